/*
 * Checks the screen shown after an account has been opened: which credential rows it lists, what
 * its copy buttons do, and where its two ways onward lead. Each test builds an account with the
 * created helper, opens the screen over another page and then acts on it. Navigation and toasts
 * run asynchronously, so their results are polled for instead of read once.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountFromJson } from '../../model/account/account';
import {
  demoAccountTypes,
  DEMO_TYPE_IDS,
  openedAccountJson,
} from '../../test/demo/demo_account_types';
import { themeModes } from '../../test/render_in_app';
import { toastTexts } from '../../test/toasts';
import { AccountCreatedScreen } from './account_created_screen';
import { settle } from '../../widgets/widget_test_helpers';
import {
  accountOpeningHooks,
  all,
  buttonLabelled,
  openOver,
  q,
  shown,
  tap,
  texts,
} from './account_opening_fixture';

accountOpeningHooks();

/**
 * The JSON goes through accountFromJson, the parser createAccount uses for a real answer, so the
 * screen receives an account of the same shape. The login is fixed at 7100009, which the password
 * in the copy test contains.
 */
export const created = (typeId: number, withPasswords = true) => {
  const type = demoAccountTypes().find((t) => t.id === typeId) ?? {};
  return accountFromJson(
    JSON.stringify(
      openedAccountJson(type, '7100009', { currency: 'USD', leverage: 100 }, withPasswords),
    ),
  );
};

describe.each(themeModes)('the created screen (%s)', (mode) => {
  // A single row is expected although the helper is called with its default of including
  // passwords, and with one row there is nothing for a separator line to divide.
  it('shows a wallet with its one row and Add funds', async () => {
    const account = created(DEMO_TYPE_IDS.usdWallet);
    await openOver(() => <AccountCreatedScreen account={account} contentType="wallet" />, mode);
    await expect.poll(() => shown('AccountCreatedScreen')).not.toBeNull();
    expect(all('.credential-row').map((r) => r.getAttribute('data-row'))).toEqual(['login']);
    expect(texts('.credential-row')[0]).toContain('Account Number');
    expect(all('.account-credentials hr')).toHaveLength(0);
    expect(buttonLabelled('Add funds to this account')).toBeDefined();
    expect(q('.account-created-screen .app-bar-back')).toBeNull();
  });

  it('copies a password and names only the row in the toast', async () => {
    // The stub lets the copy succeed without the clipboard permission or page focus a browser may
    // ask for, and it records the text that was written.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
    const account = created(DEMO_TYPE_IDS.standard);
    await openOver(() => <AccountCreatedScreen account={account} contentType="live" />, mode);
    await expect.poll(() => shown('AccountCreatedScreen')).not.toBeNull();
    expect(all('.credential-row').map((r) => r.getAttribute('data-row'))).toEqual([
      'login',
      'password',
      'investorPassword',
      'server',
      'platform',
    ]);
    expect(texts('.credential-row[data-row="server"] .credential-value')).toEqual([
      'OrvaneTrade-Live',
    ]);
    q('.credential-row[data-row="password"] .credential-copy')?.click();
    await expect.poll(toastTexts).toEqual(['Copied: Trading Password']);
    await expect.poll(() => writeText.mock.calls.at(-1)?.[0]).toBe('Nw7100009!a');
    // The password may reach the clipboard but not the toast, which stays readable on the screen.
    expect(toastTexts().join(' ')).not.toContain('Nw7100009');
    expect(buttonLabelled('Deposit')).toBeDefined();
  });
});

describe('the created screen', () => {
  it('marks missing passwords and copies nothing for them', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
    const account = created(DEMO_TYPE_IDS.demoMt5, false);
    await openOver(() => <AccountCreatedScreen account={account} contentType="demo" />, 'light');
    await expect.poll(() => shown('AccountCreatedScreen')).not.toBeNull();
    expect(texts('.credential-row[data-row="password"] .credential-value')).toEqual(['-']);
    q('.credential-row[data-row="password"] .credential-copy')?.click();
    // The wait matters because the next line expects that something did not happen; checked at
    // once, it would pass before a late copy could run.
    await settle();
    expect(writeText).not.toHaveBeenCalled();
  });

  it('Deposit opens one new home with the deposit hub above it', async () => {
    const account = created(DEMO_TYPE_IDS.standard);
    await openOver(() => <AccountCreatedScreen account={account} contentType="live" />, 'light');
    await tap('Deposit');
    await expect.poll(() => shown('TransactionScreen')).not.toBeNull();
    const nav = q('ion-nav') as HTMLIonNavElement | null;
    // Two pages are the home and the deposit hub above it. A longer stack would mean that the
    // opener or the created screen had stayed underneath.
    await expect.poll(async () => nav?.getLength()).toBe(2);
    expect(q('[data-testid="home-screen"]')).not.toBeNull();
    expect(q('[data-screen="AccountCreatedScreen"]')).toBeNull();
  });

  it('Add funds replaces it with the account page', async () => {
    const account = created(DEMO_TYPE_IDS.demoMt5);
    await openOver(() => <AccountCreatedScreen account={account} contentType="demo" />, 'light');
    await tap('Add funds to this account');
    await expect.poll(() => q('.account-detail-screen')).not.toBeNull();
    // Looks for the element itself, not for its visibility: a page that is merely covered would
    // still be in the document and fail here.
    await expect.poll(() => q('[data-screen="AccountCreatedScreen"]')).toBeNull();
  });
});
