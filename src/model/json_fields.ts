// Strict readers for the fields of a decoded JSON answer. Each one names the field in its
// TypeError, so a refused answer says which key was wrong; none fills in a default of its own.

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
