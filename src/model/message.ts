// One inbox message as the back office sends it: every key is required, and its creation time
// must read as an ISO 8601 date-time.
import { DateTime } from 'luxon';
import { decodeJsonMap, requireBool, requireInt, requireText, type JsonMap } from './json_fields';

export class Message {
  readonly id: number;
  readonly isDeleted: boolean;
  readonly isRead: boolean;
  /** The body, in HTML from the back office: sanitise before showing it. */
  readonly text: string;
  readonly subject: string;
  /** In the offset the server wrote. */
  readonly createdAt: DateTime;

  constructor(
    id: number,
    isDeleted: boolean,
    isRead: boolean,
    text: string,
    subject: string,
    createdAt: DateTime,
  ) {
    this.id = id;
    this.isDeleted = isDeleted;
    this.isRead = isRead;
    this.text = text;
    this.subject = subject;
    this.createdAt = createdAt;
  }

  static fromJson(map: JsonMap): Message {
    const created = requireText(map, 'createdAt');
    const createdAt = DateTime.fromISO(created, { setZone: true });
    if (!createdAt.isValid) throw new TypeError('"createdAt" is not an ISO 8601 date-time');
    return new Message(
      requireInt(map, 'id'),
      requireBool(map, 'isDeleted'),
      requireBool(map, 'isRead'),
      requireText(map, 'text'),
      requireText(map, 'subject'),
      createdAt,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      isDeleted: this.isDeleted,
      isRead: this.isRead,
      text: this.text,
      subject: this.subject,
      createdAt: this.createdAt.toISO(),
    };
  }
}

/** One message answer's text; throws on text that is not such an object. */
export function messageFromJson(text: string): Message {
  return Message.fromJson(decodeJsonMap(text, 'message'));
}
