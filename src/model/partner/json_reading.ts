// The reading rules of the partner and commission records, on the shared strict readers.
// Texts, integers, flags, objects and lists must be of their kind when present (one value of
// the wrong kind fails the whole answer with a TypeError naming it); amounts and text forms
// take any value. Missing and null always give the default.
import { DateTime } from 'luxon';
import { isBool, isInt, isJsonMap, isText, optional, type JsonMap } from '../json_fields';
import { decimalOrZero, parseDecimal, ZERO, type Decimal } from '../../utils/money/decimal';

export type JsonObject = JsonMap;

/** A record's fields as its constructor takes them (the stored ones, not the derived). */
export type FieldsOf<T, Derived extends keyof T = never> = Pick<T, Exclude<keyof T, Derived>>;

export { isJsonMap as isJsonObject, objectOf as requireJsonObject } from '../json_fields';

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

/** The value under `key`, or undefined when it is missing or null. */
function present(json: JsonObject, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  return optional(json, key, isText, 'text') ?? fallback;
}

export function readInteger(json: JsonObject, key: string, fallback: number): number {
  return optional(json, key, isInt, 'an integer') ?? fallback;
}

export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  return optional(json, key, isBool, 'a flag') ?? fallback;
}

/** The text of any JSON value: a string as it is, a number as written (1234.5). */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readTextForm(json: JsonObject, key: string): string | undefined;
export function readTextForm(json: JsonObject, key: string, fallback: string): string;
export function readTextForm(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? fallback : textFormOf(value);
}

/** Any value read as a decimal through its text (a number as written); 0 when it is none. */
export function amountOf(value: unknown): Decimal {
  return decimalOrZero(value);
}

/** Text parsed as a decimal; 0 when it is none (a grouping comma makes it none). */
export function decimalOfText(text: string | undefined): Decimal {
  return text === undefined ? ZERO : (parseDecimal(text) ?? ZERO);
}

export function readAmount(json: JsonObject, key: string): Decimal {
  return amountOf(present(json, key));
}

/** A nested record; missing or null reads it from an empty object. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  return readOptionalObject(json, key, fromJson) ?? fromJson({});
}

/** A nested record, or none when the key is missing or null. */
export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = optional(json, key, isJsonMap, 'an object');
  return value === undefined ? undefined : fromJson(value);
}

/** A JSON object stored as it came. */
export function readJsonObject(json: JsonObject, key: string): JsonObject {
  return optional(json, key, isJsonMap, 'an object') ?? {};
}

/** A JSON list stored as it came. */
export function readJsonList(json: JsonObject, key: string): readonly unknown[] {
  return optional(json, key, isList, 'a list') ?? [];
}

function readListOf<T>(
  json: JsonObject,
  key: string,
  kind: string,
  element: (value: unknown) => T | undefined,
): readonly T[] {
  return readJsonList(json, key).map((value) => {
    const read = element(value);
    if (read === undefined) throw wrongKind(`${key}[]`, kind);
    return read;
  });
}

/** A list whose every element is a JSON object read as one record, in the answer's order. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): readonly T[] {
  return readListOf(json, key, 'an object', (v) => (isJsonMap(v) ? fromJson(v) : undefined));
}

export function readIntegerList(json: JsonObject, key: string): readonly number[] {
  return readListOf(json, key, 'an integer', (v) =>
    typeof v === 'number' && Number.isInteger(v) ? v : undefined,
  );
}

export function readTextList(json: JsonObject, key: string): readonly string[] {
  return readListOf(json, key, 'text', (v) => (isText(v) ? v : undefined));
}

/**
 * ISO-8601 date and time, with a space allowed in place of the "T"; the zone written in the
 * text is kept (none means local time). Undefined when the text does not parse.
 */
export function parseDateTime(text: string): DateTime | undefined {
  if (text === '') return undefined;
  const parsed = DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'), {
    setZone: true,
  });
  return parsed.isValid ? parsed : undefined;
}

/** A required date and time: missing or null gives `fallback()`, unreadable text fails. */
export function readDateTime(json: JsonObject, key: string, fallback: () => DateTime): DateTime {
  const value = optional(json, key, isText, 'text');
  if (value === undefined) return fallback();
  const parsed = parseDateTime(value);
  if (parsed === undefined) throw wrongKind(key, 'a date and time');
  return parsed;
}
