import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../core/log';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../l10n/generated/lookup';
import { RebateRecord, TradeRebateApiException } from '../../../model/content/trade_rebate';
import { promotionJson } from '../../../test/fixtures/rebate_wire';
import { BadgeType } from '../../../widgets/badge_type_mapper';
import {
  claimRefusalText,
  closeTimeText,
  daysLeftToClaim,
  fetchPublicRules,
  nameMarksTest,
  openTermsUrl,
  promotionDate,
  promotionsFileUrl,
  promotionsFor,
  readPromotionsFile,
  recordBadge,
  registrationRefusalText,
  setPromotionDepsForTesting,
  shortRulesFrom,
  testUserDemoAllowed,
} from './promotion_support';
import { memorySecureStore } from '../../../platform/security/secure_storage';
import {
  TRADE_REBATE_BASE_URL_KEY,
  TradeRebateService,
} from '../../../services/money/trade_rebate_service';
import { FakeServer, ok, REBATE_ORIGIN } from '../../../test/fixtures/promotion_fakes';

await loadAppLocalizations('en');
const en = lookupAppLocalizations('en');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
let lines: string[];
let restore: () => void;

beforeEach(() => {
  lines = [];
  restore = setLogSink((l) => lines.push(l));
});

afterEach(() => {
  restore();
  setPromotionDepsForTesting(undefined);
});

describe('close times', () => {
  const now = new Date(2027, 0, 10, 12, 0, 0).getTime();
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };

  it.each<[string, number, number | undefined]>([
    ['2 days 5 hours ago', 2 * DAY + 5 * HOUR, 5],
    ['6 days 23 hours ago', 6 * DAY + 23 * HOUR, 1],
    ['an hour ago', HOUR, 7],
    ['exactly 7 days ago', 7 * DAY, undefined],
    ['8 days ago', 8 * DAY, undefined],
  ])('a trade closed %s has %s days left', (_when, ago, want) => {
    expect(daysLeftToClaim(local(now - ago), now)).toBe(want);
  });

  it.each(['not a date', '', '2027-13-40T00:00:00'])('%j has no days left', (text) => {
    expect(daysLeftToClaim(text, now)).toBeUndefined();
  });

  it.each<[string, string]>([
    ['2027-01-02T10:30:00', '2027-01-02 | 10:30'],
    // The server's own wall-clock time, not converted to the device's zone.
    ['2027-01-02T10:30:00Z', '2027-01-02 | 10:30'],
    ['2027-01-02T10:30:00+08:00', '2027-01-02 | 10:30'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%j shows as %j', (text, want) => {
    expect(closeTimeText(text)).toBe(want);
  });
});

describe('promotionDate', () => {
  it.each<[string, string]>([
    ['en', '1 Jun 2025'],
    ['zh_Hans_CN', '2025年6月1日'],
    ['zh_Hant_TW', '2025年6月1日'],
  ])('in %s', (locale, want) => {
    expect(promotionDate(new Date(2025, 5, 1), locale)).toBe(want);
  });
});

describe('the promotions file', () => {
  const at = new Date(2027, 5, 15).getTime();
  const clock = () => at;
  const file = {
    version: 1,
    promotions: [
      promotionJson({ id: 1, pageId: 'client', start_date: '2027.1.1', end_date: '2027.12.31' }),
      promotionJson({ id: 2, pageId: 'partner', is_ib: true, end_date: '2027.12.31' }),
      promotionJson({ id: 3, pageId: 'expired', end_date: '2027.6.1' }),
      promotionJson({ id: 4, pageId: 'upcoming', start_date: '2027.7.1', end_date: '2027.8.1' }),
      promotionJson({ id: '5', pageId: 'unreadable' }),
    ],
  };

  it('skips an unreadable element and logs it, keeping the rest in order', () => {
    const all = readPromotionsFile(file, clock);
    expect(all.map((p) => p.pageId)).toEqual(['client', 'partner', 'expired', 'upcoming']);
    expect(lines).toEqual([
      '[PromotionScreen] Skipped an unreadable promotion: Promotion: "id" is not an int',
    ]);
  });

  it('also reads a file that is the list itself', () => {
    expect(readPromotionsFile(file.promotions, clock)).toHaveLength(4);
  });

  it.each([null, 'x', { items: [] }])('refuses a file without a list: %j', (json) => {
    expect(() => readPromotionsFile(json, clock)).toThrow();
  });

  it.each<[boolean, string[]]>([
    [false, ['client', 'upcoming']],
    [true, ['partner']],
  ])('a client whose partner flag is %s sees %j', (isIb, want) => {
    expect(promotionsFor(readPromotionsFile(file, clock), isIb).map((p) => p.pageId)).toEqual(want);
  });

  it.each<[string, boolean, string | undefined]>([
    ['https://cdn.test/p.json', false, 'https://cdn.test/p.json'],
    ['http://cdn.test/p.json', false, undefined],
    ['http://127.0.0.1:9/p.json', false, undefined],
    ['http://127.0.0.1:9/p.json', true, 'http://127.0.0.1:9/p.json'],
    ['', true, undefined],
  ])('the address %j (loopback allowed: %s) is used as %j', (url, loopback, want) => {
    setPromotionDepsForTesting({ promotionsUrl: url, allowLoopbackHttp: loopback });
    expect(promotionsFileUrl()).toBe(want);
  });
});

describe('answers shown to the client', () => {
  const refusal = (code: string | undefined, message: string) =>
    new TradeRebateApiException(code, message);

  it.each<[string | undefined, string, string]>([
    ['E_ACCOUNT_EXISTS', 'x', 'You are already registered for this promotion.'],
    ['E_ACCOUNT_CREATE_VALIDATION_FAILED', 'x', 'Registration failed. Please try again later.'],
    ['E_CAMPAIGN_CLOSED', 'Registration has closed.', 'Registration has closed.'],
    ['E_CAMPAIGN_CLOSED', '', 'Registration failed. Please try again later.'],
    [undefined, '', 'Registration failed. Please try again later.'],
  ])('registration refused with %s and %j says %j', (code, message, want) => {
    expect(registrationRefusalText(refusal(code, message), en)).toBe(want);
  });

  it.each<[string | undefined, string, string]>([
    ['E_NO_PENDING', 'x', 'No pending rebates to claim.'],
    ['E_BALANCE_OVER_LIMIT', 'x', 'Account balance exceeds the upper limit ($8,000).'],
    ['E_NO_ACCOUNT', 'x', 'No registered account found.'],
    ['E_OTHER', 'Try tomorrow.', 'Try tomorrow.'],
    ['E_OTHER', '', 'Claim failed. Please try again.'],
    [undefined, '', 'Claim failed. Please try again.'],
  ])('a claim refused with %s and %j says %j', (code, message, want) => {
    expect(claimRefusalText(refusal(code, message), en)).toBe(want);
  });

  it.each<[Record<string, unknown>, string, BadgeType]>([
    [{ status: 'Pending' }, 'Pending', BadgeType.warning],
    [{}, 'Pending', BadgeType.warning],
    [{ status: 'Claimed' }, 'Claimed', BadgeType.success],
    [
      { status: 'Disqualified', disqualified_reason_code: 'holding_time' },
      'Holding time',
      BadgeType.danger,
    ],
    [
      { status: 'Disqualified', disqualified_reason_code: 'lot_size' },
      'Lot size',
      BadgeType.danger,
    ],
    [
      { status: 'Disqualified', disqualified_reason_code: 'balance_over_limit' },
      'Balance limit',
      BadgeType.danger,
    ],
    [{ status: 'Disqualified', disqualified_reason_code: 'expired' }, 'Expired', BadgeType.danger],
    [
      { status: 'Disqualified', disqualified_reason_code: 'weekend' },
      'Disqualified',
      BadgeType.danger,
    ],
    [{ status: 'Disqualified' }, 'Disqualified', BadgeType.danger],
    [{ status: 'claimed' }, 'claimed', BadgeType.neutral],
    [{ status: 'Processing' }, 'Processing', BadgeType.neutral],
  ])('the record %j wears %j as %s', (json, label, type) => {
    expect(recordBadge(RebateRecord.fromJson(json), en)).toEqual({ label, type });
  });

  it.each<[unknown, string[]]>([
    [{ 'Min lot': '0.1', Hold: 3 }, ['Min lot: 0.1', 'Hold: 3']],
    [
      ['Min lot 0.1', 5, { x: 1 }, true],
      ['Min lot 0.1', '5', 'true'],
    ],
    ['text', []],
    [null, []],
  ])('short rules %j give %j', (json, want) => {
    expect(shortRulesFrom(json)).toEqual(want);
  });

  it.each<[unknown, boolean]>([
    ['TESTA', true],
    ['Contest', true],
    ['Tester', true],
    ['Demo', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('the name %j marks a test client: %s', (name, want) => {
    expect(nameMarksTest(name)).toBe(want);
  });
});

describe('openTermsUrl', () => {
  it.each<[string, string[]]>([
    ['https://legal.test/terms', ['https://legal.test/terms']],
    ['http://legal.test/terms', ['http://legal.test/terms']],
    ['', []],
    ['javascript:alert(1)', []],
    ['intent://scan#Intent;end', []],
    ['file:///etc/passwd', []],
    ['not a url', []],
  ])('%j opens %j', async (url, want) => {
    const opened: string[] = [];
    setPromotionDepsForTesting({
      openUrl: (u) => {
        opened.push(u);
        return Promise.resolve();
      },
    });
    openTermsUrl(url);
    await Promise.resolve();
    expect(opened).toEqual(want);
  });
});

describe('testUserDemoAllowed', () => {
  it.each<[boolean, string, boolean]>([
    [true, 'sandbox', true],
    [true, 'development', true],
    [true, 'production', false],
    [false, 'sandbox', false],
  ])('the setting %s in a %s build: %s', (setting, mode, want) => {
    expect(testUserDemoAllowed(setting, mode)).toBe(want);
  });
});

describe('the public rules', () => {
  it.each([
    ['the configured campaign server', 'https://campaign2.test', 'https://campaign2.test'],
    ['the built-in one when none is configured', undefined, REBATE_ORIGIN],
  ])('come from %s, as the campaign does', async (_name, configured, origin) => {
    const server = new FakeServer().on('GET', '/api/public/rules', ok(['Rule one']));
    const rebate = new TradeRebateService({
      http: server,
      secureStore: () => memorySecureStore({ accessToken: 'tok-test' }),
      builtInOrigin: REBATE_ORIGIN,
      allowLoopbackHttp: false,
      env: { get: (key) => (key === TRADE_REBATE_BASE_URL_KEY ? configured : undefined) },
    });
    setPromotionDepsForTesting({ rebate: () => rebate, http: () => server });
    expect(await fetchPublicRules('gold', 'zh', false)).toEqual({
      status: 200,
      json: ['Rule one'],
    });
    expect(server.sent.map((r) => r.url)).toEqual([
      `${origin}/api/public/rules?id=gold&lang=zh-hans`,
    ]);
    expect(server.sent[0]?.headers).toEqual({});
    expect(rebate._baseUrl).toBe(origin);
  });
});
