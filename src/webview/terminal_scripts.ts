// Scripts that fit a web terminal's page to the app's screen. Each is run in the terminal's
// page, on a device as text: every one stands alone, with its settings as arguments.
import type { PageWindow } from '../platform/web_view/page_script';

export type { PageWindow } from '../platform/web_view/page_script';

/** Height of the Leverate terminal's own header, hidden under the app's bar. */
export const TERMINAL_HEADER_PX = 68.52;
export const DIAGNOSTIC_CHANNEL = 'TradeDiagnostics';

/** Forwards the page's console lines to the diagnostic channel, once per page. */
export function consoleHook(win: PageWindow, channel: string): void {
  const w = win as unknown as Record<string, unknown>;
  if (w.__orvaneConsoleHooked === true) return;
  w.__orvaneConsoleHooked = true;
  const target = w[channel] as { postMessage?: (m: string) => void } | undefined;
  const post = (m: string) => {
    target?.postMessage?.(m);
  };
  const text = (a: unknown): string => {
    if (typeof a !== 'object' || a === null) return String(a);
    try {
      return JSON.stringify(a);
    } catch {
      return Object.prototype.toString.call(a);
    }
  };
  const console = win.console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const level of ['log', 'error', 'warn']) {
    const original = console[level]?.bind(win.console);
    console[level] = (...args: unknown[]) => {
      post(`[${level.toUpperCase()}] ${args.map(text).join(' ')}`);
      original?.(...args);
    };
  }
  const href = win.location.href;
  post(`[PAGE] url=${href.split(/[?#]/)[0] ?? href} title=${win.document.title}`);
  const hasToken = new URL(href).searchParams.has('jwttoken');
  post(`[PAGE] jwttoken param=${hasToken ? 'present' : 'missing'}`);
}

/** Hides the terminal's header and keeps it hidden against the page's own style changes. */
export function headerCrop(win: PageWindow, headerPx: number): void {
  const doc = win.document;
  const root = doc.documentElement;
  const apply = () => {
    root.style.setProperty('margin-top', `-${headerPx}px`, 'important');
    root.style.setProperty('height', `calc(100% + ${headerPx}px)`, 'important');
    root.style.setProperty('overflow-y', 'hidden', 'important');
  };
  apply();
  let applying = false;
  new win.MutationObserver(() => {
    if (applying) return;
    applying = true;
    apply();
    // The observer's own change is reported too; let it pass once.
    win.queueMicrotask(() => {
      applying = false;
    });
  }).observe(root, { attributes: true, attributeFilter: ['style'] });
  doc.addEventListener(
    'touchmove',
    (e) => {
      if (e.target === root || e.target === doc.body) e.preventDefault();
    },
    { passive: false },
  );
  const idle = (win as Window & { requestIdleCallback?: (f: () => void) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') {
    idle.call(win, () => {
      for (const type of ['touchstart', 'touchmove', 'wheel']) {
        doc.addEventListener(type, () => undefined, { passive: true });
      }
    });
  }
}

/** Empty passive listeners, so the browser never waits for the page before scrolling. */
export function passiveListeners(win: PageWindow): void {
  for (const type of ['touchstart', 'touchmove', 'wheel', 'mousewheel']) {
    win.document.addEventListener(type, () => undefined, { passive: true });
  }
}

/** The page itself never scrolls: the terminal scrolls its own panes. */
export function noScroll(win: PageWindow): void {
  const doc = win.document;
  for (const el of [doc.body, doc.documentElement]) {
    el.style.overflow = 'hidden';
    el.style.height = '100%';
    el.style.position = 'fixed';
    el.style.width = '100%';
  }
}

/** The in-app trader's tuning of a plain terminal page; `analyticsHost` gets a preconnect. */
export function plainTerminalTuning(win: PageWindow, analyticsHost: string | null): void {
  const perf = win.performance as Performance & {
    setResourceTimingBufferSize?: (n: number) => void;
  };
  if (typeof perf.setResourceTimingBufferSize === 'function') perf.setResourceTimingBufferSize(200);
  for (const type of ['touchstart', 'touchmove', 'wheel', 'mousewheel']) {
    win.document.addEventListener(type, () => undefined, { passive: true });
  }
  const sw = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (sw !== undefined) {
    void sw.ready.then(() => {
      win.console.log('[Terminal] service worker ready');
    });
  }
  if (analyticsHost !== null && analyticsHost !== '') {
    const link = win.document.createElement('link');
    link.rel = 'preconnect';
    link.href = `https://${analyticsHost}`;
    win.document.head.appendChild(link);
  }
  win.console.log('[Terminal] tuned');
}

/** The in-app trader's scroll lock of a plain terminal page. */
export function plainTerminalScrollLock(win: PageWindow): void {
  const doc = win.document;
  doc.body.style.overflow = 'hidden';
  doc.documentElement.style.overflow = 'hidden';
  if (/iPhone|iPad|iPod/.test(win.navigator.userAgent)) {
    doc.addEventListener(
      'touchmove',
      (e) => {
        e.preventDefault();
      },
      { passive: false },
    );
  }
  for (const el of [doc.body, doc.documentElement]) {
    el.style.overflow = 'hidden';
    el.style.height = '100%';
    el.style.position = 'fixed';
    el.style.width = '100%';
  }
  win.console.log('[Terminal] scroll locked');
}
