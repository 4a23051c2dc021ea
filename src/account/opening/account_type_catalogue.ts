// The account types a client may open: loaded once per catalogue, ordered by the back office's
// display order and kept to one category, and what each type's card shows.
import {
  readClientApiTarget,
  sendClientApiRequest,
  storedAccessToken,
} from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { typeFromJson, type Type } from '../../model/account/account_type';
import { decodeFailureText } from '../../model/json_fields';
import { asReceived, isPresent } from '../detail/account_detail_rules';
import { decimalFromJson, formatCompactAmount, ZERO } from '../../utils/money/decimal';
import type { CreationValues } from './account_creation';

export type NewAccountCategory = 'live' | 'demo' | 'wallet';

/** The one failure of a load, whatever went wrong. */
export const TYPES_LOAD_FAILURE = 'Error fetching account types';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The ordering key: `displayOrder` read strictly as a whole number, anything else 0. */
export function orderOf(type: Pick<Type, 'displayOrder'>): number {
  const v = type.displayOrder;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v !== 'string' || !WHOLE_NUMBER.test(v)) return 0;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Highest key first, equal keys in answer order; then only the types of `category`. */
export function orderAndFilterTypes<T extends Pick<Type, 'displayOrder' | 'category'>>(
  types: readonly T[],
  category: string,
): T[] {
  return types
    .map((type, i) => ({ type, i, key: orderOf(type) }))
    .sort((a, b) => b.key - a.key || a.i - b.i)
    .map((e) => e.type)
    .filter((t) => t.category === category);
}

/** Loads the catalogue; every failure is the one `TYPES_LOAD_FAILURE`, its reason logged. */
export async function getAccType(category: string): Promise<Type[]> {
  try {
    const target = await readClientApiTarget();
    const token = await storedAccessToken();
    if (token === '') throw new Error('no access token stored');
    const answer = await sendClientApiRequest({
      method: 'GET',
      path: ['accounts', 'types'],
      target,
      token,
    });
    if (answer.status !== 200) {
      throw new Error(`Failed to load account types: ${String(answer.status)}`);
    }
    return orderAndFilterTypes(typeFromJson(answer.body), category);
  } catch (e) {
    log(`[NewAccount] Account types not loaded: ${decodeFailureText(e)}`);
    throw new Error(TYPES_LOAD_FAILURE, { cause: e });
  }
}

/** "live" → "Live": the first letter in upper case. */
export function capitalCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * An account category as titles name it: the catalogue's word ("Live", "真实"), and for a
 * category it has none for, the category in capital case.
 */
export function categoryWord(
  category: string,
  l10n: Pick<AppLocalizations, 'textLive' | 'textDemo' | 'textWallet'>,
): string {
  switch (category) {
    case 'live':
      return l10n.textLive;
    case 'demo':
      return l10n.textDemo;
    case 'wallet':
      return l10n.textWallet;
    default:
      return capitalCase(category);
  }
}

const PLATFORM_ICONS = new Set(['mt4', 'mt5', 'ctrader']);

/** The platform's picture; any platform without one of its own gets the MT5 picture. */
export function platformIconPath(platform: string): string {
  const p = platform.toLowerCase();
  return `assets/images/icon_${PLATFORM_ICONS.has(p) ? p : 'mt5'}.png`;
}

/** The brand mark that reads on the card's tinted band in each brightness. */
export function walletLogoPath(dark: boolean): string {
  return dark ? 'assets/logos/icon_logo.svg' : 'assets/logos/icon_logo_w.svg';
}

/** What the answer left out, where a row is shown all the same. */
export const MISSING_VALUE = '-';

export type SpecificationKey =
  'defaultLeverage' | 'availableLeverages' | 'currencies' | 'maxAccounts';

export interface CardRow<K extends string> {
  readonly key: K;
  readonly value: string;
}

const isZeroCount = (v: unknown): boolean => asReceived(v) === '0';

export function specificationRows(type: Type, category: string): CardRow<SpecificationKey>[] {
  const wallet = category === 'wallet';
  const rows: CardRow<SpecificationKey>[] = [];
  if (!wallet) {
    const leverage = isPresent(type.defaultLeverage) ? asReceived(type.defaultLeverage) : '';
    rows.push({
      key: 'defaultLeverage',
      value: leverage === '' ? MISSING_VALUE : `1:${leverage}`,
    });
    const leverages = type.leverages ?? [];
    if (leverages.length >= 2) {
      rows.push({
        key: 'availableLeverages',
        value: leverages.map((n) => `1:${String(n)}`).join(', '),
      });
    }
  }
  rows.push({ key: 'currencies', value: type.currencies.join(', ') });
  if (!wallet && isPresent(type.maxAccounts) && !isZeroCount(type.maxAccounts)) {
    rows.push({ key: 'maxAccounts', value: asReceived(type.maxAccounts) });
  }
  return rows;
}

export type LimitKey =
  'initialDeposit' | 'minTransfer' | 'maxTransfer' | 'minOutgoingTransfer' | 'maxOutgoingTransfer';

/** An amount as the limit rows write it: its currency, a blank and the compact amount. */
export function limitText(currency: unknown, amount: unknown): string {
  const d = decimalFromJson(amount);
  const figure = d === undefined ? asReceived(amount) : formatCompactAmount(d);
  return typeof currency === 'string' && currency !== '' ? `${currency} ${figure}` : figure;
}

const isZeroAmount = (v: unknown): boolean => decimalFromJson(v)?.eq(ZERO) === true;

/** The live card's limits; `noMinimum` is the text of an initial deposit of 0. */
export function limitRows(type: Type, noMinimum: string): CardRow<LimitKey>[] {
  const rows: CardRow<LimitKey>[] = [];
  const initial = type.initialDepositAmount;
  rows.push({
    key: 'initialDeposit',
    value: !isPresent(initial)
      ? MISSING_VALUE
      : isZeroAmount(initial)
        ? noMinimum
        : limitText(type.initialDepositCurrency, initial),
  });
  const optional: [LimitKey, unknown, unknown, boolean][] = [
    ['minTransfer', type.minimumTransferCurrency, type.minimumTransferAmount, false],
    ['maxTransfer', type.maximumTransferCurrency, type.maximumTransferAmount, true],
    [
      'minOutgoingTransfer',
      type.minimumOutgoingTransferCurrency,
      type.minimumOutgoingTransferAmount,
      false,
    ],
    [
      'maxOutgoingTransfer',
      type.maximumOutgoingTransferCurrency,
      type.maximumOutgoingTransferAmount,
      true,
    ],
  ];
  for (const [key, currency, amount, zeroShown] of optional) {
    if (!isPresent(amount) || (!zeroShown && isZeroAmount(amount))) continue;
    rows.push({ key, value: limitText(currency, amount) });
  }
  return rows;
}

export type FeatureKey =
  | 'requestLeverage'
  | 'requestSwapFree'
  | 'changeTradingPassword'
  | 'investorPassword'
  | 'tradingHistory';

/** The chips of the flags that are set, in their fixed order. */
export function featureChips(type: Type): FeatureKey[] {
  const flags: [FeatureKey, boolean][] = [
    ['requestLeverage', type.canRequestLeverage],
    ['requestSwapFree', type.canRequestSwapFree],
    ['changeTradingPassword', type.canChangeTradingPassword],
    ['investorPassword', type.canChangeInvestorPassword],
    ['tradingHistory', type.canViewTradingHistory],
  ];
  return flags.filter(([, on]) => on).map(([key]) => key);
}

export type PermissionKey = 'deposit' | 'withdraw' | 'transferFrom' | 'transferTo';

/** Two rows of two: deposit and withdraw, then transfer from and to. */
export function permissionItems(type: Type): [PermissionKey, boolean][][] {
  const p = type.clientPermissions;
  return [
    [
      ['deposit', p.canDeposit],
      ['withdraw', p.canWithdraw],
    ],
    [
      ['transferFrom', p.canTransferFrom],
      ['transferTo', p.canTransferTo],
    ],
  ];
}

/** The description as the more-info sheet takes it; none for an absent or empty one. */
export function descriptionOf(type: Pick<Type, 'description'>): string | undefined {
  const d = type.description;
  return typeof d === 'string' && d.trim() !== '' ? d : undefined;
}

export type EmptyStateKey =
  | 'errorNoWalletAccountTypes'
  | 'errorNoLiveAccountTypes'
  | 'errorNoDemoAccountTypes'
  | 'errorNoAccountTypesGeneric';

/** The empty state's message, chosen by the category in lower case. */
export function emptyStateKey(category: string): EmptyStateKey {
  switch (category.toLowerCase()) {
    case 'wallet':
      return 'errorNoWalletAccountTypes';
    case 'live':
      return 'errorNoLiveAccountTypes';
    case 'demo':
      return 'errorNoDemoAccountTypes';
    default:
      return 'errorNoAccountTypesGeneric';
  }
}

/** What the configure form offers for a type. */
export interface ConfigureFields {
  readonly typeId: string;
  /** Ascending; absent when the form has no leverage field. */
  readonly leverages: readonly number[] | undefined;
  /** In the answer's order; the first is chosen at first. */
  readonly currencies: readonly string[];
}

export function configureFields(type: Type, category: string): ConfigureFields {
  const leverages = type.leverages ?? [];
  return {
    typeId: String(type.id),
    leverages:
      category === 'wallet' || leverages.length === 0
        ? undefined
        : [...leverages].sort((a, b) => a - b),
    // A single currency is shown as the list's last entry, which is the only one.
    currencies: type.currencies.length <= 1 ? type.currencies.slice(-1) : type.currencies,
  };
}

/** The creation's values, or none while a required choice is missing. */
export function creationValues(
  fields: ConfigureFields,
  leverage: number | undefined,
  currency: string | undefined,
): CreationValues | undefined {
  if (currency === undefined) return undefined;
  if (fields.leverages === undefined) return { typeId: fields.typeId, currency };
  if (leverage === undefined) return undefined;
  return { typeId: fields.typeId, leverage, currency };
}
