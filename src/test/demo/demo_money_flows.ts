// The steps that follow the opening of a deposit or payout, tied together by the flow cookie,
// and the transfers with their e-mail code: one story for the sandbox and the component tests.
//
// Deposits: UnionPay answers a payment page by a path, Bank Card by an absolute address (with
// an encoded line break), USDT a transaction number, Bank Wire a third step with an empty
// upload and bank field whose submission answers the bank's instructions as HTML. Payouts:
// Bank Card asks for the e-mailed PIN (resend field, "newsletter" field), USDT answers an empty
// confirmation and then a transaction number, Bank Wire two empty confirmations.
// `nextDeposit` / `nextPayout` put one chosen answer in front of the next submission.
import type { JsonRecord } from '../fixtures/account_fixtures';
import { DEMO_PAYMENT_SYSTEM_IDS } from './demo_money';
import { fieldJson } from '../fixtures/payment_fixtures';

const P = DEMO_PAYMENT_SYSTEM_IDS;

/**
 * Starts the checkout addresses that `_deposit` builds. `providerCheckoutPage` writes the same
 * prefix out as plain text in its return links, so the two must change together.
 */
export const PROVIDER_PREFIX = '/pay-provider';

/**
 * Each kind has its own case in `_deposit`. That switch has no default, so a new kind needs a case
 * there to be answered at all.
 */
export type DepositAnswerKind =
  | 'redirectPath'
  | 'redirectAbsolute'
  | 'redirectBroken'
  | 'redirectEncoded'
  | 'html'
  | 'thirdEmpty'
  | 'thirdFilled'
  | 'transactionId'
  | 'formErrors'
  | 'fieldErrors';

/**
 * "pin" and "emptyThenId" depend on how far the flow has got; the other kinds answer in the same
 * way at each step.
 */
export type PayoutAnswerKind =
  'pin' | 'emptyThenId' | 'emptyTwice' | 'transactionId' | 'fieldErrors';

/**
 * "none" gives an accepted transfer with an id but no status. Leaving the choice undefined counts
 * as "approved".
 */
export type TransferAnswerKind = 'approved' | 'pending' | 'none' | 'refused';

export interface FlowAnswer {
  readonly status: number;
  readonly body: unknown;
}

interface Flow {
  readonly kind: 'deposit' | 'payout';
  readonly paymentSystem: number;
  /**
   * Counts submissions. It is raised before the answer is chosen, so the first submission is
   * handled as stage 1.
   */
  stage: number;
}

/**
 * Used when no answer was chosen in advance. A payment system without an entry here falls back to
 * "redirectPath" in `_deposit`.
 */
const DEPOSIT_DEFAULTS: Readonly<Record<number, DepositAnswerKind>> = {
  [P.unionPay]: 'redirectPath',
  [P.bankCard]: 'redirectBroken',
  [P.usdt]: 'transactionId',
  [P.bankWire]: 'thirdEmpty',
};

/**
 * The payout counterpart, where a payment system without an entry falls back to "transactionId".
 */
const PAYOUT_DEFAULTS: Readonly<Record<number, PayoutAnswerKind>> = {
  [P.payoutCard]: 'pin',
  [P.payoutUsdt]: 'emptyThenId',
  [P.payoutWire]: 'emptyTwice',
};

export const BANK_INSTRUCTIONS =
  '<h3>Transfer instructions</h3><p>Pay to <b>Orvane Markets Ltd</b>, IBAN GB00 ORVN 0000 1111.</p>';

const isMap = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Form values may come as text or numbers: 250 gives "250", while null, a boolean or a map gives
 * an empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A figure with two decimals, from its text, without a float ("12" gives "12.00"). */
function twoDecimals(t: string): string {
  // Takes digits with at most two decimals. "12.345" and "1,000" do not match and are handed back
  // as they came.
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(t.trim());
  if (m === null) return t;
  // An empty whole part becomes 0 and the decimals are padded: ".5" gives "0.50", "7." gives
  // "7.00" and an empty text gives "0.00".
  return `${m[1] === '' ? '0' : (m[1] ?? '0')}.${(m[2] ?? '').padEnd(2, '0')}`;
}

/**
 * `filled` only adds values to the upload and bank fields; when it is false their `value` key is
 * not set here. Only "hsbc" has an entry under "data-banks-details", so choosing "boc" covers a
 * bank without details.
 */
function bankwireStep(filled: boolean): JsonRecord {
  return {
    form: {
      fields: [
        fieldJson('token', 'csrf_token', {}, { value: 'csrf-1' }),
        fieldJson(
          'proof',
          'upload',
          { required: true },
          {
            children: [fieldJson('doc', 'file', { label: 'Transfer receipt' })],
            ...(filled ? { value: 'on-file' } : {}),
          },
        ),
        fieldJson(
          'bank_name-code',
          'bankwire',
          {
            label: null,
            required: true,
            choices: [
              { value: 'hsbc', label: 'HSBC' },
              { value: 'boc', label: 'Bank of China' },
            ],
            attr: {
              'data-banks-details': {
                hsbc: {
                  Account: { IBAN: '<b>GB00HSBC0001</b>', SWIFT: 'HSBCGB2L' },
                  Note: 'Quote your client id.',
                },
              },
            },
          },
          filled ? { value: 'hsbc' } : {},
        ),
        fieldJson('mystery', 'colour_picker', { label: 'Colour' }, { value: 'blue' }),
      ],
    },
    step3AdditionalData: {
      confirmData: [
        { label: 'Amount', value: 'USD 500.00' },
        { label: 'Reference', value: 'ORV-100200' },
      ],
    },
  };
}

/**
 * Holds the state of one sandbox or test in memory. `open` must come first, as `submit` answers
 * only for an id it has registered; `flowOf` turns the cookie header back into that id. The
 * `next…` fields are set from outside and used up by one call.
 */
export class DemoMoneyFlows {
  /**
   * Entries are not removed, so a flow keeps answering even after it has given a transaction
   * number.
   */
  private readonly _flows = new Map<string, Flow>();
  private _count = 0;
  /**
   * Cleared when `_deposit` reads it. A submission that `submit` turns down with 400 leaves it in
   * place for the next one.
   */
  nextDeposit: DepositAnswerKind | undefined;
  /**
   * An amount recalculation does not use this up; only a counted payout step does.
   */
  nextPayout: PayoutAnswerKind | undefined;
  nextTransfer: TransferAnswerKind | undefined;
  /** The codes last e-mailed, readable by tests. */
  withdrawalPin = '4321';
  transferCode = '246810';
  /** The transfer code checked last, which a transfer to another client must carry. */
  private _checkedCode: string | undefined;
  /**
   * One counter for deposits, payouts and transfers, so their numbers never coincide. The first
   * one given is 9001.
   */
  private _ids = 9000;
  /**
   * Accepted transfers in the order they came, pending ones included; refused ones are not
   * recorded.
   */
  readonly transfers: JsonRecord[] = [];
  /**
   * Should hold only letters, digits, "_" and "-", because `flowOf` stops reading the cookie value
   * at any other character and would then look up a shortened id.
   */
  private readonly _idPrefix: string;

  /** `idPrefix` starts each flow's cookie value ("flow-" gives "flow-1"). */
  constructor(idPrefix = 'flow-') {
    this._idPrefix = idPrefix;
  }

  /** Opens a flow; gives the cookie's value for it. */
  open(kind: 'deposit' | 'payout', paymentSystem: number): string {
    const id = `${this._idPrefix}${String(++this._count)}`;
    this._flows.set(id, { kind, paymentSystem, stage: 0 });
    return id;
  }

  /** The flow the "Cookie" header names, if any. */
  flowOf(cookie: string | undefined): string | undefined {
    // Finds the cookie anywhere in the header and stops at the separator: "a=1; PAYSESSID=flow-2;
    // b=3" gives "flow-2". A missing header is read as an empty text.
    const m = /PAYSESSID=([\w-]+)/.exec(cookie ?? '');
    return m?.[1] !== undefined && this._flows.has(m[1]) ? m[1] : undefined;
  }

  /** The answer to a submitted form of the flow `id`. */
  submit(kind: 'deposit' | 'payout', id: string | undefined, form: unknown): FlowAnswer {
    const flow = id === undefined ? undefined : this._flows.get(id);
    // The kind must match too, so a deposit's cookie cannot continue a payout. Being turned down
    // here changes neither the stage nor the chosen answer.
    if (flow === undefined || flow.kind !== kind || !isMap(form)) {
      return { status: 400, body: { message: 'No payment flow in progress.' } };
    }
    // The id is known to be set once a flow was found; the fallback only satisfies the type.
    // Payouts do not need it, as none of their answers carries an address.
    return kind === 'deposit' ? this._deposit(flow, id ?? '', form) : this._payout(flow, form);
  }

  private _newId(): number {
    return ++this._ids;
  }

  private _deposit(flow: Flow, id: string, form: JsonRecord): FlowAnswer {
    const chosen = this.nextDeposit;
    this.nextDeposit = undefined;
    flow.stage += 1;
    // A missing or empty amount becomes "100", but a zero stays "0" because it is already a
    // non-empty text here.
    const amount = text(form.amount) || '100';
    // A chosen answer wins over the step logic. Without one, only Bank Wire has later steps of its
    // own; other systems go on to their default again, so a second USDT submission gets a new
    // transaction number.
    if (flow.stage > 1 && chosen === undefined) {
      // The further step's answer: the bank's instructions, or the receipt still missing.
      if (flow.paymentSystem === P.bankWire && !isMap(form.proof)) {
        // `proof` must be a map; absent, a plain text or a list all count as missing. The stage
        // stays above 1, so sending the form again with a receipt reaches the instructions.
        return {
          status: 200,
          body: {
            form: {
              fields: [fieldJson('proof', 'upload', {}, { errors: ['Add the transfer receipt.'] })],
            },
          },
        };
      }
      if (flow.paymentSystem === P.bankWire) {
        return {
          status: 200,
          body: { depositResult: { content: BANK_INSTRUCTIONS, handler: 'html' } },
        };
      }
    }
    const kind = chosen ?? DEPOSIT_DEFAULTS[flow.paymentSystem] ?? 'redirectPath';
    // For flow "flow-1" and amount 50 this ends in "?flow=flow-1&amount=50&ret=a%26b". The encoded
    // "&" in `ret` would split into another parameter if the address were decoded before being
    // parsed.
    const page = `${PROVIDER_PREFIX}/checkout?flow=${id}&amount=${encodeURIComponent(amount)}&ret=a%26b`;
    const result = (redirectUrl: string) => ({
      status: 200,
      body: { depositResult: { redirectUrl, handler: 'redirect' } },
    });
    switch (kind) {
      case 'redirectPath':
        return result(page);
      case 'redirectAbsolute':
        // "{origin}" is literal text in the answer; only the page path is filled in.
        return result(`{origin}${page}`);
      case 'redirectBroken':
        return result(
          `{origin}${PROVIDER_PREFIX}/check%0Aout?flow=${id}&amount=${encodeURIComponent(amount)}`,
        );
      case 'redirectEncoded':
        // Encodes the whole address, so parts already encoded are now encoded twice: "%26" turns
        // into "%2526". One decoding gives back the "redirectAbsolute" address.
        return result(encodeURIComponent(`{origin}${page}`));
      case 'html':
        return {
          status: 200,
          body: { depositResult: { content: BANK_INSTRUCTIONS, handler: 'html' } },
        };
      case 'thirdEmpty':
        return { status: 200, body: bankwireStep(false) };
      case 'thirdFilled':
        return { status: 200, body: bankwireStep(true) };
      case 'transactionId':
        return { status: 200, body: { transactionId: this._newId(), form: { fields: [] } } };
      case 'formErrors':
        // The error belongs to the form as a whole and no field is listed, unlike "fieldErrors",
        // which ties its message to `amount`.
        return {
          status: 200,
          body: { form: { fields: [], errors: ['Deposits are paused today.'] } },
        };
      case 'fieldErrors':
        return {
          status: 200,
          body: {
            form: {
              fields: [
                fieldJson('amount', 'text', {}, { errors: ['The amount is above your limit.'] }),
              ],
            },
          },
        };
    }
  }

  private _payout(flow: Flow, form: JsonRecord): FlowAnswer {
    const amount = text(form.amount);
    // The amount step's recalculation: the amount as the back office writes it.
    if (Object.hasOwn(form, 'calculatedAmount') && form.calculatedAmount === null) {
      // Reached only if `calculatedAmount` is present and null; an absent key counts as a real
      // submission. Both fields get the same figure, "12.5" giving "12.50", and the flow's stage
      // does not move.
      return {
        status: 200,
        body: {
          form: {
            fields: [
              fieldJson('amount', 'text', {}, { value: twoDecimals(amount) }),
              fieldJson('calculatedAmount', 'text', {}, { value: twoDecimals(amount) }),
            ],
          },
        },
      };
    }
    const chosen = this.nextPayout;
    this.nextPayout = undefined;
    flow.stage += 1;
    const kind = chosen ?? PAYOUT_DEFAULTS[flow.paymentSystem] ?? 'transactionId';
    // A function rather than a ready value, so a transaction number is drawn only when the answer
    // is really used.
    const withId = () => ({
      status: 200,
      body: { transactionId: this._newId(), form: { fields: [] } },
    });
    // The token follows the stage, "t1" then "t2", which tells one empty confirmation from the
    // next.
    const emptyConfirm = () => ({
      status: 200,
      body: {
        form: { fields: [fieldJson('token', 'hidden', {}, { value: `t${String(flow.stage)}` })] },
        step3AdditionalData: { confirmData: [] },
      },
    });
    switch (kind) {
      case 'transactionId':
        return withId();
      case 'fieldErrors':
        return {
          status: 200,
          body: {
            form: {
              fields: [fieldJson('amount', 'text', {}, { errors: ['Insufficient funds.'] })],
            },
          },
        };
      case 'emptyTwice':
        return emptyConfirm();
      case 'emptyThenId':
        return flow.stage === 1 ? emptyConfirm() : withId();
      case 'pin': {
        // The first submission only asks for the PIN; a `pin` value sent along with it is not
        // looked at.
        if (flow.stage === 1) {
          return {
            status: 200,
            body: {
              form: {
                fields: [
                  fieldJson('pin', 'confirm_pin', { label: 'Enter the PIN sent to your e-mail' }),
                  fieldJson('resend', 'resend_pin_button', {
                    attr: { 'data-pin-time-remain': '45' },
                  }),
                  fieldJson('newsletter', 'checkbox', {}, { value: false }),
                  fieldJson('token', 'hidden', {}, { value: 'tok-pin' }),
                ],
              },
              step3AdditionalData: {
                confirmData: [
                  { label: 'Withdrawal Amount', value: amount || '0' },
                  { label: 'Fee', value: '' },
                ],
              },
            },
          };
        }
        if (text(form.pin) !== this.withdrawalPin) {
          // Takes the failed try back, so the flow returns to stage 1 and the next try is stage 2
          // again, compared with the PIN valid at that time.
          flow.stage -= 1;
          return {
            status: 200,
            body: {
              form: {
                fields: [
                  fieldJson('pin', 'confirm_pin', {}, { errors: ['The PIN is not correct.'] }),
                ],
              },
            },
          };
        }
        return withId();
      }
    }
  }

  /** A new withdrawal PIN by e-mail. */
  resendWithdrawalPin(): void {
    // Switches between two fixed codes, so the PIN sent before stops matching. Any other value set
    // by a test becomes "4321".
    this.withdrawalPin = this.withdrawalPin === '4321' ? '8765' : '4321';
  }

  /** The transfer code endpoints: "pin/send", "pin/resend", "pin/check". */
  pin(path: 'send' | 'resend' | 'check', body: unknown): FlowAnswer {
    if (!isMap(body) || body.action !== 'transfer') {
      return { status: 422, body: { message: 'Unknown action.' } };
    }
    if (path === 'send') return { status: 200, body: { result: true } };
    if (path === 'resend') {
      // Only a resend changes the code; "send" leaves it as it is. After the switch the earlier
      // code no longer passes "check".
      this.transferCode = this.transferCode === '246810' ? '135790' : '246810';
      return { status: 200, body: { sent: true, timeRemain: 60 } };
    }
    if (text(body.pin) === this.transferCode) {
      // Remembered for `transfer`, which compares against this and not against `transferCode`. A
      // failed check leaves the earlier value standing.
      this._checkedCode = this.transferCode;
      return { status: 200, body: { result: true } };
    }
    // A wrong code is still status 200, so the caller has to read `result` to notice it.
    return { status: 200, body: { result: false, message: 'The code is not correct.' } };
  }

  /** A transfer between `own` accounts or to another client's account. */
  transfer(kind: 'internal' | 'thirdParty', body: unknown, own: readonly JsonRecord[]): FlowAnswer {
    // Taken before the checks, so a transfer that fails one of them uses up the chosen answer as
    // well.
    const chosen = this.nextTransfer;
    this.nextTransfer = undefined;
    if (!isMap(body)) return { status: 400, body: { message: 'No body.' } };
    // Compared strictly: an account number sent as text does not match one stored as a number.
    const from = own.find((a) => a.loginSid === body.fromLoginSid);
    if (from === undefined) return { status: 422, body: { message: 'Unknown source account.' } };
    if (kind === 'thirdParty') {
      if (typeof body.recipientId !== 'number' || body.recipientId <= 0) {
        return { status: 422, body: { message: 'Unknown recipient.' } };
      }
      // Before any code has passed, `_checkedCode` is undefined and would equal a missing
      // `pinCode`; the second test closes that case. The code must be text here, although `pin`
      // also takes a number.
      if (body.pinCode !== this._checkedCode || body.pinCode === undefined) {
        return { status: 422, body: { message: 'Confirm the transfer with the e-mailed code.' } };
      }
    } else if (own.every((a) => a.loginSid !== body.toLoginSid)) {
      return { status: 422, body: { message: 'Unknown destination account.' } };
    }
    // Comes after the checks, so a malformed transfer gets its own message even when a refusal was
    // chosen.
    if (chosen === 'refused') {
      return { status: 422, body: { message: 'Transfer refused.', fieldErrors: [] } };
    }
    this.transfers.push({ kind, ...body });
    if (chosen === 'none') return { status: 200, body: { id: this._newId() } };
    return {
      status: 200,
      body: { id: this._newId(), status: chosen === 'pending' ? 'pending' : 'approved' },
    };
  }
}

/** The provider's checkout page: pay, pay later or fail, each back on the client area. */
export function providerCheckoutPage(flow: string, amount: string): string {
  const back = (path: string) => `/pay-provider/return/${path}?flow=${encodeURIComponent(flow)}`;
  // The amount goes into HTML, so everything but digits and dots is dropped: "USD 1,250.50" shows
  // as "1250.50".
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Orvane Pay</title></head>' +
    `<body style="font-family:sans-serif;padding:16px"><h1>Orvane Pay</h1><p id="amount">Amount: ${amount.replace(/[^\d.]/g, '')}</p>` +
    `<p><a id="pay" href="${back('deposit/success')}">Pay now</a></p>` +
    `<p><a id="later" href="${back('en/processing')}">Pay by bank later</a></p>` +
    `<p><a id="fail" href="${back('error')}">Cancel payment</a></p></body></html>`
  );
}

export const PROVIDER_RETURN_PAGE =
  '<!doctype html><html><head><title>Client area</title></head><body><p>Returning to the app…</p></body></html>';
