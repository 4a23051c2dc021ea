/*
 * Drives the request pipeline end to end against a scripted HTTP client and a monitor with fixed
 * advice, on fake time. Each test scripts the answers, makes calls through a real service, and
 * then compares what was sent, what was counted as a failure and which typed error or answer came
 * out. The token refresher and the log sink are module-wide state, so both are put back around
 * every test. Calls that have to wait for a back-off or a time-out go through helpers that run the
 * fake timers, since nothing else moves the clock for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  NetworkException,
  ServiceUnavailableException,
  TimeoutException,
} from '../app_exception';
import { BaseService, errorMessageFromBody, type QualityMonitor } from './base_service';
import { CircuitState } from './circuit_breaker';
import { onLog, setLogSink } from '../log';
import {
  IN_TOKEN_REFRESH,
  installTokenRefresher,
  resetTokenRefresherForTests,
} from './token_refresher';
import {
  HttpClientError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http/http';

// One scripted step per exchange: an answer, a thrown error, or no answer until aborted.
type Step = { status: number; body?: string } | Error | 'hang';

/**
 * Answers from the script in order, then with the fallback for every further request, so an empty
 * script with a failing fallback means a server that stays broken. `sent` keeps the requests as
 * they were handed over, resends included.
 */
class ScriptedClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly _steps: Step[];
  private readonly _fallback: Step;

  constructor(steps: Step[], fallback: Step = { status: 200, body: '{}' }) {
    // Copied because `send` shifts steps off, which would otherwise empty the caller's array.
    this._steps = [...steps];
    this._fallback = fallback;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const step = this._steps.shift() ?? this._fallback;
    if (step === 'hang') {
      return new Promise((_, reject) => {
        // Settles on abort with the signal's own reason, as the pipeline requires of a client;
        // without this a timed-out try would wait for ever.
        request.signal?.addEventListener('abort', () => {
          reject(request.signal?.reason as Error);
        });
      });
    }
    if (step instanceof Error) return Promise.reject(step);
    return Promise.resolve({ status: step.status, headers: {}, body: step.body ?? '' });
  }

  close(): void {
    // nothing held
  }
}

/**
 * Fixed advice makes the number of tries a test input instead of a result of measured quality.
 * Successes are ignored and failures counted, so a test can tell a recorded failure from an error
 * that was merely thrown.
 */
function fixedMonitor(tries: number, timeoutMs = 30_000): QualityMonitor & { failures: number } {
  const m = {
    failures: 0,
    recordSuccess: () => undefined,
    recordFailure: () => {
      m.failures += 1;
    },
    getRecommendedRetries: () => tries,
    getRecommendedTimeout: () => timeoutMs,
  };
  return m;
}

/**
 * Each call makes a new service with its own breaker and cache, so no failure count or cached
 * answer leaks between tests. The name 'Test' yields the "[Test] " prefix that the log
 * expectations spell out.
 */
function service(steps: Step[], tries = 2, fallback?: Step) {
  const client = new ScriptedClient(steps, fallback);
  const monitor = fixedMonitor(tries);
  return { svc: new BaseService({ name: 'Test', client, monitor }), client, monitor };
}

const URI = 'https://api.test/client-api/x?version=1.0.0&_locale=en';
const BEARER = { 'Content-Type': 'application/json', Authorization: 'Bearer old' };

/** Settles `p` while running every fake timer, so back-offs and time-outs pass instantly. */
async function settle<T>(p: Promise<T>): Promise<PromiseSettledResult<T>> {
  // Attached before the timers run, so a rejection that happens while they run already has a
  // handler and is not reported as unhandled.
  const all = Promise.allSettled([p]);
  await vi.runAllTimersAsync();
  const [r] = await all;
  return r;
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  const r = await settle(p);
  // A call that unexpectedly succeeds must fail the test here, not pass its answer on as if it
  // were an error.
  if (r.status === 'fulfilled') throw new Error('expected a failure');
  return r.reason;
}

let lines: string[] = [];
let restoreSink: () => void = () => undefined;
let stopListening: () => void = () => undefined;

beforeEach(() => {
  // Installed before a test makes its service, so time-outs, back-offs, the breaker's wait and
  // cache ages all follow the fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  lines = [];
  // Silences the output; the listener below still collects the lines that tests compare.
  restoreSink = setLogSink(() => undefined);
  stopListening = onLog((l) => lines.push(l));
  resetTokenRefresherForTests();
});

afterEach(() => {
  stopListening();
  restoreSink();
  resetTokenRefresherForTests();
  vi.useRealTimers();
});

describe('token refresh', () => {
  it('two 401s arriving together share one refresh and both resend with the new token', async () => {
    const { svc, client } = service([{ status: 401 }, { status: 401 }]);
    let calls = 0;
    installTokenRefresher(async () => {
      calls += 1;
      // Keeps the refresh running for 50 ms so that both 401s arrive while it is in flight; an
      // instant refresher would not show that they share it.
      await new Promise((r) => setTimeout(r, 50));
      return 'fresh';
    });
    const [a, b] = await Promise.all([
      settle(svc.get(URI, BEARER)),
      settle(svc.post(URI, BEARER, { body: '{}' })),
    ]);
    expect([a.status, b.status]).toEqual(['fulfilled', 'fulfilled']);
    expect(calls).toBe(1);
    // The two old-token sends come first and both resends follow the single refresh. The 401s
    // themselves use up no tries: each resend is a new run of the pipeline.
    expect(client.sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer old',
      'Bearer old',
      'Bearer fresh',
      'Bearer fresh',
    ]);
    // The fourth request is the resent POST, which must carry its body again.
    expect(client.sent[3]?.body).toBe('{}');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('refresh refused'))],
    ['gives no token', () => Promise.resolve(null)],
    ['gives an empty token', () => Promise.resolve('')],
  ])(
    'when the refresher %s, the first 401 is returned and the next 401 refreshes again',
    async (_, fn) => {
      // Two 401s are enough for two calls because neither is resent: without a usable token the
      // first answer goes back to the caller, even when the refresher rejected.
      const { svc, client } = service([{ status: 401, body: 'first' }, { status: 401 }]);
      const refresher = vi.fn(fn);
      installTokenRefresher(refresher);
      const first = await svc.get(URI, BEARER);
      expect([first.status, first.body]).toEqual([401, 'first']);
      await svc.get(URI, BEARER);
      // A failed refresh is not remembered, so the second call gets its own attempt.
      expect(refresher).toHaveBeenCalledTimes(2);
      expect(client.sent).toHaveLength(2);
    },
  );

  it.each([
    ['no Authorization', { 'Content-Type': 'application/json' }],
    ['Basic credentials', { Authorization: 'Basic abc' }],
    ['"Bearer" without the blank', { Authorization: 'Bearerabc' }],
    ['a signed proxy call', { 'X-Proxy-Key': '1.ab' }],
  ])('a 401 to a request with %s comes back unchanged, without a refresh', async (_, headers) => {
    // The refresh needs an Authorization value that starts with "Bearer " including the blank, so
    // "Bearerabc" does not qualify.
    const { svc } = service([{ status: 401, body: 'nope' }]);
    const refresher = vi.fn(() => Promise.resolve('fresh'));
    installTokenRefresher(refresher);
    const res = await svc.get(URI, headers);
    expect([res.status, res.body]).toEqual([401, 'nope']);
    expect(refresher).not.toHaveBeenCalled();
  });

  it('a second 401 after a successful refresh goes back to the service', async () => {
    const { svc, client } = service([{ status: 401 }, { status: 401, body: 'again' }]);
    const refresher = vi.fn(() => Promise.resolve('fresh'));
    installTokenRefresher(refresher);
    const res = await svc.get(URI, BEARER);
    // The resend carries no 401 handler, which limits a call to one refresh. The body 'again'
    // shows that the caller gets the second answer, not the first.
    expect([res.status, res.body, refresher.mock.calls.length, client.sent.length]).toEqual([
      401,
      'again',
      1,
      2,
    ]);
  });

  it("a 401 to the refresher's own request never starts a second refresh", async () => {
    const { svc, client } = service([{ status: 401, body: 'outer' }, { status: 401 }]);
    // The refresher sends through the same service here. The marker makes its own 401 come
    // straight back; without it the inner call would wait for the very refresh it is part of. The
    // null result then returns 'outer' to the original caller.
    const refresher = vi.fn(async () => {
      const res = await svc.post(
        'https://api.test/client-api/tokens/refresh',
        BEARER,
        IN_TOKEN_REFRESH,
      );
      return res.status === 200 ? 'fresh' : null;
    });
    installTokenRefresher(refresher);
    const res = await svc.get(URI, BEARER);
    expect([res.status, res.body, refresher.mock.calls.length, client.sent.length]).toEqual([
      401,
      'outer',
      1,
      2,
    ]);
  });

  it('an installed refresher is never replaced', () => {
    // The return value tells whether the refresher was taken; a later install is turned down until
    // the reset that runs around each test.
    expect(installTokenRefresher(() => Promise.resolve('a'))).toBe(true);
    expect(installTokenRefresher(() => Promise.resolve('b'))).toBe(false);
  });
});

describe('circuit breaker in the pipeline', () => {
  it('five failed tries open it; within 60 s calls fail without a request; after, one goes half-open', async () => {
    const { svc, client } = service([], 5, { status: 500 });
    expect(await failureOf(svc.get(URI, {}))).toBeInstanceOf(ApiException);
    // One call with five tries is enough to open the breaker. It is asked once per call, before
    // the first try, so the fifth try still goes out.
    expect(client.sent).toHaveLength(5);
    expect(svc.breaker.state).toBe(CircuitState.open);

    // 59 s after opening the breaker still refuses; the 2 s added further down make 61 s, past the
    // 60 s limit.
    vi.advanceTimersByTime(59_000);
    const refused = await failureOf(svc.get(URI, {}));
    expect(refused).toBeInstanceOf(ServiceUnavailableException);
    expect(refused).toMatchObject({
      message: 'Circuit breaker is OPEN',
      statusCode: 503,
      displayMessage: 'Service is temporarily unavailable. Please try again in a moment.',
    });
    expect(client.sent).toHaveLength(5);

    vi.advanceTimersByTime(2_000);
    const ok = new ScriptedClient([{ status: 200, body: 'ok' }]);
    // The service reads its client at the start of each call, so swapping the field changes the
    // answers while the same breaker, with its open state, stays in use.
    Object.assign(svc, { client: ok });
    expect((await svc.get(URI, {})).body).toBe('ok');
    // Half-open is visible only in the log: the successful answer has closed the breaker by the
    // time the call returns.
    expect(lines).toContain('[Test] Circuit breaker transitioning to HALF-OPEN state');
    expect(svc.breaker.state).toBe(CircuitState.closed);
  });

  it('failures of several calls add up; a 404 comes back at once and resets the count', async () => {
    const { svc, client, monitor } = service(
      [{ status: 502 }, { status: 502 }, { status: 404 }],
      2,
    );
    await failureOf(svc.get(URI, {}));
    expect(svc.breaker.failureCount).toBe(2);
    const res = await svc.get(URI, {});
    expect(res.status).toBe(404);
    // The 404 counts as a success for the breaker, taking 2 back to 0, since the server did
    // answer. The monitor keeps its 2 failures, and 2 + 1 requests were sent.
    expect([svc.breaker.failureCount, client.sent.length, monitor.failures]).toEqual([0, 3, 2]);
  });

  it('while open, cached answers are not served either', async () => {
    const { svc } = service([{ status: 200, body: 'cached' }]);
    await svc.get(URI, {}, { enableCache: true });
    // Opens the breaker directly, without requests. The answer is still in the cache, but the
    // breaker is asked before the cache is read.
    for (let i = 0; i < 5; i++) svc.breaker.recordFailure();
    expect(await failureOf(svc.get(URI, {}, { enableCache: true }))).toBeInstanceOf(
      ServiceUnavailableException,
    );
  });
});

describe('tries, time-outs and typed failures', () => {
  it('a 503 with a JSON "message" is tried N times with a doubling back-off and ends in that ApiException', async () => {
    const { svc, client } = service([], 4, { status: 503, body: '{"message":"Maintenance"}' });
    const p = svc.get(URI, {});
    // Handled before time moves, because the rejection comes during the last advance below.
    const outcome = Promise.allSettled([p]);
    // Moves no time but lets pending promises run, so the first try has failed and its back-off is
    // set before counting starts.
    await vi.advanceTimersByTimeAsync(0);
    const sentAt: number[] = [client.sent.length];
    for (const wait of [1000, 2000, 4000]) {
      // Stops 1 ms short of each back-off and then completes it, which pins the exact wait: the
      // count stays at 1 after 999 ms and becomes 2 at 1000 ms, and so on up to 4 sends.
      await vi.advanceTimersByTimeAsync(wait - 1);
      sentAt.push(client.sent.length);
      await vi.advanceTimersByTimeAsync(1);
      sentAt.push(client.sent.length);
    }
    const [r] = await outcome;
    expect(sentAt).toEqual([1, 1, 2, 2, 3, 3, 4]);
    expect(r.status === 'rejected' && r.reason).toMatchObject({
      name: 'ApiException',
      message: 'Maintenance',
      statusCode: 503,
      displayMessage: 'Maintenance',
    });
    expect(lines).toEqual(
      expect.arrayContaining([
        '[Test] Server error on attempt 1/4: ApiException[503]: Maintenance',
        '[Test] Retrying in 1s... (attempt 2/4)',
        '[Test] Retrying in 4s... (attempt 4/4)',
      ]),
    );
  });

  it.each([
    ['time-outs', 'hang', TimeoutException, 'Request took too long. Please try again.'],
    [
      'network errors',
      new HttpClientError('transport', 'ECONNRESET'),
      NetworkException,
      'Please check your internet connection and try again.',
    ],
  ] as const)('a GET with %s is tried N times and ends typed', async (_, step, type, display) => {
    const { svc, client, monitor } = service([], 3, step);
    const e = await failureOf(svc.get(URI, {}));
    expect(e).toBeInstanceOf(type);
    expect((e as TimeoutException).displayMessage).toBe(display);
    // Each failed try is recorded, not just the last. For the hanging case that is three time-outs
    // of 30 s with back-offs of 1 s and 2 s between them, 93 s of fake time in all.
    expect([client.sent.length, monitor.failures]).toEqual([3, 3]);
  });

  it('only the last try decides: a failure then a success gives the answer', async () => {
    // The first try is aborted after 30 s; the second goes out 1 s later and its answer is
    // returned with no trace of the earlier failure.
    const { svc } = service(['hang', { status: 200, body: 'late' }], 2);
    const r = await settle(svc.get(URI, {}));
    expect(r.status === 'fulfilled' && r.value.body).toBe('late');
  });

  it.each([
    [101, 'Server error: 101'],
    [302, 'Server error: 302'],
  ])('status %i fails after one try with ApiException and records nothing', async (status, msg) => {
    const { svc, client, monitor } = service([{ status }], 3);
    const e = await failureOf(svc.get(URI, {}));
    expect(e).toMatchObject({ name: 'ApiException', statusCode: status, message: msg });
    // Statuses below 500 that are neither 2xx nor 4xx are thrown before anything is recorded, so
    // they use one of the three tries and leave the breaker and the monitor alone.
    expect([client.sent.length, monitor.failures, svc.breaker.failureCount]).toEqual([1, 0, 0]);
  });

  it('an unexpected error ends in ApiException "Unexpected error: ..."', async () => {
    const { svc } = service([], 2, new RangeError('bad'));
    // An error of no known kind is retried like the others for a GET, then wrapped with its text
    // and without a status, as no answer arrived.
    expect(await failureOf(svc.get(URI, {}))).toMatchObject({
      name: 'ApiException',
      message: 'Unexpected error: RangeError: bad',
      statusCode: undefined,
    });
  });
});

describe('money safety: writes are not sent twice', () => {
  it.each([
    ['POST 500', 'post', { status: 500, body: 'boom' }, ApiException],
    ['POST time-out', 'post', 'hang', TimeoutException],
    [
      'POST reset connection',
      'post',
      new HttpClientError('transport', 'ECONNRESET'),
      NetworkException,
    ],
    ['PUT 502', 'put', { status: 502 }, ApiException],
    ['PATCH time-out', 'patch', 'hang', TimeoutException],
  ] as const)('%s is sent once and fails typed', async (_, method, step, type) => {
    // Five tries are allowed, so a repeated write would show up in the count.
    const { svc, client, monitor } = service([], 5, step);
    const call =
      method === 'post'
        ? svc.post(URI, BEARER, { body: '{"amount":"100.00"}' })
        : method === 'put'
          ? svc.put(URI, '{}', BEARER)
          : svc.patch(URI, BEARER);
    expect(await failureOf(call)).toBeInstanceOf(type);
    // A write that is not repeated still records its failure, so it counts towards opening the
    // breaker.
    expect([client.sent.length, monitor.failures]).toEqual([1, 1]);
  });

  it('a POST whose connection was never made is tried again', async () => {
    // The kind decides: 'unreachable' means that no connection was made, so the server cannot have
    // acted and even a POST may go out again. A 'transport' failure, as in the table above, gives
    // no such assurance.
    const refused = new HttpClientError('unreachable', 'ECONNREFUSED');
    const { svc, client } = service([refused, { status: 201, body: 'made' }], 3);
    const r = await settle(svc.post(URI, BEARER, { body: '{}' }));
    expect(r.status === 'fulfilled' && r.value.body).toBe('made');
    expect(client.sent).toHaveLength(2);
  });
});

describe('response cache', () => {
  it('serves a 200 for 600 s by default, without an exchange', async () => {
    const { svc, client } = service([
      { status: 200, body: 'one' },
      { status: 200, body: 'two' },
    ]);
    expect((await svc.get(URI, {}, { enableCache: true })).body).toBe('one');
    // An entry is still served at an age of exactly 600,000 ms; the 1 ms added below expires it.
    // The calls need no timer to settle, so they are awaited directly and the clock moves only
    // where the test says.
    vi.advanceTimersByTime(600_000);
    expect((await svc.get(URI, {}, { enableCache: true })).body).toBe('one');
    expect(client.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect((await svc.get(URI, {}, { enableCache: true })).body).toBe('two');
  });

  it.each([
    ['a caller duration', { enableCache: true, cacheDuration: 300_000 }, 300_001, 2],
    ['no enableCache', {}, 0, 2],
  ])('with %s the second call goes out', async (_, options, later, sends) => {
    const { svc, client } = service([]);
    await svc.get(URI, {}, options);
    // 300,001 ms is past the caller's 300,000 but well within the default 600,000, so a second
    // send proves that the caller's duration was used.
    vi.advanceTimersByTime(later);
    await svc.get(URI, {}, options);
    // Without `enableCache` the call has no cache key, so it neither reads nor stores an answer,
    // even with no time in between.
    expect(client.sent).toHaveLength(sends);
  });

  it('keeps no error answer, and clearCache empties it', async () => {
    const { svc, client } = service([{ status: 404 }, { status: 200 }, { status: 200 }]);
    await svc.get(URI, {}, { enableCache: true });
    await svc.get(URI, {}, { enableCache: true });
    svc.clearCache();
    await svc.get(URI, {}, { enableCache: true });
    // The 404 is not kept, so the second call goes out and its 200 is stored. The third would be
    // served from the cache had it not been cleared, leaving 2 sends instead of 3.
    expect(client.sent).toHaveLength(3);
    expect(lines).toContain('[Test] Service cache cleared');
  });
});

describe('errorMessageFromBody', () => {
  // "message" wins over "error", and "error" over "detail". A winning field of the wrong type does
  // not fall through to the next one. Text that is not JSON is shown as it stands unless it starts
  // with "{": 'Bad gateway' is kept, while '{broken' gives the status text. An array parses but
  // holds no fields, so it gives the status text too.
  it.each([
    ['{"message":"Maintenance"}', 'Maintenance'],
    ['{"message":"m","error":"e","detail":"d"}', 'm'],
    ['{"error":"Bad token"}', 'Bad token'],
    ['{"error":{"message":"Nested"}}', 'Nested'],
    ['{"error":{"code":7}}', 'Server error: 500'],
    ['{"detail":"Not allowed"}', 'Not allowed'],
    ['{"message":42}', 'Server error: 500'],
    ['{"error":5}', 'Server error: 500'],
    ['{"other":"x"}', 'Server error: 500'],
    ['["a"]', 'Server error: 500'],
    ['Bad gateway', 'Bad gateway'],
    ['{broken', 'Server error: 500'],
    ['', 'Server error: 500'],
  ])('%j gives %j', (body, want) => {
    expect(errorMessageFromBody(body, 500)).toBe(want);
  });

  it('logs why it could not read a body, never the body itself', () => {
    // Not JSON, so the parser throws an error whose text may quote its input. The body is still
    // returned as the message; the rule tested here concerns the log alone.
    errorMessageFromBody('secret-body-text', 500);
    expect(lines.join('\n')).not.toContain('secret-body-text');
    expect(lines.at(-1)).toMatch(/^Failed to parse error message: /);
  });
});
