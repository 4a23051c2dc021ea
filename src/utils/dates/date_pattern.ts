// Dates the screens write by a fixed pattern ("d MMMM yyyy hh:mm a", "MMM dd, yyyy",
// "dd MMM yyyy, HH:mm"). In English the pattern stands exactly as given; another language
// writes the same fields in its own order and words ("2027年1月1日 下午3:48", never
// "1 一月 2027 03:48 下午"), as the platform's date formatting knows them.
import { speaksEnglish } from '../../l10n/locale_name';
import { dateLocaleTag } from './date_skeleton';

export type DatePattern =
  | 'd MMMM yyyy hh:mm a'
  | 'MMM dd, yyyy'
  | 'MMM d, yyyy'
  | 'MMM d'
  | 'd MMM yyyy'
  | 'dd MMM yyyy'
  | 'dd MMM yyyy, HH:mm';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const TOKEN = /MMMM|MMM|yyyy|dd|d|HH|hh|mm|a/g;

const two = (n: number) => String(n).padStart(2, '0');

function englishField(token: string, date: Date): string {
  const hour = date.getHours();
  const month = MONTHS[date.getMonth()] ?? '';
  switch (token) {
    case 'MMMM':
      return month;
    case 'MMM':
      return month.slice(0, 3);
    case 'yyyy':
      return String(date.getFullYear());
    case 'dd':
      return two(date.getDate());
    case 'd':
      return String(date.getDate());
    case 'HH':
      return two(hour);
    case 'hh':
      return two(hour % 12 === 0 ? 12 : hour % 12);
    case 'mm':
      return two(date.getMinutes());
    default:
      return hour < 12 ? 'AM' : 'PM';
  }
}

/** The fields a pattern names, for a language that orders and spells them itself. */
function optionsOf(pattern: DatePattern): Intl.DateTimeFormatOptions {
  const o: Intl.DateTimeFormatOptions = {};
  for (const token of pattern.match(TOKEN) ?? []) {
    if (token === 'MMMM') o.month = 'long';
    else if (token === 'MMM') o.month = 'short';
    else if (token === 'yyyy') o.year = 'numeric';
    // A leading zero is a trait of the English pattern; other languages write the day plainly.
    else if (token === 'dd' || token === 'd') o.day = 'numeric';
    else if (token === 'HH') Object.assign(o, { hour: '2-digit', hourCycle: 'h23' });
    else if (token === 'hh') Object.assign(o, { hour: 'numeric', hour12: true });
    else if (token === 'mm') o.minute = '2-digit';
  }
  return o;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** `date` on this device's clock, by `pattern`, in the language of the catalogue `locale`. */
export function formatDatePattern(date: Date, pattern: DatePattern, locale: string): string {
  if (speaksEnglish(locale)) return pattern.replace(TOKEN, (t) => englishField(t, date));
  const tag = dateLocaleTag(locale);
  const key = `${tag}|${pattern}`;
  let f = formatters.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(tag, optionsOf(pattern));
    formatters.set(key, f);
  }
  return f.format(date);
}
