import { expect, test, type Page } from '@playwright/test';
import { expectHomeOf } from './support/home';
import { resetSandbox } from './support/sandbox';

// A link that opens the app while nobody is signed in is held for after the sign-in. In a
// browser the start link is the page address: /withdraw?acc=778 stands for
// https://<link host>/withdraw?acc=778.

const PASSWORD = 'Demo1234!';

async function notFirstLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a deep link opened while signed out is replayed once after the sign-in', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await notFirstLaunch(page);
  await page.goto('/withdraw?acc=778');

  await expect
    .poll(() => lines.find((l) => l.startsWith('🔗 Parsed deep link: ')))
    .toBe(
      '🔗 Parsed deep link: DeepLinkData(destination: DeepLinkDestination.withdrawal, ' +
        'params: {acc: 778}, accountId: 778, partnerId: null)',
    );
  expect(lines).toContain('📎 Initial deep link: https://link.orvane.test/withdraw?acc=778');
  expect(lines).toContain('👤 User not logged in, storing deep link for later');
  // The address is set back, so a reload or a restart does not take the link again.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');

  // Signing in works as usual with a link held; the home screen replays it once it listens.
  await page.locator('input[name="email"]').fill('demo@orvane.test');
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
  await expect
    .poll(() => lines.filter((l) => l.startsWith('🏠 Deep link for the home screen: ')))
    .toEqual(['🏠 Deep link for the home screen: withdrawal']);
  expect(lines.filter((l) => l.startsWith('📎 Processing pending deep link: '))).toHaveLength(1);
  expect(lines.filter((l) => l.startsWith('📎 Initial deep link: '))).toHaveLength(1);
});

test('the app started at its own address holds no link', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await notFirstLaunch(page);
  await page.goto('/');
  await expect(page.locator('.login-submit ion-button')).toBeVisible();
  expect(lines.some((l) => l.startsWith('📎 Initial deep link'))).toBe(false);
});

test('a held link to a tab of the home shows that tab once the home has loaded', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await notFirstLaunch(page);
  await page.goto('/discover');
  await expect.poll(() => lines).toContain('👤 User not logged in, storing deep link for later');

  await page.locator('input[name="email"]').fill('demo@orvane.test');
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expectHomeOf(page, request, 'demo@orvane.test');
  await expect(page.locator('.home-page-area [data-screen]').first()).toHaveAttribute(
    'data-screen',
    'DiscoverScreen',
  );
  // Taken once: a later tab tap is not undone by the link.
  await page.locator('.home-bottom-bar .home-tab-menu').click();
  await expect(page.locator('.home-page-area [data-screen]').first()).toHaveAttribute(
    'data-screen',
    'MenuScreen',
  );
  expect(lines.filter((l) => l.startsWith('📎 Processing pending deep link: '))).toHaveLength(1);
  expect(lines.filter((l) => l.startsWith('🏠 Deep link for the home screen: '))).toEqual([
    '🏠 Deep link for the home screen: discover',
  ]);
});
