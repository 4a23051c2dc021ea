// The client's favourite live account under the balance card, with Start Trading and a
// picker to choose another favourite. The choice is kept in the preferences by loginSid; a
// favourite no longer listed falls back to the highest balance.
import { ChartCandlestick, ChevronDown } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme, useOverviewTheme } from '../../theme/theme_context';
import type { ScreenContext } from '../../utils/screen_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { afterOverviewDrawn } from '../home/overview_drawn';
import { BalanceText, TapBlock } from './card_parts';
import { CategoryBadge } from './category_badge';
import { DARK_NAVY, GOLD } from './overview_rules';

export const FAVORITE_ACCOUNT_PREF = 'favoriteAccountLoginSid';

/** The stored favourite when it is listed, else the first account (the highest balance). */
export function topAccountOf(
  accounts: readonly Account[],
  favouriteSid: string | undefined,
): Account | undefined {
  return accounts.find((a) => a.loginSid === favouriteSid) ?? accounts[0];
}

export interface FavouriteAccountCardProps {
  /** The live accounts of scope "deposit", highest balance first. */
  readonly accounts: readonly Account[];
  /** The stored favourite's loginSid; undefined while it is being read or when none is kept. */
  readonly favouriteSid: string | undefined;
  readonly balanceVisible: boolean;
  readonly onPick: () => void;
  readonly onTrade: (account: Account) => void;
}

export function FavouriteAccountCard({
  accounts,
  favouriteSid,
  balanceVisible,
  onPick,
  onTrade,
}: FavouriteAccountCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const c = useCommonTheme();
  const s = theme.colorScheme;
  const account = topAccountOf(accounts, favouriteSid);
  if (account === undefined) return null;
  const muted = cssColor(AppColors.translucentText(s, s.onSurface, 0.6));
  return (
    <section
      className="overview-favourite"
      data-login-sid={account.loginSid}
      style={{
        borderRadius: o.cornerRadius,
        border: `1px solid ${cssColor(withOpacity(s.primary, 0.5))}`,
        background: cssColor(s.surfaceContainerLow),
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CategoryBadge account={account} />
        <button
          type="button"
          className="overview-favourite-picker"
          aria-label={l10n.buttonSelectAccount}
          onClick={onPick}
          style={{
            display: 'inline-flex',
            padding: 4,
            border: 0,
            borderRadius: 8,
            background: cssColor(s.primary),
            cursor: 'pointer',
          }}
        >
          <AppIcon icon={ChevronDown} size={18} color={s.onPrimary} />
        </button>
      </div>
      <span
        className="overview-favourite-title overview-one-line"
        style={{
          ...textStyleToCss(theme.textTheme.titleMedium),
          fontWeight: 600,
          color: cssColor(s.onSurface),
        }}
      >
        {account.type.title}
      </span>
      <span style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: muted }}>
        {account.login}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
        <span className="overview-one-line" style={{ flex: '1 1 0', minWidth: 0 }}>
          <span
            style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: muted, marginRight: 6 }}
          >
            {account.currency}
          </span>
          <BalanceText
            className="overview-favourite-balance"
            balance={account.balance}
            visible={balanceVisible}
          />
        </span>
        <TapBlock
          className="overview-trade"
          radius={c.buttonCornerRadius}
          onTap={() => {
            onTrade(account);
          }}
          style={{ background: cssColor(GOLD) }}
        >
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              padding: '8px 12px',
              ...textStyleToCss(theme.textTheme.labelLarge),
              color: cssColor(DARK_NAVY),
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {l10n.textTradeNow}
            <AppIcon icon={ChartCandlestick} size={16} color={DARK_NAVY} />
          </span>
        </TapBlock>
      </div>
    </section>
  );
}

// The picker's sheet comes in the first idle moment after the overview has drawn, or with
// the first tap on the card's chevron if that is sooner.
const loadAccountPicker = () => import('./account_picker');
afterOverviewDrawn(() => void loadAccountPicker());

/** The picker: every account with its balance (shown even while amounts are hidden). */
export async function showAccountPicker(
  context: ScreenContext,
  accounts: readonly Account[],
  shown: Account,
  texts: { readonly title: string; readonly subtitle: string },
): Promise<Account | undefined> {
  return (await loadAccountPicker()).showAccountPicker(context, accounts, shown, texts);
}
