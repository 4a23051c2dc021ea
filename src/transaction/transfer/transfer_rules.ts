// The transfer's rules, apart from drawing: which accounts may receive, when the amount and
// Continue open, the amount's input filter and checks, the request of each kind and what its
// answer says; and the e-mailed code's answers.
import { answerOutcome } from '../../core/requests/send_outcome';
import type { Account } from '../../model/account/account';
import {
  compareDecimals,
  decimalFromInt,
  fixedText,
  isPositive,
  JsonDecimal,
  parseDecimal,
  plainText,
  roundDecimal,
  Rounding,
  stringifyWithDecimals,
  type Decimal,
} from '../../utils/money/decimal';
import type { FormLibraryTexts } from '../../utils/forms/form_library_texts';
import { isEligibleDestination } from '../hub_rules';

const ONE = decimalFromInt(1);

/** The destination picker's accounts: eligible ones other than the source, in the loaded order. */
export function destinationAccounts(list: readonly Account[], source: string): Account[] {
  return list.filter((a) => a.loginSid !== source && isEligibleDestination(a));
}

export const recipientFilled = (id: string, login: string): boolean =>
  id.trim() !== '' && login.trim() !== '';

export function amountEnabled(o: {
  readonly thirdParty: boolean;
  readonly source: string;
  readonly recipientId: string;
  readonly recipientLogin: string;
  readonly destination: string;
}): boolean {
  return o.thirdParty
    ? o.source !== '' && recipientFilled(o.recipientId, o.recipientLogin)
    : o.destination !== '';
}

/** What the amount field takes of a typed text: digits, one point, two decimals. */
export function transferInput(text: string): string {
  return /^(\d+)?\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** "ALL": the balance rounded down to cents, so it is never more than the balance. */
export function allAmountText(balance: Decimal): string {
  return fixedText(roundDecimal(balance, 2, Rounding.down), 2);
}

export function checkTransferAmount(
  text: string,
  balance: Decimal,
  texts: FormLibraryTexts,
): string | undefined {
  if (text.trim() === '') return texts.required;
  const amount = parseDecimal(text);
  if (amount === undefined) return texts.numeric;
  if (compareDecimals(amount, ONE) < 0) return texts.min('1.0');
  if (compareDecimals(amount, balance) > 0) return texts.max(plainText(balance));
  return undefined;
}

export function transferContinueAllowed(text: string, balance: Decimal): boolean {
  const amount = parseDecimal(text);
  return amount !== undefined && isPositive(amount) && compareDecimals(amount, balance) <= 0;
}

const SAFE_ID = /^\d+$/;

/** The recipient's client id as a safe integer, else undefined (never sent as 0). */
export function recipientIdOf(text: string): number | undefined {
  const t = text.trim();
  if (!SAFE_ID.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function checkRecipientId(text: string, texts: FormLibraryTexts): string | undefined {
  if (text.trim() === '') return texts.required;
  return recipientIdOf(text) === undefined ? texts.numeric : undefined;
}

export type TransferRequest =
  | {
      readonly kind: 'internal';
      readonly from: string;
      readonly to: string;
      readonly amount: string;
    }
  | {
      readonly kind: 'thirdParty';
      readonly from: string;
      readonly recipientId: string;
      readonly recipientLogin: string;
      readonly amount: string;
      readonly currency: string;
      readonly pinCode: string | undefined;
    };

/** The path and JSON body of a transfer; the amount goes from its decimal text. */
export function transferCall(r: TransferRequest): {
  readonly path: string[];
  readonly body: string;
} {
  const amount = parseDecimal(r.amount);
  if (amount === undefined) throw new RangeError('The amount is no number');
  if (r.kind === 'internal') {
    return {
      path: ['transfers', 'new'],
      body: stringifyWithDecimals({
        fromLoginSid: r.from,
        toLoginSid: r.to,
        amount: new JsonDecimal(amount),
      }),
    };
  }
  const recipientId = recipientIdOf(r.recipientId);
  if (recipientId === undefined) throw new RangeError('The recipient id is no whole number');
  return {
    path: ['transfers', 'any', 'new'],
    body: JSON.stringify({
      fromLoginSid: r.from,
      recipientId,
      toAccountLogin: r.recipientLogin.trim(),
      amount: plainText(amount),
      currency: r.currency,
      pinCode: r.pinCode ?? '',
      totp: '',
    }),
  };
}

type JsonObject = Readonly<Record<string, unknown>>;

const jsonObject = (body: string): JsonObject | undefined => {
  try {
    const v: unknown = JSON.parse(body);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
};

/** What an answered transfer is, as the result screen's `success` (absent: pending). */
export type TransferResult = { readonly success?: boolean };

/**
 * What a transfer's answer says: a JSON object of 2xx is accepted when its "status" is
 * "approved", otherwise pending; any other 2xx cannot be read and the money may have moved
 * (pending too). A 4xx is the rejection; a 5xx leaves the outcome unknown (pending).
 */
export function transferOutcome(status: number, body: string): TransferResult {
  const outcome = answerOutcome({ status, body }, jsonObject);
  switch (outcome.kind) {
    case 'done':
      return outcome.value.status === 'approved' ? { success: true } : {};
    case 'refused':
      return { success: false };
    case 'unknown':
      return {};
  }
}

// -------------------------------------------------------------------------------------------
// The e-mailed code.

export { jsonObject as codeAnswer };

/** The failure text: the server's "message", else `fallback`, else "HTTP " + status. */
export function codeErrorText(
  status: number,
  json: Readonly<Record<string, unknown>> | undefined,
  fallback?: string,
): string {
  const message = json?.message;
  if (typeof message === 'string' && message !== '') return message;
  return fallback ?? `HTTP ${String(status)}`;
}

const ok = (status: number) => status >= 200 && status <= 299;

export const codeSent = (status: number, json: Readonly<Record<string, unknown>> | undefined) =>
  ok(status) && json?.result !== false;

export const codeResent = (status: number, json: Readonly<Record<string, unknown>> | undefined) =>
  ok(status) && json?.sent !== false;

export const codeAccepted = (status: number, json: Readonly<Record<string, unknown>> | undefined) =>
  ok(status) && json?.result === true;

/** The countdown after a resend: the server's whole "timeRemain", else 30. */
export function resendCooldown(json: Readonly<Record<string, unknown>> | undefined): number {
  const t = json?.timeRemain;
  return typeof t === 'number' && Number.isInteger(t) ? t : 30;
}
