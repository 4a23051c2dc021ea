// The blocks of the account page below its top: the money actions, the platform buttons,
// the margin, credentials, wallet, information and specification cards.
import { IonToggle } from '../ionic/ion_toggle';
import {
  ArrowDownToLine,
  ArrowLeftRight,
  ArrowUpFromLine,
  Bot,
  Copy,
  History,
  Info,
  KeyRound,
  Monitor,
  Plus,
  Scale,
  ShieldCheck,
  Smartphone,
  Wallet,
  FileText,
  Gauge,
} from 'lucide-react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { DateTime } from 'luxon';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { codeText } from '../l10n/code_texts';
import type { Account } from '../model/account/account';
import { AppButtonStyles } from '../theme/app_theme';
import { AppColors } from '../theme/app_colors';
import { textStyleToCss } from '../theme/app_typography';
import { blueOf, cssColor, greenOf, redOf, withOpacity, type Argb } from '../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../theme/theme_context';
import { formatAmount } from '../utils/decimal';
import { formatDatePattern } from '../utils/date_pattern';
import { parseIsoDateTime, wallClockDate } from '../utils/iso_date_time';
import './account_detail.css';
import { AppIcon, type IconGlyph } from '../widgets/app_icon';
import {
  DebouncedElevatedButtonIcon,
  DebouncedOutlinedButtonIcon,
} from '../widgets/debounced_buttons';
import { SectionCard } from '../widgets/section_card';
import type { AccountDetailActions } from './account_detail_actions';
import {
  accountFigures,
  asReceived,
  isAboveZero,
  isLeverateServer,
  isPresent,
  leverageText,
  pageOffers,
  plainDescription,
  platformWord,
  serverNameShown,
  serverWord,
  terminalName,
} from './account_detail_rules';

/**
 * Relative luminance of a colour, from 0 for black to 1 for white; the alpha channel plays no
 * part. Each channel is scaled to 0..1 and turned from its sRGB value into linear light before
 * weighting. The result is therefore not the plain average: a mid grey of 128 in all three
 * channels gives about 0.22, not 0.5.
 */
function luminance(c: Argb): number {
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, which keeps the result in 0..1; green counts most and blue least, as
  // the eye sees them.
  return 0.2126 * ch(redOf(c)) + 0.7152 * ch(greenOf(c)) + 0.0722 * ch(blueOf(c));
}

/**
 * Builds the key handler for a div that acts as a button, since the browser turns Enter and Space
 * into a click only for real buttons. With no action, or on another key, the event is left
 * untouched, so Tab still moves the focus and Space still scrolls.
 */
function onKey(action: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    if (action === undefined || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Space would otherwise scroll the page as well as run the action.
    e.preventDefault();
    action();
  };
}

/** A coloured tile; without an action it keeps its look and does nothing. */
export function ActionTile({
  color,
  icon,
  label,
  onTap,
}: {
  /**
   * Fills the tile and also decides, through its luminance, the colour of the icon and the label.
   */
  readonly color: Argb;
  readonly icon: IconGlyph;
  readonly label: string;
  /**
   * Has to be passed even when undefined, so a caller cannot forget it. Undefined sets
   * aria-disabled and drops the pointer cursor, but the tile stays in the tab order.
   */
  readonly onTap: (() => void) | undefined;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // Text and icon take onSecondary on a light tile and surface on a dark one. The limit is on
  // luminance, not on the raw channels: the mid grey with 0.22 counts as dark.
  const fg = luminance(color) > 0.5 ? theme.colorScheme.onSecondary : theme.colorScheme.surface;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={onTap === undefined}
      className="account-action-tile"
      onClick={onTap}
      onKeyDown={onKey(onTap)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 70,
        borderRadius: sp.md,
        background: cssColor(color),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp.xs,
        padding: sp.sm,
        cursor: onTap ? 'pointer' : 'default',
        boxSizing: 'border-box',
      }}
    >
      <AppIcon icon={icon} size={22} color={fg} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.labelLarge),
          color: cssColor(fg),
          textAlign: 'center',
        }}
        className="account-two-lines"
      >
        {label}
      </span>
    </div>
  );
}

/** A bordered row: label on the left, value on the right. */
export function InfoRow({
  label,
  value,
  valueColor,
  onTap,
  mono = false,
}: {
  readonly label: string;
  /**
   * Usually text, but a node is accepted too, which is how the copy icons and the report switch
   * get into a row.
   */
  readonly value: ReactNode;
  /**
   * Falls back to the theme's primary colour; callers set it where the colour carries a meaning,
   * such as a status.
   */
  readonly valueColor?: Argb | undefined;
  /**
   * Turns the whole row into a button: role, tab stop, keyboard handler and pointer cursor all
   * depend on it. Without it the row is plain text and takes no focus.
   */
  readonly onTap?: () => void;
  readonly mono?: boolean;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Holds what every row has in common; the cursor is added below because it depends on onTap. The
  // weight comes after the spread text style so that 600 wins over the theme's own weight.
  const style: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: sp.md,
    padding: `${sp.md}px ${sp.lg}px`,
    borderRadius: sp.md,
    border: `1px solid ${cssColor(withOpacity(s.outline, 0.3))}`,
    ...textStyleToCss(theme.textTheme.bodyMedium),
    fontWeight: 600,
  };
  return (
    <div
      className="account-info-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onKey(onTap)}
      style={{ ...style, cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ color: cssColor(s.onSurface) }}>{label}</span>
      <span
        className="account-info-value"
        style={{
          color: cssColor(valueColor ?? s.primary),
          textAlign: 'end',
          overflowWrap: 'anywhere',
          fontFamily: mono ? 'ui-monospace, SFMono-Regular, Menlo, monospace' : undefined,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Stacks the rows of a card. The gap applies only between elements that are rendered, so a row
 * left out by its condition leaves no hole, and rows inside a fragment are spaced like direct
 * children.
 */
function Rows({ children }: { readonly children: ReactNode }) {
  const sp = useAppSpacing();
  return <div style={{ display: 'flex', flexDirection: 'column', gap: sp.sm }}>{children}</div>;
}

/**
 * Starts a group of rows within a card. The line and the heading come in a fragment, so inside
 * Rows they are two separate items, each with the normal gap around it in addition to the line's
 * own margin.
 */
function Caption({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <>
      <hr
        style={{
          border: 0,
          borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
          width: '100%',
          margin: `${sp.xs}px 0`,
        }}
      />
      <div
        style={{
          ...textStyleToCss(theme.textTheme.titleSmall),
          fontWeight: 600,
          color: cssColor(theme.colorScheme.onSurfaceVariant),
        }}
      >
        {text}
      </div>
    </>
  );
}

/**
 * Blocks read what they show from the account and hand every operation to actions; none of them
 * changes the account itself.
 */
interface SectionProps {
  readonly account: Account;
  readonly actions: AccountDetailActions;
}

/**
 * Shows either one full-width button or a row of tiles, as the page's offers decide. The two forms
 * never appear together.
 */
export function MoneyActions({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const offers = pageOffers(account);
  // Adding funds takes the place of all three tiles, so the deposit, withdraw and transfer offers
  // are not looked at in this case.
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
  // Deposit disappears when it is not offered, while withdrawal and transfer keep their place and
  // only lose their action. The tiles grow from a zero basis, so two or three of them share the
  // width equally.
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
 * The terminal and app buttons are there for every account; only rebalance depends on the offers.
 * Rebalance also passes on its busy flag, which the two launch buttons have no counterpart for.
 */
export function PlatformButtons({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const offers = pageOffers(account);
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
 * The void drops the promise on purpose: the handler returns at once, and the button learns
 * nothing about how the action ended.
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
 * Passes the whole account on, so the history opens for the account this page shows and not for
 * some current selection.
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

/**
 * Takes its numbers from accountFigures instead of reading the account's fields here. Only the
 * margin level is a percentage; margin and free margin are amounts, shown without a currency.
 */
export function TradingMarginCard({ account }: { readonly account: Account }) {
  const l10n = useAppLocalizations();
  const f = accountFigures(account);
  return (
    <SectionCard
      title={l10n.subheadingAccountTradingMargin}
      icon={Gauge}
      child={
        <Rows>
          <InfoRow label={l10n.textMarginLevel} value={`${formatAmount(f.marginLevel)}%`} />
          <InfoRow label={l10n.textMargin} value={formatAmount(f.margin)} />
          <InfoRow label={l10n.textFreeMargin} value={formatAmount(f.marginFree)} />
        </Rows>
      }
    />
  );
}

/**
 * Login and server rows copy their value when tapped, the leverage row starts a change request,
 * and the password button opens the reset. The platform's word is put into the title and the first
 * two labels, so they follow the account.
 */
export function CredentialsCard({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = platformWord(account);
  // Kept in one variable because the row shows it and the tap copies it: both must be the same
  // text.
  const shownServer = serverNameShown(account);
  const type = account.type;
  // The icon is the only thing here that depends on the Leverate check; the rows are the same for
  // both kinds of server.
  return (
    <SectionCard
      title={l10n.subheadingAccountCredentialsSettingsPlatform(platform)}
      icon={isLeverateServer(account) ? ShieldCheck : KeyRound}
      child={
        <Rows>
          <InfoRow
            label={l10n.textAccountPlatformLogin(platform)}
            value={
              <span className="account-login-value">
                {account.login} <Copy size={14} aria-hidden="true" />
              </span>
            }
            mono
            onTap={() => {
              // The login is passed twice, as the text to copy and as the second argument; the
              // server row below gives a separate word there.
              actions.copy(account.login, account.login);
            }}
          />
          <InfoRow
            label={l10n.textAccountPlatformServer(platform)}
            value={
              <span className="account-server-value">
                {shownServer} <Copy size={14} aria-hidden="true" />
              </span>
            }
            mono
            onTap={() => {
              // Copies the name as shown in the row, not another form of the server's name that
              // the account may hold.
              actions.copy(shownServer, serverWord(account));
            }}
          />
          <DebouncedOutlinedButtonIcon
            onPressed={() => void actions.openResetPassword(account)}
            icon={<AppIcon icon={KeyRound} size={18} color={theme.colorScheme.error} />}
            label={
              <span style={{ color: cssColor(theme.colorScheme.error) }}>
                {l10n.buttonChangeTradingPassword}
              </span>
            }
            style={{ minimumWidth: Infinity }}
          />
          <InfoRow
            label={l10n.textLeverage}
            value={leverageText(account)}
            onTap={() => void actions.changeRequest(type.canRequestLeverage, type.leverages)}
          />
        </Rows>
      }
    />
  );
}

/**
 * Lists what is known about a wallet and leaves out what is empty. A permission gets a row only
 * when it is granted, so a missing row means "not allowed"; there is no row saying "disabled". The
 * locale is used for the opening date alone, which is first moved to the device's time zone.
 */
export function WalletInfoCard({
  account,
  locale,
}: {
  readonly account: Account;
  readonly locale: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const type = account.type;
  const perms = type.clientPermissions;
  const green = AppColors.success(theme);
  // An empty status and "new" give no row. The raw code is what gets compared; its translated,
  // upper-case text is only for display, so the colour does not depend on the language.
  const status = account.tradingStatus;
  // The limits of outgoing transfers, used as they were received. A maximum needs only to be
  // present to get its row, a minimum must also be above zero, and both are shown behind the
  // account's currency.
  const outMin = type.minimumOutgoingTransferAmount;
  const outMax = type.maximumOutgoingTransferAmount;
  // The title row is skipped when the type's title contains "wallet" in any letter case: "USD
  // Wallet" would add nothing under this card's heading, while "Savings" is shown.
  return (
    <SectionCard
      title={l10n.headingWalletInformation}
      icon={Wallet}
      child={
        <Rows>
          {type.title !== '' && !type.title.toLowerCase().includes('wallet') && (
            <InfoRow label={l10n.textWalletType} value={type.title} />
          )}
          {account.currency !== '' && (
            <InfoRow label={l10n.textWalletCurrency} value={account.currency} />
          )}
          {status !== '' && status !== 'new' && (
            <InfoRow
              label={l10n.labelStatus}
              value={codeText(status, l10n).toUpperCase()}
              valueColor={
                status === 'active' || status === 'enabled' ? green : theme.colorScheme.onSurface
              }
            />
          )}
          <InfoRow
            label={l10n.textOpenedDate}
            value={account.createdAt.toLocal().setLocale(locale).toLocaleString(DateTime.DATE_MED)}
          />
          <Caption text={l10n.textTransferCapabilities} />
          {perms.canDeposit && (
            <InfoRow label={l10n.textCanDeposit} value={l10n.textEnabled} valueColor={green} />
          )}
          {perms.canTransferFrom && (
            <InfoRow label={l10n.textCanTransferFrom} value={l10n.textEnabled} valueColor={green} />
          )}
          {perms.canTransferTo && (
            <InfoRow label={l10n.textCanTransferTo} value={l10n.textEnabled} valueColor={green} />
          )}
          {(isPresent(outMin) || isPresent(outMax)) && (
            <>
              <Caption text={l10n.textTransferLimits} />
              {isAboveZero(outMin) && (
                <InfoRow
                  label={l10n.textMinimum}
                  value={`${account.currency} ${asReceived(outMin)}`}
                />
              )}
              {isPresent(outMax) && (
                <InfoRow
                  label={l10n.textMaximum}
                  value={`${account.currency} ${asReceived(outMax)}`}
                />
              )}
            </>
          )}
        </Rows>
      }
    />
  );
}

/**
 * Returns undefined when there is no date, which the caller takes as "no row". A string that
 * parses is shown in local time, in a form like "05 Mar 2024, 14:30"; anything else falls back to
 * the received value, so a deposit date is not lost because of its format.
 */
function firstDepositText(value: unknown, locale: string): string | undefined {
  if (!isPresent(value)) return undefined;
  // Only strings are parsed; a present value of another type goes straight to the fallback.
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  // A date the back office wrote in another form is shown as it came.
  return parsed === undefined
    ? asReceived(value)
    : formatDatePattern(wallClockDate(parsed.toLocal()), 'dd MMM yyyy, HH:mm', locale);
}

/**
 * A captioned pair of limits, used for transfers and for withdrawals. Each bound has its own row
 * and either may be missing. Unlike the wallet card, it does not test the minimum for being above
 * zero and adds no currency.
 */
function Limits({
  caption,
  min,
  max,
}: {
  readonly caption: string;
  /**
   * Typed unknown because the value is not assumed to be a number; isPresent decides whether it
   * counts and asReceived how it reads.
   */
  readonly min: unknown;
  readonly max: unknown;
}) {
  const l10n = useAppLocalizations();
  // With neither bound there is no caption either, so a heading never stands without rows. The
  // return comes after the hook, which has to run on every render.
  if (!isPresent(min) && !isPresent(max)) return null;
  return (
    <>
      <Caption text={caption} />
      {isPresent(min) && <InfoRow label={l10n.textMinimum} value={asReceived(min)} />}
      {isPresent(max) && <InfoRow label={l10n.textMaximum} value={asReceived(max)} />}
    </>
  );
}

/**
 * Shows the optional facts first, then the report switch for accounts that support it, then the
 * limits. Each part decides for itself whether it appears, so a sparse account simply gets a
 * shorter card.
 */
export function AccountInfoCard({
  account,
  actions,
  locale,
}: SectionProps & { readonly locale: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const type = account.type;
  const status = account.tradingStatus;
  // Worked out before the markup because undefined removes the whole row, label included.
  const firstDeposit = firstDepositText(account.firstDepositDate, locale);
  // Green for "active", the warning colour for "readonly", and a neutral one for every other
  // status. "enabled" is neutral here, although the wallet card shows it in green.
  const statusColor =
    status === 'active'
      ? AppColors.success(theme)
      : status === 'readonly'
        ? AppColors.warning(theme)
        : theme.colorScheme.onSurfaceVariant;
  return (
    <SectionCard
      title={l10n.headingAccountInformation}
      icon={Info}
      child={
        <Rows>
          {firstDeposit !== undefined && (
            <InfoRow label={l10n.textFirstDeposit} value={firstDeposit} />
          )}
          {status !== '' && (
            <InfoRow
              label={l10n.textTradingStatus}
              value={codeText(status, l10n).toUpperCase()}
              valueColor={statusColor}
            />
          )}
          {account.supportChangeSendReports && (
            <InfoRow
              label={l10n.textEmailReports}
              value={
                <IonToggle
                  className="account-email-reports"
                  aria-label={l10n.textEmailReports}
                  checked={account.sendReports}
                  onIonChange={(e) => {
                    // The switch shows the server's value: it moves when the refreshed account says so.
                    const toggle = e.target;
                    // Read before the switch is set back on the next line, so the request carries
                    // what the user chose and not the restored value.
                    const wanted = e.detail.checked;
                    // The tap has already moved the switch, and React would not move it back, as
                    // its checked prop has not changed. With reports off, a tap makes wanted true,
                    // the switch returns to off and true is sent; it turns on once sendReports
                    // arrives as true.
                    toggle.checked = account.sendReports;
                    void actions.toggleReport(wanted);
                  }}
                />
              }
            />
          )}
          <Limits
            caption={l10n.textTransferLimits}
            min={type.minimumTransferAmount}
            max={type.maximumTransferAmount}
          />
          <Limits
            caption={l10n.textWithdrawalLimits}
            min={type.minimumOutgoingTransferAmount}
            max={type.maximumOutgoingTransferAmount}
          />
          {isAboveZero(type.initialDepositAmount) && (
            <>
              <Caption text={l10n.textMinimumInitialDeposit} />
              <InfoRow
                label={l10n.textMinimumInitialDeposit}
                value={asReceived(type.initialDepositAmount)}
              />
            </>
          )}
        </Rows>
      }
    />
  );
}

/**
 * Shows the type's description as plain text. The pre-line style keeps its line breaks, which HTML
 * would otherwise fold into spaces.
 */
export function SpecificationsCard({ account }: { readonly account: Account }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const text = plainDescription(account.type.description);
  // Tested on the cleaned text, so a description with nothing left after plainDescription gives no
  // card at all. The hooks stand above this return so that they run in the same order on every
  // render.
  if (text === '') return null;
  return (
    <SectionCard
      title={l10n.headingAccountSpecifications}
      icon={FileText}
      child={
        <p
          className="account-specifications"
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            lineHeight: 1.6,
            margin: 0,
            whiteSpace: 'pre-line',
            color: cssColor(theme.colorScheme.onSurface),
          }}
        >
          {text}
        </p>
      }
    />
  );
}

/**
 * A hook, so it may be called only while a component or another hook renders. The value comes from
 * the common theme, whereas the blocks above take their inner gaps from the app spacing.
 */
export function useSectionGap(): number {
  return useCommonTheme().spacingMedium;
}
