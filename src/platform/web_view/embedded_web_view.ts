// Where an embedded page lives: on a device, the in-app browser plugin's native view over the
// screen's frame (it follows pages of every origin); in a browser, the frame itself, which
// follows only pages of the app's own origin. Screens see one interface either way.
import { Capacitor } from '@capacitor/core';
import {
  hasNativeWebViewPluginOverride,
  NativePage,
  NativeWebView,
  type NativeViewExtras,
} from './native_web_view';
import type { PageScript, ScriptOutcome } from './page_script';
import {
  FramePage,
  FrameWebView,
  type EmbeddedPage,
  type EmbeddedPageEvents,
  type EmbeddedWebViewOptions,
  type WebViewController,
} from './web_view';

export type { HandOffRules } from './native_page_bridge';

/** What a screen drives of its embedded page with rules. */
export interface EmbeddedWebView {
  /** Back, forward and reload for the navigation controls. */
  readonly controller: WebViewController;
  /** The address the view was opened with. */
  readonly url: string;
  load(url: string): void;
  reload(): Promise<void>;
  /** Runs `script` in the page and gives its result; not run where the page is out of reach. */
  run<R>(script: PageScript<R>): Promise<ScriptOutcome<R>>;
  dispose(): void;
}

/** The options of an embedded page; a device's view also reads the extras. */
export type DeviceWebViewOptions = EmbeddedWebViewOptions & NativeViewExtras;

/** Whether embedded pages are native views here (a device, or a test with a fake plugin). */
export function embedsNatively(): boolean {
  return hasNativeWebViewPluginOverride() || Capacitor.isNativePlatform();
}

class FrameView implements EmbeddedWebView {
  private readonly _frame: FrameWebView;

  constructor(frame: FrameWebView) {
    this._frame = frame;
  }

  get controller(): WebViewController {
    return this._frame.controller;
  }

  get url(): string {
    return this._frame.url;
  }

  load(url: string): void {
    this._frame.load(url);
  }

  reload(): Promise<void> {
    return this._frame.reload();
  }

  run<R>(script: PageScript<R>): Promise<ScriptOutcome<R>> {
    let outcome: ScriptOutcome<R> = { ran: false };
    try {
      this._frame.runInPage((page) => {
        outcome = { ran: true, value: script.run(page) };
      });
    } catch {
      outcome = { ran: false };
    }
    return Promise.resolve(outcome);
  }

  dispose(): void {
    this._frame.dispose();
  }
}

/** The embedded page with rules of this platform, drawn where `frame` stands. */
export function createEmbeddedWebView(
  frame: HTMLIFrameElement,
  options: DeviceWebViewOptions,
): EmbeddedWebView {
  if (embedsNatively()) return new NativeWebView(frame, options);
  // The frame keeps its own rules: it needs no hand-off list, it sees the page's links itself.
  const { handOff: _handOff, zoom: _zoom, onClosedByUser: _closed, ...frameOptions } = options;
  return new FrameView(new FrameWebView(frame, frameOptions));
}

/** The page of this platform: the plugin's view over `frame` on a device, else `frame` itself. */
export function createEmbeddedPage(
  frame: HTMLIFrameElement,
  events: EmbeddedPageEvents = {},
): EmbeddedPage {
  return embedsNatively() ? new NativePage(frame, events) : new FramePage(frame, events);
}
