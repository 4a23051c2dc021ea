// Work that must not hold up what the client waits for runs in the browser's next idle
// moment; where there is no idle callback (older WebViews, Node), just after the current task.
export const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        requestIdleCallback(run);
      }
    : (run) => {
        setTimeout(run, 0);
      };
