/*
 * Checks the pure functions behind the trading history, with no screen involved. Rows go through
 * the real parser and texts through parseDecimal, so the cases also depend on how those read their
 * input. Each table pairs an input with the exact list shape, text or flag expected.
 */
import { describe, expect, it } from 'vitest';
import { tradeRecordFromRow, type TradeRecord } from '../model/trading/trade_record';
import { currencySymbol } from '../utils/currency_symbol';
import { parseDecimal } from '../utils/decimal';
import { figureText, isGain, profitText, tnListItems, tradeFilterSet } from './tn_table_rows';

/**
 * Builds a record from a row of twelve cells in which only the ticket and the close time vary. The
 * assertion at the end holds because these rows parse; a row the parser rejects would fail later,
 * inside the test.
 */
const rec = (ticket: string, close: string): TradeRecord =>
  tradeRecordFromRow([ticket, 'X', 'buy', '1', '', '1', close, '1', '0', '0', '1', ''])!;

describe('day headers of the trading history', () => {
  // Reduces the items to one string each, "D" for a header and the ticket for a card, so a case
  // shows order and headers at a glance.
  const shape = (records: TradeRecord[]) =>
    tnListItems(records).map((i) => (i.kind === 'day' ? 'D' : i.record.ticket));

  // Headers depend only on the record just before, so a day that comes back gets a second header,
  // as in the interleaved case.
  it.each([
    ['one record', [rec('a', '2024-03-14 09:30:00')], ['D', 'a']],
    [
      'neighbours of one day',
      [rec('a', '2024-03-14 18:00'), rec('b', '2024-03-14 09:00')],
      ['D', 'a', 'b'],
    ],
    [
      'interleaved days',
      [rec('a', '2024-03-14 18:00'), rec('b', '2024-03-13 09:00'), rec('c', '2024-03-14 08:00')],
      ['D', 'a', 'D', 'b', 'D', 'c'],
    ],
    // A record beside one without a close time gets no header, even on a new day.
    [
      'around a record without a close time',
      [rec('a', '2024-03-14 18:00'), rec('x', ''), rec('b', '2024-03-12 09:00')],
      ['D', 'a', 'x', 'b'],
    ],
    [
      'a first record without a close time',
      [rec('x', ''), rec('a', '2024-03-14 18:00')],
      ['x', 'a'],
    ],
  ])('%s', (_what, records, expected) => {
    expect(shape(records)).toEqual(expected);
  });
});

describe('money figures', () => {
  const d = (text: string) => parseDecimal(text)!;
  // Halves round away from zero: 12.345 gives 12.35 and -12.505 gives -12.51. An undefined
  // currency is expected to read as dollars.
  it.each([
    ['0', 'USD', '+$0.00', true],
    ['12.5', 'USD', '+$12.50', true],
    ['-12.5', 'USD', '-$12.50', false],
    ['-12.505', 'USD', '-$12.51', false],
    ['12.345', undefined, '+$12.35', true],
    // A loss that rounds to nothing is written, and coloured, as no loss.
    ['-0.004', 'USD', '+$0.00', true],
    ['1234567.891', 'USD', '+$1234567.89', true],
    ['-40', 'EUR', '-€40.00', false],
    ['60', 'EUR', '+€60.00', true],
    ['7', 'USDT', '+USDT 7.00', true],
  ])('a result of %s %s reads %s', (value, currency, text, gain) => {
    expect(profitText(d(value), currencySymbol(currency))).toBe(text);
    // Checked beside the text so that the sign and the colour can't disagree for one value.
    expect(isGain(d(value))).toBe(gain);
  });

  // Here the minus follows the currency sign, and a positive value gets no plus.
  it.each([
    ['-3.5', 'USD', '$-3.50'],
    ['0.45', 'USD', '$0.45'],
    ['-0.7', 'EUR', '€-0.70'],
  ])('a commission or swap of %s %s reads %s', (value, currency, text) => {
    expect(figureText(d(value), currencySymbol(currency))).toBe(text);
  });
});

describe('whether a filter is set', () => {
  // Each choice is set alone, which proves that any one of the three is enough.
  it.each([
    [{ kind: 'all', startDate: undefined, endDate: undefined }, false],
    [{ kind: 'trade', startDate: undefined, endDate: undefined }, true],
    [{ kind: 'all', startDate: new Date(2024, 0, 1), endDate: undefined }, true],
    [{ kind: 'all', startDate: undefined, endDate: new Date(2024, 0, 1) }, true],
  ] as const)('%j: %s', (filter, set) => {
    expect(tradeFilterSet(filter)).toBe(set);
  });
});
