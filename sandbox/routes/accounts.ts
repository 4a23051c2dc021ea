// Trading accounts of the stand-in back office: one account by its loginSid, the e-mail report
// switch, leverage requests, demo funds, the client configuration and the trading history as
// CSV. Accounts belong to a client; another client's loginSid answers 404.
//
// Rules: a leverage the type does not list answers 422 with a field error; a type that allows
// no leverage requests, or a read-only account, 403. Demo funds go to demo accounts only (403
// otherwise) and only in the configured amounts (422). The report switch needs
// "supportChangeSendReports" (403).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/accounts/balance {"loginSid", "balance", "equity"?}  new figures for an account
//   POST /__sandbox/accounts/refuse {"status": 422 | 403, "times"?}     the next writes refuse
//   GET  /__sandbox/accounts/requests                                   calls received, oldest first
import Big from 'big.js';
import { accountJson, type JsonRecord } from '../../src/test/account_fixtures.ts';
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { clientIdOfBearer } from './auth.ts';
import { withBearer } from './pipeline.ts';

export const DEMO_CLIENT_ID = 100200;

/** The demo client's accounts by loginSid, each shown by one journey or test. */
export const DEMO_LOGIN_SIDS = {
  liveMt5: 'LS-5100231',
  liveLeverateMt4: 'LS-4100777',
  demo: 'LS-9300012',
  wallet: 'LS-W-100200',
  ibWallet: 'LS-IB-3001',
  liveZero: 'LS-5100300',
  liveNegative: 'LS-5100301',
  liveEur: 'LS-5100400',
  noLeverages: 'LS-5100500',
} as const;

export const DEMO_DEPOSIT_OPTIONS: readonly number[] = [1000, 2500.5, 10000];

export const DEMO_CONFIGURATION: readonly JsonRecord[] = [
  {
    key: 'client_password_requirements',
    value: {
      requireLowerCase: true,
      requireUpperCase: true,
      requireDigit: true,
      requireSpecialChar: false,
      minLength: 8,
      denyCommonPasswords: true,
    },
  },
  { key: 'demoDepositOptions', value: DEMO_DEPOSIT_OPTIONS },
  { key: 'supportEmail', value: 'support@orvane.test' },
];

const S = DEMO_LOGIN_SIDS;

function demoAccounts(): JsonRecord[] {
  return [
    accountJson({ loginSid: S.liveMt5, login: '5100231', sid: 9001 }),
    accountJson({
      loginSid: S.liveLeverateMt4,
      login: '4100777',
      sid: 9002,
      typeId: 12,
      balance: 880,
      equity: 905.25,
      credit: 0,
      margin: 40,
      marginFree: 865.25,
      marginLevel: 2263.13,
      availableForWithdrawal: '800.00',
      isSwapFree: true,
      type: {
        id: 12,
        title: 'Classic MT4',
        server: 'OrvaneTrade-Live MT4',
        platform: 'mt4',
        leverages: [100, 200, 400],
      },
    }),
    accountJson({
      loginSid: S.demo,
      login: '9300012',
      sid: 9003,
      typeId: 21,
      balance: 10000,
      equity: 10000,
      credit: 0,
      margin: 0,
      marginFree: 10000,
      marginLevel: 0,
      availableForWithdrawal: '10000',
      firstDepositDate: null,
      type: {
        id: 21,
        title: 'Demo MT5',
        server: 'OrvaneTrade-Demo2 MT5',
        category: 'demo',
        leverages: [100, 500],
        clientPermissions: { canTransferFrom: false, canTransferTo: false, canWithdraw: false },
      },
    }),
    accountJson({
      loginSid: S.wallet,
      login: 'W100200',
      sid: 9004,
      typeId: 31,
      balance: 250,
      equity: 250,
      credit: 0,
      margin: 0,
      marginFree: 0,
      marginLevel: 0,
      availableForWithdrawal: '250',
      supportChangeSendReports: false,
      type: {
        id: 31,
        title: 'USD Wallet',
        server: 'Wallet',
        category: 'wallet',
        platform: 'mt5',
        description: null,
        leverages: null,
        minimumOutgoingTransferAmount: 0,
        maximumOutgoingTransferAmount: 10000,
      },
    }),
    accountJson({
      loginSid: S.ibWallet,
      login: 'IB3001',
      sid: 9005,
      typeId: 32,
      balance: 415.3,
      equity: 415.3,
      credit: 0,
      availableForWithdrawal: '415.3',
      type: {
        id: 32,
        title: 'Partner Wallet',
        server: 'OrvanePartners MT5',
        category: 'ib_wallet',
      },
    }),
    accountJson({
      loginSid: S.liveZero,
      login: '5100300',
      sid: 9006,
      balance: 0,
      equity: 0,
      credit: 0,
      margin: 0,
      marginFree: 0,
      marginLevel: 0,
      availableForWithdrawal: '0',
      firstDepositDate: null,
      type: { canRequestLeverage: false },
    }),
    accountJson({
      loginSid: S.liveNegative,
      login: '5100301',
      sid: 9007,
      balance: -42.5,
      equity: -42.5,
      credit: 0,
      margin: 0,
      marginFree: 0,
      marginLevel: 0,
      availableForWithdrawal: '0',
    }),
    accountJson({
      loginSid: S.liveEur,
      login: '5100400',
      sid: 9008,
      typeId: 13,
      currency: 'EUR',
      balance: 2500,
      equity: 2450.75,
      credit: 0,
      availableForWithdrawal: '2500',
      type: { id: 13, title: 'Standard EUR', initialDepositCurrency: 'EUR' },
    }),
    accountJson({
      loginSid: S.noLeverages,
      login: '5100500',
      sid: 9009,
      typeId: 14,
      leverage: null,
      type: { id: 14, title: 'Fixed MT5', leverages: null },
    }),
  ];
}

const HEADER =
  'Ticket,Symbol,Type,Volume,Open Time,Open Price,Close Time,Close Price,Swap,Commission,Profit,Comment';

/** 40 deals, newest first as the back office lists them, with balance rows and quoted comments. */
function longHistory(): string {
  const rows = [HEADER];
  for (let i = 0; i < 40; i++) {
    const day = String(28 - (i % 28)).padStart(2, '0');
    const month = i < 28 ? '05' : '04';
    if (i % 9 === 4) {
      rows.push(
        `${700000 + i},,balance,,2024-${month}-${day} 08:00:00,,2024-${month}-${day} 08:00:00,,0,0,500.00,"Deposit, bank wire"`,
      );
      continue;
    }
    const profit = ((i * 37) % 90) - 35 + (i % 3) * 0.25;
    const type = i % 2 === 0 ? 'buy' : 'sell';
    rows.push(
      [
        String(800000 + i),
        i % 4 === 0 ? 'XAUUSD' : 'EURUSD',
        type,
        '0.10',
        `2024-${month}-${day} 09:00:00`,
        '1.08500',
        `2024-${month}-${day} 15:30:00`,
        '1.08720',
        '-0.45',
        '-0.70',
        profit.toFixed(2),
        i === 1 ? '"Closed by ""TP"", partial"' : '',
      ].join(','),
    );
  }
  return `${rows.join('\r\n')}\r\n`;
}

function shortHistory(): string {
  return [
    HEADER,
    '810001,EURUSD,buy,0.50,2024-05-02 09:00:00,1.07000,2024-05-02 11:00:00,1.07200,0,-1.00,100.00,',
    '810002,GBPUSD,sell,0.20,2024-05-01 09:00:00,1.25000,2024-05-01 12:00:00,1.25500,-0.20,-0.40,-30.00,',
    '810003,USDJPY,buy,0.10,2024-05-03 09:00:00,155.000,2024-05-03T16:00:00,155.400,0,0,25.40,',
  ].join('\n');
}

const HISTORIES: Readonly<Record<string, () => string>> = {
  [S.liveMt5]: longHistory,
  [S.liveEur]: () => HEADER,
};

interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: unknown;
  readonly at: number;
}

let accounts = new Map<string, JsonRecord>();
let calls: RecordedCall[] = [];
let refusal: { status: number; times: number } | undefined;

onReset(() => {
  accounts = new Map(demoAccounts().map((a) => [a.loginSid as string, a]));
  calls = [];
  refusal = undefined;
});

/** The accounts of one client, in the back office's order (for the account list). */
export function accountsOfClient(clientId: number): JsonRecord[] {
  return clientId === DEMO_CLIENT_ID ? [...accounts.values()] : [];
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
  if (clientIdOfBearer(req) !== DEMO_CLIENT_ID || typeof loginSid !== 'string') return undefined;
  return accounts.get(loginSid);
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
    withBearer((req) => {
      record(req);
      const a = ownAccount(req, field(req.body, 'loginSid'));
      if (a === undefined) return notFound();
      const refused = takeRefusal();
      if (refused) return refused;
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
    withBearer((req) => {
      record(req);
      const a = ownAccount(req, field(req.body, 'loginSid'));
      if (a === undefined) return notFound();
      const refused = takeRefusal();
      if (refused) return refused;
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
    withBearer((req) => {
      record(req);
      const a = ownAccount(req, field(req.body, 'loginSid'));
      if (a === undefined) return notFound();
      const refused = takeRefusal();
      if (refused) return refused;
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
      return json(200, DEMO_CONFIGURATION);
    }),
  );

  r.post(
    '/client-api/accounts/trading-history',
    withBearer((req) => {
      record(req);
      const a = ownAccount(req, field(req.body, 'loginSid'));
      if (a === undefined) return notFound();
      const history = HISTORIES[a.loginSid as string] ?? shortHistory;
      return text(200, history(), 'text/csv; charset=utf-8');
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

  r.get('/__sandbox/accounts/requests', () => json(200, calls));
}
