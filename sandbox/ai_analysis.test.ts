/// <reference types="vite/client" />
// What the AI account analysis meets in the sandbox, over real sockets: the signed AI
// endpoint with its switches, the calendar page on its two hosts, and dated histories.
import { beforeAll, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { RegionService } from '../src/region/region_service.ts';
import { AccountService } from '../src/services/trading/account_service.ts';
import {
  AiChatCompletionService,
  type ChatCompletionRequest,
} from '../src/services/trading/ai_chat_completion.ts';
import {
  ANALYSIS_IMPORTANCE,
  calendarPageUrl,
} from '../src/services/content/economic_calendar_page.ts';
import { fixedMonitor, installMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import type { AiCall } from './routes/ai.ts';
import { startSandbox } from './test_harness.ts';

/**
 * Shared by all the blocks below. The exact lists of recorded calls hold only when a test starts
 * with an empty request log, so no test may count on calls or switches left by the one before.
 */
const harness = startSandbox();

/**
 * Builds a new service for each completion, on the real HTTP client, so a test goes through an
 * actual socket. The sandbox is served over plain HTTP on this machine, which is why loopback HTTP
 * has to be allowed.
 */
const chat = () =>
  new AiChatCompletionService({
    http: new FetchHttpClient(),
    // Waiting between tries resolves at once, so the three-try cases take no real time and the
    // slow-mode measurement is not padded by waits of the service.
    sleep: () => Promise.resolve(),
    allowLoopbackHttp: true,
  });

/**
 * The type and period lines of the user prompt matter: the sandbox report repeats both, and the
 * first test looks for "Current Performance Analysis" and "11 May 2026 - 15 May 2026" in the
 * answer. Change them here and that check must change too.
 */
const request = (): ChatCompletionRequest => ({
  url: `${harness.base}/proxy/openai`,
  model: 'anthropic/claude-sonnet-4-5',
  cacheKey: 'ai_analysis_LS-5100231_thisWeek',
  systemPrompt: '<role>analyst</role>',
  userPrompt:
    '- **Analysis Type**: Current Performance Analysis\n- **Period Analyzed**: 11 May 2026 - 15 May 2026',
});

/**
 * Three tries is what gives the failing modes below their three recorded statuses. The timeout of
 * 5000 ms stays far above the 400 ms of the slow mode, so a late answer is still accepted on the
 * first try.
 */
const TRIES = { tries: 3, timeoutMs: 5_000, waitMs: () => 0 };

/**
 * Reads the calls as the sandbox recorded them, in order of arrival, so a test can tell how many
 * tries were really sent and not just how the last one ended.
 */
async function aiCalls(): Promise<AiCall[]> {
  return (await harness.call<AiCall[]>('/__sandbox/ai/requests')).body;
}

describe('the AI endpoint', () => {
  it('answers a signed request with a report of the asked period, and counts it', async () => {
    const outcome = await chat().complete(request(), TRIES);
    expect(outcome.ok).toBe(true);
    // Only a successful outcome has content, so the union type must be narrowed before the text
    // can be read.
    const content = outcome.ok ? outcome.content : '';
    expect(content).toContain('**Current Performance Analysis** for 11 May 2026 - 15 May 2026.');
    // The script tag, the javascript link and the remote image come through the service unchanged.
    // Code that shows a report cannot count on this step having removed them.
    expect(content).toContain('<script>');
    expect(content).toContain('](javascript:');
    expect(content).toContain('![Equity chart](https://');
    // Matching an array also compares its length, so this proves that one call was enough. It
    // shows too that the request's cacheKey travels as promptCacheKey.
    expect(await aiCalls()).toMatchObject([
      {
        model: 'anthropic/claude-sonnet-4-5',
        promptCacheKey: 'ai_analysis_LS-5100231_thisWeek',
        status: 200,
      },
    ]);
  });

  it('refuses an unsigned call', async () => {
    // Plain fetch goes around the service, so nothing signs this call.
    const res = await fetch(`${harness.base}/proxy/openai`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
  });

  // The last column is the status of each try. With fail-once the first try gets 500, the second
  // 200, and no third is sent. With no-content every answer is a 200, yet the service counts it as
  // a failure and uses up all three tries.
  it.each([
    ['fail-once', true, [500, 200]],
    ['fail-always', false, [500, 500, 500]],
    ['no-content', false, [200, 200, 200]],
  ])('in mode %s gives ok=%s after the answers %j', async (mode, ok, statuses) => {
    await harness.call('/__sandbox/ai', { mode });
    const outcome = await chat().complete(request(), TRIES);
    expect(outcome.ok).toBe(ok);
    expect((await aiCalls()).map((c) => c.status)).toEqual(statuses);
  });

  it('answers late in the slow mode', async () => {
    await harness.call('/__sandbox/ai', { mode: 'slow', delayMs: 400 });
    // The clock starts after the switch call, so only the completion is measured. Just a lower
    // bound is checked, because the upper one would depend on the machine.
    const started = Date.now();
    const outcome = await chat().complete(request(), TRIES);
    expect(outcome.ok).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  it('refuses a body that is no chat request', async () => {
    // The model must come after the spread to replace the valid one. A single try is enough here,
    // and the error text shows that the body of the refusal is passed on behind "Error: ".
    const outcome = await chat().complete({ ...request(), model: '' }, { ...TRIES, tries: 1 });
    expect(outcome).toEqual({ ok: false, error: 'Error: {"message":"Malformed chat request"}' });
  });
});

describe('the calendar page', () => {
  // Builds the address with the app's own function, so the query under test is the one the app
  // sends. The two hosts differ only in the path below the sandbox.
  const get = (host: 'primary' | 'mirror', importance = ANALYSIS_IMPORTANCE) =>
    fetch(calendarPageUrl(`${harness.base}/ecal/${host}`, importance));

  it('serves this week’s table on both hosts for the query the app sends', async () => {
    for (const host of ['primary', 'mirror'] as const) {
      const res = await get(host);
      expect(res.status).toBe(200);
      const html = await res.text();
      expect(html).toContain('id="ecEventsTable"');
      // Five timestamps stand for five dated events, and both hosts must give the same number.
      expect(html.match(/event_timestamp=/g)).toHaveLength(5);
    }
  });

  it('refuses any other query', async () => {
    // This query is written by hand because calendarPageUrl would build the accepted one.
    expect((await fetch(`${harness.base}/ecal/primary/?importance=2,3&calType=week`)).status).toBe(
      400,
    );
  });

  // The numbers are timestamps, then rows. The broken-row page has 6 rows but 5 timestamps, so one
  // row has no time. The header-only page still has the table, while no-table replaces it with a
  // sentence.
  it.each([
    ['broken-row', 'id="ecEventsTable"', 5, 6],
    ['no-table', 'No events scheduled', 0, 0],
    ['header-only', 'id="ecEventsTable"', 0, 0],
  ])('serves the %s page', async (page, marker, stamps, rows) => {
    await harness.call('/__sandbox/calendar', { page });
    const html = await (await get('mirror')).text();
    expect(html).toContain(marker);
    // A global match gives null and not an empty array when nothing is found, so the pages without
    // events need the fallback.
    expect(html.match(/event_timestamp=/g) ?? []).toHaveLength(stamps);
    expect(html.match(/event_attr_id=/g) ?? []).toHaveLength(rows);
  });

  it('lets the primary refuse while the mirror serves, and lists the requests', async () => {
    await harness.call('/__sandbox/calendar', { primaryStatus: 403 });
    expect((await get('primary')).status).toBe(403);
    expect((await get('mirror')).status).toBe(200);
    const listed = (await harness.call<{ host: string }[]>('/__sandbox/calendar/requests')).body;
    // The refused request is listed as well, and in the order sent, so the log can show a move
    // from the primary to the mirror.
    expect(listed.map((r) => r.host)).toEqual(['primary', 'mirror']);
  });
});

describe('dated trading histories', () => {
  // The key set here is the one that selectedClientURL names in rowsOf, which is how the account
  // service ends up at the sandbox.
  beforeAll(() => {
    dotenv.addAll({ CLIENT_URL_CN: harness.base });
    RegionService.instance.seed('CLIENT_URL_CN');
  });

  // Storage is installed before the service is used, as the token and the chosen region come from
  // there. Without dates the period is 15 April to 15 May 2026.
  const rowsOf = async (loginSid: string, start = '2026-04-15', end = '2026-05-15') => {
    await installMemoryStorage(
      { accessToken: DEMO_ACCESS_TOKEN },
      { crmLocale: 'en', selectedClientURL: 'CLIENT_URL_CN' },
    );
    const service = new AccountService({ monitor: fixedMonitor(1, 5_000) });
    return service.fetchTradingHistoryWithDateRange(loginSid, start, end);
  };

  // The first row is not a trade, so 13 rows mean 12 trades and 2 rows mean one. An account with
  // no trades gives 0 rows, without even that first row.
  it.each([
    [S.liveMt5, 13],
    [S.liveLeverateMt4, 3],
    [S.noLeverages, 2],
    [S.liveEur, 0],
    [S.liveNegative, 4],
  ])('%s answers %i rows for a period', async (loginSid, rows) => {
    expect(await rowsOf(loginSid)).toHaveLength(rows);
  });

  it('dates every trade inside the period and keeps a comment’s markup as text', async () => {
    const rows = await rowsOf(S.liveMt5, '2026-03-02', '2026-03-08');
    // Skips the first row and takes the first ten characters of column 6, the date part. Dates
    // written as year, month, day sort correctly as text, so plain string comparison is enough.
    const closes = rows.slice(1).map((r) => r[6]?.slice(0, 10) ?? '');
    expect(closes.every((d) => d >= '2026-03-02' && d <= '2026-03-08')).toBe(true);
    // This also makes sure that at least one trade came back, since the range check above would
    // pass on an empty list.
    expect(rows[1]?.[11]).toBe('<b>TP</b> <img src=x onerror=alert(1)>');
  });

  it('takes a number of trades from the switch', async () => {
    await harness.call('/__sandbox/accounts/history', { loginSid: S.liveMt5, trades: 1 });
    // One trade plus the leading row makes 2.
    expect(await rowsOf(S.liveMt5)).toHaveLength(2);
  });
});
