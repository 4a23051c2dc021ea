// The web-view layer. An embedded page is an iframe inside the app's own screen (in a
// browser, and on a device for pages that allow framing); its controller answers the
// history questions of the navigation controls. A page that must open outside the app's
// screens goes to the in-app browser plugin's web view on a device, which draws its own
// back, forward and close buttons (the plugin offers no history calls to drive it from
// here). Cookies of all web views are deleted by the log-out wipe.
import { Capacitor, CapacitorCookies } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

/** What the navigation controls drive. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
}

type Move = 'back' | 'forward' | 'reload';

/**
 * Controller of an iframe. The page inside may be of another origin, whose history the app
 * cannot read, so the controller counts the frame's own entries from its load events; moves
 * go through the window's joint session history, which holds the frame's entries.
 */
export class IframeWebViewController implements WebViewController {
  private readonly _frame: HTMLIFrameElement;
  private _index = -1;
  private _length = 0;
  private _expected: Move | undefined;
  private readonly _onLoad = () => {
    this._recordLoad();
  };

  constructor(frame: HTMLIFrameElement) {
    this._frame = frame;
    frame.addEventListener('load', this._onLoad);
  }

  /** Stops following the frame (the screen closes). */
  dispose(): void {
    this._frame.removeEventListener('load', this._onLoad);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._index > 0);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this._index >= 0 && this._index < this._length - 1);
  }

  goBack(): Promise<void> {
    if (this._index <= 0) return Promise.resolve();
    this._expected = 'back';
    this._history().back();
    return Promise.resolve();
  }

  goForward(): Promise<void> {
    if (this._index < 0 || this._index >= this._length - 1) return Promise.resolve();
    this._expected = 'forward';
    this._history().forward();
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this._expected = 'reload';
    const win = this._frame.contentWindow;
    try {
      if (win === null) throw new Error('no frame window');
      win.location.reload();
    } catch {
      // Another origin's page cannot be told to reload; load the frame's address again.
      // eslint-disable-next-line no-self-assign
      this._frame.src = this._frame.src;
    }
    return Promise.resolve();
  }

  private _history(): History {
    try {
      const h = this._frame.contentWindow?.history;
      // Reading a member of another origin's history throws.
      if (h !== undefined && typeof h.length === 'number') return h;
    } catch {
      // fall through to the window's history, which holds the frame's entries too
    }
    return window.history;
  }

  private _recordLoad(): void {
    // The blank document a frame starts with is no history entry: its first page replaces it.
    const src = this._frame.getAttribute('src');
    if ((src === null || src === '' || src === 'about:blank') && this._index < 0) return;
    const move = this._expected;
    this._expected = undefined;
    if (move === 'back') {
      this._index = Math.max(0, this._index - 1);
    } else if (move === 'forward') {
      this._index = Math.min(this._length - 1, this._index + 1);
    } else if (move !== 'reload' || this._index < 0) {
      // A new page: later entries are gone, as in any history.
      this._index += 1;
      this._length = this._index + 1;
    }
  }
}

export interface PluginWebViewOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Called once when the client closes the view. */
  readonly onClosed?: () => void;
}

/** Opens `url` in the plugin's web view (device only); gives the close function. */
export async function openPluginWebView(
  url: string,
  options: PluginWebViewOptions = {},
): Promise<() => Promise<void>> {
  if (!Capacitor.isNativePlatform()) {
    throw new Error('The in-app web view exists on a device only');
  }
  const handle = await InAppBrowser.addListener('browserClosed', () => {
    void handle.remove();
    options.onClosed?.();
  });
  await InAppBrowser.openInWebView({
    url,
    options: { ...DefaultWebViewOptions, showNavigationButtons: true },
    ...(options.headers ? { customHeaders: { ...options.headers } } : {}),
  });
  return () => InAppBrowser.close();
}

/** Deletes every cookie of the app's web views. */
export async function clearWebViewCookies(): Promise<void> {
  await CapacitorCookies.clearAllCookies();
}

// ---------------------------------------------------------------------------------------
// Embedded pages with rules of their own: where a navigation may go, which load failures
// count, which device features the page may use, and the browser identity it is given.

/** What happens to a navigation the page starts. */
export const NavigationDecision = {
  /** The page loads in the view. */
  allow: 'allow',
  /** Nothing happens. */
  refuse: 'refuse',
  /** The view stays; the address is handed to the view's outside opener. */
  outside: 'outside',
} as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

/** Why a page or one of its resources failed to load. */
export const WebViewLoadErrorKind = {
  hostLookup: 'hostLookup',
  timeout: 'timeout',
  connect: 'connect',
  /** The server answered, but not with the resource (a 404, a bad certificate page …). */
  other: 'other',
} as const;
export type WebViewLoadErrorKind = (typeof WebViewLoadErrorKind)[keyof typeof WebViewLoadErrorKind];

export interface WebViewLoadError {
  readonly kind: WebViewLoadErrorKind;
  readonly url: string;
  /** True for the page itself, false for a script, picture or style sheet it loads. */
  readonly mainFrame: boolean;
}

/** Device features a page may ask for. */
export type DevicePermission = 'camera' | 'microphone' | 'geolocation';

function originOf(address: string): string | undefined {
  try {
    const base = typeof window === 'undefined' ? undefined : window.location.href;
    const origin = new URL(address, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The answer to a page's request for a device feature: granted only to the origin the view
 * was opened with, so a page the view has moved on to cannot use the camera or the location.
 */
export function permissionAnswer(
  viewUrl: string,
  requestingUrl: string,
  permission: DevicePermission,
  granted: readonly DevicePermission[],
): 'grant' | 'deny' {
  const own = originOf(viewUrl);
  if (own === undefined || !granted.includes(permission)) return 'deny';
  return originOf(requestingUrl) === own ? 'grant' : 'deny';
}

/** The frame's permissions policy: each granted feature for the view's own origin only. */
export function framePermissionPolicy(
  viewUrl: string,
  granted: readonly DevicePermission[],
): string {
  const own = originOf(viewUrl);
  const all: readonly DevicePermission[] = ['camera', 'microphone', 'geolocation'];
  return all
    .map((p) => `${p} ${own !== undefined && granted.includes(p) ? own : "'none'"}`)
    .join('; ');
}

export interface EmbeddedWebViewOptions {
  /** The browser identity the page is given (a native view sends it; a frame keeps its own). */
  readonly userAgent: string;
  /** Features granted to pages of the opened origin; every other page is refused them. */
  readonly permissions: readonly DevicePermission[];
  /** Where a navigation of the page may go; every navigation stays when absent. */
  readonly decideNavigation?: (url: string) => NavigationDecision;
  /** Receives the addresses decided `outside`. */
  readonly onOutside?: (url: string) => void;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onLoadError?: (error: WebViewLoadError) => void;
  /** No referrer leaves with the page's requests. */
  readonly noReferrer?: boolean;
  /** A page that has not finished by then counts as a time-out. */
  readonly timeoutMs?: number;
}

const PAGE_TIMEOUT_MS = 30_000;
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Tells how a resource failed: a browser reports only "error", so the address is asked once
 * more; no answer at all is a connection failure (a browser cannot tell a failed host look-up
 * from a refused connection), an answer of any kind means the server was reached.
 */
export async function probeLoadFailure(
  url: string,
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<WebViewLoadErrorKind> {
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort();
  }, timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return WebViewLoadErrorKind.other;
  } catch {
    return abort.signal.aborted ? WebViewLoadErrorKind.timeout : WebViewLoadErrorKind.connect;
  } finally {
    clearTimeout(timer);
  }
}

function resourceUrlOf(target: EventTarget | null): string | undefined {
  if (target instanceof HTMLScriptElement || target instanceof HTMLImageElement) {
    return target.src || undefined;
  }
  if (target instanceof HTMLLinkElement) return target.href || undefined;
  if (target instanceof HTMLIFrameElement) return target.src || undefined;
  return undefined;
}

/**
 * An embedded page in a frame of the app's screen, with the rules above. The frame can follow
 * pages of the app's own origin closely (links, pop-ups, resource failures, page scripts);
 * of a page of another origin it sees only the load, as the browser allows.
 */
export class FrameWebView extends IframeWebViewController {
  readonly userAgent: string;
  private readonly _el: HTMLIFrameElement;
  private readonly _options: EmbeddedWebViewOptions;
  private _url = '';
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _detachPage: (() => void) | undefined;
  private _disposed = false;
  private readonly _onFrameLoad = () => {
    this._pageLoaded();
  };

  constructor(frame: HTMLIFrameElement, options: EmbeddedWebViewOptions) {
    super(frame);
    this._el = frame;
    this._options = options;
    this.userAgent = options.userAgent;
    frame.addEventListener('load', this._onFrameLoad);
  }

  /** The address the view was opened with. */
  get url(): string {
    return this._url;
  }

  /** Opens `url`; its origin is the one granted the view's permissions. */
  load(url: string): void {
    this._url = url;
    this._el.allow = framePermissionPolicy(url, this._options.permissions);
    // Scripts and forms run; the page can neither navigate the app nor open windows.
    this._el.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    if (this._options.noReferrer === true) this._el.referrerPolicy = 'no-referrer';
    this._started(url);
    this._el.src = url;
  }

  override reload(): Promise<void> {
    this._started(this._url);
    return super.reload();
  }

  /** The answer to a page's request for a feature (native views ask; a frame's policy holds it). */
  answerPermission(requestingUrl: string, permission: DevicePermission): 'grant' | 'deny' {
    return permissionAnswer(this._url, requestingUrl, permission, this._options.permissions);
  }

  /** Runs `script` in the page; false when the page is of another origin and cannot be reached. */
  runInPage(script: (page: Window) => void): boolean {
    const win = this._readableWindow();
    if (win === undefined) return false;
    script(win);
    return true;
  }

  override dispose(): void {
    this._disposed = true;
    this._clearTimer();
    this._detachPage?.();
    this._detachPage = undefined;
    this._el.removeEventListener('load', this._onFrameLoad);
    super.dispose();
  }

  private _decide(url: string): NavigationDecision {
    return this._options.decideNavigation?.(url) ?? NavigationDecision.allow;
  }

  private _started(url: string): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._options.onLoadError?.({ kind: WebViewLoadErrorKind.timeout, url, mainFrame: true });
    }, this._options.timeoutMs ?? PAGE_TIMEOUT_MS);
    this._options.onPageStarted?.(url);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _readableWindow(): Window | undefined {
    try {
      const win = this._el.contentWindow;
      // Reading the address of another origin's page throws.
      if (win === null || win.location.href === 'about:blank') return undefined;
      return win;
    } catch {
      return undefined;
    }
  }

  private _pageLoaded(): void {
    if (this._disposed) return;
    const src = this._el.getAttribute('src');
    if (src === null || src === '' || src === 'about:blank') return;
    this._clearTimer();
    this._detachPage?.();
    this._detachPage = undefined;
    const win = this._readableWindow();
    if (win === undefined) {
      // A page of the app's own origin that cannot be read is the browser's error page.
      if (originOf(this._url) === window.location.origin) {
        void probeLoadFailure(this._url).then((kind) => {
          if (!this._disposed)
            this._options.onLoadError?.({ kind, url: this._url, mainFrame: true });
        });
        return;
      }
      this._options.onPageFinished?.(this._url);
      return;
    }
    const here = win.location.href;
    const decision = this._decide(here);
    if (decision !== NavigationDecision.allow) {
      // The page got here without a link the view could stop (a script moved it).
      if (decision === NavigationDecision.outside) this._options.onOutside?.(here);
      void this.goBack();
      return;
    }
    this._detachPage = this._followPage(win);
    this._options.onPageFinished?.(here);
  }

  private _followPage(win: Window): () => void {
    const doc = win.document;
    const onClick = (e: MouseEvent) => {
      const link = e.target instanceof Element ? e.target.closest('a[href]') : null;
      if (!(link instanceof HTMLAnchorElement)) return;
      const url = link.href;
      const decision = this._decide(url);
      const newWindow = link.target !== '' && link.target !== '_self';
      if (decision === NavigationDecision.allow && !newWindow) return;
      e.preventDefault();
      if (decision === NavigationDecision.outside) this._options.onOutside?.(url);
      else if (decision === NavigationDecision.allow) win.location.assign(url);
    };
    const onError = (e: Event) => {
      const url = resourceUrlOf(e.target);
      if (url === undefined) return;
      void probeLoadFailure(url).then((kind) => {
        if (!this._disposed) this._options.onLoadError?.({ kind, url, mainFrame: false });
      });
    };
    const onLeave = () => {
      this._started(this._url);
    };
    const ownOpen = win.open.bind(win);
    // A pop-up is a navigation like a link: it opens in the view, outside, or not at all.
    win.open = (target?: string | URL) => {
      if (target === undefined) return null;
      const url = new URL(String(target), win.location.href).href;
      const decision = this._decide(url);
      if (decision === NavigationDecision.outside) this._options.onOutside?.(url);
      else if (decision === NavigationDecision.allow) win.location.assign(url);
      return null;
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('error', onError, true);
    win.addEventListener('pagehide', onLeave);
    return () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('error', onError, true);
      win.removeEventListener('pagehide', onLeave);
      try {
        win.open = ownOpen;
      } catch {
        // the page has gone
      }
    };
  }
}
