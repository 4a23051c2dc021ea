// The account types the sandbox offers for opening, in the back office's order, built from the
// account factories; the stand-in back office serves them and the screen tests draw them.
import { accountJson, accountTypeJson, type JsonRecord } from '../fixtures/account_fixtures';

/** The catalogue's types by what each one shows. */
export const DEMO_TYPE_IDS = {
  /** Live, display order absent, three leverages out of order, a hostile description. */
  standard: 101,
  /** Live, display order the text "2", one leverage and one currency, limits of 0. */
  rawSpread: 102,
  /** Live, display order the number 10; its requests go to review (202). */
  professional: 103,
  /** Live, display order the text "x"; no maximum of accounts. */
  islamic: 104,
  /** Category "Live" in capitals: never shown in the live catalogue. */
  legacyLive: 105,
  /** Demo with leverages and two currencies. */
  demoMt5: 201,
  /** Demo without leverages. */
  demoMt4: 202,
  /** A wallet; its answer carries no passwords. */
  usdWallet: 301,
} as const;

const T = DEMO_TYPE_IDS;

/** What the more-info sheet must never run or keep. */
export const HOSTILE_DESCRIPTION = [
  '<h1>Standard account</h1>',
  '<p onclick="window.__typeHacked=1">Spreads from <b>1.2 pips</b>.</p>',
  '<script>window.__typeHacked=1</script>',
  '<iframe src="https://evil.example/"></iframe>',
  '<style>body{display:none}</style>',
  '<img src="x" onerror="window.__typeHacked=1">',
  '<ul><li>No commission</li><li>Hedging allowed</li></ul>',
  '<p><a href="javascript:window.__typeHacked=1">Details</a>',
  ' <a href="https://orvane.test/accounts/standard">Terms</a>',
  ' <a href="mailto:support@orvane.test">Mail us</a></p>',
].join('');

/** A fresh copy of the catalogue, in answer order. */
export function demoAccountTypes(): JsonRecord[] {
  const { displayOrder: _dropped, ...standard } = accountTypeJson({
    id: T.standard,
    title: 'Standard MT5',
    leverages: [100, 500, 200],
    defaultLeverage: 100,
    description: HOSTILE_DESCRIPTION,
  });
  return [
    standard,
    accountTypeJson({
      id: T.rawSpread,
      title: 'Raw Spread MT4',
      server: 'OrvaneTrade-Live01 Asia',
      platform: 'MT4',
      displayOrder: '2',
      leverages: [200],
      defaultLeverage: 200,
      currencies: ['USD'],
      initialDepositAmount: 0,
      minimumTransferAmount: 0,
      maximumTransferAmount: 0,
      minimumOutgoingTransferAmount: 0,
      maximumOutgoingTransferAmount: 1500000,
      canRequestSwapFree: false,
      canChangeInvestorPassword: false,
      description: '',
    }),
    accountTypeJson({
      id: T.professional,
      title: 'Professional MT5',
      displayOrder: 10,
      leverages: [50, 100],
      defaultLeverage: 50,
      currencies: ['USD'],
      initialDepositAmount: 5000,
      description: '<p>For professional clients; each request is reviewed.</p>',
    }),
    accountTypeJson({
      id: T.islamic,
      title: 'Islamic MT5',
      displayOrder: 'x',
      maxAccounts: 0,
      canRequestSwapFree: false,
      description: null,
      clientPermissions: { canTransferFrom: false },
    }),
    accountTypeJson({ id: T.legacyLive, title: 'Legacy Live', category: 'Live', displayOrder: 99 }),
    accountTypeJson({
      id: T.demoMt5,
      title: 'Demo MT5',
      server: 'OrvaneTrade-Demo MT5',
      category: 'demo',
      displayOrder: 1,
      leverages: [100, 200, 500],
      currencies: ['EUR', 'USD'],
      clientPermissions: { canWithdraw: false, canTransferFrom: false, canTransferTo: false },
    }),
    accountTypeJson({
      id: T.demoMt4,
      title: 'Demo MT4',
      server: 'OrvaneTrade-Demo MT4',
      category: 'demo',
      platform: 'mt4',
      displayOrder: 0,
      leverages: null,
      defaultLeverage: null,
      currencies: ['USD'],
      canRequestLeverage: false,
      clientPermissions: { canWithdraw: false, canTransferFrom: false, canTransferTo: false },
    }),
    accountTypeJson({
      id: T.usdWallet,
      title: 'USD Wallet',
      server: 'Wallet',
      category: 'wallet',
      displayOrder: 1,
      leverages: null,
      defaultLeverage: null,
      maxAccounts: 1,
      currencies: ['USD', 'USDT'],
      canRequestLeverage: false,
      canRequestSwapFree: false,
      canChangeTradingPassword: false,
      canChangeInvestorPassword: false,
      canViewTradingHistory: false,
      description: '<p>Hold funds between your trading accounts.</p>',
    }),
  ];
}

/** The trading passwords the stand-in back office gives a new account with this login. */
export const newAccountPasswords = (login: string) => ({
  password: `Nw${login}!a`,
  investorPassword: `Iv${login}!b`,
});

/** The account that opening `type` makes, as the creation answer and the account list hold it. */
export function openedAccountJson(
  type: JsonRecord,
  login: string,
  choice: { readonly currency: string; readonly leverage?: number },
  withPasswords: boolean,
): JsonRecord {
  const wallet = type.category === 'wallet';
  const { password, investorPassword } = newAccountPasswords(login);
  const record = accountJson({
    login,
    loginSid: wallet ? `LS-W-${login}` : `LS-${login}`,
    sid: Number(login),
    typeId: type.id,
    currency: choice.currency,
    leverage: choice.leverage ?? type.defaultLeverage ?? null,
    balance: type.category === 'demo' ? 10000 : 0,
    equity: type.category === 'demo' ? 10000 : 0,
    credit: 0,
    margin: 0,
    marginFree: type.category === 'demo' ? 10000 : 0,
    marginLevel: 0,
    availableForWithdrawal: '0',
    firstDepositDate: null,
    createdAt: new Date().toISOString(),
  });
  // The type as the catalogue gave it, not merged with the factory's defaults.
  const opened = { ...record, type };
  return withPasswords && !wallet ? { ...opened, password, investorPassword } : opened;
}
