import { expect, test } from '@playwright/test';

test('the app starts at phone size and shows its root', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.locator('#app-root')).toBeVisible();
  expect(lines.some((l) => l.startsWith('[main]'))).toBe(true);
});
