// The signed-out screens that signed-in screens fall back to (the log-in screen when the
// session ends, the no-connection screen when the network is gone). The sign-in screens open
// the home, so the home may not import them: the application root registers their loaders
// here, and this module imports no screen.
import type { ComponentType } from 'react';

type Loader = () => Promise<ComponentType>;

export interface SessionRoutes {
  /** The splash screen, where a signed-out client starts again (log-out, deletion). */
  splash: Loader;
  /** The log-in screen in its ordinary (not lock) mode. */
  login: Loader;
  /** The no-connection screen, whose retry leads to the log-in screen. */
  noInternet: Loader;
}

function unregistered(name: string): Loader {
  return () => Promise.reject(new Error(`No ${name} screen registered`));
}

export const sessionRoutes: SessionRoutes = {
  splash: unregistered('splash'),
  login: unregistered('log-in'),
  noInternet: unregistered('no-connection'),
};

/** The root calls this once; tests may put their own screens in place. */
export function registerSessionRoutes(routes: Partial<SessionRoutes>): void {
  Object.assign(sessionRoutes, routes);
}
