import { expect, test } from '@playwright/test';
import {
  describeScripts,
  fetchedScripts,
  RETURNING_USER,
  seedPreferences,
  waitForLoginInteractive,
} from './support/start_path';
import { resetSandbox } from './support/sandbox';

// What a mid-range phone downloads before it can sign in. Sizes are exact, so this is a
// check of the build, not a timing.
const BUDGET_KB = 230;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test(`the log-in screen takes input after at most ${String(BUDGET_KB)} KB of JavaScript`, async ({
  page,
}) => {
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/');
  await waitForLoginInteractive(page);
  const scripts = await fetchedScripts(page, 'dist-sandbox');
  console.log(`JavaScript until the log-in screen takes input: ${describeScripts(scripts)}`);
  expect(scripts.files.length).toBeGreaterThan(0);
  expect(scripts.gzipBytes / 1024).toBeLessThanOrEqual(BUDGET_KB);
});

test('a start logs no error to the console and fetches nothing that is missing', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() === 404) errors.push(`404 ${r.url()}`);
  });
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/');
  await waitForLoginInteractive(page);
  // The background start (deep links) ends after the first frame.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
