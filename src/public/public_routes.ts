// Screens the sign-in screens open that live in other areas, loaded on first use. A screen
// whose entry is absent is not part of this build yet, and the links to it are not shown.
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
}

export const publicRoutes: PublicRoutes = {
  home: () => import('../home_screen').then((m) => m.HomeScreen),
  forgotPassword: () => import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  registerStep1: () =>
    import('./registration/register_step1_screen').then((m) => m.RegisterStep1Screen),
  register: () => import('./register_screen').then((m) => m.RegisterScreen),
};
