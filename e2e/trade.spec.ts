/*
 * Runs three browser journeys, each from a reset sandbox and a new log-in through signIn. The
 * tests follow the app by its data attributes, then look inside the embedded frame to see that the
 * right page was loaded there. The two trading tests also read back the sandbox's list of received
 * requests, which shows what was sent as well as what was drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { submitLogin } from './support/front_door';
import { expectHomeOf } from './support/home';
import { seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';

// The Trade tab's journeys against the sandbox's stand-in terminals and client area
// (sandbox/routes/trade.ts): Start Trading, a demo account's trading password, and a portal
// link that opens the client area signed in.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Each test calls this first. The request type is taken from expectHomeOf's second parameter, so
 * the two signatures can't drift apart.
 */
async function signIn(page: Page, request: Parameters<typeof expectHomeOf>[1]) {
  // Seeded before goto, so the app's first start already finds the flags.
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
  await page.goto('/');
  await submitLogin(page, 'demo@orvane.test');
  await expectHomeOf(page, request, 'demo@orvane.test');
}

const trade = (page: Page) => page.locator('[data-screen="TradeScreen"]');

test('Start Trading on the overview opens Trade with that account signed on', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const favourite = page.locator('.overview-favourite');
  await expect(favourite).toHaveAttribute('data-login-sid', S.liveJpy);
  await favourite.locator('.overview-trade').click();

  await expect(trade(page)).toHaveAttribute('data-state', 'terminal', { timeout: 15_000 });
  await expect(page.locator('.trade-account-bar')).toHaveAttribute('data-login', '5100600');
  const frame = page.locator('.trade-terminal iframe');
  await expect(frame).toHaveAttribute('src', /\/terminal-pages\/leverate-mt5\/\?jwttoken=/);
  await expect(page.frameLocator('.trade-terminal iframe').locator('#terminal')).toContainText(
    'signed on',
  );
  // Read once, without retrying, so it has to come after the frame says 'signed on'.
  const calls = (await (await request.get('/__sandbox/trade/requests')).json()) as {
    path: string;
    body: Record<string, unknown>;
  }[];
  // The sign-on must be the last request recorded, and toEqual rejects any extra defined field in
  // its body.
  expect(calls.at(-1)).toEqual({
    path: '/proxy/leverate/sso',
    body: { server: 'mt5-live', user_id: 5100600, language: 'zh', theme: 'light' },
  });
});

test('an MT5 demo account asks for a trading password, sets it and shows its terminal', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.locator('.home-tab-trade').click();
  await expect(trade(page)).toHaveAttribute('data-state', 'terminal', { timeout: 15_000 });
  await page.locator('.trade-account-bar').click();
  await page.locator(`.overview-picker-row[data-login-sid="${S.demo}"]`).click();

  const dialog = page.locator('.trading-password-set');
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-action="set"]').click();
  // Submitting the empty field marks five requirement rows and leaves the dialog open; the
  // password filled in next passes, and the dialog is removed.
  await expect(dialog.locator('.password-requirement-row[data-error="true"]')).toHaveCount(5);
  await dialog.locator('input[name="trading-password"]').fill('Orvane#2027');
  await dialog.locator('[data-action="set"]').click();
  await expect(dialog).toHaveCount(0);

  await expect(trade(page)).toHaveAttribute('data-state', 'terminal', { timeout: 15_000 });
  const frame = page.locator('.trade-terminal iframe');
  // The state was 'terminal' before the switch too, so the login in the address is what ties this
  // frame to the demo account. The & on both sides keeps a longer number such as 93000125 from
  // matching.
  await expect(frame).toHaveAttribute('src', /\/terminal-pages\/mt5\/terminal\?.*&login=9300012&/);
  await expect(page.frameLocator('.trade-terminal iframe').locator('#terminal')).toHaveAttribute(
    'data-kind',
    'mt5',
  );
  const calls = (await (await request.get('/__sandbox/trade/requests')).json()) as {
    path: string;
    body: Record<string, unknown>;
  }[];
  // The log holds the password as '***', so this proves a password was sent, not which one. With
  // no such call, find gives undefined and the comparison fails.
  expect(calls.find((c) => c.path === '/proxy/crm/reset_password')?.body).toEqual({
    loginSid: S.demo,
    type: 'main',
    password: '***',
    cid: 0,
  });
});

test('a portal link of an overview alert opens the client area signed in, and closes', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.locator('.overview-alert a[href="/transactions"]').first().click();

  const form = page.locator('[data-screen="WebviewFormScreen"]');
  await expect(form).toHaveAttribute('data-state', 'loaded', { timeout: 15_000 });
  const crm = page.frameLocator('.webview-form-screen iframe');
  await expect(crm.locator('#crm-content')).toHaveText('Page zh/transactions');

  await page.locator('.webview-form-close').click();
  // A count of zero means the form left the DOM, not just that it was hidden.
  await expect(form).toHaveCount(0);
  await expect(page.locator('.home-page-area .overview-screen')).toBeVisible();
});
