// The back office names states and kinds by codes ("PENDING", "decline", "on hold",
// "WITHDRAWAL"). A code the catalogue has a word for is shown as that word, in the client's
// language; any other code is shown as it came, since guessing a word could say the wrong thing.
import type { AppLocalizations } from '../generated/app_localizations';

/** The catalogue's plain texts (getters, not formatting methods). */
export type PlainTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** Codes by their normal form (`normalCode`), each with the catalogue text it is shown as. */
export const CODE_TEXT_KEYS = {
  // States of money, payment details, documents and rebates.
  pending: 'textPending',
  approved: 'textApproved',
  declined: 'textDeclined',
  decline: 'textDeclined',
  cancelled: 'labelFilterCancelled',
  canceled: 'labelFilterCancelled',
  completed: 'textStatusCompleted',
  expired: 'textPromoReasonExpired',
  claimed: 'badgeClaimed',
  disqualified: 'badgeDisqualified',
  verified: 'statusKycVerified',
  enabled: 'textEnabled',
  disabled: 'textDisabled',
  // Kinds of transactions and trade records.
  deposit: 'buttonDeposit',
  withdrawal: 'labelFilterWithdrawal',
  transfer: 'buttonTransfer',
  balance: 'labelBalance',
  credit: 'textCredit',
} as const satisfies Record<string, PlainTextKey>;

/**
 * Codes the back office sends that the catalogue has no word for, so they stay as sent:
 * "active" (the catalogue's "Active" is a promotion that is running), "in review" and
 * "on hold" (no such state word), "processing" (only "Processing...", a progress line), and
 * the trade sides and account states that have none either.
 */
export const CODES_WITHOUT_TEXT: readonly string[] = [
  'active',
  'in_review',
  'on_hold',
  'processing',
  'buy',
  'sell',
  'new',
];

/** One form for the ways a code is written: "ON HOLD", "on-hold" and "On_Hold" alike. */
export function normalCode(code: string): string {
  return code
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '_');
}

function keyOf(code: string): PlainTextKey | undefined {
  const n = normalCode(code);
  return Object.hasOwn(CODE_TEXT_KEYS, n)
    ? CODE_TEXT_KEYS[n as keyof typeof CODE_TEXT_KEYS]
    : undefined;
}

/** The catalogue's word for `code`, or undefined when it has none. */
export function codeWord(code: string, l10n: AppLocalizations): string | undefined {
  const key = keyOf(code);
  return key === undefined ? undefined : l10n[key];
}

/** The word for `code` in the client's language, or the code as it came. */
export function codeText(code: string, l10n: AppLocalizations): string {
  return codeWord(code, l10n) ?? code;
}
