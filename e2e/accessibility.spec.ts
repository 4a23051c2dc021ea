/*
 * Walks the app in a real browser and checks each stop for accessibility findings or for notices
 * hidden behind the support button. The loops create the tests: one front-door walk per theme, one
 * test per signed-in screen and theme, and one coverage walk per viewport size. Every test starts
 * by resetting the sandbox, and preferences are seeded before the first page load. The walks wait
 * for a single settled screen before they look, gather what they find under the name of the step,
 * and compare the whole collection with an empty one at the end, so one run reports every step
 * that failed.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { continueStep1WithChina, submitLogin } from './support/front_door';
import { LATER_LAUNCH_IN_ENGLISH, seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';
import { animationsSettled, goBackInApp } from './support/settled';
import { openSignedInScreen, SIGNED_IN_SCREENS } from './support/signed_in_screens';

// The front-door screens and dialogs as a scan of the accessibility rules sees them, in the
// light and the dark theme: no serious or critical finding.

async function seriousFindings(page: Page): Promise<string[]> {
  // Once transitions and toasts have come to rest, so colours are read as the client sees them.
  await animationsSettled(page);
  // Framed pages (terminals, the chat, the China registration page) are other sites' content.
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // Gives one line per offending element, not per rule: a contrast rule broken by three elements
  // yields three lines. The text comes from the element's first `any` check, or from the rule's
  // general help when there is none.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.any[0]?.message ?? v.help})`),
    );
}

/**
 * Waits until the named screen is showing and is the only page in the navigation stack that is not
 * hidden. During a transition the leaving page is still unhidden, so the count is 2, and a scan at
 * that moment would take in both pages.
 */
async function onlyScreen(page: Page, name: string): Promise<void> {
  // `last()` picks the topmost when the stack holds several screens of this class; without it,
  // more than one match would be an error.
  await expect(page.locator(`.${name}`).last()).toBeVisible();
  // With no `ion-nav` on the page the count is 0, so the poll keeps trying and then fails instead
  // of passing on an empty page.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...(document.querySelector('ion-nav')?.children ?? [])].filter(
            (p) => !p.classList.contains('ion-page-hidden'),
          ).length,
      ),
    )
    .toBe(1);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the front door has no serious finding in the ${theme} theme`, async ({ page, request }) => {
    await resetSandbox(request);
    // The theme comes after the spread, so it wins over any theme in the shared preferences.
    await seedPreferences(page, { ...LATER_LAUNCH_IN_ENGLISH, theme_mode: theme });
    const found: Record<string, string[]> = {};
    const scan = async (what: string) => {
      const f = await seriousFindings(page);
      // Clean steps leave no key, which is what lets the final comparison with `{}` work.
      if (f.length > 0) found[what] = f;
    };

    await page.goto('/');
    await onlyScreen(page, 'login-screen');
    await scan('log-in');

    // The wrong password is there to bring up the error dialog, which is scanned as a stop of its
    // own.
    await submitLogin(page, 'demo@orvane.test', 'Wrong1234!');
    const alert = page.locator('ion-alert').filter({ hasText: 'Error!' });
    await expect(alert).toBeVisible();
    await scan('log-in error dialog');
    await alert.locator('button', { hasText: 'Try Again' }).click();
    // The dialog has to be gone before the next click, as it would otherwise lie over the link.
    await expect(alert).toBeHidden();

    await page.locator('.reset-password-link').click();
    await onlyScreen(page, 'forgot-password-screen');
    await page.locator('.forgot-password-screen input[name="email"]').fill('demo@orvane.test');
    await page.locator('.forgot-password-screen ion-button', { hasText: 'Send Code' }).click();
    await expect(page.locator('.forgot-password-screen input[name="otp"]')).toBeVisible();
    const codeSent = page.locator('ion-toast');
    await expect(codeSent).toBeVisible();
    await scan('password recovery with the code field');
    // The toast leaves on its own; a later scan must not catch it fading out.
    await expect(codeSent).toHaveCount(0, { timeout: 30_000 });
    await goBackInApp(page);
    await onlyScreen(page, 'login-screen');

    await page.locator('.register-link').click();
    await onlyScreen(page, 'register-step1-screen');
    await scan('registration step 1');
    await page.locator('.register-step1-screen .country-card').click();
    await expect(page.locator('.country-picker-sheet')).toBeVisible();
    await scan('country sheet');
    // Waiting for the sheet to leave the DOM keeps it from covering the controls that the next
    // step uses.
    await page.keyboard.press('Escape');
    await expect(page.locator('.country-picker-sheet')).toHaveCount(0);
    await continueStep1WithChina(page);
    await onlyScreen(page, 'register-step2-screen');
    // Step 2 is sent on without filling anything in, so that its error texts appear and are
    // scanned too.
    await page.locator('.step2-continue ion-button').click();
    await expect(page.locator('.register-step2-screen .error-text').first()).toBeVisible();
    await scan('registration step 2 with errors');

    // Two steps back, one screen at a time: each wait makes sure the first move is over before the
    // next begins.
    await goBackInApp(page);
    await onlyScreen(page, 'register-step1-screen');
    await goBackInApp(page);
    await onlyScreen(page, 'login-screen');
    await submitLogin(page, 'twofactor@orvane.test');
    await onlyScreen(page, 'two-factor-screen');
    await scan('two-factor step');

    // Compared only here, so a finding on the log-in screen does not hide those of later screens.
    expect(found).toEqual({});
  });
}

// Every signed-in screen of the sweep table, in both themes.
for (const theme of ['light', 'dark'] as const) {
  for (const screen of SIGNED_IN_SCREENS) {
    test(`${screen.name} has no serious finding in the ${theme} theme`, async ({
      page,
      request,
    }) => {
      await resetSandbox(request);
      await openSignedInScreen(page, screen, { theme_mode: theme });
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}

/** Rectangles of the lines of text that must stay readable, and the support button's. */
async function coverage(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this file's scope and must
  // return plain data.
  return page.evaluate(() => {
    // Screens lower in the stack stay in the DOM under a hidden page; their notices and buttons
    // must not be counted.
    const shown = (el: Element) => el.closest('.ion-page-hidden') === null;
    const button = [...document.querySelectorAll('.app-support-button')].find(shown);
    // A missing button is reported as a finding; otherwise the test would pass because there was
    // nothing to overlap.
    if (button === undefined) return ['no support button'];
    const b = button.getBoundingClientRect();
    const covered: string[] = [];
    for (const block of document.querySelectorAll('.risk-notice, .regulation-notice')) {
      if (!shown(block)) continue;
      // A range gives a rectangle for each line of text. The block's own box would also include
      // the empty space beside a short last line and report text that is not covered.
      const range = document.createRange();
      range.selectNodeContents(block);
      for (const line of range.getClientRects()) {
        // The comparisons are strict, so touching edges do not overlap: a line ending at x = 300
        // beside a button starting at 300 is not covered, while one ending at 301 is, if their
        // heights overlap too.
        const overlaps =
          line.left < b.right && b.left < line.right && line.top < b.bottom && b.top < line.bottom;
        if (overlaps) covered.push(`${block.className}: ${block.textContent.slice(0, 30)}`);
      }
    }
    return covered;
  });
}

for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  test(`the support button covers no notice at ${width}x${height}`, async ({ page, request }) => {
    await resetSandbox(request);
    await page.setViewportSize({ width, height });
    await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
    const found: Record<string, string[]> = {};
    const check = async (what: string) => {
      await animationsSettled(page);
      const c = await coverage(page);
      if (c.length > 0) found[what] = c;
    };
    await page.goto('/');
    await onlyScreen(page, 'login-screen');
    await check('log-in');
    // A duration of 0 jumps without animation. Scrolling moves other lines under the button, so
    // the same screen is checked a second time.
    await page
      .locator('.login-screen ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await check('log-in scrolled to its end');
    await page.locator('.reset-password-link').click();
    await onlyScreen(page, 'forgot-password-screen');
    await check('password recovery');
    await goBackInApp(page);
    await onlyScreen(page, 'login-screen');
    await submitLogin(page, 'twofactor@orvane.test');
    await onlyScreen(page, 'two-factor-screen');
    await check('two-factor step');
    expect(found).toEqual({});
  });
}
