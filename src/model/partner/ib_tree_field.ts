// One column of the referral tree as the back office offers it (not displayed).
import { readFlag, readInteger, readText, type FieldsOf, type JsonObject } from './json_reading';

/**
 * Describes a column by name, caption, type and position. `order` is only stored here; nothing in
 * this class sorts by it.
 */
export class IBTreeField {
  readonly name: string;
  readonly title: string;
  readonly type: string;
  readonly sortable: boolean;
  readonly order: number;

  private constructor(init: FieldsOf<IBTreeField>) {
    this.name = init.name;
    this.title = init.title;
    this.type = init.type;
    this.sortable = init.sortable;
    this.order = init.order;
  }

  /**
   * A column without a type counts as "string", while a missing `sortable` flag leaves it
   * unsortable.
   */
  static fromJson(json: JsonObject): IBTreeField {
    return new IBTreeField({
      name: readText(json, 'name', ''),
      title: readText(json, 'title', ''),
      type: readText(json, 'type', 'string'),
      sortable: readFlag(json, 'sortable', false),
      order: readInteger(json, 'order', 0),
    });
  }
}
