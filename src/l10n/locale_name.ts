// What a locale name says of its catalogue.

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
