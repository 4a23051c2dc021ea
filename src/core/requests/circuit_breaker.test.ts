/*
 * Drives a circuit breaker through its states on a fake clock, since its 60-second wait is
 * measured with Date.now(). Log messages are gathered in a shared array that is emptied before
 * each test, so both the states and the exact log text can be checked. Teardown undoes the log
 * hooks and brings back real time, which keeps one test's clock and listener out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircuitBreaker, CircuitState, circuitStateText } from './circuit_breaker';
import { onLog, setLogSink } from '../log';

describe('CircuitBreaker', () => {
  let lines: string[] = [];
  let restore: () => void = () => undefined;
  let stop: () => void = () => undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    restore = setLogSink(() => undefined);
    stop = onLog((l) => lines.push(l));
  });
  afterEach(() => {
    stop();
    restore();
    vi.useRealTimers();
  });

  it('opens at the fifth failure and refuses for 60 s, then lets calls through half-open', () => {
    const b = new CircuitBreaker('Svc');
    for (let i = 0; i < 4; i++) b.recordFailure();
    expect([b.state, b.shouldAllowRequest()]).toEqual([CircuitState.closed, true]);
    b.recordFailure();
    expect(b.state).toBe(CircuitState.open);
    // Exactly 60,000 ms after the fifth failure the breaker still refuses, because it compares
    // with <=; one millisecond more lets the call through.
    vi.advanceTimersByTime(60_000);
    expect(b.shouldAllowRequest()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.shouldAllowRequest()).toBe(true);
    expect(circuitStateText(b.state)).toBe('CircuitState.halfOpen');
    expect(lines).toEqual([
      '[Svc] Circuit breaker: Failure 1/5',
      '[Svc] Circuit breaker: Failure 2/5',
      '[Svc] Circuit breaker: Failure 3/5',
      '[Svc] Circuit breaker: Failure 4/5',
      '[Svc] Circuit breaker OPENED after 5 failures. Will retry after 60s',
      '[Svc] Circuit breaker transitioning to HALF-OPEN state',
    ]);
  });

  it.each([
    ['a failure', (b: CircuitBreaker) => b.recordFailure(), CircuitState.open, 6],
    ['a success', (b: CircuitBreaker) => b.recordSuccess(), CircuitState.closed, 0],
  ])('half-open, %s moves it to %s', (_, act, state, count) => {
    const b = new CircuitBreaker();
    for (let i = 0; i < 5; i++) b.recordFailure();
    vi.advanceTimersByTime(60_001);
    // Elapsed time alone changes nothing: this call moves the breaker from open to half-open.
    b.shouldAllowRequest();
    act(b);
    // Half-open keeps the count of 5, so a single failure makes it 6, which is past the threshold,
    // and reopens the breaker at once.
    expect([b.state, b.failureCount]).toEqual([state, count]);
    // The new failure also renewed the failure time, so the wait starts over.
    if (state === CircuitState.open) expect(b.shouldAllowRequest()).toBe(false);
  });

  it('only a success resets the count, and logs recovery only when there was something to recover', () => {
    const b = new CircuitBreaker();
    b.recordSuccess();
    expect(lines).toEqual([]);
    b.recordFailure();
    b.recordFailure();
    b.recordSuccess();
    expect(b.failureCount).toBe(0);
    expect(lines.at(-1)).toBe('Circuit breaker: Recovered - state is CLOSED');
  });

  it('an open breaker without a failure time stays shut; reset closes it', () => {
    const b = new CircuitBreaker();
    // Setting the state directly leaves lastFailureTime undefined, so there is no moment to count
    // from and even 120 s opens nothing.
    b.state = CircuitState.open;
    vi.advanceTimersByTime(120_000);
    expect(b.shouldAllowRequest()).toBe(false);
    b.reset();
    expect([b.state, b.failureCount, b.lastFailureTime]).toEqual([
      CircuitState.closed,
      0,
      undefined,
    ]);
    expect(lines.at(-1)).toBe('Circuit breaker RESET');
  });
});
