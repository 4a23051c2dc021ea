// The parts of the campaign dashboard: the pending card with Claim All, the summary tiles,
// the tab chips, one closed trade's card and the pager.
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { RebateRecord } from '../../../model/content/trade_rebate';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../../widgets/app_badge';
import { DebouncedAppButton } from '../../../widgets/app_button';
import { AppIcon } from '../../../widgets/images/app_icon';
import { BadgeType } from '../../../widgets/badge_type_mapper';
import { SectionCard } from '../../../widgets/section_card';
import { fixedText, isPositive, type Decimal } from '../../../utils/money/decimal';
import { closeTimeText, daysLeftToClaim, recordBadge } from './promotion_support';

/** Most page buttons the pager shows; later pages are reached with the arrows. */
export const PAGER_BUTTONS = 5;
/**
 * How long the pointer must stay down, in milliseconds, before LongPressArea counts it as a long
 * press.
 */
export const LONG_PRESS_MS = 500;

/**
 * Label and value text shared by the cards and tiles. It calls theme hooks, so it must run at the
 * top level of a component. The zero margin removes the browser's paragraph spacing; callers that
 * want another margin or size put it after the spread.
 */
function useTextStyles() {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return {
    label: {
      ...textStyleToCss(theme.textTheme.bodySmall),
      color: cssColor(scheme.onSurfaceVariant),
      margin: 0,
    } satisfies CSSProperties,
    value: {
      ...textStyleToCss(theme.textTheme.titleSmall),
      fontWeight: 600,
      color: cssColor(scheme.onSurface),
      margin: 0,
    } satisfies CSSProperties,
  };
}

/**
 * A long press on `children` runs `onLongPress` (when given) and keeps the tap that ends it
 * from reaching them, so the button below does not also fire.
 */
function LongPressArea({
  onLongPress,
  children,
}: {
  /**
   * When undefined, the area is a plain wrapper and taps reach the children untouched.
   */
  readonly onLongPress: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  // Holds the running countdown; undefined means that none is running. A ref keeps it across
  // renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment the long press has run until the click that follows it is swallowed, or
  // until the next press begins.
  const fired = useRef(false);
  // Stops a countdown that has not yet run out and may be called at any time. It leaves fired
  // alone, because pointerup comes before the click, which still needs that mark.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Stands after the hooks so that their number stays the same when the handler appears later, as
  // it does once the dashboard's name check succeeds.
  if (onLongPress === undefined) return <div>{children}</div>;
  return (
    <div
      className="promotion-long-press"
      onPointerDown={() => {
        // A long press may end without a click, for example when the pointer is released
        // elsewhere. Without this reset the mark would remain and swallow the next ordinary tap.
        fired.current = false;
        // A second pointer going down restarts the countdown; otherwise the first timer would be
        // lost from the ref and could no longer be cancelled.
        cancel();
        // Released after 200 ms, the timer is cleared and the click goes through as a normal tap.
        // Held for 700 ms, the handler runs at 500 ms, while the pointer is still down, and the
        // click on release is stopped below.
        timer.current = setTimeout(() => {
          timer.current = undefined;
          // Marked before the handler is called, so the click is swallowed even if the handler
          // throws.
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Holding a finger down can open the browser's context menu, which would get in the way of
        // the long press.
        e.preventDefault();
      }}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the button's own click handler; in the bubbling phase
        // the button would already have reacted. A short tap leaves here and carries on to the
        // button.
        if (!fired.current) return;
        fired.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the pending amount above the claim button. The button gets its handler only for an amount
 * above zero, so there is nothing to send for an empty balance. The long-press area wraps just the
 * button, not the whole card.
 */
export function PendingCard({
  pending,
  claiming,
  onClaim,
  onLongPress,
}: {
  readonly pending: Decimal;
  /**
   * Set by the dashboard from the sending of a claim until its result is known, and passed on as
   * the button's busy state.
   */
  readonly claiming: boolean;
  readonly onClaim: () => void;
  /** Only for the test-name demonstration; other clients' long presses do nothing. */
  readonly onLongPress: (() => void) | undefined;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const text = useTextStyles();
  return (
    <SectionCard
      showHeader={false}
      child={
        <div className="promotion-pending-card">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: c.spacingSmall,
            }}
          >
            <AppBadge label={l10n.badgePending} type={BadgeType.warning} size={BadgeSize.medium} />
            <span
              className="promotion-pending-amount"
              style={{
                ...textStyleToCss(theme.textTheme.headlineSmall),
                fontWeight: 700,
                color: cssColor(theme.colorScheme.onSurface),
              }}
            >
              {fixedText(pending, 2)}
            </span>
          </div>
          <p style={{ ...text.label, margin: `${c.spacingSmall}px 0 ${c.spacingMedium}px` }}>
            {l10n.textPromoRebatesWithinClaim}
          </p>
          <LongPressArea onLongPress={onLongPress}>
            <div className="promotion-claim-all">
              <DebouncedAppButton.primary
                label={l10n.buttonClaimAll}
                onPressed={isPositive(pending) ? onClaim : undefined}
                busy={claiming}
              />
            </div>
          </LongPressArea>
        </div>
      }
    />
  );
}

/**
 * One figure of the summary row. A zero flex basis and minWidth 0 give the tiles equal widths
 * whatever their text, and spacing between heading and value lines the values up at the bottom.
 * The subtitle keeps its own line breaks but is cut after two lines: 2 × 1.3 line height is the
 * 2.6em limit, 28.6px at 11px type.
 */
export function SummaryTile({
  label,
  subtitle,
  value,
  highlighted,
}: {
  readonly label: string;
  readonly subtitle: string;
  /**
   * Already formatted by the caller, because the row mixes amounts with two decimals and a plain
   * order count.
   */
  readonly value: string;
  readonly highlighted: boolean;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const text = useTextStyles();
  const scheme = theme.colorScheme;
  return (
    <div
      className="promotion-summary-tile"
      data-highlighted={highlighted ? 'true' : undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: c.spacingXSmall,
        padding: c.spacingMedium,
        borderRadius: c.cardCornerRadius,
        background: cssColor(scheme.surfaceContainerLow),
        border: `${highlighted ? 1.5 : 1}px solid ${cssColor(
          highlighted ? scheme.primary : scheme.outlineVariant,
        )}`,
      }}
    >
      <div>
        <p style={{ ...text.value, fontSize: 13 }}>{label}</p>
        <p
          style={{
            ...text.label,
            fontSize: 11,
            whiteSpace: 'pre-line',
            lineHeight: 1.3,
            maxHeight: '2.6em',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </p>
      </div>
      <p className="promotion-summary-value" style={{ ...text.value, fontSize: 16 }}>
        {value}
      </p>
    </div>
  );
}

/**
 * Draws one tab and reports taps, but holds no selection of its own. A tap on the selected chip is
 * reported as well; the dashboard's switchTab ignores it.
 */
export function TabChip({
  icon,
  label,
  selected,
  onTap,
}: {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  return (
    <button
      type="button"
      className="promotion-tab-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: c.spacingXSmall,
        padding: `${c.spacingSmall}px`,
        border: 0,
        borderRadius: c.cardCornerRadius - 2,
        background: selected ? cssColor(scheme.surface) : 'transparent',
        boxShadow: selected ? `0 1px 4px ${cssColor(withOpacity(scheme.shadow, 0.08))}` : 'none',
        ...textStyleToCss(theme.textTheme.labelLarge),
        fontWeight: selected ? 600 : 400,
        color: cssColor(selected ? scheme.onSurface : scheme.onSurfaceVariant),
        cursor: 'pointer',
      }}
    >
      <AppIcon icon={icon} size={18} color={selected ? scheme.primary : scheme.onSurfaceVariant} />
      {label}
    </button>
  );
}

/**
 * One closed trade in two rows: instrument, lot size and badge above, close time, holding time and
 * rebate below. The days left to claim appear under the badge for pending records.
 */
export function TradeRecordCard({
  record,
  now,
}: {
  readonly record: RebateRecord;
  /**
   * Passed in instead of read here, so that the cards of one list agree on the days left.
   */
  readonly now: number;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const text = useTextStyles();
  const badge = recordBadge(record, l10n);
  // Undefined for a record that is not pending, which hides the line. The test further down is
  // against undefined and not for truthiness, so a count of 0 days is still shown.
  const daysLeft = record.isPending ? daysLeftToClaim(record.closeTime, now) : undefined;
  // A label over its value, with a width set by its share of the row. In the lower row the shares
  // are 1.6, 1 and 1, so the close time gets 1.6 of 3.6, about 44 percent of the space left after
  // the gaps, and the others about 28 percent each.
  const column = (label: string, value: string, align: 'start' | 'end' = 'start', grow = 1) => (
    <div style={{ flex: `${String(grow)} 1 0`, minWidth: 0, textAlign: align }}>
      <p style={text.label}>{label}</p>
      <p style={text.value}>{value}</p>
    </div>
  );
  return (
    <SectionCard
      showHeader={false}
      child={
        <div className="promotion-record" data-status={record.status}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: c.spacingSmall }}>
            {column(
              l10n.labelInstrument,
              record.symbol === 'XAUUSD' ? l10n.labelGold : record.symbol,
            )}
            {column(l10n.labelLotSize, fixedText(record.lot, 2))}
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: c.spacingXSmall,
              }}
            >
              <AppBadge label={badge.label} type={badge.type} size={BadgeSize.small} />
              {daysLeft !== undefined && (
                <span
                  className="promotion-days-left"
                  style={{ ...text.label, color: cssColor(theme.colorScheme.onSurfaceVariant) }}
                >
                  {l10n.textPromoDaysLeft(daysLeft)}
                </span>
              )}
            </div>
          </div>
          <hr
            style={{
              border: 0,
              borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
              margin: `${c.spacingSmall}px 0`,
            }}
          />
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: c.spacingSmall }}>
            {column(l10n.labelCloseTime, closeTimeText(record.closeTime), 'start', 1.6)}
            {column(l10n.labelHoldingTime, record.holdingTimeFormatted)}
            {column(l10n.labelRebateAmount, fixedText(record.rebate, 2), 'end')}
          </div>
        </div>
      }
    />
  );
}

/**
 * Shows the page it is given and reports the page asked for. The highlight moves when the parent
 * passes a new page, which the dashboard does once that page has loaded.
 */
export function RecordPager({
  page,
  totalPages,
  onPage,
}: {
  readonly page: number;
  readonly totalPages: number;
  readonly onPage: (page: number) => void;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // The target may lie outside the range, such as 0 on page 1. The disabled button then sends no
  // click, and the dashboard's changePage checks the range again.
  const arrow = (glyph: IconGlyph, target: number, enabled: boolean, label: string) => (
    <button
      type="button"
      className="promotion-pager-arrow"
      aria-label={label}
      disabled={!enabled}
      onClick={() => {
        onPage(target);
      }}
      style={{
        width: 36,
        height: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 0,
        background: 'transparent',
        opacity: enabled ? 1 : 0.38,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <AppIcon icon={glyph} size={20} color={scheme.onSurface} />
    </button>
  );
  // Numbers run from 1: 3 pages give 1 to 3, and 12 pages give 1 to 5. The row does not slide
  // along with the current page.
  const buttons = Array.from({ length: Math.min(totalPages, PAGER_BUTTONS) }, (_, i) => i + 1);
  return (
    <nav
      className="promotion-pager"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: c.spacingXSmall,
      }}
    >
      {arrow(ChevronLeft, page - 1, page > 1, 'Previous page')}
      {buttons.map((n) => {
        // On page 7 of 12 no number is marked, and the arrows lead to 6 and 8. The current page's
        // button is disabled, so tapping it does not load the same page again.
        const current = n === page;
        return (
          <button
            key={n}
            type="button"
            className="promotion-page-button"
            aria-current={current ? 'page' : undefined}
            disabled={current}
            onClick={() => {
              onPage(n);
            }}
            style={{
              width: 36,
              height: 36,
              border: 0,
              borderRadius: 8,
              background: current ? cssColor(scheme.primary) : 'transparent',
              color: cssColor(current ? scheme.onPrimary : scheme.onSurface),
              fontWeight: current ? 700 : 400,
              cursor: current ? 'default' : 'pointer',
            }}
          >
            {n}
          </button>
        );
      })}
      {arrow(ChevronRight, page + 1, page < totalPages, 'Next page')}
    </nav>
  );
}
