import type { Page } from '@playwright/test';
import { historyInStep } from './settled';

// The sandbox's demo user (sandbox/README.md); its own credentials, not the app's.
export const DEMO_EMAIL = 'demo@orvane.test';
export const DEMO_PASSWORD = 'Demo1234!';

/** A later launch without the intro, stored before the app's first start in this page. */
export async function seedLaterLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
}

/** Signs the demo user in through the log-in screen and waits for the home. */
export async function signInAsDemo(page: Page): Promise<void> {
  await seedLaterLaunch(page);
  await page.goto('/');
  await page.locator('input[name="email"]').fill(DEMO_EMAIL);
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await page.locator('.home-screen .home-main').waitFor();
  await historyInStep(page);
}
