/*
 * Walks through the choices made in the money hub and checks what they unlock, what Cancel and
 * back leave behind, and how often the sandbox is called. The helpers look inside the newest
 * visible hub, because Ionic keeps earlier pages in the document. Call counts depend on the order
 * of steps within a test, so adding a tap or a reload can change them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from '../src/test/demo/demo_money.ts';
import { signInThenOpen } from './support/account_page';
import { resetSandbox } from './support/sandbox';
import { goBackInApp } from './support/settled';

// The money hub against the sandbox's money area (sandbox/README.md, "Money"). Until the
// overview's buttons exist, the hub is opened from the account page's money tiles.

async function openAccountPage(page: Page, loginSid: string): Promise<void> {
  // Having the balance on screen means the account page has loaded and its money tiles can be
  // used.
  await signInThenOpen(page, loginSid);
  await expect(page.locator('.account-balance')).toBeVisible({ timeout: 15_000 });
}

/** The hub that is shown: the newest, while a replaced one may still be leaving. */
const hub = (page: Page) => page.locator('.transaction-screen:not(.ion-page-hidden)').last();

async function pick(page: Page, name: string, value: string): Promise<void> {
  // The field is sought in the hub but its option in the whole page, as the sheet opens outside
  // the hub. Waiting for the sheet to go keeps it from covering the next tap.
  await hub(page).locator(`.app-picker-field[data-name="${name}"] .app-picker-frame`).click();
  await page.locator(`.app-picker-option[data-value="${value}"]`).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
}

/**
 * The pattern is anchored at both ends, so Deposit does not also match Continue Deposit. The label
 * becomes part of a regular expression, so it must hold no special characters.
 */
const button = (scope: Locator, label: string) =>
  scope.locator('ion-button').filter({ hasText: new RegExp(`^${label}$`) });

interface Call {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Method and path must both match exactly, including a closing slash where the recorded path has
 * one.
 */
async function moneyCalls(page: Page, method: string, path: string): Promise<Call[]> {
  const calls = (await (await page.request.get('/__sandbox/money/requests')).json()) as Call[];
  return calls.filter((c) => c.method === method && c.path === path);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('Deposit tile → hub → system, account → the deposit form with its limits, chips and conversion', async ({
  page,
}) => {
  await openAccountPage(page, S.liveMt5);
  await page.locator('.account-action-tile', { hasText: 'Deposit' }).click();
  await expect(hub(page).locator('.money-title')).toHaveText('Deposit');
  // A list of texts checks number and order as well as the names.
  await expect(hub(page).locator('.payment-system-name')).toHaveText([
    'UnionPay',
    'Bank Wire',
    'Bank Card',
    'USDT (TRC20)',
    'Paused Pay',
    'Refused Pay',
  ]);
  // A raster logo that fails to load gives way to the app's own.
  await expect(
    hub(page).locator(`.payment-system-card[data-id="${P.usdt}"] img.payment-logo-fallback`),
  ).toBeVisible();

  // Choosing a system folds the others away, which leaves one slot open.
  await hub(page).locator(`.payment-system-card[data-id="${P.unionPay}"]`).click();
  await expect(hub(page).locator('.payment-system-slot:not(.payment-system-folded)')).toHaveCount(
    1,
  );
  await pick(page, 'accountTransaction', S.liveMt5);
  // The hub opens the deposit flow on its own once system and account are known. Polling waits for
  // that request, so the count of two further down is the hub's call plus the form's.
  await expect
    .poll(async () => (await moneyCalls(page, 'POST', '/client-api/deposit')).length)
    .toBe(1);
  await button(hub(page), 'Continue Deposit').click();

  const form = page.locator('.deposit-screen:not(.ion-page-hidden)');
  await expect(form.locator('.deposit-processor-name')).toHaveText('UnionPay');
  await expect(form.locator('.deposit-limit-value')).toHaveText(['CNY 10.00', 'CNY 71.42M']);
  await expect(form.locator('.deposit-preset')).toHaveText([
    'Min · CNY 10',
    'CNY 500',
    'CNY 5,000',
    'CNY 50,000',
    'CNY 500,000',
  ]);
  // At 0.14 dollars to the yuan, 100.5 gives 14.07, and the chip's 5000 below gives 700.00.
  await form.locator('input[name="amount"]').fill('100.5');
  await expect(form.locator('input[name="calculatedAmount"]')).toHaveValue('14.07');
  // The comma matters: the filter matches part of a text, and CNY 5 alone would fit four of the
  // chips. The chip's amount lands in the field without its separator.
  await form.locator('.deposit-preset', { hasText: 'CNY 5,000' }).click();
  await expect(form.locator('input[name="amount"]')).toHaveValue('5000');
  await expect(form.locator('input[name="calculatedAmount"]')).toHaveValue('700.00');
  // The form's own opening of the flow, after the hub's.
  expect(await moneyCalls(page, 'POST', '/client-api/deposit')).toHaveLength(2);

  // Cancel leaves the form; the hub is still there with its choices.
  await button(form, 'Cancel').click();
  await expect(hub(page).locator(`.payment-system-card[data-id="${P.unionPay}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the mode switch and Cancel start over; each money tile opens its mode', async ({ page }) => {
  await openAccountPage(page, S.liveEur);
  await page.locator('.account-action-tile', { hasText: 'Withdraw' }).click();
  await expect(hub(page).locator('.money-title')).toHaveText('Withdraw');
  await expect(hub(page).locator('.payment-system-card')).toHaveCount(3);

  // To a deposit in euros by card: several currencies, so Continue waits for one.
  await hub(page).locator('.hub-mode[data-mode="deposit"]').click();
  await expect(hub(page).locator('.money-title')).toHaveText('Deposit');
  await hub(page).locator(`.payment-system-card[data-id="${P.bankCard}"]`).click();
  await pick(page, 'accountTransaction', S.liveEur);
  // Continue is absent, not just disabled, until a currency is chosen.
  await expect(button(hub(page), 'Continue Deposit')).toHaveCount(0);
  await pick(page, 'depositCurrency', 'EUR');
  await button(hub(page), 'Continue Deposit').click();
  const form = page.locator('.deposit-screen:not(.ion-page-hidden)');
  await expect(form.locator('.deposit-limit-value')).toHaveText(['EUR 50.00', 'EUR 5.00K']);
  // Deposit and account are both in euros, so there is nothing to convert and the field is left
  // out.
  await expect(form.locator('input[name="calculatedAmount"]')).toHaveCount(0);
  await goBackInApp(page);
  await expect(form).toHaveCount(0);

  // Cancel drops every choice and loads again.
  await button(hub(page), 'Cancel').click();
  // With no system chosen, none is folded and the account picker, which depends on that choice, is
  // gone.
  await expect(hub(page).locator('.payment-system-slot.payment-system-folded')).toHaveCount(0);
  await expect(hub(page).locator('.app-picker-field[data-name="accountTransaction"]')).toHaveCount(
    0,
  );
  // One load came from the switch to deposit and one from Cancel. The hub first opened on
  // Withdraw, which does not add to this path.
  expect(await moneyCalls(page, 'GET', '/client-api/payment-systems/deposit/')).toHaveLength(2);

  // Back on the account page, the transfer tile opens the transfer mode.
  await goBackInApp(page);
  await expect(page.locator('.account-balance')).toBeVisible();
  await page.locator('.account-action-tile', { hasText: 'Transfer' }).click();
  await expect(hub(page).locator('.money-title')).toHaveText('Transfer');
  // Transfer has no payment system to choose, so the account picker is there from the start.
  await expect(
    hub(page).locator('.app-picker-field[data-name="accountTransaction"]'),
  ).toBeVisible();
});

test('without the permission the hub says so', async ({ page, request }) => {
  // Posted before the sign-in, so the app meets the shortened list from its first request on.
  await request.post('/__sandbox/money/permissions', { data: { permissions: ['withdraw'] } });
  await openAccountPage(page, S.liveMt5);
  await page.locator('.account-action-tile', { hasText: 'Deposit' }).click();
  await expect(hub(page).locator('.hub-access-denied')).toContainText(
    'No Deposit permission on your profile. Please contact support.',
  );
});
