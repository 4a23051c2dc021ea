/*
 * Checks the withdrawal rules without a screen, a network or real waiting. The answers are written
 * as JSON and read by the model's own parser, so the rules get the same objects as in the app. The
 * submission runs against a fake set of steps that hands out prepared answers in order and records
 * what was sent, with which cookie mode, and how the overlay and the sheet were used. The
 * recalculation pause runs on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { stepTwoDepositFromJson } from '../../model/transaction/step_two_deposit';
import type { JsonRecord } from '../../test/fixtures/account_fixtures';
import { fieldJson, step2Json } from '../../test/fixtures/payment_fixtures';
import { parseDecimal, ZERO, type Decimal } from '../../utils/money/decimal';
import { formLibraryTexts } from '../../utils/forms/form_library_texts';
import {
  checkWithdrawAmount,
  countdownStart,
  maximumChipLabel,
  maximumChipText,
  pinError,
  pinFieldOf,
  RecalculationTimer,
  recalculates,
  recalculatedAmount,
  resendFieldOf,
  runWithdrawal,
  summaryRow,
  withdrawLimits,
  type WithdrawalSteps,
} from './withdraw_rules';

/**
 * An unreadable text becomes 0 here, so a mistyped number in a table shows up as a wrong limit and
 * not as a parse error.
 */
const d = (t: string): Decimal => parseDecimal(t) ?? ZERO;
/**
 * Goes through JSON text on purpose: undefined members drop out and the parser decides what each
 * value becomes.
 */
const step = (json: JsonRecord) => stepTwoDepositFromJson(JSON.stringify(json));
/**
 * Builds a whole step around the given limits, because the parser reads the amount step only as
 * part of one.
 */
const step2 = (o: JsonRecord) =>
  step({ form: { fields: [] }, step2AdditionalData: step2Json(o) }).step2AdditionalData!;
const texts = formLibraryTexts('en_US');

describe('the withdrawal limits', () => {
  it.each([
    ['0', '0', '950.5', '10', '950.5'],
    ['50', '2000', '950.5', '50', '950.5'],
    ['50', '500', '950.5', '50', '500'],
    ['x', 'y', '950.5', '10', '950.5'],
    ['10', '0', '0', '10', '0'],
  ])('min %s max %s balance %s give %s to %s', (min, max, balance, wantMin, wantMax) => {
    // Traced for the row 50, 2000 and 950.5: the maximum of 2000 is above the balance, so it is
    // cut to 950.5. "x" and "y" cannot be read, count as 0, and so give 10 and the balance. With a
    // balance of 0 the maximum is 0 and lies below the minimum of 10.
    const l = withdrawLimits(step2({ minAmount: min, maxAmount: max }), d(balance));
    expect([l.minimum.toFixed(), l.maximum.toFixed()]).toEqual([wantMin, wantMax]);
  });

  it.each([
    ['950.5', '950.50'],
    ['950.509', '950.50'],
    ['0.019', '0.01'],
    ['0', undefined],
    ['-3', undefined],
  ])('the maximum %s is offered as %s (rounded down)', (max, want) => {
    // 950.509 must not become 950.51, which would be more than the maximum itself. At 0 or below
    // there is no text, and the screen then draws no chip.
    expect(maximumChipText(d(max))).toBe(want);
  });

  it.each([
    ['', texts.required],
    ['abc', texts.numeric],
    ['9.99', texts.min('10.00')],
    ['10', undefined],
    ['950.5', undefined],
    ['950.51', texts.max('950.50')],
  ])('the amount %j: %s', (t, want) => {
    // Limits of 0 on both sides leave 10 to 950.5, so 9.99 and 950.51 are the nearest cents
    // outside and 10 and 950.5 show that both ends are included.
    const limits = withdrawLimits(step2({ minAmount: '0', maxAmount: '0' }), d('950.5'));
    expect(checkWithdrawAmount(t, limits, texts)).toBe(want);
  });

  // Every limit shown is one the check lets through: a maximum rounded down, a minimum up.
  it.each([
    ['a balance of 950.555', '0', '950.555', '950.56', texts.max('950.55'), '950.55', '950.55'],
    ['a minimum of 10.001', '10.001', '950.5', '10', texts.min('10.01'), '10.01', undefined],
  ])('%s', (_name, min, balance, typed, message, passes, chipLabel) => {
    // The exact limits do the comparing and the rounded ones are only shown. 950.56 is above
    // 950.555 and the message names 950.55, which passes; 10 is below 10.001 and the message names
    // 10.01, which passes too.
    const limits = withdrawLimits(step2({ minAmount: min, maxAmount: '0' }), d(balance));
    expect(checkWithdrawAmount(typed, limits, texts)).toBe(message);
    expect(checkWithdrawAmount(passes, limits, texts)).toBeUndefined();
    if (chipLabel !== undefined) {
      expect(maximumChipLabel(limits.maximum)).toBe(chipLabel);
      // The chip's text has to pass the same check as a typed amount. Were there no chip, the
      // empty string would give the "required" message and fail the test.
      expect(checkWithdrawAmount(maximumChipText(limits.maximum) ?? '', limits, texts)).toBe(
        undefined,
      );
    }
  });

  it('a balance of 0 refuses every amount', () => {
    // The minimum is checked before the maximum, so the typed 10 reaches the second check, where a
    // balance of 0 has pulled the maximum down to 0.
    const limits = withdrawLimits(step2({}), ZERO);
    expect(checkWithdrawAmount('10', limits, texts)).toBe(texts.max('0.00'));
  });
});

describe('the recalculated amount', () => {
  it.each([
    [[fieldJson('amount', 'text', {}, { value: '12.00' })], '12.00'],
    [
      [
        fieldJson('amount', 'text', {}, { value: '1' }),
        fieldJson('amount', 'text', {}, { value: '2' }),
      ],
      '2',
    ],
    [[fieldJson('amount', 'text', {}, { value: null })], undefined],
    [[fieldJson('amount', 'text', {}, { value: 12 })], undefined],
    [[], undefined],
  ])('%j gives %s', (fields, want) => {
    // Of two fields with the same name the last one counts, unlike the automatic resubmission,
    // which takes the first. A value that is not text, such as the number 12, gives undefined and
    // leaves the typed amount alone.
    expect(recalculatedAmount(step({ form: { fields } }))).toBe(want);
  });
});

describe('the confirmation sheet', () => {
  // Wraps the attribute in a one-field form, so the lookup by field type is tested along with the
  // reading of the seconds.
  const withResend = (attr: unknown) =>
    step({ form: { fields: [fieldJson('r', 'resend_pin_button', { attr })] } }).form;

  it.each([
    [{ 'data-pin-time-remain': '45' }, 45],
    [{ 'data-pin-time-remain': 45 }, 45],
    [{ 'data-pin-time-remain': '0' }, 0],
    [{ 'data-pin-time-remain': 'abc' }, 60],
    [{ 'data-pin-time-remain': null }, 60],
    [{}, 60],
    [['data-pin-time-remain'], 60],
  ])('a resend attribute %j starts at %s', (attr, want) => {
    // The seconds may come as text or as a number. A 0 is kept as 0 and does not fall back to 60;
    // an attribute list in place of an object does fall back.
    expect(countdownStart(resendFieldOf(withResend(attr)))).toBe(want);
  });

  it('finds the first PIN field and none without a form', () => {
    const form = step({
      form: {
        fields: [
          fieldJson('a', 'text'),
          fieldJson('pin1', 'confirm_pin'),
          fieldJson('pin2', 'confirm_pin'),
        ],
      },
    }).form;
    expect(pinFieldOf(form)?.name).toBe('pin1');
    expect(pinFieldOf(undefined)).toBeUndefined();
    // Without a resend field the countdown still has a start value.
    expect(countdownStart(undefined)).toBe(60);
  });

  it.each([
    ['', 'required'],
    ['123', 'length'],
    ['12345', 'length'],
    ['1234', undefined],
  ])('the PIN %j: %s', (pin, want) => {
    // The empty PIN has its own message, although its length is wrong as well.
    expect(pinError(pin, { errorPinRequired: 'required', errorPinLength: 'length' })).toBe(want);
  });

  it.each([
    [' Withdrawal AMOUNT ', ' 100 ', { label: 'Withdrawal AMOUNT', value: '100', emphasize: true }],
    ['Fee', '', { label: 'Fee', value: '-', emphasize: false }],
    ['', 'x', { label: '-', value: 'x', emphasize: false }],
  ])('the row %j %j', (label, value, want) => {
    // The emphasis looks at the label only and ignores case; the value plays no part in it.
    expect(summaryRow(label, value)).toEqual(want);
  });
});

const withId = { transactionId: 77, form: { fields: [] } };
/**
 * Holds the name "t" twice so that the resubmission shows which value it keeps. The empty
 * confirmData is what sets off that resubmission.
 */
const emptyConfirm = {
  form: {
    fields: [
      fieldJson('t', 'hidden', {}, { value: 'a' }),
      fieldJson('t', 'hidden', {}, { value: 'b' }),
    ],
  },
  step3AdditionalData: { confirmData: [] },
};
/**
 * The checkbox's false is there to show that a field the sheet did not fill keeps its own value
 * and type.
 */
const withPin = {
  form: {
    fields: [
      fieldJson('pin', 'confirm_pin'),
      fieldJson('newsletter', 'checkbox', {}, { value: false }),
      fieldJson('token', 'hidden', {}, { value: 'tok' }),
    ],
  },
  step3AdditionalData: { confirmData: [{ label: 'Amount', value: '10' }] },
};

/**
 * The answers are taken off the given array one by one, so a case must list exactly as many as the
 * flow submits. Leaving out the entered values stands for a cancelled sheet.
 */
function fake(answers: JsonRecord[], entered?: Record<string, string>) {
  const sent: { values: unknown; keep: string }[] = [];
  const overlays: boolean[] = [];
  let confirms = 0;
  const steps: WithdrawalSteps = {
    submit: (values, keep) => {
      sent.push({ values, keep });
      const next = answers.shift();
      // Thrown inside submit and not returned as a rejected promise; runWithdrawal is async, so
      // its caller sees a rejection all the same.
      if (next === undefined) throw new Error('no answer left');
      return Promise.resolve(step(next));
    },
    confirm: () => {
      confirms += 1;
      return Promise.resolve(entered);
    },
    overlay: (shown) => overlays.push(shown),
  };
  // The counter is given out as a function because a plain number would be copied here, while it
  // is still 0.
  return { steps, sent, overlays, confirms: () => confirms };
}

/**
 * The flow starts at once and is not awaited here: the recorded calls are complete only after
 * outcome has settled.
 */
const run = (answers: JsonRecord[], entered?: Record<string, string>) => {
  const f = fake(answers, entered);
  return {
    ...f,
    outcome: runWithdrawal({ amount: '10' }, f.steps, {
      processFailed: (t) => `Failed to process withdrawal: ${t}`,
    }),
  };
};

describe('the withdrawal submission', () => {
  it.each([
    [
      'form errors',
      [{ form: { fields: [], errors: ['Closed', 'Today'] } }],
      { kind: 'error', text: 'Closed\nToday' },
    ],
    [
      'field errors',
      [{ form: { fields: [fieldJson('amount', 'text', {}, { errors: ['Too much'] })] } }],
      { kind: 'error', text: 'Too much' },
    ],
    ['a transaction number', [withId], { kind: 'accepted' }],
    // An answer that names nothing the flow reads: the payout may be registered.
    ['no third step', [{ form: { fields: [] } }], { kind: 'unknown' }],
    ['a transaction number that is an object', [{ transactionId: { id: 1 } }], { kind: 'unknown' }],
    ['a transaction number that is blank', [{ transactionId: '' }], { kind: 'unknown' }],
    ['an empty confirmation, then nothing', [emptyConfirm, {}], { kind: 'unknown' }],
    ['an empty confirmation, then a number', [emptyConfirm, withId], { kind: 'accepted' }],
    [
      'two empty confirmations',
      [emptyConfirm, emptyConfirm],
      { kind: 'error', text: 'Failed to process withdrawal: Unexpected response from server' },
    ],
    ['a PIN, then a number', [withPin, withId], { kind: 'accepted' }],
    [
      'a PIN, then neither a number nor an error',
      [withPin, { form: { fields: [] } }],
      { kind: 'unknown' },
    ],
    ['a PIN, then a number that is a list', [withPin, { transactionId: [7] }], { kind: 'unknown' }],
    [
      'a PIN, then its error',
      [
        withPin,
        { form: { fields: [fieldJson('pin', 'confirm_pin', {}, { errors: ['Wrong PIN'] })] } },
      ],
      { kind: 'error', text: 'Wrong PIN' },
    ],
  ])('%s', async (_name, answers, want) => {
    // A PIN is supplied for every case, including those that end before the sheet and never use
    // it.
    expect(await run(answers as JsonRecord[], { pin: '1234' }).outcome).toEqual(want);
  });

  it('resubmits an empty confirmation with the first value of each name, keeping its cookie', async () => {
    const r = run([emptyConfirm, withId]);
    await r.outcome;
    // The second submission is built from the answer's fields alone, so the first form's amount is
    // not in it, and "t" keeps "a".
    expect(r.sent).toEqual([
      { values: { amount: '10' }, keep: 'store' },
      { values: { t: 'a' }, keep: 'keep' },
    ]);
    // The sheet is skipped altogether, because the resubmission already brought a transaction
    // number.
    expect(r.confirms()).toBe(0);
  });

  it('sends the PIN with every field, "newsletter" with its own value', async () => {
    const r = run([withPin, withId], { pin: '4321' });
    await r.outcome;
    // The PIN takes the place of its field's value, while newsletter stays the boolean false and
    // is not left out.
    expect(r.sent[1]).toEqual({
      values: { pin: '4321', newsletter: false, token: 'tok' },
      keep: 'drop',
    });
    // The overlay goes down for the sheet and comes up for the last submission. No earlier true is
    // recorded, because the caller opens the overlay before it starts the flow.
    expect(r.overlays).toEqual([false, true]);
  });

  it('a cancelled sheet goes back to the form and sends nothing more', async () => {
    const r = run([withPin]);
    expect(await r.outcome).toEqual({ kind: 'backToForm' });
    expect(r.sent).toHaveLength(1);
  });

  it('a failing step passes its failure on', async () => {
    const f = fake([]);
    await expect(runWithdrawal({}, f.steps, { processFailed: (t) => t })).rejects.toThrow(
      'no answer left',
    );
  });
});

describe('the recalculation pause', () => {
  it('runs once, 800 ms after the last change, with the last text; a cancel runs nothing', () => {
    // Has to come before the first schedule, or the 800 ms would run on the real clock. The
    // finally block gives the real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const runs: string[] = [];
      const timer = new RecalculationTimer(800);
      const typed = (t: string) => {
        // The same order as on the screen: first whether the text is worth sending, then the
        // pause.
        if (recalculates(t, '1')) timer.schedule(() => runs.push(t));
      };
      typed('1');
      vi.advanceTimersByTime(500);
      typed('12');
      // "12" was typed at 500 ms, so it is due at 1300. This stops at 1299, well past the 800 at
      // which "1" would have run.
      vi.advanceTimersByTime(799);
      expect(runs).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(runs).toEqual(['12']);
      typed('');
      vi.advanceTimersByTime(1000);
      expect(runs).toEqual(['12']);
      typed('13');
      expect(timer.pending).toBe(true);
      // Cancelling must drop the waiting run and also turn pending back to false.
      timer.cancel();
      vi.advanceTimersByTime(1000);
      expect(runs).toEqual(['12']);
      expect(timer.pending).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['12', '1', true],
    ['', '1', false],
    ['12', 'x', false],
    ['1.', '0.5', true],
  ])('%j at rate %j recalculates: %s', (t, rate, want) => {
    // "1." still reads as a number, so a half-typed decimal is sent; an unreadable rate stops even
    // a good amount.
    expect(recalculates(t, rate)).toBe(want);
  });
});
