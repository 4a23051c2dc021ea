// The calendar of the history filters: Ionic's date picker in a small dialog, between a first
// and a last day, in the screen's date locale. Done gives the chosen day at local midnight;
// Cancel or a tap outside gives nothing.
import { IonDatetime } from '../../../ionic/inputs/ion_datetime';
import { IonModal } from '../../../ionic/overlays/ion_modal';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { dateLocaleTag } from '../../../utils/dates/date_skeleton';
import type { ScreenContext } from '../../../utils/screen_context';
import './history_date_picker.css';

export interface DatePickerLimits {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

/** The first day the filters offer. */
export const FIRST_FILTER_DAY = new Date(2020, 0, 1);

/**
 * The picker of a day range's start or end box: from 1 January 2020 (the end: from the start
 * day) up to today, or for the start up to the end day when `startUpToEnd`; it opens on the
 * box's day, else today.
 */
export function rangeDayLimits(
  box: 'start' | 'end',
  start: Date | undefined,
  end: Date | undefined,
  { startUpToEnd = false }: { readonly startUpToEnd?: boolean } = {},
): DatePickerLimits {
  const now = new Date();
  return box === 'start'
    ? {
        first: FIRST_FILTER_DAY,
        initial: start ?? now,
        last: (startUpToEnd ? end : undefined) ?? now,
      }
    : { first: start ?? FIRST_FILTER_DAY, initial: end ?? now, last: now };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-09" of the local calendar day. */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of the day a picker value ("2024-03-09", or with a time) names. */
export function dayOfPickerValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(value);
  if (m === null) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function clampDay(d: Date, first: Date, last: Date): Date {
  if (d.getTime() < first.getTime()) return first;
  if (d.getTime() > last.getTime()) return last;
  return d;
}

/** Opens the picker over the screen; the chosen day, or undefined when none was chosen. */
export async function pickDay(
  context: ScreenContext,
  l10n: AppLocalizations,
  limits: DatePickerLimits,
  locale: string,
): Promise<Date | undefined> {
  const { first, last } = limits;
  const initial = clampDay(limits.initial, first, last);
  let chosen: Date | undefined;
  await context.present<never>((close) => (
    <IonModal
      isOpen
      className="history-date-picker"
      onDidDismiss={() => {
        close();
      }}
    >
      <IonDatetime
        presentation="date"
        min={dayText(first)}
        max={dayText(last)}
        value={dayText(initial)}
        locale={dateLocaleTag(locale)}
        showDefaultButtons
        doneText={l10n.buttonDone}
        cancelText={l10n.buttonCancel}
        onIonChange={(e) => {
          const value = e.detail.value;
          chosen = typeof value === 'string' ? dayOfPickerValue(value) : undefined;
          void (e.target as HTMLElement).closest('ion-modal')?.dismiss();
        }}
        onIonCancel={(e) => {
          void (e.target as HTMLElement).closest('ion-modal')?.dismiss();
        }}
      />
    </IonModal>
  ));
  return chosen;
}
