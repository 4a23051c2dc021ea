import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectHomeOf } from './home';

// The sandbox's partner (sandbox/README.md, "Referral links"). Once signed in, the app
// speaks the partner's language, Simplified Chinese.

export const PARTNER = 'partner@orvane.test';
const PASSWORD = 'Demo1234!';

const zh = JSON.parse(readFileSync('src/l10n/app_zh_Hans_CN.json', 'utf8')) as Record<
  string,
  string
>;

/** The Simplified Chinese text of `key`, its placeholders filled in. */
export function zhText(key: string, values: Record<string, string> = {}): string {
  return Object.entries(values).reduce((s, [k, v]) => s.replace(`{${k}}`, v), zh[key] ?? key);
}

/** Signs the partner in (preferences seeded once per test), then opens a development entry. */
export async function signInAsPartnerThenOpen(page: Page, devScreen: string): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
  await page.goto('/');
  await page.locator('input[name="email"]').fill(PARTNER);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.login-submit ion-button').click();
  await expectHomeOf(page, page.request, PARTNER);
  await page.goto(`/?devScreen=${devScreen}`);
}
