/*
 * Builds small history tables, header first, and checks which rows become trades and what series
 * they give. The row filter is tested through recentTrades, the totals, axis range, label spacing
 * and dots through recentTradesSeries. Profits are compared as strings because they are decimal
 * objects, not numbers.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_HEADER, historyRow } from '../../test/fixtures/trading_history_rows';
import { recentTrades, recentTradesSeries } from './recent_trades_series';

const HEADER = HISTORY_HEADER;
const row = historyRow;

describe('the recent trades', () => {
  it('draws nothing for the header only or no rows', () => {
    expect(recentTradesSeries([HEADER])).toBeUndefined();
    expect(recentTradesSeries([])).toBeUndefined();
  });

  it('reads no more than 31 rows, skipped ones included', () => {
    // These 31 balance rows use up the whole reading window, so the valid trade in row 32 is never
    // reached.
    const balances = Array.from({ length: 31 }, () => row('balance', '2024-05-01 10:00:00', '500'));
    expect(
      recentTradesSeries([HEADER, ...balances, row('buy', '2024-05-02 10:00:00', '5')]),
    ).toBeUndefined();
    // The days repeat after 28 to stay valid dates in May; trades that share a close time are all
    // kept.
    const trades = Array.from({ length: 40 }, (_, i) =>
      row('buy', `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`, '1'),
    );
    expect(recentTrades([HEADER, ...trades])).toHaveLength(31);
  });

  // Each bad row is followed by a good one, so a length of 1 shows that just the bad row was
  // dropped. The good row has a T between date and time, which must parse as well as a space.
  it.each([
    ['a short row', ['1', 'EURUSD', 'buy']],
    ['an open trade', row('buy', '', '5')],
    ['a balance row in capitals', row('BALANCE', '2024-05-01 10:00:00', '5')],
    ['a profit that is no number', row('sell', '2024-05-01 10:00:00', 'n/a')],
    ['a close time that is no date', row('sell', 'soon', '5')],
  ])('skips %s', (_what, r) => {
    expect(recentTrades([HEADER, r, row('buy', '2024-05-01T10:00:00', '2')])).toHaveLength(1);
  });

  // With a single total, minimum and maximum are both 25 and the spread is 0, so the fixed pad of
  // 100 gives -75 and 125.
  it('one trade of 25: pad 100 around it, a dot, a positive total', () => {
    const s = recentTradesSeries([HEADER, row('buy', '2024-05-01 10:00:00', '25')])!;
    expect(s.total.toString()).toBe('25');
    expect([s.minY, s.maxY]).toEqual([-75, 125]);
    expect(s.showDots).toBe(true);
    expect(s.positive).toBe(true);
  });

  it('10 and -30 run to 10 and -20, negative', () => {
    const s = recentTradesSeries([
      HEADER,
      row('buy', '2024-05-01 10:00:00', '10'),
      row('sell', '2024-05-02 10:00:00', '-30'),
    ])!;
    expect(s.totals.map(String)).toEqual(['10', '-20']);
    expect(s.positive).toBe(false);
    // The totals span 30, a fifth of which is 6: -20 - 6 = -26 and 10 + 6 = 16. The comparison is
    // approximate because the range is floating point.
    expect(s.minY).toBeCloseTo(-26);
    expect(s.maxY).toBeCloseTo(16);
  });

  // In floating point 0.1 + 0.2 is not exactly 0.3, and the last total would miss 0.
  it('sums profits in decimals, and a total of 0 counts as positive', () => {
    const s = recentTradesSeries([
      HEADER,
      row('buy', '2024-05-01 10:00:00', '0.1'),
      row('buy', '2024-05-02 10:00:00', '0.2'),
      row('sell', '2024-05-03 10:00:00', '-0.3'),
    ])!;
    expect(s.totals.map(String)).toEqual(['0.1', '0.3', '0']);
    expect(s.positive).toBe(true);
  });

  // Both sides of each step: dots and a label per trade end at 10, then the interval is n / 5
  // rounded up, so 11 gives 3, 25 gives 5 and 26 gives 6.
  it.each([
    [10, 1, true],
    [11, 3, false],
    [25, 5, false],
    [26, 6, false],
  ])('%i trades: labels every %i, dots %s', (n, interval, dots) => {
    const rows = Array.from({ length: n }, (_, i) =>
      row('buy', `2024-05-${String(1 + i).padStart(2, '0')} 10:00:00`, '1'),
    );
    const s = recentTradesSeries([HEADER, ...rows])!;
    expect(s.labelInterval).toBe(interval);
    expect(s.showDots).toBe(dots);
  });

  // Summed in table order the totals would be 3, 4, 6, so this also proves that sorting comes
  // before adding.
  it('draws trades out of order oldest first', () => {
    const s = recentTradesSeries([
      HEADER,
      row('buy', '2024-05-03 10:00:00', '3'),
      row('buy', '2024-05-01 10:00:00', '1'),
      row('buy', '2024-05-02T10:00:00', '2'),
    ])!;
    expect(s.trades.map((t) => t.profit.toString())).toEqual(['1', '2', '3']);
    expect(s.totals.map(String)).toEqual(['1', '3', '6']);
  });
});
