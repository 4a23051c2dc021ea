// The document forms the client may fill ("client-api/documents/configs"): each form with its
// fields in the order the back office lists them. Every key the form needs must be there with
// its type; one bad form fails the whole answer.
import {
  isBool,
  isText,
  listFromJson,
  nullable,
  objectOf,
  requireBool,
  requireInt,
  requireList,
  requireText,
  textListOrNull,
  type JsonMap,
} from '../json_fields';

/** Labels parallel to the choices: text, or null where the choice itself is shown. */
function labelListOrNull(map: JsonMap, key: string): readonly (string | null)[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return (v as unknown[]).map((item, i) => {
    if (item !== null && typeof item !== 'string')
      throw new TypeError(`"${key}[${i}]" is not text`);
    return item;
  });
}

/** One field of a document form. */
export class FieldConfig {
  /** May hold HTML markup. */
  readonly label: string;
  readonly key: string;
  readonly dataType: string;
  /** "text", "choice", "checkbox", "file" or "info"; anything else is drawn as text. */
  readonly fieldType: string;
  readonly description: string;
  readonly required: boolean;
  readonly choices: readonly string[] | null;
  /** Parallel to `choices`; a null entry shows the choice itself. */
  readonly choiceLabels: readonly (string | null)[] | null;
  readonly example: unknown;
  readonly validators: readonly unknown[];
  readonly multiple: boolean;
  readonly placeholder: string | null;
  readonly help: string | null;
  readonly options: readonly unknown[];
  readonly latin: boolean | null;

  constructor(fields: Omit<FieldConfig, 'toJson'>) {
    this.label = fields.label;
    this.key = fields.key;
    this.dataType = fields.dataType;
    this.fieldType = fields.fieldType;
    this.description = fields.description;
    this.required = fields.required;
    this.choices = fields.choices;
    this.choiceLabels = fields.choiceLabels;
    this.example = fields.example;
    this.validators = fields.validators;
    this.multiple = fields.multiple;
    this.placeholder = fields.placeholder;
    this.help = fields.help;
    this.options = fields.options;
    this.latin = fields.latin;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): FieldConfig {
    return new FieldConfig({
      label: requireText(map, 'label'),
      key: requireText(map, 'key'),
      dataType: requireText(map, 'dataType'),
      fieldType: requireText(map, 'fieldType'),
      description: requireText(map, 'description'),
      required: requireBool(map, 'required'),
      choices: textListOrNull(map, 'choices'),
      choiceLabels: labelListOrNull(map, 'choiceLabels'),
      example: map.example === undefined ? null : map.example,
      validators: [...requireList(map, 'validators')],
      multiple: requireBool(map, 'multiple'),
      placeholder: nullable(map, 'placeholder', isText, 'text'),
      help: nullable(map, 'help', isText, 'text'),
      options: [...requireList(map, 'options')],
      latin: nullable(map, 'latin', isBool, 'a boolean'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      label: this.label,
      key: this.key,
      dataType: this.dataType,
      fieldType: this.fieldType,
      description: this.description,
      required: this.required,
      choices: this.choices === null ? null : [...this.choices],
      choiceLabels: this.choiceLabels === null ? null : [...this.choiceLabels],
      example: this.example,
      validators: [...this.validators],
      multiple: this.multiple,
      placeholder: this.placeholder,
      help: this.help,
      options: [...this.options],
      latin: this.latin,
    };
  }
}

/** One document form. */
export class DocumentConfig {
  /** Sent as "configId" with the upload. */
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly type: string | null;
  readonly description: string;
  readonly requiredForVerification: boolean;
  readonly canResubmit: boolean;
  /** Field key (the name its value is sent under) to field, in the answer's order. */
  readonly config: ReadonlyMap<string, FieldConfig>;

  constructor(fields: Omit<DocumentConfig, 'toJson'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.type = fields.type;
    this.description = fields.description;
    this.requiredForVerification = fields.requiredForVerification;
    this.canResubmit = fields.canResubmit;
    this.config = fields.config;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DocumentConfig {
    const raw = objectOf(map.config, '"config"');
    const config = new Map<string, FieldConfig>();
    for (const [key, value] of Object.entries(raw)) {
      config.set(key, FieldConfig.fromJson(objectOf(value, `"config.${key}"`)));
    }
    return new DocumentConfig({
      id: requireInt(map, 'id'),
      title: requireText(map, 'title'),
      category: requireText(map, 'category'),
      type: nullable(map, 'type', isText, 'text'),
      description: requireText(map, 'description'),
      requiredForVerification: requireBool(map, 'requiredForVerification'),
      canResubmit: requireBool(map, 'canResubmit'),
      config,
    });
  }

  toJson(): Record<string, unknown> {
    const config: Record<string, unknown> = {};
    for (const [key, field] of this.config) config[key] = field.toJson();
    return {
      id: this.id,
      title: this.title,
      category: this.category,
      type: this.type,
      description: this.description,
      requiredForVerification: this.requiredForVerification,
      canResubmit: this.canResubmit,
      config,
    };
  }
}

/** The JSON text of a list of forms; one malformed form fails the whole list. */
export function documentConfigFromJson(text: string): DocumentConfig[] {
  return listFromJson(text, (item) => DocumentConfig.fromJson(objectOf(item, 'form')), 'answer');
}
