/*
 * Checks the deposit submission's rules without drawing: what goes into the payload, where an
 * answer leads, and what a refused answer and the confirmation say. Answers are built as JSON and
 * read by the model's own parser, so the rules work on parsed steps, not on hand-made objects. The
 * route tables cover the first submission and then the resubmission, whose rules differ once a
 * third step comes back.
 */
import { describe, expect, it } from 'vitest';
import { stepTwoDepositFromJson } from '../../model/transaction/step_two_deposit';
import type { JsonRecord } from '../../test/fixtures/account_fixtures';
import { fieldJson } from '../../test/fixtures/payment_fixtures';
import { parseDecimal, stringifyWithDecimals } from '../../utils/money/decimal';
import {
  depositConfirmation,
  depositErrorText,
  depositRoute,
  depositSubmitPayload,
  finalDepositRoute,
  numericValue,
} from './deposit_submission_rules';

const step = (json: JsonRecord) => stepTwoDepositFromJson(JSON.stringify(json));
/**
 * `extra` is spread last, so a `form` in it replaces the one built from `fields`; the row with a
 * third step and its errors depends on that.
 */
const withFields = (fields: JsonRecord[], extra: JsonRecord = {}) =>
  step({ form: { fields }, ...extra });
/**
 * Parsing the written text back turns amounts into plain numbers, which can hide lost digits, so
 * the float test looks at the text itself.
 */
const sent = (values: Record<string, unknown>, fields: JsonRecord[]) =>
  JSON.parse(stringifyWithDecimals(depositSubmitPayload(values, withFields(fields)))) as unknown;
const l10n = { errorDepositProcessFailed: (t: string) => `Failed to process deposit: ${t}` };

describe('the deposit payload', () => {
  it('leaves simpletext out and takes the form value, else the field value', () => {
    expect(
      sent({ amount: '100.50', bank: 'b1' }, [
        fieldJson('note', 'simpletext'),
        fieldJson('amount', 'text'),
        fieldJson('bank', 'choice'),
        fieldJson('calculatedAmount', 'text', {}, { value: '14.07' }),
      ]),
    ).toEqual({ amount: '100.50', bank: 'b1', calculatedAmount: '14.07' });
  });

  // A child is wrapped as `{ value }` for a type ending in `_definition` or a groupClass of
  // `yaml-def`; otherwise its value stands bare. An `attr` given as an array is no map, so it
  // cannot ask for wrapping.
  it.each([
    ['"_definition" type', { name: 'd', type: 'bank_definition' }, { d: { value: 'x' } }],
    [
      'groupClass "yaml-def"',
      { name: 'd', type: 'text', options: { attr: { groupClass: 'yaml-def' } } },
      { d: { value: 'x' } },
    ],
    ['any other type', { name: 'd', type: 'text' }, { d: 'x' }],
    [
      'an attr that is no map',
      { name: 'd', type: 'text', options: { attr: ['yaml-def'] } },
      { d: 'x' },
    ],
    ['a child without a form value', { name: 'e', type: 'text', value: 'own' }, { e: 'own' }],
  ])('a group child of %s', (_name, child, group) => {
    // The plain text and the nameless child must be skipped. The form value `d` is found by the
    // child's own name at the top level, not under `details`.
    const form = fieldJson(
      'details',
      'form',
      {},
      { children: [child, 'not a map', { type: 'x' }] },
    );
    expect(sent({ d: 'x' }, [form])).toEqual({ details: group });
  });

  it.each([
    [' 150 ', 150],
    ['150.50', 150.5],
    ['abc', 'abc'],
    ['', null],
    [null, null],
  ])('a transferAmount of %j is sent as %j', (value, want) => {
    expect(sent({ t: value }, [fieldJson('t', 'transferAmount')])).toEqual({ t: want });
  });

  // The amount has 19 digits, more than a double can hold, so a float on the way would change the
  // last ones.
  it('writes an amount from its decimal text, never through a float', () => {
    const body = stringifyWithDecimals(
      depositSubmitPayload(
        { t: '12345678901234567.89' },
        withFields([fieldJson('t', 'calculated_amount')]),
      ),
    );
    expect(body).toBe('{"t":12345678901234567.89}');
    expect(numericValue('0.10')).toEqual({ value: parseDecimal('0.1') });
  });

  // A resubmission does the opposite and keeps the first field of a name: the row below with two
  // fields `n` sends `v`.
  it('a later field of a name replaces an earlier one', () => {
    expect(
      sent({}, [
        fieldJson('x', 'hidden', {}, { value: '1' }),
        fieldJson('x', 'hidden', {}, { value: '2' }),
      ]),
    ).toEqual({ x: '2' });
  });
});

const result = { depositResult: { redirectUrl: '/pay/1', content: 7 } };
const third = (fields: JsonRecord[], extra: JsonRecord = {}) =>
  withFields(fields, { step3AdditionalData: { confirmData: [] }, ...extra });

describe('where an answer leads', () => {
  // The page is looked for first, then the transaction id, then the third step, which is why `T-1`
  // is accepted although an upload is still empty. Empty hidden and csrf fields do not ask for
  // input, so a step with only those is resubmitted with nulls.
  it.each([
    [
      'a deposit result',
      withFields([], result),
      { kind: 'paymentPage', page: { redirectUrl: '/pay/1' } },
    ],
    ['a transaction id', withFields([], { transactionId: 88 }), { kind: 'accepted' }],
    [
      'a transaction id with a third step',
      third([fieldJson('doc', 'upload')], { transactionId: 'T-1' }),
      { kind: 'accepted' },
    ],
    [
      'an empty visible field',
      third([fieldJson('doc', 'upload'), fieldJson('h', 'hidden')]),
      { kind: 'additionalStep' },
    ],
    [
      'only hidden and csrf fields empty',
      third([
        fieldJson('h', 'hidden'),
        fieldJson('c', 'csrf_token'),
        fieldJson('n', 'text', {}, { value: 'v' }),
        fieldJson('n', 'text', {}, { value: 'later' }),
      ]),
      { kind: 'resubmit', values: { h: null, c: null, n: 'v' } },
    ],
    [
      'no third step, the errors of the form',
      withFields([fieldJson('amount', 'text', {}, { errors: ['Too low'] })]),
      { kind: 'refused' },
    ],
    // Nothing the flow can read: the deposit may be registered all the same.
    ['no third step, nothing else', withFields([]), { kind: 'unknown' }],
    [
      'a transaction id that is an object',
      withFields([], { transactionId: {} }),
      { kind: 'unknown' },
    ],
    ['a transaction id that is blank', withFields([], { transactionId: ' ' }), { kind: 'unknown' }],
    [
      'a transaction id that is a flag',
      withFields([], { transactionId: true }),
      { kind: 'unknown' },
    ],
    ['a null transaction id', withFields([], { transactionId: null }), { kind: 'unknown' }],
  ])('%s', (_name, s, want) => {
    expect(depositRoute(s)).toEqual(want);
  });

  // A third step is not followed again: `depositRoute` would resubmit `third([])`, but here it
  // ends as unknown, or as refused when it names errors. An automatic resubmission therefore
  // cannot repeat itself.
  it.each([
    ['a deposit result', withFields([], result), 'paymentPage'],
    ['a transaction id', withFields([], { transactionId: 5 }), 'accepted'],
    ['a third step again', third([]), 'unknown'],
    [
      'a third step again with its errors',
      third([], { form: { errors: ['No'], fields: [] } }),
      'refused',
    ],
    ['a transaction id that is an object', withFields([], { transactionId: { id: 5 } }), 'unknown'],
  ])('a resubmission answer with %s', (_name, s, kind) => {
    expect(finalDepositRoute(s).kind).toBe(kind);
  });
});

describe('the error text of a refused answer', () => {
  // `Amount too low` comes from the form and again from a field but is kept once; the null and the
  // empty text are skipped.
  it('shows each text once, form errors first, then fields and their children', () => {
    const s = step({
      form: {
        errors: ['Amount too low', null],
        fields: [
          fieldJson('amount', 'text', {}, { errors: ['Amount too low', 'Use digits'] }),
          fieldJson('g', 'form', {}, { children: [{ name: 'c', errors: ['Child bad', ''] }] }),
        ],
      },
    });
    expect(depositErrorText(s, l10n)).toBe('Amount too low\nUse digits\nChild bad');
  });

  it('without any text says the bare failure', () => {
    expect(depositErrorText(withFields([]), l10n)).toBe('Failed to process deposit: ');
  });
});

describe('the confirmation figures', () => {
  // 100.5 × 0.14 is 14.07. Text that is no number counts as zero, so a bad rate credits 0.00 while
  // the amount is still shown.
  it.each([
    ['100.5', '0.14', '100.5', '14.07'],
    ['100.50', '1', '100.5', '100.50'],
    ['x', '0.14', '0', '0.00'],
    ['2.675', 'bad', '2.675', '0.00'],
  ])('%s at rate %s', (amount, rate, shown, credited) => {
    expect(depositConfirmation(amount, rate)).toEqual({ amount: shown, credited });
  });
});
