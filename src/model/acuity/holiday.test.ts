/*
 * Checks the holiday list from single date to shipped file. The parsing tests feed text straight
 * to the parsers and expect one bad entry to fail the whole list. The loading tests pass in their
 * own reader, so no asset is fetched, and expect one read per run and an empty list on failure.
 * The last test reads the real file and holds it against the flags of the market sessions.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import {
  forgetLoadedHolidaysForTesting,
  HOLIDAYS_ASSET,
  holidaysFromJson,
  loadHolidays,
  parseHolidayDate,
} from './holiday';
import { marketSessions } from './market_session';

// loadHolidays keeps its promise in a module variable; without this reset a later test would get
// the earlier list and its own reader would not be called.
afterEach(() => {
  forgetLoadedHolidaysForTesting();
});

describe('parseHolidayDate', () => {
  it.each([
    ['01.01.2027', { year: 2027, month: 1, day: 1 }],
    ['29.02.2028', { year: 2028, month: 2, day: 29 }],
  ])('%s', (text, date) => {
    expect(parseHolidayDate(text)).toEqual(date);
  });

  // The first two fit the digit pattern but are not calendar days, 2027 being no leap year; the
  // others fail the pattern itself.
  it.each(['29.02.2027', '32.01.2027', '2027-01-01', '1.1.2027', '01.01.2027 ', ''])(
    'refuses "%s"',
    (text) => {
      expect(() => parseHolidayDate(text)).toThrow(TypeError);
    },
  );
});

describe('holidaysFromJson', () => {
  it('reads date, flag, type and the optional closing time', () => {
    expect(
      holidaysFromJson(
        '[{"date":"24.12.2027","flag":"gb","type":"half-day","close_time":"12:30"},' +
          '{"date":"27.12.2027","flag":"gb","type":"holiday","close_time":null}]',
      ),
    ).toEqual([
      {
        date: { year: 2027, month: 12, day: 24 },
        flag: 'gb',
        type: 'half-day',
        closeTime: '12:30',
      },
      {
        date: { year: 2027, month: 12, day: 27 },
        flag: 'gb',
        type: 'holiday',
        closeTime: undefined,
      },
    ]);
  });

  it.each([
    ['not a list', '{"date":"01.01.2027"}'],
    ['an entry without a flag', '[{"date":"01.01.2027","type":"holiday"}]'],
    ['an unreadable date', '[{"date":"2027-01-01","flag":"us","type":"holiday"}]'],
    [
      'a closing time that is not text',
      '[{"date":"01.01.2027","flag":"us","type":"half-day","close_time":1300}]',
    ],
    ['not JSON', 'holidays'],
  ])('fails the whole list on %s', (_, json) => {
    expect(() => holidaysFromJson(json)).toThrow();
  });
});

describe('loadHolidays', () => {
  it('reads the asset once per run', async () => {
    const read = vi.fn(() =>
      Promise.resolve('[{"date":"01.01.2027","flag":"us","type":"holiday"}]'),
    );
    const first = await loadHolidays(read);
    const second = await loadHolidays(read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(HOLIDAYS_ASSET);
    expect(second).toBe(first);
  });

  // A rejected read and a parse error end in the same catch, so both give an empty list and a log
  // line.
  it.each([
    ['a missing file', () => Promise.reject(new Error('asset missing: status 404'))],
    ['a malformed file', () => Promise.resolve('[{"date":"soon"}]')],
  ])('%s leaves weekends only and says so', async (_, read) => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      expect(await loadHolidays(read)).toEqual([]);
    } finally {
      // Puts the previous log sink back even when the expectation fails.
      restore();
    }
    expect(lines.some((l) => l.startsWith('[MarketHours] Holiday list unreadable'))).toBe(true);
  });

  it('the shipped list reads, names only the sessions’ flags and closes only weekdays', () => {
    const list = holidaysFromJson(readFileSync(`public/${HOLIDAYS_ASSET}`, 'utf8'));
    // The overlap session has an empty flag; leaving it out makes a holiday with an empty flag
    // fail.
    const flags = new Set(marketSessions.map((s) => s.flag).filter((f) => f !== ''));
    // Without a minimum size, an empty list would pass the loop unchecked.
    expect(list.length).toBeGreaterThan(100);
    for (const h of list) {
      expect(flags.has(h.flag)).toBe(true);
      expect(['holiday', 'half-day']).toContain(h.type);
      // Date.UTC counts months from 0, and getUTCDay gives 0 for Sunday and 6 for Saturday:
      // 24.12.2027 becomes month 11 and gives 5, a Friday.
      const weekday = new Date(Date.UTC(h.date.year, h.date.month - 1, h.date.day)).getUTCDay();
      expect(weekday).not.toBe(0);
      expect(weekday).not.toBe(6);
      if (h.type === 'half-day') expect(h.closeTime).toMatch(/^\d{2}:\d{2}$/);
    }
  });
});
