// Portrait lock and edge-to-edge drawing. Both are device matters: in a browser they do
// nothing (a page cannot lock the screen outside full-screen mode).
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { getDeviceDetails } from './device_info';

/** Android 15 (SDK 35) always draws edge to edge and no longer offers the switch. */
const ANDROID_ALWAYS_EDGE_TO_EDGE_SDK = 35;

/** Restricts the app to portrait-up and resolves once the platform accepted it. */
export async function lockPortraitUp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** Draws the app under the system bars and resolves once the platform switched. */
export async function enableEdgeToEdge(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  if (Capacitor.getPlatform() === 'android') {
    const { androidSdkVersion } = await getDeviceDetails();
    if (androidSdkVersion !== undefined && androidSdkVersion >= ANDROID_ALWAYS_EDGE_TO_EDGE_SDK) {
      return;
    }
  }
  await StatusBar.setOverlaysWebView({ overlay: true });
}
