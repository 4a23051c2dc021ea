/*
 * Runs the whole app in a real browser with the partner dashboard as its unlocked screen, and
 * checks what the page draws and which requests it sends. The only network is a stub that looks up
 * an answer by path and records each request; a test replaces an answer before the request that
 * should meet it. Each test starts from the same default answers and memory storage, opens the
 * screen, waits with `expect.poll` for what loads or animates, and then reads the document.
 * Figures, colours and order are compared with values worked out from the wire data below.
 */
import { Chart } from 'chart.js';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { dotenv } from '../../../config/dotenv';
import { setLogSink } from '../../../core/log';
import { MyApp } from '../../../core/start/my_app';
import { THEME_MODE_PREF } from '../../../core/start/my_app_context';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http/http';
import type { AppPreferences } from '../../../platform/security/preferences';
import { RegionService } from '../../../region/region_service';
import { installMemoryStorage, releaseMemoryStorage } from '../../../test/fixtures';
import {
  commissionsWire,
  referralWire,
  ruleWire,
  standardCommissionRow,
  treeWire,
  walletWire,
} from '../../../test/fixtures/partner_fixtures';
import { removeToasts, toastTexts } from '../../../test/toasts';
import { rgb } from '../../../widgets/widget_test_helpers';
import { setClientApiHttpClientForTesting } from '../../../core/requests/client_api_request';
import { PartnerDashboardScreen } from './partner_dashboard_screen';

/**
 * An answer may be a promise, which lets a test hold a request open and look at the page in the
 * meantime.
 */
type Answer = HttpResponse | Promise<HttpResponse>;
/**
 * Keyed by path without host or query. It is rebuilt before each test, so a test may overwrite
 * entries freely.
 */
let answers: Record<string, (r: HttpRequest) => Answer>;
/**
 * The requests in the order they were sent, including those that were answered with an error.
 */
let sent: HttpRequest[];
/**
 * Assigned when the storage is installed. `open` writes the theme into it and hands the same
 * object to the app.
 */
let prefs: AppPreferences;
let restoreLog: () => void;

/**
 * The body is text, as from a real server, so the app's own JSON parsing is part of what is
 * tested.
 */
const ok = (body: unknown): HttpResponse => ({
  status: 200,
  headers: {},
  body: JSON.stringify(body),
});
/**
 * Needs an absolute address: `new URL` without a base throws on a relative one.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname;

/**
 * Mixes numbers and numeric text on purpose of coverage: "1234.5" and 3000 have to end up in the
 * same format. The first row is the partner itself and is not listed, so four rows give three
 * cards. Of those three, one sits on level 1 and two on level 3, one is a partner, and one has
 * neither a name nor figures.
 */
const tree = treeWire({
  headers: { ...treeWire().headers, total: '4', directReferralsTitle: 'Direct Referrals' },
  totals: {
    commission: '1234.5',
    deposits: 3000,
    withdrawals: '-20',
    totalTradedLots: '12.3',
    directCount: 3,
    totalCount: 9,
  },
  referrals: [
    referralWire({ referralId: 1, fullName: 'Partner Self', self: true, level: 0, isIb: true }),
    referralWire({
      referralId: 11,
      fullName: 'Ann Client',
      level: 3,
      values: { commission: 0, withdrawals: -5, ib_withdrawals: -3 },
    }),
    referralWire({
      referralId: 12,
      fullName: 'Bo Partner',
      level: 1,
      isIb: true,
      directCount: 2,
      totalCount: 4,
      values: {
        commission: 0.01,
        _total_: [{ deposits: 10, commission: 2, totalTradedLots: 1.5 }],
      },
    }),
    referralWire({ referralId: 13, fullName: '', level: 3, values: {} }),
  ],
});

/**
 * Records the request before answering. An unknown path gets an empty 404, so a request a test did
 * not foresee fails like a server error and does not throw inside the client.
 */
const http: HttpClient = {
  send: (r) => {
    sent.push(r);
    // Looked up when the request is sent, so an answer replaced in the middle of a test applies
    // from the next request on.
    const answer = answers[pathOf(r)];
    return Promise.resolve(
      answer === undefined ? { status: 404, headers: {}, body: '' } : answer(r),
    );
  },
  close: () => undefined,
};

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  sent = [];
  // The defaults carry the edge cases the section tests rely on: an equity that differs from the
  // balance, a commission without symbol, lots or close time, two Forex groups on one server, and
  // a chart series without data.
  answers = {
    '/client-api/accounts': () => ok([walletWire({ balance: 900, equity: 1000, credit: 0 })]),
    '/client-api/ib/tree': () => ok(tree),
    '/client-api/ib/commissions': () =>
      ok(
        commissionsWire([
          standardCommissionRow({
            id: 1,
            ticket: 501,
            symbol: 'EURUSD',
            lots: 0.5,
            level: 'DIRECT',
            referral: 'Ann Client',
            commission: 10,
            closeTime: '2025-03-05 14:07:00',
          }),
          standardCommissionRow({
            id: 2,
            ticket: 502,
            symbol: '',
            lots: 0,
            level: 'level2',
            referral: 'Bo Partner',
            commission: '1',
            closeTime: '',
          }),
        ]),
      ),
    '/client-api/ib/commission-settings': () =>
      ok({
        rules: [
          ruleWire(1, 'stp&ls_rebate', [
            ['5-Forex\\Major', '8 USD'],
            ['5-Forex\\Minor', '9 USD'],
            ['6-Gold', '12 USD'],
            ['7-Fx', '1 USD'],
          ]),
        ],
      }),
    '/client-api/ib/performance-dashboard': () =>
      ok({
        totals: [{ label: 'Total Commission', data: '12500 USD' }],
        charts: [
          {
            label: 'Total Commission',
            data: [
              { x: 'Jan', y: 100 },
              { x: 'Feb', y: 400 },
              { x: 'Mar', y: 250 },
            ],
          },
          { label: 'Clicks', data: [] },
        ],
      }),
  };
  setClientApiHttpClientForTesting(http);
  dotenv.addAll({ CLIENT_URL: 'https://bo.test' });
  RegionService.instance.seed();
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. The result goes into the outer `prefs`.
  ({ prefs } = await installMemoryStorage({ accessToken: 'tok' }, { crmLocale: 'en_US' }));
});

// Toasts go first, since one left on the page would show up in the next test's `toastTexts`. The
// log is restored last, so the other steps still run with it silenced.
afterEach(async () => {
  await removeToasts();
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
  vi.restoreAllMocks();
  restoreLog();
});

/**
 * Searches the whole document, not just the rendered container, and gives the first match or null.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const picker = (sel: string) => document.querySelector<HTMLIonDatetimeElement>(sel);
const chartCanvas = () => document.querySelector<HTMLCanvasElement>('.partner-chart canvas');
/**
 * A snapshot in document order. It does not follow later renders, so a poll has to call it again
 * each time.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * A missing element reads as an empty string, so a failed text check reports the text and does not
 * throw on null.
 */
const textOf = (sel: string) => q(sel)?.textContent ?? '';

/**
 * The theme has to be stored before the render, because the app is handed these preferences when
 * it starts. This resolves without waiting for the dashboard's load, which the skeleton test
 * depends on.
 */
async function open(dark = false) {
  if (dark) await prefs.setString(THEME_MODE_PREF, 'dark');
  const screen = await render(
    <MyApp initialLocale="en" preferences={prefs} unlockedScreen={PartnerDashboardScreen} />,
  );
  return screen;
}

/**
 * The wallet card is the sign that the load found a wallet. Content that may settle later, such as
 * the referral cards or the chart, is polled for by the tests that need it.
 */
async function openLoaded(dark = false) {
  const screen = await open(dark);
  await expect.poll(() => q('.partner-wallet-card')).not.toBeNull();
  return screen;
}

/**
 * One entry per load of the tree, the opening one first. Its length therefore tells how often the
 * server was asked.
 */
const treeBodies = () =>
  sent
    .filter((r) => pathOf(r) === '/client-api/ib/tree')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

// The third value is the expected ground of the wallet card as the browser reports it: `rgb(30,
// 39, 73)` is the light theme's #1e2749.
describe.each([
  ['light', false, 'rgb(30, 39, 73)'],
  ['dark', true, 'rgb(18, 26, 45)'],
])('in the %s theme', (_, dark, navy) => {
  it('shows the skeleton while the load runs, then the page with the wallet card in navy', async () => {
    // Starts as a function that does nothing and gets the real resolver once the wallet request is
    // sent. The test has to see the skeleton before it releases the answer, since a call made too
    // early would do nothing and leave the load waiting for good.
    let release: (r: HttpResponse) => void = () => undefined;
    answers['/client-api/accounts'] = () => new Promise((resolve) => (release = resolve));
    await open(dark);
    await expect.poll(() => q('.app-sk-partner-dashboard')).not.toBeNull();
    expect(q('.partner-wallet-card')).toBeNull();
    release(ok([walletWire()]));
    await expect.poll(() => q('.partner-wallet-card')).not.toBeNull();
    // The skeleton has to be gone, not merely covered by the page.
    expect(q('.app-sk-partner-dashboard')).toBeNull();
    expect(getComputedStyle(q('.partner-wallet-card')!).backgroundColor).toBe(navy);
  });

  it('a load without a wallet ends on an error view whose Retry loads again', async () => {
    answers['/client-api/accounts'] = () => ({
      status: 503,
      headers: {},
      body: '{"message":"Wallets are offline"}',
    });
    await open(dark);
    await expect.poll(() => q('.partner-no-wallet')).not.toBeNull();
    expect(textOf('.partner-no-wallet')).toContain('Error loading data');
    expect(textOf('.partner-no-wallet')).toContain('Wallets are offline');
    // Replaced before the tap, or Retry would meet the same 503 again.
    answers['/client-api/accounts'] = () => ok([walletWire()]);
    q('.partner-retry ion-button')?.click();
    await expect.poll(() => q('.partner-wallet-card')).not.toBeNull();
  });

  it('draws the page with a chart, and the filters page with its secondary Apply bar', async () => {
    await openLoaded(dark);
    await expect.poll(() => chartCanvas() && Chart.getChart(chartCanvas()!)).toBeDefined();
    const chart = Chart.getChart(chartCanvas()!)!;
    const primary = dark ? '#f5c500' : '#1e2749';
    expect(chart.data.datasets[0]?.borderColor).toBe(primary);
    q('.partner-filters-control')?.click();
    await expect.poll(() => q('.partner-filters-apply ion-button')).not.toBeNull();
    const apply = q('.partner-filters-apply ion-button')!;
    // The Apply bar keeps the navy in both themes, unlike the chart line, which turns to #f5c500
    // in the dark one.
    expect(apply.style.getPropertyValue('--background')).toBe('#1e2749');
    // One of the three referral filters is pressed from the start, the first, and just one.
    expect(all('.partner-filter-option').map((o) => o.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('sections without data show their empty states', async () => {
    // Each source fails to deliver in its own way: a server error, an empty list, a 404, and an
    // array where an object is usual. The wallet still answers, so the page itself opens.
    answers['/client-api/ib/tree'] = () => ({ status: 500, headers: {}, body: '' });
    answers['/client-api/ib/commissions'] = () => ok({ rows: [] });
    answers['/client-api/ib/commission-settings'] = () => ({ status: 404, headers: {}, body: '' });
    answers['/client-api/ib/performance-dashboard'] = () => ok([]);
    await openLoaded(dark);
    // The two sections built on the tree's totals vanish without it, while the referrals section
    // stays and reports 0 records.
    expect([q('.partner-quick-stats'), q('.partner-network-overview')]).toEqual([null, null]);
    expect(textOf('.partner-recent-commissions')).toContain('No commissions yet');
    expect(textOf('.partner-commission-settings')).toContain('No commission rates configured');
    expect(textOf('.partner-performance')).toContain('No performance data yet');
    expect(textOf('.partner-referrals')).toContain('Records found: 0');
    expect(textOf('.partner-referrals')).toContain('No data available');
    expect(q('.partner-referrals .app-empty-state')?.dataset.emptyStateType).toBe('empty');
  });
});

describe('page frame', () => {
  it("shows the wallet, the equity line and the quick stats in the tree's currency", async () => {
    await openLoaded();
    expect(textOf('.partner-wallet-title')).toBe('IB Wallet USD');
    expect(textOf('.partner-wallet-number')).toBe('Wallet Number: 8800123');
    expect(textOf('.partner-wallet-balance')).toBe('USD 900.00');
    // Shown because 1000 differs from the balance of 900; the credit of 0 is left out.
    expect(textOf('.partner-wallet-equity')).toBe('Equity: USD 1,000.00');
    expect(q('.partner-wallet-credit')).toBeNull();
    // The first three carry the tree's currency, with the minus sign after it. The lots have none.
    expect(all('.partner-quick-stat-value').map((e) => e.textContent)).toEqual([
      'USD 1,234.50',
      'USD 3,000.00',
      'USD -20.00',
      '12.30',
    ]);
    const order = [
      '.partner-quick-stats',
      '.partner-network-overview',
      '.partner-recent-commissions',
      '.partner-performance',
      '.partner-referrals',
      '.partner-commission-settings',
    ];
    // Reads the real layout, so the order is checked as seen on screen and not as written in the
    // markup. The copy matters in the next line: `sort` works in place, and without the spread the
    // array would be compared with itself.
    const tops = order.map((s) => q(s)!.getBoundingClientRect().top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  });

  // The four flags are Withdraw, Transfer, equity and credit. The first wallet may withdraw but
  // has nothing to withdraw; the second has the smallest amount that enables it; the third has
  // money but no permissions, and its credit is shown.
  it.each([
    [
      {
        balance: 0,
        equity: 0,
        credit: 0,
        permissions: { canWithdraw: true, canTransferFrom: true },
      },
      false,
      true,
      false,
      false,
    ],
    [
      {
        balance: '0.01',
        equity: '0.01',
        credit: 0,
        permissions: { canWithdraw: true, canTransferFrom: false },
      },
      true,
      false,
      false,
      false,
    ],
    [{ balance: 50, equity: 50, credit: 50, permissions: {} }, false, false, false, true],
  ])(
    'the wallet %j enables Withdraw %s and Transfer %s; equity %s, credit %s',
    async (w, withdraw, transfer, equity, credit) => {
      answers['/client-api/accounts'] = () => ok([walletWire(w)]);
      await openLoaded();
      // Data attributes are text, so the expected flag is turned into "true" or "false".
      expect(q('.partner-action-withdraw')?.dataset.enabled).toBe(String(withdraw));
      expect(q('.partner-action-transfer')?.dataset.enabled).toBe(String(transfer));
      // Checks the button itself as well, since the marker on the wrapper alone would not stop a
      // tap.
      expect(q('.partner-action-withdraw ion-button')?.hasAttribute('disabled')).toBe(!withdraw);
      expect(q('.partner-wallet-equity') !== null).toBe(equity);
      expect(q('.partner-wallet-credit') !== null).toBe(credit);
    },
  );

  it('copies the bare wallet number and says so', async () => {
    // The stub keeps the test from writing to the real clipboard, for which a browser may ask
    // permission.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await openLoaded();
    q('.partner-wallet-number')?.click();
    await expect.poll(toastTexts).toContain('Copied: 8800123');
    expect(write).toHaveBeenCalledWith('8800123');
  });

  it('Withdraw opens the money hub in its withdraw mode', async () => {
    await openLoaded();
    q('.partner-action-withdraw ion-button')?.click();
    await expect.poll(() => q('[data-screen="TransactionScreen"]')).not.toBeNull();
    // The title is read inside the page that was opened. A search of the whole document could
    // return the title of the dashboard beneath it.
    const page = q('[data-screen="TransactionScreen"]')!.closest('.ion-page')!;
    expect(page.querySelector('.app-bar-title')?.textContent).toBe('Withdraw');
  });
});

describe('sections', () => {
  // The figures 3 and 9 are the server's totals, the 1 and 2 are counted from the three listed
  // rows. Figure and label are separate elements, so their texts join without a space, while a
  // chip's count brings its own.
  it('the network overview counts the listed rows, coloured bars per level', async () => {
    await openLoaded();
    expect(all('.partner-network-stat').map((e) => e.textContent)).toEqual([
      '3Direct Referrals',
      '9Total Network',
    ]);
    expect(all('.partner-network-chip').map((e) => e.textContent)).toEqual([
      '1 Sub-Partners',
      '2 Clients',
    ]);
    const lines = all('.partner-level-line');
    expect(lines.map((l) => l.dataset.level)).toEqual(['1', '3']);
    // Level 1 has one row and level 3 has two. The largest count is 2, so the bars fill 1/2 and
    // 2/2.
    expect(
      lines.map((l) => (l.querySelector('.partner-level-bar') as HTMLElement).style.width),
    ).toEqual(['50%', '100%']);
    expect(getComputedStyle(lines[0]!.querySelector('span')!).color).toBe(rgb(0xff006d43));
  });

  it('referral cards: kind, avatar, network band and figure colours', async () => {
    await openLoaded();
    await expect.poll(() => all('.partner-referral-card').length).toBe(3);
    // The cards keep the order of the wire rows, with the partner's own row left out.
    const [ann, bo, nameless] = all('.partner-referral-card');
    expect(ann?.querySelector('.partner-network-band')).toBeNull();
    expect(bo?.querySelectorAll('.partner-network-band-stat')).toHaveLength(3);
    // The 10.00 is the deposit from the row's `_total_` entry, which describes the network under
    // Bo and not Bo's own account.
    expect(bo?.querySelector('.partner-network-totals')?.textContent).toContain('10.00');
    // With an empty name there is no initial to show, so the avatar falls back to a question mark.
    expect(nameless?.querySelector('.partner-referral-avatar')?.textContent).toBe('?');
    // Pairs each figure with its computed colour. The browser reports colours as `rgb(...)`, so
    // the expected ones go through the same form.
    const values = (card: HTMLElement | undefined) =>
      [...(card?.querySelectorAll<HTMLElement>('.partner-metric-value') ?? [])].map((v) => [
        v.textContent,
        getComputedStyle(v).color,
      ]);
    const text = rgb(0xff1e2749);
    // Figures missing from the wire read 0.00, and a zero keeps the plain text colour. The two
    // kinds of withdrawal each have a colour of their own when not zero.
    expect(values(ann)).toEqual([
      ['0.00', text],
      ['0.00', text],
      ['0.00', text],
      ['0.00', text],
      ['-5.00', rgb(0xffb60024)],
      ['-3.00', rgb(0xff8a5100)],
    ]);
    // The second figure is the commission: a single cent is enough to give it the colour of a
    // gain.
    expect(values(bo)[1]).toEqual(['0.01', rgb(0xff006d43)]);
  });

  it('recent commissions: count, total, level chips and record times', async () => {
    await openLoaded();
    expect(textOf('.partner-commission-count')).toBe('2 commission records');
    // The sum of 10 and "1": the second amount arrives as text and is added as a number. If the
    // two were joined as text, the total would be wrong.
    expect(textOf('.partner-commission-total')).toBe('USD 11.00');
    // "DIRECT" and "level2" are turned into short names, and each chip shows the sum for its
    // level.
    expect(all('.partner-level-chip').map((c) => c.textContent)).toEqual(['Direct10.00', 'L21.00']);
    // A record without a symbol is titled with its ticket. In the same way a missing close time
    // reads as a dash, and lots of 0 get no text at all, which leaves one lots entry for two
    // records.
    expect(all('.partner-commission-title').map((c) => c.textContent)).toEqual(['EURUSD', '502']);
    expect(all('.partner-commission-time').map((c) => c.textContent)).toEqual([
      'Mar 5, 2025 at 14:07',
      '-',
    ]);
    expect(all('.partner-commission-lots').map((c) => c.textContent)).toEqual(['0.50 lots']);
    expect(getComputedStyle(all('.partner-level-chip-name')[1]!).color).toBe(rgb(0xff2e5aac));
  });

  it('commission rates: a collapsed entry per rule, shown servers with one chip per group', async () => {
    await openLoaded();
    expect(textOf('.partner-rule-title')).toBe('Standard / Low Spread');
    // All four rows of the rule are counted here, although the "7-Fx" row gets no section of its
    // own below.
    expect(textOf('.partner-rule-subtitle')).toBe('4 instruments • 3 levels');
    // The content of a collapsed rule is not in the document at all, so it can only be queried
    // after the toggle.
    expect(q('.partner-rule-content')).toBeNull();
    q('.partner-rule-toggle')?.click();
    await expect
      .poll(() => all('.partner-server-section').map((s) => s.dataset.server))
      .toEqual(['MT5 Live Global', 'MT4 Live Global 2']);
    // The Major and Minor groups on the first server merge into one Forex chip, which shows the
    // rate of the first row, 8 USD, and not the 9 USD of the second.
    await expect
      .poll(() => all('.partner-instrument-chip').map((c) => c.textContent))
      .toEqual(['Forex8 USD', 'Gold12 USD']);
    expect(q('.partner-server-section')?.dataset.columns).toBe('2');
  });

  it('performance: figures with units and one chart per series', async () => {
    await openLoaded();
    // "12500 USD" arrives as one text and is split into a grouped number and its unit.
    expect(textOf('.partner-performance-value')).toBe('12,500');
    expect(textOf('.partner-performance-unit')).toBe('USD');
    expect(textOf('.partner-chart-title')).toBe('Commissions (USD)');
    expect(textOf('.partner-chart-points')).toBe('3 data points');
    // The series "Clicks" has no points and still gets its place, with this text where the chart
    // would be.
    expect(textOf('.partner-performance')).toContain('No chart data available');
    const canvas = chartCanvas()!;
    await expect.poll(() => Chart.getChart(canvas)).toBeDefined();
    const chart = Chart.getChart(canvas)!;
    // The y axis is wider than the data by 45 on each side. The points run from 100 to 400, and
    // 15% of that range of 300 is 45, which gives 55 and 445.
    expect([chart.scales.y?.min, chart.scales.y?.max, chart.scales.x?.max]).toEqual([55, 445, 3.5]);
    expect(q('.partner-chart')?.style.width).toBe('326px');
  });
});

describe('sorting and filters', () => {
  it('the same chip turns the direction; each tap asks the server again', async () => {
    await openLoaded();
    // Looks the chip up again on each call, so it still finds the right element if a render has
    // replaced the old one.
    const chip = (label: string) => all('.partner-sort-chip').find((c) => c.textContent === label);
    chip('Balance')?.click();
    await expect.poll(() => chip('Balance')?.dataset.direction).toBe('asc');
    chip('Balance')?.click();
    await expect.poll(() => chip('Balance')?.dataset.direction).toBe('desc');
    expect(chip('Name')?.dataset.direction).toBeUndefined();
    // The first entry is the opening load, sorted by first name; each of the two taps adds one.
    // The wire has the direction in capitals, the chip's marker in small letters.
    await expect
      .poll(() => treeBodies().map((b) => b.sorting))
      .toEqual([
        { field: 'firstName', direction: 'ASC' },
        { field: 'balance', direction: 'ASC' },
        { field: 'balance', direction: 'DESC' },
      ]);
  });

  it('a failed sort says why and keeps the chosen order', async () => {
    await openLoaded();
    // Set after the page has loaded, so the opening load succeeds and only the sort fails.
    answers['/client-api/ib/tree'] = () => ({
      status: 500,
      headers: {},
      body: '{"message":"Tree is down"}',
    });
    all('.partner-sort-chip')
      .find((c) => c.textContent === 'Deposits')
      ?.click();
    await expect.poll(toastTexts).toContain('An error occurred: Tree is down');
    expect(
      all('.partner-sort-chip').find((c) => c.textContent === 'Deposits')?.dataset.direction,
    ).toBe('asc');
    // The rows of the last successful load stay on the page.
    expect(all('.partner-referral-card')).toHaveLength(3);
  });

  // Ionic marks a page that is in the document but not shown with `ion-page-hidden`. Excluding it
  // makes this wait for the page that is on screen.
  async function openFilters() {
    q('.partner-filters-control')?.click();
    await expect
      .poll(() => q('.partner-filters-page:not(.ion-page-hidden) .partner-filters-apply'))
      .not.toBeNull();
  }
  const searchInput = () =>
    document.querySelector<HTMLInputElement>('.partner-filter-search input');
  // Setting `value` from code fires no event, so the input event is sent by hand. It has to bubble
  // to reach listeners placed higher up in the tree.
  async function typeSearch(text: string) {
    await expect.poll(searchInput).not.toBeNull();
    const input = searchInput()!;
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  }

  it('Apply trims the search, sends the choice and counts the filters', async () => {
    await openLoaded();
    expect(q('.partner-filters-badge')).toBeNull();
    await openFilters();
    await typeSearch('  bo  ');
    // The clear button shows that the typed text has reached the page's state. Going on earlier
    // could apply the filters without it.
    await expect.poll(() => q('.partner-filter-search-clear')).not.toBeNull();
    const partnersOnly = () =>
      all('.partner-filter-option').find((o) => o.textContent.includes('Partners Only'));
    partnersOnly()?.click();
    await expect.poll(() => partnersOnly()?.getAttribute('aria-pressed')).toBe('true');
    q('.partner-filters-apply ion-button')?.click();
    // The search, the partner choice and the date range count one each; the next test shows the
    // range counting alone.
    await expect.poll(() => textOf('.partner-filters-badge')).toBe('3');
    expect(treeBodies().at(-1)).toMatchObject({ search: 'bo', onlyIsIb: true });
  });

  it('Apply without a change still reloads and counts the date range', async () => {
    await openLoaded();
    await openFilters();
    q('.partner-filters-apply ion-button')?.click();
    await expect.poll(() => textOf('.partner-filters-badge')).toBe('1');
    // One request from opening the page and one from Apply, even though no filter was changed.
    expect(treeBodies()).toHaveLength(2);
    // An empty search is left out of the request, not sent as an empty string.
    expect(Object.keys(treeBodies()[1]!)).not.toContain('search');
  });

  it('Clear All then close changes nothing and sends nothing', async () => {
    await openLoaded();
    await openFilters();
    await typeSearch('x');
    q('.partner-filters-clear')?.click();
    await expect.poll(() => q('.partner-filter-search-clear')).toBeNull();
    // Closing without Apply drops what was done on the filters page, so neither the badge nor the
    // number of requests changes.
    q('.partner-filters-close')?.click();
    await expect.poll(() => q('.partner-filters-page')).toBeNull();
    expect(q('.partner-filters-badge')).toBeNull();
    expect(treeBodies()).toHaveLength(1);
  });

  it('the date pickers keep the start before the end and the end no later than today', async () => {
    await openLoaded();
    // The default range is taken from the first request and not written down here, so the test
    // holds on whatever day it runs.
    const [start, end] = [treeBodies()[0]!.from as string, treeBodies()[0]!.to as string];
    await openFilters();
    q('.partner-filter-date-start')?.click();
    await expect.poll(() => picker('.partner-date-picker-start')).not.toBeNull();
    const startPicker = picker('.partner-date-picker-start')!;
    expect([startPicker.min, startPicker.max, startPicker.value]).toEqual([
      '2020-01-01',
      end,
      start,
    ]);
    const earlier = DateTime.fromISO(start).minus({ days: 30 });
    startPicker.value = earlier.toFormat('yyyy-MM-dd');
    // Confirming commits the value set above as if the user had chosen it, and `true` also closes
    // the overlay around the picker.
    await startPicker.confirm(true);
    await expect
      .poll(() => textOf('.partner-filter-date-start .partner-filter-date-value'))
      .toBe(earlier.toFormat('LLL d, yyyy'));
    q('.partner-filter-date-end')?.click();
    await expect.poll(() => picker('.partner-date-picker-end')).not.toBeNull();
    const endPicker = picker('.partner-date-picker-end')!;
    // The earliest end is the start picked a moment ago, not the one the page was loaded with, so
    // the pickers limit each other before Apply is pressed.
    expect([endPicker.min, endPicker.max]).toEqual([earlier.toFormat('yyyy-MM-dd'), end]);
  });
});
