// One entry of the back office's download list (the "downloads" answer): a title, the address
// to open and the platforms it is for.
import { listFromJson, objectOf, optional } from '../json_fields';

export interface Download {
  readonly title?: string;
  readonly link?: string;
  /** Platform names; empty when the entry names none. */
  readonly os: readonly string[];
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

export function downloadFromMap(value: unknown): Download {
  const map = objectOf(value, 'download');
  const title = optional(map, 'title', isText, 'text');
  const link = optional(map, 'link', isText, 'text');
  return {
    ...(title !== undefined ? { title } : {}),
    ...(link !== undefined ? { link } : {}),
    os: optional(map, 'os', isTextList, 'a list of texts') ?? [],
  };
}

/** Fails unless the text is a JSON list of download objects. */
export function downloadFromJson(text: string): Download[] {
  return listFromJson(text, downloadFromMap, 'download list');
}
