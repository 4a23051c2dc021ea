/*
 * Checks the language rules without drawing a screen: the list of choices with their derived texts
 * and values, the matching of a stored locale, and the order of writing, sending and rolling back.
 * The saving cases run on in-memory preferences and pass their own send function, so no request
 * leaves the test. Log output is swallowed around each case, since a failed send writes a log
 * line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../core/log';
import { NetworkException } from '../../../core/app_exception';
import { AppPreferences, memoryPreferencesBackend } from '../../../platform/security/preferences';
import {
  crmLocaleOf,
  isStoredChoice,
  LANGUAGE_CHOICES,
  languageNativeName,
  languageSubtitle,
  saveSelectedLocale,
  sentLanguageOf,
  type LanguageChoice,
} from './language_choice';

let restoreLog: () => void;

beforeEach(() => {
  // Setting a sink returns the function that undoes it, which is kept for the teardown.
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  restoreLog();
});

/**
 * The assertion holds only for locales on the list; any other text would yield undefined.
 */
const choice = (locale: string): LanguageChoice =>
  LANGUAGE_CHOICES.find((c) => c.locale === locale)!;

describe('the six languages', () => {
  it('are the supported locales with a country, in their order, with their stored and sent values', () => {
    expect(
      LANGUAGE_CHOICES.map((c) => [
        c.locale,
        languageNativeName(c.languageCode, c.countryCode),
        languageSubtitle(c),
        crmLocaleOf(c),
        sentLanguageOf(c),
      ]),
    ).toEqual([
      ['en_US', 'English', 'US', 'en', 'en'],
      ['ja_JP', '日本語', 'Japanese • JP', 'ja', 'ja'],
      ['th_TH', 'ไทย', 'Thai • TH', 'th', 'th'],
      ['vi_VN', 'Tiếng Việt', 'Vietnamese • VN', 'vi', 'vi'],
      ['zh_Hans_CN', '简体中文', 'Chinese • CN', 'zh', 'zh'],
      ['zh_Hant_TW', '繁體中文', 'Chinese • TW', 'zh_Hant', 'zh_Hant'],
    ]);
  });

  // The lookup tries language with country, then the language alone, then gives the code back.
  // "zh_HK" has no entry and neither has plain "zh", so the result is "zh"; "en_GB" falls back to
  // the entry for "en".
  it.each([
    ['zh', 'CN', '简体中文'],
    ['zh', 'HK', 'zh'],
    ['en', 'GB', 'English'],
    ['ko', undefined, 'ko'],
  ])('the native name of %s %s is %s', (language, country, name) => {
    expect(languageNativeName(language, country)).toBe(name);
  });
});

describe('the stored choice', () => {
  // A missing script is accepted, so "zh_CN" marks zh_Hans_CN. A contradicting one is not:
  // "zh_Hant_CN" agrees in language and country but not in script. Plain "en" has no country to
  // match "US".
  it.each([
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh_CN', 'zh_Hans_CN'],
    ['zh_TW', 'zh_Hant_TW'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['en_US', 'en_US'],
    ['en', undefined],
    ['zh_Hant_CN', undefined],
    [undefined, undefined],
  ])('%j marks %s', (stored, locale) => {
    // Filtering the whole list, instead of testing one choice, also proves that no second card is
    // marked.
    expect(LANGUAGE_CHOICES.filter((c) => isStoredChoice(c, stored)).map((c) => c.locale)).toEqual(
      locale === undefined ? [] : [locale],
    );
  });
});

describe('saveSelectedLocale', () => {
  async function prefsWith(values: Record<string, string>) {
    return AppPreferences.open(memoryPreferencesBackend(values));
  }

  it.each([
    ['zh_Hant_TW', 'zh_Hant', 'zh_Hant'],
    ['zh_Hans_CN', 'zh', 'zh'],
    ['en_US', 'en', 'en'],
  ])('%s stores crmLocale %s and sends %s', async (locale, crm, sent) => {
    const prefs = await prefsWith({ selectedLocale: 'ja_JP', crmLocale: 'ja' });
    const languages: string[] = [];
    // Checking inside the send function pins the order. If the expectation throws here,
    // saveSelectedLocale rolls back and rethrows, so the case still fails.
    await saveSelectedLocale(choice(locale), prefs, (language) => {
      // Both preferences are written before the request goes.
      expect([prefs.getString('selectedLocale'), prefs.getString('crmLocale')]).toEqual([
        locale,
        crm,
      ]);
      languages.push(language);
      // A resolved 500 counts as taken: only a rejection triggers the rollback, so the new values
      // must survive below.
      return Promise.resolve({ status: 500 });
    });
    expect(languages).toEqual([sent]);
    expect(prefs.getString('selectedLocale')).toBe(locale);
    expect(prefs.getString('crmLocale')).toBe(crm);
  });

  it.each<[string, { selectedLocale?: string; crmLocale?: string }]>([
    ['both stored before', { selectedLocale: 'ja_JP', crmLocale: 'ja' }],
    ['none stored before', {}],
  ])('an unsent request puts both preferences back (%s) and fails', async (_what, before) => {
    // Opened on a copy, so that "before" stays the untouched reference for the comparisons below.
    const prefs = await prefsWith({ ...before });
    const failure = saveSelectedLocale(choice('en_US'), prefs, () =>
      Promise.reject(new NetworkException('Network request failed: offline')),
    );
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    expect(prefs.getString('selectedLocale')).toBe(before.selectedLocale);
    expect(prefs.getString('crmLocale')).toBe(before.crmLocale);
    // With nothing stored before, the rollback has to remove the key and not write an empty value;
    // the key's presence tells the two apart.
    expect(prefs.containsKey('selectedLocale')).toBe('selectedLocale' in before);
  });
});
