// The configuration document's moment of last change. Decoded without a date library, since
// the document is read before the first frame and nothing on that path needs time zones.

/** UTC when the text named a zone (kept as UTC), local when it named none. */
export type ConfigTimeKind = 'utc' | 'local';

// Calendar date (extended or basic form), then an optional time with fraction and zone.
const ISO = new RegExp(
  '^([+-]\\d{6}|\\d{4})(-?)(\\d\\d)\\2(\\d\\d)' +
    '(?:T(\\d\\d)(?:(:?)(\\d\\d)(?:\\6(\\d\\d)(?:[.,](\\d{1,9}))?)?)?' +
    '(Z|[+-]\\d\\d(?::?\\d\\d)?)?)?$',
  'i',
);

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width = 2): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function yearText(year: number): string {
  return year >= 0 && year <= 9999
    ? pad(year, 4)
    : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  return hours > 23 || minutes > 59 ? NaN : sign * (hours * 60 + minutes);
}

export class ConfigTime {
  private readonly millis: number;
  readonly kind: ConfigTimeKind;

  private constructor(millis: number, kind: ConfigTimeKind) {
    this.millis = millis;
    this.kind = kind;
  }

  /** Now, as local time (what a document without a time gets). */
  static now(): ConfigTime {
    return new ConfigTime(Date.now(), 'local');
  }

  /**
   * ISO-8601 text ("2026-03-04T05:06:07Z", "2026-03-04 05:06:07.250", "20260304") to a time;
   * undefined when it is not such a text or names a day or hour that does not exist.
   */
  static parse(raw: string): ConfigTime | undefined {
    const m = ISO.exec(raw.replace(' ', 'T'));
    if (m === null) return undefined;
    const [, y, , mo, d, h, , mi, s, frac, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? '0');
    const minute = Number(mi ?? '0');
    const second = Number(s ?? '0');
    const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (zone !== undefined) {
      const offset = zoneOffsetMinutes(zone);
      if (Number.isNaN(offset)) return undefined;
      const at = new Date(0);
      at.setUTCFullYear(year, month - 1, day);
      at.setUTCHours(hour, minute, second, ms);
      return new ConfigTime(at.getTime() - offset * 60_000, 'utc');
    }
    const at = new Date(0);
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, ms);
    return new ConfigTime(at.getTime(), 'local');
  }

  toMillis(): number {
    return this.millis;
  }

  /** UTC as "2026-03-04T05:06:07.000Z"; local time without an offset, "2026-03-04T05:06:07.250". */
  toIsoText(): string {
    const at = new Date(this.millis);
    if (this.kind === 'utc') {
      return (
        `${yearText(at.getUTCFullYear())}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}` +
        `T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}` +
        `.${pad(at.getUTCMilliseconds(), 3)}Z`
      );
    }
    return (
      `${yearText(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
      `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}` +
      `.${pad(at.getMilliseconds(), 3)}`
    );
  }
}

function monthLength(year: number, month: number): number {
  return month === 2
    ? isLeap(year)
      ? 29
      : 28
    : ([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0);
}
