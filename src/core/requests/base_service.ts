// The request pipeline under every back-office and proxy service: the shared token
// refresh, then per try the breaker, the cache, the tries and per-try time-outs chosen from
// the measured network quality, a doubling back-off, and typed failures. Answers 2xx and
// 4xx go back to the service; everything else becomes an AppException.

import {
  ApiException,
  NetworkException,
  ServiceUnavailableException,
  TimeoutException,
  stackOf,
} from '../app_exception';
import { CircuitBreaker } from './circuit_breaker';
import { log } from '../log';
import { refreshOnce, tokenRefresher } from './token_refresher';
import {
  HttpClientError,
  HttpTimeoutError,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http/http';
import { CompressionHttpClient, withHeader } from '../../services/network/compression_http_client';
import { DEFAULT_CACHE_DURATION_MS, HttpCache } from '../../services/network/http_cache';
import { NetworkMonitor } from '../../utils/network_monitor';

/** What the pipeline needs of the network-quality monitor. */
export type QualityMonitor = Pick<
  NetworkMonitor,
  'recordSuccess' | 'recordFailure' | 'getRecommendedRetries' | 'getRecommendedTimeout'
>;

export interface BaseServiceOptions {
  /** Prefix of the service's log lines. */
  readonly name?: string;
  readonly client?: HttpClient;
  readonly monitor?: QualityMonitor;
}

/** Set on every request the token refresher sends (see `IN_TOKEN_REFRESH`). */
export interface RefreshMarker {
  readonly baseServiceInTokenRefresh?: boolean;
}

export interface GetOptions extends RefreshMarker {
  readonly enableCache?: boolean;
  /** Milliseconds; 600 s when absent. */
  readonly cacheDuration?: number;
}

export interface PostOptions extends RefreshMarker {
  readonly body?: string;
}

export interface ExecuteOptions {
  readonly enableCache?: boolean;
  readonly cacheKey?: string;
  /** Milliseconds; 600 s when absent. */
  readonly cacheDuration?: number;
  /**
   * Method of the request. Only GET and HEAD are tried again after a time-out, a 5xx or a
   * failure that may have reached the server: the others may have moved money already.
   */
  readonly method?: string;
}

/**
 * One HTTP exchange. `signal` is aborted when the try runs out of time, and the exchange
 * must then settle at once (every `HttpClient` of the platform layer does).
 */
export type RequestFunction = (signal: AbortSignal) => Promise<HttpResponse>;

/** What a 401 answer turns into: the same answer, or the answer of a second send. */
type OnUnauthorized = (first: HttpResponse) => Promise<HttpResponse>;

type SendFunction = (
  headers: Readonly<Record<string, string>>,
  onUnauthorized?: OnUnauthorized,
) => Promise<HttpResponse>;

const BACKOFF_START_MS = 1000;
const RETRY_SAFE_METHODS = new Set(['GET', 'HEAD']);

const breakerOpen = new ServiceUnavailableException('Circuit breaker is OPEN');

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not text`);
  return value;
}

function readErrorMessage(body: string): string | undefined {
  const data: unknown = JSON.parse(body);
  if (!isJsonObject(data)) return undefined;
  if (Object.hasOwn(data, 'message')) return requireText(data.message, '"message"');
  if (Object.hasOwn(data, 'error')) {
    const error = data.error;
    if (typeof error === 'string') return error;
    if (!isJsonObject(error)) throw new TypeError('"error" is neither text nor an object');
    const inner = error.message;
    return inner === undefined || inner === null
      ? undefined
      : requireText(inner, '"error.message"');
  }
  if (Object.hasOwn(data, 'detail')) return requireText(data.detail, '"detail"');
  return undefined;
}

/** The message of an error answer: from its JSON, else its plain text, else "Server error: N". */
export function errorMessageFromBody(body: string, status: number): string {
  let message: string | undefined;
  try {
    message = readErrorMessage(body);
  } catch (e) {
    // The parser's own text quotes the body; name the failure only.
    const why = e instanceof SyntaxError ? 'SyntaxError: not JSON' : String(e);
    log(`Failed to parse error message: ${why}`);
    message = body !== '' && !body.startsWith('{') ? body : undefined;
  }
  return message ?? `Server error: ${status}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class BaseService {
  // Every service made, held weakly so test instances can go; the log-out wipe empties them all.
  private static readonly _instances = new Set<WeakRef<BaseService>>();

  /** The services alive in this process, in the order they were made. */
  static instances(): BaseService[] {
    const live: BaseService[] = [];
    for (const ref of BaseService._instances) {
      const service = ref.deref();
      if (service === undefined) BaseService._instances.delete(ref);
      else live.push(service);
    }
    return live;
  }

  readonly client: HttpClient;
  readonly cache = new HttpCache();
  readonly breaker: CircuitBreaker;
  readonly monitor: QualityMonitor;
  protected readonly _prefix: string;

  constructor(options: BaseServiceOptions = {}) {
    this.client = options.client ?? new CompressionHttpClient();
    this.breaker = new CircuitBreaker(options.name);
    this.monitor = options.monitor ?? NetworkMonitor.instance;
    this._prefix = options.name ? `[${options.name}] ` : '';
    BaseService._instances.add(new WeakRef(this));
  }

  get(
    uri: URL | string,
    headers: Readonly<Record<string, string>>,
    options: GetOptions = {},
  ): Promise<HttpResponse> {
    const url = typeof uri === 'string' ? uri : uri.href;
    const cacheKey = options.enableCache === true ? url : undefined;
    const { cacheDuration } = options;
    const client = this.client;
    return this._sendWithAuthRetry(
      headers,
      (h, onUnauthorized) =>
        this._execute(
          (signal) => client.send({ method: 'GET', url, headers: h, signal }),
          true,
          cacheKey,
          cacheDuration,
          onUnauthorized,
        ),
      options,
    );
  }

  post(
    uri: URL | string,
    headers: Readonly<Record<string, string>>,
    options: PostOptions = {},
  ): Promise<HttpResponse> {
    return this._sendUncached('POST', String(uri), headers, options.body, options);
  }

  put(
    uri: URL | string,
    body: string,
    headers: Readonly<Record<string, string>>,
    options: RefreshMarker = {},
  ): Promise<HttpResponse> {
    return this._sendUncached('PUT', String(uri), headers, body, options);
  }

  patch(
    uri: URL | string,
    headers: Readonly<Record<string, string>>,
    options: RefreshMarker = {},
  ): Promise<HttpResponse> {
    return this._sendUncached('PATCH', String(uri), headers, undefined, options);
  }

  /** Empties this service's response cache (log-out wipe). */
  clearCache(): void {
    this.cache.clear();
    log(`${this._prefix}Service cache cleared`);
  }

  resetCircuitBreaker(): void {
    this.breaker.reset();
  }

  private _sendUncached(
    method: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string | undefined,
    marker: RefreshMarker,
  ): Promise<HttpResponse> {
    const client = this.client;
    return this._sendWithAuthRetry(
      headers,
      (h, onUnauthorized) =>
        this._execute(
          (signal) =>
            client.send({
              method,
              url,
              headers: h,
              signal,
              ...(body !== undefined ? { body } : {}),
            }),
          RETRY_SAFE_METHODS.has(method),
          undefined,
          undefined,
          onUnauthorized,
        ),
      marker,
    );
  }

  /**
   * Sends once; a 401 to a bearer request waits for the one shared token refresh and is
   * sent once more with the new token. Requests of the refresher itself are never refreshed.
   */
  protected _sendWithAuthRetry(
    headers: Readonly<Record<string, string>>,
    send: SendFunction,
    marker: RefreshMarker = {},
  ): Promise<HttpResponse> {
    // Handed down rather than chained on: one promise layer less on every request.
    return send(headers, (first) => this._afterUnauthorized(first, headers, send, marker));
  }

  private async _afterUnauthorized(
    first: HttpResponse,
    headers: Readonly<Record<string, string>>,
    send: SendFunction,
    marker: RefreshMarker,
  ): Promise<HttpResponse> {
    if (!headerValue(headers, 'Authorization')?.startsWith('Bearer ')) return first;
    const refresher = tokenRefresher();
    if (!refresher || marker.baseServiceInTokenRefresh === true) return first;
    const token = await refreshOnce(refresher);
    if (!token) return first;
    return send(withHeader(headers, 'Authorization', `Bearer ${token}`));
  }

  /** Runs one exchange under the breaker, the cache, the tries and the time-outs. */
  executeRequest(request: RequestFunction, options: ExecuteOptions = {}): Promise<HttpResponse> {
    return this._execute(
      request,
      RETRY_SAFE_METHODS.has((options.method ?? 'GET').toUpperCase()),
      options.enableCache === true ? options.cacheKey : undefined,
      options.cacheDuration,
    );
  }

  /** `cacheKey` set: answered from and kept in the cache; a 401 goes to `onUnauthorized`. */
  private async _execute(
    request: RequestFunction,
    retrySafe: boolean,
    cacheKey: string | undefined,
    cacheDuration: number | undefined,
    onUnauthorized?: OnUnauthorized,
  ): Promise<HttpResponse> {
    if (!this.breaker.shouldAllowRequest()) throw breakerOpen;
    if (cacheKey !== undefined) {
      const cached = this.cache.get(cacheKey);
      if (cached) return cached;
    }
    const monitor = this.monitor;
    const tries = monitor.getRecommendedRetries();
    const timeoutMs = monitor.getRecommendedTimeout();
    let delay = BACKOFF_START_MS;

    for (let k = 1; k <= tries; k++) {
      const last = k === tries;
      const started = performance.now();
      let failure: unknown;
      let refused: HttpResponse | undefined;
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const pending = request(controller.signal);
        // Armed once the exchange is on its way, so setting it overlaps the wait.
        timer = setTimeout(() => {
          controller.abort(new HttpTimeoutError(timeoutMs));
        }, timeoutMs);
        const res = await pending;
        if (res.status >= 200 && res.status <= 299) {
          monitor.recordSuccess(performance.now() - started);
          this.breaker.recordSuccess();
          if (cacheKey !== undefined) {
            this.cache.put(cacheKey, res, cacheDuration ?? DEFAULT_CACHE_DURATION_MS);
          }
          return res;
        }
        if (res.status >= 400 && res.status <= 499) {
          this.breaker.recordSuccess();
          refused = res;
        } else {
          failure = new ApiException(errorMessageFromBody(res.body, res.status), {
            statusCode: res.status,
            details: res.body,
          });
        }
      } catch (e) {
        // Once the time is up, whatever the exchange failed with, the try timed out.
        failure = controller.signal.aborted ? (controller.signal.reason as unknown) : e;
      } finally {
        clearTimeout(timer);
      }
      // Outside the try: what the refresh or the second send does is not this try's failure.
      if (refused !== undefined) {
        return refused.status === 401 && onUnauthorized !== undefined
          ? onUnauthorized(refused)
          : refused;
      }

      // The server may have acted on anything but a connection that was never made.
      let mayRetry = retrySafe;
      if (failure instanceof HttpTimeoutError) {
        log(`${this._prefix}Request timeout on attempt ${k}/${tries}`);
        this._recordFailure();
        if (last || !mayRetry) {
          throw new TimeoutException('API request timeout', { details: failure });
        }
      } else if (failure instanceof HttpClientError) {
        log(`${this._prefix}Network error on attempt ${k}/${tries}: ${failure.message}`);
        this._recordFailure();
        mayRetry ||= failure.kind === 'unreachable';
        if (last || !mayRetry) {
          throw new NetworkException(`Network error: ${failure.message}`, { details: failure });
        }
      } else if (failure instanceof ApiException) {
        if (failure.statusCode === undefined || failure.statusCode < 500) throw failure;
        this._recordFailure();
        log(`${this._prefix}Server error on attempt ${k}/${tries}: ${failure.toString()}`);
        if (last || !mayRetry) throw failure;
      } else {
        log(`${this._prefix}Unexpected error on attempt ${k}/${tries}: ${String(failure)}`);
        this._recordFailure();
        if (last || !mayRetry) {
          throw new ApiException(`Unexpected error: ${String(failure)}`, {
            details: failure,
            stackTrace: stackOf(failure),
          });
        }
      }

      log(`${this._prefix}Retrying in ${delay / 1000}s... (attempt ${k + 1}/${tries})`);
      await sleep(delay);
      delay *= 2;
    }
    throw new ApiException('Request failed after all retry attempts');
  }

  private _recordFailure(): void {
    this.monitor.recordFailure();
    this.breaker.recordFailure();
  }
}
