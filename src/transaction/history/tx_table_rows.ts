// What the transaction history draws from the rows of one result: the items of its list (day
// headers and cards), the colour family of a status, whether a row may be cancelled, and the
// detail dialog's text. Status and type are compared lower-cased throughout.
import { TransactionColumn as Col, field } from '../../services/money/transactions_csv';
import type { TransactionTable } from '../../services/money/transactions_csv';
import { fixedText, parseDecimal, ZERO } from '../../utils/money/decimal';
import { formatSkeleton, sameLocalDay } from '../../utils/dates/date_skeleton';
import { parseIsoInstant } from '../../utils/dates/iso_instant';
import { titleCase } from '../../utils/forms/title_case';

export type TxStatusKind = 'approved' | 'declined' | 'cancelled' | 'other';

export function statusKind(status: string): TxStatusKind {
  const s = status.toLowerCase();
  return s === 'approved' || s === 'declined' || s === 'cancelled' ? s : 'other';
}

/** A pending withdrawal: the only kind of row a client may cancel. */
export function isCancellable(row: readonly string[]): boolean {
  return (
    field(row, Col.status).toLowerCase() === 'pending' &&
    field(row, Col.type).toLowerCase() === 'withdrawal'
  );
}

export interface TxRow {
  /** Position among the result's data rows, the header not counted. */
  readonly index: number;
  readonly fields: readonly string[];
  readonly createdAt: Date;
}

// A row is its own item and a day header the one object more; items are keyed by their place.
export interface TxDayItem {
  readonly day: Date;
}

export type TxListItem = TxDayItem | TxRow;

export function isTxDay(item: TxListItem): item is TxDayItem {
  return 'day' in item;
}

/**
 * The list of one result: the header row left out, a row whose creation time does not read
 * left out, and a day header before a row that starts a day: the first row, one after a row
 * whose time does not read, and one whose day differs from the row before.
 */
export function txListItems(table: TransactionTable): TxListItem[] {
  const items: TxListItem[] = [];
  let previous: Date | undefined;
  for (let i = 1; i < table.length; i++) {
    const fields = table[i] ?? [];
    const createdAt = parseIsoInstant(field(fields, Col.createdAt));
    if (createdAt === undefined) {
      previous = undefined;
      continue;
    }
    const index = i - 1;
    if (previous === undefined || !sameLocalDay(previous, createdAt)) {
      items.push({ day: createdAt });
    }
    items.push({ index, fields, createdAt });
    previous = createdAt;
  }
  return items;
}

/** The amount without its sign, two decimals; 0.00 for a text that is no number. */
export function unsignedAmountText(text: string): string {
  return fixedText((parseDecimal(text) ?? ZERO).abs(), 2);
}

/**
 * "USD 250.50 withdrawal was pending for account ID Mt5 - 5100231 on March 9, 2024" and the
 * remarks on the next line; blank lines left out.
 */
export function detailText(row: TxRow, locale: string): string {
  const f = (c: number) => field(row.fields, c);
  const text =
    `${f(Col.currency)} ${unsignedAmountText(f(Col.amount))} ${f(Col.type)} was ` +
    `${f(Col.status)} for account ID ${titleCase(f(Col.account))} on ` +
    `${formatSkeleton(row.createdAt, 'yMMMMd', locale)}\n${f(Col.remark)}${f(Col.reference)}`;
  return text
    .split(/\r\n|\r|\n/)
    .filter((line) => line.trim() !== '')
    .join('\n');
}

/** The choices of the filter sheet: type and status words, and a day range. */
export interface TxFilters {
  readonly type?: string | undefined;
  readonly status?: string | undefined;
  readonly start?: Date | undefined;
  readonly end?: Date | undefined;
}

export const NO_TX_FILTERS: TxFilters = {};

/** Whether any choice filters: a type, a status, or both days (one day alone filters nothing). */
export function txFiltersActive(f: TxFilters): boolean {
  return (
    f.type !== undefined || f.status !== undefined || (f.start !== undefined && f.end !== undefined)
  );
}
