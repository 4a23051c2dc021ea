/*
 * Exercises saved payment details in the browser: adding one with a picture, viewing and deleting
 * it, refusing a wrong file, and reaching the form from the money hub. After signInThenOpen,
 * submitBankForm does the shared work, using choose for the bank and pickStatement for the file,
 * while calls reads back what the sandbox recorded. The sandbox is reset before each test, so card
 * counts and the first recorded upload can be checked exactly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { DEMO_BANK_FORM_ID, DEMO_PAYMENT_SYSTEM_IDS as P } from '../src/test/demo/demo_money.ts';
import { DEMO_PNG_BASE64 } from '../src/test/demo/demo_payment_details.ts';
import { signInThenOpen, toast } from './support/account_page';
import { resetSandbox } from './support/sandbox';

// Saved payment details against the sandbox's "payment-details" area (sandbox/README.md).
// Until the menu's account section opens the screen, it is opened from its development entry.

const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from(DEMO_PNG_BASE64, 'base64'),
};

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Leaving those out keeps the
 * locator on the screen the user sees.
 */
const detailsScreen = (page: Page) => page.locator('.pay-details-screen:not(.ion-page-hidden)');
const addScreen = (page: Page) => page.locator('.add-payment-detail-screen:not(.ion-page-hidden)');
/**
 * The label goes into the pattern unescaped, so it must not contain regular expression characters.
 * The anchors demand the whole text: 'Submit' does not match a longer label that merely contains
 * it.
 */
const button = (scope: Locator, label: string) =>
  scope.locator('ion-button').filter({ hasText: new RegExp(`^${label}$`) });

interface Call {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Returns the matching calls in log order and does not wait. Call it after the page shows a result
 * that depends on the request, or the list may still be empty.
 */
async function calls(page: Page, method: string, path: string): Promise<Call[]> {
  const all = (await (
    await page.request.get('/__sandbox/payment-details/requests')
  ).json()) as Call[];
  return all.filter((c) => c.method === method && c.path === path);
}

/**
 * The option is looked up on the whole page because the sheet opens outside the form. Waiting
 * until the sheet is gone matters, as it would otherwise cover the next field to be clicked.
 */
async function choose(page: Page, name: string, value: string): Promise<void> {
  await addScreen(page).locator(`.app-picker-field[data-name="${name}"] .app-picker-frame`).click();
  await page.locator(`.app-picker-option[data-value="${value}"]`).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
}

type PickedFile = typeof PICTURE;

/** Picks `file` from the gallery for the bank form's statement. */
async function pickStatement(page: Page, file: PickedFile): Promise<void> {
  await addScreen(page)
    .locator('.payment-detail-file[data-name="statement"] .app-file-field-selector')
    .click();
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // awaited only afterwards, since awaiting it here would block the click it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.app-picker-dialog-row', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** Fills the bank-account form, a picture from the gallery included, and submits it. */
async function submitBankForm(page: Page, number: string, file = PICTURE): Promise<void> {
  const form = addScreen(page).locator('.payment-detail-form');
  // Makes sure the bank form is the one on screen before its fields are filled. In the hub test
  // this is also the proof that the right form was opened.
  await expect(form).toHaveAttribute('data-config-id', String(DEMO_BANK_FORM_ID));
  await form.locator('input[name="holder"]').fill('李雷');
  await form.locator('input[name="bank_account_number"]').fill(number);
  await choose(page, 'bank', 'BOC');
  await pickStatement(page, file);
  // Exactly one file must be attached before submitting. The check also catches a file left over
  // from an earlier pick in the same form.
  await expect(form.locator('.app-file-chip')).toHaveCount(1);
  await button(form, 'Submit').click();
  await expect(
    toast(page, 'Submitted successfully: Payment details are pending approval.'),
  ).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('add a detail with a picture, see it pending, open it and its picture, delete it', async ({
  page,
}) => {
  await signInThenOpen(page, S.liveMt5);
  await page.goto('/?devScreen=payDetails');
  const screen = detailsScreen(page);
  // The starting count. It has to go to 11 after the submit and back to 10 after the delete.
  await expect(screen.locator('.payment-detail-card')).toHaveCount(10);

  await screen.locator('.pay-details-add ion-button').click();
  await expect(addScreen(page).locator('.payment-form-card')).toHaveCount(3);
  await addScreen(page)
    .locator(`.payment-form-card[data-id="${String(DEMO_BANK_FORM_ID)}"]`)
    .click();
  await submitBankForm(page, '6222 0000 5678');

  // Back on the list, reloaded: the new detail is last, pending.
  const added = screen.locator('.payment-detail-card').last();
  // Locators are resolved at each use, so 'added' means whichever card is last at that moment.
  // Waiting for 11 cards first ensures that this is the new one and not the old tenth.
  await expect(screen.locator('.payment-detail-card')).toHaveCount(11);
  await expect(added.locator('.payment-detail-number')).toHaveText('6222 0000 5678');
  await expect(added.locator('.app-badge')).toHaveText('PENDING');
  const upload = (await calls(page, 'POST', '/client-api/payment-details/upload'))[0];
  // toMatchObject still compares the length and order of an array, so these five entries must be
  // all that is sent. The statement is listed without its value, and 'channel' is sent although no
  // step here fills it in.
  expect(upload?.body).toMatchObject({
    configId: DEMO_BANK_FORM_ID,
    data: [
      { key: 'holder', value: '李雷' },
      { key: 'bank_account_number', value: '6222 0000 5678' },
      { key: 'bank', value: 'BOC' },
      { key: 'statement' },
      { key: 'channel', value: 'cn-bank' },
    ],
  });

  await added.click();
  const sheet = page.locator('ion-modal.app-sheet .payment-detail-sheet');
  await expect(sheet.locator('.payment-detail-row[data-key="holder"]')).toContainText('李雷');
  // Registered before the click, as with the file chooser, so that the download event cannot be
  // missed.
  const download = page.waitForEvent('download');
  await sheet
    .locator('.payment-detail-row[data-key="statement"] .payment-detail-view-file')
    .click();
  // The downloaded file does not keep the name 'card.png': it is named file_, digits and .jpg, and
  // the digits are left open.
  expect((await download).suggestedFilename()).toMatch(/^file_\d+\.jpg$/);
  const fileCall = (await calls(page, 'GET', '/client-api/file'))[0];
  expect(fileCall).toBeDefined();
  await page.locator('ion-modal.app-sheet .app-sheet-icon-button').click();
  // The sheet lies over the list, so it must be gone before the card's delete button is clicked.
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);

  await added.locator('.payment-detail-delete').click();
  await page.locator('ion-alert button', { hasText: 'Delete Payment Method' }).click();
  await expect(toast(page, 'Payment detail deleted successfully!')).toBeVisible();
  await expect(screen.locator('.payment-detail-card')).toHaveCount(10);
  // Searches the whole list by number, because 'added' now points to a different card, the last of
  // the remaining ten.
  await expect(screen.locator('.payment-detail-number', { hasText: '6222 0000 5678' })).toHaveCount(
    0,
  );
});

test('a program picked as a picture is refused, and a picture is sent without the path or markup of its name', async ({
  page,
}) => {
  await signInThenOpen(page, S.liveMt5);
  await page.goto('/?devScreen=payDetails');
  await detailsScreen(page).locator('.pay-details-add ion-button').click();
  await addScreen(page)
    .locator(`.payment-form-card[data-id="${String(DEMO_BANK_FORM_ID)}"]`)
    .click();
  await pickStatement(page, {
    name: 'setup.exe',
    mimeType: 'application/x-msdownload',
    buffer: Buffer.from('MZ'),
  });
  await expect(
    toast(
      page,
      'setup.exe cannot be uploaded here. Allowed file types: JPG, JPEG, PNG, GIF, BMP, WEBP, HEIC, HEIF.',
    ),
  ).toBeVisible();
  // The refused file must leave nothing behind, since submitBankForm picks again in this same form
  // and expects a single chip.
  await expect(addScreen(page).locator('.app-file-chip')).toHaveCount(0);

  // The picture's bytes and type stay the same and only the name changes. '../../<b>id</b>.png'
  // must arrive as 'id.jpg': no folders, no tags, and a different extension.
  await submitBankForm(page, '6222 0000 9999', { ...PICTURE, name: '../../<b>id</b>.png' });
  const upload = (await calls(page, 'POST', '/client-api/payment-details/upload'))[0];
  const statement = (upload?.body as { data: { key: string; value: unknown }[] }).data.find(
    (d) => d.key === 'statement',
  );
  // The list must hold just this one file. Its content is checked only for being a string.
  expect(statement?.value).toEqual([{ name: 'id.jpg', file: expect.any(String) as unknown }]);
});

test('from the hub, a system that needs a detail opens its form, and the new detail is offered on return', async ({
  page,
}) => {
  await signInThenOpen(page, S.liveMt5);
  await expect(page.locator('.account-balance')).toBeVisible({ timeout: 15_000 });
  await page.locator('.account-action-tile', { hasText: 'Deposit' }).click();
  // Takes the topmost hub in case more than one is in the DOM and not hidden.
  const hub = page.locator('.transaction-screen:not(.ion-page-hidden)').last();
  await hub.locator(`.payment-system-card[data-id="${String(P.bankWire)}"]`).click();
  await hub.locator('.app-picker-field[data-name="accountTransaction"] .app-picker-frame').click();
  await page.locator(`.app-picker-option[data-value="${S.liveMt5}"]`).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);

  // No form card is chosen here, unlike in the other tests: the hub's button leads straight to the
  // form for the selected system.
  await button(hub, 'Payment Details').click();
  await submitBankForm(page, '6222 7777 0001');

  await expect(hub).toBeVisible();
  await hub.locator('.app-picker-field[data-name="wallet"] .app-picker-frame').click();
  // The new detail must be offered without reopening the hub, as the last option, just as it is
  // the last card in the list.
  await expect(page.locator('.app-picker-option').last()).toContainText('6222 7777 0001');
});
