/*
 * Holds the library-free day reader to Luxon's reading of the same texts, both for those that name
 * a day and for those that must be refused. Fixed expectations are checked against both readers,
 * so a failure shows which one departs.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { deviceZoneInEachTest } from '../../test/device_zone';
import { isoCalendarDay, localCalendarDay } from './iso_calendar_day';

// The day as the date library reads the same text on its own clock, ISO first, then SQL.
function libraryDay(text: string): string | undefined {
  // `setZone` keeps the offset written in the text. Without it, 23:30 at -05:00 on 7 May would
  // turn into 8 May on a Shanghai clock.
  const iso = DateTime.fromISO(text, { setZone: true });
  const dt = iso.isValid ? iso : DateTime.fromSQL(text, { setZone: true });
  return dt.isValid ? dt.toFormat('yyyy-MM-dd') : undefined;
}

deviceZoneInEachTest('Asia/Shanghai');

describe('the day a date-time text names', () => {
  // Week dates may cross a year: week 1 of 2020 starts on Monday 30 December 2019, and 52 weeks
  // and 4 days later is 1 January 2021. Hour 24 moves to the next day.
  it.each([
    ['1990-05-07', '1990-05-07'],
    ['19900507', '1990-05-07'],
    ['1990-05', '1990-05-01'],
    ['1990', '1990-01-01'],
    ['+001990-05-07', '1990-05-07'],
    ['0800-03-04', '0800-03-04'],
    ['1990-05-07T23:30:00-05:00', '1990-05-07'],
    ['1990-05-07T00:30:00+08:00', '1990-05-07'],
    ['1990-05-07t08', '1990-05-07'],
    ['1990-05-07T08:00:00.123456Z', '1990-05-07'],
    ['1990-05-07T24:00', '1990-05-08'],
    ['1990-05-07T23:00:00[America/New_York]', '1990-05-07'],
    ['1990-05-07T23:00:00+09:00[Europe/Paris]', '1990-05-07'],
    ['1990-W19-1', '1990-05-07'],
    ['1990W191', '1990-05-07'],
    ['2020-W53-5', '2021-01-01'],
    ['1990-127', '1990-05-07'],
    ['2024-366', '2024-12-31'],
    ['1990-05-07 08:00:00', '1990-05-07'],
    ['1990-05-07 08:00:00.5 +05:00', '1990-05-07'],
    ['1990-05-07 23:00:00 America/New_York', '1990-05-07'],
  ])('%j is %j, as the date library reads it', (text, day) => {
    expect(isoCalendarDay(text)).toBe(day);
    expect(libraryDay(text)).toBe(day);
  });

  // Hour 24 is allowed only with zero minutes, and 1990 has 52 weeks and 365 days, so week 54 and
  // day 366 fall outside it.
  it.each([
    '',
    'not a date',
    '1990-02-29',
    '1990-13-01',
    '1990-05-32',
    '1990-05-07T24:30',
    '1990-05-07T08:60',
    '1990-W54-1',
    '1990-W19-8',
    '1990-366',
    '1990-05-07T08:00[Not/AZone]',
    ' 1990-05-07',
    '07-05-1990',
  ])('%j names no day', (text) => {
    expect(isoCalendarDay(text)).toBeUndefined();
    expect(libraryDay(text)).toBeUndefined();
  });

  it.each(['08:30', 'T08:30:00+05:00', '08:30:00 Asia/Tokyo', '23:59-12:00'])(
    'a time alone, %j, is today on its clock',
    (text) => {
      // Today's date changes from run to run, so the library's answer serves as the expected
      // value.
      expect(isoCalendarDay(text)).toBe(libraryDay(text));
    },
  );

  it('reads a date object on the device clock, and no day for an invalid one', () => {
    expect(localCalendarDay(new Date(1990, 4, 7, 23, 30))).toBe('1990-05-07');
    expect(localCalendarDay(new Date(Number.NaN))).toBeUndefined();
  });
});
