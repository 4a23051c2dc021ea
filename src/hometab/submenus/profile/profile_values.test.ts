/*
 * Checks the profile page's value helpers against tables of inputs and the exact texts expected.
 * The cases centre on awkward input: dates with offsets, values of the wrong type, unknown codes
 * and errors whose message must not be shown as it is. English texts are loaded once at the top
 * and shared by the tests that need labels. The notification tests also pin the category keys and
 * which of two maps the page shows.
 */
import { Profile } from '../../../model/user/profile';
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../l10n/generated/lookup';
import { NetworkException } from '../../../core/app_exception';
import { NOTIFICATION_CATEGORIES } from './notification_categories';
import { ProfileRefusedError } from './profile_requests';
import {
  clientTypeText,
  countryNameOf,
  currentLocationOf,
  failureText,
  mediumDateOf,
  mediumDay,
  notificationSource,
  profileFailureText,
  twoFactorKeyUri,
} from './profile_values';

// Awaited at the top level because the next line looks the texts up synchronously, and the tests
// below use the result.
await loadAppLocalizations('en');
const l10n = lookupAppLocalizations('en');

describe('dates in the medium pattern', () => {
  // The day shown is the day written. The first value is 00:30 UTC on 2 November, which is still 1
  // November in New York, yet 2 November is expected. 30 February must give an empty text instead
  // of rolling over into March, and a bare number is not taken for a timestamp.
  it.each([
    ['2024-11-02T08:30:00+08:00', 'en-US', 'Nov 2, 2024'],
    ['2024-11-02', 'en-US', 'Nov 2, 2024'],
    ['2024-11-02 23:30:00', 'en-US', 'Nov 2, 2024'],
    ['2024-11-02T08:30:00Z', 'zh-Hans-CN', '2024年11月2日'],
    ['2024-11-02T08:30:00Z', 'ja-JP', '2024年11月2日'],
    // Empty, unreadable and non-text values show an empty value.
    ['', 'en-US', ''],
    ['yesterday', 'en-US', ''],
    ['2024-02-30', 'en-US', ''],
    [1730507400, 'en-US', ''],
    [null, 'en-US', ''],
    [{ date: '2024-11-02' }, 'en-US', ''],
  ])('%j in %s reads %j', (value, locale, text) => {
    expect(mediumDateOf(value, locale)).toBe(text);
  });

  // The two offset cases pull in opposite directions: 23:30 at -05:00 is already 8 May in UTC, and
  // 00:30 at +08:00 is still 6 May. Both must show 7 May, so converting to UTC or to the device
  // zone would fail at least one of them. The last case shows the year 800 without its leading
  // zero.
  it.each([
    ['1990-05-07', 'May 7, 1990'],
    // A day written with an offset once failed to show (no platform zone is named "UTC-5").
    ['1990-05-07T23:30:00-05:00', 'May 7, 1990'],
    ['1990-05-07T00:30:00+08:00', 'May 7, 1990'],
    ['0800-03-04', 'Mar 4, 800'],
  ])('keeps the day birth date %j was written for, whatever the device zone', (sent, shown) => {
    // The value goes through Profile.fromJson, so parsing and formatting are tested as one path.
    const birth = Profile.fromJson({ id: 1, cid: 1, birthDate: sent }).birthDate;
    // If parsing yields no birth date, the comparison fails with undefined against the expected
    // text instead of calling mediumDay without a day.
    expect(birth === undefined ? undefined : mediumDay(birth, 'en-US')).toBe(shown);
  });
});

describe('the client type', () => {
  // Case does not matter for "corporate". Other text, null and undefined count as individual, but
  // a number or an object gives an empty text.
  it.each([
    ['CORPORATE', 'Corporate'],
    ['Corporate', 'Corporate'],
    ['corporate', 'Corporate'],
    ['individual', 'Individual'],
    ['joint', 'Individual'],
    [null, 'Individual'],
    [undefined, 'Individual'],
    // A value that is not text shows an empty value.
    [7, ''],
    [{ type: 'corporate' }, ''],
  ])('%j shows %j', (value, text) => {
    expect(clientTypeText(value, l10n)).toBe(text);
  });
});

describe('country look-ups', () => {
  // Codes are matched by case: "CN" has a name, while "cn" comes back unchanged, as do the unknown
  // "XX" and the empty code.
  it.each([
    // code, English, Simplified Chinese, Traditional Chinese, Japanese
    ['CN', 'China', '中国', '中國', '中国'],
    ['MY', 'Malaysia', '马来西亚', '馬來西亞', 'マレーシア'],
    ['XX', 'XX', 'XX', 'XX', 'XX'],
    ['cn', 'cn', 'cn', 'cn', 'cn'],
    ['', '', '', '', ''],
  ])('the country %j is shown as %j, %j, %j, %j', (code, en, zhHans, zhHant, ja) => {
    expect(countryNameOf(code, 'en-US')).toBe(en);
    // Locale tags with underscores must work as well as those with hyphens, and the script part
    // separates Simplified from Traditional Chinese.
    expect(countryNameOf(code, 'zh_Hans_CN')).toBe(zhHans);
    expect(countryNameOf(code, 'zh_Hant_TW')).toBe(zhHant);
    expect(countryNameOf(code, 'ja_JP')).toBe(ja);
  });

  // The region part of the tag gives the country. No region, a malformed tag and no tag at all
  // fall back to "US", and so does "en-AQ", although its region is well formed.
  it.each([
    ['zh-Hans-CN', 'CN'],
    ['en-GB', 'GB'],
    ['th_TH', 'TH'],
    ['en', 'US'],
    ['en-AQ', 'US'],
    ['not a tag!', 'US'],
    [undefined, 'US'],
  ])('a device in %j is in %j', (tag, code) => {
    expect(currentLocationOf(tag)).toBe(code);
  });
});

describe('failure texts', () => {
  // The message of a SyntaxError can quote the start of the response body, so a fixed text is
  // expected in its place.
  it.each([
    [new ProfileRefusedError(401), 'Exception: Failed to load profile: 401'],
    [
      new NetworkException('Network request failed: reset'),
      'NetworkException: Network request failed: reset',
    ],
    [
      new SyntaxError('Unexpected token < in "<html>secret"'),
      'FormatException: the profile is not valid JSON',
    ],
  ])('the error state shows %s as %j', (e, text) => {
    expect(profileFailureText(e)).toBe(text);
  });

  // A leading "Exception:" and the blanks around the text are removed, but the "NetworkException:"
  // prefix stays. The first value is a plain object with a toString, so the helper has to cope
  // with thrown values that are not Errors. JSON errors get a fixed text here too, worded
  // differently from the error state's.
  it.each([
    [{ toString: (): string => 'Exception:  Failed to connect ' }, 'Failed to connect'],
    [new Error('Failed to update preference: HTTP 500'), 'Failed to update preference: HTTP 500'],
    [new SyntaxError('Unexpected token < in "<html>key"'), 'SyntaxError: not valid JSON'],
    [
      new NetworkException('Request timed out after 30000 ms'),
      'NetworkException: Request timed out after 30000 ms',
    ],
  ])('a toast shows %s as %j', (e, shown) => {
    expect(failureText(e)).toBe(shown);
  });
});

describe('notification categories', () => {
  it('are the twelve keys in their order, spelt as the back office spells them', () => {
    // toEqual compares position as well as spelling, so reordering the categories fails this test;
    // the page draws its rows in the same order.
    expect(NOTIFICATION_CATEGORIES.map((c) => c.key)).toEqual([
      'helpdesk',
      'transfer',
      'documents',
      'marketing',
      'ib-new-reg',
      'applications',
      'transactions',
      'loyalty_program',
      'payment-methods',
      'referral_deposit',
      'referral_withdrawal',
      'referral_opened_account',
    ]);
    expect(NOTIFICATION_CATEGORIES.map((c) => l10n[c.label])).toContain('Marketing & Promotions');
  });

  it('show the working copy once it holds anything, else the loaded profile', () => {
    const loaded = new Map([['marketing', true]]);
    // toBe checks identity: the helper must hand back the map it was given, not a copy.
    expect(notificationSource(new Map(), loaded)).toBe(loaded);
    // One entry, even a false one, is enough for the working copy to win. The maps are not merged:
    // "marketing" is on in the loaded map but absent from the result, so the working copy has to
    // be complete before it is shown.
    const working = new Map([['helpdesk', false]]);
    expect(notificationSource(working, loaded)).toBe(working);
  });
});

describe('the two-factor key URI', () => {
  // In the label "+" becomes %2B, "&" becomes %26 and "?" becomes %3F, while "@" stays readable.
  // The key is encoded too: in the last case its "&issuer=" turns into %26issuer%3D and remains
  // part of the secret, so the URI still has a single issuer parameter.
  it.each([
    [
      'john.doe@orvane.test',
      'JBSWY3DPEHPK3PXP',
      'otpauth://totp/Orvane%20Trade:john.doe@orvane.test?secret=JBSWY3DPEHPK3PXP&issuer=Orvane%20Trade',
    ],
    // A "+" would read as a blank; "&" or "?" would end the label.
    [
      'john+fx@orvane.test',
      'JBSWY3DP',
      'otpauth://totp/Orvane%20Trade:john%2Bfx@orvane.test?secret=JBSWY3DP&issuer=Orvane%20Trade',
    ],
    [
      'a&b?c@orvane.test',
      'K Y&issuer=evil',
      'otpauth://totp/Orvane%20Trade:a%26b%3Fc@orvane.test?secret=K%20Y%26issuer%3Devil&issuer=Orvane%20Trade',
    ],
  ])('for %s and %s is %s', (email, key, uri) => {
    expect(twoFactorKeyUri(email, key)).toBe(uri);
  });
});
