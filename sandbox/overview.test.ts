// The overview's requests against the sandbox over real sockets: the account lists by
// category and scope, the balance total with its conversions, the permissions, the mentor's
// custom page and the banner feed, as the app reads them.
import { beforeAll, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { DEMO_FINANCIAL_PERMISSIONS } from '../src/test/demo/demo_money.ts';
import { fetchMentorAvailability } from '../src/hometab/ai_mentor_availability.ts';
import { bannerOf } from '../src/hometab/overview/banners.ts';
import { fetchProfileId } from '../src/hometab/overview/overview_backend.ts';
import {
  convertCurrency,
  getFinancialPermission,
  getOverview,
  withdrawalTotal,
  type AccountScope,
} from '../src/hometab/overview/overview_requests.ts';
import { RegionService } from '../src/region/region_service.ts';
import { DEMO_LOGIN_SIDS as S, NO_LIVE_LOGIN_SIDS } from '../src/test/demo/demo_accounts.ts';
import { installMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_PASSWORD } from './routes/auth.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();

beforeAll(() => {
  dotenv.addAll({ CLIENT_URL: harness.base, CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
});

async function signIn(email: string): Promise<void> {
  const login = await harness.call<{ accessToken: string }>('/client-api/login', {
    email,
    password: DEMO_PASSWORD,
  });
  await installMemoryStorage(
    { accessToken: login.body.accessToken },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh' },
  );
}

const sids = async (index: number, scope: AccountScope) =>
  (await getOverview(index, scope)).map((a) => a.loginSid);

describe('the account lists', () => {
  it.each([
    [
      0,
      'all',
      [
        S.liveJpy,
        S.liveEur,
        S.liveMt5,
        S.noLeverages,
        S.liveLeverateMt4,
        S.liveZero,
        S.liveNegative,
      ],
    ],
    [1, 'all', [S.demo]],
    [1, 'withdrawal', []],
    [1, 'deposit', [S.demo]],
    [2, 'all', [S.wallet]],
  ] as const)('of the demo client: category %i, scope %s', async (index, scope, expected) => {
    await signIn('demo@orvane.test');
    expect(await sids(index, scope)).toEqual(expected);
  });

  it('of a client without live accounts', async () => {
    await signIn('nolive@orvane.test');
    expect(await sids(0, 'all')).toEqual([]);
    expect(await sids(1, 'all')).toEqual([NO_LIVE_LOGIN_SIDS.demo]);
    expect(await sids(2, 'all')).toEqual([NO_LIVE_LOGIN_SIDS.wallet]);
  });

  it('refuse an unknown scope', async () => {
    await signIn('demo@orvane.test');
    const res = await fetch(`${harness.base}/client-api/accounts?version=1.0.0`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer sandbox-access-token-demo',
      },
      body: JSON.stringify({ category: 'live', scope: 'everything' }),
    });
    expect(res.status).toBe(422);
  });
});

describe('the balance total', () => {
  it('adds USD as it is and the EUR and JPY accounts converted', async () => {
    await signIn('demo@orvane.test');
    const accounts = await getOverview(0, 'withdrawal');
    const { total, unconverted } = await withdrawalTotal(accounts, (a, c) => convertCurrency(a, c));
    // 1234.56 + 880 + 0 - 42.5 + 1234.56 + 2500 EUR (2700) + 150000 JPY (1005)
    expect(total.toFixed(2)).toBe('7011.62');
    expect(unconverted).toEqual([]);
  });

  it('leaves out a currency whose conversion fails, and names its account', async () => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/overview/convert', { failCurrency: 'JPY' });
    const accounts = await getOverview(0, 'withdrawal');
    const { total, unconverted } = await withdrawalTotal(accounts, (a, c) => convertCurrency(a, c));
    expect(total.toFixed(2)).toBe('6006.62');
    expect(unconverted.map((a) => a.loginSid)).toEqual([S.liveJpy]);
  });

  it('converts lower-case currencies and refuses unknown ones', async () => {
    await signIn('demo@orvane.test');
    expect((await convertCurrency('10.5', 'usd')).toFixed(2)).toBe('10.50');
    await expect(convertCurrency('10', 'XYZ')).rejects.toThrow('status 422');
  });
});

describe('the profile side', () => {
  it('gives the profile id and the permissions, which a switch changes', async () => {
    await signIn('demo@orvane.test');
    expect(await fetchProfileId()).toBe('100200');
    expect(await getFinancialPermission()).toEqual(DEMO_FINANCIAL_PERMISSIONS);
    await harness.call('/__sandbox/profile/permissions', {
      permissions: ['deposit', 'transfer to another client'],
    });
    expect(await getFinancialPermission()).toEqual(['deposit', 'transfer to another client']);
  });

  it('offers the mentor by custom page 165 until the switch takes it away', async () => {
    await signIn('demo@orvane.test');
    expect(await fetchMentorAvailability()).toBe(true);
    await harness.call('/__sandbox/overview/mentor', { on: false });
    expect(await fetchMentorAvailability()).toBe(false);
  });
});

describe('the banner feed', () => {
  it('has no China list and an English one of four banners', async () => {
    expect((await fetch(`${harness.base}/banner/cn_home.php`)).status).toBe(404);
    const { items } = (await (await fetch(`${harness.base}/banner/en.php`)).json()) as {
      items: unknown[];
    };
    expect(items.map(bannerOf)).toEqual([
      {
        target: 'https://www.orvane.test/promo/spring',
        image: `${harness.base}/static/banners/spring.png`,
      },
      {
        target: 'https://www.orvane.test/academy',
        image: `${harness.base}/static/banners/academy.png`,
      },
      { target: 'https://www.orvane.test/news', image: undefined },
      { target: 'javascript:alert(1)', image: undefined },
    ]);
    const picture = await fetch(`${harness.base}/static/banners/spring.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});
