// The rebate-campaign server's and the promotions file's JSON, as typed factories: the
// sandbox serves what these build and the tests decode the same shapes.

export interface RebateRecordJson {
  /**
   * The fields are `unknown` so that a test can also build malformed records, say a text where a
   * number is usual, without casts.
   */
  readonly client_id?: unknown;
  readonly login?: unknown;
  readonly ticket?: unknown;
  readonly lot?: unknown;
  readonly symbol?: unknown;
  readonly holding_second?: unknown;
  readonly close_time?: unknown;
  readonly rebate?: unknown;
  readonly status?: unknown;
  readonly disqualified_reason_code?: unknown;
}

export interface RebateSummaryJson {
  readonly pendingRebates?: unknown;
  readonly totalRebate?: unknown;
  readonly claimedRebates?: unknown;
  readonly totalOrders?: unknown;
}

export interface RebatePaginationJson {
  readonly page?: unknown;
  readonly perPage?: unknown;
  readonly total?: unknown;
  readonly totalPages?: unknown;
}

/**
 * Each part may be left out or sent as null, two cases a decoder has to tell apart or treat alike.
 */
export interface RebateOverviewJson {
  readonly summary?: RebateSummaryJson | null;
  readonly records?: readonly RebateRecordJson[] | null;
  readonly pagination?: RebatePaginationJson | null;
  readonly dataUpdatedAt?: unknown;
  readonly accountNo?: unknown;
}

/**
 * `over` is spread last and wins even when a key is undefined: `{ rebate: undefined }` removes the
 * default 2.5, and JSON.stringify then drops the key.
 */
export function rebateRecordJson(over: RebateRecordJson = {}): RebateRecordJson {
  return {
    client_id: 100200,
    login: '880001',
    ticket: 5_000_001,
    lot: 1,
    symbol: 'XAUUSD',
    holding_second: 600,
    close_time: '2027-01-02T10:30:00',
    rebate: 2.5,
    status: 'Pending',
    ...over,
  };
}

/**
 * The merge is shallow and nothing is counted: passing one record leaves `totalOrders` and the
 * pagination's `total` at 0, and a given `summary` replaces all four default figures.
 */
export function rebateOverviewJson(over: RebateOverviewJson = {}): RebateOverviewJson {
  return {
    summary: { pendingRebates: 0, totalRebate: 0, claimedRebates: 0, totalOrders: 0 },
    records: [],
    pagination: { page: 1, perPage: 10, total: 0, totalPages: 0 },
    dataUpdatedAt: '',
    ...over,
  };
}

export interface RebateErrorJson {
  readonly statusCode: number;
  readonly statusMessage?: string;
  readonly message: string;
  readonly data?: { readonly errorCode?: string };
}

export function rebateErrorJson(
  statusCode: number,
  errorCode: string | undefined,
  message: string,
): RebateErrorJson {
  // The status text has just two values, split at 500: 503 gives 'Internal Server Error' and 404
  // gives 'Bad Request'. Without an error code the `data` key is absent, not empty.
  return {
    statusCode,
    statusMessage: statusCode >= 500 ? 'Internal Server Error' : 'Bad Request',
    message,
    ...(errorCode !== undefined ? { data: { errorCode } } : {}),
  };
}

export interface PromotionTranslationJson {
  readonly title?: unknown;
  readonly description?: unknown;
  readonly tnc_url?: unknown;
}

export interface PromotionJson {
  readonly id?: unknown;
  readonly image?: unknown;
  readonly start_date?: unknown;
  readonly end_date?: unknown;
  readonly link?: unknown;
  readonly pageId?: unknown;
  readonly master_ib?: unknown;
  readonly is_ib?: unknown;
  readonly translations?: unknown;
}

/** The maker's promotions file: its list of elements under "promotions". */
export interface PromotionsFileJson {
  readonly version: number;
  /**
   * Elements are `unknown`, so a list can mix promotionJson() results with entries of any other
   * shape.
   */
  readonly promotions: readonly unknown[];
}

/**
 * The default dates use two notations on purpose of coverage: dotted for the start, ISO with a
 * zone for the end. Overriding `translations` replaces every language.
 */
export function promotionJson(over: PromotionJson = {}): PromotionJson {
  return {
    id: 1,
    image: '',
    start_date: '2027.1.1',
    end_date: '2027-12-31T23:59:59Z',
    link: null,
    pageId: 'gold-rebate',
    master_ib: null,
    is_ib: false,
    translations: {
      en: { title: 'Gold Rebate', description: '', tnc_url: '' },
    },
    ...over,
  };
}

/** "y.m.d" of a local date, the promotions file's dotted form. */
export function dottedDate(d: Date): string {
  // getMonth() counts from 0, hence the + 1. Nothing is padded: 5 January 2027 becomes '2027.1.5'.
  return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
}

/** "yyyy-MM-ddTHH:mm:ss" of a local time, without a zone: the campaign server's close times. */
export function localIsoTime(d: Date): string {
  // Pads to two digits, so 2 January 2027, 10:30 gives '2027-01-02T10:30:00'. The local getters
  // matter: toISOString() would shift the time to UTC.
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}
