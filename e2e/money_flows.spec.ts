/*
 * Follows money from the hub through form, confirmation and, where asked for, a mailed code to the
 * status screen, then compares the requests the sandbox recorded with what was typed. Sandbox
 * switches, such as a dropped connection, are set just before the step they affect. Hub, form and
 * sheet can carry a button with the same label, so each press names its scope. Request counts are
 * read after the status shows, when the submission has been dealt with.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from '../src/test/demo/demo_money.ts';
import {
  button,
  hub,
  moneyCalls as calls,
  openHub,
  openWithdrawForm,
  pick,
  shown,
  status,
} from './support/money';
import { expectHeldApart, serveHostilePage } from './support/hostile_page';
import { resetSandbox } from './support/sandbox';

// Deposits, withdrawals and transfers from the hub to their result against the sandbox's
// money chains (sandbox/README.md, "Money"), started from the account page's money tiles.

async function type(scope: Locator, name: string, text: string): Promise<void> {
  // Fill replaces what the field held, so a preset value does not mix with the new text.
  await scope.locator(`input[name="${name}"]`).fill(text);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A UnionPay deposit of CNY 100 up to the provider's page. */
async function depositToProviderPage(page: Page): Promise<void> {
  // Three buttons in a row are labelled Continue Deposit: the hub's, the form's and the sheet's.
  // The last one leads on to the provider.
  await openHub(page, 'Deposit');
  await hub(page).locator(`.payment-system-card[data-id="${P.unionPay}"]`).click();
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await button(hub(page), 'Continue Deposit').click();
  const form = shown(page, '.deposit-screen');
  await type(form, 'amount', '100');
  await type(form, 'payerName', 'Li Wei');
  await button(form, 'Continue Deposit').click();
  const sheet = page.locator('ion-modal.app-sheet');
  await expect(sheet.locator('.deposit-confirm-row').first()).toContainText('CNY 100');
  // CNY 100 is confirmed as USD 14.00, a rate of 0.14.
  await expect(sheet.locator('.deposit-confirm-row').nth(1)).toContainText('USD 14.00');
  await button(sheet, 'Continue Deposit').click();
}

test('a deposit reaches the provider page, framed apart; closing it leaves the outcome open', async ({
  page,
}) => {
  await depositToProviderPage(page);
  const frame = page.frameLocator('.payment-frame');
  await expect(frame.locator('#amount')).toHaveText('Amount: 100');
  const submitted = await calls(page, '/client-api/deposit');
  // The flow can post to this path more than once, so the last call is the one that matters. The
  // match allows further fields in the body; the amount travels as the typed text, not as a
  // number.
  expect(submitted.at(-1)?.body).toMatchObject({
    form: { amount: '100', payer: { payerName: 'Li Wei' }, channel: 'UPOP' },
  });
  // The page moves on in its frame; its address is the page's own, out of the app's sight.
  await frame.locator('#pay').evaluate((a: HTMLAnchorElement) => {
    a.click();
  });
  await expect(frame.locator('body')).toContainText('Returning to the app');
  // The move happened within the frame, so the app's own payment screen must still be there.
  await expect(page.locator('.payment-web-view-screen')).toBeVisible();
  await page.locator('.payment-close').click();
  await page.locator('ion-alert.payment-close-dialog button.alert-button-role-destructive').click();
  // The app was not told how the payment ended, so closing must show neither success nor failure.
  await expect(status(page)).toHaveClass(/tx-status-pending/);
});

test("a hostile provider page of the app's origin reads nothing of the app", async ({
  page,
  request,
}) => {
  // The page has to be in place before the deposit loads that address.
  await serveHostilePage(request, '/pay-provider/checkout');
  await depositToProviderPage(page);
  await expectHeldApart(page, page.frameLocator('.payment-frame'));
});

test('a deposit whose further step needs a bank and a receipt: the bank details show', async ({
  page,
}) => {
  await openHub(page, 'Deposit');
  // The reset before each test comes first, and this switch has to be set before the deposit flow
  // starts below.
  await page.request.post('/__sandbox/money/next', { data: { deposit: 'thirdEmpty' } });
  await hub(page).locator(`.payment-system-card[data-id="${P.bankCard}"]`).click();
  // The card system takes several currencies, so one is picked before Continue can be pressed.
  await pick(hub(page), page, 'depositCurrency', 'USD');
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await button(hub(page), 'Continue Deposit').click();
  const form = shown(page, '.deposit-screen');
  await type(form, 'amount', '100');
  await type(form, 'cardHolder', 'Li Wei');
  await button(form, 'Continue Deposit').click();
  await button(page.locator('ion-modal.app-sheet'), 'Continue Deposit').click();

  const step = shown(page, '.deposit-additional-step');
  await expect(step.locator('.additional-confirm-row').first()).toContainText('Amount');
  await expect(step.locator('.app-picker-field[data-name="bank_name-code"]')).toContainText(
    'Bank Name Code',
  );
  // The field is shown but cannot be filled in.
  await expect(step.locator('input[name="mystery"]')).toBeDisabled();
  // Picking the bank comes before the details are read. Each of the three locators below must
  // match exactly one element, so a doubled entry would fail too.
  await pick(step, page, 'bank_name-code', 'hsbc');
  await expect(step.locator('.bank-heading')).toHaveText('Account');
  await expect(step.locator('.bank-entry b')).toHaveText('GB00HSBC0001');
  await expect(step.locator('.bank-line')).toHaveText('Note: Quote your client id.');
});

test('a withdrawal with its e-mailed PIN: accepted', async ({ page }) => {
  const form = await openWithdrawForm(page);
  // The typed 12 comes back as 12.00. Waiting for that keeps the late write from landing in the
  // middle of the submission.
  await type(form, 'amount', '12');
  // The back office writes the amount back after a pause.
  await expect(form.locator('input[name="amount"]')).toHaveValue('12.00');
  await button(form, 'Continue Withdrawal').click();
  const sheet = page.locator('ion-modal.withdrawal-confirmation');
  await expect(sheet.locator('.confirm-row')).toHaveCount(2);
  // The pattern accepts 40 to 49 seconds left, so the sheet has to be checked soon after it opens.
  await expect(sheet.locator('.confirm-resend')).toContainText(/Resend PIN \(4\ds\)/);
  // The PIN is fetched once the sheet is up, since it belongs to the request that opened it.
  const { withdrawal } = (await (await page.request.get('/__sandbox/money/pins')).json()) as {
    withdrawal: string;
  };
  await sheet.locator('.confirm-pin input').fill(withdrawal);
  await button(sheet, 'Continue Withdrawal').click();
  await expect(status(page)).toHaveClass(/tx-status-accepted/);
  // Recalculations may follow; the final submission is the one with the PIN.
  const payouts = (await calls(page, '/client-api/payout')).filter((c) =>
    JSON.stringify(c.body).includes('"pin"'),
  );
  // The filter looks for pin with its quotation marks, so a body holding just the token tok-pin
  // does not count as a submission with a PIN.
  expect(payouts).toHaveLength(1);
  // The body is compared as a whole, so a stray extra field fails the test.
  expect(payouts[0]?.body).toEqual({
    form: { pin: withdrawal, resend: null, newsletter: false, token: 'tok-pin' },
  });
});

/**
 * Prepares the transfer and hands back its button unpressed, so that each test decides how to
 * press it and what to set up in the sandbox first.
 */
async function ownTransfer(page: Page): Promise<Locator> {
  await openHub(page, 'Transfer');
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await pick(hub(page), page, 'accountDestination', S.wallet);
  // The chosen destination must be on screen before the amount is set to everything available.
  await expect(hub(page).locator('.transfer-destination-card')).toBeVisible();
  await hub(page).locator('.transfer-all').click();
  return button(hub(page), 'Continue Transfer');
}

test('a transfer between own accounts: accepted, and a double tap sends once', async ({ page }) => {
  const go = await ownTransfer(page);
  await go.dblclick();
  await expect(status(page)).toHaveClass(/tx-status-accepted/);
  const sent = await calls(page, '/client-api/transfers/new');
  // The second tap must neither send another request nor keep the first from being accepted.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ fromLoginSid: S.liveMt5, toLoginSid: S.wallet });
});

test('a connection dropped after the transfer was taken: pending, sent once', async ({ page }) => {
  const go = await ownTransfer(page);
  // Set after the form is ready and right before the press, so the drop meets the transfer itself.
  await page.request.post('/__sandbox/money/drop-after', {
    data: { path: '/client-api/transfers/new' },
  });
  await go.click();
  await expect(status(page)).toHaveClass(/tx-status-pending/);
  // The money may already have moved, so the app must not send the transfer again by itself.
  expect(await calls(page, '/client-api/transfers/new')).toHaveLength(1);
});

test('a transfer to another client with the e-mailed code', async ({ page }) => {
  await openHub(page, 'Transfer');
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await hub(page).locator('.transfer-kind', { hasText: 'To Another Client' }).click();
  await type(hub(page), 'recipientId', '100300');
  await type(hub(page), 'toAccountLogin', '7001234');
  // The amount keeps its typed form throughout: 25.5 in the sheet and 25.5 as text in the request,
  // not padded to 25.50.
  await type(hub(page), 'transactionVal', '25.5');
  await button(hub(page), 'Continue Transfer').click();
  const sheet = page.locator('ion-modal.transfer-otp-sheet');
  await expect(sheet.locator('.otp-row').nth(2)).toContainText('USD 25.5');
  await expect(sheet.locator('.otp-resend')).toContainText(/Resend Code \(\d+ ?s\)/);
  const { transfer } = (await (await page.request.get('/__sandbox/money/pins')).json()) as {
    transfer: string;
  };
  await sheet.locator('.otp-code input').fill(transfer);
  await button(sheet, 'Verify').click();
  await expect(status(page)).toHaveClass(/tx-status-accepted/);
  // The recipient's id goes out as a number, 100300, while the account login stays text, 7001234.
  expect((await calls(page, '/client-api/transfers/any/new'))[0]?.body).toEqual({
    fromLoginSid: S.liveMt5,
    recipientId: 100300,
    toAccountLogin: '7001234',
    amount: '25.5',
    currency: 'USD',
    pinCode: transfer,
    totp: '',
  });
});
