/*
 * Exercises the rebate service against a recording client, so the URLs, headers, bodies,
 * time-outs, error classes and log lines are compared without a network. A test sets `answer`,
 * `stored` or the configured server, calls one operation, then inspects `client.sent` and `lines`.
 * These are module-level variables that `beforeEach` resets, except `client`, which `service()`
 * replaces, so assertions on it concern the service built last. Tests that apply to several
 * operations run through the `ops` table, keyed by method name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _AppEnv } from '../../config/dotenv';
import { DataParseException } from '../../core/app_exception';
import { onLog, setLogSink } from '../../core/log';
import { TradeRebateApiException } from '../../model/content/trade_rebate';
import { HttpClientError, HttpTimeoutError, type HttpRequest } from '../../platform/http/http';
import { memorySecureStore } from '../../platform/security/secure_storage';
import { RecordingClient } from '../../test/fixtures';
import { bearerOrigin, TradeRebateService } from './trade_rebate_service';

/**
 * The log test searches the captured lines for this exact text, so it must not occur in an id,
 * path or origin used here.
 */
const TOKEN = 'tok-SECRET-123';
const BUILT_IN = 'https://rebate.built-in.test';

interface Answer {
  status: number;
  body: string;
}

/**
 * Looked up on each send, not when the service is built, so a test may assign it before or after
 * `service()`.
 */
let answer: (r: HttpRequest) => Answer | Promise<never>;
let client: RecordingClient;
let lines: string[];
let stopLog: () => void;
let restoreSink: () => void;
let stored: Record<string, string>;

/**
 * Replaces `client` on each call: after two calls only the second service's requests can be seen
 * through it.
 */
function service(allowLoopbackHttp = false) {
  client = new RecordingClient((r) => {
    const a = answer(r);
    // Spreading a promise would give an answer with no status or body, so this case stops loudly;
    // rejections go through `failing()`.
    if (a instanceof Promise) throw new Error('use failing()');
    return { ...a, headers: {} };
  });
  // The store and the configuration are read through closures over `stored` and `env`. Reassigning
  // either variable therefore affects a service that already exists, which the test of the
  // configured server being read afresh depends on.
  return new TradeRebateService({
    http: client,
    secureStore: () => memorySecureStore(stored),
    builtInOrigin: BUILT_IN,
    allowLoopbackHttp,
    env: { get: (key) => env.get(key) },
  });
}

/** A service whose transport fails with `error`. */
function failing(error: Error) {
  // Must come first: it assigns the `client` whose `send` is overridden next.
  const s = service();
  // The override bypasses the client's own recording, so it pushes the request itself; without
  // that the "sent once" count would be 0.
  client.send = (r) => {
    client.sent.push(r);
    return Promise.reject(error);
  };
  return s;
}

// The runtime map has no removal: each test gets a fresh one.
let env: _AppEnv;
/**
 * With `undefined` the key is left out altogether, which is how the service recognises that no
 * server is configured and takes the built-in one silently.
 */
function configure(value: string | undefined) {
  env = new _AppEnv();
  if (value !== undefined) env.addAll({ TRADE_REBATE_BASE_URL: value });
}

beforeEach(() => {
  stored = { accessToken: TOKEN };
  answer = () => ({ status: 200, body: '{}' });
  lines = [];
  restoreSink = setLogSink(() => undefined);
  stopLog = onLog((l) => lines.push(l));
  configure(undefined);
});

afterEach(() => {
  stopLog();
  restoreSink();
});

/**
 * The id holds a space and a slash so that encoding shows: URLs must carry `gold%201%2F2`, while
 * three of the four request log lines keep the raw text.
 */
const ops = {
  getAccount: (s: TradeRebateService) => s.getAccount('gold 1/2'),
  registerAccount: (s: TradeRebateService) => s.registerAccount('gold 1/2'),
  getRebateOverview: (s: TradeRebateService) => s.getRebateOverview('gold 1/2'),
  claimAll: (s: TradeRebateService) => s.claimAll('gold 1/2'),
} as const;
type Op = keyof typeof ops;
const opNames = Object.keys(ops) as Op[];

describe('requests', () => {
  // Columns: operation, method, path with query, time-out, body. The GETs must send no body at
  // all, the POSTs an empty JSON object.
  it.each<[Op, string, string, number, string | undefined]>([
    ['getAccount', 'GET', '/api/account?id=gold%201%2F2', 15_000, undefined],
    ['registerAccount', 'POST', '/api/account?id=gold%201%2F2', 20_000, '{}'],
    [
      'getRebateOverview',
      'GET',
      '/api/rebate-overview?id=gold%201%2F2&tab=qualified&page=1&perPage=10',
      15_000,
      undefined,
    ],
    ['claimAll', 'POST', '/api/claim-all?id=gold%201%2F2', 20_000, '{}'],
  ])('%s sends %s %s once, time-out %d ms', async (op, method, path, timeoutMs, body) => {
    await ops[op](service());
    expect(client.sent).toHaveLength(1);
    const r = client.sent[0]!;
    expect([r.method, r.url, r.timeoutMs, r.body]).toEqual([
      method,
      BUILT_IN + path,
      timeoutMs,
      body,
    ]);
    // Compares the whole header set, so an additional header on these requests fails here too.
    expect(r.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
  });

  // An unencoded `&` in the id would begin a new query parameter; `p&1` has to arrive as `p%261`.
  it('asks for the named tab and page, perPage always 10', async () => {
    await service().getRebateOverview('p&1', { tab: 'disqualified', page: 3 });
    expect(client.sent[0]?.url).toBe(
      `${BUILT_IN}/api/rebate-overview?id=p%261&tab=disqualified&page=3&perPage=10`,
    );
  });

  // Columns: case, configured value, whether loopback http is allowed, expected origin. A refused
  // value falls back to the built-in origin instead of failing the call. The accepted value with a
  // trailing slash is reduced to its origin, so the URL has a single slash before `api`.
  it.each<[string, string | undefined, boolean, string]>([
    ['absent', undefined, false, BUILT_IN],
    ['an https origin', 'https://rebate.conf.test', false, 'https://rebate.conf.test'],
    ['with a trailing slash', 'https://rebate.conf.test/', false, 'https://rebate.conf.test'],
    ['with a port', 'https://rebate.conf.test:8443', false, 'https://rebate.conf.test:8443'],
    ['plain http', 'http://rebate.conf.test', false, BUILT_IN],
    ['loopback http in a release build', 'http://127.0.0.1:9000', false, BUILT_IN],
    ['loopback http in a sandbox build', 'http://127.0.0.1:9000', true, 'http://127.0.0.1:9000'],
    ['other http in a sandbox build', 'http://rebate.conf.test', true, BUILT_IN],
    ['with a path', 'https://rebate.conf.test/api', false, BUILT_IN],
    ['with credentials', 'https://u:p@rebate.conf.test', false, BUILT_IN],
    ['with a query', 'https://rebate.conf.test?x=1', false, BUILT_IN],
    ['not an address', 'rebate.conf.test', false, BUILT_IN],
  ])('the configured server %s: requests go to %s', async (_what, value, loopback, origin) => {
    configure(value);
    await service(loopback).claimAll('p1');
    expect(client.sent[0]?.url).toBe(`${origin}/api/claim-all?id=p1`);
  });

  // One service instance serves both calls; only the configuration map is swapped between them.
  it('reads the configured server afresh on every call', async () => {
    const s = service();
    await s.claimAll('p1');
    configure('https://later.test');
    await s.claimAll('p1');
    expect(client.sent.map((r) => new URL(r.url).origin)).toEqual([BUILT_IN, 'https://later.test']);
  });

  // The token is read before the request is built, hence no request is recorded. The anchored
  // pattern demands the exact message.
  it.each(opNames)('%s without a stored token fails before sending', async (op) => {
    stored = {};
    await expect(ops[op](service())).rejects.toThrow(/^Not authenticated$/);
    expect(client.sent).toHaveLength(0);
  });
});

describe('answers', () => {
  it('gives the account of a wrapped or plain answer, and none', async () => {
    answer = () => ({ status: 200, body: '{"data":{"accountNo":77001,"userId":"9"}}' });
    expect((await service().getAccount('p')).accountNo).toBe('77001');
    answer = () => ({ status: 200, body: '{"data":null}' });
    expect((await service().getAccount('p')).accountNo).toBeUndefined();
  });

  // Unlike `getAccount`, registration looks for the number at the top level only, so one inside
  // "data" gives "". A numeric 880011 comes back as the text "880011".
  it.each<[string, number, string, string]>([
    ['201 with a numeric number', 201, '{"accountNo":880011}', '880011'],
    ['200 with a text number', 200, '{"accountNo":"R-1"}', 'R-1'],
    ['200 with the number only inside "data"', 200, '{"data":{"accountNo":"R-2"}}', ''],
    ['200 without a number', 200, '{"ok":true}', ''],
    ['200 with a list', 200, '[]', ''],
  ])('registration answered %s returns %j', async (_what, status, body, want) => {
    answer = () => ({ status, body });
    expect(await service().registerAccount('p')).toBe(want);
  });

  // The service swaps a `null` body for an empty object before decoding, so the model's defaults
  // apply.
  it('reads an overview body of "null" as zeros without records', async () => {
    answer = () => ({ status: 200, body: 'null' });
    const o = await service().getRebateOverview('p');
    expect([
      o.records.length,
      o.summary.pendingRebates.toString(),
      o.pagination.totalPages,
    ]).toEqual([0, '0', 0]);
  });

  it('claims with a 200 JSON object, whatever its members', async () => {
    answer = () => ({ status: 200, body: '{"claimed":3}' });
    await expect(service().claimAll('p')).resolves.toBeUndefined();
    answer = () => ({ status: 200, body: '{}' });
    await expect(service().claimAll('p')).resolves.toBeUndefined();
  });

  // A portal's or a proxy's page says nothing of the claim: it may have been paid or not.
  it.each<[number, string]>([
    [200, '<html><body>Welcome</body></html>'],
    [200, ''],
    [200, '[]'],
    [204, ''],
    [201, '{"claimed":3}'],
  ])('a claim answered %d with %j cannot be read', async (status, body) => {
    // Only 200 with a JSON object counts as claimed. Other 2xx answers become a decoding failure
    // carrying the status, for example `Claim failed (204)`; 201 fails even though its body is an
    // object.
    answer = () => ({ status, body });
    const e = await service()
      .claimAll('p')
      .catch((x: unknown) => x);
    // Had the claim resolved, `e` would be undefined and this check would fail.
    expect(e).toBeInstanceOf(DataParseException);
    expect((e as DataParseException).message).toBe(`Claim failed (${String(status)})`);
  });

  // Covers bodies that are not JSON as well as valid JSON of the wrong shape, which the model's
  // decoding rejects. Registration is answered 201, as that is also a success status for it.
  it.each<[Op, string]>([
    ['getAccount', 'not json'],
    ['getAccount', '[]'],
    ['registerAccount', '<html>'],
    ['getRebateOverview', '{"records":{}}'],
    ['getRebateOverview', '{"summary":[]}'],
  ])('%s with a success body %j fails as a decoding failure', async (op, body) => {
    answer = () => ({ status: op === 'registerAccount' ? 201 : 200, body });
    await expect(ops[op](service())).rejects.toThrow(DataParseException);
  });
});

describe('failures', () => {
  // The code sits inside "data" while the message is at the top level. The inner `statusCode`
  // stays 400 even where a test answers 401.
  const errorBody = JSON.stringify({
    statusCode: 400,
    message: 'Nothing to claim',
    data: { errorCode: 'E_NO_PENDING' },
  });
  // Each text stops at the parenthesis; the test appends the status, giving for example `Claim
  // failed (503)`.
  const plain: Record<Op, string> = {
    getAccount: 'Failed to get account (',
    registerAccount: 'Account registration failed (',
    getRebateOverview: 'Failed to get rebate overview (',
    claimAll: 'Claim failed (',
  };

  it.each(opNames)('%s: a JSON error object gives its code and message', async (op) => {
    answer = () => ({ status: 400, body: errorBody });
    const e = await ops[op](service()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TradeRebateApiException);
    const api = e as TradeRebateApiException;
    expect([api.errorCode, api.serverMessage, String(api)]).toEqual([
      'E_NO_PENDING',
      'Nothing to claim',
      'E_NO_PENDING',
    ]);
  });

  // `{}` counts as an error object with no code and an empty message, so it raises the API
  // exception, not the plain error.
  it.each(opNames)('%s: an empty error object still is the server refusing', async (op) => {
    answer = () => ({ status: 422, body: '{}' });
    const e = (await ops[op](service()).catch((x: unknown) => x)) as TradeRebateApiException;
    expect(e).toBeInstanceOf(TradeRebateApiException);
    expect([e.errorCode, e.serverMessage]).toEqual([undefined, '']);
  });

  // Crosses the operations with three bodies that are no error object: not JSON, a JSON string,
  // and an object whose message is a number. Four operations give twelve cases.
  it.each(
    opNames.flatMap((op) =>
      (
        [
          [500, '<html><body>Bad Gateway</body></html>'],
          [503, '"busy"'],
          [400, '{"message":5}'],
        ] as const
      ).map(([status, body]) => [op, status, body] as const),
    ),
  )('%s answered %d with %j fails with the plain error', async (op, status, body) => {
    answer = () => ({ status, body });
    const e = await ops[op](service()).catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(TradeRebateApiException);
    expect((e as Error).message).toBe(`${plain[op]}${status})`);
    expect(lines.some((l) => l.startsWith('Trade Rebate API: could not parse error body: '))).toBe(
      true,
    );
    // The body never reaches the log.
    expect(lines.join('\n')).not.toContain('Bad Gateway');
  });

  // Both GET operations check for 401 before reading the error body, so the code in it is ignored.
  it.each<[Op, string]>([
    ['getAccount', 'Unauthorized'],
    ['getRebateOverview', 'Unauthorized'],
  ])('%s answered 401 fails with "Unauthorized" whatever the body', async (op, message) => {
    answer = () => ({ status: 401, body: errorBody });
    const e = await ops[op](service()).catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(TradeRebateApiException);
    expect((e as Error).message).toBe(message);
  });

  // The two POST operations have no branch for 401, so it is handled like other refusals.
  it.each<Op>(['registerAccount', 'claimAll'])(
    '%s answered 401 reads the error body',
    async (op) => {
      answer = () => ({ status: 401, body: errorBody });
      await expect(ops[op](service())).rejects.toBeInstanceOf(TradeRebateApiException);
    },
  );

  // `toBe` compares identity: the very error object must come through, neither wrapped nor copied.
  // A single recorded request shows there was no retry.
  it.each(
    opNames.flatMap((op) =>
      [new HttpTimeoutError(20_000), new HttpClientError('transport', 'Failed to fetch')].map(
        (error) => [op, error] as const,
      ),
    ),
  )('%s passes the transport failure %s on unchanged, sent once', async (op, error) => {
    const s = failing(error);
    await expect(ops[op](s)).rejects.toBe(error);
    expect(client.sent).toHaveLength(1);
  });
});

describe('log lines', () => {
  it.each<[Op, string, string]>([
    ['getAccount', '[TradeRebate] GET /api/account?id=gold 1/2', '[TradeRebate] getAccount → 200'],
    [
      'registerAccount',
      '[TradeRebate] POST /api/account?id=gold 1/2',
      '[TradeRebate] registerAccount → 200',
    ],
    [
      'getRebateOverview',
      `[TradeRebate] GET ${BUILT_IN}/api/rebate-overview?id=gold%201%2F2&tab=qualified&page=1&perPage=10`,
      '[TradeRebate] rebateOverview → 200',
    ],
    ['claimAll', '[TradeRebate] POST /api/claim-all?id=gold 1/2', '[TradeRebate] claimAll → 200'],
  ])('%s writes its request line and status, never the token', async (op, request, status) => {
    await ops[op](service());
    // Exact equality also fixes the order and number of lines: the request line before sending,
    // the status after the answer.
    expect(lines).toEqual([request, status]);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // The refusal is logged while the base address is worked out, ahead of the request line, so it
  // is the first entry.
  it('says when a configured server is refused, without naming it', async () => {
    configure('http://evil.test');
    await service().claimAll('p');
    expect(lines[0]).toBe(
      '[TradeRebate] Configured server refused: not an https origin; using the built-in one',
    );
  });
});

describe('bearerOrigin', () => {
  it.each<[string, string | undefined]>([
    ['https://a.test', 'https://a.test'],
    ['https://A.test/', 'https://a.test'],
    ['https://a.test/#x', undefined],
    ['ftp://a.test', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s', (value, want) => {
    expect(bearerOrigin(value, false)).toBe(want);
  });
});
