/*
 * Mounts the wallet screen in a browser page against a fake office and checks three things: the
 * view drawn, the requests sent and the toasts raised. Tests script the office through its fields,
 * such as `wallet`, `rows` and `nextBind`. What the first load should see has to be set before
 * `open`, since the screen reads the wallet as it mounts. Bind answers may be set later, up to the
 * moment an account is picked. Deposits and the bound account arrive after the wallet itself, so
 * assertions on them sit inside `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { accountFromJson, type Account } from '../../model/account/account';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { DEMO_USDT_ADDRESS } from '../../test/demo/demo_crypto_wallet';
import { renderInApp, themeModes } from '../../test/render_in_app';
import {
  CSV_HEADER,
  OFFICE_CLIENT_ID,
  UsdtWalletOffice,
  usdtDepositRow,
} from '../../test/backends/usdt_wallet_office';
import { tap } from '../../widgets/widget_test_helpers';
import { UsdtWalletScreen } from './usdt_wallet_screen';

/**
 * Goes through `accountFromJson`, so the screen gets accounts parsed from JSON text and not
 * hand-made objects. `balance` is `unknown` so that a test can pass something that is not a
 * number, such as 'n/a'.
 */
const account = (login: string, sid: number, title: string, balance: unknown = 1234.5) =>
  accountFromJson(
    JSON.stringify(
      accountJson({
        loginSid: `LS-${login}`,
        login,
        sid,
        balance,
        currency: 'USD',
        type: { title, server: `${title} Server` },
      }),
    ),
  );

/**
 * Each row serves a case. 9300077 is the login the office's ready wallet is bound to, 5001 has a
 * balance that cannot be read as a number, and W100 has a letter in its login, so the screen must
 * not send it.
 */
const ACCOUNTS: readonly Account[] = [
  account('9300077', 9101, 'Standard MT5'),
  account('5001', 3, 'Classic MT4', 'n/a'),
  account('W100', 4, 'Wallet'),
];

let office: UsdtWalletOffice;
/**
 * Kept outside the hook so that a test can assert on the copied text.
 */
let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;

beforeEach(async () => {
  office = new UsdtWalletOffice();
  await office.install();
  // Resolves at once, so the screen's copy flow reaches its success toast without depending on the
  // browser's clipboard permission.
  writeText = vi.fn((_text: string) => Promise.resolve(undefined));
  vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
});

// Unmounts first, while the office is still installed, so that a live screen is not left without
// its backend. The dark class sits on the html element, which unmounting does not touch, and would
// otherwise carry over into the next test.
afterEach(async () => {
  await cleanup();
  office.uninstall();
  vi.restoreAllMocks();
  document.documentElement.classList.remove('ion-palette-dark');
});

/**
 * The helpers below search inside this element only. Rows of the account sheet are looked up on
 * `document` instead.
 */
const root = () => document.querySelector<HTMLElement>('[data-screen="UsdtWalletScreen"]');
const view = () => root()?.dataset.view;
const q = (sel: string) => root()?.querySelector<HTMLElement>(sel) ?? null;
const texts = (sel: string) =>
  [...(root()?.querySelectorAll<HTMLElement>(sel) ?? [])].map((e) => e.textContent);
const row = (name: string) => q(`.usdt-wallet-row[data-row="${name}"]`);
/**
 * Taps have to land on the `ion-button` itself; the class names belong to the wrapper around it.
 */
const button = (sel: string) => q(`${sel} ion-button`);

async function open(mode: 'light' | 'dark' = 'light', accounts = ACCOUNTS) {
  await renderInApp(
    () => <UsdtWalletScreen clientId={OFFICE_CLIENT_ID} accounts={Promise.resolve(accounts)} />,
    mode,
  );
  // Both checks are needed: before the screen is in the page `view()` is undefined, which would
  // already pass as "not loading".
  await vi.waitFor(() => {
    expect(view()).not.toBe('loading');
    expect(view()).toBeDefined();
  });
}

/**
 * Waits for the sheet's rows before looking for the login, because the sheet opens only after the
 * accounts promise has resolved.
 */
async function pickAccount(login: string) {
  await vi.waitFor(() => {
    expect(document.querySelector('.usdt-account-row')).not.toBeNull();
  });
  await tap(document.querySelector(`.usdt-account-row[data-login="${login}"]`));
}

/**
 * Counts reads of this client's wallet, so a test can tell a reload from a mere redraw.
 */
const wallets = () => office.requests('GET', `/proxy/npay/cryptoWallet/${OFFICE_CLIENT_ID}`);

describe.each(themeModes)('UsdtWalletScreen in the %s theme', (mode) => {
  it('shows the error with Retry and asks nothing while the feature is off', async () => {
    // With the feature off `load` returns before it asks for the service, which is why not even
    // the pay gate request shows up in `office.sent`.
    office.featureEnabled = false;
    await open(mode);
    expect(view()).toBe('message');
    expect(q('.usdt-wallet-message')?.textContent).toContain(
      'Could not load your USDT wallet. Please try again.',
    );
    expect(office.sent).toHaveLength(0);
  });

  it('offers the application to a client without a wallet', async () => {
    await open(mode);
    expect(view()).toBe('apply');
    expect(q('.usdt-wallet-apply')?.textContent).toContain('Apply for a dedicated USDT (TRC20)');
    expect(q('.usdt-wallet-footnotes')?.textContent).toMatch(/Email .+@.+ to confirm/);
  });

  it('shows a pending application with Refresh', async () => {
    // The word 'pending' in the address field marks an open application, although the HTTP status
    // is 200.
    office.wallet = { status: 200, body: { address: 'pending' } };
    await open(mode);
    expect(view()).toBe('pending');
    expect(q('.usdt-wallet-pending')?.textContent).toContain('Check back in about 5 minutes');
    office.readyWallet();
    await tap(button('.usdt-wallet-pending'));
    await vi.waitFor(() => {
      expect(view()).toBe('ready');
    });
  });

  it('shows the issued wallet: hero, QR code, address, details and technical data', async () => {
    office.readyWallet();
    // Both rows count towards the total: 100.10 + 0.2 is drawn as 100.30 with two decimals.
    office.rows = [CSV_HEADER, usdtDepositRow('100.10'), usdtDepositRow('0.2', 'Approved')];
    await open(mode);
    expect(view()).toBe('ready');
    // The view turns ready before the deposits are read, so the total needs a wait of its own.
    await vi.waitFor(() => {
      expect(q('svg.usdt-wallet-qr')?.dataset.text).toBe(DEMO_USDT_ADDRESS);
      expect(q('.usdt-wallet-total')?.textContent).toBe('100.30 USDT');
    });
    expect(q('.usdt-wallet-gateway')?.dataset.online).toBe('true');
    expect(q('.usdt-wallet-address')?.textContent).toBe(DEMO_USDT_ADDRESS);
    expect(q('.usdt-wallet-valid-until')?.textContent).toMatch(/^Valid until: \d\d \w{3} 2027/);
    expect(q('.usdt-wallet-hero-deposit-to')?.textContent).toBe('9300077 · USD 1,234.50');
    expect(row('network')?.textContent).toContain('Tron (TRC20)');
    expect(q('.usdt-wallet-contract')?.textContent).toBe('Contract *gjLj6t');
    expect(row('server')?.textContent).toContain('Standard MT5 Server');
    expect(row('min')?.textContent).toContain('10.00 USDT');
    expect(row('max')?.textContent).toContain('100,000.00 USDT');
    expect(row('credited')?.textContent).toContain('19 confirmations');
    expect(row('mode')?.textContent).toContain('Permanent');
    // The technical rows are not in the DOM until the toggle is tapped, so a null here proves that
    // they start folded.
    expect(q('.usdt-wallet-technical .usdt-wallet-row')).toBeNull();
    await tap(q('.usdt-wallet-technical-toggle'));
    expect(row('walletId')?.textContent).toContain('3107');
    expect(row('derivationIndex')?.textContent).toContain('13');
    expect(row('gateway')?.textContent).toContain('NPay USDT');

    await tap(button('.usdt-wallet-copy'));
    await vi.waitFor(() => {
      expect(writeText).toHaveBeenCalledWith(DEMO_USDT_ADDRESS);
      expect(office.toasts).toContain('success: Deposit address copied');
    });
    // Tapping the network row copies the contract address; the tap goes to the ink well around the
    // row.
    await tap(row('network')?.closest('.app-ink-well') ?? null);
    await vi.waitFor(() => {
      expect(office.toasts).toContain('success: Contract address copied');
    });
  });

  it('shows no valid-until date when the proxy gives no expiry', async () => {
    // Takes both dates out of the ready wallet, so neither the expiry nor the creation row has
    // anything to show.
    office.readyWallet({ expiredAt: undefined, createTimeMs: undefined });
    await open(mode);
    expect(q('svg.usdt-wallet-qr, .usdt-wallet-address')).not.toBeNull();
    expect(q('.usdt-wallet-valid-until')).toBeNull();
    expect(row('validUntil')).toBeNull();
    expect(row('created')).toBeNull();
  });
});

describe('UsdtWalletScreen: recent deposits', () => {
  // The two counts sit on either side of the limit: 5 rows give five tiles and no link, 6 rows
  // still give five tiles but add the link.
  it.each([
    [5, false],
    [6, true],
  ])('with %i deposits shows five tiles, and View all only beyond five', async (count, link) => {
    office.readyWallet();
    office.rows = [
      CSV_HEADER,
      ...Array.from({ length: count }, (_, i) => usdtDepositRow(String(i + 1))),
    ];
    await open();
    await vi.waitFor(() => {
      expect(texts('.usdt-wallet-deposit-tile')).toHaveLength(5);
    });
    expect(q('.usdt-wallet-view-all') !== null).toBe(link);
  });

  it('marks statuses by kind and keeps the remark', async () => {
    office.readyWallet();
    const remarked = usdtDepositRow('5', 'fresh');
    // Index 11 is the remark cell of a CSV row, counted from zero.
    remarked[11] = 'Awaiting 19 confirmations';
    office.rows = [CSV_HEADER, remarked, usdtDepositRow('1', 'refunded')];
    await open();
    await vi.waitFor(() => {
      expect(
        [...document.querySelectorAll<HTMLElement>('.usdt-wallet-deposit-status')].map(
          (e) => e.dataset.type,
        ),
      ).toEqual(['warning', 'neutral']);
    });
    expect(q('.usdt-wallet-deposit-tile')?.textContent).toContain('Awaiting 19 confirmations');
    // Neither status counts as credited: the amounts 5 and 1 would add up to 6.00, yet the total
    // stays at zero.
    expect(q('.usdt-wallet-total')?.textContent).toBe('0.00 USDT');
  });

  it('says so when the deposit history fails, and keeps the total at a dash', async () => {
    office.readyWallet();
    // An `Error` in place of rows makes the history request fail. The deposits then stay
    // undefined, which is drawn as a dash and not as 0.00.
    office.rows = new Error('down');
    await open();
    await vi.waitFor(() => {
      expect(q('.usdt-wallet-activity')?.textContent).toContain(
        'Could not load your deposit history.',
      );
    });
    expect(q('.usdt-wallet-total')?.textContent).toBe('—');
  });
});

describe('UsdtWalletScreen: binding an account', () => {
  it('applies with the chosen account: PUT, pending and the toast', async () => {
    await open();
    await tap(button('.usdt-wallet-apply-button'));
    await pickAccount('5001');
    await vi.waitFor(() => {
      expect(view()).toBe('pending');
    });
    const put = office.requests('PUT');
    expect(put).toHaveLength(1);
    // The login goes out as a JSON number, 5001 without quotes, although the account model holds
    // it as text.
    expect(put[0]?.body).toBe(`{"userId":${OFFICE_CLIENT_ID},"sid":3,"login":5001}`);
    expect(office.toasts).toEqual([
      'success: Your application has been sent. Please check back in about 5 minutes.',
    ]);
    // The next refresh still finds nothing: the address is still being made.
    await tap(button('.usdt-wallet-pending'));
    // The bind has set `applied`, so a wallet that is not found keeps the pending view and changes
    // only its text; without the flag the page would fall back to the application.
    await vi.waitFor(() => {
      expect(q('.usdt-wallet-pending')?.textContent).toContain(
        'Your address is still being generated.',
      );
    });
  });

  it('a refused application is an error, and the application the proxy holds is shown', async () => {
    await open();
    office.nextBind = { status: 409, body: { message: 'An application is open' } };
    // What the proxy holds, read again after the refusal: an earlier application.
    office.wallet = { status: 200, body: { data: { walletAddress: 'PENDING' } } };
    // The first load found no wallet, so the pending view can come only from what was read after
    // the refusal.
    await tap(button('.usdt-wallet-apply-button'));
    await pickAccount('5001');
    await vi.waitFor(() => {
      expect(office.toasts).toEqual([
        'error: Your request was not accepted. Your USDT wallet has not changed.',
      ]);
      expect(view()).toBe('pending');
    });
    expect(office.requests('PUT')).toHaveLength(1);
  });

  it('opens the sheet with no row checked without a wallet, and sends nothing for a login with letters', async () => {
    await open();
    await tap(button('.usdt-wallet-apply-button'));
    await vi.waitFor(() => {
      expect(document.querySelectorAll('.usdt-account-row')).toHaveLength(3);
    });
    expect(document.querySelector('.usdt-account-row[data-selected="true"]')).toBeNull();
    await pickAccount('W100');
    // Waits for the sheet to close, so that the checks below run after the choice was handled and
    // not before it.
    await vi.waitFor(() => {
      expect(document.querySelector('.usdt-account-row')).toBeNull();
    });
    expect(office.requests('PUT')).toHaveLength(0);
    expect(view()).toBe('apply');
  });

  it('keeps the apply button busy while the request runs', async () => {
    await open();
    // The promise executor runs synchronously, so `release` is already the real resolver by the
    // time it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Bound before the spy replaces `send`; calling `office.send` inside the mock would make it
    // call itself without end.
    const send = office.send.bind(office);
    vi.spyOn(office, 'send').mockImplementation(async (r) => {
      // Holds back the PUT alone; other requests pass straight through.
      if (r.method === 'PUT') await held;
      return send(r);
    });
    await tap(button('.usdt-wallet-apply-button'));
    await pickAccount('5001');
    await vi.waitFor(() => {
      expect(q('.usdt-wallet-apply-button')?.dataset.busy).toBe('true');
    });
    // A second tap while busy must open no sheet, which together with the single PUT below rules
    // out a double application.
    await tap(button('.usdt-wallet-apply-button'));
    expect(document.querySelector('.usdt-account-row')).toBeNull();
    release();
    await vi.waitFor(() => {
      expect(view()).toBe('pending');
    });
    expect(office.requests('PUT')).toHaveLength(1);
  });

  it('moves an issued wallet with POST, with the bound row checked', async () => {
    office.readyWallet();
    await open();
    await tap(row('depositTo')?.closest('.app-ink-well') ?? null);
    await vi.waitFor(() => {
      expect(document.querySelector('.usdt-account-row[data-selected="true"]')).not.toBeNull();
    });
    expect(
      document.querySelector<HTMLElement>('.usdt-account-row[data-selected="true"]')?.dataset.login,
    ).toBe('9300077');
    // The answer names the login that was picked, so the screen treats the move as done.
    office.nextBind = {
      status: 200,
      body: { data: { address: DEMO_USDT_ADDRESS, login: '5001', sid: 3 } },
    };
    await pickAccount('5001');
    await vi.waitFor(() => {
      // No amount follows the currency because the balance of 5001 is 'n/a'; compare '9300077 ·
      // USD 1,234.50' above.
      expect(q('.usdt-wallet-hero-deposit-to')?.textContent).toBe('5001 · USD');
    });
    // A wallet that is already issued is moved with POST; PUT is for the first application.
    expect(office.requests('POST')[0]?.body).toBe(
      `{"userId":${OFFICE_CLIENT_ID},"sid":3,"login":5001}`,
    );
    expect(row('server')?.textContent).toContain('Classic MT4 Server');
    expect(office.toasts).toHaveLength(1);
  });

  it('says a refused move did not happen and keeps the earlier account (409)', async () => {
    office.readyWallet();
    await open();
    office.nextBind = { status: 409, body: { message: 'busy' } };
    await tap(row('depositTo')?.closest('.app-ink-well') ?? null);
    await pickAccount('5001');
    await vi.waitFor(() => {
      expect(office.toasts).toEqual([
        'error: Your request was not accepted. Your USDT wallet has not changed.',
      ]);
    });
    expect(q('.usdt-wallet-deposit-to')?.textContent).toContain('9300077');
    expect(view()).toBe('ready');
  });

  it('after a time-out reads the wallet again instead of calling it a success', async () => {
    office.readyWallet();
    await open();
    // Taken after opening, so the check below measures only the reads that the time-out causes.
    const reads = wallets().length;
    office.nextBind = 'timeout';
    await tap(row('depositTo')?.closest('.app-ink-well') ?? null);
    await pickAccount('5001');
    await vi.waitFor(() => {
      expect(wallets().length).toBe(reads + 1);
      expect(view()).toBe('ready');
    });
    expect(office.toasts).toEqual([
      'warning: We could not confirm your request. Your wallet is shown as it stands now.',
    ]);
    // The POST is not repeated, because the first one may have reached the proxy; only the wallet
    // is read again.
    expect(office.requests('POST')).toHaveLength(1);
    expect(q('.usdt-wallet-deposit-to')?.textContent).toContain('9300077');
  });
});
