// What the account detail page shows and offers for one account, apart from drawing it.
import { dotenv } from '../../config/dotenv';
import type { Account } from '../../model/account/account';
import {
  decimalFromJson,
  decimalOrZero,
  isNegative,
  isPositive,
  jsonNumberText,
  parseDecimal,
  ZERO,
  type Decimal,
} from '../../utils/money/decimal';

export const LEVERATE_SERVER_KEYS = [
  'LEVERATE_LIVE_MT4',
  'LEVERATE_LIVE_MT4_1',
  'LEVERATE_DEMO_MT4',
] as const;

/** The wallet layout follows the type's server alone ("Wallet" in any case). */
export function isWalletAccount(account: Account): boolean {
  return account.type.server.toLowerCase() === 'wallet';
}

/** The platform in capitals, "MT4" when the type names none. */
export function platformWord(account: Account): string {
  return account.type.platform === '' ? 'MT4' : account.type.platform.toUpperCase();
}

/** The server's name: the type's server up to the first blank. */
export function serverWord(account: Account): string {
  return account.type.server.split(' ')[0] ?? '';
}

/** "live" → "Live", "ib_wallet" → "Ib Wallet", "swapFree" → "Swap Free". */
export function titleCase(text: string): string {
  const words = text
    .replace(/([\p{Ll}\p{Nd}])(\p{Lu})/gu, '$1 $2')
    .split(/[^\p{L}\p{Nd}']+/u)
    .filter((w) => w !== '');
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

/** A server already named "-demo"/"-live" (with an optional number) stays; others get "-Category". */
export function checkAndAppendServerName(server: string, category: string): string {
  if (/-(demo|live)(\d{1,2})?$/.test(server.toLowerCase())) return server;
  return `${server}-${category}`;
}

export function serverNameShown(account: Account): string {
  return checkAndAppendServerName(serverWord(account), titleCase(account.type.category));
}

/** An MT4 account on one of the Leverate trading servers of the runtime configuration. */
export function isLeverateServer(account: Account): boolean {
  if (!account.type.platform.toLowerCase().includes('mt4')) return false;
  const server = serverWord(account);
  return LEVERATE_SERVER_KEYS.some((key) => dotenv.get(key) === server);
}

export function terminalName(account: Account): string {
  return account.type.platform.toLowerCase().includes('mt5') || isLeverateServer(account)
    ? 'Orvane PRO'
    : platformWord(account);
}

export function isMt4App(account: Account): boolean {
  return account.type.platform.toLowerCase() === 'mt4';
}

/** The official app's link; login and server are query values, never link syntax. */
export function metaTraderAppLink(account: Account): string {
  const scheme = isMt4App(account) ? 'mt4' : 'mt5';
  return `${scheme}://login=${encodeURIComponent(account.login)}&server=${encodeURIComponent(serverWord(account))}`;
}

/** The platform word of a rebalance request. */
export function rebalancePlatform(account: Account): string {
  return account.type.platform.toLowerCase().includes('mt5') ? 'MT5' : 'MT4';
}

/** The platform handed to the trading-password reset: the type's first word, in capitals. */
export function resetPasswordPlatform(account: Account): string {
  const platform = account.type.platform === '' ? 'MT4' : account.type.platform;
  return (platform.split(' ')[0] ?? platform).toUpperCase();
}

export interface AccountFigures {
  readonly balance: Decimal;
  readonly equity: Decimal;
  readonly credit: Decimal;
  readonly margin: Decimal;
  readonly marginFree: Decimal;
  readonly marginLevel: Decimal;
  /** Equity less balance less credit: credit is no trading result. */
  readonly floatingPL: Decimal;
  /** Shown only when it differs from the balance. */
  readonly availableForWithdrawal: Decimal | undefined;
}

/** The money figures in decimals; a missing or unreadable figure counts as 0. */
export function accountFigures(account: Account): AccountFigures {
  const balance = decimalOrZero(account.balance);
  const equity = decimalOrZero(account.equity);
  const credit = decimalOrZero(account.credit);
  const available = parseDecimal(account.availableForWithdrawal) ?? ZERO;
  return {
    balance,
    equity,
    credit,
    margin: decimalOrZero(account.margin),
    marginFree: decimalOrZero(account.marginFree),
    marginLevel: decimalOrZero(account.marginLevel),
    floatingPL: equity.minus(balance).minus(credit),
    availableForWithdrawal: available.eq(balance) ? undefined : available,
  };
}

export interface PageOffers {
  readonly wallet: boolean;
  readonly addFunds: boolean;
  readonly deposit: boolean;
  readonly withdraw: boolean;
  readonly transfer: boolean;
  readonly rebalance: boolean;
  readonly tradingAnalyzer: boolean;
  readonly chart: boolean;
  readonly marginCard: boolean;
}

export function pageOffers(account: Account): PageOffers {
  const wallet = isWalletAccount(account);
  const { balance } = accountFigures(account);
  const category = account.type.category;
  const live = category === 'live';
  const active = account.tradingStatus === 'active';
  return {
    wallet,
    addFunds: category === 'demo',
    deposit: category !== 'demo' && category !== 'ib_wallet',
    withdraw: isPositive(balance),
    transfer: account.type.clientPermissions.canTransferFrom,
    rebalance: !wallet && live && isNegative(balance),
    tradingAnalyzer: !wallet && live && active && isPositive(balance),
    chart: !wallet && active,
    marginCard: !wallet && isPositive(balance),
  };
}

/** "1:" + the leverage, 1 in place of a missing one. */
export function leverageText(account: Account): string {
  const v = account.leverage;
  if (typeof v === 'number') return `1:${jsonNumberText(v)}`;
  if (typeof v === 'string' && v !== '') return `1:${v}`;
  return '1:1';
}

/** A limit as the back office wrote it: no currency, no formatting. */
export function asReceived(value: unknown): string {
  if (typeof value === 'number') return jsonNumberText(value);
  return typeof value === 'string' ? value : String(value);
}

export const isPresent = (value: unknown): boolean => value !== null && value !== undefined;

/** Whether a limit is a number above 0 (text holding one counts). */
export function isAboveZero(value: unknown): boolean {
  const v = decimalFromJson(value);
  return v !== undefined && isPositive(v);
}

/** The type's description as plain text: tags removed, two entities read, trimmed. */
export function plainDescription(description: unknown): string {
  if (typeof description !== 'string') return '';
  return description
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .trim();
}
