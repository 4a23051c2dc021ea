// The languages the client can choose for the app and the back office's communication, and
// what a choice stores and sends. The choice lives in two preferences: "selectedLocale" (the
// start locale of the next launch) and "crmLocale" (the "_locale" of client-API requests).
import { log } from '../../../core/log';
import { parseLocaleName, supportedLocales } from '../../../l10n/supported_locales';
import type { AppPreferences } from '../../../platform/security/preferences';
import { englishLanguageName } from '../../../public/locale_menu';
import { CRM_LOCALE_KEY } from '../../../core/service_context';
import { sendLanguageChange } from './profile_requests';

export const SELECTED_LOCALE_KEY = 'selectedLocale';

export interface LanguageChoice {
  /** The locale's text: language, script and country joined by "_" ("zh_Hant_TW"). */
  readonly locale: string;
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string;
}

/** The supported locales that carry a country, in the order of the supported list. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = supportedLocales.flatMap((locale) => {
  const p = parseLocaleName(locale);
  return p.countryCode === undefined
    ? []
    : [
        {
          locale,
          languageCode: p.languageCode,
          scriptCode: p.scriptCode,
          countryCode: p.countryCode,
        },
      ];
});

/**
 * Whether `stored` ("selectedLocale") names this choice. The home stores the back office's
 * language without its script ("zh_CN"), so language and country decide; a script, when
 * stored, must agree too.
 */
export function isStoredChoice(choice: LanguageChoice, stored: string | undefined): boolean {
  if (stored === undefined) return false;
  const p = parseLocaleName(stored);
  return (
    p.languageCode === choice.languageCode &&
    p.countryCode === choice.countryCode &&
    (p.scriptCode === undefined || p.scriptCode === choice.scriptCode)
  );
}

const NATIVE_NAMES: Readonly<Record<string, string>> = {
  zh_CN: '简体中文',
  zh_TW: '繁體中文',
  en: 'English',
  ja: '日本語',
  th: 'ไทย',
  vi: 'Tiếng Việt',
};

/** The card's title: the native name under language and country, else under the language. */
export function languageNativeName(language: string, country: string | undefined): string {
  return (
    (country !== undefined ? NATIVE_NAMES[`${language}_${country}`] : undefined) ??
    NATIVE_NAMES[language] ??
    language
  );
}

/** The card's subtitle: "Japanese • JP", or the country alone when the names agree. */
export function languageSubtitle(choice: LanguageChoice): string {
  const english = englishLanguageName(choice.languageCode);
  const title = languageNativeName(choice.languageCode, choice.countryCode);
  return english === title ? choice.countryCode : `${english} • ${choice.countryCode}`;
}

/** "crmLocale": for Taiwan language and script ("zh_Hant"), else the language. */
export function crmLocaleOf(choice: LanguageChoice): string {
  return choice.countryCode === 'TW'
    ? `${choice.languageCode}_${choice.scriptCode ?? 'Hant'}`
    : choice.languageCode;
}

/** The "language" the back office is sent. */
export function sentLanguageOf(choice: LanguageChoice): string {
  if (choice.countryCode === 'TW') return 'zh_Hant';
  if (choice.languageCode === 'zh' && choice.countryCode === 'CN') return 'zh';
  return choice.languageCode;
}

async function putBack(prefs: AppPreferences, key: string, value: string | undefined) {
  if (value === undefined) await prefs.remove(key);
  else await prefs.setString(key, value);
}

/**
 * Stores the choice and tells the back office; whatever it answers counts as taken. When the
 * request cannot be sent, both preferences get their earlier values back and this fails, so
 * the stored language never differs from the one on screen.
 */
export async function saveSelectedLocale(
  choice: LanguageChoice,
  prefs: AppPreferences,
  send: (language: string) => Promise<unknown> = sendLanguageChange,
): Promise<void> {
  const before = {
    selected: prefs.getString(SELECTED_LOCALE_KEY),
    crm: prefs.getString(CRM_LOCALE_KEY),
  };
  await prefs.setString(SELECTED_LOCALE_KEY, choice.locale);
  await prefs.setString(CRM_LOCALE_KEY, crmLocaleOf(choice));
  try {
    await send(sentLanguageOf(choice));
  } catch (e) {
    log(`[ChangeLanguage] The language change was not sent: ${String(e)}`);
    await putBack(prefs, SELECTED_LOCALE_KEY, before.selected);
    await putBack(prefs, CRM_LOCALE_KEY, before.crm);
    throw e;
  }
}
