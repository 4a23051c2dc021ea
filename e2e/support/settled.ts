import type { Page } from '@playwright/test';

/**
 * Resolves once no transition or finite animation runs on the page: a sheet or page has come
 * to rest (Ionic moves focus into an overlay once it is presented) and colours have settled.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
