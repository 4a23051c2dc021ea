/*
 * Checks the wizard's screen-free rules as plain functions, mostly through tables whose rows hold
 * the inputs and the expected result. The groups follow the data of the first two steps: countries
 * and languages, then server and partner, then phone, e-mail and name. Nothing is mocked and no
 * state is shared, so the order of the tests doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode } from '../../model/registration/country_list';
import {
  allowedCountriesFrom,
  countriesFromSchema,
  emailCheckBody,
  fullPhoneNumber,
  languageForCountry,
  languageForDeviceLocale,
  localeForLanguage,
  nameValidator,
  parsePartnerCode,
  phoneCountryFor,
  phoneValidator,
  resolvePartnerSubmission,
  serverKeyForCountry,
  StepException,
  validatorTexts,
} from './registration_rules';

describe('allowed countries', () => {
  // An empty back-office list counts as none, so 'JP' wins over []. ' , ,' is not an empty
  // configuration: it is split, loses its blank pieces and gives an empty list, not the built-in
  // one. The 'vi' row shows that codes are not checked against known countries.
  it.each([
    [undefined, ' my, ,th ,, vn ', ['MY', 'TH', 'VN']],
    [undefined, ' my, ,th ,, vi ', ['MY', 'TH', 'VI']],
    [undefined, undefined, ['MY', 'TH', 'VN', 'ID', 'PH', 'LA', 'KH']],
    [undefined, '', ['MY', 'TH', 'VN', 'ID', 'PH', 'LA', 'KH']],
    [undefined, ' , ,', []],
    [[], 'JP', ['JP']],
    [['CN', 'MY'], 'JP', ['CN', 'MY']],
  ])('back office %j, configuration %j: %j', (fetched, configured, want) => {
    expect(allowedCountriesFrom(fetched, configured)).toEqual(want);
  });

  // A list with nothing usable gives undefined, not []: [''] loses its only entry and ends like a
  // missing enum.
  it.each([
    [{ properties: { country: { enum: ['cn', 'my', ''] } } }, ['CN', 'MY']],
    [{ properties: { country: { enum: [] } } }, undefined],
    [{ properties: { country: {} } }, undefined],
    [{ properties: { country: { enum: [''] } } }, undefined],
    [[], undefined],
  ])('schema %j gives %j', (schema, want) => {
    expect(countriesFromSchema(schema)).toEqual(want);
  });
});

describe('languages', () => {
  // The lower-case row covers the upper-casing, and MY stands for the countries without a case of
  // their own.
  it.each([
    ['CN', 'zh'],
    ['cn', 'zh'],
    ['HK', 'zh_Hant'],
    ['TW', 'zh_Hant'],
    ['MO', 'zh_Hant'],
    ['JP', 'ja'],
    ['TH', 'th'],
    ['VN', 'vi'],
    ['MY', 'en'],
  ])('country %s speaks %s', (country, language) => {
    expect(languageForCountry(country)).toBe(language);
  });

  // Script or region can each make Chinese traditional: zh-Hant by script, zh-HK by region.
  // zh-Hans-SG has neither sign, and de is not offered, so it starts in English.
  it.each([
    ['zh-HK', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh-TW', 'zh_Hant'],
    ['zh-CN', 'zh'],
    ['zh-Hans-SG', 'zh'],
    ['th-TH', 'th'],
    ['de-DE', 'en'],
    ['vi', 'vi'],
  ])('device locale %s starts in %s', (tag, language) => {
    expect(languageForDeviceLocale(tag)).toBe(language);
  });

  // An unknown code is kept and borrows the English entry's flag, hence xx_US.
  it.each([
    ['zh_Hant', 'zh_Hant_TW', 'zh_Hant'],
    ['vi', 'vi_VN', 'vi'],
    ['zh', 'zh_CN', 'zh'],
    ['en', 'en_US', 'en'],
    ['ja', 'ja_JP', 'ja'],
    ['xx', 'xx_US', 'xx'],
  ])('choosing %s stores %s and CRM locale %s', (code, selectedLocale, crmLocale) => {
    expect(localeForLanguage(code)).toEqual({ selectedLocale, crmLocale });
  });
});

describe('server and partner', () => {
  it.each([
    ['CN', 'CLIENT_URL_CN'],
    ['TH', 'CLIENT_URL'],
  ])('%s registers on %s', (code, key) => {
    const country = countryByCode(code);
    // Narrows the type for the call below and names the code if the list lacks it.
    if (country === undefined) throw new Error(code);
    expect(serverKeyForCountry(country)).toBe(key);
  });

  // With the section closed nothing is sent, even for a confirmed 12. In the second row the
  // confirmed id 3001 goes out, not the typed 777. Typed blanks count as empty, so there is
  // nothing to clear.
  it.each([
    [' 12 ', true, 12, false, { clear: false, partnerId: undefined }],
    ['777', true, 3001, true, { clear: false, partnerId: '3001' }],
    ['777', true, undefined, true, { clear: false, partnerId: undefined }],
    ['12a', false, undefined, true, { clear: true, partnerId: undefined }],
    ['   ', false, undefined, true, { clear: false, partnerId: undefined }],
  ])('typed %j, validated %s, id %j, open %s: %j', (typed, validated, id, open, want) => {
    expect(resolvePartnerSubmission(typed, validated, id, open)).toEqual(want);
  });

  // Number would accept '1e3' and '1.5', but the digits-only test comes first. The last long value
  // is 2^53 + 1, above the largest safe integer, and is refused rather than rounded.
  it.each([
    ['1234', 1234],
    ['0042', 42],
    ['12a', undefined],
    ['-12', undefined],
    ['1e3', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
  ])('partner code %j reads %j', (text, want) => {
    expect(parsePartnerCode(text)).toBe(want);
  });
});

describe('step 2', () => {
  it.each([
    ['66', '812 345 678', '+66812345678'],
    ['86', '13800138000', '+8613800138000'],
    ['', '812345678', '+812345678'],
  ])('dial code %j and entry %j give %s', (dial, entry, want) => {
    expect(fullPhoneNumber(dial, entry)).toBe(want);
  });

  it('asks the CRM for clients, not leads, of the region', () => {
    // Comparing the JSON text pins the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(emailCheckBody('a@b.test', 0))).toBe(
      '{"ids":[],"lead":false,"email":"a@b.test","cids":[0]}',
    );
  });

  it('presets the phone country from the step-1 country', () => {
    expect(phoneCountryFor(countryByCode('CN'))?.isoCode).toBe('CN');
    expect(phoneCountryFor(countryByCode('US'))?.isoCode).toBe('US');
    // ZZ is not a listed country, so the lookup goes by dial code: "+86" loses its plus and 86
    // finds CN.
    expect(phoneCountryFor({ isoCode: 'ZZ', name: 'Nowhere', dialCode: '+86' })?.isoCode).toBe(
      'CN',
    );
    expect(phoneCountryFor({ isoCode: 'ZZ', name: 'Nowhere', dialCode: '999' })).toBeUndefined();
    expect(phoneCountryFor(undefined)).toBeUndefined();
  });

  const l10n = {
    fieldRequired: 'This field is required',
    errorLatinCharactersOnly: 'Please use Latin characters only (A-Z)',
  };
  const en = validatorTexts('en_US');

  // The checks run in order: 'A' is Latin but too short, while '明明' has the two characters needed
  // to reach the Latin check. A leading blank is refused, trailing ones pass.
  it.each([
    ['', 'This field is required'],
    ['A', 'Value must have a length greater than or equal to 2.'],
    ['J0hn', 'Please use Latin characters only (A-Z)'],
    ['José', 'Please use Latin characters only (A-Z)'],
    ['明明', 'Please use Latin characters only (A-Z)'],
    [' Ann', 'Please use Latin characters only (A-Z)'],
    ['Mary-Jane', undefined],
    ["O'Brien", undefined],
    ['Anna Maria', undefined],
    ['Ann  ', undefined],
  ])('name %j: %j', (name, message) => {
    expect(nameValidator(l10n, en)(name)).toBe(message);
  });

  // Length comes before digits: '12345' is numeric but one short, '81234x' is long enough and
  // fails on its letter. Blanks inside the number fail the numeric check.
  it.each([
    ['', 'This field is required'],
    ['12345', 'Value must have a length greater than or equal to 6.'],
    ['812 345 678', 'Value must be numeric.'],
    ['81234x', 'Value must be numeric.'],
    ['812345678', undefined],
  ])('phone %j: %j', (entry, message) => {
    expect(phoneValidator(l10n, en)(entry)).toBe(message);
  });

  it('shows its own failures with "Exception: " in front', () => {
    // String() goes through the overridden toString, which is what adds the prefix.
    expect(String(new StepException('Please enter your phone number'))).toBe(
      'Exception: Please enter your phone number',
    );
  });
});
