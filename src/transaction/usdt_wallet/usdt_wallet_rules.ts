// The USDT wallet page's own rules, apart from its drawing: labels, shortening, the valid-until
// date, the total received, the deposit badges, and how a bind request that failed is told
// apart (refused, outcome unknown, or never sent).
import { ApiException } from '../../core/app_exception';
import { outcomeOfFailure } from '../../core/requests/send_outcome';
import type { Account } from '../../model/account/account';
import {
  CryptoWalletStatus,
  UsdtDeposit,
  type CryptoWallet,
} from '../../model/transaction/crypto_wallet';
import { BadgeType } from '../../widgets/badge_type_mapper';
import {
  decimalFromJson,
  formatAmount,
  parseDecimal,
  sumDecimals,
  type Decimal,
} from '../../utils/money/decimal';
import { formatDatePattern, type DatePattern } from '../../utils/dates/date_pattern';
import type { WireTime } from '../../utils/dates/wire_time';

export { isActive, onAccent, TRON_LOGO } from './usdt_wallet_card_rules';

/** Recent deposits shown on the page; the rest are in the transaction history. */
export const RECENT_DEPOSIT_COUNT = 5;

export const DEFAULT_CURRENCY = 'USDT';
export const DEFAULT_NETWORK = 'TRC20';

const NETWORK_LABELS: Readonly<Record<string, string>> = {
  TRC20: 'Tron (TRC20)',
  TRON: 'Tron (TRC20)',
  ERC20: 'Ethereum (ERC20)',
  ETHEREUM: 'Ethereum (ERC20)',
  BEP20: 'BNB Smart Chain (BEP20)',
};

export function networkLabel(network: string | undefined): string {
  const trimmed = (network ?? DEFAULT_NETWORK).trim();
  return NETWORK_LABELS[trimmed.toUpperCase()] ?? trimmed;
}

/** Up to 6 characters whole; longer as "*" and the last 6. */
export function shortContract(contract: string): string {
  return contract.length < 7 ? contract : `*${contract.slice(-6)}`;
}

/**
 * Until when the address is valid: only the proxy's own expiry. Without one nothing is shown,
 * since a date counted from the load would promise what the proxy never said.
 */
export function validUntil(wallet: CryptoWallet | undefined): WireTime | undefined {
  return wallet?.expiry;
}

/** "#,##0.00" of a decimal text; undefined when the text is no number. */
export function amountText(decimalText: string | undefined): string | undefined {
  if (decimalText === undefined) return undefined;
  const d = parseDecimal(decimalText);
  return d === undefined ? undefined : formatAmount(d);
}

/** The sum of the approved deposits, exact. */
export function totalReceived(deposits: readonly UsdtDeposit[]): Decimal {
  return sumDecimals(
    deposits
      .filter(UsdtDeposit.isApproved)
      .map((d) => parseDecimal(d.amount))
      .filter((d): d is Decimal => d !== undefined),
  );
}

/** "5001 · USD 1,234.56" with a bound account, else the wallet's login or "—". */
export function boundAccountLabel(
  bound: Account | undefined,
  wallet: CryptoWallet | undefined,
): string {
  if (bound === undefined) return wallet?.login ?? '—';
  const balance = decimalFromJson(bound.balance);
  const head = `${bound.login} · ${bound.currency}`;
  return balance === undefined ? head : `${head} ${formatAmount(balance)}`;
}

export function depositBadgeType(status: string): BadgeType {
  switch (status.toLowerCase()) {
    case 'approved':
      return BadgeType.success;
    case 'declined':
    case 'cancelled':
      return BadgeType.danger;
    case 'pending':
    case 'fresh':
      return BadgeType.warning;
    default:
      return BadgeType.neutral;
  }
}

/** The first account whose login is the wallet's, exactly. */
export function accountOfLogin(
  accounts: readonly Account[],
  login: string | undefined,
): Account | undefined {
  return login === undefined ? undefined : accounts.find((a) => a.login === login);
}

export const DATE_PATTERN: DatePattern = 'dd MMM yyyy';
export const DATE_TIME_PATTERN: DatePattern = 'dd MMM yyyy, HH:mm';

export function dateText(at: WireTime, locale: string): string {
  return formatDatePattern(at.wallClock({ local: true }), DATE_PATTERN, locale);
}

/** On this device's clock, or with `local: false` on the clock the time was given in. */
export function dateTimeText(at: WireTime, locale: string, { local = true } = {}): string {
  return formatDatePattern(at.wallClock({ local }), DATE_TIME_PATTERN, locale);
}

/** What a failed bind request means for the client. */
export const BindFailure = {
  /** The proxy answered and refused; nothing changed. */
  refused: 'refused',
  /** The request may have reached the proxy; only a fresh read can tell. */
  unknown: 'unknown',
  /** Nothing was sent; trying again is safe. */
  notSent: 'notSent',
} as const;
export type BindFailure = (typeof BindFailure)[keyof typeof BindFailure];

export function bindFailureOf(e: unknown): BindFailure {
  // A body the app could not build (a login beyond the integers) was never sent.
  if (e instanceof RangeError) return BindFailure.notSent;
  if (outcomeOfFailure(e) === 'unknown') return BindFailure.unknown;
  return e instanceof ApiException && e.statusCode !== undefined
    ? BindFailure.refused
    : BindFailure.notSent;
}

/**
 * The outcome of an answered bind for account `login`: a ready wallet must credit that
 * account; pending or no wallet means the application is with the proxy.
 */
export function bindAnswerOutcome(
  wallet: CryptoWallet,
  login: string,
): 'bound' | 'applied' | 'otherAccount' {
  if (wallet.status !== CryptoWalletStatus.ready) return 'applied';
  return wallet.login === login ? 'bound' : 'otherAccount';
}
