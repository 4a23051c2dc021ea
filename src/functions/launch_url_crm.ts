// Opening the links the back office hands out (agreement documents, overview and
// registration links). A file link is taken from the public client portal, a page link
// opens the portal page inside the app, a full https link opens as it is.
//
// Links are resolved as URLs against the portal base, never glued onto it as text: glued,
// a link such as "@other.host/x.pdf" would turn the portal host into a user name and lead
// to another host. Whatever a relative link holds, it stays on the portal's origin.

import { dotenv } from '../config/dotenv';
import { log } from '../core/log';
import { RegionService } from '../region/region_service';
import type { ScreenBuilder, ScreenContext } from '../utils/screen_context';

/** Builds the portal page screen for a path below the portal base (starting with "/"). */
export type PortalPageScreen = (path: string) => ScreenBuilder<unknown>;

let portalPageScreen: PortalPageScreen | undefined;

/** The web-view screen of the client portal registers itself here. */
export function setPortalPageScreen(screen: PortalPageScreen | undefined): void {
  portalPageScreen = screen;
}

const FILE_EXTENSION = /\.[a-zA-Z0-9]+$/;

// Stands in for an unset portal base when only the shape of a page path matters.
const PLACEHOLDER_PORTAL = 'https://portal.invalid';

export class LaunchUrlError extends Error {
  override readonly name = 'LaunchUrlError';
  constructor(link: string) {
    super(`Could not launch ${link}`);
  }
}

/** The portal base of the current region, or `undefined` when unset or not https. */
function portalBase(): URL | undefined {
  const raw = dotenv.get(RegionService.instance.current.region.publicUrlKey);
  if (raw === undefined || raw === '') return undefined;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A relative link below the portal base: the base's own path, then the link's path. Gives
 * `undefined` when the result would leave the portal's origin.
 */
export function resolveOnPortal(link: string, base: URL): URL | undefined {
  const prefix = base.href.replace(/[?#].*$/, '').replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(`${prefix}/${link.replace(/^[/\\]+/, '')}`);
  } catch {
    return undefined;
  }
  return url.origin === base.origin ? url : undefined;
}

/**
 * The resolved link as a path below the portal base, always starting with "/", so that
 * the page screen can append it to the base as it is.
 */
function pathBelowBase(resolved: URL, base: URL): string {
  const prefix = base.href.replace(/[?#].*$/, '').replace(/\/+$/, '');
  if (resolved.href.startsWith(`${prefix}/`)) return resolved.href.slice(prefix.length);
  return `${resolved.pathname}${resolved.search}${resolved.hash}`;
}

/** Opens a portal link; fails with "Could not launch " + the link when it cannot. */
export async function launchUrlCRM(link: string, context: ScreenContext): Promise<void> {
  let target: URL | undefined;
  if (link.startsWith('http://') || link.startsWith('https://')) {
    // An absolute link opens only over https.
    target = link.startsWith('https://') && URL.canParse(link) ? new URL(link) : undefined;
  } else if (!FILE_EXTENSION.test(link)) {
    // A page of the client portal, shown by its own screen inside the app.
    const screen = portalPageScreen;
    const base = portalBase() ?? new URL(PLACEHOLDER_PORTAL);
    const resolved = resolveOnPortal(link, base);
    if (screen === undefined || resolved === undefined) throw new LaunchUrlError(link);
    if (!context.mounted) return;
    context.push(screen(pathBelowBase(resolved, base))).catch((e: unknown) => {
      log(`[launchUrlCRM] Could not open the portal page: ${String(e)}`);
    });
    return;
  } else {
    // A file: taken from the public portal.
    const base = portalBase();
    target = base === undefined ? undefined : resolveOnPortal(link, base);
  }
  if (target === undefined) throw new LaunchUrlError(link);
  try {
    // The browser layer's code comes with the first link opened, not with the home.
    const { openInAppBrowserView } = await import('../platform/web_view/external_browser');
    await openInAppBrowserView(target.href);
  } catch {
    throw new LaunchUrlError(link);
  }
}
