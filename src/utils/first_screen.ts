// Start-up work that the first screen neither draws nor needs before the client can type (the
// launch event, the over-the-air texts' refresh, the update check, the screenshot tagger):
// it waits until the splash has handed over to the next screen, or the root's own first
// screen is up. Started beside the hand-over, its code, requests and redraws held up the
// next screen's first frame, as the main thread has no idle moment before it.
const waiting = new Set<() => void>();
let shown = false;

/** Runs `run` once the first screen is shown (at once if it is); the result cancels it. */
export function afterFirstScreen(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/** A promise of `afterFirstScreen`. */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    afterFirstScreen(resolve);
  });
}

/** The first screen is up (or the splash closed without one): what waited runs now. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}
