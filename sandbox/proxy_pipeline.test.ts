/// <reference types="vite/client" />
// The pipeline against the real sandbox on loopback: signed proxy calls, the signature
// check, bearer checks and the fault switches, all over real sockets.
import { describe, expect, it } from 'vitest';
import { ApiException, TimeoutException, displayTextOf } from '../src/core/app_exception.ts';
import { BaseService } from '../src/core/requests/base_service.ts';
import { ProxyAuth, signProxyRequest } from '../src/core/requests/proxy_auth.ts';
import { fixedMonitor } from '../src/test/fixtures.ts';
import { DEMO_ACCESS_TOKEN, DEMO_UNREAD_COUNT } from './routes/pipeline.ts';
import { sandboxSigningKey } from './proxy_auth.ts';
import { startSandbox } from './test_harness.ts';

/**
 * The proxy tests sign a path, send it through `BaseService` and check either the answer or the
 * exception it ends in. Faults are set beforehand through `/__sandbox/fault`, and the sandbox's
 * own records (`faults`, `held`, `arrivals`) then tell what reached it, which the caller's result
 * alone cannot show. Client-API paths need a bearer token in place of the signature.
 */
const harness = startSandbox();

async function sandbox(path: string, body?: unknown): Promise<unknown> {
  return (await harness.call(path, body)).body;
}

describe('signed proxy calls', () => {
  it('the app and the sandbox share the signing key', () => {
    // `sandboxSigningKey` gives an empty string when neither the environment nor the env file has
    // the key. This check then names the cause, where the signed calls below would only report a
    // refusal.
    expect(sandboxSigningKey()).toMatch(/^[0-9a-f]{64}$/);
  });

  // The whole address goes to `ProxyAuth.headers`, yet the sandbox computes its digest over
  // `/proxy/ping` alone. If the app signed the query as well, the answer would be 401 with the
  // reason `wrong`.
  it('a signed call succeeds, its query taking no part in the signature', async () => {
    const uri = new URL('/proxy/ping?symbol=EURUSD', harness.base);
    const res = await new BaseService({ monitor: fixedMonitor(1, 5_000) }).get(
      uri,
      await ProxyAuth.headers('GET', uri),
    );
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toMatchObject({
      ok: true,
      path: '/proxy/ping',
      query: 'symbol=EURUSD',
    });
  });

  // Taken once for all rows. The sandbox accepts stamps up to 300 seconds from its clock, so the
  // time the tests take to run does not matter.
  const now = Date.now();
  const good = (method: string, path: string) =>
    signProxyRequest(sandboxSigningKey(), method, path, now);
  // Changes only the last hex digit: an ending 0 becomes 1, and any other digit becomes 0. The
  // header keeps its valid form, so it passes the format check and fails on the digest.
  const flip = (t: string) => t.slice(0, -1) + (t.endsWith('0') ? '1' : '0');

  // The rows hold functions so that signing, which is asynchronous, happens inside the test. The
  // expected reason follows the order of checks in `verifyProxyKey`: form, then age, then digest.
  // A stamp 600 seconds old exceeds the 300 allowed and is `stale` although its digest is right;
  // upper-case letters fail the pattern, which takes only a to f, and are `malformed`.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['no header', () => Promise.resolve(undefined), 'missing'],
    ['a changed digit', async () => flip(await good('GET', '/proxy/ping')), 'wrong'],
    ['another method', () => good('POST', '/proxy/ping'), 'wrong'],
    ['another path', () => good('GET', '/proxy/other'), 'wrong'],
    ['another key', () => signProxyRequest('f'.repeat(64), 'GET', '/proxy/ping', now), 'wrong'],
    [
      'a stamp ten minutes old',
      () => signProxyRequest(sandboxSigningKey(), 'GET', '/proxy/ping', now - 600_000),
      'stale',
    ],
    ['upper-case hex', async () => (await good('GET', '/proxy/ping')).toUpperCase(), 'malformed'],
  ])('a call with %s is refused with 401', async (_, signed, why) => {
    const key = await signed();
    // For `undefined` the header is left out altogether, not sent empty.
    const headers: Record<string, string> = key === undefined ? {} : { 'X-Proxy-Key': key };
    const res = await new BaseService({ monitor: fixedMonitor(1, 5_000) }).get(
      new URL('/proxy/ping', harness.base),
      headers,
    );
    // A 401 comes back as a normal response here, unlike the 500s further down, which end in an
    // exception.
    expect(res.status).toBe(401);
    expect(JSON.parse(res.body)).toEqual({ message: `Invalid proxy signature (${why})` });
  });

  // The path that does not exist answers 401 and not 404, which shows that the signature is
  // checked before the path is looked up.
  it.each(['/mail/send', '/fmp/news', '/proxy/no-such-path'])(
    '%s refuses an unsigned call before any handler runs',
    async (path) => {
      const res = await fetch(`${harness.base}${path}`, { method: 'POST' });
      expect(res.status).toBe(401);
    },
  );
});

describe('faults end in typed exceptions with their display text', () => {
  it('a burst of 500s on a GET ends in ApiException with the body message', async () => {
    await sandbox('/__sandbox/fault', {
      path: '/proxy/ping',
      status: 500,
      body: '{"message":"Upstream down"}',
    });
    const uri = new URL('/proxy/ping', harness.base);
    // The rejection is caught into a value so that its type and its text can both be checked. Had
    // the call succeeded, `e` would be the response and the type check would fail.
    const e = await new BaseService({ monitor: fixedMonitor(1, 5_000) })
      .get(uri, await ProxyAuth.headers('GET', uri))
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect([(e as ApiException).statusCode, displayTextOf(e)]).toEqual([500, 'Upstream down']);
  });

  it('a POST answered 500 is sent once, never repeated', async () => {
    // Armed five times so that a repeated POST would also meet the fault and use up another
    // answer: one request leaves 4, two would leave 3.
    await sandbox('/__sandbox/fault', {
      path: '/proxy/ping',
      method: 'POST',
      status: 500,
      times: 5,
    });
    const uri = new URL('/proxy/ping', harness.base);
    const e = await new BaseService({ monitor: fixedMonitor(5, 5_000) })
      .post(uri, await ProxyAuth.headers('POST', uri), { body: '{"amount":"100.00"}' })
      .catch((x: unknown) => x);
    // This fault sets no message body, so the display text falls back to the status.
    expect(displayTextOf(e)).toBe('Server error: 500');
    // Four of the five armed answers are left: the POST reached the sandbox exactly once.
    expect(await sandbox('/__sandbox/faults')).toContainEqual(
      expect.objectContaining({ path: '/proxy/ping', times: 4 }),
    );
  });

  it('a delay past the time-out ends in TimeoutException', async () => {
    // The answer is held back for 2,000 ms while the monitor gets 150, so the time-out comes long
    // before the answer.
    await sandbox('/__sandbox/fault', { path: '/proxy/ping', delayMs: 2_000 });
    const uri = new URL('/proxy/ping', harness.base);
    const e = await new BaseService({ monitor: fixedMonitor(1, 150) })
      .get(uri, await ProxyAuth.headers('GET', uri))
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TimeoutException);
    expect(displayTextOf(e)).toBe('Request took too long. Please try again.');
  });
});

describe('faults that lose the answer after the work', () => {
  const linkIds = async (): Promise<number[]> => {
    const res = await fetch(`${harness.base}/client-api/ib/links?version=1.0.0`, {
      headers: { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}` },
    });
    return ((await res.json()) as { id: number }[]).map((l) => l.id);
  };
  // The signal is added only when given, so one helper serves both the caller that gives up and
  // the one that waits.
  const deletion = (signal?: AbortSignal) =>
    fetch(`${harness.base}/client-api/ib/links/504?version=1.0.0`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}` },
      ...(signal !== undefined ? { signal } : {}),
    });
  // Counts the deletions that reached the sandbox, whatever their caller saw; a length of one
  // below means that none was repeated.
  const arrivals = async () =>
    (await sandbox('/__sandbox/arrivals?path=/client-api/ib/links/504&method=DELETE')) as unknown[];

  it('a held request is carried out once released, after its caller gave up', async () => {
    // Both tests in this group delete link 504 and expect a single arrival, so each starts from
    // the reset state and does not depend on the other having run.
    await sandbox('/__sandbox/reset', {});
    await sandbox('/__sandbox/fault', { path: '/client-api/ib/links/504', hold: true });
    const caller = new AbortController();
    // The handler is attached at once, so the rejection caused by the abort becomes a value to
    // inspect later and not an unhandled rejection.
    const sent = deletion(caller.signal).catch((e: unknown) => e);
    // Waits until the sandbox holds the request. Aborting sooner could stop it before it arrived,
    // and there would be nothing to release.
    await expect
      .poll(async () => sandbox('/__sandbox/held'))
      .toEqual([{ method: 'DELETE', path: '/client-api/ib/links/504' }]);
    caller.abort();
    expect(await sent).toBeInstanceOf(Error);
    // Still listed: holding comes before the work, so giving up has neither carried out the
    // deletion nor undone anything.
    expect(await linkIds()).toContain(504);
    expect(await sandbox('/__sandbox/release', { path: '/client-api/ib/links/504' })).toEqual({
      released: 1,
    });
    // Polled because the release can answer before the deletion it lets go has finished.
    await expect.poll(linkIds).not.toContain(504);
    expect(await arrivals()).toHaveLength(1);
  });

  it('a cut after the work leaves the caller without an answer, the work done', async () => {
    await sandbox('/__sandbox/reset', {});
    await sandbox('/__sandbox/fault', { path: '/client-api/ib/links/504', cutAfter: true });
    // The body is read too, since `fetch` resolves once the headers are in and a cut after that
    // shows only while reading.
    const e = await deletion()
      .then((res) => res.text())
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    // Checked once without polling: the cut comes after the work, so the link is already gone when
    // the caller sees the error.
    expect(await linkIds()).not.toContain(504);
    expect(await arrivals()).toHaveLength(1);
  });
});

describe('client-API bearer check', () => {
  const unread = () =>
    new URL('/client-api/profile/messages/unread-count?version=1.0.0&_locale=en', harness.base);
  const get = (headers: Record<string, string>) =>
    new BaseService({ monitor: fixedMonitor(1, 5_000) }).get(unread(), headers);

  it('the demo token reads the unread count', async () => {
    const res = await get({ Authorization: `Bearer ${DEMO_ACCESS_TOKEN}` });
    expect([res.status, JSON.parse(res.body)]).toEqual([
      200,
      { result: true, message: null, data: { count: DEMO_UNREAD_COUNT } },
    ]);
  });

  // The last row sends the right token without its scheme word, so a check that merely looked for
  // the token in the header would fail here.
  it.each([
    ['no Authorization', {}],
    ['an unknown token', { Authorization: 'Bearer forged' }],
    ['the token without "Bearer "', { Authorization: DEMO_ACCESS_TOKEN }],
  ])('%s is answered 401', async (_, headers: Record<string, string>) => {
    expect((await get(headers)).status).toBe(401);
  });
});
