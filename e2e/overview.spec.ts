import { expect, test } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { submitLogin } from './support/front_door';
import { expectHomeOf } from './support/home';
import { seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';

// The main road: start, sign in, the overview with the client's true balances and accounts,
// an account's page, a balance change that shows after the next 15 s refresh, and back. The
// sandbox's demo client (sandbox/README.md, "Overview"): live USD, EUR and JPY accounts.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a signed-in client sees true balances and accounts, opens one and comes back', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
  await page.goto('/');
  await submitLogin(page, 'demo@orvane.test');
  await expectHomeOf(page, request, 'demo@orvane.test');

  const overview = page.locator('.home-page-area .overview-screen');
  // 1234.56 + 880 + 0 - 42.5 + 1234.56 USD, 2500 EUR at 1.08, 150000 JPY at 0.0067.
  await expect(overview.locator('.overview-balance-total')).toHaveText('7,011.62');
  await expect(overview.locator('.overview-balance-warning')).toHaveCount(0);
  await expect(overview.locator('.overview-account-card')).toHaveCount(7);
  await expect(overview.locator('.overview-favourite')).toHaveAttribute(
    'data-login-sid',
    S.liveJpy,
  );
  await expect(overview.locator('.overview-alert')).toHaveCount(4);
  await expect(overview.locator('.overview-actions .overview-action')).toHaveCount(4);
  // Two of the four banners have no picture: they stay out of the carousel.
  await expect(overview.locator('.overview-banner')).toHaveCount(2);
  const hacked = await page.evaluate(
    () => (window as unknown as Record<string, unknown>).__alertHacked,
  );
  expect(hacked).toBeUndefined();

  // An account's page.
  const card = overview.locator(`.overview-account-card[data-login-sid="${S.liveMt5}"]`);
  await expect(card.locator('.overview-account-balance')).toHaveText('1,234.56');
  await card.locator('.app-ink-well').click();
  const detail = page.locator('.account-detail-screen:not(.account-detail-loading)');
  await expect(detail.locator('.account-balance')).toHaveText('USD 1,234.56');

  // The back office changes the balance; both pages show it after their next 15 s refresh.
  await request.post('/__sandbox/accounts/balance', {
    data: { loginSid: S.liveMt5, balance: 2000, equity: 2100 },
  });
  await page.clock.fastForward('00:15');
  await expect(detail.locator('.account-balance')).toHaveText('USD 2,000.00');

  await detail.locator('.app-bar-back').click();
  await expect(page.locator('.account-detail-screen')).toHaveCount(0);
  await expect(card.locator('.overview-account-balance')).toHaveText('2,000.00');
  await expect(overview.locator('.overview-balance-total')).toHaveText('7,777.06');
});

test('a client without a live account lands on the Demo tab', async ({ page, request }) => {
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
  await page.goto('/');
  await submitLogin(page, 'nolive@orvane.test');
  await expectHomeOf(page, request, 'nolive@orvane.test');
  const overview = page.locator('.home-page-area .overview-screen');
  await expect(overview.locator('.overview-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(overview.locator('.overview-balance-total')).toHaveText('0.00');
  await expect(overview.locator('.overview-favourite')).toHaveCount(0);
  await expect(overview.locator('.overview-account-card')).toHaveCount(1);
});
