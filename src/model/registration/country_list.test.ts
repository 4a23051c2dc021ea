/*
 * Checks the real country table and the functions that look up, name, flag and search its entries.
 * Nothing is mocked: names come from the platform's region data, so they are tested by a part they
 * contain, not in full.
 */
import { describe, expect, it } from 'vitest';
import {
  countries,
  countryByCode,
  countryByDialCode,
  countryDisplayName,
  flagEmoji,
  matchesCountrySearch,
} from './country_list';

describe('country list', () => {
  it('holds each code once, upper case, with a dial code of digits', () => {
    // A repeated code would make the Set smaller than the list; in the lookup map the later entry
    // would replace the earlier one.
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
    for (const c of countries) {
      expect(c.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\d{1,4}$/);
    }
  });

  it.each([
    ['CN', 'CN'],
    [' hk ', 'HK'],
    ['zz', undefined],
    [undefined, undefined],
  ])('finds %j as %j', (code, want) => {
    expect(countryByCode(code)?.isoCode).toBe(want);
  });

  it.each([
    ['86', 'CN'],
    ['+66', 'TH'],
    ['999', undefined],
  ])('finds dial code %s as %j', (dial, want) => {
    expect(countryByDialCode(dial)?.isoCode).toBe(want);
  });

  // flagEmoji neither trims nor changes case: 'cn' is shifted from its lower-case units, and 'TWN'
  // counts just T and W.
  it.each([
    ['MY', '🇲🇾'],
    ['cn', String.fromCodePoint(0x63 + 127397, 0x6e + 127397)],
    ['TWN', '🇹🇼'],
    ['M', ''],
  ])('flag of %j is %j', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it('names countries in the app language and finds them by name, code or dial code', () => {
    const hk = countryByCode('HK');
    if (hk === undefined) throw new Error('HK');
    // ICU data differ between platforms ("香港", "中國香港特別行政區"); the name is Chinese.
    expect(countryDisplayName(hk, 'zh_Hant_TW')).toContain('香港');
    expect(countryDisplayName(hk, 'en_US')).toContain('Hong Kong');
    expect(matchesCountrySearch(hk, '香港', 'zh_Hant_TW')).toBe(true);
    // Found through the English name, although the display language is Chinese.
    expect(matchesCountrySearch(hk, 'hong', 'zh_Hant_TW')).toBe(true);
    expect(matchesCountrySearch(hk, 'hk', 'en')).toBe(true);
    expect(matchesCountrySearch(hk, '+852', 'en')).toBe(true);
    expect(matchesCountrySearch(hk, 'japan', 'en')).toBe(false);
  });
});
