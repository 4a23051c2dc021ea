// Strict readers of JSON members, shared by the records' decoders: a member of the wrong kind
// throws a TypeError naming it; none fills in a default of its own unless it says so.

export type JsonMap = Readonly<Record<string, unknown>>;

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `value` as an object; throws naming `what` otherwise. */
export function objectOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** The member `name` when present and not null; throws when it fails `check`. */
export function optional<T>(
  map: JsonMap,
  name: string,
  check: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const v = map[name];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new TypeError(`"${name}" is not ${what}`);
  return v;
}

/** The member `name`, which must be present and pass `check`. */
export function required<T>(
  map: JsonMap,
  name: string,
  check: (v: unknown) => v is T,
  what: string,
): T {
  const v = map[name];
  if (!check(v)) throw new TypeError(`"${name}" is not ${what}`);
  return v;
}

/** The JSON text of a list, each element read by `read`; one that fails fails the list. */
export function listFromJson<T>(text: string, read: (element: unknown) => T, what: string): T[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new TypeError(`${what} is not a list`);
  return (data as unknown[]).map(read);
}

/** The text decoded as JSON, which must be an object. */
export function decodeJsonMap(text: string, what: string): JsonMap {
  const data: unknown = JSON.parse(text);
  if (!isJsonMap(data)) throw new TypeError(`${what} is not a JSON object`);
  return data;
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

export function requireList(map: JsonMap, key: string): readonly unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v as unknown[];
}

export function requireText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

export function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

export function requireInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (!isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/** A boolean, or `fallback` when the key is absent or null. */
export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** A text, or `fallback` when the key is absent or null. */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/** The member `name` when present and not null, else null; throws when it fails `check`. */
export function nullable<T>(
  map: JsonMap,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | null {
  return optional(map, key, check, what) ?? null;
}

export function intOr(map: JsonMap, key: string, fallback: number): number {
  return optional(map, key, isInteger, 'an integer') ?? fallback;
}

/** A list of texts, copied; absent or null stays null. */
export function textListOrNull(map: JsonMap, key: string): readonly string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return (v as unknown[]).map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}[${i}]" is not text`);
    return item;
  });
}

/** Any JSON value as it came; absent reads as null. */
export function anyValue(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === undefined ? null : v;
}

/** Each element of a list that must be a JSON object, handed to `read`. */
export function mapObjects<T>(
  list: readonly unknown[],
  what: string,
  read: (m: JsonMap) => T,
): T[] {
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`${what}[${i}] is not an object`);
    return read(item);
  });
}

/** A decoding failure's text; never the JSON reader's own, which may quote the body. */
export function decodeFailureText(e: unknown): string {
  return e instanceof SyntaxError ? 'not valid JSON' : String(e);
}
