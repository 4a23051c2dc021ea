// The page's side of a device's native web view: a script the view puts into every document
// it loads, and the messages it sends the app. The native view decides nothing itself: links
// and pop-ups the screen's hand-off rules name wait for the app's decision, the page's channel
// and script results travel as messages, and device features stay with the opened origin.
// Everything a page posts is the page's own word: the app reads it as untrusted input.
import type { PageWindow } from './page_script';
import type { DevicePermission } from './web_view';

/**
 * Which navigations of a page the app must decide before they happen; every other one goes
 * ahead in the page, as a tap on a link does.
 */
export interface HandOffRules {
  /** Addresses that begin with one of these, letter case aside ("tel:", "whatsapp://"). */
  readonly prefixes?: readonly string[];
  /** Addresses on one of these hosts or a sub-domain of one. */
  readonly hosts?: readonly string[];
  /** Addresses on exactly one of these hosts. */
  readonly exactHosts?: readonly string[];
  /** Every address off these origins, the blank documents aside. */
  readonly offOrigins?: readonly string[];
}

/** Whether `address` (relative to `base`) is one the app decides. Runs in the page too. */
export function handsOff(rules: HandOffRules, address: string, base: string): boolean {
  const lower = address.toLowerCase();
  if ((rules.prefixes ?? []).some((p) => lower.startsWith(p.toLowerCase()))) return true;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  if (url.href === 'about:blank' || url.href === 'about:srcdoc') return false;
  const own = rules.offOrigins ?? [];
  if (own.length > 0 && !own.includes(url.origin)) return true;
  const host = url.hostname.toLowerCase();
  if ((rules.exactHosts ?? []).some((h) => host === h.toLowerCase())) return true;
  return (rules.hosts ?? []).some((h) => {
    const name = h.toLowerCase();
    return host === name || host.endsWith(`.${name}`);
  });
}

export interface BridgeConfig {
  /** The name the page posts its diagnostic lines to, as `window[name].postMessage(text)`. */
  readonly channel: string | null;
  /** The origin device features are granted to; none: to no page. */
  readonly grantedOrigin: string | null;
  readonly granted: readonly DevicePermission[];
  /** The first page of each origin starts with empty local storage (once per view). */
  readonly clearStorage: boolean;
  readonly handOff: HandOffRules;
}

/** What the page sends the app; the marker tells the app's bridge from a page of its own. */
export const BRIDGE_MARK = '__orvaneBridge';

export type BridgeMessage =
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'channel'; readonly message: string }
  | { readonly kind: 'result'; readonly id: string; readonly ok: boolean; readonly value?: unknown }
  | { readonly kind: 'resources'; readonly urls: readonly string[] }
  | { readonly kind: 'resourceError'; readonly url: string };

/** The app's message to the page: go to `url` after all (a handed-off link the app allowed). */
export interface BridgeCommand {
  readonly [BRIDGE_MARK]: 1;
  readonly go: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** A bridge message from what a page posted, or undefined for anything else. */
export function readBridgeMessage(detail: unknown): BridgeMessage | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined;
  const d = detail as Record<string, unknown>;
  if (d[BRIDGE_MARK] !== 1) return undefined;
  switch (d.kind) {
    case 'navigate':
      return isText(d.url) ? { kind: 'navigate', url: d.url } : undefined;
    case 'channel':
      return isText(d.message) ? { kind: 'channel', message: d.message } : undefined;
    case 'result':
      return isText(d.id) && typeof d.ok === 'boolean'
        ? { kind: 'result', id: d.id, ok: d.ok, value: d.value }
        : undefined;
    case 'resources':
      return Array.isArray(d.urls) && d.urls.every(isText)
        ? { kind: 'resources', urls: d.urls }
        : undefined;
    case 'resourceError':
      return isText(d.url) ? { kind: 'resourceError', url: d.url } : undefined;
    default:
      return undefined;
  }
}

/**
 * The bridge itself, run at the start of every document of the view (and again once it has
 * loaded, where a system web view cannot run scripts that early). It stands alone: the rule
 * check comes in as an argument.
 */
export function nativePageBridge(
  win: PageWindow,
  config: BridgeConfig,
  decides: typeof handsOff,
): void {
  const w = win as unknown as Record<string, unknown>;
  const mark = '__orvaneBridge';
  if (w[mark] === true) return;
  w[mark] = true;
  const send = (message: Record<string, unknown>) => {
    try {
      const app = w.mobileApp as { postMessage?: (m: unknown) => void } | undefined;
      app?.postMessage?.({ detail: { ...message, [mark]: 1 } });
    } catch {
      // the view has gone
    }
  };
  const top = win.parent === win;
  const nav = win.navigator;

  // Device features only for pages of the opened origin, in every frame of the page.
  const allowed = (feature: string) =>
    config.grantedOrigin !== null &&
    win.location.origin === config.grantedOrigin &&
    config.granted.includes(feature as DevicePermission);
  const geo = nav.geolocation as Geolocation | undefined;
  if (geo !== undefined && !allowed('geolocation')) {
    const refuse = (_ok: unknown, fail?: (e: GeolocationPositionError) => void) => {
      fail?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1 } as GeolocationPositionError);
      return 0;
    };
    geo.getCurrentPosition = refuse;
    geo.watchPosition = refuse;
  }
  const media = nav.mediaDevices as MediaDevices | undefined;
  if (media !== undefined && typeof media.getUserMedia === 'function') {
    const own = media.getUserMedia.bind(media);
    media.getUserMedia = (c?: MediaStreamConstraints) => {
      const wants = (x: unknown) => x !== undefined && x !== false;
      if ((wants(c?.video) && !allowed('camera')) || (wants(c?.audio) && !allowed('microphone'))) {
        return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      }
      return own(c);
    };
  }
  if (!top) return;

  if (config.clearStorage) {
    try {
      if (win.sessionStorage.getItem('__orvaneStorageCleared') === null) {
        win.localStorage.clear();
        win.sessionStorage.setItem('__orvaneStorageCleared', '1');
      }
    } catch {
      // storage switched off: nothing to clear
    }
  }

  if (config.channel !== null) {
    Object.defineProperty(win, config.channel, {
      value: Object.freeze({
        postMessage: (m: unknown) => {
          send({ kind: 'channel', message: String(m) });
        },
      }),
      configurable: true,
    });
  }

  const doc = win.document;
  // A link or pop-up the rules name waits for the app; a link to a new window stays here.
  const handle = (href: string, newWindow: boolean): boolean => {
    if (decides(config.handOff, href, win.location.href)) {
      let url = href;
      try {
        url = new URL(href, win.location.href).href;
      } catch {
        // the app reads the address as it came
      }
      send({ kind: 'navigate', url });
      return true;
    }
    if (newWindow) win.location.assign(href);
    return newWindow;
  };
  doc.addEventListener(
    'click',
    (e) => {
      const from = e.target as Partial<Element> | null;
      const found = typeof from?.closest === 'function' ? from.closest('a[href]') : null;
      if (found === null) return;
      const a = found as HTMLAnchorElement;
      const newWindow = a.target !== '' && a.target !== '_self';
      if (handle(a.href, newWindow)) e.preventDefault();
    },
    true,
  );
  win.open = (target?: string | URL) => {
    if (target !== undefined) handle(String(target), true);
    return null;
  };
  win.addEventListener('messageFromNative', (e) => {
    const detail = (e as CustomEvent<Record<string, unknown> | null>).detail;
    if (detail?.[mark] === 1 && typeof detail.go === 'string') win.location.assign(detail.go);
  });

  // Scripts and style sheets that failed before anyone listened, and those that fail later.
  const report = () => {
    const urls = [
      ...[...doc.querySelectorAll('script[src]')].map((e) => (e as HTMLScriptElement).src),
      ...[...doc.querySelectorAll('link[rel~="stylesheet"][href]')].map(
        (e) => (e as HTMLLinkElement).href,
      ),
    ].filter((u) => /^https?:/i.test(u));
    if (urls.length > 0) send({ kind: 'resources', urls: [...new Set(urls)] });
  };
  if (doc.readyState === 'complete') report();
  else win.addEventListener('load', report);
  doc.addEventListener(
    'error',
    (e) => {
      const el = e.target as (Element & { src?: string; href?: string }) | null;
      const tag = el?.tagName;
      const url =
        tag === 'SCRIPT' || tag === 'IMG' || tag === 'IFRAME'
          ? el?.src
          : tag === 'LINK'
            ? el?.href
            : undefined;
      if (url !== undefined && url !== '') send({ kind: 'resourceError', url });
    },
    true,
  );
}

/** The bridge as a script for the native view. */
export function bridgeSource(config: BridgeConfig): string {
  return `(${nativePageBridge.toString()})(window, ${JSON.stringify(config)}, ${handsOff.toString()})`;
}

/**
 * `source` run in the page, its result posted back under `id` (a failure or a result that is
 * no JSON value comes back as not done).
 */
export function scriptWithAnswer(source: string, id: string): string {
  const head = `var m={kind:'result',id:${JSON.stringify(id)}};m[${JSON.stringify(BRIDGE_MARK)}]=1;`;
  const run = `try{var v=(${source});m.ok=true;m.value=v===undefined?null:v;JSON.stringify(m)}catch(e){m.ok=false;m.value=String(e&&e.message||e)}`;
  return `(function(){${head}${run}if(window.mobileApp)window.mobileApp.postMessage({detail:m})})()`;
}
