// The overview's own client-API requests: the account lists by category and scope, the
// custom alerts, the financial permissions and the currency conversion of the balance card.
// Each is built by hand (only the two standard headers, no token refresh or retry) and cut
// off after a bounded time by the shared helper.
import { reasonPhrase } from '../../core/requests/http_reason_phrase';
import { ApiException, AppException } from '../../core/app_exception';
import { sendClientApiRequest, type ClientApiTarget } from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { accountsFromJson, type Account } from '../../model/account/account';
import { customAlertsFromJson, type CustomAlerts } from '../../model/content/custom_alerts';
import { profileFromJson } from '../../model/user/profile';
import {
  decimalFromJson,
  decimalOrZero,
  jsonNumberText,
  ZERO,
  type Decimal,
} from '../../utils/money/decimal';
import { isAppAlert, prepareAlertMarkups } from './alert_content';

/** The category tabs: 0 Live, 1 Demo, 2 Wallet. */
export const OverviewTab = { live: 0, demo: 1, wallet: 2 } as const;
export type OverviewTab = (typeof OverviewTab)[keyof typeof OverviewTab];

export type AccountScope = 'all' | 'withdrawal' | 'deposit';

export const ACCOUNTS_FAILED = 'Failed to load Account';
export const ALERTS_FAILED = 'Failed to load Custom Alert';

/** "live" for 0, "demo" for 1, "wallet" for any other index. */
export function categoryOf(index: number): 'live' | 'demo' | 'wallet' {
  if (index === 0) return 'live';
  if (index === 1) return 'demo';
  return 'wallet';
}

/** {"category"}, plus "scope" unless the scope is "all". */
export function accountsBody(index: number, scope: AccountScope): string {
  const body: Record<string, string> = { category: categoryOf(index) };
  if (scope !== 'all') body.scope = scope;
  return JSON.stringify(body);
}

function balanceOf(account: Account): Decimal | undefined {
  return decimalFromJson(account.balance);
}

/** Highest balance first; accounts without a readable balance go last, in answer order. */
export function sortByBalance(accounts: readonly Account[]): Account[] {
  return accounts
    .map((account, index) => ({ account, index, balance: balanceOf(account) }))
    .sort((a, b) => {
      if (a.balance === undefined || b.balance === undefined) {
        if (a.balance === b.balance) return a.index - b.index;
        return a.balance === undefined ? 1 : -1;
      }
      return b.balance.cmp(a.balance) || a.index - b.index;
    })
    .map((e) => e.account);
}

/** What the client reads of a failure: an app failure's display text, else its message. */
export function failureMessage(e: unknown): string {
  if (e instanceof AppException) return e.displayMessage;
  if (e instanceof Error) return e.message;
  return String(e);
}

export interface RequestOptions {
  /** Read once by the caller for several requests. */
  readonly target?: ClientApiTarget;
}

/** The accounts of a category and scope, highest balance first. */
export async function getOverview(
  index: number,
  scope: AccountScope,
  options: RequestOptions = {},
): Promise<Account[]> {
  const res = await sendClientApiRequest({
    method: 'POST',
    path: ['accounts'],
    body: accountsBody(index, scope),
    ...options,
  });
  if (res.status !== 200) throw new ApiException(ACCOUNTS_FAILED, { statusCode: res.status });
  return sortByBalance(accountsFromJson(res.body));
}

/** The custom alerts meant for the app, in answer order. */
export async function getAlert(options: RequestOptions = {}): Promise<CustomAlerts[]> {
  const res = await sendClientApiRequest({ method: 'GET', path: ['custom-alerts'], ...options });
  if (res.status !== 200) throw new ApiException(ALERTS_FAILED, { statusCode: res.status });
  const alerts = customAlertsFromJson(res.body).filter((a) => isAppAlert(a.content));
  prepareAlertMarkups(alerts.map((a) => a.content ?? ''));
  return alerts;
}

/** The profile's financial permissions, such as "deposit", "withdraw" and "transfer". */
export async function getFinancialPermission(
  options: RequestOptions = {},
): Promise<readonly string[]> {
  try {
    const res = await sendClientApiRequest({ method: 'GET', path: ['profile'], ...options });
    if (res.status !== 200) {
      throw new Error(
        `Failed to load financial permissions: ${res.status} - ${reasonPhrase(res.status)}`,
      );
    }
    return profileFromJson(res.body).financialPermissions;
  } catch (e) {
    throw new Error(`Error fetching financial permissions: ${String(e)}`, { cause: e });
  }
}

export class ConversionError extends Error {
  override readonly name = 'ConversionError';
}

/** `amount` of `currency` in US dollars, from the answer's "rate"; fails on any other outcome. */
export async function convertCurrency(
  amount: string,
  currency: string,
  options: RequestOptions = {},
): Promise<Decimal> {
  const res = await sendClientApiRequest({
    method: 'POST',
    path: ['transfers', 'convert', 'rate'],
    body: JSON.stringify({
      fromCurrency: currency,
      toCurrency: 'USD',
      amount,
      direction: 'direct',
    }),
    ...options,
  });
  if (res.status !== 200) throw new ConversionError(`status ${res.status}`);
  let data: unknown;
  try {
    data = JSON.parse(res.body);
  } catch {
    throw new ConversionError('the answer is not JSON');
  }
  const rate =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? decimalFromJson((data as Record<string, unknown>).rate)
      : undefined;
  if (rate === undefined) throw new ConversionError('the answer has no readable "rate"');
  return rate;
}

export interface BalanceTotal {
  /** US dollars; accounts whose conversion failed are left out. */
  readonly total: Decimal;
  /** The accounts whose conversion failed, in list order. */
  readonly unconverted: readonly Account[];
}

export type Converter = (amount: string, currency: string) => Promise<Decimal>;

/**
 * The US-dollar total of the accounts: "USD" as it is, every other currency (also "usd")
 * converted, one request at a time in list order. A failed conversion is not counted as 0
 * in silence: the account is named in the log and in `unconverted`.
 */
export async function withdrawalTotal(
  accounts: readonly Account[],
  convert: Converter,
): Promise<BalanceTotal> {
  let total = ZERO;
  const unconverted: Account[] = [];
  for (const account of accounts) {
    const balance = decimalOrZero(account.balance);
    if (account.currency === 'USD') {
      total = total.plus(balance);
      continue;
    }
    try {
      total = total.plus(await convert(amountText(account.balance), account.currency));
    } catch (e) {
      log(
        `[Overview] Balance of account ${account.login} (${account.currency}) not converted: ${String(e)}`,
      );
      unconverted.push(account);
    }
  }
  return { total, unconverted };
}

/** The balance as the text the conversion is asked for; a missing one is "0". */
function amountText(balance: unknown): string {
  if (typeof balance === 'number' && Number.isFinite(balance)) return jsonNumberText(balance);
  return decimalOrZero(balance).toFixed();
}
