/*
 * Drives the partner dashboard in a real browser against a sandbox that is reset before each test
 * and records the requests it receives. Most steps start from openDashboardAs, which signs in and
 * lands on the dashboard; a test then acts on the page and checks both the rendered text and the
 * recorded request bodies. Several checks compare whole request lists or exact counts, so an
 * additional load earlier in a test changes what the later lines must expect.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox } from './support/sandbox';
import { historyInStep } from './support/settled';

// A signed-in partner opens the dashboard (through the development entry until the partner
// link is routed), copies the wallet number, sorts and filters the referrals on the server,
// pulls to refresh and reaches the money hub; the EUR partner's figures read EUR once the
// wallet is known.

const PASSWORD = 'Demo1234!';

interface Received {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

/**
 * Fetches the whole log again on each call, so the result is a snapshot. Code that waits for a
 * request has to call this repeatedly, as the expect.poll checks do.
 */
async function received(request: APIRequestContext): Promise<Received[]> {
  return (await (await request.get('/__sandbox/partner/requests')).json()) as Received[];
}

/**
 * Keeps the order of the log, so at(-1) is the latest referral load. A call without a body becomes
 * {} instead of being dropped, which keeps one entry per call.
 */
async function treeBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await received(request))
    .filter((r) => r.path === '/client-api/ib/tree')
    .map((r) => r.body ?? {});
}

/**
 * Returns only once the wallet card shows, so it suits partners who have a wallet. The test
 * without a wallet repeats these steps itself for that reason.
 */
async function openDashboardAs(page: Page, email: string): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so it must be
  // registered before the first goto, and it writes the same values again at the second one.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
    localStorage.setItem('CapacitorStorage.selectedLocale', 'en');
  });
  await page.goto('/');
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
  await historyInStep(page);
  // This is a full page load, not a step inside the app, so the log-in must be complete and able
  // to outlive the reload. That is why the home screen is awaited first.
  await page.goto('/?devScreen=partnerDashboard');
  await expect(page.locator('.partner-wallet-card')).toBeVisible();
}

/** Back to the top, then drags the page down, as a finger pulling to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const content = page.locator('.partner-dashboard-screen ion-content');
  // scrollToTop returns a promise and evaluate waits for it, so the scroll has ended before the
  // drag starts. A drag begun further down would scroll the list instead of pulling it.
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop());
  const box = await content.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the cause.
  if (box === null) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twenty moves of 20 pixels take the pointer from box.y + 20 to box.y + 420. The intermediate
  // moves make it a drag that gesture code can follow, not a single jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 20);
  await page.mouse.up();
}

const cardNames = (page: Page) => page.locator('.partner-referral-card .partner-referral-name');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a partner copies, sorts, filters, refreshes and withdraws', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDashboardAs(page, 'partner@orvane.test');

  await expect(page.locator('.partner-wallet-title')).toHaveText('IB Wallet USD');
  await expect(page.locator('.partner-wallet-balance')).toHaveText('USD 2,500.75');
  await page.locator('.partner-wallet-number').click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Copied: 8800123');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8800123');

  const balance = page.locator('.partner-sort-chip', { hasText: 'Balance' });
  await balance.click();
  await expect(balance).toHaveAttribute('data-direction', 'asc');
  await expect(cardNames(page).first()).toHaveText('Huang Lei');
  await balance.click();
  await expect(balance).toHaveAttribute('data-direction', 'desc');
  await expect(cardNames(page).first()).toHaveText('Zhang Min');
  // The list must match exactly: one load on opening, sorted by first name, then one for each of
  // the two chip clicks. The log is read once, which works because the card order awaited above
  // already depends on the last load.
  expect((await treeBodies(request)).map((b) => b.sorting)).toEqual([
    { field: 'firstName', direction: 'ASC' },
    { field: 'balance', direction: 'ASC' },
    { field: 'balance', direction: 'DESC' },
  ]);

  await page.locator('.partner-filters-control').click();
  // The spaces around the text are deliberate: the recorded search below must be 'zh', so the
  // input has to be trimmed before it is sent.
  await page.locator('.partner-filter-search input').fill('  zh ');
  await page.locator('.partner-filter-option', { hasText: 'Partners Only' }).click();
  await page.locator('.partner-filters-apply ion-button').click();
  await expect(page.locator('.partner-filters-page')).toHaveCount(0);
  await expect(page.locator('.partner-filters-badge')).toHaveText('3');
  await expect(cardNames(page)).toHaveText(['Zhang Min', 'Zhao Ling']);
  await expect(page.locator('.partner-records-found')).toHaveText('Records found: 2');
  // The sorting chosen with the chip must travel along with the new filters. toMatchObject ignores
  // the other fields of the body.
  expect((await treeBodies(request)).at(-1)).toMatchObject({
    search: 'zh',
    onlyIsIb: true,
    sorting: { field: 'balance', direction: 'DESC' },
  });

  const walletCalls = async () =>
    (await received(request)).filter((r) => r.path === '/client-api/accounts').length;
  // Still one after the sorting and filtering above: those reload the referrals but not the
  // wallet.
  expect(await walletCalls()).toBe(1);
  await pullToRefresh(page);
  // Releasing the mouse does not wait for the request, so the count is polled until the pull adds
  // the second call.
  await expect.poll(walletCalls).toBe(2);
  await expect(page.locator('.partner-wallet-card')).toBeVisible();
  // The refresh keeps the chosen filters and order.
  expect((await treeBodies(request)).at(-1)).toMatchObject({ search: 'zh', onlyIsIb: true });
  await expect(cardNames(page)).toHaveText(['Zhang Min', 'Zhao Ling']);

  await page.locator('.partner-action-withdraw ion-button').click();
  const moneyHub = page.locator('.transaction-screen');
  await expect(moneyHub.locator('.money-title')).toHaveText('Withdraw');
  await moneyHub.locator('.app-bar-back').click();
  await expect(page.locator('.partner-wallet-card')).toBeVisible();
});

test("the EUR partner's stats read USD for the first load's USD figures, then EUR", async ({
  page,
  request,
}) => {
  await openDashboardAs(page, 'partner.eur@orvane.test');
  await expect(page.locator('.partner-wallet-balance')).toHaveText('EUR 1,800.40');
  // The first load asks for USD although the wallet is in EUR. After the pull the same figure
  // reads 138.00 instead of 150.00, a ratio of 0.92, so the amount itself changes and not just its
  // label.
  await expect(page.locator('.partner-stat-commission .partner-quick-stat-value')).toHaveText(
    'USD 150.00',
  );
  await pullToRefresh(page);
  await expect(page.locator('.partner-stat-commission .partner-quick-stat-value')).toHaveText(
    'EUR 138.00',
  );
  await expect(page.locator('.partner-stat-deposits .partner-quick-stat-value')).toHaveText(
    'EUR 1,380.00',
  );
  // One referral load for the opening and one for the pull, each with the currency its figures are
  // shown in.
  expect((await treeBodies(request)).map((b) => b.currency)).toEqual(['USD', 'EUR']);
});

test('a partner without a wallet gets a reason and a retry', async ({ page, request }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
    localStorage.setItem('CapacitorStorage.selectedLocale', 'en');
  });
  await page.goto('/');
  await page.locator('input[name="email"]').fill('partner.nowallet@orvane.test');
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
  await historyInStep(page);
  await page.goto('/?devScreen=partnerDashboard');
  await expect(page.locator('.partner-no-wallet')).toContainText('No Wallet Accounts');
  await page.locator('.partner-retry ion-button').click();
  // The opening makes the first accounts call and the retry the second. Polling covers the gap
  // between the click and the request.
  await expect
    .poll(
      async () => (await received(request)).filter((r) => r.path === '/client-api/accounts').length,
    )
    .toBe(2);
  await expect(page.locator('.partner-no-wallet')).toBeVisible();
});
