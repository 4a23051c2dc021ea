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

// -------------------------------------------------------------------------------------------
// An embedded page that a screen drives: it loads an address or an HTML string, hears of each
// page that finishes loading and may run a script in it. In a browser build the page is an
// iframe of the screen; on a device it is the in-app browser plugin's view over the app.

export interface EmbeddedPageEvents {
  /** A load began; its address ("about:blank" for an HTML string). */
  readonly onPageStarted?: (url: string) => void;
  /**
   * A page finished loading: its address, "about:blank" for an HTML string, or undefined
   * where the app may not read it (a page of another origin in a frame).
   */
  readonly onPageFinished?: (url: string | undefined) => void;
  /** The client closed the view itself (the plugin's own close button on a device). */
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

// An HTML string runs without the app's origin: its scripts and forms work, but it can
// neither read the app's storage nor reach into the app's page.
const HTML_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The browser build's page: an iframe whose finished address is read for same-origin pages. */
export class FramePage implements EmbeddedPage {
  readonly controller: IframeWebViewController;
  private readonly _frame: HTMLIFrameElement;
  private readonly _events: EmbeddedPageEvents;
  private _htmlPending = false;
  private _disposed = false;
  private readonly _onLoad = () => {
    if (this._disposed) return;
    this._keepHistory();
    // A frame that was never given a page reports its first, empty document.
    if (!this._frame.hasAttribute('src') && !this._frame.hasAttribute('srcdoc')) return;
    if (this._htmlPending) {
      this._htmlPending = false;
      this._events.onPageFinished?.(BLANK_PAGE);
      return;
    }
    this._events.onPageFinished?.(this._readableAddress());
  };

  constructor(frame: HTMLIFrameElement, events: EmbeddedPageEvents = {}) {
    this._frame = frame;
    this._events = events;
    this.controller = new IframeWebViewController(frame);
    frame.addEventListener('load', this._onLoad);
  }

  loadUrl(url: string): Promise<void> {
    this._htmlPending = false;
    this._frame.removeAttribute('sandbox');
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
    this._frame.setAttribute('sandbox', HTML_SANDBOX);
    this._events.onPageStarted?.(BLANK_PAGE);
    this._frame.setAttribute('srcdoc', doc);
    return Promise.resolve();
  }

  runScript(script: string): Promise<boolean> {
    const doc = this._sameOriginDocument();
    if (doc === undefined) return Promise.resolve(false);
    const el = doc.createElement('script');
    el.textContent = script;
    doc.documentElement.appendChild(el);
    el.remove();
    return Promise.resolve(true);
  }

  dispose(): Promise<void> {
    this._disposed = true;
    this._frame.removeEventListener('load', this._onLoad);
    this.controller.dispose();
    return Promise.resolve();
  }

  /**
   * A frame's own moves would add entries to the window's history, which the app's back path
   * keeps in step with its pages: links of a same-origin page replace the frame's entry instead.
   */
  private _keepHistory(): void {
    const doc = this._sameOriginDocument();
    const win = this._frame.contentWindow;
    if (doc === undefined || win === null) return;
    doc.addEventListener('click', (ev) => {
      // The page's elements are of the frame's own realm: no instanceof across windows.
      const found = (ev.target as Element | null)?.closest('a[href]');
      if (found === null || found === undefined) return;
      const a = found as HTMLAnchorElement;
      if (ev.defaultPrevented || (a.target !== '' && a.target !== '_self')) return;
      ev.preventDefault();
      win.location.replace(a.href);
    });
  }

  private _sameOriginDocument(): Document | undefined {
    try {
      const doc = this._frame.contentDocument;
      return doc ?? undefined;
    } catch {
      return undefined;
    }
  }

  private _readableAddress(): string | undefined {
    try {
      const href = this._frame.contentWindow?.location.href;
      return typeof href === 'string' && href !== '' ? href : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The plugin's view has no history calls to drive from the app: it draws its own. */
const NO_HISTORY: WebViewController = {
  canGoBack: () => Promise.resolve(false),
  canGoForward: () => Promise.resolve(false),
  goBack: () => Promise.resolve(),
  goForward: () => Promise.resolve(),
  reload: () => Promise.resolve(),
};

/** The device's page: the plugin's view over the app, reporting each finished address. */
export class PluginPage implements EmbeddedPage {
  readonly controller = NO_HISTORY;
  private readonly _events: EmbeddedPageEvents;
  private readonly _handles: { remove(): Promise<void> }[] = [];
  private _open = false;
  private _disposed = false;

  constructor(events: EmbeddedPageEvents = {}) {
    this._events = events;
  }

  async loadUrl(url: string): Promise<void> {
    await this._show(url, url);
  }

  async loadHtml(html: string, options: { readonly baseUrl?: string } = {}): Promise<void> {
    const doc = options.baseUrl !== undefined ? withBaseElement(html, options.baseUrl) : html;
    await this._show(`data:text/html;charset=utf-8,${encodeURIComponent(doc)}`, BLANK_PAGE);
  }

  runScript(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    const handles = this._handles.splice(0);
    await Promise.all(handles.map((h) => h.remove()));
    if (this._open) {
      this._open = false;
      await InAppBrowser.close().catch(() => undefined);
    }
  }

  private async _show(url: string, reported: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('The in-app web view exists on a device only');
    }
    if (this._handles.length === 0) {
      this._handles.push(
        await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
          if (this._disposed) return;
          const at = data.url;
          this._events.onPageFinished?.(at?.startsWith('data:') === true ? BLANK_PAGE : at);
        }),
        await InAppBrowser.addListener('browserClosed', () => {
          this._open = false;
          if (!this._disposed) this._events.onClosed?.();
        }),
      );
    }
    if (this._open) await InAppBrowser.close().catch(() => undefined);
    this._events.onPageStarted?.(reported);
    await InAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showNavigationButtons: true },
    });
    this._open = true;
  }
}

/** The page of this platform: the plugin's view on a device, else a page in `frame`. */
export function createEmbeddedPage(
  frame: HTMLIFrameElement,
  events: EmbeddedPageEvents = {},
): EmbeddedPage {
  return Capacitor.isNativePlatform() ? new PluginPage(events) : new FramePage(frame, events);
}
