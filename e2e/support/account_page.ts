import { expect, type Page } from '@playwright/test';
import { historyInStep } from './settled';

// The account page through its development entry until the overview's cards open it; the
// sandbox's demo client (sandbox/README.md) signs in first.
const PASSWORD = 'Demo1234!';

export async function signInThenOpen(page: Page, loginSid: string): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries({
      has_launched_before: 'true',
      skip_intro: 'true',
      selectedLocale: 'en_US',
      crmLocale: 'en',
    })) {
      localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  });
  await page.goto('/');
  await page.locator('input[name="email"]').fill('demo@orvane.test');
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expect(page.locator('.home-screen .home-main')).toBeVisible();
  // The home adopts the demo client's server language (Chinese) and then draws in it: once
  // it does, the adoption is over. These checks read English, written for the next page
  // before its scripts run, so nothing the home still does can write Chinese over it.
  await expect(page.locator('html')).toHaveAttribute('lang', /^zh/);
  await historyInStep(page);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-english') === '1') return;
    sessionStorage.setItem('e2e-english', '1');
    localStorage.setItem('CapacitorStorage.selectedLocale', 'en_US');
    localStorage.setItem('CapacitorStorage.crmLocale', 'en');
  });
  await page.goto(`/?devScreen=accountDetail&loginSid=${encodeURIComponent(loginSid)}`);
}

/** The toast with this text. */
export const toast = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: text });
