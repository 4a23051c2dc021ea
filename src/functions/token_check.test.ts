/*
 * Runs the token refresh and the token test against a scripted HTTP client and in-memory storage.
 * A case seeds storage through setUp, queues answers, calls one of the two routines, then checks
 * the result together with the recorded requests, the stored tokens or the log lines. setUp has to
 * come first, as it also points the shared store variable at the storage of that case. The client
 * and the log hooks outlive a single case, so they are put in place before each one and taken back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../config/dotenv';
import { onLog, setLogSink } from '../core/log';
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http/http';
import type { SecureStore } from '../platform/security/secure_storage';
import { releaseMemoryStorage, installMemoryStorage } from '../test/fixtures';
import {
  TOKEN_CHECK_TIMEOUT_MS,
  accessTokenRequest,
  setTokenCheckHttpClientForTesting,
  testToken,
} from './token_check';

// Two hosts make the choice visible in the URL: the preference CLIENT_URL_CN leads to crm-cn.test,
// and cases without that preference expect crm.test.
dotenv.addAll({ CLIENT_URL: 'https://crm.test', CLIENT_URL_CN: 'https://crm-cn.test' });

type Answer = { status: number; body?: string } | Error;

class Scripted implements HttpClient {
  readonly sent: HttpRequest[] = [];
  readonly answers: Answer[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    // An unplanned request rejects at once rather than hanging. Both routines catch that, so it
    // shows up through the result, the log line or the request count.
    const a = this.answers.shift() ?? new Error('no answer scripted');
    if (a instanceof Error) return Promise.reject(a);
    // The empty default suits answers whose body goes unread; a refresh answered with 200 needs a
    // real body, since JSON.parse throws on empty text.
    return Promise.resolve({ status: a.status, headers: {}, body: a.body ?? '' });
  }

  close(): void {
    // nothing held
  }
}

let http: Scripted;
let store: SecureStore;
let lines: string[];
let restore: (() => void)[];

async function setUp(
  secrets: Record<string, string>,
  preferences: Record<string, string> = {},
): Promise<void> {
  // The parentheses make this an assignment to the outer variable; a statement starting with a
  // brace would be read as a block.
  ({ store } = await installMemoryStorage(secrets, preferences));
}

beforeEach(() => {
  http = new Scripted();
  setTokenCheckHttpClientForTesting(http);
  lines = [];
  restore = [setLogSink(() => undefined), onLog((l) => lines.push(l))];
});

afterEach(() => {
  for (const r of restore) r();
  setTokenCheckHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

describe('accessTokenRequest', () => {
  it('posts the refresh token without a bearer and stores both new tokens', async () => {
    await setUp(
      { accessToken: 'old', refreshToken: 'r1' },
      { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh-cn' },
    );
    http.answers.push({ status: 200, body: '{"accessToken":"a2","refreshToken":"r2"}' });
    expect(await accessTokenRequest()).toBe('a2');
    const req = http.sent[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(
      'https://crm-cn.test/client-api/tokens/refresh?version=1.0.0&_locale=zh-cn',
    );
    // toEqual rejects extra defined keys, so an Authorization header would fail here.
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(req.body!)).toEqual({ refreshToken: 'r1' });
    expect(req.timeoutMs).toBe(TOKEN_CHECK_TIMEOUT_MS);
    expect(await store.get('accessToken')).toBe('a2');
    expect(await store.get('refreshToken')).toBe('r2');
  });

  // Every row ends in undefined, so the log line is what tells the branches apart. Only its start
  // is compared, because the rest of an error message, such as that of a SyntaxError, depends on
  // the engine.
  it.each([
    {
      name: 'no refresh token',
      secrets: {},
      answer: undefined,
      line: '[accessTokenRequest] No refresh token found',
    },
    {
      name: 'refused',
      secrets: { refreshToken: 'r' },
      answer: { status: 401 },
      line: '[accessTokenRequest] Failed with status: 401',
    },
    {
      name: 'not JSON',
      secrets: { refreshToken: 'r' },
      answer: { status: 200, body: '<html>' },
      line: '[accessTokenRequest] Error: SyntaxError',
    },
    {
      name: 'timed out',
      secrets: { refreshToken: 'r' },
      answer: new HttpTimeoutError(TOKEN_CHECK_TIMEOUT_MS),
      line: '[accessTokenRequest] Error: HttpTimeoutError',
    },
  ])('gives none when $name', async ({ secrets, answer, line }) => {
    await setUp(secrets);
    if (answer !== undefined) http.answers.push(answer);
    expect(await accessTokenRequest()).toBeUndefined();
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('an answer without an access token removes the stored one and keeps the refresh token', async () => {
    await setUp({ accessToken: 'old', refreshToken: 'r1' });
    // The missing accessToken is written as undefined, which clears the entry, whereas the missing
    // refreshToken skips its write. The old refresh token therefore survives.
    http.answers.push({ status: 200, body: '{}' });
    expect(await accessTokenRequest()).toBeUndefined();
    expect(await store.get('accessToken')).toBeUndefined();
    expect(await store.get('refreshToken')).toBe('r1');
  });

  it('adds no locale when none is stored', async () => {
    await setUp({ refreshToken: 'r' });
    http.answers.push({ status: 200, body: '{"accessToken":"a"}' });
    await accessTokenRequest();
    expect(http.sent[0]!.url).toBe('https://crm.test/client-api/tokens/refresh?version=1.0.0');
  });
});

describe('testToken', () => {
  // The request count shows whether a refresh was sent: 401 with a refresh token gives 2, 401
  // without one stays at 1 because the refresh returns before sending, and 503 stops at 1 because
  // only 401 leads to a refresh.
  it.each([
    { name: 'no token', secrets: {}, answers: [], result: false, requests: 0 },
    {
      name: 'a working token',
      secrets: { accessToken: 'a' },
      answers: [{ status: 200 }],
      result: true,
      requests: 1,
    },
    {
      name: 'an expired token renewed',
      secrets: { accessToken: 'a', refreshToken: 'r' },
      answers: [{ status: 401 }, { status: 200, body: '{"accessToken":"a2","refreshToken":"r2"}' }],
      result: true,
      requests: 2,
    },
    {
      name: 'an expired token without refresh token',
      secrets: { accessToken: 'a' },
      answers: [{ status: 401 }],
      result: false,
      requests: 1,
    },
    {
      name: 'a refused refresh',
      secrets: { accessToken: 'a', refreshToken: 'r' },
      answers: [{ status: 401 }, { status: 400 }],
      result: false,
      requests: 2,
    },
    {
      name: 'a server error',
      secrets: { accessToken: 'a' },
      answers: [{ status: 503 }],
      result: false,
      requests: 1,
    },
    {
      name: 'a silent server',
      secrets: { accessToken: 'a' },
      answers: [new HttpTimeoutError(TOKEN_CHECK_TIMEOUT_MS)],
      result: false,
      requests: 1,
    },
  ])('$name gives $result', async ({ secrets, answers, result, requests }) => {
    await setUp(secrets);
    http.answers.push(...(answers as Answer[]));
    expect(await testToken()).toBe(result);
    expect(http.sent).toHaveLength(requests);
  });

  it('asks the profile with the bearer token and leaves both renewed tokens stored', async () => {
    await setUp({ accessToken: 'a', refreshToken: 'r' }, { crmLocale: 'en' });
    // Answers are used up in order: the 401 goes to the profile request, the 200 to the refresh
    // that follows.
    http.answers.push(
      { status: 401 },
      { status: 200, body: '{"accessToken":"a2","refreshToken":"r2"}' },
    );
    expect(await testToken()).toBe(true);
    const probe = http.sent[0]!;
    expect(probe.url).toBe('https://crm.test/client-api/profile?version=1.0.0&_locale=en');
    expect(probe.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer a',
    });
    expect(probe.timeoutMs).toBe(TOKEN_CHECK_TIMEOUT_MS);
    expect(await store.get('accessToken')).toBe('a2');
    expect(await store.get('refreshToken')).toBe('r2');
    expect(lines).toContain('[testToken] Token refreshed successfully');
  });

  it('never waits longer than its bounded time on a silent server', async () => {
    vi.useFakeTimers();
    try {
      await setUp({ accessToken: 'a' });
      // A transport that honours the request's limit, like the platform clients do.
      setTokenCheckHttpClientForTesting({
        send: (req) =>
          new Promise((_, reject) => {
            setTimeout(() => {
              reject(new HttpTimeoutError(req.timeoutMs ?? 0));
            }, req.timeoutMs ?? 1e9);
          }),
        close: () => undefined,
      });
      const result = testToken();
      // testToken awaits storage before it sends, so the timer does not exist yet when the call
      // returns. The async form lets pending promises run, after which the 10,000 ms are enough to
      // fire it.
      await vi.advanceTimersByTimeAsync(TOKEN_CHECK_TIMEOUT_MS);
      expect(await result).toBe(false);
    } finally {
      // In finally, so that a failed expectation cannot leave later cases on the fake clock.
      vi.useRealTimers();
    }
  });
});
