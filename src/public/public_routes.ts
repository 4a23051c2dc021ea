// Screens the sign-in screens open, loaded on first use. The table imports no screen: the
// root registers the loaders (src/core/navigation/app_routes.ts), so screens reach each other without
// import circles. A screen whose entry is absent is not part of this build yet, and the links
// to it are not shown.
import type { ComponentType } from 'react';

export type ScreenLoader<P extends object = object> = () => Promise<ComponentType<P>>;

/** Loads once and shares the result; a failed load (a chunk not fetched) runs again next time. */
export function cachedLoader<P extends object>(load: ScreenLoader<P>): ScreenLoader<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

export interface PublicRoutes {
  /** The signed-in home shell. */
  readonly home: ScreenLoader;
  /** Password recovery (the log-in screen's "Reset Login Password"). */
  readonly forgotPassword?: ScreenLoader;
  /** First step of the registration wizard (the log-in screen's register link). */
  readonly registerStep1?: ScreenLoader;
  /** The older one-page registration form (a partner link opened the app). */
  readonly register?: ScreenLoader;
  /** The two-factor step after a log-in that asks for a code. */
  readonly twoFactor: ScreenLoader;
}

type MutableRoutes = { -readonly [K in keyof PublicRoutes]: PublicRoutes[K] };

const notRegistered: ScreenLoader = () =>
  Promise.reject(new Error('Screen not registered: the root registers the public routes'));

export const publicRoutes: PublicRoutes = { home: notRegistered, twoFactor: notRegistered };

/** Fills the table; the root calls it once before its first render. */
export function registerPublicRoutes(routes: PublicRoutes): void {
  Object.assign(publicRoutes as MutableRoutes, routes);
}
