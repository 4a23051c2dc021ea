// Fault switches that a test sets per path: an answer of its own, a delay, a dropped
// connection, a request held until the test lets it go, or a cut after the work is done,
// optionally for a limited number of requests. Every request that is not a test control is
// also counted here, so a test can tell how many times the app sent one.

export interface Fault {
  /** Exact path, or a prefix when it ends with "*". */
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** Destroy the socket without an answer. */
  readonly drop?: boolean;
  /**
   * Hold the request until `POST /__sandbox/release` names its path, then carry it out as
   * usual: the work is done even when the app has long given up waiting.
   */
  readonly hold?: boolean;
  /**
   * Carry the request out, then send the head and half the body and cut the connection: the
   * answer is lost after the work was done (a browser cannot send it again, as it might when
   * a connection dies before any answer byte).
   */
  readonly cutAfter?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

let faults: Fault[] = [];

export function setFault(f: Fault): void {
  faults = faults.filter((x) => !(x.path === f.path && x.method === f.method));
  faults.push({ ...f });
}

export function clearFaults(): void {
  faults = [];
}

export function listFaults(): readonly Fault[] {
  return faults;
}

/** The fault for this request, consuming one of its `times`. */
export function takeFault(method: string, path: string): Fault | undefined {
  const f = faults.find(
    (x) =>
      (x.method === undefined || x.method === method) &&
      (x.path.endsWith('*') ? path.startsWith(x.path.slice(0, -1)) : x.path === path),
  );
  if (!f) return undefined;
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults = faults.filter((x) => x !== f);
  }
  return f;
}

// ---------------------------------------------------------------------------------------------
// Held requests.

const held: { method: string; path: string; release: () => void }[] = [];

/** Waits until the test releases this request (or resets the sandbox). */
export function holdRequest(method: string, path: string): Promise<void> {
  return new Promise((release) => {
    held.push({ method, path, release });
  });
}

/** Lets the held requests of `path` (and `method`, when given) go on; how many went. */
export function releaseHeld(path?: string, method?: string): number {
  const going = held.filter(
    (h) => (path === undefined || h.path === path) && (method === undefined || h.method === method),
  );
  for (const h of going) {
    held.splice(held.indexOf(h), 1);
    h.release();
  }
  return going.length;
}

export function heldRequests(): readonly { method: string; path: string }[] {
  return held.map(({ method, path }) => ({ method, path }));
}

// ---------------------------------------------------------------------------------------------
// Arrivals.

let arrivals: { method: string; path: string }[] = [];

export function recordArrival(method: string, path: string): void {
  arrivals.push({ method, path });
}

export function listArrivals(): readonly { method: string; path: string }[] {
  return arrivals;
}

export function clearArrivals(): void {
  arrivals = [];
}
