/*
 * Drives the account page of a live, a demo and a wallet account against the sandbox. Each test
 * signs in and opens one account by its login SID, and the sandbox is reset beforehand, so a
 * balance or refusal set in one test does not reach the next. Most checks read the screen; the
 * refresh test also counts the reads in the sandbox's own record, because requests that overlap
 * would not show on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { signInThenOpen, toast } from './support/account_page';
import { resetSandbox, setFault } from './support/sandbox';

interface Call {
  readonly method: string;
  readonly path: string;
}

/**
 * Counts the finished reads of exactly this account. The path is compared whole, so requests for
 * anything below it are left out.
 */
async function accountReads(page: Page, loginSid: string): Promise<number> {
  const calls = (await (await page.request.get('/__sandbox/accounts/requests')).json()) as Call[];
  return calls.filter((c) => c.method === 'GET' && c.path === `/client-api/accounts/${loginSid}`)
    .length;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a live account shows its figures and refreshes every 15 s without piling requests up', async ({
  page,
}) => {
  // Installed before the page loads, so the app's timers run on the controlled clock and
  // `fastForward` can trigger the 15 s refresh at once.
  await page.clock.install();
  await signInThenOpen(page, S.liveMt5);
  await expect(page.locator('.account-balance')).toHaveText('USD 1,234.56', { timeout: 15_000 });
  await expect(page.locator('.account-quick-stat-value')).toHaveText([
    '1,300.10',
    '50.00',
    '15.54',
  ]);
  await expect(page.locator('.recent-trades-chart canvas')).toBeVisible();
  await expect(page.locator('.account-server-value')).toHaveText(/OrvaneTrade-Live/);
  // Taken once the figures are showing, so the reads of the first load are already in the count.
  const before = await accountReads(page, S.liveMt5);

  // The next read is slow (the sandbox records it once its delay is over); a tick that comes
  // while it is out sends nothing, so nothing else is recorded meanwhile.
  await setFault(page.request, {
    path: `/client-api/accounts/${S.liveMt5}`,
    method: 'GET',
    delayMs: 6_000,
    times: 1,
  });
  // Changed while no refresh has run yet: the new balance can reach the screen only through a
  // later read.
  await page.request.post('/__sandbox/accounts/balance', {
    data: { loginSid: S.liveMt5, balance: 2000, equity: 2100 },
  });
  // Starts listening before the clock moves, since the request could otherwise leave before anyone
  // waits for it.
  const read = page.waitForRequest(
    (r) =>
      r.method() === 'GET' && new URL(r.url()).pathname === `/client-api/accounts/${S.liveMt5}`,
  );
  await page.clock.fastForward('00:15');
  await read; // out, and held by the sandbox
  expect(await accountReads(page, S.liveMt5)).toBe(before);
  // A tick while it is out: whatever it sent would be recorded at once, and counted below.
  await page.clock.fastForward('00:15');
  expect(await accountReads(page, S.liveMt5)).toBe(before);

  await expect(page.locator('.account-balance')).toHaveText('USD 2,000.00', { timeout: 15_000 });
  // Two ticks but one more read: had the second tick sent its own, the count would be `before +
  // 2`.
  expect(await accountReads(page, S.liveMt5)).toBe(before + 1);
  await page.clock.fastForward('00:15');
  // With the slow read over, the next tick reads again, so skipping a tick has not ended the
  // refresh.
  await expect.poll(() => accountReads(page, S.liveMt5)).toBe(before + 2);
});

test('a refused leverage change tells the server’s reason and leaves the form open', async ({
  page,
}) => {
  await signInThenOpen(page, S.liveMt5);
  await page.locator('.account-info-row', { hasText: 'Leverage' }).click();
  const form = page.locator('.change-leverage-screen');
  await expect(form.locator('.app-selectable-title')).toHaveText([
    '1:50',
    '1:100',
    '1:200',
    '1:500',
  ]);
  // The refusal is used up by one request: the second attempt below goes through with nothing
  // reset in between.
  await page.request.post('/__sandbox/accounts/refuse', { data: { status: 403 } });
  await form.locator('ion-button', { hasText: 'Send Request' }).click();
  await expect(toast(page, 'This request is not allowed for your account.')).toBeVisible();
  await expect(form).toBeVisible();

  await form.locator('.app-selectable-card', { hasText: '1:200' }).click();
  await form.locator('ion-button', { hasText: 'Send Request' }).click();
  await expect(toast(page, 'Leverage updated successfully.')).toBeVisible();
  // The form closes on success only; after the refusal it was still there.
  await expect(form).toHaveCount(0);
});

test('a demo account is topped up with an offered amount', async ({ page }) => {
  await signInThenOpen(page, S.demo);
  await expect(page.locator('.account-balance')).toHaveText('USD 10,000.00', { timeout: 15_000 });
  await page.locator('ion-button', { hasText: 'Add funds to this account' }).click();
  const form = page.locator('.add-demo-funds-screen');
  await form.locator('.app-selectable-card', { hasText: '2,500.50' }).click();
  await form.locator('ion-button', { hasText: 'Fund Account Now' }).click();
  await expect(toast(page, 'Funds added successfully. Good luck!')).toBeVisible();
  // 10,000.00 + 2,500.50 = 12,500.50, shown without reopening the page.
  await expect(page.locator('.account-balance')).toHaveText('USD 12,500.50', { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/account-demo.png' });
});

test('a wallet shows the wallet layout', async ({ page }) => {
  await signInThenOpen(page, S.wallet);
  await expect(page.locator('.account-interest')).toHaveText('Interest earned +USD 0.00', {
    timeout: 15_000,
  });
  await expect(page.getByText('Wallet Information')).toBeVisible();
  // A count of 0 also holds on a page that has not loaded, so this has to follow the waits for the
  // wallet's own texts.
  await expect(page.locator('.account-platform-buttons')).toHaveCount(0);
});
