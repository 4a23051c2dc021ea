/*
 * Checks the path from a requested locale name to the texts shown. resolveLocale picks one of the
 * supported locales, loadAppLocalizations brings in its texts, and lookupAppLocalizations then
 * builds the text object synchronously. The lookup does far less matching than resolveLocale, so
 * the same name can give different results in the two, and the tables here pin down both. Further
 * groups cover texts with inserted values and the parsing and spelling of locale names.
 */
import { describe, expect, it } from 'vitest';
import { deployment } from '../../config/deployment';
import {
  isAppLocalizationsLoaded,
  isSupported,
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../generated/lookup';
import { AppLocalizationsEnglishBase } from '../generated/app_localizations_en';
import { canonicalizedLocale } from '../../platform/canonical_locale';
import { parseLocaleName, resolveLocale, supportedLocales } from '../supported_locales';

// The lookup takes an exact locale or falls back to the bare language. zh_TW has no entry without
// its script, so it gives zh and not zh_Hant_TW.
describe('lookupAppLocalizations', () => {
  it.each([
    ['zh', 'AppLocalizationsZh', 'zh'],
    ['zh_CN', 'AppLocalizationsZh', 'zh'],
    ['zh_TW', 'AppLocalizationsZh', 'zh'],
    ['zh_Hant', 'AppLocalizationsZh', 'zh'],
    ['zh_Hans', 'AppLocalizationsZh', 'zh'],
    ['zh_Hans_CN', 'AppLocalizationsZhHansCn', 'zh_Hans_CN'],
    ['zh_Hant_TW', 'AppLocalizationsZhHantTw', 'zh_Hant_TW'],
    ['en', 'AppLocalizationsEn', 'en'],
    ['en_US', 'AppLocalizationsEnUs', 'en_US'],
    ['en_GB', 'AppLocalizationsEn', 'en'],
    ['ja', 'AppLocalizationsJa', 'ja'],
    ['ja_JP', 'AppLocalizationsJaJp', 'ja_JP'],
    ['th_TH', 'AppLocalizationsThTh', 'th_TH'],
    ['vi_VN', 'AppLocalizationsViVn', 'vi_VN'],
    ['vi_US', 'AppLocalizationsVi', 'vi'],
  ])('%s gives %s with localeName %s', async (locale, className, localeName) => {
    await loadAppLocalizations(locale);
    const texts = lookupAppLocalizations(locale);
    // Compares class names at run time, so a build step that renames classes would break this
    // line.
    expect(texts.constructor.name).toBe(className);
    expect(texts.localeName).toBe(localeName);
    expect(texts).toBeInstanceOf(AppLocalizationsEnglishBase);
  });

  it.each(['zh', 'zh_CN', 'zh_TW', 'zh_Hant', 'ja', 'th', 'vi', 'en_GB'])(
    '%s shows the English texts',
    (locale) => {
      const texts = lookupAppLocalizations(locale);
      // A bare language shows English even where a regional version is translated: zh reads
      // 'News', although zh_Hans_CN has Chinese texts.
      expect(texts.buttonNews).toBe('News');
      expect(texts.buttonResendPinCountdown(45)).toBe('Resend PIN (45s)');
    },
  );

  it.each(['EN', 'ko', 'ko_KR', 'Zh_Hans_CN', '', 'constructor', 'toString_US', 'hasOwnProperty'])(
    '%j is not supported and fails',
    (locale) => {
      // The lookup is case-sensitive: 'EN' fails here, while resolveLocale turns it into 'en'. The
      // names taken from Object.prototype make sure an inherited property is not mistaken for a
      // language.
      expect(isSupported(locale)).toBe(false);
      expect(() => lookupAppLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
      );
    },
  );

  it('looks at the language alone for support, with deprecated codes mapped', () => {
    expect(isSupported({ languageCode: 'zh', countryCode: 'XX' })).toBe(true);
    // 'iw' is the old code for Hebrew, which is not a supported language under its current code
    // 'he' either.
    expect(isSupported('iw')).toBe(false);
    expect(lookupAppLocalizations({ languageCode: 'vi', countryCode: 'VN' }).localeName).toBe(
      'vi_VN',
    );
  });

  it('makes a new object on every lookup', () => {
    // Two lookups of one locale are never the same object, so identity cannot tell whether the
    // language changed; localeName can.
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  it('keeps texts of a locale outside the first bundle until they are loaded', async () => {
    // zh_Hans_CN and English are in the first bundle; the others arrive as chunks.
    expect(isAppLocalizationsLoaded('zh_Hans_CN')).toBe(true);
    // en_GB has no texts of its own and falls back to en, so it counts as loaded.
    expect(isAppLocalizationsLoaded('en_GB')).toBe(true);
    await loadAppLocalizations('th_TH');
    expect(isAppLocalizationsLoaded('th_TH')).toBe(true);
  });
});

describe('formatting methods', () => {
  // Zero alone gives an empty text; -1 is still written out, and 1234 gets no thousands separator.
  it.each([
    [0, ''],
    [1, '1 unread'],
    [1234, '1234 unread'],
    [2, '2 unread'],
    [-1, '-1 unread'],
  ])('textUnreadCount(%i) in English is %j', (count, text) => {
    expect(lookupAppLocalizations('en').textUnreadCount(count)).toBe(text);
  });

  it('textUnreadCount in ja_JP: empty, then 未読N件', async () => {
    await loadAppLocalizations('ja_JP');
    const ja = lookupAppLocalizations('ja_JP');
    expect([0, 1, 1234].map((n) => ja.textUnreadCount(n))).toEqual(['', '未読1件', '未読1234件']);
  });

  // The two texts differ in the space before the "s". The const assertion keeps the method names
  // as literals, which lets them index the text object with their types intact.
  it.each([
    ['buttonResendPinCountdown', 'Resend PIN (45s)'],
    ['buttonResendCodeCountdown', 'Resend Code (45 s)'],
  ] as const)('%s(45) is %j', (method, text) => {
    expect(lookupAppLocalizations('en_US')[method](45)).toBe(text);
  });

  it('inserts values exactly as passed, in the order of the text', () => {
    const en = lookupAppLocalizations('en');
    // An empty value leaves its surrounding spaces in place, hence the leading space in ' on MT5'.
    expect(en.textOnConnector('', 'MT5')).toBe(' on MT5');
    expect(en.textUsdtWalletScanHint('USDT', 'TRC20')).toBe(
      'Send only USDT on the TRC20 network to this address.',
    );
    expect(en.kycAttemptsRemaining(2)).toBe('2 attempt(s) remaining');
    // The English text has no place for the first value, so it is dropped without an error.
    expect(en.buttonAccountOpenAny('ignored', 'Live')).toBe('Open Live Account');
    // This token is not filled by the catalogue; withDocumentName replaces it later.
    expect(en.textIAgreeTo).toBe('I agree to the %document%.');
  });

  it('fills the texts left to the deployment with its settings', () => {
    const en = lookupAppLocalizations('en');
    expect(en.kycVerificationMaxAttemptsTitle).toBe(
      `Maximum Attempts Reached, please contact ${deployment.supportEmail}`,
    );
    // Non-word characters of the licence number are escaped so that they match literally and not
    // as pattern signs. The text must end with the number and a full stop.
    expect(en.noticeRegulation).toMatch(
      new RegExp(`License Number: ${deployment.licenceNumber.replace(/\W/g, '\\$&')}\\.$`),
    );
    // Locale files mark deployment values as [[name]]; none may be left in the finished text.
    expect(en.noticeRegulation).not.toContain('[[');
  });
});

// Here script and region are matched too: zh_CN becomes zh_Hans_CN, though the lookup alone would
// give zh. zh_HK matches no listed region and ends at zh, ms_VN finds vi_VN through its country,
// and ko, with nothing in common, gets en.
describe('resolveLocale (standard matching before the lookup)', () => {
  it.each([
    ['zh_CN', 'zh_Hans_CN'],
    ['zh-CN', 'zh_Hans_CN'],
    ['zh_TW', 'zh_Hant_TW'],
    ['zh_Hant', 'zh_Hant_TW'],
    ['zh_Hans', 'zh_Hans_CN'],
    ['zh_Hant_HK', 'zh_Hant_TW'],
    ['zh_HK', 'zh'],
    ['zh', 'zh'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['ja_JP', 'ja_JP'],
    ['ja', 'ja'],
    ['en_GB', 'en'],
    ['en_US', 'en_US'],
    ['EN', 'en'],
    ['ko', 'en'],
    ['ko_KR', 'en'],
    ['ms_VN', 'vi_VN'],
  ])('%s resolves to %s', (requested, resolved) => {
    expect(resolveLocale(requested)).toBe(resolved);
  });

  it('lists the eleven locales in order', () => {
    expect(supportedLocales).toEqual([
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
    ]);
  });

  it.each([
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['ja', { languageCode: 'ja' }],
  ])('parses %s', (name, parts) => {
    // toEqual ignores undefined properties, so an absent script or country may be left out or set
    // to undefined.
    expect(parseLocaleName(name)).toEqual(parts);
  });
});

// Only the spelling is settled here, with no matching against supported locales: zh-Hant becomes
// zh_Hant and gains no region, and 'abcdef' comes back unchanged.
describe('canonicalizedLocale', () => {
  it.each([
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh', 'zh'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['en_US', 'en_US'],
    ['abcdef', 'abcdef'],
  ])('%s gives %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});
