/*
 * Drives the whole app in a real browser to check what the trade screen shows and what it sends.
 * beforeEach puts a fresh fake backend behind both HTTP clients, open() seeds the storage and
 * mounts the app, and the tests then tap elements by selector and poll the DOM until it settles.
 * The backend replies from per-path queues first and from its defaults otherwise, which lets a
 * test hold back, refuse or fail a chosen request. The backend, the preferences and the log lines
 * are shared module variables, so open() must run before a test reads prefs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setClientApiHttpClientForTesting } from '../core/requests/client_api_request';
import { setLogSink } from '../core/log';
import { MyApp } from '../core/start/my_app';
import { IonPage } from '../ionic/layout/ion_page';
import type { AppPreferences } from '../platform/security/preferences';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/http';
import { RegionService } from '../region/region_service';
import { accountJson, type JsonRecord } from '../test/fixtures/account_fixtures';
import { deferred, installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { rgb, settle } from '../widgets/widget_test_helpers';
import { setTradingTerminalHttpClientForTesting } from '../webview/trading_terminal';
import { TradeScreen } from './trade_screen';
import { TradeTabController } from './trade_tab_controller';

/**
 * The fake backend looks at the path alone, so requests to these hosts are answered in memory;
 * TERMINAL shares the test page's own origin, so the frame can load a real page.
 */
const BASE = 'https://cn.backoffice.test';
const PROXY = 'https://proxy.test';
const TERMINAL = `${location.origin}/src/test/web_pages/terminal.html`;

type Answer = HttpResponse | Error | Promise<HttpResponse>;
const ok = (v: unknown): HttpResponse => ({ status: 200, headers: {}, body: JSON.stringify(v) });

function acc(login: string, platform: string, category: string, server: string, balance: number) {
  return accountJson({
    login,
    loginSid: `LS-${login}`,
    balance,
    currency: 'USD',
    type: { platform, category, server, title: `${platform.toUpperCase()} ${category}` },
  });
}

/**
 * Stands in for both the client API and the terminal proxy, keeping every request in order so that
 * tests can count them and read their bodies.
 */
class TradeOffice implements HttpClient {
  readonly sent: HttpRequest[] = [];
  /**
   * Order matters: with no stored or requested login, the tests expect 500, the first live
   * account, to be selected.
   */
  live: JsonRecord[] = [
    acc('500', 'mt5', 'live', 'Mt5Live', 500),
    acc('300', 'mt4', 'live', 'LevLive', 300),
  ];
  demo: JsonRecord[] = [acc('900', 'mt5', 'demo', 'Mt5Demo', 900)];
  readonly next = new Map<string, Answer[]>();

  send(r: HttpRequest): Promise<HttpResponse> {
    // Recorded before any answer is chosen, so count() also sees a request that is still held
    // back.
    this.sent.push(r);
    const path = new URL(r.url).pathname;
    // A queued answer is used once, then the defaults below apply again. That is how a refused
    // password can succeed on the second press.
    const queued = this.next.get(path)?.shift();
    if (queued instanceof Error) return Promise.reject(queued);
    if (queued !== undefined) return Promise.resolve(queued);
    if (path === '/client-api/accounts') {
      // Anything but 'live' gets the demo list. A queued answer goes to whichever accounts request
      // arrives first, whatever its category.
      const { category } = JSON.parse(r.body ?? '{}') as { category: string };
      return Promise.resolve(ok(category === 'live' ? this.live : this.demo));
    }
    if (path === '/proxy/leverate/sso')
      return Promise.resolve(ok({ url: `${TERMINAL}?jwttoken=t1` }));
    if (path === '/proxy/crm/reset_password') return Promise.resolve(ok({}));
    return Promise.resolve({ status: 404, headers: {}, body: '' });
  }
  close(): void {}
  queue(path: string, ...answers: Answer[]) {
    this.next.set(path, [...(this.next.get(path) ?? []), ...answers]);
  }
  count(path: string) {
    return this.sent.filter((r) => new URL(r.url).pathname === path).length;
  }
}

let office: TradeOffice;
let prefs: AppPreferences;
let restoreLog: () => void;
const logged: string[] = [];

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the element
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const tap = (sel: string) => {
  const el = q(sel);
  if (el === null) throw new Error(`nothing at ${sel}`);
  el.click();
};
const screenState = () => q('[data-screen="TradeScreen"]')?.dataset.state;
/**
 * Undefined when there is no frame, null when a frame has no src; the password-change test relies
 * on the former.
 */
const frameSrc = () => q<HTMLIFrameElement>('.trade-terminal iframe')?.getAttribute('src');

function TradePage() {
  return (
    <IonPage>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TradeScreen />
      </div>
    </IonPage>
  );
}

async function open(options: { dark?: boolean; prefs?: Record<string, string> } = {}) {
  // The caller's preferences are spread last, so a test can override a default such as the locale.
  // Flags like trading_password_set_900 are seeded as strings and read back with getBool.
  ({ prefs } = await installMemoryStorage(
    { accessToken: 'at-1' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      crmLocale: 'en',
      selectedLocale: 'en_US',
      ...(options.dark === true ? { theme_mode: 'dark' } : {}),
      ...options.prefs,
    },
  ));
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={TradePage}
      lockScreen={<span />}
    />,
  );
}

beforeEach(async () => {
  await page.viewport(390, 844);
  logged.length = 0;
  restoreLog = setLogSink((l) => logged.push(l));
  // These server names decide which accounts get a terminal and of what kind: the tests below
  // expect LevLive and Mt5Live to sign on, Mt5Demo to take a plain terminal, and a server not
  // listed here to get none.
  dotenv.addAll({
    CLIENT_URL_CN: BASE,
    LEVERATE_LIVE_MT4: 'LevLive',
    LEVERATE_LIVE_MT4_1: 'LevLive1',
    LEVERATE_DEMO_MT4: 'LevDemo',
    LEVERATE_TERMINAL: TERMINAL,
    LEVERATE_TERMINAL_MT4: TERMINAL,
    LEVERATE_TERMINAL_MT5: TERMINAL,
    MT5_TERMINAL: `${TERMINAL}?mode=plain`,
    MT5_LIVE: 'Mt5Live',
    MT5_DEMO: 'Mt5Demo',
  });
  RegionService.instance.seed('CLIENT_URL_CN');
  office = new TradeOffice();
  setClientApiHttpClientForTesting(office);
  setTradingTerminalHttpClientForTesting(office, PROXY);
});

afterEach(async () => {
  // Unmounts first, while the fakes and the storage are still in place. The controller is a
  // singleton and the dark class sits on the document element, so both would otherwise leak into
  // the next test.
  await cleanup();
  setClientApiHttpClientForTesting(undefined);
  setTradingTerminalHttpClientForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
  TradeTabController.instance.consume();
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('in the %s theme', (_, dark) => {
  it('shows only the loader while loading, then the first live account signed on', async () => {
    const held = deferred<HttpResponse>();
    office.queue('/client-api/accounts', held.promise);
    await open({ dark });
    await expect.poll(screenState).toBe('loading');
    expect(q('.trade-account-bar')).toBeNull();
    held.resolve(ok(office.live));
    await expect.poll(screenState).toBe('terminal');
    expect(q('.trade-account-bar')?.dataset.login).toBe('500');
    expect(q('.trade-account-badge')?.textContent).toBe('MT5');
    expect(frameSrc()).toBe(`${TERMINAL}?jwttoken=t1`);
    // Without allow-same-origin the sandbox gives the page an opaque origin, which matters here
    // because TERMINAL is served from the app's own origin.
    expect(q('.trade-terminal iframe')?.hasAttribute('credentialless')).toBe(true);
    expect(q('.trade-terminal iframe')?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(q('[role="alertdialog"]')).toBeNull();
    expect(prefs.getString('lastTradeAccountLogin')).toBe('500');
    expect(logged.join('\n')).not.toContain('jwttoken=t1');
  });

  it('shows the generic failure when the accounts cannot be loaded', async () => {
    office.queue('/client-api/accounts', new Error('down'));
    await open({ dark });
    await expect.poll(screenState).toBe('error');
    expect(q('[data-screen="TradeScreen"]')?.textContent).toContain(
      'Something went wrong. Please try again.',
    );
  });

  it('shows the empty state without a terminal account', async () => {
    // Its server 'Plain' is not among the configured ones, so the account is left out although the
    // backend returned it.
    office.live = [acc('1', 'mt4', 'live', 'Plain', 5)];
    office.demo = [];
    await open({ dark });
    await expect.poll(screenState).toBe('empty');
    expect(q('[data-screen="TradeScreen"]')?.textContent).toContain(
      'No trading accounts available',
    );
  });
});

describe('the picker and the password gate', () => {
  it('tapping the selected account only closes; another plain account asks for a password', async () => {
    await open();
    await expect.poll(screenState).toBe('terminal');
    tap('.trade-account-bar');
    await expect.poll(() => all('.overview-picker-row').length).toBe(3);
    expect(all('.overview-picker-row').map((r) => r.dataset.loginSid)).toEqual([
      'LS-900',
      'LS-500',
      'LS-300',
    ]);
    tap('.overview-picker-row[data-login-sid="LS-500"]');
    await expect.poll(() => q('.overview-picker-row')).toBeNull();
    // Still the one sign-on from opening the screen: picking the selected account again starts no
    // preparation.
    expect(office.count('/proxy/leverate/sso')).toBe(1);

    tap('.trade-account-bar');
    await expect.poll(() => q('.overview-picker-row[data-login-sid="LS-900"]')).not.toBeNull();
    tap('.overview-picker-row[data-login-sid="LS-900"]');
    await expect.poll(() => q('.trading-password-set')).not.toBeNull();
    // Selecting turns the loader on and stores the login before the dialog is answered, so both
    // hold while the question is open.
    expect(screenState()).toBe('terminal-loading');
    expect(prefs.getString('lastTradeAccountLogin')).toBe('900');
  });

  it('the set dialog: empty, too long, refused keeping the text, then padded and set', async () => {
    // The stored login selects the plain account at once, and with no set flag the dialog opens
    // without a tap.
    await open({ prefs: { lastTradeAccountLogin: '900' } });
    await expect.poll(() => q('.trading-password-set')).not.toBeNull();
    const rows = () => all('.password-requirement-row').map((r) => r.dataset.error);
    tap('[data-action="set"]');
    await expect.poll(rows).toEqual(['true', 'true', 'true', 'true', 'true']);
    expect(getComputedStyle(q('.password-requirement-row span:last-child')!).color).toBe(
      rgb(0xffff3b30),
    );
    const field = page.getByLabelText('Trading Password', { exact: true });
    // Typing clears the error marks. 'a' satisfies only the lowercase row, third of the five.
    await field.fill('a');
    await expect.poll(rows).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(all('.password-requirement-row').map((r) => r.dataset.met)).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);

    // 16 characters, one above the limit: the four character rows pass, the length row is marked,
    // and nothing is sent.
    await field.fill('Abcdefgh1!xyzab2');
    tap('[data-action="set"]');
    await expect.poll(() => rows()[0]).toBe('true');
    expect(office.count('/proxy/crm/reset_password')).toBe(0);

    // Only the first reset is refused. The typed text has 12 characters and the trimmed one 8, so
    // the length row passes either way; the field keeps its padding while the body carries the
    // trimmed form.
    office.queue('/proxy/crm/reset_password', { status: 422, headers: {}, body: '{}' });
    await field.fill('  Abc12!xy  ');
    expect(all('.password-requirement-row').map((r) => r.dataset.met)).toEqual([
      'true',
      'true',
      'true',
      'true',
      'true',
    ]);
    tap('[data-action="set"]');
    await expect.poll(() => office.count('/proxy/crm/reset_password')).toBe(1);
    // The button becoming enabled again shows that the refusal has been handled, not merely that
    // the request went out.
    await expect.poll(() => q<HTMLButtonElement>('[data-action="set"]')?.disabled).toBe(false);
    expect(q<HTMLInputElement>('input[name="trading-password"]')?.value).toBe('  Abc12!xy  ');
    expect(JSON.parse(office.sent.at(-1)?.body ?? '{}')).toEqual({
      loginSid: 'LS-900',
      type: 'main',
      password: 'Abc12!xy',
      cid: 0,
    });

    tap('[data-action="set"]');
    await expect.poll(() => q('.trading-password-set')).toBeNull();
    await expect.poll(screenState).toBe('terminal');
    expect(prefs.getBool('trading_password_set_900')).toBe(true);
    // Setting a password does not count as confirming it, so the next selection of this account
    // would ask whether it is remembered.
    expect(prefs.getBool('trading_password_confirmed_900')).toBeUndefined();
    expect(frameSrc()).toBe(
      `${TERMINAL}?mode=plain&login=900&trade_server=Mt5Demo&lang=en&servers=Mt5Demo%2CMt5Live%2CMt5Demo&theme-mode=0`,
    );
    expect(logged.join('\n')).not.toContain('Abc12!xy');
  });

  it('cancel leaves the loader for the terminal opened before', async () => {
    await open();
    await expect.poll(screenState).toBe('terminal');
    tap('.trade-account-bar');
    await expect.poll(() => q('.overview-picker-row[data-login-sid="LS-900"]')).not.toBeNull();
    tap('.overview-picker-row[data-login-sid="LS-900"]');
    await expect.poll(() => q('.trading-password-set')).not.toBeNull();
    // Cancelling prepares nothing; it lifts the loader, and the terminal of account 500 is still
    // mounted beneath it.
    tap('[data-action="cancel"]');
    await expect.poll(screenState).toBe('terminal');
    expect(frameSrc()).toBe(`${TERMINAL}?jwttoken=t1`);
  });

  it('the confirmation dialog: "Yes" remembers and opens, then no more questions', async () => {
    await open({ prefs: { lastTradeAccountLogin: '900', trading_password_set_900: 'true' } });
    await expect.poll(() => q('.trading-password-confirmation')).not.toBeNull();
    expect(q('.trading-password-confirmation')?.textContent).toContain(
      'Do you remember your MT5 account 900 trading password?',
    );
    tap('[data-action="remembered"]');
    await expect.poll(screenState).toBe('terminal');
    expect(prefs.getBool('trading_password_confirmed_900')).toBe(true);
  });

  it('"Later" opens the terminal and stores nothing', async () => {
    await open({ prefs: { lastTradeAccountLogin: '900', trading_password_set_900: 'true' } });
    await expect.poll(() => q('.trading-password-confirmation')).not.toBeNull();
    tap('[data-action="later"]');
    await expect.poll(screenState).toBe('terminal');
    expect(prefs.getBool('trading_password_confirmed_900')).toBeUndefined();
  });

  it('"No, change" opens the password reset and no terminal', async () => {
    await open({ prefs: { lastTradeAccountLogin: '900', trading_password_set_900: 'true' } });
    await expect.poll(() => q('.trading-password-confirmation')).not.toBeNull();
    tap('[data-action="change"]');
    await expect.poll(() => q('.trading-password-confirmation')).toBeNull();
    await expect
      .poll(() => q('[data-screen="ResetPasswordScreen"]') ?? q('.reset-password-screen'))
      .not.toBeNull();
    // No terminal was prepared before the question, so no frame may exist at all.
    expect(frameSrc()).toBeUndefined();
  });
});

describe('terminals and requests', () => {
  it('a Leverate account and an MT5 live account never ask, whatever is stored', async () => {
    // No password flags are stored, so a password question would keep the screen from reaching
    // 'terminal'. The last request is the sign-on, with the login sent as a number.
    await open({ prefs: { lastTradeAccountLogin: '300' } });
    await expect.poll(screenState).toBe('terminal');
    expect(q('.trade-account-badge')?.textContent).toBe('Orvane Pro');
    expect(JSON.parse(office.sent.at(-1)?.body ?? '{}')).toMatchObject({
      server: 'mt4-live',
      user_id: 300,
    });
  });

  it('a sign-on account whose login is no integer shows the failure, not a loader', async () => {
    // 'L-1' cannot become the numeric user_id, so the preparation fails before any sign-on request
    // is made.
    office.live = [acc('L-1', 'mt5', 'live', 'Mt5Live', 5)];
    office.demo = [];
    await open();
    await expect.poll(screenState).toBe('terminal-failed');
    expect(q('.trade-terminal-area')?.textContent).toContain('Something went wrong');
    expect(office.count('/proxy/leverate/sso')).toBe(0);
  });

  it('a slow sign-on of an earlier selection never replaces the later one', async () => {
    const slow = deferred<HttpResponse>();
    office.queue('/proxy/leverate/sso', slow.promise);
    await open({
      prefs: { trading_password_set_900: 'true', trading_password_confirmed_900: 'true' },
    });
    // Waits until the first sign-on is under way, so the switch really happens in the middle of
    // it. Both flags are stored for 900, so no dialog interrupts.
    await expect.poll(() => office.count('/proxy/leverate/sso')).toBe(1);
    tap('.trade-account-bar');
    await expect.poll(() => q('.overview-picker-row[data-login-sid="LS-900"]')).not.toBeNull();
    tap('.overview-picker-row[data-login-sid="LS-900"]');
    await expect.poll(screenState).toBe('terminal');
    expect(frameSrc()).toContain('login=900');
    // The late answer belongs to an outdated preparation; settling lets it pass through the app
    // before checking that nothing moved.
    await settle(() => {
      slow.resolve(ok({ url: `${TERMINAL}?jwttoken=late` }));
    });
    expect(frameSrc()).toContain('login=900');
    expect(screenState()).toBe('terminal');
  });

  it('a request for a listed account selects it; one pending during the load is honoured', async () => {
    // Requested before the app is mounted, so it waits in the controller and takes precedence over
    // the default of 500.
    TradeTabController.instance.openTrade('300');
    await open();
    await expect.poll(() => q('.trade-account-bar')?.dataset.login).toBe('300');
    expect(TradeTabController.instance.requestedLogin.value).toBeUndefined();
    await expect.poll(screenState).toBe('terminal');
    TradeTabController.instance.openTrade('500');
    await expect.poll(() => q('.trade-account-bar')?.dataset.login).toBe('500');
    // An unknown login is still consumed, so it cannot linger and fire later, but the selection
    // stays.
    TradeTabController.instance.openTrade('12345');
    expect(TradeTabController.instance.requestedLogin.value).toBeUndefined();
    expect(q('.trade-account-bar')?.dataset.login).toBe('500');
  });
});
