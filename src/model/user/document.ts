// The documents a client has submitted to the back office ("client-api/documents"): each with
// the summary of the form it was filled in and the values sent. Plain immutable values owned by
// the screen that fetched them; a member of the wrong kind fails the whole answer.
import {
  anyValue,
  boolOr,
  isJsonMap,
  listFromJson,
  objectOf,
  intOr,
  isText,
  nullable,
  textOr,
  type JsonMap,
} from '../json_fields';

/** One submitted value. */
export class DocumentField {
  /** The field's kind on the server. */
  readonly type: string;
  readonly label: string | null;
  /** Text, number, boolean, list, an object with a "name", or an uploaded file's path. */
  readonly value: unknown;

  constructor(fields: { type: string; label: string | null; value: unknown }) {
    this.type = fields.type;
    this.label = fields.label;
    this.value = fields.value;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DocumentField {
    return new DocumentField({
      type: textOr(map, 'type', ''),
      label: nullable(map, 'label', isText, 'text'),
      value: anyValue(map, 'value'),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, label: this.label, value: this.value };
  }
}

/** The summary of the form a document was submitted with. */
export class UploadConfig {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly type: string;
  readonly description: string;
  readonly requiredForVerification: boolean;
  readonly canResubmit: boolean;

  constructor(fields: Omit<UploadConfig, 'toJson'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.type = fields.type;
    this.description = fields.description;
    this.requiredForVerification = fields.requiredForVerification;
    this.canResubmit = fields.canResubmit;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): UploadConfig {
    return new UploadConfig({
      id: intOr(map, 'id', 0),
      title: textOr(map, 'title', ''),
      category: textOr(map, 'category', ''),
      type: textOr(map, 'type', ''),
      description: textOr(map, 'description', ''),
      requiredForVerification: boolOr(map, 'requiredForVerification', false),
      canResubmit: boolOr(map, 'canResubmit', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      category: this.category,
      type: this.type,
      description: this.description,
      requiredForVerification: this.requiredForVerification,
      canResubmit: this.canResubmit,
    };
  }
}

/**
 * "data" as an object keeps its keys (every value must be an object); as a list, each object
 * element is kept under its position and other elements are passed over; anything else is empty.
 */
function readData(value: unknown): ReadonlyMap<string, DocumentField> {
  const out = new Map<string, DocumentField>();
  if (Array.isArray(value)) {
    (value as unknown[]).forEach((item, i) => {
      if (isJsonMap(item)) out.set(String(i), DocumentField.fromJson(item));
    });
  } else if (isJsonMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      out.set(key, DocumentField.fromJson(objectOf(item, `"data.${key}"`)));
    }
  }
  return out;
}

export class Document {
  readonly id: number;
  readonly uploadConfig: UploadConfig;
  /** "pending", "approved", "declined", or whatever else the back office says. */
  readonly status: string;
  readonly source: string;
  readonly declineReason: string;
  readonly description: string | null;
  /** ISO 8601 text as sent. */
  readonly createdAt: string;
  /** Field key to value, in the answer's order. */
  readonly data: ReadonlyMap<string, DocumentField>;
  readonly redirectUrl: string | null;

  constructor(fields: Omit<Document, 'toJson'>) {
    this.id = fields.id;
    this.uploadConfig = fields.uploadConfig;
    this.status = fields.status;
    this.source = fields.source;
    this.declineReason = fields.declineReason;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.data = fields.data;
    this.redirectUrl = fields.redirectUrl;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Document {
    const config = map.uploadConfig;
    return new Document({
      id: intOr(map, 'id', 0),
      uploadConfig: UploadConfig.fromJson(
        config === undefined || config === null ? {} : objectOf(config, '"uploadConfig"'),
      ),
      status: textOr(map, 'status', ''),
      source: textOr(map, 'source', ''),
      declineReason: textOr(map, 'declineReason', ''),
      description: nullable(map, 'description', isText, 'text'),
      createdAt: textOr(map, 'createdAt', ''),
      data: readData(map.data),
      redirectUrl: nullable(map, 'redirectUrl', isText, 'text'),
    });
  }

  toJson(): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const [key, field] of this.data) data[key] = field.toJson();
    return {
      id: this.id,
      uploadConfig: this.uploadConfig.toJson(),
      status: this.status,
      source: this.source,
      declineReason: this.declineReason,
      description: this.description,
      createdAt: this.createdAt,
      data,
      redirectUrl: this.redirectUrl,
    };
  }
}

/** The JSON text of a list of objects; one malformed element fails the whole list. */
export function documentFromJson(text: string): Document[] {
  return listFromJson(text, (item) => Document.fromJson(objectOf(item, 'document')), 'answer');
}
