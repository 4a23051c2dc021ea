// The back office's ISO 8601 date-times read into plain instants, for lists of thousands of
// rows where a date library's objects cost too much: the same forms and rules as
// `parseIsoDateTime` (a zone gives a UTC time, none a time on this device's clock).

/** A blank or "T" between date and time, optional seconds and fraction, "Z" or an offset. */
export const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instant a text names, or undefined when it names none (also for 30 February). */
export function parseIsoInstant(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(num) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const d = new Date(0);
  // The setters, not the constructor: it would read the years 0 to 99 as 1900 to 1999.
  if (m[8] === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    if (d.getDate() !== day) return undefined;
  } else {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    if (d.getUTCDate() !== day) return undefined;
    if (m[9] !== undefined) {
      const offset = num(10) * 60 + num(11);
      d.setTime(d.getTime() - (m[9] === '-' ? -offset : offset) * 60_000);
    }
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}
