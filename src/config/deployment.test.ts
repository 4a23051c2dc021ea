import { describe, expect, it } from 'vitest';
import { readDeployment } from './deployment';

describe('readDeployment', () => {
  it.each([
    ['', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800'],
    ['/', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800'],
    ['https://proxy.example.com/', 'http://127.0.0.1:47800', 'https://proxy.example.com'],
  ])('proxy base %j on %s gives %s', (raw, origin, want) => {
    expect(readDeployment({ VITE_PROXY_BASE_URL: raw }, origin).proxyBaseUrl).toBe(want);
  });

  it('allows loopback http only when the build says so', () => {
    expect(readDeployment({}).allowLoopbackHttp).toBe(false);
    expect(readDeployment({ VITE_ALLOW_LOOPBACK_HTTP: 'true' }).allowLoopbackHttp).toBe(true);
  });

  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ VITE_PROMO_TEST_USER_DEMO: 'true', MODE: 'sandbox' }, true],
    [{ VITE_PROMO_TEST_USER_DEMO: 'yes', MODE: 'sandbox' }, false],
    [{ VITE_PROMO_TEST_USER_DEMO: 'true', MODE: 'production' }, false],
  ])('the test-name demo of %j is %s', (env, want) => {
    expect(readDeployment(env).promoTestUserDemo).toBe(want);
  });

  it('reads the promotions file address, relative ones on the app origin', () => {
    const at = (raw: string) =>
      readDeployment({ VITE_PROMOTIONS_URL: raw }, 'http://127.0.0.1:47800').promotionsUrl;
    expect(at('/static/promotions/promotions.json')).toBe(
      'http://127.0.0.1:47800/static/promotions/promotions.json',
    );
    expect(at('https://cdn.example.com/promotions.json')).toBe(
      'https://cdn.example.com/promotions.json',
    );
    expect(at('')).toBe('');
  });
});
