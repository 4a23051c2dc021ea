import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '../../config/deployment';
import {
  ApiException,
  DataParseException,
  TimeoutException,
  UnauthorizedException,
} from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { signProxyRequest } from '../../core/requests/proxy_auth';
import { CryptoPayGate, CryptoWallet } from '../../model/transaction/crypto_wallet';
import { HttpTimeoutError, type HttpRequest, type HttpResponse } from '../../platform/http/http';
import { settleWithFakeTimers } from '../../test/fake_timers';
import {
  fixedMonitor,
  installMemoryStorage,
  RecordingClient,
  releaseMemoryStorage,
} from '../../test/fixtures';
import { bindBody, CryptoWalletService, WalletBindRefused } from './crypto_wallet_service';

const PROXY = 'https://proxy.orvane.test';
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

type Answer = { readonly status: number; readonly body?: string } | Error;

function serviceAnswering(answer: (r: HttpRequest) => Answer, tries = 1) {
  const client = new RecordingClient((r) => {
    const a = answer(r);
    if (a instanceof Error) throw a;
    return { headers: {}, body: '', ...a } satisfies HttpResponse;
  });
  // RecordingClient answers synchronously; a thrown error must reach the pipeline as a rejection.
  const send = client.send.bind(client);
  client.send = (r) => {
    try {
      return send(r);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  const service = new CryptoWalletService({
    client,
    monitor: fixedMonitor(tries, 5_000),
    proxyBaseUrl: PROXY,
  });
  return { client, service };
}

const walletJson = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ data: { walletAddress: ADDRESS, login: '5001', sid: 3, ...over } });

let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  await installMemoryStorage({ accessToken: 'at-77' });
});

afterEach(() => {
  restoreLog();
  releaseMemoryStorage();
  vi.useRealTimers();
});

describe('bind body', () => {
  it('writes userId, sid and login in that order, as numbers', () => {
    expect(bindBody(5001, 3, 77)).toBe('{"userId":77,"sid":3,"login":5001}');
  });

  it.each([Number.NaN, 1.5, 2 ** 60])('refuses %s as an id', (n) => {
    expect(() => bindBody(n, 3, 77)).toThrow(RangeError);
  });
});

describe('headers and addresses', () => {
  it.each<[string, (s: CryptoWalletService) => Promise<unknown>, string, string]>([
    ['fetchWallet', (s) => s.fetchWallet(77), 'GET', '/proxy/npay/cryptoWallet/77'],
    ['fetchPayGate', (s) => s.fetchPayGate(), 'GET', '/proxy/npay/payGates'],
    ['createWallet', (s) => s.createWallet(5001, 3, 77), 'PUT', '/proxy/npay/cryptoWallet'],
    [
      'changeBoundAccount',
      (s) => s.changeBoundAccount(5001, 3, 77),
      'POST',
      '/proxy/npay/cryptoWallet',
    ],
  ])('%s is signed, names server 0 and carries the bearer token', async (_, call, method, path) => {
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    const { client, service } = serviceAnswering(() => ({ status: 200, body: walletJson() }));
    await call(service);
    const sent = client.sent[0]!;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(`${PROXY}${path}`);
    expect(sent.headers['X-Proxy-Key']).toBe(
      await signProxyRequest(deployment.proxySigningKey, method, sent.url, Date.now()),
    );
    expect(sent.headers['X-Server-CID']).toBe('0');
    expect(sent.headers.Authorization).toBe('Bearer at-77');
    if (method === 'GET') expect(sent.body).toBeUndefined();
    else {
      expect(sent.headers['Content-Type']).toBe('application/json');
      expect(sent.body).toBe('{"userId":77,"sid":3,"login":5001}');
    }
  });

  it('sends nothing without a stored access token', async () => {
    await installMemoryStorage({});
    const { client, service } = serviceAnswering(() => ({ status: 200, body: walletJson() }));
    await expect(service.fetchWallet(77)).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(service.createWallet(5001, 3, 77)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });
});

describe('fetchWallet', () => {
  it.each<[string, Answer, CryptoWallet | 'ready' | 'pending']>([
    ['404', { status: 404, body: '{"message":"none"}' }, CryptoWallet.notFound],
    ['200 empty', { status: 200, body: '  ' }, CryptoWallet.notFound],
    ['200 an empty list', { status: 200, body: '[]' }, CryptoWallet.notFound],
    ['200 a number', { status: 200, body: '42' }, CryptoWallet.notFound],
    ['200 pending', { status: 200, body: '{"address":"PENDING"}' }, CryptoWallet.pending],
    ['200 a wallet', { status: 200, body: walletJson() }, 'ready'],
  ])('%s', async (_, answer, want) => {
    const { service } = serviceAnswering(() => answer);
    const w = await service.fetchWallet(77);
    if (want === 'ready')
      expect(w).toMatchObject({ status: 'ready', address: ADDRESS, login: '5001' });
    else expect(w).toBe(want);
  });

  it.each([401, 403, 400, 201, 204])(
    'fails with ApiException for %s, no refresh',
    async (status) => {
      const { client, service } = serviceAnswering(() => ({ status, body: '{}' }));
      const e: unknown = await service.fetchWallet(77).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiException);
      expect(e).toMatchObject({ message: 'Failed to fetch USDT wallet', statusCode: status });
      expect(client.sent).toHaveLength(1);
    },
  );

  it.each([
    ['not JSON', '<html>'],
    ['an epoch out of range', walletJson({ expiredAt: 1e20 })],
  ])('fails with DataParseException for %s', async (_, body) => {
    const { service } = serviceAnswering(() => ({ status: 200, body }));
    await expect(service.fetchWallet(77)).rejects.toMatchObject({
      name: 'DataParseException',
      message: 'Failed to parse USDT wallet response',
      displayMessage: 'Failed to process server response.',
    });
  });

  it('passes a 500 on after the tries', async () => {
    vi.useFakeTimers();
    const { client, service } = serviceAnswering(() => ({ status: 500, body: '{}' }), 2);
    const result = await settleWithFakeTimers(service.fetchWallet(77).catch((e: unknown) => e));
    expect(result).toMatchObject({ name: 'ApiException', statusCode: 500 });
    expect(client.sent).toHaveLength(2);
  });
});

describe('fetchPayGate', () => {
  it.each<[string, Answer]>([
    ['404', { status: 404, body: '' }],
    ['201', { status: 201, body: '{"id":1}' }],
    ['401', { status: 401, body: '{}' }],
    ['not JSON', { status: 200, body: 'oops' }],
    ['an empty list', { status: 200, body: '[]' }],
  ])('gives the disabled gate for %s', async (_, answer) => {
    const { service } = serviceAnswering(() => answer);
    expect(await service.fetchPayGate()).toBe(CryptoPayGate.disabled);
  });

  it('reads a gate', async () => {
    const { service } = serviceAnswering(() => ({
      status: 200,
      body: '{"data":{"items":[{"id":7}]}}',
    }));
    expect(await service.fetchPayGate()).toMatchObject({ enabled: true, id: 7, currency: 'USDT' });
  });

  it('passes a 500 on instead of a disabled gate', async () => {
    const { service } = serviceAnswering(() => ({ status: 500, body: '{}' }));
    await expect(service.fetchPayGate()).rejects.toMatchObject({ statusCode: 500 });
  });

  it('asks once within 300 s and again after', async () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    const { client, service } = serviceAnswering(() => ({ status: 200, body: '{"id":1}' }));
    await service.fetchPayGate();
    vi.setSystemTime(1_800_000_060_000);
    await service.fetchPayGate();
    expect(client.sent).toHaveLength(1);
    vi.setSystemTime(1_800_000_301_000);
    await service.fetchPayGate();
    expect(client.sent).toHaveLength(2);
  });

  it('forgets the gate when the log-out wipe clears the caches', async () => {
    const { client, service } = serviceAnswering(() => ({ status: 200, body: '{"id":1}' }));
    await service.fetchPayGate();
    service.clearCache();
    await service.fetchPayGate();
    expect(client.sent).toHaveLength(2);
  });
});

describe('createWallet and changeBoundAccount', () => {
  const binds = [
    ['createWallet', (s: CryptoWalletService) => s.createWallet(5001, 3, 77)],
    ['changeBoundAccount', (s: CryptoWalletService) => s.changeBoundAccount(5001, 3, 77)],
  ] as const;

  it.each(binds)('%s gives the answer of a 2xx', async (_, bind) => {
    const { service } = serviceAnswering(() => ({ status: 200, body: walletJson() }));
    expect(await bind(service)).toMatchObject({ status: 'ready', login: '5001' });
  });

  it.each(binds)(
    '%s gives pending for a PENDING address and not-found for an empty body',
    async (_, bind) => {
      const pending = serviceAnswering(() => ({
        status: 200,
        body: '{"walletAddress":"pending"}',
      }));
      expect(await bind(pending.service)).toBe(CryptoWallet.pending);
      const empty = serviceAnswering(() => ({ status: 201, body: '' }));
      expect(await bind(empty.service)).toBe(CryptoWallet.notFound);
    },
  );

  it.each<[string, Answer, string | undefined]>([
    [
      'bound to the earlier account',
      { status: 200, body: walletJson({ login: '4100777' }) },
      'ready',
    ],
    ['an earlier application', { status: 200, body: '{"walletAddress":"PENDING"}' }, 'pending'],
  ])('refuses a 409 and carries the wallet still held: %s', async (_, refetch, held) => {
    const { client, service } = serviceAnswering((r) =>
      r.method === 'POST' ? { status: 409, body: '{"message":"busy"}' } : refetch,
    );
    const e = await service.changeBoundAccount(5001, 3, 77).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(WalletBindRefused);
    expect((e as WalletBindRefused).statusCode).toBe(409);
    expect((e as WalletBindRefused).held?.status).toBe(held);
    expect(client.sent.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it.each<[string, Answer]>([
    ['404', { status: 404, body: '' }],
    ['500', { status: 500, body: '{}' }],
    ['not JSON', { status: 200, body: 'nope' }],
  ])(
    'fails with "Failed to update USDT wallet" and the bind status when the re-fetch gives %s',
    async (_, refetch) => {
      const { service } = serviceAnswering((r) =>
        r.method === 'PUT' ? { status: 400, body: '{}' } : refetch,
      );
      await expect(service.createWallet(5001, 3, 77)).rejects.toMatchObject({
        name: 'ApiException',
        message: 'Failed to update USDT wallet',
        statusCode: 400,
      });
    },
  );

  it('fails with DataParseException for a 2xx that is not JSON', async () => {
    const { service } = serviceAnswering(() => ({ status: 200, body: '<html>' }));
    await expect(service.createWallet(5001, 3, 77)).rejects.toBeInstanceOf(DataParseException);
  });

  it.each<[string, Answer, string]>([
    ['a 500', { status: 500, body: '{}' }, 'ApiException'],
    ['a time-out', new HttpTimeoutError(5_000), 'TimeoutException'],
  ])('passes %s on once, without a re-fetch or a second send', async (_, answer, name) => {
    const { client, service } = serviceAnswering(() => answer, 3);
    const e: unknown = await service.changeBoundAccount(5001, 3, 77).catch((x: unknown) => x);
    expect(e).toMatchObject({ name });
    if (name === 'TimeoutException') expect(e).toBeInstanceOf(TimeoutException);
    expect(client.sent.map((r) => r.method)).toEqual(['POST']);
  });

  it('answers a 401 with the re-fetch, never with a token refresh', async () => {
    const { client, service } = serviceAnswering(() => ({ status: 401, body: '{}' }));
    await expect(service.createWallet(5001, 3, 77)).rejects.toMatchObject({ statusCode: 401 });
    expect(client.sent.map((r) => `${r.method} ${r.headers.Authorization ?? ''}`)).toEqual([
      'PUT Bearer at-77',
      'GET Bearer at-77',
    ]);
  });
});
