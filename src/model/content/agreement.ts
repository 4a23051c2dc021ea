// A company document (legal document or agreement) that the client may be asked to accept.

export interface Agreement {
  readonly id: number | undefined;
  readonly createdAt: Date | undefined;
  readonly type: string | undefined;
  readonly name: string | undefined;
  readonly showInRegistration: boolean | undefined;
  readonly tag: string | undefined;
  /** Where the back office wants it accepted; carried as sent, nothing here reads it. */
  readonly acceptIn: unknown;
  /** The sentence above the agree button, with the placeholder "%document%". */
  readonly acceptText: string | undefined;
  readonly version: number | undefined;
  /** Address of the document's page on the legal documents site. */
  readonly path: string | undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optional<T>(
  map: Record<string, unknown>,
  name: string,
  check: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const v = map[name];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new TypeError(`"${name}" is not ${what}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** One record; throws TypeError on a field of the wrong type. */
export function agreementFromMap(map: unknown): Agreement {
  if (!isObject(map)) throw new TypeError('agreement is not an object');
  const created = optional(map, 'createdAt', isText, 'text');
  const createdAt = created === undefined ? undefined : new Date(created);
  return {
    id: optional(map, 'id', isInt, 'an integer'),
    createdAt:
      createdAt !== undefined && !Number.isNaN(createdAt.getTime()) ? createdAt : undefined,
    type: optional(map, 'type', isText, 'text'),
    name: optional(map, 'name', isText, 'text'),
    showInRegistration: optional(map, 'showInRegistration', isBool, 'a boolean'),
    tag: optional(map, 'tag', isText, 'text'),
    acceptIn: map.acceptIn ?? undefined,
    acceptText: optional(map, 'acceptText', isText, 'text'),
    version: optional(map, 'version', isInt, 'an integer'),
    path: optional(map, 'path', isText, 'text'),
  };
}

/** The JSON text of a list of objects; one malformed element fails the whole list. */
export function agreementFromJson(text: string): Agreement[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new TypeError('answer is not a list');
  return (data as unknown[]).map(agreementFromMap);
}
