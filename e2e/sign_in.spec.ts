/*
 * Covers the ways from a cold start to the first usable screen: the intro, the password log-in,
 * the two-factor step, the maintenance page and a start without a reachable server. The stored
 * launch flags decide whether the intro plays, so a test seeds them before loading the page, or
 * leaves them out to get a first launch. Routes and sandbox modes are likewise set before loading,
 * because the configuration takes effect at start-up.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPreferences } from './support/preferences';
import { expectHomeOf } from './support/home';
import { resetSandbox } from './support/sandbox';

// The sandbox's demo users (sandbox/README.md); its own credentials, not the app's.
const PASSWORD = 'Demo1234!';
const PASSWORD_USER = 'demo@orvane.test';
const TWO_FACTOR_USER = 'twofactor@orvane.test';
const TWO_FACTOR_CODE = '123456';

/** A later launch without the intro. */
const notFirstLaunch = { has_launched_before: 'true', skip_intro: 'true' };

/**
 * Doubles as the sign that the log-in screen has been reached, and its absence as the sign that
 * something else took its place.
 */
const loginButton = (page: Page) => page.locator('.login-submit ion-button');

/**
 * Needs the log-in form on screen and returns right after the click without waiting for the
 * outcome, so that callers can expect the home, the code step or an error.
 */
async function signIn(page: Page, email: string) {
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await loginButton(page).click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('first launch plays the intro, then the log-in screen in Simplified Chinese', async ({
  page,
}) => {
  await page.goto('/');
  const video = page.locator('video.intro-video');
  await expect(video).toBeAttached();
  // An attached video may still be standing still; a playback time above zero shows that it really
  // runs.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // The first launch shows neither skip nor mute.
  await expect(page.locator('.splash-skip')).toHaveCount(0);
  // The longer limit leaves room for the clip to play to its end, since this launch offers no way
  // to skip it.
  await expect(loginButton(page)).toHaveText('安全登录', { timeout: 15_000 });
  await expect(page.getByText('选择语言')).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.has_launched_before'),
    localStorage.getItem('CapacitorStorage.skip_intro'),
  ]);
  // Both flags are now set, the same pair that notFirstLaunch seeds, so the next start goes
  // without the intro.
  expect(stored).toEqual(['true', 'true']);
});

test('with the intro switched back on, Skip ends it early', async ({ page }) => {
  // Both values matter: a first launch would show no Skip button, and skip_intro set to true would
  // leave out the intro.
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'false' });
  await page.goto('/');
  const skip = page.locator('.splash-skip ion-button');
  await expect(skip).toHaveText('跳过');
  await expect(page.locator('.splash-mute')).toBeVisible();
  // Taken before the click, so the limit below covers the click itself as well as the rest of the
  // clip.
  const clicked = Date.now();
  await skip.click();
  await expect(page.locator('.splash-skip')).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
  // The clip runs 4 s; after the skip only its last half second plays.
  expect(Date.now() - clicked).toBeLessThan(3_000);
});

test('the password user signs in and lands on the home', async ({ page, request }) => {
  await seedPreferences(page, notFirstLaunch);
  await page.goto('/');
  await signIn(page, PASSWORD_USER);
  await expectHomeOf(page, request, PASSWORD_USER);
});

test('the two-factor user passes the code step', async ({ page, request }) => {
  await seedPreferences(page, notFirstLaunch);
  await page.goto('/');
  await signIn(page, TWO_FACTOR_USER);
  const code = page.locator('input[name="_auth_code"]');
  await expect(code).toBeVisible();
  // A wrong code comes first to show that the step reports the error and stays open for another
  // try.
  await code.fill('000000');
  const submit = page.locator('.two-factor-screen ion-button.app-debounced-button');
  await submit.click();
  await expect(page.locator('.two-factor-screen .error-text')).toHaveText(
    'Invalid authentication code. Please try again.',
  );
  await code.fill(TWO_FACTOR_CODE);
  // The button takes no second tap within 500 ms of the first.
  await expect(submit.locator('.app-debounced-spinner')).toHaveCount(0);
  // The wait starts before the click so that a quick answer is not missed, and after the first
  // attempt's error so that its answer is not taken for this one.
  const check = page.waitForResponse((r) => r.url().includes('/client-api/2fa-check'));
  await submit.click();
  // The check answers with the tokens alone, as the back office does: no client object.
  const answer = (await (await check).json()) as Record<string, unknown>;
  // Sorted because the order of the keys does not matter; a missing or additional key still fails.
  expect(Object.keys(answer).sort()).toEqual(['accessToken', 'refreshToken', 'trustedDeviceToken']);
  await expectHomeOf(page, request, TWO_FACTOR_USER);
  // getItem returns null for a key that was never stored: the home opens although no client id
  // came with the tokens.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.clientId'))).toBeNull();
});

test('maintenance mode from the configuration shows the maintenance page', async ({
  page,
  request,
}) => {
  const r = await request.post('/__sandbox/config-mode', { data: { mode: 'maintenance' } });
  // Stops here if the sandbox rejects the mode, instead of failing later on a page that never
  // appears.
  expect(r.ok()).toBe(true);
  await seedPreferences(page, notFirstLaunch);
  await page.goto('/');
  const screen = page.locator('.maintenance-screen');
  await expect(screen.getByTestId('maintenance-emblem')).toBeVisible();
  await expect(screen.locator('.maintenance-message')).toHaveText(
    'Scheduled maintenance until 06:00 UTC.',
  );
  // The maintenance page replaces the log-in form; it is not merely laid over it.
  await expect(loginButton(page)).toHaveCount(0);
});

test('with the sandbox unreachable the app says so instead of hanging', async ({ page }) => {
  // Only the configuration and API calls are cut off, as a refused connection; the app's own files
  // still load. The route must be in place before goto, or the first calls would get through.
  await page.route(/\/(config|client-api\/)/, (route) => route.abort('connectionrefused'));
  await seedPreferences(page, notFirstLaunch);
  await page.goto('/');
  // The configuration falls back to its built-in values and the log-in form appears.
  await expect(loginButton(page)).toBeVisible({ timeout: 20_000 });
  await signIn(page, PASSWORD_USER);
  // Ionic marks an overlay that is not being presented with overlay-hidden; leaving those out
  // keeps the locator on the dialog the client sees.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog.locator('.alert-message')).toHaveText(
    'Please check your internet connection and try again.',
    { timeout: 30_000 },
  );
  await expect(dialog.locator('.alert-title')).toHaveText('错误！');
});
