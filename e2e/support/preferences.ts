import type { Page } from '@playwright/test';

/** Preferences as the app stores them in a browser (Capacitor's web storage). */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only before the app's first start in this page, so a reload keeps what the app wrote.
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/** A later launch without the intro, in English. */
export const LATER_LAUNCH_IN_ENGLISH = {
  has_launched_before: 'true',
  skip_intro: 'true',
  selectedLocale: 'en_US',
  crmLocale: 'en',
} as const;
