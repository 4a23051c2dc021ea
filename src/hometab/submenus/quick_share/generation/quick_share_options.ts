// What the partner chooses before a share text is written: the channel, tone, call to
// action, audience, length, content language and focus product, each in the order the
// composer offers it, with the names it shows them by. The order is part of the contract:
// the prompt and the pickers select by it.
import type { AppLocalizations } from '../../../../l10n/generated/app_localizations';
import { isoLanguageName } from '../../../../utils/language_name';

export const SHARE_PLATFORMS = [
  'whatsapp',
  'telegram',
  'line',
  'wechat',
  'email',
  'socialMedia',
  'general',
  'metaAds',
  'googleAds',
  'tiktokAds',
] as const;
export type SharePlatform = (typeof SHARE_PLATFORMS)[number];

export const MESSAGE_TONES = [
  'professional',
  'friendly',
  'urgent',
  'inspirational',
  'casual',
  'trustBuilding',
] as const;
export type MessageTone = (typeof MESSAGE_TONES)[number];

export const CTA_STYLES = [
  'direct',
  'softSell',
  'fomo',
  'questionBased',
  'benefitFocused',
  'storytelling',
] as const;
export type CTAStyle = (typeof CTA_STYLES)[number];

export const TARGET_AUDIENCES = [
  'beginners',
  'experienced',
  'investors',
  'sideIncome',
  'passiveIncome',
  'highNetWorth',
] as const;
export type TargetAudience = (typeof TARGET_AUDIENCES)[number];

export const CONTENT_LENGTHS = ['short', 'medium', 'long'] as const;
export type ContentLength = (typeof CONTENT_LENGTHS)[number];

/** The composer's starting choice of each option. */
export const DEFAULT_OPTIONS = {
  platform: 'general',
  tone: 'professional',
  cta: 'benefitFocused',
  audience: 'beginners',
  length: 'medium',
  focusProduct: 'all',
} as const satisfies {
  platform: SharePlatform;
  tone: MessageTone;
  cta: CTAStyle;
  audience: TargetAudience;
  length: ContentLength;
  focusProduct: string;
};

/** "SharePlatform.whatsapp": the platform as the answer cache names it. */
export function platformText(platform: SharePlatform): string {
  return `SharePlatform.${platform}`;
}

export const CONTENT_LANGUAGES = ['en', 'zh_Hans', 'zh_Hant', 'th', 'vi', 'ja'] as const;

/** The language the drop-down shows while none is chosen yet. */
export const FALLBACK_CONTENT_LANGUAGE = 'en';

/**
 * The content language the app's locale suggests: "zh_Hant" for a traditional-Chinese locale
 * ("zh" with "Hant", "TW" or "HK"), "zh_Hans" for any other Chinese one, else the language
 * part of the locale name.
 */
export function contentLanguageFor(localeName: string): string {
  if (localeName.startsWith('zh')) {
    return ['Hant', 'TW', 'HK'].some((mark) => localeName.includes(mark)) ? 'zh_Hant' : 'zh_Hans';
  }
  const cut = localeName.indexOf('_');
  return cut < 0 ? localeName : localeName.slice(0, cut);
}

/** Focus products in the order offered; "all" means no focus. */
export const FOCUS_PRODUCT_KEYS = [
  'all',
  'mt5',
  'mt4',
  'signal_centre',
  'ai_mentor',
  'ea_trading',
  'ib_partnership',
  'market_analyst',
  'pell_varden',
  'drift_golf',
  'morv_drift',
  'golf_tournament',
  'fsc_regulated',
  'awards',
] as const;
export type FocusProductKey = (typeof FOCUS_PRODUCT_KEYS)[number];

// The same in every language: product and programme names.
const FOCUS_PRODUCT_NAMES: Readonly<Record<Exclude<FocusProductKey, 'all'>, string>> = {
  mt5: 'MetaTrader 5',
  mt4: 'MetaTrader 4',
  signal_centre: 'Signal Centre',
  ai_mentor: 'AI Mentor',
  ea_trading: 'EA Trading',
  ib_partnership: 'Partner Program',
  market_analyst: 'Market Analyst',
  pell_varden: 'Pell Varden (Global Markets Review Expert Board)',
  drift_golf: 'Orvane Drift & Golf Series',
  morv_drift: 'Morv Drift Team',
  golf_tournament: 'Global Golf Tournament',
  fsc_regulated: 'FSC Mauritius Regulated',
  awards: 'Award Winning Broker',
};

const isNamedFocus = (key: string): key is keyof typeof FOCUS_PRODUCT_NAMES =>
  Object.hasOwn(FOCUS_PRODUCT_NAMES, key);

export function focusProductName(key: string, t: AppLocalizations): string {
  return isNamedFocus(key) ? FOCUS_PRODUCT_NAMES[key] : t.labelAll;
}

export function platformName(platform: SharePlatform, t: AppLocalizations): string {
  switch (platform) {
    case 'whatsapp':
      return 'WhatsApp';
    case 'telegram':
      return 'Telegram';
    case 'line':
      return 'LINE';
    case 'wechat':
      return 'WeChat';
    case 'email':
      return t.buttonEmail;
    case 'socialMedia':
      return t.labelSocialMedia;
    case 'general':
      return t.labelGeneral;
    case 'metaAds':
      return 'Meta Ads';
    case 'googleAds':
      return 'Google Ads';
    case 'tiktokAds':
      return 'TikTok Ads';
  }
}

export function toneName(tone: MessageTone, t: AppLocalizations): string {
  const names = {
    professional: t.toneProfessional,
    friendly: t.toneFriendly,
    urgent: t.toneUrgent,
    inspirational: t.toneInspirational,
    casual: t.toneCasual,
    trustBuilding: t.toneTrustBuilding,
  } satisfies Record<MessageTone, string>;
  return names[tone];
}

export function ctaName(style: CTAStyle, t: AppLocalizations): string {
  const names = {
    direct: t.ctaDirectAction,
    softSell: t.ctaSoftSell,
    fomo: t.ctaFomo,
    questionBased: t.ctaQuestionBased,
    benefitFocused: t.ctaBenefitFocused,
    storytelling: t.ctaStorytelling,
  } satisfies Record<CTAStyle, string>;
  return names[style];
}

export function audienceName(audience: TargetAudience, t: AppLocalizations): string {
  const names = {
    beginners: t.audienceBeginners,
    experienced: t.audienceExperienced,
    investors: t.audienceInvestors,
    sideIncome: t.audienceSideIncome,
    passiveIncome: t.audiencePassiveIncome,
    highNetWorth: t.audienceHighNetWorth,
  } satisfies Record<TargetAudience, string>;
  return names[audience];
}

export function lengthName(length: ContentLength, t: AppLocalizations): string {
  const names = {
    short: t.lengthShort,
    medium: t.lengthMedium,
    long: t.lengthLong,
  } satisfies Record<ContentLength, string>;
  return names[length];
}

/**
 * The drop-down's name of a content language: the native name first for the two Chinese
 * scripts, else the English name of the ISO 639 code, else the code in upper case.
 */
export function languageName(code: string): string {
  if (code === 'zh_Hans') return '简体中文 (Simplified Chinese)';
  if (code === 'zh_Hant') return '繁體中文 (Traditional Chinese)';
  return isoLanguageName(code) ?? code.toUpperCase();
}
