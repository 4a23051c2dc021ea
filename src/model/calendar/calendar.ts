// One economic-calendar event. Read from the public calendar page, only these fields are
// known; the market-data vendor's events fill more of the record.
import type { DateTime } from 'luxon';

/** How the published value compares with the forecast: better, worse, or not told. */
export type CalendarColor = 'green' | 'red' | 'black';

export class Calendar {
  readonly eventid?: string;
  /** Currency code of the economy, such as "USD". */
  readonly economy?: string;
  /** Importance: 2 medium, 3 high. */
  readonly impact?: number;
  /** When the event takes place, in local time. */
  readonly data?: DateTime;
  readonly name?: string;
  readonly actual?: string;
  readonly forecast?: string;
  readonly previous?: string;
  readonly color?: CalendarColor;

  constructor(fields: CalendarFields) {
    Object.assign(this, fields);
  }
}

/** Any of the record's fields. */
export type CalendarFields = Partial<Calendar>;
