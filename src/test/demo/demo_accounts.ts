// The sandbox's demo accounts with their configuration and trading histories, built from the
// account factories; the stand-in back office serves them and the screen tests draw them.
import Big from 'big.js';
import { accountJson, type JsonRecord } from '../fixtures/account_fixtures';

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
  liveJpy: 'LS-5100600',
} as const;

/** A client with demo and wallet accounts only: the overview opens on its Demo tab. */
export const NO_LIVE_CLIENT_ID = 100208;

export const NO_LIVE_LOGIN_SIDS = { demo: 'LS-9300077', wallet: 'LS-W-100208' } as const;

/** US-dollar rates of the currencies the demo accounts hold, as the conversion answers them. */
export const DEMO_USD_RATES: Readonly<Record<string, string>> = {
  USD: '1',
  EUR: '1.08',
  JPY: '0.0067',
  GBP: '1.27',
};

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

/** A fresh copy of the demo client's accounts, in the back office's order. */
export function demoAccounts(): JsonRecord[] {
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
    accountJson({
      loginSid: S.liveJpy,
      login: '5100600',
      sid: 9010,
      typeId: 15,
      currency: 'JPY',
      leverage: 200,
      balance: 150000,
      equity: 151200,
      credit: 0,
      availableForWithdrawal: '150000',
      type: { id: 15, title: 'Standard JPY', initialDepositCurrency: 'JPY' },
    }),
  ];
}

/**
 * The accounts of a category as the back office lists them for a scope: "withdrawal" those
 * the type lets money out of, "deposit" those it lets money into, none (or "all") every one.
 */
export function accountsInScope(
  accounts: readonly JsonRecord[],
  category: string,
  scope: string | undefined,
): JsonRecord[] {
  return accounts.filter((a) => {
    const type = a.type as JsonRecord;
    if (type.category !== category) return false;
    const permissions = (type.clientPermissions ?? {}) as JsonRecord;
    if (scope === 'withdrawal') return permissions.canWithdraw === true;
    if (scope === 'deposit') return permissions.canDeposit === true;
    return true;
  });
}

/** `amount` of `currency` in US dollars to the cent, as the conversion answers it; undefined for a currency without a rate. */
export function demoUsdAmount(amount: string, currency: string): number | undefined {
  const rate = DEMO_USD_RATES[currency.toUpperCase()];
  if (rate === undefined || !/^-?\d+(\.\d+)?$/.test(amount)) return undefined;
  return Number(new Big(amount).times(rate).round(2).toString());
}

/** A fresh copy of the no-live client's accounts: one demo account and one wallet. */
export function noLiveAccounts(): JsonRecord[] {
  return [
    accountJson({
      loginSid: NO_LIVE_LOGIN_SIDS.demo,
      login: '9300077',
      sid: 9101,
      typeId: 21,
      balance: 5000,
      equity: 5000,
      credit: 0,
      margin: 0,
      marginFree: 5000,
      marginLevel: 0,
      availableForWithdrawal: '5000',
      firstDepositDate: null,
      type: {
        id: 21,
        title: 'Demo MT5',
        server: 'OrvaneTrade-Demo2 MT5',
        category: 'demo',
        clientPermissions: { canTransferFrom: false, canTransferTo: false, canWithdraw: false },
      },
    }),
    accountJson({
      loginSid: NO_LIVE_LOGIN_SIDS.wallet,
      login: 'W100208',
      sid: 9102,
      typeId: 31,
      balance: 0,
      equity: 0,
      credit: 0,
      margin: 0,
      marginFree: 0,
      marginLevel: 0,
      availableForWithdrawal: '0',
      type: { id: 31, title: 'USD Wallet', server: 'Wallet', category: 'wallet', leverages: null },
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

/**
 * Trades and balance operations of every shape the history reads: close times as date and
 * time or ISO, balance rows in either case, a zero result, a loss, a commission of -3.5, an
 * unreadable profit, a row without a close time and a row that stops short.
 */
function mixedHistory(): string {
  return [
    HEADER,
    '920001,,balance,,2024-03-15 08:00:00,,2024-03-15 08:00:00,,0,0,1000.00,Deposit via bank wire',
    '920002,EURUSD,buy,1.00,2024-03-14 09:00:00,1.08950,2024-03-14 23:59:00,1.09010,0,-3.5,60.00,',
    '920003,GBPUSD,sell,0.50,2024-03-14 09:30:00,1.27500,2024-03-14 09:30:00,1.27800,-0.45,0,-12.5,"Stop loss, partial"',
    '920004,,Balance,,2024-03-14 07:00:00,,2024-03-14T07:00:00,,0,0,-200.00,Withdrawal',
    '920005,XAUUSD,buy,0.10,2024-03-13 10:00:00,2160.50,2024-03-13 12:00:00,2160.50,0,0,0,',
    '920006,USDJPY,buy,0.20',
    '920007,EURJPY,sell,0.30,2024-03-12 10:00:00,163.200,,163.100,0,0,n/a,No close time',
    '920008,EURGBP,buy,0.10,2024-03-09 11:00:00,0.85400,2024-03-09 23:59:00,0.85500,0,-0.7,8.25,',
  ].join('\r\n');
}

/** `count` deals, newest first, about ten a day, every seventh a balance operation. */
export function manyHistoryCsv(count: number): string {
  const rows = [HEADER];
  const start = Date.UTC(2024, 5, 30, 22, 0, 0);
  for (let i = 0; i < count; i++) {
    const close = new Date(start - i * 8_640_000).toISOString().replace('T', ' ').slice(0, 19);
    const cents = String(i % 100).padStart(2, '0');
    rows.push(
      i % 7 === 3
        ? `${String(1_000_000 + i)},,balance,,${close},,${close},,0,0,250.${cents},Deposit`
        : [
            String(1_000_000 + i),
            i % 3 === 0 ? 'XAUUSD' : 'EURUSD',
            i % 2 === 0 ? 'buy' : 'sell',
            '0.10',
            close,
            '1.08500',
            close,
            '1.08720',
            i % 5 === 0 ? '-0.45' : '0',
            '-0.70',
            `${i % 4 === 0 ? '-' : ''}${String(i % 60)}.${cents}`,
            i % 13 === 0 ? 'Closed by TP' : '',
          ].join(','),
    );
  }
  return rows.join('\r\n');
}

const HISTORIES: Readonly<Record<string, () => string>> = {
  [S.liveMt5]: longHistory,
  [S.liveLeverateMt4]: mixedHistory,
  [S.liveEur]: mixedHistory,
  [S.liveZero]: () => HEADER,
};

/** The trading history CSV the back office answers for an account. */
export function demoHistoryCsv(loginSid: string): string {
  return (HISTORIES[loginSid] ?? shortHistory)();
}

/**
 * How many trades an account closed in any period it is asked for: plenty on the MT5
 * account, the least that can be analysed on the MT4 one, one and none on two others.
 */
export const RANGED_TRADE_COUNTS: Readonly<Record<string, number>> = {
  [S.liveMt5]: 12,
  [S.liveLeverateMt4]: 2,
  [S.noLeverages]: 1,
  [S.liveEur]: 0,
};

const RANGED_DEFAULT_TRADES = 3;

/** Comment of the first ranged trade: markup a reader must show as text. */
export const MARKUP_COMMENT = '<b>TP</b> <img src=x onerror=alert(1)>';

const SYMBOLS = ['EURUSD', 'XAUUSD', 'GBPUSD', 'USDJPY'] as const;

function daysBetween(start: string, end: string): string[] {
  const first = Date.parse(`${start}T00:00:00Z`);
  const last = Date.parse(`${end}T00:00:00Z`);
  if (Number.isNaN(first) || Number.isNaN(last) || last < first) return [];
  const days: string[] = [];
  for (let t = first; t <= last; t += 86_400_000) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

/**
 * The trades an account closed from `start` to `end` ("yyyy-MM-dd", both included), spread
 * over the days of the period; `trades` overrides the account's usual count.
 */
export function demoHistoryCsvInRange(
  loginSid: string,
  start: string,
  end: string,
  trades: number = RANGED_TRADE_COUNTS[loginSid] ?? RANGED_DEFAULT_TRADES,
): string {
  const days = daysBetween(start, end);
  const rows = [HEADER];
  const count = days.length === 0 ? 0 : trades;
  for (let i = 0; i < count; i++) {
    const day = days[Math.floor((i * days.length) / count)] ?? start;
    const profit = ((i * 29) % 70) - 25 + (i % 4) * 0.5;
    rows.push(
      [
        String(900000 + i),
        SYMBOLS[i % SYMBOLS.length],
        i % 2 === 0 ? 'buy' : 'sell',
        '0.20',
        `${day} 08:15:00`,
        '1.08400',
        `${day} 14:45:00`,
        '1.08610',
        '0',
        '-1.40',
        profit.toFixed(2),
        i === 0 ? `"${MARKUP_COMMENT}"` : '',
      ].join(','),
    );
  }
  return `${rows.join('\r\n')}\r\n`;
}
