// The middle of the overview: the Live, Demo and Wallet tabs, the accounts of the tab shown
// as cards that open the account's page, and the button that opens a new account of it.
import { ChevronRight, Folder, Plus } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme, useOverviewTheme } from '../../theme/theme_context';
import { useScreenType } from '../../utils/screen_type';
import { AppIcon } from '../../widgets/images/app_icon';
import { EmptyStateType, EmptyStateWidget } from '../../widgets/feedback/empty_state_widget';
import { AccountCardSkeleton } from '../../widgets/skeletons/account_card_skeleton';
import { ListSkeleton } from '../../widgets/skeletons/list_skeleton';
import type { Pending } from './overview_data';
import { BalanceText, TapBlock } from './card_parts';
import { OverviewTab } from './overview_requests';
import {
  accountLogoPath,
  amountText,
  createButtonForeground,
  leverageText,
  MASKED_EQUITY,
  statsLineOf,
  tabColor,
} from './overview_rules';
import { AppColors } from '../../theme/app_colors';

/**
 * The order here is the order of the tabs on screen.
 */
const TABS = [OverviewTab.live, OverviewTab.demo, OverviewTab.wallet] as const;

/**
 * Reads the texts once and returns a plain function, because the tabs are named inside a loop,
 * where a hook must not be called.
 */
function useTabName(): (tab: OverviewTab) => string {
  const l10n = useAppLocalizations();
  return (tab) =>
    tab === OverviewTab.live
      ? l10n.textLive
      : tab === OverviewTab.demo
        ? l10n.textDemo
        : l10n.textWallet;
}

/**
 * Draws the three tabs and reports taps. It keeps no selection of its own: the highlight moves
 * only when the parent passes a new `selected`. The buttons are 8 lower than the segment height
 * because the frame adds 4 of padding above and below, and their corners are 4 tighter for the
 * same reason.
 */
export function CategoryTabs({
  selected,
  onSelect,
}: {
  readonly selected: OverviewTab;
  readonly onSelect: (tab: OverviewTab) => void;
}) {
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const s = theme.colorScheme;
  const name = useTabName();
  return (
    <div
      className="overview-tabs"
      role="tablist"
      style={{
        display: 'flex',
        padding: 4,
        gap: 4,
        borderRadius: o.segmentRadius,
        background: cssColor(s.surfaceContainerHighest),
      }}
    >
      {TABS.map((tab) => {
        const on = tab === selected;
        // The Live tab pulses while another tab is selected. With Demo selected, Live pulses in
        // the primary colour and Wallet is muted; with Live selected, nothing pulses.
        const pulsing = tab === OverviewTab.live && !on;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={on}
            className={`overview-tab overview-tab-${tab}${pulsing ? ' overview-tab-pulse' : ''}`}
            onClick={() => {
              // A tap on the tab already shown is dropped, so the parent hears only of real
              // changes.
              if (!on) onSelect(tab);
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: o.segmentBaseHeight - 8,
              border: 0,
              cursor: 'pointer',
              borderRadius: o.segmentRadius - 4,
              background: on ? cssColor(s.primary) : 'transparent',
              transition: 'background-color 200ms',
              fontSize: o.segmentFontSize,
              fontWeight: 600,
              color: cssColor(
                on
                  ? s.onPrimary
                  : pulsing
                    ? s.primary
                    : AppColors.translucentText(s, s.onSurface, 0.6),
              ),
            }}
          >
            <span className="overview-tab-label">{name(tab)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * A small label set after the account's title. Capitals come from the style, so the translated
 * text is passed in as it is.
 */
function SmallBadge({
  label,
  fg,
  bg,
}: {
  readonly label: string;
  /**
   * Colours are passed as numbers, the theme's own form, and become CSS text only in the style
   * below.
   */
  readonly fg: number;
  readonly bg: number;
}) {
  return (
    <span
      className="overview-account-badge"
      style={{
        display: 'inline-block',
        padding: '1px 6px',
        borderRadius: 4,
        background: cssColor(bg),
        color: cssColor(fg),
        fontSize: 10,
        fontWeight: 700,
        textTransform: 'uppercase',
        marginLeft: 6,
        verticalAlign: 'middle',
      }}
    >
      {label}
    </span>
  );
}

/**
 * One account as a single tappable block: logo, title with badges, login, currency with balance,
 * and a line of figures where the account has one. The card holds no state; hiding the amounts and
 * opening the account are both decided by the parent.
 */
export function AccountCard({
  account,
  balanceVisible,
  onOpen,
}: {
  readonly account: Account;
  /**
   * When false, the balance and the equity are both hidden. The leverage stays readable, as it is
   * no amount of money.
   */
  readonly balanceVisible: boolean;
  readonly onOpen: (account: Account) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const c = useCommonTheme();
  const s = theme.colorScheme;
  const muted = cssColor(AppColors.translucentText(s, s.onSurface, 0.6));
  // Tells which figures this account shows. `undefined` drops the whole line; otherwise leverage
  // and equity are switched separately, and the dot between them is drawn only when both are
  // there.
  const stats = statsLineOf(account);
  // A path relative to the app's base address, which is put in front of it below, so the logo is
  // also found when the app is served from a subfolder. The dark theme is passed in because it can
  // affect the choice of logo.
  const logo = accountLogoPath(account, theme.brightness === 'dark');
  return (
    <TapBlock
      className="overview-account-card"
      data={{ 'data-login-sid': account.loginSid }}
      radius={o.cornerRadius}
      onTap={() => {
        // Passes the whole account on, so the parent need not look it up again by its id.
        onOpen(account);
      }}
      style={{
        border: `1px solid ${cssColor(s.outlineVariant)}`,
        background: cssColor(s.surfaceContainerLow),
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 14 }}>
        <span
          style={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: 12,
            background: cssColor(withOpacity(s.primaryContainer, 0.5)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            className="overview-account-logo"
            src={`${import.meta.env.BASE_URL}${logo}`}
            alt=""
            width={c.iconSizeMedium}
            height={c.iconSizeMedium}
          />
        </span>
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <span
            className="overview-two-lines"
            style={{
              ...textStyleToCss(theme.textTheme.titleSmall),
              fontWeight: 600,
              color: cssColor(s.onSurface),
            }}
          >
            <span className="overview-account-title">{account.type.title}</span>
            {account.isSwapFree && (
              <SmallBadge label={l10n.textSwapFree} fg={s.onPrimary} bg={s.primary} />
            )}
            {account.isReadOnly && (
              <SmallBadge
                label={l10n.textReadOnly}
                fg={AppColors.translucentText(s, s.onSurface, 0.6)}
                bg={s.surfaceContainerHighest}
              />
            )}
          </span>
          <span
            className="overview-account-login"
            style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: muted }}
          >
            {account.login}
          </span>
          <span
            className="overview-one-line"
            style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}
          >
            <span
              style={{
                ...textStyleToCss(theme.textTheme.bodySmall),
                fontWeight: 700,
                color: cssColor(s.primary),
              }}
            >
              {account.currency}
            </span>
            <BalanceText
              className="overview-account-balance"
              balance={account.balance}
              visible={balanceVisible}
            />
          </span>
          {stats !== undefined && (
            <span
              className="overview-account-stats"
              style={{ ...textStyleToCss(theme.textTheme.bodySmall) }}
            >
              {stats.leverage && (
                <>
                  <span style={{ color: muted }}>{`${l10n.textLeverage}: `}</span>
                  <b style={{ color: cssColor(s.onSurface) }}>{leverageText(account.leverage)}</b>
                </>
              )}
              {stats.leverage && stats.equity && <span style={{ color: muted }}>{' • '}</span>}
              {stats.equity && (
                <>
                  <span style={{ color: muted }}>{`${l10n.textEquity}: `}</span>
                  <b style={{ color: cssColor(s.onSurface) }}>
                    {balanceVisible ? amountText(account.equity) : MASKED_EQUITY}
                  </b>
                </>
              )}
            </span>
          )}
        </span>
        <AppIcon icon={ChevronRight} size={20} color={withOpacity(s.onSurface, 0.4)} />
      </span>
    </TapBlock>
  );
}

/**
 * Holds the names of the texts rather than the texts, which are looked up when drawn and so follow
 * the current language. `as const` keeps the names literal, so the compiler can check each one
 * against the localizations. A new tab needs an entry here.
 */
const EMPTY_TEXTS = {
  [OverviewTab.live]: ['headingNoLiveAccounts', 'textNoLiveAccountsDescription'],
  [OverviewTab.demo]: ['headingNoDemoAccounts', 'textNoDemoAccountsDescription'],
  [OverviewTab.wallet]: ['headingNoWalletAccounts', 'textNoWalletAccountsDescription'],
} as const;

/**
 * Shows one of four states, checked in this order: nothing after a failure, placeholders while
 * loading, a notice when the tab has no accounts, and otherwise the cards. The order matters,
 * because the list may be read only once it is known to be ready.
 */
export function AccountList({
  tab,
  accounts,
  balanceVisible,
  onOpen,
}: {
  readonly tab: OverviewTab;
  /**
   * `undefined` is treated like a load still under way.
   */
  readonly accounts: Pending<Account[]> | undefined;
  readonly balanceVisible: boolean;
  readonly onOpen: (account: Account) => void;
}) {
  const l10n = useAppLocalizations();
  // Called before the early returns below, since React needs the same hooks to run on each render.
  const wide = useScreenType().isWide;
  // A failure draws nothing here, so it is not mistaken for a tab without accounts.
  if (accounts?.kind === 'failed') return null;
  // Catches both `undefined` and a pending load. Three card placeholders hold the space until the
  // accounts arrive.
  if (accounts?.kind !== 'ready') {
    return (
      <div className="overview-accounts-loading">
        <ListSkeleton itemCount={3} itemBuilder={() => <AccountCardSkeleton />} />
      </div>
    );
  }
  // Only a finished load gets this far, so an empty list really means that the tab has no
  // accounts.
  if (accounts.value.length === 0) {
    const [title, message] = EMPTY_TEXTS[tab];
    return (
      <div className="overview-accounts-empty">
        <EmptyStateWidget
          icon={Folder}
          title={l10n[title]}
          message={l10n[message]}
          type={EmptyStateType.empty}
          compact
        />
      </div>
    );
  }
  // Wide screens get two equal columns and others a single one, with the same gap of 12. The cards
  // are keyed by `loginSid`, which therefore has to be unique within the list.
  return (
    <div
      className="overview-accounts"
      style={
        wide
          ? { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 12, rowGap: 12 }
          : { display: 'flex', flexDirection: 'column', gap: 12 }
      }
    >
      {accounts.value.map((a) => (
        <AccountCard key={a.loginSid} account={a} balanceVisible={balanceVisible} onOpen={onOpen} />
      ))}
    </div>
  );
}

/**
 * The button under the list, coloured and worded for the tab shown. It only reports the tap
 * together with its tab; what happens next is up to the parent.
 */
export function CreateAccountButton({
  tab,
  onCreate,
}: {
  readonly tab: OverviewTab;
  readonly onCreate: (tab: OverviewTab) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  // The hook is called first and the function it returns is then applied to the tab, which gives
  // the tab's name in the current language for the label.
  const name = useTabName()(tab);
  // The background depends on the tab, and the label and icon colour is worked out from that
  // background. A change to a tab's colour therefore carries through to the text on it, with no
  // second value to keep in step.
  const block = tabColor(tab, theme);
  const fg = createButtonForeground(block);
  return (
    <TapBlock
      className="overview-create"
      data={{ 'data-tab': tab }}
      radius={c.buttonCornerRadius}
      onTap={() => {
        // Hands back the tab this button was drawn for, so the new account matches the label the
        // user tapped.
        onCreate(tab);
      }}
      style={{ background: cssColor(block) }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: '14px 16px',
          color: cssColor(fg),
          minWidth: 0,
        }}
      >
        <AppIcon icon={Plus} size={20} color={fg} />
        <span
          className="overview-one-line overview-create-label"
          style={{
            ...textStyleToCss(theme.textTheme.labelLarge),
            fontWeight: 700,
            color: 'inherit',
          }}
        >
          {l10n.buttonCreateAccount(name, name)}
        </span>
      </span>
    </TapBlock>
  );
}
