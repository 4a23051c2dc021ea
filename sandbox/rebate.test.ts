// The trade-rebate client and the promotion record against the sandbox over real sockets:
// every answer the campaign server can give reaches the app the way the screens expect.
import { afterAll, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { promotionDeps } from '../src/hometab/submenus/promotions/promotion_support.ts';
import { Promotion } from '../src/model/content/promotion.ts';
import { TradeRebateApiException } from '../src/model/content/trade_rebate.ts';
import { FetchHttpClient, HttpClientError } from '../src/platform/http/http.ts';
import { memorySecureStore } from '../src/platform/security/secure_storage.ts';
import { RegionService } from '../src/region/region_service.ts';
import { ExtendedProfileService } from '../src/services/auth/extended_profile_service.ts';
import { TradeRebateService } from '../src/services/money/trade_rebate_service.ts';
import { installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import {
  DEMO_ACCOUNT_NO,
  DEMO_CAMPAIGN,
  MANY_PAGES_CAMPAIGN,
  NULL_WRAPPER_CAMPAIGN,
  PROMOTIONS_FILE_PATH,
  WRAPPED_CAMPAIGN,
  type RebateRequest,
} from './routes/rebate.ts';
import { startSandbox } from './test_harness.ts';

/**
 * Runs the rebate client, the promotion parser and the profile look-ups of the promotion screens
 * against one sandbox. The campaign id selects an answer shape, and `setCampaign` changes how a
 * campaign responds to account, registration and claim calls. Many tests change something through
 * one client and read it back through a new one, so they see server state and not client memory.
 * They also need a fresh state each time: an account registered in one test must be gone in the
 * next.
 */
const harness = startSandbox();

/**
 * A new client and a new token store on each call, so two calls in one test share nothing but the
 * server. The environment stub answers `undefined` for every name, which keeps settings of the
 * machine running the tests out of the client.
 */
function service(token = DEMO_ACCESS_TOKEN) {
  return new TradeRebateService({
    http: new FetchHttpClient(),
    secureStore: () => memorySecureStore({ accessToken: token }),
    builtInOrigin: harness.base,
    allowLoopbackHttp: true,
    env: { get: () => undefined },
  });
}

/**
 * The body names the campaign by `id` and carries the behaviour to change: `accountShape`,
 * `register` or `claim`.
 */
const setCampaign = (body: Record<string, unknown>) =>
  harness.call('/__sandbox/rebate/campaign', body);

/**
 * Callers turn a rejection into a value with `.catch((x) => x)`, so a call that unexpectedly
 * succeeds lands here too. Anything but the API exception becomes its text, so a failed comparison
 * shows what really came back.
 */
const codeOf = (e: unknown) => (e instanceof TradeRebateApiException ? e.errorCode : String(e));

describe('accounts', () => {
  // The same number may sit at the top level, inside a wrapper or beside a null wrapper, and the
  // client must find it in each case. A campaign without an account yields `undefined`, not an
  // error.
  it.each<[string, string, string | undefined]>([
    ['none (top level)', DEMO_CAMPAIGN, undefined],
    ['wrapped', WRAPPED_CAMPAIGN, 'SR-770001'],
    ['top level', MANY_PAGES_CAMPAIGN, 'FR-660001'],
    ['beside a null wrapper', NULL_WRAPPER_CAMPAIGN, 'IR-550001'],
  ])('%s', async (_what, id, want) => {
    expect((await service().getAccount(id)).accountNo).toBe(want);
  });

  it.each(['wrapped', 'null-wrapper'])('no account in the %s shape', async (accountShape) => {
    // Here the campaign has no account, but the answer still comes in the wrapped form. The empty
    // wrapper must read as "no account" instead of failing.
    await setCampaign({ id: DEMO_CAMPAIGN, accountShape });
    expect((await service().getAccount(DEMO_CAMPAIGN)).accountNo).toBeUndefined();
  });

  it('wants the bearer token', async () => {
    // The anchors require the message to be exactly this word; a prefix or an added status would
    // fail.
    await expect(service('not-a-token').getAccount(DEMO_CAMPAIGN)).rejects.toThrow(
      /^Unauthorized$/,
    );
  });
});

describe('registration', () => {
  // With `wrapped-only` the client returns an empty string although the account was created, as
  // the second look-up shows. An empty number is therefore no sign of a failed registration; the
  // account has to be read again.
  it.each<[string, string]>([
    ['created', DEMO_ACCOUNT_NO],
    ['ok', DEMO_ACCOUNT_NO],
    ['wrapped-only', ''],
  ])('%s answers the number %j and holds the account', async (register, want) => {
    await setCampaign({ id: DEMO_CAMPAIGN, register });
    expect(await service().registerAccount(DEMO_CAMPAIGN)).toBe(want);
    expect((await service().getAccount(DEMO_CAMPAIGN)).accountNo).toBe(DEMO_ACCOUNT_NO);
  });

  // Each row holds the mode, the expected code and the server's message. The last two rows share a
  // code that differs from the mode name, and a missing message reads as an empty string.
  it.each<[string, string | undefined, string]>([
    ['E_ACCOUNT_EXISTS', 'E_ACCOUNT_EXISTS', 'Account already exists for this campaign.'],
    [
      'E_ACCOUNT_CREATE_VALIDATION_FAILED',
      'E_ACCOUNT_CREATE_VALIDATION_FAILED',
      'Trading account validation failed.',
    ],
    ['other-code', 'E_CAMPAIGN_CLOSED', 'Registration for this campaign has closed.'],
    ['other-no-message', 'E_CAMPAIGN_CLOSED', ''],
  ])('%s is refused with its code and message', async (register, code, message) => {
    await setCampaign({ id: DEMO_CAMPAIGN, register });
    // The rejection is kept as a value so that its type, code and message can all be checked on
    // one call. A second call could get a different answer.
    const e = await service()
      .registerAccount(DEMO_CAMPAIGN)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TradeRebateApiException);
    expect([codeOf(e), (e as TradeRebateApiException).serverMessage]).toEqual([code, message]);
  });

  // No mode is set here: the refusal comes from the account that the first call left on the
  // server.
  it('a second registration finds the account there', async () => {
    await service().registerAccount(DEMO_CAMPAIGN);
    const e = await service()
      .registerAccount(DEMO_CAMPAIGN)
      .catch((x: unknown) => x);
    expect(codeOf(e)).toBe('E_ACCOUNT_EXISTS');
  });

  it('a 500 page is the plain failure', async () => {
    // The answer is a page without an error code, so the client can report only the action and the
    // status.
    await setCampaign({ id: DEMO_CAMPAIGN, register: 'html-500' });
    await expect(service().registerAccount(DEMO_CAMPAIGN)).rejects.toThrow(
      /^Account registration failed \(500\)$/,
    );
  });

  it('a dropped answer still leaves the account made', async () => {
    // The server creates the account and then drops the connection. The client sees a transport
    // error, which says nothing about whether the work was done; only the look-up afterwards
    // tells.
    await setCampaign({ id: DEMO_CAMPAIGN, register: 'drop-after' });
    await expect(service().registerAccount(DEMO_CAMPAIGN)).rejects.toBeInstanceOf(HttpClientError);
    expect((await service().getAccount(DEMO_CAMPAIGN)).accountNo).toBe(DEMO_ACCOUNT_NO);
  });
});

describe('overviews', () => {
  it('pages the qualified tab and lists the disqualified one', async () => {
    // Without an account the overview is refused with `E_NO_ACCOUNT`, so the registration has to
    // come first.
    await service().registerAccount(DEMO_CAMPAIGN);
    const one = await service().getRebateOverview(DEMO_CAMPAIGN);
    expect(one.pagination.totalPages).toBe(2);
    expect(one.records).toHaveLength(10);
    // Amounts are compared as text, the order count as a number. The 22 orders match the lists
    // read in this test: 10 on page one, 4 on page two and 8 disqualified.
    expect([one.summary.pendingRebates.toString(), one.summary.totalOrders]).toEqual(['12.5', 22]);
    expect(one.records.filter((r) => r.isPending)).toHaveLength(4);
    const two = await service().getRebateOverview(DEMO_CAMPAIGN, { page: 2 });
    // Statuses come through as sent, including the lower-case `claimed`, so code that compares
    // them has to cope with both spellings.
    expect(two.records.map((r) => r.status)).toEqual([
      'Claimed',
      'Claimed',
      'claimed',
      'Processing',
    ]);
    const dq = await service().getRebateOverview(DEMO_CAMPAIGN, { tab: 'disqualified' });
    // The last three records carry no reason code and must read as `undefined` while staying in
    // the list.
    expect(dq.records.map((r) => r.disqualifiedReasonCode)).toEqual([
      'lot_size',
      'holding_time',
      'balance_over_limit',
      'expired',
      'weekend_trade',
      undefined,
      undefined,
      undefined,
    ]);
    // Close times are handed on as raw text: neither an unreadable one nor an empty one may drop
    // the record or throw.
    expect(dq.records.slice(-2).map((r) => r.closeTime)).toEqual(['not a date', '']);
  });

  it('has eight pages in the long campaign', async () => {
    // The last page is only part filled, with 5 records where a full page of the demo campaign has
    // 10.
    const o = await service().getRebateOverview(MANY_PAGES_CAMPAIGN, { page: 8 });
    expect([o.pagination.totalPages, o.records.length]).toEqual([8, 5]);
  });

  it('reads a wrapped answer with numbers as text', async () => {
    // Needs no registration, since this campaign starts with an account. The expected values are
    // numbers, so a count sent as the text "22" has to be converted; the string would fail the
    // comparison.
    const o = await service().getRebateOverview(WRAPPED_CAMPAIGN);
    expect([
      o.summary.pendingRebates.toString(),
      o.summary.totalOrders,
      o.pagination.totalPages,
    ]).toEqual(['12.5', 22, 2]);
  });

  it('reads "null" as an empty overview', async () => {
    // A bare JSON null is a valid answer here and gives no records and zero totals.
    const o = await service().getRebateOverview(NULL_WRAPPER_CAMPAIGN);
    expect([o.records.length, o.summary.totalRebate.toString()]).toEqual([0, '0']);
  });

  it('refuses without a campaign account', async () => {
    const e = await service()
      .getRebateOverview(DEMO_CAMPAIGN)
      .catch((x: unknown) => x);
    expect(codeOf(e)).toBe('E_NO_ACCOUNT');
  });
});

describe('claims', () => {
  it('claims every pending rebate once, then has none left', async () => {
    await service().registerAccount(DEMO_CAMPAIGN);
    await service().claimAll(DEMO_CAMPAIGN);
    const o = await service().getRebateOverview(DEMO_CAMPAIGN);
    expect(o.summary.pendingRebates.toString()).toBe('0');
    // Everything pending is claimed now: 10.80 before, 12.50 more.
    expect(o.summary.claimedRebates.toString()).toBe('23.3');
    // A repeated claim is refused with its own code and does not pass as an empty success.
    const again = await service()
      .claimAll(DEMO_CAMPAIGN)
      .catch((x: unknown) => x);
    expect(codeOf(again)).toBe('E_NO_PENDING');
  });

  // The same string serves as the mode set on the campaign and as the code expected back. This
  // campaign does have an account, so `E_NO_ACCOUNT` comes from the mode.
  it.each(['E_NO_PENDING', 'E_BALANCE_OVER_LIMIT', 'E_NO_ACCOUNT'])('%s', async (claim) => {
    await setCampaign({ id: WRAPPED_CAMPAIGN, claim });
    const e = await service()
      .claimAll(WRAPPED_CAMPAIGN)
      .catch((x: unknown) => x);
    expect(codeOf(e)).toBe(claim);
  });

  it('a dropped claim was made all the same', async () => {
    // As with the dropped registration, the server finishes the claim before the connection
    // breaks. The pending sum of 0 read afterwards is the only proof that it went through.
    await setCampaign({ id: WRAPPED_CAMPAIGN, claim: 'drop-after' });
    await expect(service().claimAll(WRAPPED_CAMPAIGN)).rejects.toBeInstanceOf(HttpClientError);
    const o = await service().getRebateOverview(WRAPPED_CAMPAIGN);
    expect(o.summary.pendingRebates.toString()).toBe('0');
  });

  it('a 500 page is the plain failure', async () => {
    await setCampaign({ id: WRAPPED_CAMPAIGN, claim: 'html-500' });
    await expect(service().claimAll(WRAPPED_CAMPAIGN)).rejects.toThrow(/^Claim failed \(500\)$/);
  });
});

describe('public rules', () => {
  // Goes around the rebate client and sends no token, because these addresses are public. The body
  // is parsed whatever the status, so even a refusal has to answer with JSON.
  const rules = async (path: string, id: string, lang: string) => {
    const res = await fetch(`${harness.base}${path}?id=${id}&lang=${lang}`);
    return { status: res.status, body: (await res.json()) as unknown };
  };

  it('answers a list per language, English for others', async () => {
    const zh = await rules('/api/public/rules', DEMO_CAMPAIGN, 'zh-hans');
    expect(zh.status).toBe(200);
    expect((zh.body as string[])[0]).toBe('交易前请先注册活动账户。');
    // Thai has no list of its own, so the request succeeds with the English one.
    const th = await rules('/api/public/rules', DEMO_CAMPAIGN, 'th');
    expect((th.body as string[])[0]).toBe('Register a campaign account before you trade.');
  });

  it('answers an object or refuses as the campaign says', async () => {
    // The short rules come as an object of label and value, where the full rules above are a plain
    // list; readers have to accept both.
    const obj = await rules('/api/public/rules/short', WRAPPED_CAMPAIGN, 'en');
    expect(obj.body).toEqual({ 'Min lot': '0.1', 'Hold ≥': '3 min' });
    const refused = await rules('/api/public/rules', NULL_WRAPPER_CAMPAIGN, 'en');
    expect(refused.status).toBe(404);
  });
});

describe('the promotions file and the request log', () => {
  it('holds readable promotions of every kind and one unreadable element', async () => {
    const { body } = await harness.call<{ promotions: unknown[] }>(PROMOTIONS_FILE_PATH);
    // Every element is parsed by itself, so the one that throws becomes `undefined` and the others
    // survive. Parsing them under a single `try` would lose the whole list to one bad entry.
    const read = body.promotions.map((p) => {
      try {
        return Promotion.fromJson(p);
      } catch {
        return undefined;
      }
    });
    expect(read.filter((p) => p === undefined)).toHaveLength(1);
    const ok = read.filter((p): p is Promotion => p !== undefined);
    expect(ok.some((p) => p.isActive && p.isEndingSoon)).toBe(true);
    expect(ok.some((p) => p.isUpcoming)).toBe(true);
    expect(ok.some((p) => p.isExpired)).toBe(true);
    expect(ok.some((p) => p.isIb)).toBe(true);
    expect(ok.find((p) => p.pageId === DEMO_CAMPAIGN)?.localizedTitle('zh')).toBe('2027 黄金返佣');
  });

  it('logs each campaign request with whether it carried a bearer token', async () => {
    await service().getAccount(DEMO_CAMPAIGN);
    await fetch(`${harness.base}/api/public/rules?id=${DEMO_CAMPAIGN}&lang=en`);
    const { body } = await harness.call<RebateRequest[]>('/__sandbox/rebate/requests');
    // This log runs newest first: the account call was sent before the rules call but stands
    // second. The comparison covers the whole list, so requests left over from other tests would
    // break it.
    expect(body.map((r) => [r.method, r.path, r.query.id, r.bearer])).toEqual([
      ['GET', '/api/public/rules', DEMO_CAMPAIGN, false],
      ['GET', '/api/account', DEMO_CAMPAIGN, true],
    ]);
  });
});

describe("the client's profile as the promotion screens read it", () => {
  // The storage installed by these tests is global, so it is released once the block is done.
  afterAll(() => {
    releaseMemoryStorage();
  });

  it('gives the demo client as no partner, and its names', async () => {
    // Both regions point at the sandbox, so the region that gets chosen cannot send the request
    // elsewhere. The profile service is a shared instance and is reset before use, which keeps a
    // profile from earlier work out of the result.
    dotenv.addAll({ CLIENT_URL: harness.base, CLIENT_URL_CN: harness.base });
    RegionService.instance.seed();
    await installMemoryStorage({ accessToken: DEMO_ACCESS_TOKEN }, { crmLocale: 'en' });
    ExtendedProfileService.instance.reset();
    expect(await promotionDeps().clientIsIb()).toBe(false);
    expect(await promotionDeps().clientNames()).toEqual({ firstName: 'Demo', lastName: 'Client' });
  });

  it('gives no names without a session, and sends nothing', async () => {
    // Only the storage is replaced and the profile service is not reset, so names loaded by the
    // test above must not be given out once the session is gone.
    await installMemoryStorage({}, {});
    expect(await promotionDeps().clientNames()).toBeUndefined();
  });
});
