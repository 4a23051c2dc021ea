// The withdrawal's rules, apart from drawing: the limits of the amount step, the amount's
// checks and the maximum chip, the back office's recalculated amount, the confirmation sheet's
// PIN fields and countdown, and the submission's steps through to a transaction number.
import { elementText } from '../../model/transaction/processor';
import {
  transactionIdState,
  type Field,
  type Form,
  type Step2AdditionalData,
  type Step3AdditionalData,
  type StepTwoDeposit,
} from '../../model/transaction/step_two_deposit';
import {
  compareDecimals,
  decimalFromInt,
  fixedText,
  formatAmount,
  isPositive,
  parseDecimal,
  shownLimit,
  ZERO,
  type Decimal,
} from '../../utils/money/decimal';
import type { FormLibraryTexts } from '../../utils/forms/form_library_texts';

const TEN = decimalFromInt(10);

export interface WithdrawLimits {
  readonly minimum: Decimal;
  /** Never above the balance. */
  readonly maximum: Decimal;
  readonly currency: string;
}

/** A limit of 0 (or none readable) is 10 for the minimum and the balance for the maximum. */
export function withdrawLimits(step2: Step2AdditionalData, balance: Decimal): WithdrawLimits {
  const min = parseDecimal(step2.minAmount) ?? ZERO;
  const max = parseDecimal(step2.maxAmount) ?? ZERO;
  const maximum = max.eq(ZERO) ? balance : max;
  return {
    minimum: min.eq(ZERO) ? TEN : min,
    maximum: compareDecimals(balance, maximum) <= 0 ? balance : maximum,
    currency: step2.currency,
  };
}

/** The maximum chip's text, rounded down to cents (never more than the balance); none when 0 or less. */
export function maximumChipText(maximum: Decimal): string | undefined {
  if (!isPositive(maximum)) return undefined;
  return fixedText(shownLimit(maximum, 'maximum'), 2);
}

/** The maximum as the chip's label shows it: grouped, rounded down, without trailing zeros. */
export function maximumChipLabel(maximum: Decimal): string {
  return formatAmount(shownLimit(maximum, 'maximum'))
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');
}

/** The amount's checks in order: required, a number, at least the minimum, at most the maximum. */
export function checkWithdrawAmount(
  text: string,
  limits: WithdrawLimits,
  texts: FormLibraryTexts,
): string | undefined {
  if (text.trim() === '') return texts.required;
  const amount = parseDecimal(text);
  if (amount === undefined) return texts.numeric;
  if (compareDecimals(amount, limits.minimum) < 0) {
    return texts.min(fixedText(shownLimit(limits.minimum, 'minimum'), 2));
  }
  if (compareDecimals(amount, limits.maximum) > 0) {
    return texts.max(fixedText(shownLimit(limits.maximum, 'maximum'), 2));
  }
  return undefined;
}

/** The amount the back office wrote back, when its answer holds one as text. */
export function recalculatedAmount(step: StepTwoDeposit): string | undefined {
  const values = new Map<string, unknown>();
  for (const f of step.form?.fields ?? []) values.set(f.name, f.value);
  const v = values.get('amount');
  return typeof v === 'string' ? v : undefined;
}

/** Whether a typed text (with the step's rate) is worth recalculating. */
export function recalculates(text: string, rate: string): boolean {
  return text !== '' && parseDecimal(text) !== undefined && parseDecimal(rate) !== undefined;
}

// -------------------------------------------------------------------------------------------
// The confirmation sheet.

export const pinFieldOf = (form: Form | undefined): Field | undefined =>
  form?.fields.find((f) => f.type === 'confirm_pin');

export const resendFieldOf = (form: Form | undefined): Field | undefined =>
  form?.fields.find((f) => f.type === 'resend_pin_button');

const WHOLE = /^-?\d+$/;

/** "data-pin-time-remain" of the resend field read as whole seconds, else 60. */
export function countdownStart(resend: Field | undefined): number {
  const attr = resend?.options.attr;
  if (typeof attr !== 'object' || attr === null || Array.isArray(attr)) return 60;
  const raw = (attr as Record<string, unknown>)['data-pin-time-remain'];
  if (raw === undefined || raw === null) return 60;
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return WHOLE.test(t) ? Number(t) : 60;
}

/** The PIN's error text, or undefined when it may go. */
export function pinError(
  pin: string,
  texts: { readonly errorPinRequired: string; readonly errorPinLength: string },
): string | undefined {
  if (pin === '') return texts.errorPinRequired;
  if (pin.length !== 4) return texts.errorPinLength;
  return undefined;
}

/** A summary row: trimmed, "-" when empty, emphasised when its label speaks of an amount. */
export function summaryRow(label: string, value: string) {
  const l = label.trim();
  const v = value.trim();
  return {
    label: l === '' ? '-' : l,
    value: v === '' ? '-' : v,
    emphasize: l.toLowerCase().includes('amount'),
  };
}

// -------------------------------------------------------------------------------------------
// The submission.

type Values = Readonly<Record<string, unknown>>;

export interface WithdrawalSteps {
  /** Submits values with the flow cookie; the answer's cookie becomes the flow cookie when `keep`. */
  submit(values: Values, keep: 'store' | 'keep' | 'drop'): Promise<StepTwoDeposit>;
  /** The confirmation sheet: the entered values, or undefined when cancelled. */
  confirm(
    step3: Step3AdditionalData,
    form: Form | undefined,
  ): Promise<Readonly<Record<string, string>> | undefined>;
  /** The overlay closes before the sheet shows and opens again after it. */
  overlay(shown: boolean): void;
}

export type WithdrawalOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'backToForm' }
  | { readonly kind: 'error'; readonly text: string }
  /** The back office answered something the flow cannot read: the payout may be registered. */
  | { readonly kind: 'unknown' };

export interface WithdrawalTexts {
  readonly processFailed: (detail: string) => string;
}

const given = (v: unknown) => v !== undefined && v !== null;

function textsOf(list: readonly unknown[]): string[] {
  return list.filter(given).map(elementText);
}

/** Each field's errors, field by field. */
export function fieldErrors(step: StepTwoDeposit): string[] {
  return (step.form?.fields ?? []).flatMap((f) => textsOf(f.errors));
}

function firstValues(step: StepTwoDeposit): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of step.form?.fields ?? []) if (!Object.hasOwn(out, f.name)) out[f.name] = f.value;
  return out;
}

/** The final values: each field of the step, the sheet's value where it gave one. */
export function finalValues(step: StepTwoDeposit, entered: Readonly<Record<string, string>>) {
  const out: Record<string, unknown> = {};
  for (const f of step.form?.fields ?? []) {
    out[f.name] = Object.hasOwn(entered, f.name) ? entered[f.name] : f.value;
  }
  return out;
}

const ACCEPTED = { kind: 'accepted' } as const;
const UNKNOWN = { kind: 'unknown' } as const;

/** The outcome a transaction number gives, when it gives one. */
function byTransactionId(s: StepTwoDeposit): WithdrawalOutcome | undefined {
  const id = transactionIdState(s);
  if (id === 'registered') return ACCEPTED;
  return id === 'unreadable' ? UNKNOWN : undefined;
}

/**
 * Submits the withdrawal form and follows the answers: errors, a transaction number, an
 * automatic resubmission of an empty confirmation, the confirmation sheet and the final
 * submission. An answer that names none of these leaves the outcome unknown: the payout may
 * have been registered. Failures of the steps pass to the caller.
 */
export async function runWithdrawal(
  values: Values,
  steps: WithdrawalSteps,
  texts: WithdrawalTexts,
): Promise<WithdrawalOutcome> {
  let s = await steps.submit(values, 'store');
  const formErrors = textsOf(s.form?.errors ?? []);
  if (formErrors.length > 0) return { kind: 'error', text: formErrors.join('\n') };
  const errors = fieldErrors(s);
  if (errors.length > 0) return { kind: 'error', text: errors.join('\n') };
  const first = byTransactionId(s);
  if (first !== undefined) return first;
  if (s.step3AdditionalData === undefined) return UNKNOWN;
  if (s.step3AdditionalData.confirmData.length === 0) {
    s = await steps.submit(firstValues(s), 'keep');
    const again = byTransactionId(s);
    if (again !== undefined) return again;
    if (s.step3AdditionalData === undefined) return UNKNOWN;
    // A second empty confirmation would leave the client with no word at all.
    if (s.step3AdditionalData.confirmData.length === 0) {
      return { kind: 'error', text: texts.processFailed('Unexpected response from server') };
    }
  }
  steps.overlay(false);
  const entered = await steps.confirm(s.step3AdditionalData, s.form);
  if (entered === undefined) return { kind: 'backToForm' };
  steps.overlay(true);
  const last = await steps.submit(finalValues(s, entered), 'drop');
  const final = byTransactionId(last);
  if (final !== undefined) return final;
  const lastErrors = fieldErrors(last);
  // The confirmed payout without a number or a reason: it may have been registered.
  return lastErrors.length > 0 ? { kind: 'error', text: lastErrors.join('\n') } : UNKNOWN;
}

/** At most one pending recalculation: each change starts the pause again. */
export class RecalculationTimer {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _delayMs: number;

  constructor(delayMs: number) {
    this._delayMs = delayMs;
  }

  schedule(run: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      run();
    }, this._delayMs);
  }

  get pending(): boolean {
    return this._timer !== undefined;
  }

  cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
