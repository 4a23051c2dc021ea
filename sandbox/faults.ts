// Fault switches that a test sets per path: an answer of its own, a delay, or a dropped
// connection, optionally for a limited number of requests.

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
