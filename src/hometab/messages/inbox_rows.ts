// How the inbox reads the back office's generic table: each row's id, subject, sender, date
// and read flag are found by the cells' keys, since the table's columns are the server's
// to choose. How a row's date is told is `inbox_dates.ts`, which the drawer's list brings.
import type { RowData, TableData } from '../../model/table_data';

export interface InboxRow {
  readonly id: string;
  readonly subject: string;
  readonly sender: string;
  /** The date text as the server sent it. */
  readonly date: string;
  /** Lower case; "0" when the row has no read flag. */
  readonly readFlag: string;
}

const ID_KEY = /(^|_)id($|_)/;

function firstValue(row: RowData, matches: (key: string) => boolean): string | undefined {
  return row.data.find((d) => matches(d.key.toLowerCase()))?.value;
}

const containsAny =
  (...parts: readonly string[]) =>
  (key: string) =>
    parts.some((p) => key.includes(p));

export function inboxRowOf(row: RowData): InboxRow {
  return {
    id: firstValue(row, (k) => ID_KEY.test(k)) ?? row.data[0]?.value ?? '',
    subject: firstValue(row, containsAny('subject', 'title')) ?? row.data[2]?.value ?? '',
    sender: firstValue(row, containsAny('from', 'sender', 'author')) ?? '',
    date:
      firstValue(row, containsAny('createdat', 'created_at', 'processedat', 'sentat', 'date')) ??
      '',
    readFlag: (firstValue(row, containsAny('isread', 'is_read')) ?? '0').toLowerCase(),
  };
}

const READ_FLAGS = new Set(['1', 'true', 'yes']);

/** Read by the server's flag alone. */
export function isFlaggedRead(row: InboxRow): boolean {
  return READ_FLAGS.has(row.readFlag);
}

/** Drawn as read: flagged so, or opened while this home screen lives. */
export function isShownRead(row: InboxRow, openedIds: ReadonlySet<string>): boolean {
  return openedIds.has(row.id) || isFlaggedRead(row);
}

/** The header's count: rows the server has not flagged read (opening one changes nothing). */
export function unreadCountOf(table: TableData): number {
  return table.rows.filter((r) => !isFlaggedRead(inboxRowOf(r))).length;
}
