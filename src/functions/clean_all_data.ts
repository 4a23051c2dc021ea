// The log-out wipe: every piece of the client's data stored on the device goes, except the
// two marks of the intro ("has_launched_before", "skip_intro"). Each step runs by itself:
// a failing step is logged and the wipe goes on. It does not navigate and does not call
// the back office.

import { BaseService } from '../core/requests/base_service';
import { log } from '../core/log';
import { openPreferences } from '../platform/security/preferences';
import { secureStorage } from '../platform/security/secure_storage';
import { clearWebViewCookies } from '../platform/web_view/web_view_cookies';
import { RegionService } from '../region/region_service';
import { DeepLinkService } from '../services/deep_link_service';
import { ImageCache } from '../widgets/images/image_cache';

/** Preferences that survive the wipe, each only when it was set. */
export const KEPT_PREFERENCES = ['has_launched_before', 'skip_intro'] as const;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

async function clearPreferences(): Promise<void> {
  const preferences = await openPreferences();
  const kept = KEPT_PREFERENCES.map((key) => [key, preferences.getBool(key)] as const);
  await preferences.clear();
  try {
    RegionService.instance.reset();
  } finally {
    // Written back even when the region reset fails: losing "skip_intro" would replay the intro.
    for (const [key, value] of kept) {
      if (value !== undefined) await preferences.setBool(key, value);
    }
  }
}

export async function clearImageCache(): Promise<void> {
  // Decoded pictures are kept in memory, downloaded ones in the Cache Storage of the web layer.
  ImageCache.instance.clear();
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}

function clearServiceCaches(): void {
  // Every service, not a fixed list: a service left out would keep the last client's answers.
  let failure: Error | undefined;
  for (const service of BaseService.instances()) {
    try {
      service.clearCache();
    } catch (e) {
      failure ??= e instanceof Error ? e : new Error(errorText(e));
    }
  }
  if (failure !== undefined) throw failure;
}

async function step(failureText: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`${failureText}${errorText(e)}`);
  }
}

/** Wipes the stored client data; never fails. */
export async function cleanAllData(): Promise<void> {
  await step('Error clearing secure storage: ', () => secureStorage().clear());
  await step('Error clearing shared preferences: ', clearPreferences);
  await step('Error clearing cache manager: ', clearImageCache);
  await step('Error clearing service HTTP caches: ', clearServiceCaches);
  await step('Error clearing webview cookies: ', clearWebViewCookies);
  await step('Error logging out from OneSignal: ', () =>
    RegionService.instance.current.push.logout(),
  );
  // A link held for the signed-out client must not open for whoever signs in next.
  await step('Error clearing the held deep link: ', () => {
    DeepLinkService.instance.clearPendingLink();
  });
}
