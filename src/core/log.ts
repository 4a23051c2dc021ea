// Diagnostic lines for the debug console, prefixed by their component ("[main] ...").
// Callers pass finished text; never a token, password, cookie, key or body.

type Sink = (line: string) => void;

interface IdleTime {
  timeRemaining(): number;
}

const whenIdle: (run: (deadline: IdleTime) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run)
    : (run) => setTimeout(() => run({ timeRemaining: () => 0 }), 0);

// Each console write costs the main thread (most with an inspector or a device log attached:
// ~25 ms at 4x for the lines before the first frame). While start-up holds them, lines wait
// here and then go out in idle moments, in their order; listeners still hear each at once.
const pending: string[] = [];
let held = false;
let draining = false;

function writePending(deadline?: IdleTime): void {
  let written = 0;
  while (written < pending.length) {
    console.debug(pending[written]);
    written += 1;
    if (deadline !== undefined && deadline.timeRemaining() <= 0) break;
  }
  pending.splice(0, written);
  draining = pending.length > 0 && !held;
  if (draining) whenIdle(writePending);
}

/** Holds the console's lines until the returned release; they are written in idle moments after. */
export function holdLogWrites(): () => void {
  held = true;
  return () => {
    held = false;
    if (pending.length > 0 && !draining) {
      draining = true;
      whenIdle(writePending);
    }
  };
}

// A page that goes away writes what it still holds.
if (typeof addEventListener === 'function') {
  addEventListener('pagehide', () => {
    writePending();
  });
}

const defaultSink: Sink = (line) => {
  if (held || pending.length > 0) pending.push(line);
  else console.debug(line);
};

let sink = defaultSink;
const listeners = new Set<Sink>();

export function log(line: string): void {
  sink(line);
  for (const l of listeners) l(line);
}

/** Tests and the start-up trace observe log lines here. */
export function onLog(listener: Sink): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Replace the console sink (tests silence it); returns a restore function. */
export function setLogSink(next: Sink): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}
