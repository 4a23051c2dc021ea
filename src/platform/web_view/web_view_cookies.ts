// The log-out wipe's part of the web views: their cookies, and on a device everything the
// native views keep (cookies, caches, stored data), which lives apart from the app's own.
import { Capacitor, CapacitorCookies } from '@capacitor/core';

export async function clearWebViewCookies(): Promise<void> {
  await CapacitorCookies.clearAllCookies();
  if (Capacitor.isNativePlatform()) {
    const { clearNativeWebViewData } = await import('./native_web_view');
    await clearNativeWebViewData();
  }
}
