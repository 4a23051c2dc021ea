/*
 * Checks links and pending documents by what the home shows afterwards, and for the held link also
 * by the app's console lines. Two ways in are covered: a link opened while signed out, followed by
 * the log-in form, and a link opened with a session that an earlier sign-in left in the browser's
 * storage. Preferences and the console listener have to be in place before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHomeOf, shownTab } from './support/home';
import { seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';

// What the home does once it has loaded: links that opened the app (held over the sign-in, or
// taken with a stored session) reach their place once, and documents awaiting acceptance are
// offered. In a browser a link is the page address: /withdraw stands for
// https://<link host>/withdraw.

const PASSWORD = 'Demo1234!';
const DEMO = 'demo@orvane.test';

const laterLaunch = (page: Page) =>
  seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });

/**
 * Expects the log-in form to be on the page already and does not navigate, because loading another
 * address here would replace the link under test.
 */
async function signIn(page: Page): Promise<void> {
  await page.locator('input[name="email"]').fill(DEMO);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
}

/**
 * Returns an array that keeps growing while the page logs. Call it before goto: lines logged
 * before the listener is attached are lost.
 */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a withdrawal link held over the sign-in opens the money hub once', async ({
  page,
  request,
}) => {
  const lines = logLines(page);
  await laterLaunch(page);
  await page.goto('/withdraw?acc=778');
  // Signing in starts only after the app has logged that it stored the link, so the test really
  // covers a held link and not one that arrives late.
  await expect.poll(() => lines).toContain('👤 User not logged in, storing deep link for later');
  await signIn(page);
  await expectHomeOf(page, request, DEMO);
  const hub = page.locator('[data-screen="TransactionScreen"]');
  await expect(hub).toBeVisible();
  // One hub, not two stacked on each other, which a link handled twice would leave.
  await expect(hub).toHaveCount(1);
  // Its back arrow returns to the home, which the link did not replace.
  await page.locator('.transaction-screen .app-bar-back').click();
  await expect(hub).toHaveCount(0);
  await expect(shownTab(page)).toHaveAttribute('data-screen', 'OverviewScreen');
  expect(lines.filter((l) => l.startsWith('🏠 Deep link for the home screen: '))).toEqual([
    '🏠 Deep link for the home screen: withdrawal',
  ]);
});

test.describe('with a stored session', () => {
  // Runs after the outer hook has reset the sandbox. Local storage lasts for the whole test, so
  // the goto in each test loads the app afresh with this session still stored.
  test.beforeEach(async ({ page, request }) => {
    await laterLaunch(page);
    await page.goto('/');
    await signIn(page);
    await expectHomeOf(page, request, DEMO);
  });

  test('/discover shows the Discover tab', async ({ page }) => {
    await page.goto('/discover');
    await expect(page.locator('.home-screen .home-main')).toBeVisible();
    await expect(shownTab(page)).toHaveAttribute('data-screen', 'DiscoverScreen');
    // No password field means the stored session was used and the link did not lead through the
    // log-in.
    await expect(page.locator('input[name="password"]')).toHaveCount(0);
  });

  test('/support opens the support chat over the home', async ({ page }) => {
    await page.goto('/support');
    await expect(page.locator('[data-screen="SupportChatScreen"]')).toBeVisible();
    await page.locator('.support-chat-screen .app-bar-back').click();
    await expect(shownTab(page)).toHaveAttribute('data-screen', 'OverviewScreen');
  });

  test('/inbox opens the inbox drawer', async ({ page }) => {
    await page.goto('/inbox');
    await expect(page.locator('ion-menu.home-inbox-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('.inbox-entry')).toHaveCount(4);
  });
});

test('a document awaiting acceptance for the app is offered once the home has loaded', async ({
  page,
  request,
}) => {
  // The document is set up before signing in, so it is already waiting when the home loads.
  await request.post('/__sandbox/session/pending-documents', { data: { ids: [101] } });
  await laterLaunch(page);
  await page.goto('/');
  await signIn(page);
  await expectHomeOf(page, request, DEMO);
  const dialog = page.locator('.pending-doc-modal');
  await expect(dialog.locator('.pending-doc-name')).toHaveText('Client Agreement');
  await expect(dialog.locator('.pending-doc-markdown')).toContainText('This agreement governs');
});
