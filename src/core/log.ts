// Diagnostic lines for the debug console, prefixed by their component ("[main] ...").
// Callers pass finished text; never a token, password, cookie, key or body.

type Sink = (line: string) => void;

// Each console write costs the main thread (most with an inspector or a device log attached:
// ~25 ms at 4x for the lines before the first frame), so the lines wait for idle moments and
// go out in their order. Listeners still hear every line at once.
const pending: string[] = [];
let flushing = false;

interface IdleTime {
  timeRemaining(): number;
}
type IdleRunner = (run: (deadline?: IdleTime) => void) => void;

const whenIdle: IdleRunner =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 0);

function writePending(deadline?: IdleTime): void {
  let written = 0;
  while (written < pending.length) {
    console.debug(pending[written]);
    written += 1;
    if (deadline !== undefined && deadline.timeRemaining() <= 0) break;
  }
  pending.splice(0, written);
  flushing = pending.length > 0;
  if (flushing) whenIdle(writePending);
}

// A page that goes away writes what it still holds.
if (typeof addEventListener === 'function') {
  addEventListener('pagehide', () => {
    writePending();
  });
}

const defaultSink: Sink = (line) => {
  pending.push(line);
  if (flushing) return;
  flushing = true;
  whenIdle(writePending);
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
