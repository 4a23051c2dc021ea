/*
 * Follows the registration record from the wizard's steps to the CRM request body. It checks the
 * body's key order and optional ids, the step-2 completeness rule, what copyWith keeps, that
 * printing hides the password, and the strength points. Most cases start from step2Data, a record
 * with all five step-2 texts filled.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode } from './country_list';
import { PasswordStrength, RegistrationData } from './registration_data';

const malaysia = countryByCode('MY');

/**
 * Country, server key and the two ids must go in through the constructor, because copyWith takes
 * no changes to them; the texts then follow as step 2 would add them.
 */
function step2Data(extra: { partnerId?: string; referralLinkId?: string } = {}): RegistrationData {
  return new RegistrationData({ country: malaysia, serverKey: 'CLIENT_URL', ...extra }).copyWith({
    firstName: 'Mei',
    lastName: 'Tan',
    email: 'mei@example.test',
    phone: '+60123456789',
    password: 'Secret123',
  });
}

/**
 * The order matters, since the tests compare it with Object.keys. The two ids are not listed:
 * toRestApiRequest appends them after cid, and only when they are valid.
 */
const BASE_KEYS = [
  'firstName',
  'lastName',
  'country',
  'phone',
  'email',
  'lead',
  'acceptedDocuments',
  'password',
  'language',
  'sendWelcomeEmail',
  'title',
  'birthDate',
  'emailVerified',
  'phoneVerified',
  'cid',
];

describe('toRestApiRequest', () => {
  it('writes a plain client in the CRM key order with the fixed values', () => {
    const body = step2Data().copyWith({ emailVerified: true }).toRestApiRequest('zh', 0);
    expect(Object.keys(body)).toEqual(BASE_KEYS);
    expect(JSON.stringify(body)).toBe(
      '{"firstName":"Mei","lastName":"Tan","country":"MY","phone":"+60123456789",' +
        '"email":"mei@example.test","lead":false,"acceptedDocuments":true,"password":"Secret123",' +
        '"language":"zh","sendWelcomeEmail":true,"title":"","birthDate":"","emailVerified":true,' +
        '"phoneVerified":false,"cid":0}',
    );
  });

  // '12a' is dropped while link '77' stays, so one bad id does not cost the other. The twenty
  // nines pass the digit test but exceed the safe integer range, where a number would no longer
  // hold the id exactly.
  it.each([
    ['1234', undefined, { partnerId: 1234 }],
    ['12a', '77', { referralLinkId: 77 }],
    ['1234', '77', { partnerId: 1234, referralLinkId: 77 }],
    ['', undefined, {}],
    [' 12', undefined, {}],
    ['-5', undefined, {}],
    ['1e3', 'x9', {}],
    ['99999999999999999999', undefined, {}],
  ])('partner %j and link %j end the body with %j', (partnerId, referralLinkId, tail) => {
    const data = step2Data({
      partnerId,
      ...(referralLinkId !== undefined ? { referralLinkId } : {}),
    });
    const body = data.toRestApiRequest('en', 1);
    // Comparing the keys also proves that a rejected id leaves no key behind, not even one holding
    // undefined.
    expect(Object.keys(body)).toEqual([...BASE_KEYS, ...Object.keys(tail)]);
    for (const [k, v] of Object.entries(tail)) expect(body[k]).toBe(v);
  });

  it('gives a JSON null country without one', () => {
    // It has to be null: JSON.stringify drops a key whose value is undefined, and the country
    // would vanish from the body.
    expect(
      new RegistrationData({ serverKey: 'CLIENT_URL' }).toRestApiRequest('en', 1).country,
    ).toBe(null);
  });
});

describe('record', () => {
  it('is step-2 complete only with five non-empty texts', () => {
    expect(
      new RegistrationData({ country: malaysia, serverKey: 'CLIENT_URL' }).isStep2Complete,
    ).toBe(false);
    expect(step2Data().isStep2Complete).toBe(true);
    // copyWith falls back with ??, so an empty text replaces the old phone, while undefined would
    // have kept it.
    expect(step2Data().copyWith({ phone: '' }).isStep2Complete).toBe(false);
  });

  it('keeps everything but the flag when step 3 marks the address verified', () => {
    const before = step2Data({ partnerId: '1234', referralLinkId: '77' });
    const after = before.copyWith({ emailVerified: true });
    expect(after).not.toBe(before);
    const fields = (d: RegistrationData) => [
      d.country,
      d.serverKey,
      d.firstName,
      d.lastName,
      d.email,
      d.phone,
      d.password,
      d.partnerId,
      d.referralLinkId,
    ];
    expect(fields(after)).toEqual(fields(before));
    expect(after.emailVerified).toBe(true);
    expect(after.phoneVerified).toBe(false);
  });

  it('prints no names or password, and null for what is missing', () => {
    expect(String(step2Data())).toBe(
      'RegistrationData(country: MY, email: mei@example.test, phone: +60123456789, hasSocialAuth: false, phoneVerified: false, emailVerified: false)',
    );
    // The record is nested on purpose: JSON.stringify calls toJSON at any depth.
    expect(JSON.stringify({ d: step2Data() })).not.toContain('Secret123');
    expect(String(new RegistrationData({ serverKey: 'CLIENT_URL' }))).toBe(
      'RegistrationData(country: null, email: null, phone: null, hasSocialAuth: false, phoneVerified: false, emailVerified: false)',
    );
  });
});

// Worked points: 'Abcdefgh' has 8 characters, upper and lower, 3 points; 'Abcdefgh1!' adds a digit
// and a special, 5, strong. The underscore in 'Abcdefgh1_' earns nothing, which leaves 4. The last
// row gets 2 for its 12 characters, 1 for upper and 1 for the digit; '-+=' adds none.
describe('checkPasswordStrength', () => {
  it.each([
    ['', PasswordStrength.weak],
    ['abcdefgh', PasswordStrength.weak],
    ['Abcdefgh', PasswordStrength.medium],
    ['Abcdefg1', PasswordStrength.medium],
    ['abcdefghijkl', PasswordStrength.medium],
    ['Abcdefghij1!', PasswordStrength.strong],
    ['Abcdefgh1!', PasswordStrength.strong],
    ['Abcdefgh1_', PasswordStrength.medium],
    ['ÄBCDEFGH1-+=', PasswordStrength.medium],
  ])('%j is %s', (password, strength) => {
    expect(RegistrationData.checkPasswordStrength(password)).toBe(strength);
  });
});
