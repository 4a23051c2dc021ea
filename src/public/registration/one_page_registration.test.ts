/*
 * Pins down the rules of the one-page registration without a screen: how form values become the
 * request body, which schemas are accepted, how birth dates and typed input are judged, and what
 * each server answer turns into. The pure rules run from tables of input and expected result. The
 * requests go through fake clients that record what was sent, so the tests can also prove that
 * nothing is sent twice. The last part runs against in-memory storage and checks that an old
 * session is wiped before the new tokens and region are written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataParseException } from '../../core/app_exception';
import { dotenv } from '../../config/dotenv';
import { setLogSink } from '../../core/log';
import { HttpTimeoutError } from '../../platform/http/http';
import type { HttpClient } from '../../platform/http/http';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { Region } from '../../region/region';
import { RegionService } from '../../region/region_service';
import { installMemoryStorage, oneAnswerClient, releaseMemoryStorage } from '../../test/fixtures';
import {
  ageOn,
  birthDateError,
  birthDatePickerBounds,
  calendarDateOf,
  clampDate,
  fetchRegistrationSchema,
  filterNameInput,
  filterPhoneInput,
  keepRegistration,
  parseBirthDate,
  passwordChecklist,
  registrationBody,
  registrationSchemaFromJson,
  submitRegistration,
  type BodyContext,
  type CalendarDate,
} from './one_page_registration';

/**
 * Months count from 1 here, unlike in Date, so d(2026, 6, 15) is 15 June.
 */
const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

/**
 * A context in which the schema asks for separate names and the first document group; each case
 * overrides only what it is about.
 */
const ctx = (over: Partial<BodyContext> = {}): BodyContext => ({
  required: ['firstName', 'lastName', 'email', 'document_group_1'],
  crmLocale: undefined,
  birthDateType: 'string',
  dialPrefix: '+66 ',
  countryCode: 'TH',
  ...over,
});

/**
 * A complete, valid set of form values. Overrides may also add keys the base lacks, such as
 * fullName or language.
 */
const form = (over: Record<string, unknown> = {}) => ({
  country: 'Thailand',
  birthDate: '2000-01-05',
  firstName: 'Wei',
  lastName: 'Zhang',
  email: 'wei@orvane.test',
  phone: '812345678',
  title: 'Mr',
  password: 'Secret123',
  passwordConfirm: 'Secret123',
  partnerId: '',
  ...over,
});

describe('registrationBody', () => {
  // Each row holds a name, the form values, the context and the part of the body to check. An
  // expected value of undefined means the key must be absent from the body, not present without a
  // value.
  it.each([
    [
      'the e-mail trimmed',
      form({ email: '  wei@orvane.test \t' }),
      ctx(),
      { email: 'wei@orvane.test' },
    ],
    [
      'the password pair, never a confirmation field',
      form({ password: 'Secret123', passwordConfirm: 'Secret124' }),
      ctx(),
      { password: { first: 'Secret123', second: 'Secret124' }, passwordConfirm: undefined },
    ],
    [
      'a text birth date without leading zeros',
      form(),
      ctx({ birthDateType: 'string' }),
      { birthDate: '2000-1-5' },
    ],
    [
      'a birth date object for any other type',
      form(),
      ctx({ birthDateType: 'object' }),
      { birthDate: { year: 2000, month: 1, day: 5 } },
    ],
    [
      'the phone behind the dial code without blanks',
      form({ phone: '812345678' }),
      ctx({ dialPrefix: '+66 ' }),
      { phone: '+66812345678' },
    ],
    ['the country as its code', form(), ctx({ countryCode: 'TH' }), { country: 'TH' }],
    [
      'a full name alone when the schema asks for it',
      form({ fullName: 'Wei Zhang' }),
      ctx({ required: ['fullName'] }),
      { fullName: 'Wei Zhang', firstName: undefined, lastName: undefined },
    ],
    [
      'no full name when the schema asks for a first name',
      form({ fullName: 'Wei Zhang' }),
      ctx({ required: ['firstName', 'lastName'] }),
      { fullName: undefined, firstName: 'Wei', lastName: 'Zhang' },
    ],
    ['"en" without a CRM locale', form(), ctx(), { language: 'en' }],
    ['the stored CRM locale', form(), ctx({ crmLocale: 'zh_Hant' }), { language: 'zh_Hant' }],
    [
      'the client type pair when required',
      form(),
      ctx({ required: ['clientType'] }),
      { clientType: 'Individual', corporate: 'false' },
    ],
    [
      'no client type when not required',
      form(),
      ctx({ required: [] }),
      { clientType: undefined, corporate: undefined },
    ],
    [
      'the required document groups accepted',
      form(),
      ctx({ required: ['document_group_1', 'document_group_2'] }),
      { document_group_1: 'true', document_group_2: 'true' },
    ],
    ['"Prefer not to say" as the empty title', form({ title: '' }), ctx(), { title: '' }],
  ])('%s', (_, values, context, expected) => {
    const body = registrationBody(values, context);
    for (const [key, value] of Object.entries(expected)) {
      // Absence needs its own check, because reading a missing key and reading a key set to
      // undefined give the same result.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
  });

  // Defaults fill only keys the form lacks: language stays "th" although the stored locale is
  // "ja", and clientType stays "Corporate". The corporate key is not in the form, so it still gets
  // its default "false".
  it('keeps values already in the form and adds nothing twice', () => {
    const body = registrationBody(form({ language: 'th', clientType: 'Corporate' }), {
      ...ctx({ required: ['clientType'], crmLocale: 'ja' }),
    });
    expect(body).toMatchObject({ language: 'th', clientType: 'Corporate', corporate: 'false' });
  });
});

describe('registrationSchemaFromJson', () => {
  // The two groups have different titles, so the notice that comes back reveals which group was
  // read.
  const props = {
    birthDate: { type: 'string' },
    document_group_1: { title: 'one' },
    document_group_2: { title: 'two' },
  };

  // The first group is used only when it is listed as required; otherwise the second one is, even
  // if that is not listed either, as the row with just "firstName" shows.
  it.each([
    [['document_group_1'], 'one'],
    [['firstName'], 'two'],
  ])('with required %j the notice is "%s"', (required, notice) => {
    expect(registrationSchemaFromJson({ required, properties: props })).toEqual({
      required,
      consentHtml: notice,
      birthDateType: 'string',
    });
  });

  // Apart from the list at the end, each row breaks one part and leaves the others valid, so the
  // failure comes from the part it names. With an empty required list the second group is read,
  // which has a title, and the check gets as far as the birth-date type.
  it.each([
    ['no required list', { properties: props }],
    ['a required list with a number', { required: ['a', 1], properties: props }],
    ['no birth-date type', { required: [], properties: { ...props, birthDate: {} } }],
    [
      'no title for the group in use',
      { required: ['document_group_1'], properties: { ...props, document_group_1: {} } },
    ],
    ['a list', []],
  ])('fails without its parts: %s', (_, json) => {
    expect(() => registrationSchemaFromJson(json)).toThrow(DataParseException);
  });
});

describe('birth date', () => {
  // The pattern must match the whole text, so a trailing blank or a five-digit year fails. The day
  // is then checked against the real month: February has 29 days in 2000 but 28 in 1999.
  it.each([
    ['2000-1-5', d(2000, 1, 5)],
    ['2000-01-05', d(2000, 1, 5)],
    ['2000-02-29', d(2000, 2, 29)],
    ['1999-02-29', undefined],
    ['2000-13-01', undefined],
    ['2000-1-5 ', undefined],
    ['5/1/2000', undefined],
    ['20000-1-5', undefined],
  ])('parses "%s" strictly', (text, date) => {
    expect(parseBirthDate(text)).toEqual(date);
  });

  // Today is the reference; an 18th birthday counts from its own date on.
  it.each([
    ['the day before the 18th birthday', d(2008, 6, 15), d(2026, 6, 14), 17],
    ['on the 18th birthday', d(2008, 6, 15), d(2026, 6, 15), 18],
    ['born 29 February, on 28 February of a common year', d(2008, 2, 29), d(2026, 2, 28), 17],
    ['born 29 February, on 1 March of a common year', d(2008, 2, 29), d(2026, 3, 1), 18],
    ['born 29 February, on 29 February of a leap year', d(2010, 2, 29), d(2028, 2, 29), 18],
    ['born 1 March, on 29 February of a leap year', d(2010, 3, 1), d(2028, 2, 29), 17],
    ['born 28 February, on 29 February of a leap year', d(2010, 2, 28), d(2028, 2, 29), 18],
    // Counting 365-day years would accept this client four days early.
    ['four days before, with four 29 Februaries between', d(2008, 6, 15), d(2026, 6, 11), 17],
  ])('%s', (_, birth, today, age) => {
    // Year difference, less one while the birthday is still ahead: born 15 June 2008, on 14 June
    // 2026 that is 18 - 1 = 17, a day later 18. A birthday on 29 February is still ahead on 28
    // February and past on 1 March without any special case.
    expect(ageOn(birth, today)).toBe(age);
  });

  const texts = {
    errorBirthdayRequired: 'required',
    errorBirthdayInvalid: 'invalid',
    errorBirthdayAge: 'age',
  };
  // The rules apply in order: missing, then unreadable, then too young. The last two rows lie on
  // either side of the limit: on 15 June 2026 a birth date of 16 June 2008 gives 17 and is
  // refused, 15 June 2008 gives 18 and passes.
  it.each([
    ['', 'required'],
    [undefined, 'required'],
    ['15.06.2008', 'invalid'],
    ['2008-06-16', 'age'],
    ['2008-06-15', undefined],
  ])('validator of %j on 15 June 2026', (text, error) => {
    expect(birthDateError(text, d(2026, 6, 15), texts)).toBe(error);
  });

  // The times carry no zone, so they are read as local time, and calendarDateOf takes local parts
  // too; the cases therefore hold in any time zone. One minute before and one minute after
  // midnight show that the calendar day decides, not the hours elapsed. 29 February 2010 is
  // "invalid" because that year had no such day.
  it.each([
    ['28 February 2026, born 29 February 2008', '2026-02-28T23:59:00', '2008-02-29', 'age'],
    ['1 March 2026, born 29 February 2008', '2026-03-01T00:01:00', '2008-02-29', undefined],
    ['29 February 2028, born 29 February 2010', '2028-02-29T08:00:00', '2010-02-29', 'invalid'],
    ['29 February 2028, born 28 February 2010', '2028-02-29T08:00:00', '2010-02-28', undefined],
  ])('on the clock at %s', (_, now, birth, error) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    // The real clock comes back even when the expectation fails, otherwise later tests would run
    // at the frozen time.
    try {
      expect(birthDateError(birth, calendarDateOf(new Date()), texts)).toBe(error);
    } finally {
      vi.useRealTimers();
    }
  });

  // On 29 February 2028 the year 18 back is 2010, whose February has 28 days, so the latest date
  // becomes the smaller of 29 and 28.
  it.each([
    ['a plain day', d(2026, 6, 15), d(2008, 6, 15)],
    ['29 February of a leap year', d(2028, 2, 29), d(2010, 2, 28)],
    ['1 January', d(2026, 1, 1), d(2008, 1, 1)],
  ])('the picker on %s ends at the latest adult birth date', (_, today, max) => {
    const bounds = birthDatePickerBounds(today);
    expect(bounds.max).toEqual(max);
    expect(bounds.min).toEqual(d(1900, 1, 1));
    expect(bounds.initial).toEqual(d(today.year - 18, 1, 1));
    // Ties the picker to the age rule: the last date it offers must be exactly 18 by ageOn, or a
    // client could pick a date that the validator then refuses.
    expect(ageOn(bounds.max, today)).toBe(18);
    expect(ageOn(bounds.initial, today)).toBeGreaterThanOrEqual(18);
  });

  // The bounds here run from 1 January 1900 to 15 June 2008. The day is first cut to the length of
  // its month, so 31 February 2001 becomes 28 February, and only then is the date compared with
  // the bounds.
  it.each([
    ['a day past the month', d(2001, 2, 31), d(2001, 2, 28)],
    ['past the latest date', d(2008, 7, 1), d(2008, 6, 15)],
    ['before 1900', d(1899, 12, 31), d(1900, 1, 1)],
    ['inside', d(1990, 5, 5), d(1990, 5, 5)],
  ])('the wheel keeps %s inside its bounds', (_, date, expected) => {
    expect(clampDate(date, birthDatePickerBounds(d(2026, 6, 15)))).toEqual(expected);
  });
});

describe('input filters and checklist', () => {
  // The flag is true only when leading zeros were removed, not when other characters were: "8a1-2
  // " loses three characters and still gives false. In "+66 0812" the zero no longer leads once
  // the digits are joined, so it stays.
  it.each([
    ['0812', '812', true],
    ['00812', '812', true],
    ['000', '', true],
    ['812', '812', false],
    ['8a1-2 ', '812', false],
    ['+66 0812', '660812', false],
    ['', '', false],
  ])('phone "%s" gives "%s"', (typed, value, moved) => {
    expect(filterPhoneInput(typed)).toEqual({ value, moved });
  });

  // Accented letters are dropped, not turned into plain ones, and white space survives, which is
  // why "Wéi-Zhāng 2" keeps a blank at its end.
  it.each([
    ['Wei Zhang', 'Wei Zhang'],
    ['Wéi-Zhāng 2', 'WiZhng '],
    ['张伟', ''],
  ])('name "%s" keeps "%s"', (typed, kept) => {
    expect(filterNameInput(typed)).toBe(kept);
  });

  // Eight characters are just enough for the length. Letters with an umlaut count towards it but
  // towards neither case, since only a to z and A to Z are looked for.
  it.each([
    ['abcdefgh', { hasUppercase: false, hasLowercase: true, hasNumber: false, hasMinLength: true }],
    ['abcdefgH1', { hasUppercase: true, hasLowercase: true, hasNumber: true, hasMinLength: true }],
    ['Ab1', { hasUppercase: true, hasLowercase: true, hasNumber: true, hasMinLength: false }],
    ['', { hasUppercase: false, hasLowercase: false, hasNumber: false, hasMinLength: false }],
    [
      undefined,
      { hasUppercase: false, hasLowercase: false, hasNumber: false, hasMinLength: false },
    ],
    ['ÄÖÜäöü12', { hasUppercase: false, hasLowercase: false, hasNumber: true, hasMinLength: true }],
  ])('checklist of %j', (text, flags) => {
    expect(passwordChecklist(text)).toEqual(flags);
  });
});

describe('the requests', () => {
  // Knows the stored region and nothing else; any other key reads as undefined.
  const prefs = { getString: (k: string) => ({ selectedClientURL: 'CLIENT_URL_CN' })[k] };
  beforeEach(() => {
    dotenv.addAll([['CLIENT_URL_CN', 'https://cn.backoffice.test']]);
  });

  // Text goes out unchanged and anything else as JSON, which lets a case answer with a body that
  // cannot be parsed.
  const answer = (status: number, body: unknown) =>
    oneAnswerClient({
      status,
      headers: {},
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('loads the schema from the stored region with the one header', async () => {
    const client = answer(200, {
      required: ['fullName'],
      properties: { birthDate: { type: 'object' }, document_group_2: { title: 'T' } },
    });
    await expect(fetchRegistrationSchema(client, prefs)).resolves.toEqual({
      required: ['fullName'],
      consentHtml: 'T',
      birthDateType: 'object',
    });
    expect(client.sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://cn.backoffice.test/client-api/registration?version=1.0.0',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  // The status is judged before the body is read, so a 503 reports its code even though its body
  // is valid JSON.
  it.each([
    ['a status other than 200', answer(503, {}), 'Failed to fetch data. Status code: 503'],
    ['a body that is not JSON', answer(200, '<html>'), 'Registration schema is not JSON'],
  ])('the schema load fails on %s', async (_, client, message) => {
    await expect(fetchRegistrationSchema(client, prefs)).rejects.toThrow(message);
  });

  // A 200 counts as registered even without tokens. Of the field errors only those with a message
  // are kept: phone has an empty list and firstName none at all, so the map holds email alone. The
  // 500 body is not JSON and still gives a plain refusal, because it is not parsed.
  it.each([
    [
      '200 with both tokens',
      answer(200, { registrationToken: 'reg-1', refreshToken: 'ref-1' }),
      { kind: 'registered', registrationToken: 'reg-1', refreshToken: 'ref-1' },
    ],
    [
      '200 without tokens',
      answer(200, {}),
      { kind: 'registered', registrationToken: undefined, refreshToken: undefined },
    ],
    [
      '400 with field errors',
      answer(400, {
        errors: {
          children: {
            email: { errors: ['This email is already registered.'] },
            phone: { errors: [] },
            firstName: {},
          },
        },
      }),
      {
        kind: 'fieldErrors',
        errors: new Map([['email', 'This email is already registered.']]),
      },
    ],
    ['500', answer(500, 'oops'), { kind: 'refused', status: 500 }],
  ])('the registration answer %s', async (_, client, outcome) => {
    await expect(submitRegistration(client, prefs, { email: 'a@b.c' })).resolves.toEqual(outcome);
    // One request whatever the answer: a refusal is reported to the caller and not tried again.
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0]).toMatchObject({
      method: 'PUT',
      url: 'https://cn.backoffice.test/client-api/registration?version=1.0.0',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"a@b.c"}',
    });
    expect(client.sent[0]?.timeoutMs).toBeGreaterThan(0);
  });

  // Both statuses have their body parsed, and the parse error reaches the caller as it is. The
  // server may have registered the client by then, so the request must not be repeated.
  it.each([
    ['a 200 answer that is not JSON', answer(200, 'OK')],
    ['a 400 answer that is not JSON', answer(400, 'Bad request')],
  ])('%s fails and is not sent again', async (_, client) => {
    await expect(submitRegistration(client, prefs, {})).rejects.toThrow(SyntaxError);
    expect(client.sent).toHaveLength(1);
  });

  it('a time-out fails once, without a second try', async () => {
    let calls = 0;
    // A hand-made client that times out on every call and counts the calls, so a hidden second try
    // would show up as 2.
    const client: HttpClient = {
      send: () => {
        calls++;
        return Promise.reject(new HttpTimeoutError(30_000));
      },
      close: () => undefined,
    };
    await expect(submitRegistration(client, prefs, {})).rejects.toThrow(HttpTimeoutError);
    expect(calls).toBe(1);
  });
});

describe('keepRegistration', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined);
  });
  // Storage and log sink are shared by the whole process, so both are put back for the tests that
  // follow.
  afterEach(() => {
    restoreLog();
    releaseMemoryStorage();
  });

  it('wipes the earlier session, keeps the tokens and stores the region again', async () => {
    RegionService.instance.seed('CLIENT_URL_CN');
    // The first set goes into secure storage, the second into the preferences; together they stand
    // for what an earlier session left behind.
    await installMemoryStorage(
      { accessToken: 'old', accessEmail: 'old@orvane.test' },
      { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'ja', has_launched_before: 'true' },
    );
    await keepRegistration(
      { kind: 'registered', registrationToken: 'reg-1', refreshToken: 'ref-1' },
      Region.china,
    );
    const store = secureStorage();
    // The old token being gone while the new ones are present shows the order: wiping after
    // storing would have removed the new tokens as well.
    expect(await store.get('accessToken')).toBeUndefined();
    expect(await store.get('registrationToken')).toBe('reg-1');
    expect(await store.get('refreshToken')).toBe('ref-1');
    const prefs = await openPreferences();
    expect(prefs.getString('selectedClientURL')).toBe('CLIENT_URL_CN');
    // The locale being gone proves that the preferences were really wiped, so the region found
    // above was written again and is not a leftover.
    expect(prefs.getString('crmLocale')).toBeUndefined();
  });
});
