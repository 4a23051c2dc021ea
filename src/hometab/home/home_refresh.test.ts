/*
 * Drives the refresh controller on a fake clock that moves both its interval and `Date.now()`, so
 * the 300 s period and the 30 s gap advance together. The callback records its `force` flag, so
 * each entry in `refreshes` is a refresh that ran, and of which kind. Every test gets a new
 * controller and a new log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLog, setLogSink } from '../../core/log';
import { AppLifecycleState } from '../../platform/security/app_lock';
import { HomeRefreshController } from './home_refresh';

let refreshes: boolean[];
let lines: string[];
let restore: (() => void)[];
let c: HomeRefreshController;

beforeEach(() => {
  vi.useFakeTimers();
  refreshes = [];
  lines = [];
  restore = [setLogSink(() => undefined), onLog((l) => lines.push(l))];
  c = new HomeRefreshController((force) => refreshes.push(force));
});

afterEach(() => {
  // Disposed while the fake timers are still in place, so the interval is cleared by the same
  // clock that made it.
  c.dispose();
  for (const r of restore) r();
  vi.useRealTimers();
});

const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

describe('the 300 s refresh', () => {
  it('ticks every 300 s, unforced, once started', () => {
    seconds(600);
    expect(refreshes).toEqual([]);
    c.start();
    seconds(299);
    expect(refreshes).toEqual([]);
    seconds(1);
    expect(refreshes).toEqual([false]);
    seconds(300);
    expect(refreshes).toEqual([false, false]);
  });

  it('skips an unforced refresh within 30 s of the last one and logs it; a forced one runs', () => {
    expect(c.refreshScreen()).toBe(true);
    seconds(29);
    expect(c.refreshScreen()).toBe(false);
    expect(lines).toContain('[Home] _refreshScreen skipped (last refresh 29s ago)');
    expect(c.refreshScreen(true)).toBe(true);
    // The forced refresh at 29 s counts as the last one, so this reaches 59 s: the gap is exactly
    // 30 s, which is enough.
    seconds(30);
    expect(c.refreshScreen()).toBe(true);
    expect(refreshes).toEqual([false, true, false]);
  });

  it('a restart cancels the old period', () => {
    c.start();
    seconds(200);
    c.start();
    // Now at 400 s: the first period would have ended at 300 s, the new one, begun at 200 s, ends
    // at 500 s.
    seconds(200);
    expect(refreshes).toEqual([]);
    seconds(100);
    expect(refreshes).toEqual([false]);
  });
});

describe('the life cycle', () => {
  it.each([
    ['the background', [AppLifecycleState.inactive, AppLifecycleState.background]],
    ['a passing interruption', [AppLifecycleState.inactive]],
  ])('stops in %s and forces a refresh on return, also within 30 s', (_, away) => {
    c.start();
    c.refreshScreen();
    for (const s of away) c.onLifecycle(s);
    expect(c.running).toBe(false);
    seconds(900);
    expect(refreshes).toEqual([false]);
    c.onLifecycle(AppLifecycleState.active);
    expect(refreshes).toEqual([false, true]);
    // The period restarts from the return.
    seconds(299);
    expect(refreshes).toHaveLength(2);
    // The forced refresh on return was 300 s ago, so the 30 s gap does not swallow this tick.
    seconds(1);
    expect(refreshes).toEqual([false, true, false]);
  });

  it('a resume 10 s after a refresh still refreshes (forced)', () => {
    c.start();
    c.refreshScreen();
    c.onLifecycle(AppLifecycleState.inactive);
    seconds(10);
    c.onLifecycle(AppLifecycleState.active);
    expect(refreshes).toEqual([false, true]);
  });

  it('acts once on a return reported twice, and not at all before the first start', () => {
    // Before the first start this is not even noted as a pause, so the return that follows has
    // nothing to resume.
    c.onLifecycle(AppLifecycleState.background);
    c.onLifecycle(AppLifecycleState.active);
    expect(refreshes).toEqual([]);
    expect(c.running).toBe(false);
    c.start();
    c.onLifecycle(AppLifecycleState.background);
    c.onLifecycle(AppLifecycleState.active);
    // The first return cleared the pause, so this one ends early; otherwise a second forced
    // refresh would follow.
    c.onLifecycle(AppLifecycleState.active);
    expect(refreshes).toEqual([true]);
  });

  it('does nothing once disposed', () => {
    c.start();
    c.dispose();
    seconds(600);
    c.onLifecycle(AppLifecycleState.background);
    c.onLifecycle(AppLifecycleState.active);
    expect(c.refreshScreen(true)).toBe(false);
    expect(refreshes).toEqual([]);
  });
});
