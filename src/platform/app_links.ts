// Links that open the app. On a device they come from the App plugin: the link that
// started the app and every "appUrlOpen" after it. In a browser the page address at start
// stands for the start link when it names a path (the app itself lives at "/"); it is
// rewritten onto the app's link host and the address bar is set back to "/", so a reload
// (or the restart after a log-out) does not open it again.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';

export interface AppLinksSource {
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `onLink` for each later link; returns the unsubscribe. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

function nativeSource(): AppLinksSource {
  let launchLink: string | undefined;
  return {
    async getInitialLink() {
      const launch = await App.getLaunchUrl();
      launchLink = launch?.url;
      return launchLink;
    },
    listen(onLink, onError) {
      // iOS also replays the start link as an event; it was handled as the start link.
      let first = true;
      let handle: PluginListenerHandle | undefined;
      let removed = false;
      App.addListener('appUrlOpen', ({ url }) => {
        const repeat = first && url === launchLink;
        first = false;
        if (!repeat) onLink(url);
      }).then(
        (h) => {
          if (removed) void h.remove();
          else handle = h;
        },
        (e: unknown) => {
          onError(e);
        },
      );
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
  };
}

/** The page address as an application link on `linkHost`, or nothing at the app's root. */
export function startLinkFromPageAddress(address: string, linkHost: string): string | undefined {
  if (linkHost === '') return undefined;
  const page = new URL(address);
  if (page.pathname === '/' || page.pathname === '/index.html') return undefined;
  // Tooling pages ("/__vitest_test__/", "/__sandbox/...") are no application links.
  if (page.pathname.startsWith('/__')) return undefined;
  return `https://${linkHost}${page.pathname}${page.search}`;
}

export function browserSource(linkHost: string): AppLinksSource {
  let taken = false;
  return {
    getInitialLink() {
      if (taken || typeof location === 'undefined') return Promise.resolve(undefined);
      taken = true;
      const link = startLinkFromPageAddress(location.href, linkHost);
      if (link !== undefined) history.replaceState(history.state, '', '/');
      return Promise.resolve(link);
    },
    listen() {
      // A page receives no further links while it runs.
      return () => undefined;
    },
  };
}

export function platformAppLinks(linkHost: string): AppLinksSource {
  return Capacitor.isNativePlatform() ? nativeSource() : browserSource(linkHost);
}
