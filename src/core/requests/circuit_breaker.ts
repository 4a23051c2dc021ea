// One breaker per service: after five failed tries in a row it refuses requests for 60 s,
// then lets them through half-open until the next success closes it or a failure reopens it.

import { log } from '../log';

export const CircuitState = {
  closed: 'closed',
  open: 'open',
  halfOpen: 'halfOpen',
} as const;
export type CircuitState = (typeof CircuitState)[keyof typeof CircuitState];

export function circuitStateText(state: CircuitState): string {
  return `CircuitState.${state}`;
}

export const FAILURE_THRESHOLD = 5;
export const OPEN_DURATION_MS = 60_000;

export class CircuitBreaker {
  state: CircuitState = CircuitState.closed;
  failureCount = 0;
  /** Epoch milliseconds of the last recorded failure. */
  lastFailureTime: number | undefined = undefined;
  private readonly _prefix: string;

  /** `name` prefixes the log lines ("[AuthService] ..."). */
  constructor(name?: string) {
    this._prefix = name ? `[${name}] ` : '';
  }

  shouldAllowRequest(): boolean {
    if (this.state !== CircuitState.open) return true;
    if (this.lastFailureTime === undefined) return false;
    if (Date.now() - this.lastFailureTime <= OPEN_DURATION_MS) return false;
    this.state = CircuitState.halfOpen;
    log(`${this._prefix}Circuit breaker transitioning to HALF-OPEN state`);
    return true;
  }

  recordSuccess(): void {
    if (this.failureCount >= 1 || this.state !== CircuitState.closed) {
      log(`${this._prefix}Circuit breaker: Recovered - state is CLOSED`);
    }
    this.failureCount = 0;
    this.state = CircuitState.closed;
  }

  recordFailure(): void {
    this.failureCount += 1;
    this.lastFailureTime = Date.now();
    if (this.failureCount < FAILURE_THRESHOLD) {
      log(`${this._prefix}Circuit breaker: Failure ${this.failureCount}/${FAILURE_THRESHOLD}`);
      return;
    }
    this.state = CircuitState.open;
    log(
      `${this._prefix}Circuit breaker OPENED after ${this.failureCount} failures. Will retry after ${OPEN_DURATION_MS / 1000}s`,
    );
  }

  reset(): void {
    this.state = CircuitState.closed;
    this.failureCount = 0;
    this.lastFailureTime = undefined;
    log(`${this._prefix}Circuit breaker RESET`);
  }
}
