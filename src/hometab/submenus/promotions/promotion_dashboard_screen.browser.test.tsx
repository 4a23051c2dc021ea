/*
 * Runs the promotion dashboard inside the real app shell in a browser, against a fake server and a
 * fixed clock. Each test sets the server's answers, opens the screen, acts on the page's elements
 * and then checks both the text shown and the exact requests sent. `open` either lets the screen
 * load its first page or hands it a ready overview, in which case a recorded overview request
 * comes from a later action. The server, the log sink and the list of played sounds are renewed
 * before each test, and the installed fakes are taken out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setLogSink } from '../../../core/log';
import { MyApp } from '../../../core/start/my_app';
import { Promotion } from '../../../model/content/promotion';
import { RebateOverview } from '../../../model/content/trade_rebate';
import { setAudioFactoryForTesting } from '../../../platform/device/audio';
import { HttpClientError, HttpTimeoutError } from '../../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../../platform/security/preferences';
import { AppTheme } from '../../../theme/app_theme';
import {
  FakeServer,
  REBATE_ORIGIN,
  installPromotionDeps,
  ok,
} from '../../../test/fixtures/promotion_fakes';
import { deferred } from '../../../test/fixtures';
import { removeToasts, toastTexts } from '../../../test/toasts';
import {
  localIsoTime,
  promotionJson,
  rebateErrorJson,
  rebateOverviewJson,
  rebateRecordJson,
  type RebateOverviewJson,
} from '../../../test/fixtures/rebate_wire';
import { act, rgb, settle } from '../../../widgets/widget_test_helpers';
import { PromotionDashboardScreen } from './promotion_dashboard_screen';
import { LONG_PRESS_MS } from './promotion_dashboard_widgets';
import {
  setPromotionDepsForTesting,
  type ClientNames,
  type PromotionDeps,
} from './promotion_support';

/**
 * Noon local time on 15 June 2027, as months count from zero. Record times are built relative to
 * it, so the days-left text does not depend on the day the tests run.
 */
const NOW = new Date(2027, 5, 15, 12, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let server: FakeServer;
let sounds: string[];
let restoreLog: () => void;

const promotion = Promotion.fromJson(
  promotionJson({
    pageId: 'gold',
    image: '',
    start_date: '2027.1.1',
    end_date: '2027.12.31',
    translations: { en: { title: 'Gold Rebate' } },
  }),
);

/**
 * An overview answer with one pending and one claimed record. The override is shallow: passing
 * `summary: { pendingRebates: 0 }` replaces the whole summary given here, not just that one
 * figure.
 */
function page(over: RebateOverviewJson = {}): RebateOverviewJson {
  return rebateOverviewJson({
    summary: { pendingRebates: 12.5, totalRebate: 20.75, claimedRebates: 8.25, totalOrders: 9 },
    records: [
      rebateRecordJson({
        symbol: 'XAUUSD',
        lot: 1,
        status: 'Pending',
        close_time: localIsoTime(new Date(NOW - 2 * DAY - 5 * HOUR)),
        holding_second: 7500,
        rebate: 2.5,
      }),
      rebateRecordJson({ symbol: 'EURUSD', status: 'Claimed', close_time: 'not a date' }),
    ],
    pagination: { page: 1, perPage: 10, total: 2, totalPages: 1 },
    dataUpdatedAt: '2027-06-15 08:00',
    ...over,
  });
}

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  sounds = [];
  // Playing only records the URL, so a test can tell which sound was started without any audio
  // output.
  setAudioFactoryForTesting((url) => ({
    src: url,
    play: () => {
      sounds.push(url);
      return Promise.resolve();
    },
    pause: () => undefined,
  }));
  // The answers for the ordinary case. Registering the same method and path again replaces the
  // answer for later requests, which tests do both before opening the screen and halfway through.
  server = new FakeServer()
    .on('GET', '/api/public/rules/short', ok({ 'Min lot': '0.1', Hold: '3 min' }))
    .on('GET', '/api/rebate-overview', ok(page()))
    .on('POST', '/api/claim-all', ok({ claimed: 1 }));
});

afterEach(async () => {
  // The claim test ends with its fake interval functions still installed, so the real clock comes
  // back before the rest of the cleanup.
  vi.useRealTimers();
  setAudioFactoryForTesting(undefined);
  setPromotionDepsForTesting(undefined);
  await removeToasts();
  restoreLog();
});

interface Options {
  readonly overview?: RebateOverview;
  readonly themeMode?: string;
  readonly promotion?: Promotion;
  readonly deps?: Partial<PromotionDeps>;
}

async function open({
  overview,
  themeMode = 'light',
  promotion: p = promotion,
  deps,
}: Options = {}) {
  const prefs = await AppPreferences.open(memoryPreferencesBackend({ theme_mode: themeMode }));
  // The dependencies, including the clock, must be in place before the render below, because the
  // screen starts its work when it mounts.
  installPromotionDeps(server, prefs, NOW, deps);
  const Root = () => (
    <PromotionDashboardScreen
      promotion={p}
      locale="en"
      accountNo="880001"
      {...(overview !== undefined ? { overview } : {})}
    />
  );
  await render(<MyApp initialLocale="en" preferences={prefs} unlockedScreen={Root} />);
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * The query strings of the overview requests in the order sent. Comparing the whole list also
 * catches an extra or repeated request.
 */
const overviews = () => server.requests('GET', '/api/rebate-overview').map((u) => u.search);
const claims = () => server.requests('POST', '/api/claim-all');
const claimButton = () => q('.promotion-claim-all ion-button') as HTMLIonButtonElement | null;
/**
 * Compared as text, so the order of the parameters counts as well as their values.
 */
const query = (tab: string, n: number) => `?id=gold&tab=${tab}&page=${String(n)}&perPage=10`;

/**
 * Waits for the 12.5 that `page()` holds by default. A test that opens with another pending amount
 * has to wait for something else.
 */
async function loaded() {
  await expect.poll(() => q('.promotion-pending-amount')?.textContent).toBe('12.50');
}

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('the dashboard in the %s theme', (mode, theme) => {
  it('waits in the loading view for page 1 of the qualified tab, then shows it all', async () => {
    // The answer is held back until the test resolves it, which keeps the loading view on screen
    // long enough to be checked.
    const answer = deferred<{ status: number; body: string }>();
    server.on('GET', '/api/rebate-overview', () => answer.promise);
    await open({ themeMode: mode });
    await expect.poll(() => q('.promotion-dashboard-screen .app-wave-dots')).not.toBeNull();
    expect(q('.promotion-pending-card')).toBeNull();
    answer.resolve(ok(page()));
    await loaded();
    expect(overviews()).toEqual([query('qualified', 1)]);
    expect(q('.promotion-account-no')?.textContent).toBe('Account No. 880001');
    expect(texts('.promotion-summary-value')).toEqual(['20.75', '8.25', '9']);
    expect(q('.promotion-updated-at')?.textContent).toBe('Data last updated at 2027-06-15 08:00');
    const [pending, claimed] = [...document.querySelectorAll('.promotion-record')];
    // The record was sent with the symbol XAUUSD; the list shows a readable name in its place.
    expect(pending?.textContent).toContain('Gold');
    expect(pending?.querySelector('.promotion-days-left')?.textContent).toBe('5d left');
    // From 7500 seconds: 2 × 3600 leaves 300, which is 5 minutes.
    expect(pending?.textContent).toContain('2h 5mins');
    expect(claimed?.querySelector('.promotion-days-left')).toBeNull();
    // A close time that cannot be parsed is shown as it came instead of breaking the row.
    expect(claimed?.textContent).toContain('not a date');
    expect(texts('.promotion-record .app-badge')).toEqual(['PENDING', 'CLAIMED']);
    expect(q('.promotion-pager')).toBeNull();
    const title = q('.promotion-dashboard-body .promotion-title');
    expect(title && getComputedStyle(title).color).toBe(rgb(theme.colorScheme.onSurface));
    // The icon's stroke is an RGB hex text while theme colours are ARGB numbers. The mask drops
    // the alpha byte and the padding keeps leading zeros: 0xff0a0b0c becomes `a0b0c`, then
    // `0a0b0c`.
    const dot = q('.promotion-tab-chip[aria-pressed="true"] svg');
    expect(dot?.getAttribute('stroke')).toBe(
      `#${(theme.colorScheme.primary & 0xffffff).toString(16).padStart(6, '0')}`,
    );
  });

  it('switches tabs through the loading view, and a tap on the shown tab sends nothing', async () => {
    await open({ themeMode: mode });
    await loaded();
    // This tab is already shown, so the tap must add no request; the list of two requests at the
    // end proves it.
    q('.promotion-tab-chip[aria-pressed="true"]')?.click();
    const [, disqualified] = [...document.querySelectorAll<HTMLElement>('.promotion-tab-chip')];
    server.on(
      'GET',
      '/api/rebate-overview',
      ok(
        page({
          records: [
            rebateRecordJson({ status: 'Disqualified', disqualified_reason_code: 'holding_time' }),
            rebateRecordJson({ status: 'Disqualified', disqualified_reason_code: 'weekend' }),
          ],
        }),
      ),
    );
    // The reason `holding_time` has a label of its own, while `weekend` has none and falls back to
    // the general word.
    disqualified?.click();
    await expect
      .poll(() => texts('.promotion-record .app-badge'))
      .toEqual(['HOLDING TIME', 'DISQUALIFIED']);
    expect(overviews()).toEqual([query('qualified', 1), query('disqualified', 1)]);
    expect(q('.promotion-record .app-badge')?.dataset.badgeType).toBe('danger');
  });
});

describe('the pager', () => {
  // 80 records at 10 a page make 8 pages. The answer says page 1 whichever page is asked for, so
  // the tests below also show that the marked button follows the request and not the answer.
  const eight = () => page({ pagination: { page: 1, perPage: 10, total: 80, totalPages: 8 } });

  it('shows five page buttons of eight; the arrows reach the rest', async () => {
    server.on('GET', '/api/rebate-overview', ok(eight()));
    await open();
    await loaded();
    expect(texts('.promotion-page-button')).toEqual(['1', '2', '3', '4', '5']);
    expect(q('.promotion-page-button[aria-current="page"]')?.textContent).toBe('1');
    const [prev, next] = [
      ...document.querySelectorAll<HTMLButtonElement>('.promotion-pager-arrow'),
    ];
    expect([prev?.disabled, next?.disabled]).toEqual([true, false]);
    // Index 4 is the button for page 5, the last one that has a button.
    [...document.querySelectorAll<HTMLElement>('.promotion-page-button')][4]?.click();
    await expect
      .poll(() => q('.promotion-page-button[aria-current="page"]')?.textContent)
      .toBe('5');
    document.querySelectorAll<HTMLElement>('.promotion-pager-arrow')[1]?.click();
    await expect.poll(() => overviews().at(-1)).toBe(query('qualified', 6));
    // Page 6 is reached by the arrow alone. It has no button, so none is marked as current.
    await expect.poll(() => q('.promotion-page-button[aria-current="page"]')).toBeNull();
    document.querySelectorAll<HTMLElement>('.promotion-pager-arrow')[0]?.click();
    await expect
      .poll(() => q('.promotion-page-button[aria-current="page"]')?.textContent)
      .toBe('5');
    expect(overviews()).toEqual([
      query('qualified', 1),
      query('qualified', 5),
      query('qualified', 6),
      query('qualified', 5),
    ]);
  });

  it('shows the latest page asked for when answers cross', async () => {
    const slow = deferred<{ status: number; body: string }>();
    await open({ overview: RebateOverview.fromJson(eight()) });
    await loaded();
    // Page 2 hangs until the test releases it, while other pages answer at once. The amounts 3 and
    // 99 tell which answer ended up on screen.
    server.on('GET', '/api/rebate-overview', (_r, url) =>
      url.searchParams.get('page') === '2'
        ? slow.promise
        : ok(page({ ...eight(), summary: { pendingRebates: 3 } })),
    );
    [...document.querySelectorAll<HTMLElement>('.promotion-page-button')][1]?.click();
    // Page 2 must really be on its way before page 3 is asked for, otherwise the two answers could
    // not cross.
    await expect.poll(() => overviews().length).toBe(1);
    [...document.querySelectorAll<HTMLElement>('.promotion-page-button')][2]?.click();
    await expect
      .poll(() => q('.promotion-page-button[aria-current="page"]')?.textContent)
      .toBe('3');
    // The older answer arrives last. Were it applied, the amount would turn to 99.00.
    await settle(() => {
      slow.resolve(ok(page({ ...eight(), summary: { pendingRebates: 99 } })));
    });
    expect(q('.promotion-page-button[aria-current="page"]')?.textContent).toBe('3');
    expect(q('.promotion-pending-amount')?.textContent).toBe('3.00');
  });

  // This covers zero pages; the single-page case is checked in the first dashboard test.
  it('is absent for one page or none, and with no records says so', async () => {
    server.on(
      'GET',
      '/api/rebate-overview',
      ok(page({ records: [], pagination: { totalPages: 0 } })),
    );
    await open();
    await expect.poll(() => q('.promotion-no-records')?.textContent).toBe('No records found.');
    expect(q('.promotion-pager')).toBeNull();
  });

  it('shows zeros and no pager when the first load fails', async () => {
    server.on('GET', '/api/rebate-overview', { status: 500, body: '' });
    await open();
    await expect.poll(() => q('.promotion-no-records')).not.toBeNull();
    // With no answer to show, the figures fall back to zero, and a pending amount of zero keeps
    // the claim button disabled.
    expect(q('.promotion-pending-amount')?.textContent).toBe('0.00');
    expect(texts('.promotion-summary-value')).toEqual(['0.00', '0.00', '0']);
    expect(claimButton()?.disabled).toBe(true);
  });
});

describe('the banner', () => {
  // A tiny inline image, because the banner draws nothing at all, chips included, when the
  // promotion has no image.
  const withImage = Promotion.fromJson(
    promotionJson({ pageId: 'gold', image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }),
  );

  it('carries one chip per short rule, key and value', async () => {
    await open({ promotion: withImage, overview: RebateOverview.fromJson(page()) });
    await expect.poll(() => texts('.promotion-rule-chip')).toEqual(['Min lot: 0.1', 'Hold: 3 min']);
    // The rules come from the rebate server's origin, and the language follows the screen's
    // locale.
    const rules = server.requests('GET', '/api/public/rules/short')[0];
    expect([rules?.origin, rules?.searchParams.get('lang')]).toEqual([REBATE_ORIGIN, 'en']);
  });

  it('shows no chips without an image', async () => {
    await open({ overview: RebateOverview.fromJson(page()) });
    // The short rules are requested even when there is no banner. Waiting for that request makes
    // sure the screen has started its work before the absence is checked.
    await expect.poll(() => server.requests('GET', '/api/public/rules/short').length).toBe(1);
    expect(q('.promotion-banner')).toBeNull();
  });
});

describe('claiming', () => {
  it('sends one claim, counts the dialog down from 5 and reloads page 1', async () => {
    await open({ overview: RebateOverview.fromJson(page()) });
    await loaded();
    // Installed before the claim, since the dialog starts its interval as it mounts. Only the
    // interval functions are faked, so `setTimeout` keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Set after the first figures are shown, so 0.00 can appear only through the reload that
    // follows the dialog.
    server.on('GET', '/api/rebate-overview', ok(page({ summary: { pendingRebates: 0 } })));
    claimButton()?.click();
    // A second tap right after the first must be swallowed while the claim is pending; a single
    // request is expected below.
    claimButton()?.click();
    await expect.poll(() => q('.claim-success-amount')?.textContent).toBe('$12.50');
    expect(claims()).toHaveLength(1);
    // Played by the dialog once it is on screen, after it drew.
    await vi.waitFor(() => {
      expect(sounds).toEqual(['/sounds/success.mp3']);
    });
    const countdown = () => q('.claim-success-countdown')?.textContent;
    // The text starts at 5 and four ticks bring it to 1. Each second is advanced inside `act` so
    // that React has drawn the new number before it is read.
    const seen = [countdown()];
    for (let i = 0; i < 4; i++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(countdown());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((s) => `Closing (${String(s)} seconds)`));
    // A tap beside the card does not close it.
    q('.claim-success-backdrop')?.click();
    expect(q('.claim-success-dialog')).not.toBeNull();
    // The fifth second brings the counter to 0, which closes the dialog and starts the reload.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await expect.poll(() => q('.claim-success-dialog')).toBeNull();
    await expect.poll(() => q('.promotion-pending-amount')?.textContent).toBe('0.00');
    // The overview was handed in at the start, so this one request is the reload after the claim.
    expect(overviews()).toEqual([query('qualified', 1)]);
    expect(claimButton()?.disabled).toBe(true);
  });

  // Refusals the server states with a 4xx status. Known codes get their own text, another code
  // shows the server's message, and a general text covers an empty message or a body that is not
  // JSON.
  it.each<[string, number, unknown, string]>([
    [
      'E_NO_PENDING',
      400,
      rebateErrorJson(400, 'E_NO_PENDING', 'x'),
      'No pending rebates to claim.',
    ],
    [
      'E_BALANCE_OVER_LIMIT',
      400,
      rebateErrorJson(400, 'E_BALANCE_OVER_LIMIT', 'x'),
      'Account balance exceeds the upper limit ($8,000).',
    ],
    [
      'E_NO_ACCOUNT',
      404,
      rebateErrorJson(404, 'E_NO_ACCOUNT', 'x'),
      'No registered account found.',
    ],
    ['another code', 400, rebateErrorJson(400, 'E_LATER', 'Try later.'), 'Try later.'],
    [
      'another code, no message',
      400,
      rebateErrorJson(400, 'E_LATER', ''),
      'Claim failed. Please try again.',
    ],
    ['a 404 page', 404, '<html>', 'Claim failed. Please try again.'],
  ])('a claim refused with %s shows its toast and stays', async (_what, status, body, toast) => {
    // The HTML case is sent as raw text, the error objects as JSON.
    server.on('POST', '/api/claim-all', {
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    await open({ overview: RebateOverview.fromJson(page()) });
    await loaded();
    claimButton()?.click();
    await expect.poll(toastTexts).toContain(toast);
    // The button works again after a refusal, so the client can retry. Nothing was paid, hence no
    // reload is expected.
    await expect.poll(() => claimButton()?.disabled).toBe(false);
    expect(q('.claim-success-dialog')).toBeNull();
    expect(overviews()).toEqual([]);
  });

  // The claim may have been paid: what the server holds is shown instead of a verdict.
  it.each<[string, Error | { status: number; body: string }]>([
    ['timed out', new HttpTimeoutError(20_000)],
    ['lost its connection', new HttpClientError('transport', 'Failed to fetch')],
    ['was answered with a 500 page', { status: 500, body: '<html>' }],
    [
      'was answered 502 with its error body',
      { status: 502, body: JSON.stringify(rebateErrorJson(502, 'E_GATEWAY', 'Bad gateway')) },
    ],
    [
      'was answered with a 200 HTML page',
      { status: 200, body: '<html><body>Portal</body></html>' },
    ],
    ['was answered with an empty 204', { status: 204, body: '' }],
  ])('a claim that %s is checked, not failed: page 1 reloads', async (_what, reply) => {
    // An `Error` in the table becomes a rejected request, meaning no answer came; anything else is
    // returned as the server's reply.
    server
      .on('POST', '/api/claim-all', () => (reply instanceof Error ? Promise.reject(reply) : reply))
      .on('GET', '/api/rebate-overview', ok(page({ summary: { pendingRebates: 0 } })));
    await open({ overview: RebateOverview.fromJson(page()) });
    await loaded();
    claimButton()?.click();
    await expect
      .poll(toastTexts)
      .toContain('We are checking the result of your claim. The figures will update shortly.');
    // The screen opened with 12.50, so 0.00 proves that the reloaded figures are on display.
    await expect.poll(() => q('.promotion-pending-amount')?.textContent).toBe('0.00');
    // With the outcome unknown, the claim must not be sent a second time automatically.
    expect(claims()).toHaveLength(1);
    expect(overviews()).toEqual([query('qualified', 1)]);
    expect(q('.claim-success-dialog')).toBeNull();
  });
});

describe('the test-name demonstration', () => {
  // Presses for the full hold time, then releases and clicks as a browser would. Where the
  // demonstration is off there is no long-press area, so the same gesture goes to the claim area
  // instead.
  async function longPress() {
    const area = q('.promotion-long-press') ?? q('.promotion-claim-all');
    // The hold runs on a fake clock, so the press lasts exactly the area's time however busy
    // the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    area?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    // Real time returns before the release, because the polling that follows needs timers that run
    // by themselves.
    vi.useRealTimers();
    area?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // The click that ends a press. After a completed hold on an enabled button it must not become
    // a claim.
    claimButton()?.click();
  }

  // The match ignores case and may sit anywhere in either name: TESTA begins with it and Contest
  // ends with it.
  it.each<[string, ClientNames]>([
    ['first name TESTA', { firstName: 'TESTA', lastName: 'Lee' }],
    ['last name Contest', { firstName: 'Ann', lastName: 'Contest' }],
  ])(
    'a client with the %s sees $28.80 on a long press, and no claim goes out',
    async (_w, names) => {
      // Nothing is pending, so the claim button is disabled; the long press must work all the
      // same. The $28.80 is the demonstration's own amount, not a figure from the overview.
      await open({
        overview: RebateOverview.fromJson(page({ summary: { pendingRebates: 0 } })),
        deps: { testUserDemo: true, clientNames: () => Promise.resolve(names) },
      });
      // The names arrive through a promise, so the long-press area appears only some time after
      // the screen does.
      await expect.poll(() => q('.promotion-long-press')).not.toBeNull();
      await longPress();
      await expect.poll(() => q('.claim-success-amount')?.textContent).toBe('$28.80');
      expect(claims()).toHaveLength(0);
      expect(overviews()).toEqual([]);
    },
  );

  it('a long press on an enabled button shows the demo without claiming', async () => {
    await open({
      overview: RebateOverview.fromJson(page()),
      deps: {
        testUserDemo: true,
        clientNames: () => Promise.resolve({ firstName: 'test', lastName: null }),
      },
    });
    await expect.poll(() => q('.promotion-long-press')).not.toBeNull();
    await longPress();
    await expect.poll(() => q('.claim-success-amount')?.textContent).toBe('$28.80');
    // Gives a wrongly sent claim time to reach the server before the requests are counted.
    await settle();
    expect(claims()).toHaveLength(0);
  });

  it.each<[string, Partial<PromotionDeps>]>([
    [
      'names without "test"',
      {
        testUserDemo: true,
        clientNames: () => Promise.resolve({ firstName: 'Demo', lastName: 'Client' }),
      },
    ],
    [
      'the setting off',
      {
        testUserDemo: false,
        clientNames: () => Promise.resolve({ firstName: 'Test', lastName: '' }),
      },
    ],
  ])('with %s a long press does nothing', async (_what, deps) => {
    let asked = 0;
    const names = deps.clientNames;
    await open({
      overview: RebateOverview.fromJson(page({ summary: { pendingRebates: 0 } })),
      deps: {
        ...deps,
        // Wraps the case's own lookup to count how often the screen asks for the client's names.
        clientNames: () => {
          asked++;
          return names?.() ?? Promise.resolve(undefined);
        },
      },
    });
    await expect.poll(() => q('.promotion-pending-amount')?.textContent).toBe('0.00');
    await longPress();
    // Lets pending work finish first, so that a dialog opening late would still be noticed.
    await settle();
    expect(q('.claim-success-dialog')).toBeNull();
    expect(q('.promotion-long-press')).toBeNull();
    // With the setting on the names are looked up once; with it off they are not asked for at all,
    // even though that client's first name would match.
    expect(asked).toBe(deps.testUserDemo === true ? 1 : 0);
  });
});
