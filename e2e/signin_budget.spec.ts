import { expect, test } from '@playwright/test';
import {
  balanceShownAt,
  describeScripts,
  fetchedScripts,
  pathModules,
  RETURNING_USER,
  seedPreferences,
  waitForLoginInteractive,
} from './support/start_path';
import { submitLogin } from './support/front_door';
import { resetSandbox } from './support/sandbox';
import { DEMO_EMAIL } from './support/session';

// What a phone downloads from the cold start until the home shows the client's balances.
// Sizes are exact, so this is a check of the build, not a timing.
const BUDGET_KB = 269;
const DIST = 'dist-sandbox';

// Code the home fetches only after its balances (or when a screen asks for it).
const AFTER_THE_BALANCES = [
  'luxon',
  'src/hometab/messages/inbox_list.tsx',
  'src/hometab/messages/inbox_drawer.tsx',
  'src/l10n/generated/app_localizations_zh_hans_cn_later.ts',
  'src/l10n/generated/app_localizations_later_keys.ts',
  'src/webview/webview_form_screen.tsx',
  'src/platform/web_view/native_web_view.ts',
  'src/ionic/overlays/toast_controller.ts',
  'src/hometab/overview/account_picker.tsx',
  'src/services/verification/document_service.ts',
  'src/ionic/layout/ion_menu.ts',
  'src/ionic/layout/ion_refresher.ts',
  'src/ionic/layout/ion_refresher_content.ts',
  // Signing is the platform's; opening links, a pull's toast and the support chat's route wait
  // for their first use.
  '@noble/hashes',
  'src/platform/web_view/external_browser.ts',
  'src/widgets/feedback/app_toast.ts',
  'src/hometab/home/support_chat_route.ts',
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test(`the signed-in home shows its balances after at most ${String(BUDGET_KB)} KB of JavaScript`, async ({
  page,
}) => {
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/');
  await waitForLoginInteractive(page);
  await submitLogin(page, DEMO_EMAIL);
  const shown = await balanceShownAt(page);
  const scripts = await fetchedScripts(page, DIST, shown);
  const modules = pathModules(scripts, DIST);
  console.log(`JavaScript until the balances: ${describeScripts(scripts, 12)}`);
  expect(modules.length, 'the build has source maps to name modules by').toBeGreaterThan(0);
  expect(modules.map((m) => m.name).filter((name) => AFTER_THE_BALANCES.includes(name))).toEqual(
    [],
  );
  expect(scripts.gzipBytes / 1024, describeScripts(scripts, 12)).toBeLessThanOrEqual(BUDGET_KB);
});
