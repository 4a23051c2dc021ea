/*
 * Drives the log module with a hand-operated idle queue and captured page events, so the moment of
 * each console write is decided by the test. Lines go in through `log` and are compared with what
 * `console.debug` received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type IdleRun = (deadline: { timeRemaining(): number }) => void;

// The module reads the idle scheduler and the page's events when it loads.
async function loadWithIdle() {
  const idle: IdleRun[] = [];
  const handlers = new Map<string, () => void>();
  vi.stubGlobal('requestIdleCallback', (run: IdleRun) => idle.push(run));
  vi.stubGlobal('addEventListener', (type: string, handler: () => void) => {
    handlers.set(type, handler);
  });
  // Gives each test its own hold flag and pending lines; a cached copy would carry over a hold
  // that was never released.
  vi.resetModules();
  const mod = await import('./log');
  return { mod, idle, handlers };
}

describe('log', () => {
  const written: unknown[] = [];
  beforeEach(() => {
    written.length = 0;
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => written.push(line));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('writes at once when nothing holds the lines', async () => {
    const { mod } = await loadWithIdle();
    mod.log('a');
    expect(written).toEqual(['a']);
  });

  it('writes held lines in their order over idle moments, then at once again', async () => {
    const { mod, idle } = await loadWithIdle();
    const heard: string[] = [];
    mod.onLog((l) => heard.push(l));
    const release = mod.holdLogWrites();
    const lines = ['a', 'b', 'c', 'd', 'e'];
    for (const l of lines) mod.log(l);
    expect(heard).toEqual(lines);
    expect(written).toEqual([]);
    // Nothing is scheduled during the hold; the release asks for the first idle moment.
    expect(idle).toHaveLength(0);

    release();
    // Moments with no time left still write one line each; a line logged while the held ones
    // drain comes after them.
    let moments = 0;
    while (idle.length > 0) {
      // The moments write a and b, then c, then d and e, then f, which was logged after the first
      // one.
      idle.shift()?.({ timeRemaining: () => (moments++ % 3 === 0 ? 1 : 0) });
      if (moments === 2) mod.log('f');
    }
    expect(written).toEqual([...lines, 'f']);
    mod.log('g');
    expect(written.at(-1)).toBe('g');
  });

  it('writes what it still holds when the page goes away', async () => {
    const { mod, handlers } = await loadWithIdle();
    mod.holdLogWrites();
    mod.log('one');
    mod.log('two');
    // The handler passes no deadline, so all lines go out in one run although the hold still
    // stands.
    handlers.get('pagehide')?.();
    expect(written).toEqual(['one', 'two']);
  });
});
