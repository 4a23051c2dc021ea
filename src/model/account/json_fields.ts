// Strict reading of the back office's account objects: a required field of the wrong JSON
// type fails the whole record with a TypeError; untyped fields keep the JSON value as it is.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** A whole number that a double holds exactly; larger ids would be corrupted silently. */
export function requiredInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return v;
}

/** The JSON value under `key` unchanged; null when absent. */
export function untyped(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function parseJsonText(text: string): unknown {
  // A SyntaxError (the format error) for text that is not JSON.
  return JSON.parse(text) as unknown;
}

/** Every element of a JSON array of objects, decoded in order; any bad element fails all. */
export function decodeObjectArray<T>(
  data: unknown,
  what: string,
  decode: (json: JsonObject) => T,
): T[] {
  if (!Array.isArray(data)) fail(what, 'an array', data);
  return (data as unknown[]).map((item, i) => decode(asObject(item, `${what}[${i}]`)));
}

/** The JSON object a body holds, or none when it is not JSON or not an object. */
export function jsonObjectOr(text: string): JsonObject | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
