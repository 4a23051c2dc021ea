// The recent commissions: how many records the answer holds and their total, the sums per
// referral level, and the first five records one by one.
import { Banknote, ChartLine, Clock, Coins, Package, UserRound } from 'lucide-react';
import type { IBCommissionRow } from '../../../model/partner/ib_commission';
import { AppColors } from '../../../theme/app_colors';
import { isPositive } from '../../../utils/money/decimal';
import { cssColor, withOpacity } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import {
  EmptySection,
  oneLine,
  SectionFrame,
  SectionHeading,
  styled,
  TintedIcon,
  useDashboardLook,
} from './dashboard_parts';
import type { PartnerDashboardScreenState } from './partner_dashboard_state';
import {
  commissionLevelColor,
  commissionTimeText,
  formatAmount,
  formatLevelName,
  formatLots,
} from './partner_formats';

/**
 * Draws one commission as a row of three parts: an icon, a middle column that may shrink, and an
 * amount column that keeps its width. A non-empty row.symbol selects the chart icon and becomes
 * the title; with an empty symbol the banknote icon is drawn and row.ticket is the title. Both
 * choices test the same condition, so change them together or icon and title will disagree.
 */
function CommissionItem({
  row,
  currency,
  locale,
}: {
  readonly row: IBCommissionRow;
  /**
   * Passed in by the section instead of being read from the row, so each row of one list shows the
   * same currency under its amount.
   */
  readonly currency: string;
  readonly locale: string;
}) {
  const { c, scheme, text, theme } = useDashboardLook();
  // One colour serves the level badge twice: at full strength for its text and at 0.1 opacity for
  // its background.
  const levelColor = commissionLevelColor(row.level, scheme);
  // Builds the small text style for a given opacity. The lots and referral line uses 0.6, the time
  // 0.4 and the currency 0.5; the icons beside the text repeat the same number through
  // withOpacity, so a changed opacity has to be changed in both places.
  const small = (opacity: number) =>
    styled(text.bodySmall, AppColors.translucentText(scheme, scheme.onSurface, opacity));
  // The middle column needs minWidth: 0, because a flex item otherwise refuses to become narrower
  // than its content and a long title would push the amount out of the row. The lots icon and text
  // are drawn for a positive figure alone, so a record with zero lots starts that line with the
  // referral.
  return (
    <div
      className="partner-commission-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: c.spacingMedium,
        padding: c.spacingMedium,
        marginTop: c.spacingSmall,
        borderRadius: c.cardCornerRadius,
        background: cssColor(withOpacity(scheme.surfaceContainerHighest, 0.3)),
        border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.1))}`,
      }}
    >
      <TintedIcon
        icon={row.symbol !== '' ? ChartLine : Banknote}
        color={scheme.primary}
        size={18}
      />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: c.spacingXSmall, minWidth: 0 }}>
          <span
            className="partner-commission-title"
            style={{ ...styled(text.bodyMedium, scheme.onSurface, 600), ...oneLine }}
          >
            {row.symbol !== '' ? row.symbol : row.ticket}
          </span>
          <span
            className="partner-commission-level"
            style={{
              flexShrink: 0,
              padding: '1px 6px',
              borderRadius: 6,
              background: cssColor(withOpacity(levelColor, 0.1)),
              ...styled(text.labelSmall, levelColor, 600),
            }}
          >
            {formatLevelName(row.level)}
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: c.spacingXSmall,
            minWidth: 0,
            ...small(0.6),
          }}
        >
          {isPositive(row.lots) ? (
            <>
              <AppIcon icon={Package} size={12} color={withOpacity(scheme.onSurface, 0.6)} />
              <span
                className="partner-commission-lots"
                style={{ flexShrink: 0 }}
              >{`${formatLots(row.lots)} lots`}</span>
            </>
          ) : null}
          <AppIcon icon={UserRound} size={12} color={withOpacity(scheme.onSurface, 0.6)} />
          <span className="partner-commission-referral" style={oneLine}>
            {row.referralCc}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: c.spacingXSmall, ...small(0.4) }}>
          <AppIcon icon={Clock} size={12} color={withOpacity(scheme.onSurface, 0.4)} />
          <span className="partner-commission-time">{commissionTimeText(row, locale)}</span>
        </div>
      </div>
      <div style={{ textAlign: 'end', flexShrink: 0 }}>
        <div
          className="partner-commission-amount"
          style={styled(text.bodyMedium, AppColors.success(theme), 600)}
        >
          {`+${formatAmount(row.commissionReceived)}`}
        </div>
        <div style={small(0.5)}>{currency}</div>
      </div>
    </div>
  );
}

/**
 * Reads everything from the screen state and keeps none of its own. It settles the currency and
 * the empty case first, then draws the heading, the level chips and the rows, handing each
 * CommissionItem its record, the shared currency and the locale.
 */
export function RecentCommissionsSection({
  state,
}: {
  readonly state: PartnerDashboardScreenState;
}) {
  const { c, scheme, text, theme, l10n } = useDashboardLook();
  const answer = state._commissions;
  // The fallback covers both a wallet that is not there and a wallet without a currency. Because
  // ?? reacts to null and undefined alone, an empty currency string would be kept and shown as it
  // is.
  const currency = state._ibWallet?.currency ?? 'USD';
  const success = AppColors.success(theme);
  // An answer that has not arrived and an answer without rows look the same to the user. Totals
  // and level sums are not consulted here, so they stay hidden while rows is empty. Everything
  // after this return may rely on answer being defined and holding at least one row.
  if (answer === undefined || answer.rows.length === 0) {
    return (
      <EmptySection
        className="partner-recent-commissions"
        icon={Coins}
        title={l10n.textNoCommissionsYet}
        message={l10n.textCommissionsWillAppearHere}
      />
    );
  }
  // Spreading the level and sum pairs into an array gives both a length to test and a map method
  // to draw with. The chips keep the order in which commissionByLevel yields its pairs, since
  // nothing sorts them here.
  const byLevel = [...answer.commissionByLevel];
  // Shared by the two sub-headings, the one above the level chips and the one above the rows, so
  // their spacing and weight stay equal.
  const subHeading = {
    ...styled(text.bodyMedium, withOpacity(scheme.onSurface, 0.8), 600),
    margin: `${c.spacingLarge}px 0 ${c.spacingSmall}px`,
  };
  // The count in the heading is the length of answer.rows, while the rows drawn come from
  // recentCommissions(), so the heading can name 40 records above a much shorter list. The level
  // heading and its chips disappear together when there are no pairs. Row keys join the record id
  // with the position, which keeps them distinct even if two records carry the same id.
  return (
    <SectionFrame className="partner-recent-commissions" borderColor={withOpacity(success, 0.3)}>
      <SectionHeading
        icon={Coins}
        color={success}
        title={l10n.titleRecentActivity}
        subtitle={
          <div
            className="partner-commission-count"
            style={styled(text.bodySmall, AppColors.translucentText(scheme, scheme.onSurface, 0.6))}
          >
            {`${answer.rows.length} ${l10n.labelCommissionRecords}`}
          </div>
        }
        trailing={
          <span
            className="partner-commission-total"
            style={{
              flexShrink: 0,
              padding: `4px ${c.spacingSmall}px`,
              borderRadius: c.badgeCornerRadius,
              background: cssColor(withOpacity(success, 0.1)),
              border: `1px solid ${cssColor(withOpacity(success, 0.3))}`,
              ...styled(text.bodyMedium, success, 600),
            }}
          >
            {`${currency} ${formatAmount(answer.totalCommission)}`}
          </span>
        }
      />
      {byLevel.length > 0 ? (
        <>
          <div style={subHeading}>{l10n.titleCommissionByLevel}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: c.spacingSmall }}>
            {byLevel.map(([level, sum]) => {
              // Uses the same colour function as the badge in CommissionItem, so a level's chip
              // matches the badges of its rows.
              const color = commissionLevelColor(level, scheme);
              // The level is the React key, so each level may occur once among the pairs.
              return (
                <span
                  key={level}
                  className="partner-level-chip"
                  style={{
                    display: 'inline-flex',
                    gap: c.spacingXSmall,
                    padding: `4px ${c.spacingSmall}px`,
                    borderRadius: c.badgeCornerRadius,
                    background: cssColor(withOpacity(color, 0.1)),
                    border: `1px solid ${cssColor(withOpacity(color, 0.3))}`,
                  }}
                >
                  <span
                    className="partner-level-chip-name"
                    style={styled(text.bodySmall, color, 600)}
                  >
                    {formatLevelName(level)}
                  </span>
                  <span style={styled(text.bodySmall, withOpacity(scheme.onSurface, 0.7))}>
                    {formatAmount(sum)}
                  </span>
                </span>
              );
            })}
          </div>
        </>
      ) : null}
      <div style={subHeading}>{l10n.labelRecentCommissions}</div>
      {answer.recentCommissions().map((row, i) => (
        <CommissionItem
          key={`${row.id}-${i}`}
          row={row}
          currency={currency}
          locale={state._locale}
        />
      ))}
    </SectionFrame>
  );
}
