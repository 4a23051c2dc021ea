// The web-view layer's shared rules and the browser build's frames. An embedded page is an
// iframe inside the app's own screen, held apart from the app by one sandbox rule
// (`frameSandbox`), so the app sees only its loads; its controller answers the history
// questions of the navigation controls. On a device the page lives in the in-app browser
// plugin's native view instead (native_web_view.ts), which follows every page it shows;
// embedded_web_view.ts chooses between the two.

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

// -------------------------------------------------------------------------------------------
// An embedded page that a screen drives: it loads an address or an HTML string, hears of each
// page that finishes loading and may run a script in it. In a browser build the page is an
// iframe of the screen; on a device it is the plugin's native view over the frame.

export interface EmbeddedPageEvents {
  /** A load began; its address ("about:blank" for an HTML string). */
  readonly onPageStarted?: (url: string) => void;
  /**
   * A page finished loading: its address, "about:blank" for an HTML string, or undefined
   * where the app may not read it (any address in a frame).
   */
  readonly onPageFinished?: (url: string | undefined) => void;
  /** The client closed the view itself (the system's back on a device's native view). */
  readonly onClosed?: () => void;
}

export interface EmbeddedPage {
  readonly controller: WebViewController;
  loadUrl(url: string): Promise<void>;
  /** Loads `html` as a document of no origin, with `baseUrl` as its base address when given. */
  loadHtml(html: string, options?: { readonly baseUrl?: string }): Promise<void>;
  /** Runs `script` in the current page; false where the page does not let the app in. */
  runScript(script: string): Promise<boolean>;
  /** Stops reporting and closes a device view; the frame itself belongs to its screen. */
  dispose(): Promise<void>;
}

export const BLANK_PAGE = 'about:blank';

/** `html` with its base element's href set to `baseUrl` (one made first in the head). */
export function withBaseElement(html: string, baseUrl: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let base = doc.head.querySelector('base');
  if (base === null) {
    base = doc.createElement('base');
    doc.head.insertBefore(base, doc.head.firstChild);
  }
  base.setAttribute('href', baseUrl);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

/** How much of a browser a framed page gets besides running its scripts and sending forms. */
export const FrameScope = {
  /** A page with one job that speaks to the app by messages (registration, verification). */
  form: 'form',
  /** A page the client browses (payment, terminal, chat): pop-ups, dialogs and downloads too. */
  page: 'page',
} as const;
export type FrameScope = (typeof FrameScope)[keyof typeof FrameScope];

const currentOrigin = () => (typeof location === 'undefined' ? 'null' : location.origin);

/**
 * The sandbox of every frame the app draws, for the page at `address` (undefined for an HTML
 * string the app hands over). A page of the app's own origin, or of none, runs without an
 * origin: with the app's it could read the app's storage and reach into the app's page. A page
 * of another origin keeps its own (its cookies and storage), which the browser holds apart from
 * the app's. No page may navigate the app's window.
 */
export function frameSandbox(
  address: string | undefined,
  scope: FrameScope,
  appOrigin: string = currentOrigin(),
): string {
  let pageOrigin = 'null';
  if (address !== undefined) {
    try {
      pageOrigin = new URL(address, appOrigin === 'null' ? undefined : appOrigin).origin;
    } catch {
      // An address that does not parse has no origin of its own.
    }
  }
  const apart = pageOrigin !== 'null' && pageOrigin !== appOrigin;
  const tokens = ['allow-scripts', 'allow-forms'];
  if (scope === FrameScope.page) {
    tokens.push('allow-popups', 'allow-modals', 'allow-downloads');
    // A pop-up of a page without an origin stays in the sandbox, or it would be the app's.
    if (apart) tokens.push('allow-popups-to-escape-sandbox');
  }
  if (apart) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * The browser build's page: an iframe under `frameSandbox`. The app reads nothing of a framed
 * page (the browser holds the app and the page apart both ways), so a finished address is known
 * only for an HTML string.
 */
export class FramePage implements EmbeddedPage {
  readonly controller: IframeWebViewController;
  private readonly _frame: HTMLIFrameElement;
  private readonly _events: EmbeddedPageEvents;
  private _htmlPending = false;
  private _disposed = false;
  private readonly _onLoad = () => {
    if (this._disposed) return;
    // A frame that was never given a page reports its first, empty document.
    if (!this._frame.hasAttribute('src') && !this._frame.hasAttribute('srcdoc')) return;
    const html = this._htmlPending;
    this._htmlPending = false;
    this._events.onPageFinished?.(html ? BLANK_PAGE : undefined);
  };

  constructor(frame: HTMLIFrameElement, events: EmbeddedPageEvents = {}) {
    this._frame = frame;
    this._events = events;
    this.controller = new IframeWebViewController(frame);
    frame.addEventListener('load', this._onLoad);
  }

  loadUrl(url: string): Promise<void> {
    this._htmlPending = false;
    this._frame.setAttribute('sandbox', frameSandbox(url, FrameScope.page));
    this._events.onPageStarted?.(url);
    // With srcdoc still there the address waits; taking srcdoc away then loads it, once.
    this._frame.setAttribute('src', url);
    this._frame.removeAttribute('srcdoc');
    return Promise.resolve();
  }

  loadHtml(html: string, options: { readonly baseUrl?: string } = {}): Promise<void> {
    const doc = options.baseUrl !== undefined ? withBaseElement(html, options.baseUrl) : html;
    this._htmlPending = true;
    this._frame.removeAttribute('src');
    this._frame.setAttribute('sandbox', frameSandbox(undefined, FrameScope.page));
    this._events.onPageStarted?.(BLANK_PAGE);
    this._frame.setAttribute('srcdoc', doc);
    return Promise.resolve();
  }

  /** A framed page is out of the app's reach. */
  runScript(_script: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  dispose(): Promise<void> {
    this._disposed = true;
    this._frame.removeEventListener('load', this._onLoad);
    this.controller.dispose();
    return Promise.resolve();
  }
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

/** The origin of an address (relative to this page), none for an opaque one. */
export function originOf(address: string): string | undefined {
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
  /**
   * Where a navigation of the page may go; every navigation stays when absent. A device view
   * asks; a frame sees no navigation of its page.
   */
  readonly decideNavigation?: (url: string) => NavigationDecision;
  /** Receives the addresses decided `outside`. */
  readonly onOutside?: (url: string) => void;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  /** A frame tells only a page that does not finish in time. */
  readonly onLoadError?: (error: WebViewLoadError) => void;
  /** No referrer leaves with the page's requests. */
  readonly noReferrer?: boolean;
  /** A page that has not finished by then counts as a time-out. */
  readonly timeoutMs?: number;
  /**
   * The view starts without the cache, cookies and local storage of earlier pages, so no
   * log-in state of an earlier account reaches the page.
   */
  readonly clearData?: boolean;
  /**
   * A channel the page's scripts post text to, as `window[name].postMessage(text)` in a device
   * view, or as a `ChannelPost` to the app's window from a frame.
   */
  readonly channel?: WebViewChannel;
}

export interface WebViewChannel {
  readonly name: string;
  readonly onMessage: (message: string) => void;
}

/** What a framed page posts to the app's window for a channel. */
export interface ChannelPost {
  readonly channel: string;
  readonly message: string;
}

function isChannelPost(data: unknown, name: string): data is ChannelPost {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Partial<ChannelPost>;
  return d.channel === name && typeof d.message === 'string';
}

const PAGE_TIMEOUT_MS = 30_000;

/**
 * An embedded page in a frame of the app's screen, on the frame page. The browser holds the
 * framed page and the app apart both ways, so the frame sees only each load: the page's links,
 * pop-ups, resources and scripts stay its own (a device view follows them), and a page that
 * does not finish in time counts as a time-out. A page speaks on its channel by posting a
 * `ChannelPost` to the app's window.
 */
export class FrameWebView {
  readonly userAgent: string;
  private readonly _el: HTMLIFrameElement;
  private readonly _page: FramePage;
  private readonly _options: EmbeddedWebViewOptions;
  private _url = '';
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  private readonly _onChannelPost = (e: MessageEvent) => {
    const channel = this._options.channel;
    // Only the view's own page may speak on its channel.
    if (channel === undefined || e.source !== this._el.contentWindow) return;
    if (isChannelPost(e.data, channel.name)) channel.onMessage(e.data.message);
  };

  constructor(frame: HTMLIFrameElement, options: EmbeddedWebViewOptions) {
    this._el = frame;
    this._options = options;
    this.userAgent = options.userAgent;
    this._page = new FramePage(frame, {
      onPageFinished: () => {
        this._pageLoaded();
      },
    });
    if (options.channel !== undefined) window.addEventListener('message', this._onChannelPost);
  }

  /** Back, forward and reload for the navigation controls. */
  get controller(): WebViewController {
    return this._page.controller;
  }

  /** The address the view was opened with. */
  get url(): string {
    return this._url;
  }

  /** Opens `url`; its origin is the one granted the view's permissions. */
  load(url: string): void {
    this._url = url;
    this._el.allow = framePermissionPolicy(url, this._options.permissions);
    if (this._options.noReferrer === true) this._el.referrerPolicy = 'no-referrer';
    // A credentialless frame gets a storage and cache of its own that die with it.
    if (this._options.clearData === true) this._el.setAttribute('credentialless', '');
    this._started(url);
    void this._page.loadUrl(url);
  }

  reload(): Promise<void> {
    this._started(this._url);
    return this._page.controller.reload();
  }

  /** The answer to a page's request for a feature (native views ask; a frame's policy holds it). */
  answerPermission(requestingUrl: string, permission: DevicePermission): 'grant' | 'deny' {
    return permissionAnswer(this._url, requestingUrl, permission, this._options.permissions);
  }

  /** Runs `script` in the page; false, as a framed page is out of the app's reach. */
  runInPage(_script: (page: Window) => void): boolean {
    return false;
  }

  dispose(): void {
    this._disposed = true;
    window.removeEventListener('message', this._onChannelPost);
    this._clearTimer();
    void this._page.dispose();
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

  private _pageLoaded(): void {
    if (this._disposed) return;
    this._clearTimer();
    this._options.onPageFinished?.(this._url);
  }
}
