/*
 * Walks the log-in, password recovery, registration and two-factor screens in a browser against
 * the sandbox. Each test starts signed out with a reset sandbox and seeded preferences, then opens
 * the app itself. The seeded language is English, so the expected texts are English literals.
 * Tests of registration step 2 get there through openStep2 and look up errors with fieldError; the
 * others drive their screen directly, and the recovery test takes its code from the sandbox's
 * mailbox.
 */
import { expect, test, type Page } from '@playwright/test';
import { continueStep1WithChina, DEMO_PASSWORD } from './support/front_door';
import { LATER_LAUNCH_IN_ENGLISH, seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';

// The front-door forms as a new user types them: errors follow the value, the keyboard's
// go/done key moves on and submits, and every Continue ends in the next step or a message.

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Seeding comes before the first navigation, which each test does for itself; preferences set
  // later would miss the app's start.
  await seedPreferences(page, LATER_LAUNCH_IN_ENGLISH);
});

/**
 * Goes through step 1 with China chosen, because the country detected in the sandbox cannot
 * continue. It waits for the step's heading, so callers type into a form that is shown, and
 * returns the step's locator to keep their lookups inside it.
 */
async function openStep2(page: Page) {
  await page.goto('/');
  await page.locator('.register-link').click();
  await continueStep1WithChina(page);
  const step2 = page.locator('.register-step2-screen');
  await expect(step2.getByText('Your Information')).toBeVisible();
  return step2;
}

/**
 * Finds the ion-input by the name of the native input inside it, then the error text next to that
 * input. The lookup stays within the given screen, because the log-in form also has fields named
 * email and password.
 */
const fieldError = (screen: ReturnType<Page['locator']>, name: string) =>
  screen.locator(`ion-input:has(input[name="${name}"]) .error-text`);

test('a corrected field loses its error before Continue is pressed again', async ({ page }) => {
  const step2 = await openStep2(page);
  await step2.locator('input[name="firstName"]').fill('W');
  // One letter is refused as a first name and the last name is still empty, so a single press puts
  // both fields in error.
  await step2.locator('.step2-continue ion-button').click();
  await expect(fieldError(step2, 'firstName')).toBeVisible();
  await expect(fieldError(step2, 'lastName')).toBeVisible();

  await step2.locator('input[name="firstName"]').fill('Wei');
  await expect(fieldError(step2, 'firstName')).toBeHidden();
  // Only the corrected field: the others keep theirs until they are corrected too.
  await expect(fieldError(step2, 'lastName')).toBeVisible();
  // Made wrong again, the error comes back with the value.
  await step2.locator('input[name="firstName"]').fill('');
  await expect(fieldError(step2, 'firstName')).toBeVisible();
  // Step 3 was never reached, so the press of Continue with wrong values did not move on.
  await expect(page.locator('.register-step3-screen')).toHaveCount(0);
});

test('Continue with the country the screen detected says why it cannot go on', async ({ page }) => {
  await page.goto('/');
  await page.locator('.register-link').click();
  const step1 = page.locator('.register-step1-screen');
  // The sandbox locates the device in Malaysia, which this build does not serve.
  await expect(step1.locator('.country-card .selector-value')).toHaveText('Malaysia');
  // Said at once: nothing is asked of a server first, whose answer could be slow.
  const asked: string[] = [];
  // The listener is added once step 1 is shown and the country is detected, so requests made while
  // loading stay out of the list. What is collected from here on belongs to the press of Continue.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await step1.locator('.step1-continue ion-button').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'This account is registered on our other platform. Please use the Orvane Trade app for your region to sign in.',
  );
  // Read only after the toast has appeared. Calls outside the client API may still happen, so only
  // that prefix is checked.
  expect(asked.filter((p) => p.startsWith('/client-api/'))).toEqual([]);
  await expect(page.locator('.register-step2-screen')).toHaveCount(0);
});

test('Enter moves through the log-in form and signs in from the last field', async ({ page }) => {
  await page.goto('/');
  const email = page.locator('input[name="email"]');
  await email.fill('demo@orvane.test');
  await email.press('Enter');
  const password = page.locator('input[name="password"]');
  // Focus is checked before filling, since fill focuses the field itself and would hide an Enter
  // that did not move on.
  await expect(password).toBeFocused();
  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
});

test('Enter sends the recovery code, verifies it and asks for the reset', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.locator('.reset-password-link').click();
  const screen = page.locator('.forgot-password-screen');
  const email = screen.locator('input[name="email"]');
  await email.fill('demo@orvane.test');
  await email.press('Enter');
  const code = screen.locator('input[name="otp"]');
  await expect(code).toBeVisible();
  // The code field is visible by now, so the mailbox is read after the first Enter has asked for a
  // code. The address is percent-encoded in the query.
  const mails = (await (await request.get('/__sandbox/mail?to=demo%40orvane.test')).json()) as {
    code?: string;
  }[];
  await code.fill(mails[0]?.code ?? '');
  await code.press('Enter');
  await expect(screen.locator('.otp-verified')).toBeVisible();
  // The same key in the same field now does something else: before the code was verified it sent
  // one, and now it asks for the reset.
  await email.press('Enter');
  await expect(page.locator('ion-alert').filter({ hasText: 'Check Your Email' })).toBeVisible();
});

test('Enter moves through registration step 2 and continues from the password', async ({
  page,
}) => {
  const step2 = await openStep2(page);
  const values: [string, string][] = [
    ['firstName', 'Wei'],
    ['lastName', 'Zhang'],
    ['email', 'enter.client@orvane.test'],
    ['phone', '13800138000'],
  ];
  // The order of the list is the expected focus order. At index 0 the first name is filled and
  // lastName must take focus; at index 3, the phone, values[4] does not exist, so the next field
  // is the password.
  for (const [i, [name, value]] of values.entries()) {
    const field = step2.locator(`input[name="${name}"]`);
    await field.fill(value);
    await field.press('Enter');
    const next = values[i + 1]?.[0] ?? 'password';
    await expect(step2.locator(`input[name="${next}"]`)).toBeFocused();
  }
  const password = step2.locator('input[name="password"]');
  await password.fill('Secret123');
  await password.press('Enter');
  // Step 3 shows the address typed in step 2, so this proves both that Enter submitted the form
  // and that the values were carried over.
  await expect(page.locator('.register-step3-screen .verification-email')).toHaveText(
    'enter.client@orvane.test',
  );
});

test('Enter on the two-factor code signs in', async ({ page }) => {
  await page.goto('/');
  await page.locator('input[name="email"]').fill('twofactor@orvane.test');
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await page.locator('input[name="password"]').press('Enter');
  const code = page.locator('.two-factor-screen input[name="_auth_code"]');
  await code.fill('123456');
  await code.press('Enter');
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
});
