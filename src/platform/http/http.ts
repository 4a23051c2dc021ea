// The one HTTP transport of the app. On a device it is Capacitor's native HTTP, which can
// send "Cookie", read "set-cookie" and is covered by the native certificate pins; in a
// browser it is fetch, where the browser's own cookie jar carries a same-origin cookie and
// the headers a page may not set are left to the browser. Callers never see the difference.

import { Capacitor } from '@capacitor/core';
import { log } from '../../core/log';
import type { HttpRequest, HttpResponse } from './http_exchange';
import { nativeExchange } from './native_http';

export type { HttpRequest, HttpResponse } from './http_exchange';

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/**
 * A transport failure. `unreachable` means the request surely never reached the server
 * (connection refused, host name not resolved); `transport` means it may have.
 */
export class HttpClientError extends Error {
  readonly kind: 'unreachable' | 'transport';

  constructor(kind: 'unreachable' | 'transport', message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpClientError';
    this.kind = kind;
  }
}

/** The exchange ran out of its time limit. */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** Certificate pins a client must enforce; only the native HTTP layer can. */
export interface PinSet {
  /** Base64 SHA-256 digests of the trusted keys (SubjectPublicKeyInfo). */
  readonly spkiSha256: readonly string[];
}

export interface HttpClientOptions {
  readonly pinning?: PinSet;
}

// Headers a page may not set: the browser fills them in itself.
const BROWSER_OWNED_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'expect',
  'host',
  'keep-alive',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

const UNREACHABLE_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME']);

function errorCode(e: unknown): string | undefined {
  const cause = e instanceof Error ? (e.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new HttpClientError('transport', 'Request aborted');
}

/**
 * Runs `exchange` under the request's time limit and signal: whichever ends first settles
 * the result, and the signal given to `exchange` is aborted with the reason.
 */
export function withTimeLimit<T>(
  request: Pick<HttpRequest, 'timeoutMs' | 'signal'>,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const outer = request.signal;
  const limit = request.timeoutMs;
  const controller = new AbortController();
  if (outer?.aborted) return Promise.reject(abortReason(outer));
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    };
    const stop = (reason: Error): void => {
      done();
      controller.abort(reason);
      reject(reason);
    };
    function onOuterAbort(): void {
      if (outer) stop(abortReason(outer));
    }
    if (limit !== undefined) {
      timer = setTimeout(() => {
        stop(new HttpTimeoutError(limit));
      }, limit);
    }
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    exchange(controller.signal).then(
      (value) => {
        done();
        resolve(value);
      },
      (e: unknown) => {
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

function fetchFailure(e: unknown, signal: AbortSignal | undefined): Error {
  if (signal?.aborted) return abortReason(signal);
  if (e instanceof HttpClientError || e instanceof HttpTimeoutError) return e;
  const code = errorCode(e);
  const kind = code !== undefined && UNREACHABLE_CODES.has(code) ? 'unreachable' : 'transport';
  // A browser says only "Failed to fetch": the request may have gone out.
  const text = code ?? (e instanceof Error ? e.message : String(e));
  return new HttpClientError(kind, text, { cause: e });
}

/** `headers` without those the browser owns; the same object when it holds none of them. */
function pageHeaders(headers: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  let owned = false;
  for (const name in headers) {
    if (headers[name] === undefined || BROWSER_OWNED_HEADERS.has(name.toLowerCase())) {
      owned = true;
      break;
    }
  }
  if (!owned) return headers;
  const out: Record<string, string> = {};
  for (const name in headers) {
    const value = headers[name];
    if (value !== undefined && !BROWSER_OWNED_HEADERS.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}

/** An answer whose header map is built on first read: most callers never read it. */
class FetchResponse implements HttpResponse {
  readonly status: number;
  readonly body: string;
  private _raw: Headers | undefined;
  private _headers: Record<string, string> | undefined;

  constructor(status: number, raw: Headers, body: string) {
    this.status = status;
    this.body = body;
    this._raw = raw;
  }

  get headers(): Readonly<Record<string, string>> {
    if (this._headers === undefined) {
      const out: Record<string, string> = {};
      this._raw?.forEach((value, name) => {
        out[name] = value;
      });
      this._headers = out;
      this._raw = undefined;
    }
    return this._headers;
  }

  toJSON(): HttpResponse {
    return { status: this.status, headers: this.headers, body: this.body };
  }
}

/** fetch of the WebView or browser (and of Node in tests and benchmarks). */
export class FetchHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.timeoutMs === undefined) return this._exchange(request, request.signal);
    return withTimeLimit(request, (signal) => this._exchange(request, signal));
  }

  private async _exchange(
    request: HttpRequest,
    signal: AbortSignal | undefined,
  ): Promise<HttpResponse> {
    const init: RequestInit = {
      headers: pageHeaders(request.headers),
      credentials: 'same-origin',
    };
    // GET is fetch's own default: one member less for it to convert.
    if (request.method !== 'GET') init.method = request.method;
    if (signal) init.signal = signal;
    if (request.body !== undefined) init.body = request.body;
    try {
      const res = await fetch(request.url, init);
      const body = await res.text();
      return new FetchResponse(res.status, res.headers, body);
    } catch (e) {
      throw fetchFailure(e, signal);
    }
  }

  close(): void {
    // fetch holds no connection of its own.
  }
}

// Native errors arrive as text from the OS (Android exception messages, iOS NSURLError
// descriptions); these say the connection was never made.
const NATIVE_UNREACHABLE =
  /unable to resolve host|unknownhost|hostname could not be found|cannot find host|dns lookup|failed to connect|connectexception|could not connect to the server|connection refused|network is unreachable|not connected to the internet/i;
const NATIVE_TIMEOUT = /timed? ?out|sockettimeout/i;

/** Capacitor's native HTTP on a device; the native pins cover its connections. */
export class NativeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return withTimeLimit(request, async () => {
      try {
        return await nativeExchange(request);
      } catch (e) {
        const text = e instanceof Error ? e.message : String(e);
        if (NATIVE_TIMEOUT.test(text)) throw new HttpTimeoutError(request.timeoutMs ?? 0);
        throw new HttpClientError(
          NATIVE_UNREACHABLE.test(text) ? 'unreachable' : 'transport',
          text,
          {
            cause: e,
          },
        );
      }
    });
  }

  close(): void {
    // The native client is shared by the whole app.
  }
}

let pinWarningShown = false;

/** The platform's HTTP client: native on a device, fetch in a browser. */
export function createPlatformHttpClient(options: HttpClientOptions = {}): HttpClient {
  if (Capacitor.isNativePlatform()) return new NativeHttpClient();
  if (options.pinning && !pinWarningShown) {
    pinWarningShown = true;
    log('[http] Certificate pinning needs the native HTTP layer; this browser sends without it');
  }
  return new FetchHttpClient();
}
