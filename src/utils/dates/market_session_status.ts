// Whether a trading session is open at a given instant, how long until it opens or closes,
// and how far through the current open or closed period it is. Every date and time is read
// on the session's own zone clock, so clock changes move the instants, never the hours.
import { DateTime, type Duration } from 'luxon';
import type { Holiday } from '../../model/acuity/holiday';
import type { MarketSession } from '../../model/acuity/market_session';
import type { SessionStatus } from '../../model/acuity/session_status';
import { zoneNamed } from '../../platform/device/named_zones';

const LOOKAHEAD_DAYS = 30;

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function sameDay(holiday: Holiday, day: DateTime): boolean {
  const d = holiday.date;
  return d.year === day.year && d.month === day.month && d.day === day.day;
}

function holidayOn(
  holidays: readonly Holiday[],
  flag: string,
  day: DateTime,
  type: string,
): Holiday | undefined {
  if (flag === '' || holidays.length === 0) return undefined;
  return holidays.find(
    (h) => h.flag.toLowerCase() === flag && h.type.toLowerCase() === type && sameDay(h, day),
  );
}

/** "13:00" → hour and minute, each part kept from `fallback` when it does not read. */
function halfDayClose(
  text: string | undefined,
  fallback: { hour: number; minute: number },
): { hour: number; minute: number } {
  const parts = text?.split(':');
  if (parts?.length !== 2) return fallback;
  const read = (part: string | undefined, max: number, keep: number) => {
    if (part === undefined || !/^\d+$/.test(part)) return keep;
    const n = Number(part);
    // An hour or minute the clock does not have keeps the session's own.
    return n <= max ? n : keep;
  };
  return {
    hour: read(parts[0], 23, fallback.hour),
    minute: read(parts[1], 59, fallback.minute),
  };
}

/** The session's status at `nowMs` (milliseconds since the epoch). Pure; never waits. */
export function getSessionStatus(
  session: MarketSession,
  holidays: readonly Holiday[],
  nowMs: number = Date.now(),
): SessionStatus {
  const zone = zoneNamed(session.timeZone);
  const now = DateTime.fromMillis(nowMs, { zone });
  const today = now.startOf('day');
  const flag = session.flag.toLowerCase();

  const closedAllDay = (day: DateTime) =>
    day.weekday >= 6 || holidayOn(holidays, flag, day, 'holiday') !== undefined;

  // Steps the calendar date itself: adding 24 hours to a midnight stays on the same date
  // on a 25-hour day and never got past the Sunday of an autumn clock change.
  const nextTradingDay = (from: DateTime): DateTime => {
    let day = from;
    for (let i = 0; i < LOOKAHEAD_DAYS; i++) {
      day = day.plus({ days: 1 }).startOf('day');
      if (!closedAllDay(day)) return day;
    }
    return now.plus({ hours: 24 }).startOf('day');
  };

  const at = (day: DateTime, hour: number, minute: number) =>
    day.set({ hour, minute, second: 0, millisecond: 0 });

  const opening = (day: DateTime) => at(day, session.openHour, session.openMinute);

  if (closedAllDay(today)) {
    return {
      isOpen: false,
      timeUntilChange: opening(nextTradingDay(today)).diff(now),
      progress: 0,
    };
  }

  const close = halfDayClose(holidayOn(holidays, flag, today, 'half-day')?.closeTime, {
    hour: session.closeHour,
    minute: session.closeMinute,
  });
  const openToday = opening(today);
  let closeToday = at(today, close.hour, close.minute);
  if (closeToday <= openToday) closeToday = closeToday.plus({ hours: 24 });
  const nextOpening = opening(nextTradingDay(today));
  const previousClose = closeToday.minus({ hours: 24 });

  // Open strictly between the two instants: at the opening instant it is still closed.
  if (now > openToday && now < closeToday) {
    const elapsed = wholeSeconds(now.diff(openToday).toMillis());
    const length = wholeSeconds(closeToday.diff(openToday).toMillis());
    return {
      isOpen: true,
      timeUntilChange: closeToday.diff(now),
      progress: length < 1 ? 0 : clamp01(elapsed / length),
    };
  }

  // At the opening instant itself the countdown is to that opening (zero), not tomorrow's.
  const [target, lastClose] =
    now <= openToday ? [openToday, previousClose] : [nextOpening, closeToday];
  const period = wholeSeconds(target.diff(lastClose).toMillis());
  return {
    isOpen: false,
    timeUntilChange: target.diff(now),
    progress: period < 1 ? 0 : clamp01(wholeSeconds(now.diff(lastClose).toMillis()) / period),
  };
}

/** A countdown as total hours, minutes and seconds: "63:29:59". */
export function formatCountdown(duration: Duration): string {
  const total = Math.max(0, Math.floor(duration.as('seconds')));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}`;
}
