// ISO 8601 date-times as the back office writes them: a blank or "T" between date and time,
// optional seconds and fraction, and a "Z" or an offset. A text with a zone gives a UTC time,
// one without a local time, so "2024-03-01 10:00" means ten o'clock on this device's clock.
import { DateTime } from 'luxon';
import { ISO_DATE_TIME as ISO } from './iso_instant';

/** The date-time a text names, or undefined when it names none (also for 30 February). */
export function parseIsoDateTime(text: string): DateTime | undefined {
  const m = ISO.exec(text.trim());
  if (m === null) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const parts = [num(1), num(2), num(3), num(4), num(5), num(6), millisecond] as const;
  let dt = m[8] === undefined ? DateTime.local(...parts) : DateTime.utc(...parts);
  if (m[9] !== undefined) {
    const offset = num(10) * 60 + num(11);
    dt = dt.minus({ minutes: m[9] === '-' ? -offset : offset });
  }
  return dt.isValid ? dt : undefined;
}

/** Whether the time was given in UTC (with a zone) rather than on the local clock. */
export function isUtcDateTime(dt: DateTime): boolean {
  return dt.zone.type === 'fixed' && dt.offset === 0;
}

/** ISO 8601 text with milliseconds, and a trailing "Z" for a UTC time. */
export function isoText(dt: DateTime): string {
  return dt.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS") + (isUtcDateTime(dt) ? 'Z' : '');
}

/** The date and time `dt` reads on its own clock, as the same reading on this device's clock. */
export function wallClockDate(dt: DateTime): Date {
  return new Date(dt.year, dt.month - 1, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond);
}
