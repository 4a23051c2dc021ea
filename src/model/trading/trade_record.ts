// One closed deal or balance operation of an account's trading history, read from a CSV row by
// position. Money figures are decimals; a figure that is missing or does not read is 0.
import { HistoryColumn as Col, HISTORY_COLUMNS } from '../../services/trading/trading_history_csv';
import { parseDecimal, ZERO, type Decimal } from '../../utils/money/decimal';
import { parseIsoInstant } from '../../utils/dates/iso_instant';

export interface TradeRecord {
  readonly ticket: string;
  /** Empty for balance operations. */
  readonly symbol: string;
  /** "buy", "sell", "balance" and the like, as the server wrote it. */
  readonly type: string;
  /** In lots, as the server wrote it. */
  readonly volume: string;
  readonly openPrice: string;
  readonly closeTime: Date | undefined;
  readonly closePrice: string;
  readonly swap: Decimal;
  readonly commission: Decimal;
  /** In the account's currency. */
  readonly profit: Decimal;
  readonly comment: string;
}

const BALANCE = 'balance';

/** Whether the record is a balance operation (deposits, withdrawals, corrections). */
export function isBalanceRecord(record: TradeRecord): boolean {
  return record.type.toLowerCase() === BALANCE;
}

function figure(text: string | undefined): Decimal {
  return text === undefined ? ZERO : (parseDecimal(text) ?? ZERO);
}

/** "2024-03-14 09:30:00" and ISO forms alike; undefined when empty or unreadable. */
export function closeTimeOf(text: string | undefined): Date | undefined {
  const t = (text ?? '').trim();
  return t === '' ? undefined : parseIsoInstant(t.replace(/ /g, 'T'));
}

// The three figures stay the server's text until read: a history of thousands of records would
// otherwise hold three decimals each, which every full collection of the page walks again.
class RowRecord implements TradeRecord {
  readonly ticket: string;
  readonly symbol: string;
  readonly type: string;
  readonly volume: string;
  readonly openPrice: string;
  readonly closeTime: Date | undefined;
  readonly closePrice: string;
  readonly comment: string;
  private readonly _swap: string | undefined;
  private readonly _commission: string | undefined;
  private readonly _profit: string | undefined;

  constructor(row: readonly string[]) {
    const text = (column: number) => row[column] ?? '';
    this.ticket = text(Col.ticket);
    this.symbol = text(Col.symbol);
    this.type = text(Col.type);
    this.volume = text(Col.volume);
    this.openPrice = text(Col.openPrice);
    this.closeTime = closeTimeOf(row[Col.closeTime]);
    this.closePrice = text(Col.closePrice);
    this.comment = text(Col.comment);
    this._swap = row[Col.swap];
    this._commission = row[Col.commission];
    this._profit = row[Col.profit];
  }

  get swap(): Decimal {
    return figure(this._swap);
  }

  get commission(): Decimal {
    return figure(this._commission);
  }

  get profit(): Decimal {
    return figure(this._profit);
  }
}

/** The record of a data row; undefined for a row with fewer than twelve fields. */
export function tradeRecordFromRow(row: readonly string[]): TradeRecord | undefined {
  return row.length < HISTORY_COLUMNS ? undefined : new RowRecord(row);
}

export type TradeKind = 'all' | 'trade' | 'balance';

export interface TradeFilter {
  readonly kind: TradeKind;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

/**
 * The records a filter keeps, in order. "trade" drops and "balance" keeps the records whose
 * type is exactly "balance" (a "Balance" counts as a trade here, though it draws as a balance
 * operation); with both dates, a record closed from the start day's first moment up to, not
 * including, the day after the end day stays, and so does one without a close time.
 */
export function filterTradeRecords(
  records: readonly TradeRecord[],
  { kind, startDate, endDate }: TradeFilter,
): TradeRecord[] {
  const from =
    startDate && new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate());
  const until =
    endDate && new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate() + 1);
  return records.filter((r) => {
    if (kind !== 'all' && (r.type === BALANCE) !== (kind === 'balance')) return false;
    if (from !== undefined && until !== undefined && r.closeTime !== undefined) {
      const at = r.closeTime.getTime();
      if (at < from.getTime() || at >= until.getTime()) return false;
    }
    return true;
  });
}
