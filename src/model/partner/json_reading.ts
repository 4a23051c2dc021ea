// The reading rules of the partner and commission records. Texts, integers, flags, objects and
// lists must be of their kind when present (one value of the wrong kind fails the whole
// answer); amounts and text forms take any value. Missing and null always give the default.
import { DateTime } from 'luxon';
import { DataParseException } from '../../core/app_exception';
import { Decimal } from './decimal_stand_in';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A record's fields as its constructor takes them (the stored ones, not the derived). */
export type FieldsOf<T, Derived extends keyof T = never> = Pick<T, Exclude<keyof T, Derived>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongKind(key: string, kind: string): DataParseException {
  return new DataParseException(`"${key}" is not ${kind}`);
}

/** The value under `key`, or undefined when it is missing or null. */
function present(json: JsonObject, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/** A decoded answer that must be a JSON object. */
export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DataParseException(`${what} is not a JSON object`);
  return value;
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'text');
  return value;
}

export function readInteger(json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer');
  return value;
}

export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag');
  return value;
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

/** Any value read as a decimal through its text; 0 when that is no decimal number. */
export function amountOf(value: unknown): Decimal {
  if (value === undefined || value === null) return Decimal.zero;
  return Decimal.tryParse(textFormOf(value)) ?? Decimal.zero;
}

/** Text parsed as a decimal; 0 when it is none (a grouping comma makes it none). */
export function decimalOfText(text: string | undefined): Decimal {
  return text === undefined ? Decimal.zero : (Decimal.tryParse(text) ?? Decimal.zero);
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
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object');
  return fromJson(value);
}

/** A JSON object stored as it came. */
export function readJsonObject(json: JsonObject, key: string): JsonObject {
  const value = present(json, key);
  if (value === undefined) return {};
  if (!isJsonObject(value)) throw wrongKind(key, 'an object');
  return value;
}

/** A JSON list stored as it came. */
export function readJsonList(json: JsonObject, key: string): readonly unknown[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  return value as readonly unknown[];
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
  return readListOf(json, key, 'an object', (v) => (isJsonObject(v) ? fromJson(v) : undefined));
}

export function readIntegerList(json: JsonObject, key: string): readonly number[] {
  return readListOf(json, key, 'an integer', (v) =>
    typeof v === 'number' && Number.isInteger(v) ? v : undefined,
  );
}

export function readTextList(json: JsonObject, key: string): readonly string[] {
  return readListOf(json, key, 'text', (v) => (typeof v === 'string' ? v : undefined));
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
  const value = present(json, key);
  if (value === undefined) return fallback();
  if (typeof value !== 'string') throw wrongKind(key, 'text');
  const parsed = parseDateTime(value);
  if (parsed === undefined) throw new DataParseException(`"${key}" is not a date and time`);
  return parsed;
}
