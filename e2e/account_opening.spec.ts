/*
 * Goes from log-in through the overview to a new account, and on to its password form, checking
 * both what the screen shows and what the sandbox received. `signIn` has to come first, as
 * `openAccount` starts on the overview; it returns the screen with the new credentials, from which
 * each test takes its own way on. The sandbox is reset before each test, and the tests build on
 * that: the first account opened gets the number 7100001 every time, and the recorded requests are
 * those of the current test.
 */
import { expect, test, type Page } from '@playwright/test';
import { submitLogin } from './support/front_door';
import { expectHomeOf } from './support/home';
import { zhText } from './support/partner';
import { seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';

// Opening accounts from the overview and setting a trading password with the mailed PIN,
// against the sandbox (sandbox/README.md, "Account opening"). The demo client speaks Chinese.

const DEMO = 'demo@orvane.test';

/** The messages of the toasts on screen (a newer toast may cover an older one). */
const toastMessages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) =>
      typeof t.message === 'string' ? t.message : '',
    ),
  );

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The preferences are seeded before the first load, so the app opens at the log-in. The type of
 * `request` is borrowed from `expectHomeOf`, which keeps the two in step.
 */
async function signIn(page: Page, request: Parameters<typeof expectHomeOf>[1]) {
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
  await page.goto('/');
  await submitLogin(page, DEMO);
  await expectHomeOf(page, request, DEMO);
}

/** From the overview's tab, through the catalogue and the configure form. */
async function openAccount(page: Page, tab: 'live' | 'demo', typeId: number, leverage: string) {
  const overview = page.locator('.home-page-area .overview-screen');
  // The overview's tabs are numbered: live 0, demo 1.
  const index = tab === 'live' ? 0 : 1;
  // The live tab is taken to be open already, so only a demo account needs the switch.
  if (tab === 'demo') await overview.locator(`.overview-tab-${String(index)}`).click();
  // The button is picked by tab number as well, so the demo path cannot press the live tab's
  // button: for a demo account this is `.overview-create[data-tab="1"]`.
  await overview.locator(`.overview-create[data-tab="${String(index)}"]`).click();
  const catalogue = page.locator('.new-account-screen');
  const card = catalogue.locator(`.account-type-card[data-type-id="${String(typeId)}"]`);
  await card.locator('.account-type-configure ion-button').click();
  const form = page.locator('.configure-account-screen');
  await form.locator('.menu-dropdown[data-name="leverage"] .menu-dropdown-field').click();
  // `hasText` matches part of the text, and a click needs exactly one match. A leverage such as
  // 1:50 would also match 1:500, so pass one that is not the beginning of another option.
  await form.locator('.menu-dropdown-option', { hasText: leverage }).click();
  await form.locator('.configure-buttons ion-button').first().click();
  const created = page.locator('.account-created-screen');
  await expect(created).toBeVisible();
  // A locator is looked up again at each use, so the caller may go on using it as the screen
  // changes.
  return created;
}

test('a live account opened from the overview shows its credentials and leads to the deposit hub', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const created = await openAccount(page, 'live', 101, '1:200');
  await expect(created.locator('.credential-row[data-row="login"] .credential-value')).toHaveText(
    '7100001',
  );
  await expect(
    created.locator('.credential-row[data-row="password"] .credential-value'),
  ).toHaveText('Nw7100001!a');
  await expect(created.locator('.credential-row')).toHaveCount(5);
  const requests = (await (await request.get('/__sandbox/account-opening/requests')).json()) as {
    body: unknown;
  }[];
  // Compares the whole list, so a second request sent by mistake would fail too. The choice 1:200
  // travels as the number 200, while the type id goes out as a string.
  expect(requests.map((r) => r.body)).toEqual([{ typeId: '101', leverage: 200, currency: 'USD' }]);

  // Copying names the row, never the password.
  await created.locator('.credential-row[data-row="password"] .credential-copy').click();
  // Polled, because the toast appears some time after the click.
  await expect
    .poll(() => toastMessages(page))
    .toContain(zhText('alertCopyParameter', { value: zhText('labelTradingPassword') }));

  // Looks for the beginning of the password, so a shortened one would be caught as well. The login
  // number alone, 7100001, does not trip it.
  expect((await toastMessages(page)).join(' ')).not.toContain('Nw7100001');
  // The second button leads onward; for a live account that is the deposit hub, for a demo account
  // in the next test its own page.
  await created.locator('ion-button').nth(1).click();
  await expect(page.locator('[data-screen="TransactionScreen"]')).toBeVisible();
  // Exactly one home and neither of the opening screens: going back from the hub must not lead
  // through the credentials again.
  await expect(page.locator('.home-screen')).toHaveCount(1);
  await expect(page.locator('.account-created-screen')).toHaveCount(0);
  await expect(page.locator('.new-account-screen')).toHaveCount(0);

  // The new account is listed with the others once the hub is closed.
  await page.locator('.ion-page:not(.ion-page-hidden) .app-bar-back').click();
  // The card is found by the login SID, which is the login number with LS- in front.
  await expect(page.locator('.overview-account-card[data-login-sid="LS-7100001"]')).toBeVisible();
});

test('a demo account opened from the overview reaches its page, and its trading password is set with the mailed PIN', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Keeps the whole entry, key and value, for the comparison at the end. The key is found by its
  // ending, so whatever stands before that does not matter.
  const loginPassword = await page.evaluate(() =>
    Object.entries(localStorage).find(([k]) => k.endsWith('accessPassword')),
  );
  const created = await openAccount(page, 'demo', 201, '1:100');
  await expect(created.locator('.credential-row')).toHaveCount(5);
  await created.locator('ion-button').nth(1).click();
  // Leaves out the loading state of the same screen, so the steps below act on the loaded page.
  const detail = page.locator('.account-detail-screen:not(.account-detail-loading)');
  await expect(detail.locator('.account-copy-login')).toContainText('7100001');
  await expect(page.locator('.account-created-screen')).toHaveCount(0);

  await detail.locator('ion-button', { hasText: zhText('buttonChangeTradingPassword') }).click();
  const form = page.locator('.reset-password-screen');
  await expect(form.locator('.app-bar-title')).toHaveText(
    `MT5 ${zhText('buttonResetTradingPassword')}`,
  );
  await form.locator('.reset-request-pin ion-button').click();
  await expect.poll(() => toastMessages(page)).toContain(zhText('subheadingPinConfirm'));
  await expect(form.locator('.reset-request-pin ion-button')).toContainText('(29');
  const mails = (await (await request.get(`/__sandbox/mail?to=${DEMO}`)).json()) as {
    code?: string;
  }[];
  // No mail gives an empty string, which fails the four-digit check on the next line instead of
  // surfacing later as a refused form.
  const pin = mails[0]?.code ?? '';
  expect(pin).toMatch(/^\d{4}$/);

  await form.locator('.reset-new-password input').fill('NewPass12!');
  await form.locator('.reset-pin input').fill(pin);
  await form.locator('ion-button', { hasText: zhText('buttonSubmitResetTradingPassword') }).click();
  await expect.poll(() => toastMessages(page)).toContain(zhText('alertResetPasswordSuccess'));
  await expect(page.locator('.reset-password-screen')).toHaveCount(0);
  const requests = (await (await request.get('/__sandbox/account-opening/requests')).json()) as {
    path: string;
    body: unknown;
  }[];
  // The same record also holds the opening of the account, hence the filter by path. The form
  // names the account by its login SID and sends the PIN exactly as mailed.
  expect(requests.filter((r) => r.path.endsWith('change/password')).map((r) => r.body)).toEqual([
    { loginSid: 'LS-7100001', passwordType: 'main', password: 'NewPass12!', pin },
  ]);
  // The log-in password stays as the log-in screen stored it.
  expect(
    await page.evaluate(() =>
      Object.entries(localStorage).find(([k]) => k.endsWith('accessPassword')),
    ),
  ).toEqual(loginPassword);
});

// No PIN is requested in this test, so whatever the form sends cannot match a mailed one.
test('a wrong PIN is refused with the server’s reason', async ({ page, request }) => {
  await signIn(page, request);
  const created = await openAccount(page, 'demo', 201, '1:100');
  await created.locator('ion-button').nth(1).click();
  const detail = page.locator('.account-detail-screen:not(.account-detail-loading)');
  await detail.locator('ion-button', { hasText: zhText('buttonChangeTradingPassword') }).click();
  const form = page.locator('.reset-password-screen');
  await form.locator('.reset-new-password input').fill('NewPass12!');
  await form.locator('.reset-pin input').fill('99999');
  // Five digits are typed and four remain: the field cuts 99999 to 9999, which then has the right
  // length and is refused by the server, not by the form.
  await expect(form.locator('.reset-pin input')).toHaveValue('9999');
  await form.locator('ion-button', { hasText: zhText('buttonSubmitResetTradingPassword') }).click();
  // The server's English reason is set into the Chinese message as it came, in the place of
  // `FailReason`.
  await expect
    .poll(() => toastMessages(page))
    .toContain(
      zhText('alertResetPasswordFail', { FailReason: 'The PIN code is invalid or has expired.' }),
    );
  // The form closes after a refusal as well, so only the toast tells this outcome from success.
  await expect(page.locator('.reset-password-screen')).toHaveCount(0);
});
