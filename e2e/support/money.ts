import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../../src/test/demo/demo_accounts.ts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from '../../src/test/demo/demo_money.ts';
import { signInThenOpen } from './account_page';

// The money hub as the money journeys reach it: from the account page's money tiles, against
// the sandbox's money chains (sandbox/README.md, "Money").

/** The topmost shown page of this kind. */
export const shown = (page: Page, css: string) =>
  page.locator(`${css}:not(.ion-page-hidden)`).last();
export const hub = (page: Page) => shown(page, '.transaction-screen');
export const status = (page: Page) => page.locator('.tx-status-screen');

/** Signs in, opens the first live account's page and taps one of its money tiles. */
export async function openHub(
  page: Page,
  tile: 'Deposit' | 'Withdraw' | 'Transfer',
): Promise<void> {
  await signInThenOpen(page, S.liveMt5);
  await expect(page.locator('.account-balance')).toBeVisible({ timeout: 15_000 });
  await page.locator('.account-action-tile', { hasText: tile }).click();
  await expect(hub(page).locator('.money-title')).toHaveText(tile);
}

/** From the hub to the card payout's withdrawal form, in USD from the first live account. */
export async function openWithdrawForm(page: Page): Promise<Locator> {
  await openHub(page, 'Withdraw');
  await hub(page).locator(`.payment-system-card[data-id="${P.payoutCard}"]`).click();
  await pick(hub(page), page, 'depositCurrency', 'USD');
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await button(hub(page), 'Continue Withdraw').click();
  return shown(page, '.withdraw-screen');
}

/** Picks `value` in the picker field `name` under `scope`. */
export async function pick(scope: Locator, page: Page, name: string, value: string): Promise<void> {
  await scope.locator(`.app-picker-field[data-name="${name}"] .app-picker-frame`).click();
  await page.locator(`.app-picker-option[data-value="${value}"]`).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
}

/** The Ionic button under `scope` whose whole text is `label`. */
export const button = (scope: Locator, label: string) =>
  scope.locator('ion-button').filter({ hasText: new RegExp(`^${label}$`) });

export interface MoneyCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** The POSTs to `path` the sandbox's money area received, oldest first. */
export async function moneyCalls(page: Page, path: string): Promise<MoneyCall[]> {
  const all = (await (await page.request.get('/__sandbox/money/requests')).json()) as MoneyCall[];
  return all.filter((c) => c.method === 'POST' && c.path === path);
}
