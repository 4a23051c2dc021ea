/*
 * Takes a new client from a partner link to a first sign-in, and checks that a failed form load
 * can be repeated. The camera film is written while the module loads, because the browser is
 * launched with its path. Stored preferences are seeded before the first page opens. The address
 * and password typed into the form are used again for the mail lookup and the log-in, which ties
 * the steps together.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { qrY4m } from '../sandbox/qr_image.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { expectHomeOf } from './support/home';
import { resetSandbox, setFault } from './support/sandbox';

// A partner's link opened while signed out leads to the one-page form; the partner's QR code
// is filmed by Chromium's fake camera from a video made here.
const PARTNER_LINK = 'https://link.orvane.test/register?p=3002';
/**
 * A fresh folder for each load of the module keeps parallel workers from writing over each other's
 * film.
 */
const video = join(mkdtempSync(join(tmpdir(), 'orvane-qr-')), 'partner.y4m');
writeFileSync(video, qrY4m(PARTNER_LINK));

// Launch options belong to the browser, not to one test, so they stand at the top level. The flags
// replace the camera with the film and answer the permission prompt without a click.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
  permissions: ['camera'],
});

const EMAIL = 'one.page@orvane.test';
const PASSWORD = 'Secret123';

async function laterLaunchInEnglish(page: Page): Promise<void> {
  // The script runs again at each navigation. The mark in session storage lets it seed once per
  // tab, so a later reload keeps whatever the app has stored since, such as another language.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    const values = {
      has_launched_before: 'true',
      skip_intro: 'true',
      selectedLocale: 'en_US',
      crmLocale: 'en',
    };
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
}

const field = (page: Page, name: string) => page.locator(`.register-screen input[name="${name}"]`);

/**
 * The first name field comes with the country's form description, so its appearance shows that the
 * description has loaded.
 */
async function chooseChina(page: Page): Promise<void> {
  await field(page, 'country').click();
  await page.locator('.country-picker-sheet input[name="countrySearch"]').fill('chin');
  await page.locator('.country-picker-sheet button[data-country="CN"]').click();
  await expect(field(page, 'firstName')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a partner link leads through the form, the QR scanner and the PIN to a working sign-in', async ({
  page,
  request,
}) => {
  await laterLaunchInEnglish(page);
  await page.goto('/register?p=3001');

  // The form opens with the partner of the link, before any country.
  const screen = page.locator('.register-screen');
  await expect(screen.getByText('Let’s Get Started')).toBeVisible();
  await expect(field(page, 'partnerId')).toHaveValue('3001');
  // The phone field belongs to the country's own form and must not show yet.
  await expect(field(page, 'phone')).toHaveCount(0);

  // Choosing China empties the form (the linked partner stays) and loads the schema.
  await field(page, 'email').fill('typed.before@orvane.test');
  await chooseChina(page);
  await expect(field(page, 'email')).toHaveValue('');
  await expect(field(page, 'country')).toHaveValue('China');
  await expect(screen.locator('.register-dial-prefix')).toHaveText('+86');
  // The one real link keeps its address; the script link keeps none.
  await expect(screen.locator('.register-consent a[href]')).toHaveText('Client Agreement');
  await expect(screen.locator('.register-consent script, .register-consent iframe')).toHaveCount(0);

  // The partner's QR code, filmed by the camera.
  await screen.locator('.register-scan-qr').click();
  await expect(page.locator('.qr-scanner-screen')).toBeVisible();
  // The scanned 3002 replaces the link's 3001. The longer wait gives the camera time to start and
  // a frame to be read.
  await expect(field(page, 'partnerId')).toHaveValue('3002', { timeout: 15_000 });
  await expect(page.locator('.qr-scanner-screen')).toHaveCount(0);

  await field(page, 'birthDate').click();
  // Done is pressed without turning the picker, so the date it offers is the one taken.
  await page.locator('.birth-date-done').click();
  await field(page, 'firstName').fill('Wei');
  await field(page, 'lastName').fill('Zhang');
  await field(page, 'email').fill(EMAIL);
  // The leading 0 is dropped in the field, and the dial code is put in front on sending:
  // 013800138000 becomes 13800138000, then +8613800138000.
  await field(page, 'phone').fill('013800138000');
  await expect(field(page, 'phone')).toHaveValue('13800138000');
  await screen.locator('ion-select').click();
  // The choices open in a popover outside the form, hence the search from the page. The filter
  // ignores case and matches parts, so Male would find Female as well.
  await page.locator('ion-select-popover ion-radio').filter({ hasText: 'Female' }).click();
  await field(page, 'password').fill(PASSWORD);
  await field(page, 'passwordConfirm').fill(PASSWORD);
  await screen.locator('.register-submit ion-button').click();

  // The PIN the back office mailed confirms the registration.
  const pinScreen = page.locator('.verify-pin-screen');
  await expect(pinScreen.getByText('Check Mail Inbox')).toBeVisible();
  const received = (await (await request.get('/__sandbox/registration/one-page')).json()) as Record<
    string,
    unknown
  >[];
  expect(received).toHaveLength(1);
  // The choice Female is sent as the title Mrs, and the partner is the scanned one. Fields not
  // listed here may be present.
  expect(received[0]).toMatchObject({
    country: 'CN',
    firstName: 'Wei',
    lastName: 'Zhang',
    email: EMAIL,
    phone: '+8613800138000',
    title: 'Mrs',
    partnerId: '3002',
    language: 'en',
    document_group_1: 'true',
  });
  const mails = (await (await request.get(`/__sandbox/mail?to=${EMAIL}`)).json()) as {
    code?: string;
  }[];
  const pin = mails[0]?.code ?? '';
  // Checked before typing, so a mail without a four-digit code fails here and not later at the PIN
  // screen.
  expect(pin).toMatch(/^\d{4}$/);
  await pinScreen.locator('input[name="pin"]').fill(pin);
  await pinScreen.locator('ion-button.app-debounced-button').click();

  const verified = page.locator('.pin-verified-screen');
  await expect(verified).toBeVisible();
  await verified.locator('ion-button').click();

  // The new account has to work with the credentials just registered; the home page is then
  // checked for this client.
  await page.locator('input[name="email"]').fill(EMAIL);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expectHomeOf(page, request, EMAIL);
});

test('a failed form description offers Retry and the form loads on it', async ({
  page,
  request,
}) => {
  // The fault covers a single GET: the first load of the description fails and the repeat gets
  // through.
  await setFault(request, {
    path: '/client-api/registration',
    method: 'GET',
    status: 500,
    times: 1,
  });
  await laterLaunchInEnglish(page);
  await page.goto('/register?p=3001');
  await field(page, 'country').click();
  await page.locator('.country-picker-sheet button[data-country="CN"]').click();
  const error = page.locator('.register-schema-error');
  await expect(error).toContainText('Failed to fetch data. Status code: 500');
  await expect(field(page, 'firstName')).toHaveCount(0);
  // Retry must remember the country, as the test does not choose it again.
  await error.locator('ion-button').click();
  await expect(field(page, 'firstName')).toBeVisible();
  await expect(error).toHaveCount(0);
});
