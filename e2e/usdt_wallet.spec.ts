/*
 * Drives the wallet page through its three views, apply, pending and ready, and then through a
 * move to another account, once accepted and once refused. The browser page acts as the client,
 * while direct requests to the sandbox play the proxy: they issue the address, choose the answer
 * to the next bind and list the calls received. The wallet's state lives in the sandbox, which is
 * reset before each test, so both tests have to apply first and build their own issued wallet.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ISSUED_USDT_ADDRESS } from '../src/test/demo/demo_crypto_wallet.ts';
import { submitLogin } from './support/front_door';
import { expectHomeOf } from './support/home';
import { seedPreferences } from './support/preferences';
import { resetSandbox } from './support/sandbox';

// The USDT wallet from the overview card: the demo client has none, applies with a live
// account, the proxy issues the address, the page shows it with its QR code, the client
// copies it and moves the wallet to another account; the card then reads "Activated". The
// demo client speaks Chinese, so texts are the Simplified Chinese catalogue's.

const zh = JSON.parse(
  readFileSync(new URL('../src/l10n/app_zh_Hans_CN.json', import.meta.url), 'utf8'),
) as Record<string, string>;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const card = (page: Page) => page.locator('.overview-screen .usdt-wallet-card');
const wallet = (page: Page) => page.locator('[data-screen="UsdtWalletScreen"]');

/**
 * Serves both the application and the later move, since each picks from the same kind of account
 * row.
 */
async function chooseAccount(page: Page, login: string) {
  const row = page.locator(`.usdt-account-row[data-login="${login}"]`);
  await expect(row).toBeVisible();
  await row.click();
}

test('a client applies for the USDT wallet, sees it issued, copies it and moves it', async ({
  page,
  context,
  request,
}) => {
  // The app's copy button and the clipboard read further down both need these permissions, so they
  // are granted before the page loads.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
  await page.goto('/');
  await submitLogin(page, 'demo@orvane.test');
  await expectHomeOf(page, request, 'demo@orvane.test');

  await expect(card(page)).toHaveAttribute('data-active', 'false');
  // The pattern finds the catalogue's text anywhere in the badge and ignores case.
  await expect(card(page).locator('.usdt-wallet-card-badge')).toHaveText(
    new RegExp(zh.badgeUsdtWalletNotActivated ?? '', 'i'),
  );
  await card(page).locator('.app-ink-well').first().click();
  await expect(wallet(page)).toHaveAttribute('data-view', 'apply');

  // Apply with the live MT5 account.
  await wallet(page).locator('.usdt-wallet-apply-button ion-button').click();
  await chooseAccount(page, '5100231');
  await expect(wallet(page)).toHaveAttribute('data-view', 'pending');
  // Compares the toast's message property; last() takes the newest one if earlier toasts are still
  // in the page.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty(
    'message',
    zh.msgUsdtWalletApplicationSent,
  );

  // The proxy issues the address; Refresh shows it.
  await request.post('/__sandbox/crypto-wallet/issue', { data: {} });
  // Issuing changes the sandbox alone, so the page has to read the wallet again before it can
  // leave the pending view.
  await wallet(page).locator('.usdt-wallet-pending ion-button').click();
  await expect(wallet(page)).toHaveAttribute('data-view', 'ready');
  // The QR code carries its encoded text in data-text, so it can be compared with the address
  // without decoding a picture.
  await expect(wallet(page).locator('svg.usdt-wallet-qr')).toHaveAttribute(
    'data-text',
    ISSUED_USDT_ADDRESS,
  );
  await expect(wallet(page).locator('.usdt-wallet-address')).toHaveText(ISSUED_USDT_ADDRESS);
  await expect(wallet(page).locator('.usdt-wallet-deposit-to')).toContainText('5100231');

  await wallet(page).locator('.usdt-wallet-copy ion-button').click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty(
    'message',
    zh.msgUsdtWalletAddressCopied,
  );
  // This check does not retry, so it stands after the wait for the copy toast.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ISSUED_USDT_ADDRESS);

  // Move it to the MT4 account.
  await wallet(page).locator('.usdt-wallet-row[data-row="depositTo"]').click();
  // The list must open with the present account marked before another one is chosen.
  await expect(
    page.locator('.usdt-account-row[data-login="5100231"][data-selected="true"]'),
  ).toBeVisible();
  await chooseAccount(page, '4100777');
  await expect(wallet(page).locator('.usdt-wallet-hero-deposit-to')).toHaveText(/^4100777 · USD/);
  const binds = (await (await request.get('/__sandbox/crypto-wallet/requests')).json()) as {
    method: string;
    body: string;
  }[];
  // Reads are left out, and the rest must match exactly: the application is a PUT for the first
  // account, the move a POST for the second. A repeated or additional write would fail here, as
  // would a body with its fields in another order.
  expect(binds.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.body}`)).toEqual([
    'PUT {"userId":100200,"sid":9001,"login":5100231}',
    'POST {"userId":100200,"sid":9002,"login":4100777}',
  ]);

  // Back on the overview the card has loaded again.
  await page.locator('.usdt-wallet-screen .app-bar-back').click();
  await expect(card(page)).toHaveAttribute('data-active', 'true');
  await expect(card(page).locator('.usdt-wallet-card-badge')).toHaveText(
    new RegExp(zh.badgeUsdtWalletActivated ?? '', 'i'),
  );
  await expect(card(page).locator('.usdt-wallet-card-footer')).toContainText('4100777');
});

// Repeats the steps up to an issued wallet, then has the sandbox refuse the move.
test('a refused move says so and keeps the account', async ({ page, request }) => {
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
  await page.goto('/');
  await submitLogin(page, 'demo@orvane.test');
  await expectHomeOf(page, request, 'demo@orvane.test');
  // An issued wallet on the MT5 account.
  await card(page).locator('.app-ink-well').first().click();
  await wallet(page).locator('.usdt-wallet-apply-button ion-button').click();
  await chooseAccount(page, '5100231');
  await expect(wallet(page)).toHaveAttribute('data-view', 'pending');
  await request.post('/__sandbox/crypto-wallet/issue', { data: {} });
  await wallet(page).locator('.usdt-wallet-pending ion-button').click();
  await expect(wallet(page)).toHaveAttribute('data-view', 'ready');

  // Set after the application has gone through, because it applies to the next bind: set earlier,
  // it would hit the application instead of the move.
  await request.post('/__sandbox/crypto-wallet/next-bind', { data: { answer: '409' } });
  await wallet(page).locator('.usdt-wallet-row[data-row="depositTo"]').click();
  await chooseAccount(page, '4100777');
  await expect(page.locator('ion-toast').last()).toHaveJSProperty(
    'message',
    zh.alertUsdtWalletBindRefused,
  );
  // Checked after the refusal toast; before the answer arrives the old account would be shown in
  // any case.
  await expect(wallet(page).locator('.usdt-wallet-deposit-to')).toContainText('5100231');
});
