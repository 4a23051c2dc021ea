// One saved payment detail as the back office lists it. Typed members must have their type
// when present: one of the wrong kind fails the whole list, so nothing half-read is shown.
import { isInt, isText, listFromJson, objectOf, optional, type JsonMap } from '../json_fields';
import { UploadConfig } from './upload_config';

export class PaymentData {
  readonly id: number | undefined;
  readonly uploadConfig: UploadConfig | undefined;
  readonly status: string | undefined;
  readonly declineReason: unknown;
  readonly description: unknown;
  readonly number: string | undefined;
  /** Submitted values by field key; shown only when it is an object. */
  readonly data: unknown;

  private constructor(json: JsonMap) {
    this.id = optional(json, 'id', isInt, 'an integer');
    const upload = json.uploadConfig;
    this.uploadConfig =
      upload === undefined || upload === null ? undefined : UploadConfig.fromJson(upload);
    this.status = optional(json, 'status', isText, 'text');
    this.declineReason = json.declineReason ?? null;
    this.description = json.description ?? null;
    this.number = optional(json, 'number', isText, 'text');
    this.data = json.data ?? null;
  }

  static fromJson(json: unknown): PaymentData {
    return new PaymentData(objectOf(json, 'payment detail'));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      uploadConfig: this.uploadConfig?.toJson() ?? null,
      status: this.status ?? null,
      declineReason: this.declineReason,
      description: this.description,
      number: this.number ?? null,
      data: this.data,
    };
  }
}

export function paymentDataFromJson(text: string): PaymentData[] {
  return listFromJson(text, (e) => PaymentData.fromJson(e), 'payment details');
}

/** A submitted value as shown: the member "value" of an object that has one, else itself. */
export function submittedValue(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && 'value' in value) {
    return (value as JsonMap).value;
  }
  return value;
}
