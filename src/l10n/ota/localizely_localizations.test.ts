// The over-the-air overlay with our client holding a bundle: which locale's texts reach
// which users, and when the built-in text stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { memoryFileStore } from '../../platform/files/app_files';
import { LocalizelyClient, localizelyCacheFilePath } from '../../platform/localizely_client';
import { otaClient, resetOtaClientForTesting, setOtaClient } from '../../platform/ota_client';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { loadAppLocalizations } from '../generated/lookup';
import { encodeStoredBundle, transformBundle } from '../../platform/ota_bundle';
import { builtInLocale, LocalizelyLocalizations } from './localizely_localizations';
import { canonicalOtaLocale, ResilientLocalizelyDelegate } from './resilient_localizely_delegate';

/**
 * The same id goes into the encoded bundle and into `init`, so the stored file and the client name
 * one distribution.
 */
const DISTRIBUTION = '0123456789abcdef0123456789abcdef';

/**
 * The "zh" block holds one text per case: some that fit their method, and some that must be
 * refused because of a placeholder, a null value or broken syntax. The entries under "zh_Hans" and
 * "zh_Hant_TW" are there to be passed over, as `canonicalOtaLocale` gives only "zh" or "zh_Hant"
 * for Chinese. "zh-Hant" is written with a hyphen and must still be found when the wrapper asks
 * for "zh_Hant".
 */
const bundle = transformBundle([
  {
    locale: 'zh',
    data: [
      { key: 'buttonNews', value: '市场资讯' },
      { key: 'buttonLater', value: '稍后 {when}' },
      { key: 'buttonResendPinCountdown', value: '{seconds} 秒后重发' },
      { key: 'textAppVersionBuild', value: '版本 {version}' },
      { key: 'textUsdtWalletScanHint', value: '{network} {currency} {memo}' },
      { key: 'buttonOk', value: null },
      { key: 'buttonCancel', value: '{broken' },
      { key: 'textUnreadCount', value: '{count, plural, other {未读 #}}' },
      { key: 'alertErrorOccurred', value: '出错了：{error}' },
    ],
  },
  { locale: 'zh_Hans', data: [{ key: 'buttonDone', value: 'zh_Hans 完成' }] },
  { locale: 'zh-Hant', data: [{ key: 'buttonNews', value: '市場資訊' }] },
  { locale: 'zh_Hant_TW', data: [{ key: 'buttonDone', value: 'zh_Hant_TW 完成' }] },
  { locale: 'ja', data: [{ key: 'buttonNews', value: 'ニュース (OTA)' }] },
]);

let logs: string[] = [];
/**
 * Does nothing until `beforeEach` puts the real restore function here, so `afterEach` can call it
 * even when the set-up stopped early.
 */
let restoreLog: () => void = () => undefined;

/**
 * Gives a client that has read its bundle from an in-memory file at the path where it looks for
 * its cache, so no download is needed. The expectation on `loadStoredBundle` makes a bundle that
 * was not taken up fail here, instead of showing later as unexplained built-in texts.
 */
async function clientWithBundle(): Promise<LocalizelyClient> {
  const files = memoryFileStore({
    [await localizelyCacheFilePath()]: encodeStoredBundle(DISTRIBUTION, 3, bundle),
  });
  const client = new LocalizelyClient({
    files: () => files,
    preferences: () => AppPreferences.open(memoryPreferencesBackend()),
  });
  client.init('sdk-token', DISTRIBUTION);
  expect(await client.loadStoredBundle()).toBe(true);
  return client;
}

beforeEach(async () => {
  logs = [];
  restoreLog = setLogSink((l) => logs.push(l));
  setOtaClient(await clientWithBundle());
  // `load` looks catalogues up synchronously, and the lookup throws for a locale whose texts are
  // not loaded, so the loading is awaited before each test. "zh_Hans_CN" is the bundled locale and
  // needs no entry in this list.
  await Promise.all(['ja_JP', 'vi_VN', 'zh_Hant_TW'].map((l) => loadAppLocalizations(l)));
});

// The log sink and the client are module state shared by the tests; without this reset a test
// would start with the client of the one before.
afterEach(() => {
  restoreLog();
  resetOtaClientForTesting();
});

describe('canonicalOtaLocale', () => {
  // Both branches are covered: names starting with "zh" are decided by whether they contain
  // "Hant", others are cut at the first "_", so "ja_JP" becomes "ja" and "en" stays whole.
  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['ja', 'ja'],
    ['ja_JP', 'ja'],
    ['th_TH', 'th'],
    ['vi_VN', 'vi'],
    ['zh', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['zh_Hant_TW', 'zh_Hant'],
    ['zh_Hant', 'zh_Hant'],
  ])('%s reads over-the-air texts of %s', (builtIn, ota) => {
    expect(canonicalOtaLocale(builtIn)).toBe(ota);
  });
});

describe('ResilientLocalizelyDelegate.load', () => {
  it('wraps the built-in catalogue and sets the client locale to the one loaded last', () => {
    const ja = ResilientLocalizelyDelegate.load('ja_JP');
    expect(otaClient().currentLocale).toBe('ja');
    // The second load moves the client's current locale from "ja" to "zh_Hant", but the first
    // wrapper keeps its own `localeName`, as checked below.
    const tw = ResilientLocalizelyDelegate.load('zh_Hant_TW');
    expect(otaClient().currentLocale).toBe('zh_Hant');
    expect([ja.localeName, tw.localeName]).toEqual(['ja', 'zh_Hant']);
    expect(tw).toBeInstanceOf(LocalizelyLocalizations);
    expect(tw.fallback.localeName).toBe('zh_Hant_TW');
  });

  it.each([
    // What the screens format dates and amounts for: the built-in locale, not the language.
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh', 'zh'],
    ['ja_JP', 'ja_JP'],
  ])('%s keeps its built-in locale %s behind the wrapper', (locale, builtIn) => {
    const wrapper = ResilientLocalizelyDelegate.load(locale);
    // Both paths of `builtInLocale` must agree: the wrapper answers through its `fallback`, the
    // plain catalogue with its own `localeName`.
    expect(builtInLocale(wrapper)).toBe(builtIn);
    expect(builtInLocale(wrapper.fallback)).toBe(builtIn);
  });

  it.each([
    ['zh_Hans_CN', 'zh'],
    ['zh', 'zh'],
    ['en_US', 'en'],
    ['vi_VN', 'vi'],
  ])('%s sets the client locale to %s', (locale, ota) => {
    ResilientLocalizelyDelegate.load(locale);
    expect(otaClient().currentLocale).toBe(ota);
  });

  it('answers support like the built-in delegate, by language only', () => {
    // Only the language code counts, and its case matters: "zh_XX" passes in spite of its unknown
    // country, "EN" does not.
    expect(['zh_XX', 'ja', 'EN', 'ko'].map(ResilientLocalizelyDelegate.isSupported)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(ResilientLocalizelyDelegate.shouldReload()).toBe(false);
  });
});

describe('LocalizelyLocalizations', () => {
  // The built-in texts of "zh" and "ja" are English, so the Chinese and Japanese here can only
  // come from the bundle. The bundle has no "en" block, which leaves "News" from the built-in
  // catalogue.
  it.each([
    ['zh_Hans_CN', '市场资讯'],
    ['zh', '市场资讯'],
    ['zh_Hant_TW', '市場資訊'],
    ['ja_JP', 'ニュース (OTA)'],
    ['ja', 'ニュース (OTA)'],
    ['en', 'News'],
  ])('%s users see %j for buttonNews', (locale, text) => {
    expect(ResilientLocalizelyDelegate.load(locale).buttonNews).toBe(text);
  });

  it('never uses entries under zh_Hans or zh_Hant_TW', () => {
    // "zh_Hans_CN" asks under "zh" and "zh_Hant_TW" under "zh_Hant"; neither of these has a
    // `buttonDone`, so both show the built-in text.
    const cn = ResilientLocalizelyDelegate.load('zh_Hans_CN');
    const tw = ResilientLocalizelyDelegate.load('zh_Hant_TW');
    expect(cn.buttonDone).toBe(cn.fallback.buttonDone);
    expect(tw.buttonDone).toBe(tw.fallback.buttonDone);
  });

  it('fills the arguments of a fitting text', () => {
    const t = ResilientLocalizelyDelegate.load('zh_Hans_CN');
    expect(t.buttonResendPinCountdown(45)).toBe('45 秒后重发');
    // Two placeholders, the text uses one of them.
    expect(t.textAppVersionBuild('1.2.3', '45')).toBe('版本 1.2.3');
  });

  it.each([
    ['a getter whose text has a placeholder', 'buttonLater', []],
    ['a text with a name the method does not have', 'textUsdtWalletScanHint', ['USDT', 'TRC20']],
    ['a null value', 'buttonOk', []],
    ['a text that does not parse', 'buttonCancel', []],
  ])('shows the built-in text for %s', (_, key, args) => {
    const t = ResilientLocalizelyDelegate.load('zh_Hans_CN');
    // Reads the key as a screen would: a getter gives its text directly, a method is applied to
    // its own object with the row's arguments. Comparing wrapper and fallback, not a fixed string,
    // keeps the rows valid when the built-in wording changes.
    const call = (o: object) => {
      const m = (o as Record<string, unknown>)[key];
      return typeof m === 'function' ? (m as (...a: unknown[]) => string).apply(o, args) : m;
    };
    expect(call(t)).toBe(call(t.fallback));
  });

  it('logs a warning when a text does not fit', () => {
    // The fit is judged when the text is asked for, so the method has to be called before the log
    // has anything to show.
    ResilientLocalizelyDelegate.load('zh').textUsdtWalletScanHint('USDT', 'TRC20');
    expect(logs.some((l) => l.includes('textUsdtWalletScanHint'))).toBe(true);
  });

  it('formats an over-the-air plural with the run-time formatter', () => {
    // The message has only an `other` form, so the count 3 takes it and `#` becomes "3".
    expect(ResilientLocalizelyDelegate.load('zh').textUnreadCount(3)).toBe('未读 3');
  });

  it('shows only built-in texts while the client holds no bundle', () => {
    // Drops the client that `beforeEach` installed. It comes before `load`, which sets the locale
    // on whichever client is current.
    resetOtaClientForTesting();
    const t = ResilientLocalizelyDelegate.load('zh_Hans_CN');
    expect(t.buttonNews).toBe(t.fallback.buttonNews);
    expect(t.buttonResendPinCountdown(45)).toBe(t.fallback.buttonResendPinCountdown(45));
  });
});

describe('alertErrorOccurred as a function value', () => {
  // Screens take it before an await and call it after the step failed.
  it.each([
    ['zh_Hans_CN', '出错了：timeout'],
    ['zh', '出错了：timeout'],
    ['en', 'An error occurred: timeout'],
    ['zh_Hant_TW', null],
  ])('taken off the %s wrapper, it gives the text of the method call', (locale, want) => {
    const t = ResilientLocalizelyDelegate.load(locale);
    // From here on the function is called without its object, so it works only if it carries the
    // object with it.
    const fail = t.alertErrorOccurred;
    expect(fail('timeout')).toBe(t.alertErrorOccurred('timeout'));
    expect(fail('timeout')).toBe(want ?? t.fallback.alertErrorOccurred('timeout'));
  });

  it('is bound to the object it was taken from, one function per object', () => {
    const en = ResilientLocalizelyDelegate.load('en');
    const zh = ResilientLocalizelyDelegate.load('zh');
    // Two reads must give the same function, so code that compares function values sees no change
    // between renders; another wrapper must give another one, as its texts differ.
    expect(en.alertErrorOccurred).toBe(en.alertErrorOccurred);
    expect(en.alertErrorOccurred).not.toBe(zh.alertErrorOccurred);
    // Taken from the fallback, the function stays with the built-in English text although the
    // client holds a Chinese one for "zh".
    const builtIn = zh.fallback.alertErrorOccurred;
    expect(builtIn('x')).toBe('An error occurred: x');
  });
});
