/*
 * Exercises PartnerDashboardScreenState against a recording HTTP client, with no network involved.
 * Before each test a table of answers by URL path, in-memory storage and a log listener are set
 * up; a test changes the table or storage, then runs the state and checks its fields, the sent
 * requests or the log lines. The client looks an answer up when a request is sent, so a changed
 * entry affects later requests and leaves earlier results alone. The client, the storage and the
 * log hooks are shared by the whole process, which is why each test ends by undoing them.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../../config/dotenv';
import { onLog, setLogSink } from '../../../core/log';
import { HttpTimeoutError, type HttpRequest, type HttpResponse } from '../../../platform/http/http';
import { RegionService } from '../../../region/region_service';
import {
  installMemoryStorage,
  RecordingClient,
  releaseMemoryStorage,
} from '../../../test/fixtures';
import { treeWire, walletWire } from '../../../test/fixtures/partner_fixtures';
import { defaultDateRange, PartnerDashboardScreenState } from './partner_dashboard_state';
import {
  CLIENT_API_TIMEOUT_MS,
  setClientApiHttpClientForTesting,
} from '../../../core/requests/client_api_request';

/**
 * An HttpResponse is returned as the reply, whatever its status; an Error stands for a request
 * that gets no reply, such as a time-out.
 */
type Answer = HttpResponse | Error;
let answers: Record<string, Answer>;
let client: RecordingClient;
let lines: string[];
let stopLog: () => void;
let restoreSink: () => void;

const ok = (body: unknown): HttpResponse => ({
  status: 200,
  headers: {},
  body: JSON.stringify(body),
});
/**
 * Drops host and query, so '/client-api/ib/tree?version=1.0.0' finds the entry
 * '/client-api/ib/tree'.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname;

beforeEach(async () => {
  answers = {
    '/client-api/accounts': ok([walletWire()]),
    '/client-api/ib/tree': ok(treeWire()),
    '/client-api/ib/commissions': ok({ rows: [] }),
    '/client-api/ib/commission-settings': ok({ rules: [] }),
    '/client-api/ib/performance-dashboard': ok({ totals: [], charts: [] }),
  };
  client = new RecordingClient((r) => {
    const a = answers[pathOf(r)];
    // A path without an entry gets a 404 instead of an exception, so an unexpected request looks
    // like a server error to the state.
    if (a === undefined) return { status: 404, headers: {}, body: '' };
    if (a instanceof Error) throw a;
    return a;
  });
  // The recording client answers synchronously; a thrown answer must become a rejection.
  const send = client.send.bind(client);
  // The original send is bound beforehand; calling client.send in here would make the wrapper call
  // itself without end.
  client.send = (r) => {
    try {
      return send(r);
    } catch (e) {
      // Adds the request whose answer was thrown, so client.sent also lists calls that failed.
      client.sent.push(r);
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  setClientApiHttpClientForTesting(client);
  // Only the China server is configured here: the global one stands for a missing base URL.
  dotenv.addAll({ CLIENT_URL_CN: 'https://bo-cn.test/' });
  RegionService.instance.seed();
  // The token ends up in the Authorization header as 'Bearer tok-1', and selectedClientURL names
  // the dotenv key whose URL the requests go to.
  await installMemoryStorage({ accessToken: 'tok-1' }, { selectedClientURL: 'CLIENT_URL_CN' });
  lines = [];
  // The sink is silenced to keep test output quiet, while the onLog listener still collects the
  // lines that the tests check.
  restoreSink = setLogSink(() => undefined);
  stopLog = onLog((l) => lines.push(l));
});

afterEach(() => {
  stopLog();
  restoreSink();
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

/**
 * Resolves when initState has finished, so a test must set its answers and storage before calling
 * this.
 */
async function loaded(): Promise<PartnerDashboardScreenState> {
  const s = new PartnerDashboardScreenState();
  await s.initState();
  return s;
}

describe('requests', () => {
  it('each call sends exactly its two headers, within a bounded time, to the region server', async () => {
    await loaded();
    const byPath = Object.fromEntries(client.sent.map((r) => [pathOf(r), r]));
    // Sorted, because the order in which the five calls go out is not part of what is checked. The
    // full list also shows that no path was called twice, which byPath would hide by keeping just
    // the last request.
    expect(client.sent.map((r) => r.url).sort()).toEqual([
      'https://bo-cn.test/client-api/accounts?version=1.0.0',
      'https://bo-cn.test/client-api/ib/commission-settings?version=1.0.0',
      'https://bo-cn.test/client-api/ib/commissions?version=1.0.0',
      'https://bo-cn.test/client-api/ib/performance-dashboard?version=1.0.0',
      'https://bo-cn.test/client-api/ib/tree?version=1.0.0',
    ]);
    // toEqual compares the whole header object, so an extra header fails too. The commission
    // settings call sends accept, where the other four send Content-Type.
    expect(byPath['/client-api/ib/commission-settings']?.headers).toEqual({
      accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    for (const p of [
      '/client-api/accounts',
      '/client-api/ib/tree',
      '/client-api/ib/commissions',
      '/client-api/ib/performance-dashboard',
    ]) {
      expect(byPath[p]?.headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
      });
    }
    // A set of one value proves that all requests carry the same limit; a request without a
    // timeout would add undefined to it.
    expect(new Set(client.sent.map((r) => r.timeoutMs))).toEqual(new Set([CLIENT_API_TIMEOUT_MS]));
    expect(client.sent.map((r) => r.method).sort()).toEqual(['GET', 'GET', 'POST', 'POST', 'POST']);
  });

  it('without a base URL every call fails before sending and is logged', async () => {
    // Replaces the storage from beforeEach and selects a key that has no URL in dotenv. Nothing is
    // sent, and the wallet problem is 'failed' rather than 'empty', so a setup fault is not shown
    // as having no wallet.
    await installMemoryStorage({ accessToken: 'tok-1' }, { selectedClientURL: 'CLIENT_URL' });
    const s = await loaded();
    expect(client.sent).toHaveLength(0);
    expect(s._walletProblem?.kind).toBe('failed');
    expect(
      lines.filter((l) => l.includes('Base URL not configured for key: CLIENT_URL')),
    ).toHaveLength(5);
  });

  it('a time-out counts as the call failing', async () => {
    answers['/client-api/accounts'] = new HttpTimeoutError(CLIENT_API_TIMEOUT_MS);
    const s = await loaded();
    expect(s._isLoading).toBe(false);
    expect(s._walletProblem).toEqual({
      kind: 'failed',
      message: 'Please check your internet connection and try again.',
    });
    // The log keeps the technical text while _walletProblem holds the wording for the user. The
    // 30000 is written out, so this line must change together with CLIENT_API_TIMEOUT_MS.
    expect(lines).toContain(
      'Error fetching IB wallet: NetworkException: Request timed out after 30000 ms',
    );
  });
});

describe('answers', () => {
  // Of several wallets the first is taken: A and B give A. An empty list is 'empty', not a
  // failure. Status 201 is refused even though its body is a valid list, and both an object in
  // place of the list and a numeric login count as unreadable answers.
  it.each([
    [ok([walletWire({ login: 'A' }), walletWire({ login: 'B' })]), 'A', undefined],
    [ok([]), undefined, { kind: 'empty' }],
    [
      { status: 201, headers: {}, body: '[]' },
      undefined,
      { kind: 'failed', message: 'Server error: 201' },
    ],
    [
      ok({ login: 'A' }),
      undefined,
      { kind: 'failed', message: 'Failed to process server response.' },
    ],
    [
      ok([{ login: 5 }]),
      undefined,
      { kind: 'failed', message: 'Failed to process server response.' },
    ],
  ])('the wallet answer %j holds %s', async (answer, login, problem) => {
    answers['/client-api/accounts'] = answer;
    const s = await loaded();
    expect(s._ibWallet?.login).toBe(login);
    expect(s._walletProblem).toEqual(problem);
  });

  it('a performance list fails its parse and keeps the field', async () => {
    // A list arrives where an object is expected. The load still completes, and the field stays
    // undefined as it was before.
    answers['/client-api/ib/performance-dashboard'] = ok([]);
    const s = await loaded();
    expect(s._performanceDashboard).toBeUndefined();
    expect(
      lines.some((l) => l.startsWith('Error fetching performance dashboard: DataParseException')),
    ).toBe(true);
  });

  it('a tree without referrals is stored and logged with 0', async () => {
    answers['/client-api/ib/tree'] = ok({});
    const s = await loaded();
    expect(s._ibTree?.referrals).toEqual([]);
    // arrayContaining lets other log lines stand between or around these two.
    expect(lines).toEqual(
      expect.arrayContaining([
        'API Response: 0 referrals received',
        'State updated: 0 referrals in state',
      ]),
    );
  });

  it('a refresh that fails keeps what the earlier load stored', async () => {
    const s = await loaded();
    const { _ibWallet: wallet, _ibTree: tree } = s;
    // The two failures differ on purpose of coverage: the wallet gets an error status and the tree
    // a thrown error. Neither may clear the stored value, and loading must still end.
    answers['/client-api/accounts'] = { status: 500, headers: {}, body: '' };
    answers['/client-api/ib/tree'] = new Error('gone');
    await s._fetchDashboardData();
    expect([s._ibWallet, s._ibTree]).toEqual([wallet, tree]);
    expect(s._isLoading).toBe(false);
  });
});

describe('sorting and filters', () => {
  // A new state already sorts by firstName ascending, which is why the first tap on firstName
  // gives DESC. Moving to balance resets to ASC, the next two taps give DESC and ASC, and deposits
  // begins at ASC again.
  it('the same chip turns the direction; another starts ascending', async () => {
    const s = await loaded();
    const steps: [string, string, boolean][] = [];
    for (const f of [
      'firstName',
      'firstName',
      'balance',
      'balance',
      'balance',
      'deposits',
    ] as const) {
      await s._sortBy(f);
      steps.push([f, s._sortField, s._sortAscending]);
    }
    expect(steps.map(([, field, asc]) => `${field}:${asc ? 'ASC' : 'DESC'}`)).toEqual([
      'firstName:DESC',
      'firstName:ASC',
      'balance:ASC',
      'balance:DESC',
      'balance:ASC',
      'deposits:ASC',
    ]);
  });

  // The query, the IB choice and the date range each count once. False is a real IB choice and
  // undefined is none, so 'lin' with false gives 3 and 'lin' with undefined gives 2.
  it.each([
    [{ searchQuery: 'lin', filterIsIb: undefined }, 2],
    [{ searchQuery: '', filterIsIb: undefined }, 1],
    [{ searchQuery: 'lin', filterIsIb: false }, 3],
    [{ searchQuery: '', filterIsIb: true }, 2],
  ])('a filter result %j counts %i active filters', async (result, count) => {
    const s = await loaded();
    expect(s.activeFilters).toBe(0);
    // The state's own dates are handed back unchanged, yet an applied range counts: the row with
    // no query and no IB choice goes from 0 to 1.
    await s.applyFilterResult({ ...result, startDate: s._startDate, endDate: s._endDate });
    expect(s.activeFilters).toBe(count);
  });

  it("a failed tree reload reports the reason in the partner's words", async () => {
    const s = await loaded();
    answers['/client-api/ib/tree'] = new HttpTimeoutError(1);
    expect(await s._sortBy('commission')).toEqual({
      kind: 'failed',
      reason: 'Please check your internet connection and try again.',
    });
    // When the error body carries a message, that text becomes the reason, and the log line adds
    // the status to it.
    answers['/client-api/ib/tree'] = { status: 500, headers: {}, body: '{"message":"Tree down"}' };
    expect(await s._sortBy('commission')).toEqual({ kind: 'failed', reason: 'Tree down' });
    expect(lines).toContain('API Error: 500 - Tree down');
  });

  it('the default range runs from yesterday to today, in local dates', () => {
    // Half past midnight on the first of a month tests two edges. Yesterday falls in February, and
    // in zones ahead of UTC the UTC date is still 28 February, so taking the date in UTC would
    // give the wrong day there.
    expect(defaultDateRange(DateTime.local(2026, 3, 1, 0, 30))).toEqual({
      startDate: '2026-02-28',
      endDate: '2026-03-01',
    });
  });

  it('the display locale follows the stored CRM locale, "en_US" without one', async () => {
    expect((await loaded())._locale).toBe('en_US');
    await installMemoryStorage({ accessToken: 'tok-1' }, { crmLocale: 'zh' });
    const s = new PartnerDashboardScreenState();
    // Calls the locale step alone on a fresh state, after the storage has been replaced, since the
    // earlier state had already read its locale.
    await s._loadLocale();
    expect(s._locale).toBe('zh');
  });
});
