// Shared by the component tests: React updates flushed around taps and faked time, waits for
// the state a step needs (an overlay presented, a control ready, a text shown, a frame drawn)
// and colour texts as the browser reports them. Never wait for time: on a busy machine any
// fixed pause is too short.
import { act as reactAct } from 'react';
import { expect, vi } from 'vitest';
import { debounceLockMs } from './tap_lock';

export async function act(work: () => unknown): Promise<void> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  g.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await reactAct(async () => {
      await work();
    });
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

type OverlayState = 'presenting' | 'presented' | 'dismissing' | 'dismissed';

const overlayStates = new WeakMap<EventTarget, OverlayState>();

/**
 * Follows every Ionic overlay through its presentation, which the waits below read: Ionic
 * ignores a tap or a dismissal before an overlay has been presented. The component tests'
 * set-up calls it once, before any test draws.
 */
export function watchOverlays(): void {
  const follow = (event: string, state: OverlayState) => {
    document.addEventListener(
      event,
      (e) => {
        if (e.target instanceof Element && e.target.matches(OVERLAYS)) {
          overlayStates.set(e.target, state);
        }
      },
      true,
    );
  };
  follow('willPresent', 'presenting');
  follow('didPresent', 'presented');
  follow('willDismiss', 'dismissing');
  follow('didDismiss', 'dismissed');
}

/** The Ionic overlay an element is drawn in, across shadow roots; null outside one. */
function overlayAround(el: Element): Element | null {
  let node: Element | null = el;
  while (node !== null) {
    const found = node.closest(OVERLAYS);
    if (found !== null) return found;
    const root = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  return null;
}

const isPresented = (overlay: Element) => overlayStates.get(overlay) === 'presented';

/**
 * The overlay matching `selector` (the topmost when several do), once Ionic has finished
 * presenting it: only then do its buttons and `dismiss()` take effect.
 */
export async function presentedOverlay<T extends HTMLElement = HTMLElement>(
  selector: string,
): Promise<T> {
  return vi.waitFor(() => {
    const shown = [...document.querySelectorAll<T>(selector)].filter(isPresented);
    const top = shown.at(-1);
    if (top === undefined) throw new Error(`no presented overlay matches ${selector}`);
    return top;
  });
}

/** Waits until no overlay matching `selector` is presenting or presented. */
export async function overlayClosed(selector: string): Promise<void> {
  await vi.waitFor(() => {
    const open = [...document.querySelectorAll(selector)].filter((el) => {
      const state = overlayStates.get(el);
      return state === 'presenting' || state === 'presented';
    });
    expect(open, `an overlay matching ${selector} is still open`).toEqual([]);
  });
}

// The browser's next task, after those already queued (React's drawing of what was typed
// among them). A message, not a timer: faked timers leave it alone and it is not clamped.
function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * A tap delivered straight to the element, with React's updates applied. It comes as a
 * person's would, after the work the browser already has queued (a field drawn with what
 * was typed, so its button sees the value). An element in an overlay is tapped once the
 * overlay has been presented (or has begun to leave): earlier, Ionic would ignore the tap.
 */
export async function tap(el: Element | null): Promise<void> {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap');
  const overlay = overlayAround(el);
  if (overlay !== null) {
    await vi.waitFor(() => {
      const state = overlayStates.get(overlay);
      if (state === undefined || state === 'presenting') {
        throw new Error(`the ${overlay.localName} around the tapped element is not presented`);
      }
    });
  }
  await nextTask();
  await clickNow(el);
}

function clickNow(el: HTMLElement): Promise<void> {
  return act(() => {
    el.click();
  });
}

function disabled(el: HTMLElement): boolean {
  if (el.matches(':disabled') || el.closest('[disabled], [aria-disabled="true"]') !== null) {
    return true;
  }
  return (el as { disabled?: unknown }).disabled === true;
}

/**
 * Taps the element `find` gives (a selector or a function, asked again on every try) once it
 * is there, drawn, enabled, not busy (a debounced button's tap lock, a request running) and,
 * in an overlay, presented; answers the element tapped.
 */
export async function tapWhenReady(
  find: string | (() => Element | null | undefined),
): Promise<HTMLElement> {
  const what = typeof find === 'string' ? find : 'the element';
  // After the work already queued, as `tap`; then tapped the moment it is found ready.
  await nextTask();
  const el = await vi.waitFor(() => {
    const found = typeof find === 'string' ? document.querySelector(find) : find();
    if (!(found instanceof HTMLElement)) throw new Error(`${what} is not there`);
    if (!found.checkVisibility()) throw new Error(`${what} is not drawn`);
    if (disabled(found)) throw new Error(`${what} is disabled`);
    // React writes aria-busy={true} on an Ionic element as an empty attribute.
    if (found.closest('[aria-busy]:not([aria-busy="false"])') !== null) {
      throw new Error(`${what} is busy`);
    }
    const overlay = overlayAround(found);
    if (overlay !== null && !isPresented(overlay)) {
      throw new Error(`the ${overlay.localName} around ${what} is not presented`);
    }
    return found;
  });
  await clickNow(el);
  return el;
}

/** Waits until `text` is part of the text of `root` (the whole document unless given). */
export async function textShown(
  text: string,
  root: () => Element | null | undefined = () => document.body,
): Promise<void> {
  await vi.waitFor(() => {
    expect(root()?.textContent ?? '').toContain(text);
  });
}

/**
 * Resolves once the tap lock of a debounced control tapped before this call is over: its
 * timer, of the same length, was started first, so it has run. For a control that stays busy
 * after its lock; one that does not is better tapped through `tapWhenReady`.
 */
export function tapLockOver(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(resolve, debounceLockMs);
      }),
  );
}

/**
 * Runs `work` (the release of a held answer, say) and waits until what it set off has run its
 * course: the promise chains it started, which all finish before the next task runs, then the
 * React updates they made. For checking that something did not happen, where there is no
 * state to wait for; a chain that waits on a timer or the network is not covered.
 */
export async function settle(work?: () => unknown): Promise<void> {
  await act(async () => {
    await work?.();
    await nextTask();
  });
}

/**
 * Resolves once the element's transitions and other finite animations have finished: its
 * drawn place and size (getBoundingClientRect) are then the final ones.
 */
export async function animationsDone(el: Element): Promise<void> {
  const finite = el
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
  await act(() => Promise.all(finite.map((a) => a.finished.catch(() => undefined))));
}

/**
 * Resolves once the browser has run its next animation frame: what a screen left for its
 * first frame (a requestAnimationFrame asked for before this call) has run by then.
 */
export function afterFrame(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          resolve();
        });
      }),
  );
}

/**
 * The priorities of the system back's takers in place now, read by raising the back event
 * without running any of them: a test polls it before pressing back on a screen that has just
 * drawn, whose taker registers in an effect after its first frame.
 */
export function backTakers(target: EventTarget = document): number[] {
  const registered: number[] = [];
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number) => registered.push(priority) },
    }),
  );
  return registered;
}

/** Advances the faked clock and applies what the timers changed. */
export function elapse(ms: number): Promise<void> {
  return act(() => vi.advanceTimersByTimeAsync(ms));
}

/** "rgb(r, g, b)" or "rgba(r, g, b, a)" of an ARGB colour, as computed styles report it. */
export function rgb(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = (argb >>> 24) & 0xff;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  // Browsers write the shortest alpha that still gives the same 8-bit value.
  const two = Math.round((a / 255) * 100) / 100;
  const alpha = Math.round(two * 255) === a ? two : Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
