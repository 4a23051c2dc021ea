/*
 * Checks the pure transfer rules against tables of inputs and expected results, with no rendering
 * and no network. A typed amount runs through the input filter, the field check and the Continue
 * test, and the request builder then turns it into a path and a JSON body. Answers go the other
 * way: a status and a body become a transfer result, and status with parsed JSON becomes a yes or
 * no, an error text or a countdown for the e-mailed code. The cases share just a decimal helper
 * and one set of form texts, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { accountFromJson } from '../../model/account/account';
import { parseDecimal, ZERO, type Decimal } from '../../utils/money/decimal';
import { formLibraryTexts } from '../../utils/forms/form_library_texts';
import {
  allAmountText,
  amountEnabled,
  checkRecipientId,
  checkTransferAmount,
  codeAccepted,
  codeErrorText,
  codeResent,
  codeSent,
  destinationAccounts,
  recipientIdOf,
  resendCooldown,
  transferCall,
  transferContinueAllowed,
  transferInput,
  transferOutcome,
} from './transfer_rules';

/**
 * A text that does not parse becomes zero here, so a mistyped balance shows up as a wrong result
 * and not as a parse error.
 */
const d = (t: string): Decimal => parseDecimal(t) ?? ZERO;
/**
 * The same object goes into the checks and into the expected values, so a change of wording does
 * not break these tests.
 */
const texts = formLibraryTexts('en_US');

describe('what a transfer answer says', () => {
  const HTML = '<html><body>Bad Gateway</body></html>';
  it.each([
    ['approved', 200, '{"status":"approved"}', { success: true }],
    ['pending', 200, '{"status":"pending"}', {}],
    ['no status', 201, '{"id":5}', {}],
    // The money may have moved: pending, never rejected.
    ['an unreadable 2xx answer', 200, '<html>', {}],
    ['an empty 204', 204, '', {}],
    ['a 2xx list', 200, '[]', {}],
    ['500', 500, '', {}],
    ['502 HTML', 502, HTML, {}],
    ['503', 503, '{"message":"busy"}', {}],
    ['504 HTML', 504, HTML, {}],
    ['422', 422, '{"message":"Transfer refused."}', { success: false }],
    ['400 HTML', 400, HTML, { success: false }],
  ])('%s', (_name, status, body, want) => {
    // An empty object stands for pending. toEqual tells it from { success: false }, which would
    // tell the client that the transfer was refused.
    expect(transferOutcome(status, body)).toEqual(want);
  });
});

describe('the transfer requests', () => {
  // 100.50 loses its trailing zero as a JSON number. 9007199254740993.01 lies above 2^53, where a
  // double holds no cents, so it keeps its digits only when written from the decimal text.
  it('between own accounts: the amount a JSON number from its text', () => {
    const call = transferCall({ kind: 'internal', from: 'A', to: 'B', amount: '100.50' });
    expect(call.path).toEqual(['transfers', 'new']);
    expect(call.body).toBe('{"fromLoginSid":"A","toLoginSid":"B","amount":100.5}');
    expect(
      transferCall({ kind: 'internal', from: 'A', to: 'B', amount: '9007199254740993.01' }).body,
    ).toContain('"amount":9007199254740993.01');
  });

  it('to another client: its fields in order, the amount in its shortest text', () => {
    // The id and login carry spaces to prove both are trimmed. The undefined pinCode must still
    // appear in the body as an empty string; JSON.stringify would drop an undefined key.
    const call = transferCall({
      kind: 'thirdParty',
      from: 'A',
      recipientId: ' 100300 ',
      recipientLogin: ' 7001 ',
      amount: '100',
      currency: 'USD',
      pinCode: undefined,
    });
    expect(call.path).toEqual(['transfers', 'any', 'new']);
    // Comparing the whole string fixes key order and types: the id is a number, while login and
    // amount are strings.
    expect(call.body).toBe(
      '{"fromLoginSid":"A","recipientId":100300,"toAccountLogin":"7001","amount":"100","currency":"USD","pinCode":"","totp":""}',
    );
  });

  // 9007199254740993 is all digits, but Number rounds it to 9007199254740992, past the largest
  // safe integer, so it would name another id. The other three fail the digit pattern.
  it.each([['9007199254740993'], ['12a'], [''], ['-1']])(
    'a recipient id %j is no safe whole number: refused, never sent as 0',
    (id) => {
      expect(recipientIdOf(id)).toBeUndefined();
      // The amount '1' is valid, so the RangeError comes from the id and not from the amount
      // check, which throws the same type.
      expect(() =>
        transferCall({
          kind: 'thirdParty',
          from: 'A',
          recipientId: id,
          recipientLogin: '1',
          amount: '1',
          currency: 'USD',
          pinCode: '1',
        }),
      ).toThrow(RangeError);
    },
  );

  // Blank is tested before the number, so an empty field asks for a value instead of complaining
  // about its form. Undefined means no error.
  it.each([
    ['', texts.required],
    ['9007199254740993', texts.numeric],
    ['100300', undefined],
  ])('the recipient id field %j: %s', (id, want) => {
    expect(checkRecipientId(id, texts)).toBe(want);
  });
});

describe('the amount', () => {
  // The filter keeps the longest matching start of the text and drops the rest: '1.2.3' stops at
  // its second point, and 'abc' matches nothing. Leading zeros stay as typed.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['.5', '.5'],
    ['007', '007'],
  ])('typing %j leaves %j', (typed, want) => {
    expect(transferInput(typed)).toBe(want);
  });

  // Rounding 250.509 to the nearest cent would give 250.51, more than the balance, and the amount
  // check would then reject it.
  it.each([
    ['250', '250.00'],
    ['250.509', '250.50'],
    ['0.009', '0.00'],
  ])('"ALL" on %s writes %s (rounded down)', (balance, want) => {
    expect(allAmountText(d(balance))).toBe(want);
  });

  // Both limits are inclusive: 1 and 250 pass. The checks run in the order blank, number, minimum,
  // maximum, and the first that fails gives the text.
  it.each([
    ['', texts.required],
    ['x', texts.numeric],
    ['0.5', texts.min('1.0')],
    ['1', undefined],
    ['250', undefined],
    ['250.01', texts.max('250')],
  ])('%j against a balance of 250: %s', (t, want) => {
    expect(checkTransferAmount(t, d('250'), texts)).toBe(want);
  });

  // This test asks just for a number above zero and within the balance. It does not apply the
  // minimum of 1, so 0.5 opens Continue although checkTransferAmount returns the minimum text for
  // it.
  it.each([
    ['0', false],
    ['0.5', true],
    ['250', true],
    ['250.01', false],
    ['', false],
  ])('%j lets Continue show: %s', (t, want) => {
    expect(transferContinueAllowed(t, d('250'))).toBe(want);
  });

  // Between own accounts the destination alone decides. To another client the source, id and login
  // must all be filled, and a login of one space counts as blank.
  it.each([
    [
      { thirdParty: false, source: 'A', recipientId: '', recipientLogin: '', destination: '' },
      false,
    ],
    [
      { thirdParty: false, source: 'A', recipientId: '', recipientLogin: '', destination: 'B' },
      true,
    ],
    [
      { thirdParty: true, source: 'A', recipientId: '1', recipientLogin: ' ', destination: '' },
      false,
    ],
    [
      { thirdParty: true, source: 'A', recipientId: '1', recipientLogin: 'x', destination: '' },
      true,
    ],
    [
      { thirdParty: true, source: '', recipientId: '1', recipientLogin: 'x', destination: '' },
      false,
    ],
  ])('the amount is open for %j: %s', (o, want) => {
    expect(amountEnabled(o)).toBe(want);
  });
});

describe('the destinations', () => {
  it('never the source, never a cashback wallet, nor a disabled or locked account', () => {
    // B is the one account that passes. A has the same settings as B and drops out just for being
    // the source; the others each differ from B in one disqualifying field.
    const list = [
      accountJson({ loginSid: 'A' }),
      accountJson({ loginSid: 'B' }),
      accountJson({ loginSid: 'C', type: { category: 'cashback_wallet' } }),
      accountJson({ loginSid: 'D', isEnabled: false }),
      accountJson({ loginSid: 'E', tradingStatus: 'locked' }),
    ].map((j) => accountFromJson(JSON.stringify(j)));
    expect(destinationAccounts(list, 'A').map((a) => a.loginSid)).toEqual(['B']);
  });
});

describe('the transfer code answers', () => {
  // Sending and resending fail on an explicit false but accept a 2xx without the field. Checking a
  // code is stricter: it needs an explicit true, so an unreadable 200 does not count as accepted.
  it.each([
    ['send 200 without "result"', codeSent(200, {}), true],
    ['send with "result" false', codeSent(200, { result: false }), false],
    ['send 500', codeSent(500, undefined), false],
    ['resend with "sent" false', codeResent(200, { sent: false }), false],
    ['resend of no JSON', codeResent(200, undefined), true],
    ['check with "result" true', codeAccepted(200, { result: true }), true],
    ['check of no JSON', codeAccepted(200, undefined), false],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // The text '120' is not converted; a value that is not a whole number gives the default of 30.
  it.each([
    [{ timeRemain: 120 }, 120],
    [{ timeRemain: '120' }, 30],
    [undefined, 30],
  ])('a resend answer %j counts down from %s', (json, want) => {
    expect(resendCooldown(json)).toBe(want);
  });

  // The server's message wins, then the fallback, then the status. An empty message counts as
  // none, so the client does not see a blank error.
  it.each([
    [400, { message: 'Too soon' }, undefined, 'Too soon'],
    [400, undefined, 'Invalid verification code', 'Invalid verification code'],
    [503, { message: '' }, undefined, 'HTTP 503'],
  ])('the failure text of %s %j', (status, json, fallback, want) => {
    expect(codeErrorText(status, json, fallback)).toBe(want);
  });
});
