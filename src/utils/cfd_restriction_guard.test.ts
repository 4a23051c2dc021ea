/*
 * Checks that the guard opens the requested screen once and hands back its result, opens nothing
 * once the caller has left, and answers false to its checks. A fake calling screen counts pushes
 * and lets a test switch its mounted state off. A new in-memory preference store is set before
 * each test and cleared after it, so no stored country carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import {
  AppPreferences,
  memoryPreferencesBackend,
  setPreferencesForTesting,
} from '../platform/security/preferences';
import { CFD_COUNTRY_PREF, CfdRestrictionGuard } from './cfd_restriction_guard';
import type { ScreenBuilder, ScreenContext } from './screen_context';

/** A calling screen whose pushed pages close at once with `result`. */
function fakeContext(result: unknown): ScreenContext & { pushed: number; mountedNow: boolean } {
  const ctx = {
    pushed: 0,
    mountedNow: true,
    // Read through a getter, so a change to `mountedNow` made after `navigate` has started is
    // still seen when the guard checks it.
    get mounted() {
      return ctx.mountedNow;
    },
    push<T>(page: ScreenBuilder<T>): Promise<T | undefined> {
      ctx.pushed += 1;
      return new Promise<T | undefined>((resolve) => {
        // The builder receives a close callback, as on a real push. A promise settles once, so a
        // page that closed itself during this call would win over `result` below.
        page((r) => {
          resolve(r);
        });
        resolve(result as T);
      });
    },
    present: () => Promise.resolve(undefined),
  };
  return ctx;
}

const Screen: ScreenBuilder<string> = () => createElement('div');

beforeEach(async () => {
  setPreferencesForTesting(await AppPreferences.open(memoryPreferencesBackend()));
});

afterEach(() => {
  setPreferencesForTesting(undefined);
});

describe('CfdRestrictionGuard.navigate', () => {
  // An empty country is still a given one: `??` falls back to the store only for null or
  // undefined.
  it.each([
    { name: 'no country, none stored', country: undefined },
    { name: 'a country given', country: 'US' },
    { name: 'an empty country', country: '' },
  ])('opens the requested screen and gives its result: $name', async ({ country }) => {
    const ctx = fakeContext('saved');
    const result = await CfdRestrictionGuard.navigate(
      ctx,
      Screen,
      country === undefined ? {} : { country },
    );
    expect(ctx.pushed).toBe(1);
    expect(result).toBe('saved');
  });

  it('gives undefined when the opened screen closes without a value', async () => {
    const ctx = fakeContext(undefined);
    expect(await CfdRestrictionGuard.navigate(ctx, Screen)).toBeUndefined();
    expect(ctx.pushed).toBe(1);
  });

  it('opens nothing when the calling screen left while the preferences were read', async () => {
    const ctx = fakeContext('x');
    const pending = CfdRestrictionGuard.navigate(ctx, Screen);
    // With no country passed, `navigate` is still waiting for the store here, so it meets the
    // cleared flag when it resumes. Passing a country would skip that wait, and the push would
    // happen before this line.
    ctx.mountedNow = false;
    expect(await pending).toBeUndefined();
    expect(ctx.pushed).toBe(0);
  });
});

describe('CfdRestrictionGuard checks', () => {
  it.each([undefined, null, '', 'US', 'CN', 'BE'])('isRestricted(%s) is false', (country) => {
    expect(CfdRestrictionGuard.isRestricted(country)).toBe(false);
  });

  it('isRestrictedAsync is false', async () => {
    expect(await CfdRestrictionGuard.isRestrictedAsync()).toBe(false);
  });

  it('getCountry reads the stored country, or nothing', async () => {
    expect(
      CfdRestrictionGuard.getCountry(await AppPreferences.open(memoryPreferencesBackend())),
    ).toBeUndefined();
    const stored = await AppPreferences.open(
      memoryPreferencesBackend({ [CFD_COUNTRY_PREF]: 'TH' }),
    );
    expect(CfdRestrictionGuard.getCountry(stored)).toBe('TH');
  });
});
