// Market holidays and half days, keyed by session flag, from the list shipped with the app.
import { DateTime } from 'luxon';
import { log } from '../../core/log';
import { readAppAsset } from '../../platform/files/app_assets';
import { isText, listFromJson, objectOf, optional, required } from '../json_fields';

/** A day on the calendar, without a zone. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface Holiday {
  readonly date: CalendarDate;
  readonly flag: string;
  /** "holiday" (closed) or "half-day" (closes early). */
  readonly type: string;
  /** A half day's closing time, "HH:mm". */
  readonly closeTime: string | undefined;
}

export const HOLIDAYS_ASSET = 'assets/jsons/holidays.json';

const DAY_PATTERN = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** "dd.MM.yyyy"; throws for anything else or for a day the calendar does not have. */
export function parseHolidayDate(text: string): CalendarDate {
  const m = DAY_PATTERN.exec(text);
  const date =
    m === null
      ? undefined
      : ({ day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) } satisfies CalendarDate);
  if (date === undefined || !DateTime.fromObject(date, { zone: 'UTC' }).isValid) {
    throw new TypeError(`not a dd.MM.yyyy date: "${text}"`);
  }
  return date;
}

export function holidayFromJson(value: unknown): Holiday {
  const map = objectOf(value, 'holiday');
  return {
    date: parseHolidayDate(required(map, 'date', isText, 'text')),
    flag: required(map, 'flag', isText, 'text'),
    type: required(map, 'type', isText, 'text'),
    closeTime: optional(map, 'close_time', isText, 'text'),
  };
}

/** The JSON text of a list of holidays; one malformed entry fails the list. */
export function holidaysFromJson(json: string): Holiday[] {
  return listFromJson(json, holidayFromJson, 'holiday list');
}

let loaded: Promise<readonly Holiday[]> | undefined;

/**
 * The shipped holiday list, read once per run. When it cannot be read the sessions close on
 * weekends only, which is logged.
 */
export function loadHolidays(
  read: (path: string) => Promise<string> = readAppAsset,
): Promise<readonly Holiday[]> {
  loaded ??= read(HOLIDAYS_ASSET)
    .then(holidaysFromJson)
    .catch((e: unknown) => {
      log(`[MarketHours] Holiday list unreadable, only weekends close the sessions: ${String(e)}`);
      return [];
    });
  return loaded;
}

export function forgetLoadedHolidaysForTesting(): void {
  loaded = undefined;
}
