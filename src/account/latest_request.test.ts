/*
 * Drives LatestRequest with a load whose promises the tests settle by hand, under fake timers, so
 * the order of answers and ticks is exact. The number of recorded calls shows how many requests
 * went out, and the states array shows which answers were passed on for drawing. Each test starts
 * a request, flushes so that the load really runs, settles it and flushes again before looking at
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestRequest, type LoadState } from './latest_request';

interface Deferred {
  readonly resolve: (v: string) => void;
  readonly reject: (e: unknown) => void;
}

/** A load whose answers the test hands out one by one. */
function scripted() {
  const calls: Deferred[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      // A promise runs its executor at once, so the index in calls is the order in which the loads
      // ran.
      calls.push({ resolve, reject });
    });
  return { calls, load };
}

/**
 * start() defers the load to a microtask, so calls is still empty right after it. Advancing by 0
 * ms lets waiting promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let states: LoadState<string>[];
beforeEach(() => {
  vi.useFakeTimers();
  states = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the periodic refresh', () => {
  // The ticks at 15, 30 and 45 seconds all find the first request pending and send nothing. Once
  // it is answered, the tick at 60 seconds sends the second.
  it('skips ticks while a request is out and resumes once it is answered', async () => {
    const { calls, load } = scripted();
    const r = new LatestRequest(load, (s) => states.push(s));
    r.start();
    r.startTimer(15_000);
    await flush();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(calls).toHaveLength(1);
    calls[0]?.resolve('first');
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).toHaveLength(2);
    calls[1]?.resolve('second');
    await flush();
    expect(states.map((s) => (s.kind === 'ready' ? s.value : s.kind))).toEqual(['first', 'second']);
    r.close();
  });

  it('stops ticking on close and ignores answers that come after it', async () => {
    const { calls, load } = scripted();
    const r = new LatestRequest(load, (s) => states.push(s));
    r.start();
    r.startTimer(15_000);
    await flush();
    r.close();
    calls[0]?.resolve('late');
    // Four periods pass without a new call, and the late answer adds no state.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('draws the request started last, whatever order the answers arrive in', async () => {
    const { calls, load } = scripted();
    const r = new LatestRequest(load, (s) => states.push(s));
    r.start();
    r.start();
    await flush();
    // The newer answer arrives first and is kept; the older one then carries an outdated serial
    // and is dropped.
    calls[1]?.resolve('newer');
    await flush();
    calls[0]?.resolve('older');
    await flush();
    expect(r.state).toEqual({ kind: 'ready', value: 'newer' });
    expect(states).toHaveLength(1);
  });

  it('shows a failure until a later request succeeds', async () => {
    const { calls, load } = scripted();
    const r = new LatestRequest(load, (s) => states.push(s));
    // start() returns the request itself, so its rejection needs a handler here or the test run
    // reports it as unhandled.
    r.start().catch(() => undefined);
    await flush();
    calls[0]?.reject(new Error('offline'));
    await flush();
    expect(r.state.kind).toBe('failed');
    // A failure also clears the pending request, so the next tick is free to send another.
    r.startTimer(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    calls[1]?.resolve('back');
    await flush();
    expect(r.state).toEqual({ kind: 'ready', value: 'back' });
    r.close();
  });
});

describe('refreshing by hand', () => {
  it('a pull joins the request under way instead of sending another', async () => {
    const { calls, load } = scripted();
    const r = new LatestRequest(load, (s) => states.push(s));
    const first = r.start();
    await flush();
    const pulled = r.refresh();
    // The very same promise, not just an equal result: a pull that finds a request out gets that
    // request back.
    expect(pulled).toBe(first);
    calls[0]?.resolve('one');
    await expect(pulled).resolves.toBe('one');
    const next = r.refresh();
    await flush();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve('two');
    await expect(next).resolves.toBe('two');
  });

  it('a refresh after a write starts its own, and the earlier answer is not drawn', async () => {
    const { calls, load } = scripted();
    const r = new LatestRequest(load, (s) => states.push(s));
    r.start();
    await flush();
    // start(), unlike refresh(), does not join the request under way, whose answer may date from
    // before the write.
    r.start();
    await flush();
    expect(calls).toHaveLength(2);
    calls[0]?.resolve('before the write');
    calls[1]?.resolve('after the write');
    await flush();
    expect(states).toEqual([{ kind: 'ready', value: 'after the write' }]);
  });
});
