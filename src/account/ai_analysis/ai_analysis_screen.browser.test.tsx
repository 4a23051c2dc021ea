// The period screen and the analysis screen at phone size, in both themes, with the
// analysis talking to fakes: the history, the calendar and the AI endpoint.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { THEME_MODE_PREF } from '../../core/start/my_app_context';
import { Account } from '../../model/account/account';
import type { AppPreferences } from '../../platform/security/preferences';
import type { ChatOutcome } from '../../services/trading/ai_chat_completion';
import type { TradingHistoryTable } from '../../services/trading/trading_history_csv';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { installMemoryStorage, releaseMemoryStorage } from '../../test/fixtures';
import { useScreenContext } from '../../utils/screen_context';
import { setAnalysisDepsForTesting, type AnalysisDeps } from './ai_account_analysis';
import { aiInsightsKey } from './ai_analysis_prompt';
import { AIDateRangeScreen } from './ai_date_range_screen';
import { settle, tapWhenReady } from '../../widgets/widget_test_helpers';

/**
 * The loginSid comes back in the expected history call and in the key of the stored report, so the
 * three must change together.
 */
const account = Account.fromJson(accountJson({ loginSid: 'LS-5100231' }));

/**
 * Mixes ordinary Markdown with raw HTML, a picture and a javascript: link. The script, the
 * picture's error handler and that link all set the same window flag, so one check at the end of
 * the report test covers all three.
 */
const HOSTILE_REPORT = [
  '# Disciplined Trend Follower',
  '',
  '**Current Performance Analysis**, with *care*.',
  '',
  '- EURUSD',
  '- XAUUSD',
  '',
  '<script>window.__aiReportScriptRan = true;</script>',
  '<img src="https://images.orvane.test/raw.png" onerror="window.__aiReportScriptRan = true">',
  '<div onclick="alert(1)" style="position:fixed;inset:0">Click anywhere</div>',
  '',
  'Claim your [bonus now](javascript:window.__aiReportScriptRan=true) or read the [economic calendar](https://www.orvane.test/calendar).',
  '',
  '![Equity chart](https://images.orvane.test/equity.png)',
].join('\n');

/**
 * The header row comes on top of n, so trades(1) is a table of two rows holding a single trade.
 */
const trades = (n: number): TradingHistoryTable => [
  ['Ticket', 'Symbol'],
  ...Array.from({ length: n }, (_, i) => [String(i + 1), 'EURUSD']),
];

/**
 * These are assigned anew for each test, the preferences in openPeriodScreen and the fakes in
 * beforeEach, so neither recorded calls nor stored reports carry over.
 */
let prefs: AppPreferences;
let history: ReturnType<typeof vi.fn<AnalysisDeps['history']>>;
let complete: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<ChatOutcome>>>;
let restoreLog: () => void;

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent.trim());
/**
 * A covered page can stay in the document with Ionic's hidden class. Finding the element alone
 * would therefore not prove that the user sees it.
 */
const shownPage = (cls: string) => q(`.${cls}:not(.ion-page-hidden)`);
/**
 * Reads the message property of the toast element, since the text isn't looked for among its child
 * nodes.
 */
const toastMessages = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);
/**
 * Matches the whole trimmed label and gives undefined when no button has it, so callers either
 * assert its presence or poll until it appears.
 */
const buttonLabelled = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent.trim() === label,
  );

/** The page the period screen is opened from, as the account page opens it. */
function AccountPageStandIn() {
  const [context, outlet] = useScreenContext();
  return (
    <IonPage className="stand-in-account-page">
      <IonContent>
        <button
          type="button"
          className="open-analyzer"
          onClick={() => void context.push(() => <AIDateRangeScreen account={account} />)}
        >
          Trading Analyzer with AI
        </button>
        {outlet}
      </IonContent>
    </IonPage>
  );
}

/**
 * Storage and fakes are put in place before the app is rendered, and the function returns only
 * once the period screen is visible. A test that needs a different history or reply can set it
 * before calling, or at the latest before starting the analysis.
 */
async function openPeriodScreen(dark = false) {
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block. The stored crmLocale "en" becomes part of the report's key, and the refresh test
  // repeats it to find the report.
  ({ prefs } = await installMemoryStorage(
    { accessToken: 'at-demo' },
    { crmLocale: 'en', ...(dark ? { [THEME_MODE_PREF]: 'dark' } : {}) },
  ));
  setAnalysisDepsForTesting({
    history,
    // The analysis gets the same preferences object as the app, so a test can read from prefs what
    // the analysis has stored.
    preferences: () => Promise.resolve(prefs),
    economicEvents: () => Promise.resolve([]),
    chat: () => ({ complete }),
    aiConfig: () => ({ aiApiUrl: 'https://proxy.example.test/proxy/openai', anthropicModel: 'm' }),
    tradingGmt: () => '2',
    // Minutes here, but a string of hours for the trading zone above: by the prompt's zone
    // functions they read "UTC+8:00" and "UTC+2:00".
    zoneOffsetMinutes: () => 480,
  });
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={AccountPageStandIn}
      lockScreen={<span />}
    />,
  );
  await expect.poll(() => q('.open-analyzer')).not.toBeNull();
  q('.open-analyzer')!.click();
  await expect.poll(() => shownPage('ai-date-range-screen')).not.toBeNull();
}

/**
 * Pass waitForScreen false when the analysis is expected to close by itself; its screen might be
 * gone again before a poll catches it.
 */
async function startAnalysis({ waitForScreen = true } = {}) {
  buttonLabelled('Start Analysis')!.click();
  if (waitForScreen) await expect.poll(() => shownPage('ai-analysis-screen')).not.toBeNull();
}

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  // By default there is enough history and the model succeeds. Tests override only the half they
  // are about.
  history = vi.fn<AnalysisDeps['history']>(() => Promise.resolve(trades(5)));
  complete = vi.fn(() => Promise.resolve<ChatOutcome>({ ok: true, content: HOSTILE_REPORT }));
});

// Real timers, the module's own dependencies and the log sink are global to the page, so they are
// put back here. The dark class sits on the root element, outside the rendered app, and would
// otherwise colour the light cases that follow.
afterEach(() => {
  vi.useRealTimers();
  setAnalysisDepsForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('the period screen (%s)', (_mode, dark) => {
  it('offers the five periods with their dates, badges and the 30 days chosen', async () => {
    // Only Date is faked. The timers stay real, because the polls and the app's own delays would
    // hang otherwise.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(2026, 5, 15, 10, 0).toJSDate());
    await openPeriodScreen(dark);
    expect(texts('.ai-date-range-screen .app-selectable-title')).toEqual([
      'Last 60 Days',
      'Last 30 Days',
      'This Week',
      'Last Week',
      'Last Month',
    ]);
    const cards = [...document.querySelectorAll('.ai-date-range-screen .app-selectable-card')];
    // Counted from Friday, 15 May 2026: 60 days back is 16 March, 30 days back is 15 April, and
    // weeks begin on Monday, so this week starts on the 11th and last week runs from the 4th to
    // the 10th. Description and dates touch because textContent puts no space between elements.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining(
        'Comprehensive analysis of your recent tradingMar 16, 2026 → May 15, 2026',
      ),
      expect.stringContaining('Month-long trading performance reviewApr 15, 2026 → May 15, 2026'),
      expect.stringContaining("Current week's trading activityMay 11, 2026 → May 15, 2026"),
      expect.stringContaining("Review last week's completed tradesMay 4, 2026 → May 10, 2026"),
      expect.stringContaining('Full month retrospective analysisApr 1, 2026 → Apr 30, 2026'),
    ]);
    // The three periods that end today are marked live; the two that ended earlier are flashbacks,
    // the same division that selects the prompt.
    expect(
      cards.map((c) => [
        c.querySelector('.app-badge')?.textContent,
        c.querySelector('.app-badge')?.getAttribute('data-badge-type'),
      ]),
    ).toEqual([
      ['Live', 'success'],
      ['Live', 'success'],
      ['Live', 'success'],
      ['Flashback', 'neutral'],
      ['Flashback', 'neutral'],
    ]);
    expect(cards.map((c) => c.getAttribute('data-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(document.body.textContent).toContain(
      "Ranges that don't include today will show a flashback analysis",
    );
  });
});

describe('starting the analysis', () => {
  it('replaces the period screen with the analysis of the chosen period, once for a double tap', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(2026, 5, 15, 10, 0).toJSDate());
    await openPeriodScreen();
    // Index 3 is "Last Week" in the order the first test pins. It isn't the preselected card, so
    // the dates requested later prove that the tap counted.
    const card = document.querySelectorAll<HTMLElement>(
      '.ai-date-range-screen .app-selectable-card',
    )[3]!;
    card.click();
    // Waits for the choice to be shown before starting, so the start button acts on the new period
    // and not on the preselected one.
    await expect.poll(() => card.getAttribute('data-selected')).toBe('true');
    const start = buttonLabelled('Start Analysis')!;
    // Both clicks run in the same turn, with no wait in which the first could finish its
    // navigation. The second must add neither another screen nor another history request.
    start.click();
    start.click();
    await expect.poll(() => shownPage('ai-analysis-screen')).not.toBeNull();
    // Checks for removal, not just hiding: the period screen has been replaced, so going back from
    // the analysis can't land on it.
    await expect.poll(() => q('.ai-date-range-screen')).toBeNull();
    expect(document.querySelectorAll('.ai-analysis-screen')).toHaveLength(1);
    await expect
      .poll(() => history.mock.calls)
      .toEqual([['LS-5100231', '2026-05-04', '2026-05-10']]);
    // Back leaves the analysis for the page below the period screen.
    q('.ai-analysis-screen .app-bar-back')!.click();
    await expect.poll(() => shownPage('stand-in-account-page')).not.toBeNull();
    await expect.poll(() => q('.ai-analysis-screen')).toBeNull();
  });

  it('closes for too little history with the warning toast, back on the account page', async () => {
    history.mockResolvedValue(trades(1));
    await openPeriodScreen();
    await startAnalysis({ waitForScreen: false });
    await expect
      .poll(() => toastMessages())
      .toContain('Not enough trading data to analyze. Trade more and come back later!');
    await expect.poll(() => shownPage('stand-in-account-page')).not.toBeNull();
    await expect.poll(() => q('.ai-analysis-screen')).toBeNull();
    // The amount of history is judged before the model is asked, so an account with too few trades
    // causes no request.
    expect(complete).not.toHaveBeenCalled();
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the loading view (%s)', (_mode, dark) => {
  it('shows the first text, then the others every 2 s, never the first again', async () => {
    // A promise that never settles holds the analysis in its loading state for as long as the test
    // needs.
    history.mockReturnValue(new Promise(() => undefined));
    await openPeriodScreen(dark);
    // Intervals are faked before the analysis starts, so that the loading view's own interval is a
    // fake one. setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await startAnalysis();
    const text = () => q('.ai-loading-text')?.textContent;
    await expect.poll(text).toBe('Reading your trading record...');
    expect(q('.ai-loading')?.textContent).toContain('AI Processing');
    const seen: (string | undefined)[] = [];
    // Eight steps for seven further texts: the eighth shows where the cycle restarts, at the
    // second text and not at the opening one.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(2_000);
      // Drawing may lag behind the tick, so this waits for a text different from the previous one
      // before recording it. In the first round the previous one is the opening text.
      await expect.poll(text).not.toBe(seen.at(-1) ?? 'Reading your trading record...');
      seen.push(text());
    }
    expect(seen).toEqual([
      'Crunching the numbers for you...',
      'Spotting trends and patterns...',
      'Uncovering hidden insights...',
      'Preparing your personalized report...',
      'Analyzing your trading behavior...',
      'One moment, magic is happening!',
      'Hang tight, trading brilliance in progress...',
      'Crunching the numbers for you...',
    ]);
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the report (%s)', (_mode, dark) => {
  it('draws hostile Markdown as text: no HTML, no picture, no script link', async () => {
    const opened: string[] = [];
    // Records the address instead of opening a tab, and returns a minimal window object for the
    // caller to work with.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return { opener: null } as Window;
    });
    await openPeriodScreen(dark);
    await startAnalysis();
    await expect.poll(() => q('.ai-report-markdown')).not.toBeNull();
    const md = q('.ai-report-markdown')!;
    expect(md.querySelector('h1')?.textContent).toBe('Disciplined Trend Follower');
    expect(md.querySelector('strong')?.textContent).toBe('Current Performance Analysis');
    expect(md.querySelectorAll('li')).toHaveLength(2);
    // None of these elements or attributes may exist inside the report. The selector names the
    // attributes too, so a permitted element carrying a handler or a style would also fail.
    expect(
      md.querySelectorAll('script, img, iframe, div, [onclick], [onerror], [style]'),
    ).toHaveLength(0);
    // The tags must remain readable as characters. This separates showing them as text from
    // silently dropping them.
    expect(md.textContent).toContain('<script>window.__aiReportScriptRan = true;</script>');
    expect(md.textContent).toContain('<div onclick="alert(1)"');
    const links = [...md.querySelectorAll('a')];
    // The javascript: link keeps its words but loses its href, while the ordinary link keeps both.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['bonus now', null],
      ['economic calendar', 'https://www.orvane.test/calendar'],
    ]);
    links[0]!.click();
    links[1]!.click();
    await expect.poll(() => opened).toEqual(['https://www.orvane.test/calendar']);
    // Polling can't prove that something didn't happen, so the page gets time to settle before the
    // flag and the requests are checked.
    await settle();
    expect((window as { __aiReportScriptRan?: boolean }).__aiReportScriptRan).toBeUndefined();
    // The browser lists the resources the page has requested. No entry for the picture's host
    // means that it was never asked for, not merely left undrawn.
    const fetched = performance.getEntriesByType('resource').map((e) => e.name);
    expect(fetched.filter((n) => n.includes('images.orvane.test'))).toEqual([]);
    expect(document.body.textContent).toContain(
      'This content was generated by AI and may contain inaccuracies.',
    );
  });
});

describe('the report actions', () => {
  it('copies and shares the report, and refresh asks the model again and stores the new one', async () => {
    const copied: string[] = [];
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation((t) => {
      copied.push(t);
      return Promise.resolve();
    });
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Defined as configurable so that the test can delete it again at its end.
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    // Replies are used up in order: opening the analysis takes the first, refresh the second. A
    // further request would fall back to the default report.
    complete
      .mockResolvedValueOnce({ ok: true, content: '# First report' })
      .mockResolvedValueOnce({ ok: true, content: '# Second report' });
    await openPeriodScreen();
    await startAnalysis();
    await expect.poll(() => q('.ai-report-markdown h1')?.textContent).toBe('First report');

    buttonLabelled('Copy')!.click();
    await expect.poll(() => toastMessages()).toContain('Copied: Trading Analyzer with AI');
    // The Markdown source is copied, heading mark included, not the rendered text.
    expect(copied).toEqual(['# First report']);
    await tapWhenReady(() => buttonLabelled('Share'));
    await expect
      .poll(() => shared)
      .toEqual([{ text: '# First report', title: 'Trading Analyzer with AI', url: undefined }]);

    q('.ai-report-refresh')!.click();
    await expect.poll(() => q('.ai-report-markdown h1')?.textContent).toBe('Second report');
    // Two calls each show that refresh passes over the stored report and also reads the trades
    // again, instead of reusing the earlier ones.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(history).toHaveBeenCalledTimes(2);
    // Drops the loginSid and keeps the two dates. Taking them from the recorded call lets this
    // test run on the real date without computing the period itself.
    const [start, end] = history.mock.calls[0]!.slice(1) as [string, string];
    const key = aiInsightsKey({
      loginSid: 'LS-5100231',
      crmLocale: 'en',
      start: DateTime.fromISO(start),
      end: DateTime.fromISO(end),
    });
    // The second report replaces the first under the same key, since account, locale and period
    // haven't changed.
    await expect.poll(() => prefs.getString(key)).toBe('# Second report');
    Reflect.deleteProperty(navigator, 'share');
  });

  it('shows a failure as its error text with the actions, and stores nothing', async () => {
    complete.mockResolvedValue({
      ok: false,
      error: 'Error: {"error":"Upstream model unavailable"}',
    });
    await openPeriodScreen();
    await startAnalysis();
    // The error takes the report's place word for word, JSON included, so the user can still copy
    // it.
    await expect
      .poll(() => q('.ai-report-markdown')?.textContent.trim())
      .toBe('Error: {"error":"Upstream model unavailable"}');
    expect(buttonLabelled('Copy')).toBeDefined();
    // Looks for the prefix, not one exact key, so a failure stored under any locale or period
    // would be noticed.
    expect(prefs.keys().filter((k) => k.startsWith('cachedAiInsights_'))).toEqual([]);
  });
});
