// How the inbox reads the back office's generic table: each row's id, subject, sender, date
// and read flag are found by the cells' keys, since the table's columns are the server's
// to choose; and how a row's date is told relative to now.
import { DateTime } from 'luxon';
import type { RowData, TableData } from '../../model/table_data';
import { formatDatePattern } from '../../utils/dates/date_pattern';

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

/** A date text as ISO 8601 (local time without an offset), or the "date time" form. */
export function parseMessageDate(text: string): DateTime | undefined {
  if (text === '') return undefined;
  const iso = DateTime.fromISO(text);
  if (iso.isValid) return iso;
  const sql = DateTime.fromSQL(text);
  return sql.isValid ? sql : undefined;
}

export interface MessageDateTexts {
  /** The catalogue's locale name ("zh_Hans_CN"). */
  readonly localeName: string;
  readonly textYesterday: string;
  textDaysAgo(count: number): string;
}

export function intlLocale(localeName: string): string {
  return localeName.replaceAll('_', '-');
}

const DAY_MS = 86_400_000;

/**
 * Today: the time; one day back: "Yesterday"; two to six: "N days ago"; a week or more, or a
 * day or more ahead (a server clock running fast), the date. Text that is no date is shown
 * as it came.
 */
export function formatMessageDate(
  text: string,
  l10n: MessageDateTexts,
  now: DateTime = DateTime.local(),
): string {
  const at = parseMessageDate(text);
  if (at === undefined) return text;
  const days = Math.trunc((now.toMillis() - at.toMillis()) / DAY_MS);
  const locale = intlLocale(l10n.localeName);
  if (days === 0) {
    return at
      .setLocale(locale)
      .toLocal()
      .toLocaleString({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  }
  if (days === 1) return l10n.textYesterday;
  if (days >= 2 && days <= 6) return l10n.textDaysAgo(days);
  return at.setLocale(locale).toLocal().toLocaleString({
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
}

/** A message's time as "d MMMM yyyy hh:mm a" in the catalogue's locale, on the device's clock. */
export function formatMessageDateTime(at: DateTime, localeName: string): string {
  return formatDatePattern(at.toJSDate(), 'd MMMM yyyy hh:mm a', localeName);
}
