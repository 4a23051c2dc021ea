// The form a saved payment detail was submitted with, as the detail's list carries it. Not the
// document record of the profile that has the same name: the two share nothing.
import { isBool, isInt, isText, objectOf, optional, type JsonMap } from '../json_fields';

export class UploadConfig {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly category: string | undefined;
  readonly type: unknown;
  readonly description: unknown;
  readonly requiredForVerification: boolean | undefined;
  /** The form's fields by key, kept as they came; read only when it is an object. */
  readonly config: unknown;

  private constructor(json: JsonMap) {
    this.id = optional(json, 'id', isInt, 'an integer');
    this.title = optional(json, 'title', isText, 'text');
    this.category = optional(json, 'category', isText, 'text');
    this.type = json.type ?? null;
    this.description = json.description ?? null;
    this.requiredForVerification = optional(json, 'requiredForVerification', isBool, 'a boolean');
    this.config = json.config ?? null;
  }

  static fromJson(json: unknown): UploadConfig {
    return new UploadConfig(objectOf(json, 'upload config'));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      category: this.category ?? null,
      type: this.type,
      description: this.description,
      requiredForVerification: this.requiredForVerification ?? null,
      config: this.config,
    };
  }
}
