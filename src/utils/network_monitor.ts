// Watches the outcome and latency of every try the request pipeline makes, for all
// services together, and turns the recent history into tries and time-outs: the worse
// the measured network, the more tries and the longer each may last.

export const NetworkQuality = {
  excellent: 'excellent',
  good: 'good',
  fair: 'fair',
  poor: 'poor',
  offline: 'offline',
} as const;

export type NetworkQuality = (typeof NetworkQuality)[keyof typeof NetworkQuality];

export function networkQualityText(quality: NetworkQuality): string {
  return `NetworkQuality.${quality}`;
}

const WINDOW = 20;
const IDLE_KEEP = 5;
const IDLE_AFTER_MS = 300_000;
const DEFAULT_LATENCY_MS = 500;

/** Per-try time-out (ms) and number of tries by quality. */
const RECOMMENDATIONS: Readonly<
  Record<NetworkQuality, { readonly timeoutMs: number; readonly retries: number }>
> = {
  excellent: { timeoutMs: 30_000, retries: 2 },
  good: { timeoutMs: 45_000, retries: 3 },
  fair: { timeoutMs: 60_000, retries: 4 },
  poor: { timeoutMs: 90_000, retries: 4 },
  offline: { timeoutMs: 120_000, retries: 5 },
};

export class NetworkMetrics {
  /** Whole milliseconds. */
  readonly averageLatency: number;
  /** Whole percentage, 0 to 100. */
  readonly successRate: number;
  readonly consecutiveFailures: number;

  constructor(averageLatency: number, successRate: number, consecutiveFailures: number) {
    this.averageLatency = averageLatency;
    this.successRate = successRate;
    this.consecutiveFailures = consecutiveFailures;
  }

  get quality(): NetworkQuality {
    if (this.consecutiveFailures >= 3) return NetworkQuality.offline;
    if (this.successRate < 50) return NetworkQuality.poor;
    if (this.successRate >= 80 && this.averageLatency <= 500) return NetworkQuality.excellent;
    if (this.successRate >= 80 && this.averageLatency <= 2000) return NetworkQuality.good;
    return NetworkQuality.fair;
  }
}

export class NetworkMonitor {
  private static _instance: NetworkMonitor | undefined;

  /** The process-wide monitor shared by every service's pipeline; never reset. */
  static get instance(): NetworkMonitor {
    NetworkMonitor._instance ??= new NetworkMonitor();
    return NetworkMonitor._instance;
  }

  private readonly _now: () => number;
  private _latencySamples: number[] = [];
  private _outcomes: boolean[] = [];
  // Running totals of the two windows, so a try reads its advice without a pass over them.
  private _latencySum = 0;
  private _successes = 0;
  private _consecutiveFailures = 0;
  private _lastActivity: number;
  // Every try asks twice (time-out and tries) between two outcomes: worked out once for both.
  private _advice: (typeof RECOMMENDATIONS)[NetworkQuality] | undefined;

  /** `now` gives the time in ms; tests pass a clock of their own. */
  constructor(now: () => number = Date.now) {
    this._now = now;
    this._lastActivity = now();
  }

  /** Latencies (ms) of the latest successful tries, oldest first. */
  get latencySamples(): readonly number[] {
    return this._latencySamples;
  }

  /** Outcomes of the latest tries, oldest first. */
  get outcomes(): readonly boolean[] {
    return this._outcomes;
  }

  get consecutiveFailures(): number {
    return this._consecutiveFailures;
  }

  get lastActivity(): number {
    return this._lastActivity;
  }

  /** A try answered 2xx, `latencyMs` from its start to its answer. */
  recordSuccess(latencyMs: number): void {
    const samples = this._latencySamples;
    samples.push(latencyMs);
    this._latencySum += Math.trunc(latencyMs);
    if (samples.length > WINDOW) this._latencySum -= Math.trunc(samples.shift() ?? 0);
    this._consecutiveFailures = 0;
    this._record(true);
  }

  /** A failed try (time-out, server error, transport failure). 4xx answers record nothing. */
  recordFailure(): void {
    this._consecutiveFailures += 1;
    this._record(false);
  }

  private _record(success: boolean): void {
    const outcomes = this._outcomes;
    outcomes.push(success);
    if (success) this._successes += 1;
    if (outcomes.length > WINDOW && outcomes.shift() === true) this._successes -= 1;
    this._lastActivity = this._now();
    this._advice = undefined;
  }

  /** After a long idle spell old history says little about the network now. */
  private _forgetIfIdle(): void {
    if (this._now() - this._lastActivity <= IDLE_AFTER_MS) return;
    if (this._latencySamples.length > IDLE_KEEP) {
      this._latencySamples = this._latencySamples.slice(-IDLE_KEEP);
      this._latencySum = this._latencySamples.reduce((sum, s) => sum + Math.trunc(s), 0);
      this._advice = undefined;
    }
    if (this._outcomes.length > IDLE_KEEP) {
      this._outcomes = this._outcomes.slice(-IDLE_KEEP);
      this._successes = this._outcomes.filter(Boolean).length;
      this._advice = undefined;
    }
  }

  getMetrics(): NetworkMetrics {
    this._forgetIfIdle();
    return this._metrics();
  }

  private _metrics(): NetworkMetrics {
    const samples = this._latencySamples.length;
    const outcomes = this._outcomes.length;
    return new NetworkMetrics(
      samples === 0 ? DEFAULT_LATENCY_MS : Math.trunc(this._latencySum / samples),
      outcomes === 0 ? 100 : Math.trunc((this._successes * 100) / outcomes),
      this._consecutiveFailures,
    );
  }

  private _recommendation(): (typeof RECOMMENDATIONS)[NetworkQuality] {
    this._forgetIfIdle();
    this._advice ??= RECOMMENDATIONS[this._metrics().quality];
    return this._advice;
  }

  /** Per-try time-out in ms. */
  getRecommendedTimeout(): number {
    return this._recommendation().timeoutMs;
  }

  /** Number of tries. */
  getRecommendedRetries(): number {
    return this._recommendation().retries;
  }
}
