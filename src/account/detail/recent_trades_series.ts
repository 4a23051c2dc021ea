// The running profit of the trades at the top of an account's history: at most the first 31
// data rows are read (skipped rows count too), balance rows and open trades are left out, and
// the trades are drawn oldest first.
import type { DateTime } from 'luxon';
import {
  HISTORY_COLUMNS,
  HistoryColumn,
  type TradingHistoryTable,
} from '../../services/trading/trading_history_csv';
import { parseIsoDateTime } from '../../utils/dates/iso_date_time';
import {
  drawingNumber,
  isNegative,
  parseDecimal,
  ZERO,
  type Decimal,
} from '../../utils/money/decimal';

export const RECENT_ROWS = 31;

export interface Trade {
  readonly time: DateTime;
  readonly profit: Decimal;
}

export interface RecentTradesSeries {
  readonly trades: readonly Trade[];
  /** Running totals, one per trade. */
  readonly totals: readonly Decimal[];
  readonly total: Decimal;
  readonly positive: boolean;
  readonly minY: number;
  readonly maxY: number;
  /** Bottom-axis label every this many positions. */
  readonly labelInterval: number;
  readonly showDots: boolean;
}

/** The trades the chart reads from the history (header excluded). */
export function recentTrades(rows: TradingHistoryTable): Trade[] {
  const trades: Trade[] = [];
  for (const row of rows.slice(1, 1 + RECENT_ROWS)) {
    if (row.length < HISTORY_COLUMNS) continue;
    const type = (row[HistoryColumn.type] ?? '').toLowerCase();
    const closeTime = row[HistoryColumn.closeTime] ?? '';
    if (type === 'balance' || closeTime === '') continue;
    const profit = parseDecimal(row[HistoryColumn.profit] ?? '0');
    const time = parseIsoDateTime(closeTime);
    if (profit === undefined || time === undefined) continue;
    trades.push({ time, profit });
  }
  return trades;
}

/** The series to draw, or undefined when there is no trade. */
export function recentTradesSeries(rows: TradingHistoryTable): RecentTradesSeries | undefined {
  const trades = recentTrades(rows).sort((a, b) => a.time.toMillis() - b.time.toMillis());
  if (trades.length === 0) return undefined;
  const totals: Decimal[] = [];
  let running = ZERO;
  for (const t of trades) {
    running = running.plus(t.profit);
    totals.push(running);
  }
  const ys = totals.map(drawingNumber);
  const min = Math.min(...ys);
  const max = Math.max(...ys);
  const spread = (max - min) * 0.2;
  const pad = spread === 0 ? 100 : spread;
  const n = trades.length;
  return {
    trades,
    totals,
    total: running,
    positive: !isNegative(running),
    minY: min - pad,
    maxY: max + pad,
    labelInterval: n < 11 ? 1 : Math.ceil(n / 5),
    showDots: n < 11,
  };
}
