// The one token refresher of the process and its single pending run. JavaScript has no
// asynchronous context to carry a "refresh in progress" marker, so the refresher marks its
// own requests explicitly with `IN_TOKEN_REFRESH`; a 401 on a marked request never starts a
// refresh (it would wait for itself).

/** Gives a new access token, or none when the session cannot be renewed. */
export type TokenRefresher = () => Promise<string | null | undefined>;

/** Spread into the options of every request the refresher sends. */
export const IN_TOKEN_REFRESH = { baseServiceInTokenRefresh: true } as const;

let refresher: TokenRefresher | undefined;
let pending: Promise<string | undefined> | undefined;

/** Installs `fn` unless a refresher is already installed; tells whether it was. */
export function installTokenRefresher(fn: TokenRefresher): boolean {
  if (refresher) return false;
  refresher = fn;
  return true;
}

export function tokenRefresher(): TokenRefresher | undefined {
  return refresher;
}

/**
 * Runs the refresher once for every caller that arrives while it runs. Gives the new token,
 * or undefined when the refresher failed or gave none; its error never reaches the callers.
 */
export function refreshOnce(fn: TokenRefresher): Promise<string | undefined> {
  if (pending) return pending;
  const run = Promise.resolve()
    .then(fn)
    .then(
      (token) => (token ? token : undefined),
      () => undefined,
    );
  pending = run;
  // Registered before any caller awaits `run`, so the slot is free when they resume.
  void run.finally(() => {
    if (pending === run) pending = undefined;
  });
  return run;
}

/** Tests only: forget the installed refresher and any pending run. */
export function resetTokenRefresherForTests(): void {
  refresher = undefined;
  pending = undefined;
}
