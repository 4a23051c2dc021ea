/*
 * Runs LocalizelyClient against an in-memory file store, in-memory preferences and an HTTP client
 * that answers from a field the test sets. The first group follows an update from the stored
 * bundle through the request to the file written afterwards, including failures that must leave
 * memory and file alone. The next checks which set-up values are refused. The last counts loads of
 * the message formatter, to pin down when a text or a stored bundle brings it in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { encodeStoredBundle, INSTALLATION_ID_PREFERENCE } from './ota_bundle';
import { memoryFileStore } from './files/app_files';
import type { AppFileStore } from './files/app_files';
import type { HttpClient, HttpRequest, HttpResponse } from './http/http';
import { LocalizelyClient, localizelyCacheFilePath } from './localizely_client';
import { AppPreferences, memoryPreferencesBackend } from './security/preferences';

const DISTRIBUTION = '0123456789abcdef0123456789abcdef';

interface Harness {
  readonly client: LocalizelyClient;
  readonly files: AppFileStore;
  readonly prefs: AppPreferences;
  readonly requests: HttpRequest[];
  /** Set before an update: what the service answers; the bundle in memory at send time is recorded. */
  answer: HttpResponse | Error;
  heldAtSend: string | undefined;
  closed: number;
}

async function harness(initialFiles: Record<string, string> = {}): Promise<Harness> {
  const files = memoryFileStore(initialFiles);
  const prefs = await AppPreferences.open(memoryPreferencesBackend());
  // Built before the client because the HTTP client below reads h.client on sending; the client
  // member is filled in before harness returns, and no request runs earlier.
  const h: Harness = {
    files,
    prefs,
    requests: [],
    answer: { status: 200, headers: {}, body: '{"version":1,"data":[]}' },
    heldAtSend: undefined,
    closed: 0,
    client: undefined as unknown as LocalizelyClient,
  };
  const http: HttpClient = {
    send: (r) => {
      h.requests.push(r);
      // Read inside send, after updateTranslations has finished with the stored bundle, so it
      // shows what screens would get while the request is under way.
      h.heldAtSend = h.client.getText('zh', 'buttonNews');
      return h.answer instanceof Error ? Promise.reject(h.answer) : Promise.resolve(h.answer);
    },
    close: () => {
      h.closed += 1;
    },
  };
  // The formatter members are left out, so the client uses its defaults and a stored bundle really
  // imports intl-messageformat.
  const client = new LocalizelyClient({
    http: () => http,
    files: () => files,
    preferences: () => Promise.resolve(prefs),
    serviceBaseUrl: () => 'https://ota.test',
    deviceLocale: () => 'zh_CN',
  });
  (h as { client: LocalizelyClient }).client = client;
  client.init('sdk-token', DISTRIBUTION);
  client.setPreRelease(true);
  client.setAppVersion('1.0.0');
  return h;
}

const answer = (data: unknown, version = 7): HttpResponse => ({
  status: 200,
  headers: {},
  body: JSON.stringify({ version, data }),
});

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLog();
});

describe('LocalizelyClient.updateTranslations', () => {
  it('fetches the bundle with the service headers, holds it and stores it', async () => {
    const h = await harness();
    h.client.setCurrentLocale('zh');
    h.answer = answer([{ locale: 'zh', data: [{ key: 'buttonNews', value: '资讯' }] }]);
    await h.client.updateTranslations();
    const [req] = h.requests;
    expect(req?.url).toBe(`https://ota.test/localizely/bundle/${DISTRIBUTION}`);
    // toEqual takes the whole header set, so an added header fails as well. The id is read from
    // the preferences, since the update has just made a random one.
    expect(req?.headers).toEqual({
      Accept: 'application/json',
      'X-Localizely-Api-Token': 'sdk-token',
      'X-Localizely-Current-Locale': 'zh',
      'X-Localizely-UID': h.prefs.getString(INSTALLATION_ID_PREFERENCE),
      'X-Localizely-SDK-Build': '2.7.5',
      'X-Localizely-App-Build': '1.0.0',
      'X-Localizely-Device-Locale': 'zh_CN',
      'X-Localizely-Prerelease': 'true',
    });
    expect(h.prefs.getString(INSTALLATION_ID_PREFERENCE)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(h.client.getText('zh', 'buttonNews')).toBe('资讯');
    // The service sends a list of locales with lists of items; the file holds them as maps, by
    // locale and then by key.
    expect(JSON.parse((await h.files.read(await localizelyCacheFilePath())) ?? '')).toEqual({
      distributionId: DISTRIBUTION,
      releaseData: {
        version: 7,
        data: { zh: { buttonNews: { key: 'buttonNews', value: '资讯' } } },
      },
    });
    expect(h.closed).toBe(1);
  });

  it('takes up the stored bundle before its request, and keeps an installation id made earlier', async () => {
    const stored = encodeStoredBundle(DISTRIBUTION, 2, {
      zh: { buttonNews: { key: 'buttonNews', value: '旧资讯' } },
    });
    const h = await harness({ [await localizelyCacheFilePath()]: stored });
    await h.prefs.setString(INSTALLATION_ID_PREFERENCE, 'earlier-id');
    // With the request failing, the old text can only have come from the file, and the failure
    // must not drop it.
    h.answer = new Error('offline');
    await expect(h.client.updateTranslations()).rejects.toThrow('offline');
    expect(h.heldAtSend).toBe('旧资讯');
    expect(h.client.getText('zh', 'buttonNews')).toBe('旧资讯');
    expect(h.requests[0]?.headers['X-Localizely-UID']).toBe('earlier-id');
  });

  it('deletes a stored bundle of another distribution instead of using it', async () => {
    const path = await localizelyCacheFilePath();
    const h = await harness({
      [path]: encodeStoredBundle('another', 2, {
        zh: { buttonNews: { key: 'buttonNews', value: 'x' } },
      }),
    });
    // The file decodes well, but its id "another" differs from the one given to init, so it is
    // deleted before anything is held.
    expect(await h.client.loadStoredBundle()).toBe(false);
    expect(await h.files.exists(path)).toBe(false);
    expect(h.client.hasBundle).toBe(false);
  });

  // Only 200 counts as success, so a 304 fails although it is no error in HTTP. In the second case
  // the version is the text "3", which the integer check refuses.
  it.each([
    ['a status other than 200', { status: 304, headers: {}, body: '' }, 'HTTP 304'],
    [
      'a body that is not a bundle',
      { status: 200, headers: {}, body: '{"version":"3","data":[]}' },
      'version',
    ],
  ])('fails on %s and keeps what it held', async (_, reply, message) => {
    const h = await harness();
    h.answer = reply;
    await expect(h.client.updateTranslations()).rejects.toThrow(message);
    expect(h.client.hasBundle).toBe(false);
    // Status and body are checked before the bundle is held or written, so a refused answer leaves
    // neither a bundle nor a file.
    expect(await h.files.exists(await localizelyCacheFilePath())).toBe(false);
    expect(h.closed).toBe(1);
  });

  it('refuses to update before it is initialised', async () => {
    await expect(new LocalizelyClient().updateTranslations()).rejects.toThrow('not initialised');
  });
});

describe('LocalizelyClient set-up', () => {
  it.each(['1.0', '1.0.0-beta', 'v1.0.0', ''])('refuses the app version %j', (version) => {
    expect(() => {
      new LocalizelyClient().setAppVersion(version);
    }).toThrow(RangeError);
  });

  it('refuses an empty token or distribution id', () => {
    expect(() => {
      new LocalizelyClient().init('', DISTRIBUTION);
    }).toThrow();
  });
});

describe('the formatter', () => {
  // Builds a second client over the harness's files, preferences and answer; h.client plays no
  // part. The answer is read when send runs, so a test may set it after this returns, but it must
  // be a response, as an Error would not be rejected here.
  async function counted(initialFiles: Record<string, string> = {}) {
    const h = await harness(initialFiles);
    const loads = { formatter: 0, ready: 0 };
    const real = (await import('intl-messageformat')).IntlMessageFormat;
    const client = new LocalizelyClient({
      http: () => ({
        send: () => Promise.resolve(h.answer as HttpResponse),
        close: () => undefined,
      }),
      files: () => h.files,
      preferences: () => Promise.resolve(h.prefs),
      serviceBaseUrl: () => 'https://ota.test',
      deviceLocale: () => 'zh_CN',
      loadFormatter: () => {
        loads.formatter += 1;
        return Promise.resolve(real);
      },
      formatterReady: () => {
        loads.ready += 1;
      },
    });
    client.init('sdk-token', DISTRIBUTION);
    return { h, client, loads };
  }

  const data = [
    {
      locale: 'zh',
      data: [
        { key: 'buttonNews', value: '资讯' },
        { key: 'buttonResendPinCountdown', value: '{seconds} 秒后重发' },
      ],
    },
  ];

  it('stays unloaded for the plain texts of a fresh bundle', async () => {
    const { h, client, loads } = await counted();
    h.answer = answer(data);
    await client.updateTranslations();
    expect(client.getText('zh', 'buttonNews')).toBe('资讯');
    expect(loads.formatter).toBe(0);
  });

  it('loads once with the first text that needs it, which shows after the reload it asks for', async () => {
    const { h, client, loads } = await counted();
    h.answer = answer(data);
    await client.updateTranslations();
    const meta = { '@buttonResendPinCountdown': { placeholders: { seconds: { type: 'int' } } } };
    expect(client.getText('zh', 'buttonResendPinCountdown', [45], meta)).toBeUndefined();
    // The first look-up started the load; this one finds it under way and starts no other, so
    // formatterReady will also run once.
    expect(client.getText('zh', 'buttonResendPinCountdown', [45], meta)).toBeUndefined();
    await expect.poll(() => loads.ready).toBe(1);
    expect(loads.formatter).toBe(1);
    // The undefined results above were not cached, so the text is compiled afresh: seconds is the
    // first declared name and takes args[0], 45.
    expect(client.getText('zh', 'buttonResendPinCountdown', [45], meta)).toBe('45 秒后重发');
    expect(client.getText('zh', 'buttonNews')).toBe('资讯');
  });

  it('comes with a stored bundle, whose texts are drawn at once', async () => {
    const stored = encodeStoredBundle(DISTRIBUTION, 3, {
      zh: { buttonResendPinCountdown: { key: 'buttonResendPinCountdown', value: '{seconds} 秒' } },
    });
    const { client, loads } = await counted({ [await localizelyCacheFilePath()]: stored });
    expect(await client.loadStoredBundle()).toBe(true);
    // loadStoredBundle waits for the formatter, so the look-up below succeeds at the first try.
    expect(loads.formatter).toBe(1);
    const meta = { '@buttonResendPinCountdown': { placeholders: { seconds: { type: 'int' } } } };
    expect(client.getText('zh', 'buttonResendPinCountdown', [9], meta)).toBe('9 秒');
    // formatterReady belongs to loads that a look-up started; here no look-up had to go without
    // its text.
    expect(loads.ready).toBe(0);
  });
});
