// The back office's payment objects as the sandbox serves them and the tests decode them: one
// set of factories, so fixtures and the stand-in server tell the same story.
import type { JsonRecord } from './account_fixtures';

/** A payment system; `overrides` replace or add keys. */
export function processorJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 1,
    logo: '/uploads/payment-systems/bank.svg',
    displayName: 'Bank Card',
    displayOrder: 1,
    paymentDetailsPolicy: 'no wallet',
    description: 'Cards in any currency.',
    currencies: ['USD'],
    ...overrides,
  };
}

export interface FieldJsonOptions {
  readonly label?: unknown;
  readonly required?: boolean;
  readonly disabled?: boolean;
  readonly attr?: unknown;
  readonly choices?: readonly { readonly value: unknown; readonly label: unknown }[];
}

/** One form field as the back office renders it. */
export function fieldJson(
  name: string,
  type: string,
  options: FieldJsonOptions = {},
  extra: JsonRecord = {},
): JsonRecord {
  const { choices, label = name, required = false, disabled = false, attr = {} } = options;
  return {
    name,
    value: null,
    errors: [],
    type,
    children: [],
    options: {
      label,
      disabled,
      required,
      attr,
      ...(choices !== undefined ? { choices } : {}),
    },
    ...extra,
  };
}

/** The amount step's limits and pricing (USD deposits credited in USD by default). */
export function step2Json(overrides: JsonRecord = {}): JsonRecord {
  return {
    minAmount: '10',
    maxAmount: '0',
    rate: '1',
    currency: 'USD',
    fees: [],
    description: null,
    calculatedAmountCurrency: 'USD',
    pspRule: 1,
    ...overrides,
  };
}

/** An amount-step answer: the two amount fields, then `fields`, with the limits given. */
export function amountStepJson(
  step2: JsonRecord = {},
  fields: readonly JsonRecord[] = [],
  formErrors?: readonly unknown[],
): JsonRecord {
  return {
    form: {
      fields: [
        fieldJson('amount', 'text', { label: 'Amount', required: true }),
        fieldJson('calculatedAmount', 'text', { label: 'Calculated amount' }),
        ...fields,
      ],
      ...(formErrors !== undefined ? { errors: formErrors } : {}),
    },
    step2AdditionalData: step2Json(step2),
  };
}
