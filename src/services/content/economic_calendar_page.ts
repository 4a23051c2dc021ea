// The public economic-calendar page meant for embedding: this week's events as rows of its
// table "ecEventsTable". The page is outside input: it is parsed into a document of its
// own (nothing runs, nothing loads, nothing of it reaches the app's page) and only the
// texts and attributes of its rows are read.
import type { DateTime } from 'luxon';
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { Calendar, type CalendarColor } from '../../model/calendar/calendar';
import { createPlatformHttpClient, type HttpClient } from '../../platform/http/http';
import { parseIsoDateTime } from '../../utils/dates/iso_date_time';

/** The page's own country numbers, in its order. */
export const CALENDAR_COUNTRIES = '25,32,6,37,72,14,35,43,56,52,110,11,12,4,5';

/** Medium and high importance. */
export const ANALYSIS_IMPORTANCE = '2,3';

export const PAGE_TRIES_PER_HOST = 3;
export const PAGE_RETRY_WAIT_MS = 2_000;
/** A page that never answers must not hold the analysis for ever. */
export const PAGE_TIMEOUT_MS = 15_000;

const TAG = '[EconomicCalendar] ';

/** The page of this week's events on `base` (a host's base URL) at the path "/". */
export function calendarPageUrl(base: string, importance: string): string {
  const query = new URLSearchParams({
    countries: CALENDAR_COUNTRIES,
    importance,
    calType: 'week',
  });
  return `${base.replace(/\/+$/, '')}/?${query.toString()}`;
}

/** A row that the page marks as an event but that lacks a part every event has. */
export class CalendarRowError extends Error {
  override readonly name = 'CalendarRowError';
}

/** Failure of a page request, in the words the analysis shows after "Error: ". */
export class CalendarPageError extends Error {
  override readonly name = 'CalendarPageError';

  override toString(): string {
    return this.message;
  }
}

/** The page as a detached document: scripts never run and no resource of it is fetched. */
export function parseCalendarPage(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The table's rows after its header; undefined for a page without the table. */
export function eventTableRows(page: Document): Element[] | undefined {
  const table = page.getElementById('ecEventsTable');
  if (table === null) return undefined;
  return [...table.getElementsByTagName('tr')].slice(1);
}

/** Filled importance icons in the row's first importance cell; -1 without such a cell. */
export function importanceIcons(row: Element): number {
  const sentiment = row.querySelector('.sentiment');
  return sentiment === null ? -1 : sentiment.getElementsByClassName('grayFullBullishIcon').length;
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new CalendarRowError(`Event row without ${what}`);
  return value;
}

const cellText = (row: Element, cls: string): string =>
  required(row.querySelector(`.${cls}`), `"${cls}"`).textContent.trim();

const orDash = (text: string): string => (text === '' ? '-' : text);

function actualColor(actual: Element): CalendarColor {
  if (actual.classList.contains('greenFont')) return 'green';
  if (actual.classList.contains('redFont')) return 'red';
  return 'black';
}

/** The UTC time of "event_timestamp" ("2026-05-12 13:30:00"), on the local clock. */
function eventTime(stamp: string): DateTime {
  const at = parseIsoDateTime(`${stamp}Z`);
  if (at === undefined) throw new CalendarRowError(`Unreadable event time: ${stamp}`);
  return at.toLocal();
}

/** One event row as a record; throws `CalendarRowError` when a part is missing. */
export function calendarFromRow(row: Element, impact: number): Calendar {
  const id = required(row.getAttribute('event_attr_id'), '"event_attr_id"');
  const stamp = required(row.getAttribute('event_timestamp'), '"event_timestamp"');
  const actual = required(row.querySelector('.act'), '"act"');
  return new Calendar({
    eventid: id,
    economy: cellText(row, 'flagCur'),
    impact,
    data: eventTime(stamp),
    name: cellText(row, 'event'),
    actual: orDash(actual.textContent.trim()),
    forecast: orDash(cellText(row, 'fore')),
    previous: orDash(cellText(row, 'prev')),
    color: actualColor(actual),
  });
}

/**
 * The medium- and high-importance events of a page, in its order: rows with 4 or fewer
 * cells, without an importance cell or with fewer than two filled icons are left out. An
 * empty list for a page without the table; `CalendarRowError` for a broken event row.
 */
export function readAnalysisEvents(page: Document): Calendar[] {
  const events: Calendar[] = [];
  for (const row of eventTableRows(page) ?? []) {
    if (row.children.length <= 4) continue;
    const icons = importanceIcons(row);
    if (icons < 2) continue;
    events.push(calendarFromRow(row, icons));
  }
  return events;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The prompt line of one event; absent values read "N/A". */
export function economicEventLine(event: Calendar): string {
  const at = event.data;
  const date = at === undefined ? 'N/A' : `${at.year}-${two(at.month)}-${two(at.day)}`;
  const time = at === undefined ? 'N/A' : `${two(at.hour)}:${two(at.minute)}`;
  const na = (v: string | undefined) => v ?? 'N/A';
  return (
    `- **${na(event.name)}** (${na(event.economy)}): Impact Level ${event.impact ?? 'N/A'}, ` +
    `Date: ${date}, Time: ${time}, Actual: ${na(event.actual)}, ` +
    `Forecast: ${na(event.forecast)}, Previous: ${na(event.previous)}`
  );
}

export interface AnalysisEventsOptions {
  readonly http?: HttpClient;
  /** Base URLs in the order they are asked; the deployment's primary, then its mirror. */
  readonly hosts?: readonly string[];
  /** How a page answered with 200 becomes events. */
  readonly readPage?: (html: string) => Calendar[];
  readonly sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

let sharedHttp: HttpClient | undefined;

function configuredHosts(): string[] {
  return [deployment.economicCalendarUrl, deployment.economicCalendarMirrorUrl].filter(
    (h) => h !== '',
  );
}

/**
 * This week's medium- and high-importance events for the AI analysis: up to three tries on
 * each host in turn, 2 s apart, each request given 15 s. The first page answered with 200
 * whose rows read well ends the search. Fails with `CalendarPageError` after the last try.
 */
export async function fetchAnalysisEconomicEvents(
  options: AnalysisEventsOptions = {},
): Promise<Calendar[]> {
  const http = options.http ?? (sharedHttp ??= createPlatformHttpClient());
  const hosts = options.hosts ?? configuredHosts();
  const readPage =
    options.readPage ?? ((html: string) => readAnalysisEvents(parseCalendarPage(html)));
  const sleep = options.sleep ?? wait;
  const total = hosts.length * PAGE_TRIES_PER_HOST;
  let lastFailure = 'no calendar host is configured';
  let attempt = 0;
  for (const host of hosts) {
    const url = calendarPageUrl(host, ANALYSIS_IMPORTANCE);
    for (let k = 1; k <= PAGE_TRIES_PER_HOST; k++) {
      attempt++;
      try {
        const res = await http.send({
          method: 'GET',
          url,
          headers: {},
          timeoutMs: PAGE_TIMEOUT_MS,
        });
        if (res.status !== 200) throw new CalendarPageError(`Error: Status code ${res.status}`);
        return readPage(res.body);
      } catch (e) {
        lastFailure = String(e);
        log(`${TAG}Try ${k}/${PAGE_TRIES_PER_HOST} on ${host} failed: ${lastFailure}`);
      }
      if (attempt < total) await sleep(PAGE_RETRY_WAIT_MS);
    }
  }
  throw new CalendarPageError(
    `Failed to load data after ${PAGE_TRIES_PER_HOST} attempts from both URLs: ${lastFailure}`,
  );
}

/** High importance only: the share composer's events. */
export const QUICK_SHARE_IMPORTANCE = '3';
export const QUICK_SHARE_EVENT_LIMIT = 5;

/**
 * One high-importance row for the share composer: as `calendarFromRow`, but a row without
 * its id is still an event (id ""), and the colour stays plain.
 */
export function quickShareEventFromRow(row: Element, impact: number): Calendar {
  const stamp = required(row.getAttribute('event_timestamp'), '"event_timestamp"');
  return new Calendar({
    eventid: row.getAttribute('event_attr_id') ?? '',
    economy: cellText(row, 'flagCur'),
    impact,
    data: eventTime(stamp),
    name: cellText(row, 'event'),
    actual: orDash(cellText(row, 'act')),
    forecast: orDash(cellText(row, 'fore')),
    previous: orDash(cellText(row, 'prev')),
    color: 'black',
  });
}

/**
 * The first five rows of three filled icons (in the first importance cell of a row of at
 * least five cells), in page order; nothing for a page without the table, and
 * `CalendarRowError` for a broken event row.
 */
export function readQuickShareEvents(page: Document): Calendar[] | undefined {
  const rows = eventTableRows(page);
  if (rows === undefined) return undefined;
  const events: Calendar[] = [];
  for (const row of rows) {
    if (events.length === QUICK_SHARE_EVENT_LIMIT) break;
    if (row.children.length < 5) continue;
    const icons = importanceIcons(row);
    if (icons < 3) continue;
    events.push(quickShareEventFromRow(row, icons));
  }
  return events;
}

export interface QuickShareEventsOptions {
  readonly http?: HttpClient;
  readonly hosts?: readonly string[];
  /** How a page answered with 200 becomes events; nothing when it has no table. */
  readonly readPage?: (html: string) => Calendar[] | undefined;
}

/**
 * This week's high-importance events for the share composer: one 15 s try per host, the
 * primary first; a host that answers no table, a broken row or anything but 200 gives way to
 * the next. Never fails: without a good page there are no events.
 */
export async function fetchQuickShareEconomicEvents(
  options: QuickShareEventsOptions = {},
): Promise<Calendar[]> {
  const http = options.http ?? (sharedHttp ??= createPlatformHttpClient());
  const hosts = options.hosts ?? configuredHosts();
  const readPage =
    options.readPage ?? ((html: string) => readQuickShareEvents(parseCalendarPage(html)));
  for (const host of hosts) {
    try {
      const res = await http.send({
        method: 'GET',
        url: calendarPageUrl(host, QUICK_SHARE_IMPORTANCE),
        headers: {},
        timeoutMs: PAGE_TIMEOUT_MS,
      });
      if (res.status !== 200) continue;
      const events = readPage(res.body);
      if (events !== undefined) return events;
    } catch (e) {
      log(`Error fetching economic events: ${String(e)}`);
    }
  }
  return [];
}
