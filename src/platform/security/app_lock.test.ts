/*
 * Tests `AppLockController` on its own, without React or a real app lifecycle. States are passed
 * to `handle` by hand and time is moved between them. Fake timers also control `Date.now()`, which
 * is the controller's default clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, AppLockController } from './app_lock';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Plays a whole trip away, passing through inactive in both directions. The inactive on the way
 * back must not clear the background start time, or the following active would have nothing to
 * measure.
 */
function awayFor(lock: AppLockController, ms: number): void {
  lock.handle(AppLifecycleState.inactive);
  lock.handle(AppLifecycleState.background);
  vi.advanceTimersByTime(ms);
  lock.handle(AppLifecycleState.inactive);
  lock.handle(AppLifecycleState.active);
}

describe('AppLockController', () => {
  // The comparison is strict: exactly 3,000 ms away stays open, while 3,001 ms locks.
  it.each([
    [true, 1_000, false],
    [true, 2_999, false],
    [true, 3_000, false],
    [true, 3_001, true],
    [true, 60_000, true],
    [false, 3_001, false],
    [false, 60_000, false],
  ])('enabled %s, %d ms in the background: locked %s', (enabled, ms, locked) => {
    const lock = new AppLockController();
    if (enabled) lock.enable();
    awayFor(lock, ms);
    expect(lock.locked).toBe(locked);
    expect(lock.getSnapshot().locked).toBe(locked);
  });

  it('is off at start', () => {
    const lock = new AppLockController();
    awayFor(lock, 10_000);
    expect(lock.enabled).toBe(false);
    expect(lock.locked).toBe(false);
  });

  it('does not lock for a long inactive spell that never reached the background', () => {
    const lock = new AppLockController({ initiallyEnabled: true });
    // Inactive hides the content but starts no measurement, so 30 seconds of it leave nothing to
    // compare with the latency.
    lock.handle(AppLifecycleState.inactive);
    vi.advanceTimersByTime(30_000);
    lock.handle(AppLifecycleState.active);
    expect(lock.locked).toBe(false);
  });

  it('obscures the app while away only when enabled', () => {
    const off = new AppLockController();
    const on = new AppLockController({ initiallyEnabled: true });
    for (const lock of [off, on]) lock.handle(AppLifecycleState.inactive);
    expect(off.getSnapshot().obscured).toBe(false);
    expect(on.getSnapshot().obscured).toBe(true);
    on.handle(AppLifecycleState.active);
    expect(on.getSnapshot().obscured).toBe(false);
  });

  it('measures from the first background report, not from repeats', () => {
    const lock = new AppLockController({ initiallyEnabled: true });
    lock.handle(AppLifecycleState.background);
    vi.advanceTimersByTime(2_000);
    // The second report must not restart the measurement. Counted from the first one the app was
    // away 2,000 + 1,500 = 3,500 ms, which locks; counted from the repeat it would be 1,500 ms,
    // which would not.
    lock.handle(AppLifecycleState.background);
    vi.advanceTimersByTime(1_500);
    lock.handle(AppLifecycleState.active);
    expect(lock.locked).toBe(true);
  });

  it('stays locked until the unlock, even when disabled meanwhile', () => {
    const lock = new AppLockController({ initiallyEnabled: true });
    const seen: boolean[] = [];
    lock.subscribe(() => seen.push(lock.getSnapshot().locked));
    awayFor(lock, 5_000);
    // Disabling stops later locks but does not lift the present one; only `didUnlock` does. The
    // second trip then shows that the disabled lock no longer engages.
    lock.disable();
    expect(lock.locked).toBe(true);
    lock.didUnlock();
    expect(lock.locked).toBe(false);
    awayFor(lock, 5_000);
    expect(lock.locked).toBe(false);
    expect(seen.filter((x) => x)).not.toHaveLength(0);
    expect(seen.at(-1)).toBe(false);
  });

  it('takes its latency and clock from the options', () => {
    // A start time of 0 also shows that zero counts as a real background time, distinct from
    // `undefined`. The return at 101 exceeds the latency of 100 by one.
    let now = 0;
    const lock = new AppLockController({
      initiallyEnabled: true,
      backgroundLockLatencyMs: 100,
      now: () => now,
    });
    lock.handle(AppLifecycleState.background);
    now = 101;
    lock.handle(AppLifecycleState.active);
    expect(lock.locked).toBe(true);
  });
});
