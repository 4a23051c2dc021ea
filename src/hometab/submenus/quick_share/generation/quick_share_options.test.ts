/*
 * Pins the option lists and the names built from them, so that a reordered value or a changed
 * label shows up as a failure. The lists are compared as joined strings or mapped in list order,
 * which checks order and content at once. Names are read through an English and a Japanese
 * catalogue, both set up once before the tests and then only read. The last group follows an app
 * locale to the content language it suggests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../../l10n/generated/lookup';
import type { AppLocalizations } from '../../../../l10n/generated/app_localizations';
import {
  audienceName,
  CONTENT_LANGUAGES,
  contentLanguageFor,
  ctaName,
  CTA_STYLES,
  CONTENT_LENGTHS,
  DEFAULT_OPTIONS,
  focusProductName,
  FOCUS_PRODUCT_KEYS,
  languageName,
  lengthName,
  MESSAGE_TONES,
  platformName,
  platformText,
  SHARE_PLATFORMS,
  TARGET_AUDIENCES,
  toneName,
} from './quick_share_options';

let en: AppLocalizations;
let ja: AppLocalizations;

beforeAll(async () => {
  // The Japanese catalogue has to be loaded before the lookup below it asks for it, hence the
  // await.
  await loadAppLocalizations('ja_JP');
  en = lookupAppLocalizations('en');
  ja = lookupAppLocalizations('ja_JP');
});

describe('the option sets', () => {
  it('keep their order and defaults', () => {
    // Joining gives one string, so a moved, added or missing value fails the same assertion.
    expect(SHARE_PLATFORMS.join()).toBe(
      'whatsapp,telegram,line,wechat,email,socialMedia,general,metaAds,googleAds,tiktokAds',
    );
    expect(MESSAGE_TONES.join()).toBe(
      'professional,friendly,urgent,inspirational,casual,trustBuilding',
    );
    expect(CTA_STYLES.join()).toBe(
      'direct,softSell,fomo,questionBased,benefitFocused,storytelling',
    );
    expect(TARGET_AUDIENCES.join()).toBe(
      'beginners,experienced,investors,sideIncome,passiveIncome,highNetWorth',
    );
    expect(CONTENT_LENGTHS.join()).toBe('short,medium,long');
    expect(CONTENT_LANGUAGES.join()).toBe('en,zh_Hans,zh_Hant,th,vi,ja');
    // The first key is the one that means no focus, and it matches the default focus product
    // below.
    expect(FOCUS_PRODUCT_KEYS[0]).toBe('all');
    expect(FOCUS_PRODUCT_KEYS).toHaveLength(14);
    expect(DEFAULT_OPTIONS).toEqual({
      platform: 'general',
      tone: 'professional',
      cta: 'benefitFocused',
      audience: 'beginners',
      length: 'medium',
      focusProduct: 'all',
    });
  });

  it('names a platform for the answer cache as its enumeration does', () => {
    // Written out in full because this text goes into the answer cache's naming; another prefix
    // would no longer match it.
    expect(platformText('whatsapp')).toBe('SharePlatform.whatsapp');
    expect(platformText('socialMedia')).toBe('SharePlatform.socialMedia');
  });
});

describe('display names', () => {
  it('platforms: three from the catalogue, seven fixed in every language', () => {
    expect(SHARE_PLATFORMS.map((p) => platformName(p, en))).toEqual([
      'WhatsApp',
      'Telegram',
      'LINE',
      'WeChat',
      'Email',
      'Social Media',
      'General',
      'Meta Ads',
      'Google Ads',
      'TikTok Ads',
    ]);
    // The same ten platforms in Japanese: just email, social media and general change, which shows
    // that the other names bypass the catalogue.
    expect(SHARE_PLATFORMS.map((p) => platformName(p, ja))).toEqual([
      'WhatsApp',
      'Telegram',
      'LINE',
      'WeChat',
      'メール',
      'ソーシャルメディア',
      '一般',
      'Meta Ads',
      'Google Ads',
      'TikTok Ads',
    ]);
  });

  it('tones, calls to action, audiences and lengths in value order', () => {
    expect(MESSAGE_TONES.map((v) => toneName(v, en))).toEqual([
      'Professional',
      'Friendly',
      'Urgent',
      'Inspirational',
      'Casual',
      'Trust-Building',
    ]);
    expect(CTA_STYLES.map((v) => ctaName(v, en))).toEqual([
      'Direct Action',
      'Soft Sell',
      'FOMO (Urgency)',
      'Question-Based',
      'Benefit-Focused',
      'Storytelling',
    ]);
    expect(TARGET_AUDIENCES.map((v) => audienceName(v, en))).toEqual([
      'Beginners',
      'Experienced Traders',
      'Investors',
      'Side Income Seekers',
      'Passive Income Seekers',
      'High Net Worth',
    ]);
    expect(CONTENT_LENGTHS.map((v) => lengthName(v, en))).toEqual(['Short', 'Medium', 'Long']);
  });

  it.each([
    ['all', 'All'],
    ['mt5', 'MetaTrader 5'],
    ['mt4', 'MetaTrader 4'],
    ['signal_centre', 'Signal Centre'],
    ['ai_mentor', 'AI Mentor'],
    ['ea_trading', 'EA Trading'],
    ['ib_partnership', 'Partner Program'],
    ['market_analyst', 'Market Analyst'],
    ['golf_tournament', 'Global Golf Tournament'],
    ['awards', 'Award Winning Broker'],
    ['gold', 'All'],
    ['toString', 'All'],
  ])('focus %s is shown as %j', (key, name) => {
    // "gold" is no key at all, and "toString" exists on every plain object by inheritance. Both
    // must fall back to "All", which holds because the lookup accepts own keys alone.
    expect(focusProductName(key, en)).toBe(name);
  });

  it('the operator-named focus products carry their names', () => {
    expect(focusProductName('pell_varden', en)).toMatch(/^Pell Varden \(.+\)$/);
    expect(focusProductName('fsc_regulated', en)).toMatch(/^FSC \w+ Regulated$/);
    expect(focusProductName('drift_golf', en)).not.toBe('All');
    // Compares two catalogues with each other, not with a fixed text: a product name must not
    // depend on the language, while "all" on the next line must.
    expect(focusProductName('morv_drift', ja)).toBe(focusProductName('morv_drift', en));
    expect(focusProductName('all', ja)).toBe('すべて');
  });

  it.each([
    ['zh_Hans', '简体中文 (Simplified Chinese)'],
    ['zh_Hant', '繁體中文 (Traditional Chinese)'],
    ['en', 'English'],
    ['th', 'Thai'],
    ['vi', 'Vietnamese'],
    ['ja', 'Japanese'],
    ['ko', 'Korean'],
    ['xx', 'XX'],
    ['zh_Latn', 'ZH_LATN'],
  ])('language %s is shown as %j', (code, name) => {
    // Korean is not among the offered languages and still gets its English name. "xx" and
    // "zh_Latn" have no ISO name to show, so the code comes back in upper case.
    expect(languageName(code)).toBe(name);
  });
});

describe('the content language of the app locale', () => {
  it.each([
    ['zh_Hans_CN', 'zh_Hans'],
    ['zh_Hant_TW', 'zh_Hant'],
    ['zh_TW', 'zh_Hant'],
    ['zh_HK', 'zh_Hant'],
    ['zh', 'zh_Hans'],
    ['en_US', 'en'],
    ['en', 'en'],
    ['ja', 'ja'],
    ['th_TH', 'th'],
    ['vi_VN', 'vi'],
  ])('%s gives %s', (locale, language) => {
    // "zh_TW" and "zh_HK" count as traditional by region, without "Hant" in the name; a bare "zh"
    // falls to simplified. Other locales lose what follows the underscore, so "en_US" gives "en".
    expect(contentLanguageFor(locale)).toBe(language);
  });
});
