/*
 * Checks how the two HTTP clients turn raw outcomes into answers or typed errors, with no network
 * behind them. The fetch cases swap the global `fetch` per test, and the native ones queue one
 * result on a mocked `nativeExchange`. Failing sends are caught into a value, so an unexpected
 * success fails the type check instead of passing unnoticed. Log sink, globals and timers are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLog, setLogSink } from '../../core/log';
import {
  FetchHttpClient,
  HttpClientError,
  HttpTimeoutError,
  NativeHttpClient,
  createPlatformHttpClient,
} from './http';
import { nativeExchange } from './native_http';

// Vitest hoists this above the imports, so `http.ts` also gets the stub. It has no default result:
// a native test must queue its own before sending.
vi.mock('./native_http', () => ({ nativeExchange: vi.fn() }));

/**
 * The code sits on `cause`, as Node's fetch reports it; the outer message alone would classify as
 * `transport`.
 */
function nodeFetchError(code: string): TypeError {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
}

let restoreSink: () => void = () => undefined;
beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => {
  restoreSink();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('FetchHttpClient', () => {
  it('leaves the browser-owned headers to the browser and lower-cases answer headers', async () => {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"ok":1}', { status: 201, headers: { 'X-Trace': 'a' } })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const res = await new FetchHttpClient().send({
      method: 'POST',
      url: 'https://api.test/x',
      body: '{}',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer t',
        Cookie: 'sid=1',
        'Accept-Encoding': 'gzip, deflate',
        Connection: 'keep-alive',
        'CF-Cache-Status': 'DYNAMIC',
      },
    });
    // The content type comes from `Response` itself, which adds it for a string body.
    expect([res.status, res.body, res.headers]).toEqual([
      201,
      '{"ok":1}',
      { 'content-type': 'text/plain;charset=UTF-8', 'x-trace': 'a' },
    ]);
    const init = fetchMock.mock.calls[0]?.[1];
    expect(init?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer t',
      'CF-Cache-Status': 'DYNAMIC',
    });
    expect([init?.method, init?.body, init?.credentials]).toEqual(['POST', '{}', 'same-origin']);
  });

  // ECONNRESET carries a code but may strike after the request went out, so it stays `transport`,
  // like an error with no code.
  it.each([
    [nodeFetchError('ECONNREFUSED'), 'unreachable'],
    [nodeFetchError('ENOTFOUND'), 'unreachable'],
    [nodeFetchError('EAI_AGAIN'), 'unreachable'],
    [nodeFetchError('ECONNRESET'), 'transport'],
    [new TypeError('Failed to fetch'), 'transport'],
  ])('%s is a %s failure', async (error, kind) => {
    vi.stubGlobal('fetch', () => Promise.reject(error));
    const e = await new FetchHttpClient()
      .send({ method: 'GET', url: 'https://api.test/', headers: {} })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpClientError);
    expect((e as HttpClientError).kind).toBe(kind);
  });

  it('aborts the exchange when its time runs out', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Settles only on abort, so the time limit alone can end this send. The AbortError arrives
      // after the limit has already rejected with the timeout.
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    });
    const p = new FetchHttpClient()
      .send({ method: 'GET', url: 'https://api.test/', headers: {}, timeoutMs: 5_000 })
      .catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await p).toBeInstanceOf(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});

describe('NativeHttpClient', () => {
  // Timeout wording is tested before unreachable wording. The offline message matches neither
  // pattern and falls back to `transport`.
  it.each([
    [
      'Unable to resolve host "api.test": No address associated with hostname',
      HttpClientError,
      'unreachable',
    ],
    ['Failed to connect to api.test/1.2.3.4:443', HttpClientError, 'unreachable'],
    ['Could not connect to the server.', HttpClientError, 'unreachable'],
    ['A server with the specified hostname could not be found.', HttpClientError, 'unreachable'],
    ['The Internet connection appears to be offline.', HttpClientError, 'transport'],
    ['Connection reset', HttpClientError, 'transport'],
    ['The request timed out.', HttpTimeoutError, undefined],
    ['java.net.SocketTimeoutException: timeout', HttpTimeoutError, undefined],
  ])('the native error %j becomes %o', async (message, type, kind) => {
    vi.mocked(nativeExchange).mockRejectedValueOnce(new Error(message));
    const e = await new NativeHttpClient()
      .send({ method: 'POST', url: 'https://api.test/', headers: {} })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(type);
    // Timeout rows carry no kind, as `HttpTimeoutError` has none.
    if (kind) expect((e as HttpClientError).kind).toBe(kind);
  });
});

describe('abort contract the pipeline relies on', () => {
  it('a native exchange that never answers still settles when the try is aborted', async () => {
    vi.mocked(nativeExchange).mockReturnValueOnce(new Promise(() => undefined));
    const controller = new AbortController();
    const p = new NativeHttpClient()
      .send({ method: 'GET', url: 'https://api.test/', headers: {}, signal: controller.signal })
      .catch((x: unknown) => x);
    const reason = new HttpTimeoutError(30_000);
    // No `timeoutMs` is set, so this abort is the only way out. The listener is attached
    // synchronously inside `send`, and an Error reason passes through as the same object.
    controller.abort(reason);
    expect(await p).toBe(reason);
  });
});

describe('createPlatformHttpClient', () => {
  it('in a browser a pinned client sends through fetch and says once that it cannot pin', () => {
    const lines: string[] = [];
    const stop = onLog((l) => lines.push(l));
    const pins = { spkiSha256: ['x'] };
    expect(createPlatformHttpClient({ pinning: pins })).toBeInstanceOf(FetchHttpClient);
    // The shown-once flag is module state that is never reset: an earlier pinned client in this
    // file would use up the warning and leave zero lines here.
    createPlatformHttpClient({ pinning: pins });
    stop();
    expect(lines.filter((l) => l.includes('pinning'))).toHaveLength(1);
  });
});
