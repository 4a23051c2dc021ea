// How the dashboard writes its figures, dates, level names and colours. Amounts come in as
// decimals and are written from their digits, never through floating point.
import { DateTime } from 'luxon';
import type { IBCommissionRow } from '../../../model/partner/ib_commission';
import type { IBCommissionValue } from '../../../model/partner/ib_commission_settings';
import { fixedText, formatAmount, parseDecimal, type Decimal } from '../../../utils/money/decimal';
import { AppColors } from '../../../theme/app_colors';
import type { Argb, ColorScheme } from '../../../theme/color';
import { API_DATE_FORMAT } from './partner_dashboard_state';

// --- numbers -------------------------------------------------------------------------------

/** "#,##0.00" with the default symbols (en_US): 1234.5 is 1,234.50, -20 is -20.00. */
export { formatAmount };

/** The page frame's money: currency code, a space, the amount. */
export function moneyText(currency: string, value: Decimal): string {
  return `${currency} ${formatAmount(value)}`;
}

/** Lots: exactly two decimals, no grouping (1234.50). */
export function formatLots(value: Decimal): string {
  return fixedText(value, 2);
}

/** A CRM locale name ("en_US", "zh_Hans_CN", "en") as a BCP 47 tag the platform knows. */
export function intlLocale(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en-US';
  } catch {
    return 'en-US';
  }
}

interface NumberSymbols {
  readonly group: string;
  readonly decimal: string;
}

const symbolsCache = new Map<string, NumberSymbols>();

function numberSymbols(locale: string): NumberSymbols {
  const tag = intlLocale(locale);
  let symbols = symbolsCache.get(tag);
  if (symbols === undefined) {
    const parts = new Intl.NumberFormat(tag).formatToParts(1234567.5);
    symbols = {
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    };
    symbolsCache.set(tag, symbols);
  }
  return symbols;
}

/** "#,##0" for a whole number, else "#,##0.00", with the locale's symbols. */
export function formatLocaleFigure(value: Decimal, locale: string): string {
  const { group, decimal } = numberSymbols(locale);
  const digits = value.round(0).eq(value) ? 0 : 2;
  return formatAmount(value, digits).replace(/[,.]/g, (m) => (m === ',' ? group : decimal));
}

// --- dates ---------------------------------------------------------------------------------

/** A "yyyy-MM-dd" text as a local date; undefined when it is none. */
export function parseApiDate(text: string): DateTime | undefined {
  const d = DateTime.fromFormat(text, API_DATE_FORMAT);
  return d.isValid ? d : undefined;
}

export type DateFormatter = (date: DateTime) => string;

/** The skeleton "yMMMd" in `locale`: Jan 5, 2026 in en_US. */
export function displayDateFormat(locale: string): DateFormatter {
  const format = new Intl.DateTimeFormat(intlLocale(locale), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  // The date as written, whatever the device's zone.
  return (date) => format.format(new Date(date.year, date.month - 1, date.day));
}

/** A stored "yyyy-MM-dd" through the display format; the text itself when it is no date. */
export function displayApiDate(text: string, format: DateFormatter): string {
  const d = parseApiDate(text);
  return d === undefined ? text : format(d);
}

/** "Mar 5, 2025 at 14:07": the record's own wall-clock time, not the device's. */
export function commissionTimeText(row: IBCommissionRow, locale: string): string {
  const at = row.processedAt ?? row.closeTime;
  if (at === undefined) return '-';
  const tag = intlLocale(locale);
  const wall = new Date(at.year, at.month - 1, at.day, at.hour, at.minute);
  const date = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' });
  const time = new Intl.DateTimeFormat(tag, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return `${date.format(wall)} at ${time.format(wall)}`;
}

// --- levels and colours --------------------------------------------------------------------

/** The navy of the dashboard's accents; lighter on the dark theme, where it must read. */
export function navyOf(scheme: ColorScheme): Argb {
  return AppColors.indigo({ colorScheme: scheme });
}

/** Level colour of the network overview: by the level modulo 5. */
export function networkLevelColor(level: number, scheme: ColorScheme): Argb {
  const ctx = { colorScheme: scheme };
  switch (((level % 5) + 5) % 5) {
    case 1:
      return AppColors.success(ctx);
    case 2:
      return AppColors.warning(ctx);
    case 3:
      return AppColors.info(ctx);
    case 4:
      return navyOf(scheme);
    default:
      return scheme.primary;
  }
}

const LEVEL_WORD = /level/gi;

/** "Self", "Direct", or "L" and the value without the word "level" in any case (Level2 is L2). */
export function formatLevelName(level: string): string {
  const lower = level.toLowerCase();
  if (lower === 'self') return 'Self';
  if (lower === 'direct') return 'Direct';
  return `L${level.replace(LEVEL_WORD, '')}`;
}

/** The colour of a commission level, compared in lower case. */
export function commissionLevelColor(level: string, scheme: ColorScheme): Argb {
  const ctx = { colorScheme: scheme };
  const lower = level.toLowerCase();
  if (lower === 'self') return scheme.primary;
  if (lower === 'direct') return AppColors.success(ctx);
  if (lower === 'level2') return AppColors.info(ctx);
  if (lower === 'level3') return AppColors.warning(ctx);
  const digits = lower.replace(LEVEL_WORD, '');
  const n = /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
  const navy = navyOf(scheme);
  const cycle = [navy, scheme.tertiary, AppColors.info(ctx), AppColors.warning(ctx)] as const;
  return cycle[((n % 4) + 4) % 4] ?? navy;
}

// --- commission rates -----------------------------------------------------------------------

export interface AccountTypeLook {
  readonly title: string;
  readonly color: Argb;
}

/** A rule's account type: its title and accent colour. */
export function accountTypeLook(ruleName: string, scheme: ColorScheme): AccountTypeLook {
  const ctx = { colorScheme: scheme };
  switch (ruleName.toUpperCase()) {
    case 'STP&LS_REBATE':
      return { title: 'Standard / Low Spread', color: AppColors.info(ctx) };
    case 'ECN':
      return { title: 'ECN', color: AppColors.success(ctx) };
    case 'CENT':
      return { title: 'Cent', color: AppColors.warning(ctx) };
    default:
      return { title: ruleName, color: scheme.primary };
  }
}

/** The trading servers whose rates are shown, in order, with their display names. */
export const SHOWN_SERVERS = [
  { id: 5, name: 'MT5 Live Global' },
  { id: 6, name: 'MT4 Live Global 2' },
] as const;

export type InstrumentKind =
  'forex' | 'metals' | 'crypto' | 'indices' | 'futures' | 'commodities' | 'cent' | 'vip' | 'other';

const INSTRUMENT_TESTS: readonly (readonly [readonly string[], InstrumentKind])[] = [
  [['forex', 'fx'], 'forex'],
  [['gold', 'silver'], 'metals'],
  [['crypto'], 'crypto'],
  [['indic', 'index'], 'indices'],
  [['future'], 'futures'],
  [['commodit'], 'commodities'],
  [['cent'], 'cent'],
  [['vip'], 'vip'],
];

/** The first test the lower-cased group name passes picks its icon. */
export function instrumentKind(group: string): InstrumentKind {
  const lower = group.toLowerCase();
  return INSTRUMENT_TESTS.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? 'other';
}

/** "5-Forex\Major" is in Forex, "6-Metals-Spot" in Metals-Spot. */
export function instrumentGroupOf(key: string): string {
  const parts = key.split('-');
  const path = parts.length >= 2 ? parts.slice(1).join('-') : key;
  return path.split('\\')[0] ?? path;
}

export interface InstrumentChip {
  readonly group: string;
  /** The first level value's rate of the group's first value, "-" without one. */
  readonly rate: string;
}

/** One chip per instrument group, in order of first occurrence. */
export function instrumentChips(values: readonly IBCommissionValue[]): InstrumentChip[] {
  const chips = new Map<string, InstrumentChip>();
  for (const v of values) {
    const group = instrumentGroupOf(v.key);
    if (!chips.has(group)) chips.set(group, { group, rate: v.values[0]?.rateString ?? '-' });
  }
  return [...chips.values()];
}

/** Columns and chip width of the rates grid for an available width. */
export function rateGrid(width: number): { columns: number; chipWidth: number } {
  const columns = Math.min(4, Math.max(2, Math.floor((width + 8) / (8 + 140))));
  return { columns, chipWidth: (width - 8 * (columns - 1)) / columns };
}

// --- performance ---------------------------------------------------------------------------

/** A total's data split into its figure (formatted when it is a number) and its unit. */
export function performanceFigure(data: string, locale: string): { value: string; unit: string } {
  const parts = data.split(' ');
  const first = parts[0] ?? '';
  const unit = parts.length >= 2 ? parts.slice(1).join(' ') : '';
  const number = parseDecimal(first.replace(/,/g, ''));
  return { value: number === undefined ? first : formatLocaleFigure(number, locale), unit };
}

export interface ChartTitles {
  readonly labelCommissions: string;
  readonly labelChartVolume: string;
  readonly labelChartRegistrations: string;
}

export function translateChartLabel(label: string, titles: ChartTitles): string {
  const lower = label.toLowerCase();
  if (lower.includes('commission')) return titles.labelCommissions;
  if (lower.includes('volume') && lower.includes('lot')) return titles.labelChartVolume;
  if (lower.includes('registration')) return titles.labelChartRegistrations;
  return label;
}
