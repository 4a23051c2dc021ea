/*
 * Checks that a module fetched on demand is fetched once and shared, that subscribers hear of its
 * arrival, and that a failure is not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred_module';

describe('deferredModule', () => {
  it('fetches once however often it is asked, and tells its holders when the code has come', async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: 'menu' }));
    const deferred = deferredModule(fetch);
    const told = vi.fn();
    const stop = deferred.subscribe(told);
    expect(deferred.current()).toBeUndefined();
    // The second call comes while the first is still pending and gets the same promise, so one
    // fetch serves both.
    const [a, b] = await Promise.all([deferred.load(), deferred.load()]);
    expect(a).toBe(b);
    expect(deferred.current()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    // The settled promise is kept, so a later load answers from it without a new fetch.
    await deferred.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, so one lost request does not lose the element', async () => {
    const fetch = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ name: 'menu' });
    const deferred = deferredModule(fetch);
    await expect(deferred.load()).rejects.toThrow('Failed to fetch');
    expect(deferred.current()).toBeUndefined();
    // The rejection cleared the stored promise, so this call fetches again; otherwise it would
    // repeat the old error.
    await expect(deferred.load()).resolves.toEqual({ name: 'menu' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
