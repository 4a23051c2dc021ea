/*
 * Drives the account-opening and password-reset screens in a real browser, from the catalogue
 * through configuring to the created account, against a fake HTTP client instead of a server.
 * Tests queue answers by path before the action that triggers the request, then read back both the
 * page and the recorded request bodies. Each screen is pushed over a small first page, so closing
 * it is observed as that page showing again. The fake client and the list of undo functions are
 * module variables rebuilt before each test and torn down after it, so no queued answer or
 * recorded request carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useRef } from 'react';
import type { ComponentType } from 'react';
import { dotenv } from '../config/dotenv';
import { setClientApiHttpClientForTesting } from '../core/client_api_request';
import { setLogSink } from '../core/log';
import { IonContent } from '../ionic/ion_content';
import { IonPage } from '../ionic/ion_page';
import { accountFromJson } from '../model/account/account';
import {
  HttpClientError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import { secureStorage } from '../platform/secure_storage';
import { screenNavigator } from '../public/public_navigation';
import { RegionService } from '../region/region_service';
import {
  demoAccountTypes,
  DEMO_TYPE_IDS,
  HOSTILE_DESCRIPTION,
  openedAccountJson,
} from '../test/demo_account_types';
import { installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { fakeHomeRoute } from '../test/home_backend';
import { renderInApp, themeModes, type ThemeModeName } from '../test/render_in_app';
import { removeToasts, toastTexts } from '../test/toasts';
import { AccountCreatedScreen } from './account_created_screen';
import { NewAccountScreen, type NewAccountCategory } from './new_account_screen';
import {
  afterFrame,
  presentedOverlay,
  settle,
  tap as tapElement,
} from '../widgets/widget_test_helpers';
import { ResetPasswordScreen } from './reset_password_screen';

const BASE = 'https://cn.backoffice.test';

/**
 * An Error stands for a request that fails without a response, and a Promise for one that stays
 * open until the test resolves it.
 */
type Answer = { status: number; body: string } | Error | Promise<{ status: number; body: string }>;

/** The account-opening calls of the back office, with answers a test puts in front. */
class OpeningOffice implements HttpClient {
  /**
   * Holds requests in sending order, including those that end in an error or are still waiting for
   * an answer.
   */
  readonly sent: HttpRequest[] = [];
  /**
   * Queued answers by URL path, used up first in, first out. A path with nothing left falls back
   * to the default answer.
   */
  readonly next = new Map<string, Answer[]>();

  /**
   * Recording comes before any waiting, so a test can check what was sent while the answer is
   * still held back.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const path = new URL(request.url).pathname;
    // Matching is on the path alone, so neither the method, the host nor a query string decides
    // which queued answer is taken. The shift means one queued answer serves one request; a second
    // request to the same path gets the default.
    const queued = this.next.get(path)?.shift();
    // The await also unwraps a promised answer, which is what keeps a creation in flight until its
    // test releases it.
    const answer = await (queued ?? this._answer(path, request));
    // Errors are queued as plain values and thrown only here. A rejected promise in the queue
    // would count as unhandled if no request ever picked it up.
    if (answer instanceof Error) throw answer;
    return { ...answer, headers: {} };
  }

  close(): void {
    // nothing held
  }

  /**
   * Appends to what is already waiting for the path, so repeated calls keep their order.
   */
  queue(path: string, ...answers: Answer[]): void {
    this.next.set(path, [...(this.next.get(path) ?? []), ...answers]);
  }

  /**
   * Gives the parsed bodies of the requests to one path, in order. A request without a body counts
   * as null, and an empty array means nothing was sent there.
   */
  bodies(path: string): unknown[] {
    return this.sent
      .filter((r) => new URL(r.url).pathname === path)
      .map((r) => JSON.parse(r.body ?? 'null') as unknown);
  }

  private _answer(path: string, request: HttpRequest): { status: number; body: string } {
    if (path === '/client-api/accounts/types') {
      return { status: 200, body: JSON.stringify(demoAccountTypes()) };
    }
    // The default creation echoes the request: the chosen type, currency and leverage come back in
    // an account with login 7100001. The stored password checked later is derived from that login.
    if (path === '/client-api/accounts/new') {
      const body = JSON.parse(request.body ?? '{}') as {
        typeId: string;
        currency: string;
        leverage?: number;
      };
      // The request carries the type id as a string, such as "101", while the demo types are
      // looked up by number elsewhere, so both sides are compared as strings.
      const type = demoAccountTypes().find((t) => String(t.id) === body.typeId) ?? {};
      return {
        status: 200,
        body: JSON.stringify(openedAccountJson(type, '7100001', body, true)),
      };
    }
    // Covers the remaining paths, among them the password change and the PIN request, so a test
    // that queues nothing for them sees success.
    return { status: 200, body: '{"result":true}' };
  }
}

let office: OpeningOffice;
let undo: (() => void)[];

/**
 * Looks through the whole document, covered pages included. A null result for a screen therefore
 * means it is gone, not merely hidden under another one.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(selector),
];
const texts = (selector: string, root: ParentNode = document) =>
  all(selector, root).map((e) => e.textContent.trim());
/**
 * Finds a screen only while its page is visible. Ionic keeps covered pages in the document with
 * the class ion-page-hidden, so this tells being on top apart from merely existing.
 */
const shown = (screen: string) => q(`.ion-page:not(.ion-page-hidden) [data-screen="${screen}"]`);
/**
 * The label must match in full after trimming: "Request PIN Code" does not find a button that
 * reads "Request PIN Code (300 s)".
 */
const buttonLabelled = (label: string, root: ParentNode = document) =>
  all('ion-button', root).find((b) => b.textContent.trim() === label);

/**
 * Waits for the button to appear, then looks it up again for the click, since a redraw may have
 * replaced the element found while polling.
 */
async function tap(label: string, root?: ParentNode) {
  await expect.poll(() => buttonLabelled(label, root)).toBeDefined();
  buttonLabelled(label, root)?.click();
}

/** A first page that opens `Screen` over itself, so the screen can close back to it. */
function opener(Screen: ComponentType): ComponentType {
  return function Opener() {
    const anchor = useRef<HTMLDivElement>(null);
    return (
      <IonPage>
        <IonContent>
          <div ref={anchor} data-screen="Opener">
            <button
              type="button"
              className="open-screen"
              onClick={() => void screenNavigator(anchor).push(Screen)}
            >
              open
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  };
}

/**
 * Stores the session values before rendering, so the screens find a token and a region from their
 * first draw. The extra secure values are spread last and would win over the default token.
 */
async function openOver(
  Screen: ComponentType,
  mode: ThemeModeName,
  secure: Record<string, string> = {},
) {
  await installMemoryStorage(
    { accessToken: 'at-demo', ...secure },
    { selectedClientURL: 'CLIENT_URL_CN' },
  );
  await renderInApp(opener(Screen), mode, { selectedClientURL: 'CLIENT_URL_CN' });
  // The first page must be drawn before its button can be clicked; the click itself is
  // optional-chained and would silently do nothing on a missing element.
  await expect.poll(() => q('.open-screen')).not.toBeNull();
  q('.open-screen')?.click();
}

/**
 * Returns once the catalogue has finished loading, whichever way it ended. Both end states are
 * accepted because the empty-state tests open it through here too.
 */
async function openCatalogue(category: NewAccountCategory, mode: ThemeModeName = 'light') {
  await openOver(() => <NewAccountScreen category={category} />, mode);
  // Reads as an empty string until the screen is visible, which keeps the poll going through the
  // page transition as well as the load.
  const state = () => shown('NewAccountScreen')?.getAttribute('data-state') ?? '';
  await expect.poll(() => ['ready', 'failed'].includes(state())).toBe(true);
}

const cardTitles = () => texts('.account-type-card .account-type-title');
const cardOf = (id: number) => q(`.account-type-card[data-type-id="${String(id)}"]`);
/**
 * Lists the row keys of one card in display order, so the tests fix both which rows appear and
 * their sequence. Without such a card the search covers the whole document.
 */
const rowsOf = (id: number) =>
  all('.account-type-row', cardOf(id) ?? document).map((r) => r.getAttribute('data-row'));

/**
 * Opens a dropdown on the visible page and clicks the option with exactly this label. The field is
 * not waited for, so the screen holding it must already be shown; the options are, because they
 * appear only after the click.
 */
async function choose(name: string, label: string) {
  const field = q(
    `.ion-page:not(.ion-page-hidden) .menu-dropdown[data-name="${name}"] .menu-dropdown-field`,
  );
  field?.click();
  await expect
    .poll(() => all('.menu-dropdown-option').find((o) => o.textContent.trim() === label))
    .toBeDefined();
  all('.menu-dropdown-option')
    .find((o) => o.textContent.trim() === label)
    ?.click();
}

/**
 * The button is searched inside the card because other cards carry the same label. It returns with
 * the configure screen on top, which is what the choose calls after it rely on.
 */
async function configure(id: number) {
  await expect.poll(() => cardOf(id)).not.toBeNull();
  buttonLabelled('Configure', cardOf(id) ?? undefined)?.click();
  await expect.poll(() => shown('ConfigureAccountScreen')).not.toBeNull();
}

// The fake client has to be in place before a test renders anything, since the catalogue requests
// its types on opening.
beforeEach(async () => {
  await page.viewport(390, 844);
  undo = [setLogSink(() => undefined), fakeHomeRoute()];
  dotenv.addAll({ CLIENT_URL_CN: BASE });
  RegionService.instance.seed('CLIENT_URL_CN');
  office = new OpeningOffice();
  setClientApiHttpClientForTesting(office);
});

afterEach(async () => {
  // Undone in reverse, so what was installed last is removed first. Reversing in place does no
  // harm because the array is built anew before the next test.
  for (const u of undo.reverse()) u();
  setClientApiHttpClientForTesting(undefined);
  // Puts back the clipboard function that the copy tests replace.
  vi.restoreAllMocks();
  // One test expects the toast list to equal a single entry, so a toast left over from an earlier
  // test would break it.
  await removeToasts();
  releaseMemoryStorage();
});

describe.each(themeModes)('the catalogue (%s)', (mode) => {
  it('shows the live types ordered, without the "Live" type, with their rows', async () => {
    await openCatalogue('live', mode);
    expect(q('.ion-page:not(.ion-page-hidden) .app-bar-title')?.textContent).toBe(
      'Create Live Account',
    );
    expect(cardTitles()).toEqual([
      'Professional MT5',
      'Raw Spread MT4',
      'Standard MT5',
      'Islamic MT5',
    ]);
    expect(rowsOf(DEMO_TYPE_IDS.rawSpread)).toEqual([
      'defaultLeverage',
      'currencies',
      'maxAccounts',
      'initialDeposit',
      'maxTransfer',
      'maxOutgoingTransfer',
    ]);
    expect(
      texts('.account-type-row-value', cardOf(DEMO_TYPE_IDS.rawSpread) ?? undefined),
    ).toContain('No minimum');
    // The card shows the leverages unsorted, with 1:500 before 1:200. The configure form sorts the
    // same three, as a later test checks.
    expect(texts('.account-type-row-value', cardOf(DEMO_TYPE_IDS.standard) ?? undefined)[1]).toBe(
      '1:100, 1:500, 1:200',
    );
    expect(
      q(`.account-type-card[data-type-id="${String(DEMO_TYPE_IDS.standard)}"] img`)?.getAttribute(
        'src',
      ),
    ).toBe('assets/images/icon_mt5.png');
    // An empty or absent description offers no more-info button.
    expect(
      buttonLabelled('More Info', cardOf(DEMO_TYPE_IDS.rawSpread) ?? undefined),
    ).toBeUndefined();
    expect(buttonLabelled('More Info', cardOf(DEMO_TYPE_IDS.islamic) ?? undefined)).toBeUndefined();
  });

  it('shows a wallet card without server, leverages, limits or features', async () => {
    await openCatalogue('wallet', mode);
    expect(cardTitles()).toEqual(['USD Wallet']);
    expect(rowsOf(DEMO_TYPE_IDS.usdWallet)).toEqual(['currencies']);
    expect(q('.account-type-server')).toBeNull();
    expect(q('.account-type-feature')).toBeNull();
    // Permissions are the part a wallet card keeps; this fixes their number, not which of them are
    // allowed.
    expect(all('.account-type-permission').map((p) => p.getAttribute('data-allowed'))).toHaveLength(
      4,
    );
  });
});

describe('the catalogue', () => {
  it('shows demo cards without limits', async () => {
    await openCatalogue('demo');
    expect(cardTitles()).toEqual(['Demo MT5', 'Demo MT4']);
    // Compared with a live card, the initial deposit and both transfer rows are absent, and the
    // check below makes sure their section heading goes with them.
    expect(rowsOf(DEMO_TYPE_IDS.demoMt4)).toEqual(['defaultLeverage', 'currencies', 'maxAccounts']);
    expect(document.body.textContent).not.toContain('Deposit & Transfer Limits');
  });

  // A server error, a failed connection and a valid but empty list must all end in the same
  // message, so the user has a way back in each case.
  it.each([
    ['status 500', { status: 500, body: '<html></html>' }],
    ['no connection', new HttpClientError('unreachable', 'offline')],
    ['an empty list', { status: 200, body: '[]' }],
  ])('shows the empty state for %s, and Go Back closes it', async (_name, answer) => {
    // Queued before opening, because the request goes out as the catalogue opens; a later answer
    // would miss it.
    office.queue('/client-api/accounts/types', answer);
    await openCatalogue('live');
    expect(q('.new-account-empty h3')?.textContent).toBe('No Live Accounts Available');
    expect(q('.new-account-empty-message')?.textContent).toBe(
      'No live trading account types are currently available. Please contact support or try again later.',
    );
    await tap('Go Back');
    await expect.poll(() => shown('Opener')).not.toBeNull();
  });

  it('draws the description sanitised: nothing runs, only safe links open', async () => {
    // Clears the marker first, so finding it undefined at the end says something about this run
    // and not about an earlier one.
    delete (window as { __typeHacked?: number }).__typeHacked;
    await openCatalogue('live');
    buttonLabelled('More Info', cardOf(DEMO_TYPE_IDS.standard) ?? undefined)?.click();
    await expect.poll(() => q('.account-type-description')).not.toBeNull();
    const sheet = q('.account-type-description');
    expect(sheet?.querySelector('h1')?.textContent).toBe('Standard account');
    expect(sheet?.querySelector('script, iframe, style')).toBeNull();
    expect(sheet?.innerHTML).not.toMatch(/onclick|onerror|javascript:/i);
    // An inline click handler that survived the sanitising would run now and set the marker
    // checked below.
    sheet?.querySelector<HTMLElement>('p')?.click();
    await settle();
    expect((window as { __typeHacked?: number }).__typeHacked).toBeUndefined();
    // Guards the test itself: if the sample text lost its script tag, the checks above would pass
    // without anything having been removed.
    expect(HOSTILE_DESCRIPTION).toContain('<script>');
  });
});

describe('configuring and creating', () => {
  it('offers sorted leverages with none chosen and the first of several currencies', async () => {
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.standard);
    // A leverage is left for the user to pick, while the currency starts on the first one offered.
    // This is why a submit straight after opening fails on leverage alone.
    expect(q('.menu-dropdown[data-name="leverage"] .menu-dropdown-value')).toBeNull();
    expect(q('.menu-dropdown[data-name="currency"] .menu-dropdown-value')?.textContent).toBe('USD');
    q('.menu-dropdown[data-name="leverage"] .menu-dropdown-field')?.click();
    await expect
      .poll(() => texts('.menu-dropdown[data-name="leverage"] .menu-dropdown-option'))
      .toEqual(['1:100', '1:200', '1:500']);
    // Index 2 of the sorted list 1:100, 1:200, 1:500 is the last entry, so the field must then
    // read 1:500.
    all('.menu-dropdown-option')[2]?.click();
    await expect
      .poll(() => q('.menu-dropdown[data-name="leverage"] .menu-dropdown-value')?.textContent)
      .toBe('1:500');
  });

  it.each(themeModes)(
    'refuses a submit without a leverage, and the error goes once one is chosen (%s)',
    async (mode) => {
      await openCatalogue('live', mode);
      await configure(DEMO_TYPE_IDS.standard);
      await tap('Open LIVE Account');
      await expect
        .poll(() => q('.menu-dropdown-error')?.textContent)
        .toBe('This field cannot be empty.');
      // The missing leverage is caught in the form, before any request is made.
      expect(office.bodies('/client-api/accounts/new')).toEqual([]);
      await choose('leverage', '1:200');
      await expect.poll(() => q('.menu-dropdown-error')).toBeNull();
    },
  );

  it('sends one creation with the chosen values, keeps the catalogue busy, and replaces it with the created screen', async () => {
    // The assertion mark is needed because the compiler cannot see the assignment. A Promise runs
    // its executor at once, so the variable is set as soon as the answer is queued.
    let release!: (a: { status: number; body: string }) => void;
    const type = demoAccountTypes().find((t) => t.id === DEMO_TYPE_IDS.standard) ?? {};
    // With this answer held back the creation stays in flight, which gives the test time to look
    // at the busy catalogue and tap a second card.
    office.queue('/client-api/accounts/new', new Promise((r) => (release = r)));
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.standard);
    await choose('leverage', '1:200');
    await tap('Open LIVE Account');
    // The configure screen closes right after the submit, and the wait for the answer happens on
    // the catalogue beneath it.
    await expect.poll(() => shown('NewAccountScreen')).not.toBeNull();
    await expect
      .poll(() =>
        buttonLabelled('Configure', cardOf(DEMO_TYPE_IDS.standard) ?? undefined)?.querySelector(
          '.app-debounced-spinner',
        ),
      )
      .not.toBeNull();
    // A second tap while the first runs opens nothing and sends nothing.
    buttonLabelled('Configure', cardOf(DEMO_TYPE_IDS.rawSpread) ?? undefined)?.click();
    // Nothing visible marks a refused tap, so the test lets pending work run before checking that
    // no page opened.
    await settle();
    expect(shown('ConfigureAccountScreen')).toBeNull();
    // The type id travels as a string and the leverage as a number: 1:200 on screen becomes 200 in
    // the body.
    expect(office.bodies('/client-api/accounts/new')).toEqual([
      { typeId: '101', leverage: 200, currency: 'USD' },
    ]);
    release({
      status: 200,
      body: JSON.stringify(
        openedAccountJson(type, '7100001', { currency: 'USD', leverage: 200 }, true),
      ),
    });
    await expect.poll(() => shown('AccountCreatedScreen')).not.toBeNull();
    // Searches hidden pages as well, so it passes only when the catalogue has been removed, not
    // just covered by the created screen.
    await expect.poll(() => q('[data-screen="NewAccountScreen"]')).toBeNull();
    // The navigator takes its changes in order: a page the refused tap had opened would be here.
    expect(q('[data-screen="ConfigureAccountScreen"]')).toBeNull();
    // The trading password is kept in secure storage under "p" followed by the login, here
    // p7100001.
    expect(await secureStorage().get('p7100001')).toBe('Nw7100001!a');
  });

  it('sends a wallet with its only currency and no leverage', async () => {
    // Cuts the wallet type down to one currency. With a single choice the form shows it in a plain
    // input instead of a dropdown.
    office.queue('/client-api/accounts/types', {
      status: 200,
      body: JSON.stringify(
        demoAccountTypes().map((t) =>
          t.id === DEMO_TYPE_IDS.usdWallet ? { ...t, currencies: ['USD'] } : t,
        ),
      ),
    });
    await openCatalogue('wallet');
    await configure(DEMO_TYPE_IDS.usdWallet);
    // An Ionic input may carry its value as an attribute or only as a property, so either one is
    // accepted.
    expect(
      q('.configure-currency')?.getAttribute('value') ??
        (q('.configure-currency') as HTMLIonInputElement | null)?.value,
    ).toBe('USD');
    expect(q('.menu-dropdown[data-name="leverage"]')).toBeNull();
    await tap('Open WALLET Account');
    // The body was parsed from JSON, so a leverage sent as null would show up here and fail the
    // comparison.
    await expect
      .poll(() => office.bodies('/client-api/accounts/new'))
      .toEqual([{ typeId: '301', currency: 'USD' }]);
  });

  // Both answers are definite refusals, so the user may correct the form and try again. In the 422
  // case the message comes from the nested leverage error, not from the top-level "Validation
  // Failed".
  it.each([
    [
      '422 with a field error',
      {
        status: 422,
        body: '{"message":"Validation Failed","errors":{"children":{"leverage":{"errors":["Not offered now"]}}}}',
      },
      'Not offered now',
    ],
    ['400 with a message', { status: 400, body: '{"message":"Limit reached"}' }, 'Limit reached'],
  ])('%s shows the validation dialog and keeps the catalogue', async (_name, answer, message) => {
    office.queue('/client-api/accounts/new', answer);
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.professional);
    await choose('leverage', '1:50');
    await tap('Open LIVE Account');
    await expect
      .poll(() => q('ion-alert.account-validation-dialog .alert-message')?.textContent)
      .toBe(message);
    expect(q('ion-alert.account-validation-dialog .alert-title')?.textContent).toBe(
      'Validation Failed',
    );
    const dialog = await presentedOverlay('ion-alert.account-validation-dialog');
    await tapElement(all('button', dialog).find((b) => b.textContent.trim() === 'OK') ?? null);
    await expect.poll(() => q('ion-alert.account-validation-dialog')).toBeNull();
    expect(shown('NewAccountScreen')).not.toBeNull();
  });

  // Without readable JSON there is no reason to show, so the outcome differs from the 400 above: a
  // general toast instead of the dialog, and the catalogue closes.
  it('400 that is not JSON shows the toast and closes the catalogue', async () => {
    office.queue('/client-api/accounts/new', { status: 400, body: '<html>x</html>' });
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.professional);
    await choose('leverage', '1:50');
    await tap('Open LIVE Account');
    await expect.poll(() => shown('Opener')).not.toBeNull();
    await expect
      .poll(toastTexts)
      .toContain('Account creation failed. Please try again or contact support.');
  });

  // In these cases it is open whether the account exists or will exist. The flow therefore ends on
  // a fresh home screen and does not return to the catalogue, where a second attempt could create
  // a duplicate.
  it.each([
    [
      '202 {}',
      { status: 202, body: '{}' },
      'account-pending-dialog',
      'Thank you! Your account request',
    ],
    [
      'a lost connection after sending',
      new HttpClientError('transport', 'reset'),
      'account-unknown-dialog',
      'We could not confirm',
    ],
    // A server error is no refusal: the account may exist.
    [
      '503 with a message',
      { status: 503, body: '{"message":"Busy"}' },
      'account-unknown-dialog',
      'We could not confirm',
    ],
    [
      '502 HTML',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'account-unknown-dialog',
      'We could not confirm',
    ],
  ])(
    '%s shows its notice, then one new home replaces the flow',
    async (_name, answer, dialog, text) => {
      office.queue('/client-api/accounts/new', answer);
      await openCatalogue('live');
      await configure(DEMO_TYPE_IDS.professional);
      await choose('leverage', '1:100');
      await tap('Open LIVE Account');
      await expect.poll(() => q(`ion-alert.${dialog} .alert-message`)?.textContent).toContain(text);
      await tapElement(all('button', await presentedOverlay(`ion-alert.${dialog}`))[0] ?? null);
      await expect.poll(() => q('[data-testid="home-screen"]')).not.toBeNull();
      const nav = q('ion-nav') as HTMLIonNavElement | null;
      // A length of one shows that the first page, the catalogue and the configure screen have all
      // left the stack, so going back cannot reach them.
      await expect.poll(async () => nav?.getLength()).toBe(1);
      // The creation must not be repeated automatically after an unclear answer.
      expect(office.bodies('/client-api/accounts/new')).toHaveLength(1);
    },
  );
});

/**
 * Builds an account by parsing the same kind of JSON a creation returns, so these tests start at
 * the created screen without going through the flow. Login 7100009 differs from the fake client's
 * 7100001.
 */
const created = (typeId: number, withPasswords = true) => {
  const type = demoAccountTypes().find((t) => t.id === typeId) ?? {};
  return accountFromJson(
    JSON.stringify(
      openedAccountJson(type, '7100009', { currency: 'USD', leverage: 100 }, withPasswords),
    ),
  );
};

describe.each(themeModes)('the created screen (%s)', (mode) => {
  it('shows a wallet with its one row and Add funds', async () => {
    const account = created(DEMO_TYPE_IDS.usdWallet);
    await openOver(() => <AccountCreatedScreen account={account} contentType="wallet" />, mode);
    await expect.poll(() => shown('AccountCreatedScreen')).not.toBeNull();
    expect(all('.credential-row').map((r) => r.getAttribute('data-row'))).toEqual(['login']);
    expect(texts('.credential-row')[0]).toContain('Account Number');
    expect(all('.account-credentials hr')).toHaveLength(0);
    expect(buttonLabelled('Add funds to this account')).toBeDefined();
    // The created screen offers no back button, since the pages that led to it are finished.
    expect(q('.account-created-screen .app-bar-back')).toBeNull();
  });

  it('copies a password and names only the row in the toast', async () => {
    // Replaces the real clipboard write, which a browser may refuse without permission or focus,
    // and records what would have been copied.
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
    // The toast stays readable on screen for a while, so it may name the row but must not contain
    // the password, which begins with these characters.
    expect(toastTexts().join(' ')).not.toContain('Nw7100009');
    expect(buttonLabelled('Deposit')).toBeDefined();
  });
});

describe('the created screen', () => {
  it('marks missing passwords and copies nothing for them', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
    // The false leaves the passwords out of the answer, so the rows have no value to show or copy.
    const account = created(DEMO_TYPE_IDS.demoMt5, false);
    await openOver(() => <AccountCreatedScreen account={account} contentType="demo" />, 'light');
    await expect.poll(() => shown('AccountCreatedScreen')).not.toBeNull();
    expect(texts('.credential-row[data-row="password"] .credential-value')).toEqual(['-']);
    q('.credential-row[data-row="password"] .credential-copy')?.click();
    // Lets a clipboard call started by the click happen before the test claims there was none.
    await settle();
    expect(writeText).not.toHaveBeenCalled();
  });

  it('Deposit opens one new home with the deposit hub above it', async () => {
    const account = created(DEMO_TYPE_IDS.standard);
    await openOver(() => <AccountCreatedScreen account={account} contentType="live" />, 'light');
    await tap('Deposit');
    await expect.poll(() => shown('TransactionScreen')).not.toBeNull();
    const nav = q('ion-nav') as HTMLIonNavElement | null;
    // Two pages are left: the new home below and the deposit screen on top. Home is covered at
    // this point, so it is looked up without the visibility filter.
    await expect.poll(async () => nav?.getLength()).toBe(2);
    expect(q('[data-testid="home-screen"]')).not.toBeNull();
    expect(q('[data-screen="AccountCreatedScreen"]')).toBeNull();
  });

  it('Add funds replaces it with the account page', async () => {
    const account = created(DEMO_TYPE_IDS.demoMt5);
    await openOver(() => <AccountCreatedScreen account={account} contentType="demo" />, 'light');
    await tap('Add funds to this account');
    await expect.poll(() => q('.account-detail-screen')).not.toBeNull();
    await expect.poll(() => q('[data-screen="AccountCreatedScreen"]')).toBeNull();
  });
});

/**
 * Opens the form for the main password of one MT5 account. By default a login password is stored,
 * which is what brings up the use-same row; passing an empty object leaves it out.
 */
async function openReset(
  mode: ThemeModeName,
  secure: Record<string, string> = { accessPassword: 'Login123!' },
) {
  await openOver(
    () => (
      <ResetPasswordScreen
        loginSid="LS-5100231"
        login="5100231"
        passwordType="main"
        platform="mt5"
      />
    ),
    mode,
    secure,
  );
  await expect.poll(() => shown('ResetPasswordScreen')).not.toBeNull();
}

const passwordInput = () => q('.reset-new-password input') as HTMLInputElement | null;

/**
 * Types into the native input inside the Ionic field named by the class. The whole value is set at
 * once, replacing what was there.
 */
async function typeField(cls: string, value: string) {
  await expect.poll(() => q(`.${cls} input`)).not.toBeNull();
  const input = q(`.${cls} input`) as HTMLInputElement;
  // A person's next tap comes after the form has drawn what was typed.
  await settle(() => {
    // Focus comes first because the checklist of unmet password rules shows only while the field
    // has it.
    input.focus();
    input.value = value;
    // Setting the value from code fires no event, so one is sent by hand. It has to bubble to
    // reach listeners above the native input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe.each(themeModes)('the reset form (%s)', (mode) => {
  it('use-same fills the field with the stored password, masked and without its eye, and sends it', async () => {
    await openReset(mode);
    expect(q('.ion-page:not(.ion-page-hidden) .app-bar-title')?.textContent).toBe(
      'MT5 Reset Trading Password',
    );
    await expect.poll(() => q('.reset-use-same')).not.toBeNull();
    q('.reset-use-same')?.click();
    await expect.poll(() => passwordInput()?.value).toBe('Login123!');
    expect(passwordInput()?.type).toBe('password');
    // The eye would reveal the stored login password, so it is taken away while that password
    // fills the field.
    expect(q('.reset-eye')).toBeNull();
    await typeField('reset-pin', '1234');
    await tap('Submit Reset Trading Password');
    await expect
      .poll(() => office.bodies('/client-api/accounts/change/password'))
      .toEqual([
        { loginSid: 'LS-5100231', passwordType: 'main', password: 'Login123!', pin: '1234' },
      ]);
    await expect.poll(toastTexts).toContain('Password reset complete.');
    await expect.poll(() => shown('Opener')).not.toBeNull();
    expect(await secureStorage().get('accessPassword')).toBe('Login123!');
  });
});

describe('the reset form', () => {
  it('has no use-same row without a stored password, and shows the unmet lines while focused', async () => {
    await openReset('light', {});
    // Reading secure storage is asynchronous; without this pause the row could be missing only
    // because the read had not finished.
    await settle();
    expect(q('.reset-use-same')).toBeNull();
    // "abcdefgh" meets the length and lowercase rules, which leaves upper, digit and special
    // unmet. "Abcdefgh1!" below meets them all, and the list disappears.
    await typeField('reset-new-password', 'abcdefgh');
    await expect
      .poll(() => all('.reset-checklist li').map((l) => l.getAttribute('data-line')))
      .toEqual(['upper', 'digit', 'special']);
    await typeField('reset-new-password', 'Abcdefgh1!');
    await expect.poll(() => q('.reset-checklist')).toBeNull();
  });

  it('shows the field errors on submit, sends nothing, and an error goes once its value is valid', async () => {
    await openReset('light');
    // "Abcdefg1" has eight characters with upper case, lower case and a digit but no special
    // character, and the three-digit PIN is one short. Both fields therefore fail on the same
    // submit.
    await typeField('reset-new-password', 'Abcdefg1');
    await typeField('reset-pin', '123');
    await tap('Submit Reset Trading Password');
    await expect
      .poll(() => (q('.reset-new-password') as HTMLIonInputElement | null)?.errorText)
      .toBe('Password must include uppercase, lowercase, and a number.');
    expect((q('.reset-pin') as HTMLIonInputElement | null)?.errorText).toContain('4');
    expect(q('.reset-pin')?.classList.contains('ion-invalid')).toBe(true);
    await typeField('reset-pin', '1234');
    // The mark clears as the value becomes valid, without another submit.
    await expect.poll(() => q('.reset-pin')?.classList.contains('ion-invalid')).toBe(false);
    expect(office.bodies('/client-api/accounts/change/password')).toEqual([]);
  });

  // Only a successful PIN request locks the button for a countdown. After a failure it stays
  // usable, so the user can ask again at once.
  it.each([
    ['200', { status: 200, body: '{}' }, 'Please check your email inbox for the PIN.', true],
    [
      '429',
      { status: 429, body: '{"message":"Too many PIN requests."}' },
      'Too many PIN requests.',
      false,
    ],
    ['401 without a message', { status: 401, body: '' }, 'Unknown error occurred.', false],
    [
      'no connection',
      new HttpClientError('unreachable', 'offline'),
      'Check your connection and try again.',
      false,
    ],
  ])('a PIN answer %s', async (_name, answer, toast, lockedAfter) => {
    office.queue('/client-api/pin/send', answer);
    await openReset('light');
    await tap('Request PIN Code');
    await expect.poll(toastTexts).toContain(toast);
    if (lockedAfter) {
      // The countdown starts at 300 seconds, and the pattern below accepts 299 to 290, so it
      // passes only once the number has moved.
      await expect.poll(() => buttonLabelled('Request PIN Code (300 s)')).toBeDefined();
      // Counting down: any second below 300 on a slow machine.
      await expect
        .poll(() =>
          all('ion-button').some((b) => /^Request PIN Code \(29\d s\)$/.test(b.textContent.trim())),
        )
        .toBe(true);
    } else {
      await settle();
      // The label lookup is exact, so this also shows that no countdown was added to the text.
      expect(buttonLabelled('Request PIN Code')?.hasAttribute('disabled')).toBe(false);
    }
  });

  // An answer from the server closes the form even when it is a refusal, with the reason in the
  // toast. Without a connection the form stays open and keeps what was typed.
  it.each([
    [
      'a refusal',
      { status: 400, body: '{"message":"The PIN code is invalid."}' },
      'Password reset failed. The PIN code is invalid.',
      true,
    ],
    [
      'a refusal that is not JSON',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'Password reset failed. Unknown error occurred.',
      true,
    ],
    [
      'no connection',
      new HttpClientError('unreachable', 'offline'),
      'Check your connection and try again.',
      false,
    ],
  ])('a change answer: %s', async (_name, answer, toast, closes) => {
    office.queue('/client-api/accounts/change/password', answer);
    await openReset('light');
    // The form was opened for the main password; the request below must carry "investor", the type
    // picked here.
    await choose('passwordType', 'Investor Password');
    await typeField('reset-new-password', 'Abcdefg1!');
    await typeField('reset-pin', '4321');
    await tap('Submit Reset Trading Password');
    await expect.poll(toastTexts).toContain(toast);
    expect(office.bodies('/client-api/accounts/change/password')).toEqual([
      { loginSid: 'LS-5100231', passwordType: 'investor', password: 'Abcdefg1!', pin: '4321' },
    ]);
    if (closes) {
      await expect.poll(() => shown('Opener')).not.toBeNull();
    } else {
      // The form staying open is the absence of a change, so the test gives a possible close time
      // to happen before it looks.
      await settle();
      await afterFrame();
      expect(shown('ResetPasswordScreen')).not.toBeNull();
      expect(passwordInput()?.value).toBe('Abcdefg1!');
      expect((q('.reset-pin input') as HTMLInputElement | null)?.value).toBe('4321');
    }
    // Changing a trading password must leave the stored login password alone, whatever the server
    // answered.
    expect(await secureStorage().get('accessPassword')).toBe('Login123!');
  });
});
