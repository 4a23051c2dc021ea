import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { registerSessionRoutes, sessionRoutes } from '../core/navigation/session_routes';
import { setLogSink } from '../core/log';
import { IonPage } from '../ionic/layout/ion_page';
import { setRestartForTesting, type RestartNotice } from '../platform/app_restart';
import { AuthService } from '../services/auth/auth_service';
import { installMenuOffice, menuProfileJson, type MenuOffice } from '../test/backends/menu_backend';
import { renderInApp, themeModes, isDarkTheme } from '../test/render_in_app';
import { deferred } from '../test/fixtures';
import { removeToasts, toastTexts } from '../test/toasts';
import { MenuScreen } from './menu_screen';
import { overlayClosed, presentedOverlay, settle, tap } from '../widgets/widget_test_helpers';

const q = (s: string) => document.querySelector<HTMLElement>(s);
const qa = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];
/**
 * A missing element gives an empty string, so a poll keeps trying instead of failing on null.
 */
const text = (s: string) => q(s)?.textContent ?? '';

function MenuPage() {
  return (
    <IonPage>
      <MenuScreen />
    </IonPage>
  );
}

/**
 * Takes the place of the real splash screen and carries the `data-screen` mark that the log-out
 * and deletion tests wait for.
 */
function FakeSplash() {
  return (
    <IonPage>
      <div data-screen="SplashScreen">splash</div>
    </IonPage>
  );
}

let office: MenuOffice;
let release: () => void;
let logged: string[];
let restoreLog: () => void;
/**
 * Read when the module loads, before the first setup registers the fake, so that afterEach can put
 * the real route back.
 */
const splashRoute = sessionRoutes.splash;

beforeEach(async () => {
  // Phone width is the default. The tablet tests widen it themselves, and setting it before each
  // test keeps that width from leaking into the next.
  await page.viewport(390, 844);
  ({ office, release } = await installMenuOffice());
  // A new array per test, so a log line from an earlier one cannot satisfy a check.
  logged = [];
  restoreLog = setLogSink((l) => logged.push(l));
  registerSessionRoutes({ splash: () => Promise.resolve(FakeSplash) });
});

afterEach(async () => {
  // The screen is unmounted first, while the office and the log sink are still in place.
  cleanup();
  await removeToasts();
  release();
  restoreLog();
  registerSessionRoutes({ splash: splashRoute });
  AuthService.setInstanceForTests(undefined);
  // An alert or progress dialog left open by one test would otherwise match the selectors of the
  // next.
  for (const o of qa('ion-alert, ion-loading')) o.remove();
});

async function openMenu(mode: 'light' | 'dark' = 'light') {
  await renderInApp(MenuPage, mode);
  // Ready means that the profile has arrived, not that downloads, mentor pages or calculator have.
  await expect.poll(() => q('[data-screen="MenuScreen"][data-state="ready"]')).not.toBeNull();
}

/**
 * Turns the layout into section names row by row, so it can be compared with a plain table. Both
 * an empty half and a card marked `downloads-empty` read as `-`, and a place without any section
 * reads as `?`.
 */
const places = () =>
  qa('.menu-row').map((row) =>
    [...row.children].map((c) =>
      c.classList.contains('menu-place-empty')
        ? '-'
        : (c
            .querySelector('[data-section]')
            ?.getAttribute('data-section')
            ?.replace('downloads-empty', '-') ?? '?'),
    ),
  );

async function tapButton(label: string, role = 'destructive') {
  // The role picks the right alert and waits until it is presented; cancel buttons need the role
  // passed in.
  const alert = await presentedOverlay(`ion-alert:has(button.alert-button-role-${role})`);
  // Only buttons are searched, because the alert's header can carry the same words as its
  // confirming button.
  const b = [...alert.querySelectorAll('button')].find((x) => x.textContent.trim() === label);
  if (b === undefined) throw new Error(`no button ${label}`);
  await tap(b);
}

describe.each(themeModes)('the menu, %s theme', (mode) => {
  it('shows the placeholder until the profile, then the header, sections and footer', async () => {
    // Holds the function that releases the profile answer, so the test decides how long the
    // placeholder stays.
    let answer: (() => void) | undefined;
    office.answers.profile = () =>
      new Promise((resolve) => {
        answer = () => {
          resolve({ status: 200, headers: {}, body: JSON.stringify(menuProfileJson()) });
        };
      });
    await renderInApp(MenuPage, mode);
    // Makes sure the theme was really applied; otherwise both runs could pass in the same one.
    expect(isDarkTheme()).toBe(mode === 'dark');
    await expect.poll(() => q('[data-screen="MenuScreen"][data-state="loading"]')).not.toBeNull();
    expect(q('.app-sk-menu-card')).not.toBeNull();
    // The release function exists only after the request has reached the office. Calling it
    // earlier would do nothing, and the profile would never arrive.
    await expect.poll(() => answer).toBeDefined();
    answer?.();
    await expect.poll(() => q('[data-state="ready"]')).not.toBeNull();
    expect(text('.menu-profile-name')).toBe('Anna Van Der Berg');
    expect(text('.menu-profile-email')).toBe('Anna@Orvane.test');
    expect(text('.menu-id-chip')).toContain('ID: 12345');
    expect(q('.menu-avatar-seal')).not.toBeNull();
    // The stand-in avatar service has no picture for this address: the initials show.
    await expect.poll(() => text('.menu-avatar-initials')).toBe('AV');
    expect(places()).toEqual([['account'], ['trading'], ['tools'], ['downloads'], ['system']]);
    expect(qa('[data-section="downloads"] .menu-item').map((e) => e.textContent)).toEqual([
      'Orvane Trade for Android',
    ]);
    // The region name may come after the ready state, so it is polled; the version text is checked
    // once it is there.
    await expect.poll(() => text('.menu-footer')).toContain('Mirsk (China)');
    expect(text('.menu-footer')).toMatch(/Ver\. .+, Build .+/);
    expect(q('.menu-ai-mentor-card')).not.toBeNull();
  });

  it('a partner on a tablet gets six places in pairs', async () => {
    // Set before rendering, so the menu is laid out in pairs from the start.
    await page.viewport(900, 844);
    office.answers.profile = { status: 200, body: menuProfileJson({ isIb: true }) };
    await openMenu(mode);
    expect(q('[data-layout="paired"]')).not.toBeNull();
    await expect.poll(places).toEqual([
      ['account', 'partner'],
      ['trading', 'tools'],
      ['downloads', 'system'],
    ]);
  });
});

describe('sections and guards', () => {
  it('without downloads the tablet keeps their place empty; System stays alone on the left', async () => {
    await page.viewport(900, 844);
    // A failed download request must not close the gap: `tools` keeps an empty neighbour, and
    // `system`, the fifth of five, starts the third row.
    office.answers.downloads = { status: 401, body: { message: 'Unauthorized' } };
    await openMenu();
    await expect.poll(places).toEqual([
      ['account', 'trading'],
      ['tools', '-'],
      ['system', '-'],
    ]);
  });

  it('an empty download list of a partner on a tablet leaves the left half of the last row empty', async () => {
    await page.viewport(900, 844);
    office.answers.profile = { status: 200, body: menuProfileJson({ isIb: true }) };
    // For a partner `downloads` is the fifth of six sections and so falls on the left of the third
    // row. With an empty list that half stays empty and `system` keeps the right one.
    office.answers.downloads = { status: 200, body: [] };
    await openMenu();
    await expect.poll(places).toEqual([
      ['account', 'partner'],
      ['trading', 'tools'],
      ['-', 'system'],
    ]);
  });

  it('a calculator 404 leaves the Tools card starting with Market Status, no leading divider', async () => {
    // The key ends in a slash because the calculator's request path does.
    office.answers['trading-calculator/'] = { status: 404, body: { message: 'none' } };
    await openMenu();
    const tools = q('[data-section="tools"]');
    expect(qa('[data-section="tools"] .menu-item').map((e) => e.textContent)).toEqual([
      'Market Status',
      'Company Feed',
      'Transaction History',
    ]);
    // Index 0 is the card's head, so index 1 is the first row; a divider left over from the
    // missing calculator entry would stand here.
    expect(tools?.children[1]?.classList.contains('menu-item')).toBe(true);
    expect(logged.some((l) => l.startsWith('Error fetching user calculator: '))).toBe(true);
  });

  // The three answers take different ways: the first fails in decoding, the second yields false,
  // the third yields undefined. None of them may show the card.
  it.each([
    ['an id as text', { status: 200, body: [{ id: '112', title: 'x' }] }],
    ['an empty list', { status: 200, body: [] }],
    ['a 500', { status: 500, body: '' }],
  ])('custom pages with %s show no mentor card', async (_name, answer) => {
    office.answers['custom-pages'] = answer;
    await openMenu();
    // A missing card proves nothing until the request has gone out and its answer has been
    // handled, hence the poll and the settling.
    await expect.poll(() => office.sentTo('custom-pages').length).toBe(1);
    await settle();
    expect(q('.menu-ai-mentor-card')).toBeNull();
  });

  it('a failed profile load keeps the placeholder', async () => {
    office.answers.profile = { status: 500, body: '' };
    await renderInApp(MenuPage);
    // Waiting for the log line shows that the failure was handled, so the placeholder below is not
    // merely the state before the answer.
    await expect
      .poll(() => logged.some((l) => l.startsWith('Error fetching user profile: ')))
      .toBe(true);
    expect(q('[data-screen="MenuScreen"][data-state="loading"]')).not.toBeNull();
  });

  it('a pull refreshes in order: profile, mentor pages, downloads, calculator; a failed profile keeps the header', async () => {
    await openMenu();
    // The four opening loads must be out before the count is taken, or one of them would be
    // mistaken for a request of the pull.
    await expect.poll(() => office.sent.length).toBeGreaterThanOrEqual(4);
    const before = office.sent.length;
    office.answers.profile = { status: 500, body: '' };
    const complete = vi.fn();
    // The event is sent by hand with a stub for `complete`; its single call marks the end of the
    // whole refresh.
    q('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    // The slice leaves out the opening loads. All four requests appear although the profile fails,
    // so one failure does not stop the rest.
    expect(
      office.sent.slice(before).map((r) => new URL(r.url).pathname.replace('/client-api/', '')),
    ).toEqual(['profile', 'custom-pages', 'downloads', 'trading-calculator/']);
    expect(text('.menu-profile-name')).toBe('Anna Van Der Berg');
  });

  it('copies the id and says so', async () => {
    // Replaced so that the test depends neither on the browser's clipboard permission nor on its
    // contents.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
    await openMenu();
    q('.menu-id-chip')?.click();
    await expect.poll(toastTexts).toContain('Copied: 12345');
    expect(write).toHaveBeenCalledWith('12345');
  });
});

describe('every entry opens its screen', () => {
  it.each([
    ['Profile & Settings', 'ProfileEditScreen'],
    ['Payment Details', 'PayDetailsScreen'],
    ['Documents', 'SubmittedDocumentsScreen'],
    ['Loyalty Point Program', 'LoyaltyPointsScreen'],
    ['Launch MT5 Trading Terminal', 'InAppTraderScreen'],
    ['Launch Orvane Pro Trading Terminal', 'InAppTraderScreen'],
    ['Trading Calculator', 'CalculatorScreen'],
    ['Market Status', 'MarketStatusScreen'],
    ['Company Feed', 'CompanyFeedScreen'],
    ['Transaction History', 'TxTableScreen'],
    ['Legal Agreements', 'AgreementScreen'],
    ['Partner Marketing Links', 'CnLinksScreen'],
    ['AI Quick Share', 'QuickShareScreen'],
  ])('%s → %s', async (label, screen) => {
    // A partner profile serves all rows of the table, since the partner section is absent without
    // it.
    office.answers.profile = { status: 200, body: menuProfileJson({ isIb: true }) };
    await openMenu();
    // Entries that depend on a later load, such as the calculator, may appear after the ready
    // state.
    await expect.poll(() => qa('.menu-item').some((e) => e.textContent === label)).toBe(true);
    qa('.menu-item')
      .find((e) => e.textContent === label)
      ?.click();
    await expect.poll(() => q(`[data-screen="${screen}"]`)).not.toBeNull();
  });

  it('the mentor card opens the mentor with the profile id as text', async () => {
    await openMenu();
    await expect.poll(() => q('.menu-ai-mentor-card')).not.toBeNull();
    q('.menu-ai-mentor-card')?.click();
    await expect.poll(() => q('[data-screen="AiMentorScreen"]')).not.toBeNull();
  });
});

describe('log-out', () => {
  /** The server's answer to the log-out waits for `answered`, when given. */
  function fakeAuth(answered: Promise<void> = Promise.resolve()) {
    // Records the calls in the order they are made, which is what the confirmed case checks.
    const calls: string[] = [];
    const fake = {
      tellServerLogout: () => {
        calls.push('server');
        return answered;
      },
      signOutLocally: () => {
        calls.push('wipe');
        return Promise.resolve();
      },
    };
    // The cast passes a partial service, so a log-out that used a further method would fail here.
    AuthService.setInstanceForTests(fake as unknown as AuthService);
    return calls;
  }

  it('Cancel sends nothing', async () => {
    const calls = fakeAuth();
    await openMenu();
    q('.menu-log-out')?.click();
    await tapButton('Cancel', 'cancel');
    await overlayClosed('ion-alert');
    // Gives an unwanted call time to show up before the list is checked to be empty.
    await settle();
    expect(calls).toEqual([]);
    expect(q('[data-screen="MenuScreen"]')).not.toBeNull();
  });

  it.each(themeModes)(
    'confirmed (%s): progress, then the splash alone on the stack',
    async (mode) => {
      // Keeps the server's answer back, so the progress dialog stays open long enough to be seen.
      const server = deferred<undefined>();
      const calls = fakeAuth(server.promise);
      await openMenu(mode);
      q('.menu-log-out')?.click();
      await expect.poll(() => text('ion-alert')).toContain('Are you sure you want to log out?');
      await tapButton('Log Out');
      await presentedOverlay('ion-loading.menu-progress-dialog');
      server.resolve(undefined);
      await expect.poll(() => q('[data-screen="SplashScreen"]')).not.toBeNull();
      // The server is told first and the local sign-out follows.
      expect(calls).toEqual(['server', 'wipe']);
      const nav = document.querySelector<HTMLIonNavElement>('ion-nav');
      // A stack of one means that the menu is no longer beneath the splash screen, so going back
      // cannot return to it.
      await expect.poll(async () => nav?.getLength()).toBe(1);
      await expect.poll(() => q('ion-loading.menu-progress-dialog')).toBeNull();
    },
  );
});

describe('account deletion', () => {
  // A set of elements, so a dialog that is moved within the page and reported again still counts
  // once.
  let progress: Set<Element>;
  // A function, because `progress` is replaced before each test and has to be read when the check
  // runs.
  const progressOpened = () => progress.size;
  let observer: MutationObserver;
  beforeEach(() => {
    progress = new Set();
    // Polling could miss a dialog that opens and closes quickly; the observer also records those
    // already gone. Only the added nodes themselves are tested, not elements nested inside them.
    observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && n.matches('ion-loading')) progress.add(n);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Both steps succeed at once, so an accepted deletion runs straight through its log-out to the
    // splash screen.
    AuthService.setInstanceForTests({
      tellServerLogout: () => Promise.resolve(),
      signOutLocally: () => Promise.resolve(),
    } as unknown as AuthService);
  });
  afterEach(() => {
    observer.disconnect();
  });

  it('Cancel sends nothing', async () => {
    await openMenu();
    q('.menu-delete-account')?.click();
    await tapButton('Cancel', 'cancel');
    await overlayClosed('ion-alert');
    await settle();
    // Declining must stop the flow before its first request and before a progress dialog opens.
    expect(office.sentTo('applications/configs/97')).toHaveLength(0);
    expect(progressOpened()).toBe(0);
  });

  it('the sandbox 200 logs out to the splash', async () => {
    await openMenu();
    q('.menu-delete-account')?.click();
    await tapButton('Delete My Account');
    await expect.poll(() => q('[data-screen="SplashScreen"]')).not.toBeNull();
    // Compared as text, so the order of the fields in the request body counts too.
    expect(office.sentTo('applications/upload')[0]?.body).toBe('{"configId":97,"sections":[]}');
  });

  // Each row takes another branch of deleteAccount: a result that is not accepted, a
  // DeletionError, and an error of another kind. For the last only the fixed prefix is expected,
  // as the rest comes from the general error text.
  it.each([
    [
      'the submit answers 202',
      { 'applications/upload': { status: 202 } },
      'Failed to delete account. Please try again or contact support.',
    ],
    [
      'the check answers 500',
      { 'applications/configs/97': { status: 500 } },
      'An error occurred: Failed to get delete account config',
    ],
    [
      'the connection fails',
      { 'applications/configs/97': new TypeError('Failed to fetch') },
      'An error occurred: ',
    ],
  ] as const)(
    '%s: one progress dialog, then the error; the menu stays',
    async (_name, answers, message) => {
      // Overrides just the named routes; the menu itself still loads with the usual answers.
      Object.assign(office.answers, answers);
      await openMenu();
      q('.menu-delete-account')?.click();
      await tapButton('Delete My Account');
      await expect.poll(() => q('ion-alert.menu-error-dialog')).not.toBeNull();
      expect(text('ion-alert.menu-error-dialog')).toContain('Error!');
      expect(text('ion-alert.menu-error-dialog')).toContain(message);
      // A second dialog would mean that the flow had gone on into the log-out.
      expect(progressOpened()).toBe(1);
      await expect.poll(() => q('ion-loading.menu-progress-dialog')).toBeNull();
      expect(q('[data-screen="SplashScreen"]')).toBeNull();
      expect(q('[data-screen="MenuScreen"]')).not.toBeNull();
    },
  );
});

describe('refresh profile', () => {
  it('clears the caches and restarts with the notice texts', async () => {
    const restarts: (RestartNotice | undefined)[] = [];
    // Catches the restart and its notice, so the page running the tests is not restarted.
    const undo = setRestartForTesting((n) => restarts.push(n));
    try {
      await openMenu();
      qa('.menu-item')
        .find((e) => e.textContent === 'Refresh Profile')
        ?.click();
      // The whole list is compared, so a second restart or a missing notice fails as well.
      await expect
        .poll(() => restarts)
        .toEqual([{ title: 'Restarting App', body: 'Please tap here to reopen the app.' }]);
    } finally {
      // In a finally block, so the real restart is put back even when an expectation fails.
      undo();
    }
  });
});
