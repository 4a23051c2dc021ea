/*
 * Checks the two searches for calendar events, the page address they ask for and the text line
 * written for an event. A scripted client stands in for the network and `readPage` stubs for the
 * HTML parser, so the subject is which host is asked, how often and when. Timers are faked for
 * every test: `run` pushes the clock on until the search is over, and the gaps between requests
 * compare exactly. The analysis search gives each host up to three tries and rejects if all fail;
 * the quick-share search asks each host once and then settles for an empty list.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { Calendar } from '../../model/calendar/calendar';
import { HttpClientError } from '../../platform/http/http';
import { PAGE_COUNTRIES } from '../../test/fixtures/calendar_page_fixtures';
import { ScriptedClient, type ScriptedAnswer } from '../../test/fixtures';
import {
  calendarPageUrl,
  economicEventLine,
  fetchAnalysisEconomicEvents,
  fetchQuickShareEconomicEvents,
  type AnalysisEventsOptions,
} from './economic_calendar_page';

const PRIMARY = 'https://calendar.example.test';
const MIRROR = 'https://calendar-mirror.example.test';

type Step = ScriptedAnswer;

const hostsOf = (pages: ScriptedClient) => pages.sent.map((r) => new URL(r.url).origin);
/**
 * With no steps the client still answers 200 with 'page'; the quick-share tests build on that.
 */
const pagesOf = (steps: Step[]) => new ScriptedClient(steps, { status: 200, body: 'page' });

const event = new Calendar({ eventid: '1', name: 'CPI m/m' });

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  // Must be in place before a search starts, or its waits would run on the real clock.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  restoreLog();
});

/** Runs the search to its end on the fake clock. */
async function run(pages: ScriptedClient, options: Partial<AnalysisEventsOptions> = {}) {
  // Not awaited yet, because the search may be waiting on a timer that only the fake clock can
  // end. Both outcomes become plain values at once, so a failure while the timers run is not
  // reported as an unhandled rejection.
  const result = fetchAnalysisEconomicEvents({
    http: pages,
    hosts: [PRIMARY, MIRROR],
    // Gives an event whatever the page says. The options are spread after it, so a test can put
    // its own reader in its place.
    readPage: () => [event],
    ...options,
  }).then(
    (events) => ({ events }),
    (error: unknown) => ({ error: String(error) }),
  );
  // Also runs the timers that later tries set while the clock is moving, not just those already
  // waiting.
  await vi.runAllTimersAsync();
  return result;
}

describe('calendarPageUrl', () => {
  it('asks the page at "/" for the week, its parameters in order and form-encoded', () => {
    // The host's closing slash is not doubled, and the commas inside a value become %2C.
    expect(calendarPageUrl('https://calendar.example.test/', '2,3')).toBe(
      'https://calendar.example.test/?countries=25%2C32%2C6%2C37%2C72%2C14%2C35%2C43%2C56%2C52%2C110%2C11%2C12%2C4%2C5&importance=2%2C3&calType=week',
    );
  });

  it('asks for the countries the page serves its events for', () => {
    // A host may also be a bare path, which `URL` can parse only with a base; the slash before the
    // query is then added.
    const url = new URL(calendarPageUrl('/ecal/primary', '2,3'), 'http://app.test');
    expect(url.pathname).toBe('/ecal/primary/');
    expect(url.searchParams.get('countries')).toBe(PAGE_COUNTRIES);
  });
});

describe('fetchAnalysisEconomicEvents', () => {
  it('takes the first good page at once', async () => {
    const pages = pagesOf([{ status: 200 }]);
    expect(await run(pages)).toEqual({ events: [event] });
    expect(hostsOf(pages)).toEqual([PRIMARY]);
    expect(pages.sent[0]).toMatchObject({ method: 'GET', headers: {}, timeoutMs: 15_000 });
  });

  it('tries the primary three times, 2 s apart, then the mirror after another 2 s', async () => {
    const pages = pagesOf([{ status: 403 }, { status: 403 }, { status: 403 }, { status: 200 }]);
    expect(await run(pages)).toEqual({ events: [event] });
    expect(hostsOf(pages)).toEqual([PRIMARY, PRIMARY, PRIMARY, MIRROR]);
    // Four requests have three gaps. The change to the mirror costs the same 2 s as a further try.
    expect(pages.gaps()).toEqual([2_000, 2_000, 2_000]);
  });

  it('fails after six tries with five waits, naming the last failure', async () => {
    // Six different failures, a lost connection among them, so that the text shows which one is
    // reported: the last, 404.
    const pages = pagesOf([
      { status: 403 },
      new HttpClientError('transport', 'Failed to fetch'),
      { status: 500 },
      { status: 502 },
      { status: 503 },
      { status: 404 },
    ]);
    expect(await run(pages)).toEqual({
      error: 'Failed to load data after 3 attempts from both URLs: Error: Status code 404',
    });
    expect(hostsOf(pages)).toEqual([PRIMARY, PRIMARY, PRIMARY, MIRROR, MIRROR, MIRROR]);
    expect(pages.gaps()).toEqual([2_000, 2_000, 2_000, 2_000, 2_000]);
    // Six tries have five waits between them; no timer may be left after the last one.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The failure's own text, class name included, ends the message. The second case is a plain
  // `Error`, so a failed try does not depend on the error's class.
  it.each([
    [
      'a connection failure',
      new HttpClientError('unreachable', 'ECONNREFUSED'),
      'HttpClientError: ECONNREFUSED',
    ],
    [
      'the time-out',
      new Error('Request timed out after 15000 ms'),
      'Error: Request timed out after 15000 ms',
    ],
  ])('counts %s as a failed try', async (_, failure, text) => {
    // Three tries on each of two hosts, all ending the same way.
    const steps: Step[] = Array.from({ length: 6 }, () => failure);
    const pages = pagesOf(steps);
    expect(await run(pages)).toEqual({
      error: `Failed to load data after 3 attempts from both URLs: ${text}`,
    });
    expect(pages.sent).toHaveLength(6);
  });

  it('tries again when a page answered 200 has a broken event row', async () => {
    const pages = pagesOf([
      { status: 200, body: 'broken' },
      { status: 200, body: 'good' },
    ]);
    const readPage = (html: string) => {
      // A throw from the reader counts like a bad status: the same host is asked again after 2 s,
      // although the answer was 200.
      if (html === 'broken') throw new Error('Event row without "event_timestamp"');
      return [event];
    };
    expect(await run(pages, { readPage })).toEqual({ events: [event] });
    expect(hostsOf(pages)).toEqual([PRIMARY, PRIMARY]);
    expect(pages.gaps()).toEqual([2_000]);
  });

  it('gives an empty page answer as no events, not as a failure', async () => {
    const pages = pagesOf([{ status: 200 }]);
    // An empty list is a result; only a throw or a bad answer makes the try fail.
    expect(await run(pages, { readPage: () => [] })).toEqual({ events: [] });
  });
});

describe('economicEventLine', () => {
  it('writes the event in the local date and 24-hour time', () => {
    const line = economicEventLine(
      new Calendar({
        eventid: '1004',
        economy: 'USD',
        impact: 3,
        data: DateTime.fromISO('2026-05-15T08:05', { zone: 'Asia/Kolkata' }),
        name: 'Non-Farm Employment Change',
        actual: '-',
        forecast: '160K',
        previous: '212K',
        color: 'black',
      }),
    );
    expect(line).toBe(
      '- **Non-Farm Employment Change** (USD): Impact Level 3, Date: 2026-05-15, Time: 08:05, Actual: -, Forecast: 160K, Previous: 212K',
    );
  });

  // 'N/A' stands for a field that is not set, while the '-' in the test above is a value like any
  // other and is kept.
  it('writes absent values as N/A', () => {
    expect(economicEventLine(new Calendar({ name: 'x', economy: 'EUR', impact: 2 }))).toBe(
      '- **x** (EUR): Impact Level 2, Date: N/A, Time: N/A, Actual: N/A, Forecast: N/A, Previous: N/A',
    );
  });
});

describe('fetchQuickShareEconomicEvents', () => {
  const share = new Calendar({ eventid: '2', name: 'Non-Farm Payrolls', impact: 3 });

  it('asks the primary once for high importance, 15 s given', async () => {
    const pages = pagesOf([]);
    // Awaited directly, with nobody moving the fake clock: a wait on a timer inside this search
    // would hang the test.
    const events = await fetchQuickShareEconomicEvents({
      http: pages,
      hosts: [PRIMARY, MIRROR],
      readPage: () => [share],
    });
    expect(events).toEqual([share]);
    expect(pages.sent.map((r) => [r.method, r.url, r.timeoutMs, r.headers])).toEqual([
      [
        'GET',
        `${PRIMARY}/?countries=${PAGE_COUNTRIES.replaceAll(',', '%2C')}&importance=3&calType=week`,
        15_000,
        {},
      ],
    ]);
  });

  it.each([
    ['a status other than 200', [{ status: 403, body: 'no' }]],
    ['a page without the table', [{ status: 200, body: 'no table' }]],
    ['a broken row', [{ status: 200, body: 'broken' }]],
    ['a lost connection', [new HttpClientError('unreachable', 'ECONNREFUSED')]],
  ] as const)('%s passes the search to the mirror at once', async (_, steps: readonly Step[]) => {
    // Only the primary's answer is scripted; the mirror gets the client's standing 200 with
    // 'page', which the reader below turns into the event.
    const pages = pagesOf([...steps]);
    const events = await fetchQuickShareEconomicEvents({
      http: pages,
      hosts: [PRIMARY, MIRROR],
      readPage: (html) => {
        if (html === 'broken') throw new Error('Event row without "flagCur"');
        // Undefined means "not the calendar page" and counts as a failure, just like the throw
        // above.
        return html === 'no table' ? undefined : [share];
      },
    });
    expect(hostsOf(pages)).toEqual([PRIMARY, MIRROR]);
    expect(events).toEqual([share]);
  });

  it('a good page without events ends the search', async () => {
    const pages = pagesOf([]);
    expect(
      await fetchQuickShareEconomicEvents({
        http: pages,
        hosts: [PRIMARY, MIRROR],
        // Unlike undefined, an empty list is a full answer, so the mirror is not asked.
        readPage: () => [],
      }),
    ).toEqual([]);
    expect(hostsOf(pages)).toEqual([PRIMARY]);
  });

  it('both hosts failing, or none set, give no events and never fail', async () => {
    const pages = pagesOf([
      { status: 500, body: '' },
      { status: 502, body: '' },
    ]);
    expect(
      await fetchQuickShareEconomicEvents({
        http: pages,
        hosts: [PRIMARY, MIRROR],
        // The reader would return an event, so the empty result shows that a page with a bad
        // status is not read.
        readPage: () => [share],
      }),
    ).toEqual([]);
    expect(hostsOf(pages)).toEqual([PRIMARY, MIRROR]);
    // An empty host list ends the same way, so a caller cannot tell a failed search from a week
    // without events.
    expect(await fetchQuickShareEconomicEvents({ http: pagesOf([]), hosts: [] })).toEqual([]);
  });
});
