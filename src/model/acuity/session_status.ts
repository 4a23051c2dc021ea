import type { Duration } from 'luxon';

/** Where a session stands at one instant. */
export interface SessionStatus {
  readonly isOpen: boolean;
  /** Until the close when open; until the next opening when closed. */
  readonly timeUntilChange: Duration;
  /** Share, 0 to 1, of the current open (or closed) period that has passed. */
  readonly progress: number;
}
