import { expect, test, type Page } from '@playwright/test';
import { expectHomeOf } from './support/home';
import { resetSandbox } from './support/sandbox';

// A later launch without the intro, in English (a stored CRM locale counts as the client's
// choice of language, so the wizard keeps it).
const START = {
  has_launched_before: 'true',
  skip_intro: 'true',
  selectedLocale: 'en_US',
  crmLocale: 'en',
};

async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

async function openWizard(page: Page) {
  await seedPreferences(page, START);
  await page.goto('/');
  await page.locator('.register-link').click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const [who, email] of [
  ['a new client', 'new.client@orvane.test'],
  ['the CRM lead', 'lead@orvane.test'],
] as const) {
  test(`${who} registers through the three steps and lands signed in`, async ({
    page,
    request,
  }) => {
    await openWizard(page);

    // Step 1: the sandbox locates the device in Malaysia; the client lives in China.
    const step1 = page.locator('.register-step1-screen');
    await expect(step1.getByText('Select Country & Language')).toBeVisible();
    await expect(step1.locator('.country-card .selector-value')).toHaveText('Malaysia');
    await step1.locator('.country-card').click();
    await page.locator('.country-picker-sheet input[name="countrySearch"]').fill('chin');
    await page.locator('.country-picker-sheet button[data-country="CN"]').click();
    await expect(step1.locator('.country-card .selector-value')).toHaveText('China');
    await expect(step1.locator('.server-helper')).toHaveText(
      'You will be connected to this server: Mirsk (China)',
    );
    await step1.locator('.step1-continue ion-button').click();

    // Step 2: the dial code comes from the country.
    const step2 = page.locator('.register-step2-screen');
    await expect(step2.getByText('Your Information')).toBeVisible();
    await expect(step2.locator('.phone-dial-code')).toHaveText('+86');
    await step2.locator('input[name="firstName"]').fill('Wei');
    await step2.locator('input[name="lastName"]').fill('Zhang');
    await step2.locator('input[name="email"]').fill(email);
    await step2.locator('input[name="phone"]').fill('13800138000');
    await step2.locator('input[name="password"]').fill('Secret123');
    await step2.locator('.step2-continue ion-button').click();

    // Step 3: the code the sandbox's mail received.
    const step3 = page.locator('.register-step3-screen');
    await expect(step3.locator('.verification-email')).toHaveText(email);
    await step3.locator('.send-code ion-button').click();
    await expect(step3.locator('.resend-code ion-button')).toHaveText(/Resend Code \(\d+ s\)/);
    const mails = (await (
      await request.get(`/__sandbox/mail?to=${encodeURIComponent(email)}`)
    ).json()) as { code?: string }[];
    const code = mails[0]?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    await step3.locator('input[name="otp"]').fill(code);
    await step3.locator('.verify-code ion-button').click();
    await expect(step3.locator('.verified-pill')).toHaveText('Verified');
    await step3.locator('.create-account ion-button').click();

    // The success screen signs the client in with what was just registered.
    const success = page.locator('.onboarding-success-screen');
    await expect(success.getByText('Account Created!')).toBeVisible();
    await success.locator('.success-bottom-bar ion-button').click();
    await expectHomeOf(page, request, email);
  });
}

test('a device located in mainland China registers on the China web page', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/registration/ip-country', { data: { countryCode: 'CN' } });
  await openWizard(page);
  const screen = page.locator('.register-cn-screen');
  await expect(screen).toBeVisible();
  const frame = page.frameLocator('.register-cn-frame');
  await expect(frame.getByRole('heading', { name: 'Orvane Trade 注册' })).toBeVisible();
  await expect(screen.locator('.register-cn-loading')).toHaveCount(0);
  // Step 1 was replaced: the back arrow returns to the log-in screen.
  await screen.locator('.wizard-back').click();
  await expect(page.locator('.register-link')).toBeVisible();
  await expect(page.locator('.register-step1-screen')).toHaveCount(0);
});

test('an address the CRM holds already is refused on step 2', async ({ page }) => {
  await openWizard(page);
  const step1 = page.locator('.register-step1-screen');
  await expect(step1.locator('.country-card .selector-value')).toHaveText('Malaysia');
  await step1.locator('.country-card').click();
  await page.locator('.country-picker-sheet button[data-country="CN"]').click();
  await step1.locator('.step1-continue ion-button').click();
  const step2 = page.locator('.register-step2-screen');
  await step2.locator('input[name="firstName"]').fill('Wei');
  await step2.locator('input[name="lastName"]').fill('Zhang');
  await step2.locator('input[name="email"]').fill('existing@orvane.test');
  await step2.locator('input[name="phone"]').fill('13800138000');
  await step2.locator('input[name="password"]').fill('Secret123');
  await step2.locator('.step2-continue ion-button').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'This email is already registered. Please use a different email or log in.',
  );
  await expect(page.locator('.register-step3-screen')).toHaveCount(0);
});
