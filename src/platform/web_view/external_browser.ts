// Opening addresses outside the app's own screens. On a device: the system browser (or the
// app that claims the address) through the in-app browser plugin, or the plugin's in-app
// browser view (Safari view controller / Custom Tabs). In a browser both are a new tab,
// cut off from this page. Every address passes the shared outside-address check first.
import { Capacitor } from '@capacitor/core';
import {
  AndroidViewStyle,
  DefaultAndroidSystemBrowserOptions,
  DefaultSystemBrowserOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import { checkedOutsideUrl, OutsideLinkKind } from '../outside_url';

export class LaunchError extends Error {
  override readonly name = 'LaunchError';
}

function openTab(url: string): void {
  // Cut off from the start: the opened page never holds a handle on the app's window. The
  // browser then gives none back either, so a blocked tab cannot be told from an opened one.
  window.open(url, '_blank', 'noopener');
}

function checked(address: string, kind: OutsideLinkKind): string {
  const url = checkedOutsideUrl(address, kind, '[ExternalBrowser] ');
  if (url === undefined) throw new LaunchError('The address may not be opened outside the app');
  return url;
}

/**
 * Opens `address` in an external application (the browser, the mail or phone app for a
 * content link); fails when it cannot or the address may not open.
 */
export async function openExternal(
  address: string,
  kind: OutsideLinkKind = OutsideLinkKind.page,
): Promise<void> {
  const url = checked(address, kind);
  if (Capacitor.isNativePlatform()) {
    await InAppBrowser.openInExternalBrowser({ url });
    return;
  }
  openTab(url);
}

/** Opens the https page `address` in the in-app browser view; fails when it cannot. */
export async function openInAppBrowserView(address: string): Promise<void> {
  const url = checked(address, OutsideLinkKind.page);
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
