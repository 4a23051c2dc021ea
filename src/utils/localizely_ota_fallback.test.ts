/*
 * Runs fetchViaProxy against a fake HTTP client, an in-memory file store and in-memory
 * preferences, and checks the request sent, the file written, the log lines and the result. The
 * mocks read the shared variables env, sent, reply and closed when they are called, so a test
 * steers a run by changing these first. beforeEach renews the environment, stores and counters,
 * and afterEach takes the test stores and log sink out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/http';
import { HttpTimeoutError } from '../platform/http/http';
import type * as DeploymentModule from '../config/deployment';
import type * as ProxyAuthModule from '../core/requests/proxy_auth';

const env: Record<string, string | undefined> = {};
const sent: HttpRequest[] = [];
/**
 * Rejects until a test sets an answer. beforeEach does not reset it, so a test that reaches the
 * client must set its own.
 */
let reply: () => Promise<HttpResponse> = () => Promise.reject(new Error('no reply set'));
let closed = 0;

vi.mock('../config/dotenv', () => ({ dotenv: { get: (k: string) => env[k] } }));
// The other deployment settings stay real; a fixed base URL and key let a test work out the
// expected URL and signature.
vi.mock('../config/deployment', async (original) => {
  const actual = await original<typeof DeploymentModule>();
  return {
    deployment: {
      ...actual.deployment,
      proxyBaseUrl: 'https://proxy.test',
      proxySigningKey: 'test-signing-key',
    },
  };
});
// Only the client is replaced. Signing stays real, so the X-Proxy-Key header comes from the same
// code as in the app.
vi.mock('../core/requests/proxy_auth', async (original) => {
  const actual = await original<typeof ProxyAuthModule>();
  const client: HttpClient = {
    send: (r) => {
      // Recorded before the reply is made, so a request that then fails is still in the list.
      sent.push(r);
      return reply();
    },
    close: () => {
      closed += 1;
    },
  };
  return { ...actual, createPinnedProxyClient: () => client };
});

/**
 * Imported here and not at the top, so that the variables the mocks use are initialised before
 * these modules load.
 */
const { LocalizelyOtaFallback } = await import('./localizely_ota_fallback');
const { setLogSink } = await import('../core/log');
const { memoryFileStore, setAppFilesForTesting } = await import('../platform/files/app_files');
const { localizelyCacheFilePath } = await import('../platform/localizely_client');
const { AppPreferences, memoryPreferencesBackend, setPreferencesForTesting } =
  await import('../platform/security/preferences');
const { signProxyRequest } = await import('../core/requests/proxy_auth');

const DISTRIBUTION = '0123456789abcdef0123456789abcdef';
const ok = (body: unknown): Promise<HttpResponse> =>
  Promise.resolve({ status: 200, headers: {}, body: JSON.stringify(body) });

let files = memoryFileStore();
let logs: string[] = [];
let restoreLog: () => void = () => undefined;

async function usePreferences(initial: Record<string, string> = {}) {
  const prefs = await AppPreferences.open(memoryPreferencesBackend(initial));
  // Replaces the preferences set in beforeEach when a test calls this again with its own values.
  setPreferencesForTesting(prefs);
  return prefs;
}

async function storedFile(): Promise<unknown> {
  const text = await files.read(await localizelyCacheFilePath());
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(async () => {
  // Set anew before each test because some tests overwrite these entries with undefined or an
  // empty text.
  env.LOCALIZELY_SDK_TOKEN = 'sdk-token';
  env.LOCALIZELY_DISTRIBUTION_ID = DISTRIBUTION;
  // Emptied in place: the mocked client keeps pushing to this same array.
  sent.length = 0;
  closed = 0;
  files = memoryFileStore();
  setAppFilesForTesting(files);
  await usePreferences();
  logs = [];
  restoreLog = setLogSink((l) => logs.push(l));
});

afterEach(() => {
  restoreLog();
  setAppFilesForTesting(undefined);
  setPreferencesForTesting(undefined);
  // Undoes the fixed clock of the signing test; it has no effect where the clock was real.
  vi.useRealTimers();
});

describe('LocalizelyOtaFallback.fetchViaProxy', () => {
  it('sends the signed request with the Localizely headers in order', async () => {
    // Only Date is faked, so real timers still run. The request and the expected signature below
    // then use the same Date.now().
    vi.useFakeTimers({ now: 1_767_225_600_000, toFake: ['Date'] });
    const prefs = await usePreferences({
      crmLocale: 'zh_Hant',
      LOCALIZELY_SDK_APP_INSTALLATION_ID: 'install-1',
    });
    reply = () => ok({ version: 3, data: [{ locale: 'zh', data: [{ key: 'a', value: 'b' }] }] });
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(true);
    const [req] = sent;
    expect(req?.method).toBe('GET');
    expect(req?.url).toBe(`https://proxy.test/proxy/localizely/bundle/${DISTRIBUTION}`);
    expect(req?.timeoutMs).toBe(20_000);
    // Object.entries keeps insertion order, so this checks the order of the headers as well as
    // their values. The signature comes first because it is spread in before the others.
    expect(Object.entries(req?.headers ?? {})).toEqual([
      [
        'X-Proxy-Key',
        await signProxyRequest(
          'test-signing-key',
          'GET',
          `/proxy/localizely/bundle/${DISTRIBUTION}`,
          Date.now(),
        ),
      ],
      ['Accept', 'application/json'],
      ['X-Localizely-Api-Token', 'sdk-token'],
      ['X-Localizely-Current-Locale', 'zh_Hant'],
      ['X-Localizely-UID', 'install-1'],
      ['X-Localizely-SDK-Build', '2.7.5'],
      ['X-Localizely-App-Build', '1.0.0'],
      ['X-Localizely-Device-Locale', 'zh_Hant'],
      ['X-Localizely-Prerelease', 'true'],
    ]);
    expect(prefs.getString('LOCALIZELY_SDK_APP_INSTALLATION_ID')).toBe('install-1');
    expect(closed).toBe(1);
  });

  it('sends "en" in both locale headers without crmLocale, and makes the installation id', async () => {
    const prefs = await usePreferences();
    reply = () => ok({ version: 1, data: [] });
    await LocalizelyOtaFallback.fetchViaProxy();
    const headers = sent[0]?.headers ?? {};
    expect([headers['X-Localizely-Current-Locale'], headers['X-Localizely-Device-Locale']]).toEqual(
      ['en', 'en'],
    );
    const id = prefs.getString('LOCALIZELY_SDK_APP_INSTALLATION_ID');
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The new id must be both stored and sent, so that later runs present the same one.
    expect(headers['X-Localizely-UID']).toBe(id);
  });

  it('uses an empty stored crmLocale unchanged', async () => {
    // The fallback to "en" uses ??, which replaces a missing value but not an empty text.
    await usePreferences({ crmLocale: '' });
    reply = () => ok({ version: 1, data: [] });
    await LocalizelyOtaFallback.fetchViaProxy();
    expect(sent[0]?.headers['X-Localizely-Current-Locale']).toBe('');
  });

  it('writes the stored-bundle file in the client layout', async () => {
    // "zh-Hant" and "zh_Hant" are one locale after canonicalising, and the later entry replaces
    // the earlier one whole, so buttonNews is gone. Within a locale the last item of a key wins
    // ("OK!" over null), a missing value becomes null, and the entry without a locale and the
    // "extra" field are dropped.
    reply = () =>
      ok({
        version: 3,
        extra: 'ignored',
        data: [
          { locale: 'zh-Hant', data: [{ key: 'buttonNews', value: '舊' }] },
          {
            locale: 'en',
            data: [
              { key: 'buttonOk', value: null },
              { key: 'buttonOk', value: 'OK!' },
            ],
          },
          { locale: 'zh_Hant', data: [{ key: 'buttonDone', value: '完成' }, { key: 'buttonOk' }] },
          { data: [{ key: 'x', value: 'no locale' }] },
        ],
      });
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(true);
    const text = await files.read(await localizelyCacheFilePath());
    // Compared as text, so the order of properties counts too. zh_Hant stays ahead of en because
    // replacing a property keeps its first position.
    expect(text).toBe(
      JSON.stringify({
        distributionId: DISTRIBUTION,
        releaseData: {
          version: 3,
          data: {
            zh_Hant: {
              buttonDone: { key: 'buttonDone', value: '完成' },
              buttonOk: { key: 'buttonOk', value: null },
            },
            en: { buttonOk: { key: 'buttonOk', value: 'OK!' } },
          },
        },
      }),
    );
  });

  it.each([
    ['the SDK token is missing', { LOCALIZELY_SDK_TOKEN: undefined }],
    ['the SDK token is empty', { LOCALIZELY_SDK_TOKEN: '' }],
    ['the distribution id is missing', { LOCALIZELY_DISTRIBUTION_ID: undefined }],
  ])('gives false at once when %s, without a request or a log', async (_, change) => {
    // Writes undefined over the value from beforeEach, which dotenv.get then returns as a missing
    // setting.
    Object.assign(env, change);
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(false);
    // Both settings are checked before the preferences are opened or a client is made.
    expect(sent).toEqual([]);
    expect(logs).toEqual([]);
  });

  // Any status but 200 counts as a failure, so a 304 gives false as well.
  it.each([
    ['304', 304, 'not modified'],
    ['500', 500, '{"message":"down"}'],
    ['401', 401, ''],
  ])('gives false for status %s and logs it', async (_, status, body) => {
    reply = () => Promise.resolve({ status, headers: {}, body });
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(false);
    expect(logs).toHaveLength(1);
    // The log line carries the status and the length of the body, not its text.
    expect(logs[0]).toMatch(new RegExp(`^Localizely proxy fallback HTTP ${status}: `));
    expect(await storedFile()).toBeUndefined();
    // The early return still passes through finally, which closes the client.
    expect(closed).toBe(1);
  });

  it.each([
    ['"version" as the string "3"', { version: '3', data: [] }],
    ['a fractional version', { version: 3.5, data: [] }],
    ['"data" that is not a list', { version: 3, data: {} }],
    ['an entry that is not an object', { version: 3, data: ['zh'] }],
    ['a locale that is not a text', { version: 3, data: [{ locale: 1, data: [] }] }],
    [
      'a value that is not a text',
      { version: 3, data: [{ locale: 'zh', data: [{ key: 'a', value: 1 }] }] },
    ],
    ['a body that is not an object', [1, 2]],
  ])('gives false for %s and logs the error', async (_, body) => {
    // Each body arrives with status 200 and is valid JSON, so it is the decoding that throws; the
    // catch turns that into one log line and false.
    reply = () => ok(body);
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(false);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Localizely proxy fallback error: /);
  });

  it.each([
    [
      'a body that is not JSON',
      () => Promise.resolve({ status: 200, headers: {}, body: '<html>' }),
    ],
    ['a time-out', () => Promise.reject(new HttpTimeoutError(20_000))],
    ['a network failure', () => Promise.reject(new Error('connection reset'))],
  ])('gives false for %s and logs the error', async (_, failing) => {
    // A rejected send and an unreadable body end in the same catch, and the client is closed
    // either way.
    reply = failing;
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(false);
    expect(logs[0]).toMatch(/^Localizely proxy fallback error: /);
    expect(closed).toBe(1);
  });

  it('gives false without a log when every entry is skipped, leaving the stored file alone', async () => {
    const path = await localizelyCacheFilePath();
    // A marker text: if the file were written at all, it would no longer read back the same.
    await files.write(path, 'earlier bundle');
    // Each entry lacks a usable locale or its list, so the decoded bundle is empty and the method
    // returns before writing.
    reply = () =>
      ok({ version: 3, data: [{ data: [] }, { locale: 'zh' }, { locale: null, data: [] }] });
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(false);
    expect(logs).toEqual([]);
    expect(await files.read(path)).toBe('earlier bundle');
  });

  it('gives false and logs when the file cannot be written', async () => {
    // Only write fails; the other store operations are copied, so the run gets as far as saving
    // the bundle.
    setAppFilesForTesting({
      ...files,
      write: () => Promise.reject(new Error('disk full')),
    });
    reply = () => ok({ version: 3, data: [{ locale: 'zh', data: [{ key: 'a', value: 'b' }] }] });
    expect(await LocalizelyOtaFallback.fetchViaProxy()).toBe(false);
    expect(logs).toEqual(['Localizely proxy fallback error: Error: disk full']);
  });

  it('fails before any request when the preferences cannot be opened', async () => {
    // With no preferences set, they have to be opened, and the spy makes that one call fail.
    // Opening happens outside the try block, so the error reaches the caller instead of becoming
    // false.
    setPreferencesForTesting(undefined);
    vi.spyOn(AppPreferences, 'open').mockRejectedValueOnce(new Error('no store'));
    await expect(LocalizelyOtaFallback.fetchViaProxy()).rejects.toThrow('no store');
    expect(sent).toEqual([]);
  });
});
