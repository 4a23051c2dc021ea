// Embedded pages on a device: the in-app browser plugin's native web view, laid exactly over
// the screen's frame and shown only while nothing of the app covers that frame (a loader, a
// dialog, the next page). The native view follows pages of any origin: the app hears of every
// address, decides the navigations the screen's rules name, runs its scripts in the page and
// reads their results, and hears the page's channel. The page's side is native_page_bridge.ts.
import { log } from '../../core/log';
import {
  BRIDGE_MARK,
  bridgeSource,
  readBridgeMessage,
  scriptWithAnswer,
  type BridgeMessage,
} from './native_page_bridge';
import type { PageScript, ScriptOutcome } from './page_script';
import {
  BLANK_PAGE,
  NavigationDecision,
  originOf,
  WebViewLoadErrorKind,
  withBaseElement,
  type EmbeddedPage,
  type EmbeddedPageEvents,
  type WebViewController,
} from './web_view';
import {
  type NativeViewEvent,
  type NativeViewEventData,
  type NativeWebViewPlugin,
  nativePlugin,
} from './native_web_view_plugin';
import {
  type NativeViewOptions,
  PAGE_TIMEOUT_MS,
  PROBE_TIMEOUT_MS,
  SCRIPT_TIMEOUT_MS,
  ViewHistory,
  framePlacement,
  probeLoadFailure,
} from './native_web_view_history';

export {
  clearNativeWebViewData,
  hasNativeWebViewPluginOverride,
  setNativeWebViewPluginForTesting,
  type NativeOpenOptions,
  type NativeViewEvent,
  type NativeViewEventData,
  type NativeViewRect,
  type NativeWebViewPlugin,
} from './native_web_view_plugin';
export {
  framePlacement,
  probeLoadFailure,
  type NativeViewExtras,
  type NativeViewOptions,
} from './native_web_view_history';

/** A device's embedded page with rules, over the screen's frame `frame`. */
export class NativeWebView {
  readonly controller: WebViewController;
  private readonly _history: ViewHistory;
  private readonly _frame: HTMLElement;
  private readonly _options: NativeViewOptions;
  private readonly _plugin: Promise<NativeWebViewPlugin>;
  /**
   * Last address given to `load`. It stays put while the page moves on, and `_bridge` takes the
   * granted origin from it.
   */
  private _url = '';
  /**
   * Last address accepted for the page: set by `load`, then by `_moved`. Start and finish reports,
   * `reload` and opening again after a close all use it, not `_url`.
   */
  private _current = '';
  /**
   * Set only while a native view is open. Without it scripts, history moves and placing do
   * nothing.
   */
  private _id: string | undefined;
  private _opening = false;
  /**
   * Events heard while `open` has not yet given an id, kept in order and replayed by `_open`.
   */
  private _early: [NativeViewEvent, NativeViewEventData][] = [];
  private _listening: Promise<void> | undefined;
  private readonly _handles: { remove(): Promise<void> }[] = [];
  private readonly _closing = new Set<string>();
  /**
   * True after `load` or `reload` has reported the start itself, so that the plugin's own start
   * event for the same load is not reported a second time.
   */
  private _startReported = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Scripts waiting for an answer, by the key sent along with each. Calling an entry stops its
   * timer, removes it and settles the promise.
   */
  private readonly _pending = new Map<string, (outcome: ScriptOutcome<unknown>) => void>();
  private _shown: boolean | undefined;
  /**
   * The last rectangle sent, as "x,y,width,height"; empty forces the next visible placing to be
   * sent.
   */
  private _placed = '';
  private _observers: { disconnect(): void }[] = [];
  private _frameRequest: number | undefined;
  private _disposed = false;

  constructor(frame: HTMLElement, options: NativeViewOptions) {
    this._frame = frame;
    this._options = options;
    // Chosen once here: an override set after construction does not reach this view.
    this._plugin = nativePlugin();
    // The two refer to each other: the history calls `historyMove` and `reload` here, and `_moved`
    // tells it of each accepted address through `entered`.
    this._history = new ViewHistory(this);
    this.controller = this._history;
  }

  /** The address the view was opened with. */
  get url(): string {
    return this._url;
  }

  /** Opens `url` (or moves the open view there); its origin is granted the view's features. */
  load(url: string): void {
    this._url = url;
    this._current = url;
    // Started before the native call, so the page timeout also covers the time the view takes to
    // open.
    this._started(url);
    this._startReported = true;
    const id = this._id;
    if (id !== undefined) {
      void this._call((p) => p.setUrl(id, url));
      return;
    }
    // `clearData` counts only when a view is opened from here; opening again after a close passes
    // false and so keeps what the page has stored.
    void this._open(url, this._options.clearData === true);
  }

  async reload(): Promise<void> {
    const id = this._id;
    if (id === undefined) return;
    this._started(this._current);
    this._startReported = true;
    await this._call((p) => p.reload(id));
  }

  /** Runs `script` in the page; not run when the view is gone or the page does not answer. */
  async run<R>(script: PageScript<R>): Promise<ScriptOutcome<R>> {
    return (await this.runSource(script.source)) as ScriptOutcome<R>;
  }

  /** Runs the expression `source` in the page and gives what it evaluates to. */
  async runSource(source: string): Promise<ScriptOutcome<unknown>> {
    // The answer does not come back from the plugin call. The script carries a key, the page posts
    // a `result` message with that key, and `_message` settles the matching entry. A view that is
    // gone, a failed call, a failed script and silence past the timeout all give `ran: false`; the
    // promise is not rejected for them.
    const id = this._id;
    if (id === undefined || this._disposed) return { ran: false };
    const key = crypto.randomUUID();
    const answer = new Promise<ScriptOutcome<unknown>>((resolve) => {
      const timer = setTimeout(() => {
        this._pending.delete(key);
        resolve({ ran: false });
      }, SCRIPT_TIMEOUT_MS);
      // Registered before the script is sent, so that even an immediate answer finds its entry.
      this._pending.set(key, (outcome) => {
        clearTimeout(timer);
        this._pending.delete(key);
        resolve(outcome);
      });
    });
    const sent = await this._call((p) => p.executeScript(id, scriptWithAnswer(source, key)));
    // Settles at once instead of waiting out the timeout. The entry may already be gone if the
    // timer or `dispose` came first.
    if (!sent) this._pending.get(key)?.({ ran: false });
    return answer;
  }

  /** Back or forward in the page's own history. */
  async historyMove(move: 'back' | 'forward'): Promise<void> {
    const id = this._id;
    if (id === undefined) return;
    // The plugin interface has a call for back but none for forward, so forward runs as a script
    // in the page. The history's index changes only when the new address is heard.
    await this._call((p) =>
      move === 'back' ? p.goBack(id) : p.executeScript(id, 'history.forward()'),
    );
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before anything else, so that events, timers and probes that finish later find the view
    // disposed and report nothing.
    this._disposed = true;
    this._clearTimer();
    for (const o of this._observers) o.disconnect();
    this._observers = [];
    if (this._frameRequest !== undefined) cancelAnimationFrame(this._frameRequest);
    // Waiting callers get their answer now rather than after the script timeout. Each call deletes
    // its own entry, hence the copy.
    for (const answer of [...this._pending.values()]) answer({ ran: false });
    // Kept in a local because the close below runs later, when `_id` is already cleared. If the
    // view is still opening there is no id yet, and `_open` closes it instead.
    const id = this._id;
    this._id = undefined;
    void this._plugin.then(async (p) => {
      // Each failed removal is swallowed on its own, so one bad listener cannot keep the view from
      // being closed.
      await Promise.all(this._handles.splice(0).map((h) => h.remove().catch(() => undefined)));
      if (id !== undefined) {
        this._closing.add(id);
        await p.close(id).catch(() => undefined);
      }
    });
  }

  /**
   * Asked through a method because TypeScript would still take `_disposed` for false after the
   * check at the top of `_open`, although it can change during the awaits.
   */
  private _gone(): boolean {
    return this._disposed;
  }

  /**
   * Does not reject: a failure is logged and given as false, which is why callers may drop the
   * promise with `void`. True means only that the plugin took the call.
   */
  private async _call(f: (p: NativeWebViewPlugin) => Promise<unknown>): Promise<boolean> {
    try {
      await f(await this._plugin);
      return true;
    } catch (e) {
      log(`[NativeWebView] ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private _listen(): Promise<void> {
    // The promise is kept, so a view that opens a second time does not add its listeners again and
    // hear each event twice.
    this._listening ??= (async () => {
      const p = await this._plugin;
      const events: NativeViewEvent[] = [
        'urlChangeEvent',
        'browserPageLoadStart',
        'browserPageLoaded',
        'pageLoadError',
        'messageFromWebview',
        'closeEvent',
      ];
      for (const event of events) {
        this._handles.push(
          await p.addListener(event, (data) => {
            this._heard(event, data);
          }),
        );
      }
    })();
    return this._listening;
  }

  private async _open(url: string, fresh: boolean): Promise<void> {
    if (this._opening || this._disposed) return;
    this._opening = true;
    try {
      // Listeners come before `open`, since the first events can arrive before its promise gives
      // the id.
      await this._listen();
      const p = await this._plugin;
      const origin = originOf(url);
      // A failure to clear the cookies does not stop the page from opening.
      if (fresh && origin !== undefined) await p.clearCookies(origin).catch(() => undefined);
      const { rect } = framePlacement(this._frame);
      const { id } = await p.open({
        url,
        userAgent: this._options.userAgent,
        documentStartScript: bridgeSource({
          channel: this._options.channel?.name ?? null,
          grantedOrigin: origin ?? null,
          granted: [...this._options.permissions],
          clearStorage: fresh,
          handOff: this._options.handOff ?? {},
        }),
        freshData: fresh,
        zoom: this._options.zoom === true,
        ...rect,
      });
      // The screen may have closed while the view opened.
      if (this._gone()) {
        this._closing.add(id);
        await p.close(id).catch(() => undefined);
        return;
      }
      // The id must be set before the replay below, because `_heard` only queues events while
      // there is none. The view was opened hidden and its place may be out of date by now, so both
      // records are reset and `_follow` settles them.
      this._id = id;
      this._shown = false;
      this._placed = '';
      const early = this._early.splice(0);
      for (const [event, data] of early) this._heard(event, data);
      this._follow();
    } catch (e) {
      log(`[NativeWebView] Not opened: ${e instanceof Error ? e.message : String(e)}`);
      this._options.onLoadError?.({
        kind: WebViewLoadErrorKind.other,
        url,
        mainFrame: true,
      });
    } finally {
      this._opening = false;
    }
  }

  // The frame's place and cover change with layout, overlays and page moves of the app.
  private _follow(): void {
    // Observers outlive a view the user closed; a reopened view only needs placing.
    if (this._observers.length > 0) {
      this._place();
      return;
    }
    const schedule = () => {
      // Many changes within one frame lead to a single measurement, made in the next animation
      // frame.
      if (this._frameRequest !== undefined || this._disposed) return;
      this._frameRequest = requestAnimationFrame(() => {
        this._frameRequest = undefined;
        this._place();
      });
    };
    const mutations = new MutationObserver(schedule);
    // The whole document is watched, not just the frame, because whatever covers the frame can be
    // added or restyled anywhere in it.
    mutations.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden', 'aria-hidden'],
    });
    const sizes = new ResizeObserver(schedule);
    sizes.observe(this._frame);
    const events = ['resize', 'scroll', 'transitionend', 'animationend'];
    // Captured at the window, because scroll events of inner elements do not bubble; removal must
    // pass the same flag to match.
    for (const e of events) window.addEventListener(e, schedule, true);
    this._observers = [
      mutations,
      sizes,
      {
        disconnect: () => {
          for (const e of events) window.removeEventListener(e, schedule, true);
        },
      },
    ];
    this._place();
  }

  private _place(): void {
    const id = this._id;
    if (id === undefined || this._disposed) return;
    const { visible, rect } = framePlacement(this._frame);
    const key = `${rect.x},${rect.y},${rect.width},${rect.height}`;
    // A covered frame is not followed; the move is sent once it is visible again. Placing is
    // requested before showing, so the view does not appear at its old position. A frame at 0,56
    // sized 360 by 600 gives "0,56,360,600", and the same key next time sends nothing.
    if (visible && key !== this._placed) {
      this._placed = key;
      void this._call((p) => p.place(id, rect));
    }
    if (visible !== this._shown) {
      this._shown = visible;
      void this._call((p) => (visible ? p.show(id) : p.hide(id)));
    }
  }

  private _reported(url: string): string {
    return this._options.reportAs?.(url) ?? url;
  }

  private _decide(url: string): NavigationDecision {
    return this._options.decideNavigation?.(url) ?? NavigationDecision.allow;
  }

  /**
   * Restarts the single page timer, so a new start replaces the wait for the previous page. The
   * timeout only reports; the view stays open and may still finish.
   */
  private _started(url: string): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._options.onLoadError?.({ kind: WebViewLoadErrorKind.timeout, url, mainFrame: true });
    }, this._options.timeoutMs ?? PAGE_TIMEOUT_MS);
    this._options.onPageStarted?.(this._reported(url));
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _heard(event: NativeViewEvent, data: NativeViewEventData): void {
    if (this._disposed) return;
    if (this._id === undefined) {
      // Events of the view being opened come before the plugin names it.
      if (this._opening) this._early.push([event, data]);
      return;
    }
    // Another view's events are passed over; an event that carries no id is taken as this view's.
    if (data.id !== undefined && data.id !== this._id) return;
    const id = this._id;
    switch (event) {
      case 'urlChangeEvent':
        if (data.url !== undefined) this._moved(id, data.url);
        return;
      case 'browserPageLoadStart':
        if (this._startReported) this._startReported = false;
        else this._started(this._current);
        return;
      case 'browserPageLoaded':
        this._startReported = false;
        this._clearTimer();
        // Where the system view cannot run a script at the start of a document.
        void this._call((p) => p.executeScript(id, this._bridge()));
        this._options.onPageFinished?.(this._reported(this._current));
        return;
      case 'pageLoadError':
        this._failed(this._current, true, 'no-store');
        return;
      case 'messageFromWebview': {
        const message = readBridgeMessage(data.detail);
        if (message !== undefined) this._message(id, message);
        return;
      }
      case 'closeEvent':
        this._closed(id);
        return;
    }
  }

  private _bridge(): string {
    const origin = originOf(this._url);
    // The settings match those given at opening except `clearStorage`: this runs after every
    // finished load, so it stays false even for a view opened with fresh data.
    return bridgeSource({
      channel: this._options.channel?.name ?? null,
      grantedOrigin: origin ?? null,
      granted: [...this._options.permissions],
      clearStorage: false,
      handOff: this._options.handOff ?? {},
    });
  }

  private _moved(id: string, url: string): void {
    // Also ends the undo below. With A current, a refused move to B calls `goBack` and leaves
    // `_current` at A, so the event for the return to A stops here: no second decision, no history
    // entry.
    if (url === this._current) return;
    const decision = this._decide(url);
    // The app's decision callback may itself have disposed the view.
    if (this._disposed) return;
    if (decision !== NavigationDecision.allow) {
      // The page got there without a link the app could stop (a script or a redirect moved it).
      if (decision === NavigationDecision.outside) this._options.onOutside?.(url);
      void this._call((p) => p.goBack(id));
      return;
    }
    this._current = url;
    this._history.entered();
  }

  private _message(id: string, message: BridgeMessage): void {
    switch (message.kind) {
      case 'navigate': {
        // The page asks before it moves. Allowed, the address is posted back to it; outside, the
        // app is told; on any other decision the page gets no reply.
        const decision = this._decide(message.url);
        if (decision === NavigationDecision.outside) this._options.onOutside?.(message.url);
        else if (decision === NavigationDecision.allow) {
          void this._call((p) => p.postMessage(id, { [BRIDGE_MARK]: 1, go: message.url }));
        }
        return;
      }
      case 'channel':
        this._options.channel?.onMessage(message.message);
        return;
      case 'result':
        // An answer that comes after its timeout finds no entry and is dropped.
        this._pending.get(message.id)?.(
          message.ok ? { ran: true, value: message.value } : { ran: false },
        );
        return;
      case 'resources':
        // At most 50 addresses are probed for one message: of 80, the last 30 are ignored.
        // `force-cache` lets a resource the cache already holds answer without a new request.
        for (const url of message.urls.slice(0, 50)) this._failed(url, false, 'force-cache');
        return;
      case 'resourceError':
        this._failed(message.url, false, 'no-store');
        return;
    }
  }

  // The native view names no cause: the address is asked once more to tell one.
  private _failed(url: string, mainFrame: boolean, cache: RequestCache): void {
    // Other schemes, such as the `data:` address of an HTML string, are not probed and nothing is
    // reported for them.
    if (!/^https?:/i.test(url)) return;
    void probeLoadFailure(url, PROBE_TIMEOUT_MS, cache).then((kind) => {
      // For a resource, `other` means the probe got an answer, so it is not reported as failed.
      // The page itself is reported whatever the kind, since the plugin has already said that it
      // failed.
      if (this._disposed || (!mainFrame && kind === WebViewLoadErrorKind.other)) return;
      this._options.onLoadError?.({ kind, url, mainFrame });
    });
  }

  private _closed(id: string): void {
    if (this._closing.delete(id)) return;
    this._id = undefined;
    this._clearTimer();
    // The app's callback may be asynchronous and is waited for. If it disposes the view or takes
    // the frame out of the document, nothing opens again; otherwise the view returns to its last
    // accepted address with its data kept.
    void Promise.resolve(this._options.onClosedByUser?.()).then(() => {
      if (!this._disposed && this._frame.isConnected) void this._open(this._current, false);
    });
  }
}

/** The payment page's view on a device: an address or an HTML string, its scripts by text. */
export class NativePage implements EmbeddedPage {
  private readonly _view: NativeWebView;
  private readonly _events: EmbeddedPageEvents;

  constructor(frame: HTMLElement, events: EmbeddedPageEvents = {}) {
    this._events = events;
    this._view = new NativeWebView(frame, {
      permissions: [],
      ...(events.onPageStarted !== undefined ? { onPageStarted: events.onPageStarted } : {}),
      ...(events.onPageFinished !== undefined ? { onPageFinished: events.onPageFinished } : {}),
      // An HTML string has no address of its own.
      reportAs: (url) => (url.startsWith('data:') ? BLANK_PAGE : url),
      onClosedByUser: () => {
        // Disposed before the client is told: `_closed` checks this afterwards, and would
        // otherwise open the page again.
        this._view.dispose();
        this._events.onClosed?.();
      },
    });
  }

  get controller(): WebViewController {
    return this._view.controller;
  }

  /**
   * Resolves at once, not when the page has loaded; that is heard through `onPageFinished`.
   */
  loadUrl(url: string): Promise<void> {
    this._view.load(url);
    return Promise.resolve();
  }

  loadHtml(html: string, options: { readonly baseUrl?: string } = {}): Promise<void> {
    const doc = options.baseUrl !== undefined ? withBaseElement(html, options.baseUrl) : html;
    // Encoded because a bare `#` would end the document there and a `%` could be read as an
    // escape: `<p>#1</p>` becomes `%3Cp%3E%231%3C%2Fp%3E`.
    this._view.load(`data:text/html;charset=utf-8,${encodeURIComponent(doc)}`);
    return Promise.resolve();
  }

  /**
   * Only whether the script ran is told; its value is dropped. The line break before the closing
   * brace keeps a trailing `//` comment in the script from swallowing it.
   */
  async runScript(script: string): Promise<boolean> {
    // The script is statements; the view runs an expression.
    return (await this._view.runSource(`(function(){${script}\n})()`)).ran;
  }

  dispose(): Promise<void> {
    this._view.dispose();
    return Promise.resolve();
  }
}
