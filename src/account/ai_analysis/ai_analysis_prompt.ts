// The texts of one AI account analysis: the stored report's key, the zone and period texts,
// the trades as text, and the two prompts sent to the chat-completion endpoint.
import type { DateTime } from 'luxon';
import type { Account } from '../../model/account/account';
import type { Calendar } from '../../model/calendar/calendar';
import type { TradingHistoryTable } from '../../services/trading/trading_history_csv';
import { economicEventLine } from '../../services/content/economic_calendar_page';
import { decimalOrZero, isPositive, jsonNumberText } from '../../utils/money/decimal';
import { isoLanguageName } from '../../utils/language_name';
import { md5Hex } from '../../utils/md5';
import type { AnalysisDateRange } from './analysis_date_range';

/** Prefix of every stored report; clearing the caches removes every key that starts so. */
export const AI_INSIGHTS_KEY_PREFIX = 'cachedAiInsights_';

/** The locale part of the key when no back-office locale is stored. */
export const DEFAULT_KEY_LOCALE = 'default_locale';

/** "2026-12-16": the dates the back office filters by and the stored report is keyed with. */
export function formatDateForApi(date: DateTime): string {
  return date.toFormat('yyyy-MM-dd');
}

export interface ReportKeyInput {
  readonly loginSid: string;
  /** The stored "crmLocale"; undefined when none is stored. */
  readonly crmLocale: string | undefined;
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The preference key of the stored report of one account, locale and period. */
export function aiInsightsKey({ loginSid, crmLocale, start, end }: ReportKeyInput): string {
  const locale = crmLocale ?? DEFAULT_KEY_LOCALE;
  const text = `${loginSid}-${locale}-${formatDateForApi(start)}-${formatDateForApi(end)}`;
  return AI_INSIGHTS_KEY_PREFIX + md5Hex(text);
}

/** The endpoint's prompt-cache key: one per account and kind of period. */
export function aiServiceCacheKey(loginSid: string, range: AnalysisDateRange): string {
  return `ai_analysis_${loginSid}_${range}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "UTC+8:00", "UTC+5:45", "UTC-3:30" for an offset from UTC in minutes. */
export function deviceZoneText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(Math.trunc(offsetMinutes));
  return `UTC${sign}${Math.floor(abs / 60)}:${two(abs % 60)}`;
}

/**
 * The trading servers' zone from `TRADING_GMT` (hours, possibly fractional): "UTC+2:00",
 * "UTC+5:30", "UTC-3:30"; "UTC0:00" for 0, an absent or an unreadable value.
 */
export function tradingZoneText(tradingGmt: string | undefined): string {
  const n = Number(tradingGmt ?? '0');
  const hours = Number.isFinite(n) ? n : 0;
  const sign = hours > 0 ? '+' : hours < 0 ? '-' : '';
  const abs = Math.abs(hours);
  // 5.3 % 1 is 0.2999…: drop the binary noise before cutting the minutes off.
  const minutes = Math.trunc(Math.round((abs % 1) * 60 * 1e6) / 1e6);
  return `UTC${sign}${Math.trunc(abs)}:${two(minutes)}`;
}

/** "16 Nov 2026 - 16 Dec 2026". */
export function periodText(start: DateTime, end: DateTime): string {
  const day = (d: DateTime) => d.setLocale('en').toFormat('d MMM yyyy');
  return `${day(start)} - ${day(end)}`;
}

/** Every value in double quotes, comma separated, a row a line, header included. */
export function tradingDataText(rows: TradingHistoryTable): string {
  return rows.map((row) => row.map((v) => `"${v}"`).join(',')).join('\n');
}

export class UnknownLanguageError extends Error {
  override readonly name = 'UnknownLanguageError';
}

/** "Chinese" for "zh_Hans_CN": the English name of the locale's language. */
export function analysisLanguage(localeName: string): string {
  const code = localeName.split('_')[0] ?? '';
  const name = isoLanguageName(code);
  if (name === undefined) throw new UnknownLanguageError(`Unknown language code: ${code}`);
  return name;
}

/** An account figure as the record holds it; 0 when it has none. */
export function figureText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return jsonNumberText(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '0';
}

export const NO_EVENTS_LINE =
  '- No economic events found in the database. Analysis based on economic impact will be skipped.';
export const FLASHBACK_EVENTS_LINE =
  '- Economic events not applicable for historical flashback analysis.';

/** The events block: one line per event, or the line that says there are none. */
export function eventsText(events: readonly Calendar[]): string {
  return events.length === 0 ? NO_EVENTS_LINE : events.map(economicEventLine).join('\n');
}

export const SYSTEM_PROMPT = [
  '<role>Senior CFD/Forex trading analyst. Your primary job is to give the trader a clear, specific next-move action plan based on their own trading history and current market conditions.</role>',
  '<output_format>Markdown only — # for title, ## for sections, **bold** for key values, bullet points for lists. No tables. No horizontal rules.</output_format>',
  '<priority>Every section must be actionable. After reading your report, the trader must know exactly what to do next — which pairs to watch, whether to buy or sell, and at what levels.</priority>',
  "<language>Write 100% in the user's specified language. Keep these in English: pair names, Stop-Loss, Take-Profit, BUY, SELL, HOLD, timeframe labels (4H, 1H, 15m).</language>",
  '<rules>NEVER fabricate prices or invent trade data. Base all trade ideas on the provided history and economic events only. If data is insufficient, state it clearly.</rules>',
].join('\n');

const PERFORMANCE_SUMMARY =
  '## 2. Performance Summary - Date range, total trades, P/L, win rate, SL/TP usage, EA/AI vs manual (SuperIOS/SuperAndroid are Leverate mobile trading platforms, NOT EA/automated trading - treat them as manual trades)';
const KEY_METRICS =
  '## 4. Key Metrics - Most traded instruments + profitability, trade durations, timeframe analysis';
const HEADLINE =
  '## 1. Headline - Catchy trader profile (e.g., "Aggressive Scalper" or "Trend Follower")';

const TODAY_SECTIONS = [
  HEADLINE,
  PERFORMANCE_SUMMARY,
  '## 3. Risk Management - Drawdown, risk-reward ratio, position sizing, over-leveraging signs',
  KEY_METRICS,
  '## 5. Patterns & Consistency - Daily/weekly/monthly trends, time-of-day patterns',
  '## 6. Behavioral Insights - Trading style, emotional trading signs',
  "## 7. Strengths & Weaknesses - What's working, what needs improvement",
  '## 8. Recommendations — Personalized risk management and trading habit improvements',
  "## 9. Today's Opportunities — Current market conditions and how today's scheduled economic events affect this trader's most-traded instruments",
  '## 10. Trade Watchlist — 2-3 concrete setups the trader should consider TODAY based on their patterns. Format each as:\n' +
    '**[INSTRUMENT] [BUY/SELL]** | Entry: [level] | TP: [level] (+XX pips) | SL: [level] (-XX pips) | R:R 1:[X] | Timeframe: [Xh] | Why: [one sentence tied to their data]',
  '## 11. Open Positions — For each open trade: Hold / Tighten SL / Take Partial Profit / Close — with a brief reason',
  '## 12. Motivational Close — One short, genuine line of encouragement',
];

function flashbackSections(period: string): string[] {
  return [
    `${HEADLINE} + Period Badge (e.g., "📅 Flashback: ${period}")`,
    PERFORMANCE_SUMMARY,
    '## 3. Risk Management - Drawdown, risk-reward ratio, position sizing, over-leveraging signs during this period',
    KEY_METRICS,
    '## 5. Patterns & Consistency - Daily/weekly trends during this period, time-of-day patterns',
    '## 6. Behavioral Insights - Trading style during this period, emotional trading signs',
    '## 7. Strengths & Weaknesses - What worked well, what needed improvement during this period',
    "## 8. Lessons Learned — Key takeaways: what worked, what didn't, and the single most important habit to change",
    '## 9. Hindsight Trade Replay — Pick 1-2 standout setups from this period (missed or well-executed). Format each as:\n' +
      '**[INSTRUMENT] [BUY/SELL]** | Entry: [actual level] | TP hit / SL hit / Open at period end | Lesson: [one sentence]',
    '## 10. Improvement Plan — 3 specific, measurable actions for the trader\'s next period (e.g., "Set SL on every trade", "Avoid trading NFP first 15 minutes")',
    '## 11. Motivational Close — One short, genuine line about learning from history',
  ];
}

/** Each section followed by an empty line; the text ends with a line break. */
function sectionsText(sections: readonly string[]): string {
  return sections.map((s) => `${s}\n\n`).join('');
}

/** What of the account the prompt describes. */
export type PromptAccount = Pick<
  Account,
  | 'currency'
  | 'balance'
  | 'equity'
  | 'leverage'
  | 'marginLevel'
  | 'marginFree'
  | 'swapFreeApplication'
> & { readonly type: { readonly platform: string } };

export interface UserPromptInput {
  readonly language: string;
  readonly includesToday: boolean;
  readonly period: string;
  readonly deviceZone: string;
  readonly tradingZone: string;
  readonly account: PromptAccount;
  /** The events block; only a period that includes today carries one. */
  readonly events: string;
  readonly tradingData: string;
}

export function buildUserPrompt(p: UserPromptInput): string {
  const today = p.includesToday;
  const a = p.account;
  const openPositions = isPositive(decimalOrZero(a.marginLevel)) ? 'Yes' : 'No';
  const swapFree = a.swapFreeApplication === true ? 'Yes' : 'No';
  return [
    `Analyze this CFD trading data. Write a structured insight report ENTIRELY in **${p.language}** like a professional analyst speaking naturally to the trader.`,
    '',
    '# ANALYSIS CONTEXT',
    `- **Analysis Type**: ${today ? 'Current Performance Analysis' : 'Historical Flashback Review'}`,
    `- **Period Analyzed**: ${p.period}`,
    today
      ? ''
      : "- **Note**: This is a FLASHBACK analysis of past performance. Do NOT include today's trading opportunities or current market conditions.",
    '',
    '# STYLE',
    '- Write like a real human analyst, not AI - conversational yet professional',
    '- Vary sentence structures, be direct but engaging',
    `- Use native ${p.language} expressions where natural`,
    '- Use English only for trading terms (Stop-Loss, Take-Profit, pair names, platform names)',
    today ? '' : '- Frame insights as lessons learned and historical observations',
    '',
    '# FORMAT',
    '- Markdown only (no tables/horizontal lines)',
    '- Use # for headline, ## for sections',
    `- Currency codes (not symbols), timezone: ${p.deviceZone}`,
    '',
    '# ACCOUNT',
    `- Platform: ${a.type.platform.toUpperCase()} | Balance: ${figureText(a.balance)} ${a.currency} | Equity: ${figureText(a.equity)}`,
    `- Leverage: ${figureText(a.leverage)} | Margin Level: ${figureText(a.marginLevel)} | Free Margin: ${figureText(a.marginFree)}`,
    `- Open Positions: ${openPositions} | Swap-Free: ${swapFree}`,
    '',
    today ? `# ECONOMIC EVENTS (${p.deviceZone})\n${p.events}` : '',
    '',
    '# SECTIONS',
    sectionsText(today ? TODAY_SECTIONS : flashbackSections(p.period)),
    '',
    '# RULES',
    '- Never fabricate data or assume missing information',
    '- State clearly if data is insufficient',
    `- Write 100% in **${p.language}** (except trading terms)`,
    today
      ? ''
      : "- Do NOT mention today's opportunities, current market conditions, or open positions",
    today ? '' : '- Focus on what the trader DID during this period, not what they SHOULD do now',
    '',
    `# TRADING DATA (Timezone: ${p.tradingZone}, Period: ${p.period})`,
    p.tradingData,
    '',
  ].join('\n');
}
