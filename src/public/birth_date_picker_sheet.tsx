// The birth-date wheel: a 300-high sheet with year, month and day wheels between the oldest
// date offered and the latest birth date of a client who is of age today. Turning a wheel
// only remembers the date; Done hands it over, Cancel and a tap outside hand nothing.
import { IonModal } from '../ionic/ion_modal';
import { IonPicker } from '../ionic/ion_picker';
import { IonPickerColumn } from '../ionic/ion_picker_column';
import { IonPickerColumnOption } from '../ionic/ion_picker_column_option';
import { useMemo, useRef, useState } from 'react';
import { useMyApp } from '../core/my_app_context';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import {
  clampDate,
  daysInMonth,
  type CalendarDate,
  type PickerBounds,
} from './one_page_registration';

/**
 * In pixels. It sets the content height and, divided by the window height, the modal's breakpoint,
 * so the two stay in step.
 */
const SHEET_HEIGHT = 300;
const WHEEL_HEIGHT = 200;

/**
 * Both ends are included; a `from` above `to` gives an empty list.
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

/**
 * Holds one date in state and derives the limits of the month and day wheels from it on each
 * render, so turning the year can shorten the other two. Both buttons go through `finish`, and
 * closing is reported from the modal's dismiss event.
 */
export function BirthDatePickerSheet({ bounds, onClosed }: BirthDatePickerSheetProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const { locale } = useMyApp();
  const scheme = theme.colorScheme;
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref, because it is read in the dismiss handler and changing it needs no render. It stays
  // undefined when the sheet closes without a button, which reads the same as Cancel.
  const chosen = useRef<CalendarDate | undefined>(undefined);
  // `bounds.initial` only seeds the state; a later change of the prop does not move the wheels.
  const [date, setDate] = useState<CalendarDate>(bounds.initial);

  const monthNames = useMemo(() => {
    // Intl accepts hyphenated tags only, so "zh_CN" becomes "zh-CN"; an underscore would throw a
    // RangeError. The UTC zone matches `Date.UTC` below: in a zone west of Greenwich, midnight on
    // 1 January would otherwise be named December.
    const format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), {
      month: 'short',
      timeZone: 'UTC',
    });
    return range(1, 12).map((m) => format.format(new Date(Date.UTC(2000, m - 1, 1))));
  }, [locale]);

  const { max, min } = bounds;
  // With a latest date of 15 June 2007, the year 2007 offers months 1 to 6 and its June offers
  // days 1 to 15, while 2006 offers all twelve months and full month lengths.
  const lastMonth = date.year === max.year ? max.month : 12;
  const firstMonth = date.year === min.year ? min.month : 1;
  const monthEnd = daysInMonth(date.year, date.month);
  const lastDay = date.year === max.year && date.month === max.month ? max.day : monthEnd;

  // Takes the wheel's value as unknown and ignores anything that does not convert to an integer,
  // such as undefined, which becomes NaN.
  const change = (part: keyof CalendarDate, value: unknown) => {
    const n = Number(value);
    if (!Number.isInteger(n)) return;
    // The updater form builds on the latest date, so two wheels settling close together do not
    // overwrite each other. The whole date is clamped, not just the turned part, because one wheel
    // can invalidate another: day 31 stays selected when the month turns to February.
    setDate((d) => clampDate({ ...d, [part]: n }, bounds));
  };

  // The result must be stored before `dismiss` is called, since `onDidDismiss` reads it from the
  // ref.
  const finish = (result: CalendarDate | undefined) => {
    chosen.current = result;
    void modal.current?.dismiss(undefined, result === undefined ? 'cancel' : 'done');
  };

  // Breakpoints are fractions of the screen height: a window 800 high gives 0.375, and one 300
  // high is held at 0.95.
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
        // The one place that reports to the caller, whichever way the sheet was closed.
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
              // Hands over the initial date when no wheel was turned.
              finish(date);
            }}
          >
            {l10n.buttonDone}
          </button>
        </div>
        <IonPicker style={{ height: WHEEL_HEIGHT }}>
          <IonPickerColumn
            className="birth-date-year"
            value={date.year}
            onIonChange={(e) => {
              change('year', e.detail.value);
            }}
          >
            {range(min.year, max.year).map((y) => (
              <IonPickerColumnOption key={y} value={y}>
                {String(y)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
          <IonPickerColumn
            className="birth-date-month"
            value={date.month}
            onIonChange={(e) => {
              // Months count from 1 here, so names are looked up at `m - 1`.
              change('month', e.detail.value);
            }}
          >
            {range(firstMonth, lastMonth).map((m) => (
              <IonPickerColumnOption key={m} value={m}>
                {monthNames[m - 1] ?? String(m)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
          <IonPickerColumn
            className="birth-date-day"
            value={date.day}
            onIonChange={(e) => {
              change('day', e.detail.value);
            }}
          >
            {range(1, lastDay).map((d) => (
              <IonPickerColumnOption key={d} value={d}>
                {String(d)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </IonModal>
  );
}
