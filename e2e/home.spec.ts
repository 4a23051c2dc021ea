/*
 * Signs in through the log-in form as different sandbox clients and checks what the home makes of
 * each. The email chooses the case, such as verified, unverified, suspended or English-speaking,
 * while the password is the same. signIn stops at the submit, and each test then waits for its own
 * outcome, mostly with expectHomeOf. The long first test is one continuous journey: later steps
 * rely on the unread count and the open drawer left by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHomeOf } from './support/home';
import { resetSandbox } from './support/sandbox';
import { goBackInApp } from './support/settled';

// The signed-in home against the sandbox: its tabs, the inbox and its messages, the
// verification banner and the profile's other answers (sandbox/README.md, "Home").

const PASSWORD = 'Demo1234!';

/**
 * Ends with the click and does not wait for the home, because the suspended client never stays
 * there and a failed profile shows a message instead. The init script is registered before goto,
 * so the preferences are stored before the app's own scripts run.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
  await page.goto('/');
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
}

/**
 * Narrowed to the first match, since Playwright's attribute check fails when a locator finds
 * several elements.
 */
const shownTab = (page: Page) => page.locator('.home-page-area [data-screen]').first();
/**
 * Picks the whole entry by its subject line, so callers can check the entry's read state as well
 * as click it. The subject matches as a case-insensitive substring.
 */
const entry = (page: Page, subject: string) =>
  page.locator('.inbox-entry', { has: page.locator('.inbox-subject', { hasText: subject }) });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('sign in, open the inbox and two messages, go back and switch tabs', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo@orvane.test');
  await expectHomeOf(page, request, 'demo@orvane.test');
  await expect(page.locator('.home-bottom-bar .home-tab')).toHaveCount(4);
  await expect(shownTab(page)).toHaveAttribute('data-screen', 'OverviewScreen');
  await expect(page.locator('.home-verification-banner')).toHaveCount(0);
  // The support badge counts separately from the inbox, which has two unread messages at this
  // point.
  await expect(page.locator('.home-support-button .home-unread-badge')).toHaveText('3');

  // The inbox: two of four unread.
  await page.locator('.home-notifications-button').click();
  const drawer = page.locator('ion-menu.home-inbox-menu');
  await expect(drawer.locator('.inbox-entry')).toHaveCount(4);
  await expect(drawer.locator('.inbox-count')).toHaveText('2 unread');
  await expect(entry(page, 'Welcome to Orvane Trade')).toHaveClass(/inbox-entry-unread/);
  await expect(entry(page, 'Deposit received')).toHaveClass(/inbox-entry-read/);

  // A message with server layout comes without it.
  await entry(page, 'Welcome to Orvane Trade').click();
  const viewer = page.locator('.viewer-screen');
  await expect(viewer.locator('.viewer-subject')).toHaveText('Welcome to Orvane Trade');
  await expect(viewer.locator('.message-body')).toContainText(
    'Your account is ready. Start trading today.',
  );
  // No element of the shown body may keep a style or width attribute, while the text itself must
  // survive.
  await expect(viewer.locator('.message-body [style], .message-body [width]')).toHaveCount(0);
  await viewer.locator('.app-bar-back').click();
  await expect(viewer).toHaveCount(0);

  // Back on the inbox the message was opened from, which now counts one unread.
  await expect(drawer).toHaveClass(/show-menu/);
  // Opening the message marked it as read: the count falls from 2 to 1 and the entry changes its
  // class, without the inbox being opened again.
  await expect(drawer.locator('.inbox-count')).toHaveText('1 unread');
  await expect(entry(page, 'Welcome to Orvane Trade')).toHaveClass(/inbox-entry-read/);

  // A hostile message runs nothing and keeps nothing that could.
  await entry(page, 'Security notice').click();
  const body = page.locator('.viewer-screen .message-body');
  await expect(body).toContainText('Please review your security settings.');
  // Two clicks and a hover give whatever handler or script link is left in the message a chance to
  // run before the page is inspected.
  await body.getByText('Review now').click();
  await body.getByText('Tap here').click();
  await body.getByText('Security centre').hover();
  // Gathers the evidence inside the page in one go. The flag would be set by a script that ran,
  // and null stands for unset. Attributes beginning with "on", such as onclick, are inline
  // handlers; the last test finds a javascript: address in the markup in upper or lower case.
  const found = await body.evaluate((el) => ({
    flag: (window as unknown as Record<string, unknown>).__inboxHacked ?? null,
    events: [...el.querySelectorAll('*')].flatMap((n) =>
      [...n.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
    ),
    scripts: el.querySelectorAll('script, iframe, svg').length,
    javascript: /javascript:/i.test(el.innerHTML),
  }));
  expect(found).toEqual({ flag: null, events: [], scripts: 0, javascript: false });
  // The system's Back returns to the inbox as well; the drawer's cross closes it.
  await goBackInApp(page);
  await expect(page.locator('.viewer-screen')).toHaveCount(0);
  await expect(drawer).toHaveClass(/show-menu/);
  await drawer.locator('.inbox-close').click();
  await expect(drawer).not.toHaveClass(/show-menu/);

  // Every tab, each behind the token check.
  for (const [tab, screen] of [
    ['trade', 'TradeScreen'],
    ['discover', 'DiscoverScreen'],
    ['menu', 'MenuScreen'],
    ['overview', 'OverviewScreen'],
  ] as const) {
    // Overview is showing when the loop starts and comes last in the list, so each tap has to
    // change the shown screen; a dead tab could not pass by accident.
    await page.locator(`.home-bottom-bar .home-tab-${tab}`).click();
    await expect(shownTab(page)).toHaveAttribute('data-screen', screen);
  }
});

test('an unverified client sees the banner, which opens the verification page', async ({
  page,
  request,
}) => {
  await signIn(page, 'unverified@orvane.test');
  await expectHomeOf(page, request, 'unverified@orvane.test');
  const banner = page.locator('.home-verification-banner');
  await expect(banner).toBeVisible();
  await banner.click();
  const verification = page.locator('[data-screen="VerificationStatusScreen"]');
  await expect(verification).toBeVisible();
  await page.locator('.verification-status-screen .app-bar-back').click();
  await expect(verification).toHaveCount(0);
  // Visiting the verification page and leaving it again does not dismiss the banner.
  await expect(banner).toBeVisible();
});

test('a suspended client is signed out and back on the log-in screen', async ({ page }) => {
  await signIn(page, 'suspended@orvane.test');
  await expect(page.locator('.login-screen .login-submit ion-button')).toBeVisible();
  await expect(page.locator('.home-screen')).toHaveCount(0);
  // Polled, because the token may be removed slightly after the log-in screen appears. Matching on
  // part of the key finds the token under whatever prefix it is stored.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => /accessToken/.test(k))))
    .toEqual([]);
});

test("the server's language wins over the device's", async ({ page, request }) => {
  await signIn(page, 'english@orvane.test');
  await expectHomeOf(page, request, 'english@orvane.test');
  // With a single string, toHaveText needs exactly one matching element, so this also holds the
  // bottom bar to one visible label, that of the current tab.
  await expect(page.locator('.home-bottom-bar .home-tab-label')).toHaveText('Overview');
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.crmLocale'),
    localStorage.getItem('CapacitorStorage.selectedLocale'),
  ]);
  // The choice is stored in two forms: the bare language and the full locale.
  expect(stored).toEqual(['en', 'en_US']);
});

test('an HTML page for the profile shows the failure with a Retry that loads again', async ({
  page,
  request,
}) => {
  // Switched on before signing in, since the profile is loaded as part of that.
  await request.post('/__sandbox/profile/html', { data: { on: true } });
  await signIn(page, 'demo@orvane.test');
  const bar = page.locator('ion-toast.app-snack-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveJSProperty(
    'message',
    'The server returned an unexpected response. Please check your connection or selected server and try again.',
  );
  // The profile has to answer normally again before Retry is pressed, or the same bar would come
  // back.
  await request.post('/__sandbox/profile/html', { data: { on: false } });
  // This client has no language seeded, so the button carries its Chinese label, although the
  // message above is in English.
  await bar.locator('button', { hasText: '重试' }).click();
  await expectHomeOf(page, request, 'demo@orvane.test');
});
