import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { DEMO_LOGIN_SIDS as S } from '../test/demo/demo_accounts';
import { DEMO_BANK_FORM_ID, DEMO_PAYMENT_SYSTEM_IDS as P } from '../test/demo/demo_money';
import { releaseMemoryStorage } from '../test/fixtures';
import { MONEY_BASE, MoneyBackend, openMoneyScreen } from '../test/backends/money_backend';
import { cssColor } from '../theme/color';
import { TransactionScreen } from './transaction_screen';
import type { TransactionMode } from './hub_rules';
import { settle, tap } from '../widgets/widget_test_helpers';

/**
 * Replaced before each test, so request counts and queued answers start from nothing.
 */
let backend: MoneyBackend;
let restoreLog: () => void;

/**
 * Looks in the whole document by default, which the sheets need: they are found outside the hub.
 */
const q = (selector: string, root: ParentNode = document) =>
  root.querySelector<HTMLElement>(selector);
/**
 * Returns a real array, so that map, find, some and at can be used on the result.
 */
const all = (selector: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(selector),
];
const texts = (selector: string, root: ParentNode = document) =>
  all(selector, root).map((e) => e.textContent.trim());
/** The hub that is shown (a replaced one may linger while it leaves). */
const hub = () => q('.transaction-screen:not(.ion-page-hidden)');
/**
 * Gives null while no hub is shown instead of throwing, so a poll can go on trying during a page
 * change.
 */
const inHub = (selector: string) => {
  const h = hub();
  return h === null ? null : q(selector, h);
};
/**
 * Matches the whole trimmed label, so "Continue" would not find "Continue Deposit". Returns
 * undefined when there is no such button, which the tests use to prove absence.
 */
const button = (label: string) =>
  all('ion-button', hub() ?? document).find((b) => b.textContent.trim() === label);

/**
 * Waits for the hub itself only; its profile, accounts and systems may still be loading when this
 * returns.
 */
async function open(mode: TransactionMode, dark = false) {
  await openMoneyScreen(() => <TransactionScreen mode={mode} />, dark);
  await expect.poll(() => hub()).not.toBeNull();
}

/** Opens a drop-down of the hub, picks the entry of `value` and waits for the sheet to go. */
async function pick(name: string, value: string) {
  const frame = inHub(`.app-picker-field[data-name="${name}"] .app-picker-frame`);
  // Names the missing drop-down at once. Without this check the optional click below would do
  // nothing and the test would fail later, on a poll for the option.
  expect(frame, `the ${name} drop-down`).not.toBeNull();
  frame?.click();
  await expect.poll(() => q(`.app-picker-option[data-value="${value}"]`)).not.toBeNull();
  q(`.app-picker-option[data-value="${value}"]`)?.click();
  // A sheet still on its way out would leave its options in the document, where the next pick or
  // entries call could find them.
  await expect.poll(() => q('ion-modal.app-sheet')).toBeNull();
}

/** The entries a drop-down offers, as shown in its sheet (the sheet is closed again). */
async function entries(name: string): Promise<string[]> {
  inHub(`.app-picker-field[data-name="${name}"] .app-picker-frame`)?.click();
  // Needs at least one option: a drop-down with an empty list makes this time out, so absence has
  // to be checked on the field itself.
  await expect.poll(() => all('.app-picker-option').length).toBeGreaterThan(0);
  // An entry's lines (an account's or a detail's) read as one, a plain entry as its text.
  const shown = all('.app-picker-option').map((o) => {
    // Joining the lines with a space gives one string to compare, such as "Standard MT5 5100300
    // (USD0.00)"; textContent of the whole entry would run them together.
    const lines = all('.hub-account-entry > span, .hub-detail-entry > span', o);
    return lines.length > 0
      ? lines.map((l) => l.textContent.trim()).join(' ')
      : o.textContent.trim();
  });
  // Closes without choosing, so reading the entries leaves the form as it was.
  q('ion-modal.app-sheet .app-sheet-icon-button')?.click();
  await expect.poll(() => q('ion-modal.app-sheet')).toBeNull();
  return shown;
}

async function chooseSystem(id: number) {
  // The cards appear only after the profile, the accounts and the systems have loaded, so this
  // wait covers all three.
  await expect.poll(() => inHub(`.payment-system-card[data-id="${id}"]`)).not.toBeNull();
  inHub(`.payment-system-card[data-id="${id}"]`)?.click();
  // The card is looked up again on each try, and the helper returns only once the choice shows, so
  // callers can go straight on to the account.
  await expect
    .poll(() => inHub(`.payment-system-card[data-id="${id}"]`)?.getAttribute('aria-pressed'))
    .toBe('true');
}

beforeEach(() => {
  // Silences the log during the test; the function that comes back puts the earlier sink in place
  // again.
  restoreLog = setLogSink(() => undefined);
  backend = new MoneyBackend();
  backend.install();
});

// Undoes what outlives a test: the log sink, the installed backend, the storage and the class on
// the root element, which would carry the dark palette into the next test.
afterEach(() => {
  restoreLog();
  backend.uninstall();
  releaseMemoryStorage();
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('deposit mode (%s)', (_, dark) => {
  it('lists the systems by display order, then narrows to one system, its currency and an account', async () => {
    await open('deposit', dark);
    await expect.poll(() => all('.payment-system-card', hub() ?? document).length).toBe(6);
    // The bar's colour is the success colour of the theme, so the expected value differs between
    // the light and the dark run.
    const bar = q('ion-toolbar', hub() ?? document);
    expect(bar && getComputedStyle(bar).getPropertyValue('--background').trim()).toBe(
      cssColor(dark ? 0xff4ade80 : 0xff006d43),
    );
    expect(inHub('.money-title')?.textContent).toBe('Deposit');
    expect(texts('.payment-system-name', hub() ?? document)).toEqual([
      'UnionPay',
      'Bank Wire',
      'Bank Card',
      'USDT (TRC20)',
      'Paused Pay',
      'Refused Pay',
    ]);
    // "Instant" for the systems that need no saved detail.
    const instant = all('.payment-system-card', hub() ?? document).map(
      (c) => c.querySelector('.payment-system-instant') !== null,
    );
    // By position in the list above: only Bank Wire and USDT (TRC20) go without the mark.
    expect(instant).toEqual([true, false, true, false, true, true]);
    // SVG as a picture, PNG through the cache, no logo: nothing.
    expect(inHub(`.payment-system-card[data-id="${P.unionPay}"] img`)?.getAttribute('src')).toBe(
      `${MONEY_BASE}/static/payments/unionpay.svg`,
    );
    expect(inHub(`.payment-system-card[data-id="${P.bankWire}"] .payment-logo`)).toBeNull();
    // Before a system is chosen: no account picker, no Cancel.
    expect(inHub('.app-picker-field[data-name="accountTransaction"]')).toBeNull();
    // Cancel depends on a chosen system or a lock, and neither exists yet.
    expect(button('Cancel')).toBeUndefined();

    await chooseSystem(P.unionPay);
    // Six cards less the chosen one. The others are folded and not removed, so they are counted by
    // class, and the tap on Bank Card further down still reaches an element.
    await expect
      .poll(() => all('.payment-system-slot.payment-system-folded', hub() ?? document).length)
      .toBe(5);
    // One currency is taken without asking.
    expect(inHub('.app-picker-field[data-name="depositCurrency"]')).toBeNull();
    // The system and its currency are settled, but Continue also waits for an account.
    expect(button('Continue Deposit')).toBeUndefined();
    expect(button('Cancel')).toBeDefined();
    // A second tap on a card changes nothing.
    inHub(`.payment-system-card[data-id="${P.bankCard}"]`)?.click();
    // Changing the system takes Cancel; a tap on another card must not move the choice.
    expect(
      inHub(`.payment-system-card[data-id="${P.unionPay}"]`)?.getAttribute('aria-pressed'),
    ).toBe('true');

    // Deposits list every account, a zero or negative balance included, by typeId.
    const offered = await entries('accountTransaction');
    // Both accounts here are the ones the withdraw test expects to be left out.
    expect(offered).toContain('Standard MT5 5100300 (USD0.00)');
    expect(offered).toContain('Standard MT5 5100301 (USD-42.50)');
    // The first and the last entry pin the order without listing every account.
    expect(offered[0]).toBe('Standard MT5 5100231 (USD1,234.56)');
    expect(offered.at(-1)).toBe('USD Wallet W100200 (USD250.00)');

    await pick('accountTransaction', S.liveEur);
    await expect.poll(() => button('Continue Deposit')).toBeDefined();
    // The back office hears of the chosen account once.
    expect(backend.requests('POST', '/client-api/deposit').map((r) => r.body)).toEqual([
      JSON.stringify({ paymentSystem: P.unionPay, account: S.liveEur }),
    ]);

    button('Continue Deposit')?.click();
    await expect
      .poll(() => q('.deposit-screen:not(.ion-page-hidden) .deposit-limits'))
      .not.toBeNull();
    // This system leads to a page with limits, where Bank Wire and Bank Card in the tests below
    // lead to one with a form.
    expect(texts('.deposit-screen .deposit-limit-value')).toEqual(['CNY 10.00', 'CNY 71.42M']);
    expect(q('.transaction-screen')).not.toBeNull(); // the hub waits below
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the other modes (%s)', (_, dark) => {
  it('withdraw offers funded accounts only and shows the notice of a system with no saved details', async () => {
    await open('withdraw', dark);
    expect(inHub('.money-title')?.textContent).toBe('Withdraw');
    await chooseSystem(P.payoutWire);
    const offered = await entries('accountTransaction');
    // 5100300 holds 0.00 and 5100301 holds -42.50, so neither has anything to withdraw.
    expect(offered.some((o) => o.includes('5100300') || o.includes('5100301'))).toBe(false);
    expect(offered).toContain('Partner Wallet IB3001 (USD415.30)');
    expect(offered).toContain('Standard EUR 5100400 (EUR2,500.00)');
    await pick('accountTransaction', S.liveEur);
    await expect
      .poll(() => inHub('.hub-no-details')?.textContent)
      .toBe('No payment details found. Please add one to continue.');
    // No picker for an empty list, the add button, and no hand-over yet.
    expect(inHub('.app-picker-field[data-name="wallet"]')).toBeNull();
    // With a detail required and none saved, adding one is the only way on, so Continue stays
    // away.
    expect(button('Payment Details')).toBeDefined();
    expect(button('Continue Withdraw')).toBeUndefined();
    // Sent when the account was picked, before any Continue; withdrawals use their own path and
    // not the deposit one.
    expect(backend.requests('POST', '/client-api/payout')).toHaveLength(1);
  });

  it('transfer has no payment systems and offers only funded, eligible accounts', async () => {
    await open('transfer', dark);
    await expect
      .poll(() => inHub('.app-picker-field[data-name="accountTransaction"]'))
      .not.toBeNull();
    expect(inHub('.payment-systems')).toBeNull();
    // The screen names "deposit" as a fallback when it sets up this load, so the count proves that
    // the load stays switched off for transfers.
    expect(backend.requests('GET', '/client-api/payment-systems/deposit/')).toHaveLength(0);
    const offered = await entries('accountTransaction');
    expect(offered).toContain('Cashback Wallet CB7003 (USD18.40)');
    // Accounts that must not be offered as a source; 5100300, for one, has a zero balance.
    for (const barred of ['5100650', '5100651', 'P7001', 'PW7002', '5100300', '9300012']) {
      expect(offered.some((o) => o.includes(barred))).toBe(false);
    }
    // Only the first accounts request is read, since transfer mode also asks for the destination
    // accounts.
    expect(JSON.parse(backend.requests('POST', '/client-api/accounts')[0]?.body ?? '{}')).toEqual({
      scope: 'transferFrom',
    });
  });

  // Each case grants other permissions but not the one needed, so the denial can't come from an
  // empty list.
  it.each([
    [
      'deposit',
      ['withdraw', 'transfer'],
      'No Deposit permission on your profile. Please contact support.',
    ],
    ['withdraw', ['deposit'], 'No Withdraw permission on your profile. Please contact support.'],
    [
      'transfer',
      ['transfer to another client'],
      'No Transfer permission on your profile. Please contact support.',
    ],
  ] as const)('%s without its permission is denied', async (mode, permissions, body) => {
    // Set before the hub opens, because the profile is requested on mount.
    backend.permissions = permissions;
    await open(mode, dark);
    await expect.poll(() => inHub('.hub-access-denied')).not.toBeNull();
    // The title and the body are separate elements, so their texts meet without a space.
    expect(inHub('.hub-access-denied')?.textContent).toBe(`Access Denied${body}`);
    // The switch is part of the form, which is not built at all when access is denied.
    expect(inHub('.hub-mode-switch')).toBeNull();
  });
});

describe('loads that fail', () => {
  it.each([
    ['the profile', 'GET', '/client-api/profile', '.hub-profile-failed'],
    ['the accounts', 'POST', '/client-api/accounts', '.hub-accounts-failed'],
    ['the payment systems', 'GET', '/client-api/payment-systems/deposit/', '.hub-systems-failed'],
  ])('%s: the failure with Retry, which loads it again', async (_, method, path, panel) => {
    // Queued before opening, so that it meets the first request; the request made by Retry then
    // gets the normal answer.
    backend.answerNext(method, path, { status: 500, body: '{"message":"down"}' });
    await open('deposit');
    await expect.poll(() => inHub(panel)).not.toBeNull();
    expect(all(`${panel} ion-button`).map((b) => b.textContent.trim())).toEqual(['Retry']);
    button('Retry')?.click();
    // Cards are drawn only when all three loads have succeeded, so this one check fits every case
    // of the table.
    await expect.poll(() => all('.payment-system-card', hub() ?? document).length).toBe(6);
    expect(inHub(panel)).toBeNull();
    // One failed request and one retry. A higher count would mean that a redraw had asked again.
    expect(backend.requests(method, path)).toHaveLength(2);
  });

  it('a connection that fails says so', async () => {
    // An error in place of a response makes the request itself fail, as fetch does when there is
    // no connection.
    backend.answerNext('POST', '/client-api/accounts', new TypeError('Failed to fetch'));
    await open('deposit');
    await expect.poll(() => inHub('.hub-accounts-failed')).not.toBeNull();
  });
});

describe('saved payment details', () => {
  it('are asked for once when their section appears, labelled, and lock the account once chosen', async () => {
    await open('deposit');
    await chooseSystem(P.bankWire);
    await pick('accountTransaction', S.liveMt5);
    await expect.poll(() => inHub('.app-picker-field[data-name="wallet"]')).not.toBeNull();
    // An account is chosen, but this system also needs a saved detail before Continue appears.
    expect(button('Continue Deposit')).toBeUndefined();
    // The entries show the fallbacks as well: a detail may read as a title with its number, as a
    // bare value or just as "#504".
    expect(await entries('wallet')).toEqual([
      'Bank account 6222 0210 0101 8888 · 6222021001018888',
      'Bank account ICBC · 6217 0000 1111',
      '#504',
      '4410 7700',
    ]);
    // Picked by the option's value, which is also what the request below carries as wallet.
    await pick('wallet', '502');
    await expect.poll(() => button('Continue Deposit')).toBeDefined();
    // Redraws (two sheets, a choice) asked for nothing more.
    expect(backend.requests('GET', `/client-api/payment-details/${P.bankWire}`)).toHaveLength(1);
    // The detail belongs to the chosen account's step, so from here on only Cancel frees the
    // account.
    const account = inHub('.app-picker-field[data-name="accountTransaction"] .app-picker-frame');
    expect(account?.hasAttribute('disabled')).toBe(true);

    button('Continue Deposit')?.click();
    await expect
      .poll(() => q('.deposit-screen:not(.ion-page-hidden) .deposit-form'))
      .not.toBeNull();
    // The first request follows the choice of the account and has no wallet yet; the second comes
    // after Continue and carries it.
    expect(backend.requests('POST', '/client-api/deposit').map((r) => r.body)).toEqual([
      JSON.stringify({ paymentSystem: P.bankWire, account: S.liveMt5 }),
      JSON.stringify({ paymentSystem: P.bankWire, account: S.liveMt5, wallet: '502' }),
    ]);
  });

  it("Payment Details opens the system's form, and a detail added there is offered on return", async () => {
    await open('deposit');
    await chooseSystem(P.bankWire);
    await pick('accountTransaction', S.liveMt5);
    await expect.poll(() => button('Payment Details')).toBeDefined();
    button('Payment Details')?.click();
    // A function, so that each poll searches again while the new page is being built.
    const addForm = () =>
      q('.add-payment-detail-screen:not(.ion-page-hidden) .payment-detail-form');
    // Proves that the form opened is the one the chosen system requires, and not just any form.
    await expect
      .poll(() => addForm()?.getAttribute('data-config-id'))
      .toBe(String(DEMO_BANK_FORM_ID));
    // The detail is put straight into the backend, so it can reach the hub only through a new
    // request for the list.
    backend.paymentDetails.upload({
      configId: DEMO_BANK_FORM_ID,
      data: [{ key: 'bank_account_number', value: '6222 9999 0000' }],
    });
    q('.add-payment-detail-screen .app-bar-back')?.click();
    await expect.poll(() => hub()).not.toBeNull();
    // One request when the section appeared and one after the return.
    await expect
      .poll(() => backend.requests('GET', `/client-api/payment-details/${P.bankWire}`).length)
      .toBe(2);
    // The list may still be the old one at first, so each try opens the sheet, reads it and closes
    // it again.
    await expect.poll(() => entries('wallet')).toContain('Bank account 6222 9999 0000');
  });

  it('a failed list shows its failure with Retry', async () => {
    backend.answerNext('GET', `/client-api/payment-details/${P.bankWire}`, {
      status: 503,
      body: '',
    });
    await open('deposit');
    await chooseSystem(P.bankWire);
    await pick('accountTransaction', S.liveMt5);
    await expect.poll(() => inHub('.hub-details-failed')).not.toBeNull();
    // Searched inside the failure panel, since the hub shows other buttons at the same time.
    all('ion-button', inHub('.hub-details-failed') ?? document)[0]?.click();
    await expect.poll(() => inHub('.app-picker-field[data-name="wallet"]')).not.toBeNull();
  });
});

describe('currency, Cancel and the mode switch', () => {
  it('several currencies keep Continue hidden until one is chosen', async () => {
    await open('deposit');
    await chooseSystem(P.bankCard);
    await pick('accountTransaction', S.liveMt5);
    // Unlike the single-currency system, this one leaves the currency open, so an account alone is
    // not enough.
    expect(button('Continue Deposit')).toBeUndefined();
    expect(await entries('depositCurrency')).toEqual(['USD', 'EUR']);
    await pick('depositCurrency', 'EUR');
    await expect.poll(() => button('Continue Deposit')).toBeDefined();
    button('Continue Deposit')?.click();
    await expect
      .poll(() => q('.deposit-screen:not(.ion-page-hidden) .deposit-form'))
      .not.toBeNull();
    // Only the last request is compared: the one sent when the account was picked went out before
    // a currency was chosen.
    expect(backend.requests('POST', '/client-api/deposit').at(-1)?.body).toBe(
      JSON.stringify({ paymentSystem: P.bankCard, account: S.liveMt5, currency: 'EUR' }),
    );
  });

  it('Cancel starts the mode over and another mode replaces the hub', async () => {
    await open('deposit');
    await chooseSystem(P.unionPay);
    button('Cancel')?.click();
    // Cancel replaces the hub with a new one of the same mode, and the new one loads its lists
    // from the start.
    await expect
      .poll(() => backend.requests('GET', '/client-api/payment-systems/deposit/').length)
      .toBe(2);
    // No folded card means that no system is chosen any more.
    await expect
      .poll(() => all('.payment-system-slot.payment-system-folded', hub() ?? document).length)
      .toBe(0);
    await expect.poll(() => all('.transaction-screen').length).toBe(1);
    // Started over once the list asked for again is in.
    await settle(() => backend.http.idle());

    // The current mode's segment does nothing; another one replaces the hub.
    await tap(inHub('.hub-mode[data-mode="deposit"]'));
    // The tap on the current mode just before must leave no trace, which the profile count at the
    // end confirms.
    await tap(inHub('.hub-mode[data-mode="transfer"]'));
    await expect.poll(() => inHub('.money-title')?.textContent).toBe('Transfer');
    await expect.poll(() => all('.transaction-screen').length).toBe(1);
    // One load for each hub: the first, the one after Cancel and the transfer hub. A fourth would
    // mean that the tap on the current mode had replaced it too.
    expect(backend.requests('GET', '/client-api/profile')).toHaveLength(3);
  });
});
