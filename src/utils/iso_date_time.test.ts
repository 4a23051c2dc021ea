/*
 * Checks the reading of ISO date-times and the fixed date patterns, with luxon's default zone held
 * at Asia/Shanghai during each test. A text without an offset keeps its wall-clock time and is
 * written without a suffix; one with an offset comes out in UTC.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatDatePattern, isoText, isUtcDateTime, parseIsoDateTime } from './iso_date_time';

let zone: typeof Settings.defaultZone;
beforeEach(() => {
  zone = Settings.defaultZone;
  Settings.defaultZone = 'Asia/Shanghai';
});
afterEach(() => {
  // The default zone is global to luxon, so the saved one has to go back.
  Settings.defaultZone = zone;
});

describe('reading ISO 8601 date-times', () => {
  // An offset is subtracted to reach UTC: 15:30 at -05:30 becomes 21:00Z.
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

describe('fixed date patterns', () => {
  // Built while tests are collected, before beforeEach sets the zone; the patterns print only
  // local fields.
  const dt = DateTime.local(2024, 3, 5, 9, 15);
  it.each([
    ['en-US', 'd MMM yyyy', '5 Mar 2024'],
    ['zh-Hans-CN', 'd MMM yyyy', '5 3月 2024'],
    ['ja-JP', 'MMM d, yyyy', '3月 5, 2024'],
    ['en-US', 'dd MMM yyyy, HH:mm', '05 Mar 2024, 09:15'],
  ])('%s %s', (locale, pattern, text) => {
    expect(formatDatePattern(dt, pattern, locale)).toBe(text);
  });
});
