/** The events of the plugin this layer listens to. */
export type NativeViewEvent =
  | 'urlChangeEvent'
  | 'browserPageLoadStart'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'messageFromWebview'
  | 'closeEvent';

export interface NativeViewEventData {
  readonly id?: string;
  readonly url?: string;
  readonly detail?: unknown;
}

export interface NativeViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How a view is opened; the plugin adapter turns it into the plugin's own options. */
export interface NativeOpenOptions extends NativeViewRect {
  readonly url: string;
  readonly userAgent?: string | undefined;
  /** Runs at the start of every document of the view. */
  readonly documentStartScript: string;
  /** No cookies, cache or stored data of earlier pages reach the view. */
  readonly freshData: boolean;
  readonly zoom: boolean;
}

/** The calls of the in-app browser plugin this layer makes: the seam tests replace. */
export interface NativeWebViewPlugin {
  open(options: NativeOpenOptions): Promise<{ readonly id: string }>;
  close(id: string): Promise<void>;
  show(id: string): Promise<void>;
  hide(id: string): Promise<void>;
  place(id: string, rect: NativeViewRect): Promise<void>;
  setUrl(id: string, url: string): Promise<void>;
  reload(id: string): Promise<void>;
  goBack(id: string): Promise<void>;
  executeScript(id: string, code: string): Promise<void>;
  postMessage(id: string, detail: Readonly<Record<string, unknown>>): Promise<void>;
  clearCookies(url: string): Promise<void>;
  clearAllData(): Promise<void>;
  addListener(
    event: NativeViewEvent,
    listener: (data: NativeViewEventData) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

async function capgoPlugin(): Promise<NativeWebViewPlugin> {
  const { InAppBrowser, InvisibilityMode, ToolBarType } =
    await import('@capgo/capacitor-inappbrowser');
  const at = (id: string) => ({ id });
  return {
    async open(o) {
      return InAppBrowser.openWebView({
        url: o.url,
        ...(o.userAgent !== undefined ? { customUserAgent: o.userAgent } : {}),
        x: o.x,
        y: o.y,
        width: o.width,
        height: o.height,
        // The app draws every control; the view starts hidden until it is placed.
        toolbarType: ToolBarType.BLANK,
        visibleTitle: false,
        hidden: true,
        invisibilityMode: InvisibilityMode.FAKE_VISIBLE,
        isAnimated: false,
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
        // Nothing leaves the view on its own: the app decides what opens outside.
        preventDeeplink: true,
        openBlankTargetInWebView: true,
        activeNativeNavigationForWebview: true,
        preShowScript: o.documentStartScript,
        preShowScriptInjectionTime: 'documentStart',
        persistWebViewData: !o.freshData,
        clearCacheOnOpen: o.freshData,
        enableZoom: o.zoom,
        isInspectable: false,
      });
    },
    close: async (id) => {
      await InAppBrowser.close({ id, isAnimated: false });
    },
    show: (id) => InAppBrowser.show(at(id)),
    hide: (id) => InAppBrowser.hide(at(id)),
    place: (id, r) => InAppBrowser.updateDimensions({ id, ...r }),
    setUrl: async (id, url) => {
      await InAppBrowser.setUrl({ id, url });
    },
    reload: async (id) => {
      await InAppBrowser.reload(at(id));
    },
    goBack: async (id) => {
      await InAppBrowser.goBack(at(id));
    },
    executeScript: (id, code) => InAppBrowser.executeScript({ id, code }),
    postMessage: (id, detail) => InAppBrowser.postMessage({ id, detail: { ...detail } }),
    clearCookies: async (url) => {
      await InAppBrowser.clearCookies({ url });
    },
    clearAllData: async () => {
      await InAppBrowser.clearAllBrowsingData();
    },
    addListener: (event, listener) =>
      // The plugin names each event's data apart; this layer reads them all as one shape.
      InAppBrowser.addListener(event as 'urlChangeEvent', listener),
  };
}

let override: NativeWebViewPlugin | undefined;
let shared: Promise<NativeWebViewPlugin> | undefined;

/** Tests only: a plugin of their own (and the device path); undefined goes back to the real one. */
export function setNativeWebViewPluginForTesting(plugin: NativeWebViewPlugin | undefined): void {
  override = plugin;
}

/** Whether a test has put a plugin of its own in place. */
export function hasNativeWebViewPluginOverride(): boolean {
  return override !== undefined;
}

export function nativePlugin(): Promise<NativeWebViewPlugin> {
  if (override !== undefined) return Promise.resolve(override);
  shared ??= capgoPlugin();
  return shared;
}

/** Deletes the cookies, caches and stored data of every native web view. */
export async function clearNativeWebViewData(): Promise<void> {
  await (await nativePlugin()).clearAllData();
}
