/*
 * Checks how CSV rows become trade records and how a list of records is filtered by kind and close
 * day. The row cases vary one complete sample row, while the filter cases build short rows through
 * the same decoder, so they rest on it as well. Expected times are built with the local Date
 * constructor wherever the text names no zone, which lets the tests pass in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  closeTimeOf,
  filterTradeRecords,
  tradeRecordFromRow,
  type TradeRecord,
} from './trade_record';

/**
 * Positions count from 0: the profit is column 10 and the comment column 11. Column 4, the first
 * of the two times, has no field in the record.
 */
const FULL = [
  '800001',
  'EURUSD',
  'buy',
  '0.10',
  '2024-03-14 09:00:00',
  '1.08500',
  '2024-03-14 09:30:00',
  '1.08720',
  '-0.45',
  '-3.5',
  '12.50',
  'Closed by "TP"',
];

/**
 * Builds a new row, so the shared sample stays as it is for the other cases.
 */
const withColumn = (column: number, value: string) =>
  FULL.map((v, i) => (i === column ? value : v));

describe('a trade record from a row', () => {
  it('reads every column by position, column 4 aside', () => {
    const r = tradeRecordFromRow(FULL);
    expect(r).toMatchObject({
      ticket: '800001',
      symbol: 'EURUSD',
      type: 'buy',
      volume: '0.10',
      openPrice: '1.08500',
      closePrice: '1.08720',
      comment: 'Closed by "TP"',
    });
    // Figures are decimals and lose trailing zeros, so '12.50' comes back as '12.5', while the
    // volume stays the text '0.10'.
    expect([r?.swap.toString(), r?.commission.toString(), r?.profit.toString()]).toEqual([
      '-0.45',
      '-3.5',
      '12.5',
    ]);
    expect(r?.closeTime?.getTime()).toBe(new Date(2024, 2, 14, 9, 30).getTime());
  });

  it.each([
    ['empty', ''],
    ['not a number', 'n/a'],
    ['a grouped number', '1,234.50'],
    ['not finite', 'NaN'],
  ])('takes a profit that is %s as 0', (_what, text) => {
    expect(tradeRecordFromRow(withColumn(10, text))?.profit.toString()).toBe('0');
  });

  // With binary numbers 0.1 + 0.2 would give 0.30000000000000004.
  it('keeps the decimals as written, without binary fractions', () => {
    expect(tradeRecordFromRow(withColumn(10, '0.1'))?.profit.plus('0.2').toString()).toBe('0.3');
  });

  it('skips a row of fewer than twelve fields and takes a longer one', () => {
    expect(tradeRecordFromRow(FULL.slice(0, 11))).toBeUndefined();
    expect(tradeRecordFromRow([...FULL, 'extra'])?.comment).toBe('Closed by "TP"');
  });

  // Ticket, prices and profit are kept in one joined string and cut by length. The second row
  // joins to '91.51.50-0.01' with cuts at 1, 4 and 8; the first joins to '0' with all cuts at 0.
  // Its time is 500 ms before 1970, stored as day -1 plus 86399500 ms, so it is not mistaken for
  // the -1 that marks a missing time.
  it('keeps every record its own texts when records share a decoding', () => {
    const texts = new Map<string, string>();
    const rows = [
      // Empty texts beside each other, texts not ASCII, a time before 1970 and none.
      ['', 'XAUUSD', 'sell', '', '', '', '1969-12-31T23:59:59.500Z', '', '', '0', '', ''],
      ['9', '黄金', 'buy', '0.10', '', '1.5', '', '1.50', '0', '0', '-0.01', '止盈'],
      ['800001', 'XAUUSD', 'buy', '0.10', '', '', '2024-03-14 09:30:00', '2.25', '0', '', '7', ''],
    ];
    const read = rows.map((row) => {
      const r = tradeRecordFromRow(row, texts)!;
      return [
        ...[r.ticket, r.symbol, r.type, r.volume, r.openPrice, r.closePrice, r.comment],
        ...[r.swap, r.commission, r.profit].map(String),
        r.closeTime?.getTime(),
      ];
    });
    // The order is that of the array built above, not of the columns: seven texts, three figures,
    // then the time. Empty costs read as '0'.
    expect(read).toEqual([
      [
        '',
        'XAUUSD',
        'sell',
        '',
        '',
        '',
        '',
        '0',
        '0',
        '0',
        Date.UTC(1969, 11, 31, 23, 59, 59, 500),
      ],
      ['9', '黄金', 'buy', '0.10', '1.5', '1.50', '止盈', '0', '0', '-0.01', undefined],
      [
        ...['800001', 'XAUUSD', 'buy', '0.10', '', '2.25', '', '0', '0', '7'],
        new Date(2024, 2, 14, 9, 30).getTime(),
      ],
    ]);
  });

  // A date alone means local midnight here, whereas the Date constructor would read the same text
  // as UTC.
  it.each([
    ['a date and a time', '2024-03-14 09:30:00', new Date(2024, 2, 14, 9, 30)],
    ['ISO form', '2024-03-14T09:30:00', new Date(2024, 2, 14, 9, 30)],
    ['surrounding blanks', '  2024-03-14 09:30:00 ', new Date(2024, 2, 14, 9, 30)],
    ['UTC', '2024-03-14T09:30:00Z', new Date(Date.UTC(2024, 2, 14, 9, 30))],
    ['a date alone', '2024-03-14', new Date(2024, 2, 14)],
    ['nothing', '', undefined],
    ['words', 'open', undefined],
  ])('reads a close time given as %s', (_what, text, expected) => {
    expect(closeTimeOf(text)?.getTime()).toBe(expected?.getTime());
  });
});

describe('filtering records', () => {
  const rec = (ticket: string, type: string, close: string): TradeRecord =>
    tradeRecordFromRow([ticket, 'X', type, '1', '', '1', close, '1', '0', '0', '1', ''])!;
  // The closes of a, d and f lie right at the day limits used below: a minute before the 15th, a
  // minute before the 10th, and the first moment of the 15th.
  const records = [
    rec('a', 'buy', '2024-03-14 23:59:00'),
    rec('b', 'balance', '2024-03-12 08:00:00'),
    rec('c', 'Balance', '2024-03-11 08:00:00'),
    rec('d', 'sell', '2024-03-09 23:59:00'),
    rec('e', 'sell', ''),
    rec('f', 'buy', '2024-03-15 00:00:00'),
  ];
  const tickets = (list: TradeRecord[]) => list.map((r) => r.ticket);

  // For the 10th to the 14th the range runs from midnight on the 10th up to midnight on the 15th.
  // So f, at exactly that end, is out, a is in, and e stays because it has no time to compare.
  it.each([
    ['all', undefined, undefined, ['a', 'b', 'c', 'd', 'e', 'f']],
    // Only the exact type "balance" is a balance record here: "Balance" counts as a trade.
    ['trade', undefined, undefined, ['a', 'c', 'd', 'e', 'f']],
    ['balance', undefined, undefined, ['b']],
    // The 10th to the 14th: the whole 14th in, the 9th and the 15th out, no close time in.
    ['all', new Date(2024, 2, 10), new Date(2024, 2, 14), ['a', 'b', 'c', 'e']],
    ['balance', new Date(2024, 2, 12), new Date(2024, 2, 14), ['b']],
    // One day alone filters nothing.
    ['all', new Date(2024, 2, 14), undefined, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['all', undefined, new Date(2024, 2, 10), ['a', 'b', 'c', 'd', 'e', 'f']],
  ] as const)('kind %s from %s to %s', (kind, startDate, endDate, expected) => {
    expect(tickets(filterTradeRecords(records, { kind, startDate, endDate }))).toEqual(expected);
  });
});
