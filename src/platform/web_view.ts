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
