import { expect, test, type Page } from '@playwright/test';
import { continueStep1WithChina, submitLogin } from './support/front_door';
import { LATER_LAUNCH_IN_ENGLISH, seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';

// The browser's Back goes through the navigator: it pops the top screen, or does nothing
// where the screen refuses back, and always leaves a drawn screen.

/** The screen the app shows: the navigator's top page, laid out and not hidden. */
async function shownScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const nav = document.querySelector('ion-nav');
    const pages = [...(nav?.children ?? [])].filter(
      (p) => !p.classList.contains('ion-page-hidden'),
    );
    // While a transition runs two pages are shown: wait for it to end.
    if (pages.length !== 1) return '';
    const top = pages[0];
    const box = top?.getBoundingClientRect();
    if (top === undefined || box === undefined || box.width === 0 || box.height === 0) return '';
    const named = [top, ...top.querySelectorAll('[class*="-screen"]')];
    for (const el of named) {
      const name = [...el.classList].find((c) => c.endsWith('-screen'));
      if (name !== undefined) return name;
    }
    return '';
  });
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
}

async function expectScreen(page: Page, name: string): Promise<void> {
  await expect.poll(() => shownScreen(page)).toBe(name);
  await expect(page.locator(`.${name}`).last()).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await seedPreferences(page, LATER_LAUNCH_IN_ENGLISH);
});

test('Back pops the wizard and recovery screens and stays on the log-in screen', async ({
  page,
}) => {
  await page.goto('/');
  await expectScreen(page, 'login-screen');
  // The log-in screen refuses back: nothing happens, again and again.
  await back(page);
  await expectScreen(page, 'login-screen');
  await back(page);
  await expectScreen(page, 'login-screen');

  await page.locator('.reset-password-link').click();
  await expectScreen(page, 'forgot-password-screen');
  await back(page);
  await expectScreen(page, 'login-screen');

  await page.locator('.register-link').click();
  await expectScreen(page, 'register-step1-screen');
  const step1 = page.locator('.register-step1-screen');
  await continueStep1WithChina(page);
  await expectScreen(page, 'register-step2-screen');
  await back(page);
  await expectScreen(page, 'register-step1-screen');
  // The choice of country is still there: the page was uncovered, not rebuilt.
  await expect(step1.locator('.country-card .selector-value')).toHaveText('China');
  await back(page);
  await expectScreen(page, 'login-screen');
  await back(page);
  await expectScreen(page, 'login-screen');
});

test('the wizard back arrow and the browser Back stay in step', async ({ page }) => {
  await page.goto('/');
  await page.locator('.register-link').click();
  await expectScreen(page, 'register-step1-screen');
  await page.locator('.register-step1-screen .wizard-back').click();
  await expectScreen(page, 'login-screen');
  // The arrow's pop took the history with it: Back now finds the log-in screen refusing.
  await back(page);
  await expectScreen(page, 'login-screen');
  await page.locator('.register-link').click();
  await expectScreen(page, 'register-step1-screen');
  await back(page);
  await expectScreen(page, 'login-screen');
});

test('Back on the two-factor step does nothing, and an open dialog closes first', async ({
  page,
}) => {
  await page.goto('/');
  await submitLogin(page, 'twofactor@orvane.test');
  await expectScreen(page, 'two-factor-screen');
  await back(page);
  await expectScreen(page, 'two-factor-screen');
  await page.locator('.two-factor-screen .back-to-login').click();
  await expectScreen(page, 'login-screen');

  await submitLogin(page, 'demo@orvane.test', 'Wrong1234!');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  await back(page);
  await expect(dialog).toBeHidden();
  await expectScreen(page, 'login-screen');
});

test('Back from the China web registration returns to the log-in screen', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/registration/ip-country', { data: { countryCode: 'CN' } });
  await page.goto('/');
  await page.locator('.register-link').click();
  await expectScreen(page, 'register-cn-screen');
  await back(page);
  await expectScreen(page, 'login-screen');
});
