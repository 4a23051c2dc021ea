import { expect, type Page } from '@playwright/test';

/** The password of every sandbox demo user (sandbox/README.md); its own, not the app's. */
export const DEMO_PASSWORD = 'Demo1234!';

/** Fills the log-in form and presses its button. */
export async function submitLogin(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.locator('.login-submit ion-button').click();
}

/** On registration step 1 (the device located in Malaysia): picks China and continues. */
export async function continueStep1WithChina(page: Page) {
  const step1 = page.locator('.register-step1-screen');
  await expect(step1.locator('.country-card .selector-value')).toHaveText('Malaysia');
  await step1.locator('.country-card').click();
  await page.locator('.country-picker-sheet button[data-country="CN"]').click();
  await step1.locator('.step1-continue ion-button').click();
}
