/*
 * Checks that the log-out wipe empties the preferences, the secure store, the caches, the cookies
 * and the held deep link, and that one failing step does not hold up the rest. Each test installs
 * in-memory preferences or a secure store through the testing setters, runs cleanAllData and then
 * looks at what is left or which spies were called. Much of the touched state lives in singletons
 * that outlast a test, so the hooks seed the region again, undo the log listeners and clear the
 * pending link data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseService } from '../core/requests/base_service';
import { onLog, setLogSink } from '../core/log';
import {
  AppPreferences,
  memoryPreferencesBackend,
  setPreferencesForTesting,
} from '../platform/security/preferences';
import {
  memorySecureStore,
  setSecureStorageForTesting,
  type SecureStore,
} from '../platform/security/secure_storage';
import { Region } from '../region/region';
import { RegionService, SELECTED_CLIENT_URL } from '../region/region_service';
import { DeepLinkService } from '../services/deep_link_service';
import { MessageService } from '../services/content/message_service';
import { releaseMemoryStorage } from '../test/fixtures';
import { ImageCache } from '../widgets/images/image_cache';
import { cleanAllData } from './clean_all_data';

vi.mock('../platform/web_view/web_view_cookies', () => ({
  clearWebViewCookies: vi.fn(() => Promise.resolve()),
}));

/**
 * vi.mock is hoisted above the imports, so this binding is the same mock function that
 * cleanAllData calls. The tests count its calls and make it reject.
 */
const { clearWebViewCookies } = await import('../platform/web_view/web_view_cookies');

let prefs: AppPreferences;
let lines: string[];
let restore: (() => void)[];

async function openPrefs(initial: Record<string, string>): Promise<void> {
  prefs = await AppPreferences.open(memoryPreferencesBackend(initial));
  setPreferencesForTesting(prefs);
}

beforeEach(() => {
  lines = [];
  // Both calls return a function that afterEach runs to undo them. The empty sink takes the output
  // while onLog collects the lines the tests read.
  restore = [setLogSink(() => undefined), onLog((l) => lines.push(l))];
  RegionService.instance.seed();
  // Forgets earlier calls but keeps the resolving implementation. Without it, toHaveBeenCalledOnce
  // below would also count the wipes of the tests before it.
  vi.mocked(clearWebViewCookies).mockClear();
});

afterEach(() => {
  for (const r of restore) r();
  releaseMemoryStorage();
  DeepLinkService.instance.clearPendingData();
});

describe('cleanAllData', () => {
  it.each([
    { name: 'both set', kept: { has_launched_before: 'true', skip_intro: 'true' } },
    { name: 'intro turned back on', kept: { has_launched_before: 'true', skip_intro: 'false' } },
    { name: 'only the launch mark', kept: { has_launched_before: 'true' } },
    { name: 'neither ever set', kept: {} },
  ])('keeps the intro marks only as they were: $name', async ({ kept }) => {
    await openPrefs({
      ...kept,
      selectedLocale: 'en',
      theme_mode: 'dark',
      crmLocale: 'en',
      matomo_visitor_id: 'abc',
      [SELECTED_CLIENT_URL]: Region.china.serverKey,
    });
    await cleanAllData();
    // Reads only the keys still present, so a mark that was never set must be absent, not "false".
    // With only has_launched_before set, skip_intro reads as undefined, is not written back, and
    // one entry remains.
    const after = Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]));
    expect(after).toEqual(kept);
  });

  it('empties the secure store and resets the region', async () => {
    await openPrefs({});
    const store = memorySecureStore({
      accessToken: 'a',
      refreshToken: 'r',
      rawCookie: 'c',
      x: 'y',
    });
    setSecureStorageForTesting(store);
    // The spy still runs the real reset. It sits on a shared instance, so it is restored at the
    // end of the test.
    const reset = vi.spyOn(RegionService.instance, 'reset');
    await cleanAllData();
    expect(await store.keys()).toEqual([]);
    expect(reset).toHaveBeenCalledOnce();
    reset.mockRestore();
  });

  it('still clears preferences, caches and cookies when the secure store fails', async () => {
    await openPrefs({ crmLocale: 'en' });
    const failing: SecureStore = {
      ...memorySecureStore(),
      // Only clear rejects; the spread keeps the other store methods working.
      clear: () => Promise.reject(new Error('keystore locked')),
    };
    setSecureStorageForTesting(failing);
    const service = new BaseService({ name: 'Any' });
    service.cache.put('k', { status: 200, headers: {}, body: '{}' }, 60_000);
    const pictures = vi.spyOn(ImageCache.instance, 'clear');
    await cleanAllData();
    // The step's own text followed by the error's name and message, as errorText joins them.
    expect(lines).toContain('Error clearing secure storage: Error: keystore locked');
    expect(prefs.keys()).toEqual([]);
    expect(service.cache.entries.size).toBe(0);
    expect(pictures).toHaveBeenCalledOnce();
    pictures.mockRestore();
    expect(clearWebViewCookies).toHaveBeenCalledOnce();
  });

  it('empties the cache of every service, also one outside the fixed list, and the unread memo', async () => {
    await openPrefs({});
    setSecureStorageForTesting(memorySecureStore());
    // The pay-gate call is the one user of the response cache.
    const payGate = new BaseService({ name: 'CryptoWalletService' });
    // The wipe never names this instance; it finds it by walking BaseService.instances().
    payGate.cache.put('pay-gate', { status: 200, headers: {}, body: '[]' }, 300_000);
    const messages = MessageService.instance;
    const memo = vi.spyOn(messages, 'clearUnreadCount');
    await cleanAllData();
    expect(payGate.cache.entries.size).toBe(0);
    expect(memo).toHaveBeenCalled();
    memo.mockRestore();
  });

  it('forgets a held deep link so it never opens for the next client', async () => {
    await openPrefs({});
    setSecureStorageForTesting(memorySecureStore()); // signed out: the link is held
    const links = DeepLinkService.instance;
    await links.handleLink('https://link.orvane.test/deposit?p=42');
    // Proves the link was really held. Without this check, the undefined below would also pass if
    // handleLink had kept nothing.
    expect(links.pendingLink?.destination).toBe('deposit');
    await cleanAllData();
    expect(links.pendingLink).toBeUndefined();
    // The partner id belongs to the link's registration offer, not to the client.
    expect(links.pendingPartnerId).toBe('42');
  });

  it('never fails, even when every step fails', async () => {
    setPreferencesForTesting(undefined);
    const broken: SecureStore = {
      ...memorySecureStore(),
      clear: () => Promise.reject(new Error('x')),
    };
    setSecureStorageForTesting(broken);
    // Rejects for one call only, then the mock resolves again. The logged line below shows that
    // the wipe got as far as the cookies after the secure store had failed.
    vi.mocked(clearWebViewCookies).mockRejectedValueOnce(new Error('no cookies'));
    await expect(cleanAllData()).resolves.toBeUndefined();
    expect(lines).toContain('Error clearing webview cookies: Error: no cookies');
  });
});
