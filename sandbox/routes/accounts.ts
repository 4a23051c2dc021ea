// Trading accounts of the stand-in back office: one account by its loginSid, the e-mail report
// switch, leverage requests, demo funds, the client configuration and the trading history as
// CSV. Accounts belong to a client; another client's loginSid answers 404. A history asked
// for a close-time range holds trades dated inside it (RANGED_TRADE_COUNTS of each account).
//
// Rules: a leverage the type does not list answers 422 with a field error; a type that allows
// no leverage requests, or a read-only account, 403. Demo funds go to demo accounts only (403
// otherwise) and only in the configured amounts (422). The report switch needs
// "supportChangeSendReports" (403).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/accounts/balance {"loginSid", "balance", "equity"?}  new figures for an account
//   POST /__sandbox/accounts/refuse {"status": 422 | 403, "times"?}     the next writes refuse
//   POST /__sandbox/accounts/history {"loginSid", "trades"}             trades of a dated history
//   GET  /__sandbox/accounts/requests                                   calls received, oldest first
//   POST /__sandbox/accounts/history-rows {"loginSid", "count"}           a history of that many deals
import Big from 'big.js';
import type { JsonRecord } from '../../src/test/fixtures/account_fixtures.ts';
import {
  DEMO_CLIENT_ID,
  DEMO_CONFIGURATION,
  DEMO_DEPOSIT_OPTIONS,
  demoAccounts,
  demoHistoryCsv,
  NO_LIVE_CLIENT_ID,
  noLiveAccounts,
  demoHistoryCsvInRange,
  manyHistoryCsv,
} from '../../src/test/demo/demo_accounts.ts';
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { clientIdOfBearer } from './auth.ts';
import { withBearer } from './pipeline.ts';
import { cancelPermissionEntries } from './transactions.ts';

export {
  DEMO_CLIENT_ID,
  DEMO_DEPOSIT_OPTIONS,
  DEMO_LOGIN_SIDS,
} from '../../src/test/demo/demo_accounts.ts';

interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: unknown;
  readonly at: number;
}

let accounts = new Map<string, JsonRecord>();
/** The client each account belongs to, by loginSid. */
let owners = new Map<string, number>();
let calls: RecordedCall[] = [];
let refusal: { status: number; times: number } | undefined;
let rangedTrades = new Map<string, number>();
let generatedHistories = new Map<string, string>();

onReset(() => {
  const held: [number, JsonRecord[]][] = [
    [DEMO_CLIENT_ID, demoAccounts()],
    [NO_LIVE_CLIENT_ID, noLiveAccounts()],
  ];
  accounts = new Map(held.flatMap(([, list]) => list.map((a) => [a.loginSid as string, a])));
  owners = new Map(
    held.flatMap(([client, list]) => list.map((a) => [a.loginSid as string, client])),
  );
  calls = [];
  refusal = undefined;
  rangedTrades = new Map();
  generatedHistories = new Map();
});

/** "start,end" of a history request's close-time filter, when it has one. */
function closeTimeRange(body: unknown): [string, string] | undefined {
  const filters = field(field(body, 'tableConfig'), 'filters');
  const value = Array.isArray(filters) ? field(filters[0], 'value') : undefined;
  if (typeof value !== 'string') return undefined;
  const [start = '', end = ''] = value.split(',');
  return [start, end];
}

/** The accounts of one client, in the back office's order (for the account list). */
export function accountsOfClient(clientId: number): JsonRecord[] {
  return [...accounts.values()].filter((a) => owners.get(a.loginSid as string) === clientId);
}

function record(req: SandboxRequest): void {
  calls.push({
    method: req.method,
    path: req.path,
    query: req.query.toString(),
    body: req.body,
    at: Date.now(),
  });
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as JsonRecord)[name] : undefined;
}

/** The caller's own account named by `loginSid`; undefined for anyone else's or none. */
function ownAccount(req: SandboxRequest, loginSid: unknown): JsonRecord | undefined {
  const client = clientIdOfBearer(req);
  if (client === undefined || typeof loginSid !== 'string') return undefined;
  return owners.get(loginSid) === client ? accounts.get(loginSid) : undefined;
}

const notFound = (): SandboxResponse => json(404, { message: 'Account not found.' });

function takeRefusal(): SandboxResponse | undefined {
  if (refusal === undefined) return undefined;
  const { status } = refusal;
  refusal = refusal.times > 1 ? { status, times: refusal.times - 1 } : undefined;
  return status === 422
    ? json(422, {
        message: 'Validation failed',
        fieldErrors: [{ name: 'leverage', message: 'This request cannot be accepted now.' }],
      })
    : json(status, { message: 'This request is not allowed for your account.' });
}

const typeOf = (a: JsonRecord) => a.type as JsonRecord;

function add(a: unknown, b: string): number {
  return Number(new Big(typeof a === 'number' ? a : 0).plus(b).toString());
}

/** A write to the caller's own account named by the body's "loginSid", unless refused. */
function accountWrite(handle: (req: SandboxRequest, account: JsonRecord) => SandboxResponse) {
  return withBearer((req) => {
    record(req);
    const a = ownAccount(req, field(req.body, 'loginSid'));
    if (a === undefined) return notFound();
    return takeRefusal() ?? handle(req, a);
  });
}

export function register(r: Router): void {
  r.get(
    '/client-api/accounts/:loginSid',
    withBearer((req) => {
      record(req);
      const a = ownAccount(req, decodeURIComponent(req.params.loginSid ?? ''));
      return a === undefined ? notFound() : json(200, a);
    }),
  );

  r.put(
    '/client-api/accounts/change/send-report',
    accountWrite((req, a) => {
      const on = field(req.body, 'sendReport');
      if (typeof on !== 'boolean')
        return json(422, {
          message: 'Validation failed',
          fieldErrors: [{ name: 'sendReport', message: 'This value should be a boolean.' }],
        });
      if (a.supportChangeSendReports !== true)
        return json(403, { message: 'Reports cannot be changed for this account.' });
      a.sendReports = on;
      return json(200, { result: true });
    }),
  );

  r.post(
    '/client-api/accounts/change/leverage',
    accountWrite((req, a) => {
      const type = typeOf(a);
      if (type.canRequestLeverage !== true || a.isReadOnly === true) {
        return json(403, { message: 'Leverage changes are not allowed for this account.' });
      }
      const leverage = field(req.body, 'leverage');
      const offered = (type.leverages as number[] | null) ?? [];
      if (typeof leverage !== 'string' || !offered.map(String).includes(leverage)) {
        return json(422, {
          message: 'Validation failed',
          fieldErrors: [
            {
              name: 'leverage',
              message: `The leverage 1:${String(leverage)} is not offered for this account.`,
            },
          ],
        });
      }
      // Granted at once here; the back office may take its time.
      a.leverage = Number(leverage);
      return json(200, { result: true, message: 'Leverage request received.' });
    }),
  );

  r.post(
    '/client-api/deposit/demo',
    accountWrite((req, a) => {
      if (typeOf(a).category !== 'demo')
        return json(403, { message: 'Only demo accounts can be funded this way.' });
      const amount = field(req.body, 'amount');
      if (typeof amount !== 'string' || !DEMO_DEPOSIT_OPTIONS.map(String).includes(amount)) {
        return json(422, {
          message: 'Validation failed',
          fieldErrors: [{ name: 'amount', message: 'Choose one of the offered amounts.' }],
        });
      }
      a.balance = add(a.balance, amount);
      a.equity = add(a.equity, amount);
      a.marginFree = add(a.marginFree, amount);
      a.availableForWithdrawal = String(a.balance);
      return json(200, { result: true });
    }),
  );

  r.get(
    '/client-api/configuration',
    withBearer((req) => {
      record(req);
      return json(200, [...DEMO_CONFIGURATION, ...cancelPermissionEntries()]);
    }),
  );

  r.post(
    '/client-api/accounts/trading-history',
    withBearer((req) => {
      record(req);
      const a = ownAccount(req, field(req.body, 'loginSid'));
      if (a === undefined) return notFound();
      const loginSid = a.loginSid as string;
      const range = closeTimeRange(req.body);
      const csv =
        generatedHistories.get(loginSid) ??
        (range === undefined
          ? demoHistoryCsv(loginSid)
          : demoHistoryCsvInRange(loginSid, range[0], range[1], rangedTrades.get(loginSid)));
      return text(200, csv, 'text/csv; charset=utf-8');
    }),
  );

  r.post('/__sandbox/accounts/balance', (req) => {
    const a = accounts.get(String(field(req.body, 'loginSid')));
    const balance = field(req.body, 'balance');
    if (a === undefined || typeof balance !== 'number')
      return json(400, { message: 'loginSid and balance required' });
    a.balance = balance;
    a.equity = typeof field(req.body, 'equity') === 'number' ? field(req.body, 'equity') : balance;
    a.availableForWithdrawal = String(balance);
    return json(200, { ok: true });
  });

  r.post('/__sandbox/accounts/refuse', (req) => {
    const status = field(req.body, 'status');
    if (status !== 422 && status !== 403) return json(400, { message: 'status 422 or 403' });
    const times = field(req.body, 'times');
    refusal = { status, times: typeof times === 'number' && times > 0 ? times : 1 };
    return json(200, { ok: true });
  });

  r.post('/__sandbox/accounts/history', (req) => {
    const loginSid = field(req.body, 'loginSid');
    const trades = field(req.body, 'trades');
    if (typeof loginSid !== 'string' || typeof trades !== 'number' || trades < 0)
      return json(400, { message: 'loginSid and trades (0 or more) required' });
    rangedTrades.set(loginSid, trades);
    return json(200, { ok: true });
  });

  r.get('/__sandbox/accounts/requests', () => json(200, calls));

  r.post('/__sandbox/accounts/history-rows', (req) => {
    const loginSid = field(req.body, 'loginSid');
    const count = field(req.body, 'count');
    if (typeof loginSid !== 'string' || typeof count !== 'number' || count < 0)
      return json(400, { message: 'loginSid and count required' });
    generatedHistories.set(loginSid, manyHistoryCsv(count));
    return json(200, { ok: true });
  });
}

/** An account just opened (routes/account_opening.ts), listed from now on with the others. */
export function addAccount(clientId: number, account: JsonRecord): void {
  accounts.set(account.loginSid as string, account);
  owners.set(account.loginSid as string, clientId);
}

/** The caller's own account named by `loginSid`, for the other account areas. */
export function findOwnAccount(req: SandboxRequest, loginSid: unknown): JsonRecord | undefined {
  return ownAccount(req, loginSid);
}
