/*
 * Exercises signing out under a time limit, asking for the account's deletion over HTTP, and
 * clearing the caches. Log lines are captured for every test, because several outcomes show up
 * nowhere else. The sign-out tests run on a fake clock, the deletion tests against a client with
 * scripted replies, and the clearing tests against in-memory preferences, secure store and files.
 * These replacements are installed globally, so each setup is paired with a teardown that removes
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { setLogSink } from '../../core/log';
import {
  memoryFileStore,
  setAppFilesForTesting,
  type AppFileStore,
} from '../../platform/files/app_files';
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import type { SecureStore } from '../../platform/security/secure_storage';
import { RegionService } from '../../region/region_service';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../../test/fixtures';
import {
  cachedPreferenceKeys,
  clearAllCaches,
  DeletionResult,
  logoutWithin,
  requestAccountDeletion,
} from './menu_account_actions';

const BASE = 'https://crm-cn.test';
let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((l) => logged.push(l));
});
// The real clock comes back here rather than at the end of a test, so a failed assertion cannot
// leave later tests on a clock nobody advances.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('logoutWithin', () => {
  // Both steps write to one list, which makes their relative order visible. The server's answer
  // hangs on a timer started when the step is called, so the fake clock controls it.
  function steps(serverMs: number) {
    const order: string[] = [];
    return {
      order,
      tellServerLogout: () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            order.push('server answered');
            resolve();
          }, serverMs);
        }),
      signOutLocally: () => {
        order.push('local wipe');
        return Promise.resolve();
      },
    };
  }

  it('against a 15 s server: wipes at 10 s, logs the time-out once, leaves the call running', async () => {
    // Must come before `logoutWithin` is called: a timer created on the real clock would not move
    // with the advances below.
    vi.useFakeTimers();
    const s = steps(15_000);
    const done = vi.fn();
    // Not awaited, since the promise settles only as the clock is advanced; the spy shows when
    // that happens.
    void logoutWithin(10_000, s).then(done);
    // One millisecond short of the limit nothing has been wiped or reported; the next millisecond
    // reaches exactly 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).not.toHaveBeenCalled();
    expect(s.order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith({ timedOut: true });
    // The wipe ran before the caller went on to the splash screen.
    expect(s.order).toEqual(['local wipe']);
    // 10,000 + 5,000 reaches the server's 15,000 ms. The late answer is still recorded, and it
    // brings no second wipe.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.order).toEqual(['local wipe', 'server answered']);
    expect(logged.filter((l) => l.includes('[Logout] Timed out after 10 s'))).toHaveLength(1);
  });

  it('against a quick server: the wipe follows its answer, nothing is logged', async () => {
    vi.useFakeTimers();
    const s = steps(300);
    const done = vi.fn();
    void logoutWithin(10_000, s).then(done);
    // The answer at 300 ms ends the wait; the clock never gets near the limit of 10,000.
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toHaveBeenCalledWith({ timedOut: false });
    expect(s.order).toEqual(['server answered', 'local wipe']);
    expect(logged.some((l) => l.includes('Timed out'))).toBe(false);
  });
});

describe('requestAccountDeletion', () => {
  let http: ScriptedClient;
  beforeEach(async () => {
    dotenv.addAll({ CLIENT_URL_CN: BASE });
    RegionService.instance.seed('CLIENT_URL_CN');
    // The stored selection names the configuration key, and the entry added above gives that key
    // its address. The first map fills the secure store, the second the preferences.
    await installMemoryStorage({ accessToken: 'at-1' }, { selectedClientURL: 'CLIENT_URL_CN' });
    // Starts without replies; each test that expects traffic pushes its own before the call, in
    // the order of the requests.
    http = new ScriptedClient([]);
    setClientApiHttpClientForTesting(http);
  });
  afterEach(() => {
    setClientApiHttpClientForTesting(undefined);
    releaseMemoryStorage();
  });

  it('checks form 97, then submits it without answers', async () => {
    http.answers.push({ status: 200, body: '{}' }, { status: 200, body: '{}' });
    await expect(requestAccountDeletion()).resolves.toBe(DeletionResult.accepted);
    expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${BASE}/client-api/applications/configs/97?version=1.0.0`, undefined],
      [
        'POST',
        `${BASE}/client-api/applications/upload?version=1.0.0`,
        '{"configId":97,"sections":[]}',
      ],
    ]);
    // Both the check and the submit carry the 30 s limit.
    expect(http.sent.every((r) => r.timeoutMs === 30_000)).toBe(true);
  });

  // The last column counts the requests sent: 1 means a failed check kept the form from being
  // submitted. Refusal is a resolved result, whereas the texts are messages of a rejection. Even a
  // 202 to the submit counts as refused.
  it.each([
    ['the submit answers 202', [{ status: 200 }, { status: 202 }], DeletionResult.refused, 2],
    ['the submit answers 500', [{ status: 200 }, { status: 500 }], DeletionResult.refused, 2],
    ['the check answers 404', [{ status: 404 }], 'Failed to get delete account config', 1],
    ['the check times out', [new HttpTimeoutError(30_000)], 'Connection timeout', 1],
    [
      'the submit times out',
      [{ status: 200 }, new HttpTimeoutError(30_000)],
      'Connection timeout',
      2,
    ],
    [
      'the connection fails',
      [new HttpClientError('unreachable', 'socket hang up')],
      'Network request failed',
      1,
    ],
  ] as const)('%s', async (_name, replies, outcome, sent) => {
    // Errors are queued as they are, to play a failing connection; plain statuses are completed
    // into full replies with a body.
    http.answers.push(...replies.map((r) => (r instanceof Error ? r : { ...r, body: '' })));
    const result = requestAccountDeletion();
    if (outcome === DeletionResult.refused) await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toThrow(outcome);
    expect(http.sent).toHaveLength(sent);
  });

  it.each([
    // Nothing in this file configures the global region's base URL.
    [
      'no base URL',
      () => installMemoryStorage({ accessToken: 'at-1' }, { selectedClientURL: 'CLIENT_URL' }),
    ],
    ['no token', () => installMemoryStorage({}, { selectedClientURL: 'CLIENT_URL_CN' })],
  ])('%s: "Missing configuration", nothing sent', async (_name, arrange) => {
    // Runs after the suite's own setup and replaces its storage, so each row lacks just one of the
    // two things a request needs.
    await arrange();
    await expect(requestAccountDeletion()).rejects.toThrow('Missing configuration');
    expect(http.sent).toHaveLength(0);
  });
});

describe('cache clearing', () => {
  // The near misses fix how keys are matched: `aiMentorAvailableX` stays, so that name must match
  // whole, and `my_gravatar_failed_x` stays, so that prefix must stand at the start. The
  // `_ai_rewrite` and `_ai_explain` parts count further inside a key.
  it.each([
    ['cachedAiInsights_LS-1', true],
    ['aiMentorAvailable', true],
    ['aiMentorCacheTime', true],
    ['gravatar_failed_0bc8', true],
    ['gravatar_check_0bc8', true],
    ['news_42_ai_rewrite_zh', true],
    ['x_ai_explain', true],
    ['event_calendar_ai_7', true],
    ['LOCALIZELY_SDK_APP_INSTALLATION_ID', true],
    ['crmLocale', false],
    ['selectedClientURL', false],
    ['theme_mode', false],
    ['aiMentorAvailableX', false],
    ['my_gravatar_failed_x', false],
    ['has_launched_before', false],
  ])('%s removed: %s', (key, removed) => {
    expect(cachedPreferenceKeys([key])).toEqual(removed ? [key] : []);
  });

  describe('clearAllCaches', () => {
    let prefs: AppPreferences;
    let store: SecureStore;
    let files: AppFileStore;
    beforeEach(async () => {
      // The outer parentheses are required: a statement starting with a brace would be read as a
      // block, not as destructuring into the existing variables.
      ({ prefs, store } = await installMemoryStorage(
        { accessToken: 'at-1', acuityToken: 'ac', acuityTokenExpired: '2027' },
        {
          crmLocale: 'en',
          a_ai_rewrite_b: 'text',
          gravatar_failed_ab: 'true',
          LOCALIZELY_SDK_APP_INSTALLATION_ID: 'inst',
        },
      ));
      files = memoryFileStore({ '/app-support/localizely_release_data.json': '{}' });
      setAppFilesForTesting(files);
    });
    afterEach(() => {
      setAppFilesForTesting(undefined);
      releaseMemoryStorage();
    });

    it('removes the caches and keeps the session and the settings', async () => {
      await clearAllCaches();
      // Three of the four seeded preferences are caches; the language is a setting and stays.
      expect([...prefs.keys()].sort()).toEqual(['crmLocale']);
      // The two acuity entries go with the caches, while the access token stays, so the client
      // remains signed in.
      expect([...(await store.keys())].sort()).toEqual(['accessToken']);
      expect(await files.exists('/app-support/localizely_release_data.json')).toBe(false);
      expect(logged).toContain('Localizely cache file deleted');
      expect(logged).toContain('All caches cleared successfully (including Localizely)');
    });

    it('without the translation file: no file error, the clearing completes', async () => {
      await files.delete('/app-support/localizely_release_data.json');
      await clearAllCaches();
      expect(logged.some((l) => l.includes('Failed to clear Localizely'))).toBe(false);
      expect(logged).toContain('All caches cleared successfully (including Localizely)');
    });

    it('a failing translation file is only logged', async () => {
      // Replaces the method on the very store installed in the setup, so the clearing meets the
      // failure at its file step. That step's error is logged and the promise still resolves.
      files.exists = () => Promise.reject(new Error('disk gone'));
      await clearAllCaches();
      expect(logged).toContain('Failed to clear Localizely file cache: Error: disk gone');
    });

    it('a failing step ends the clearing with its failure', async () => {
      // Unlike the translation file, a failure in the secure store rejects the whole call, and the
      // success line must then be absent.
      store.remove = () => Promise.reject(new Error('keychain locked'));
      await expect(clearAllCaches()).rejects.toThrow('keychain locked');
      expect(logged.some((l) => l.startsWith('All caches cleared'))).toBe(false);
    });
  });
});
