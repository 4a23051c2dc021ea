// A form the back office makes the client fill before going on (the anti-money-laundering
// questionnaire is the usual one), as "client-api/applications/configs/<id>" describes it.
// Nothing is defaulted: an absent member reads as null, one of the wrong kind fails the form.
import {
  isBool,
  isInt,
  isText,
  objectOf,
  decodeJsonMap,
  type JsonMap,
  nullable,
  textListOrNull,
} from '../json_fields';

const asIs = (map: JsonMap, key: string): unknown => (map[key] === undefined ? null : map[key]);

/** One question. */
export class Field {
  /** May hold HTML markup. */
  readonly label: string | null;
  readonly key: string | null;
  readonly dataType: string | null;
  /** "text", "choice", "checkbox", "file", "country" or "info"; anything else is drawn as text. */
  readonly fieldType: string | null;
  readonly description: string | null;
  readonly required: boolean | null;
  readonly choices: readonly string[] | null;
  readonly choiceLabels: readonly string[] | null;
  readonly example: unknown;
  readonly validators: unknown;
  readonly multiple: boolean | null;
  readonly placeholder: string | null;
  readonly help: string | null;
  /** False: the label is shown as written, not in title case. */
  readonly latin: boolean | null;

  constructor(fields: Omit<Field, 'toJson'>) {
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
    this.latin = fields.latin;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Field {
    return new Field({
      label: nullable(map, 'label', isText, 'text'),
      key: nullable(map, 'key', isText, 'text'),
      dataType: nullable(map, 'dataType', isText, 'text'),
      fieldType: nullable(map, 'fieldType', isText, 'text'),
      description: nullable(map, 'description', isText, 'text'),
      required: nullable(map, 'required', isBool, 'a boolean'),
      choices: textListOrNull(map, 'choices'),
      choiceLabels: textListOrNull(map, 'choiceLabels'),
      example: asIs(map, 'example'),
      validators: asIs(map, 'validators'),
      multiple: nullable(map, 'multiple', isBool, 'a boolean'),
      placeholder: nullable(map, 'placeholder', isText, 'text'),
      help: nullable(map, 'help', isText, 'text'),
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
      choices: this.choices,
      choiceLabels: this.choiceLabels,
      example: this.example,
      validators: this.validators,
      multiple: this.multiple,
      placeholder: this.placeholder,
      help: this.help,
      latin: this.latin,
    };
  }
}

/** One form: its questions keyed by the name each answer is sent under, in the answer's order. */
export class Application {
  readonly id: number | null;
  readonly title: string | null;
  readonly category: string | null;
  readonly type: string | null;
  readonly description: string | null;
  readonly requiredForVerification: boolean | null;
  readonly config: ReadonlyMap<string, Field>;

  constructor(fields: Omit<Application, 'toJson'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.type = fields.type;
    this.description = fields.description;
    this.requiredForVerification = fields.requiredForVerification;
    this.config = fields.config;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Application {
    const raw = objectOf(map.config, '"config"');
    const config = new Map<string, Field>();
    for (const [key, value] of Object.entries(raw)) {
      config.set(key, Field.fromJson(objectOf(value, `"config.${key}"`)));
    }
    // Read for its type only; the record keeps no such field.
    nullable(map, 'canResubmit', isBool, 'a boolean');
    return new Application({
      id: nullable(map, 'id', isInt, 'an integer'),
      title: nullable(map, 'title', isText, 'text'),
      category: nullable(map, 'category', isText, 'text'),
      type: nullable(map, 'type', isText, 'text'),
      description: nullable(map, 'description', isText, 'text'),
      requiredForVerification: nullable(map, 'requiredForVerification', isBool, 'a boolean'),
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
      config,
    };
  }
}

/** The JSON text of one form object. */
export function applicationFromJson(text: string): Application {
  return Application.fromJson(decodeJsonMap(text, 'answer'));
}
