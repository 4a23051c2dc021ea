// A stand-in for the in-app browser plugin, for the device path of embedded pages. Each view
// it opens is a hidden frame of the test page: its scripts (the bridge at the start of each
// document, the screens' scripts by their text) really run there, with a `mobileApp` that
// posts back as the plugin's does, so a script that leans on anything but its own text fails.
// A test says which address each page load reports.
import type {
  NativeOpenOptions,
  NativeViewEvent,
  NativeViewEventData,
  NativeViewRect,
  NativeWebViewPlugin,
} from '../platform/web_view/native_web_view';

export interface FakeNativeView {
  readonly id: string;
  readonly options: NativeOpenOptions;
  /** The frame that plays the page. */
  readonly frame: HTMLIFrameElement;
  shown: boolean;
  rect: NativeViewRect;
  closed: boolean;
  /** Every address the app sent the view to, in order (the opened one first). */
  readonly urls: string[];
  /** The code of every script the app ran (the bridge's runs after a load included). */
  readonly scripts: string[];
  /** What the app posted to the page. */
  readonly posted: Readonly<Record<string, unknown>>[];
  reloads: number;
  backs: number;
  /**
   * The view's own storage, kept across its page loads as a native view's is. Frames of the
   * test page would share the page's, and that of every test file run beside it.
   */
  readonly localStorage: Storage;
  readonly sessionStorage: Storage;
}

/** A Storage held in memory. */
class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();
  [name: string]: unknown;

  get length(): number {
    return this._items.size;
  }

  clear(): void {
    this._items.clear();
  }

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }
}

type Listener = (data: NativeViewEventData) => void;

export class FakeNativeWebViews implements NativeWebViewPlugin {
  readonly views: FakeNativeView[] = [];
  readonly clearedCookies: string[] = [];
  cleared = 0;
  private readonly _listeners = new Map<NativeViewEvent, Set<Listener>>();
  private _next = 0;

  /** The view opened last. */
  get last(): FakeNativeView | undefined {
    return this.views.at(-1);
  }

  /** The views not closed. */
  get openViews(): FakeNativeView[] {
    return this.views.filter((v) => !v.closed);
  }

  emit(event: NativeViewEvent, data: NativeViewEventData): void {
    for (const l of this._listeners.get(event) ?? []) l(data);
  }

  /**
   * A page load of `view` that the plugin reports at `url`, its document `html`; the bridge
   * runs at its start, as the plugin puts it into every document.
   */
  async loadPage(view: FakeNativeView, url: string, html: string): Promise<void> {
    this.emit('browserPageLoadStart', { id: view.id });
    this.emit('urlChangeEvent', { id: view.id, url });
    await new Promise<void>((resolve) => {
      view.frame.addEventListener(
        'load',
        () => {
          resolve();
        },
        { once: true },
      );
      view.frame.src = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
    });
    const win = this.window(view);
    Object.defineProperty(win, 'mobileApp', {
      value: {
        postMessage: (m: { detail?: unknown }) => {
          // The plugin hands the posted object on as it came.
          this.emit('messageFromWebview', { id: view.id, detail: m.detail });
        },
      },
      configurable: true,
    });
    // The page is the view's top document, as a native view's page is, with its storage.
    (win as { parent: Window }).parent = win;
    for (const name of ['localStorage', 'sessionStorage'] as const) {
      Object.defineProperty(win, name, { value: view[name], configurable: true });
    }
    win.eval(view.options.documentStartScript);
    this.emit('browserPageLoaded', { id: view.id });
  }

  /** The page's window. */
  window(view: FakeNativeView): Window & typeof globalThis {
    const win = view.frame.contentWindow;
    if (win === null) throw new Error('the view has no page');
    return win as Window & typeof globalThis;
  }

  /** The page's document. */
  document(view: FakeNativeView): Document {
    const doc = view.frame.contentDocument;
    if (doc === null) throw new Error('the view has no page');
    return doc;
  }

  /** The client closes the view with the system's back. */
  closeByUser(view: FakeNativeView): void {
    view.closed = true;
    view.frame.remove();
    this.emit('closeEvent', { id: view.id, url: view.urls.at(-1) ?? '' });
  }

  release(): void {
    for (const v of this.views) v.frame.remove();
  }

  // As the plugin: a call for a view that is gone fails.
  private _on(id: string, f: (view: FakeNativeView) => void): Promise<void> {
    const view = this.views.find((v) => v.id === id);
    if (view === undefined || view.closed) return Promise.reject(new Error(`no view ${id}`));
    f(view);
    return Promise.resolve();
  }

  open(options: NativeOpenOptions): Promise<{ readonly id: string }> {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    document.body.appendChild(frame);
    const { x, y, width, height } = options;
    const view: FakeNativeView = {
      id: `view-${String(++this._next)}`,
      options,
      frame,
      shown: false,
      rect: { x, y, width, height },
      closed: false,
      urls: [options.url],
      scripts: [],
      posted: [],
      reloads: 0,
      backs: 0,
      localStorage: new MemoryStorage(),
      sessionStorage: new MemoryStorage(),
    };
    this.views.push(view);
    return Promise.resolve({ id: view.id });
  }

  close(id: string): Promise<void> {
    return this._on(id, (view) => {
      view.closed = true;
      view.frame.remove();
    });
  }

  show(id: string): Promise<void> {
    return this._on(id, (view) => {
      view.shown = true;
    });
  }

  hide(id: string): Promise<void> {
    return this._on(id, (view) => {
      view.shown = false;
    });
  }

  place(id: string, rect: NativeViewRect): Promise<void> {
    return this._on(id, (view) => {
      view.rect = rect;
    });
  }

  setUrl(id: string, url: string): Promise<void> {
    return this._on(id, (view) => view.urls.push(url));
  }

  reload(id: string): Promise<void> {
    return this._on(id, (view) => {
      view.reloads += 1;
    });
  }

  goBack(id: string): Promise<void> {
    return this._on(id, (view) => {
      view.backs += 1;
    });
  }

  executeScript(id: string, code: string): Promise<void> {
    return this._on(id, (view) => {
      view.scripts.push(code);
      const win = view.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
      // A view whose page has not come yet runs nothing.
      win?.eval(code);
    });
  }

  postMessage(id: string, detail: Readonly<Record<string, unknown>>): Promise<void> {
    return this._on(id, (view) => {
      view.posted.push(detail);
      const win = view.frame.contentWindow as (Window & typeof globalThis) | null;
      // As the plugin does: an event of the page's own window.
      win?.dispatchEvent(new win.CustomEvent('messageFromNative', { detail }));
    });
  }

  clearCookies(url: string): Promise<void> {
    this.clearedCookies.push(url);
    return Promise.resolve();
  }

  clearAllData(): Promise<void> {
    this.cleared += 1;
    return Promise.resolve();
  }

  addListener(
    event: NativeViewEvent,
    listener: (data: NativeViewEventData) => void,
  ): Promise<{ remove(): Promise<void> }> {
    let set = this._listeners.get(event);
    if (set === undefined) {
      set = new Set();
      this._listeners.set(event, set);
    }
    set.add(listener);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }
}
