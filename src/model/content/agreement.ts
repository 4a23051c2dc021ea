// A company document (legal document or agreement) that the client may be asked to accept.
import { isBool, isInt, isJsonMap, isText, listFromJson, optional } from '../json_fields';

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

/** One record; throws TypeError on a field of the wrong type. */
export function agreementFromMap(map: unknown): Agreement {
  if (!isJsonMap(map)) throw new TypeError('agreement is not an object');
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
  return listFromJson(text, agreementFromMap, 'answer');
}
