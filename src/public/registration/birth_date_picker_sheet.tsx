// The birth-date wheel: a 300-high sheet with year, month and day wheels between the oldest
// date offered and the latest birth date of a client who is of age today. Turning a wheel
// only remembers the date; Done hands it over, Cancel and a tap outside hand nothing.
import { IonModal } from '../../ionic/overlays/ion_modal';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useMyApp } from '../../core/start/my_app_context';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import {
  clampDate,
  daysInMonth,
  type CalendarDate,
  type PickerBounds,
} from './one_page_registration';

/**
 * Holds one date in the sheet's state and derives the rows of three wheels from it. A wheel
 * reports a value once its scrolling settles or a row is tapped; the sheet puts that part into the
 * date, clamps it to the bounds and renders again, which moves the other wheels along. The closing
 * buttons write their result to a ref and dismiss the modal, and the dismiss callback reports that
 * ref to the parent. The result must be in the ref before the dismiss starts, and the three
 * heights here must agree with the scroll arithmetic further down.
 */
const SHEET_HEIGHT = 300;
const WHEEL_HEIGHT = 200;
const ROW_HEIGHT = 40;
// The wheel settles this long after the last scroll event.
const SETTLE_MS = 90;

/**
 * Both ends are included, so range(1, 3) gives 1, 2, 3; a start above the end gives an empty list.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export interface BirthDatePickerSheetProps {
  readonly bounds: PickerBounds;
  /** The chosen date, or nothing when the sheet closed without Done. */
  readonly onClosed: (date: CalendarDate | undefined) => void;
}

export function BirthDatePickerSheet({ bounds, onClosed }: BirthDatePickerSheetProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const { locale } = useMyApp();
  const scheme = theme.colorScheme;
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref rather than state, because the dismiss callback reads it after the sheet has closed. It
  // starts undefined, so closing without a button counts as no choice.
  const chosen = useRef<CalendarDate | undefined>(undefined);
  // The initial date is read on the first render only; later changes of the bounds do not reset
  // the wheels.
  const [date, setDate] = useState<CalendarDate>(bounds.initial);

  const monthNames = useMemo(() => {
    // Intl accepts only hyphens in a language tag: "zh_CN" would throw, "zh-CN" works.
    const format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), {
      month: 'short',
      timeZone: 'UTC',
    });
    // Dates are built and formatted in UTC alike. With local formatting, midnight of 1 January UTC
    // would still be December west of Greenwich and every name would shift by one.
    return range(1, 12).map((m) => format.format(new Date(Date.UTC(2000, m - 1, 1))));
  }, [locale]);

  const { max, min } = bounds;
  // The limits bite only in the edge years. With a latest date of 20 May 2007, the year 2007
  // offers months 1 to 5 and May 2007 offers days 1 to 20, while 2006 offers all twelve months and
  // full day ranges.
  const lastMonth = date.year === max.year ? max.month : 12;
  const firstMonth = date.year === min.year ? min.month : 1;
  const monthEnd = daysInMonth(date.year, date.month);
  const lastDay = date.year === max.year && date.month === max.month ? max.day : monthEnd;

  // Changing one part can leave the others impossible, such as 31 March turned to April, so the
  // whole date is clamped each time. The updater form builds on the latest date, so two wheels
  // settling close together both count.
  const change = (part: keyof CalendarDate, value: number) => {
    setDate((d) => clampDate({ ...d, [part]: value }, bounds));
  };

  const finish = (result: CalendarDate | undefined) => {
    // Must come before the dismiss, since the dismiss callback reads this ref.
    chosen.current = result;
    void modal.current?.dismiss(undefined, result === undefined ? 'cancel' : 'done');
  };

  // The modal takes its height as a share of the window, so the pixel height is converted: a
  // window 800 high gives 0.375. A window 300 high would give 1 and is held at 0.95, and the inner
  // maximum avoids dividing by zero.
  const fraction = Math.min(0.95, SHEET_HEIGHT / Math.max(window.innerHeight, 1));
  const barButton = {
    background: 'none',
    border: 0,
    padding: `${String(spacing.sm)}px ${String(spacing.lg)}px`,
    cursor: 'pointer',
    ...textStyleToCss(theme.textTheme.titleMedium),
  } as const;

  return (
    <IonModal
      ref={modal}
      isOpen
      className="birth-date-sheet"
      breakpoints={[0, fraction]}
      initialBreakpoint={fraction}
      handle={false}
      onDidDismiss={() => {
        // The single place that reports to the parent, whichever way the sheet was closed.
        onClosed(chosen.current);
      }}
    >
      <div style={{ height: SHEET_HEIGHT, background: cssColor(scheme.surface) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            className="birth-date-cancel"
            style={{ ...barButton, color: cssColor(scheme.onSurfaceVariant) }}
            onClick={() => {
              finish(undefined);
            }}
          >
            {l10n.buttonCancel}
          </button>
          <button
            type="button"
            className="birth-date-done"
            style={{ ...barButton, color: cssColor(scheme.primary), fontWeight: 600 }}
            onClick={() => {
              finish(date);
            }}
          >
            {l10n.buttonDone}
          </button>
        </div>
        <div
          className="birth-date-wheels"
          style={{ position: 'relative', display: 'flex', height: WHEEL_HEIGHT }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: spacing.md,
              right: spacing.md,
              top: (WHEEL_HEIGHT - ROW_HEIGHT) / 2,
              height: ROW_HEIGHT,
              borderRadius: spacing.radius,
              background: cssColor(withOpacity(scheme.primary, 0.08)),
              pointerEvents: 'none',
            }}
          />
          <WheelColumn
            className="birth-date-year"
            values={range(min.year, max.year)}
            value={date.year}
            label={(y) => String(y)}
            onChange={(v) => {
              change('year', v);
            }}
          />
          <WheelColumn
            className="birth-date-month"
            values={range(firstMonth, lastMonth)}
            value={date.month}
            label={(m) => monthNames[m - 1] ?? String(m)}
            onChange={(v) => {
              change('month', v);
            }}
          />
          <WheelColumn
            className="birth-date-day"
            values={range(1, lastDay)}
            value={date.day}
            label={(d) => String(d)}
            onChange={(v) => {
              change('day', v);
            }}
          />
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Row i is centred at a scroll offset of i times the row height, because the list's top padding of
 * (200 - 40) / 2 = 80 puts row 0 in the middle at offset 0. Row 3 therefore sits at 120. A value
 * missing from the list leaves the wheel where it is.
 */
function scrollToValue(el: HTMLElement, values: readonly number[], value: number): void {
  const index = values.indexOf(value);
  if (index < 0) return;
  // Writes only when another row is nearest the middle, so a wheel still snapping onto the right
  // row is not jerked.
  if (Math.round(el.scrollTop / ROW_HEIGHT) !== index) el.scrollTop = index * ROW_HEIGHT;
}

interface WheelColumnProps {
  readonly className: string;
  readonly values: readonly number[];
  readonly value: number;
  readonly label: (value: number) => string;
  readonly onChange: (value: number) => void;
}

/** One wheel: rows that snap to the middle band; the row there is the value. A tap picks a row. */
function WheelColumn({ className, values, value, label, onChange }: WheelColumnProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const list = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets the resize observer, created once on mount, read the current rows and value instead of
  // those of the first render.
  const shown = useRef({ values, value });

  // The shown row follows the value (a clamp by another wheel moves this one too).
  useLayoutEffect(() => {
    shown.current = { values, value };
    const el = list.current;
    if (el !== null) scrollToValue(el, values, value);
  }, [value, values]);

  // The sheet lays its content out after this runs: place the row again once the wheel has
  // its height, or it would show the first row while holding another.
  useEffect(() => {
    const el = list.current;
    if (el === null) return;
    const observer = new ResizeObserver(() => {
      scrollToValue(el, shown.current.values, shown.current.value);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  // Without this a pending settle timer could fire after the wheel is gone.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = () => {
    // Each scroll event restarts the wait, so only the last one of a movement leads to a reading.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = list.current;
      if (el === null) return;
      // An offset of 130 gives 3.25 and so row 3. The limits catch offsets beyond either end, as
      // with elastic scrolling.
      const index = Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ROW_HEIGHT)));
      const next = values[index];
      // Scrolling done by code fires scroll events too; skipping an unchanged value keeps them
      // from reporting back to the sheet.
      if (next !== undefined && next !== value) onChange(next);
    }, SETTLE_MS);
  };

  return (
    <div
      ref={list}
      className={className}
      role="listbox"
      onScroll={onScroll}
      style={{
        flex: 1,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        paddingBlock: (WHEEL_HEIGHT - ROW_HEIGHT) / 2,
        scrollbarWidth: 'none',
      }}
    >
      {values.map((v) => (
        <div
          key={v}
          role="option"
          aria-selected={v === value}
          data-value={v}
          onClick={() => {
            // Only reports the value. The new value then comes back as a prop, and the layout
            // effect scrolls its row to the middle.
            onChange(v);
          }}
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            height: ROW_HEIGHT,
            lineHeight: `${String(ROW_HEIGHT)}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
            color: cssColor(v === value ? scheme.onSurface : scheme.onSurfaceVariant),
            fontWeight: v === value ? 600 : 400,
          }}
        >
          {label(v)}
        </div>
      ))}
    </div>
  );
}
