/*
 * Checks that a cached loader shares one load among callers while it is pending or after it
 * succeeded, and that a rejected load is not kept.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cachedLoader } from './public_routes';

const Screen: ComponentType<object> = () => null;

describe('cachedLoader', () => {
  it('loads once for the preload and the hand-over alike', async () => {
    const load = vi.fn(() => Promise.resolve(Screen));
    const cached = cachedLoader(load);
    // Both calls are made before the first load settles, so this covers sharing a pending promise;
    // the call below covers a settled one.
    const [a, b] = await Promise.all([cached(), cached()]);
    expect(await cached()).toBe(Screen);
    expect(a).toBe(Screen);
    expect(b).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one failed fetch', 1],
    ['two failed fetches', 2],
  ])('loads again after %s instead of keeping the failure', async (_name, failures) => {
    // With failures = 2 the calls reject, reject, then resolve: three loads, and the last call
    // adds none.
    let left = failures;
    const load = vi.fn(() =>
      left-- > 0 ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(Screen),
    );
    const cached = cachedLoader(load);
    for (let i = 0; i < failures; i++) await expect(cached()).rejects.toThrow('chunk not fetched');
    expect(await cached()).toBe(Screen);
    expect(await cached()).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });
});
