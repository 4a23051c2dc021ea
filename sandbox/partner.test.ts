// The partner dashboard's calls against the sandbox over real sockets: what each call sends,
// the tree request's body as sorting and filters change it, the currency of the figures, one
// failing call beside the others and an older tree answer that arrives last.
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { onLog } from '../src/core/log.ts';
import { PartnerDashboardScreenState } from '../src/hometab/submenus/partner_dashboard/partner_dashboard_state.ts';
import { RegionService } from '../src/region/region_service.ts';
import { installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_PASSWORD } from './routes/auth.ts';
import {
  EUR_PER_USD,
  PARTNER_EMAIL,
  PARTNER_EUR_EMAIL,
  PARTNER_NO_WALLET_EMAIL,
  type PartnerRequestRecord,
} from './routes/partner.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();
let lines: string[] = [];
let stopLog: () => void = () => undefined;
const states: PartnerDashboardScreenState[] = [];

beforeAll(() => {
  dotenv.addAll({ CLIENT_URL: harness.base, CLIENT_URL_CN: harness.base });
  RegionService.instance.seed();
});

afterAll(() => {
  releaseMemoryStorage();
});

beforeEach(() => {
  lines = [];
  stopLog = onLog((l) => lines.push(l));
});

afterEach(() => {
  stopLog();
  for (const s of states.splice(0)) s.dispose();
});

async function tokenOf(email: string): Promise<string> {
  const r = await harness.call<{ accessToken: string }>('/client-api/login', {
    email,
    password: DEMO_PASSWORD,
  });
  return r.body.accessToken;
}

/** A dashboard state signed in as `email` (or with a given token), its first load done. */
async function openAs(
  who: string | { token: string },
  preferences: Record<string, string> = {},
): Promise<PartnerDashboardScreenState> {
  const token = typeof who === 'string' ? await tokenOf(who) : who.token;
  await installMemoryStorage({ accessToken: token }, preferences);
  const state = new PartnerDashboardScreenState();
  states.push(state);
  await state.initState();
  return state;
}

async function received(): Promise<PartnerRequestRecord[]> {
  return (await harness.call<PartnerRequestRecord[]>('/__sandbox/partner/requests')).body;
}

const treeBodies = async () =>
  (await received())
    .filter((r) => r.path === '/client-api/ib/tree')
    .map((r) => r.body as Record<string, unknown>);

describe('the five calls', () => {
  it.each([
    [{}, 'version=1.0.0'],
    [{ crmLocale: 'zh' }, 'version=1.0.0&_locale=zh'],
    [{ crmLocale: 'en&x=1' }, 'version=1.0.0&_locale=en%26x%3D1'],
  ])('with preferences %j every URL carries %s', async (prefs, query) => {
    await openAs(PARTNER_EMAIL, prefs);
    const calls = await received();
    expect(calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual([
      'GET /client-api/ib/commission-settings',
      'GET /client-api/ib/performance-dashboard',
      'POST /client-api/accounts',
      'POST /client-api/ib/commissions',
      'POST /client-api/ib/tree',
    ]);
    expect(new Set(calls.map((c) => c.query))).toEqual(new Set([query]));
  });

  it('each call sends its headers; the rates call asks for JSON and sends no content type', async () => {
    const token = await tokenOf(PARTNER_EMAIL);
    await openAs({ token });
    for (const c of await received()) {
      expect(c.authorization).toBe(`Bearer ${token}`);
      if (c.path === '/client-api/ib/commission-settings') {
        expect([c.contentType, c.accept]).toEqual([undefined, 'application/json']);
      } else {
        expect(c.contentType).toBe('application/json');
      }
    }
    const bodies = Object.fromEntries((await received()).map((c) => [c.path, c.body]));
    expect(bodies['/client-api/accounts']).toEqual({ category: 'ib_wallet', scope: 'ib wallet' });
    expect(bodies['/client-api/ib/commissions']).toEqual({
      tableConfig: { filters: [], segment: { limit: '100', offset: 0 } },
    });
  });

  it('stores every answer of a partner with its figures', async () => {
    const s = await openAs(PARTNER_EMAIL);
    expect(s._isLoading).toBe(false);
    expect([s._ibWallet?.login, s._ibWallet?.currency, s._ibWallet?.balance.toString()]).toEqual([
      '8800123',
      'USD',
      '2500.75',
    ]);
    expect(s._ibTree?.referrals[0]?.self).toBe(true);
    expect(s.filteredReferrals.map((r) => r.fullName)[0]).toBe('Chen Jie');
    expect(s._commissions?.rows).toHaveLength(7);
    expect(s._commissionSettings?.rules.map((r) => r.name)).toEqual([
      'STP&LS_REBATE',
      'ECN',
      'cent',
      'Premium',
    ]);
    expect(s._performanceDashboard?.charts.map((c) => c.data.length)).toEqual([6, 1, 30, 0]);
    expect(lines).toContain('Commissions loaded: 7 records');
    expect(lines).toContain('Commission settings loaded: 4 rules');
    expect(lines).toContain('API Response: 12 referrals received');
    expect(lines).toContain('State updated: 12 referrals in state');
  });
});

describe('the tree request', () => {
  it('the first request asks for yesterday to today in USD by first name, without search or filter', async () => {
    await openAs(PARTNER_EMAIL);
    const [body] = await treeBodies();
    const today = DateTime.now();
    expect(Object.keys(body ?? {})).toEqual([
      'from',
      'to',
      'currency',
      'calculatedGroupFields',
      'segment',
      'sorting',
    ]);
    expect(body).toEqual({
      from: today.minus({ days: 1 }).toFormat('yyyy-MM-dd'),
      to: today.toFormat('yyyy-MM-dd'),
      currency: 'USD',
      calculatedGroupFields: true,
      segment: { limit: 500, offset: 0 },
      sorting: { field: 'firstName', direction: 'ASC' },
    });
  });

  it('sorts on the server: balance twice turns the direction', async () => {
    const s = await openAs(PARTNER_EMAIL);
    const names = () => s.filteredReferrals.map((r) => r.fullName.split(' ')[0]);
    await s._sortBy('balance');
    const ascending = names();
    await s._sortBy('balance');
    // Liu Yang's balance travels as grouped text, which the app reads as 0; the server sorts by it.
    expect(ascending).toEqual([
      'Huang',
      'Zhao',
      'He',
      'Ma',
      'Chen',
      'Sun',
      'Lin',
      'Liu',
      'Wang',
      'Guo',
      'Zhang',
    ]);
    expect(names()).toEqual([...ascending].reverse());
    expect((await treeBodies()).slice(1).map((b) => b.sorting)).toEqual([
      { field: 'balance', direction: 'ASC' },
      { field: 'balance', direction: 'DESC' },
    ]);
  });

  it.each([
    [{ searchQuery: 'zhang', filterIsIb: undefined }, { search: 'zhang' }, ['Zhang Min']],
    [
      { searchQuery: '', filterIsIb: true },
      { onlyIsIb: true },
      ['Wang Fang', 'Zhang Min', 'Zhao Ling'],
    ],
    [
      { searchQuery: 'example.test', filterIsIb: false },
      { search: 'example.test', onlyIsIb: false },
      ['Chen Jie', 'Guo Tao', 'He Xin', 'Lin Wei', 'Liu Yang', 'Ma Rui', 'Sun Hui'],
    ],
  ])('a filter result %j sends %j and lists %j', async (filters, sent, names) => {
    const s = await openAs(PARTNER_EMAIL);
    const outcome = await s.applyFilterResult({
      ...filters,
      startDate: s._startDate,
      endDate: s._endDate,
    });
    expect(outcome).toEqual({ kind: 'stored' });
    const body = (await treeBodies())[1] ?? {};
    expect(Object.keys(body)).toEqual([
      'from',
      'to',
      'currency',
      ...Object.keys(sent),
      'calculatedGroupFields',
      'segment',
      'sorting',
    ]);
    expect(body).toMatchObject(sent);
    expect(s.filteredReferrals.map((r) => r.fullName).sort()).toEqual(names);
    expect(s._ibTree?.headers.total).toBe(String(names.length));
  });

  it('a wider date range brings in older figures', async () => {
    const s = await openAs(PARTNER_EMAIL);
    const lin = () => s.filteredReferrals.find((r) => r.fullName === 'Lin Wei');
    expect(lin()?.deposits.toString()).toBe('750');
    await s.applyFilterResult({
      searchQuery: '',
      filterIsIb: undefined,
      startDate: DateTime.now().minus({ days: 30 }).toFormat('yyyy-MM-dd'),
      endDate: s._endDate,
    });
    expect(lin()?.deposits.toString()).toBe('1650');
  });
});

describe('currency of the figures', () => {
  it('a EUR wallet first loads USD figures labelled USD, then EUR figures after a refresh', async () => {
    const s = await openAs(PARTNER_EUR_EMAIL);
    expect(s._ibWallet?.currency).toBe('EUR');
    expect(s._ibTreeCurrency).toBe('USD');
    const usdCommission = s._ibTree?.totals.commission;
    await s._fetchDashboardData();
    expect(s._ibTreeCurrency).toBe('EUR');
    expect((await treeBodies()).map((b) => b.currency)).toEqual(['USD', 'EUR']);
    expect(Number(s._ibTree?.totals.commission)).toBeCloseTo(
      Number(usdCommission) * EUR_PER_USD,
      2,
    );
  });

  it('with two wallets the first is the partner wallet', async () => {
    const s = await openAs(PARTNER_EUR_EMAIL);
    expect(s._ibWallet?.login).toBe('8800456');
  });
});

describe('failures', () => {
  it('one failing call leaves the other sections loaded', async () => {
    await harness.call('/__sandbox/fault', {
      path: '/client-api/ib/commission-settings',
      status: 404,
      body: '{"message":"No settings"}',
    });
    const s = await openAs(PARTNER_EMAIL);
    expect(s._commissionSettings).toBeUndefined();
    expect([s._ibWallet, s._ibTree, s._commissions, s._performanceDashboard]).not.toContain(
      undefined,
    );
    expect(lines).toContain('Commission Settings API Error: 404 - No settings');
  });

  it.each([
    [PARTNER_NO_WALLET_EMAIL, { kind: 'empty' }],
    [{ token: DEMO_ACCESS_TOKEN }, { kind: 'failed', message: 'Access denied: not a partner' }],
    [{ token: 'not-a-token' }, { kind: 'failed', message: 'Unauthorized' }],
  ])('signed in as %j the load ends without a wallet: %j', async (who, problem) => {
    const s = await openAs(who);
    expect(s._isLoading).toBe(false);
    expect(s._ibWallet).toBeUndefined();
    expect(s._walletProblem).toEqual(problem);
  });

  it('a dropped connection counts as the call failing, with its reason', async () => {
    await harness.call('/__sandbox/fault', { path: '/client-api/accounts', drop: true });
    const s = await openAs(PARTNER_EMAIL);
    expect(s._walletProblem).toEqual({
      kind: 'failed',
      message: 'Please check your internet connection and try again.',
    });
    expect(lines.some((l) => l.startsWith('Error fetching IB wallet: NetworkException'))).toBe(
      true,
    );
  });

  it('a failed sort keeps the new order chosen and reports the reason', async () => {
    const s = await openAs(PARTNER_EMAIL);
    const before = s._ibTree;
    await harness.call('/__sandbox/fault', {
      path: '/client-api/ib/tree',
      status: 503,
      body: '{"message":"Tree unavailable"}',
      times: 1,
    });
    expect(await s._sortBy('deposits')).toEqual({ kind: 'failed', reason: 'Tree unavailable' });
    expect([s._sortField, s._sortAscending, s._ibTree]).toEqual(['deposits', true, before]);
    // The refresh applies what was chosen.
    await s._fetchDashboardData();
    expect((await treeBodies()).at(-1)?.sorting).toEqual({ field: 'deposits', direction: 'ASC' });
    expect(s._ibTree).not.toBe(before);
  });

  it('an older, slower tree answer does not replace a newer one', async () => {
    const s = await openAs(PARTNER_EMAIL);
    await harness.call('/__sandbox/partner/slow-tree', {
      delayMs: 600,
      field: 'balance',
      direction: 'ASC',
    });
    const slow = s._sortBy('balance');
    const fast = s._sortBy('balance');
    expect(await fast).toEqual({ kind: 'stored' });
    expect(await slow).toEqual({ kind: 'dropped' });
    expect(s.filteredReferrals.map((r) => r.fullName.split(' ')[0]).slice(0, 3)).toEqual([
      'Zhang',
      'Guo',
      'Wang',
    ]);
    expect(lines).toContain('Dropped a tree answer: a newer tree request is under way');
  });

  it('answers after the screen closed change nothing', async () => {
    const token = await tokenOf(PARTNER_EMAIL);
    await installMemoryStorage({ accessToken: token });
    await harness.call('/__sandbox/partner/slow-tree', { delayMs: 300 });
    const s = new PartnerDashboardScreenState();
    const load = s.initState();
    const version = s.version();
    s.dispose();
    await load;
    expect([s._ibWallet, s._ibTree, s._isLoading, s.version()]).toEqual([
      undefined,
      undefined,
      true,
      version,
    ]);
  });
});
