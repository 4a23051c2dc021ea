/*
 * Checks that account JSON is decoded strictly and written back without its passwords. Fixtures
 * are turned into text first, so each case passes through the same parsing as a real answer.
 * Required fields of the wrong type stop the decoding, while untyped figures pass through as they
 * came. The last group decodes, writes and decodes again to show that nothing but the passwords is
 * lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { deviceZoneInEachTest } from '../../test/device_zone';
import { accountJson, accountTypeJson } from '../../test/fixtures/account_fixtures';
import { Account, accountFromJson, accountsFromJson } from './account';
import { typeFromJson } from './account_type';

/**
 * JSON.stringify leaves out properties that are undefined, so a fixture field set to undefined
 * stands for a missing key, unlike null, which is kept.
 */
const text = (v: unknown) => JSON.stringify(v);
const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

// Times without an offset are read in the device's zone, so the zone is fixed to make the
// "createdAt" rows below hold on every machine.
deviceZoneInEachTest('Asia/Shanghai');

describe('decoding an account', () => {
  it('reads every field, keeping untyped money figures as the JSON had them', () => {
    const a = accountFromJson(text(accountJson({ balance: '1234.50', credit: null })));
    expect(a.login).toBe('5100231');
    expect(a.loginSid).toBe('LS-5100231');
    // Still text: as a number, '1234.50' would lose its last zero.
    expect(a.balance).toBe('1234.50');
    expect(a.credit).toBeNull();
    expect(a.equity).toBe(1300.1);
    expect(a.type.clientPermissions.canTransferFrom).toBe(true);
    expect(a.accountConfig.tradingPlatformLogin).toBe('accountLogin');
  });

  it.each([
    ['no "accountConfig"', without(accountJson(), 'accountConfig'), TypeError],
    [
      '"availableForWithdrawal" as a number',
      accountJson({ availableForWithdrawal: 100 }),
      TypeError,
    ],
    ['"login" as a number', accountJson({ login: 5100231 }), TypeError],
    ['"sid" as text', accountJson({ sid: '9001' }), TypeError],
    ['"isSwapFree" null', accountJson({ isSwapFree: null }), TypeError],
    ['a type without "currencies"', accountJson({ type: { currencies: undefined } }), TypeError],
    [
      'a permission missing',
      accountJson({ type: { clientPermissions: { canDeposit: null } } }),
      TypeError,
    ],
    ['a setting missing', accountJson({ accountConfig: { showServer: 'yes' } }), TypeError],
    ['an unparsable "createdAt"', accountJson({ createdAt: 'yesterday' }), SyntaxError],
    ['an impossible "createdAt"', accountJson({ createdAt: '2024-02-30T10:00:00Z' }), SyntaxError],
  ])('fails with %s, and so does the list holding it', (_what, bad, error) => {
    // A wrong type gives a TypeError, a date that cannot be read a SyntaxError. 30 February has a
    // valid shape but must be refused, not rolled over into March.
    expect(() => accountFromJson(text(bad))).toThrow(error);
    // The good account comes first, so this shows that the list is refused as a whole and not
    // returned in part.
    expect(() => accountsFromJson(text([accountJson(), bad]))).toThrow(error);
  });

  it.each([
    ['not JSON', '{"login":', SyntaxError],
    ['an object where a list is expected', text(accountJson()), TypeError],
    ['a list element that is no object', text([accountJson(), 'x']), TypeError],
  ])('refuses %s as a list', (_what, body, error) => {
    expect(() => accountsFromJson(body)).toThrow(error);
  });

  it('keeps the list order', () => {
    const list = accountsFromJson(text([accountJson({ login: 'b' }), accountJson({ login: 'a' })]));
    expect(list.map((a) => a.login)).toEqual(['b', 'a']);
  });
});

describe('leverages of a type', () => {
  // Null and a missing key both give null, while an empty list stays empty, so readers can still
  // tell "not stated" from "none offered".
  it.each([
    ['null', null, null],
    ['absent', undefined, null],
    ['empty', [], []],
    ['listed', [500, 100], [500, 100]],
  ])('%s gives %j', (_what, leverages, expected) => {
    const json =
      leverages === undefined
        ? without(accountTypeJson(), 'leverages')
        : accountTypeJson({ leverages });
    // If no type were decoded, the optional access would give undefined, which does not equal the
    // expected null.
    expect(typeFromJson(text([json]))[0]?.leverages).toEqual(expected);
  });

  it('fails for a leverage given as text', () => {
    expect(() => typeFromJson(text([accountTypeJson({ leverages: ['100'] })]))).toThrow(TypeError);
  });
});

describe('the platform login setting', () => {
  // A given text wins over the flag. Without one, only the boolean true selects 'email', so the
  // text 'true' ends at 'accountLogin'.
  it.each([
    [{ tradingPlatformLogin: null, useLoginEmail: true }, 'email'],
    [{ tradingPlatformLogin: undefined, useLoginEmail: true }, 'email'],
    [{ tradingPlatformLogin: undefined, useLoginEmail: undefined }, 'accountLogin'],
    [{ tradingPlatformLogin: undefined, useLoginEmail: 'true' }, 'accountLogin'],
    [{ tradingPlatformLogin: undefined, useLoginEmail: false }, 'accountLogin'],
    [{ tradingPlatformLogin: 'accountLogin', useLoginEmail: true }, 'accountLogin'],
  ])('%j gives %s', (config, login) => {
    expect(
      accountFromJson(text(accountJson({ accountConfig: config }))).accountConfig
        .tradingPlatformLogin,
    ).toBe(login);
  });

  // Only null and a missing key fall back to the flag; the number 1 is an error and not "not
  // stated".
  it('fails for a platform login that is not text', () => {
    expect(() =>
      accountFromJson(text(accountJson({ accountConfig: { tradingPlatformLogin: 1 } }))),
    ).toThrow(TypeError);
  });
});

describe('writing an account back', () => {
  it('gives back every key but the passwords, in order, with the time in ISO 8601', () => {
    const source = accountJson({ password: 'Tr4de!pass', investorPassword: 'Inv3st!pass' });
    const a = accountFromJson(text(source));
    // The password stays readable on the decoded object; only toJson leaves it out.
    expect(a.password).toBe('Tr4de!pass');
    const out = a.toJson();
    // Key order is compared too, so a field added to toJson has to sit where the fixture has it.
    expect(Object.keys(out)).toEqual(
      Object.keys(source).filter((k) => k !== 'password' && k !== 'investorPassword'),
    );
    expect(out).not.toHaveProperty('password');
    expect(out.createdAt).toBe('2024-03-05T08:30:00.000Z');
    expect(Object.keys(a.type.toJson())).toEqual(Object.keys(accountTypeJson()));
    expect(a.type.toJson()).toEqual(source.type);
    // The written form has no password keys, so this also shows that an account can be decoded
    // without them.
    expect(
      Account.fromJson(JSON.parse(JSON.stringify(out)) as Record<string, unknown>).toJson(),
    ).toEqual(out);
  });

  it('always writes the derived platform login', () => {
    const a = accountFromJson(
      text(
        accountJson({ accountConfig: { tradingPlatformLogin: undefined, useLoginEmail: true } }),
      ),
    );
    // The input had no platform login, but the output names one. When that output is read again,
    // the written 'email' decides and the flag is no longer consulted.
    expect(a.accountConfig.toJson()).toMatchObject({
      tradingPlatformLogin: 'email',
      useLoginEmail: true,
    });
  });

  // With an offset the time is converted to UTC: 08:30 at +02:00 is 06:30Z. Without one it keeps
  // its wall-clock time in the device's zone and is written without a "Z"; a bare date means
  // midnight there.
  it.each([
    ['2024-03-05T08:30:00+02:00', '2024-03-05T06:30:00.000Z', 'UTC'],
    ['2024-03-05 08:30:00', '2024-03-05T08:30:00.000', 'Asia/Shanghai'],
    ['2024-03-05', '2024-03-05T00:00:00.000', 'Asia/Shanghai'],
  ])('reads "createdAt" %s as %s', (given, written, zoneName) => {
    const a = accountFromJson(text(accountJson({ createdAt: given })));
    expect(a.toJson().createdAt).toBe(written);
    expect(a.createdAt.zoneName).toBe(zoneName);
  });
});
