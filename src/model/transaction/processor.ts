// A payment system the back office offers for an account's deposits or payouts.
import { isInt, isText, listFromJson, objectOf, optional, type JsonMap } from '../json_fields';

/** The policy of a system that pays without a saved payment detail. */
export const NO_WALLET_POLICY = 'no wallet';

/** A list element's text form: a number as written ("840"), anything else as JSON would. */
export function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class Processor {
  readonly id: number;
  /** Path of the logo, relative to the client-area base URL. */
  readonly logo: string | undefined;
  readonly displayName: string;
  readonly displayOrder: number;
  readonly paymentDetailsPolicy: string;
  readonly description: string | undefined;
  /** Only when the server sent a list; its elements as text ("840" for the number 840). */
  readonly currencies: readonly string[] | undefined;
  /** The payment-detail form that saved details of this system use. */
  readonly paymentDetailsConfigId: number | undefined;

  private constructor(json: JsonMap) {
    this.id = optional(json, 'id', isInt, 'an integer') ?? 0;
    this.logo = optional(json, 'logo', isText, 'text');
    this.displayName = optional(json, 'displayName', isText, 'text') ?? '';
    this.displayOrder = optional(json, 'displayOrder', isInt, 'an integer') ?? 0;
    this.paymentDetailsPolicy =
      optional(json, 'paymentDetailsPolicy', isText, 'text') ?? NO_WALLET_POLICY;
    this.description = optional(json, 'description', isText, 'text');
    const currencies = json.currencies;
    this.currencies = Array.isArray(currencies)
      ? (currencies as unknown[]).map(elementText)
      : undefined;
    this.paymentDetailsConfigId = optional(json, 'paymentDetailsConfigId', isInt, 'an integer');
  }

  static fromJson(json: unknown): Processor {
    return new Processor(objectOf(json, 'payment system'));
  }

  /** Paid without a saved detail: exactly the policy "no wallet". */
  get isInstant(): boolean {
    return this.paymentDetailsPolicy === NO_WALLET_POLICY;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      logo: this.logo ?? null,
      displayName: this.displayName,
      displayOrder: this.displayOrder,
      paymentDetailsPolicy: this.paymentDetailsPolicy,
      description: this.description ?? null,
      currencies: this.currencies ?? null,
      paymentDetailsConfigId: this.paymentDetailsConfigId ?? null,
    };
  }
}

/** The deposit or payout systems of an account, in the server's order. */
export function depositFromJson(text: string): Processor[] {
  return listFromJson(text, (e) => Processor.fromJson(e), 'payment systems');
}
