// How many inbox messages of the signed-in client are unread. The answer is memorised for
// 120 s so the home screen's repeated asks cost no request; log-out forgets it.

import {
  ApiException,
  AppException,
  DataParseException,
  UnauthorizedException,
  stackOf,
} from '../../core/app_exception';
import {
  BaseService,
  errorMessageFromBody,
  type BaseServiceOptions,
} from '../../core/requests/base_service';
import { ServiceContext } from '../../core/service_context';

export const UNREAD_COUNT_PATH = 'client-api/profile/messages/unread-count';
export const UNREAD_COUNT_MEMO_MS = 120_000;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optional(value: unknown, type: 'boolean' | 'string' | 'number', what: string): void {
  if (value !== undefined && value !== null && typeof value !== type) {
    throw new TypeError(`${what} is not a ${type}`);
  }
}

export class UnreadCountResponse {
  readonly count: number;

  constructor(count: number) {
    this.count = count;
  }

  /** Throws TypeError on a value of the wrong type. */
  static fromJson(map: Readonly<Record<string, unknown>>): UnreadCountResponse {
    optional(map.result, 'boolean', 'result');
    optional(map.message, 'string', 'message');
    const data = map.data;
    if (data === undefined || data === null) return new UnreadCountResponse(0);
    if (!isJsonObject(data)) throw new TypeError('data is not an object');
    const count = data.count;
    optional(count, 'number', 'data.count');
    return new UnreadCountResponse(typeof count === 'number' ? Math.trunc(count) : 0);
  }
}

export class MessageService extends BaseService {
  private static _instance: MessageService | undefined;

  static get instance(): MessageService {
    MessageService._instance ??= new MessageService();
    return MessageService._instance;
  }

  /** Tests only: use this instance from now on (none: a new one on next use). */
  static setInstanceForTests(next: MessageService | undefined): void {
    MessageService._instance = next;
  }

  private _memoCount: number | undefined;
  private _memoExpiry: number | undefined;

  constructor(options: BaseServiceOptions = {}) {
    super({ name: 'MessageService', ...options });
  }

  async getUnreadCount(): Promise<number> {
    if (
      this._memoCount !== undefined &&
      this._memoExpiry !== undefined &&
      Date.now() < this._memoExpiry
    ) {
      return this._memoCount;
    }
    try {
      const context = await ServiceContext.create();
      const res = await this.get(context.buildUri(UNREAD_COUNT_PATH), context.headers);
      if (res.status === 401) {
        throw new UnauthorizedException(errorMessageFromBody(res.body, res.status), {
          userMessage: UnauthorizedException.sessionExpiredMessage,
          statusCode: 401,
          details: res.body,
        });
      }
      if (res.status < 200 || res.status > 299) {
        throw new ApiException(errorMessageFromBody(res.body, res.status), {
          statusCode: res.status,
          details: res.body,
        });
      }
      let count: number;
      try {
        const data: unknown = JSON.parse(res.body);
        if (!isJsonObject(data)) throw new TypeError('answer is not an object');
        count = UnreadCountResponse.fromJson(data).count;
      } catch (e) {
        throw new DataParseException('Failed to parse unread count', {
          details: e,
          stackTrace: stackOf(e),
        });
      }
      this._memoCount = count;
      this._memoExpiry = Date.now() + UNREAD_COUNT_MEMO_MS;
      return count;
    } catch (e) {
      if (e instanceof AppException) throw e;
      // A failing device store must not break the home screen: keep what we knew.
      return this._memoCount ?? 0;
    }
  }

  /** Forgets the memorised count (log-out wipe). */
  clearUnreadCount(): void {
    this._memoCount = undefined;
    this._memoExpiry = undefined;
  }

  /** The log-out wipe empties this service's cache; the memo goes with it. */
  override clearCache(): void {
    super.clearCache();
    this.clearUnreadCount();
  }
}
