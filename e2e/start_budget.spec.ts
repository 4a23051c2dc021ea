import { expect, test } from '@playwright/test';
import {
  describeScripts,
  fetchedScripts,
  pathModules,
  RETURNING_USER,
  seedPreferences,
  waitForLoginInteractive,
  type FetchedScripts,
} from './support/start_path';
import { resetSandbox } from './support/sandbox';
import { backgroundStartDone } from './support/settled';
import type { ModuleWeight } from '../scripts/chunk_modules';

// What a mid-range phone downloads before it can sign in. Sizes are exact, so this is a
// check of the build, not a timing.
const BUDGET_KB = 187;
const DIST = 'dist-sandbox';

// Libraries that only screens behind the log-in screen use: on the start path they mean a
// static import that should have been lazy (a shared helper importing one at module level).
const SCREEN_LIBRARIES = [
  'luxon',
  'react-hook-form',
  'dompurify',
  'marked',
  'chart.js',
  'uplot',
  'qrcode',
  '@zxing/browser',
  '@zxing/library',
  'browser-image-compression',
  'big.js',
  '@tanstack/react-virtual',
  // The start locale's texts are complete; English loads for the locales that need it.
  'src/l10n/generated/app_localizations_en_texts.ts',
  // The analytics tracker loads with its first event, once the log-in screen is up.
  'src/functions/matomo.ts',
];

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

function heaviest(modules: readonly ModuleWeight[], n: number): string {
  return modules
    .slice(0, n)
    .map((m) => `  ${kb(m.gzipBytes).padStart(9)}  ${m.name}`)
    .join('\n');
}

function overBudget(scripts: FetchedScripts, modules: readonly ModuleWeight[]): string {
  return [
    `The log-in screen took ${kb(scripts.gzipBytes)} of JavaScript to take input; the budget is ${String(BUDGET_KB)} KB.`,
    `Largest files: ${describeScripts(scripts, 8)}`,
    `Largest modules on that path (gzip each alone):\n${heaviest(modules, 25)}`,
    'Move off the path what the log-in screen does not draw: open a screen through its route ' +
      'table, import a heavy library in the screen that needs it, and in a shared helper import ' +
      'it inside the function that uses it (README, "Adding a screen"); ' +
      '`npx tsx scripts/start_imports.ts <module>` shows the imports that bring a module. ' +
      'Do not raise the budget.',
  ].join('\n');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test(`the log-in screen takes input after at most ${String(BUDGET_KB)} KB of JavaScript`, async ({
  page,
}) => {
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/');
  await waitForLoginInteractive(page);
  const scripts = await fetchedScripts(page, DIST);
  const modules = pathModules(scripts, DIST);
  console.log(
    `JavaScript until the log-in screen takes input: ${describeScripts(scripts)}\n` +
      `Largest modules:\n${heaviest(modules, 25)}`,
  );
  expect(scripts.files.length).toBeGreaterThan(0);
  expect(modules.length, 'the build has source maps to name modules by').toBeGreaterThan(0);
  expect(scripts.gzipBytes / 1024, overBudget(scripts, modules)).toBeLessThanOrEqual(BUDGET_KB);
});

test('the start path holds none of the libraries that only later screens use', async ({ page }) => {
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/');
  await waitForLoginInteractive(page);
  const modules = pathModules(await fetchedScripts(page, DIST), DIST);
  const found = modules.filter((m) =>
    SCREEN_LIBRARIES.some((lib) => m.name === lib || m.name.startsWith(`${lib}/`)),
  );
  expect(
    found.map((m) => `${m.name} (${kb(m.gzipBytes)})`),
    'each belongs to the screens that use it: find the static import that brings it ' +
      '(npx tsx scripts/start_imports.ts <name> prints the chain of imports) and make it lazy',
  ).toEqual([]);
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
  // The background start (deep links) ends after the first frame.
  const background = backgroundStartDone(page);
  await page.goto('/');
  await waitForLoginInteractive(page);
  await background;
  expect(errors).toEqual([]);
});
