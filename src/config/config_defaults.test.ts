/*
 * Checks how raw environment texts become remote-configuration defaults: each case passes a small
 * environment object, so the build's own variables play no part.
 */
import { describe, expect, it } from 'vitest';
import { readConfigDefaults } from './config_defaults';

describe('readConfigDefaults', () => {
  // Without an origin "/" only loses its slash and becomes empty. An empty text stays empty even
  // when an origin is known.
  it.each([
    ['/', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800'],
    ['https://api.fx.test/', 'http://127.0.0.1:47800', 'https://api.fx.test'],
    [' https://api.fx.test ', undefined, 'https://api.fx.test'],
    ['/', undefined, ''],
    ['', 'http://127.0.0.1:47800', ''],
  ])('client URL %j on origin %s gives %j', (raw, origin, want) => {
    expect(readConfigDefaults({ VITE_CFG_CLIENT_URL: raw }, origin).clientUrl).toBe(want);
  });

  it('splits host lists and leaves blanks out', () => {
    const d = readConfigDefaults({ VITE_CFG_IB_DOMAINS: 'a.test, b.test,,c.test ' });
    expect(d.ibDomainsGlobal).toEqual(['a.test', 'b.test', 'c.test']);
    // An unset variable reads as empty text, whose single blank piece is filtered out.
    expect(d.ibDomainsCn).toEqual([]);
  });

  it('keeps ids and addresses that are not origins unchanged', () => {
    const d = readConfigDefaults(
      { VITE_CFG_SUPPORT_URL: '/', VITE_CFG_LEVERATE_ENV_MT5: 'abc' },
      'http://127.0.0.1:47800',
    );
    expect(d.supportUrl).toBe('/');
    expect(d.leverateEnvMt5).toBe('abc');
  });
});
