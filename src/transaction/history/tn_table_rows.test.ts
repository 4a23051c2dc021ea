/*
 * Checks where tnListItems puts day headers and when tradeFilterSet reports a choice. Records go
 * through tradeRecordFromRow, the parser the screen itself uses, and each resulting list is
 * reduced to short marks, so an expectation reads as the order drawn.
 */
import { describe, expect, it } from 'vitest';
import { tradeRecordFromRow, type TradeRecord } from '../../model/trading/trade_record';
import { isTnDay, tnListItems, tradeFilterSet } from './tn_table_rows';

/**
 * Only the ticket and the close time at index 6 vary. The other cells are filler that must still
 * parse, because the `!` hides an undefined record from the type check.
 */
const rec = (ticket: string, close: string): TradeRecord =>
  tradeRecordFromRow([ticket, 'X', 'buy', '1', '', '1', close, '1', '0', '0', '1', ''])!;

describe('day headers of the trading history', () => {
  // Two records of the 14th and then one of the 13th would read D, a, b, D, c.
  const shape = (records: TradeRecord[]) =>
    tnListItems(records).map((i) => (isTnDay(i) ? 'D' : i.ticket));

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

describe('whether a filter is set', () => {
  it.each([
    [{ kind: 'all', startDate: undefined, endDate: undefined }, false],
    [{ kind: 'trade', startDate: undefined, endDate: undefined }, true],
    [{ kind: 'all', startDate: new Date(2024, 0, 1), endDate: undefined }, true],
    [{ kind: 'all', startDate: undefined, endDate: new Date(2024, 0, 1) }, true],
  ] as const)('%j: %s', (filter, set) => {
    expect(tradeFilterSet(filter)).toBe(set);
  });
});
