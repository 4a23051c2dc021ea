// What the trading history draws from its records: the items of its list (day headers and
// cards) and whether a filter is chosen.
import { sameLocalDay } from '../../utils/dates/date_skeleton';
import type { TradeFilter, TradeRecord } from '../../model/trading/trade_record';

// A record is its own item and a day header the one object more: a wrapper per record would be
// ten thousand more objects for every collection to walk. Items are keyed by their place.
export interface TnDayItem {
  readonly day: Date;
}

export type TnListItem = TnDayItem | TradeRecord;

export function isTnDay(item: TnListItem): item is TnDayItem {
  return 'day' in item;
}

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
      items.push({ day: at });
    }
    items.push(record);
  });
  return items;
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
