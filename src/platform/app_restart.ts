// Restarting the app: the web layer is loaded again from its start page, which runs the
// whole start-up sequence anew (on a device the WebView reloads; in a browser the page).

/** The notice a restart may show (a device that cannot reopen the app by itself asks the user). */
export interface RestartNotice {
  readonly title: string;
  readonly body: string;
}

let restartImpl: (notice?: RestartNotice) => void = () => {
  window.location.reload();
};

export function restartApp(notice?: RestartNotice): void {
  restartImpl(notice);
}

/** Tests: replace the restart (a reload would end the test page); gives the restore. */
export function setRestartForTesting(fn: (notice?: RestartNotice) => void): () => void {
  const previous = restartImpl;
  restartImpl = fn;
  return () => {
    restartImpl = previous;
  };
}
