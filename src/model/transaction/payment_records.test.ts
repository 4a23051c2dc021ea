/*
 * The decoders for payment systems, deposit steps and payment-detail forms are run on fixture
 * JSON, mostly with one member changed per case. Good input is checked member by member, including
 * the defaults and what toJson writes back. Bad input has to throw, and the error class tells the
 * stage: SyntaxError for text that does not parse, TypeError for JSON of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import {
  amountStepJson,
  fieldJson,
  processorJson,
  step2Json,
} from '../../test/fixtures/payment_fixtures';
import { paymentFormFromJson } from './payment_form';
import { depositFromJson, Processor } from './processor';
import { stepTwoDepositFromJson } from './step_two_deposit';

/**
 * Skips the JSON text and hands the object over directly, so a null or an absent key arrives
 * exactly as the row gives it.
 */
const processor = (json: Record<string, unknown>) => Processor.fromJson(json);
/**
 * Serialising first matters for the rows that set a member to undefined: JSON.stringify drops it,
 * which makes it truly missing for the decoder.
 */
const step = (json: unknown) => stepTwoDepositFromJson(JSON.stringify(json));

describe('payment systems', () => {
  // The policy text is compared exactly, so "No wallet" with a capital is not instant. An absent
  // or null policy counts as instant, the same as "no wallet".
  it.each([
    ['absent', {}, true],
    ['"no wallet"', { paymentDetailsPolicy: 'no wallet' }, true],
    ['"No wallet" (other case)', { paymentDetailsPolicy: 'No wallet' }, false],
    ['"wallet"', { paymentDetailsPolicy: 'wallet' }, false],
    ['null', { paymentDetailsPolicy: null }, true],
  ])('a policy %s is instant: %s', (_, json, instant) => {
    expect(processor(json).isInstant).toBe(instant);
  });

  // Numbers default to 0 and the name to an empty text, but logo and currencies stay undefined, so
  // callers can tell "not given" from an empty list.
  it('fills the defaults of missing keys', () => {
    const p = processor({});
    expect([p.id, p.displayOrder, p.displayName, p.logo, p.currencies]).toEqual([
      0,
      0,
      '',
      undefined,
      undefined,
    ]);
  });

  // A currencies member that is no list reads as undefined instead of throwing, which is more
  // lenient than for the members refused below. Numbers inside a list become text: 840 reads as
  // "840" and 1.5 as "1.5".
  it.each([
    ['a string', 'USD', undefined],
    ['numbers and texts', [840, 'EUR', 1.5], ['840', 'EUR', '1.5']],
    ['an object', { USD: true }, undefined],
    ['an empty list', [], []],
  ])('currencies given as %s read as %j', (_, currencies, read) => {
    expect(processor({ currencies }).currencies).toEqual(read);
  });

  // These members are not converted: "5" is not taken as 5, and 1.5 is not rounded to a whole
  // order.
  it.each([
    ['an id as text', { id: '5' }],
    ['a fractional display order', { displayOrder: 1.5 }],
    ['a numeric display name', { displayName: 7 }],
    ['a logo object', { logo: {} }],
  ])('refuses %s', (_, json) => {
    expect(() => processor(json)).toThrow(TypeError);
  });

  it('keeps the server order and refuses a list with a non-object element', () => {
    const list = depositFromJson(
      JSON.stringify([
        processorJson({ id: 3, displayOrder: 1 }),
        processorJson({ id: 1, displayOrder: 9 }),
      ]),
    );
    // The ids run 3, 1, so sorting by id would break this.
    expect(list.map((p) => p.id)).toEqual([3, 1]);
    expect(list[0]?.toJson()).toMatchObject({
      id: 3,
      displayName: 'Bank Card',
      currencies: ['USD'],
    });
    // The first element is valid, so the throw comes from the 2 alone and takes the whole list
    // with it.
    expect(() => depositFromJson('[{"id":1}, 2]')).toThrow(TypeError);
    expect(() => depositFromJson('{}')).toThrow(TypeError);
    expect(() => depositFromJson('<html>')).toThrow(SyntaxError);
  });
});

describe('step answers', () => {
  it('{} decodes with every part absent', () => {
    const s = step({});
    expect([s.depositResult, s.form, s.step2AdditionalData, s.step3AdditionalData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Unlike the four parts above, a missing transaction is null, so a check against undefined
    // alone would miss it.
    expect(s.transactionId).toBeNull();
  });

  it('reads an amount step with its fields, limits, fees and form errors', () => {
    const s = step(
      amountStepJson(
        {
          minAmount: '50',
          rate: '0.14',
          currency: 'CNY',
          fees: [
            {
              name: 'Card',
              fee: '2.5',
              feeType: '%',
              minFee: 1,
              description: 'Fee',
              isVisible: true,
            },
          ],
        },
        [fieldJson('bank', 'choice', { choices: [{ value: 1, label: 'Bank A' }] })],
        ['Closed today'],
      ),
    );
    // Only bank is passed in; the fixture puts amount and calculatedAmount in front of it. That is
    // why the choice is read at index 2 below.
    expect(s.form?.fields.map((f) => [f.name, f.type])).toEqual([
      ['amount', 'text'],
      ['calculatedAmount', 'text'],
      ['bank', 'choice'],
    ]);
    // The value stays the number 1 here, whereas choiceItems for payment details turns values into
    // text.
    expect(s.form?.fields[2]?.options.choices?.[0]?.value).toBe(1);
    expect(s.form?.errors).toEqual(['Closed today']);
    expect(s.step2AdditionalData).toMatchObject({ minAmount: '50', rate: '0.14', currency: 'CNY' });
    expect(s.step2AdditionalData?.fees?.[0]?.minFee).toBe(1);
  });

  // Absent and empty are kept apart: undefined means the server sent no error list, [] that it
  // sent an empty one.
  it.each([
    ['absent', undefined, undefined],
    ['empty', [], []],
  ])('form errors %s read as %j', (_, errors, read) => {
    const form = errors === undefined ? { fields: [] } : { fields: [], errors };
    expect(step({ form }).form?.errors).toEqual(read);
  });

  // Each row breaks one member of an otherwise complete answer. The cast to never lets the text
  // "yes" past the type checker, and the decoder has to refuse it rather than read it as true.
  it.each([
    [
      'a field without errors',
      { form: { fields: [{ ...fieldJson('a', 'text'), errors: undefined }] } },
    ],
    [
      'a field without options',
      { form: { fields: [{ ...fieldJson('a', 'text'), options: undefined }] } },
    ],
    [
      'options without "required"',
      { form: { fields: [fieldJson('a', 'text', { required: 'yes' as never })] } },
    ],
    [
      'a fee without isVisible',
      {
        step2AdditionalData: step2Json({
          fees: [{ name: 'x', fee: '1', feeType: '%', description: '' }],
        }),
      },
    ],
    ['a numeric minimum', { step2AdditionalData: step2Json({ minAmount: 10 }) }],
    ['a fractional psp rule', { step2AdditionalData: step2Json({ pspRule: 1.5 }) }],
    ['a form that is a list', { form: [] }],
    ['fields that are not objects', { form: { fields: ['amount'] } }],
    [
      'confirm data without values',
      { step3AdditionalData: { confirmData: [{ label: 'Amount' }] } },
    ],
    ['a numeric handler', { depositResult: { handler: 5 } }],
  ])('refuses %s', (_, json) => {
    expect(() => step(json)).toThrow(TypeError);
  });

  // The first two bodies are valid JSON, so they get past the parser and fail only on not being an
  // object.
  it.each([
    ['[]', TypeError],
    ['"text"', TypeError],
    ['not json', SyntaxError],
  ])('refuses the body %s', (body, kind) => {
    expect(() => stepTwoDepositFromJson(body)).toThrow(kind);
  });

  it('reads a payment page, a registered transaction and a confirmation', () => {
    const s = step({
      depositResult: { redirectUrl: 'https://pay.test/1', handler: null, status: 0 },
      transactionId: 881,
      step3AdditionalData: { confirmData: [{ label: 'Amount', value: '100 USD' }] },
    });
    // A null handler becomes an empty text, so code that tests for a handler has to look for ''
    // and not for null.
    expect(s.depositResult?.handler).toBe('');
    expect(s.depositResult?.redirectUrl).toBe('https://pay.test/1');
    expect(s.transactionId).toBe(881);
    expect(s.step3AdditionalData?.confirmData[0]?.value).toBe('100 USD');
    // What is written back leaves the transaction out.
    expect(Object.keys(s.toJson())).toEqual([
      'depositResult',
      'form',
      'step2AdditionalData',
      'step3AdditionalData',
    ]);
  });
});

describe('payment-detail forms', () => {
  // Has no "type" on purpose, since that is the optional member. The cases below copy this object
  // and spoil one member each.
  const form = {
    id: 7,
    title: 'Bank account',
    category: 'payment_details',
    description: '',
    requiredForVerification: false,
    config: { iban: { fieldType: 'text' } },
  };

  // An absent type reads as undefined and does not stop the form from decoding.
  it('reads the list and writes config back as it came', () => {
    const [f] = paymentFormFromJson(JSON.stringify([form]));
    expect(f?.type).toBeUndefined();
    expect(f?.toJson().config).toEqual(form.config);
  });

  // The first body is a sound form without the list around it. The undefined title vanishes in
  // JSON.stringify and so counts as missing, and 0 is refused because numbers are not read as
  // booleans.
  it.each([
    ['an object answer', JSON.stringify(form)],
    ['a missing title', JSON.stringify([{ ...form, title: undefined }])],
    ['a numeric flag', JSON.stringify([{ ...form, requiredForVerification: 0 }])],
  ])('refuses %s', (_, body) => {
    expect(() => paymentFormFromJson(body)).toThrow(TypeError);
  });
});
