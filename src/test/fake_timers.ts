// Fake timers with work the platform finishes off the main thread (Web Crypto's signatures):
// that lands between loop turns, which a run of the fake timers alone never reaches.
import { setImmediate as realTurn } from 'node:timers/promises';
import { vi } from 'vitest';

/** Runs the fake timers until `work` settles, letting the loop turn between runs. */
export async function settleWithFakeTimers<T>(work: Promise<T>): Promise<T> {
  const state = { settled: false };
  const settle = () => {
    state.settled = true;
  };
  work.then(settle, settle);
  for (;;) {
    await vi.runAllTimersAsync();
    if (state.settled) return work;
    await realTurn();
  }
}
