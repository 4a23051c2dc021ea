/*
 * Checks the configuration map through a fresh `_AppEnv` in nearly every case, so entries never
 * leak into the shared `dotenv`. Loads go in through `addAll`, as a plain object or as a Map, and
 * are read back by key or through the `env` snapshot.
 */
import { describe, expect, it } from 'vitest';
import { _AppEnv, dotenv } from './dotenv';

describe('runtime configuration map', () => {
  it('is empty before the first load', () => {
    const env = new _AppEnv();
    expect(env.get('CLIENT_URL')).toBeUndefined();
    expect(env.env.CLIENT_URL).toBeUndefined();
  });

  it('only grows: empty values are left out and keep what an earlier load gave', () => {
    const env = new _AppEnv();
    env.addAll({ CLIENT_URL: 'https://a.example', REST_TOKEN: '', ALLOWED_COUNTRIES: 'MY,TH' });
    expect(env.has('REST_TOKEN')).toBe(false);
    expect('REST_TOKEN' in env.env).toBe(false);

    env.addAll(
      new Map<string, string | undefined>([
        ['CLIENT_URL', ''],
        ['CLIENT_URL_CN', 'https://cn.example'],
        ['ALLOWED_COUNTRIES', 'VN'],
        ['MATOMO_IDSITE', undefined],
      ]),
    );
    // The second load skips '' and undefined, so the first CLIENT_URL stays, while 'VN' replaces
    // 'MY,TH' whole instead of being joined to it.
    expect({ ...env.env }).toEqual({
      CLIENT_URL: 'https://a.example',
      CLIENT_URL_CN: 'https://cn.example',
      ALLOWED_COUNTRIES: 'VN',
    });
  });

  it('never answers with inherited members', () => {
    const env = new _AppEnv();
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(env.get(key)).toBeUndefined();
      expect(env.env[key]).toBeUndefined();
    }
  });

  it('hands out snapshots readers cannot change', () => {
    const env = new _AppEnv();
    env.addAll({ CLIENT_URL: 'https://a.example' });
    const before = env.env;
    expect(() => {
      // The cast gets past the read-only type; the throw comes from the frozen object, since
      // modules run in strict mode.
      (before as Record<string, string>).CLIENT_URL = 'https://evil.example';
    }).toThrow(TypeError);
    env.addAll({ CLIENT_URL: 'https://b.example' });
    expect(before.CLIENT_URL).toBe('https://a.example');
    expect(env.get('CLIENT_URL')).toBe('https://b.example');
  });

  it('offers no way to remove or clear entries', () => {
    // Lists methods and accessors alike, so any new member on the class fails here until the list
    // is extended.
    expect(Object.getOwnPropertyNames(_AppEnv.prototype).sort()).toEqual(
      ['addAll', 'constructor', 'env', 'get', 'has'].sort(),
    );
    expect(dotenv).toBeInstanceOf(_AppEnv);
  });
});
