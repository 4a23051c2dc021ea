// The blocks of the account page below its top: the money actions, the platform buttons,
// the margin, credentials, wallet and account information cards, and the trading terms.
import {
  ArrowDownToLine,
  ArrowLeftRight,
  ArrowUpFromLine,
  Bot,
  History,
  Monitor,
  Plus,
  Scale,
  Smartphone,
} from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { AppButtonStyles } from '../../theme/app_theme';
import { AppColors } from '../../theme/app_colors';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import './account_detail.css';
import { AppIcon } from '../../widgets/images/app_icon';
import {
  DebouncedElevatedButtonIcon,
  DebouncedOutlinedButtonIcon,
} from '../../widgets/forms/debounced_buttons';
import { pageOffers, platformWord, terminalName } from './account_detail_rules';
import { ActionTile, type SectionProps } from './account_detail_sections_rows';

export { ActionTile, InfoRow } from './account_detail_sections_rows';
export {
  AccountInfoCard,
  CredentialsCard,
  SpecificationsCard,
  TradingMarginCard,
  WalletInfoCard,
  useSectionGap,
} from './account_detail_sections_cards';

/**
 * When addFunds is offered, one full-width button takes the place of the whole tile row. Otherwise
 * a missing deposit offer removes its tile, while withdrawal and transfer keep their places and
 * lose their action, so the row holds two or three tiles.
 */
export function MoneyActions({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // pageOffers settles what this account may do here and in PlatformButtons. A change to those
  // rules therefore reaches both blocks.
  const offers = pageOffers(account);
  // addFunds is tested first and wins: with it set, the deposit, withdraw and transfer offers are
  // not looked at. The hooks sit above this return because React needs the same hooks to run on
  // each render.
  if (offers.addFunds) {
    return (
      <DebouncedElevatedButtonIcon
        onPressed={() => void actions.addMoney()}
        busy={actions.fundsBusy}
        icon={
          <AppIcon icon={Plus} size={18} color={AppButtonStyles.secondary.foregroundColor ?? 0} />
        }
        label={l10n.buttonAccountAddFund}
        style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity }}
      />
    );
  }
  // Passing undefined as onTap is what switches a tile off: ActionTile then marks itself
  // aria-disabled and ignores clicks and keys. The void in the handlers drops whatever the action
  // returns, so nothing here waits for a result or handles a failure.
  return (
    <div className="account-money-actions" style={{ display: 'flex', gap: sp.sm }}>
      {offers.deposit && (
        <ActionTile
          color={AppColors.success(theme)}
          icon={ArrowDownToLine}
          label={l10n.buttonDeposit}
          onTap={() => void actions.openTransaction('deposit')}
        />
      )}
      <ActionTile
        color={AppColors.error(theme)}
        icon={ArrowUpFromLine}
        label={l10n.buttonWithdrawal}
        onTap={offers.withdraw ? () => void actions.openTransaction('withdraw') : undefined}
      />
      <ActionTile
        color={AppColors.info(theme)}
        icon={ArrowLeftRight}
        label={l10n.buttonTransfer}
        onTap={offers.transfer ? () => void actions.openTransaction('transfer') : undefined}
      />
    </div>
  );
}

/**
 * Both launch buttons are drawn for whatever account is passed in; rebalance is added below them
 * when pageOffers allows it. It takes the danger style and shows actions.rebalanceBusy, whereas
 * the launch buttons have no busy state.
 */
export function PlatformButtons({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const offers = pageOffers(account);
  // Goes into the app button as "<word> Official App" before l10n wraps it, while the terminal
  // button takes its name from terminalName. CredentialsCard builds its title and row labels from
  // the same platformWord, so rewording it changes that card too.
  const platform = platformWord(account);
  const primary = theme.colorScheme.primary;
  return (
    <div
      className="account-platform-buttons"
      style={{ display: 'flex', flexDirection: 'column', gap: sp.sm }}
    >
      <DebouncedElevatedButtonIcon
        onPressed={() => void actions.launchTerminal(account)}
        icon={
          <AppIcon
            icon={Monitor}
            size={18}
            color={AppButtonStyles.secondary.foregroundColor ?? 0}
          />
        }
        label={l10n.buttonLaunchTerminal(terminalName(account))}
        style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity }}
      />
      <DebouncedOutlinedButtonIcon
        onPressed={() => void actions.launchApp(account)}
        icon={<AppIcon icon={Smartphone} size={18} color={primary} />}
        label={l10n.buttonLaunchApp(`${platform} Official App`)}
        style={{ minimumWidth: Infinity }}
      />
      {offers.rebalance && (
        <DebouncedElevatedButtonIcon
          onPressed={() => void actions.rebalance(account)}
          busy={actions.rebalanceBusy}
          icon={
            <AppIcon
              icon={Scale}
              size={18}
              color={AppButtonStyles.danger(theme).foregroundColor ?? 0}
            />
          }
          label={l10n.buttonRebalance}
          style={{ ...AppButtonStyles.danger(theme), minimumWidth: Infinity }}
        />
      )}
    </div>
  );
}

/**
 * Makes no check of its own on whether the analysis suits the account, so the parent that renders
 * it decides that. The account is handed to the action whole.
 */
export function TradingAnalyzerButton({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <DebouncedOutlinedButtonIcon
      onPressed={() => void actions.openAiAnalysis(account)}
      icon={<AppIcon icon={Bot} size={18} color={theme.colorScheme.primary} />}
      label={l10n.buttonTradingAI}
      style={{ minimumWidth: Infinity }}
    />
  );
}

/**
 * Like the analyzer button, it has no condition and no busy state; openHistory receives the
 * account and does the rest.
 */
export function TradingHistoryButton({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <DebouncedOutlinedButtonIcon
      onPressed={() => void actions.openHistory(account)}
      icon={<AppIcon icon={History} size={18} color={theme.colorScheme.primary} />}
      label={l10n.buttonTradingHistory}
      style={{ minimumWidth: Infinity }}
    />
  );
}
