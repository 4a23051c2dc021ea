// The network overview: the server's direct and whole-network counts, how many listed
// referrals are sub-partners and clients, and how they spread over the levels.
import { Briefcase, UserRound, Users, UsersRound } from 'lucide-react';
import type { IBReferral } from '../../../model/partner/ib_referral';
import { AppColors } from '../../../theme/app_colors';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { oneLine, SectionFrame, SectionHeading, styled, useDashboardLook } from './dashboard_parts';
import type { PartnerDashboardScreenState } from './partner_dashboard_state';
import { navyOf, networkLevelColor } from './partner_formats';

/** Rows per level, levels lowest first; the bars fill to a share of the largest count. */
export function levelDistribution(
  rows: readonly IBReferral[],
): { level: number; count: number; fraction: number }[] {
  // Counts in one pass. Rows with levels 3, 1, 3 give 3 → 2 and 1 → 1, so the result is level 1
  // with count 1 and fraction 0.5, then level 3 with count 2 and fraction 1. A level without rows
  // gets no entry, so the levels returned may have gaps, as here at 2.
  const counts = new Map<number, number>();
  for (const r of rows) counts.set(r.level, (counts.get(r.level) ?? 0) + 1);
  // The leading 0 covers the empty list: Math.max without arguments returns -Infinity.
  const largest = Math.max(0, ...counts.values());
  // A Map yields its entries in the order the levels first appeared in the rows, so they have to
  // be sorted. The comparison is numeric; the default sort compares text and would put level 10
  // before level 2.
  return [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([level, count]) => ({ level, count, fraction: largest < 1 ? 0 : count / largest }));
}

/**
 * One figure of the upper row. The equal flex shares on both sides keep the dividing line between
 * the two figures in the middle, however long the numbers are.
 */
function StatItem({
  icon,
  label,
  value,
}: {
  readonly icon: IconGlyph;
  readonly label: string;
  /**
   * Passed as text, so the caller turns a count into a string itself.
   */
  readonly value: string;
}) {
  const { c, scheme, text } = useDashboardLook();
  return (
    <div
      className="partner-network-stat"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: c.spacingXSmall,
      }}
    >
      <AppIcon icon={icon} size={c.iconSizeLarge} color={scheme.primary} />
      <span style={{ ...styled(text.headlineSmall, scheme.onSurface, 700), ...oneLine }}>
        {value}
      </span>
      <span style={styled(text.bodySmall, withOpacity(scheme.onSurface, 0.7))}>{label}</span>
    </div>
  );
}

/**
 * One kind of referral with its count, drawn in a single colour at three strengths like the
 * statistics cards. The count carries its own trailing space, so the chip's text content reads "2
 * Clients" and not "2Clients"; the distance seen on screen comes from the flex gap.
 */
function TypeChip({
  color,
  count,
  icon,
  label,
}: {
  readonly color: Argb;
  readonly count: number;
  readonly icon: IconGlyph;
  readonly label: string;
}) {
  const { c, scheme, text } = useDashboardLook();
  return (
    <div
      className="partner-network-chip"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: c.spacingSmall,
        padding: `${c.spacingSmall}px ${c.spacingMedium}px`,
        borderRadius: c.cardCornerRadius,
        background: cssColor(withOpacity(color, 0.1)),
        border: `1px solid ${cssColor(withOpacity(color, 0.3))}`,
      }}
    >
      <AppIcon icon={icon} size={c.iconSizeSmallMedium} color={color} />
      <span style={styled(text.titleMedium, color, 700)}>{`${count} `}</span>
      <span style={{ ...styled(text.bodySmall, withOpacity(scheme.onSurface, 0.7)), ...oneLine }}>
        {label}
      </span>
    </div>
  );
}

/**
 * Draws one line per level that has rows. The label and the count have fixed widths and do not
 * shrink, so the bars of all lines start at the same place and have the same full length; only
 * then can their filled parts be compared by eye.
 */
function LevelDistribution({ rows }: { readonly rows: readonly IBReferral[] }) {
  const { c, scheme, text, l10n } = useDashboardLook();
  const lines = levelDistribution(rows);
  // Without rows the heading is left out too, so it never stands above nothing.
  if (lines.length === 0) return null;
  return (
    <div className="partner-level-distribution" style={{ marginTop: c.spacingLarge }}>
      <div
        style={{
          ...styled(text.bodyMedium, withOpacity(scheme.onSurface, 0.8), 700),
          marginBottom: c.spacingSmall,
        }}
      >
        {`${l10n.labelLevel} Distribution`}
      </div>
      {lines.map(({ level, count, fraction }) => {
        // One colour serves the level's label and its bar. The bar's width is the fraction as a
        // percentage, so 0.5 fills half of the track and the level with the most rows fills it
        // whole.
        const color = networkLevelColor(level, scheme);
        return (
          <div
            key={level}
            className="partner-level-line"
            data-level={level}
            style={{ display: 'flex', alignItems: 'center', marginBottom: c.spacingSmall }}
          >
            <span
              style={{ ...styled(text.bodyMedium, color, 700), width: 60, flexShrink: 0 }}
            >{`L${level}`}</span>
            <span
              style={{
                flex: '1 1 0',
                height: 8,
                borderRadius: 4,
                background: cssColor(scheme.surfaceContainerHighest),
                overflow: 'hidden',
              }}
            >
              <span
                className="partner-level-bar"
                style={{
                  display: 'block',
                  height: '100%',
                  width: `${fraction * 100}%`,
                  borderRadius: 4,
                  background: cssColor(color),
                }}
              />
            </span>
            <span
              style={{
                ...styled(text.bodyMedium, scheme.onSurface, 700),
                width: 40,
                textAlign: 'end',
                flexShrink: 0,
              }}
            >
              {count}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Combines two sources that need not agree. The two large figures are the server's totals for the
 * network, while the chips and the bars are counted here from the listed rows, so a network of 9
 * can stand above chips that add up to 3.
 */
export function NetworkOverviewSection({ state }: { readonly state: PartnerDashboardScreenState }) {
  const { c, scheme, l10n } = useDashboardLook();
  const tree = state._ibTree;
  // Until there is a tree the whole section is absent, with no empty state in its place.
  if (tree === undefined) return null;
  // The chips and the distribution share this one list, so the counts of the levels add up to the
  // same number as the two chips.
  const listed = state.filteredReferrals;
  // Only sub-partners are counted; clients are whatever remains. With 3 rows of which 1 has `isIb`
  // set, the chips show 1 and 2, and no row can be missed or counted twice.
  const subPartners = listed.filter((r) => r.isIb).length;
  return (
    <SectionFrame
      className="partner-network-overview"
      borderColor={withOpacity(navyOf(scheme), 0.2)}
    >
      <SectionHeading icon={Users} color={navyOf(scheme)} title={l10n.titleNetworkOverview} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: c.spacingLarge }}>
        <StatItem
          icon={UserRound}
          label={l10n.labelDirectReferrals}
          value={String(tree.totals.directCount)}
        />
        <span
          style={{
            width: 1,
            height: 50,
            background: cssColor(withOpacity(scheme.outline, 0.4)),
          }}
        />
        <StatItem
          icon={UsersRound}
          label={l10n.labelTotalNetwork}
          value={String(tree.totals.totalCount)}
        />
      </div>
      <div
        style={{
          display: 'flex',
          gap: c.spacingSmall,
          marginTop: c.spacingLarge,
          padding: c.spacingSmall,
          borderRadius: c.cardCornerRadius,
          background: cssColor(withOpacity(scheme.surfaceContainerHighest, 0.5)),
        }}
      >
        <TypeChip
          color={AppColors.warning({ colorScheme: scheme })}
          count={subPartners}
          icon={Briefcase}
          label={l10n.labelSubIBs}
        />
        <TypeChip
          color={AppColors.info({ colorScheme: scheme })}
          count={listed.length - subPartners}
          icon={UserRound}
          label={l10n.labelClients}
        />
      </div>
      <LevelDistribution rows={listed} />
    </SectionFrame>
  );
}
