/// <reference types="vite/client" />
// Both routes of the over-the-air bundle against the real sandbox on loopback: the client's
// direct download and the proxy fallback with its signature.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LOCALIZELY_DISTRIBUTION_ID, DEMO_LOCALIZELY_SDK_TOKEN } from './routes/l10n.ts';
import { startSandbox } from './test_harness.ts';
import type * as DeploymentModuleNs from '../src/config/deployment.ts';

/**
 * The type import is erased when the code is built, so naming the module's type here does not load
 * the module ahead of its mock.
 */
type DeploymentModule = typeof DeploymentModuleNs;

/**
 * Filled in before each test. The dotenv mock looks a key up at the time of the call, so values
 * set later than the mock are seen.
 */
const env: Record<string, string | undefined> = {};
const harness = startSandbox();

vi.mock('../src/config/dotenv.ts', () => ({ dotenv: { get: (k: string) => env[k] } }));
// Keeps the real deployment settings and replaces the proxy address alone.
vi.mock('../src/config/deployment.ts', async (original) => {
  const actual = await original<DeploymentModule>();
  return {
    deployment: {
      ...actual.deployment,
      // A getter reads the harness at each access. A plain property would fix the address at the
      // moment the mocked module is loaded.
      get proxyBaseUrl() {
        return harness.base;
      },
    },
  };
});

/**
 * The app modules are loaded dynamically because static imports run before the constants above
 * exist, and the mock factories refer to those.
 */
const { setLogSink } = await import('../src/core/log.ts');
const { memoryFileStore, setAppFilesForTesting } =
  await import('../src/platform/files/app_files.ts');
const { FetchHttpClient } = await import('../src/platform/http/http.ts');
const { LocalizelyClient } = await import('../src/platform/localizely_client.ts');
const { AppPreferences, memoryPreferencesBackend, setPreferencesForTesting } =
  await import('../src/platform/security/preferences.ts');
const { LocalizelyOtaFallback } = await import('../src/utils/localizely_ota_fallback.ts');

let logs: string[] = [];
const cleanups: (() => void)[] = [];

let files = memoryFileStore();

// New files and preferences for each test keep a bundle stored by one from being found by another,
// which matters for loadStoredBundle.
beforeEach(async () => {
  env.LOCALIZELY_SDK_TOKEN = DEMO_LOCALIZELY_SDK_TOKEN;
  env.LOCALIZELY_DISTRIBUTION_ID = DEMO_LOCALIZELY_DISTRIBUTION_ID;
  files = memoryFileStore();
  setAppFilesForTesting(files);
  setPreferencesForTesting(await AppPreferences.open(memoryPreferencesBackend()));
  logs = [];
  cleanups.push(setLogSink((l) => logs.push(l)));
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo function runs a second
  // time after a later test.
  for (const c of cleanups.splice(0)) c();
  setAppFilesForTesting(undefined);
  setPreferencesForTesting(undefined);
});

function client(token = DEMO_LOCALIZELY_SDK_TOKEN) {
  const c = new LocalizelyClient({
    http: () => new FetchHttpClient(),
    serviceBaseUrl: () => harness.base,
  });
  c.init(token, DEMO_LOCALIZELY_DISTRIBUTION_ID);
  c.setPreRelease(true);
  return c;
}

describe('direct route', () => {
  it('downloads the demo bundle and answers from it', async () => {
    const c = client();
    await c.updateTranslations({ timeoutMs: 5_000 });
    // The simplified and traditional texts differ, so an answer for zh_Hant taken from zh would be
    // noticed.
    expect(c.getText('zh', 'buttonNews')).toBe('市场资讯');
    expect(c.getText('zh_Hant', 'buttonNews')).toBe('市場資訊');
  });

  it('is refused with a wrong SDK token', async () => {
    await expect(client('wrong').updateTranslations()).rejects.toThrow('HTTP 401');
  });
});

describe('proxy route', () => {
  it('stores the bundle that the client then takes up', async () => {
    // The fallback stores the bundle and returns no texts. The client made afterwards has
    // downloaded nothing and must find the bundle in the shared store.
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(true);
    const c = client();
    expect(await c.loadStoredBundle()).toBe(true);
    expect(c.getText('ja', 'buttonNews')).toBe('マーケットニュース');
    // The metadata names the placeholder that the value 45 fills.
    expect(
      c.getText('zh', 'buttonResendPinCountdown', [45], {
        '@buttonResendPinCountdown': { placeholders: { seconds: { type: 'int' } } },
      }),
    ).toBe('45 秒后重发');
  });

  it.each([
    ['a 304 answer', { status: 304, body: '' }, /^Localizely proxy fallback HTTP 304: /],
    [
      '"version" "3"',
      { status: 200, body: '{"version":"3","data":[]}' },
      /^Localizely proxy fallback error: /,
    ],
  ])('gives false for %s', async (_, fault, logged) => {
    await fetch(`${harness.base}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: `/proxy/localizely/bundle/${DEMO_LOCALIZELY_DISTRIBUTION_ID}`,
        ...fault,
      }),
    });
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(false);
    // Both cases return false; the logged prefix tells an HTTP refusal from a bundle that could
    // not be used.
    expect(logs.some((l) => logged.test(l))).toBe(true);
  });

  it('is refused without a valid proxy signature', async () => {
    // The SDK token is the right one, so the 401 comes from the missing signature.
    const res = await fetch(
      `${harness.base}/proxy/localizely/bundle/${DEMO_LOCALIZELY_DISTRIBUTION_ID}`,
      {
        headers: { 'X-Localizely-Api-Token': DEMO_LOCALIZELY_SDK_TOKEN },
      },
    );
    expect(res.status).toBe(401);
  });
});
