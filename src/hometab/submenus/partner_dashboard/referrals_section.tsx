// The referral section: header with the server's record count and the Filters control, the
// period the figures cover, the server-side sort chips and the cards, drawn only as they
// scroll into their 550-pixel box.
import { useVirtualizer } from '@tanstack/react-virtual';
import { ArrowDown, ArrowUp, Funnel, Users } from 'lucide-react';
import { useRef } from 'react';
import type { IBReferral } from '../../../model/partner/ib_referral';
import { cssColor, withOpacity } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { oneLine, SectionFrame, SectionHeading, styled, useDashboardLook } from './dashboard_parts';
import type { PartnerDashboardScreenState, SortField } from './partner_dashboard_state';
import { displayApiDate, displayDateFormat } from './partner_formats';
import { ReferralCard } from './referral_card';
import './referrals_section.css';
import { AppColors } from '../../../theme/app_colors';

/**
 * Used as a maximum, so a short list takes just the height it needs. The limit is also what makes
 * virtualizing work: without it the box would grow to its full content and every card would count
 * as visible.
 */
export const REFERRAL_BOX_HEIGHT = 550;
/**
 * Given to the virtualizer and to the plain column alike, so both ways of drawing space the cards
 * equally.
 */
const CARD_GAP = 8;
// A client card without network band; cards are measured as they are drawn.
const ESTIMATED_CARD_HEIGHT = 210;

/**
 * Draws the cards inside a scrolling box. The virtualizer works out which indexes are in view plus
 * three on either side, and those cards alone are mounted.
 */
export function ReferralCardList({
  referrals,
  label,
  virtualize = true,
}: {
  readonly referrals: readonly IBReferral[];
  /** What the list is announced by; it takes focus so a keyboard can scroll it. */
  readonly label: string;
  /** Off only to compare against drawing every card at once. */
  readonly virtualize?: boolean;
}) {
  // Empty during the first render; the virtualizer reaches the element through a function, so it
  // is looked up once the box exists.
  const box = useRef<HTMLDivElement>(null);
  // The virtualizer's measuring functions change with every scroll; this list is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: referrals.length,
    getScrollElement: () => box.current,
    // The same guess for every index until a card has been measured. Ten unmeasured cards give 10
    // × 210 + 9 × 8 = 2172 pixels of scroll height, which is corrected as real heights come in.
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    // Measured heights are remembered by this key, so after a new sort order a height follows its
    // referral and not its old position. The ids must be unique within the list; the index stands
    // in where no referral exists.
    getItemKey: (i) => referrals[i]?.referralId ?? i,
    gap: CARD_GAP,
    overscan: 3,
    enabled: virtualize,
  });
  // The inner div is as tall as all cards together and gives the scrollbar its true range, while
  // the mounted cards are placed in it absolutely. With unmeasured cards the second one starts at
  // 210 + 8 = 218 pixels.
  return (
    <div
      ref={box}
      className="partner-referral-list"
      role="region"
      tabIndex={0}
      aria-label={label}
      style={{ maxHeight: REFERRAL_BOX_HEIGHT, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {virtualize ? (
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const r = referrals[item.index];
            // measureElement reads data-index to learn which card it was given, so the attribute
            // and the ref belong together. The measured wrapper must not get a fixed height, or
            // cards with a network band or totals would overlap the next one.
            return r === undefined ? null : (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <ReferralCard referral={r} />
              </div>
            );
          })}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>
          {referrals.map((r) => (
            <ReferralCard key={r.referralId} referral={r} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The order here is the order of the chips. The as const keeps each label key as a literal type,
 * which lets l10n[key] be checked by the compiler, and satisfies rejects a first entry that is not
 * a SortField.
 */
const SORT_CHIPS = [
  ['firstName', 'labelTableHeaderName'],
  ['balance', 'labelTableHeaderBalance'],
  ['commission', 'labelTableHeaderCommission'],
  ['deposits', 'labelTableHeaderDeposits'],
  ['totalTradedLots', 'labelLots'],
] as const satisfies readonly (readonly [SortField, string])[];

/**
 * Holds no state: the selected look and the arrow follow from the props alone.
 */
function SortChip({
  label,
  selected,
  ascending,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Matters for the selected chip only; the others show no arrow and, with data-direction
   * undefined, carry no such attribute.
   */
  readonly ascending: boolean;
  readonly onTap: () => void;
}) {
  const { c, scheme, text } = useDashboardLook();
  return (
    <button
      type="button"
      className="partner-sort-chip"
      aria-pressed={selected}
      data-direction={selected ? (ascending ? 'asc' : 'desc') : undefined}
      onClick={onTap}
      style={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: c.spacingXSmall,
        padding: `6px ${c.spacingMedium}px`,
        borderRadius: 16,
        cursor: 'pointer',
        background: cssColor(
          selected ? withOpacity(scheme.primary, 0.12) : scheme.surfaceContainerHighest,
        ),
        border: `1px solid ${cssColor(selected ? scheme.primary : withOpacity(scheme.outline, 0.4))}`,
        ...styled(
          text.labelLarge,
          selected ? scheme.primary : scheme.onSurface,
          selected ? 700 : 400,
        ),
      }}
    >
      {label}
      {selected ? (
        <AppIcon
          icon={ascending ? ArrowUp : ArrowDown}
          size={c.iconSizeXSmall + 2}
          color={scheme.primary}
        />
      ) : null}
    </button>
  );
}

/**
 * Turns the screen state into the section and reports taps upward through its two callbacks. It
 * neither sorts nor filters; the cards follow filteredReferrals in the order given.
 */
export function ReferralsSection({
  state,
  onSort,
  onOpenFilters,
}: {
  readonly state: PartnerDashboardScreenState;
  readonly onSort: (field: SortField) => void;
  readonly onOpenFilters: () => void;
}) {
  const { c, scheme, text, l10n } = useDashboardLook();
  const tree = state._ibTree;
  // Serves as the visible heading and as the accessible name of the scrolling list.
  const listTitle = tree?.headers.directReferralsTitle ?? 'Direct Referrals';
  const referrals = state.filteredReferrals;
  // Shown as a badge on the Filters control when above zero.
  const active = state.activeFilters;
  const format = displayDateFormat(state._locale);
  const period = `${displayApiDate(state._startDate, format)} – ${displayApiDate(state._endDate, format)}`;
  // Tells an empty result caused by a search or kind filter from a plain lack of data. The
  // comparison with undefined matters: a filter value of false is still a choice and must count.
  // The period is not considered here.
  const filtered = state._searchQuery !== '' || state._filterIsIb !== undefined;
  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.6);

  const filtersControl = (
    <button
      type="button"
      className="partner-filters-control"
      onClick={onOpenFilters}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: c.spacingXSmall,
        padding: `6px ${c.spacingMedium}px`,
        borderRadius: c.badgeCornerRadius,
        cursor: 'pointer',
        background: cssColor(withOpacity(scheme.primary, 0.08)),
        border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.3))}`,
        ...styled(text.labelLarge, scheme.primary, 600),
      }}
    >
      <AppIcon icon={Funnel} size={c.iconSizeSmall} color={scheme.primary} />
      {l10n.labelFilters}
      {active > 0 ? (
        <span
          className="partner-filters-badge"
          style={{
            minWidth: 18,
            padding: '0 5px',
            borderRadius: 9,
            background: cssColor(scheme.primary),
            ...styled(text.labelSmall, scheme.onPrimary, 700),
          }}
        >
          {active}
        </span>
      ) : null}
    </button>
  );

  // The record count is taken from the tree's headers, not from the length of the drawn list, so a
  // locally narrowed list does not change it. The empty state suggests other filters only when one
  // is set; otherwise the message prop is left out altogether.
  return (
    <SectionFrame className="partner-referrals">
      <SectionHeading
        icon={Users}
        color={scheme.primary}
        title={listTitle}
        subtitle={
          <div
            className="partner-records-found"
            style={{ ...styled(text.bodySmall, muted), ...oneLine }}
          >
            {l10n.labelRecordsFound(tree?.headers.total ?? '0')}
          </div>
        }
        trailing={filtersControl}
      />
      <div
        className="partner-period"
        style={{ ...styled(text.bodySmall, muted), marginTop: c.spacingSmall }}
      >
        {l10n.labelStatisticsFor(period)}
      </div>
      <div
        className="partner-sort-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: c.spacingSmall,
          overflowX: 'auto',
          margin: `${c.spacingMedium}px 0`,
        }}
      >
        <span style={{ ...styled(text.labelLarge, muted, 600), flexShrink: 0 }}>
          {l10n.labelSortBy}
        </span>
        {SORT_CHIPS.map(([field, key]) => (
          <SortChip
            key={field}
            label={l10n[key]}
            selected={state._sortField === field}
            ascending={state._sortAscending}
            onTap={() => {
              // Runs for the already selected chip as well, so whether a second tap reverses the
              // direction is up to the handler.
              onSort(field);
            }}
          />
        ))}
      </div>
      {referrals.length > 0 ? (
        <ReferralCardList referrals={referrals} label={listTitle} />
      ) : (
        <EmptyStateWidget
          compact
          icon={Users}
          title={l10n.textNoDataAvailable}
          {...(filtered ? { message: l10n.textTryDifferentFilters } : {})}
          type={filtered ? EmptyStateType.info : EmptyStateType.empty}
        />
      )}
    </SectionFrame>
  );
}
