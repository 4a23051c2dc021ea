// The money hub's rules, apart from drawing: the modes, the permission gate, which accounts
// each mode offers and in what order, the payment systems' order, the choices that narrow the
// form step by step and when Continue shows, and the labels of saved payment details.
import type { Account } from '../model/account/account';
import { elementText, NO_WALLET_POLICY, type Processor } from '../model/transaction/processor';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import {
  decimalOrZero,
  formatAmount,
  isPositive,
  ZERO,
  type Decimal,
} from '../utils/money/decimal';

export type TransactionMode = 'deposit' | 'withdraw' | 'transfer';

/** 1 for "withdraw", 2 for "transfer", 0 for anything else. */
export function modeIndex(mode: string): 0 | 1 | 2 {
  return mode === 'withdraw' ? 1 : mode === 'transfer' ? 2 : 0;
}

/** The mode's label: the hub's title and the word in its texts. */
export function modeLabel(
  l10n: Pick<AppLocalizations, 'buttonDeposit' | 'buttonWithdrawal' | 'buttonTransfer'>,
  mode: string,
): string {
  const index = modeIndex(mode);
  return index === 1
    ? l10n.buttonWithdrawal
    : index === 2
      ? l10n.buttonTransfer
      : l10n.buttonDeposit;
}

export const MODES: readonly TransactionMode[] = ['deposit', 'withdraw', 'transfer'];

const LINK_MODES: Readonly<Record<string, TransactionMode>> = {
  deposit: 'deposit',
  withdrawal: 'withdraw',
  transfer: 'transfer',
};

/** The hub's mode for a deep link's destination ("withdrawal" opens "withdraw"), if any. */
export function modeForDestination(destination: string): TransactionMode | undefined {
  return Object.hasOwn(LINK_MODES, destination) ? LINK_MODES[destination] : undefined;
}

/** The account scope the back office knows the mode by. */
export function accountScope(mode: 'deposit' | 'withdraw'): 'deposit' | 'withdrawal' {
  return mode === 'withdraw' ? 'withdrawal' : 'deposit';
}

export type Gate =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'open' }
  | { readonly kind: 'denied' };

/** The form shows only when the profile's permissions hold the mode's own word. */
export function gateOf(permissions: readonly string[], mode: TransactionMode): Gate {
  return permissions.includes(mode) ? { kind: 'open' } : { kind: 'denied' };
}

/** By `typeId`, lowest first; equal ids keep the server's order. */
export function sortByTypeId(accounts: readonly Account[]): Account[] {
  return [...accounts].sort((a, b) => a.typeId - b.typeId);
}

/** By `displayOrder`, highest first; equal orders keep the server's order. */
export function sortByDisplayOrder(processors: readonly Processor[]): Processor[] {
  return [...processors].sort((a, b) => b.displayOrder - a.displayOrder);
}

export const balanceOf = (account: Account): Decimal => decimalOrZero(account.balance);

const BARRED_SOURCE_CATEGORIES = new Set(['pamm', 'pamm_wallet', 'brokeree_pamm']);

/** Enabled, neither disabled nor locked for trading, and no PAMM account or wallet. */
export function isEligibleSource(account: Account): boolean {
  return (
    account.isEnabled &&
    account.tradingStatus !== 'disabled' &&
    account.tradingStatus !== 'locked' &&
    !BARRED_SOURCE_CATEGORIES.has(account.type.category)
  );
}

export function isEligibleDestination(account: Account): boolean {
  return isEligibleSource(account) && account.type.category !== 'cashback_wallet';
}

/** What the source picker offers: every account for deposits, funded ones otherwise. */
export function sourceAccounts(mode: TransactionMode, accounts: readonly Account[]): Account[] {
  if (mode === 'deposit') return [...accounts];
  const funded = accounts.filter((a) => isPositive(balanceOf(a)));
  return mode === 'transfer' ? funded.filter(isEligibleSource) : funded;
}

/** The second line of an account entry: " 1234567 (USD1,234.50)". */
export function accountLine(account: Account): string {
  return ` ${account.login} (${account.currency}${formatAmount(balanceOf(account))})`;
}

// -------------------------------------------------------------------------------------------
// The choices of deposit and withdraw modes.

export interface HubChoices {
  /** Id of the chosen payment system as decimal text; "" before one is chosen. */
  readonly paymentSystem: string;
  readonly currencies: readonly string[] | undefined;
  readonly currency: string | undefined;
  /** The payment-detail form a saved detail must come from, when the system needs one. */
  readonly requiredForm: number | undefined;
  readonly detail: string | undefined;
  /** `loginSid` of the chosen account; "" before one is chosen. */
  readonly source: string;
  readonly sourceLogin: string;
  readonly sourceTitle: string;
  readonly sourceCurrency: string;
  /** Not taken in deposit mode. */
  readonly sourceBalance: Decimal;
  readonly continueAllowed: boolean;
  /** The account can no longer be changed and Cancel shows. */
  readonly locked: boolean;
}

export const initialChoices: HubChoices = {
  paymentSystem: '',
  currencies: undefined,
  currency: undefined,
  requiredForm: undefined,
  detail: undefined,
  source: '',
  sourceLogin: '',
  sourceTitle: '',
  sourceCurrency: '',
  sourceBalance: ZERO,
  continueAllowed: false,
  locked: false,
};

/** No currency list, one currency, or a chosen one among several. */
export function currencyResolved(c: Pick<HubChoices, 'currencies' | 'currency'>): boolean {
  if (c.currencies === undefined) return true;
  if (c.currencies.length > 1 && (c.currency === undefined || c.currency === '')) return false;
  return true;
}

/** Whether a currency must be picked: the system offers two or more. */
export function showsCurrencyPicker(c: HubChoices): boolean {
  return c.paymentSystem !== '' && c.currencies !== undefined && c.currencies.length > 1;
}

/** Whether the saved-detail section shows: an account is chosen and the system needs one. */
export function showsSavedDetails(c: HubChoices): boolean {
  return c.source !== '' && c.requiredForm !== undefined;
}

/** A saved detail is needed when the policy is not "no wallet" and a form is named. */
export function requiredFormOf(p: Processor): number | undefined {
  return p.paymentDetailsPolicy !== NO_WALLET_POLICY ? p.paymentDetailsConfigId : undefined;
}

export type HubChoice =
  | { readonly kind: 'paymentSystem'; readonly processor: Processor }
  | { readonly kind: 'currency'; readonly currency: string }
  | { readonly kind: 'source'; readonly account: Account; readonly mode: TransactionMode }
  | { readonly kind: 'detail'; readonly detail: string };

/** The form after one choice; a choice that may not be made leaves it as it was. */
export function choose(c: HubChoices, choice: HubChoice): HubChoices {
  switch (choice.kind) {
    case 'paymentSystem': {
      if (c.paymentSystem !== '') return c; // once per hub; Cancel starts over
      const p = choice.processor;
      const next = {
        ...c,
        paymentSystem: String(p.id),
        requiredForm: requiredFormOf(p),
        currencies: p.currencies,
      };
      if (p.currencies === undefined) return { ...next, currency: undefined };
      if (p.currencies.length === 1) return { ...next, currency: p.currencies[0] };
      return { ...next, currency: undefined, continueAllowed: false };
    }
    case 'currency': {
      const next = { ...c, currency: choice.currency };
      const resolved = currencyResolved(next);
      if (c.source !== '' && c.requiredForm === undefined && resolved) {
        return { ...next, continueAllowed: true };
      }
      if (c.requiredForm !== undefined && (c.detail ?? '') !== '' && resolved) {
        return { ...next, continueAllowed: true };
      }
      return next;
    }
    case 'source': {
      if (c.locked) return c;
      const { account, mode } = choice;
      const allowed =
        c.requiredForm === undefined && mode !== 'transfer' && currencyResolved(c)
          ? true
          : c.continueAllowed;
      return {
        ...c,
        source: account.loginSid,
        continueAllowed: allowed,
        sourceCurrency: account.currency,
        sourceLogin: account.login,
        sourceTitle: account.type.title,
        sourceBalance: mode === 'deposit' ? c.sourceBalance : balanceOf(account),
      };
    }
    case 'detail': {
      if (choice.detail === '') return c;
      return { ...c, continueAllowed: currencyResolved(c), locked: true, detail: choice.detail };
    }
  }
}

// -------------------------------------------------------------------------------------------
// Saved payment details.

export interface SavedDetail {
  /** As text, the value the picker holds. */
  readonly id: string;
  readonly status: unknown;
  readonly number: string | undefined;
  /** Title of the detail's form. */
  readonly title: string | undefined;
  /** Field name to {"type", "value"}, in the server's order. */
  readonly data:
    ReadonlyMap<string, { readonly type: unknown; readonly value: unknown }> | undefined;
}

const isObject = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** One saved detail as the back office sends it; only the keys the picker reads. */
export function savedDetailFrom(json: unknown): SavedDetail {
  if (!isObject(json)) throw new TypeError('a payment detail is not an object');
  const upload = json.uploadConfig;
  const rawData = json.data;
  let data: Map<string, { type: unknown; value: unknown }> | undefined;
  if (isObject(rawData)) {
    data = new Map();
    for (const [name, entry] of Object.entries(rawData)) {
      data.set(
        name,
        isObject(entry)
          ? { type: entry.type, value: entry.value }
          : { type: undefined, value: undefined },
      );
    }
  }
  return {
    id: elementText(json.id ?? null),
    status: json.status,
    number: textOf(json.number),
    title: isObject(upload) ? textOf(upload.title) : undefined,
    data,
  };
}

/** Only approved and pending details are offered, in the server's order. */
export function offeredDetails(list: readonly SavedDetail[]): SavedDetail[] {
  return list.filter((d) => d.status === 'approved' || d.status === 'pending');
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

const ACCOUNT_NUMBER_NAMES = [
  'account number',
  'account_number',
  'wallet address',
  'wallet_address',
];

/** The first account number or wallet address among the text entries of `data`. */
export function extractAccountNumber(data: SavedDetail['data']): string | undefined {
  if (data === undefined) return undefined;
  for (const [name, entry] of data) {
    const lower = name.toLowerCase();
    if (!ACCOUNT_NUMBER_NAMES.some((n) => lower.includes(n))) continue;
    if (entry.type === 'text' && nonEmptyText(entry.value)) return entry.value;
  }
  return undefined;
}

/** Bank code and account number, else the first two non-empty text values. */
export function buildDataSummary(data: SavedDetail['data']): string | undefined {
  if (data === undefined) return undefined;
  const code = data.get('bank_code')?.value;
  const number = data.get('bank_account_number')?.value;
  if (code !== undefined && code !== null && number !== undefined && number !== null) {
    return `${elementText(code)} · ${elementText(number)}`;
  }
  const collected: string[] = [];
  for (const entry of data.values()) {
    if (entry.type === 'text' && nonEmptyText(entry.value)) collected.push(entry.value);
    if (collected.length === 2) break;
  }
  return collected.length === 0 ? undefined : collected.join(' · ');
}

/** The picker entry: the form's title (when known) over the detail line. */
export function detailLabel(d: SavedDetail): { readonly title?: string; readonly line: string } {
  let line: string;
  if (d.number !== undefined) {
    const found = extractAccountNumber(d.data);
    line = found !== undefined && found !== d.number ? `${d.number} · ${found}` : d.number;
  } else {
    line = buildDataSummary(d.data) ?? `#${d.id}`;
  }
  return d.title !== undefined ? { title: d.title, line } : { line };
}
