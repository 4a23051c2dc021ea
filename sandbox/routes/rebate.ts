// The rebate-campaign server and the maker's promotions file. The campaign paths sit at the
// rebate origin (the app's own in sandbox builds) and, but for the public rules, want the
// client's bearer token. Each campaign keeps one campaign account for whoever signs in, its
// trades and how it answers; a switch changes that per campaign.
//
// Switches, put back by reset:
//   POST /__sandbox/rebate/campaign {"id", "accountNo"?, "accountShape"?, "register"?,
//        "overviewShape"?, "claim"?, "rules"?}
//   GET  /__sandbox/rebate/requests   the campaign requests received, newest first
import {
  dottedDate,
  localIsoTime,
  promotionJson,
  rebateErrorJson,
  rebateOverviewJson,
  rebateRecordJson,
  type PromotionsFileJson,
  type RebateRecordJson,
} from '../../src/test/fixtures/rebate_wire.ts';
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { requireBearer } from './pipeline.ts';

/**
 * Served afresh on each request, because the entries carry dates relative to today.
 */
export const PROMOTIONS_FILE_PATH = '/static/promotions/promotions.json';
/**
 * Joined to the request's origin to make the absolute image address in the promotions file, and
 * registered below as the route that answers it.
 */
export const PROMOTION_BANNER_PATH = '/static/promotions/banner.svg';

/** The campaign the demo client is not yet registered for. */
export const DEMO_CAMPAIGN = 'gold-rebate-2027';
/**
 * Has to stay all digits: the 'created' answer sends it through Number, while 'ok' and
 * 'wrapped-only' send it as text.
 */
export const DEMO_ACCOUNT_NO = '880001';
export const WRAPPED_CAMPAIGN = 'silver-rebate-wrapped';
/**
 * Holds 75 qualified trades, so at the default 10 per page it fills 8 pages, the last with 5
 * records.
 */
export const MANY_PAGES_CAMPAIGN = 'forex-rebate-pages';
export const NULL_WRAPPER_CAMPAIGN = 'index-rebate-null';
/**
 * Starts like the demo campaign but with its own copy of the trades, so a claim in one leaves the
 * other alone.
 */
export const PARTNER_CAMPAIGN = 'partner-rebate-2027';

/**
 * These const lists serve twice: the union types below derive from them, and the campaign switch
 * checks incoming values against them. A value added here also needs its case in the function that
 * answers for it.
 */
export const ACCOUNT_SHAPES = ['top', 'wrapped', 'null-wrapper'] as const;
/**
 * 'created', 'ok', 'wrapped-only' and 'drop-after' store an account number; the other modes refuse
 * and leave the campaign as it was.
 */
export const REGISTER_MODES = [
  'created',
  'ok',
  'wrapped-only',
  'E_ACCOUNT_EXISTS',
  'E_ACCOUNT_CREATE_VALIDATION_FAILED',
  'other-code',
  'other-no-message',
  'html-500',
  'drop-after',
] as const;
/**
 * Only 'plain' puts the overview at the top level. 'wrapped' and 'text-numbers' both nest it under
 * "data", and 'null' sends the bare JSON null.
 */
export const OVERVIEW_SHAPES = ['plain', 'wrapped', 'text-numbers', 'null'] as const;
/**
 * Only 'ok' and 'drop-after' go through the trades. The others answer at once and change nothing.
 */
export const CLAIM_MODES = [
  'ok',
  'E_NO_PENDING',
  'E_BALANCE_OVER_LIMIT',
  'E_NO_ACCOUNT',
  'html-500',
  'drop-after',
] as const;
export const RULES_MODES = ['list', 'object', 'refuse'] as const;

type AccountShape = (typeof ACCOUNT_SHAPES)[number];
type RegisterMode = (typeof REGISTER_MODES)[number];
type OverviewShape = (typeof OVERVIEW_SHAPES)[number];
type ClaimMode = (typeof CLAIM_MODES)[number];
type RulesMode = (typeof RULES_MODES)[number];

/**
 * The record can be replaced because a claim swaps in a copy with a new status. The cents stay
 * fixed for the trade's life.
 */
interface Trade {
  record: RebateRecordJson;
  /** Rebate in cents, so the sums stay exact. */
  readonly cents: number;
}

/**
 * One campaign's whole state: the account, the answer each endpoint gives, and the trades.
 * Registering, claiming and the test switch change it in place, so a later request sees what an
 * earlier one did until the next reset.
 */
interface Campaign {
  /**
   * Undefined means not registered: the overview and a normal claim then answer E_NO_ACCOUNT, and
   * registration is open.
   */
  accountNo: string | undefined;
  accountShape: AccountShape;
  register: RegisterMode;
  overviewShape: OverviewShape;
  claim: ClaimMode;
  rules: RulesMode;
  readonly qualified: Trade[];
  readonly disqualified: Trade[];
}

/**
 * What the log keeps of a call. "bearer" tells only that the header began with "Bearer ", not that
 * the token was accepted.
 */
export interface RebateRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly bearer: boolean;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Empty until the reset callback below fills it; before that every lookup by id fails.
 */
let campaigns = new Map<string, Campaign>();
let requests: RebateRequest[] = [];
/**
 * Shared by all campaigns, so no two generated trades get the same ticket between resets.
 */
let nextTicket = 7_000_001;

/**
 * Builds a trade closed "ago" milliseconds before now. The overrides are spread last, so a caller
 * can replace even the computed close time, as the unreadable dates further down do. The rebate is
 * derived from the cents: 375 becomes 3.75.
 */
function trade(cents: number, over: RebateRecordJson, ago: number): Trade {
  return {
    cents,
    record: rebateRecordJson({
      ticket: nextTicket++,
      rebate: cents / 100,
      close_time: localIsoTime(new Date(Date.now() - ago)),
      ...over,
    }),
  };
}

/**
 * Each call makes new trades with new tickets: 14 qualified and 8 disqualified. Campaigns must not
 * share one result, since claiming alters the trades.
 */
function demoTrades(): { qualified: Trade[]; disqualified: Trade[] } {
  // The days left count down from a 7-day window, rounded up: a trade closed 2 days 5 hours ago
  // has 4 days 19 hours, hence 5. Pending sums to 1250 cents and "Claimed" to 1080, so the summary
  // shows 12.5, 10.8 and a total of 23.3; the two odd spellings at the end add nothing to it.
  const qualified = [
    // Pending: 5, 1 and 7 days left, then one past the window.
    trade(250, { symbol: 'XAUUSD', lot: 1, holding_second: 7500 }, 2 * DAY + 5 * HOUR),
    trade(375, { symbol: 'EURUSD', lot: 0.5, holding_second: 3600 }, 6 * DAY + 23 * HOUR),
    trade(125, { symbol: 'XAUUSD', lot: 0.25, holding_second: 59 }, HOUR),
    trade(500, { symbol: 'GBPUSD', lot: 2, holding_second: 3660 }, 8 * DAY),
    ...Array.from({ length: 8 }, (_, i) =>
      trade(
        100 + i * 10,
        { symbol: i % 2 === 0 ? 'XAUUSD' : 'USDJPY', status: 'Claimed', lot: 0.1 * (i + 1) },
        (9 + i) * DAY,
      ),
    ),
    // The server's odd spellings: neither pending nor disqualified.
    trade(50, { symbol: 'AUDUSD', status: 'claimed' }, 20 * DAY),
    trade(60, { symbol: 'NZDUSD', status: 'Processing' }, 21 * DAY),
  ];
  // The undefined entry yields a record whose overrides leave the reason key out altogether,
  // rather than setting it to undefined.
  const reasons: (string | undefined)[] = [
    'lot_size',
    'holding_time',
    'balance_over_limit',
    'expired',
    'weekend_trade',
    undefined,
  ];
  const disqualified = [
    ...reasons.map((reason, i) =>
      trade(
        0,
        {
          symbol: i % 2 === 0 ? 'XAUUSD' : 'EURUSD',
          status: 'Disqualified',
          lot: 0.01,
          holding_second: 30,
          ...(reason !== undefined ? { disqualified_reason_code: reason } : {}),
        },
        (3 + i) * DAY,
      ),
    ),
    // Close times the app cannot read.
    trade(0, { symbol: 'XAGUSD', status: 'Disqualified', close_time: 'not a date' }, 0),
    trade(0, { symbol: 'XAGUSD', status: 'Disqualified', close_time: '' }, 0),
  ];
  return { qualified, disqualified };
}

/**
 * The first five trades are pending and about a day old, the rest claimed and over ten days old.
 * Age grows with the index, so the list runs newest first. The pending cents are 10 to 14, 60 in
 * all.
 */
function manyTrades(count: number): Trade[] {
  return Array.from({ length: count }, (_, i) =>
    trade(
      10 + (i % 7),
      { symbol: ['XAUUSD', 'EURUSD', 'USDJPY'][i % 3], status: i < 5 ? 'Pending' : 'Claimed' },
      (i < 5 ? 1 : 10) * DAY + i * HOUR,
    ),
  );
}

/**
 * Fills in the settings of an unregistered campaign that answers normally. The trades have no
 * default, so the type makes each caller supply its own arrays.
 */
function campaign(
  over: Partial<Campaign> & Pick<Campaign, 'qualified' | 'disqualified'>,
): Campaign {
  return {
    accountNo: undefined,
    accountShape: 'top',
    register: 'created',
    overviewShape: 'plain',
    claim: 'ok',
    rules: 'list',
    ...over,
  };
}

onReset(() => {
  // Has to come before the campaigns are built, as building them draws tickets; this way every
  // reset hands out the same numbers.
  nextTicket = 7_000_001;
  requests = [];
  // A new map with new trades also discards earlier registrations, claims and switched modes.
  campaigns = new Map([
    [DEMO_CAMPAIGN, campaign(demoTrades())],
    [PARTNER_CAMPAIGN, campaign(demoTrades())],
    [
      WRAPPED_CAMPAIGN,
      campaign({
        ...demoTrades(),
        accountNo: 'SR-770001',
        accountShape: 'wrapped',
        overviewShape: 'text-numbers',
        rules: 'object',
      }),
    ],
    [
      MANY_PAGES_CAMPAIGN,
      campaign({ qualified: manyTrades(75), disqualified: [], accountNo: 'FR-660001' }),
    ],
    [
      NULL_WRAPPER_CAMPAIGN,
      campaign({
        qualified: [],
        disqualified: [],
        accountNo: 'IR-550001',
        accountShape: 'null-wrapper',
        overviewShape: 'null',
        rules: 'refuse',
      }),
    ],
  ]);
});

/**
 * An undefined code is passed on to the fixture as it is; the rules endpoint uses that for a
 * refusal without a code of its own.
 */
function refusal(status: number, errorCode: string | undefined, message: string): SandboxResponse {
  return json(status, rebateErrorJson(status, errorCode, message));
}

const HTML_500 = text(
  500,
  '<html><body><h1>500 Internal Server Error</h1></body></html>',
  'text/html; charset=utf-8',
);

/** The answer after the work is done, then the connection cut before it leaves. */
const DROPPED: SandboxResponse = { status: 200, drop: true };

/**
 * Gives undefined for an absent or unknown id, and the caller decides the answer: withCampaign
 * sends E_CAMPAIGN_NOT_FOUND, rules its own 404.
 */
function campaignOf(req: SandboxRequest): Campaign | undefined {
  return campaigns.get(req.query.get('id') ?? '');
}

const unknownCampaign = () => refusal(404, 'E_CAMPAIGN_NOT_FOUND', 'Campaign not found.');

/**
 * The status must match exactly, case included, so "claimed" does not count as "Claimed". Adding
 * whole cents avoids the drift of summed fractions; the caller divides by 100 once at the end.
 */
function sumCents(trades: readonly Trade[], status: string): number {
  return trades.filter((t) => t.record.status === status).reduce((s, t) => s + t.cents, 0);
}

/**
 * Having no account is still a 200, only without "accountNo". The shapes also differ in the user
 * id: a number at the top level, text inside "data". In 'null-wrapper' the account number sits
 * beside a null "data", so a reader that looks only inside the wrapper misses it.
 */
function accountAnswer(c: Campaign): SandboxResponse {
  const no = c.accountNo;
  switch (c.accountShape) {
    case 'top':
      return json(200, no === undefined ? { userId: 100200 } : { accountNo: no, userId: 100200 });
    case 'wrapped':
      return json(200, {
        data: no === undefined ? { userId: '100200' } : { accountNo: no, userId: '100200' },
      });
    case 'null-wrapper':
      return json(200, no === undefined ? { data: null } : { data: null, accountNo: no });
  }
}

function registerAccount(c: Campaign): SandboxResponse {
  // An existing account wins over the configured mode, so 'html-500' also answers 409 once a
  // number is stored. 'drop-after' is exempt: a repeated call is dropped again instead of
  // revealing that the first one worked.
  if (
    c.register === 'E_ACCOUNT_EXISTS' ||
    (c.accountNo !== undefined && c.register !== 'drop-after')
  ) {
    return refusal(409, 'E_ACCOUNT_EXISTS', 'Account already exists for this campaign.');
  }
  switch (c.register) {
    case 'E_ACCOUNT_CREATE_VALIDATION_FAILED':
      return refusal(
        422,
        'E_ACCOUNT_CREATE_VALIDATION_FAILED',
        'Trading account validation failed.',
      );
    case 'other-code':
      return refusal(400, 'E_CAMPAIGN_CLOSED', 'Registration for this campaign has closed.');
    case 'other-no-message':
      return refusal(400, 'E_CAMPAIGN_CLOSED', '');
    case 'html-500':
      return HTML_500;
    default:
      break;
  }
  // Stored before the answer is chosen, so after 'drop-after' the client sees a cut connection
  // while GET /api/account already returns 880001.
  c.accountNo = DEMO_ACCOUNT_NO;
  switch (c.register) {
    case 'created':
      return json(201, { accountNo: Number(DEMO_ACCOUNT_NO), userId: 100200 });
    case 'ok':
      return json(200, { accountNo: DEMO_ACCOUNT_NO });
    case 'wrapped-only':
      return json(200, { data: { accountNo: DEMO_ACCOUNT_NO, userId: 100200 } });
    // Only 'drop-after' gets here; every other mode has returned by now.
    default:
      return DROPPED;
  }
}

function overview(c: Campaign, req: SandboxRequest): SandboxResponse {
  // Comes before the 'null' shape, so even that answer needs a registered account.
  if (c.accountNo === undefined)
    return refusal(404, 'E_NO_ACCOUNT', 'No registered account found.');
  if (c.overviewShape === 'null') return text(200, 'null', 'application/json');
  // Any value other than "disqualified", or none, selects the qualified trades.
  const tab = req.query.get('tab') === 'disqualified' ? 'disqualified' : 'qualified';
  // Text that is no number, and 0, fall back to 10; a negative value is raised to 1. So "abc"
  // gives 10 and "-3" gives 1, and the division below never meets zero.
  const perPage = Math.max(1, Number.parseInt(req.query.get('perPage') ?? '10', 10) || 10);
  const page = Math.max(1, Number.parseInt(req.query.get('page') ?? '1', 10) || 1);
  const trades = c[tab];
  // The order count covers both lists whichever tab is asked for, while the pagination counts the
  // chosen tab only.
  const all = [...c.qualified, ...c.disqualified];
  const pending = sumCents(c.qualified, 'Pending');
  const claimed = sumCents(c.qualified, 'Claimed');
  // An empty list gives 0 pages although the page number is at least 1. A page past the end
  // returns no records, not an error.
  const totalPages = Math.ceil(trades.length / perPage);
  const asText = c.overviewShape === 'text-numbers';
  // Turns the summary and pagination figures into text for 'text-numbers'; the trade records keep
  // their own types.
  const num = (n: number) => (asText ? String(n) : n);
  const body = rebateOverviewJson({
    summary: {
      pendingRebates: num(pending / 100),
      totalRebate: num((pending + claimed) / 100),
      claimedRebates: num(claimed / 100),
      totalOrders: num(all.length),
    },
    records: trades.slice((page - 1) * perPage, page * perPage).map((t) => t.record),
    pagination: {
      page: num(page),
      perPage: num(perPage),
      total: num(trades.length),
      totalPages: num(totalPages),
    },
    dataUpdatedAt: '2027-01-01 08:00 (UTC+8)',
    accountNo: c.accountNo,
  });
  return json(200, c.overviewShape === 'plain' ? body : { data: body });
}

function claim(c: Campaign): SandboxResponse {
  // The preset refusals come before the account check, so a test can get them from an unregistered
  // campaign too, with no trade touched.
  switch (c.claim) {
    case 'E_NO_PENDING':
      return refusal(400, 'E_NO_PENDING', 'No pending rebates.');
    case 'E_BALANCE_OVER_LIMIT':
      return refusal(400, 'E_BALANCE_OVER_LIMIT', 'Balance over limit.');
    case 'E_NO_ACCOUNT':
      return refusal(404, 'E_NO_ACCOUNT', 'No account.');
    case 'html-500':
      return HTML_500;
    default:
      break;
  }
  if (c.accountNo === undefined) return refusal(404, 'E_NO_ACCOUNT', 'No account.');
  // The filtered array holds the campaign's own trade objects, so changing them in the loop
  // updates the campaign.
  const pending = c.qualified.filter((t) => t.record.status === 'Pending');
  if (pending.length === 0) return refusal(400, 'E_NO_PENDING', 'No pending rebates.');
  // Replaces the record with a copy instead of editing it. For the demo trades this moves 12.5
  // from pending to claimed, which becomes 23.3, and the total stays the same.
  for (const t of pending) t.record = { ...t.record, status: 'Claimed' };
  // Under 'drop-after' the trades are already claimed when the connection is cut, so a retry finds
  // nothing pending and gets E_NO_PENDING.
  return c.claim === 'drop-after' ? DROPPED : json(200, { claimed: pending.length });
}

/**
 * Keys are matched exactly, in lower case; any other language code gets the English list.
 */
const RULES: Readonly<Record<string, readonly string[]>> = {
  en: [
    'Register a campaign account before you trade.',
    'Each closed trade of at least 0.1 lots held for 3 minutes or more earns a rebate.',
    'Claim within 7 days of the close; later trades expire.',
    'Accounts with a balance above $8,000 do not qualify.',
  ],
  'zh-hans': [
    '交易前请先注册活动账户。',
    '每笔持仓 3 分钟以上、至少 0.1 手的已平仓交易可获返佣。',
    '请在平仓后 7 天内领取，逾期作废。',
    '余额超过 8,000 美元的账户不参与活动。',
  ],
  'zh-hant': [
    '交易前請先註冊活動帳戶。',
    '每筆持倉 3 分鐘以上、至少 0.1 手的已平倉交易可獲返佣。',
    '請在平倉後 7 天內領取，逾期作廢。',
    '餘額超過 8,000 美元的帳戶不參與活動。',
  ],
};

/**
 * Kept as label and value pairs so one table serves both forms: 'object' sends the pairs, 'list'
 * joins each into a line such as "Min lot 0.1".
 */
const SHORT_RULES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { 'Min lot': '0.1', 'Hold ≥': '3 min' },
  'zh-hans': { 最小手数: '0.1', 持仓: '≥ 3 分钟' },
  'zh-hant': { 最小手數: '0.1', 持倉: '≥ 3 分鐘' },
};

function rules(c: Campaign | undefined, req: SandboxRequest, short: boolean): SandboxResponse {
  // An unknown campaign and the 'refuse' mode give the same answer, so a client cannot tell them
  // apart here.
  if (c === undefined || c.rules === 'refuse') return refusal(404, undefined, 'Rules not found.');
  const lang = req.query.get('lang') ?? 'en';
  const list = RULES[lang] ?? RULES.en ?? [];
  if (short) {
    const entries = SHORT_RULES[lang] ?? SHORT_RULES.en ?? {};
    return json(
      200,
      c.rules === 'object' ? entries : Object.entries(entries).map(([k, v]) => `${k} ${v}`),
    );
  }
  return json(200, c.rules === 'object' ? { rules: list } : list);
}

function logged(handler: (req: SandboxRequest) => SandboxResponse) {
  return (req: SandboxRequest): SandboxResponse => {
    // Logged before the handler runs, so refused and dropped calls appear too. Adding at the front
    // keeps the list newest first.
    requests.unshift({
      method: req.method,
      path: req.path,
      query: Object.fromEntries(req.query),
      bearer: (req.headers.authorization ?? '').startsWith('Bearer '),
    });
    return handler(req);
  };
}

/**
 * Checks run in a fixed order: log, bearer token, campaign. A call without a valid token is thus
 * refused before its id is looked at, and the handlers can rely on having a campaign.
 */
function withCampaign(handler: (c: Campaign, req: SandboxRequest) => SandboxResponse) {
  return logged((req) => {
    const refused = requireBearer(req);
    if (refused !== undefined) return refused;
    const c = campaignOf(req);
    return c === undefined ? unknownCampaign() : handler(c, req);
  });
}

/** The promotions file: every state, partner-only, both date forms, odd translations. */
export function promotionsFile(origin: string, now = new Date()): PromotionsFileJson {
  // Local midnight n days from today. Date carries overflowing days into the next month, so 25
  // January plus 10 gives 4 February. Relative dates keep the upcoming and expired entries in
  // their state whenever the sandbox runs.
  const day = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const banner = `${origin}${PROMOTION_BANNER_PATH}`;
  const tnc = 'https://legal.orvane.test/gold-rebate-terms.html';
  return {
    version: 1,
    promotions: [
      promotionJson({
        id: 101,
        image: banner,
        start_date: dottedDate(day(-10)),
        end_date: localIsoTime(day(40)).slice(0, 10),
        pageId: DEMO_CAMPAIGN,
        translations: {
          en: { title: 'Gold Rebate 2027', description: 'Trade gold, earn rebates.', tnc_url: tnc },
          'zh-hans': { title: '2027 黄金返佣', description: '交易黄金，赚取返佣。', tnc_url: tnc },
          'zh-hant': { title: '2027 黃金返佣', description: '交易黃金，賺取返佣。', tnc_url: tnc },
        },
      }),
      promotionJson({
        id: 102,
        image: banner,
        start_date: dottedDate(day(-30)),
        end_date: new Date(now.getTime() + 3 * DAY).toISOString(),
        pageId: WRAPPED_CAMPAIGN,
        // Only English: every language falls back to it.
        translations: { en: { title: 'Silver Week', tnc_url: 'javascript:alert(1)' } },
      }),
      promotionJson({
        id: 103,
        image: '',
        start_date: localIsoTime(day(-5)).slice(0, 10),
        end_date: dottedDate(day(60)),
        pageId: MANY_PAGES_CAMPAIGN,
        translations: {
          en: { title: 'Forex Rebate Marathon', tnc_url: '' },
          'zh-hans': { title: '外汇返佣马拉松' },
        },
      }),
      promotionJson({
        id: 104,
        image: banner,
        start_date: dottedDate(day(-2)),
        end_date: dottedDate(day(20)),
        pageId: NULL_WRAPPER_CAMPAIGN,
        // A list is no translations at all: the title is empty in every language.
        translations: [{ title: 'Index Rebate' }],
      }),
      promotionJson({
        id: 105,
        image: banner,
        start_date: dottedDate(day(-10)),
        end_date: dottedDate(day(40)),
        pageId: PARTNER_CAMPAIGN,
        is_ib: true,
        translations: { en: { title: 'Partner Rebate' }, 'zh-hans': { title: '合作伙伴返佣' } },
      }),
      promotionJson({
        id: 106,
        image: banner,
        start_date: dottedDate(day(10)),
        end_date: dottedDate(day(50)),
        pageId: 'upcoming-rebate',
        translations: {
          en: { title: 'Coming Soon Rebate' },
          'zh-hans': { title: '即将开始的返佣' },
        },
      }),
      promotionJson({
        id: 107,
        image: banner,
        start_date: dottedDate(day(-60)),
        end_date: dottedDate(day(-1)),
        pageId: 'expired-rebate',
        translations: { en: { title: 'Expired Rebate' }, 'zh-hans': { title: '已结束的返佣' } },
      }),
      // Unreadable: "id" as text. The list skips it.
      promotionJson({ id: '108', pageId: 'broken-rebate' }),
    ],
  };
}

const BANNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 720 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E2749"/><stop offset="1" stop-color="#3B4A8C"/></linearGradient>
<radialGradient id="c" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#F4E3A1"/><stop offset="1" stop-color="#C8A64C"/></radialGradient></defs>
<rect width="720" height="400" fill="url(#g)"/>
<circle cx="540" cy="190" r="120" fill="url(#c)"/><circle cx="540" cy="190" r="96" fill="none" stroke="#A88A3A" stroke-width="6"/>
<rect x="60" y="150" width="300" height="28" rx="14" fill="#E8D48B"/><rect x="60" y="200" width="220" height="20" rx="10" fill="#FFFFFF" opacity="0.5"/>
</svg>`;

export function register(r: Router): void {
  r.get('/api/account', withCampaign(accountAnswer));
  r.post('/api/account', withCampaign(registerAccount));
  r.get('/api/rebate-overview', withCampaign(overview));
  r.post('/api/claim-all', withCampaign(claim));
  // The rules routes skip withCampaign because they are public: they need no token, but their
  // calls are still logged.
  r.get(
    '/api/public/rules',
    logged((req) => rules(campaignOf(req), req, false)),
  );
  r.get(
    '/api/public/rules/short',
    logged((req) => rules(campaignOf(req), req, true)),
  );

  r.get(PROMOTIONS_FILE_PATH, (req) => json(200, promotionsFile(req.origin)));
  r.get(PROMOTION_BANNER_PATH, () => text(200, BANNER_SVG, 'image/svg+xml'));

  r.get('/__sandbox/rebate/requests', () => json(200, requests));
  r.post('/__sandbox/rebate/campaign', (req) => {
    // A missing or non-object body becomes an empty object and ends in the 400 below instead of
    // throwing.
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const c = typeof b.id === 'string' ? campaigns.get(b.id) : undefined;
    if (c === undefined) return json(400, { message: '"id": a campaign id' });
    // A missing or unlisted value gives undefined, and the assignments below then keep the current
    // setting. A misspelt mode therefore still answers 200 and changes nothing.
    const pick = <T extends string>(name: string, allowed: readonly T[]): T | undefined => {
      const v = b[name];
      return typeof v === 'string' && (allowed as readonly string[]).includes(v)
        ? (v as T)
        : undefined;
    };
    c.accountShape = pick('accountShape', ACCOUNT_SHAPES) ?? c.accountShape;
    c.register = pick('register', REGISTER_MODES) ?? c.register;
    c.overviewShape = pick('overviewShape', OVERVIEW_SHAPES) ?? c.overviewShape;
    c.claim = pick('claim', CLAIM_MODES) ?? c.claim;
    c.rules = pick('rules', RULES_MODES) ?? c.rules;
    // Tests for the key, not the value: leaving it out keeps the account, while null or any other
    // non-string clears it and makes the campaign unregistered again.
    if ('accountNo' in b) c.accountNo = typeof b.accountNo === 'string' ? b.accountNo : undefined;
    return json(200, { ok: true });
  });
}
