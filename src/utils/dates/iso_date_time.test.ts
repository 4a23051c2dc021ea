/*
 * Checks reading ISO 8601 texts into luxon date-times, writing them back as text, and copying a
 * clock reading into a plain `Date`. Luxon's default zone is fixed for each test and put back
 * afterwards, so a text without a zone has the same meaning on any machine.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isoText, isUtcDateTime, parseIsoDateTime, wallClockDate } from './iso_date_time';

let zone: typeof Settings.defaultZone;
beforeEach(() => {
  zone = Settings.defaultZone;
  Settings.defaultZone = 'Asia/Shanghai';
});
afterEach(() => {
  Settings.defaultZone = zone;
});

describe('reading ISO 8601 date-times', () => {
  it.each([
    ['2024-05-02 15:30:00', '2024-05-02T15:30:00.000', false],
    ['2024-05-02T15:30', '2024-05-02T15:30:00.000', false],
    ['2024-05-02', '2024-05-02T00:00:00.000', false],
    ['20240502T153000', '2024-05-02T15:30:00.000', false],
    ['2024-05-02T15:30:00.1234Z', '2024-05-02T15:30:00.123Z', true],
    ['2024-05-02 15:30:00 z', '2024-05-02T15:30:00.000Z', true],
    ['2024-05-02T15:30:00+08:00', '2024-05-02T07:30:00.000Z', true],
    ['2024-05-02T15:30:00-0530', '2024-05-02T21:00:00.000Z', true],
  ])('%s is %s', (text, iso, utc) => {
    // A zoned text ends up in UTC: 15:30 at -05:30 gives 21:00, while a fourth fraction digit is
    // cut off, not rounded.
    const dt = parseIsoDateTime(text)!;
    expect(isoText(dt)).toBe(iso);
    expect(isUtcDateTime(dt)).toBe(utc);
  });

  it.each(['', 'soon', '2024-13-01', '2024-02-30', '2024/05/02', '2024-05-02T25:00'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('wallClockDate', () => {
  it.each([
    ['a time on this device', '2024-03-05T09:15:30'],
    ['a time of another zone, read on its own clock', '2024-03-05T09:15:30+08:00'],
    ['a UTC time', '2024-03-05T09:15:30Z'],
  ])('keeps the reading of %s', (_what, text) => {
    // `setZone` keeps the text's own zone; without it luxon would turn 09:15Z into 17:15 in
    // Shanghai.
    const d = wallClockDate(DateTime.fromISO(text, { setZone: true }));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 5, 9, 15,
    ]);
  });
});
