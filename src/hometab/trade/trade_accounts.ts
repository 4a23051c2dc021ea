// The Trade tab's accounts: the live and demo lists asked for together, only the accounts a
// web terminal can open, highest balance first, and which one opens first.
import {
  sendClientApiRequest,
  readClientApiTarget,
  storedAccessToken,
} from '../../core/requests/client_api_request';
import { accountsFromJson, type Account } from '../../model/account/account';
import { leverateMt4Environment, tradingServerOf } from '../../webview/trading_terminal';
import { sortByBalance } from '../overview/overview_requests';

export const LAST_TRADE_ACCOUNT_PREF = 'lastTradeAccountLogin';
export const passwordSetPref = (login: string): string => `trading_password_set_${login}`;
export const passwordConfirmedPref = (login: string): string =>
  `trading_password_confirmed_${login}`;

/** MetaTrader 5 accounts and MetaTrader 4 accounts on a Leverate server. */
export function isTradable(account: Account): boolean {
  const platform = account.type.platform.toLowerCase();
  if (platform.includes('mt5')) return true;
  return platform.includes('mt4') && leverateMt4Environment(tradingServerOf(account)) !== undefined;
}

/** Both lists, live then demo; a list answered with another status than 200 is skipped. */
export async function loadTradeAccounts(): Promise<Account[]> {
  const target = await readClientApiTarget();
  const token = await storedAccessToken();
  const answers = await Promise.all(
    ['live', 'demo'].map((category) =>
      sendClientApiRequest({
        method: 'POST',
        path: ['accounts'],
        body: JSON.stringify({ category }),
        target,
        token,
      }),
    ),
  );
  const accounts = answers.flatMap((a) => (a.status === 200 ? accountsFromJson(a.body) : []));
  return sortByBalance(accounts.filter(isTradable));
}

export interface FirstChoice {
  readonly account: Account | undefined;
  /** The pending request named a listed account: it is served and goes. */
  readonly consumesRequest: boolean;
}

/** The requested login, else the last traded one, else the first live account, else the first. */
export function chooseFirstAccount(
  accounts: readonly Account[],
  requested: string | undefined,
  lastTraded: string | undefined,
): FirstChoice {
  const wanted = requested === undefined ? undefined : accounts.find((a) => a.login === requested);
  if (wanted !== undefined) return { account: wanted, consumesRequest: true };
  const last = lastTraded === undefined ? undefined : accounts.find((a) => a.login === lastTraded);
  if (last !== undefined) return { account: last, consumesRequest: false };
  const live = accounts.find((a) => !a.type.category.toLowerCase().includes('demo'));
  return { account: live ?? accounts[0], consumesRequest: false };
}
