/*
 * Checks the period calculation against literal calendar dates, with the clock and the time zone
 * both pinned. getDates is called without `now`, so the tests steer it through clockAt, which
 * moves the fake clock that Luxon reads. The table covers week, month, year and daylight-saving
 * edges; a sweep over a whole year then checks what must hold on each day.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  analysisDateRanges,
  getDates,
  includesToday,
  type AnalysisDateRange,
} from './analysis_date_range';

const ZONE = 'America/New_York'; // clocks go forward on 8 March 2026 and 10 March 2024
let zoneBefore: typeof Settings.defaultZone;

beforeEach(() => {
  // Luxon's default zone is global, so the old one is kept and put back afterwards; otherwise it
  // would leak into later tests.
  zoneBefore = Settings.defaultZone;
  Settings.defaultZone = ZONE;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = zoneBefore;
});

/** The device clock at a local time of the test zone. */
function clockAt(local: string): void {
  // The text has no offset and is read in the test zone: 2026-03-16T09:30 is 13:30 UTC, whatever
  // zone the machine runs in.
  vi.setSystemTime(DateTime.fromISO(local, { zone: ZONE }).toJSDate());
}

const day = (d: DateTime) => d.toFormat('yyyy-MM-dd');

describe('getDates', () => {
  it.each<[string, string, AnalysisDateRange, string, string]>([
    ['a Monday', '2026-03-16T09:30', 'thisWeek', '2026-03-16', '2026-03-16'],
    ['a Monday', '2026-03-16T09:30', 'lastWeek', '2026-03-09', '2026-03-15'],
    ['a Sunday', '2026-03-22T23:59', 'thisWeek', '2026-03-16', '2026-03-22'],
    ['a Sunday', '2026-03-22T23:59', 'lastWeek', '2026-03-09', '2026-03-15'],
    ['the 1st', '2026-04-01T00:00', 'last30Days', '2026-03-02', '2026-04-01'],
    ['the 1st', '2026-04-01T00:00', 'lastMonth', '2026-03-01', '2026-03-31'],
    ['the 1st', '2026-04-01T00:00', 'last60Days', '2026-01-31', '2026-04-01'],
    ['January', '2026-01-15T12:00', 'lastMonth', '2025-12-01', '2025-12-31'],
    ['March', '2026-03-10T12:00', 'lastMonth', '2026-02-01', '2026-02-28'],
    ['March of a leap year', '2024-03-10T12:00', 'lastMonth', '2024-02-01', '2024-02-29'],
    // 30 days of 24 h from midnight after the change would end at 23:00 on 17 February.
    ['after the clocks went forward', '2026-03-20T10:00', 'last30Days', '2026-02-18', '2026-03-20'],
    ['after the clocks went forward', '2026-03-20T10:00', 'last60Days', '2026-01-19', '2026-03-20'],
    ['a week across the change', '2026-03-09T08:00', 'lastWeek', '2026-03-02', '2026-03-08'],
    ['the autumn change', '2026-11-02T08:00', 'lastWeek', '2026-10-26', '2026-11-01'],
  ])('on %s (%s), %s runs from %s to %s', (_, now, range, start, end) => {
    clockAt(now);
    const dates = getDates(range);
    expect([day(dates.start), day(dates.end)]).toEqual([start, end]);
  });

  it('gives local midnights only, on any day of a year that has both changes', () => {
    // 366 steps reach from 1 January 2026 to 1 January 2027. Adding calendar days keeps the clock
    // at 13:00 across both changes.
    for (let d = 0; d < 366; d += 1) {
      clockAt(DateTime.fromISO('2026-01-01T13:00', { zone: ZONE }).plus({ days: d }).toISO()!);
      for (const range of analysisDateRanges) {
        const { start, end } = getDates(range);
        for (const edge of [start, end]) {
          expect([edge.zoneName, edge.hour, edge.minute, edge.second]).toEqual([ZONE, 0, 0, 0]);
        }
        // Equality is allowed: on a Monday, thisWeek starts and ends on the same day.
        expect(start <= end).toBe(true);
      }
    }
  });

  it('reads the clock on every call', () => {
    // Two minutes apart but across midnight, so a date remembered from the first call would fail.
    clockAt('2026-05-10T23:59');
    const before = getDates('last30Days');
    clockAt('2026-05-11T00:01');
    const after = getDates('last30Days');
    expect([day(before.end), day(after.end)]).toEqual(['2026-05-10', '2026-05-11']);
  });
});

describe('includesToday', () => {
  it('is the first three ranges in declaration order', () => {
    // Pins the order as well as the flags, because includesToday goes by position: moving a period
    // in the array can change its kind of report.
    expect(analysisDateRanges.map((r) => [r, includesToday(r)])).toEqual([
      ['last60Days', true],
      ['last30Days', true],
      ['thisWeek', true],
      ['lastWeek', false],
      ['lastMonth', false],
    ]);
  });
});
