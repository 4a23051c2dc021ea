import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from './support/sandbox';

// The app starts in Simplified Chinese; the expected texts come from its catalogue.
const zh = JSON.parse(readFileSync('src/l10n/app_zh_Hans_CN.json', 'utf8')) as Record<
  string,
  string
>;

async function notFirstLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
  });
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await notFirstLaunch(page);
});

test('switches through the Discover tabs, each built once', async ({ page }) => {
  await page.goto('/?devScreen=discover');
  const tabs = page.locator('.discover-tab');
  await expect(tabs).toHaveCount(4);
  // The News label is one the sandbox's over-the-air bundle replaces, so only its place counts.
  await expect(tabs.nth(0)).toHaveText(zh.buttonPromotion!);
  await expect(tabs.nth(1)).toHaveText(zh.buttonEconomicCalendar!);
  await expect(tabs.nth(2)).toHaveText(zh.buttonSignal!);
  const shown = page.locator('.discover-tab-page:not([hidden])');
  // Nobody is signed in here, so the promotions cannot be matched to a client.
  await expect(shown).toContainText(zh.textPromotionsLoadFailed!);

  const visits: [number, string][] = [
    [1, zh.textNoEventsScheduled!],
    [2, zh.textNoSignalsAvailable!],
    [3, zh.textNoNewsAvailable!],
    [0, zh.textPromotionsLoadFailed!],
    [2, zh.textNoSignalsAvailable!],
  ];
  for (const [tab, text] of visits) {
    await tabs.nth(tab).click();
    await expect(shown).toContainText(text);
  }
  // Four tabs visited, four screens built: a second visit reuses the first one's.
  await expect(page.locator('.discover-tab-page')).toHaveCount(4);
});
