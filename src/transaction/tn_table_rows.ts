// What the trading history draws from its records: the items of its list (day headers and
// cards) and the money figures, written with the account currency's sign.
import { isNegative, fixedText, type Decimal } from '../utils/decimal';
import { sameLocalDay } from '../utils/date_skeleton';
import type { TradeFilter, TradeRecord } from '../model/trading/trade_record';

export type TnListItem =
  | { readonly kind: 'day'; readonly key: string; readonly day: Date }
  | { readonly kind: 'record'; readonly key: string; readonly record: TradeRecord };

/**
 * A day header before the first record when it has a close time, and before a later record
 * that closed on another day than the record before it; a record next to one without a close
 * time gets none.
 */
export function tnListItems(records: readonly TradeRecord[]): TnListItem[] {
  const items: TnListItem[] = [];
  records.forEach((record, i) => {
    const at = record.closeTime;
    const before = i === 0 ? undefined : records[i - 1]?.closeTime;
    if (at !== undefined && (i === 0 || (before !== undefined && !sameLocalDay(before, at)))) {
      items.push({ kind: 'day', key: `d${i}`, day: at });
    }
    items.push({ kind: 'record', key: `r${i}`, record });
  });
  return items;
}

/** Whether the result reads as a gain (0 included) once rounded to cents. */
export function isGain(profit: Decimal): boolean {
  return !isNegative(profit) || fixedText(profit, 2) === '0.00';
}

/** "+$12.50" for a gain (and for 0), "-$12.50" for a loss, halves away from zero. */
export function profitText(profit: Decimal, symbol: string): string {
  return `${isGain(profit) ? '+' : '-'}${symbol}${fixedText(profit.abs(), 2)}`;
}

/** "$-3.50": the sign after the currency's, as commissions and swaps are written. */
export function figureText(value: Decimal, symbol: string): string {
  return `${symbol}${fixedText(value, 2)}`;
}

export const NO_TRADE_FILTER: TradeFilter = {
  kind: 'all',
  startDate: undefined,
  endDate: undefined,
};

/** Whether any choice is made: a kind other than all, or either day. */
export function tradeFilterSet(f: TradeFilter): boolean {
  return f.kind !== 'all' || f.startDate !== undefined || f.endDate !== undefined;
}
