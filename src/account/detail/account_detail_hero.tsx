// The dark top of the account page: badges and opening date, the balance, three quick figures
// and, when it differs from the balance, what may be withdrawn.
import { CalendarDays, Percent, TrendingUp, Wallet, Coins, Gift } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import { AppTheme } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, white, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { drawingNumber, formatAmount, ZERO } from '../../utils/money/decimal';
import { AnimatedCounter, decimalCounterFormat } from '../../widgets/feedback/animated_counter';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import './account_detail.css';
import { formatDatePattern } from '../../utils/dates/date_pattern';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { BadgeType } from '../../widgets/badge_type_mapper';
import { accountFigures, isWalletAccount } from './account_detail_rules';

/**
 * One column of the figures row. A flex basis of 0 with equal growth gives the columns equal width
 * whatever their text, and a minimum width of 0 lets a long label shrink and wrap instead of
 * pushing its neighbours out.
 */
function QuickStat({
  label,
  value,
  icon,
}: {
  readonly label: string;
  /**
   * Text ready to show: the caller formats the amount, so a rate such as "0%" fits as well as
   * money.
   */
  readonly value: string;
  readonly icon: IconGlyph;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <div
      className="account-quick-stat"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp.xs,
        textAlign: 'center',
      }}
    >
      <AppIcon icon={icon} size={20} color={withOpacity(white, 0.8)} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodySmall),
          color: cssColor(withOpacity(white, 0.75)),
        }}
        className="account-two-lines"
      >
        {label}
      </span>
      <span
        className="account-quick-stat-value"
        style={{
          ...textStyleToCss(theme.textTheme.bodyLarge),
          fontWeight: 600,
          color: cssColor(white),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * A one-pixel rule between two figures. It has no height of its own and takes the row's through
 * the stretch alignment, so it needs a flex parent. Hidden from screen readers, as it carries no
 * content.
 */
function Divider() {
  return (
    <div
      aria-hidden="true"
      style={{ width: 1, alignSelf: 'stretch', background: cssColor(withOpacity(white, 0.2)) }}
    />
  );
}

/**
 * Draws from the account alone and keeps no state, so a reloaded account is enough to refresh it.
 * The wallet test decides three things: whether badges appear, which three figures are listed and
 * whether the interest line is drawn.
 */
export function AccountDetailHero({
  account,
  locale,
}: {
  readonly account: Account;
  /**
   * Used for the opening date's month name; the amounts are formatted without it.
   */
  readonly locale: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const c = useCommonTheme();
  // The same rule that the page's offers are checked against, so the hero and the actions agree on
  // what a wallet is.
  const wallet = isWalletAccount(account);
  // Worked out once and shared by the balance, the figures and the last row. Its
  // availableForWithdrawal is undefined when that amount equals the balance: with a balance of
  // 100, "100.00" draws no row, while "80.5" draws one.
  const f = accountFigures(account);
  // Chooses the shade of the background only. The text is white in both themes, so any new
  // background has to stay dark enough for it.
  const brightness = theme.colorScheme.brightness;
  const live = account.type.category === 'live';

  // A wallet gets an empty list, yet the box around the badges is still drawn: it grows to fill
  // the row and so keeps the opening date at the far end. Otherwise the category comes first,
  // followed by read-only and swap-free where they apply, and an account may carry all three. The
  // fixed keys let React match the badges when one of them comes or goes.
  const badges: ReactNode[] = wallet
    ? []
    : [
        <AppBadge
          key="category"
          label={(live ? l10n.textLive : l10n.textDemo).toUpperCase()}
          type={live ? BadgeType.success : BadgeType.info}
          size={BadgeSize.large}
        />,
        ...(account.isReadOnly
          ? [
              <AppBadge
                key="ro"
                label={l10n.badgeReadOnly}
                type={BadgeType.warning}
                size={BadgeSize.large}
              />,
            ]
          : []),
        ...(account.isSwapFree
          ? [
              <AppBadge
                key="sf"
                label={l10n.badgeSwapFree}
                type={BadgeType.info}
                size={BadgeSize.large}
              />,
            ]
          : []),
      ];

  // Label, value and icon, in drawing order. The label is also the React key below, so two entries
  // of one list must not share it. The floating result is derived and not read from the account:
  // equity 1100.30 less balance 1000.10 less credit 50.10 gives 50.10.
  const stats: readonly [string, string, IconGlyph][] = wallet
    ? [
        [l10n.textInterestRatePA, '0%', Percent],
        [l10n.labelThisMonth, formatAmount(ZERO), CalendarDays],
        [l10n.textTotalInterest, formatAmount(ZERO), Gift],
      ]
    : [
        [l10n.textEquity, formatAmount(f.equity), Wallet],
        [l10n.textCredit, formatAmount(f.credit), Coins],
        [l10n.textAccountFloatingPL, formatAmount(f.floatingPL), TrendingUp],
      ];

  // The counter needs a plain number to animate, but its format is built from the decimal balance
  // itself. The opening date is taken in local time, so it can differ by a day from the date in
  // UTC. In the figures row each entry's wrapper has display "contents", which makes the divider
  // and the figure direct flex children of the row; without it the equal widths and the stretched
  // divider would be lost. The divider is skipped before the first figure, so three figures get
  // two dividers.
  return (
    <div
      className="account-hero"
      style={{
        background: cssColor(AppTheme.heroBackground(brightness)),
        color: cssColor(white),
        padding: `${sp.xl}px ${c.pagePadding.left}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp.sm, flexWrap: 'wrap' }}>
        <div
          className="account-badges"
          style={{ display: 'flex', gap: sp.sm, flexWrap: 'wrap', flex: '1 1 auto' }}
        >
          {badges}
        </div>
        <span
          className="account-created"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: sp.xs,
            padding: `${sp.xs}px ${sp.sm}px`,
            borderRadius: c.panelCornerRadius,
            background: cssColor(withOpacity(white, 0.12)),
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(white),
          }}
        >
          <AppIcon icon={CalendarDays} size={14} color={white} />
          {formatDatePattern(account.createdAt.wallClock({ local: true }), 'd MMM yyyy', locale)}
        </span>
      </div>
      <div style={{ height: sp.xl }} />
      <div
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(withOpacity(white, 0.75)),
        }}
      >
        {l10n.labelTableHeaderBalance}
      </div>
      <div
        className="account-balance"
        style={{
          ...textStyleToCss(theme.textTheme.headlineMedium),
          fontWeight: 700,
          color: cssColor(white),
        }}
      >
        {`${account.currency} `}
        <AnimatedCounter
          value={drawingNumber(f.balance)}
          format={decimalCounterFormat(f.balance)}
        />
      </div>
      {wallet && (
        <div
          className="account-interest"
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            // The hero is dark navy in both themes: the green made for dark grounds reads on it.
            color: cssColor(AppTheme.success(Brightness.dark)),
            marginTop: sp.xs,
          }}
        >
          {`${l10n.textInterestEarned} +${account.currency} ${formatAmount(ZERO)}`}
        </div>
      )}
      <div style={{ height: sp.xl }} />
      <div
        className="account-quick-stats"
        style={{
          display: 'flex',
          gap: sp.sm,
          padding: sp.md,
          borderRadius: c.buttonCornerRadius,
          background: cssColor(withOpacity(white, 0.08)),
        }}
      >
        {stats.map(([label, value, icon], i) => (
          <div key={label} style={{ display: 'contents' }}>
            {i > 0 && <Divider />}
            <QuickStat label={label} value={value} icon={icon} />
          </div>
        ))}
      </div>
      {f.availableForWithdrawal !== undefined && (
        <div
          className="account-available"
          style={{
            marginTop: sp.md,
            padding: sp.md,
            borderRadius: c.buttonCornerRadius,
            border: `1px solid ${cssColor(withOpacity(white, 0.2))}`,
            display: 'flex',
            justifyContent: 'space-between',
            gap: sp.sm,
            ...textStyleToCss(theme.textTheme.bodyMedium),
            color: cssColor(white),
          }}
        >
          <span>{l10n.textAvailableForWithdrawal}</span>
          <span
            style={{ fontWeight: 600 }}
          >{`${account.currency} ${formatAmount(f.availableForWithdrawal)}`}</span>
        </div>
      )}
    </div>
  );
}
