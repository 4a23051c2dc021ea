// The app's one client of the rebate-campaign server's authenticated calls: the client's
// campaign account, registering one, the rebate overview and claiming every pending rebate.
// Outside the back-office pipeline on purpose: each request is sent once, with its own
// time-out, no retry, cache or token refresh, so a claim is never sent twice.
import { deployment } from '../../config/deployment';
import { dotenv, type _AppEnv } from '../../config/dotenv';
import {
  ApiException,
  ConfigurationException,
  DataParseException,
  UnauthorizedException,
} from '../../core/app_exception';
import { log } from '../../core/log';
import { jsonObjectBody } from '../../core/requests/send_outcome';
import { ACCESS_TOKEN_KEY } from '../../core/session_keys';
import {
  RebateOverview,
  TradeRebateAccount,
  TradeRebateApiException,
  TradeRebateError,
} from '../../model/content/trade_rebate';
import {
  createPlatformHttpClient,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http/http';
import { secureStorage, type SecureStore } from '../../platform/security/secure_storage';
import { isAcceptableBaseUrl } from '../network/remote_config_service';

const TAG = '[TradeRebate] ';
export const TRADE_REBATE_BASE_URL_KEY = 'TRADE_REBATE_BASE_URL';

export const REBATE_TIMEOUTS_MS = {
  getAccount: 15_000,
  registerAccount: 20_000,
  getRebateOverview: 15_000,
  claimAll: 20_000,
} as const;

export const RebateTab = { qualified: 'qualified', disqualified: 'disqualified' } as const;
export type RebateTab = (typeof RebateTab)[keyof typeof RebateTab];

export const REBATE_PAGE_SIZE = 10;

export interface TradeRebateServiceOptions {
  readonly http?: HttpClient;
  readonly secureStore?: () => SecureStore;
  /** The campaign server the app ships with; also the origin of the public rules. */
  readonly builtInOrigin?: string;
  readonly allowLoopbackHttp?: boolean;
  /** The runtime configuration map. */
  readonly env?: Pick<_AppEnv, 'get'>;
}

/**
 * `value` as an origin the bearer token may go to: https (loopback http when the build allows
 * it) with nothing but scheme, host and port; otherwise `undefined`.
 */
export function bearerOrigin(value: string, allowLoopbackHttp: boolean): string | undefined {
  if (!isAcceptableBaseUrl(value, allowLoopbackHttp)) return undefined;
  const url = new URL(value);
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return undefined;
  }
  if (url.pathname !== '/' && url.pathname !== '') return undefined;
  return url.origin;
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function decode(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (e) {
    // The parser's own message quotes the body.
    throw new DataParseException('Trade rebate answer is not JSON', { details: e });
  }
}

export class TradeRebateService {
  private static _instance: TradeRebateService | undefined;

  /** The process-wide client, created on first use. */
  static get instance(): TradeRebateService {
    return (TradeRebateService._instance ??= new TradeRebateService());
  }

  /** Tests: put a client of their own in place of the shared one (`undefined` restores it). */
  static setInstanceForTesting(next: TradeRebateService | undefined): void {
    TradeRebateService._instance = next;
  }

  private readonly _http: HttpClient;
  private readonly _store: () => SecureStore;
  private readonly _builtInOrigin: string;
  private readonly _allowLoopbackHttp: boolean;
  private readonly _env: Pick<_AppEnv, 'get'>;

  constructor(options: TradeRebateServiceOptions = {}) {
    this._http = options.http ?? createPlatformHttpClient();
    this._store = options.secureStore ?? secureStorage;
    this._builtInOrigin = options.builtInOrigin ?? deployment.configDefaults.tradeRebateUrl;
    this._allowLoopbackHttp = options.allowLoopbackHttp ?? deployment.allowLoopbackHttp;
    this._env = options.env ?? dotenv;
  }

  /** The configured campaign server, read afresh on every call, else the built-in one. */
  get _baseUrl(): string {
    const configured = this._env.get(TRADE_REBATE_BASE_URL_KEY);
    if (configured !== undefined) {
      const origin = bearerOrigin(configured, this._allowLoopbackHttp);
      if (origin !== undefined) return origin;
      log(`${TAG}Configured server refused: not an https origin; using the built-in one`);
    }
    return this._builtInOrigin.replace(/\/+$/, '');
  }

  async getAccount(id: string): Promise<TradeRebateAccount> {
    const token = await this._getCrmAccessToken();
    const res = await this._send('GET', `/api/account?${query([['id', id]])}`, token, {
      timeoutMs: REBATE_TIMEOUTS_MS.getAccount,
      requestLine: () => `GET /api/account?id=${id}`,
    });
    log(`${TAG}getAccount → ${res.status}`);
    if (res.status === 401) throw new Error('Unauthorized');
    if (res.status === 200) return TradeRebateAccount.fromJson(decode(res.body));
    this._fail(res, 'Failed to get account');
  }

  /** The new account number, "" when the answer names none at its top level. */
  async registerAccount(id: string): Promise<string> {
    const token = await this._getCrmAccessToken();
    const res = await this._send('POST', `/api/account?${query([['id', id]])}`, token, {
      timeoutMs: REBATE_TIMEOUTS_MS.registerAccount,
      body: '{}',
      requestLine: () => `POST /api/account?id=${id}`,
    });
    log(`${TAG}registerAccount → ${res.status}`);
    if (res.status === 200 || res.status === 201) {
      const json = decode(res.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return '';
      const accountNo = (json as Record<string, unknown>).accountNo;
      if (accountNo === undefined || accountNo === null) return '';
      return typeof accountNo === 'string' ? accountNo : JSON.stringify(accountNo);
    }
    this._fail(res, 'Account registration failed');
  }

  async getRebateOverview(
    id: string,
    { tab = RebateTab.qualified, page = 1 }: { tab?: RebateTab; page?: number } = {},
  ): Promise<RebateOverview> {
    const token = await this._getCrmAccessToken();
    const path = `/api/rebate-overview?${query([
      ['id', id],
      ['tab', tab],
      ['page', String(page)],
      ['perPage', String(REBATE_PAGE_SIZE)],
    ])}`;
    const res = await this._send('GET', path, token, {
      timeoutMs: REBATE_TIMEOUTS_MS.getRebateOverview,
      requestLine: (url) => `GET ${url}`,
    });
    log(`${TAG}rebateOverview → ${res.status}`);
    if (res.status === 401) throw new Error('Unauthorized');
    if (res.status === 200) {
      const json = decode(res.body);
      return RebateOverview.fromJson(json === null ? {} : json);
    }
    this._fail(res, 'Failed to get rebate overview');
  }

  async claimAll(id: string): Promise<void> {
    const token = await this._getCrmAccessToken();
    const res = await this._send('POST', `/api/claim-all?${query([['id', id]])}`, token, {
      timeoutMs: REBATE_TIMEOUTS_MS.claimAll,
      body: '{}',
      requestLine: () => `POST /api/claim-all?id=${id}`,
    });
    log(`${TAG}claimAll → ${res.status}`);
    // Paid only when the server says so in its JSON: any other page (a portal's, a proxy's)
    // may stand in front of a claim that was paid or not.
    if (res.status === 200 && jsonObjectBody(res.body) !== undefined) return;
    this._fail(res, 'Claim failed');
  }

  private async _getCrmAccessToken(): Promise<string> {
    const token = await this._store().get(ACCESS_TOKEN_KEY);
    if (token === undefined || token === '') throw new UnauthorizedException('Not authenticated');
    return token;
  }

  private _authHeaders(token: string): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  private _send(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    token: string,
    opts: { timeoutMs: number; body?: string; requestLine: (url: string) => string },
  ): Promise<HttpResponse> {
    const { timeoutMs, body, requestLine } = opts;
    const base = this._baseUrl;
    const url = `${base}${pathAndQuery}`;
    log(TAG + requestLine(url));
    if (base === '') {
      return Promise.reject(new ConfigurationException('Trade rebate server not configured'));
    }
    return this._http.send({
      method,
      url,
      headers: this._authHeaders(token),
      ...(body !== undefined ? { body } : {}),
      timeoutMs,
    });
  }

  /**
   * Throws for an answer that is not the operation's success: any other 2xx cannot be read
   * (what the server did is unknown); a failing status with the server's error object is its
   * refusal; any other body gives the operation's message and the status.
   */
  private _fail(res: HttpResponse, message: string): never {
    const text = `${message} (${String(res.status)})`;
    if (res.status >= 200 && res.status <= 299) {
      throw new DataParseException(text, { statusCode: res.status });
    }
    this._tryThrowApiError(res);
    throw new ApiException(text, { statusCode: res.status });
  }

  /** Throws the server's refusal when the body is its error object; returns otherwise. */
  private _tryThrowApiError(res: HttpResponse): void {
    let error: TradeRebateError;
    try {
      error = TradeRebateError.fromJson(JSON.parse(res.body) as unknown);
    } catch (e) {
      // Neither the body nor the parser's quote of it goes to the log.
      const why = e instanceof DataParseException ? e.message : 'not JSON';
      log(`Trade Rebate API: could not parse error body: ${why}`);
      return;
    }
    throw new TradeRebateApiException(error.errorCode, error.message, res.status);
  }
}
