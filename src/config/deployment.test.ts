/*
 * Covers two things: the values readDeployment derives from a given environment and page origin,
 * and the source text of the two settings tables. The second part reads the files themselves,
 * because a running test sees only the value an entry read and not which variable it came from.
 */
import { readFileSync } from 'node:fs';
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

  // Only the exact text "true" switches a flag on, so "yes" counts as off, just like a missing
  // variable.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ VITE_PROMO_TEST_USER_DEMO: 'true' }, true],
    [{ VITE_PROMO_TEST_USER_DEMO: 'yes' }, false],
  ])('the test-name demo setting of %j is %s', (env, want) => {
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
    // Empty stays empty although an origin is given, unlike the proxy base above, which falls back
    // to the page's origin.
    expect(at('')).toBe('');
  });
});

describe('the settings table', () => {
  // The bundle holds a variable only where it is read by name: the entry's name and its read
  // must be the same variable, or the setting silently reads another one.
  it.each(['src/config/deployment.ts', 'src/config/config_defaults.ts'])(
    'every entry of %s reads the variable it names',
    (file) => {
      const source = readFileSync(file, 'utf8');
      // Captures both names of each entry; the \s* parts let it match entries written on one line
      // or spread over several.
      const entries = [...source.matchAll(/setting\(\s*'(VITE_\w+)',\s*import\.meta\.env\.(\w+)/g)];
      // Guards the loop below: if the pattern stopped matching, there would be no entries to
      // compare and the test would pass without checking anything.
      expect(entries.length).toBeGreaterThan(10);
      for (const [, name, read] of entries) expect(read).toBe(name);
      // Nothing else of the environment is read in bulk.
      expect(source).not.toMatch(/import\.meta\.env(?!\.VITE_\w)/);
    },
  );
});
