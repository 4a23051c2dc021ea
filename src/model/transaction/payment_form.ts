// The configuration of one payment-detail form; `config` holds its fields by key.
import {
  isBool,
  isInt,
  isText,
  listFromJson,
  objectOf,
  optional,
  required,
  type JsonMap,
} from '../json_fields';

/**
 * Instances come from fromJson alone, since the constructor is private. A required member that is
 * missing or of the wrong kind throws a TypeError, so no half-filled form exists.
 */
export class PaymentForm {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly type: string | undefined;
  readonly description: string;
  readonly requiredForVerification: boolean;
  /** The fields by key, kept as they came. */
  readonly config: unknown;

  private constructor(json: JsonMap) {
    this.id = required(json, 'id', isInt, 'an integer');
    this.title = required(json, 'title', isText, 'text');
    this.category = required(json, 'category', isText, 'text');
    // The one checked member that may be absent; toJson then writes null for it.
    this.type = optional(json, 'type', isText, 'text');
    this.description = required(json, 'description', isText, 'text');
    this.requiredForVerification = required(json, 'requiredForVerification', isBool, 'a boolean');
    // Takes any shape without a check, so readers must test it themselves. Undefined becomes null
    // because JSON.stringify would drop the key.
    this.config = json.config === undefined ? null : json.config;
  }

  static fromJson(json: unknown): PaymentForm {
    return new PaymentForm(objectOf(json, 'payment form'));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      category: this.category,
      type: this.type ?? null,
      description: this.description,
      requiredForVerification: this.requiredForVerification,
      config: this.config,
    };
  }
}

export function paymentFormFromJson(text: string): PaymentForm[] {
  // One bad element fails the whole list.
  return listFromJson(text, (e) => PaymentForm.fromJson(e), 'payment forms');
}
