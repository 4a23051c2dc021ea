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

const DAY_MS = 86_400_000;

/**
 * One text for each distinct value of a decoding: a history repeats its symbols, types, volumes
 * and zero costs thousands of times, and each would otherwise be a string of its own.
 */
export type SharedTexts = Map<string, string>;

function shared(texts: SharedTexts | undefined, text: string): string {
  if (texts === undefined || text === '') return text;
  const known = texts.get(text);
  if (known !== undefined) return known;
  texts.set(text, text);
  return text;
}

// A history of thousands of records stays in the page for as long as it shows, and every full
// collection walks it again: a record is one object and one string. The texts that differ per
// record (ticket, prices, profit) are one joined string cut where the numbers say, the close
// time two small integers (a day and the time in it, both held unboxed); what repeats is shared.
class RowRecord implements TradeRecord {
  readonly symbol: string;
  readonly type: string;
  readonly volume: string;
  readonly comment: string;
  private readonly _swap: string;
  private readonly _commission: string;
  private readonly _joined: string;
  private readonly _ticketEnd: number;
  private readonly _openEnd: number;
  private readonly _closeEnd: number;
  private readonly _day: number;
  /** -1 without a close time. */
  private readonly _msInDay: number;

  constructor(row: readonly string[], texts: SharedTexts | undefined) {
    const text = (column: number) => row[column] ?? '';
    const same = (column: number) => shared(texts, text(column));
    this.symbol = same(Col.symbol);
    this.type = same(Col.type);
    this.volume = same(Col.volume);
    this.comment = same(Col.comment);
    this._swap = same(Col.swap);
    this._commission = same(Col.commission);
    const ticket = text(Col.ticket);
    const open = text(Col.openPrice);
    const close = text(Col.closePrice);
    this._ticketEnd = ticket.length;
    this._openEnd = ticket.length + open.length;
    this._closeEnd = this._openEnd + close.length;
    // join gives one flat string; + would keep the four parts alive under it.
    this._joined = [ticket, open, close, text(Col.profit)].join('');
    const time = closeTimeOf(row[Col.closeTime])?.getTime() ?? NaN;
    const known = Number.isFinite(time);
    this._day = known ? Math.floor(time / DAY_MS) : 0;
    this._msInDay = known ? time - this._day * DAY_MS : -1;
  }

  get ticket(): string {
    return this._joined.slice(0, this._ticketEnd);
  }

  get openPrice(): string {
    return this._joined.slice(this._ticketEnd, this._openEnd);
  }

  get closePrice(): string {
    return this._joined.slice(this._openEnd, this._closeEnd);
  }

  get closeTime(): Date | undefined {
    return this._msInDay < 0 ? undefined : new Date(this._day * DAY_MS + this._msInDay);
  }

  get swap(): Decimal {
    return figure(this._swap);
  }

  get commission(): Decimal {
    return figure(this._commission);
  }

  get profit(): Decimal {
    return figure(this._joined.slice(this._closeEnd));
  }
}

/**
 * The record of a data row; undefined for a row with fewer than twelve fields. Records decoded
 * with one `texts` share their repeated texts.
 */
export function tradeRecordFromRow(
  row: readonly string[],
  texts?: SharedTexts,
): TradeRecord | undefined {
  return row.length < HISTORY_COLUMNS ? undefined : new RowRecord(row, texts);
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
