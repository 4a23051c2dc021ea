// A date-time as a record keeps it: the instant, and whether the back office gave it in UTC
// (with a zone) or on this device's clock. Records on the home's path hold this instead of a
// date library's object, so the library loads only with the screens that compute with dates.
import { ISO_DATE_TIME, parseIsoInstant } from './iso_instant';

const pad = (n: number, width: number) =>
  n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0');

export class WireTime {
  readonly epochMs: number;
  /** Given with a zone, so read on the UTC clock; else on this device's clock. */
  readonly utc: boolean;

  constructor(epochMs: number, utc: boolean) {
    this.epochMs = epochMs;
    this.utc = utc;
  }

  /** An instant on this device's clock. */
  static fromMillis(epochMs: number): WireTime {
    return new WireTime(epochMs, false);
  }

  /** "UTC", or the zone of this device's clock. */
  get zoneName(): string {
    return this.utc ? 'UTC' : Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Year, month (0 to 11), day, hours, minutes, seconds and milliseconds on a clock. */
  private reading(utc: boolean): [number, number, number, number, number, number, number] {
    const d = this.toDate();
    return utc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  /** ISO 8601 with milliseconds on its own clock, and a trailing "Z" for a UTC time. */
  isoText(): string {
    const [y, mo, day, h, mi, s, ms] = this.reading(this.utc);
    const time = `${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
    return `${pad(y, 4)}-${pad(mo + 1, 2)}-${pad(day, 2)}T${time}${this.utc ? 'Z' : ''}`;
  }

  /**
   * The date and time it reads (on its own clock, or with `local` on this device's), as the
   * same reading on this device's clock: what date patterns format.
   */
  wallClock({ local = false } = {}): Date {
    return new Date(...this.reading(this.utc && !local));
  }
}

/** The date-time a text names, or undefined when it names none (also for 30 February). */
export function parseWireTime(text: string): WireTime | undefined {
  const at = parseIsoInstant(text);
  if (at === undefined) return undefined;
  const zoned = ISO_DATE_TIME.exec(text.trim())?.[8] !== undefined;
  return new WireTime(at.getTime(), zoned);
}
