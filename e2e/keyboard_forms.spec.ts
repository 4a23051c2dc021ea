/*
 * Completes deposit, withdrawal, transfer, payment detail, password reset and referral link forms
 * by pressing Enter, against the sandbox. Each test opens its form, types through typeThenEnter
 * and waits for the visible result. Only then does it read the sandbox's request log and count the
 * submissions, so a duplicate shows up as a second entry. Several tests press Enter once more
 * straight after submitting, to provoke that duplicate.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { DEMO_BANK_FORM_ID, DEMO_PAYMENT_SYSTEM_IDS as P } from '../src/test/demo/demo_money.ts';
import { DEMO_PNG_BASE64 } from '../src/test/demo/demo_payment_details.ts';
import { signInThenOpen, toast } from './support/account_page';
import { signInAsPartnerThenOpen, zhText } from './support/partner';
import {
  button,
  hub,
  moneyCalls,
  openHub,
  openWithdrawForm,
  pick,
  shown,
  status,
  type MoneyCall,
} from './support/money';
import { resetSandbox } from './support/sandbox';
import { animationsSettled } from './support/settled';

// Each form that moves money or writes a detail, finished from the keyboard: Enter goes on to
// the next field and, in the last one, submits as the button does, once.

/** Types into a field by the keyboard, then presses Enter there. */
async function typeThenEnter(field: Locator, text: string): Promise<void> {
  // A sheet takes focus once it has come to rest; typing starts after that.
  await animationsSettled(field.page());
  // Real key presses go to whatever has focus, unlike fill, which targets the field itself.
  // Without the focus check the text could land in another field.
  await field.focus();
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
  await field.page().keyboard.press('Enter');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a deposit: Enter moves from the amount to the payer, then opens the confirmation', async ({
  page,
}) => {
  await openHub(page, 'Deposit');
  await hub(page).locator(`.payment-system-card[data-id="${P.unionPay}"]`).click();
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await button(hub(page), 'Continue Deposit').click();
  const form = shown(page, '.deposit-screen');
  const payer = form.locator('input[name="payerName"]');
  await typeThenEnter(form.locator('input[name="amount"]'), '100');
  // Proves that Enter moved the focus; typeThenEnter focuses its field itself, so the next call
  // would hide a missed move.
  await expect(payer).toBeFocused();
  await typeThenEnter(payer, 'Li Wei');
  // A second Enter while the first is at work opens nothing more.
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal.app-sheet');
  await expect(sheet.locator('.deposit-confirm-row').first()).toContainText('CNY 100');
  await expect(sheet).toHaveCount(1);
  await button(sheet, 'Continue Deposit').click();
  // Once the payment page shows its amount, the deposit has gone through, and the log can be read
  // without missing the submission.
  await expect(page.frameLocator('.payment-frame').locator('#amount')).toHaveText('Amount: 100');
  // Deposit calls without a form in their body are left out; only those carrying one count as the
  // submission.
  const submitted = (await moneyCalls(page, '/client-api/deposit')).filter((c) =>
    JSON.stringify(c.body).includes('"form"'),
  );
  expect(submitted).toHaveLength(1);
});

test('a withdrawal: Enter in the amount, then Enter in the PIN sends it once', async ({ page }) => {
  const form = await openWithdrawForm(page);
  const amount = form.locator('input[name="amount"]');
  await amount.focus();
  await page.keyboard.type('12');
  // The back office writes the amount back after a pause; Enter comes after that.
  await expect(amount).toHaveValue('12.00', { timeout: 5_000 });
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal.withdrawal-confirmation');
  await expect(sheet.locator('.confirm-row')).toHaveCount(2);
  // The sandbox hands out the PIN it expects. It is read once the confirmation sheet is showing
  // its rows.
  const { withdrawal } = (await (await page.request.get('/__sandbox/money/pins')).json()) as {
    withdrawal: string;
  };
  await typeThenEnter(sheet.locator('.confirm-pin input'), withdrawal);
  await expect(status(page)).toHaveClass(/tx-status-accepted/);
  // The payout path is filtered by body, so only a call that carries the PIN counts as sending the
  // withdrawal.
  const withPin = (await moneyCalls(page, '/client-api/payout')).filter((c) =>
    JSON.stringify(c.body).includes('"pin"'),
  );
  expect(withPin).toHaveLength(1);
});

test('a transfer between own accounts: Enter in the amount sends it once', async ({ page }) => {
  await openHub(page, 'Transfer');
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await pick(hub(page), page, 'accountDestination', S.wallet);
  // The destination has to be in place before the amount is typed, because Enter in the amount
  // submits the transfer at once.
  await expect(hub(page).locator('.transfer-destination-card')).toBeVisible();
  await typeThenEnter(hub(page).locator('input[name="transactionVal"]'), '10');
  await page.keyboard.press('Enter');
  await expect(status(page)).toHaveClass(/tx-status-accepted/);
  const sent = await moneyCalls(page, '/client-api/transfers/new');
  expect(sent).toHaveLength(1);
  // Besides being sent once, the transfer must run in the chosen direction, from the trading
  // account to the wallet.
  expect(sent[0]?.body).toMatchObject({ fromLoginSid: S.liveMt5, toLoginSid: S.wallet });
});

test('a payment detail: Enter from the holder to the number, then submits once', async ({
  page,
}) => {
  await signInThenOpen(page, S.liveMt5);
  // A full page load, which keeps the session just signed in because it stays in the same browser
  // context.
  await page.goto('/?devScreen=payDetails');
  await shown(page, '.pay-details-screen').locator('.pay-details-add ion-button').click();
  const add = shown(page, '.add-payment-detail-screen');
  await add.locator(`.payment-form-card[data-id="${String(DEMO_BANK_FORM_ID)}"]`).click();
  const form = add.locator('.payment-detail-form');
  await add.locator('.app-picker-field[data-name="bank"] .app-picker-frame').click();
  await page.locator('.app-picker-option[data-value="BOC"]').click();
  // The picker's sheet has to be gone before the next click, or it could still cover the form.
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
  await form
    .locator('.payment-detail-file[data-name="statement"] .app-file-field-selector')
    .click();
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.app-picker-dialog-row', { hasText: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'card.png',
    mimeType: 'image/png',
    buffer: Buffer.from(DEMO_PNG_BASE64, 'base64'),
  });
  // The chip shows that the form has taken the file, so the submission that follows is not missing
  // it.
  await expect(form.locator('.app-file-chip')).toHaveCount(1);

  const number = form.locator('input[name="bank_account_number"]');
  await typeThenEnter(form.locator('input[name="holder"]'), '李雷');
  await expect(number).toBeFocused();
  await typeThenEnter(number, '6222 0000 9999');
  await page.keyboard.press('Enter');
  await expect(
    toast(page, 'Submitted successfully: Payment details are pending approval.'),
  ).toBeVisible();
  const all = (await (
    await page.request.get('/__sandbox/payment-details/requests')
  ).json()) as MoneyCall[];
  // The log holds other payment detail requests too, so the method and path pick out the upload.
  expect(
    all.filter((c) => c.method === 'POST' && c.path === '/client-api/payment-details/upload'),
  ).toHaveLength(1);
});

test('a trading-password reset: Enter from the password to the PIN, then submits once', async ({
  page,
  request,
}) => {
  await signInThenOpen(page, S.liveMt5);
  // Excludes the loading state of the same screen, so the button is looked up only in the finished
  // page.
  const detail = page.locator('.account-detail-screen:not(.account-detail-loading)');
  await detail.locator('ion-button', { hasText: 'Change Trading Password' }).click();
  const form = page.locator('.reset-password-screen');
  await form.locator('.reset-request-pin ion-button').click();
  // The button's label gains a bracket once the PIN has been requested. Waiting for it keeps the
  // mailbox from being read too early.
  await expect(form.locator('.reset-request-pin ion-button')).toContainText('(');
  const mails = (await (await request.get('/__sandbox/mail?to=demo@orvane.test')).json()) as {
    code?: string;
  }[];
  const pin = mails[0]?.code ?? '';
  const pinField = form.locator('.reset-pin input');
  await typeThenEnter(form.locator('.reset-new-password input'), 'NewPass12!');
  await expect(pinField).toBeFocused();
  await typeThenEnter(pinField, pin);
  // The form closing is the sign that the reset was accepted, and the log is read after that.
  await expect(page.locator('.reset-password-screen')).toHaveCount(0);
  const requests = (await (await request.get('/__sandbox/account-opening/requests')).json()) as {
    path: string;
  }[];
  expect(requests.filter((r) => r.path.endsWith('change/password'))).toHaveLength(1);
});

test('a referral link: Enter from its name to the promo code, then creates it once', async ({
  page,
}) => {
  await signInAsPartnerThenOpen(page, 'cnLinks');
  await expect(page.locator('.cn-link-card')).toHaveCount(4);
  await page.locator('.cn-links-new-link').click();
  // The dialog is usable only in its ready state, so lookups wait for that.
  const dialog = page.locator('.cn-new-link[data-state="ready"]');
  await dialog.locator('.cn-new-link-page').click();
  await page.locator('.cn-landing-page-row').nth(1).click();
  // The second landing page was picked; its name in the row shows the choice was taken over before
  // typing starts.
  await expect(dialog.locator('.cn-new-link-page')).toContainText('Gold trading promotion 2026');
  // The closed picker gives focus back to the row that opened it; the keyboard goes on from there.
  await expect(dialog.locator('.cn-new-link-page')).toBeFocused();
  const promo = dialog.locator('.cn-new-link-promo input');
  await typeThenEnter(dialog.locator('.cn-new-link-name input'), 'Keyboard link');
  await expect(promo).toBeFocused();
  await typeThenEnter(promo, 'KB2026');
  await expect(toast(page, zhText('alertRefreshDone'))).toBeVisible();
  // The new link appears at the head of the list, which held four before.
  await expect(page.locator('.cn-link-card').first().locator('.cn-link-name')).toHaveText(
    'Keyboard link',
  );
  const all = (await (
    await page.request.get('/__sandbox/ib-links/requests')
  ).json()) as MoneyCall[];
  // Reading the list goes through the log as well, so only the POST that creates a link is
  // counted.
  expect(
    all.filter((r) => r.method === 'POST' && r.path === '/client-api/ib/links/new'),
  ).toHaveLength(1);
});
