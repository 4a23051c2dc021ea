/*
 * Pins down how the dashboard turns raw answers into text, colours, icons and a grid. Most cases
 * are table rows of input and expected output, so a new rule is usually covered by adding a row.
 * Colours are checked against both the light and the dark scheme where the level functions are
 * concerned. Fixture builders supply commission rows and rules in wire form, which the model
 * classes decode before the formatters see them.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { parseDecimal } from '../../../utils/money/decimal';
import { IBCommissionRow } from '../../../model/partner/ib_commission';
import { IBCommissionValue } from '../../../model/partner/ib_commission_settings';
import { AppColors } from '../../../theme/app_colors';
import { commissionRowWire, ruleWire } from '../../../test/fixtures/partner_fixtures';
import {
  accountTypeLook,
  commissionLevelColor,
  commissionTimeText,
  displayApiDate,
  displayDateFormat,
  formatAmount,
  formatLevelName,
  formatLocaleFigure,
  formatLots,
  instrumentChips,
  instrumentGroupOf,
  instrumentKind,
  moneyText,
  networkLevelColor,
  performanceFigure,
  rateGrid,
  translateChartLabel,
} from './partner_formats';

/**
 * The assertion that a value exists is for the compiler only, so use this with texts that parse as
 * decimals.
 */
const d = (t: string) => parseDecimal(t)!;
const light = AppColors.lightColorScheme;
const dark = AppColors.darkColorScheme;

describe('amounts', () => {
  // The edge rows matter most: 1234567.125 rounds up at the half to .13, and -0.004 rounds to zero
  // without keeping its minus sign. The 19-digit amount has more digits than a JavaScript number
  // holds exactly, so it guards against a detour through one.
  it.each([
    ['1234.5', '1,234.50', '1234.50'],
    ['-20', '-20.00', '-20.00'],
    ['0', '0.00', '0.00'],
    ['1234567.125', '1,234,567.13', '1234567.13'],
    ['-0.004', '0.00', '0.00'],
    ['12.3', '12.30', '12.30'],
    ['99999999999999999.99', '99,999,999,999,999,999.99', '99999999999999999.99'],
  ])('%s shows as %s, lots %s', (value, amount, lots) => {
    // The same value goes through both functions: amounts group their thousands, lots do not.
    expect(formatAmount(d(value))).toBe(amount);
    expect(formatLots(d(value))).toBe(lots);
  });

  it('the page frame puts the currency code and a space before the amount', () => {
    expect(moneyText('EUR', d('900'))).toBe('EUR 900.00');
  });

  // Whole figures show no decimals, others show two. Separators follow the locale, and the unknown
  // xx_NOWHERE still gives comma grouping instead of an error.
  it.each([
    ['12500', 'en_US', '12,500'],
    ['1234.5', 'en_US', '1,234.50'],
    ['1234.5', 'de_DE', '1.234,50'],
    ['3.75', 'en', '3.75'],
    ['1234', 'xx_NOWHERE', '1,234'],
  ])('the figure %s in %s is %s', (value, locale, text) => {
    expect(formatLocaleFigure(d(value), locale)).toBe(text);
  });
});

describe('performance totals', () => {
  // The text is split at its first space, so "42 lots per day" keeps "lots per day" as the unit
  // and "USD 100" gives the value "USD". Commas in the input are accepted, and a first part that
  // is no number is shown as it stands.
  it.each([
    ['12500 USD', '12,500', 'USD'],
    ['1,234.5', '1,234.50', ''],
    ['3.75 %', '3.75', '%'],
    ['N/A', 'N/A', ''],
    ['0', '0', ''],
    ['', '', ''],
    ['USD 100', 'USD', '100'],
    ['42 lots per day', '42', 'lots per day'],
  ])('%j shows %j with the unit %j', (data, value, unit) => {
    expect(performanceFigure(data, 'en_US')).toEqual({ value, unit });
  });

  const titles = {
    labelCommissions: 'Commissions (USD)',
    labelChartVolume: 'Volume (Lots)',
    labelChartRegistrations: 'Registrations',
  };
  // Volume needs the mention of lots to be translated, so plain "Trading Volume" stays. "Volume of
  // registrations" counts as registrations, and an unknown label passes through unchanged.
  it.each([
    ['Total Commission', 'Commissions (USD)'],
    ['Trading Volume (lots)', 'Volume (Lots)'],
    ['Trading Volume', 'Trading Volume'],
    ['New Registrations', 'Registrations'],
    ['Volume of registrations', 'Registrations'],
    ['Clicks', 'Clicks'],
  ])('the series %j is titled %j', (label, title) => {
    expect(translateChartLabel(label, titles)).toBe(title);
  });
});

describe('dates', () => {
  // Locale names arrive with underscores, and one that is not valid falls back to the English
  // form.
  it.each([
    ['en_US', 'Jan 5, 2026'],
    ['en', 'Jan 5, 2026'],
    ['zh_Hans_CN', '2026年1月5日'],
    ['not a locale!', 'Jan 5, 2026'],
  ])('the display format in %s writes %s', (locale, text) => {
    expect(displayDateFormat(locale)(DateTime.local(2026, 1, 5))).toBe(text);
  });

  it('a stored date that is no date shows as it is', () => {
    const f = displayDateFormat('en_US');
    expect([displayApiDate('2026-01-06', f), displayApiDate('soon', f)]).toEqual([
      'Jan 6, 2026',
      'soon',
    ]);
  });

  const row = (cells: [string, unknown][]) => IBCommissionRow.fromJson(commissionRowWire(cells));
  // Times are shown as written, without conversion: 14:07 at +08:00 stays 14:07. An unreadable
  // processedat gives way to closetime, and a dash appears when neither is there.
  it.each([
    [
      [
        ['processedat', '2025-03-05T14:07:00+08:00'],
        ['closetime', '2025-03-01 09:00:00'],
      ],
      'Mar 5, 2025 at 14:07',
    ],
    [
      [
        ['processedat', 'later'],
        ['closetime', '2025-03-01 09:00:00'],
      ],
      'Mar 1, 2025 at 09:00',
    ],
    [[['closetime', '2025-03-01T23:30:00Z']], 'Mar 1, 2025 at 23:30'],
    [[], '-'],
  ] as [[string, unknown][], string][])('the record time of %j is %s', (cells, text) => {
    expect(commissionTimeText(row(cells), 'en_US')).toBe(text);
  });
});

describe('levels', () => {
  // Only the word "level" is replaced, in any case, and the rest is kept: "LEVEL 3" keeps its
  // space and becomes "L 3", while the empty text becomes a bare "L".
  it.each([
    ['self', 'Self'],
    ['SELF', 'Self'],
    ['Direct', 'Direct'],
    ['level2', 'L2'],
    ['level12', 'L12'],
    ['Level2', 'L2'],
    ['LEVEL 3', 'L 3'],
    ['3', 'L3'],
    ['', 'L'],
    ['partner', 'Lpartner'],
  ])('the level %j is named %j', (level, name) => {
    expect(formatLevelName(level)).toBe(name);
  });

  // Numbered levels repeat every four: level5 looks like level1 and level8 like level4. A text
  // without a number shares level4's colour, and level-1 wraps round to that of level3.
  it.each([
    ['SELF', light.primary, dark.primary],
    ['DIRECT', 0xff006d43, 0xff4ade80],
    ['level2', 0xff2e5aac, 0xff6eaeff],
    ['Level3', 0xff8a5100, 0xfffbbf24],
    ['level1', light.tertiary, dark.tertiary],
    ['level4', 0xff394675, 0xff9ca9df],
    ['level5', light.tertiary, dark.tertiary],
    ['level6', 0xff2e5aac, 0xff6eaeff],
    ['level7', 0xff8a5100, 0xfffbbf24],
    ['level8', 0xff394675, 0xff9ca9df],
    ['level9', light.tertiary, dark.tertiary],
    ['', 0xff394675, 0xff9ca9df],
    ['partner', 0xff394675, 0xff9ca9df],
    ['level-1', 0xff8a5100, 0xfffbbf24],
  ])('the commission level %j is coloured %s / %s', (level, inLight, inDark) => {
    expect(commissionLevelColor(level, light)).toBe(inLight);
    expect(commissionLevelColor(level, dark)).toBe(inDark);
  });

  // Here the cycle has five colours and starts at 0, so 5 looks like 0 and 6 like 1; -1 takes the
  // colour of level 4.
  it.each([
    [0, light.primary, dark.primary],
    [1, 0xff006d43, 0xff4ade80],
    [2, 0xff8a5100, 0xfffbbf24],
    [3, 0xff2e5aac, 0xff6eaeff],
    [4, 0xff394675, 0xff9ca9df],
    [5, light.primary, dark.primary],
    [6, 0xff006d43, 0xff4ade80],
    [-1, 0xff394675, 0xff9ca9df],
  ])('the network level %i is coloured %s / %s', (level, inLight, inDark) => {
    expect(networkLevelColor(level, light)).toBe(inLight);
    expect(networkLevelColor(level, dark)).toBe(inDark);
  });
});

describe('commission rates', () => {
  it.each([
    ['stp&ls_rebate', 'Standard / Low Spread', 0xff2e5aac],
    ['ECN', 'ECN', 0xff006d43],
    ['cent', 'Cent', 0xff8a5100],
    ['Premium', 'Premium', light.primary],
  ])('the rule %j is titled %j', (name, title, color) => {
    expect(accountTypeLook(name, light)).toEqual({ title, color });
  });

  // The leading number and hyphen go, and so does everything from the backslash on. Later hyphens
  // stay, as "Metals-Spot" shows.
  it.each([
    ['5-Forex\\Major', 'Forex'],
    ['6-Metals-Spot', 'Metals-Spot'],
    ['5-Indices', 'Indices'],
    ['Forex', 'Forex'],
  ])('the key %j is in the group %j', (key, group) => {
    expect(instrumentGroupOf(key)).toBe(group);
  });

  // Names that match two kinds fix the order of the tests: "Forex Cent" is forex, so forex comes
  // before cent, and "Cent Metals" is cent, so cent comes before metals.
  it.each([
    ['Forex Cent', 'forex'],
    ['FX Majors', 'forex'],
    ['Gold', 'metals'],
    ['Crypto', 'crypto'],
    ['Indices', 'indices'],
    ['Index CFDs', 'indices'],
    ['Futures', 'futures'],
    ['Commodities', 'commodities'],
    ['Cent Metals', 'cent'],
    ['VIP', 'vip'],
    ['Energy', 'other'],
  ])('the group %j takes the %s icon', (group, kind) => {
    expect(instrumentKind(group)).toBe(kind);
  });

  it('one chip per group, its rate from the first value; none gives "-"', () => {
    // Major and Minor both reduce to Forex, so they share one chip with the first rate, 8 USD, and
    // the 9 USD is not shown.
    const rule = ruleWire(1, 'ECN', [
      ['5-Forex\\Major', '8 USD'],
      ['5-Forex\\Minor', '9 USD'],
      ['5-Gold', null],
    ]);
    const values = rule.values.map((v) => IBCommissionValue.fromJson(v));
    expect(instrumentChips(values)).toEqual([
      { group: 'Forex', rate: '8 USD' },
      { group: 'Gold', rate: '-' },
    ]);
  });

  // The widths fit gaps of 8 between columns: (300 - 8) / 2 = 146 and (460 - 16) / 3 = 148. The
  // narrowest case still has 2 columns and the widest no more than 4, where (2000 - 24) / 4 = 494.
  it.each([
    [300, 2, 146],
    [600, 4, 144],
    [460, 3, 148],
    [100, 2, 46],
    [2000, 4, 494],
  ])('at a width of %i the grid has %i columns of %i', (width, columns, chipWidth) => {
    expect(rateGrid(width)).toEqual({ columns, chipWidth });
  });
});
