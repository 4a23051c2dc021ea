/*
 * Runs the whole app in a browser against a fake server, opens a promotion from the list and
 * checks which page the client ends up on. The setup before each test gives answers for a client
 * without an account, and a test replaces single answers before it opens the promotion, because
 * the account check and the rules request go out as soon as the page mounts. Nearly all checks
 * poll the document, since pages, toasts and button states change only after requests and renders
 * settle. The recorded requests then show what was sent and how often, which matters most for
 * registration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setLogSink } from '../../../core/log';
import { MyApp } from '../../../core/start/my_app';
import { HttpClientError, HttpTimeoutError } from '../../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../../platform/security/preferences';
import {
  FakeServer,
  REBATE_ORIGIN,
  installPromotionDeps,
  ok,
} from '../../../test/fixtures/promotion_fakes';
import { removeToasts, toastTexts } from '../../../test/toasts';
import {
  promotionJson,
  rebateErrorJson,
  rebateOverviewJson,
} from '../../../test/fixtures/rebate_wire';
import { PromotionScreen } from '../../promotion_screen';
import { setPromotionDepsForTesting, type PromotionDeps } from './promotion_support';

/**
 * Months count from zero, so this is noon on 15 June 2027 local time, inside the promotion's range
 * of 2027.1.1 to 2027.12.31.
 */
const NOW = new Date(2027, 5, 15, 12, 0).getTime();
const TNC = 'https://legal.test/gold-terms';

/**
 * Rebuilt before each test, so request counts and opened addresses start from nothing each time.
 */
let server: FakeServer;
let opened: string[];
let restoreLog: () => void;

/**
 * The empty image makes the banner render nothing, so no picture is requested. The pageId is what
 * the rebate requests carry as their id.
 */
const promotion = promotionJson({
  id: 1,
  pageId: 'gold',
  image: '',
  start_date: '2027.1.1',
  end_date: '2027.12.31',
  translations: { en: { title: 'Gold Rebate', tnc_url: TNC } },
});

beforeEach(() => {
  // Several tests provoke failures that the page logs; the sink swallows them, and the returned
  // function puts the former sink back afterwards.
  restoreLog = setLogSink(() => undefined);
  opened = [];
  // The account answer holds a userId but no account number, so by default the check ends in the
  // registration view. The tests rely on a later answer for the same route taking the place of the
  // one given here.
  server = new FakeServer()
    .on('GET', '/promotions.json', ok({ promotions: [promotion] }))
    .on('GET', '/api/public/rules', ok(['Trade 0.1 lots or more.', 'Claim within 7 days.']))
    .on('GET', '/api/public/rules/short', ok({}))
    .on('GET', '/api/account', ok({ userId: 100200 }))
    .on('GET', '/api/rebate-overview', ok(rebateOverviewJson()));
});

// Toasts are cleared so that a message left from one test cannot satisfy the toast check of the
// next.
afterEach(async () => {
  setPromotionDepsForTesting(undefined);
  await removeToasts();
  restoreLog();
});

/**
 * Call this after the test's own server answers are in place. It returns as soon as either page is
 * in the document, which may be before the account check has ended, so callers must still wait for
 * the state they need. Entries in extra are spread last and win over the defaults.
 */
async function openPromotion(selectedLocale = 'en_US', extra: Partial<PromotionDeps> = {}) {
  const prefs = await AppPreferences.open(memoryPreferencesBackend({ selectedLocale }));
  installPromotionDeps(server, prefs, NOW, {
    openUrl: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    ...extra,
  });
  await render(<MyApp initialLocale="en" preferences={prefs} unlockedScreen={PromotionScreen} />);
  await expect.poll(() => document.querySelector('.promotion-card')).not.toBeNull();
  document.querySelector<HTMLElement>('.promotion-card')?.click();
  await expect
    .poll(() => document.querySelector('.promotion-detail-screen, .promotion-dashboard-screen'))
    .not.toBeNull();
}

const detail = () => document.querySelector('.promotion-detail-screen');
const dashboard = () => document.querySelector('.promotion-dashboard-screen');
const registerButton = () =>
  document.querySelector<HTMLIonButtonElement>('.promotion-register ion-button');
const checkbox = () => document.querySelector<HTMLElement>('.promotion-terms-checkbox');

/**
 * The rules render only once the account check has ended and the rules have loaded, so seeing both
 * default rules proves that both are done. A test with another number of rules cannot use this.
 */
async function waitForRegistrationView() {
  await expect.poll(() => document.querySelectorAll('.promotion-rule').length).toBe(2);
}

/**
 * The click toggles the box, so it must be unticked beforehand. Polling for false also proves the
 * button is there, because a missing button gives undefined.
 */
async function acceptAndRegister() {
  checkbox()?.click();
  await expect.poll(() => registerButton()?.disabled).toBe(false);
  registerButton()?.click();
}

describe('registration', () => {
  it('reads the rules, wants the terms ticked, registers and opens the dashboard in its place', async () => {
    server.on('POST', '/api/account', ok({ accountNo: 880001 }, 201));
    await openPromotion();
    await waitForRegistrationView();
    expect([...document.querySelectorAll('.promotion-rule')].map((r) => r.textContent)).toEqual([
      'Trade 0.1 lots or more.',
      'Claim within 7 days.',
    ]);
    const rules = server.requests('GET', '/api/public/rules')[0];
    expect([rules?.origin, rules?.searchParams.get('id'), rules?.searchParams.get('lang')]).toEqual(
      [REBATE_ORIGIN, 'gold', 'en'],
    );
    // The rules are requested without any headers, so nothing about the client goes with them.
    expect(server.sent.find((r) => r.url.includes('/api/public/rules'))?.headers).toEqual({});
    expect(registerButton()?.disabled).toBe(true);
    checkbox()?.click();
    await expect.poll(() => registerButton()?.disabled).toBe(false);
    // A tap on the row's text toggles too; the link does not.
    document.querySelector<HTMLElement>('.promotion-terms-row > span')?.click();
    await expect.poll(() => registerButton()?.disabled).toBe(true);
    document.querySelector<HTMLElement>('.promotion-tnc-link')?.click();
    // Read without polling: the link has to hand over the address during the click itself.
    expect(opened).toEqual([TNC]);
    expect(registerButton()?.disabled).toBe(true);

    // The tap on the row has left the box unticked, which is the state this helper needs.
    await acceptAndRegister();
    await expect
      .poll(() => dashboard()?.querySelector('.promotion-account-no')?.textContent)
      .toBe('Account No. 880001');
    expect(server.requests('POST', '/api/account')).toHaveLength(1);
    // The old page stays in the document until the transition ends, hence the poll.
    await expect.poll(detail).toBeNull();
    // Back from the dashboard is the list, not this page.
    const back = document.querySelector<HTMLElement>('.promotion-dashboard-screen .app-bar-back');
    expect(back?.getBoundingClientRect().width).toBeGreaterThan(0);
    back?.click();
    await expect.poll(dashboard).toBeNull();
    expect(detail()).toBeNull();
    expect(document.querySelector('.promotion-card')).not.toBeNull();
  });

  // Each row holds a label, the status, the body and the expected toast. A known code gets its own
  // text even when the server sends a message: 'bad' is never shown for the 422. An unknown code
  // shows the server's message, or the general text when that is empty.
  it.each<[string, number, unknown, string]>([
    [
      'E_ACCOUNT_EXISTS',
      409,
      rebateErrorJson(409, 'E_ACCOUNT_EXISTS', 'exists'),
      'You are already registered for this promotion.',
    ],
    [
      'E_ACCOUNT_CREATE_VALIDATION_FAILED',
      422,
      rebateErrorJson(422, 'E_ACCOUNT_CREATE_VALIDATION_FAILED', 'bad'),
      'Registration failed. Please try again later.',
    ],
    [
      'another code with a message',
      400,
      rebateErrorJson(400, 'E_CLOSED', 'Registration has closed.'),
      'Registration has closed.',
    ],
    [
      'another code without one',
      400,
      rebateErrorJson(400, 'E_CLOSED', ''),
      'Registration failed. Please try again later.',
    ],
    ['a 500 page', 500, '<html>', 'Registration failed. Please try again later.'],
  ])('%s keeps the client here with its toast', async (_what, status, body, toast) => {
    // A string body is sent as it stands, so the 500 row delivers something that is not JSON.
    server.on('POST', '/api/account', {
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    await openPromotion();
    await waitForRegistrationView();
    await acceptAndRegister();
    await expect.poll(toastTexts).toContain(toast);
    // The terms stay ticked after a failure, so the client can try again without accepting them
    // anew.
    await expect.poll(() => registerButton()?.disabled).toBe(false);
    expect(dashboard()).toBeNull();
  });

  it('asks the server for the account when the answer names it only inside "data"', async () => {
    // The first account request is the check on opening and must find nothing, or the registration
    // view would never show. The second follows the registration and finds R-77, so the count ends
    // at 2.
    let checks = 0;
    server
      .on('GET', '/api/account', () =>
        ok(++checks === 1 ? { data: null } : { data: { accountNo: 'R-77' } }),
      )
      .on('POST', '/api/account', ok({ data: { accountNo: 'R-77' } }));
    await openPromotion();
    await waitForRegistrationView();
    await acceptAndRegister();
    await expect
      .poll(() => dashboard()?.querySelector('.promotion-account-no')?.textContent)
      .toBe('Account No. R-77');
    expect(checks).toBe(2);
  });

  // Both errors leave it unknown whether the server acted. The page therefore asks for the account
  // again, and the single POST proves that it did not resend.
  it.each<[string, Error]>([
    ['timed out', new HttpTimeoutError(20_000)],
    ['lost its connection', new HttpClientError('transport', 'Failed to fetch')],
  ])(
    'a registration that %s opens the dashboard the server holds, sent once',
    async (_w, error) => {
      let checks = 0;
      server
        .on('GET', '/api/account', () => ok(++checks === 1 ? {} : { accountNo: 'R-9' }))
        .on('POST', '/api/account', () => Promise.reject(error));
      await openPromotion();
      await waitForRegistrationView();
      await acceptAndRegister();
      await expect
        .poll(() => dashboard()?.querySelector('.promotion-account-no')?.textContent)
        .toBe('Account No. R-9');
      expect(server.requests('POST', '/api/account')).toHaveLength(1);
    },
  );

  // Both account requests get the default answer without a number: the one on opening and the one
  // after the timeout. Only then is the failure shown.
  it('a lost registration without an account on the server is told as failed', async () => {
    server.on('POST', '/api/account', () => Promise.reject(new HttpTimeoutError(20_000)));
    await openPromotion();
    await waitForRegistrationView();
    await acceptAndRegister();
    await expect.poll(toastTexts).toContain('Registration failed. Please try again later.');
    expect(server.requests('GET', '/api/account')).toHaveLength(2);
    expect(server.requests('POST', '/api/account')).toHaveLength(1);
    await expect.poll(() => registerButton()?.disabled).toBe(false);
  });

  // A request that never reached the host cannot have created an account, so the only account
  // request is the one made on opening.
  it('a host never reached is a plain failure, with no second look', async () => {
    server.on('POST', '/api/account', () =>
      Promise.reject(new HttpClientError('unreachable', 'ECONNREFUSED')),
    );
    await openPromotion();
    await waitForRegistrationView();
    await acceptAndRegister();
    await expect.poll(toastTexts).toContain('Registration failed. Please try again later.');
    expect(server.requests('GET', '/api/account')).toHaveLength(1);
  });
});

describe('the account check', () => {
  it('takes a client with an account straight to the dashboard with its first page', async () => {
    server
      .on('GET', '/api/account', ok({ data: { accountNo: 'R-1' } }))
      .on(
        'GET',
        '/api/rebate-overview',
        ok(rebateOverviewJson({ summary: { pendingRebates: 4.5 } })),
      );
    await openPromotion();
    await expect
      .poll(() => dashboard()?.querySelector('.promotion-pending-amount')?.textContent)
      .toBe('4.50');
    const overview = server.requests('GET', '/api/rebate-overview');
    // Exactly one overview request: the dashboard uses the page it was handed instead of loading
    // it again.
    expect(overview.map((u) => u.search)).toEqual(['?id=gold&tab=qualified&page=1&perPage=10']);
    // The dashboard replaces the detail page; the old page leaves once the transition ends.
    await expect.poll(detail).toBeNull();
  });

  // The first load comes from the detail page and fails; the second is the dashboard's own and
  // brings 2, shown as 2.00.
  it('opens the dashboard without data when its first page fails, and it loads it', async () => {
    let loads = 0;
    server
      .on('GET', '/api/account', ok({ accountNo: 'R-1' }))
      .on('GET', '/api/rebate-overview', () =>
        ++loads === 1
          ? { status: 500, body: '' }
          : ok(rebateOverviewJson({ summary: { pendingRebates: 2 } })),
      );
    await openPromotion();
    await expect
      .poll(() => dashboard()?.querySelector('.promotion-pending-amount')?.textContent)
      .toBe('2.00');
    expect(loads).toBe(2);
  });

  // A failed check is treated like no account, so the client can still read the rules.
  it('shows the registration view when the check fails', async () => {
    server.on('GET', '/api/account', { status: 401, body: '' });
    await openPromotion();
    await waitForRegistrationView();
    expect(dashboard()).toBeNull();
  });

  it('leaves the rules empty when they are not a list', async () => {
    server.on('GET', '/api/public/rules', ok({ rules: ['x'] }));
    await openPromotion();
    // No rule will appear, so the wait is for the list element itself, which replaces the loading
    // dots.
    await expect.poll(() => document.querySelector('.promotion-rules')).not.toBeNull();
    expect(document.querySelectorAll('.promotion-rule')).toHaveLength(0);
  });

  // The language sent is not simply the first part of the locale: Chinese is told apart by script,
  // and Japanese asks for the English rules.
  it.each<[string, string]>([
    ['ja_JP', 'en'],
    ['zh_Hant_TW', 'zh-hant'],
    ['zh_Hans_CN', 'zh-hans'],
    ['th_TH', 'th'],
  ])('asks for the rules of %s in %s', async (selectedLocale, lang) => {
    await openPromotion(selectedLocale);
    await expect.poll(() => server.requests('GET', '/api/public/rules').length).toBe(1);
    expect(server.requests('GET', '/api/public/rules')[0]?.searchParams.get('lang')).toBe(lang);
  });
});
