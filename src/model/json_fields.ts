// Strict readers of JSON members, shared by the records' decoders: a member of the wrong
// kind throws a TypeError naming it; null and absent read as absent.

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
