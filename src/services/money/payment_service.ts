// The back office's deposit and payout steps: the payment systems of an account, the opening
// step of a deposit or payout, each further step's form, and a new withdrawal PIN. Every call
// goes through the shared pipeline uncached (a POST that may have reached the server is never
// sent twice there). The steps of one operation are tied together by the back office's
// cookie: each answer's cookie goes back to the caller, who hands it to the next step; the
// service keeps nothing between calls.
import { FxboApiEndpoints } from '../../config/api_endpoints';
import {
  ApiException,
  DataParseException,
  ValidationException,
  stackOf,
} from '../../core/app_exception';
import { BaseService, type BaseServiceOptions } from '../../core/requests/base_service';
import { log } from '../../core/log';
import { ServiceContext } from '../../core/service_context';
import { depositFromJson, type Processor } from '../../model/transaction/processor';
import {
  stepTwoDepositFromJson,
  type StepTwoDeposit,
} from '../../model/transaction/step_two_deposit';
import type { HttpResponse } from '../../platform/http/http';
import { stringifyWithDecimals } from '../../utils/money/decimal';

export const PaymentPaths = {
  deposit: 'client-api/deposit',
  payout: 'client-api/payout',
  pinResend: 'client-api/pin/resend',
} as const;

/** The decoded answer of a step and the cookie to send with the next one. */
export interface PaymentResponse {
  readonly data: StepTwoDeposit;
  /**
   * The answer's "set-cookie" as received; for a form submission without one, the cookie
   * that was sent with it.
   */
  readonly setCookie: string | undefined;
}

/** Values of a step's form by field name, sent as {"form": values}. */
export type PaymentFormValues = Readonly<Record<string, unknown>>;

interface StepMessages {
  readonly failure: string;
  readonly parse: string;
  /** Of a 422 whose body is no JSON object. */
  readonly validation: string;
}

const INITIATE_DEPOSIT: StepMessages = {
  failure: 'Failed to initiate deposit',
  parse: 'Failed to parse deposit initiation response',
  validation: 'Validation failed',
};
const SUBMIT_DEPOSIT: StepMessages = {
  failure: 'Failed to submit deposit form',
  parse: 'Failed to parse deposit form response',
  validation: 'Form validation failed',
};
const INITIATE_WITHDRAWAL: StepMessages = {
  failure: 'Failed to initiate withdrawal',
  parse: 'Failed to parse withdrawal initiation response',
  validation: 'Validation failed',
};
const SUBMIT_WITHDRAWAL: StepMessages = {
  failure: 'Failed to submit withdrawal form',
  parse: 'Failed to parse withdrawal form response',
  validation: 'Form validation failed',
};

const DEPOSIT_LIST = {
  failure: 'Failed to fetch deposit payment systems',
  parse: 'Failed to parse deposit payment systems',
};
const WITHDRAWAL_LIST = {
  failure: 'Failed to fetch withdrawal payment systems',
  parse: 'Failed to parse withdrawal payment systems',
};

function setCookieOf(res: HttpResponse): string | undefined {
  const value = res.headers['set-cookie'];
  return value === undefined || value === '' ? undefined : value;
}

// A JSON parser's own message quotes the body; name the failure only.
const whyUnreadable = (e: unknown) => (e instanceof SyntaxError ? 'not JSON' : String(e));

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

export class PaymentService extends BaseService {
  private static _instance: PaymentService | undefined;

  static get instance(): PaymentService {
    return (PaymentService._instance ??= new PaymentService());
  }

  /** Tests only: the instance the screens use; undefined goes back to the real one. */
  static setInstanceForTests(service: PaymentService | undefined): void {
    PaymentService._instance = service;
  }

  constructor(options: BaseServiceOptions = {}) {
    super({ name: 'PaymentService', ...options });
  }

  /** The account's deposit systems in the server's order. */
  fetchDepositPaymentSystems(account: string): Promise<Processor[]> {
    return this._paymentSystems(FxboApiEndpoints.paymentSystemsDeposit(account), DEPOSIT_LIST);
  }

  fetchWithdrawalPaymentSystems(account: string): Promise<Processor[]> {
    return this._paymentSystems(
      FxboApiEndpoints.paymentSystemsWithdrawal(account),
      WITHDRAWAL_LIST,
    );
  }

  async getDepositProcessor(account: string, paymentSystem: number): Promise<Processor> {
    return findProcessor(await this.fetchDepositPaymentSystems(account), paymentSystem);
  }

  async getWithdrawalProcessor(account: string, paymentSystem: number): Promise<Processor> {
    return findProcessor(await this.fetchWithdrawalPaymentSystems(account), paymentSystem);
  }

  /** Opens a deposit; "wallet" and "currency" go only when given and not empty. */
  initiateDeposit(
    account: string,
    paymentSystem: number,
    wallet?: string,
    currency?: string,
  ): Promise<PaymentResponse> {
    const body: Record<string, unknown> = { paymentSystem, account };
    if (given(wallet)) body.wallet = wallet;
    if (given(currency)) body.currency = currency;
    return this._initiate(PaymentPaths.deposit, body, INITIATE_DEPOSIT);
  }

  /** Posts a deposit step's form with the flow's cookie (the stored one when none is given). */
  submitDepositForm(values: PaymentFormValues, cookie?: string): Promise<PaymentResponse> {
    return this._submit(PaymentPaths.deposit, values, cookie, SUBMIT_DEPOSIT);
  }

  initiateWithdrawal(
    account: string,
    paymentSystem: number,
    wallet?: string,
  ): Promise<PaymentResponse> {
    const body: Record<string, unknown> = { paymentSystem, account };
    if (given(wallet)) body.wallet = wallet;
    return this._initiate(PaymentPaths.payout, body, INITIATE_WITHDRAWAL);
  }

  submitWithdrawalForm(values: PaymentFormValues, cookie?: string): Promise<PaymentResponse> {
    return this._submit(PaymentPaths.payout, values, cookie, SUBMIT_WITHDRAWAL);
  }

  /** Asks for a new withdrawal PIN by e-mail. */
  async resendPin(cookie?: string): Promise<void> {
    const context = await contextWith(cookie);
    const res = await this.post(context.buildUri(PaymentPaths.pinResend), context.headers, {
      body: JSON.stringify({ action: 'withdrawal', method: 'email' }),
    });
    log(`${this._prefix}Withdrawal code resend: ${res.status}`);
    if (res.status !== 200) {
      throw new ApiException('Failed to resend PIN', { statusCode: res.status });
    }
  }

  private async _paymentSystems(
    path: string,
    messages: { readonly failure: string; readonly parse: string },
  ): Promise<Processor[]> {
    const context = await ServiceContext.create();
    const res = await this.get(context.buildUri(path), context.headers);
    if (res.status !== 200) throw new ApiException(messages.failure, { statusCode: res.status });
    try {
      return depositFromJson(res.body);
    } catch (e) {
      log(`[PaymentService] ${messages.parse}: ${whyUnreadable(e)}`);
      throw new DataParseException(messages.parse, {
        details: res.body,
        stackTrace: stackOf(e),
      });
    }
  }

  private async _initiate(
    path: string,
    body: Record<string, unknown>,
    messages: StepMessages,
  ): Promise<PaymentResponse> {
    const context = await ServiceContext.create();
    const res = await this.post(context.buildUri(path), context.headers, {
      body: JSON.stringify(body),
    });
    log(`${this._prefix}${path}: ${res.status}`);
    return { data: readStep(res, messages), setCookie: setCookieOf(res) };
  }

  private async _submit(
    path: string,
    values: PaymentFormValues,
    cookie: string | undefined,
    messages: StepMessages,
  ): Promise<PaymentResponse> {
    const context = await contextWith(cookie);
    const res = await this.post(context.buildUri(path), context.headers, {
      body: stringifyWithDecimals({ form: values }),
    });
    log(`${this._prefix}${path}: ${res.status}`);
    return {
      data: readStep(res, messages),
      setCookie: setCookieOf(res) ?? (given(cookie) ? cookie : undefined),
    };
  }
}

/** The request context, with the caller's cookie in place of the stored one when given. */
async function contextWith(cookie: string | undefined): Promise<ServiceContext> {
  const context = await ServiceContext.create();
  return given(cookie) ? context.copyWithCookie(cookie) : context;
}

function findProcessor(list: readonly Processor[], paymentSystem: number): Processor {
  const found = list.find((p) => p.id === paymentSystem);
  if (found === undefined) {
    throw new ApiException(`Processor not found: ${String(paymentSystem)}`, { statusCode: 404 });
  }
  return found;
}

/** 200: the decoded step; 422: the form's field errors; any other status reaching here fails. */
function readStep(res: HttpResponse, messages: StepMessages): StepTwoDeposit {
  if (res.status === 200) {
    try {
      return stepTwoDepositFromJson(res.body);
    } catch (e) {
      log(`[PaymentService] ${messages.parse}: ${whyUnreadable(e)}`);
      throw new DataParseException(messages.parse, {
        details: res.body,
        stackTrace: stackOf(e),
      });
    }
  }
  if (res.status === 422) {
    let data: unknown;
    try {
      data = JSON.parse(res.body) as unknown;
    } catch {
      data = undefined;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      throw ValidationException.fromData(data);
    }
    throw new ValidationException(messages.validation, { details: res.body });
  }
  throw new ApiException(messages.failure, { statusCode: res.status });
}
