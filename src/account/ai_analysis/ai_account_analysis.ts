// One run of the AI account analysis: the period's trades from the back office, the
// not-enough-data rule, then the stored report or a new one from the chat-completion
// endpoint. Only a report the model wrote is stored; missing settings and failures are
// shown as they are and asked again next time. Once the screen has gone, the run's
// results are dropped and nothing is stored for it.
import { DateTime } from 'luxon';
import { dotenv } from '../../config/dotenv';
import { log } from '../../core/log';
import type { Account } from '../../model/account/account';
import type { Calendar } from '../../model/calendar/calendar';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { AccountService } from '../../services/trading/account_service';
import { AiChatCompletionService, type ChatTries } from '../../services/trading/ai_chat_completion';
import { fetchAnalysisEconomicEvents } from '../../services/content/economic_calendar_page';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import type { TradingHistoryTable } from '../../services/trading/trading_history_csv';
import {
  FLASHBACK_EVENTS_LINE,
  SYSTEM_PROMPT,
  aiInsightsKey,
  aiServiceCacheKey,
  analysisLanguage,
  buildUserPrompt,
  deviceZoneText,
  eventsText,
  formatDateForApi,
  periodText,
  tradingDataText,
  tradingZoneText,
} from './ai_analysis_prompt';
import { includesToday, type AnalysisDateRange } from './analysis_date_range';

const TAG = '[AiAnalysis] ';

/** Header and two trades: fewer rows than this is too little to analyse. */
export const MIN_HISTORY_ROWS = 3;

export const MISSING_MODEL_TEXT = 'Missing ANTHROPIC_MODEL';

/** Three tries of 120 s each, 2 s after the first failure and 4 s after the second. */
export const ANALYSIS_TRIES: ChatTries = {
  tries: 3,
  timeoutMs: 120_000,
  waitMs: (k) => k * 2_000,
};

/** What the run talks to; tests put their own in. */
export interface AnalysisDeps {
  readonly history: (loginSid: string, start: string, end: string) => Promise<TradingHistoryTable>;
  readonly preferences: () => Promise<AppPreferences>;
  readonly economicEvents: () => Promise<Calendar[]>;
  readonly chat: () => Pick<AiChatCompletionService, 'complete'>;
  readonly aiConfig: () => { readonly aiApiUrl: string; readonly anthropicModel: string };
  readonly tradingGmt: () => string | undefined;
  /** The device's current offset from UTC in minutes. */
  readonly zoneOffsetMinutes: () => number;
}

const defaultDeps: AnalysisDeps = {
  history: (loginSid, start, end) =>
    AccountService.instance.fetchTradingHistoryWithDateRange(loginSid, start, end),
  preferences: openPreferences,
  economicEvents: () => fetchAnalysisEconomicEvents(),
  chat: () => AiChatCompletionService.instance,
  aiConfig: () => RemoteConfigService.instance.config.aiConfig,
  tradingGmt: () => dotenv.get('TRADING_GMT'),
  zoneOffsetMinutes: () => DateTime.local().offset,
};

let deps = defaultDeps;

export function setAnalysisDepsForTesting(next: Partial<AnalysisDeps> | undefined): void {
  deps = next === undefined ? defaultDeps : { ...defaultDeps, ...next };
}

export interface AnalysisRequest {
  readonly account: Account;
  readonly range: AnalysisDateRange;
  readonly start: DateTime;
  readonly end: DateTime;
  /** The interface locale's name ("zh_Hans_CN"): the report's language. */
  readonly localeName: string;
}

/** The screen, as far as a run reaches it. */
export interface AnalysisView {
  /** False once the screen has closed: nothing of the run reaches it any more. */
  shown(): boolean;
  /** Loading on, report emptied. */
  begin(): void;
  /** The report or error text in the report's place. */
  show(report: string): void;
  /** Loading off, the loading texts stop. */
  end(): void;
  /** Too little history: the warning toast, and back to the account page. */
  notEnoughData(): void;
  /** Aborted when the screen closes, so a request in flight is given up. */
  readonly signal?: AbortSignal;
}

/** A text for the report's place; only one the model wrote may be stored. */
export interface Insights {
  readonly text: string;
  readonly fromModel: boolean;
}

export function mayStore(insights: Insights): boolean {
  return insights.fromModel && insights.text !== '' && !insights.text.includes('Error:');
}

function keyOf(request: AnalysisRequest, prefs: AppPreferences): string {
  return aiInsightsKey({
    loginSid: request.account.loginSid,
    crmLocale: prefs.getString('crmLocale'),
    start: request.start,
    end: request.end,
  });
}

/**
 * Builds the prompts and asks the model. Undefined when the screen closed meanwhile; fails
 * only when the economic events or the language cannot be had.
 */
export async function fetchAIInsights(
  request: AnalysisRequest,
  tradingData: string,
  view: AnalysisView,
): Promise<Insights | undefined> {
  const today = includesToday(request.range);
  const deviceZone = deviceZoneText(deps.zoneOffsetMinutes());
  const tradingZone = tradingZoneText(deps.tradingGmt());
  const events = today ? eventsText(await deps.economicEvents()) : FLASHBACK_EVENTS_LINE;
  if (!view.shown()) return undefined;
  const language = analysisLanguage(request.localeName);
  const period = periodText(request.start, request.end);
  const userPrompt = buildUserPrompt({
    language,
    includesToday: today,
    period,
    deviceZone,
    tradingZone,
    account: request.account,
    events,
    tradingData,
  });
  const { aiApiUrl, anthropicModel } = deps.aiConfig();
  if (anthropicModel === '') return { text: MISSING_MODEL_TEXT, fromModel: false };
  log(`${TAG}Asking the model: ${userPrompt.length} characters of prompt`);
  const outcome = await deps.chat().complete(
    {
      url: aiApiUrl,
      model: anthropicModel,
      cacheKey: aiServiceCacheKey(request.account.loginSid, request.range),
      systemPrompt: SYSTEM_PROMPT,
      userPrompt,
    },
    ANALYSIS_TRIES,
    view.signal,
  );
  return outcome.ok
    ? { text: outcome.content, fromModel: true }
    : { text: outcome.error, fromModel: false };
}

/** One run: the trades, the not-enough-data rule, then the stored or a new report. */
export async function fetchTradingDataAndInsights(
  request: AnalysisRequest,
  view: AnalysisView,
): Promise<void> {
  const prefs = await deps.preferences().catch((e: unknown) => failed(e));
  if (!view.shown()) return;
  view.begin();
  try {
    const report = typeof prefs === 'string' ? prefs : await reportFor(request, view, prefs);
    if (report !== undefined && view.shown()) view.show(report);
  } finally {
    if (view.shown()) view.end();
  }
}

function failed(e: unknown): string {
  log(`${TAG}Analysis failed: ${String(e)}`);
  return `Error: ${String(e)}`;
}

async function reportFor(
  request: AnalysisRequest,
  view: AnalysisView,
  prefs: AppPreferences,
): Promise<string | undefined> {
  try {
    const rows = await deps.history(
      request.account.loginSid,
      formatDateForApi(request.start),
      formatDateForApi(request.end),
    );
    if (!view.shown()) return undefined;
    if (rows.length < MIN_HISTORY_ROWS) {
      view.notEnoughData();
      return undefined;
    }
    const key = keyOf(request, prefs);
    const stored = prefs.getString(key);
    if (stored !== undefined && stored !== '') return stored;
    const insights = await fetchAIInsights(request, tradingDataText(rows), view);
    if (insights === undefined || !view.shown()) return undefined;
    if (mayStore(insights)) {
      prefs.setString(key, insights.text).catch((e: unknown) => {
        log(`${TAG}Report not stored: ${String(e)}`);
      });
    }
    return insights.text;
  } catch (e) {
    return failed(e);
  }
}

/** Refresh: the stored report of this analysis goes, then a new run asks the model again. */
export async function refreshAnalysis(request: AnalysisRequest, view: AnalysisView): Promise<void> {
  if (!view.shown()) return;
  view.begin();
  try {
    const prefs = await deps.preferences();
    await prefs.remove(keyOf(request, prefs));
  } catch (e) {
    // The run below reads the same store and tells what is wrong with it.
    log(`${TAG}Stored report not removed: ${String(e)}`);
  }
  if (!view.shown()) return;
  await fetchTradingDataAndInsights(request, view);
}
