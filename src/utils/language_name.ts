// English names of ISO 639-1 language codes, from the platform's own table.

let names: Intl.DisplayNames | null | undefined;

/** "Chinese" for "zh"; undefined for a code that is not a known two-letter language code. */
export function isoLanguageName(code: string): string | undefined {
  if (!/^[a-z]{2}$/i.test(code)) return undefined;
  try {
    names ??= new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  } catch {
    names = null; // an engine without the table
  }
  const name = names?.of(code.toLowerCase());
  return name === undefined || name === '' ? undefined : name;
}
