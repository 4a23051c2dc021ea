// Opening another installed app by its link ("mt5://login=…"). On a device the AppLauncher
// plugin asks the system; iOS answers only for schemes listed under LSApplicationQueriesSchemes
// (mt4, mt5). A browser cannot open another app, so it answers "cannot" and callers fall back
// to the app's store listing.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { deployment, type MetaTraderStorePages } from '../config/deployment';
import { openExternal } from './web_view/external_browser';

export interface AppLauncherBackend {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the system took the link; rejects when it could not open it. */
  open(url: string): Promise<void>;
  /** Opens a store listing: the store app on a device, a new tab in a browser. */
  openStore(url: string): Promise<void>;
  /** "ios", "android" or "web". */
  readonly platform: string;
}

const nativeBackend: AppLauncherBackend = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`The system did not open ${url}`);
  },
  openStore: openExternal,
  get platform() {
    return Capacitor.getPlatform();
  },
};

const webBackend: AppLauncherBackend = {
  canOpen: () => Promise.resolve(false),
  open: (url) => Promise.reject(new Error(`A browser cannot open ${url}`)),
  openStore: openExternal,
  platform: 'web',
};

let override: AppLauncherBackend | undefined;

function backend(): AppLauncherBackend {
  return override ?? (Capacitor.isNativePlatform() ? nativeBackend : webBackend);
}

/** Tests only: a launcher of their own; undefined goes back to the platform's. */
export function setAppLauncherForTesting(next: AppLauncherBackend | undefined): void {
  override = next;
}

export function canOpenApp(url: string): Promise<boolean> {
  return backend().canOpen(url);
}

export function openApp(url: string): Promise<void> {
  return backend().open(url);
}

export type MetaTraderApp = 'mt4' | 'mt5';

/** The store listing of an official MetaTrader app for this device (Android's on the web). */
export function metaTraderStorePage(
  app: MetaTraderApp,
  pages: MetaTraderStorePages = deployment.metaTraderStorePages,
): string {
  const ios = backend().platform === 'ios';
  if (app === 'mt4') return ios ? pages.mt4Ios : pages.mt4Android;
  return ios ? pages.mt5Ios : pages.mt5Android;
}

/** Opens a store listing in the store app (on a device) or a new browser tab. */
export function openStorePage(url: string): Promise<void> {
  return backend().openStore(url);
}
