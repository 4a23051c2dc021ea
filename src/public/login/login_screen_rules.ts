import { AppException } from '../../core/app_exception';
import { parseLocaleName } from '../../l10n/supported_locales';

export const TOO_MANY_ATTEMPTS =
  'Too many login attempts. Please wait a few minutes and try again.';
export const MIN_PASSWORD_LENGTH = 8;

export type LoginField = 'email' | 'password' | 'server_selection';
export type LoginValues = Readonly<Record<LoginField, string>>;

// The form's own texts for an e-mail address and a minimum length, per language.
const VALIDATOR_TEXTS: Readonly<
  Record<string, { email: string; minLength: (n: number) => string }>
> = {
  en: {
    email: 'This field requires a valid email address.',
    minLength: (n) => `Value must have a length greater than or equal to ${n}.`,
  },
  ja: {
    email: '有効なメールアドレスを入力してください。',
    minLength: (n) => `${n}文字以上で入力してください。`,
  },
  th: {
    email: 'กรุณากรอกอีเมลที่ถูกต้อง',
    minLength: (n) => `ต้องมีความยาวอย่างน้อย ${n} ตัวอักษร`,
  },
  vi: {
    email: 'Vui lòng nhập địa chỉ email hợp lệ.',
    minLength: (n) => `Độ dài phải lớn hơn hoặc bằng ${n}.`,
  },
  zh: { email: '请输入有效的电子邮件地址。', minLength: (n) => `长度必须至少为 ${n} 个字符。` },
  zh_Hant: {
    email: '請輸入有效的電子郵件地址。',
    minLength: (n) => `長度必須至少為 ${n} 個字元。`,
  },
};

const VALIDATOR_TEXTS_EN = {
  email: 'This field requires a valid email address.',
  minLength: (n: number) => `Value must have a length greater than or equal to ${n}.`,
};
export function validatorTexts(locale: string) {
  const p = parseLocaleName(locale);
  const key = p.languageCode === 'zh' && p.scriptCode === 'Hant' ? 'zh_Hant' : p.languageCode;
  return VALIDATOR_TEXTS[key] ?? VALIDATOR_TEXTS_EN;
}

// The form library's e-mail rule: a name, "@", and a domain with a dot.
export const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** "Failed login" message of a failure: 429 gets its own wording whatever the server said. */
export function loginFailureMessage(error: unknown, unexpected: string): string {
  if (!(error instanceof AppException)) return unexpected;
  if (error.statusCode === 429) return TOO_MANY_ATTEMPTS;
  return error.displayMessage;
}
