/*
 * Checks the open or closed state, the countdown and the progress of trading sessions at chosen
 * instants, and the text form of a countdown. Times are written on a session's own clock or in UTC
 * and turned into epoch milliseconds, which are handed in as the current time, so no test depends
 * on the real clock. The expected hours come from the shared session list, so changing a session's
 * hours or zone there breaks rows here.
 */
import { DateTime, Duration } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { Holiday } from '../../model/acuity/holiday';
import { marketSessions, type MarketSession } from '../../model/acuity/market_session';
import { formatCountdown, getSessionStatus } from './market_session_status';

const session = (flag: string): MarketSession => {
  const s = marketSessions.find((m) => m.flag === flag);
  // Failing here names the missing flag, and lets the tests use `!` on the sessions picked below.
  if (s === undefined) throw new Error(`no session ${flag}`);
  return s;
};
const [sydney, tokyo, london, newYork, bestTime] = ['au', 'jp', 'gb', 'us', ''].map(session);

/** Wall-clock time in the session's zone → epoch milliseconds. */
const local = (s: MarketSession, iso: string) => {
  const t = DateTime.fromISO(iso, { zone: s.timeZone });
  // Luxon marks a bad text as invalid instead of throwing by default, and its NaN milliseconds
  // could equal another NaN in `toBe`.
  if (!t.isValid) throw new Error(`bad time ${iso}`);
  return t.toMillis();
};
const utc = (iso: string) => Date.parse(iso);

/**
 * Takes the date as day.month.year, so "31.05.2027" becomes day 31, month 5; the month counts from
 * 1, as luxon's does.
 */
const holiday = (date: string, flag: string, type = 'holiday', closeTime?: string): Holiday => {
  const [day, month, year] = date.split('.').map(Number) as [number, number, number];
  return { date: { year, month, day }, flag, type, closeTime };
};

// Friday 18:00 in London before the autumn change is 17:00Z and Monday's opening is 08:00Z, so 63
// hours remain although the clock readings lie 62 apart.
describe('getSessionStatus across clock changes', () => {
  // The Friday evening, Saturday and Sunday before each change count down to Monday's
  // opening; the expected openings are written in UTC, with the offset after the change.
  it.each([
    ['London, autumn, Friday evening', london, '2027-10-29T18:00', '2027-11-01T08:00:00Z'],
    ['London, autumn, Saturday', london, '2027-10-30T12:00', '2027-11-01T08:00:00Z'],
    ['London, autumn, Sunday', london, '2027-10-31T12:00', '2027-11-01T08:00:00Z'],
    ['London, spring, Friday evening', london, '2027-03-26T18:00', '2027-03-29T07:00:00Z'],
    ['London, spring, Saturday', london, '2027-03-27T12:00', '2027-03-29T07:00:00Z'],
    ['London, spring, Sunday', london, '2027-03-28T12:00', '2027-03-29T07:00:00Z'],
    ['New York, autumn, Friday evening', newYork, '2027-11-05T17:00', '2027-11-08T14:30:00Z'],
    ['New York, autumn, Saturday', newYork, '2027-11-06T12:00', '2027-11-08T14:30:00Z'],
    ['New York, autumn, Sunday', newYork, '2027-11-07T12:00', '2027-11-08T14:30:00Z'],
    ['New York, spring, Friday evening', newYork, '2027-03-12T17:00', '2027-03-15T13:30:00Z'],
    ['New York, spring, Saturday', newYork, '2027-03-13T12:00', '2027-03-15T13:30:00Z'],
    ['New York, spring, Sunday', newYork, '2027-03-14T12:00', '2027-03-15T13:30:00Z'],
    ['Sydney, autumn, Friday evening', sydney, '2027-04-02T17:00', '2027-04-05T00:00:00Z'],
    ['Sydney, autumn, Saturday', sydney, '2027-04-03T12:00', '2027-04-05T00:00:00Z'],
    ['Sydney, autumn, Sunday', sydney, '2027-04-04T12:00', '2027-04-05T00:00:00Z'],
    ['Sydney, spring, Friday evening', sydney, '2027-10-01T17:00', '2027-10-03T23:00:00Z'],
    ['Sydney, spring, Saturday', sydney, '2027-10-02T12:00', '2027-10-03T23:00:00Z'],
    ['Sydney, spring, Sunday', sydney, '2027-10-03T12:00', '2027-10-03T23:00:00Z'],
    [
      'Tokyo, Friday evening of the European change',
      tokyo,
      '2027-10-29T16:00',
      '2027-11-01T00:00:00Z',
    ],
    ['Tokyo, Sunday', tokyo, '2027-10-31T12:00', '2027-11-01T00:00:00Z'],
    ['best time, Friday evening', bestTime, '2027-10-29T18:00', '2027-11-01T13:00:00Z'],
    ['best time, Sunday', bestTime, '2027-10-31T12:00', '2027-11-01T13:00:00Z'],
  ])('%s: closed until Monday', (_, s, at, opening) => {
    const now = local(s!, at);
    const status = getSessionStatus(s!, [], now);
    expect(status.isOpen).toBe(false);
    expect(status.timeUntilChange.toMillis()).toBe(utc(opening) - now);
  });

  it('the Friday evening progress runs from Friday close to Monday open', () => {
    // Closed 15:30Z, opens Monday 08:00Z: 64.5 h; 1.5 h have passed.
    const status = getSessionStatus(london!, [], utc('2027-10-29T17:00:00Z'));
    // At 18:00 London time Friday's close is past, so the period starts at that close: 5,400 of
    // 232,200 whole seconds.
    expect(status.progress).toBeCloseTo(1.5 / 64.5, 10);
  });

  it('weekend days have no progress', () => {
    // A day closed as a whole returns 0 before any close is worked out, so the progress of Friday
    // evening does not carry on into Saturday.
    expect(getSessionStatus(london!, [], local(london!, '2027-10-31T12:00')).progress).toBe(0);
  });

  it('a Monday after an autumn change opens at its own 08:00', () => {
    // With the summer offset still applied the close would fall at 15:30Z, leaving 6.5 hours
    // instead of 7.5.
    const status = getSessionStatus(london!, [], utc('2027-11-01T09:00:00Z'));
    expect(status.isOpen).toBe(true);
    expect(status.timeUntilChange.toMillis()).toBe(
      utc('2027-11-01T16:30:00Z') - utc('2027-11-01T09:00:00Z'),
    );
  });
});

describe('getSessionStatus on trading days, weekends and holidays', () => {
  it.each([
    ['a Saturday counts down to Monday', london, '2027-06-05T10:00', [], '2027-06-07T08:00'],
    [
      'a Saturday before a holiday Monday counts down to Tuesday',
      london,
      '2027-05-29T10:00',
      [holiday('31.05.2027', 'gb')],
      '2027-06-01T08:00',
    ],
    [
      'an upper-case holiday flag closes a lower-case session',
      london,
      '2027-05-31T10:00',
      [holiday('31.05.2027', 'GB', 'Holiday')],
      '2027-06-01T08:00',
    ],
    [
      'another session’s holiday does not close the day',
      london,
      '2027-05-31T07:00',
      [holiday('31.05.2027', 'us')],
      '2027-05-31T08:00',
    ],
    [
      'after the close, a holiday Friday and the weekend are skipped',
      newYork,
      '2027-03-25T17:00',
      [holiday('26.03.2027', 'us')],
      '2027-03-29T09:30',
    ],
    [
      'a half day after its early close counts down to the next day',
      newYork,
      '2027-11-26T13:30',
      [holiday('26.11.2027', 'us', 'half-day', '13:00')],
      '2027-11-29T09:30',
    ],
  ])('%s', (_, s, at, holidays, opening) => {
    // Both sides are differences of instants. For the holiday Friday the search starts on Thursday
    // the 25th, passes the 26th, 27th and 28th and stops on Monday the 29th, 88.5 hours after
    // 17:00.
    const status = getSessionStatus(s!, holidays, local(s!, at));
    expect(status.isOpen).toBe(false);
    expect(status.timeUntilChange.toMillis()).toBe(local(s!, opening) - local(s!, at));
  });

  // The close falls back part by part to the session's 16:00. "13:xx" takes hour 13 and the
  // session's minute 0, "25:15" takes the session's hour 16 and minute 15, and "13", having no
  // colon, is dropped whole.
  it.each([
    ['13:00 ends the day at 13:00', '13:00', '2027-11-26T13:00'],
    ['a one-part text keeps the normal close', '13', '2027-11-26T16:00'],
    ['a part that does not read keeps that part', '13:xx', '2027-11-26T13:00'],
    ['an hour the clock does not have keeps the hour', '25:15', '2027-11-26T16:15'],
  ])('half day: %s', (_, text, closing) => {
    const now = local(newYork!, '2027-11-26T12:00');
    const status = getSessionStatus(newYork!, [holiday('26.11.2027', 'us', 'half-day', text)], now);
    expect(status.isOpen).toBe(true);
    expect(status.timeUntilChange.toMillis()).toBe(local(newYork!, closing) - now);
  });

  // An empty flag ends the holiday lookup before the list is searched; otherwise the first entry,
  // whose flag is empty too, would close this Monday.
  it('the empty-flag band is closed by weekends only, never by a holiday entry', () => {
    const now = utc('2027-12-27T14:00:00Z');
    const status = getSessionStatus(
      bestTime!,
      [holiday('27.12.2027', ''), holiday('27.12.2027', 'gb')],
      now,
    );
    expect(status.isOpen).toBe(true);
    expect(status.progress).toBe(0.25);
  });

  it('at 08:00 before a 09:00 opening: one hour to go, progress from yesterday’s close', () => {
    const now = local(tokyo!, '2027-06-08T08:00');
    // Before the opening, the last close is taken as today's close less 24 hours, here Monday
    // 15:00.
    const status = getSessionStatus(tokyo!, [], now);
    expect(status.isOpen).toBe(false);
    expect(status.timeUntilChange.toMillis()).toBe(3_600_000);
    // Closed at 15:00 yesterday, opens at 09:00: 17 of 18 hours gone.
    expect(status.progress).toBeCloseTo(17 / 18, 10);
  });

  // Both ends of the session count as closed. At 09:00 the target is still today's opening, hence
  // zero seconds and progress 1; at 15:00 it is tomorrow's opening, 18 hours off, and progress
  // starts again at 0. One second into the six-hour session is 1/21600.
  it.each([
    // Closed at 15:00 yesterday: at 09:00 the whole 18-hour wait is over, the session not yet open.
    ['the opening instant is still closed', '2027-06-08T09:00:00.000', false, 0, 1],
    [
      'a second after the opening is open',
      '2027-06-08T09:00:01.000',
      true,
      6 * 3600 - 1,
      1 / 21600,
    ],
    ['half way', '2027-06-08T12:00:00.000', true, 3 * 3600, 0.5],
    ['one second before the close', '2027-06-08T14:59:59.000', true, 1, 21599 / 21600],
    ['the closing instant is closed', '2027-06-08T15:00:00.000', false, 18 * 3600, 0],
  ])('%s', (_, at, open, seconds, progress) => {
    const status = getSessionStatus(tokyo!, [], local(tokyo!, at));
    expect(status.isOpen).toBe(open);
    expect(status.timeUntilChange.as('seconds')).toBe(seconds);
    expect(status.progress).toBeCloseTo(progress, 10);
  });

  it('with no trading day in the next 30, the opening is a day from now', () => {
    // Forty holidays from 8 June reach past the 30 days searched. The fallback then takes the date
    // 24 hours from now without asking whether it is a holiday, so the countdown runs to 09:00 on
    // 9 June, 23 hours away.
    const closed = Array.from({ length: 40 }, (_, i) =>
      holiday(DateTime.fromISO('2027-06-08').plus({ days: i }).toFormat('dd.MM.yyyy'), 'jp'),
    );
    const now = local(tokyo!, '2027-06-08T10:00');
    const status = getSessionStatus(tokyo!, closed, now);
    expect(status.isOpen).toBe(false);
    expect(status.timeUntilChange.toMillis()).toBe(local(tokyo!, '2027-06-09T09:00') - now);
  });
});

// Part seconds are dropped and negative durations show as zero. Hours are not wrapped into days:
// 228,599 whole seconds are 63 hours with 1,799 left over, which make 29 minutes and 59 seconds.
describe('formatCountdown', () => {
  it.each([
    [Duration.fromObject({ hours: 63, minutes: 29, seconds: 59, milliseconds: 900 }), '63:29:59'],
    [Duration.fromMillis(3_600_000), '01:00:00'],
    [Duration.fromMillis(999), '00:00:00'],
    [Duration.fromMillis(-5000), '00:00:00'],
  ])('%s → %s', (d, text) => {
    expect(formatCountdown(d)).toBe(text);
  });
});
