import { expect, test, type Page } from '@playwright/test';
import { PENDING_WITHDRAWAL_ID } from '../src/test/demo/demo_transactions.ts';
import { expectHomeOf, shownTab } from './support/home';
import { resetSandbox } from './support/sandbox';
import { DEMO_EMAIL, signInAsDemo } from './support/session';

// The demo client's transaction history (sandbox/README.md, "Transactions"), in the client's
// own language, Chinese, opened by the transactions link once the client has signed in (in a
// browser a link is the page address: /transactions stands for https://<link host>/transactions).

async function openHistory(page: Page): Promise<void> {
  await signInAsDemo(page);
  await expectHomeOf(page, page.request, DEMO_EMAIL);
  await page.goto('/transactions');
  // The app starts again with the stored session: the link is taken once the home has loaded
  // anew, which a busy machine can take well past the usual wait.
  await expect(page.locator('.tx-table-screen .tx-card').first()).toBeVisible({
    timeout: 30_000,
  });
}

const ids = (page: Page) =>
  page.locator('.tx-card').evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.txId));
const card = (page: Page, id: string) => page.locator(`.tx-card[data-tx-id="${id}"]`);
const sheet = (page: Page) => page.locator('.tx-filter-sheet');
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the transactions link opens the history, one card per readable row, newest day first', async ({
  page,
}) => {
  await openHistory(page);
  await expect
    .poll(() => ids(page))
    .toEqual([
      'TX-10052',
      'TX-10051',
      'TX-10050',
      'TX-10049',
      'TX-10048',
      'TX-10047',
      'TX-10046',
      'TX-10043',
      'TX-10042',
    ]);
  await expect(page.locator('.tx-day-header').first()).toHaveText(/2024年5月20日/);
  await expect(card(page, 'TX-10051')).toHaveAttribute('data-status-kind', 'approved');
  // Its back arrow returns to the home, which the link did not replace.
  await page.locator('.tx-table-screen .app-bar-back').click();
  await expect(page.locator('.tx-table-screen')).toHaveCount(0);
  await expect(shownTab(page)).toHaveAttribute('data-screen', 'OverviewScreen');
});

test('filtering by type and status shows only pending withdrawals, and Clear All lifts it', async ({
  page,
}) => {
  await openHistory(page);
  await page.locator('.tx-filter-button').click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page)
    .locator('.history-filter-chips')
    .nth(0)
    .locator('[data-value="withdrawal"]')
    .click();
  await sheet(page)
    .locator('.history-filter-chips')
    .nth(1)
    .locator('[data-value="pending"]')
    .click();
  await page.locator('.history-filter-apply ion-button').click();
  await expect(sheet(page)).toBeHidden();
  await expect.poll(() => ids(page)).toEqual([PENDING_WITHDRAWAL_ID, 'TX-10046']);
  await expect(page.locator('.tx-active-chip')).toHaveCount(3);
  await page.locator('.tx-active-clear').click();
  await expect.poll(() => ids(page)).toHaveLength(9);
  await expect(page.locator('.tx-active-filters')).toBeHidden();
});

test('a pending withdrawal is cancelled from its details, and Refresh shows it cancelled', async ({
  page,
}) => {
  await openHistory(page);
  await expect(card(page, PENDING_WITHDRAWAL_ID)).toHaveAttribute('data-status-kind', 'other');
  await card(page, PENDING_WITHDRAWAL_ID).click();
  await expect(alert(page).locator('.alert-title')).toHaveText(PENDING_WITHDRAWAL_ID);
  await alert(page).locator('.tx-cancel-action').click();
  await expect(page.locator('.tx-result-accepted:not(.overlay-hidden) .alert-message')).toHaveText(
    '取消申请已受理',
  );
  await alert(page).locator('.alert-button').click();
  await expect(card(page, PENDING_WITHDRAWAL_ID)).toHaveAttribute('data-status-kind', 'cancelled');
  await expect(page.locator('ion-toast').filter({ hasText: '数据已成功刷新。' })).toHaveCount(1);
  // The row can no longer be cancelled: its details offer only Dismiss.
  await card(page, PENDING_WITHDRAWAL_ID).click();
  await expect(alert(page).locator('.alert-button')).toHaveCount(1);
});

test('a cancel whose answer is lost is not called failed, and the list shows the truth', async ({
  page,
}) => {
  await openHistory(page);
  // The connection drops once the request is out: nobody can say whether it was carried out.
  await page.request.post('/__sandbox/fault', {
    data: {
      path: `/client-api/transactions/cancel/${PENDING_WITHDRAWAL_ID}`,
      method: 'PATCH',
      drop: true,
    },
  });
  await card(page, PENDING_WITHDRAWAL_ID).click();
  await alert(page).locator('.tx-cancel-action').click();
  await expect(page.locator('.tx-result-unknown:not(.overlay-hidden)')).toBeVisible();
  await expect(page.locator('.tx-result-refused')).toHaveCount(0);
  // The list was read again on its own.
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.get('/__sandbox/transactions/requests')).json()) as {
            path: string;
          }[]
        ).filter((c) => c.path === '/client-api/transactions').length,
    )
    .toBe(2);
});

test('a history of 10,000 rows opens and scrolls to its last row', async ({ page }) => {
  await page.request.post('/__sandbox/transactions/rows', { data: { count: 10_000 } });
  await openHistory(page);
  const scroller = page.locator('.tx-table-screen ion-content');
  // Each scroll to the end draws more rows and makes the list longer: scroll until the last.
  await expect
    .poll(async () => {
      await scroller.evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
      return card(page, 'TX-509999').count();
    })
    .toBeGreaterThan(0);
  await expect(card(page, 'TX-509999')).toBeVisible();
  expect(await page.locator('.tx-card').count()).toBeLessThan(40);
});
