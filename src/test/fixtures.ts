// Small fakes the service and screen tests share: a scripted HTTP client, a fixed network
// monitor and in-memory device storage.
import type { QualityMonitor } from '../core/requests/base_service';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/http';
import {
  AppPreferences,
  memoryPreferencesBackend,
  setPreferencesForTesting,
} from '../platform/security/preferences';
import {
  memorySecureStore,
  setSecureStorageForTesting,
  type SecureStore,
} from '../platform/security/secure_storage';

/** Tries and time-out fixed by the test, so nothing waits on the measured network. */
export function fixedMonitor(tries: number, timeoutMs: number): QualityMonitor {
  return {
    recordSuccess: () => undefined,
    recordFailure: () => undefined,
    getRecommendedRetries: () => tries,
    getRecommendedTimeout: () => timeoutMs,
  };
}

/** Keeps every request it is sent and answers each one through `answer`. */
export class RecordingClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly _answer: (r: HttpRequest) => HttpResponse;

  constructor(answer: (r: HttpRequest) => HttpResponse) {
    this._answer = answer;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return Promise.resolve(this._answer(request));
  }

  close(): void {
    // nothing held
  }
}

/** Answers every request with the same response. */
export function oneAnswerClient(answer: HttpResponse): RecordingClient {
  return new RecordingClient(() => answer);
}

/** Answers from `queue` in order, then with `fallback` once the queue is empty. */
export class QueuedClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  readonly queue: { status: number; body: string }[] = [];
  private readonly _fallback: { status: number; body: string };

  constructor(fallback: { status: number; body: string }) {
    this._fallback = fallback;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return Promise.resolve({ ...(this.queue.shift() ?? this._fallback), headers: {} });
  }

  close(): void {
    // nothing held
  }
}

/** Puts in-memory secure storage and preferences in place of the device's. */
export async function installMemoryStorage(
  secure: Readonly<Record<string, string>> = {},
  preferences: Readonly<Record<string, string>> = {},
): Promise<{ store: SecureStore; prefs: AppPreferences }> {
  const store = memorySecureStore(secure);
  setSecureStorageForTesting(store);
  const prefs = await AppPreferences.open(memoryPreferencesBackend(preferences));
  setPreferencesForTesting(prefs);
  return { store, prefs };
}

/** Gives the device's storage back after `installMemoryStorage`. */
export function releaseMemoryStorage(): void {
  setSecureStorageForTesting(undefined);
  setPreferencesForTesting(undefined);
}

/** One scripted answer: an answer, a failure to throw, or a function of the request. */
export type ScriptedAnswer =
  | { readonly status: number; readonly body?: string; readonly headers?: Record<string, string> }
  | Error
  | ((request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/** Answers from `answers` in order, then through `fallback`; keeps every request sent. */
export class ScriptedClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  /** When each request came, by the clock the test runs (fake or not). */
  readonly sentAt: number[] = [];
  readonly answers: ScriptedAnswer[];
  fallback: ScriptedAnswer;

  constructor(answers: ScriptedAnswer[] = [], fallback: ScriptedAnswer = new Error('no answer')) {
    this.answers = answers;
    this.fallback = fallback;
  }

  private readonly _inFlight = new Set<Promise<unknown>>();

  send(request: HttpRequest): Promise<HttpResponse> {
    const answer = this._send(request);
    const settled = answer.catch(() => undefined);
    this._inFlight.add(settled);
    void settled.then(() => this._inFlight.delete(settled));
    return answer;
  }

  private async _send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    this.sentAt.push(Date.now());
    let a: ScriptedAnswer = this.answers.shift() ?? this.fallback;
    while (typeof a === 'function') a = await a(request);
    if (a instanceof Error) throw a;
    return { status: a.status, headers: a.headers ?? {}, body: a.body ?? '' };
  }

  /**
   * Resolves once every request sent, including those sent meanwhile, has its answer handed
   * back: a test that checks that a late answer changed nothing waits for this, inside
   * `act`, instead of a pause.
   */
  async idle(): Promise<void> {
    while (this._inFlight.size > 0) await Promise.all([...this._inFlight]);
  }

  close(): void {
    // nothing held
  }

  /** Milliseconds from each request to the next. */
  gaps(): number[] {
    return this.sentAt.slice(1).map((at, i) => at - (this.sentAt[i] ?? 0));
  }
}

/** A promise and the functions that settle it, for answers a test releases when it wants. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
