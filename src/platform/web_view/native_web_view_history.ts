import { type HandOffRules } from './native_page_bridge';
import {
  WebViewLoadErrorKind,
  type EmbeddedWebViewOptions,
  type WebViewController,
} from './web_view';
import { type NativeViewRect } from './native_web_view_plugin';

/** What a device's view takes besides the options every embedded view takes. */
export interface NativeViewExtras {
  /** The navigations the page hands to `decideNavigation` before they happen. */
  readonly handOff?: HandOffRules;
  /** Pinch zoom in the page. */
  readonly zoom?: boolean;
  /**
   * The client closed the view with the system's back (it has no controls of its own); the
   * view opens again where it was when its frame is still shown afterwards.
   */
  readonly onClosedByUser?: () => unknown;
}

export type NativeViewOptions = Omit<EmbeddedWebViewOptions, 'userAgent'> &
  NativeViewExtras & {
    readonly userAgent?: string;
    /** The address reported for a loaded HTML string. */
    readonly reportAs?: (url: string) => string;
  };

export const PAGE_TIMEOUT_MS = 30_000;
export const SCRIPT_TIMEOUT_MS = 10_000;
export const PROBE_TIMEOUT_MS = 10_000;

/**
 * Tells how a page or resource failed: the native view names no cause, so the address is asked
 * once more; no answer at all is a connection failure (a host that cannot be looked up looks
 * the same), an answer of any kind means the server was reached.
 */
export async function probeLoadFailure(
  url: string,
  timeoutMs = PROBE_TIMEOUT_MS,
  cache: RequestCache = 'no-store',
): Promise<WebViewLoadErrorKind> {
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort();
  }, timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache, signal: abort.signal });
    return WebViewLoadErrorKind.other;
  } catch {
    return abort.signal.aborted ? WebViewLoadErrorKind.timeout : WebViewLoadErrorKind.connect;
  } finally {
    clearTimeout(timer);
  }
}

/** Where the frame is and whether the app lets the native view show there. */
export function framePlacement(frame: Element): { visible: boolean; rect: NativeViewRect } {
  const r = frame.getBoundingClientRect();
  const rect = {
    x: Math.round(r.left),
    y: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
  if (!frame.isConnected || rect.width <= 0 || rect.height <= 0) return { visible: false, rect };
  // Whatever the app draws over the frame's middle (a loader, a dialog, another page) wins.
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return { visible: top !== null && (top === frame || frame.contains(top)), rect };
}

/** The view a history steps through. */
interface HistoryHost {
  historyMove(move: 'back' | 'forward'): Promise<void>;
  reload(): Promise<void>;
}

export class ViewHistory implements WebViewController {
  private _index = -1;
  private _length = 0;
  private _expected: 'back' | 'forward' | undefined;

  private readonly _view: HistoryHost;

  constructor(view: HistoryHost) {
    this._view = view;
  }

  entered(): void {
    const move = this._expected;
    this._expected = undefined;
    if (move === 'back') this._index = Math.max(0, this._index - 1);
    else if (move === 'forward') this._index = Math.min(this._length - 1, this._index + 1);
    else {
      this._index += 1;
      this._length = this._index + 1;
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._index > 0);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this._index >= 0 && this._index < this._length - 1);
  }

  async goBack(): Promise<void> {
    if (this._index <= 0) return;
    this._expected = 'back';
    await this._view.historyMove('back');
  }

  async goForward(): Promise<void> {
    if (this._index < 0 || this._index >= this._length - 1) return;
    this._expected = 'forward';
    await this._view.historyMove('forward');
  }

  reload(): Promise<void> {
    return this._view.reload();
  }
}
