// One referral's card: who it is, its own network for sub-partners, its figures for the period
// and, for a sub-partner with network totals, those totals.
import {
  ArrowDownToLine,
  ArrowUpFromLine,
  BarChart3,
  Coins,
  Network,
  Package,
  UserRound,
  UsersRound,
  Wallet,
  Briefcase,
} from 'lucide-react';
import { memo } from 'react';
import type { ReactNode } from 'react';
import {
  amountOf,
  isJsonObject,
  textFormOf,
  type JsonObject,
} from '../../../model/partner/json_reading';
import type { IBReferral } from '../../../model/partner/ib_referral';
import { AppColors } from '../../../theme/app_colors';
import { isNegative, isPositive, ZERO } from '../../../utils/money/decimal';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { oneLine, styled, useDashboardLook } from './dashboard_parts';
import { formatAmount, formatLots } from './partner_formats';

/** "_total_" of a referral's values, when it is an object with entries (or a list starting with one). */
export function networkTotalsOf(values: JsonObject): JsonObject | undefined {
  // Object.hasOwn accepts the entry when it belongs to the object itself; a value inherited
  // through the prototype counts as absent.
  const raw = Object.hasOwn(values, '_total_') ? values._total_ : undefined;
  // Only the first element of a list is looked at. For [{ deposits: 5 }, { deposits: 9 }] the
  // result is { deposits: 5 }, and an empty list yields undefined here, which the check on the
  // next line turns away.
  const first = Array.isArray(raw) ? (raw as unknown[])[0] : raw;
  // An empty object is treated like a missing one. ReferralCard relies on this: it draws the
  // totals panel whenever the result is not undefined, so {} must not get through. Single entries
  // are not checked, so an object holding just one of the three figures still opens the panel.
  return isJsonObject(first) && Object.keys(first).length > 0 ? first : undefined;
}

/**
 * One figure of the card. The value is already formatted text, so the colour has to be chosen
 * beforehand, from the number itself, by whoever builds the entry.
 */
interface MetricProps {
  readonly label: string;
  readonly value: string;
  readonly icon: IconGlyph;
  /**
   * Colours the value; the icon and the label keep a muted tone.
   */
  readonly color: Argb;
}

/**
 * The zero flex basis gives the three tiles of a row equal widths whatever their text, and
 * minWidth: 0 lets a long figure be cut by the oneLine style instead of widening its tile.
 */
function MetricItem({ label, value, icon, color }: MetricProps) {
  const { c, scheme, text } = useDashboardLook();
  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.6);
  return (
    <div
      className="partner-metric"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: c.spacingSmall,
        borderRadius: c.badgeCornerRadius,
        background: cssColor(withOpacity(scheme.surfaceContainerHighest, 0.4)),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: c.spacingXSmall }}>
        <AppIcon icon={icon} size={c.iconSizeXSmall} color={muted} />
        <span style={{ ...styled(text.labelSmall, muted), ...oneLine }}>{label}</span>
      </div>
      <div
        className="partner-metric-value"
        style={{ ...styled(text.bodyMedium, color, 700), ...oneLine, marginTop: 2 }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * The plain variant for the totals panel: value above label, centred, without icon or background
 * of its own, because the panel already supplies the frame.
 */
function MiniMetric({ label, value }: { readonly label: string; readonly value: string }) {
  const { scheme, text } = useDashboardLook();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <div style={{ ...styled(text.bodyMedium, scheme.onSurface, 700), ...oneLine }}>{value}</div>
      <div
        style={{
          ...styled(text.labelSmall, AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
          ...oneLine,
        }}
      >
        {label}
      </div>
    </div>
  );
}

/**
 * One cell of the network band. It claims an equal share of the row through its flex style, which
 * works because Divided puts no box of its own between the row and the cell.
 */
function NetworkStat({
  label,
  value,
  icon,
}: {
  readonly label: string;
  /**
   * Text, not a number, because the sub-partner count may be a dash.
   */
  readonly value: string;
  readonly icon: IconGlyph;
}) {
  const { c, scheme, text } = useDashboardLook();
  return (
    <div
      className="partner-network-band-stat"
      style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: c.spacingXSmall,
        }}
      >
        <AppIcon icon={icon} size={c.iconSizeSmall} color={scheme.primary} />
        <span style={styled(text.bodyMedium, scheme.onSurface, 700)}>{value}</span>
      </div>
      <div
        style={{
          ...styled(text.labelSmall, AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
          ...oneLine,
        }}
      >
        {label}
      </div>
    </div>
  );
}

/**
 * Lays its children in a row with a thin line before each one except the first, so three cells get
 * two lines and a single cell gets none. The children must arrive as an array, since map is called
 * on them directly; ReferralCard ensures this by passing one array expression as the content.
 */
function Divided({ children }: { readonly children: readonly ReactNode[] }) {
  const { scheme } = useDashboardLook();
  // The wrapper around each child exists to hold the key and the line. With display: contents it
  // creates no box, so line and cell become flex items of the outer row and the cells' equal
  // shares still apply. The line has no content and therefore no height of its own; alignSelf:
  // stretch overrides the row's centring and makes it as tall as the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {children.map((child, i) => (
        <div key={i} style={{ display: 'contents' }}>
          {i > 0 ? (
            <span
              style={{
                width: 1,
                alignSelf: 'stretch',
                background: cssColor(withOpacity(scheme.outline, 0.3)),
              }}
            />
          ) : null}
          {child}
        </div>
      ))}
    </div>
  );
}

/**
 * memo compares the referral prop by identity, so a list that redraws while scrolling can skip
 * cards whose object is unchanged. In return, a referral must be replaced by a new object when its
 * figures change; altering it in place would not make the parent's redraw reach the card.
 */
export const ReferralCard = memo(function ReferralCard({
  referral: r,
}: {
  readonly referral: IBReferral;
}) {
  const { c, scheme, text, theme, l10n } = useDashboardLook();
  // Decides the look of the whole card: border width and colour, header tint, avatar colours, the
  // kind badge, and whether the band has a third cell.
  const ib = r.isIb;
  const textColor = scheme.onSurface;
  const success = AppColors.success(theme);
  // Read by key from the referral's values, unlike the other figures, which come from properties.
  // The result has to be a decimal, because it is compared with eq further down.
  const ibWithdrawals = amountOf(r.value('ib_withdrawals'));
  // Kept unconverted so that a missing count can be told from a count of zero: undefined and null
  // are drawn as a dash, while 0 goes through textFormOf like other values.
  const subIbCount = r.value('subIbCount');
  // Computed once and used both as the condition for the totals panel and as the source of its
  // three figures.
  const totals = networkTotalsOf(r.values);
  // A sub-partner gets the band even when its counts are zero. A client needs at least one count
  // above zero: with directCount 0 and totalCount 4 the band shows both numbers, with 0 and 0 it
  // is left out and the card is shorter. The list that draws these cards therefore cannot assume a
  // fixed card height.
  const showBand = ib || r.directCount > 0 || r.totalCount > 0;
  // Commission, deposits and withdrawals are held in constants because each is used twice below,
  // once as formatted text and once to pick its colour.
  const commission = r.commission;
  const deposits = r.deposits;
  // Each figure has its own colour rule. Commission and deposits turn to the success colour above
  // zero. Withdrawals turn to the error colour below zero, so -50 is marked and 50 keeps the
  // normal text colour. The IB withdrawals figure takes the warning colour for anything other than
  // zero, whatever its sign.
  const withdrawals = r.withdrawals;
  // Two rows of three figures, in this order.
  const metrics: readonly MetricProps[] = [
    {
      label: l10n.labelTableHeaderBalance,
      value: formatAmount(r.balance),
      icon: Wallet,
      color: textColor,
    },
    {
      label: l10n.labelTableHeaderCommission,
      value: formatAmount(commission),
      icon: Coins,
      color: isPositive(commission) ? success : textColor,
    },
    {
      label: l10n.labelLots,
      value: formatLots(r.totalTradedLots),
      icon: BarChart3,
      color: textColor,
    },
    {
      label: l10n.labelTableHeaderDeposits,
      value: formatAmount(deposits),
      icon: ArrowDownToLine,
      color: isPositive(deposits) ? success : textColor,
    },
    {
      label: l10n.labelTableHeaderWithdrawals,
      value: formatAmount(withdrawals),
      icon: ArrowUpFromLine,
      color: isNegative(withdrawals) ? AppColors.error(theme) : textColor,
    },
    {
      label: l10n.labelTableHeaderIBWithdrawals,
      value: formatAmount(ibWithdrawals),
      icon: Package,
      color: ibWithdrawals.eq(ZERO) ? textColor : AppColors.warning(theme),
    },
  ];

  // The figures are split by position, slice(0, 3) and slice(3), so reordering the array moves
  // tiles between rows, and a seventh entry would crowd the second row. Labels serve as keys and
  // must differ within a row. The avatar shows the first letter in upper case, "maria" giving "M",
  // and a question mark for an empty name. An empty levelName hides the level number too, as both
  // share one badge. overflow: hidden clips the tinted header to the card's rounded corners.
  return (
    <article
      className="partner-referral-card"
      data-referral-id={r.referralId}
      data-kind={ib ? 'ib' : 'client'}
      style={{
        borderRadius: c.cardCornerRadius,
        border: ib
          ? `1.5px solid ${cssColor(withOpacity(scheme.primary, 0.3))}`
          : `1px solid ${cssColor(withOpacity(scheme.outline, 0.2))}`,
        background: cssColor(scheme.surface),
        overflow: 'hidden',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: c.spacingMedium,
          padding: c.spacingMedium,
          background: cssColor(
            ib
              ? withOpacity(scheme.primary, 0.05)
              : withOpacity(scheme.surfaceContainerHighest, 0.3),
          ),
        }}
      >
        <span
          className="partner-referral-avatar"
          style={{
            width: 40,
            height: 40,
            borderRadius: c.badgeCornerRadius,
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(
              ib ? withOpacity(scheme.primary, 0.15) : scheme.surfaceContainerHighest,
            ),
            ...styled(text.titleMedium, ib ? scheme.primary : textColor, 700),
          }}
        >
          {r.fullName === '' ? '?' : (r.fullName[0] ?? '?').toUpperCase()}
        </span>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: c.spacingXSmall, minWidth: 0 }}>
            <span
              className="partner-referral-name"
              style={{ ...styled(text.bodyLarge, textColor, 700), ...oneLine }}
            >
              {r.fullName}
            </span>
            <span
              className="partner-referral-kind"
              style={{
                flexShrink: 0,
                padding: '1px 6px',
                borderRadius: 6,
                ...(ib
                  ? {
                      ...styled(text.labelSmall, scheme.primary, 700),
                      background: cssColor(withOpacity(scheme.primary, 0.15)),
                    }
                  : styled(text.labelSmall, withOpacity(textColor, 0.7), 600)),
              }}
            >
              {ib ? 'IB' : l10n.labelClients}
            </span>
          </div>
          <div
            className="partner-referral-email"
            style={{ ...styled(text.bodySmall, withOpacity(textColor, 0.6)), ...oneLine }}
          >
            {r.email}
          </div>
        </div>
        <div style={{ textAlign: 'end', flexShrink: 0, maxWidth: '40%' }}>
          <div style={styled(text.bodyMedium, scheme.primary, 700)}>{`#${r.referralId}`}</div>
          {r.levelName !== '' ? (
            <span
              className="partner-referral-level"
              style={{
                display: 'inline-block',
                marginTop: 2,
                padding: '1px 6px',
                borderRadius: 6,
                background: cssColor(withOpacity(scheme.tertiary, 0.12)),
                ...styled(text.labelSmall, scheme.tertiary, 600),
                ...oneLine,
                maxWidth: '100%',
              }}
            >
              {`${l10n.labelLevel} ${r.level}: ${r.levelName}`}
            </span>
          ) : null}
        </div>
      </header>

      <div
        style={{
          padding: c.spacingMedium,
          display: 'flex',
          flexDirection: 'column',
          gap: c.spacingSmall,
        }}
      >
        {showBand ? (
          <div className="partner-network-band">
            <Divided>
              {[
                <NetworkStat
                  key="d"
                  label={l10n.labelDirectReferrals}
                  value={String(r.directCount)}
                  icon={UserRound}
                />,
                <NetworkStat
                  key="t"
                  label={l10n.labelTotalNetwork}
                  value={String(r.totalCount)}
                  icon={UsersRound}
                />,
                ...(ib
                  ? [
                      <NetworkStat
                        key="s"
                        label={l10n.labelSubIBs}
                        value={
                          subIbCount === undefined || subIbCount === null
                            ? '-'
                            : textFormOf(subIbCount)
                        }
                        icon={Briefcase}
                      />,
                    ]
                  : []),
              ]}
            </Divided>
          </div>
        ) : null}
        {[metrics.slice(0, 3), metrics.slice(3)].map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: c.spacingSmall }}>
            {row.map((m) => (
              <MetricItem key={m.label} {...m} />
            ))}
          </div>
        ))}
        {totals !== undefined ? (
          <div
            className="partner-network-totals"
            style={{
              padding: c.spacingSmall,
              borderRadius: c.badgeCornerRadius,
              background: cssColor(withOpacity(scheme.primary, 0.06)),
              border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.15))}`,
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: c.spacingXSmall,
                marginBottom: c.spacingXSmall,
              }}
            >
              <AppIcon icon={Network} size={c.iconSizeSmall} color={scheme.primary} />
              <span style={styled(text.labelMedium, scheme.primary, 700)}>
                {l10n.labelNetworkTotals}
              </span>
            </div>
            <div style={{ display: 'flex' }}>
              <MiniMetric
                label={l10n.labelTableHeaderDeposits}
                value={formatAmount(amountOf(totals.deposits))}
              />
              <MiniMetric
                label={l10n.labelTableHeaderCommission}
                value={formatAmount(amountOf(totals.commission))}
              />
              <MiniMetric
                label={l10n.labelLots}
                value={formatLots(amountOf(totals.totalTradedLots))}
              />
            </div>
          </div>
        ) : null}
      </div>
    </article>
  );
});
