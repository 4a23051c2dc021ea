import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform/http/http';
import { HttpCache } from './http_cache';

const answer = (body: string): HttpResponse => ({ status: 200, headers: {}, body });

describe('HttpCache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [0, 'a'],
    [299_999, 'a'],
    [300_000, 'a'], // expired only once the present is after expiresAt
    [300_001, undefined],
  ])('an answer put for 300 s, read %i ms later, gives %s', (later, want) => {
    const cache = new HttpCache();
    cache.put('k', answer('a'), 300_000);
    vi.advanceTimersByTime(later);
    expect(cache.get('k')?.body).toBe(want);
  });

  it('removes an expired entry on the look-up that finds it stale', () => {
    const cache = new HttpCache();
    cache.put('k', answer('a'), 1000);
    vi.advanceTimersByTime(1001);
    expect(cache.entries.has('k')).toBe(true);
    expect(cache.get('k')).toBeUndefined();
    expect(cache.entries.has('k')).toBe(false);
  });

  it('a second put under the same key replaces the answer and its expiry', () => {
    const cache = new HttpCache();
    cache.put('k', answer('first'), 1000);
    vi.advanceTimersByTime(900);
    cache.put('k', answer('second'), 1000);
    vi.advanceTimersByTime(900);
    expect(cache.get('k')?.body).toBe('second');
  });

  it('clear removes every entry', () => {
    const cache = new HttpCache();
    cache.put('a', answer('a'), 1000);
    cache.put('b', answer('b'), 1000);
    cache.clear();
    expect([cache.get('a'), cache.get('b')]).toEqual([undefined, undefined]);
  });
});
