/*
 * Checks the order of the app's start by the lines it logs, and that a failed configuration
 * request does not stop it. Both tests attach the collector before the page loads, since earlier
 * lines would be lost, then poll the growing array for the line they await.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, setFault } from './support/sandbox';

function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

function indexOfLine(lines: readonly string[], start: string): number {
  return lines.findIndex((l) => l.startsWith(start));
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('start-up runs in its order and the root shows at phone size', async ({ page }) => {
  const lines = collectLog(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect
    .poll(() => indexOfLine(lines, '✅ Deep link service initialized'))
    .toBeGreaterThan(-1);

  // The deep-link line should come last of the four, so once it is there the others can be read
  // without polling.
  const config = indexOfLine(lines, '[main] Remote config initialized from: admin_panel');
  const translations = lines.findIndex((l) => l.includes('Localizely'));
  const region = indexOfLine(lines, '[bootstrap] ');
  const deepLinks = indexOfLine(lines, '✅ Deep link service initialized');
  expect(config).toBeGreaterThan(-1);
  // A missing translations line gives -1 and fails here too, as `config` is at least 0.
  expect(translations).toBeGreaterThan(config);
  expect(region).toBeGreaterThan(translations);
  expect(deepLinks).toBeGreaterThan(region);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('a failing remote configuration still starts the app on its defaults', async ({
  page,
  request,
}) => {
  // Set before the page loads, because the configuration is fetched during the start.
  await setFault(request, { path: '/config', status: 503, body: '{"message":"down"}' });
  const lines = collectLog(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect
    .poll(() => indexOfLine(lines, '[main] Remote config initialized from: env'))
    .toBeGreaterThan(-1);
});
