/*
 * Runs ExtendedProfileService against a scripted HTTP client and in-memory storage, with the wipe
 * and the token refresh replaced by mocks. Each test queues answers or sets a fallback, calls
 * getProfile, and then checks the requests sent, the stored values, the log lines and whether the
 * session was wiped. The shared variables are rebuilt before each test, so no cache or listener
 * carries over. The cases cover sharing and caching of fetches, refused or unreadable answers, and
 * adoption of the server's language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { ApiException, DataParseException, NetworkException } from '../../core/app_exception';
import { onLog, setLogSink } from '../../core/log';
import { HttpClientError } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import type { SecureStore } from '../../platform/security/secure_storage';
import { RegionService } from '../../region/region_service';
import {
  deferred,
  installMemoryStorage,
  releaseMemoryStorage,
  ScriptedClient,
} from '../../test/fixtures';
import {
  ExtendedProfileService,
  PROFILE_LOAD_FAILED,
  UNEXPECTED_PROFILE_ANSWER,
  appLocaleText,
  mapLanguageToLocale,
} from './extended_profile_service';

const BASE = 'https://crm-cn.test';

/**
 * The language and the id vary between tests; the default "zh" equals the crmLocale that setUp
 * stores, so a plain answer triggers no language change.
 */
function profileBody(language: string | null = 'zh', id = 100200): string {
  return JSON.stringify({
    user: { id, cid: 1, language, isVerified: true },
    blockers: {
      hasUploadConfigBlockers: false,
      hasCompanyDocumentBlockers: false,
      uploadConfigBlockers: [],
    },
    kycProviders: [],
    configurations: { changeEmailVerification: false },
  });
}

const ok = (language: string | null = 'zh') => ({ status: 200, body: profileBody(language) });

let http: ScriptedClient;
let wipe: ReturnType<typeof vi.fn<() => Promise<void>>>;
let refresh: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;
let service: ExtendedProfileService;
let store: SecureStore;
let prefs: AppPreferences;
let lines: string[];
/**
 * Undo functions for the log hooks, run after each test.
 */
let restore: (() => void)[];

/**
 * A caller's object replaces the default as a whole: leaving out crmLocale means no language is
 * stored at all. It is spread last, so it could also override the selected server.
 */
async function setUp(preferences: Record<string, string> = { crmLocale: 'zh' }) {
  ({ store, prefs } = await installMemoryStorage(
    { accessToken: 'at-1', refreshToken: 'rt-1' },
    { selectedClientURL: 'CLIENT_URL_CN', ...preferences },
  ));
}

beforeEach(async () => {
  dotenv.addAll({ CLIENT_URL_CN: BASE });
  RegionService.instance.seed('CLIENT_URL_CN');
  http = new ScriptedClient();
  wipe = vi.fn(() => Promise.resolve());
  // Resolving to undefined is how a failed refresh looks to the service; tests that need a new
  // token override it.
  refresh = vi.fn(() => Promise.resolve(undefined));
  service = new ExtendedProfileService({ wipe, refreshToken: refresh, client: http });
  lines = [];
  // The sink is silenced while the listener collects each line, so tests can check what was logged
  // and what was kept out of the log.
  restore = [setLogSink(() => undefined), onLog((l) => lines.push(l))];
  await setUp();
});

afterEach(() => {
  for (const r of restore) r();
  // One test fakes Date; real time has to return even when that test fails halfway.
  vi.useRealTimers();
  releaseMemoryStorage();
});

describe('one fetch at a time and the 30 s cache', () => {
  it('gives two callers during one fetch the same result from one request, forced or not', async () => {
    // Holding the answer open keeps the first fetch in flight while the second and third calls
    // arrive.
    const answer = deferred<{ status: number; body: string }>();
    http.answers.push(() => answer.promise);
    const a = service.getProfile();
    const b = service.getProfile();
    const c = service.getProfile({ force: true });
    // Identity holds because getProfile is not async and hands back the stored promise itself; an
    // async method would wrap it in a new one.
    expect(b).toBe(a);
    expect(c).toBe(a);
    answer.resolve(ok());
    expect((await a).user.id).toBe(100200);
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    expect(
      lines.filter((l) => l === '[Home] _getProfile skipped (already in-flight)'),
    ).toHaveLength(2);
    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}/client-api/profile-extended?version=1.0.0&_locale=zh`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer at-1' },
    });
  });

  // The limit is exclusive. At 29,999 ms the age is below 30,000, so the cache answers and the log
  // truncates 29.999 to 29 s; at 30,000 ms a second request goes out.
  it.each([
    [29_999, 1, 'cached 29s ago'],
    [30_000, 2, undefined],
  ])(
    'an unforced call %i ms after a fetch sends %i request(s) in all',
    async (after, requests, logged) => {
      // Faking just Date freezes the clock, which makes the age exact, while promises and timers
      // run as usual. It must come before the first fetch, whose time stamp is taken from the same
      // clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      http.fallback = ok();
      await service.getProfile();
      vi.setSystemTime(Date.now() + after);
      await service.getProfile();
      expect(http.sent).toHaveLength(requests);
      if (logged !== undefined) expect(lines).toContain(`[Home] _getProfile skipped (${logged})`);
    },
  );

  it('fetches again when forced inside the cache age', async () => {
    http.fallback = ok();
    await service.getProfile();
    await service.getProfile({ force: true });
    expect(http.sent).toHaveLength(2);
  });

  it('lets a new home start afresh: a fetch started before a reset fills no cache', async () => {
    const answer = deferred<{ status: number; body: string }>();
    http.answers.push(() => answer.promise);
    const before = service.getProfile();
    // Raises the generation and drops the pending request. The older promise still resolves for
    // its caller, but its generation no longer matches, so its result is not cached.
    service.reset();
    http.fallback = ok();
    const after = service.getProfile();
    expect(after).not.toBe(before);
    answer.resolve(ok());
    await Promise.all([before, after]);
    // Served from the cache that the second fetch filled, which keeps the total at two requests.
    await service.getProfile();
    expect(http.sent).toHaveLength(2);
  });
});

// A status other than 200 wipes the session unless a refresh and retry mend a 401. A 200 with an
// unusable body, or a connection that fails, leaves the session in place.
describe('refusals', () => {
  it('wipes at once on a 401 that says the account is suspended, in any case', async () => {
    let ended = 0;
    service.onSessionEnded(() => ended++);
    // The barred words are compared in lower case, while the error keeps the server's own
    // spelling.
    http.answers.push({ status: 401, body: '{"message":"Account SUSPENDED by compliance"}' });
    await expect(service.getProfile()).rejects.toThrow('Account SUSPENDED by compliance');
    expect(refresh).not.toHaveBeenCalled();
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(ended).toBe(1);
    expect(http.sent).toHaveLength(1);
  });

  it('refreshes once on a 401 without a body and retries once with the new token', async () => {
    refresh.mockResolvedValue('at-2');
    // An empty body is not JSON and so yields no message; the check for a barred account is
    // skipped and the refresh goes ahead.
    http.answers.push({ status: 401, body: '' }, ok());
    const profile = await service.getProfile();
    expect(profile.user.id).toBe(100200);
    expect(http.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer at-1', 'Bearer at-2']);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The renewed token is stored before the retry, so later calls start with it.
    expect(await store.get('accessToken')).toBe('at-2');
    expect(wipe).not.toHaveBeenCalled();
  });

  // Columns: the case, the token the refresh yields, the answers in order, and the message shown.
  // A retry's readable text replaces "first"; a body that does not decode, or the number 7 as
  // message, leaves "first" standing. A retry of "{}" decodes without a message, which clears
  // "first" and gives the general text.
  it.each([
    [
      'a failed refresh',
      undefined,
      [{ status: 401, body: '{"message":"Token expired"}' }],
      'Token expired',
    ],
    [
      'a failed refresh without message',
      undefined,
      [{ status: 401, body: '' }],
      PROFILE_LOAD_FAILED,
    ],
    [
      'a refused retry with its own message',
      'at-2',
      [
        { status: 401, body: '{"message":"first"}' },
        { status: 403, body: '{"message":"second"}' },
      ],
      'second',
    ],
    [
      'a refused retry whose body does not decode',
      'at-2',
      [
        { status: 401, body: '{"message":"first"}' },
        { status: 502, body: '<html>' },
      ],
      'first',
    ],
    [
      'a refused retry whose message is not text',
      'at-2',
      [
        { status: 401, body: '{"message":"first"}' },
        { status: 500, body: '{"message":7}' },
      ],
      'first',
    ],
    [
      'a refused retry without a message',
      'at-2',
      [
        { status: 401, body: '{"message":"first"}' },
        { status: 500, body: '{}' },
      ],
      PROFILE_LOAD_FAILED,
    ],
    [
      'a 500 with a message',
      undefined,
      [{ status: 500, body: '{"message":"Database down"}' }],
      'Database down',
    ],
    ['a 404 without a body', undefined, [{ status: 404, body: '' }], PROFILE_LOAD_FAILED],
  ])('wipes after %s', async (_, renewed, answers, message) => {
    refresh.mockResolvedValue(renewed);
    http.answers.push(...answers);
    // Turning the rejection into a value lets one call be checked for both its type and its
    // message.
    const failure: unknown = await service.getProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).displayMessage).toBe(message);
    expect(wipe).toHaveBeenCalledTimes(1);
    // Equal counts show that a refused retry is not followed by another attempt.
    expect(http.sent).toHaveLength(answers.length);
  });

  it('fails without a wipe on an HTML page with status 200, and logs no body', async () => {
    http.answers.push({
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '  <html><body>secret-client-data</body></html>',
    });
    const failure: unknown = await service.getProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DataParseException);
    expect((failure as DataParseException).displayMessage).toBe(UNEXPECTED_PROFILE_ANSWER);
    expect(wipe).not.toHaveBeenCalled();
    expect(await store.get('accessToken')).toBe('at-1');
    // The count is of the untrimmed body, so the two leading spaces are part of the 46.
    expect(lines).toContain(
      `[Home] Profile returned a non-JSON body from ${BASE} (content-type: "text/html"): 46 characters`,
    );
    expect(lines.some((l) => l.includes('secret-client-data'))).toBe(false);
  });

  it('logs only the size of a refused answer', async () => {
    http.answers.push({ status: 500, body: '{"message":"x","email":"client@private.test"}' });
    await service.getProfile().catch(() => undefined);
    expect(lines).toContain('[Home] Profile fetch body: 45 characters');
    expect(lines.some((l) => l.includes('client@private.test'))).toBe(false);
  });

  // Both errors leave the fetch before the branch that ends the session, so the tokens stay.
  it.each([
    [
      'a profile that does not parse',
      { status: 200, body: '{"user":{"cid":1}}' },
      DataParseException,
    ],
    ['a dropped connection', new HttpClientError('transport', 'Failed to fetch'), NetworkException],
  ])('passes %s on without a wipe', async (_, answer, type) => {
    http.answers.push(answer);
    await expect(service.getProfile()).rejects.toBeInstanceOf(type);
    expect(wipe).not.toHaveBeenCalled();
    // The failure is not cached: the next call fetches again.
    http.answers.push(ok());
    await expect(service.getProfile()).resolves.toBeDefined();
  });
});

describe('the language', () => {
  // With "pl", which has no locale of its own, the app shows en_US but crmLocale keeps "pl";
  // storing "en" instead would make each later fetch see a difference. For "zh_TW" the stored text
  // drops the script and the listener's text keeps it.
  it.each([
    // stored, server, selectedLocale, crmLocale, app locale told (none: nothing changes)
    [undefined, 'zh_TW', 'zh_TW', 'zh_TW', 'zh_Hant_TW'],
    [undefined, 'pl', 'en_US', 'pl', 'en_US'],
    ['zh_Hans', 'en', 'en_US', 'en', 'en_US'],
    ['en', 'th', 'th_TH', 'th', 'th_TH'],
    ['zh', 'zh', 'zh_Hans_CN', 'zh', undefined],
    // An empty server language is adopted as any other: English, and "" kept as the client's.
    [undefined, '', 'en_US', '', 'en_US'],
    ['th', '', 'en_US', '', 'en_US'],
    ['', '', 'zh_Hans_CN', '', undefined],
  ])('stored %j, server %j', async (stored, server, selected, crm, told) => {
    // The seeded selectedLocale has a script, a form the service does not write: adopting "zh"
    // would store "zh_CN". Finding "zh_Hans_CN" afterwards therefore proves that nothing was
    // written.
    await setUp(
      stored === undefined
        ? { selectedLocale: 'zh_Hans_CN' }
        : { crmLocale: stored, selectedLocale: 'zh_Hans_CN' },
    );
    const adopted: string[] = [];
    service.onLocaleAdopted((l) => adopted.push(l));
    http.fallback = ok(server);
    await service.getProfile();
    expect(prefs.getString('selectedLocale')).toBe(selected);
    expect(prefs.getString('crmLocale')).toBe(crm);
    expect(adopted).toEqual(told === undefined ? [] : [told]);
    // Nothing is posted, and the next fetch finds the two languages equal.
    await service.getProfile({ force: true });
    // The second fetch had to be forced, since the cache would have answered without comparing
    // languages again.
    expect(adopted).toHaveLength(told === undefined ? 0 : 1);
    expect(http.sent.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  // Matching is exact, so "ZH" falls back to English just as a missing code does.
  it.each([
    ['zh', 'zh_Hans_CN'],
    ['zh_Hant', 'zh_Hant_TW'],
    ['ZH', 'en_US'],
    [undefined, 'en_US'],
    ['ms', 'ms_MY'],
  ])('maps %j to %s', (code, text) => {
    expect(appLocaleText(mapLanguageToLocale(code))).toBe(text);
  });
});
