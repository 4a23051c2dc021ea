// How an inbox row's date is told relative to now, and a message's time in full. Apart from
// the rows' reading, so the date library comes with the drawer's list and the viewer, not
// with the home's unread count.
import { DateTime } from 'luxon';
import { formatDatePattern } from '../../utils/dates/date_pattern';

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
