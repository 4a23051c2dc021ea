/*
 * Checks that the plain and the extended profile answers are read strictly and written back
 * completely. Most profile fields may be absent and then take a default, but a present value of
 * the wrong type throws, except for the birth date and the fields kept as they came. The extended
 * answer is stricter: its sections, lists and flags must be there. Results are mostly compared
 * through toJson, which ties reading and writing together.
 */
import { describe, expect, it } from 'vitest';
import { ExtendedProfile, Profile, extendedProfileFromJson, profileFromJson } from './profile';

/**
 * Builds a fresh valid answer on each call. Overrides replace whole top-level keys and are not
 * merged, so a case that changes one blocker field has to supply the other two as well.
 */
const extended = (overrides: Record<string, unknown> = {}) => ({
  user: { id: 100200, cid: 7 },
  blockers: {
    hasUploadConfigBlockers: true,
    hasCompanyDocumentBlockers: false,
    uploadConfigBlockers: [12],
  },
  kycProviders: [{ name: 'didit' }],
  configurations: { changeEmailVerification: false },
  ...overrides,
});

describe('Profile.fromJson', () => {
  it('fills the defaults of an answer with only id and cid', () => {
    const p = profileFromJson('{"id": 5, "cid": 9}');
    // Fields kept as they came are null when missing, and an unread birth date is written as null.
    // toEqual tells null from undefined, so a key left undefined would fail here.
    expect(p.toJson()).toEqual({
      id: 5,
      cid: 9,
      token: null,
      isIb: false,
      canRequestIb: false,
      ibLinksRestricted: false,
      canCreateIbLinks: false,
      clientType: null,
      title: null,
      firstName: null,
      lastName: null,
      country: '',
      phone: '',
      language: 'en',
      email: '',
      isVerified: false,
      notificationPreferences: {},
      birthDate: null,
      customFields: null,
      financialPermissions: [],
      smsNotificationEnabled: false,
      twoFactorAuthEnabled: false,
      referralLinkId: null,
      firstDepositDate: null,
      firstDepositId: null,
      lastDepositId: null,
      lastDepositDate: null,
      lastTradedAt: null,
      emailVerified: false,
      phoneVerified: false,
      registrationDate: '',
      marketingLinkId: null,
    });
    // The keys come back in declaration order.
    expect(Object.keys(p.toJson()).slice(0, 4)).toEqual(['id', 'cid', 'token', 'isIb']);
  });

  // Only null or a missing key takes the default 'en'; an empty text is a value and stays.
  it.each([
    ['a null language', { language: null }, 'en'],
    ['an empty language', { language: '' }, ''],
    ['a language', { language: 'zh_TW' }, 'zh_TW'],
  ])('reads %s', (_, extra, language) => {
    expect(Profile.fromJson({ id: 1, cid: 1, ...extra }).language).toBe(language);
  });

  // The day written in the text is kept: 23:30 at -05:00 is already 8 May in UTC, yet the result
  // is 7 May. Unlike other fields, a birth date of the wrong type, such as the number 19900507,
  // gives no date instead of an error.
  it.each([
    ['1990-05-07', '1990-05-07'],
    ['1990-05-07T23:30:00-05:00', '1990-05-07'],
    ['1990-05-07 08:00:00', '1990-05-07'],
    ['', null],
    ['not a date', null],
    [19900507, null],
    [null, null],
  ])('birth date %j is written back as %j', (birthDate, written) => {
    expect(Profile.fromJson({ id: 1, cid: 1, birthDate }).toJson().birthDate).toBe(written);
  });

  it('writes a date in the year 800 with four digits', () => {
    // Months count from zero, so 2 is March. The date is built in local time and read back by its
    // local day, so the result does not depend on the machine's zone.
    const day = new Date(2000, 2, 4);
    day.setFullYear(800);
    const p = Profile.fromJson({ id: 1, cid: 1, birthDate: day });
    expect(p.toJson().birthDate).toBe('0800-03-04');
  });

  it('turns a null notification choice into false and keeps the others', () => {
    const p = Profile.fromJson({
      id: 1,
      cid: 1,
      notificationPreferences: { marketing: null, transactions: true, documents: false },
    });
    expect(p.toJson().notificationPreferences).toEqual({
      marketing: false,
      transactions: true,
      documents: false,
    });
  });

  // No value is converted: '5' is not an integer and 'true' is not a boolean. One bad item in a
  // list or map refuses the whole profile.
  it.each([
    ['no id', { cid: 1 }],
    ['an id given as text', { id: '5', cid: 1 }],
    ['a fractional id', { id: 5.5, cid: 1 }],
    ['a null cid', { id: 5, cid: null }],
    ['a number for text', { id: 5, cid: 1, email: 42 }],
    ['text for a boolean', { id: 5, cid: 1, isVerified: 'true' }],
    ['a notification choice that is text', { id: 5, cid: 1, notificationPreferences: { a: 'y' } }],
    ['a permission that is a number', { id: 5, cid: 1, financialPermissions: ['deposit', 3] }],
  ])('refuses %s', (_, map) => {
    expect(() => Profile.fromJson(map)).toThrow(TypeError);
  });

  it('keeps values of any type as they came', () => {
    const p = Profile.fromJson({ id: 1, cid: 2, customFields: { custom_swap_status: 'x' } });
    expect(p.customFields).toEqual({ custom_swap_status: 'x' });
  });
});

describe('ExtendedProfile.fromJson', () => {
  it('reads the wrapped profile, blockers, providers and configurations', () => {
    const e = extendedProfileFromJson(JSON.stringify(extended()));
    expect(e.user.id).toBe(100200);
    expect(e.blockers.uploadConfigBlockers).toEqual([12]);
    expect(e.blockers.pendingUploadConfigs).toEqual([12]);
    // The user is written with its defaults filled in, so the expected value is the parsed
    // profile's own output rather than the two keys that went in.
    expect(e.toJson()).toEqual({
      ...extended(),
      user: Profile.fromJson({ id: 100200, cid: 7 }).toJson(),
    });
  });

  it('keeps the blocker list while the flag is off, but offers no pending forms', () => {
    const e = ExtendedProfile.fromJson(
      extended({
        blockers: {
          hasUploadConfigBlockers: false,
          hasCompanyDocumentBlockers: false,
          uploadConfigBlockers: [12],
        },
      }),
    );
    expect(e.blockers.uploadConfigBlockers).toEqual([12]);
    // The getter looks at the flag, not the list: with the flag off, [12] gives undefined rather
    // than an empty list.
    expect(e.blockers.pendingUploadConfigs).toBeUndefined();
  });

  it.each([
    ['no blockers', { blockers: undefined }],
    ['null providers', { kycProviders: null }],
    [
      'a blocker id as text',
      { blockers: { ...extended().blockers, uploadConfigBlockers: ['12'] } },
    ],
    ['a missing flag', { configurations: {} }],
    ['a profile without id', { user: { cid: 1 } }],
  ])('refuses %s', (_, overrides) => {
    // The object is passed directly, not as text, so the undefined blockers key reaches the reader
    // and must be refused like a missing one.
    expect(() => ExtendedProfile.fromJson(extended(overrides))).toThrow(TypeError);
  });

  // The first two are valid JSON but not objects, and the third is not JSON at all, so the test
  // asks for an error without fixing its class.
  it.each(['[]', '"text"', '<html></html>'])('refuses the text %s', (text) => {
    expect(() => extendedProfileFromJson(text)).toThrow();
  });

  it('writes copies of its lists', () => {
    const e = ExtendedProfile.fromJson(extended());
    const json = e.toJson() as {
      kycProviders: unknown[];
      blockers: { uploadConfigBlockers: number[] };
    };
    // Were the record's own arrays handed out, these pushes would leave two providers and [12, 99]
    // in it. The copies are shallow: the provider objects inside are still shared.
    json.kycProviders.push('x');
    json.blockers.uploadConfigBlockers.push(99);
    expect(e.kycProviders).toHaveLength(1);
    expect(e.blockers.uploadConfigBlockers).toEqual([12]);
  });
});
