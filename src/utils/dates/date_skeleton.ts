// Dates in the locale's own order and words, asked for by pattern skeletons ("yMMMMd": the
// year, the month's full name and the day, arranged as the locale writes them). One formatter
// per locale and skeleton, made on first use: long lists format thousands of dates.

export type DateSkeleton = 'yMMMMd' | 'yMMMd' | 'MMMd' | 'yMd' | 'jm';

const OPTIONS: Readonly<Record<DateSkeleton, Intl.DateTimeFormatOptions>> = {
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A locale tag the platform accepts: "zh_Hans" → "zh-Hans"; "en" for one it refuses. */
export function dateLocaleTag(locale: string | undefined): string {
  const tag = (locale ?? '').replace(/_/g, '-');
  if (tag === '') return 'en';
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** `date` on this device's clock, written for `locale` as `skeleton` asks. */
export function formatSkeleton(date: Date, skeleton: DateSkeleton, locale: string): string {
  const key = `${locale}|${skeleton}`;
  let f = formatters.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(dateLocaleTag(locale), OPTIONS[skeleton]);
    formatters.set(key, f);
  }
  return f.format(date);
}

/** Whether two instants fall on the same calendar day of this device's clock. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
