/*
 * Checks the platform helpers for preferences, secure storage, package info, orientation and time
 * zones as they behave without a device. The preference tests open `AppPreferences` over an
 * in-memory backend and then look at two sides: what the open object answers at once, and what the
 * backend holds once the writes are through. The remaining groups call the helpers directly and
 * need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { getPackageInfo } from './device/device_info';
import { enableEdgeToEdge, lockPortraitUp } from './device/orientation';
import {
  AppPreferences,
  memoryPreferencesBackend,
  type PreferencesBackend,
} from './security/preferences';
import { memorySecureStore, secureStorage } from './security/secure_storage';
import { nowIn, zoneNamed } from './device/named_zones';
import { loadTimeZoneDatabase, prepareTimeZoneDatabase } from './device/timezone';

describe('preferences', () => {
  it('reads what the store held when opened', async () => {
    const p = await AppPreferences.open(
      memoryPreferencesBackend({ selectedLocale: 'ja', skip_intro: 'true', count: '12' }),
    );
    expect(p.getString('selectedLocale')).toBe('ja');
    expect(p.getBool('skip_intro')).toBe(true);
    expect(p.getInt('count')).toBe(12);
    expect([...p.keys()].sort()).toEqual(['count', 'selectedLocale', 'skip_intro']);
  });

  // Values are stored as text, and each getter gives `undefined` when the text is not exactly its
  // type. "TRUE" is no bool, "4.5" and "1e3" are no int, and the twenty-digit number is refused
  // rather than returned rounded.
  it.each([
    ['true', true, undefined],
    ['false', false, undefined],
    ['TRUE', undefined, undefined],
    ['42', undefined, 42],
    ['-7', undefined, -7],
    ['4.5', undefined, undefined],
    ['1e3', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
    ['', undefined, undefined],
  ])('%j reads as bool %s and int %s', async (stored, bool, int) => {
    const p = await AppPreferences.open(memoryPreferencesBackend({ k: stored }));
    expect(p.getBool('k')).toBe(bool);
    expect(p.getInt('k')).toBe(int);
  });

  it('writes reach the store in call order and survive a reopen', async () => {
    const backend = memoryPreferencesBackend();
    const p = await AppPreferences.open(backend);
    // None of the four calls is awaited, so they are all under way together. If the removal of "a"
    // reached the store before its write, the reopened preferences would still hold "a".
    void p.setString('a', '1');
    void p.setBool('b', true);
    void p.setInt('c', 3);
    void p.remove('a');
    expect(p.getString('a')).toBeUndefined(); // memory is current at once
    // Waits for the pending writes; without it the reopen could read the backend too early.
    await p.flush();
    const again = await AppPreferences.open(backend);
    expect(Object.fromEntries(again.keys().map((k) => [k, again.getString(k)]))).toEqual({
      b: 'true',
      c: '3',
    });
  });

  it('a failed write is reported to its caller and does not block later writes', async () => {
    const inner = memoryPreferencesBackend();
    let failNext = true;
    // Only `set` is replaced, and it fails just once. Later writes pass on to `inner`, which is
    // why the stored value can be read back from there.
    const flaky: PreferencesBackend = {
      ...inner,
      set: (key, value) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('disk full'));
        }
        return inner.set(key, value);
      },
    };
    const p = await AppPreferences.open(flaky);
    await expect(p.setString('x', '1')).rejects.toThrow('disk full');
    await p.setString('y', '2');
    expect(await inner.get('y')).toBe('2');
  });

  it('refuses to store a number that is not whole', async () => {
    const p = await AppPreferences.open(memoryPreferencesBackend());
    // The refusal arrives as a rejected promise, not as a synchronous throw, and it must leave the
    // value in memory untouched as well.
    await expect(p.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(p.containsKey('n')).toBe(false);
  });
});

describe('secure storage', () => {
  it('writing undefined removes a key; clear empties the store', async () => {
    const s = memorySecureStore({ accessToken: 'a' });
    await s.set('rawCookie', 'c');
    await s.set('accessToken', undefined);
    expect(await s.get('accessToken')).toBeUndefined();
    expect(await s.keys()).toEqual(['rawCookie']);
    await s.clear();
    expect(await s.keys()).toEqual([]);
  });

  it('works without a browser', async () => {
    // The write and the read each call `secureStorage()`, so both calls have to reach the same
    // store. The value mixes Chinese text and a symbol to show that characters outside Latin-1
    // survive.
    await secureStorage().set('k', '值 ✓');
    expect(await secureStorage().get('k')).toBe('值 ✓');
  });
});

describe('device and package info', () => {
  it('answers with the package version where the platform has no app info', async () => {
    const info = await getPackageInfo();
    // The same three-number shape that `assertOtaAppVersion` demands.
    expect(info.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(info.appName).toBe('Orvane Trade');
  });

  it('orientation and edge-to-edge do nothing outside a device', async () => {
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    await expect(enableEdgeToEdge()).resolves.toBeUndefined();
  });
});

describe('time zones', () => {
  it('loads the named zones', () => {
    const zones = loadTimeZoneDatabase();
    expect(zones).toEqual(expect.arrayContaining(['UTC', 'Asia/Shanghai', 'America/New_York']));
    // `toBe` compares identity: a second load must hand back the very same array, not an equal
    // copy.
    expect(loadTimeZoneDatabase()).toBe(zones);
  });

  it.each([
    ['Asia/Tokyo', 540],
    ['Asia/Shanghai', 480],
  ])('%s is UTC%+i minutes', (name, offset) => {
    // Offsets are minutes ahead of UTC: 540 is nine hours, 480 is eight. Neither zone changes its
    // clocks during the year, so the date does not affect the result.
    expect(zoneNamed(name).offset(Date.UTC(2025, 0, 15))).toBe(offset);
    expect(nowIn(name).zoneName).toBe(name);
  });

  it('start-up finds the platform zones without listing them', () => {
    expect(() => {
      prepareTimeZoneDatabase();
    }).not.toThrow();
  });

  it('refuses an unknown zone', () => {
    expect(() => zoneNamed('Mars/Olympus')).toThrow('unknown time zone: Mars/Olympus');
  });
});
