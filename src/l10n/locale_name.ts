// Canonical form of a locale name, as the catalogue and the over-the-air bundles use it:
// "zh-hant" and "zh_Hant" are one locale, a short region is upper case ("en_us" -> "en_US").

export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  let separator = 2;
  if (name[2] !== '-' && name[2] !== '_') {
    if (name[3] !== '-' && name[3] !== '_') return name;
    separator = 3;
  }
  const language = name.slice(0, separator);
  const region = name.slice(separator + 1);
  return `${language}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** Catalogue locales whose texts are English: the bare language of each translated one. */
const ENGLISH_TEXT_LOCALES = new Set(['ja', 'th', 'vi', 'zh']);

/**
 * Whether the catalogue of `locale` ("en_US", "zh_Hans_CN", or the same with "-") speaks
 * English, so a fixed English form (a date pattern, "71.43M") is written as it stands.
 */
export function speaksEnglish(locale: string): boolean {
  const name = locale.replace(/-/g, '_');
  return name === '' || name.split('_')[0] === 'en' || ENGLISH_TEXT_LOCALES.has(name);
}
