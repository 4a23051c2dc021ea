import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type IdleRun = (deadline: { timeRemaining(): number }) => void;

// The module reads the idle scheduler and the page's events when it loads.
async function loadWithIdle() {
  const queued: IdleRun[] = [];
  const handlers = new Map<string, () => void>();
  vi.stubGlobal('requestIdleCallback', (run: IdleRun) => queued.push(run));
  vi.stubGlobal('addEventListener', (type: string, handler: () => void) => {
    handlers.set(type, handler);
  });
  vi.resetModules();
  const mod = await import('./log');
  return { mod, queued, handlers };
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

  it('writes every line in its order over idle moments, listeners hearing each at once', async () => {
    const { mod, queued } = await loadWithIdle();
    const heard: string[] = [];
    mod.onLog((l) => heard.push(l));
    const lines = ['a', 'b', 'c', 'd', 'e'];
    for (const l of lines) mod.log(l);
    expect(heard).toEqual(lines);
    expect(written).toEqual([]);
    // Idle moments with no time left still write one line each; a line logged meanwhile
    // comes after those already waiting.
    let calls = 0;
    while (queued.length > 0) {
      const run = queued.shift();
      run?.({ timeRemaining: () => (calls++ % 3 === 0 ? 1 : 0) });
      if (calls === 2) mod.log('f');
    }
    expect(written).toEqual([...lines, 'f']);
  });

  it('writes what it still holds when the page goes away', async () => {
    const { mod, handlers } = await loadWithIdle();
    mod.log('one');
    mod.log('two');
    handlers.get('pagehide')?.();
    expect(written).toEqual(['one', 'two']);
  });
});
