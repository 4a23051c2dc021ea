// Opening addresses outside the app's own screens. On a device: the system browser (or the
// app that claims the address) through the in-app browser plugin, or the plugin's in-app
// browser view (Safari view controller / Custom Tabs). In a browser both are a new tab,
// cut off from this page.
import { Capacitor } from '@capacitor/core';
import {
  AndroidViewStyle,
  DefaultAndroidSystemBrowserOptions,
  DefaultSystemBrowserOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';

export class LaunchError extends Error {
  override readonly name = 'LaunchError';
}

function openTab(url: string): void {
  const tab = window.open(url, '_blank');
  if (tab === null) throw new LaunchError(`The browser refused to open ${url}`);
  // The opened page must not reach back into the app.
  tab.opener = null;
}

/** Opens `url` in an external application (the browser); fails when it cannot. */
export async function openExternal(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await InAppBrowser.openInExternalBrowser({ url });
    return;
  }
  openTab(url);
}

/** Opens `url` in the in-app browser view; fails when it cannot. */
export async function openInAppBrowserView(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await InAppBrowser.openInSystemBrowser({
      url,
      options: {
        ...DefaultSystemBrowserOptions,
        android: { ...DefaultAndroidSystemBrowserOptions, viewStyle: AndroidViewStyle.FULL_SCREEN },
      },
    });
    return;
  }
  openTab(url);
}
