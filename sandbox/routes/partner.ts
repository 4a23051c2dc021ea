// The partner side of the stand-in back office: the partner wallet, the referral tree (sorted,
// searched, narrowed to partners or clients, summed over the requested dates, in the requested
// currency), the commission records, the commission rates and the performance dashboard. The
// demo partners are listed in sandbox/README.md. Every call needs a bearer token of a partner;
// another signed-in client gets 403.
//
// Switches (all put back by /__sandbox/reset):
//   GET  /__sandbox/partner/requests                       the partner calls received, oldest first
//   POST /__sandbox/partner/slow-tree {"delayMs": 1500, "field": "balance", "direction": "ASC"}
//        tree answers for that sorting (either member may be left out) wait that long
import {
  commissionsWire,
  referralWire,
  ruleWire,
  standardCommissionRow,
  treeWire,
  walletWire,
  commissionRowWire,
  type PerformanceWire,
  type ReferralWire,
  type RuleWire,
  type WalletWire,
} from '../../src/test/fixtures/partner_fixtures.ts';
import {
  json,
  type Handler,
  type Router,
  type SandboxRequest,
  type SandboxResponse,
} from '../router.ts';
import { onReset } from '../state.ts';
import { ownerOfBearer, withBearer } from './pipeline.ts';

/**
 * A signed-in client counts as a partner by e-mail alone: asPartner compares the token owner's
 * address with these strings exactly, so a changed address must also be the one the client signs
 * in with.
 */
export const PARTNER_EMAIL = 'partner@orvane.test';
export const PARTNER_EUR_EMAIL = 'partner.eur@orvane.test';
export const PARTNER_NO_WALLET_EMAIL = 'partner.nowallet@orvane.test';

/** USD to EUR for the EUR partner's figures. */
export const EUR_PER_USD = 0.92;

// --- demo data -----------------------------------------------------------------------------

/** How a person's figures travel: JSON numbers, numeric text, or text with grouping commas. */
type FigureStyle = 'number' | 'text' | 'grouped';

/**
 * One day's movements of one person, in US dollars whatever the partner's wallet currency. Dates
 * are kept as distances from today, so the demo figures stay recent however long the sandbox
 * lives.
 */
interface Activity {
  /** Days before the sandbox's today (0 is today). */
  readonly daysAgo: number;
  readonly deposits: number;
  readonly withdrawals: number;
  readonly commission: number;
  readonly lots: number;
  readonly ibWithdrawals?: number;
}

/**
 * One row of a referral tree, stored flat: depth is only the level number, and no parent is
 * recorded. directCount and totalCount are literals sent as they stand; nothing derives them from
 * the other rows.
 */
interface Person {
  readonly referralId: number;
  readonly fullName: string;
  readonly email?: string;
  readonly isIb: boolean;
  /**
   * Marks the partner's own row. tree() keeps it out of search, sorting, paging and totals, and
   * puts it in front of every page.
   */
  readonly self?: boolean;
  readonly level: number;
  readonly levelName: string;
  readonly directCount: number;
  readonly totalCount: number;
  readonly balance: number;
  /**
   * Applies to this person's money and lots alike, so one answer can mix numbers and text between
   * rows.
   */
  readonly style: FigureStyle;
  /**
   * Left out means the key is missing from the answer, which differs from a sent 0.
   */
  readonly subIbCount?: number;
  /** "_total_" as an object, a list of one object, an empty object, or left out. */
  readonly networkTotal?: 'object' | 'list' | 'empty';
  /**
   * An empty list gives zeros for every date range and keeps the person out of ftdCount.
   */
  readonly activity: readonly Activity[];
}

/**
 * Keeps the demo rows short. The arguments are positional: deposits, withdrawals, commission,
 * lots, so act(0, 500, -20, 35.5, 3.2) is 500 in, -20 out, 35.5 commission and 3.2 lots today.
 */
function act(
  daysAgo: number,
  deposits: number,
  withdrawals: number,
  commission: number,
  lots: number,
  ibWithdrawals?: number,
): Activity {
  // A missing ibWithdrawals is left out rather than stored as undefined; figuresWithin counts it
  // as 0.
  return {
    daysAgo,
    deposits,
    withdrawals,
    commission,
    lots,
    ...(ibWithdrawals === undefined ? {} : { ibWithdrawals }),
  };
}

/**
 * Without a sorting the answer keeps this order. The rows cover the awkward shapes on purpose of
 * variety: no e-mail, an empty level name, no activity, grouped text, each form of networkTotal,
 * and activity 12 and 40 days back that a short date range leaves out.
 */
const USD_TREE: readonly Person[] = [
  {
    referralId: 300100,
    fullName: 'Partner Demo',
    email: PARTNER_EMAIL,
    isIb: true,
    self: true,
    level: 0,
    levelName: 'Self',
    directCount: 6,
    totalCount: 11,
    balance: 2500.75,
    style: 'number',
    activity: [act(0, 0, 0, 12.5, 0)],
  },
  {
    referralId: 500101,
    fullName: 'Lin Wei',
    email: 'lin.wei@example.test',
    isIb: false,
    level: 1,
    levelName: 'Direct',
    directCount: 0,
    totalCount: 0,
    balance: 1200,
    style: 'number',
    activity: [act(0, 500, -20, 35.5, 3.2), act(1, 250, 0, 10, 1.1), act(12, 900, 0, 40, 4)],
  },
  {
    referralId: 500102,
    fullName: 'Zhang Min',
    email: 'zhang.min@example.test',
    isIb: true,
    level: 1,
    levelName: 'Direct',
    directCount: 3,
    totalCount: 5,
    balance: 8800.4,
    style: 'text',
    subIbCount: 1,
    networkTotal: 'object',
    activity: [act(0, 2000, -150, 120.25, 10.5, -3), act(1, 1000, 0, 60, 5)],
  },
  {
    referralId: 500103,
    fullName: 'Chen Jie',
    email: 'chen.jie@example.test',
    isIb: false,
    level: 1,
    levelName: 'Direct',
    directCount: 0,
    totalCount: 0,
    balance: 350.5,
    style: 'number',
    activity: [act(1, 100, -5, 0.01, 0.2)],
  },
  {
    referralId: 500104,
    fullName: 'Wang Fang',
    email: 'wang.fang@example.test',
    isIb: true,
    level: 2,
    levelName: 'Sub-partner',
    directCount: 2,
    totalCount: 2,
    balance: 4200,
    style: 'number',
    subIbCount: 0,
    networkTotal: 'list',
    activity: [act(0, 750, -300, 44.4, 6.25, 12)],
  },
  {
    referralId: 500105,
    fullName: 'Liu Yang',
    email: 'liu.yang@example.test',
    isIb: false,
    level: 2,
    levelName: '',
    directCount: 0,
    totalCount: 0,
    balance: 1234.5,
    style: 'grouped',
    activity: [act(0, 1234.5, 0, 5, 0.5)],
  },
  {
    referralId: 500106,
    fullName: 'Huang Lei',
    isIb: false,
    level: 3,
    levelName: 'Level 3',
    directCount: 0,
    totalCount: 0,
    balance: 0,
    style: 'text',
    activity: [],
  },
  {
    referralId: 500107,
    fullName: 'Zhao Ling',
    email: 'zhao.ling@example.test',
    isIb: true,
    level: 3,
    levelName: 'Sub-partner',
    directCount: 0,
    totalCount: 0,
    balance: 15.2,
    style: 'number',
    networkTotal: 'empty',
    activity: [act(40, 60, 0, 2, 0.1)],
  },
  {
    referralId: 500108,
    fullName: 'Sun Hui',
    email: 'sun.hui@example.test',
    isIb: false,
    level: 1,
    levelName: 'Direct',
    directCount: 1,
    totalCount: 1,
    balance: 640,
    style: 'text',
    activity: [act(0, 320, -40, 18.75, 2.05)],
  },
  {
    referralId: 500109,
    fullName: 'Ma Rui',
    email: 'ma.rui@example.test',
    isIb: false,
    level: 4,
    levelName: 'Level 4',
    directCount: 0,
    totalCount: 0,
    balance: 99.99,
    style: 'number',
    activity: [act(0, 10, 0, 0, 0)],
  },
  {
    referralId: 500110,
    fullName: 'Guo Tao',
    email: 'guo.tao@example.test',
    isIb: false,
    level: 1,
    levelName: 'Direct',
    directCount: 0,
    totalCount: 0,
    balance: 5000,
    style: 'number',
    activity: [act(1, 5000, 0, 75, 8)],
  },
  {
    referralId: 500111,
    fullName: 'He Xin',
    email: 'he.xin@example.test',
    isIb: false,
    level: 6,
    levelName: 'Level 6',
    directCount: 0,
    totalCount: 0,
    balance: 20,
    style: 'number',
    activity: [act(0, 20, 0, 1, 0.05)],
  },
];

/**
 * These amounts are US dollars too and are converted only when the request asks for EUR: Anna
 * Keller's balance of 3000 then goes out as 2760.
 */
const EUR_TREE: readonly Person[] = [
  {
    referralId: 301100,
    fullName: 'Eur Partner',
    email: PARTNER_EUR_EMAIL,
    isIb: true,
    self: true,
    level: 0,
    levelName: 'Self',
    directCount: 2,
    totalCount: 2,
    balance: 1800.4,
    style: 'number',
    activity: [],
  },
  {
    referralId: 501201,
    fullName: 'Anna Keller',
    email: 'anna.keller@example.test',
    isIb: false,
    level: 1,
    levelName: 'Direct',
    directCount: 0,
    totalCount: 0,
    balance: 3000,
    style: 'number',
    activity: [act(0, 1000, -100, 100, 10)],
  },
  {
    referralId: 501202,
    fullName: 'Marco Rossi',
    email: 'marco.rossi@example.test',
    isIb: true,
    level: 1,
    levelName: 'Direct',
    directCount: 0,
    totalCount: 0,
    balance: 2000,
    style: 'text',
    subIbCount: 0,
    networkTotal: 'object',
    activity: [act(1, 500, 0, 50, 5)],
  },
];

/**
 * Everything one partner's calls can answer. The tree is computed per request and the commissions
 * are cut to a page; wallets, rules and performance go out unchanged.
 */
interface DemoPartner {
  readonly email: string;
  readonly wallets: readonly WalletWire[];
  readonly tree: readonly Person[];
  readonly commissions: ReturnType<typeof commissionsWire>;
  readonly rules: readonly RuleWire[];
  readonly performance: PerformanceWire;
}

/**
 * The rows are paged in this order and never sorted, so they are written newest close time first,
 * with the row that has no close time last. Lots and commission are numbers in some rows and text
 * in others, so a reader must take both.
 */
const usdCommissions = commissionsWire([
  standardCommissionRow({
    id: 9001,
    ticket: 77001,
    symbol: 'EURUSD',
    lots: 1.5,
    level: 'direct',
    referral: 'Lin Wei',
    commission: '10',
    closeTime: '2025-03-05 13:50:00',
    processedAt: '2025-03-05T14:07:00',
  }),
  standardCommissionRow({
    id: 9002,
    ticket: 77002,
    symbol: 'XAUUSD',
    lots: '0.5',
    level: 'level2',
    referral: 'Wang Fang',
    commission: 1,
    closeTime: '2025-03-04 09:12:00',
  }),
  // No instrument: the ticket is the title; no lots.
  standardCommissionRow({
    id: 9003,
    ticket: 77003,
    symbol: '',
    lots: 0,
    level: 'direct',
    referral: 'Chen Jie',
    commission: '2.5',
    closeTime: '2025-03-03 18:30:00',
    processedAt: 'not a date',
  }),
  // Cells in another order, the level cell missing.
  commissionRowWire([
    ['commissionreceived', 4.75],
    ['referral_cc', 'Sun Hui'],
    ['symbol', 'GBPJPY'],
    ['lots', '2'],
    ['ticket', 77004],
    ['closetime', '2025-03-02T08:00:00Z'],
  ]),
  standardCommissionRow({
    id: 9005,
    ticket: 77005,
    symbol: 'US30',
    lots: 0.1,
    level: 'SELF',
    referral: 'Partner Demo',
    commission: 0.8,
    closeTime: '2025-03-01 10:00:00',
  }),
  standardCommissionRow({
    id: 9006,
    ticket: 77006,
    symbol: 'BTCUSD',
    lots: 0.02,
    level: 'Level3',
    referral: 'Huang Lei',
    commission: '3.10',
    closeTime: '2025-02-28 22:45:00',
  }),
  standardCommissionRow({
    id: 9007,
    ticket: 77007,
    symbol: 'EURUSD',
    lots: 1,
    level: 'level4',
    referral: 'Ma Rui',
    commission: 6,
    closeTime: '',
  }),
]);

/**
 * The doubled backslash is a single character in the sent key, as in 5-Forex\Major. One rate is
 * null rather than text.
 */
const usdRules: readonly RuleWire[] = [
  ruleWire(1, 'STP&LS_REBATE', [
    ['5-Forex\\Major', '8 USD'],
    ['5-Forex\\Minor', '9 USD'],
    ['5-Gold', '12 USD'],
    ['5-Indices', '3 USD'],
    ['6-Forex\\Major', '7 USD'],
    ['6-Crypto', null],
    ['7-Forex', '1 USD'],
  ]),
  ruleWire(
    2,
    'ECN',
    [
      ['5-Forex', '4 USD'],
      ['5-Commodities', '2.5 USD'],
      ['5-Energy', '2 USD'],
    ],
    [1, 2],
  ),
  ruleWire(
    3,
    'cent',
    [
      ['6-Cent Metals', '0.5 USD'],
      ['6-VIP', '15 USD'],
    ],
    [1],
  ),
  // Only other servers and keys without "-": an entry that expands to nothing.
  ruleWire(4, 'Premium', [
    ['7-Forex', '6 USD'],
    ['Forex', '5 USD'],
  ]),
];

/**
 * The totals are display text of several kinds: with a unit, with a grouping comma, a percentage
 * and one that is no number. The charts include a y sent as text, a 30-point series running 0, 7,
 * 3 and so on by (i * 7) % 11, and a series without points.
 */
const usdPerformance: PerformanceWire = {
  totals: [
    { label: 'Total Commission', data: '12500 USD' },
    { label: 'Active Clients', data: '1,234.5' },
    { label: 'Conversion Rate', data: '3.75 %' },
    { label: 'Rank', data: 'N/A' },
    { label: 'Traded Volume', data: '42 Lots' },
  ],
  charts: [
    {
      label: 'Total Commission',
      data: ['Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar'].map((x, i) => ({
        x,
        y: [820, 1340.5, 990, 2210, 1875.25, 2600][i] ?? 0,
      })),
    },
    { label: 'Trading Volume (lots)', data: [{ x: 'Mar', y: '42.5' }] },
    {
      label: 'New Registrations',
      data: Array.from({ length: 30 }, (_, i) => ({ x: `${i + 1} Mar`, y: (i * 7) % 11 })),
    },
    { label: 'Clicks', data: [] },
  ],
};

/**
 * Builds the partner list anew at load and at each reset. The trees and the usd constants are
 * shared between those lists, so code that changed them in place would survive a reset.
 */
function partners(): DemoPartner[] {
  return [
    {
      email: PARTNER_EMAIL,
      wallets: [walletWire({ balance: 2500.75, equity: 2650.75, credit: 50 })],
      tree: USD_TREE,
      commissions: usdCommissions,
      rules: usdRules,
      performance: usdPerformance,
    },
    {
      email: PARTNER_EUR_EMAIL,
      wallets: [
        walletWire({
          login: '8800456',
          loginSid: '8800456-3',
          currency: 'EUR',
          title: 'IB Wallet EUR',
          balance: '1800.40',
          equity: '1800.40',
          credit: 0,
          availableForWithdrawal: '1800.40',
        }),
        walletWire({ login: '8800999', currency: 'USD', title: 'IB Wallet USD (old)' }),
      ],
      tree: EUR_TREE,
      commissions: commissionsWire([
        standardCommissionRow({
          id: 9101,
          ticket: 88001,
          symbol: 'EURCHF',
          lots: 2,
          level: 'direct',
          referral: 'Anna Keller',
          commission: 20,
          closeTime: '2025-03-05 11:00:00',
        }),
      ]),
      rules: [ruleWire(11, 'ECN', [['5-Forex', '3.5 EUR']], [1])],
      performance: {
        totals: [{ label: 'Total Commission', data: '900 EUR' }],
        charts: [
          {
            label: 'Total Commission',
            data: [
              { x: 'Feb', y: 400 },
              { x: 'Mar', y: 500 },
            ],
          },
        ],
      },
    },
    {
      email: PARTNER_NO_WALLET_EMAIL,
      wallets: [],
      tree: [],
      commissions: commissionsWire([]),
      rules: [],
      performance: { totals: [], charts: [] },
    },
  ];
}

// --- state and switches --------------------------------------------------------------------

export interface PartnerRequestRecord {
  /**
   * A call is recorded before the partner lookup, so one answered 403 for not being a partner is
   * listed as well.
   */
  readonly method: string;
  readonly path: string;
  /** The raw query, "version=1.0.0&_locale=zh". */
  readonly query: string;
  /**
   * The three header members are undefined when the request did not carry that header.
   */
  readonly authorization: string | undefined;
  readonly contentType: string | undefined;
  readonly accept: string | undefined;
  readonly body: unknown;
}

/**
 * A member left out matches any value: {"delayMs": 1500, "field": "balance"} slows balance sorting
 * in both directions and leaves the other sortings alone.
 */
interface SlowTree {
  readonly delayMs: number;
  readonly field?: string;
  readonly direction?: string;
}

/**
 * Grows with each partner call and is emptied only by a reset.
 */
let requests: PartnerRequestRecord[] = [];
/**
 * Undefined means no delay. Each switch call replaces the whole setting, and it stays until the
 * next one or a reset.
 */
let slowTree: SlowTree | undefined;
let demo: DemoPartner[] = partners();

// The variables are reassigned, not emptied in place, so handlers must read them at request time
// instead of keeping a reference from registration.
onReset(() => {
  requests = [];
  slowTree = undefined;
  demo = partners();
});

/**
 * The lookup is by exact key, and the callers pass lower-case names. Of a repeated header only the
 * first value is kept.
 */
function header(req: SandboxRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function record(req: SandboxRequest): void {
  requests.push({
    method: req.method,
    path: req.path,
    query: req.query.toString(),
    authorization: header(req, 'authorization'),
    contentType: header(req, 'content-type'),
    accept: header(req, 'accept'),
    body: req.body,
  });
}

/** The bearer check, then the calling partner; 403 for a client who is none. */
function asPartner(
  handler: (
    req: SandboxRequest,
    partner: DemoPartner,
  ) => SandboxResponse | Promise<SandboxResponse>,
): Handler {
  return withBearer((req) => {
    // Recorded before any answer is chosen, so refused and deliberately delayed calls show up at
    // once.
    record(req);
    const owner = ownerOfBearer(req);
    // With no owner the compared e-mail is undefined, which equals no partner's address, so the
    // call ends in the 403 below.
    const partner = demo.find((p) => p.email === owner?.email);
    if (partner === undefined) return json(403, { message: 'Access denied: not a partner' });
    return handler(req, partner);
  });
}

// --- the tree ------------------------------------------------------------------------------

function localDate(daysAgo: number): string {
  // The server's local day, not the UTC day, which can differ around midnight. setDate rolls over
  // month ends: 12 days before 5 March 2025 is 21 February.
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  // The padding is what lets figuresWithin compare dates as text; unpadded, "2025-3-05" would sort
  // after "2025-12-01".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Running sums in US dollars, not yet rounded or converted; lots are a volume and are never
 * converted.
 */
interface Figures {
  deposits: number;
  withdrawals: number;
  commission: number;
  lots: number;
  ibWithdrawals: number;
}

/**
 * Sums the days from "from" to "to", both included. For Lin Wei, yesterday to today gives deposits
 * 500 + 250 = 750 and commission 35.5 + 10 = 45.5; the entry 12 days back is skipped. A range with
 * "from" after "to" gives zeros.
 */
function figuresWithin(p: Person, from: string, to: string): Figures {
  const sum: Figures = { deposits: 0, withdrawals: 0, commission: 0, lots: 0, ibWithdrawals: 0 };
  for (const a of p.activity) {
    const day = localDate(a.daysAgo);
    // A text comparison, so both bounds must be plain YYYY-MM-DD. A time after the date in "from"
    // would drop that day itself, since the shorter text sorts first.
    if (day < from || day > to) continue;
    sum.deposits += a.deposits;
    sum.withdrawals += a.withdrawals;
    sum.commission += a.commission;
    sum.lots += a.lots;
    sum.ibWithdrawals += a.ibWithdrawals ?? 0;
  }
  return sum;
}

/** Money in the requested currency, to the cent. */
function inCurrency(usd: number, currency: string): number {
  // Only EUR has a factor; any other code leaves the dollar figure as it is. For example 35.5
  // becomes 32.66 in EUR.
  return Math.round(usd * (currency === 'EUR' ? EUR_PER_USD : 1) * 100) / 100;
}

/**
 * For 1234.5 the styles give the number 1234.5, the text "1234.50" and the text "1,234.50".
 */
function written(value: number, style: FigureStyle): number | string {
  if (style === 'number') return value;
  const text = value.toFixed(2);
  if (style === 'text') return text;
  const [whole = '0', fraction = '00'] = text.split('.');
  // Puts a comma wherever a multiple of three digits remains up to the end. The \B keeps one from
  // appearing before the first digit, also after a minus sign: "-123456" becomes "-123,456".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

interface Row {
  readonly person: Person;
  readonly figures: Figures;
  /**
   * The balance does not depend on the requested dates, unlike the figures.
   */
  readonly balance: number;
}

function referralOf(row: Row, currency: string): ReferralWire {
  const { person: p, figures: f } = row;
  // Converts and rounds first, then formats, because the text styles can no longer be calculated
  // with.
  const money = (usd: number) => written(inCurrency(usd, currency), p.style);
  const values: Record<string, unknown> = {
    balance: money(row.balance),
    commission: money(f.commission),
    deposits: money(f.deposits),
    withdrawals: money(f.withdrawals),
    totalTradedLots: written(Math.round(f.lots * 100) / 100, p.style),
    ib_withdrawals: money(f.ibWithdrawals),
  };
  if (p.email !== undefined) values.email = p.email;
  if (p.subIbCount !== undefined) values.subIbCount = p.subIbCount;
  // The network total is invented as three times the person's own figures, not summed from the
  // tree. Zhang Min's 2000 deposited and 10.5 lots today become "6000.00" and "31.50".
  if (p.networkTotal !== undefined) {
    const total = {
      deposits: money(f.deposits * 3),
      commission: money(f.commission * 3),
      totalTradedLots: written(Math.round(f.lots * 300) / 100, p.style),
    };
    // The same total travels bare or wrapped in a list; the remaining style, "empty", sends an
    // object without members.
    values._total_ = p.networkTotal === 'object' ? total : p.networkTotal === 'list' ? [total] : {};
  }
  return referralWire({
    ibId: 3001,
    referralId: p.referralId,
    level: p.level,
    levelName: p.levelName,
    fullName: p.fullName,
    isIb: p.isIb,
    directCount: p.directCount,
    totalCount: p.totalCount,
    self: p.self === true,
    values,
  });
}

/**
 * Sorting uses the raw dollar values, not the written ones, so grouped text such as "1,234.50"
 * still sorts as a number, and the requested currency does not affect the order.
 */
function sortValue(row: Row, field: string): number | string {
  switch (field) {
    case 'firstName':
      return row.person.fullName.split(' ')[0] ?? '';
    case 'balance':
      return row.balance;
    case 'commission':
      return row.figures.commission;
    case 'deposits':
      return row.figures.deposits;
    case 'totalTradedLots':
      return row.figures.lots;
    default:
      // An unknown sort field is not refused; it sorts by referral id.
      return row.person.referralId;
  }
}

/**
 * Returns undefined for anything that is not an object, so nested reads can be chained without
 * checking each level first.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The order of steps matters: take out the own row, search, narrow by kind, sort, then cut the
 * page. Totals are taken from the narrowed list before paging, so they do not change from page to
 * page.
 */
async function tree(req: SandboxRequest, partner: DemoPartner): Promise<SandboxResponse> {
  const from = field(req.body, 'from');
  const to = field(req.body, 'to');
  const currency = field(req.body, 'currency');
  const segment = field(req.body, 'segment');
  if (typeof from !== 'string' || typeof to !== 'string' || typeof currency !== 'string') {
    return json(422, { message: 'from, to and currency are required' });
  }
  // The default covers a missing or null limit; numeric text is accepted through Number.
  const limit = Number(field(segment, 'limit') ?? 500);
  const offset = Number(field(segment, 'offset') ?? 0);
  const search = field(req.body, 'search');
  const onlyIsIb = field(req.body, 'onlyIsIb');
  const sorting = field(req.body, 'sorting');
  const sortField = field(sorting, 'field');
  const direction = field(sorting, 'direction');

  // Held in a local constant because the switch or a reset may change slowTree while this request
  // is waiting.
  const slow = slowTree;
  // A request without a sorting has no field or direction, so it waits only when the switch names
  // neither.
  if (
    slow !== undefined &&
    (slow.field === undefined || slow.field === sortField) &&
    (slow.direction === undefined || slow.direction === direction)
  ) {
    // Other requests are served during the wait, so a later tree call can be answered before this
    // one.
    await new Promise((r) => setTimeout(r, slow.delayMs));
  }

  const rows: Row[] = partner.tree.map((person) => ({
    person,
    figures: figuresWithin(person, from, to),
    balance: person.balance,
  }));
  const own = rows.filter((r) => r.person.self === true);
  // A search of spaces only trims to nothing and counts as no search.
  const needle = typeof search === 'string' ? search.trim().toLowerCase() : '';
  let listed = rows.filter((r) => r.person.self !== true);
  // The list before search and narrowing, kept for the header counts. The steps below build new
  // arrays and so leave it intact.
  const all = listed;
  if (needle !== '') {
    // A match in the name or the e-mail is enough. Huang Lei has no e-mail and is found by name
    // only.
    listed = listed.filter(
      (r) =>
        r.person.fullName.toLowerCase().includes(needle) ||
        (r.person.email ?? '').toLowerCase().includes(needle),
    );
  }
  // Only a real boolean narrows the list; a missing value or the text "true" keeps partners and
  // clients together.
  if (onlyIsIb === true || onlyIsIb === false)
    listed = listed.filter((r) => r.person.isIb === onlyIsIb);
  if (typeof sortField === 'string') {
    // Anything other than exactly "DESC" sorts ascending.
    const sign = direction === 'DESC' ? -1 : 1;
    // Sorts a copy, since sort works in place and this may still be the same array as "all".
    listed = [...listed].sort((a, b) => {
      const x = sortValue(a, sortField);
      const y = sortValue(b, sortField);
      const order =
        typeof x === 'string' && typeof y === 'string' ? x.localeCompare(y) : Number(x) - Number(y);
      // Equal values fall back to ascending referral id in both directions, so pages neither
      // overlap nor skip anyone. By today's deposits, the four people at 0 come as 500103, 500106,
      // 500107, 500110 either way.
      return order === 0 ? a.person.referralId - b.person.referralId : sign * order;
    });
  }
  // The limit counts referrals without the own row, so a full page of 5 carries 6 rows. An offset
  // past the end leaves just the own row.
  const page = listed.slice(offset, offset + limit);
  // Adds the raw dollars and converts once, so a total can differ by a cent from the sum of the
  // rounded rows. Today's deposits in the dollar tree add up to 4834.5, without the partner's own
  // row.
  const sum = (pick: (f: Figures) => number) =>
    inCurrency(
      listed.reduce((s, r) => s + pick(r.figures), 0),
      currency,
    );
  // The form depends on the partner, not on the requested currency: the EUR partner gets numbers,
  // the others text such as "4834.50".
  const totalsText = (v: number) => (partner.email === PARTNER_EUR_EMAIL ? v : v.toFixed(2));
  // Header counts other than "total" ignore the search. Searching the dollar tree for "wei" gives
  // total "1" and displayableCount 1, while totalCount stays 11. ftdCount counts people with any
  // activity at all, whatever the requested dates.
  return json(
    200,
    treeWire({
      headers: {
        directReferralsTitle: 'Direct Referrals',
        childrenCountTitle: 'Records found: %total%',
        ftdCount: String(all.filter((r) => r.person.activity.length > 0).length),
        subIBsCount: String(all.filter((r) => r.person.isIb).length),
        total: String(listed.length),
        directCount: String(all.filter((r) => r.person.level === 1).length),
      },
      totals: {
        balance: totalsText(
          inCurrency(
            listed.reduce((s, r) => s + r.balance, 0),
            currency,
          ),
        ),
        commission: totalsText(sum((f) => f.commission)),
        deposits: totalsText(sum((f) => f.deposits)),
        withdrawals: totalsText(sum((f) => f.withdrawals)),
        totalTradedLots: totalsText(
          Math.round(listed.reduce((s, r) => s + r.figures.lots, 0) * 100) / 100,
        ),
        ib_withdrawals: totalsText(sum((f) => f.ibWithdrawals)),
        directCount: all.filter((r) => r.person.level === 1).length,
        totalCount: all.length,
        displayableCount: listed.length,
      },
      referrals: [...own, ...page].map((r) => referralOf(r, currency)),
    }),
  );
}

// --- the other calls -------------------------------------------------------------------------

function wallet(_req: SandboxRequest, partner: DemoPartner): SandboxResponse {
  // A partner without a wallet gets an empty list with status 200, not a refusal.
  return json(200, partner.wallets);
}

function commissions(req: SandboxRequest, partner: DemoPartner): SandboxResponse {
  // The paging sits one level deeper here than in the tree call, under tableConfig.
  const segment = field(field(req.body, 'tableConfig'), 'segment');
  const limit = Number(field(segment, 'limit') ?? 100);
  const offset = Number(field(segment, 'offset') ?? 0);
  // slice takes NaN as 0, so without this check a limit that is no number would look like an empty
  // page.
  if (!Number.isFinite(limit) || !Number.isFinite(offset))
    return json(422, { message: 'Bad segment' });
  // rows must come after the spread to replace the full list. The partner's stored commissions
  // stay untouched.
  return json(200, {
    ...partner.commissions,
    rows: partner.commissions.rows.slice(offset, offset + limit),
  });
}

export function register(r: Router): void {
  // The accounts list belongs to the trading accounts' area; the wallet category is ours.
  // Checked in front of whatever handler the path has, in any order the areas are listed.
  const walletHandler = asPartner(wallet);
  // Taken before r.match is replaced, since the wrapper would otherwise call itself; bind keeps
  // the router as "this".
  const match = r.match.bind(r);
  r.match = (method, path) => {
    const found = match(method, path);
    if (method !== 'POST' || path !== '/client-api/accounts') return found;
    // The category is in the body, which match does not receive, so the choice between the two
    // handlers waits until the request is handled.
    const handler: Handler = (req) => {
      if (field(req.body, 'category') === 'ib_wallet') return walletHandler(req);
      return found !== undefined
        ? found.handler(req)
        : json(404, { message: `No sandbox route for ${method} ${path}` });
    };
    // A match is returned even when no area has registered this path, because the wallet category
    // must still be answered; other categories then get the 404 above.
    return { handler, params: found?.params ?? {} };
  };

  r.post('/client-api/ib/tree', asPartner(tree));
  r.post('/client-api/ib/commissions', asPartner(commissions));
  r.get(
    '/client-api/ib/commission-settings',
    asPartner((_req, p) => json(200, { rules: p.rules })),
  );
  r.get(
    '/client-api/ib/performance-dashboard',
    asPartner((_req, p) => json(200, p.performance)),
  );

  // Read inside the handler because a reset puts a new array in place of the old one.
  r.get('/__sandbox/partner/requests', () => json(200, requests));
  r.post('/__sandbox/partner/slow-tree', (req) => {
    const delayMs = Number(field(req.body, 'delayMs'));
    // A missing delayMs becomes NaN and is refused; numeric text passes, and so does 0.
    if (!Number.isFinite(delayMs) || delayMs < 0) return json(400, { message: 'delayMs required' });
    const f = field(req.body, 'field');
    const d = field(req.body, 'direction');
    // Replaces the former setting entirely, so leaving out a field widens the delay to all fields.
    // A member that is not text is treated as left out.
    slowTree = {
      delayMs,
      ...(typeof f === 'string' ? { field: f } : {}),
      ...(typeof d === 'string' ? { direction: d } : {}),
    };
    return json(200, { ok: true });
  });
}
