// The fields of a payment-detail form, as the back office describes them: a map from field key
// to its configuration (kind, caption, choices, conditions). These rules decide which fields
// show, check their values and build the upload; the add form only draws what they say.
import { answerOutcome, jsonObjectBody } from '../../core/requests/send_outcome';
import { isJsonMap, type JsonMap } from '../json_fields';

export const PAYMENT_FIELD_KINDS = ['text', 'choice', 'file', 'info'] as const;
export type PaymentFieldKind = (typeof PAYMENT_FIELD_KINDS)[number];

/** One field of a form: its key and its configuration, kept as it came. */
export interface PaymentField {
  readonly key: string;
  readonly config: JsonMap;
}

/** The configured fields in the map's order; an entry that is no object is no field. */
export function paymentFields(config: unknown): PaymentField[] {
  if (!isJsonMap(config)) return [];
  return Object.entries(config).flatMap(([key, c]) => (isJsonMap(c) ? [{ key, config: c }] : []));
}

/** A value as the conditions compare it. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
  return JSON.stringify(value);
}

const present = (v: unknown) => v !== undefined && v !== null;

const validatorsOf = (c: JsonMap): JsonMap | undefined =>
  isJsonMap(c.validators) ? c.validators : undefined;

/**
 * Another field's value for a condition: its live value while it has one (the "value" of a
 * chosen item), else the `data` the server gave for it, else none.
 */
export function effectiveFieldValue(
  key: string,
  live: Readonly<Record<string, unknown>>,
  config: unknown,
): string | undefined {
  const v = live[key];
  if (present(v)) {
    if (isJsonMap(v)) return present(v.value) ? asText(v.value) : undefined;
    return asText(v);
  }
  const c = isJsonMap(config) ? config[key] : undefined;
  if (isJsonMap(c) && present(c.data)) return asText(c.data);
  return undefined;
}

export type ValueOf = (key: string) => string | undefined;

/** True while some field named by `requiredIf` holds one of the values listed for it. */
export function requiredIfSatisfied(validators: unknown, valueOf: ValueOf): boolean {
  if (!isJsonMap(validators) || !isJsonMap(validators.requiredIf)) return false;
  for (const [other, listed] of Object.entries(validators.requiredIf)) {
    if (!Array.isArray(listed)) continue;
    const value = valueOf(other);
    if (value !== undefined && (listed as unknown[]).some((l) => asText(l) === value)) return true;
  }
  return false;
}

export function isFieldVisible(c: JsonMap, valueOf: ValueOf): boolean {
  if (c.hidden === true) return false;
  const validators = validatorsOf(c);
  if (validators === undefined || !isJsonMap(validators.requiredIf)) return true;
  return requiredIfSatisfied(validators, valueOf);
}

/** The kind a field is drawn as; undefined for a kind the form does not show. */
export function paymentFieldKind(c: JsonMap): PaymentFieldKind | undefined {
  const t = c.fieldType;
  return (PAYMENT_FIELD_KINDS as readonly unknown[]).includes(t)
    ? (t as PaymentFieldKind)
    : undefined;
}

/** The messages the checks give that come from the app's catalogue. */
export interface FieldCheckTexts {
  readonly required: string;
  readonly latinOnly: string;
}

/** Longest pattern and longest value a server pattern is run on. */
export const PATTERN_LENGTH_CAP = 256;
export const PATTERN_VALUE_CAP = 256;

/** The server's pattern of a text field: `regex` as text, or the first member that holds one. */
export function textPattern(c: JsonMap): string | undefined {
  const validators = validatorsOf(c);
  if (validators === undefined) return undefined;
  const regex = validators.regex;
  if (typeof regex === 'string') return regex;
  if (!isJsonMap(regex)) return undefined;
  for (const name of ['pattern', 'regex', 'rule', 'value']) {
    if (present(regex[name])) return asText(regex[name]);
  }
  return undefined;
}

/**
 * A quantified group that itself holds a quantifier ("(a+)+"), or a back-reference: the
 * shapes whose matching can run for ever on a short value. Such a pattern is not run.
 */
function mayBacktrackForEver(pattern: string): boolean {
  if (/\\[1-9]|\\k</.test(pattern)) return true;
  // Escapes and character classes cannot open or close a group.
  const plain = pattern.replace(/\\./g, 'e').replace(/\[(?:[^\]\\]|\\.)*\]/g, 'c');
  const opens: number[] = [];
  for (let i = 0; i < plain.length; i++) {
    if (plain[i] === '(') opens.push(i);
    else if (plain[i] === ')') {
      const start = opens.pop();
      if (start === undefined) return false;
      const quantified = /^[*+{]/.test(plain.slice(i + 1));
      if (quantified && /[*+]|\{\d+,/.test(plain.slice(start + 1, i))) return true;
    }
  }
  return false;
}

/** The pattern to run, without its slashes and flags; undefined when it must be skipped. */
export function compilePattern(source: string): RegExp | undefined {
  const slashed = /^\/(.*)\/[a-z]*$/.exec(source);
  const body = slashed === null ? source : (slashed[1] ?? '');
  if (body.length > PATTERN_LENGTH_CAP || mayBacktrackForEver(body)) return undefined;
  try {
    return new RegExp(body);
  } catch {
    return undefined;
  }
}

function patternFailure(c: JsonMap, value: string): string | undefined {
  const source = textPattern(c);
  if (source === undefined || source === '' || value.length > PATTERN_VALUE_CAP) return undefined;
  const pattern = compilePattern(source);
  if (pattern === undefined) return undefined;
  let matched: boolean;
  try {
    matched = pattern.test(value);
  } catch {
    return undefined;
  }
  if (matched) return undefined;
  return typeof c.label === 'string' ? `${c.label}: invalid format` : 'Invalid format';
}

/** A character outside 7-bit ASCII. */
function isLatin(value: string): boolean {
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * The required message of an empty value: always when `required` is true, else while the
 * field's condition holds. Undefined for a value that is there.
 */
function missingValue(
  value: string | undefined,
  c: JsonMap,
  valueOf: ValueOf,
  texts: FieldCheckTexts,
): string | undefined {
  if (value !== undefined && value !== '') return undefined;
  if (c.required === true) return texts.required;
  const validators = validatorsOf(c);
  return validators !== undefined && requiredIfSatisfied(validators, valueOf)
    ? texts.required
    : undefined;
}

/** The message of a text field's value, or undefined when it passes. */
export function textFieldError(
  value: string | undefined,
  c: JsonMap,
  valueOf: ValueOf,
  texts: FieldCheckTexts,
): string | undefined {
  if (value === undefined || value === '') return missingValue(value, c, valueOf, texts);
  const failure = patternFailure(c, value);
  if (failure !== undefined) return failure;
  if (c.latin !== false && !isLatin(value)) return texts.latinOnly;
  return undefined;
}

/** The message of a choice, or undefined when it passes. */
export function choiceFieldError(
  value: string | undefined,
  c: JsonMap,
  valueOf: ValueOf,
  texts: FieldCheckTexts,
): string | undefined {
  if (value === undefined || value === '') return missingValue(value, c, valueOf, texts);
  const equalTo = validatorsOf(c)?.equalTo;
  if (!isJsonMap(equalTo)) return undefined;
  const { value: expected, message } = equalTo;
  if (value === (present(expected) ? asText(expected) : undefined)) return undefined;
  return present(message) ? asText(message) : 'Invalid value';
}

export interface ChoiceItem {
  readonly value: string;
  readonly label: string;
}

/** From this many choices on, the drop-down has a search box. */
export const SEARCHABLE_FROM = 11;

export function choiceItems(c: JsonMap): ChoiceItem[] {
  if (!Array.isArray(c.choices)) return [];
  const labels = Array.isArray(c.choiceLabels) ? (c.choiceLabels as unknown[]) : [];
  return (c.choices as unknown[]).map((choice, i) => {
    const value = asText(choice);
    return { value, label: i < labels.length ? asText(labels[i]) : value };
  });
}

const TAG = /<[^>]+>/g;

/** A file field's caption: its label without markup. */
export function fileCaption(c: JsonMap): string {
  return typeof c.label === 'string' ? c.label.replace(TAG, '') : '';
}

/** A file field's help: a plain short line, a block of HTML, or nothing (plain and long). */
export function fileHelp(
  c: JsonMap,
): { readonly line: string } | { readonly html: string } | undefined {
  if (!present(c.help)) return undefined;
  const help = asText(c.help);
  if (/<[^>]+>/.test(help)) return { html: help };
  return help.length > 40 ? undefined : { line: help };
}

export interface UploadBody {
  readonly data: readonly { readonly key: string; readonly value: unknown }[];
  readonly configId: number;
}

/**
 * The upload of a filled form: the saved values of the fields shown (each after its
 * transformation; untouched ones absent), never an information block, then every hidden
 * field's `data` as the server gave it.
 */
export function uploadBody(
  config: unknown,
  saved: Readonly<Record<string, unknown>>,
  configId: number,
): UploadBody {
  const fields = paymentFields(config);
  const byKey = new Map(fields.map((f) => [f.key, f.config]));
  const data: { key: string; value: unknown }[] = [];
  for (const [key, value] of Object.entries(saved)) {
    const c = byKey.get(key);
    if (value === undefined || value === null || c?.fieldType === 'info' || c?.hidden === true) {
      continue;
    }
    // A drop-down holds "" until something is chosen: nothing chosen is nothing sent.
    if (c?.fieldType === 'choice' && value === '') continue;
    data.push({ key, value });
  }
  for (const { key, config: c } of fields) {
    if (c.hidden === true && present(c.data)) data.push({ key, value: c.data });
  }
  return { data, configId };
}

export type UploadOutcome =
  | { readonly kind: 'done'; readonly review: 'approved' | 'pending' | 'submitted' }
  /** The back office refused; `message` is its own words, else the status. */
  | { readonly kind: 'refused'; readonly message: string }
  /** A server error, or a success the app cannot read: the detail may have been saved. */
  | { readonly kind: 'unknown' };

/** A success's review state: its "status" as text (none is "submitted"); another kind cannot be read. */
function reviewOf(body: string): 'approved' | 'pending' | 'submitted' | undefined {
  const answer: unknown = JSON.parse(body);
  if (!isJsonMap(answer)) return undefined;
  const status = answer.status;
  if (status === undefined || status === null) return 'submitted';
  if (typeof status !== 'string') return undefined;
  const review = status.toLowerCase();
  return review === 'approved' || review === 'pending' ? review : 'submitted';
}

/** What an upload's answer says; never throws. */
export function uploadOutcome(status: number, body: string): UploadOutcome {
  const outcome = answerOutcome({ status, body }, reviewOf);
  switch (outcome.kind) {
    case 'done':
      return { kind: 'done', review: outcome.value };
    case 'unknown':
      return { kind: 'unknown' };
    case 'refused': {
      const map = jsonObjectBody(body) ?? {};
      const nested = nestedErrors(map);
      if (nested.length > 0) return { kind: 'refused', message: nested.join('\n') };
      if (present(map.message)) return { kind: 'refused', message: asText(map.message) };
      return { kind: 'refused', message: String(status) };
    }
  }
}

/** The list at errors -> children -> data -> errors, when the answer has that shape. */
function nestedErrors(answer: JsonMap): string[] {
  const errors = answer.errors;
  if (!isJsonMap(errors) || !isJsonMap(errors.children)) return [];
  const data = errors.children.data;
  if (!isJsonMap(data) || !Array.isArray(data.errors)) return [];
  return (data.errors as unknown[]).map(asText);
}
