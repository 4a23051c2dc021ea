// The back office's answer to each step of a deposit or payout: a payment page to go on to, a
// registered transaction, the step's form, the amount step's limits or a confirmation summary.
// Required members of the wrong kind fail the whole answer; untyped members keep the JSON
// value as it came.
import {
  isBool,
  isInt,
  isJsonMap,
  isText,
  objectOf,
  optional,
  required,
  type JsonMap,
} from '../json_fields';

const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

/** A JSON value kept as it came; absent reads as null. */
function anyOf(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** A list of objects under `key`, each decoded; one bad element fails the answer. */
function objects<T>(list: readonly unknown[], key: string, decode: (json: JsonMap) => T): T[] {
  return list.map((e, i) => decode(objectOf(e, `"${key}"[${i}]`)));
}

function optionalObject<T>(json: JsonMap, key: string, decode: (json: JsonMap) => T) {
  const v = optional(json, key, isJsonMap, 'an object');
  return v === undefined ? undefined : decode(v);
}

export class DepositResult {
  readonly url: unknown;
  /** Address of the payment page. */
  readonly redirectUrl: unknown;
  readonly params: unknown;
  readonly method: unknown;
  /** HTML of the payment page when no address is given. */
  readonly content: unknown;
  readonly transactionId: unknown;
  readonly handler: string;
  readonly status: unknown;
  readonly localDepositorRequestId: unknown;

  private constructor(json: JsonMap) {
    this.url = anyOf(json, 'url');
    this.redirectUrl = anyOf(json, 'redirectUrl');
    this.params = anyOf(json, 'params');
    this.method = anyOf(json, 'method');
    this.content = anyOf(json, 'content');
    this.transactionId = anyOf(json, 'transactionId');
    this.handler = optional(json, 'handler', isText, 'text') ?? '';
    this.status = anyOf(json, 'status');
    this.localDepositorRequestId = anyOf(json, 'localDepositorRequestId');
  }

  static fromJson(json: JsonMap): DepositResult {
    return new DepositResult(json);
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      redirectUrl: this.redirectUrl,
      params: this.params,
      method: this.method,
      content: this.content,
      transactionId: this.transactionId,
      handler: this.handler,
      status: this.status,
      localDepositorRequestId: this.localDepositorRequestId,
    };
  }
}

export class Choice {
  readonly value: unknown;
  readonly label: unknown;

  private constructor(json: JsonMap) {
    this.value = anyOf(json, 'value');
    this.label = anyOf(json, 'label');
  }

  static fromJson(json: JsonMap): Choice {
    return new Choice(json);
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, label: this.label };
  }
}

export class Options {
  /** Label text; for the kind "simpletext" an HTML fragment. */
  readonly label: unknown;
  readonly disabled: boolean;
  readonly required: boolean;
  /** Usually an object of HTML attributes ("data-pin-time-remain"). */
  readonly attr: unknown;
  /** Present for selection fields. */
  readonly choices: readonly Choice[] | undefined;

  private constructor(json: JsonMap) {
    this.label = anyOf(json, 'label');
    this.disabled = required(json, 'disabled', isBool, 'a boolean');
    this.required = required(json, 'required', isBool, 'a boolean');
    this.attr = anyOf(json, 'attr');
    const choices = optional(json, 'choices', isList, 'a list');
    this.choices = choices === undefined ? undefined : objects(choices, 'choices', Choice.fromJson);
  }

  static fromJson(json: JsonMap): Options {
    return new Options(json);
  }

  toJson(): Record<string, unknown> {
    return {
      label: this.label,
      disabled: this.disabled,
      required: this.required,
      attr: this.attr,
      choices: this.choices?.map((c) => c.toJson()) ?? null,
    };
  }
}

export class Field {
  /** The key under which the field's value is posted back. */
  readonly name: string;
  readonly value: unknown;
  /** Messages, shown by their text form. */
  readonly errors: readonly unknown[];
  /** The field's kind, as the server names it. */
  readonly type: string;
  /** Sub-fields, kept as they came. */
  readonly children: readonly unknown[];
  readonly options: Options;

  private constructor(json: JsonMap) {
    this.name = required(json, 'name', isText, 'text');
    this.value = anyOf(json, 'value');
    this.errors = required(json, 'errors', isList, 'a list');
    this.type = required(json, 'type', isText, 'text');
    this.children = required(json, 'children', isList, 'a list');
    this.options = Options.fromJson(required(json, 'options', isJsonMap, 'an object'));
  }

  static fromJson(json: JsonMap): Field {
    return new Field(json);
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      value: this.value,
      errors: this.errors,
      type: this.type,
      children: this.children,
      options: this.options.toJson(),
    };
  }
}

export class Form {
  readonly fields: readonly Field[];
  /** Form-level messages; absent when the server sent none. */
  readonly errors: readonly unknown[] | undefined;

  private constructor(json: JsonMap) {
    this.fields = objects(required(json, 'fields', isList, 'a list'), 'fields', Field.fromJson);
    this.errors = optional(json, 'errors', isList, 'a list');
  }

  static fromJson(json: JsonMap): Form {
    return new Form(json);
  }

  toJson(): Record<string, unknown> {
    return { fields: this.fields.map((f) => f.toJson()), errors: this.errors ?? null };
  }
}

export class Fee {
  readonly name: string;
  /** A number in text form. */
  readonly fee: string;
  /** "%" for a percentage, anything else for a fixed amount. */
  readonly feeType: string;
  readonly minFee: unknown;
  readonly minFeeType: unknown;
  readonly maxFee: unknown;
  readonly maxFeeType: unknown;
  readonly description: string;
  readonly isVisible: boolean;

  private constructor(json: JsonMap) {
    this.name = required(json, 'name', isText, 'text');
    this.fee = required(json, 'fee', isText, 'text');
    this.feeType = required(json, 'feeType', isText, 'text');
    this.minFee = anyOf(json, 'minFee');
    this.minFeeType = anyOf(json, 'minFeeType');
    this.maxFee = anyOf(json, 'maxFee');
    this.maxFeeType = anyOf(json, 'maxFeeType');
    this.description = required(json, 'description', isText, 'text');
    this.isVisible = required(json, 'isVisible', isBool, 'a boolean');
  }

  static fromJson(json: JsonMap): Fee {
    return new Fee(json);
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      fee: this.fee,
      feeType: this.feeType,
      minFee: this.minFee,
      minFeeType: this.minFeeType,
      maxFee: this.maxFee,
      maxFeeType: this.maxFeeType,
      description: this.description,
      isVisible: this.isVisible,
    };
  }
}

/** Limits and pricing of the amount step; the amounts are decimal text. */
export class Step2AdditionalData {
  readonly minAmount: string;
  readonly maxAmount: string;
  /** Applied to the deposit amount to give the amount credited. */
  readonly rate: string;
  /** Currency of the amount the client pays. */
  readonly currency: string;
  readonly fees: readonly Fee[] | undefined;
  /** HTML shown under the form. */
  readonly description: unknown;
  /** Currency credited to the account. */
  readonly calculatedAmountCurrency: string;
  readonly pspRule: number;

  private constructor(json: JsonMap) {
    this.minAmount = required(json, 'minAmount', isText, 'text');
    this.maxAmount = required(json, 'maxAmount', isText, 'text');
    this.rate = required(json, 'rate', isText, 'text');
    this.currency = required(json, 'currency', isText, 'text');
    const fees = optional(json, 'fees', isList, 'a list');
    this.fees = fees === undefined ? undefined : objects(fees, 'fees', Fee.fromJson);
    this.description = anyOf(json, 'description');
    this.calculatedAmountCurrency = required(json, 'calculatedAmountCurrency', isText, 'text');
    this.pspRule = required(json, 'pspRule', isInt, 'an integer');
  }

  static fromJson(json: JsonMap): Step2AdditionalData {
    return new Step2AdditionalData(json);
  }

  toJson(): Record<string, unknown> {
    return {
      minAmount: this.minAmount,
      maxAmount: this.maxAmount,
      rate: this.rate,
      currency: this.currency,
      fees: this.fees?.map((f) => f.toJson()) ?? null,
      description: this.description,
      calculatedAmountCurrency: this.calculatedAmountCurrency,
      pspRule: this.pspRule,
    };
  }
}

export class ConfirmDatum {
  readonly label: string;
  readonly value: string;

  private constructor(json: JsonMap) {
    this.label = required(json, 'label', isText, 'text');
    this.value = required(json, 'value', isText, 'text');
  }

  static fromJson(json: JsonMap): ConfirmDatum {
    return new ConfirmDatum(json);
  }

  toJson(): Record<string, unknown> {
    return { label: this.label, value: this.value };
  }
}

export class Step3AdditionalData {
  readonly confirmData: readonly ConfirmDatum[];

  private constructor(json: JsonMap) {
    this.confirmData = objects(
      required(json, 'confirmData', isList, 'a list'),
      'confirmData',
      ConfirmDatum.fromJson,
    );
  }

  static fromJson(json: JsonMap): Step3AdditionalData {
    return new Step3AdditionalData(json);
  }

  toJson(): Record<string, unknown> {
    return { confirmData: this.confirmData.map((c) => c.toJson()) };
  }
}

export class StepTwoDeposit {
  /** The deposit goes on on a payment page. */
  readonly depositResult: DepositResult | undefined;
  /** Not null: the back office registered the operation. */
  readonly transactionId: unknown;
  readonly form: Form | undefined;
  readonly step2AdditionalData: Step2AdditionalData | undefined;
  readonly step3AdditionalData: Step3AdditionalData | undefined;

  private constructor(json: JsonMap) {
    this.depositResult = optionalObject(json, 'depositResult', DepositResult.fromJson);
    this.transactionId = anyOf(json, 'transactionId');
    this.form = optionalObject(json, 'form', Form.fromJson);
    this.step2AdditionalData = optionalObject(
      json,
      'step2AdditionalData',
      Step2AdditionalData.fromJson,
    );
    this.step3AdditionalData = optionalObject(
      json,
      'step3AdditionalData',
      Step3AdditionalData.fromJson,
    );
  }

  static fromJson(json: unknown): StepTwoDeposit {
    return new StepTwoDeposit(objectOf(json, 'step answer'));
  }

  /** Nothing sends this map; `transactionId` is not written. */
  toJson(): Record<string, unknown> {
    return {
      depositResult: this.depositResult?.toJson() ?? null,
      form: this.form?.toJson() ?? null,
      step2AdditionalData: this.step2AdditionalData?.toJson() ?? null,
      step3AdditionalData: this.step3AdditionalData?.toJson() ?? null,
    };
  }
}

/**
 * What an answer's `transactionId` says: a non-empty text or a finite number is a registered
 * operation; none (absent, null) is none; anything else is an answer that cannot be read, and
 * whether the operation was registered is then not known.
 */
export function transactionIdState(step: StepTwoDeposit): 'registered' | 'none' | 'unreadable' {
  const id = step.transactionId;
  if (id === undefined || id === null) return 'none';
  if (typeof id === 'string') return id.trim() !== '' ? 'registered' : 'unreadable';
  if (typeof id === 'number') return Number.isFinite(id) ? 'registered' : 'unreadable';
  return 'unreadable';
}

export function stepTwoDepositFromJson(text: string): StepTwoDeposit {
  return StepTwoDeposit.fromJson(JSON.parse(text) as unknown);
}
