/*
 * Checks the avatar helpers: the address digest, the picture's address, the 24-hour failure
 * memory, the initials and the name line. The memory cases run on in-memory preferences opened
 * afresh before each case and pass a fixed `now`, so they depend neither on the real clock nor on
 * entries left by another case. Most of them write through the mark functions and read back
 * through `showsAvatarFallback`, so both sides must agree on keys and time format.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import {
  displayName,
  emailDigest,
  gravatarUrl,
  initialsOf,
  markGravatarFailed,
  markGravatarSuccess,
  showsAvatarFallback,
} from './menu_avatar';

describe('emailDigest', () => {
  it.each([['demo@orvane.test'], ['  Demo@Orvane.TEST  '], ['\tDEMO@ORVANE.TEST\n']])(
    '"%s" shares the digest of its trimmed lower-case form',
    (email) => {
      expect(emailDigest(email)).toBe(emailDigest('demo@orvane.test'));
    },
  );

  it('is the MD5 of the UTF-8 address in 32 lower-case hex digits', () => {
    expect(emailDigest('MyEmailAddress@example.com ')).toBe('0bc83cb571cd1c50ba6f3e8a78ef1346');
    // For a non-ASCII address just the shape of the digest is checked, not its value.
    expect(emailDigest('名字@例子.测试')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('gravatarUrl', () => {
  it('asks for 128 pixels and a 404 when there is no avatar', () => {
    // The base's trailing slash is cut before `/avatar/` is added, so the address has no double
    // slash there.
    expect(gravatarUrl('MyEmailAddress@example.com', 'https://avatars.test/')).toBe(
      'https://avatars.test/avatar/0bc83cb571cd1c50ba6f3e8a78ef1346?s=128&d=404',
    );
  });
  it('asks nothing without a configured service', () => {
    expect(gravatarUrl('a@b.test', '')).toBeUndefined();
  });
});

describe('the 24-hour failure memory', () => {
  const email = ' Anna@Example.test ';
  const now = DateTime.fromISO('2027-01-01T12:00:00');
  let prefs: AppPreferences;
  beforeEach(async () => {
    prefs = await AppPreferences.open(memoryPreferencesBackend({}));
  });

  // The limit is 24 × 3,600,000 = 86,400,000 ms and is exclusive: 23:59:59 gives 86,399,000 and
  // keeps the initials, while exactly 24 hours already asks again.
  it.each([
    [{ minutes: 1 }, true],
    [{ hours: 23, minutes: 59 }, true],
    [{ hours: 23, minutes: 59, seconds: 59 }, true],
    [{ hours: 24 }, false],
    [{ hours: 30 }, false],
  ])('a failure %o ago → initials %s', async (ago, initials) => {
    await markGravatarFailed(prefs, email, now.minus(ago));
    expect(showsAvatarFallback(prefs, email, now)).toBe(initials);
  });

  // The age comes out as −3,600,000 ms, which fails the `age >= 0` test.
  it('a failure recorded in the future (a clock set back) asks the service again', async () => {
    await markGravatarFailed(prefs, email, now.plus({ hours: 1 }));
    expect(showsAvatarFallback(prefs, email, now)).toBe(false);
  });

  // The flag is set by hand because `markGravatarFailed` writes the time along with it.
  it('a failure flag without a check time asks the service again', async () => {
    await prefs.setBool(`gravatar_failed_${emailDigest(email)}`, true);
    expect(showsAvatarFallback(prefs, email, now)).toBe(false);
  });

  it('a success removes the failure flag and keeps the time of the check', async () => {
    await markGravatarFailed(prefs, email, now.minus({ hours: 1 }));
    // Another spelling of the same address, so the success must reach the entries of the failure
    // through the shared digest.
    await markGravatarSuccess(prefs, 'anna@example.test', now);
    const digest = emailDigest(email);
    expect(prefs.containsKey(`gravatar_failed_${digest}`)).toBe(false);
    // The time is stored as local time with milliseconds and without an offset.
    expect(prefs.getString(`gravatar_check_${digest}`)).toBe('2027-01-01T12:00:00.000');
    expect(showsAvatarFallback(prefs, email, now)).toBe(false);
  });

  it('writes one pair of entries for both spellings of an address', async () => {
    await markGravatarFailed(prefs, 'ANNA@example.test', now);
    await markGravatarFailed(prefs, '  anna@example.test', now);
    // Two entries are one failure flag and one check time; the second call overwrites both.
    expect(prefs.keys().filter((k) => k.startsWith('gravatar_'))).toHaveLength(2);
  });
});

describe('initials and the name line', () => {
  // Initials come from the raw names, so "of the sea" gives O although the name line keeps "of"
  // small. The e-mail's first letter steps in when both names are empty; a last name alone gives
  // its own letter.
  it.each([
    ['anna', 'van der berg', 'a@b.test', 'AV', 'Anna Van Der Berg'],
    ['maria', 'of the sea', 'm@b.test', 'MO', 'Maria of the Sea'],
    ['JOHN', 'SMITH', 'j@b.test', 'JS', 'John Smith'],
    ['mcKay', 'o’brien', 'k@b.test', 'MO', 'mcKay O’brien'],
    ['', '', 'zed@b.test', 'Z', ''],
    ['李', '小龙', 'l@b.test', '李小', '李 小龙'],
    ['', 'solo', 's@b.test', 'S', 'Solo'],
    ['', '', '', '', ''],
  ])('%s %s', (first, last, email, initials, name) => {
    expect(initialsOf(first, last, email)).toBe(initials);
    expect(displayName({ firstName: first, lastName: last })).toBe(name);
  });

  it('reads a missing or non-text name as empty', () => {
    expect(displayName({ firstName: null, lastName: 42 })).toBe('');
    expect(displayName({ firstName: 'the', lastName: undefined })).toBe('The');
  });
});
