// The wallet service against the sandbox's proxy over real sockets: pay-gate shapes, the
// wallet per client and in every wrapping, applying, issuing, moving and the refusals.
import { describe, expect, it } from 'vitest';
import { CryptoPayGate, CryptoWallet } from '../src/model/transaction/crypto_wallet.ts';
import {
  CryptoWalletService,
  WalletBindRefused,
} from '../src/services/money/crypto_wallet_service.ts';
import {
  DEMO_USDT_ADDRESS,
  ISSUED_USDT_ADDRESS,
  WALLET_CLIENTS,
} from '../src/test/demo/demo_crypto_wallet.ts';
import { fixedMonitor, installMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_PASSWORD } from './routes/auth.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();

/**
 * Takes the bearer token from the installed storage, so signIn must run first. The proxy address
 * is given directly and needs no region.
 */
const service = () =>
  new CryptoWalletService({ monitor: fixedMonitor(1, 5_000), proxyBaseUrl: harness.base });

/**
 * Signs in at the endpoint itself and stores only the access token. Each call installs new
 * storage, so a second sign-in replaces the first client, which the test of the three demo clients
 * relies on.
 */
async function signIn(email: string): Promise<void> {
  const login = await harness.call<{ accessToken: string }>('/client-api/login', {
    email,
    password: DEMO_PASSWORD,
  });
  await installMemoryStorage({ accessToken: login.body.accessToken });
}

describe('pay gates', () => {
  // Each row names the answer shape and the fields that must be read from it; fields left out are
  // not checked. An empty list and a 404 both mean that the gate is disabled, while status0 still
  // gives a gate with its id and currency, only not enabled.
  it.each<[string, Partial<CryptoPayGate> | 'disabled']>([
    ['list', { enabled: true, id: 14, maxDeposit: '100000', isDynamic: false }],
    ['dataItems', { enabled: true, id: 14 }],
    ['status0', { enabled: false, id: 14, currency: 'USDT' }],
    ['warnOnly', { enabled: true, maxDeposit: '20000' }],
    ['empty', 'disabled'],
    ['404', 'disabled'],
  ])('shape %s', async (shape, want) => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/crypto-wallet/pay-gates', { shape });
    const gate = await service().fetchPayGate();
    // Compares by identity: the service must return the shared constant itself, not an equal
    // object.
    if (want === 'disabled') expect(gate).toBe(CryptoPayGate.disabled);
    else expect(gate).toMatchObject(want);
  });

  // Unlike the 404 above, a server error must not be read as a disabled gate, so it reaches the
  // caller with its status.
  it('passes a 500 on', async () => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/crypto-wallet/pay-gates', { shape: '500' });
    await expect(service().fetchPayGate()).rejects.toMatchObject({ statusCode: 500 });
  });
});

describe('the wallet of each demo client', () => {
  // The user id passed to fetchWallet has to belong to the client who is signed in, so the sign-in
  // changes before each read. Not found and pending are shared constants, a ready wallet is an
  // object with data.
  it('is not found for demo@, pending for english@ and ready for nolive@', async () => {
    await signIn('demo@orvane.test');
    expect(await service().fetchWallet(WALLET_CLIENTS.none)).toBe(CryptoWallet.notFound);
    await signIn('english@orvane.test');
    expect(await service().fetchWallet(WALLET_CLIENTS.pending)).toBe(CryptoWallet.pending);
    await signIn('nolive@orvane.test');
    expect(await service().fetchWallet(WALLET_CLIENTS.ready)).toMatchObject({
      status: 'ready',
      address: DEMO_USDT_ADDRESS,
      login: '9300077',
      usdtAccountIndex: 13,
    });
  });

  // The same wallet must come out of every wrapping. An expiry sent as 1830000000 seconds and one
  // sent as 1830000000000 milliseconds both end as the latter, so the reader has to tell the two
  // units apart.
  it.each([
    ['data', 'seconds'],
    ['result', 'milliseconds'],
    ['wallet', 'none'],
    ['none', 'seconds'],
  ])('reads the wallet wrapped in %s with its expiry in %s', async (wrap, expiry) => {
    await signIn('nolive@orvane.test');
    await harness.call('/__sandbox/crypto-wallet/shape', { wrap, expiry });
    const w = await service().fetchWallet(WALLET_CLIENTS.ready);
    expect(w.address).toBe(DEMO_USDT_ADDRESS);
    expect(w.expiry?.epochMs).toBe(expiry === 'none' ? undefined : 1_830_000_000_000);
  });

  // The status also picks the setup. For 401 the good token is replaced after the sign-in and the
  // client asks for its own wallet; for 403 the token stays good but the id is another client's.
  it.each([
    ['without the bearer token', 401],
    ['for another client', 403],
  ])('refuses a read %s', async (_, status) => {
    await signIn('demo@orvane.test');
    if (status === 401) await installMemoryStorage({ accessToken: 'not-a-token' });
    const e = await service()
      .fetchWallet(status === 401 ? WALLET_CLIENTS.none : WALLET_CLIENTS.ready)
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ name: 'ApiException', statusCode: status });
  });
});

describe('applying and moving', () => {
  // The steps build on each other: the wallet must be applied for before it can be issued, and
  // issued before it can move.
  it('applies pending, is issued, then moves to another account', async () => {
    await signIn('demo@orvane.test');
    const s = service();
    // The arguments are login, sid and user id. The wallet stays pending, also on a new read,
    // until the sandbox is told to issue it.
    expect(await s.createWallet(5100231, 9001, WALLET_CLIENTS.none)).toBe(CryptoWallet.pending);
    expect(await s.fetchWallet(WALLET_CLIENTS.none)).toBe(CryptoWallet.pending);
    await harness.call('/__sandbox/crypto-wallet/issue', {});
    expect(await s.fetchWallet(WALLET_CLIENTS.none)).toMatchObject({
      address: ISSUED_USDT_ADDRESS,
      login: '5100231',
    });
    expect(await s.changeBoundAccount(4100777, 9002, WALLET_CLIENTS.none)).toMatchObject({
      status: 'ready',
      login: '4100777',
      sid: 9002,
    });
    const { body } = await harness.call<{ method: string; body: string }[]>(
      '/__sandbox/crypto-wallet/requests',
    );
    // Leaves out the reads, so exactly two writes remain, one for applying and one for moving. The
    // bodies are compared as raw text, which fixes the key order and keeps the ids as numbers
    // without quotes.
    expect(body.filter((c) => c.method !== 'GET').map((c) => c.body)).toEqual([
      '{"userId":100200,"sid":9001,"login":5100231}',
      '{"userId":100200,"sid":9002,"login":4100777}',
    ]);
  });

  it('refuses on 409 and says which binding the proxy kept', async () => {
    await signIn('nolive@orvane.test');
    // The switch applies to the next bind, so it has to be set right before the call.
    await harness.call('/__sandbox/crypto-wallet/next-bind', { answer: '409' });
    const e = await service()
      .changeBoundAccount(9300077, 9101, WALLET_CLIENTS.ready)
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(WalletBindRefused);
    expect((e as WalletBindRefused).statusCode).toBe(409);
    // The error carries the wallet that is still in force, so the caller can show the binding
    // without another read.
    expect((e as WalletBindRefused).held).toMatchObject({ status: 'ready', login: '9300077' });
  });

  // This client has no wallet yet, so there is no kept binding to report and the plain failure
  // with the bind status is expected.
  it('fails with the bind status when a 400 leaves nothing behind', async () => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/crypto-wallet/next-bind', { answer: '400' });
    await expect(service().createWallet(5100231, 9001, WALLET_CLIENTS.none)).rejects.toMatchObject({
      message: 'Failed to update USDT wallet',
      statusCode: 400,
    });
  });

  // The demo client is signed in for both rows. The first sends a valid account with another
  // client's id and gets 403; the second sends its own id with login 123, which it does not hold,
  // and gets 400.
  it.each([
    ['another client in the body', 5100231, 9001, WALLET_CLIENTS.ready, 403],
    ['an account the client does not hold', 123, 9001, WALLET_CLIENTS.none, 400],
  ])('refuses %s', async (_, login, sid, userId, status) => {
    await signIn('demo@orvane.test');
    await expect(service().createWallet(login, sid, userId)).rejects.toMatchObject({
      statusCode: status,
    });
  });
});
