// One custom alert of the back office: a fragment of HTML marked up with alert classes, with
// the window in which it is meant to be seen. The overview reads only the content.
import { isInt, isJsonMap, isText, listFromJson, optional } from '../json_fields';

export interface CustomAlerts {
  readonly id: number | undefined;
  /** HTML text; absent when the alert has none. */
  readonly content: string | undefined;
  /** As the back office writes it; nothing here reads it. */
  readonly visibleFrom: string | undefined;
  readonly visibleTo: string | undefined;
  /** Carried as sent. */
  readonly structuredContent: unknown;
}

/** One alert; throws TypeError on a field of the wrong type. */
export function customAlertFromMap(value: unknown): CustomAlerts {
  if (!isJsonMap(value)) throw new TypeError('custom alert is not an object');
  return {
    id: optional(value, 'id', isInt, 'an integer'),
    content: optional(value, 'content', isText, 'text'),
    visibleFrom: optional(value, 'visibleFrom', isText, 'text'),
    visibleTo: optional(value, 'visibleTo', isText, 'text'),
    structuredContent: value.structuredContent ?? undefined,
  };
}

/** The body of the custom-alerts answer, a JSON list, in answer order. */
export function customAlertsFromJson(text: string): CustomAlerts[] {
  return listFromJson(text, customAlertFromMap, 'custom alerts');
}
