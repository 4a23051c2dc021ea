// The eleven locales of the app and the standard matching that turns any requested locale
// (stored preference, device locale, registration choice) into one of them.

export const supportedLocales = [
  'en',
  'en_US',
  'ja',
  'ja_JP',
  'th',
  'th_TH',
  'vi',
  'vi_VN',
  'zh',
  'zh_Hans_CN',
  'zh_Hant_TW',
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const SCRIPT = /^[A-Za-z]{4}$/;

/** Splits "zh_Hant_TW", "zh-Hant", "en_US" or "ja" into its codes; a 4-letter part is a script. */
export function parseLocaleName(name: string): LocaleParts {
  const [languageCode = '', ...rest] = name.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (part === '') continue;
    if (scriptCode === undefined && countryCode === undefined && SCRIPT.test(part)) {
      scriptCode = part;
    } else if (countryCode === undefined) {
      countryCode = part;
    }
  }
  return {
    languageCode,
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  };
}

/** Language, script and country joined by "_", leaving out absent parts. */
export function localeNameOf(parts: LocaleParts): string {
  return [parts.languageCode, parts.scriptCode, parts.countryCode]
    .filter((p): p is string => p !== undefined && p !== '')
    .join('_');
}

const parsedSupported = supportedLocales.map((l) => [l, parseLocaleName(l)] as const);

function firstWhere(test: (p: LocaleParts) => boolean): SupportedLocale | undefined {
  return parsedSupported.find(([, p]) => test(p))?.[0];
}

/**
 * The supported locale nearest to the requested one: the exact locale, else the first with the
 * same language and script, else the same language and country, else the same language, else
 * the same country, else the first supported locale. Codes compare case-sensitively.
 */
export function resolveLocale(requested: string): SupportedLocale {
  const want = parseLocaleName(requested);
  const name = localeNameOf(want);
  const exact = supportedLocales.find((l) => l === name);
  if (exact) return exact;
  const { languageCode: lang, scriptCode: script, countryCode: country } = want;
  if (script !== undefined) {
    const m = firstWhere((p) => p.languageCode === lang && p.scriptCode === script);
    if (m) return m;
  }
  if (country !== undefined) {
    const m = firstWhere((p) => p.languageCode === lang && p.countryCode === country);
    if (m) return m;
  }
  const byLanguage = firstWhere((p) => p.languageCode === lang);
  if (byLanguage) return byLanguage;
  if (country !== undefined) {
    const m = firstWhere((p) => p.countryCode === country);
    if (m) return m;
  }
  return supportedLocales[0];
}
