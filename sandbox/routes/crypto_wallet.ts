// The USDT wallet of the stand-in service proxy (signed paths, as every /proxy/ path):
//   GET  /proxy/npay/payGates                 the USDT pay gate, in the shape the switch chose
//   GET  /proxy/npay/cryptoWallet/:userId     the client's wallet (404 when it has none)
//   PUT  /proxy/npay/cryptoWallet             apply for a wallet bound to an account
//   POST /proxy/npay/cryptoWallet             move the wallet to another account
// Each wallet call needs the client's bearer token (401 without) and may only name that
// client (403 when the path's or the body's userId is another's). The bind body must be
// exactly {"userId", "sid", "login"} in that order, all numbers, and name an account of the
// client; otherwise 400.
//
// After a reset: demo@ (100200) has no wallet, english@ (100207) a pending application,
// nolive@ (100208) an issued wallet with every field.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/crypto-wallet/pay-gates {"shape"}        list | dataItems | status0 | warnOnly | empty | 404 | 500
//   POST /__sandbox/crypto-wallet/shape {"wrap"?, "expiry"?}  wrap: none | data | result | wallet; expiry: seconds | milliseconds | none
//   POST /__sandbox/crypto-wallet/next-bind {"answer"}        pending | ready | 409 | 400 (the next PUT or POST only)
//   POST /__sandbox/crypto-wallet/issue {"clientId"?}         issues the address of a pending application (every one without an id)
//   POST /__sandbox/crypto-wallet/refuse {"status"}           401 or 403 for every wallet GET from now on
//   GET  /__sandbox/crypto-wallet/requests                    calls received, oldest first, with their raw bodies
import {
  ISSUED_USDT_ADDRESS,
  WALLET_CLIENTS,
  payGatesAnswer,
  readyWalletJson,
  wrappedWallet,
  type ExpiryForm,
  type JsonRecord,
  type PayGateShape,
  type WalletWrap,
} from '../../src/test/demo/demo_crypto_wallet.ts';
import { demoAccounts, noLiveAccounts } from '../../src/test/demo/demo_accounts.ts';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { ownerOfBearer } from './pipeline.ts';

type BindAnswer = 'pending' | 'ready' | '409' | '400';

interface Held {
  readonly status: 'pending' | 'ready';
  readonly wallet: JsonRecord;
}

interface Call {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

let wallets = new Map<number, Held>();
let gateShape: PayGateShape = 'list';
let wrap: WalletWrap = 'data';
let expiry: ExpiryForm = 'seconds';
let nextBind: BindAnswer | undefined;
let refuse: 401 | 403 | undefined;
let calls: Call[] = [];

onReset(() => {
  wallets = new Map<number, Held>([
    [WALLET_CLIENTS.pending, { status: 'pending', wallet: { walletAddress: 'PENDING' } }],
    [WALLET_CLIENTS.ready, { status: 'ready', wallet: readyWalletJson() }],
  ]);
  gateShape = 'list';
  wrap = 'data';
  expiry = 'seconds';
  nextBind = undefined;
  refuse = undefined;
  calls = [];
});

/** The trading accounts the sandbox knows for a client, by login. */
function accountsOf(clientId: number): readonly JsonRecord[] {
  if (clientId === WALLET_CLIENTS.none) return demoAccounts();
  if (clientId === WALLET_CLIENTS.ready) return noLiveAccounts();
  // Other demo users bind to the demo client's accounts' shapes under their own id.
  return demoAccounts();
}

function answerOf(held: Held): SandboxResponse {
  if (held.status === 'pending') return json(200, wrappedWallet(held.wallet, wrap, 'none'));
  return json(200, wrappedWallet(held.wallet, wrap, expiry));
}

function clientOf(req: SandboxRequest): number | SandboxResponse {
  const owner = ownerOfBearer(req);
  return owner === undefined ? json(401, { message: 'Unauthorized' }) : owner.clientId;
}

const BIND_BODY = /^\{"userId":(\d+),"sid":(\d+),"login":(\d+)\}$/;

function fetchWallet(req: SandboxRequest): SandboxResponse {
  const client = clientOf(req);
  if (typeof client !== 'number') return client;
  if (String(client) !== req.params.userId) return json(403, { message: 'Forbidden' });
  if (refuse !== undefined) return json(refuse, { message: 'Refused' });
  const held = wallets.get(client);
  return held === undefined ? json(404, { message: 'Wallet not found' }) : answerOf(held);
}

function bind(req: SandboxRequest): SandboxResponse {
  const client = clientOf(req);
  if (typeof client !== 'number') return client;
  const m = BIND_BODY.exec(req.rawBody.trim());
  if (m === null) return json(400, { message: 'Body must be {"userId","sid","login"} in order' });
  const [userId, sid, login] = [Number(m[1]), Number(m[2]), m[3] ?? ''];
  if (userId !== client) return json(403, { message: 'Forbidden' });
  const account = accountsOf(client).find((a) => a.login === login && a.sid === sid);
  if (account === undefined) return json(400, { message: 'Unknown account' });

  const answer = nextBind;
  nextBind = undefined;
  const held = wallets.get(client);
  if (answer === '409') return json(409, { message: 'Wallet is busy' });
  if (answer === '400') {
    // Refused, and nothing is left: the re-read gets 404.
    wallets.delete(client);
    return json(400, { message: 'Bind refused' });
  }
  if (req.method === 'PUT' && held?.status === 'ready') {
    return json(409, { message: 'Wallet already issued' });
  }
  if (req.method === 'POST' && held?.status !== 'ready') {
    return json(400, { message: 'No issued wallet to move' });
  }
  if (req.method === 'PUT' && answer !== 'ready') {
    const pending: Held = { status: 'pending', wallet: { walletAddress: 'PENDING', login, sid } };
    wallets.set(client, pending);
    return answerOf(pending);
  }
  const base =
    held?.status === 'ready'
      ? held.wallet
      : readyWalletJson({ walletAddress: ISSUED_USDT_ADDRESS });
  const ready: Held = { status: 'ready', wallet: { ...base, login, sid } };
  wallets.set(client, ready);
  return answerOf(ready);
}

function issue(clientId: number | undefined): number {
  let issued = 0;
  for (const [id, held] of wallets) {
    if (held.status !== 'pending' || (clientId !== undefined && id !== clientId)) continue;
    const { login, sid } = held.wallet;
    wallets.set(id, {
      status: 'ready',
      wallet: readyWalletJson({
        walletAddress: ISSUED_USDT_ADDRESS,
        login: typeof login === 'string' ? login : undefined,
        sid: typeof sid === 'number' ? sid : undefined,
      }),
    });
    issued++;
  }
  return issued;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function recorded(handler: (req: SandboxRequest) => SandboxResponse) {
  return (req: SandboxRequest): SandboxResponse => {
    calls.push({ method: req.method, path: req.path, body: req.rawBody });
    return handler(req);
  };
}

export function register(r: Router): void {
  r.get(
    '/proxy/npay/payGates',
    recorded(() => {
      const a = payGatesAnswer(gateShape);
      return json(a.status, a.body);
    }),
  );
  r.get('/proxy/npay/cryptoWallet/:userId', recorded(fetchWallet));
  r.put('/proxy/npay/cryptoWallet', recorded(bind));
  r.post('/proxy/npay/cryptoWallet', recorded(bind));

  r.post('/__sandbox/crypto-wallet/pay-gates', (req) => {
    gateShape = field(req.body, 'shape') as PayGateShape;
    return json(200, { ok: true });
  });
  r.post('/__sandbox/crypto-wallet/shape', (req) => {
    const w = field(req.body, 'wrap');
    const e = field(req.body, 'expiry');
    if (typeof w === 'string') wrap = w as WalletWrap;
    if (typeof e === 'string') expiry = e as ExpiryForm;
    return json(200, { ok: true });
  });
  r.post('/__sandbox/crypto-wallet/next-bind', (req) => {
    nextBind = field(req.body, 'answer') as BindAnswer;
    return json(200, { ok: true });
  });
  r.post('/__sandbox/crypto-wallet/issue', (req) => {
    const id = field(req.body, 'clientId');
    return json(200, { issued: issue(typeof id === 'number' ? id : undefined) });
  });
  r.post('/__sandbox/crypto-wallet/refuse', (req) => {
    const status = field(req.body, 'status');
    refuse = status === 401 || status === 403 ? status : undefined;
    return json(200, { ok: true });
  });
  r.get('/__sandbox/crypto-wallet/requests', () => json(200, calls));
}
