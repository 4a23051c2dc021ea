// A trading session: the market flag that ties holidays to it, its exchange's named time
// zone, and the opening and closing time on that zone's clock.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';

export interface MarketSession {
  /** Catalogue text naming the session on the market-hours screen. */
  readonly name: (l10n: AppLocalizations) => string;
  /** Holiday key ("au", "jp" …); empty for a session that no holiday closes. */
  readonly flag: string;
  /** Zone name of the time-zone database. */
  readonly timeZone: string;
  readonly openHour: number;
  readonly openMinute: number;
  readonly closeHour: number;
  readonly closeMinute: number;
}

/** The sessions of the market-hours screen, in the order it shows them. */
export const marketSessions: readonly MarketSession[] = Object.freeze([
  {
    name: (l) => l.textMarketSessionSydney,
    flag: 'au',
    timeZone: 'Australia/Sydney',
    openHour: 10,
    openMinute: 0,
    closeHour: 16,
    closeMinute: 0,
  },
  {
    name: (l) => l.textMarketSessionTokyo,
    flag: 'jp',
    timeZone: 'Asia/Tokyo',
    openHour: 9,
    openMinute: 0,
    closeHour: 15,
    closeMinute: 0,
  },
  {
    name: (l) => l.textMarketSessionLondon,
    flag: 'gb',
    timeZone: 'Europe/London',
    openHour: 8,
    openMinute: 0,
    closeHour: 16,
    closeMinute: 30,
  },
  {
    name: (l) => l.textMarketSessionNewYork,
    flag: 'us',
    timeZone: 'America/New_York',
    openHour: 9,
    openMinute: 30,
    closeHour: 16,
    closeMinute: 0,
  },
  {
    // The London and New York overlap, when most of the day's volume trades.
    name: (l) => l.textMarketBestTime,
    flag: '',
    timeZone: 'UTC',
    openHour: 13,
    openMinute: 0,
    closeHour: 17,
    closeMinute: 0,
  },
] satisfies MarketSession[]);
