// The deposit submission's rules, apart from drawing: the payload built from the form's values
// and the step it came from, where an answer leads, and the error text of a refused answer.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { elementText } from '../../model/transaction/processor';
import {
  transactionIdState,
  type Field,
  type StepTwoDeposit,
} from '../../model/transaction/step_two_deposit';
import {
  JsonDecimal,
  fixedText,
  multiply,
  parseDecimal,
  plainText,
  ZERO,
} from '../../utils/money/decimal';

type Values = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const has = (values: Values, name: string) => Object.hasOwn(values, name);

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/**
 * An amount field's value as a JSON number, written from its decimal text: none for an empty
 * text, the text unchanged when it is no number.
 */
export function numericValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : textOf(value)).trim();
  if (text === '') return null;
  const d = parseDecimal(text);
  if (d === undefined) return value;
  return new JsonDecimal(d);
}

const NUMERIC_TYPES = new Set(['transferAmount', 'calculated_amount']);

function childValue(child: Readonly<Record<string, unknown>>, values: Values): unknown {
  const name = textOf(child.name);
  const value = has(values, name) ? values[name] : child.value;
  const type = textOf(child.type);
  const attr = child.options !== undefined && isMap(child.options) ? child.options.attr : undefined;
  const yaml = isMap(attr) && textOf(attr.groupClass) === 'yaml-def';
  return type.endsWith('_definition') || yaml ? { value } : value;
}

/** What "Continue Deposit" sends: each field of the step's form, from the form where it has one. */
export function depositSubmitPayload(
  values: Values,
  step: StepTwoDeposit,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const field of step.form?.fields ?? []) {
    if (field.type === 'simpletext') continue;
    if (field.type === 'form') {
      const group: Record<string, unknown> = {};
      for (const child of field.children) {
        if (!isMap(child) || child.name === undefined || child.name === null) continue;
        group[textOf(child.name)] = childValue(child, values);
      }
      payload[field.name] = group;
      continue;
    }
    const value = has(values, field.name) ? values[field.name] : field.value;
    payload[field.name] = NUMERIC_TYPES.has(field.type) ? numericValue(value) : value;
  }
  return payload;
}

const given = (v: unknown) => v !== undefined && v !== null;

/** The distinct error texts of an answer, in the order met; undefined when it has none. */
export function depositFormError(step: StepTwoDeposit): string | undefined {
  const texts: string[] = [];
  const add = (v: unknown) => {
    if (!given(v)) return;
    const t = elementText(v);
    if (t !== '' && !texts.includes(t)) texts.push(t);
  };
  (step.form?.errors ?? []).forEach(add);
  for (const field of step.form?.fields ?? []) {
    field.errors.forEach(add);
    for (const child of field.children) {
      if (isMap(child) && Array.isArray(child.errors)) (child.errors as unknown[]).forEach(add);
    }
  }
  return texts.length > 0 ? texts.join('\n') : undefined;
}

/** The toast of a refused answer: its messages, else the bare failure text. */
export function depositErrorText(
  step: StepTwoDeposit,
  l10n: Pick<AppLocalizations, 'errorDepositProcessFailed'>,
): string {
  return depositFormError(step) ?? l10n.errorDepositProcessFailed('');
}

export interface PaymentPageArgs {
  readonly redirectUrl?: string;
  readonly content?: string;
}

export type DepositRoute =
  | { readonly kind: 'paymentPage'; readonly page: PaymentPageArgs }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'additionalStep' }
  | { readonly kind: 'resubmit'; readonly values: Record<string, unknown> }
  | { readonly kind: 'refused' }
  /** The answer says neither: the deposit may have been registered. */
  | { readonly kind: 'unknown' };

function pageOf(step: StepTwoDeposit): PaymentPageArgs | undefined {
  const r = step.depositResult;
  if (r === undefined) return undefined;
  return {
    ...(typeof r.redirectUrl === 'string' ? { redirectUrl: r.redirectUrl } : {}),
    ...(typeof r.content === 'string' ? { content: r.content } : {}),
  };
}

const needsInput = (f: Field) =>
  (f.value === undefined || f.value === null || f.value === '') &&
  f.type !== 'hidden' &&
  f.type !== 'csrf_token';

/** Each field's name to its own value, the first of a name winning. */
export function filledValues(step: StepTwoDeposit): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of step.form?.fields ?? []) if (!has(out, f.name)) out[f.name] = f.value;
  return out;
}

/**
 * An answer without a page, a transaction number or a further step: a refusal when it names
 * its errors; otherwise it says nothing the flow can read, and the deposit may be registered.
 */
const refusedOrUnknown = (step: StepTwoDeposit): DepositRoute =>
  depositFormError(step) !== undefined ? { kind: 'refused' } : { kind: 'unknown' };

/**
 * Where a submission's answer leads. A registered transaction number is the deposit accepted,
 * whatever else the answer holds, unless a payment page is still to be paid; a number that
 * cannot be read leaves the outcome unknown.
 */
export function depositRoute(step: StepTwoDeposit): DepositRoute {
  const page = step.step3AdditionalData === undefined ? pageOf(step) : undefined;
  if (page !== undefined) return { kind: 'paymentPage', page };
  const id = transactionIdState(step);
  if (id === 'registered') return { kind: 'accepted' };
  if (id === 'unreadable') return { kind: 'unknown' };
  if (step.step3AdditionalData === undefined) return refusedOrUnknown(step);
  if ((step.form?.fields ?? []).some(needsInput)) return { kind: 'additionalStep' };
  return { kind: 'resubmit', values: filledValues(step) };
}

/** Where the answer of an automatic resubmission (or of the further step) leads. */
export function finalDepositRoute(step: StepTwoDeposit): DepositRoute {
  const page = pageOf(step);
  if (page !== undefined) return { kind: 'paymentPage', page };
  const id = transactionIdState(step);
  if (id === 'registered') return { kind: 'accepted' };
  if (id === 'unreadable') return { kind: 'unknown' };
  return refusedOrUnknown(step);
}

/** The confirmation's two figures: the amount in its shortest form and a × rate to cents. */
export function depositConfirmation(
  amountText: string,
  rateText: string,
): { readonly amount: string; readonly credited: string } {
  const a = parseDecimal(amountText) ?? ZERO;
  const r = parseDecimal(rateText) ?? ZERO;
  return { amount: plainText(a), credited: fixedText(multiply(a, r), 2) };
}
