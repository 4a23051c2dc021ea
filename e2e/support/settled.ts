import { expect, type ConsoleMessage, type Page } from '@playwright/test';

// Waits for the state a step needs, never for time: on a busy machine any pause is too short.

/**
 * Waits until no transition or other finite animation runs (page moves, overlays and toasts
 * coming in), so what is read is what the client sees once the screen has come to rest.
 * Endless ones (spinners) do not count. The document's list leaves out what runs inside
 * shadow roots, where Ionic's sheets, toasts and their backdrops animate, so each open
 * shadow root is asked too.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const animations = [...document.getAnimations()];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let root = roots.pop(); root !== undefined; root = roots.pop()) {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot === null) continue;
        animations.push(...el.shadowRoot.getAnimations());
        roots.push(el.shadowRoot);
      }
    }
    return animations.every(
      (a) =>
        a.playState !== 'running' ||
        (a.effect?.getComputedTiming().iterations ?? 1) === Number.POSITIVE_INFINITY,
    );
  });
}

/**
 * The app's history is in step with its navigator again: one entry per page. Opening the
 * home removes the pages below it and then goes back over their entries; an address loaded
 * before that step has run would be gone back over too, landing on the old page.
 */
export async function historyInStep(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const nav = document.querySelector('ion-nav');
        if (nav === null) return false;
        const pages = Math.max(1, await nav.getLength());
        const state = history.state as Record<string, unknown> | null;
        return state?.orvaneBackEntry === pages;
      }),
    )
    .toBe(true);
}

/**
 * The browser's back step, once the app has taken it, so any page the step removed or
 * showed is done.
 */
export async function goBackInApp(page: Page): Promise<void> {
  await page.goBack();
  await historyInStep(page);
}

/**
 * Resolves once the app's start in the background (after its first frame) has finished: it
 * logs the deep-link service's start as its last step. Ask for it before the page loads.
 */
export function backgroundStartDone(page: Page): Promise<ConsoleMessage> {
  return page.waitForEvent('console', {
    predicate: (m) => /Deep link (service initialized|initialization failed)/.test(m.text()),
  });
}
