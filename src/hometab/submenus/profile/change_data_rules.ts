// The checks and bodies of the change requests (e-mail, phone, login password) and of the
// two-factor code. Each check gives the first failing rule's message, or nothing.
import type { PasswordRequirements } from '../../../model/config/password_requirements';
import {
  isEmailAddress,
  type ValidatorTexts,
} from '../../../public/registration/registration_rules';
import type { ChangeDataType } from './profile_requests';

export type Check = (value: string) => string | undefined;

export interface CheckTexts extends ValidatorTexts {
  readonly required: string;
}

// Codes, PINs and phone numbers are digits: a sign, a point or an exponent is no digit.
const DIGITS = /^\d+$/;

/** Required, digits, then exactly `length` characters: the PIN and the two-factor code. */
export function codeCheck(length: number, texts: CheckTexts): Check {
  return (value) => {
    if (value === '') return texts.required;
    if (!DIGITS.test(value)) return texts.numeric;
    if (value.length < length) return texts.minLength(length);
    if (value.length > length) return texts.maxLength(length);
    return undefined;
  };
}

export function emailCheck(texts: CheckTexts): Check {
  return (value) => {
    if (value.trim() === '') return texts.required;
    return isEmailAddress(value) ? undefined : texts.email;
  };
}

export function phoneCheck(texts: CheckTexts): Check {
  return (value) => {
    if (value === '') return texts.required;
    return DIGITS.test(value) ? undefined : texts.numeric;
  };
}

export function requiredCheck(texts: CheckTexts): Check {
  return (value) => (value === '' ? texts.required : undefined);
}

/** The current password: required and at least 8 characters, whatever the rules say. */
export function currentPasswordCheck(texts: CheckTexts): Check {
  return (value) => {
    if (value === '') return texts.required;
    return value.length < 8 ? texts.minLength(8) : undefined;
  };
}

/** The new password: required, the rules' minimum, then every rule it breaks on its own line. */
export function newPasswordCheck(rules: PasswordRequirements, texts: CheckTexts): Check {
  return (value) => {
    if (value === '') return texts.required;
    if (value.length < rules.minLength) return texts.minLength(rules.minLength);
    const broken = rules.validate(value);
    return broken.length === 0 ? undefined : broken.join('\n');
  };
}

export interface ChangeValues {
  readonly pin?: string;
  readonly email?: string;
  /** The dial prefix as shown ("+60 "). */
  readonly dialPrefix?: string;
  readonly phone?: string;
  readonly country?: string;
  readonly oldPassword?: string;
  readonly newPassword?: string;
}

/** What the form hands on: its fields' values, the phone with its prefix and no blanks. */
export function changeFormValues(
  dataType: ChangeDataType,
  v: ChangeValues,
): Record<string, string> {
  switch (dataType) {
    case 'email':
      return { pin: v.pin ?? '', email: v.email ?? '' };
    case 'phone':
      return {
        pin: v.pin ?? '',
        country: v.country ?? '',
        phone: `${(v.dialPrefix ?? '').replace(/\s/g, '')}${v.phone ?? ''}`,
      };
    case 'password':
      return { oldPassword: v.oldPassword ?? '', newPassword: v.newPassword ?? '' };
  }
}

/** The request body: "country" goes, and every type but the password gives its reason. */
export function changeRequestBody(
  dataType: ChangeDataType,
  values: Readonly<Record<string, string>>,
): Record<string, string> {
  const body: Record<string, string> = { ...values };
  if (dataType === 'phone') delete body.country;
  if (dataType !== 'password') body.reason = `Update ${dataType}`;
  return body;
}
