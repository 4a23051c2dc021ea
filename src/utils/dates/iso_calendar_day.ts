// The calendar day a lenient ISO 8601 or SQL date-time text names, on the clock it was written
// with (its offset or zone, else this device's): "1990-05-07T23:30:00-05:00" is 7 May. The
// forms are those the date library reads (calendar, week and ordinal dates, a time alone for
// today, a bracketed or SQL zone name), so a record can keep the day without the library.

const TIME = String.raw`(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,30}))?)?)?`;
const OFFSET = String.raw`(?:([Zz])|([+-]\d\d)(?::?(\d\d))?)`;
const ZONE_NAME = String.raw`[A-Za-z_+-]{1,256}(?::?\/[A-Za-z0-9_+-]{1,256}(?:\/[A-Za-z0-9_+-]{1,256})?)?`;
const ISO_ZONE = String.raw`(?:${OFFSET}?(?:\[(${ZONE_NAME})\])?)?`;
const ISO_TIME = `(?:[Tt]${TIME}${ISO_ZONE})?`;
const SQL_TIME = `(?: ${TIME} ?(?:${OFFSET}|(${ZONE_NAME}))?)?`;

type DateKind = 'ymd' | 'week' | 'ordinal' | 'none';
const FORMS: readonly (readonly [RegExp, DateKind])[] = [
  [new RegExp(String.raw`^([+-]\d{6}|\d{4})(?:-?(\d\d)(?:-?(\d\d))?)?${ISO_TIME}$`), 'ymd'],
  [new RegExp(String.raw`^(\d{4})-?W(\d\d)(?:-?(\d))?${ISO_TIME}$`), 'week'],
  [new RegExp(String.raw`^(\d{4})-?(\d{3})()${ISO_TIME}$`), 'ordinal'],
  [new RegExp(`^()()()${TIME}${ISO_ZONE}$`), 'none'],
];
const SQL_FORMS: readonly (readonly [RegExp, DateKind])[] = [
  [new RegExp(String.raw`^(\d{4})-(\d\d)-(\d\d)${SQL_TIME}$`), 'ymd'],
  [new RegExp(`^()()()${TIME} ?(?:${OFFSET}|(${ZONE_NAME}))?$`), 'none'],
];

const DAY_MS = 86_400_000;

/** Days since 1970 of a day of the proleptic Gregorian calendar (any year, 0 to 99 too). */
function dayNumber(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / DAY_MS);
}

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
const daysInMonth = (y: number, m: number) =>
  m === 2 ? (isLeap(y) ? 29 : 28) : ([31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1] ?? 0);

/** The Monday of week 1: the week with 4 January in it. */
function firstMonday(weekYear: number): number {
  const jan4 = dayNumber(weekYear, 1, 4);
  const weekday = (((jan4 + 3) % 7) + 7) % 7; // 1 January 1970 was a Thursday; Monday is 0
  return jan4 - weekday;
}

function zoneIsKnown(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Today on a clock: a fixed offset in minutes, a zone by name, or this device's. */
function today(offset: number | undefined, zone: string | undefined): number {
  const now = Date.now();
  if (zone !== undefined) {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(now);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return dayNumber(part('year'), part('month'), part('day'));
  }
  const at = new Date(now);
  if (offset !== undefined) return Math.floor((now + offset * 60_000) / DAY_MS);
  return dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** "+05", "-05:30" in minutes; "-00:30" is half an hour behind. */
function offsetMinutes(hours: string | undefined, minutes: string | undefined): number | undefined {
  if (hours === undefined) return undefined;
  const m = Number(minutes ?? 0);
  return Number(hours) * 60 + (hours.startsWith('-') ? -m : m);
}

function dayOf(text: string, forms: readonly (readonly [RegExp, DateKind])[]): number | undefined {
  for (const [form, kind] of forms) {
    const m = form.exec(text);
    if (m === null) continue;
    const num = (i: number, fallback: number) =>
      m[i] === undefined || m[i] === '' ? fallback : Number(m[i]);
    const [hour, minute, second] = [num(4, 0), num(5, 0), num(6, 0)];
    const ms = m[7] === undefined ? 0 : Math.floor(parseFloat(`0.${m[7]}`) * 1000);
    const midnightAfter = hour === 24 && minute === 0 && second === 0 && ms === 0;
    if ((hour > 23 && !midnightAfter) || minute > 59 || second > 59) return undefined;
    // A zone name wins over an offset; a name the platform does not know reads as no date.
    const zone = m[11] !== undefined && m[11] !== '' ? m[11] : undefined;
    if (zone !== undefined && !zoneIsKnown(zone)) return undefined;
    const offset = m[8] !== undefined ? 0 : offsetMinutes(m[9], m[10]);
    let day: number;
    const a = num(1, 0);
    if (kind === 'ymd') {
      const [month, d] = [num(2, 1), num(3, 1)];
      if (month < 1 || month > 12 || d < 1 || d > daysInMonth(a, month)) return undefined;
      day = dayNumber(a, month, d);
    } else if (kind === 'week') {
      const [week, weekday] = [num(2, 1), num(3, 1)];
      const weeks = (firstMonday(a + 1) - firstMonday(a)) / 7;
      if (week < 1 || week > weeks || weekday < 1 || weekday > 7) return undefined;
      day = firstMonday(a) + (week - 1) * 7 + weekday - 1;
    } else if (kind === 'ordinal') {
      const ordinal = num(2, 1);
      if (ordinal < 1 || ordinal > (isLeap(a) ? 366 : 365)) return undefined;
      day = dayNumber(a, 1, 1) + ordinal - 1;
    } else {
      day = today(zone === undefined ? offset : undefined, zone);
    }
    return midnightAfter ? day + 1 : day;
  }
  return undefined;
}

const pad = (n: number, width: number) =>
  n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0');

function dayText(day: number): string | undefined {
  const d = new Date(day * DAY_MS);
  if (Number.isNaN(d.getTime())) return undefined;
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}

/** "yyyy-MM-dd" of the day `text` names as ISO 8601, else as SQL; undefined for neither. */
export function isoCalendarDay(text: string): string | undefined {
  const day = dayOf(text, FORMS) ?? dayOf(text, SQL_FORMS);
  return day === undefined ? undefined : dayText(day);
}

/** "yyyy-MM-dd" of a date's day on this device's clock; undefined for an invalid date. */
export function localCalendarDay(date: Date): string | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  return dayText(dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate()));
}
