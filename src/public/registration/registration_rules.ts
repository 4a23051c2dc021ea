// The rules of the wizard's first two steps that need no screen: which countries may
// register, the languages and how a choice is stored, the server of a country, the partner
// code, the phone number and the e-mail check.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { parseLocaleName } from '../../l10n/supported_locales';
import {
  countries,
  countryByDialCode,
  type CountryEntry,
} from '../../model/registration/country_list';
import { Region } from '../../region/region';
import { FormValidators } from '../../utils/forms/form_validators';

/** The six languages, in this order: code, own name, flag country. */
export const REGISTRATION_LANGUAGES = [
  { code: 'en', name: 'English', flag: 'US' },
  { code: 'ja', name: '日本語', flag: 'JP' },
  { code: 'th', name: 'ไทย', flag: 'TH' },
  { code: 'vi', name: 'Tiếng Việt', flag: 'VN' },
  { code: 'zh', name: '简体中文', flag: 'CN' },
  { code: 'zh_Hant', name: '繁體中文', flag: 'TW' },
] as const;

export const ENGLISH = REGISTRATION_LANGUAGES[0];

/** May register when neither the back office nor the configuration names countries. */
export const BUILT_IN_ALLOWED_COUNTRIES = ['MY', 'TH', 'VN', 'ID', 'PH', 'LA', 'KH'] as const;

/** Listed first in the country sheet, those of them that are allowed. */
export const FAVOURITE_COUNTRIES = ['MY', 'TH', 'VN', 'ID', 'PH'] as const;

export const PartnerErrors = {
  format: 'Invalid partner code format',
  notFound: 'Partner code not found',
  network: 'Network error',
} as const;

export const PARTNER_LOOKUP_PATH = '/proxy/crm/users';

/**
 * The countries that may register: the back office's list when it has one, else the
 * configuration's comma list (trimmed, upper case, empty pieces dropped), else the built-in one.
 */
export function allowedCountriesFrom(
  fetched: readonly string[] | undefined,
  configured: string | undefined,
): string[] {
  if (fetched !== undefined && fetched.length > 0) return [...fetched];
  if (configured === undefined || configured === '') return [...BUILT_IN_ALLOWED_COUNTRIES];
  return configured
    .split(',')
    .map((p) => p.trim().toUpperCase())
    .filter((p) => p !== '');
}

/** properties → country → enum of the registration schema, upper case, empty ones dropped. */
export function countriesFromSchema(schema: unknown): string[] | undefined {
  const at = (v: unknown, key: string): unknown =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)[key]
      : undefined;
  const list = at(at(at(schema, 'properties'), 'country'), 'enum');
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const codes = (list as unknown[])
    .map((c) => (typeof c === 'string' ? c : JSON.stringify(c)).toUpperCase())
    .filter((c) => c !== '');
  return codes.length > 0 ? codes : undefined;
}

/** The language a client of the country starts with. */
export function languageForCountry(code: string): string {
  switch (code.toUpperCase()) {
    case 'CN':
      return 'zh';
    case 'TW':
    case 'HK':
    case 'MO':
      return 'zh_Hant';
    case 'JP':
      return 'ja';
    case 'TH':
      return 'th';
    case 'VN':
      return 'vi';
    default:
      return 'en';
  }
}

/** The device locale's language among the six, "en" for any other. */
export function languageForDeviceLocale(tag: string): string {
  const parts = deviceLocaleParts(tag);
  if (parts.language === 'zh') {
    const traditional =
      parts.script === 'Hant' ||
      parts.country === 'TW' ||
      parts.country === 'HK' ||
      parts.country === 'MO';
    return traditional ? 'zh_Hant' : 'zh';
  }
  return REGISTRATION_LANGUAGES.some((l) => l.code === parts.language) ? parts.language : 'en';
}

export function deviceLocaleParts(tag: string): {
  language: string;
  script: string | undefined;
  country: string | undefined;
} {
  try {
    const l = new Intl.Locale(tag.replace(/_/g, '-'));
    return { language: l.language, script: l.script, country: l.region };
  } catch {
    return { language: tag.split(/[-_]/)[0] ?? '', script: undefined, country: undefined };
  }
}

/** What a language choice stores and switches to ("zh_Hant" gives "zh_Hant_TW" and "zh_Hant"). */
export function localeForLanguage(code: string): { selectedLocale: string; crmLocale: string } {
  if (code === 'zh_Hant') return { selectedLocale: 'zh_Hant_TW', crmLocale: 'zh_Hant' };
  const flag = REGISTRATION_LANGUAGES.find((l) => l.code === code)?.flag ?? ENGLISH.flag;
  return { selectedLocale: `${code}_${flag}`, crmLocale: code };
}

export function serverKeyForCountry(country: CountryEntry): string {
  return country.isoCode.toUpperCase() === 'CN' ? Region.china.serverKey : Region.global.serverKey;
}

/**
 * Which partner goes with the registration: a confirmed one as its decimal id; a typed but
 * unconfirmed code is cleared from the field and sent as nothing.
 */
export function resolvePartnerSubmission(
  typed: string,
  validated: boolean,
  partnerId: number | undefined,
  sectionOn: boolean,
): { readonly clear: boolean; readonly partnerId: string | undefined } {
  if (!sectionOn) return { clear: false, partnerId: undefined };
  if (validated) {
    return { clear: false, partnerId: partnerId === undefined ? undefined : String(partnerId) };
  }
  return { clear: typed.trim() !== '', partnerId: undefined };
}

/** A partner code or link id: plain digits only, as a safe whole number. */
export function parsePartnerCode(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A failure of a step as the snack bar shows it: "Exception: " and the message. */
export class StepException extends Error {
  override readonly name = 'StepException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const Step2Errors = {
  noPhone: 'Please enter your phone number',
  weakPassword: 'Password does not meet security requirements',
} as const;

/** "+", the dial code and the entry's digits, every blank removed. */
export function fullPhoneNumber(dialCode: string, entry: string): string {
  return `+${dialCode}${entry.replace(/\s/g, '')}`;
}

/** The CRM search for clients (not leads) with this address in the region. */
export function emailCheckBody(email: string, cid: number): Record<string, unknown> {
  return { ids: [], lead: false, email, cids: [cid] };
}

// A whole entry that reads as a decimal number (signs, a fraction and an exponent allowed;
// blanks inside are not).
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function isNumeric(text: string): boolean {
  return NUMBER.test(text.trim());
}

// The form library's e-mail rule: a name, "@", and a domain with a dot.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text.trim());
}

export interface ValidatorTexts {
  readonly email: string;
  readonly minLength: (n: number) => string;
  readonly maxLength: (n: number) => string;
  readonly numeric: string;
  /** An empty answer to a required question. */
  readonly required: string;
}

// The form library's standard messages, per language.
const VALIDATOR_TEXTS: Readonly<Record<string, ValidatorTexts>> = {
  en: {
    email: 'This field requires a valid email address.',
    minLength: (n) => `Value must have a length greater than or equal to ${String(n)}.`,
    maxLength: (n) => `Value must have a length less than or equal to ${String(n)}.`,
    numeric: 'Value must be numeric.',
    required: 'This field cannot be empty.',
  },
  ja: {
    email: '有効なメールアドレスを入力してください。',
    minLength: (n) => `${String(n)}文字以上で入力してください。`,
    maxLength: (n) => `${String(n)}文字以内で入力してください。`,
    numeric: '数値を入力してください。',
    required: 'この項目は空にできません。',
  },
  th: {
    email: 'กรุณากรอกอีเมลที่ถูกต้อง',
    minLength: (n) => `ต้องมีความยาวอย่างน้อย ${String(n)} ตัวอักษร`,
    maxLength: (n) => `ต้องมีความยาวไม่เกิน ${String(n)} ตัวอักษร`,
    numeric: 'ค่าต้องเป็นตัวเลข',
    required: 'ช่องนี้ต้องไม่เว้นว่าง',
  },
  vi: {
    email: 'Vui lòng nhập địa chỉ email hợp lệ.',
    minLength: (n) => `Độ dài phải lớn hơn hoặc bằng ${String(n)}.`,
    maxLength: (n) => `Độ dài phải nhỏ hơn hoặc bằng ${String(n)}.`,
    numeric: 'Giá trị phải là số.',
    required: 'Trường này không được để trống.',
  },
  zh: {
    email: '请输入有效的电子邮件地址。',
    minLength: (n) => `长度必须至少为 ${String(n)} 个字符。`,
    maxLength: (n) => `长度不能超过 ${String(n)} 个字符。`,
    numeric: '必须是数字。',
    required: '此字段不能为空。',
  },
  zh_Hant: {
    email: '請輸入有效的電子郵件地址。',
    minLength: (n) => `長度必須至少為 ${String(n)} 個字元。`,
    maxLength: (n) => `長度不能超過 ${String(n)} 個字元。`,
    numeric: '必須是數字。',
    required: '此欄位不能為空。',
  },
};

export function validatorTexts(locale: string): ValidatorTexts {
  const p = parseLocaleName(locale);
  const key = p.languageCode === 'zh' && p.scriptCode === 'Hant' ? 'zh_Hant' : p.languageCode;
  return VALIDATOR_TEXTS[key] ?? (VALIDATOR_TEXTS.en as ValidatorTexts);
}

/** Checks in order; the first failure is the message shown. */
export function nameValidator(
  l10n: Pick<AppLocalizations, 'fieldRequired' | 'errorLatinCharactersOnly'>,
  texts: Pick<ValidatorTexts, 'minLength'>,
): (value: string) => string | undefined {
  return (value) => {
    if (value.trim() === '') return l10n.fieldRequired;
    if (value.length < 2) return texts.minLength(2);
    return FormValidators.validateLatinName(value, l10n.errorLatinCharactersOnly);
  };
}

export function phoneValidator(
  l10n: Pick<AppLocalizations, 'fieldRequired'>,
  texts: Pick<ValidatorTexts, 'minLength' | 'numeric'>,
): (value: string) => string | undefined {
  return (value) => {
    if (value.trim() === '') return l10n.fieldRequired;
    if (value.length < 6) return texts.minLength(6);
    return isNumeric(value) ? undefined : texts.numeric;
  };
}

/** The phone country that goes with the step-1 country's dial code, if any. */
export function phoneCountryFor(country: CountryEntry | undefined): CountryEntry | undefined {
  const dial = country?.dialCode ?? '';
  if (dial === '') return undefined;
  const digits = dial.startsWith('+') ? dial.slice(1) : dial;
  if (country !== undefined && country.dialCode === digits && countries.includes(country)) {
    return country;
  }
  return countryByDialCode(digits);
}
