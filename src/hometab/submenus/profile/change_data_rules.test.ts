/*
 * Pins the messages that the code, e-mail, phone and password checks return, and the exact body
 * each kind of change sends. The tables call the checks directly with the English texts and
 * compare whole strings, so a changed order of rules shows up as a different message. The new
 * password runs against both the default rules and a stricter set. The body cases feed the output
 * of the form step into the request step.
 */
import { describe, expect, it } from 'vitest';
import { PasswordRequirements } from '../../../model/config/password_requirements';
import { validatorTexts } from '../../../public/registration/registration_rules';
import {
  changeFormValues,
  changeRequestBody,
  codeCheck,
  currentPasswordCheck,
  emailCheck,
  newPasswordCheck,
  phoneCheck,
  type CheckTexts,
} from './change_data_rules';

const texts: CheckTexts = { ...validatorTexts('en_US'), required: 'This field is required' };
const REQUIRED = 'This field is required';
const NUMERIC = 'Value must be numeric.';
const atLeast = (n: number) => `Value must have a length greater than or equal to ${String(n)}.`;
const atMost = (n: number) => `Value must have a length less than or equal to ${String(n)}.`;

describe('code checks', () => {
  it.each([
    [4, '', REQUIRED],
    [4, '123', atLeast(4)],
    [4, '12345', atMost(4)],
    [4, '12a4', NUMERIC],
    [4, '12.4', NUMERIC],
    [4, '0042', undefined],
    [6, '12345', atLeast(6)],
    [6, '1234567', atMost(6)],
    [6, '12345a', NUMERIC],
    [6, '1e2345', NUMERIC],
    [6, ' 12345', NUMERIC],
    [6, '000123', undefined],
  ])('%i digits: %j gives %j', (length, value, message) => {
    // Digits are tested before length, and as text: 1e2345 would convert to a number, yet its e is
    // no digit. 0042 passes as four digits because leading zeros count as characters.
    expect(codeCheck(length, texts)(value)).toBe(message);
  });
});

describe('field checks', () => {
  it.each([
    ['', REQUIRED],
    ['name@orvane', 'This field requires a valid email address.'],
    ['new.address+fx@orvane.test', undefined],
  ])('e-mail %j: %j', (value, message) => {
    expect(emailCheck(texts)(value)).toBe(message);
  });

  it.each([
    ['', REQUIRED],
    ['12 34', NUMERIC],
    ['123456789', undefined],
  ])('phone %j: %j', (value, message) => {
    expect(phoneCheck(texts)(value)).toBe(message);
  });

  it.each([
    ['', REQUIRED],
    ['Abc1234', atLeast(8)],
    ['abcdefgh', undefined],
  ])('current password %j: %j (8 whatever the rules)', (value, message) => {
    // abcdefgh passes with neither capital nor digit: only presence and length count for the
    // current password.
    expect(currentPasswordCheck(texts)(value)).toBe(message);
  });
});

describe('the new password', () => {
  const fetched = new PasswordRequirements({
    requireLowerCase: true,
    requireUpperCase: true,
    requireDigit: true,
    requireSpecialChar: true,
    minLength: 10,
    denyCommonPasswords: true,
  });

  it.each([
    ['default', PasswordRequirements.defaultRules, '', REQUIRED],
    ['default', PasswordRequirements.defaultRules, 'Abc12', atLeast(8)],
    [
      'default',
      PasswordRequirements.defaultRules,
      'abcdefgh',
      'Must include at least one uppercase letter\nMust include at least one number',
    ],
    ['default', PasswordRequirements.defaultRules, 'Abcdefg1', undefined],
    ['fetched', fetched, 'Abcdefg1!', atLeast(10)],
    ['fetched', fetched, 'Abcdefgh12', 'Must include at least one special character'],
    ['fetched', fetched, 'Abcdefg12!', undefined],
  ])('%s rules: %j gives %j', (_which, rules, value, message) => {
    // Length hides the other rules: Abc12 has 5 characters and gets the minimum alone, while
    // abcdefgh has 8 and gets its two broken rules joined by a line break. Abcdefg1! has 9, enough
    // for the default minimum but one short of the fetched 10.
    expect(newPasswordCheck(rules, texts)(value)).toBe(message);
  });
});

describe('what each change sends', () => {
  it.each([
    [
      'email',
      { pin: '0042', email: 'new@orvane.test' },
      { pin: '0042', email: 'new@orvane.test', reason: 'Update email' },
    ],
    [
      'phone',
      { pin: '1234', country: 'Malaysia', dialPrefix: '+60 ', phone: '123456789' },
      { pin: '1234', phone: '+60123456789', reason: 'Update phone' },
    ],
    [
      'password',
      { oldPassword: 'Demo1234!', newPassword: 'Better1234' },
      { oldPassword: 'Demo1234!', newPassword: 'Better1234' },
    ],
  ] as const)('%s: %j sends %j', (dataType, values, body) => {
    // For the phone, the first step turns the prefix +60 with its trailing blank and 123456789
    // into +60123456789 and keeps the country; the second drops the country and adds the reason.
    expect(changeRequestBody(dataType, changeFormValues(dataType, values))).toEqual(body);
  });

  it('keeps the phone country in the form values, for the form alone', () => {
    expect(
      changeFormValues('phone', { pin: '1', country: 'Japan', dialPrefix: '+81 ', phone: '9' }),
    ).toEqual({
      pin: '1',
      country: 'Japan',
      phone: '+819',
    });
  });
});
