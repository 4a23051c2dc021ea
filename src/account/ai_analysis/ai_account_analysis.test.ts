/*
 * Checks one analysis run from the trades to the shown and stored report, with the back office,
 * calendar and settings replaced by fakes. The chat service is the real one over a scripted HTTP
 * client, except in one test, so its retries and request bodies are exercised too. Before each
 * test the shared fakes are rebuilt and installed as the module's dependencies; afterwards the
 * defaults return. Tests adjust the fakes, start a run with a recording view, then compare the
 * view's steps, the requests sent and the preferences.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { Account } from '../../model/account/account';
import { Calendar } from '../../model/calendar/calendar';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { AiChatCompletionService } from '../../services/trading/ai_chat_completion';
import { CalendarPageError } from '../../services/content/economic_calendar_page';
import type { TradingHistoryTable } from '../../services/trading/trading_history_csv';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { ScriptedClient } from '../../test/fixtures';
import {
  MISSING_MODEL_TEXT,
  fetchTradingDataAndInsights,
  refreshAnalysis,
  setAnalysisDepsForTesting,
  type AnalysisDeps,
  type AnalysisRequest,
  type AnalysisView,
} from './ai_account_analysis';
import { aiInsightsKey } from './ai_analysis_prompt';
import type { AnalysisDateRange } from './analysis_date_range';

const HEADER = ['Ticket', 'Symbol', 'Comment'];
/**
 * The header is a row too, so `n` trades give n + 1 rows: `trades(2)` has 3 rows, exactly
 * MIN_HISTORY_ROWS, and `trades(1)` has 2, one too few.
 */
const trades = (n: number): TradingHistoryTable => [
  HEADER,
  ...Array.from({ length: n }, (_, i) => [String(900000 + i), 'EURUSD', '']),
];

type Step = { status: number; body: string };

const answer = (content: string): Step => ({
  status: 200,
  body: JSON.stringify({ choices: [{ message: { content } }] }),
});

/** The user prompt of the `i`-th request to the AI endpoint. */
function userPrompt(endpoint: ScriptedClient, i = 0): string {
  const body = JSON.parse(endpoint.sent[i]?.body ?? '{}') as {
    messages?: { content: string }[];
  };
  // The user prompt is the second message. A missing request gives an empty string, so a test
  // fails on its text comparison instead of throwing here.
  return body.messages?.[1]?.content ?? '';
}

/** What the screen would draw, step by step. */
class RecordingView implements AnalysisView {
  open = true;
  loading = false;
  report = '';
  closedForLackOfData = 0;
  readonly steps: string[] = [];
  /**
   * Read afresh at each check of the run, so a test can close the screen midway by setting `open`
   * to false.
   */
  shown() {
    return this.open;
  }
  begin() {
    this.loading = true;
    this.report = '';
    this.steps.push('begin');
  }
  show(report: string) {
    this.report = report;
    this.steps.push('show');
  }
  end() {
    this.loading = false;
    this.steps.push('end');
  }
  notEnoughData() {
    this.closedForLackOfData++;
    this.steps.push('notEnoughData');
  }
}

let prefs: AppPreferences;
let endpoint: ScriptedClient;
let history: ReturnType<typeof vi.fn<AnalysisDeps['history']>>;
let economicEvents: ReturnType<typeof vi.fn<AnalysisDeps['economicEvents']>>;
/**
 * Read through a closure whenever the settings are asked for, so a test can change it between runs
 * without installing the fakes again.
 */
let model: string;
let restoreLog: () => void;

const account = Account.fromJson(accountJson({ loginSid: 'LS-5100231' }));
const start = DateTime.local(2026, 4, 15);
const end = DateTime.local(2026, 5, 15);

/**
 * The dates stay 15 April to 15 May whatever the range, so only the range decides between current
 * and historical analysis here.
 */
function requestFor(range: AnalysisDateRange = 'last30Days'): AnalysisRequest {
  return { account, range, start, end, localeName: 'en_US' };
}

/**
 * Built from the same login and dates as `requestFor`, so it names the entry a run reads and
 * writes. The range is not part of the key.
 */
const keyOf = (crmLocale: string | undefined) =>
  aiInsightsKey({ loginSid: 'LS-5100231', crmLocale, start, end });

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  prefs = await AppPreferences.open(memoryPreferencesBackend({ crmLocale: 'en' }));
  // The empty list holds answers for particular requests; a test pushes onto it. Once they are
  // used up, this steady report answers the rest.
  endpoint = new ScriptedClient([], answer('# Report\n\nSteady trading.'));
  history = vi.fn<AnalysisDeps['history']>(() => Promise.resolve(trades(12)));
  economicEvents = vi.fn<AnalysisDeps['economicEvents']>(() =>
    Promise.resolve([
      new Calendar({
        eventid: '1004',
        economy: 'USD',
        impact: 3,
        data: DateTime.local(2026, 5, 15, 21, 30),
        name: 'Non-Farm Employment Change',
        actual: '256K',
        forecast: '160K',
        previous: '212K',
        color: 'green',
      }),
    ]),
  );
  model = 'anthropic/claude-sonnet-4-5';
  // Has to come after `history` and `economicEvents` are assigned, because `useDeps` copies those
  // two references into the installed object.
  useDeps(
    new AiChatCompletionService({
      http: endpoint,
      // Resolves at once, so the 2 s and 4 s waits between tries do not slow the tests.
      sleep: () => Promise.resolve(),
      allowLoopbackHttp: false,
    }),
  );
});

afterEach(() => {
  // The dependencies are module state, so without this the fakes would outlive the test.
  setAnalysisDepsForTesting(undefined);
  restoreLog();
});

/** The run's outside world: these fakes and the given chat service. */
function useDeps(chat: Pick<AiChatCompletionService, 'complete'>): void {
  // The mocks are captured here by reference: a test must reconfigure the existing mock, since
  // assigning a new one would not reach the run. `prefs` and `model` are read later, inside the
  // functions.
  setAnalysisDepsForTesting({
    history,
    preferences: () => Promise.resolve(prefs),
    economicEvents,
    chat: () => chat,
    aiConfig: () => ({
      aiApiUrl: 'https://proxy.example.test/proxy/openai',
      anthropicModel: model,
    }),
    tradingGmt: () => '2',
    // 480 minutes is 8 hours, which the prompt writes as UTC+8:00; the trading zone '2' above
    // becomes UTC+2:00.
    zoneOffsetMinutes: () => 480,
  });
}

async function run(view = new RecordingView(), request = requestFor()) {
  await fetchTradingDataAndInsights(request, view);
  // The run starts storing the report without awaiting it, so the write has to be finished before
  // a test looks at the preferences.
  await prefs.flush();
  return view;
}

describe('the not-enough-data rule', () => {
  it.each([
    [0, 0],
    [1, 2],
  ])('%i trades (%i rows) close the screen without asking the model', async (n) => {
    // No trades is a table without even a header, 0 rows; one trade is 2 rows. Both are below 3.
    history.mockResolvedValue(n === 0 ? [] : trades(n));
    const view = await run();
    expect(view.closedForLackOfData).toBe(1);
    // 'end' still follows because this view stays open after the warning, and the run's final step
    // checks only that.
    expect(view.steps).toEqual(['begin', 'notEnoughData', 'end']);
    expect(endpoint.sent).toHaveLength(0);
  });

  it('lets two trades through to the model', async () => {
    history.mockResolvedValue(trades(2));
    const view = await run();
    expect(view.closedForLackOfData).toBe(0);
    expect(view.report).toBe('# Report\n\nSteady trading.');
  });

  it('applies to a stored report too', async () => {
    await prefs.setString(keyOf('en'), '# Old report');
    // The row count is checked before the stored report is looked up, so an old report cannot hide
    // that the period now has too little data.
    history.mockResolvedValue(trades(1));
    const view = await run();
    expect(view.closedForLackOfData).toBe(1);
    expect(view.report).toBe('');
  });
});

describe('the stored report', () => {
  it('stores the model’s report and serves it the second time without asking again', async () => {
    const first = await run();
    expect(first.report).toBe('# Report\n\nSteady trading.');
    expect(prefs.getString(keyOf('en'))).toBe('# Report\n\nSteady trading.');

    const second = await run();
    expect(second.report).toBe('# Report\n\nSteady trading.');
    expect(endpoint.sent).toHaveLength(1);
    // The trades are read on each run, even when the report comes from the store; only the model
    // request is saved.
    expect(history).toHaveBeenCalledTimes(2);
    expect(history).toHaveBeenLastCalledWith('LS-5100231', '2026-04-15', '2026-05-15');
  });

  it('keys the report with "default_locale" when no back-office locale is stored', async () => {
    await prefs.remove('crmLocale');
    await run();
    // Comparing the whole list of matching keys also proves that no second entry was written under
    // another locale.
    expect(prefs.keys().filter((k) => k.startsWith('cachedAiInsights_'))).toEqual([
      keyOf(undefined),
    ]);
  });

  it.each<[string, Step[], string]>([
    [
      'three 500 answers',
      [
        { status: 500, body: 'one' },
        { status: 500, body: 'two' },
        { status: 500, body: '{"error":{"message":"Upstream model unavailable"}}' },
      ],
      'Error: {"error":{"message":"Upstream model unavailable"}}',
    ],
    [
      'a report that says "Error:"',
      [answer('Error: the model refused')],
      'Error: the model refused',
    ],
    [
      'a report that quotes "Error:" inside',
      [answer('# R\n\nYour EA logged Error: 130')],
      '# R\n\nYour EA logged Error: 130',
    ],
  ])('shows %s and stores nothing', async (_, steps, report) => {
    // The three 500 answers use up all three tries, and the last body becomes the error text. The
    // other two cases succeed on the first try but contain "Error:", which bars storing wherever
    // it stands in the text.
    endpoint.answers.push(...steps);
    const view = await run();
    expect(view.report).toBe(report);
    expect(prefs.containsKey(keyOf('en'))).toBe(false);
  });

  it('shows a 500 then a report, and stores the report', async () => {
    // Only the first try is scripted to fail; the second gets the steady report, hence two
    // requests.
    endpoint.answers.push({ status: 500, body: 'busy' });
    const view = await run();
    expect(view.report).toBe('# Report\n\nSteady trading.');
    expect(endpoint.sent).toHaveLength(2);
    expect(prefs.getString(keyOf('en'))).toBe('# Report\n\nSteady trading.');
  });

  it('shows the missing model, sends nothing and stores nothing', async () => {
    model = '';
    const view = await run();
    expect(view.report).toBe(MISSING_MODEL_TEXT);
    expect(endpoint.sent).toHaveLength(0);
    expect(prefs.containsKey(keyOf('en'))).toBe(false);
    // So a later run with the model configured asks it.
    model = 'anthropic/claude-sonnet-4-5';
    expect((await run()).report).toBe('# Report\n\nSteady trading.');
  });

  it('refresh removes the stored report, asks again and stores the new one', async () => {
    await prefs.setString(keyOf('en'), '# Old report');
    endpoint.answers.push(answer('# New report'));
    const view = new RecordingView();
    // Called directly rather than through `run`, so the test flushes the preferences itself.
    await refreshAnalysis(requestFor(), view);
    await prefs.flush();
    expect(view.report).toBe('# New report');
    expect(prefs.getString(keyOf('en'))).toBe('# New report');
    // Had the old report survived, the run would have served it and sent no request at all.
    expect(endpoint.sent).toHaveLength(1);
  });
});

describe('failures', () => {
  it('shows a history failure as "Error: " and its text', async () => {
    history.mockRejectedValue(new ApiException('Server error: 503', { statusCode: 503 }));
    const view = await run();
    expect(view.report).toBe('Error: ApiException[503]: Server error: 503');
    // The failure arrives as report text and the run still resolves, so loading is switched off by
    // the usual 'end'.
    expect(view.steps).toEqual(['begin', 'show', 'end']);
    expect(view.loading).toBe(false);
  });

  it('shows an unreadable calendar page the same way', async () => {
    economicEvents.mockRejectedValue(
      new CalendarPageError(
        'Failed to load data after 3 attempts from both URLs: Error: Status code 403',
      ),
    );
    const view = await run();
    expect(view.report).toBe(
      'Error: Failed to load data after 3 attempts from both URLs: Error: Status code 403',
    );
    // The events are fetched before the model is asked, so this failure costs no request. The
    // default 'last30Days' range is one that reads the calendar.
    expect(endpoint.sent).toHaveLength(0);
    expect(prefs.containsKey(keyOf('en'))).toBe(false);
  });

  it('shows an interface language without a name as a failure', async () => {
    // The language is worked out from the part before the underscore, 'xx', and before the
    // settings are read or anything is sent.
    const view = await run(new RecordingView(), { ...requestFor(), localeName: 'xx_YY' });
    expect(view.report).toBe('Error: UnknownLanguageError: Unknown language code: xx');
    expect(endpoint.sent).toHaveLength(0);
  });
});

describe('the prompt', () => {
  it('for a period that includes today carries this week’s events in local time', async () => {
    await run(new RecordingView(), requestFor('thisWeek'));
    expect(economicEvents).toHaveBeenCalledTimes(1);
    const prompt = userPrompt(endpoint);
    expect(prompt).toContain(
      '# ECONOMIC EVENTS (UTC+8:00)\n- **Non-Farm Employment Change** (USD): Impact Level 3, Date: 2026-05-15, Time: 21:30,',
    );
    expect(prompt).toContain(
      '# TRADING DATA (Timezone: UTC+2:00, Period: 15 Apr 2026 - 15 May 2026)\n"Ticket","Symbol","Comment"\n',
    );
    expect(
      prompt.startsWith(
        'Analyze this CFD trading data. Write a structured insight report ENTIRELY in **English**',
      ),
    ).toBe(true);
  });

  it.each<AnalysisDateRange>(['lastWeek', 'lastMonth'])(
    'for %s never reads the calendar page',
    async (range) => {
      // These ranges do not include today, so a fixed line takes the place of the events section.
      await run(new RecordingView(), requestFor(range));
      expect(economicEvents).not.toHaveBeenCalled();
      expect(userPrompt(endpoint)).toContain('- **Analysis Type**: Historical Flashback Review');
      expect(userPrompt(endpoint)).not.toContain('# ECONOMIC EVENTS');
    },
  );

  it('names the account and period in the endpoint’s cache key', async () => {
    await run(new RecordingView(), requestFor('lastMonth'));
    const body = JSON.parse(endpoint.sent[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body.prompt_cache_key).toBe('ai_analysis_LS-5100231_lastMonth');
  });
});

describe('a closed screen', () => {
  it('drops the report of a run that was still asking and stores nothing', async () => {
    const view = new RecordingView();
    // The placeholder only satisfies the compiler: a promise's executor runs at once, so `release`
    // is the real resolver as soon as the mock is set up.
    let release: (rows: TradingHistoryTable) => void = () => undefined;
    history.mockReturnValue(
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    const running = run(view);
    // Preferences are awaited before the trades. Closing the screen sooner could end the run
    // before 'begin', and the steps would then be empty.
    await vi.waitFor(() => {
      expect(history).toHaveBeenCalled();
    });
    view.open = false;
    // Five trades are 6 rows, enough to analyse, so it is the closed screen and not the data rule
    // that stops this run.
    release(trades(5));
    await running;
    // Neither 'show' nor 'end' may reach a closed screen, so 'begin' stays the last step.
    expect(view.steps).toEqual(['begin']);
    expect(endpoint.sent).toHaveLength(0);
    expect(prefs.containsKey(keyOf('en'))).toBe(false);
  });

  it('drops the model’s answer that comes after the screen closed', async () => {
    const view = new RecordingView();
    const chat = {
      complete: vi.fn(() => {
        // Closing inside the call gets past the earlier checks, so this covers the one made after
        // the answer arrives, before storing.
        view.open = false;
        return Promise.resolve({ ok: true as const, content: '# Late report' });
      }),
    };
    useDeps(chat);
    await run(view);
    expect(chat.complete).toHaveBeenCalledTimes(1);
    expect(view.steps).toEqual(['begin']);
    expect(prefs.containsKey(keyOf('en'))).toBe(false);
  });
});
