// Restarting the app: the web layer is loaded again from its start page, which runs the
// whole start-up sequence anew (on a device the WebView reloads; in a browser the page).

let restartImpl: () => void = () => {
  window.location.reload();
};

export function restartApp(): void {
  restartImpl();
}

/** Tests: replace the restart (a reload would end the test page); gives the restore. */
export function setRestartForTesting(fn: () => void): () => void {
  const previous = restartImpl;
  restartImpl = fn;
  return () => {
    restartImpl = previous;
  };
}
