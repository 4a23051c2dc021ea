/*
 * Drives the overview in a real browser, inside the app, against an OverviewOffice that answers
 * its requests. A test first sets what the office will answer, then calls `open`, which fills the
 * storage and renders, and `loaded`, which waits for the total; after that it taps elements by
 * class and polls for the outcome. Where a state between request and answer matters, `office.hold`
 * keeps a path's answer back until the function it returned is called. The teardown unmounts the
 * page and resets what would outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { IonPage } from '../ionic/layout/ion_page';
import { setAccountDetailDepsForTesting } from '../account/detail/account_detail_actions';
import { setLogSink } from '../core/log';
import { MyApp } from '../core/start/my_app';
import { setPortalPageScreen } from '../functions/launch_url_crm';
import type { AppPreferences } from '../platform/security/preferences';
import { AccountService } from '../services/trading/account_service';
import { AppTheme } from '../theme/app_theme';
import { CfdRestrictionGuard } from '../utils/cfd_restriction_guard';
import { DEMO_LOGIN_SIDS as S, noLiveAccounts } from '../test/demo/demo_accounts';
import { ALERT_HACK_FLAG } from '../test/demo/demo_overview';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../test/fixtures';
import { BANNER_PNG, OverviewOffice } from '../test/backends/overview_office';
import { PlaceholderScreen } from '../widgets/placeholder_screen';
import { rgb, settle, tapLockOver } from '../widgets/widget_test_helpers';
import { OverviewScreen } from './overview_screen';
import { TradeTabController } from './trade_tab_controller';

let office: OverviewOffice;
let prefs: AppPreferences;
let restoreLog: () => void;

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Copies the node list into an array, so that map, filter and find can be used on it.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

/** Watches the overview's own scroll to its balance; `ended` waits for it to run out. Its
 *  last frames sit within a pixel of the end, so only the animation's promise tells. */
function watchBalanceScroll() {
  // Spies on the prototype because the page's own element does not exist yet. It therefore has to
  // be called before `open`, or the scroll may already have been made.
  const content = customElements.get('ion-content')!.prototype as HTMLIonContentElement;
  const scrolls = vi.spyOn(content, 'scrollToPoint');
  return {
    ended: async () => {
      // The results are empty until the page has called the method, so the call is awaited first
      // and then the promise it returned.
      await expect.poll(() => scrolls.mock.results.length).toBeGreaterThan(0);
      await scrolls.mock.results[0]!.value;
    },
  };
}
const texts = (sel: string) => all(sel).map((e) => e.textContent);
const tap = (sel: string) => {
  const el = q(sel);
  // Fails at the tap itself; a silent miss would only show later, as some poll running out of
  // time.
  if (el === null) throw new Error(`nothing to tap at ${sel}`);
  el.click();
};
/**
 * Ionic draws a toast's text inside its shadow tree, where textContent does not reach, so the
 * message is read from the element's property.
 */
const toasts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);
/**
 * Undefined as long as no total is drawn, which lets a poll wait through the loading layout.
 */
const total = () => q('.overview-balance-total')?.textContent;
/**
 * Ionic keeps a covered page in the document and marks it hidden, so finding the screen is not
 * enough: its page must also be in front.
 */
const shownPage = (screen: string) =>
  q(`.ion-page:not(.ion-page-hidden) [data-screen="${screen}"]`);

/** The overview in a tab area, as the home draws it. */
function OverviewPage() {
  return (
    <IonPage>
      <div
        className="home-page-area"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <OverviewScreen />
      </div>
    </IonPage>
  );
}

async function open(options: { dark?: boolean; prefs?: Record<string, string> } = {}) {
  // The parentheses are needed, as a statement that starts with a brace would be a block. The
  // assignment goes to the outer variable, where tests read what the screen has stored. A test's
  // own preferences are spread last and win over the defaults.
  ({ prefs } = await installMemoryStorage(
    { accessToken: 'at-1' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      crmLocale: 'en',
      ...(options.dark === true ? { theme_mode: 'dark' } : {}),
      ...options.prefs,
    },
  ));
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={OverviewPage}
      lockScreen={<span />}
    />,
  );
}

async function loaded(expectedTotal = '7,011.62') {
  // Does not suit a masked start, where the total reads "***.** "; such a test has to wait for
  // another element.
  await expect.poll(total).toBe(expectedTotal);
}

/** A pull to refresh, as the refresher reports it (its code comes after the loaded page). */
async function pull(): Promise<{ done: () => boolean }> {
  let completed = false;
  // The loading layout has no refresher, so a pull must wait for the loaded page.
  await expect.poll(() => q('ion-refresher')).not.toBeNull();
  q('ion-refresher')?.dispatchEvent(
    new CustomEvent('ionRefresh', {
      detail: {
        complete: () => {
          completed = true;
        },
      },
    }),
  );
  // A function and not the flag itself, which would be copied as false at this moment.
  return { done: () => completed };
}

beforeEach(async () => {
  // Set anew each time because some tests resize the window, and the row test counts from 390.
  await page.viewport(390, 844);
  restoreLog = setLogSink(() => undefined);
  office = new OverviewOffice();
  office.install();
  // The account page gets its data through this service, so it is given the same office as client;
  // otherwise opening a card would ask elsewhere.
  const accounts = new AccountService({ client: office, monitor: fixedMonitor(1, 5_000) });
  setAccountDetailDepsForTesting({ accounts: () => accounts });
});

afterEach(async () => {
  // The page goes first, while the office and the storage it uses are still in place.
  await cleanup();
  vi.restoreAllMocks();
  office.uninstall();
  setAccountDetailDepsForTesting(undefined);
  setPortalPageScreen(undefined);
  releaseMemoryStorage();
  restoreLog();
  // The controller's single instance, the class on the root element and the flag on the window all
  // outlive the page, so each is reset by hand.
  TradeTabController.instance.consume();
  document.documentElement.classList.remove('ion-palette-dark');
  Reflect.deleteProperty(window, ALERT_HACK_FLAG);
});

describe.each([
  ['light', false, AppTheme.light],
  ['dark', true, AppTheme.dark],
])('in the %s theme', (_, dark, theme) => {
  it('shows the loading layout until the live accounts come, then the overview', async () => {
    // Held before the page opens; set later, the answer could be in before the loading layout is
    // looked at.
    const release = office.hold('/client-api/accounts');
    await open({ dark });
    await expect.poll(() => q('.overview-loading')).not.toBeNull();
    expect(all('.overview-loading .app-sk-banner')).toHaveLength(1);
    expect(all('.overview-loading .app-sk-swap-free-card')).toHaveLength(1);
    expect(q('ion-refresher')).toBeNull();
    release();

    await loaded();
    expect(q('.overview-loading')).toBeNull();
    expect(getComputedStyle(q('.overview-balance-card')!).backgroundColor).toBe(
      rgb(theme.colorScheme.primary),
    );
    expect(all('.overview-alert').map((a) => a.dataset.kind)).toEqual([
      'success',
      'warning',
      'info',
      'secondary',
    ]);
    expect(q('.overview-pill')?.textContent).toBe('4 Messages');
    // Nothing is stored as favourite here, so it is the first account of the list below.
    expect(q('.overview-favourite')?.dataset.loginSid).toBe(S.liveJpy);
    // The order is that of the bare amounts, without conversion: the EUR account with 2,500.00
    // stands above the USD one with 1,234.56, and the negative balance comes last.
    expect(all('.overview-account-card').map((c) => c.dataset.loginSid)).toEqual([
      S.liveJpy,
      S.liveEur,
      S.liveMt5,
      S.noLeverages,
      S.liveLeverateMt4,
      S.liveZero,
      S.liveNegative,
    ]);
    expect(texts('.overview-tab[aria-selected="true"]')).toEqual(['Live']);
    expect(q('.overview-create-label')?.textContent).toBe('Create Live Account');
    // The first three buttons follow from the permissions; the fourth does not, and is governed by
    // the office's `mentor` switch.
    expect(texts('.overview-actions .overview-action')).toEqual([
      'Deposit',
      'Withdraw',
      'Transfer',
      'AI Mentor',
    ]);
    expect(q('.swap-free-card')).toBeNull();
    // Polled apart from the total, since the banners have requests of their own and may arrive
    // later.
    await expect.poll(() => all('.overview-banner').length).toBe(1);
    expect(office.bannerClient).toBeDefined();
    const bannerUrls = office.sent
      .filter((r) => r.url.includes('/banner') || r.url.endsWith('.php'))
      .map((r) => r.url);
    // Only the last part of each address is compared, but in the order of sending: the China list
    // goes before the English one.
    expect(bannerUrls.map((u) => u.slice(u.lastIndexOf('/')))).toEqual(['/cn_home.php', '/en.php']);
  });
});

describe('the first load', () => {
  // With an undefined answer the held request gets the office's own list; the second row replaces
  // it with a 500. A failure counts as an answer too, so the page must not stay in its loading
  // layout.
  it.each([
    ['the list', undefined, '.overview-alert'],
    ['a failure', { status: 500, body: '{}' }, '.overview-alerts-error'],
  ] as const)(
    'draws the page only once the alerts at its top have an answer: %s',
    async (_, answer, shown) => {
      // Every frame of the page is watched: the balance must never stand below unsettled alerts.
      let drawnTooEarly = false;
      // Polling could miss a state that lasts one frame. The observer is called after every batch
      // of changes to the document, so even a short overlap of the two elements sets the flag.
      const watch = new MutationObserver(() => {
        if (q('.overview-balance-section') !== null && q('.overview-alerts-loading') !== null) {
          drawnTooEarly = true;
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const release = office.hold('/client-api/custom-alerts');
      await open();
      // Makes sure the alerts have been asked for and are still open, so the next line sees a page
      // waiting for them and not one that has hardly started.
      await expect.poll(() => office.count('/client-api/custom-alerts')).toBe(1);
      expect(q('.overview-loading')).not.toBeNull();
      release(answer);
      await loaded();
      watch.disconnect();
      expect(q(shown)).not.toBeNull();
      expect(drawnTooEarly).toBe(false);
    },
  );

  it('opens on Demo for a client without a live account', async () => {
    office.accounts = noLiveAccounts();
    // Without alerts neither the count pill nor the alert area may be drawn, which the end of this
    // test checks.
    office.alerts = [];
    await open();
    await loaded('0.00');
    expect(texts('.overview-tab[aria-selected="true"]')).toEqual(['Demo']);
    expect(q('.overview-favourite')).toBeNull();
    expect(all('.overview-account-card').map((c) => c.dataset.loginSid)).toEqual(['LS-9300077']);
    expect(q('.overview-create-label')?.textContent).toBe('Create Demo Account');
    expect(q('.overview-pill')).toBeNull();
    expect(q('.overview-alerts')).toBeNull();
  });

  it('shows an empty list with its texts, and the placeholders while another tab loads', async () => {
    office.accounts = noLiveAccounts();
    await open();
    await loaded('0.00');
    // Held only after the first load, so it is the request of the tapped tab that waits.
    const release = office.hold('/client-api/accounts');
    tap('.overview-tab-0');
    await expect.poll(() => all('.overview-accounts-loading .app-sk-account-card').length).toBe(3);
    // The total stays as it was: changing the tab replaces the list alone by placeholders.
    expect(total()).toBe('0.00');
    release();
    await expect
      .poll(() => q('.overview-accounts-empty')?.textContent)
      .toBe("No Live AccountsYou don't have any live accounts yet.");
  });
});

describe('the eye and the favourite', () => {
  it('masks every amount but the picker rows, and remembers it', async () => {
    await open();
    await loaded();
    tap('.overview-balance-eye');
    await expect.poll(total).toBe('***.** ');
    expect(q('.overview-favourite-balance')?.textContent).toBe('***.** ');
    // The set folds equal texts together, so a single entry means that no card still shows its
    // amount.
    expect(new Set(texts('.overview-account-balance'))).toEqual(new Set(['***.** ']));
    // The equity has the mask without the trailing blank, unlike the balances above.
    expect(texts('.overview-account-stats b').filter((t) => t.startsWith('*'))).toContain('***.**');
    expect(prefs.getBool('isBalanceVisible')).toBe(false);

    tap('.overview-favourite-picker');
    await expect.poll(() => all('.overview-picker-row').length).toBe(7);
    const row = (sid: string) => q(`.overview-picker-row[data-login-sid="${sid}"]`);
    expect(row(S.liveJpy)?.classList.contains('overview-picker-row-selected')).toBe(true);
    // The picker shows the amount in full although the eye is closed.
    expect(row(S.liveEur)?.querySelector('.overview-picker-detail')?.textContent).toBe(
      '5100400 • EUR 2,500.00',
    );
    row(S.liveEur)?.click();
    await expect.poll(() => q('.overview-favourite')?.dataset.loginSid).toBe(S.liveEur);
    expect(prefs.getString('favoriteAccountLoginSid')).toBe(S.liveEur);
  });

  it('starts masked and on a stored favourite, and falls back on the highest balance', async () => {
    // Preferences are stored as text, hence "false" in quotes.
    await open({ prefs: { isBalanceVisible: 'false', favoriteAccountLoginSid: S.liveMt5 } });
    await expect.poll(() => q('.overview-favourite')?.dataset.loginSid).toBe(S.liveMt5);
    expect(total()).toBe('***.** ');
    // Without this the first page would still be in the document, and the next poll could find its
    // favourite.
    await cleanup();
    // This id is not among the accounts, so the stored choice is passed over and the top of the
    // list taken.
    await open({ prefs: { favoriteAccountLoginSid: 'LS-closed' } });
    await expect.poll(() => q('.overview-favourite')?.dataset.loginSid).toBe(S.liveJpy);
  });

  it('hands the platform login to the Trade tab', async () => {
    const trade = vi.spyOn(TradeTabController.instance, 'openTrade');
    await open();
    await loaded();
    q('.overview-trade .app-ink-well')?.click();
    // The login is handed over, not the login sid by which the cards are marked.
    await expect.poll(() => trade.mock.calls).toEqual([['5100600']]);
  });
});

describe('the money buttons', () => {
  it.each([
    [['transfer to another client'], []],
    [
      ['transfer', 'deposit'],
      ['Deposit', 'Transfer'],
    ],
  ])('with the permissions %j: %j', async (permissions, labels) => {
    office.permissions = permissions;
    // Takes the AI Mentor button away, so that the labels left come from the permissions alone.
    // The first row then has no button whatever, as its permission is only similar to "transfer".
    office.mentor = false;
    await open();
    await loaded();
    await expect.poll(() => texts('.overview-actions .overview-action')).toEqual(labels);
  });

  it('open the money hub through the restriction check', async () => {
    // The spy still runs the real method, so the test sees both that the check was passed through
    // and that the hub opened behind it.
    const navigate = vi.spyOn(CfdRestrictionGuard, 'navigate');
    await open();
    await loaded();
    q('.overview-action-withdraw .app-ink-well')?.click();
    await expect.poll(() => shownPage('TransactionScreen')).not.toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(q('.ion-page:not(.ion-page-hidden) .app-bar-title')?.textContent).toBe('Withdraw');
  });

  it('stand in two rows when fewer than 340 px are left for four', async () => {
    await open();
    await loaded();
    await expect.poll(() => q('.overview-actions')?.dataset.rows).toBe('1');
    // What the page takes from the window's width beside the button row. Were the row 358 px wide,
    // this would be 32, and a window of 371 would leave it exactly 339. The limit is thus tested
    // on the row's own width and holds if the page's margins change.
    const room = 390 - q('.overview-actions')!.getBoundingClientRect().width;
    await page.viewport(339 + room, 844);
    await expect.poll(() => q('.overview-actions')?.dataset.rows).toBe('2');
    // Confirms that the sum came out right; with 0 digits the width may be off by less than half a
    // pixel.
    expect(q('.overview-actions')!.getBoundingClientRect().width).toBeCloseTo(339, 0);
    await page.viewport(340 + room, 844);
    await expect.poll(() => q('.overview-actions')?.dataset.rows).toBe('1');
    office.mentor = false;
  });

  it('the total scales down to fit a narrow card, and back up when there is room again', async () => {
    await open();
    await loaded();
    const box = () => q('.overview-balance-total')?.parentElement;
    // The bounding box includes the scaling while clientWidth does not, so the width as drawn is
    // compared with the room there is.
    const fits = () => box()!.getBoundingClientRect().width <= box()!.parentElement!.clientWidth;
    // Where the total fits there is no transform at all, not a scale of 1, and the last poll
    // expects the same after widening.
    expect(box()?.style.transform).toBe('');
    await page.viewport(200, 844);
    await expect.poll(() => box()?.style.transform).toMatch(/^scale\(0\.\d+\)$/);
    expect(fits()).toBe(true);
    await page.viewport(390, 844);
    await expect.poll(() => box()?.style.transform).toBe('');
  });
});

describe('opening other screens', () => {
  it('an account card opens its page, and back returns to the overview', async () => {
    await open();
    await loaded();
    q(`.overview-account-card[data-login-sid="${S.liveMt5}"] .app-ink-well`)?.click();
    await expect.poll(() => q('.account-balance')?.textContent).toBe('USD 1,234.56');
    tap('.ion-page:not(.ion-page-hidden) .app-bar-back');
    // Going back takes the account page out of the document, rather than only hiding it.
    await expect.poll(() => q('.account-detail-screen')).toBeNull();
    expect(q('.overview-balance-card')).not.toBeNull();
  });

  it('create opens a new account; only Live passes the restriction check', async () => {
    const navigate = vi.spyOn(CfdRestrictionGuard, 'navigate');
    await open();
    await loaded();
    q('.overview-create .app-ink-well')?.click();
    await expect.poll(() => shownPage('NewAccountScreen')).not.toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
    tap('.ion-page:not(.ion-page-hidden) .app-bar-back');
    // Waits until the page is gone, so that the next round cannot take the old screen for the
    // newly opened one.
    await expect.poll(() => q('[data-screen="NewAccountScreen"]')).toBeNull();
    for (const tab of ['1', '2']) {
      tap(`.overview-tab-${tab}`);
      // The button changes with the tab, and tapping it earlier could still create for the
      // previous one.
      await expect.poll(() => q('.overview-create')?.dataset.tab).toBe(tab);
      await tapLockOver();
      q('.overview-create .app-ink-well')?.click();
      await expect.poll(() => shownPage('NewAccountScreen')).not.toBeNull();
      tap('.ion-page:not(.ion-page-hidden) .app-bar-back');
      await expect.poll(() => q('[data-screen="NewAccountScreen"]')).toBeNull();
    }
    // Still the one call from Live: the Demo and Wallet rounds opened the same screen without the
    // check.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('an alert link opens the portal page, and a hostile alert runs nothing', async () => {
    // Set before the page opens. The replacement shows the path as its title, so the link's target
    // can be read from the page's text.
    setPortalPageScreen((path) => () => <PlaceholderScreen screen="PortalPage" title={path} />);
    await open();
    await loaded();
    const hostile = all('.overview-alert-content')[3]!;
    // Moves the mouse over every element of the alert, so that a handler left in its markup would
    // run and set the flag checked below.
    for (const el of hostile.querySelectorAll('*')) {
      el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    }
    expect(hostile.querySelectorAll('script, style, iframe, img, svg')).toHaveLength(0);
    expect((window as unknown as Record<string, unknown>)[ALERT_HACK_FLAG]).toBeUndefined();
    [...document.querySelectorAll<HTMLElement>('.overview-alert a')]
      .find((a) => a.textContent === 'See details')
      ?.click();
    await expect.poll(() => shownPage('PortalPage')).not.toBeNull();
    expect(document.body.textContent).toContain('/transactions');
  });

  it('a banner opens its page outside; a 500 leaves the placeholder', async () => {
    // Keeps the browser from opening a real window, which would take the focus from the test, and
    // records the address asked for.
    const opened = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window);
    await open();
    await loaded();
    await expect.poll(() => all('.overview-banner').length).toBe(1);
    tap('.overview-banner');
    await expect.poll(() => opened.mock.calls.map((c) => c[0])).toEqual(['https://promo.test/a']);
    await cleanup();
    // Only the China list fails here, and the English one is still good; even so, no banners are
    // drawn.
    office.banners = { cn: { status: 500, body: '' }, en: office.banners.en };
    const chinaLists = () => office.sent.filter((r) => r.url.endsWith('/cn_home.php')).length;
    // The office keeps the requests of the first page too, so the second page is recognised by one
    // more than the count so far.
    const asked = chinaLists();
    await open();
    await loaded();
    await expect.poll(chinaLists).toBe(asked + 1);
    // Absence proves nothing while an answer may still be on its way, so the page is left to come
    // to rest first.
    await settle();
    expect(q('.overview-banners')).toBeNull();
    expect(q('.overview-balance-section .app-sk-banner')).not.toBeNull();
  });

  it('leaves out a banner without a picture and one whose picture does not load', async () => {
    // Unlike the 500 of the previous test, a 404 for the China list does not stop the English
    // banners. Of the three items the first has no picture and is never drawn, the second is drawn
    // until its picture fails, and the third stays.
    office.banners = {
      cn: { status: 404, body: '' },
      en: {
        status: 200,
        body: JSON.stringify({
          items: [
            { fieldData: { link: 'https://promo.test/none' } },
            {
              fieldData: {
                link: 'https://promo.test/gone',
                banner: { url: `${location.origin}/no/such.png` },
              },
            },
            { fieldData: { link: 'https://promo.test/a', banner: { url: BANNER_PNG } } },
          ],
        }),
      },
    };
    const balanceScroll = watchBalanceScroll();
    await open();
    await loaded();
    // Two at first: the browser has not yet tried the picture that will fail.
    await expect.poll(() => all('.overview-banner').length).toBe(2);
    // The page scrolls itself to the balance once the alerts are in, which would undo a
    // scroll of ours made while it runs; wait for it to land first.
    await balanceScroll.ended();
    // Pictures load once they come near the screen.
    q('.overview-banners')?.scrollIntoView();
    await expect.poll(() => all('.overview-banner').length).toBe(1);
    const opened = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window);
    // The only banner left, so the address opened also shows that the right one was kept.
    tap('.overview-banner');
    await expect.poll(() => opened.mock.calls.map((c) => c[0])).toEqual(['https://promo.test/a']);
  });
});

describe('the total and the reloads', () => {
  it('marks a total that left an account out until a reload converts every one', async () => {
    office.failCurrency = 'JPY';
    await open();
    // The JPY account is worth 1,005.00 in the full total: 7,011.62 - 1,005.00 = 6,006.62.
    await loaded('6,006.62');
    expect(q('.overview-balance-warning')?.getAttribute('aria-label')).toBe(
      'Something went wrong. Please try again.',
    );
    // The conversion still fails, so this pull ends with the failure message. It has to complete
    // all the same, or the refresher would keep spinning.
    const first = await pull();
    await expect.poll(toasts).toContain('Something went wrong. Please try again.');
    expect(first.done()).toBe(true);
    office.failCurrency = undefined;
    // The warning belongs to the last total and goes once a reload has converted every account.
    await pull();
    await expect.poll(toasts).toContain('Data refreshed successfully.');
    await expect.poll(total).toBe('7,011.62');
    expect(q('.overview-balance-warning')).toBeNull();
  });

  it('tells of a pull only once its reloads are back, and shows a failed alert list', async () => {
    await open();
    await loaded();
    // Set after the first load, so only the list asked for by the pull is held back.
    const release = office.hold('/client-api/custom-alerts');
    const pulled = await pull();
    // The held list asked for again, every other reload answered: the pull is still open.
    await expect.poll(() => office.count('/client-api/custom-alerts')).toBe(2);
    // Gives the other reloads time to finish, so the pull is seen to wait for the held one alone.
    await settle();
    expect(pulled.done()).toBe(false);
    expect(toasts()).not.toContain('Data refreshed successfully.');
    release({ status: 500, body: '{}' });
    await expect.poll(toasts).toContain('Something went wrong. Please try again.');
    expect(q('.overview-alerts-error')?.textContent).toBe('Error: Failed to load Custom Alert');
    // The four messages of the first load are not kept beside the error.
    expect(q('.overview-pill')).toBeNull();
    // Once for the first load and once for the pull, which therefore reads the permissions again
    // as well.
    expect(office.count('/client-api/profile')).toBe(2);
  });
});
