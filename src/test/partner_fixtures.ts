// The back office's partner answers as they travel, built by the same typed factories in the
// sandbox's demo data and in the tests. No imports, so the sandbox can load it directly.

export type JsonAmount = number | string;

/**
 * Every flag is optional, so an answer can leave a permission out altogether, which differs from
 * sending false.
 */
export interface PermissionsWire {
  canDeposit?: boolean;
  canWithdraw?: boolean;
  canTransferFrom?: boolean;
  canTransferTo?: boolean;
}

export interface WalletWire {
  login: string;
  sid: number;
  typeId: number;
  /**
   * In the defaults this is login and sid joined by a dash, '8800123-3'. It isn't recomputed: a
   * test that overrides `login` or `sid` has to override this too if they should agree.
   */
  loginSid: string;
  currency: string;
  leverage: number;
  balance: JsonAmount;
  equity: JsonAmount;
  credit: JsonAmount;
  availableForWithdrawal: JsonAmount;
  createdAt: string;
  type: {
    id: number;
    title: string;
    server: string;
    category: string;
    clientPermissions: PermissionsWire;
  };
}

export function walletWire(
  over: Partial<Omit<WalletWire, 'type'>> & {
    /**
     * `title` and `permissions` are shortcuts for keys inside `type`, which can't be overridden as
     * a whole.
     */
    title?: string;
    permissions?: PermissionsWire;
  } = {},
): WalletWire {
  // Taken out of `over` so that `rest` holds top-level keys only; otherwise both would also appear
  // beside `balance` in the answer.
  const { title = 'IB Wallet USD', permissions, ...rest } = over;
  // `permissions` replaces the default set without merging: `{ canDeposit: true }` sends that
  // single flag. Overriding `typeId` leaves `type.id` at 41.
  return {
    login: '8800123',
    sid: 3,
    typeId: 41,
    loginSid: '8800123-3',
    currency: 'USD',
    leverage: 1,
    balance: 2500.75,
    equity: 2500.75,
    credit: 0,
    availableForWithdrawal: 2500.75,
    createdAt: '2024-03-18T08:30:00+00:00',
    ...rest,
    type: {
      id: 41,
      title,
      server: 'wallet',
      category: 'ib_wallet',
      clientPermissions: permissions ?? {
        canDeposit: false,
        canWithdraw: true,
        canTransferFrom: true,
        canTransferTo: true,
      },
    },
  };
}

/** "_total_" of a sub-partner: an object, a list of one object, or absent. */
export type NetworkTotalWire = Record<string, JsonAmount> | Record<string, JsonAmount>[];

export interface ReferralWire {
  ibId: number;
  referralId: number;
  level: number;
  levelName: string;
  fullName: string;
  isIb: boolean;
  directCount: number;
  totalCount: number;
  self: boolean;
  /**
   * Free-form cells by field name; overriding `values` in referralWire() replaces the whole
   * record, so the default email, balance and commission vanish unless repeated.
   */
  values: Record<string, unknown>;
}

export function referralWire(over: Partial<ReferralWire> = {}): ReferralWire {
  return {
    ibId: 3001,
    referralId: 500100,
    level: 1,
    levelName: 'Direct',
    fullName: 'Lin Wei',
    isIb: false,
    directCount: 0,
    totalCount: 0,
    self: false,
    values: { email: 'lin.wei@example.test', balance: 1200, commission: 35.5 },
    ...over,
  };
}

export interface TreeWire {
  /**
   * Counts sit among the titles as text, such as '0'.
   */
  headers: Record<string, string>;
  fields: { name: string; title: string; type: string; sortable: boolean; order: number }[];
  totals: Record<string, unknown>;
  referrals: ReferralWire[];
}

/**
 * Nothing is counted from `referrals`: a test that passes two of them still gets a `total` of '0'
 * unless it gives its own `headers`, and those replace the default headers entirely.
 */
export function treeWire(over: Partial<TreeWire> = {}): TreeWire {
  return {
    headers: {
      directReferralsTitle: 'Direct Referrals',
      childrenCountTitle: 'Records found: %total%',
      ftdCount: '0',
      subIBsCount: '0',
      total: '0',
      directCount: '0',
    },
    fields: [{ name: 'firstName', title: 'Name', type: 'string', sortable: true, order: 1 }],
    totals: { commission: '0.00', deposits: '0.00', withdrawals: '0.00', totalTradedLots: '0.00' },
    referrals: [],
    ...over,
  };
}

/** One commission row: cells in the given order (the order decides substring look-ups). */
export function commissionRowWire(cells: readonly (readonly [string, unknown])[]): {
  data: { key: string; value: unknown }[];
} {
  // A list of cells rather than an object, so the given order and any repeated key survive.
  return { data: cells.map(([key, value]) => ({ key, value })) };
}

export interface CommissionRowFields {
  id: string | number;
  ticket: string | number;
  symbol: string;
  lots: JsonAmount;
  level: string;
  referral: string;
  commission: JsonAmount;
  closeTime: string;
  processedAt?: string;
}

/** A row in the back office's usual cell order. */
export function standardCommissionRow(
  f: CommissionRowFields,
): ReturnType<typeof commissionRowWire> {
  // Some keys contain the same text, so order matters to a look-up by substring: the first key
  // containing 'referral' is `referral_cc`, not `referrallink`, and the first containing 'account'
  // is `account_d2`, not `accounttype`.
  const cells: [string, unknown][] = [
    ['id', f.id],
    ['ticket', f.ticket],
    ['lots', f.lots],
    ['symbol', f.symbol],
    ['closetime', f.closeTime],
    ['referral_cc', f.referral],
    ['referrallink', 'https://partners.orvane.test/r/lw'],
    ['level', f.level],
    ['account_d2', '7001234'],
    ['accounttype', 'ECN'],
    ['commissionreceived', f.commission],
  ];
  // Without a processing time the cell is missing rather than empty, giving 11 cells instead of
  // 12. Added last, it leaves the positions of the others unchanged.
  if (f.processedAt !== undefined) cells.push(['processedat', f.processedAt]);
  return commissionRowWire(cells);
}

export interface CommissionsWire {
  /**
   * `filter` may be absent, null or an object; commissionsWire() shows the first and the last.
   */
  columns: { key: string; title: string; filter?: Record<string, unknown> | null }[];
  rows: ReturnType<typeof commissionRowWire>[];
  totals: unknown[];
  canExportToCsv: boolean;
  canFilter: boolean;
}

/**
 * The columns are fixed and describe only ticket and level, whatever cells the rows carry. `rows`
 * is used as passed, not copied.
 */
export function commissionsWire(rows: ReturnType<typeof commissionRowWire>[]): CommissionsWire {
  return {
    columns: [
      { key: 'ticket', title: 'Ticket' },
      {
        key: 'level',
        title: 'Level',
        filter: {
          name: 'level',
          type: 'select',
          value: null,
          options: {
            choices: [
              { value: 'direct', label: 'Direct' },
              { value: 'level2', label: 'Level 2' },
            ],
          },
        },
      },
    ],
    rows,
    totals: [],
    canExportToCsv: true,
    canFilter: true,
  };
}

export interface LevelValueWire {
  level: number;
  /**
   * Holds both the level's label and its rate in one text, as in 'Level 1 - 8 USD'.
   */
  name: string;
}

export interface RuleWire {
  id: number;
  name: string;
  levels: number[];
  securities: { sid: number; names: string[] }[];
  valuesGroups: { key: string; name: string }[];
  values: { key: string; values: LevelValueWire[] }[];
  cpaRules: unknown[];
  isSubIbPercent?: boolean;
}

/** A rule whose values are given as key and first-level rate text ("8 USD"). */
export function ruleWire(
  id: number,
  name: string,
  values: readonly (readonly [string, string | null])[],
  levels: number[] = [1, 2, 3],
): RuleWire {
  // The same rate is repeated for each level: `[['fx', '8 USD']]` with levels `[1, 2]` gives
  // 'Level 1 - 8 USD' and 'Level 2 - 8 USD'. A null rate keeps the key with an empty list.
  // `valuesGroups` names only 'fx', whichever keys are passed.
  return {
    id,
    name,
    levels,
    securities: [{ sid: 5, names: ['EURUSD', 'XAUUSD'] }],
    valuesGroups: [{ key: 'fx', name: 'Forex' }],
    values: values.map(([key, rate]) => ({
      key,
      values: rate === null ? [] : levels.map((l) => ({ level: l, name: `Level ${l} - ${rate}` })),
    })),
    cpaRules: [],
    isSubIbPercent: false,
  };
}

export interface PerformanceWire {
  totals: { label: string; data: string }[];
  /**
   * `y` can be null, for a point on the x axis that has no value.
   */
  charts: { label: string; data: { x: string; y: JsonAmount | null }[] }[];
}
