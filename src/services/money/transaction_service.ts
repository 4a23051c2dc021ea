// The client's money movements in the back office: the whole transaction list as CSV, filtered
// on the device (the server always answers the full list), whether a pending withdrawal may be
// cancelled, and the cancel request itself. Every call goes through the shared pipeline,
// uncached, so each load shows what the back office holds now.
import { FxboApiEndpoints } from '../../config/api_endpoints';
import {
  ApiException,
  DataParseException,
  NetworkException,
  TimeoutException,
  ValidationException,
} from '../../core/app_exception';
import {
  BaseService,
  errorMessageFromBody,
  type BaseServiceOptions,
} from '../../core/requests/base_service';
import { ServiceContext } from '../../core/service_context';
import { HttpClientError } from '../../platform/http/http';
import { parseIsoInstant } from '../../utils/dates/iso_instant';
import {
  TransactionColumn as Col,
  field,
  parseTransactionsCsv,
  type TransactionTable,
} from './transactions_csv';

export const TransactionPaths = {
  transactions: 'client-api/transactions',
  configuration: 'client-api/configuration',
} as const;

/** The configuration entry that lets a client cancel its own pending withdrawals. */
export const CANCEL_PERMISSION_KEY = 'clientCanCancelPendingWithdrawals';

export interface TransactionFilter {
  /** "deposit", "withdrawal" or "transfer"; matched without regard to case. */
  readonly transactionType?: string | undefined;
  /** "approved", "pending", "declined" or "cancelled"; matched without regard to case. */
  readonly status?: string | undefined;
  /** Both or neither: one date alone filters nothing. */
  readonly startDate?: Date | undefined;
  readonly endDate?: Date | undefined;
}

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function startOfNextDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/**
 * The rows a filter keeps, each test on its own column: the type and status compared
 * lower-cased; the creation time from the start day's first moment up to, not including, the
 * day after the end day. A time that does not read is kept: the filter cannot place it.
 */
export function rowFilter(filter: TransactionFilter): (row: readonly string[]) => boolean {
  const type = filter.transactionType?.toLowerCase();
  const status = filter.status?.toLowerCase();
  const { startDate, endDate } = filter;
  const window =
    startDate !== undefined && endDate !== undefined
      ? { from: startOfDay(startDate), until: startOfNextDay(endDate) }
      : undefined;
  return (row) => {
    if (type !== undefined && field(row, Col.type).toLowerCase() !== type) return false;
    if (status !== undefined && field(row, Col.status).toLowerCase() !== status) return false;
    if (window !== undefined) {
      const at = parseIsoInstant(field(row, Col.createdAt))?.getTime();
      if (at !== undefined && (at < window.from || at >= window.until)) return false;
    }
    return true;
  };
}

/**
 * Gateway answers that say the gateway lost the back office's answer or gave up waiting for
 * it (Bad Gateway, Gateway Timeout, and the CDN's unknown error and origin time-out).
 */
const LOST_ANSWER_STATUSES = new Set([502, 504, 520, 524]);

/**
 * Whether a failed call may have reached the back office and been acted on: no answer in
 * time, the connection lost once it was made, or a gateway that lost the answer. Its outcome
 * is unknown, not a refusal.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (e instanceof TimeoutException) return true;
  if (e instanceof ApiException) {
    return e.statusCode !== undefined && LOST_ANSWER_STATUSES.has(e.statusCode);
  }
  if (!(e instanceof NetworkException)) return false;
  return !(e.details instanceof HttpClientError && e.details.kind === 'unreachable');
}

export class TransactionService extends BaseService {
  private static _instance: TransactionService | undefined;

  static get instance(): TransactionService {
    return (TransactionService._instance ??= new TransactionService());
  }

  /** Tests only: the instance the screens use; undefined goes back to the real one. */
  static setInstanceForTests(service: TransactionService | undefined): void {
    TransactionService._instance = service;
  }

  constructor(options: BaseServiceOptions = {}) {
    super({ name: 'TransactionService', ...options });
  }

  /**
   * The client's transactions, header row first, then the rows the filter keeps in the
   * server's order. An answer outside 2xx raises `ApiException`: a refusal must not read as
   * an empty history.
   */
  async fetchTransactions(filter: TransactionFilter = {}): Promise<TransactionTable> {
    const context = await ServiceContext.create();
    const res = await this.post(context.buildUri(TransactionPaths.transactions), context.headers, {
      body: JSON.stringify({ tableConfig: { csv: 'true' } }),
    });
    if (res.status < 200 || res.status > 299) {
      throw new ApiException(errorMessageFromBody(res.body, res.status), {
        statusCode: res.status,
        details: res.body,
      });
    }
    let rows: string[][];
    try {
      rows = parseTransactionsCsv(res.body);
    } catch (e) {
      throw new DataParseException('Failed to parse transaction CSV data', { details: e });
    }
    if (rows.length <= 1) return rows;
    const [header, ...data] = rows as [string[], ...string[][]];
    return [header, ...data.filter(rowFilter(filter))];
  }

  /** True only when the first such entry's value reads "true" (a JSON true or the text). */
  async canCancelPendingWithdrawals(): Promise<boolean> {
    const context = await ServiceContext.create();
    const res = await this.get(context.buildUri(TransactionPaths.configuration), context.headers);
    if (res.status < 200 || res.status > 299) {
      throw new ApiException(errorMessageFromBody(res.body, res.status), {
        statusCode: res.status,
        details: res.body,
      });
    }
    try {
      const data: unknown = JSON.parse(res.body);
      if (!Array.isArray(data)) throw new TypeError('not a list');
      for (const entry of data as unknown[]) {
        if (!isObject(entry)) throw new TypeError('an entry is not an object');
        if (entry.key === CANCEL_PERMISSION_KEY) return String(entry.value) === 'true';
      }
      return false;
    } catch (e) {
      throw new DataParseException('Failed to parse configuration response', { details: e });
    }
  }

  /**
   * Asks the back office to cancel transaction `id`. Resolves on 200; a 422 raises
   * `ValidationException` with the answer's field errors; any other answer `ApiException`.
   */
  async cancelTransaction(id: string): Promise<void> {
    const context = await ServiceContext.create();
    const res = await this.patch(
      context.buildUri(FxboApiEndpoints.transactionCancel(id)),
      context.headers,
    );
    if (res.status === 200) return;
    let data: unknown;
    try {
      data = JSON.parse(res.body);
    } catch {
      data = undefined;
    }
    if (res.status === 422) {
      if (isObject(data)) throw ValidationException.fromData(data);
      throw new ValidationException('Cannot cancel this transaction', {
        userMessage: ValidationException.standardMessage,
        statusCode: 422,
      });
    }
    const message =
      isObject(data) && typeof data.message === 'string'
        ? data.message
        : 'Failed to cancel transaction';
    throw new ApiException(message, { statusCode: res.status, details: res.body });
  }
}
