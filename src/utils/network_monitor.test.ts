/*
 * Checks how a history of successes and failures becomes a quality, a time-out and a number of
 * tries. Most tests replay a short history into a fresh monitor and read its metrics, while the
 * quality table builds metrics directly to test the thresholds alone. A hand-moved clock drives
 * the idle tests, so none of them waits in real time.
 */
import { describe, expect, it } from 'vitest';
import {
  NetworkMetrics,
  NetworkMonitor,
  NetworkQuality,
  networkQualityText,
} from './network_monitor';

function clock(start = 1_000_000) {
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}

/** Replays a history: a number is a success with that latency, 'x' a failure. */
function monitorWith(history: readonly (number | 'x')[], c = clock()): NetworkMonitor {
  // The replay never advances the clock, so every entry carries the same time and idle time counts
  // from the end of the history.
  const m = new NetworkMonitor(c.now);
  for (const h of history) {
    if (h === 'x') m.recordFailure();
    else m.recordSuccess(h);
  }
  return m;
}

const times = <T>(n: number, v: T): T[] => Array.from({ length: n }, () => v);

describe('quality table', () => {
  // The failure run is tested before the rate, and the rate before the latency. At 90 % and 2,500
  // ms the rate is high enough, but the latency misses both limits, so the result falls through to
  // fair.
  it.each<[string, number, number, number, NetworkQuality]>([
    ['3 failures in a row beat a perfect rate', 100, 100, 3, 'offline'],
    ['below 50 %', 100, 49, 0, 'poor'],
    ['50 % is not poor', 100, 50, 0, 'fair'],
    ['80 % at 500 ms', 500, 80, 0, 'excellent'],
    ['80 % at 501 ms', 501, 80, 0, 'good'],
    ['80 % at 2,000 ms', 2000, 80, 2, 'good'],
    ['90 % at 2,500 ms', 2500, 90, 0, 'fair'],
    ['79 % at 100 ms', 100, 79, 0, 'fair'],
  ])('%s', (_name, latency, rate, failures, quality) => {
    expect(new NetworkMetrics(latency, rate, failures).quality).toBe(quality);
  });
});

describe('recommendations', () => {
  // In the mostly failing row 5 of 12 tries succeed: 500 / 12 is cut to 41, below 50. No run there
  // reaches three failures, which would give offline instead. In the ten-and-ten row the closing
  // successes clear the run and leave exactly 50 %.
  it.each<[string, (number | 'x')[], NetworkQuality, number, number]>([
    ['a fresh monitor', [], 'excellent', 30_000, 2],
    ['slow but reliable', times(5, 1500), 'good', 45_000, 3],
    [
      'ten successes, ten failures, a success last',
      [...times(10, 'x' as const), ...times(10, 100)],
      'fair',
      60_000,
      4,
    ],
    [
      'mostly failing',
      [100, 'x', 100, 'x', 'x', 100, 'x', 'x', 100, 'x', 'x', 100],
      'poor',
      90_000,
      4,
    ],
    ['three failures in a row', [100, 100, 100, 'x', 'x', 'x'], 'offline', 120_000, 5],
  ])('%s', (_name, history, quality, timeout, retries) => {
    const m = monitorWith(history);
    expect(m.getMetrics().quality).toBe(quality);
    expect(m.getRecommendedTimeout()).toBe(timeout);
    expect(m.getRecommendedRetries()).toBe(retries);
  });
});

describe('NetworkMonitor', () => {
  it('starts at 500 ms, 100 % and no failures', () => {
    expect(monitorWith([]).getMetrics()).toEqual(new NetworkMetrics(500, 100, 0));
  });

  it('one success ends a run of failures', () => {
    const m = monitorWith(['x', 'x', 'x']);
    expect(m.getMetrics().quality).toBe('offline');
    // The run drops to 0 but the three failures stay in the window, so the rate is 1 of 4, or 25
    // %.
    m.recordSuccess(120);
    expect(m.getMetrics().consecutiveFailures).toBe(0);
    expect(m.getMetrics().successRate).toBe(25);
  });

  it('keeps only the newest 20 outcomes and latencies', () => {
    // The 21st outcome pushes out the oldest success, leaving 19 of 20, or 95 %. A failure adds no
    // latency sample, so the mean stays at 100.
    const m = monitorWith([...times(20, 100), 'x']);
    expect(m.getMetrics()).toEqual(new NetworkMetrics(100, 95, 1));
    expect(m.getMetrics().quality).toBe('excellent');
    m.recordSuccess(3000);
    expect(m.latencySamples).toHaveLength(20);
    expect(m.outcomes).toHaveLength(20);
    // 19 samples of 100 and one of 3,000: (1,900 + 3,000) / 20
    expect(m.getMetrics().averageLatency).toBe(245);
  });

  it('cuts fractions of each sample and of the mean', () => {
    const m = monitorWith([100.9, 200.9, 300.5]);
    // 100 + 200 + 300 = 600 / 3
    expect(m.getMetrics().averageLatency).toBe(200);
    const odd = monitorWith([1, 2]);
    expect(odd.getMetrics().averageLatency).toBe(1);
    expect(monitorWith([1, 'x', 'x', 1, 1, 1]).getMetrics().successRate).toBe(66);
  });

  it('after more than five idle minutes only the newest five tries count', () => {
    const c = clock();
    // The two windows are cut separately: the newest five outcomes are all failures, giving 0 %,
    // while the newest five latencies are still 100 ms. The failure run is a counter of its own
    // and stays at 5.
    const m = monitorWith([...times(15, 100), ...times(5, 'x' as const)], c);
    expect(m.getMetrics().successRate).toBe(75);
    c.advance(300_000);
    expect(m.getMetrics().successRate).toBe(75); // exactly 300 s is not idle yet
    c.advance(1);
    // Old entries are dropped when metrics are read, not when time passes, so this read must come
    // before the length checks.
    expect(m.getMetrics()).toEqual(new NetworkMetrics(100, 0, 5));
    expect(m.outcomes).toHaveLength(5);
    expect(m.latencySamples).toHaveLength(5);
  });

  it('idle expiry does not count as activity', () => {
    const c = clock();
    const m = monitorWith(times(12, 100), c);
    const last = m.lastActivity;
    c.advance(400_000);
    m.getMetrics();
    expect(m.lastActivity).toBe(last);
    expect(m.outcomes).toHaveLength(5);
  });

  it('is one process-wide instance', () => {
    expect(NetworkMonitor.instance).toBe(NetworkMonitor.instance);
  });

  it('names its qualities', () => {
    expect(networkQualityText(NetworkQuality.offline)).toBe('NetworkQuality.offline');
  });
});
