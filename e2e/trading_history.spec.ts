/*
 * Signs the demo client in, walks from an overview card to one account's history and checks the
 * cards drawn there. Each test starts from a reset sandbox and uses the same opening helper, which
 * returns once a first card is visible. The checks then read the cards' data attributes and
 * formatted figures.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { expectHomeOf } from './support/home';
import { resetSandbox } from './support/sandbox';
import { DEMO_EMAIL, signInAsDemo } from './support/session';

// An account's trading history: the overview's account card opens the account page, whose
// "Trading History" button opens the history of that account in its own currency.

async function openFromAccountPage(page: Page, loginSid: string): Promise<void> {
  await signInAsDemo(page);
  await expectHomeOf(page, page.request, DEMO_EMAIL);
  const overview = page.locator('.home-page-area .overview-screen');
  await overview
    .locator(`.overview-account-card[data-login-sid="${loginSid}"] .app-ink-well`)
    .click();
  await expect(page.locator('.account-detail-screen:not(.account-detail-loading)')).toBeVisible();
  // The client's language is Chinese: "交易历史" is the button's text.
  await page.locator('ion-button', { hasText: '交易历史' }).click();
  await expect(page.locator('.tn-table-screen .tn-card').first()).toBeVisible();
}

/**
 * Reads the kinds in card order from what the page holds at that moment, without waiting, so
 * callers poll it.
 */
const kinds = (page: Page) =>
  page.locator('.tn-card').evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.kind));

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('an account history filtered to balance operations, and every record again after a reload', async ({
  page,
}) => {
  await openFromAccountPage(page, S.liveMt5);
  // The Set drops duplicates: size 2 means both kinds of record are drawn, so the filter below has
  // something to remove.
  await expect.poll(async () => new Set(await kinds(page)).size).toBe(2);
  await page.locator('.tn-filter-button').click();
  await page.locator('.tn-filter-sheet [data-value="balance"]').click();
  await page.locator('.history-filter-apply ion-button').click();
  await expect(page.locator('.tn-filter-sheet')).toBeHidden();
  await expect.poll(() => kinds(page)).toEqual(['balance', 'balance', 'balance', 'balance']);
  await expect(page.locator('.tn-card .tn-profit').first()).toHaveText('+$500.00');
  await expect(page.locator('.tn-filter-button')).toHaveAttribute('data-dot', 'true');
  await page.locator('.tn-reload-button').click();
  // Both kinds are back while the dot stays lit, so the dot alone does not tell that the list is
  // filtered.
  await expect.poll(async () => new Set(await kinds(page)).size).toBe(2);
  await expect(page.locator('.tn-filter-button')).toHaveAttribute('data-dot', 'true');
});

test('a EUR account writes its figures in euros', async ({ page }) => {
  await openFromAccountPage(page, S.liveEur);
  // The sign stands before the symbol in a profit but after it in the costs: +€60.00 against
  // €-3.50.
  await expect(page.locator('.tn-card[data-ticket="920002"] .tn-profit')).toHaveText('+€60.00');
  await expect(page.locator('.tn-card[data-ticket="920002"] .tn-costs')).toContainText('€-3.50');
});
