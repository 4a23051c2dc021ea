/*
 * Pins the texts of the AI analysis prompt module down to the character: keys, zone labels, small
 * formatters and the two whole user prompts. Tables of inputs and outputs cover the helpers first,
 * then buildUserPrompt is run with one shared account, event list and trade text and compared with
 * prompts written out by hand. The functions take their zones, dates and locale as arguments, so
 * no clock or stored preference has to be set up, and the cases can run in any order.
 */
import { createHash } from 'node:crypto';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Calendar } from '../../model/calendar/calendar';
import {
  FLASHBACK_EVENTS_LINE,
  SYSTEM_PROMPT,
  aiInsightsKey,
  aiServiceCacheKey,
  analysisLanguage,
  buildUserPrompt,
  deviceZoneText,
  eventsText,
  figureText,
  periodText,
  tradingDataText,
  tradingZoneText,
  type PromptAccount,
} from './ai_analysis_prompt';

// The two zone functions disagree at zero on purpose of these tables: the device text keeps a plus
// sign ("UTC+0:00"), the trading text has no sign ("UTC0:00"). Merging them into one helper would
// break one of the tables.
describe('zone texts', () => {
  // Offsets are minutes. The sign is taken before the absolute value, so -30 still reads "-0:30"
  // although its hour is 0, and -210 splits into 3 and 30 instead of rounding down to -4.
  it.each([
    [480, 'UTC+8:00'],
    [0, 'UTC+0:00'],
    [330, 'UTC+5:30'],
    [345, 'UTC+5:45'],
    [765, 'UTC+12:45'],
    [-210, 'UTC-3:30'],
    [-570, 'UTC-9:30'],
    [-300, 'UTC-5:00'],
    [-30, 'UTC-0:30'],
  ])('the device at %i minutes is %s', (offset, text) => {
    expect(deviceZoneText(offset)).toBe(text);
  });

  // Values are strings of hours, as configuration gives them. For 5.3 the fraction times 60 falls
  // just below 18, so cutting it off directly would give 17; rounding to six decimals first gives
  // 18. An absent value and text that isn't a number both end as zero.
  it.each([
    [undefined, 'UTC0:00'],
    ['0', 'UTC0:00'],
    ['2', 'UTC+2:00'],
    ['5.5', 'UTC+5:30'],
    ['5.75', 'UTC+5:45'],
    ['5.3', 'UTC+5:18'],
    ['-3.5', 'UTC-3:30'],
    ['-10', 'UTC-10:00'],
    ['-0.5', 'UTC-0:30'],
    ['two', 'UTC0:00'],
  ])('TRADING_GMT %j is %s', (value, text) => {
    expect(tradingZoneText(value)).toBe(text);
  });
});

describe('aiInsightsKey', () => {
  // The expected digest comes from Node's own crypto, not from the helper the key is built with,
  // so a mistake in that helper can't hide in both sides of the comparison.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  const start = DateTime.local(2026, 3, 1);
  const end = DateTime.local(2026, 3, 31);

  // An undefined locale is replaced by a fixed word, so the key keeps its four parts. Changing the
  // order, the separator or the date format would make reports already stored under the old keys
  // unreachable.
  it.each([
    ['zh_CN', 'LS-5100231-zh_CN-2026-03-01-2026-03-31'],
    [undefined, 'LS-5100231-default_locale-2026-03-01-2026-03-31'],
  ])('with crmLocale %j digests %s', (crmLocale, text) => {
    expect(aiInsightsKey({ loginSid: 'LS-5100231', crmLocale, start, end })).toBe(
      `cachedAiInsights_${md5(text)}`,
    );
  });

  it('changes with the account, the locale and each end of the period', () => {
    const base = { loginSid: 'LS-1', crmLocale: 'en', start, end };
    // A set drops duplicates, so five entries remain only if each single change to the base yields
    // a key of its own. A key that ignored the end date, for example, would leave four.
    const keys = new Set([
      aiInsightsKey(base),
      aiInsightsKey({ ...base, loginSid: 'LS-2' }),
      aiInsightsKey({ ...base, crmLocale: 'ja' }),
      aiInsightsKey({ ...base, start: start.plus({ days: 1 }) }),
      aiInsightsKey({ ...base, end: end.plus({ days: 1 }) }),
    ]);
    expect(keys.size).toBe(5);
  });

  // The other keys here are plain ASCII, where one character is one byte. Only this case would
  // notice a digest taken over character codes instead of encoded bytes.
  it('digests non-Latin text by its UTF-8 bytes', () => {
    const key = aiInsightsKey({ loginSid: '账户', crmLocale: 'zh', start, end });
    expect(key).toBe(`cachedAiInsights_${md5('账户-zh-2026-03-01-2026-03-31')}`);
  });
});

describe('small texts', () => {
  // Quotes and commas inside a value are not doubled or escaped, and an empty value still gets its
  // pair of quotes. Rows are joined, not terminated, so there is no line break after the last one.
  it('quotes every value as it is, a row a line', () => {
    expect(
      tradingDataText([
        ['Ticket', 'Comment'],
        ['1', 'Closed by "TP", partial'],
        ['2', ''],
      ]),
    ).toBe('"Ticket","Comment"\n"1","Closed by "TP", partial"\n"2",""');
    expect(tradingDataText([])).toBe('');
  });

  // Only the part before the first underscore is looked up. Both Chinese locales reduce to "zh",
  // so script and region have no influence on the language named in the prompt.
  it.each([
    ['zh_Hans_CN', 'Chinese'],
    ['zh_Hant_TW', 'Chinese'],
    ['en_US', 'English'],
    ['ja', 'Japanese'],
    ['th_TH', 'Thai'],
    ['vi_VN', 'Vietnamese'],
  ])('the language of %s is %s', (locale, name) => {
    expect(analysisLanguage(locale)).toBe(name);
  });

  // The empty locale splits into one empty code, and "eng" is looked up as it stands without being
  // shortened to "en". Each throws instead of falling back to a default language.
  it.each(['xx_YY', '', 'eng_GB'])('a locale %j without a known language code fails', (locale) => {
    expect(() => analysisLanguage(locale)).toThrow(/Unknown language code/);
  });

  // String(1e21) would give "1e+21", which is why numbers take a path that writes all digits.
  // Strings that aren't blank pass through untouched; null, undefined and the empty string become
  // "0".
  it.each([
    [1234.56, '1234.56'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    ['1078.92', '1078.92'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('the figure %j is written %s', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  it('names the period in English', () => {
    expect(periodText(DateTime.local(2026, 11, 16), DateTime.local(2026, 12, 16))).toBe(
      '16 Nov 2026 - 16 Dec 2026',
    );
  });

  // The key holds the kind of period and not its dates, so it stays the same from day to day while
  // the dates behind "last30Days" move on.
  it('keys the endpoint cache by account and period', () => {
    expect(aiServiceCacheKey('LS-5100231', 'last30Days')).toBe('ai_analysis_LS-5100231_last30Days');
  });

  it('gives the system prompt in five lines without a final break', () => {
    const lines = SYSTEM_PROMPT.split('\n');
    // The backreference demands that each line closes the tag it opened. A line that doesn't match
    // yields undefined, and a final line break would add a sixth entry, so either one fails the
    // comparison.
    expect(lines.map((l) => /^<(\w+)>.*<\/\1>$/.exec(l)?.[1])).toEqual([
      'role',
      'output_format',
      'priority',
      'language',
      'rules',
    ]);
  });
});

/**
 * The platform is in lower case because the prompt is expected to show it in capitals. The
 * positive margin level is what makes the prompt answer "Yes" to open positions.
 */
const account: PromptAccount = {
  currency: 'USD',
  balance: 1234.56,
  equity: 1300.1,
  leverage: 100,
  marginLevel: 1078.92,
  marginFree: 1179.6,
  swapFreeApplication: false,
  type: { platform: 'mt5' },
};

/**
 * The second event has "-" as its actual figure, which must be printed as it is, not left out. The
 * colours don't appear in the expected lines.
 */
const events = [
  new Calendar({
    eventid: '1004',
    economy: 'USD',
    impact: 3,
    data: DateTime.fromISO('2026-05-15T21:30', { zone: 'Asia/Shanghai' }),
    name: 'Non-Farm Employment Change',
    actual: '256K',
    forecast: '160K',
    previous: '212K',
    color: 'green',
  }),
  new Calendar({
    eventid: '1005',
    economy: 'USD',
    impact: 3,
    data: DateTime.fromISO('2026-05-15T21:30', { zone: 'Asia/Shanghai' }),
    name: 'CPI m/m',
    actual: '-',
    forecast: '0.3%',
    previous: '0.2%',
    color: 'black',
  }),
];

/**
 * Already in the form tradingDataText produces, since buildUserPrompt inserts this block unchanged
 * below its heading.
 */
const TRADES = '"Ticket","Symbol"\n"900000","EURUSD"\n"900001","XAUUSD"';

/**
 * Blank lines count here. Lines meant for a flashback only are replaced by empty strings, not
 * removed, which leaves the double gaps, such as the one after the period. Tidying them would fail
 * the comparison.
 */
const TODAY_PROMPT = `Analyze this CFD trading data. Write a structured insight report ENTIRELY in **Chinese** like a professional analyst speaking naturally to the trader.

# ANALYSIS CONTEXT
- **Analysis Type**: Current Performance Analysis
- **Period Analyzed**: 15 Apr 2026 - 15 May 2026


# STYLE
- Write like a real human analyst, not AI - conversational yet professional
- Vary sentence structures, be direct but engaging
- Use native Chinese expressions where natural
- Use English only for trading terms (Stop-Loss, Take-Profit, pair names, platform names)


# FORMAT
- Markdown only (no tables/horizontal lines)
- Use # for headline, ## for sections
- Currency codes (not symbols), timezone: UTC+8:00

# ACCOUNT
- Platform: MT5 | Balance: 1234.56 USD | Equity: 1300.1
- Leverage: 100 | Margin Level: 1078.92 | Free Margin: 1179.6
- Open Positions: Yes | Swap-Free: No

# ECONOMIC EVENTS (UTC+8:00)
- **Non-Farm Employment Change** (USD): Impact Level 3, Date: 2026-05-15, Time: 21:30, Actual: 256K, Forecast: 160K, Previous: 212K
- **CPI m/m** (USD): Impact Level 3, Date: 2026-05-15, Time: 21:30, Actual: -, Forecast: 0.3%, Previous: 0.2%

# SECTIONS
## 1. Headline - Catchy trader profile (e.g., "Aggressive Scalper" or "Trend Follower")

## 2. Performance Summary - Date range, total trades, P/L, win rate, SL/TP usage, EA/AI vs manual (SuperIOS/SuperAndroid are Leverate mobile trading platforms, NOT EA/automated trading - treat them as manual trades)

## 3. Risk Management - Drawdown, risk-reward ratio, position sizing, over-leveraging signs

## 4. Key Metrics - Most traded instruments + profitability, trade durations, timeframe analysis

## 5. Patterns & Consistency - Daily/weekly/monthly trends, time-of-day patterns

## 6. Behavioral Insights - Trading style, emotional trading signs

## 7. Strengths & Weaknesses - What's working, what needs improvement

## 8. Recommendations — Personalized risk management and trading habit improvements

## 9. Today's Opportunities — Current market conditions and how today's scheduled economic events affect this trader's most-traded instruments

## 10. Trade Watchlist — 2-3 concrete setups the trader should consider TODAY based on their patterns. Format each as:
**[INSTRUMENT] [BUY/SELL]** | Entry: [level] | TP: [level] (+XX pips) | SL: [level] (-XX pips) | R:R 1:[X] | Timeframe: [Xh] | Why: [one sentence tied to their data]

## 11. Open Positions — For each open trade: Hold / Tighten SL / Take Partial Profit / Close — with a brief reason

## 12. Motivational Close — One short, genuine line of encouragement



# RULES
- Never fabricate data or assume missing information
- State clearly if data is insufficient
- Write 100% in **Chinese** (except trading terms)



# TRADING DATA (Timezone: UTC+2:00, Period: 15 Apr 2026 - 15 May 2026)
"Ticket","Symbol"
"900000","EURUSD"
"900001","XAUUSD"
`;

/**
 * The events block shrinks to an empty entry here, hence three blank lines between account and
 * sections. The period appears three times: in the context, in the headline's badge example and
 * above the trades.
 */
const FLASHBACK_PROMPT = `Analyze this CFD trading data. Write a structured insight report ENTIRELY in **English** like a professional analyst speaking naturally to the trader.

# ANALYSIS CONTEXT
- **Analysis Type**: Historical Flashback Review
- **Period Analyzed**: 1 Apr 2026 - 30 Apr 2026
- **Note**: This is a FLASHBACK analysis of past performance. Do NOT include today's trading opportunities or current market conditions.

# STYLE
- Write like a real human analyst, not AI - conversational yet professional
- Vary sentence structures, be direct but engaging
- Use native English expressions where natural
- Use English only for trading terms (Stop-Loss, Take-Profit, pair names, platform names)
- Frame insights as lessons learned and historical observations

# FORMAT
- Markdown only (no tables/horizontal lines)
- Use # for headline, ## for sections
- Currency codes (not symbols), timezone: UTC-3:30

# ACCOUNT
- Platform: MT4 | Balance: 0 EUR | Equity: 0
- Leverage: 0 | Margin Level: 0 | Free Margin: 0
- Open Positions: No | Swap-Free: Yes



# SECTIONS
## 1. Headline - Catchy trader profile (e.g., "Aggressive Scalper" or "Trend Follower") + Period Badge (e.g., "📅 Flashback: 1 Apr 2026 - 30 Apr 2026")

## 2. Performance Summary - Date range, total trades, P/L, win rate, SL/TP usage, EA/AI vs manual (SuperIOS/SuperAndroid are Leverate mobile trading platforms, NOT EA/automated trading - treat them as manual trades)

## 3. Risk Management - Drawdown, risk-reward ratio, position sizing, over-leveraging signs during this period

## 4. Key Metrics - Most traded instruments + profitability, trade durations, timeframe analysis

## 5. Patterns & Consistency - Daily/weekly trends during this period, time-of-day patterns

## 6. Behavioral Insights - Trading style during this period, emotional trading signs

## 7. Strengths & Weaknesses - What worked well, what needed improvement during this period

## 8. Lessons Learned — Key takeaways: what worked, what didn't, and the single most important habit to change

## 9. Hindsight Trade Replay — Pick 1-2 standout setups from this period (missed or well-executed). Format each as:
**[INSTRUMENT] [BUY/SELL]** | Entry: [actual level] | TP hit / SL hit / Open at period end | Lesson: [one sentence]

## 10. Improvement Plan — 3 specific, measurable actions for the trader's next period (e.g., "Set SL on every trade", "Avoid trading NFP first 15 minutes")

## 11. Motivational Close — One short, genuine line about learning from history



# RULES
- Never fabricate data or assume missing information
- State clearly if data is insufficient
- Write 100% in **English** (except trading terms)
- Do NOT mention today's opportunities, current market conditions, or open positions
- Focus on what the trader DID during this period, not what they SHOULD do now

# TRADING DATA (Timezone: UTC0:00, Period: 1 Apr 2026 - 30 Apr 2026)
"Ticket","Symbol"
"900000","EURUSD"
"900001","XAUUSD"
`;

describe('buildUserPrompt', () => {
  it('for a period that includes today carries the events and the opportunities', () => {
    const prompt = buildUserPrompt({
      language: 'Chinese',
      includesToday: true,
      period: '15 Apr 2026 - 15 May 2026',
      deviceZone: 'UTC+8:00',
      tradingZone: 'UTC+2:00',
      account,
      events: eventsText(events),
      tradingData: TRADES,
    });
    expect(prompt).toBe(TODAY_PROMPT);
  });

  // The events line is passed in but must not show up, because the block is used only when the
  // period includes today. Missing figures, null or undefined, are all written as 0.
  it('for a flashback carries its note, framing and rules, no events, and "No" at margin level 0', () => {
    const prompt = buildUserPrompt({
      language: 'English',
      includesToday: false,
      period: '1 Apr 2026 - 30 Apr 2026',
      deviceZone: 'UTC-3:30',
      tradingZone: 'UTC0:00',
      account: {
        currency: 'EUR',
        balance: null,
        equity: undefined,
        leverage: null,
        marginLevel: 0,
        marginFree: undefined,
        swapFreeApplication: true,
        type: { platform: 'mt4' },
      },
      events: FLASHBACK_EVENTS_LINE,
      tradingData: TRADES,
    });
    expect(prompt).toBe(FLASHBACK_PROMPT);
  });

  // Open positions are inferred from the margin level alone: anything above zero counts, whether
  // number or numeric string. Zero, a negative value and a missing one all answer "No".
  it.each([
    [0, 'No'],
    ['0', 'No'],
    [null, 'No'],
    [undefined, 'No'],
    [-5, 'No'],
    [0.01, 'Yes'],
    ['1078.92', 'Yes'],
  ])('a margin level of %j answers open positions %s', (marginLevel, answer) => {
    const prompt = buildUserPrompt({
      language: 'English',
      includesToday: true,
      period: 'p',
      deviceZone: 'UTC+0:00',
      tradingZone: 'UTC0:00',
      account: { ...account, marginLevel },
      events: eventsText([]),
      tradingData: '',
    });
    // The line break at the end of the expected text ties the match to the end of the line, so
    // "No" can't be the start of something longer.
    expect(prompt).toContain(`- Open Positions: ${answer} | Swap-Free: No\n`);
  });

  // Without this branch the joined text would be empty and the events heading would stand over
  // nothing.
  it('says so when no event qualifies', () => {
    expect(eventsText([])).toBe(
      '- No economic events found in the database. Analysis based on economic impact will be skipped.',
    );
  });
});
