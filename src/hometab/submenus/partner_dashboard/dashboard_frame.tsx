// The frame of the partner dashboard: the header with the wallet number, the wallet card, the
// Withdraw and Transfer actions, the quick statistics, and the view of a load that found no
// wallet.
import {
  ArrowLeftRight,
  ArrowUpRight,
  BarChart3,
  ChartLine,
  Coins,
  Copy,
  CreditCard,
  TrendingUp,
  Wallet,
  ArrowDownToLine,
  ArrowUpFromLine,
  WalletCards,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { decimalOfText } from '../../../model/partner/json_reading';
import type { IBWalletAccount } from '../../../model/partner/ib_wallet_account';
import { AppColors } from '../../../theme/app_colors';
import { isPositive } from '../../../utils/money/decimal';
import { AppTheme } from '../../../theme/app_theme';
import { cssColor, white, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { oneLine, pillStyle, styled, TintedIcon, useDashboardLook } from './dashboard_parts';
import type { PartnerDashboardScreenState, WalletProblem } from './partner_dashboard_state';
import { formatAmount, moneyText } from './partner_formats';

export const HEADER_HEIGHT = 90;

/** The end of the 90-high app bar: the wallet's type, and its number, which a tap copies. */
export function WalletHeading({
  wallet,
  onCopy,
}: {
  /**
   * The amounts are in this wallet's own currency and the permissions come from its type, so the
   * header only needs the type's title and the login.
   */
  readonly wallet: IBWalletAccount;
  /**
   * Receives the bare login without the "Wallet Number: " label drawn before it, so the copied
   * text holds the number alone.
   */
  readonly onCopy: (login: string) => void;
}) {
  const { theme, c, text } = useDashboardLook();
  // The heading sits on the app bar, so its text and icon take the bar's foreground colour. A
  // colour taken from the page's scheme would be chosen for a different ground.
  const bar = theme.components.appBar;
  return (
    <div className="partner-wallet-heading" style={{ textAlign: 'end', minWidth: 0 }}>
      <div
        className="partner-wallet-title"
        style={{ ...styled(text.titleLarge, bar.foregroundColor, 600), ...oneLine }}
      >
        {wallet.type.title}
      </div>
      <button
        type="button"
        className="partner-wallet-number"
        onClick={() => {
          onCopy(wallet.login);
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: c.spacingXSmall,
          background: 'none',
          border: 0,
          padding: `${c.spacingXSmall}px 0`,
          cursor: 'pointer',
          ...styled(text.bodyMedium, bar.foregroundColor),
        }}
      >
        <AppIcon icon={Copy} size={c.iconSizeSmall} color={bar.foregroundColor} />
        <b>Wallet Number: </b>
        <span>{wallet.login}</span>
      </button>
    </div>
  );
}

/**
 * Draws the balance always, and the equity and credit only when they tell more than the balance
 * does. A wallet with balance 900, equity 1000 and credit 0 gets an equity line and no credit
 * line; with balance and equity both 50 and credit 50 it is the other way round. Text and icons
 * are white or a share of white in both themes, because the card brings its own hero background
 * and does not stand on the page's surface.
 */
export function WalletCard({ wallet }: { readonly wallet: IBWalletAccount }) {
  const { theme, c, text, l10n } = useDashboardLook();
  const { currency, balance, equity, credit } = wallet;
  // The amounts are decimal objects, so they are compared by value with `eq`. With `!==` two
  // separate objects holding the same amount would differ, and the equity line would repeat the
  // balance.
  const showEquity = !equity.eq(balance);
  // A zero credit leaves the line out. When the equity is hidden too, the whole row goes, and with
  // it the top margin it would otherwise leave as an empty gap.
  const showCredit = isPositive(credit);
  // The secondary texts use white at 80% so that the balance in full white stands out between
  // them.
  const soft = withOpacity(white, 0.8);
  return (
    <div
      className="partner-wallet-card"
      style={{
        padding: c.spacingXLarge,
        borderRadius: c.largeCardCornerRadius,
        background: cssColor(AppTheme.heroBackground(theme.brightness)),
        color: cssColor(white),
      }}
    >
      <span
        style={{
          ...pillStyle(withOpacity(white, 0.15), {
            gap: c.spacingXSmall,
            paddingX: c.spacingMedium,
            radius: c.panelCornerRadius,
          }),
          ...styled(text.labelMedium, white, 700),
        }}
      >
        <AppIcon icon={Wallet} size={14} color={white} />
        IB WALLET
      </span>
      <div style={{ ...styled(text.bodyMedium, soft), marginTop: c.spacingLarge }}>
        {l10n.labelBalance}
      </div>
      <div
        className="partner-wallet-balance"
        style={{ ...styled(text.headlineMedium, white, 700), ...oneLine }}
      >
        {moneyText(currency, balance)}
      </div>
      {showEquity || showCredit ? (
        <div
          className="partner-wallet-extra"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: c.spacingMedium,
            marginTop: c.spacingSmall,
            ...styled(text.bodySmall, soft),
          }}
        >
          {showEquity ? (
            <span
              className="partner-wallet-equity"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              <AppIcon icon={TrendingUp} size={14} color={soft} />
              {`Equity: ${moneyText(currency, equity)}`}
            </span>
          ) : null}
          {showCredit ? (
            <span
              className="partner-wallet-credit"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              <AppIcon icon={CreditCard} size={14} color={soft} />
              {`Credit: ${moneyText(currency, credit)}`}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws one of the two equally wide buttons. Whether it is enabled is read from `onPressed` alone,
 * so there is no second flag that could disagree with the handler.
 */
function ActionButton({
  color,
  icon,
  label,
  onPressed,
  className,
}: {
  readonly color: Argb;
  readonly icon: IconGlyph;
  readonly label: string;
  /**
   * Required, yet allowed to be undefined: a caller has to decide for each button, and undefined
   * means disabled.
   */
  readonly onPressed: (() => void) | undefined;
  readonly className: string;
}) {
  const { scheme, c } = useDashboardLook();
  // Drives three things that must agree: the `data-enabled` marker on the wrapper, the handler
  // handed to the button, and the colour of the icon. When it is false the `onPressed` prop is
  // left out altogether instead of being passed as undefined.
  const enabled = onPressed !== undefined;
  // The icon is given its colour explicitly, so it does not follow the button's own disabled look
  // and has to be dimmed here. The label sets no colour and needs no such step.
  const content = enabled ? scheme.onPrimary : withOpacity(scheme.onSurface, 0.5);
  return (
    <div className={className} data-enabled={enabled} style={{ flex: '1 1 0', minWidth: 0 }}>
      <DebouncedElevatedButton
        {...(enabled ? { onPressed } : {})}
        style={{
          backgroundColor: color,
          foregroundColor: scheme.onPrimary,
          minimumHeight: 48,
          cornerRadius: c.buttonCornerRadius,
        }}
        child={
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: c.spacingSmall,
              minWidth: 0,
              maxWidth: '100%',
            }}
          >
            <AppIcon icon={icon} size={c.iconSizeRegular} color={content} />
            <span style={oneLine}>{label}</span>
          </span>
        }
      />
    </div>
  );
}

/**
 * Both buttons stay in place whatever the wallet allows; a forbidden action is shown disabled, so
 * the row keeps its layout. The callbacks take no arguments, so the caller has to know which
 * wallet is meant.
 */
export function WalletActions({
  wallet,
  onWithdraw,
  onTransfer,
}: {
  readonly wallet: IBWalletAccount;
  readonly onWithdraw: () => void;
  readonly onTransfer: () => void;
}) {
  const { theme, c, l10n } = useDashboardLook();
  const permissions = wallet.type.clientPermissions;
  // Withdrawing needs the permission and some money: a permitted wallet with balance 0 is
  // disabled, with 0.01 it is enabled. Transfer depends on its permission alone and stays enabled
  // at balance 0.
  const canWithdraw = permissions.canWithdraw && isPositive(wallet.balance);
  return (
    <div
      className="partner-wallet-actions"
      style={{ display: 'flex', gap: c.spacingMedium, marginTop: c.spacingLarge }}
    >
      <ActionButton
        className="partner-action-withdraw"
        color={AppColors.error(theme)}
        icon={ArrowUpRight}
        label={l10n.buttonWithdrawal}
        onPressed={canWithdraw ? onWithdraw : undefined}
      />
      <ActionButton
        className="partner-action-transfer"
        color={AppColors.info(theme)}
        icon={ArrowLeftRight}
        label={l10n.buttonTransfer}
        onPressed={permissions.canTransferFrom ? onTransfer : undefined}
      />
    </div>
  );
}

/**
 * One card of the statistics, with its value already formatted, so the card needs to know neither
 * the currency nor the number of decimals.
 */
interface QuickStat {
  readonly color: Argb;
  readonly icon: IconGlyph;
  readonly label: string;
  readonly value: string;
  /**
   * Also serves as the React key of the card, so it has to be unique within the list.
   */
  readonly className: string;
}

/**
 * Builds the whole card from one colour: full strength for the icon, 30% for the border and 6% for
 * the ground. The zero flex basis gives the cards of a row equal widths whatever their texts, and
 * the zero minimum width lets a long amount end in an ellipsis instead of widening its card.
 */
function QuickStatCard({ color, icon, label, value, className }: QuickStat) {
  const { scheme, c, text } = useDashboardLook();
  return (
    <div
      className={`partner-quick-stat ${className}`}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: c.spacingMedium,
        borderRadius: c.cardCornerRadius,
        background: cssColor(withOpacity(color, 0.06)),
        border: `1px solid ${cssColor(withOpacity(color, 0.3))}`,
      }}
    >
      <TintedIcon icon={icon} color={color} size={18} box={32} />
      <div
        style={{
          ...styled(text.bodySmall, AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
          ...oneLine,
          marginTop: c.spacingSmall,
        }}
      >
        {label}
      </div>
      <div
        className="partner-quick-stat-value"
        style={{ ...styled(text.titleMedium, scheme.onSurface, 600), ...oneLine }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * The tree's totals, labelled with the currency the tree was requested in: its figures are in
 * that currency, whatever wallet has arrived since.
 */
export function QuickStatsSection({ state }: { readonly state: PartnerDashboardScreenState }) {
  const { theme, scheme, c, text, l10n } = useDashboardLook();
  // The look is read before this check because hooks have to run in the same order on each render,
  // whether or not a tree has arrived.
  const tree = state._ibTree;
  if (tree === undefined) return null;
  const currency = state._ibTreeCurrency;
  const t = tree.totals;
  // The totals arrive as text and are parsed as decimals before formatting: "1234.5" with the
  // currency USD becomes "USD 1,234.50", and "-20" becomes "USD -20.00".
  const money = (v: string) => moneyText(currency, decimalOfText(v));
  // The order is the layout: the first two entries fill the upper row and the rest the lower one.
  // An entry added at the end would join the lower row and narrow its cards. Lots are a volume, so
  // they are formatted without a currency: "12.3" reads "12.30".
  const stats: readonly QuickStat[] = [
    {
      className: 'partner-stat-commission',
      color: AppColors.success(theme),
      icon: Coins,
      label: l10n.labelTotalCommission,
      value: money(t.commission),
    },
    {
      className: 'partner-stat-deposits',
      color: AppColors.info(theme),
      icon: ArrowDownToLine,
      label: l10n.labelTotalDeposits,
      value: money(t.deposits),
    },
    {
      className: 'partner-stat-withdrawals',
      color: AppColors.error(theme),
      icon: ArrowUpFromLine,
      label: l10n.labelTotalWithdrawals,
      value: money(t.withdrawals),
    },
    {
      className: 'partner-stat-lots',
      color: AppColors.warning(theme),
      icon: BarChart3,
      label: l10n.labelTradedLots,
      value: formatAmount(decimalOfText(t.totalTradedLots)),
    },
  ];
  return (
    <div className="partner-quick-stats">
      <div style={{ display: 'flex', alignItems: 'center', gap: c.spacingMedium }}>
        <TintedIcon icon={ChartLine} color={scheme.primary} />
        <h3
          style={{
            ...styled(text.titleMedium, scheme.primary, 600),
            fontSize: c.titleFontSize,
            margin: 0,
          }}
        >
          {l10n.titleQuickStats}
        </h3>
      </div>
      {[stats.slice(0, 2), stats.slice(2)].map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: c.spacingMedium, marginTop: c.spacingMedium }}>
          {row.map((stat) => (
            <QuickStatCard key={stat.className} {...stat} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A load that ended without a wallet: why, and a way to try again. */
export function NoWalletView({
  problem,
  onRetry,
}: {
  /**
   * Undefined is treated like the kind "empty": the view then says that there are no wallet
   * accounts. For the other kinds the problem's own message is shown under a general error title.
   */
  readonly problem: WalletProblem | undefined;
  readonly onRetry: () => void;
}) {
  const { c, l10n } = useDashboardLook();
  // Keeping the test in a constant also lets TypeScript narrow `problem`: where `empty` is false
  // it is known to be defined, so `problem.message` can be read below without another check.
  const empty = problem === undefined || problem.kind === 'empty';
  // The left page padding is applied on all four sides.
  const style: CSSProperties = {
    padding: c.pagePadding.left,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
  // Both cases use the error type of the empty state and offer Retry; only the icon, the title and
  // the message tell them apart.
  return (
    <div className="partner-no-wallet" style={style}>
      <EmptyStateWidget
        type={EmptyStateType.error}
        icon={empty ? WalletCards : Wallet}
        title={empty ? l10n.headingNoWalletAccounts : l10n.alertErrorLoadingData}
        message={empty ? l10n.textNoWalletAccountsDescription : problem.message}
      />
      <div className="partner-retry" style={{ minWidth: 200 }}>
        <DebouncedElevatedButton onPressed={onRetry} child={l10n.buttonRetry} />
      </div>
    </div>
  );
}
