/*
 * Runs the background refresh against a scripted client, a mocked proxy fetch and fake timers, and
 * checks what it logs, how many updates it asks for and how often it announces new texts. Each
 * test lists the outcomes of successive updates, and `start` installs that client and marks it as
 * started, without which the refresh returns at once. Log lines and rebuilds are gathered through
 * listeners that are set before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OtaTranslationClient } from '../../platform/ota_client';

const fetchViaProxy = vi.fn<() => Promise<boolean>>();
// Vitest moves this call to the top of the file, but the factory runs only when the module is
// first imported, which the refresh does on its proxy path. By then `fetchViaProxy` has its value.
vi.mock('../../utils/localizely_ota_fallback', () => ({
  LocalizelyOtaFallback: { fetchViaProxy },
}));

const { refreshTranslationsInBackground } = await import('./ota_refresh');
const { onTranslationsUpdated } = await import('../../platform/translation_updates');
const { setLogSink } = await import('../../core/log');
const { markOtaClientStarted, resetOtaClientForTesting, setOtaClient } =
  await import('../../platform/ota_client');

type Update = () => Promise<void>;

/**
 * Update number n takes entry n of the list, and one beyond the list is rejected. The refresh
 * swallows a rejection of its second update, so the tests also compare `calls` to notice an extra
 * one.
 */
function fakeClient(updates: Update[]): OtaTranslationClient & { calls: number } {
  const c = {
    calls: 0,
    currentLocale: undefined as string | undefined,
    init: () => undefined,
    setPreRelease: () => undefined,
    setAppVersion: () => undefined,
    setCurrentLocale(l: string) {
      c.currentLocale = l;
    },
    updateTranslations: () => {
      const next = updates[c.calls] ?? (() => Promise.reject(new Error('unexpected update')));
      c.calls += 1;
      return next();
    },
    loadStoredBundle: () => Promise.resolve(false),
    getText: () => undefined,
  };
  return c;
}

/**
 * Never settles, so only the time limit of the refresh can end the wait.
 */
const never: Update = () => new Promise<void>(() => undefined);
const fails: Update = () => Promise.reject(new Error('offline'));
const succeeds: Update = () => Promise.resolve();

let logs: string[] = [];
let rebuilds = 0;
let cleanups: (() => void)[] = [];

beforeEach(() => {
  // Must come before the refresh starts its limit timer, or the tests would wait 20 real seconds.
  vi.useFakeTimers();
  logs = [];
  rebuilds = 0;
  fetchViaProxy.mockReset();
  cleanups = [
    setLogSink((l) => logs.push(l)),
    onTranslationsUpdated(() => {
      rebuilds += 1;
    }),
  ];
});

afterEach(() => {
  for (const c of cleanups) c();
  resetOtaClientForTesting();
  vi.useRealTimers();
});

function start(updates: Update[]) {
  const client = fakeClient(updates);
  setOtaClient(client);
  markOtaClientStarted();
  return client;
}

describe('refreshTranslationsInBackground', () => {
  it('does nothing when start-up did not start the client', async () => {
    const client = fakeClient([succeeds]);
    // The client is installed but not marked as started, and that check comes before the first log
    // line, so all four records stay empty.
    setOtaClient(client);
    await refreshTranslationsInBackground('zh_Hans_CN');
    expect([client.calls, logs, rebuilds, fetchViaProxy.mock.calls.length]).toEqual([0, [], 0, 0]);
  });

  it('rebuilds after a direct update and leaves the proxy alone', async () => {
    const client = start([succeeds]);
    await refreshTranslationsInBackground('zh_Hans_CN');
    expect(logs).toEqual([
      '📥 Fetching latest translations from Localizely (direct)...',
      '✅ Localizely translations fetched (direct)',
    ]);
    expect([client.calls, rebuilds, fetchViaProxy.mock.calls.length]).toEqual([1, 1, 0]);
    // The fake client begins without a locale, so the refresh sets one: "zh_Hans_CN" is a
    // supported locale and becomes "zh".
    expect(client.currentLocale).toBe('zh');
  });

  it.each([
    [
      'a hung direct update, after 20 s',
      never,
      '⚠️ Localizely direct fetch timed out — trying proxy fallback',
    ],
    [
      'a failed direct update',
      fails,
      '⚠️ Localizely direct fetch failed (Error: offline) — trying proxy fallback',
    ],
  ])('falls back to the proxy on %s', async (_, first, line) => {
    const client = start([first, fails]);
    fetchViaProxy.mockResolvedValue(true);
    // Not awaited yet: with fake timers, a hung update ends only once the clock is moved on below.
    const done = refreshTranslationsInBackground('zh_Hant_TW');
    await vi.advanceTimersByTimeAsync(19_999);
    // At 19,999 ms a hung update is still within its limit, and the next millisecond ends it. A
    // failed update has already gone on to the proxy by now, so the check is for the hung row
    // only.
    if (first === never) expect(fetchViaProxy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(logs).toEqual([
      '📥 Fetching latest translations from Localizely (direct)...',
      line,
      '✅ Localizely translations applied via proxy fallback',
    ]);
    // The second update failed; the proxy's bundle is applied all the same.
    expect([client.calls, rebuilds]).toEqual([2, 1]);
  });

  it('applies the proxy bundle even when the second update hangs', async () => {
    start([fails, never]);
    fetchViaProxy.mockResolvedValue(true);
    const done = refreshTranslationsInBackground('en');
    // The first update fails without waiting, so these 20 s are the limit of the second, hung one.
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(logs.at(-1)).toBe('✅ Localizely translations applied via proxy fallback');
    expect(rebuilds).toBe(1);
  });

  it('stops quietly when the proxy fetch reports failure', async () => {
    const client = start([fails]);
    fetchViaProxy.mockResolvedValue(false);
    await refreshTranslationsInBackground('en');
    // The two lines are the start of the fetch and its failure; a false answer from the proxy adds
    // none and asks for no second update.
    expect(logs).toHaveLength(2);
    expect([client.calls, rebuilds]).toEqual([1, 0]);
  });

  it('logs a proxy fetch that throws and keeps the texts in use', async () => {
    start([fails]);
    fetchViaProxy.mockRejectedValue(new Error('no preferences'));
    await refreshTranslationsInBackground('en');
    expect(logs.at(-1)).toBe(
      '❌ Localizely proxy fallback failed (using cached): Error: no preferences',
    );
    expect(rebuilds).toBe(0);
  });
});
