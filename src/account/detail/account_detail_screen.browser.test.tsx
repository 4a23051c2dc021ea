/*
 * Renders the whole app in a browser around the account detail page and checks what the page
 * shows, sends and reports. The HTTP client is replaced by an in-memory back office, so clicks and
 * answers run through the real AccountService, and the tests read the outcome from the DOM and
 * from the recorded requests. Hooks build a new office and service for each test. A test queues
 * special answers before the step that triggers the request, calls open(), then acts and polls,
 * because answers, toasts and page changes arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { dotenv } from '../../config/dotenv';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { THEME_MODE_PREF } from '../../core/start/my_app_context';
import { setAppLauncherForTesting } from '../../platform/app_launcher';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { AccountService } from '../../services/trading/account_service';
import {
  DEMO_CONFIGURATION,
  DEMO_LOGIN_SIDS as S,
  demoAccounts,
  demoHistoryCsv,
} from '../../test/demo/demo_accounts';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../../test/fixtures';
import { setAccountDetailDepsForTesting } from './account_detail_actions';
import { AccountDetailScreen } from './account_detail_screen';
import { tapLockOver, tapWhenReady } from '../../widgets/widget_test_helpers';

const BASE = 'https://cn.backoffice.test';

/**
 * A promise lets a test hold a request open and check the page while it is still running.
 */
type Answer = { status: number; body: string } | Promise<{ status: number; body: string }>;

/** The demo client's back office in memory, with per-path answers a test puts in front. */
class FakeBackOffice implements HttpClient {
  /**
   * In the order sent, so find() on it gives the first matching request.
   */
  readonly sent: HttpRequest[] = [];
  /**
   * The deposit branch changes these balances, so a later account read returns the new figure.
   */
  readonly accounts = new Map(demoAccounts().map((a) => [a.loginSid as string, a]));
  /**
   * Answers per path, first in, first out. Each serves one request, after which the path falls
   * back to the built-in answer.
   */
  readonly next = new Map<string, Answer[]>();

  /**
   * The request is recorded before its answer is awaited, so a pending one already counts. The
   * built-in answer is computed only when nothing is queued, so a queued refusal leaves the
   * account data unchanged.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const path = new URL(request.url).pathname;
    const queued = this.next.get(path)?.shift();
    const answer = await (queued ?? this._answer(path, request));
    return { ...answer, headers: {} };
  }

  close(): void {
    // nothing held
  }

  /**
   * Compares the whole path without its query, so reads of one account are not mixed with its
   * change requests.
   */
  count(path: string): number {
    return this.sent.filter((r) => new URL(r.url).pathname === path).length;
  }

  private _answer(path: string, request: HttpRequest): { status: number; body: string } {
    // A request without a body parses to null, which is why the branches below read its fields
    // with "?.".
    const body = JSON.parse(request.body ?? 'null') as Record<string, unknown> | null;
    if (path === '/client-api/configuration')
      return { status: 200, body: JSON.stringify(DEMO_CONFIGURATION) };
    // Stands before the account lookup because this path shares its prefix, and a GET would
    // otherwise take "trading-history" for a loginSid.
    if (path === '/client-api/accounts/trading-history') {
      return { status: 200, body: demoHistoryCsv(String(body?.loginSid)) };
    }
    if (path.startsWith('/client-api/accounts/') && request.method === 'GET') {
      // The loginSid is escaped in the URL and must be decoded to match the map's key.
      const a = this.accounts.get(decodeURIComponent(path.slice('/client-api/accounts/'.length)));
      return a === undefined
        ? { status: 404, body: '{"message":"Account not found."}' }
        : { status: 200, body: JSON.stringify(a) };
    }
    if (path === '/client-api/deposit/demo') {
      const a = this.accounts.get(String(body?.loginSid));
      // The amount arrives as text, and without Number() the "+" would join strings instead of
      // adding.
      if (a !== undefined) a.balance = Number(a.balance) + Number(body?.amount);
    }
    // Everything else succeeds, leverage and report changes included, so a test that needs a
    // refusal has to queue one.
    return { status: 200, body: '{"result":true}' };
  }
}

let office: FakeBackOffice;
let restoreLog: () => void;

/**
 * Starts the app on the page of one account and returns once the loading view is gone. The error
 * view ends the wait too, so a test can queue a failing first read before calling this.
 */
async function open(loginSid: string, options: { dark?: boolean } = {}) {
  // The client id and e-mail stored here come back in the arguments of the rebalance mail.
  const { prefs } = await installMemoryStorage(
    { accessToken: 'at-demo', accessEmail: 'demo@orvane.test' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      crmLocale: 'en',
      clientId: '100200',
      ...(options.dark ? { [THEME_MODE_PREF]: 'dark' } : {}),
    },
  );
  // MyApp takes a component rather than an element, so the loginSid is bound in this closure.
  const Screen = () => <AccountDetailScreen loginSid={loginSid} />;
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={Screen}
      lockScreen={<span />}
    />,
  );
  await expect
    .poll(() => document.querySelector('.account-detail-screen:not(.account-detail-loading)'))
    .not.toBeNull();
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent.trim());
/**
 * Reads the message property, because ion-toast draws its text inside a shadow root that
 * textContent does not reach.
 */
const toastMessages = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);
/**
 * The label must match exactly. Passing a form as root keeps buttons of the page beneath it out of
 * the search.
 */
const buttonLabelled = (label: string, root: ParentNode = document) =>
  [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent.trim() === label);
/**
 * A page covered by another stays in the DOM with ion-page-hidden, so finding the class alone
 * would not prove that it is showing.
 */
const visiblePage = (cls: string) => q(`.${cls}:not(.ion-page-hidden)`);
/**
 * The loose "!= null" also turns the undefined of a missing button into false.
 */
const spinning = (button: Element | null | undefined) =>
  button?.querySelector('[role="progressbar"]') != null;

/** Taps a choice and waits until the form shows it chosen. */
async function choose(form: Element, index: number) {
  // The index counts from 0 in document order, so 1 is the second choice.
  const card = form.querySelectorAll<HTMLElement>('.app-selectable-card')[index]!;
  card.click();
  await expect.poll(() => card.getAttribute('data-selected')).toBe('true');
}

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  // The Leverate name is what isLeverateServer compares an MT4 account's server with; a match
  // makes the terminal "Orvane PRO".
  dotenv.addAll([
    ['CLIENT_URL_CN', BASE],
    ['LEVERATE_LIVE_MT4_1', 'OrvaneTrade-Live'],
  ]);
  RegionService.instance.seed('CLIENT_URL_CN');
  office = new FakeBackOffice();
  // One service serves the whole test, so whatever it keeps between calls lasts until the next
  // test builds another.
  const service = new AccountService({ client: office, monitor: fixedMonitor(1, 5_000) });
  setAccountDetailDepsForTesting({ accounts: () => service });
});

afterEach(() => {
  restoreLog();
  setAccountDetailDepsForTesting(undefined);
  setAppLauncherForTesting(undefined);
  releaseMemoryStorage();
  // This class sits on the document root, outside the rendered tree, and would carry dark mode
  // into the next test.
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('a live MT5 account (%s)', (_mode, dark) => {
  it('shows its figures, credentials, chart and trading history', async () => {
    await open(S.liveMt5, { dark });
    await expect.poll(() => q('.account-balance')?.textContent).toBe('USD 1,234.56');
    // Equity, credit and floating result: 1,300.10 less the balance 1,234.56 less the credit 50.00
    // gives 15.54.
    expect(texts('.account-quick-stat-value')).toEqual(['1,300.10', '50.00', '15.54']);
    expect(texts('.account-badges .app-badge')).toEqual(['LIVE']);
    // accountFigures leaves this figure undefined when it equals the balance.
    expect(q('.account-available')).toBeNull();
    expect(q('.account-copy-login')?.textContent).toBe('MT5 Login: 5100231');
    expect(q('.account-server-value')?.textContent.trim()).toBe('OrvaneTrade-Live');
    expect(q('.account-specifications')?.textContent).toBe(
      'Spreads from 1.2 pips & no commission.',
    );
    // An MT5 platform is enough for the "Orvane PRO" name, whatever its server.
    expect(buttonLabelled('Launch Orvane PRO Trading Terminal')).toBeDefined();
    expect(buttonLabelled('Trading Analyzer with AI')).toBeDefined();
    await expect.poll(() => q('.recent-trades-chart')?.getAttribute('data-trades')).not.toBeNull();
    expect(Number(q('.recent-trades-chart')?.getAttribute('data-trades'))).toBeLessThanOrEqual(31);
    // Polled because the button waits for the history to be read and for the chart to report
    // trades.
    await expect.poll(() => buttonLabelled('Trading History')).toBeDefined();
    expect(buttonLabelled('Rebalance')).toBeUndefined();
  });
});

describe('the recent-trades chart', () => {
  // The amount is the same for both accounts, so only the currency symbol tells them apart.
  it.each([
    [S.liveEur, '+€55.75'],
    [S.liveLeverateMt4, '+$55.75'],
  ])('writes the total of %s in the account currency, as its history does', async (id, total) => {
    await open(id);
    await expect.poll(() => q('.recent-trades-total')?.textContent).toBe(total);
    expect(q('.recent-trades-chart')?.dataset.trades).toBe('4');
  });
});

describe('a wallet', () => {
  it.each([false, true])('has the wallet layout (dark %s)', async (dark) => {
    await open(S.wallet, { dark });
    expect(texts('.account-badges .app-badge')).toEqual([]);
    expect(texts('.account-quick-stat-value')).toEqual(['0%', '0.00', '0.00']);
    expect(q('.account-interest')?.textContent).toBe('Interest earned +USD 0.00');
    expect(q('.account-copy-login')?.textContent).toBe('Wallet Account Number: W100200');
    expect(document.body.textContent).toContain('Wallet Information');
    // From here on, the parts that belong to trading accounts must be absent.
    expect(q('.account-platform-buttons')).toBeNull();
    expect(document.body.textContent).not.toContain('Account Information');
    expect(q('.recent-trades-chart')).toBeNull();
  });
});

describe('a demo account', () => {
  it('offers only the demo funds and tops up with the amount as the server wrote it', async () => {
    await open(S.demo);
    expect(q('.account-money-actions')).toBeNull();
    expect(q('.account-platform-buttons')).not.toBeNull();
    buttonLabelled('Add funds to this account')!.click();
    await expect.poll(() => visiblePage('add-demo-funds-screen')).not.toBeNull();
    const form = visiblePage('add-demo-funds-screen')!;
    expect(texts('.add-demo-funds-screen .app-selectable-title')).toEqual([
      '1,000.00',
      '2,500.50',
      '10,000.00',
    ]);
    await choose(form, 1);
    // Taken just before sending, so the comparison below counts only reads made afterwards.
    const reads = office.count(`/client-api/accounts/${S.demo}`);
    buttonLabelled('Fund Account Now', form)!.click();
    await expect.poll(() => toastMessages()).toContain('Funds added successfully. Good luck!');
    const sent = office.sent.find((r) => r.url.includes('/client-api/deposit/demo'));
    // The card shows "2,500.50", but the request carries "2500.5", without grouping or padding.
    expect(sent?.body).toBe(`{"loginSid":"${S.demo}","amount":"2500.5"}`);
    await expect.poll(() => q('.add-demo-funds-screen')).toBeNull();
    expect(office.count(`/client-api/accounts/${S.demo}`)).toBeGreaterThan(reads);
    // The opening 10,000 plus 2,500.5, read back from the office rather than added up on the page.
    await expect.poll(() => q('.account-balance')?.textContent).toBe('USD 12,500.50');
  });

  it('a failed configuration read is told and not kept: the next tap asks again', async () => {
    await open(S.demo);
    // Only one failure is queued, so the second tap gets the regular configuration.
    office.next.set('/client-api/configuration', [{ status: 503, body: '{"message":"busy"}' }]);
    buttonLabelled('Add funds to this account')!.click();
    await expect.poll(() => toastMessages()).toContain('Failed to add funds. Please try again.');
    expect(q('.add-demo-funds-screen')).toBeNull();
    await tapWhenReady(() => buttonLabelled('Add funds to this account'));
    await expect.poll(() => visiblePage('add-demo-funds-screen')).not.toBeNull();
    // One read per tap and none on opening the page. A kept failure would leave the count at 1.
    expect(office.count('/client-api/configuration')).toBe(2);
  });
});

describe('the leverage request', () => {
  // Opens the form through the account's Leverage row and returns the visible form page, to which
  // the tests limit their searches.
  async function openForm() {
    await open(S.liveMt5);
    const row = [...document.querySelectorAll<HTMLElement>('.account-info-row')].find((r) =>
      r.textContent.startsWith('Leverage'),
    );
    row!.click();
    await expect.poll(() => visiblePage('change-leverage-screen')).not.toBeNull();
    return visiblePage('change-leverage-screen')!;
  }

  it('offers the type’s leverages with the last one chosen and their risk', async () => {
    const form = await openForm();
    expect(texts('.change-leverage-screen .app-selectable-title')).toEqual([
      '1:50',
      '1:100',
      '1:200',
      '1:500',
    ]);
    // One badge per leverage in list order, from success at 1:50 up to danger at 1:500.
    expect(
      [...form.querySelectorAll('.app-badge')].map((b) => b.getAttribute('data-badge-type')),
    ).toEqual(['success', 'info', 'warning', 'danger']);
    expect(form.querySelector('[data-selected="true"] .app-selectable-title')?.textContent).toBe(
      '1:500',
    );
  });

  it('a refusal with field errors shows its message on the form, which stays open', async () => {
    const form = await openForm();
    // The two messages differ so that the test can tell them apart: the field's text belongs on
    // the form, the general one in the toast.
    office.next.set('/client-api/accounts/change/leverage', [
      {
        status: 422,
        body: '{"message":"Validation failed","fieldErrors":[{"name":"leverage","message":"The leverage 1:500 is not offered for this account."}]}',
      },
    ]);
    buttonLabelled('Send Request', form)!.click();
    await expect
      .poll(() => form.querySelector('.change-leverage-errors')?.textContent)
      .toBe('The leverage 1:500 is not offered for this account.');
    await expect
      .poll(toastMessages)
      .toContain('An error occurred: ValidationException[422]: Validation failed');
    expect(visiblePage('change-leverage-screen')).not.toBeNull();
  });

  it('a 403 shows the server’s message and keeps the send button busy while it runs', async () => {
    const form = await openForm();
    let answer: (v: { status: number; body: string }) => void = () => undefined;
    // The promise runs its callback at once, so answer is the real resolver before the form sends
    // anything.
    office.next.set('/client-api/accounts/change/leverage', [new Promise((r) => (answer = r))]);
    await choose(form, 1);
    const send = buttonLabelled('Send Request', form)!;
    send.click();
    // Past the tap lock, the button still spins while the request runs.
    await tapLockOver();
    expect(spinning(send)).toBe(true);
    answer({
      status: 403,
      body: '{"message":"Leverage changes are not allowed for this account."}',
    });
    await expect
      .poll(() => toastMessages())
      .toContain(
        'An error occurred: ApiException[403]: Leverage changes are not allowed for this account.',
      );
    await expect.poll(() => spinning(send)).toBe(false);
    // Index 1 is "1:100", so the chosen value goes out and not the preselected 500.
    expect(office.sent.find((r) => r.url.includes('change/leverage'))?.body).toBe(
      `{"loginSid":"${S.liveMt5}","leverage":"100"}`,
    );
  });

  it('a granted request closes the form with the success message', async () => {
    await openForm();
    buttonLabelled('Send Request', visiblePage('change-leverage-screen')!)!.click();
    await expect.poll(() => toastMessages()).toContain('Leverage updated successfully.');
    await expect.poll(() => q('.change-leverage-screen')).toBeNull();
    // The last leverage is chosen at the start; it goes out as text without "1:".
    expect(office.sent.find((r) => r.url.includes('change/leverage'))?.body).toBe(
      `{"loginSid":"${S.liveMt5}","leverage":"500"}`,
    );
  });

  it.each([
    ['a type without leverage requests', S.liveZero],
    ['a type that lists no leverages', S.noLeverages],
  ])('%s gets the no-permission warning and no form', async (_what, loginSid) => {
    await open(loginSid);
    const row = [...document.querySelectorAll<HTMLElement>('.account-info-row')].find((r) =>
      r.textContent.startsWith('Leverage'),
    );
    // Without a leverage of its own the account shows leverageText's fallback, "1:1".
    expect(row?.textContent).toContain(loginSid === S.noLeverages ? '1:1' : '1:100');
    row!.click();
    await expect.poll(() => toastMessages()).toContain('No Permission to Request Leverage');
    // Checked after the toast, when the tap has been handled, so an absent form is not merely a
    // late one.
    expect(q('.change-leverage-screen')).toBeNull();
  });
});

describe('page rules', () => {
  it('balance 0: Withdraw does nothing, no analyzer, margin card or rebalance', async () => {
    await open(S.liveZero);
    const tiles = [...document.querySelectorAll<HTMLElement>('.account-action-tile')];
    // Withdraw needs a balance above 0, while Deposit follows the category and Transfer the client
    // permissions.
    expect(tiles.map((t) => [t.textContent, t.getAttribute('aria-disabled')])).toEqual([
      ['Deposit', 'false'],
      ['Withdraw', 'true'],
      ['Transfer', 'false'],
    ]);
    // Zero is neither positive nor negative: the analyzer and margin card need more than 0,
    // Rebalance less than 0.
    expect(buttonLabelled('Trading Analyzer with AI')).toBeUndefined();
    expect(document.body.textContent).not.toContain('Trading Margin');
    expect(buttonLabelled('Rebalance')).toBeUndefined();
  });

  it('a negative live balance offers Rebalance, which mails the desk and stays busy meanwhile', async () => {
    // Replaced by the real resolver only when the mail is sent, so it must be called after the
    // tap.
    let release: () => void = () => undefined;
    const sent: unknown[][] = [];
    // Set before open(), because the page asks for its account service when it mounts.
    setAccountDetailDepsForTesting({
      accounts: () => new AccountService({ client: office, monitor: fixedMonitor(1, 5_000) }),
      mail: () => ({
        sendRebalanceEmail: (...args: unknown[]) => {
          sent.push(args);
          return new Promise<void>((r) => (release = r));
        },
      }),
    });
    dotenv.addAll([['REBALANCE_CS_EMAIL', 'desk@orvane.test']]);
    await open(S.liveNegative);
    const button = buttonLabelled('Rebalance')!;
    button.click();
    await tapLockOver();
    expect(spinning(button)).toBe(true);
    // In order: client id, login, platform word, the desk's address from the configuration and the
    // client's own e-mail.
    expect(sent).toEqual([['100200', '5100301', 'MT5', 'desk@orvane.test', 'demo@orvane.test']]);
    release();
    await expect
      .poll(() => toastMessages())
      .toContain('Your rebalance request has been submitted. Our team will be in touch shortly.');
  });

  it('the app button falls back to the store in a browser', async () => {
    const opened: string[] = [];
    setAppLauncherForTesting({
      // Refusing the app link forces the store route. Both openers write to one list, so a length
      // of 1 also shows that just one was used.
      canOpen: () => Promise.resolve(false),
      open: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
      openStore: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
      platform: 'web',
    });
    await open(S.liveLeverateMt4);
    expect(buttonLabelled('Launch Orvane PRO Trading Terminal')).toBeDefined();
    buttonLabelled('Launch in MT4 Official App')!.click();
    await expect.poll(() => opened).toHaveLength(1);
    expect(opened[0]).toMatch(/metatrader4$/);
  });
});

describe('failures and refresh', () => {
  it('shows the error view and recovers with Refresh', async () => {
    // Queued before open(), since the first read starts on mount. The queue is then empty, and
    // Refresh gets the account.
    office.next.set(`/client-api/accounts/${S.liveMt5}`, [
      { status: 500, body: '{"message":"Database down"}' },
    ]);
    await open(S.liveMt5);
    await expect
      .poll(() => q('.account-detail-error-text')?.textContent)
      .toBe('Error: ApiException[500]: Database down');
    buttonLabelled('Refresh')!.click();
    await expect.poll(() => q('.account-balance')).not.toBeNull();
  });

  it('the e-mail reports switch follows the server, not the tap', async () => {
    office.next.set('/client-api/accounts/change/send-report', [
      { status: 403, body: '{"message":"Reports cannot be changed for this account."}' },
    ]);
    await open(S.liveMt5);
    const toggle = document.querySelector<HTMLIonToggleElement>(
      'ion-toggle.account-email-reports',
    )!;
    expect(toggle.checked).toBe(true);
    toggle.click();
    await expect
      .poll(() => toastMessages())
      .toContain('ApiException[403]: Reports cannot be changed for this account.');
    // Compared as parsed JSON, so the order of the keys does not matter.
    expect(JSON.parse(office.sent.find((r) => r.url.includes('send-report'))!.body!)).toEqual({
      loginSid: S.liveMt5,
      sendReport: false,
    });
    // The request asked for false and was refused, so the switch must still show the server's
    // true.
    expect(toggle.checked).toBe(true);
  });
});
