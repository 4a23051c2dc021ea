// The form library's standard check messages in the app's languages: a required value, a
// number, and the two bounds of an amount. Server-described forms show these, not texts of
// their own.
import { parseLocaleName } from '../../l10n/supported_locales';

export interface FormLibraryTexts {
  readonly required: string;
  readonly numeric: string;
  /** `bound` as the check compares it ("10", "950.5"). */
  readonly min: (bound: string) => string;
  readonly max: (bound: string) => string;
}

const TEXTS: Readonly<Record<string, FormLibraryTexts>> = {
  en: {
    required: 'This field cannot be empty.',
    numeric: 'Value must be numeric.',
    min: (n) => `Value must be greater than or equal to ${n}.`,
    max: (n) => `Value must be less than or equal to ${n}.`,
  },
  ja: {
    required: 'この項目は必須です。',
    numeric: '数値を入力してください。',
    min: (n) => `${n}以上の値を入力してください。`,
    max: (n) => `${n}以下の値を入力してください。`,
  },
  th: {
    required: 'ฟิลด์นี้ต้องไม่ว่างเปล่า',
    numeric: 'ค่าต้องเป็นตัวเลข',
    min: (n) => `ค่าต้องมากกว่าหรือเท่ากับ ${n}`,
    max: (n) => `ค่าต้องน้อยกว่าหรือเท่ากับ ${n}`,
  },
  vi: {
    required: 'Trường này không được để trống.',
    numeric: 'Giá trị phải là số.',
    min: (n) => `Giá trị phải lớn hơn hoặc bằng ${n}.`,
    max: (n) => `Giá trị phải nhỏ hơn hoặc bằng ${n}.`,
  },
  zh: {
    required: '此字段不能为空。',
    numeric: '必须是数字。',
    min: (n) => `值必须大于或等于 ${n}。`,
    max: (n) => `值必须小于或等于 ${n}。`,
  },
  zh_Hant: {
    required: '此欄位不能為空。',
    numeric: '必須是數字。',
    min: (n) => `值必須大於或等於 ${n}。`,
    max: (n) => `值必須小於或等於 ${n}。`,
  },
};

/** The messages of the locale's language (traditional Chinese by script), else English. */
export function formLibraryTexts(locale: string): FormLibraryTexts {
  const p = parseLocaleName(locale);
  const key = p.languageCode === 'zh' && p.scriptCode === 'Hant' ? 'zh_Hant' : p.languageCode;
  return TEXTS[key] ?? (TEXTS.en as FormLibraryTexts);
}
