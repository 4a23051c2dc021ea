// The one way the system back (the Android button, the browser's Back) moves the app. It raises
// Ionic's back-button event, where every taker registers with a priority and only the highest
// runs: open overlays close, a shown screen that refuses back keeps it, and otherwise the
// navigator pops its top page. The browser history holds one entry per page of the navigator,
// above a guard entry of the app's own, so Back always lands on a page the app still draws.

import { useEffect } from 'react';
import type { RefObject } from 'react';

/** Who takes the back step first; Ionic's own overlays take it at 100 and menus at 99. */
export const BackPriority = {
  /** A shown screen that refuses back (it keeps the step and does nothing). */
  refuse: 10,
  /** The app's navigator pops its top page. */
  navigator: 0,
} as const;

type BackHandler = (processNextHandler: () => void) => unknown;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * Raises Ionic's `ionBackButton` event and runs the highest-priority taker (the last registered
 * among equals, as Ionic does); a taker may hand the step on with `processNextHandler`.
 * Resolves once the takers that ran have finished.
 */
export async function dispatchSystemBack(target: EventTarget = document): Promise<void> {
  const takers: { priority: number; handler: BackHandler; id: number }[] = [];
  let nextId = 0;
  const detail: BackButtonDetail = {
    register(priority, handler) {
      takers.push({ priority, handler, id: nextId++ });
    },
  };
  target.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const running: Promise<unknown>[] = [];
  const runNext = (): void => {
    if (takers.length === 0) return;
    let best = takers[0];
    for (const t of takers) if (best === undefined || t.priority >= best.priority) best = t;
    if (best === undefined) return;
    const chosen = best;
    takers.splice(takers.indexOf(chosen), 1);
    try {
      running.push(Promise.resolve(chosen.handler(runNext)));
    } catch (e) {
      running.push(Promise.reject(e instanceof Error ? e : new Error(String(e))));
    }
  };
  runNext();
  await Promise.allSettled(running);
}

/** The history calls this module uses; a test gives its own. */
export interface BackHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface SystemBackOptions {
  readonly history?: BackHistory;
  /** Where `popstate` arrives and the back-button event is raised. */
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly document?: EventTarget;
}

const ENTRY = 'orvaneBackEntry';

function entryIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const n = (state as Record<string, unknown>)[ENTRY];
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Our own history moves may not take longer than this to report; then we go on. */
const MOVE_SETTLE_MS = 1000;

/**
 * Wires the system back to `nav` and keeps the history in step with its pages. Gives the
 * function that undoes it.
 */
export function installSystemBack(
  nav: HTMLIonNavElement,
  options: SystemBackOptions = {},
): () => void {
  const history = options.history ?? window.history;
  const win = options.window ?? window;
  const doc = options.document ?? document;

  let stopped = false;
  // Index of the entry the browser shows: 0 is the guard, page n of the navigator is entry n.
  let current = 0;
  // Our own move in flight: the index it lands on and what to call when it has.
  let landing: { readonly index: number; readonly done: () => void } | undefined;
  // The navigator's pop that a back step started, if any.
  const popping: { current: Promise<unknown> | undefined } = { current: undefined };
  let queue: Promise<void> = Promise.resolve();

  const entry = (index: number) => ({ ...(history.state as object | null), [ENTRY]: index });

  const moveTo = (index: number): Promise<void> =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        landing = undefined;
        current = index;
        resolve();
      }, MOVE_SETTLE_MS);
      landing = {
        index,
        done: () => {
          clearTimeout(timer);
          landing = undefined;
          resolve();
        },
      };
      history.go(index - current);
    });

  // One entry per page: new pages add entries, removed ones are gone back over.
  const sync = (): Promise<void> => {
    queue = queue.then(async () => {
      if (stopped) return;
      const pages = Math.max(1, await nav.getLength());
      if (current < pages) {
        for (let i = current + 1; i <= pages; i++) history.pushState({ [ENTRY]: i }, '');
        current = pages;
      } else if (current > pages) {
        await moveTo(pages);
      }
    });
    return queue;
  };

  const onNavChange = (): void => {
    void sync();
  };

  const onBackTaker = (ev: Event): void => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(BackPriority.navigator, async () => {
      if (!(await nav.canGoBack())) return;
      popping.current = nav.pop();
      await popping.current;
    });
  };

  const onPopState = (ev: PopStateEvent): void => {
    const index = entryIndex(ev.state) ?? 0;
    if (landing !== undefined && index === landing.index) {
      current = index;
      landing.done();
      return;
    }
    const wasAt = current;
    current = index;
    if (index >= wasAt) {
      // Forward over pages that are gone: back to the navigator's top.
      void sync();
      return;
    }
    void (async () => {
      popping.current = undefined;
      await dispatchSystemBack(doc);
      const started = popping.current as Promise<unknown> | undefined;
      await started?.catch(() => undefined);
      await sync();
    })();
  };

  // The entry the app was opened on becomes the guard; its first page sits above it.
  history.replaceState(entry(0), '');
  current = 0;
  win.addEventListener('popstate', onPopState as EventListener);
  doc.addEventListener('ionBackButton', onBackTaker);
  nav.addEventListener('ionNavDidChange', onNavChange);
  void sync();

  return () => {
    stopped = true;
    landing?.done();
    win.removeEventListener('popstate', onPopState as EventListener);
    doc.removeEventListener('ionBackButton', onBackTaker);
    nav.removeEventListener('ionNavDidChange', onNavChange);
  };
}

/** Wires the system back to the navigator inside `container` while the calling component lives. */
export function useSystemBack(container: RefObject<Element | null>): void {
  useEffect(() => {
    const state: { live: boolean; undo: (() => void) | undefined } = {
      live: true,
      undo: undefined,
    };
    void (async () => {
      const nav = container.current?.querySelector('ion-nav') ?? null;
      if (nav === null) return;
      await customElements.whenDefined('ion-nav');
      // The lazy-loaded build has it, the custom-elements build does not.
      const ready = (nav as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
      if (ready !== undefined) await ready.call(nav);
      if (state.live) state.undo = installSystemBack(nav);
    })();
    return () => {
      state.live = false;
      state.undo?.();
    };
  }, [container]);
}
