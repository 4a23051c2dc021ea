// Diagnostic lines for the debug console, prefixed by their component ("[main] ...").
// Callers pass finished text; never a token, password, cookie, key or body.

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.debug(line);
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
