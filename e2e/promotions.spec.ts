/*
 * Follows a promotion through the browser, from the Discover list to registration, dashboard and
 * claim. openPromotions signs in and waits for the list, and the small locator helpers find the
 * card, the dashboard and its claim button. Claims are checked from two sides: the pending amount
 * on the page, and the number of POSTs that rebateRequests finds in the sandbox's log. The tests
 * cover a paid claim, a refused one, a double tap and a lost answer, each starting from a reset
 * sandbox.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox } from './support/sandbox';
import { signInAsDemo } from './support/session';

// The demo campaigns of sandbox/routes/rebate.ts.
const NEW_CAMPAIGN = 'gold-rebate-2027';
/**
 * Its card opens the dashboard directly, with 12.50 pending, so the claim tests need no
 * registration step.
 */
const REGISTERED_CAMPAIGN = 'silver-rebate-wrapped';

interface RebateRequest {
  readonly method: string;
  readonly path: string;
}

/**
 * Gives the number of matching requests, not the requests themselves. The path is compared without
 * a query, even for the claim, whose URL carries one.
 */
async function rebateRequests(request: APIRequestContext, method: string, path: string) {
  const r = await request.get('/__sandbox/rebate/requests');
  const all = (await r.json()) as RebateRequest[];
  return all.filter((x) => x.method === method && x.path === path).length;
}

/** The home's Discover tab, whose first tab is the promotions. */
async function openPromotions(page: Page) {
  await signInAsDemo(page);
  await page.locator('.home-bottom-bar .home-tab-discover').click();
  await expect(page.locator('.discover-tab').first()).toHaveClass(/segment-button-checked/);
  // The checks for unlisted promotions depend on this wait: a count of zero would also pass on a
  // list that has not loaded yet.
  await expect(page.locator('.promotion-card').first()).toBeVisible({ timeout: 15_000 });
}

const card = (page: Page, pageId: string) =>
  page.locator(`.promotion-card[data-page-id="${pageId}"]`);
const dashboard = (page: Page) => page.locator('.promotion-dashboard-screen');
const claimButton = (page: Page) => dashboard(page).locator('.promotion-claim-all ion-button');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a client registers for a promotion, follows it and claims the rebates', async ({
  page,
  request,
}) => {
  await openPromotions(page);
  // Partner-only, expired and unreadable promotions are not listed.
  await expect(card(page, 'partner-rebate-2027')).toHaveCount(0);
  await expect(card(page, 'expired-rebate')).toHaveCount(0);
  // The home took the client's language from the profile: Simplified Chinese.
  await expect(card(page, NEW_CAMPAIGN).locator('.promotion-card-title')).toHaveText(
    '2027 黄金返佣',
  );

  await card(page, NEW_CAMPAIGN).click();
  const detail = page.locator('.promotion-detail-screen');
  await expect(detail.locator('.promotion-rule').first()).toHaveText('交易前请先注册活动账户。');
  const register = detail.locator('.promotion-register ion-button');
  // ion-button is a custom element, so its attribute is read directly: an empty 'disabled' while
  // the terms are unticked, and no such attribute after that.
  await expect(register).toHaveAttribute('disabled', '');
  await detail.locator('.promotion-terms-checkbox').click();
  await expect(register).not.toHaveAttribute('disabled', '');
  await register.click();

  // A successful registration leads straight to the dashboard, without a further click.
  await expect(dashboard(page).locator('.promotion-account-no')).toHaveText('账号 880001');
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('12.50');
  await expect(dashboard(page).locator('.promotion-rule-chip')).toHaveText([
    '最小手数 0.1',
    '持仓 ≥ 3 分钟',
  ]);
  // Both tabs, and the second page of the qualified one.
  await dashboard(page).locator('.promotion-page-button', { hasText: '2' }).click();
  await expect(dashboard(page).locator('.promotion-record')).toHaveCount(4);
  await dashboard(page).locator('.promotion-tab-chip').nth(1).click();
  await expect(dashboard(page).locator('.promotion-record')).toHaveCount(8);
  await expect(dashboard(page).locator('.promotion-record .app-badge').first()).toHaveText('手数');

  // Back from the dashboard is the list.
  await dashboard(page).locator('.app-bar-back').click();
  await expect(dashboard(page)).toHaveCount(0);
  // The detail screen must be gone too. Had it stayed under the dashboard, going back would show
  // the registration again instead of the list.
  await expect(detail).toHaveCount(0);
  await expect(card(page, NEW_CAMPAIGN)).toBeVisible();

  // Reopened, the promotion goes straight to its dashboard.
  await card(page, NEW_CAMPAIGN).click();
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('12.50');
  // The terms belong to the registration, so they must not appear for a client who is already
  // registered.
  await expect(page.locator('.promotion-detail-screen .promotion-terms-row')).toHaveCount(0);
  await claimButton(page).click();
  const dialog = page.locator('.claim-success-dialog');
  await expect(dialog.locator('.claim-success-amount')).toHaveText('$12.50');
  // This text holds only for the first second of the countdown, so it has to be checked soon after
  // the dialog opens.
  await expect(dialog.locator('.claim-success-countdown')).toHaveText('关闭（5 秒）');
  // Nothing clicks the dialog away: it has to close by itself when the countdown ends.
  await expect(dialog).toHaveCount(0);
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('0.00');
  // With 0.00 pending there is nothing left to claim, so the button is disabled again.
  await expect(claimButton(page)).toHaveAttribute('disabled', '');
  // Counted at the end so that the whole test is covered: reopening the promotion must not
  // register the client a second time.
  expect(await rebateRequests(request, 'POST', '/api/account')).toBe(1);
  expect(await rebateRequests(request, 'POST', '/api/claim-all')).toBe(1);
});

test('a refused claim says why and changes nothing', async ({ page, request }) => {
  // Tells the sandbox to refuse this campaign's claim with the given code. It has to run after the
  // reset in beforeEach and before the claim is sent.
  const r = await request.post('/__sandbox/rebate/campaign', {
    data: { id: REGISTERED_CAMPAIGN, claim: 'E_BALANCE_OVER_LIMIT' },
  });
  // Playwright's request does not throw on an error status. Without this check a failed set-up
  // would only show later, as a claim that is paid instead of refused.
  expect(r.ok()).toBe(true);
  await openPromotions(page);
  await card(page, REGISTERED_CAMPAIGN).click();
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('12.50');
  await claimButton(page).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    '账户余额超过上限（8000 美元）。',
  );
  await expect(page.locator('.claim-success-dialog')).toHaveCount(0);
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('12.50');
  // After a refusal the amount is still pending and the button stays enabled, so the client can
  // try again.
  await expect(claimButton(page)).not.toHaveAttribute('disabled', '');
});

test('a double tap on Claim All sends one claim', async ({ page, request }) => {
  await openPromotions(page);
  await card(page, REGISTERED_CAMPAIGN).click();
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('12.50');
  // Sends two clicks in quick succession with no wait in between, so the second does not depend on
  // the page having reacted to the first.
  await claimButton(page).dblclick();
  await expect(page.locator('.claim-success-amount')).toHaveText('$12.50');
  // Waiting for the dialog to close also gives a second claim time to reach the log before the
  // requests are counted.
  await expect(page.locator('.claim-success-dialog')).toHaveCount(0);
  expect(await rebateRequests(request, 'POST', '/api/claim-all')).toBe(1);
});

test('a claim whose answer is lost is checked on the server, not resent', async ({
  page,
  request,
}) => {
  // The claim reaches the sandbox and is paid; its answer never reaches the app.
  await page.route('**/api/claim-all?*', async (route) => {
    // The order matters: fetch passes the claim to the sandbox and waits for the answer, and only
    // then does abort cut the app's connection. With abort alone the sandbox would never see the
    // claim and nothing would be paid.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await openPromotions(page);
  await card(page, REGISTERED_CAMPAIGN).click();
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('12.50');
  await claimButton(page).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    '正在核实您的领取结果，数据将很快更新。',
  );
  // The app never received the claim's answer, so the 0.00 has to come from asking the server
  // again.
  await expect(dashboard(page).locator('.promotion-pending-amount')).toHaveText('0.00');
  // The success dialog must stay closed, since the app has only been able to say that it is
  // checking the result.
  await expect(page.locator('.claim-success-dialog')).toHaveCount(0);
  // The claim passed on by the route handler is the one counted here. An automatic retry would
  // make it two.
  expect(await rebateRequests(request, 'POST', '/api/claim-all')).toBe(1);
});
