// What the rebate-campaign server answers: the client's campaign account, the rebate overview
// (summary, closed trades, paging) and its error body. Unlike the back office's records these
// are lenient: a value of another kind is turned into text or a number, and what cannot be
// read gives the default. Only the shape (objects and lists where they belong) is insisted on.
import { AppException, DataParseException } from '../../core/app_exception';
import { decimalOrZero, type Decimal } from '../../utils/money/decimal';
import { isJsonMap, type JsonMap } from '../json_fields';

function badShape(what: string): DataParseException {
  return new DataParseException(`Trade rebate answer: ${what}`);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Text form of any JSON value; objects and lists as JSON. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Whole part of a number, or a text that is an integer; everything else 0. */
export function toInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const text = textForm(v).trim();
  if (!INTEGER_TEXT.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** An amount: a number (by its shortest text) or a text that is one; everything else 0. */
export function toAmount(v: unknown): Decimal {
  return decimalOrZero(v);
}

function toText(v: unknown, fallback: string): string {
  return v === null || v === undefined ? fallback : textForm(v);
}

function toOptionalText(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : textForm(v);
}

/** An object member that must be an object when present; absent or null reads as `{}`. */
function objectMember(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw badShape(`"${key}" is not an object`);
  return v;
}

/** The answer itself, or its "data" when that is an object. */
function unwrapped(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw badShape(`${what} is not an object`);
  return isJsonMap(json.data) ? json.data : json;
}

export class RebateSummary {
  /** Earned and not yet claimed: what a claim would pay. */
  readonly pendingRebates: Decimal;
  /** Claimed and pending together. */
  readonly totalRebate: Decimal;
  readonly claimedRebates: Decimal;
  readonly totalOrders: number;

  private constructor(map: JsonMap) {
    this.pendingRebates = toAmount(map.pendingRebates);
    this.totalRebate = toAmount(map.totalRebate);
    this.claimedRebates = toAmount(map.claimedRebates);
    this.totalOrders = toInt(map.totalOrders);
  }

  static fromJson(map: JsonMap): RebateSummary {
    return new RebateSummary(map);
  }
}

export class RebatePagination {
  readonly page: number;
  readonly perPage: number;
  readonly total: number;
  readonly totalPages: number;

  private constructor(map: JsonMap) {
    this.page = toInt(map.page);
    this.perPage = toInt(map.perPage);
    this.total = toInt(map.total);
    this.totalPages = toInt(map.totalPages);
  }

  static fromJson(map: JsonMap): RebatePagination {
    return new RebatePagination(map);
  }
}

export const RebateStatus = {
  pending: 'Pending',
  claimed: 'Claimed',
  disqualified: 'Disqualified',
} as const;

export class RebateRecord {
  readonly clientId: number;
  readonly login: string | undefined;
  readonly ticket: number;
  readonly lot: Decimal;
  readonly symbol: string;
  readonly holdingSecond: number;
  /** As the server writes it. */
  readonly closeTime: string;
  readonly rebate: Decimal;
  readonly status: string;
  /** "lot_size", "holding_time", "balance_over_limit", "expired" or another text. */
  readonly disqualifiedReasonCode: string | undefined;

  private constructor(map: JsonMap) {
    this.clientId = toInt(map.client_id);
    this.login = toOptionalText(map.login);
    this.ticket = toInt(map.ticket);
    this.lot = toAmount(map.lot);
    this.symbol = toText(map.symbol, '');
    this.holdingSecond = toInt(map.holding_second);
    this.closeTime = toText(map.close_time, '');
    this.rebate = toAmount(map.rebate);
    this.status = toText(map.status, RebateStatus.pending);
    this.disqualifiedReasonCode = toOptionalText(map.disqualified_reason_code);
  }

  static fromJson(json: unknown): RebateRecord {
    if (!isJsonMap(json)) throw badShape('a record is not an object');
    return new RebateRecord(json);
  }

  /** Exactly "Pending": the server's other spellings are neither pending nor disqualified. */
  get isPending(): boolean {
    return this.status === RebateStatus.pending;
  }

  get isDisqualified(): boolean {
    return this.status === RebateStatus.disqualified;
  }

  /** "2h 5mins", "2h", "5mins"; the unit words are the server's and stay untranslated. */
  get holdingTimeFormatted(): string {
    const s = this.holdingSecond;
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc((s % 3600) / 60);
    if (hours > 0 && minutes > 0) return `${hours}h ${minutes}mins`;
    if (hours > 0) return `${hours}h`;
    return `${minutes}mins`;
  }
}

export class RebateOverview {
  readonly summary: RebateSummary;
  readonly records: readonly RebateRecord[];
  readonly pagination: RebatePagination;
  readonly dataUpdatedAt: string;

  private constructor(
    summary: RebateSummary,
    records: readonly RebateRecord[],
    pagination: RebatePagination,
    dataUpdatedAt: string,
  ) {
    this.summary = summary;
    this.records = records;
    this.pagination = pagination;
    this.dataUpdatedAt = dataUpdatedAt;
  }

  /** The decoded answer, wrapped in "data" or not; throws `DataParseException` for a bad shape. */
  static fromJson(json: unknown): RebateOverview {
    const map = unwrapped(json, 'the overview');
    const rawRecords = map.records;
    let records: RebateRecord[] = [];
    if (rawRecords !== undefined && rawRecords !== null) {
      if (!Array.isArray(rawRecords)) throw badShape('"records" is not a list');
      records = (rawRecords as unknown[]).map((r) => RebateRecord.fromJson(r));
    }
    return new RebateOverview(
      RebateSummary.fromJson(objectMember(map, 'summary')),
      records,
      RebatePagination.fromJson(objectMember(map, 'pagination')),
      toText(map.dataUpdatedAt, ''),
    );
  }
}

export class TradeRebateAccount {
  /** The campaign account number; absent when the client holds none. */
  readonly accountNo: string | undefined;

  private constructor(accountNo: string | undefined) {
    this.accountNo = accountNo;
  }

  static fromJson(json: unknown): TradeRebateAccount {
    return new TradeRebateAccount(toOptionalText(unwrapped(json, 'the account').accountNo));
  }
}

/** The server's error body. Strict: one member of another kind and it is not read at all. */
export class TradeRebateError {
  readonly statusCode: number;
  readonly statusMessage: string | undefined;
  readonly message: string;
  readonly errorCode: string | undefined;

  private constructor(
    statusCode: number,
    statusMessage: string | undefined,
    message: string,
    errorCode: string | undefined,
  ) {
    this.statusCode = statusCode;
    this.statusMessage = statusMessage;
    this.message = message;
    this.errorCode = errorCode;
  }

  /** Throws `DataParseException` when the body is not such an object. */
  static fromJson(json: unknown): TradeRebateError {
    if (!isJsonMap(json)) throw badShape('the error body is not an object');
    const data = json.data;
    if (data !== undefined && data !== null && !isJsonMap(data)) {
      throw badShape('"data" of the error body is not an object');
    }
    const statusCode = json.statusCode ?? 0;
    if (typeof statusCode !== 'number' || !Number.isInteger(statusCode)) {
      throw badShape('"statusCode" is not an int');
    }
    return new TradeRebateError(
      statusCode,
      strictText(json.statusMessage),
      strictText(json.message) ?? '',
      isJsonMap(data) ? strictText(data.errorCode) : undefined,
    );
  }

  toString(): string {
    return this.errorCode ?? this.message;
  }
}

function strictText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badShape('an error member is not a text');
  return v;
}

/** The campaign server refused with an error body; screens choose their text by `errorCode`. */
export class TradeRebateApiException extends AppException {
  override readonly name = 'TradeRebateApiException';
  readonly errorCode: string | undefined;
  /** The server's message; may be empty. */
  readonly serverMessage: string;

  constructor(errorCode: string | undefined, message: string, statusCode?: number) {
    super(errorCode ?? message, { statusCode });
    this.errorCode = errorCode;
    this.serverMessage = message;
  }

  override toString(): string {
    return this.errorCode ?? this.serverMessage;
  }
}
