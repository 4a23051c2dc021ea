// The application lock: once enabled, a return after more than the latency (3 s) in the
// background covers the app with the lock screen until the lock screen reports the unlock.
// App state comes from the Capacitor App plugin on a device and from the page's visibility in
// a browser.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, ReactNode } from 'react';

export const AppLifecycleState = {
  active: 'active',
  /** In the foreground but not receiving input (app switcher, system sheet). */
  inactive: 'inactive',
  background: 'background',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export type AppLifecycleListener = (state: AppLifecycleState) => void;
export type AppLifecycleSource = (listener: AppLifecycleListener) => () => void;

function nativeLifecycle(listener: AppLifecycleListener): () => void {
  const handles = [
    App.addListener('appStateChange', ({ isActive }) => {
      listener(isActive ? AppLifecycleState.active : AppLifecycleState.inactive);
    }),
    App.addListener('pause', () => {
      listener(AppLifecycleState.background);
    }),
    App.addListener('resume', () => {
      listener(AppLifecycleState.active);
    }),
  ];
  return () => {
    for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
  };
}

function pageLifecycle(listener: AppLifecycleListener): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      listener(AppLifecycleState.inactive);
      listener(AppLifecycleState.background);
    } else {
      listener(AppLifecycleState.active);
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** The app's foreground/background changes: the App plugin on a device, page visibility on the web. */
export const subscribeAppLifecycle: AppLifecycleSource = (listener) =>
  Capacitor.isNativePlatform() ? nativeLifecycle(listener) : pageLifecycle(listener);

export interface AppLockSnapshot {
  readonly enabled: boolean;
  /** The lock screen covers the app. */
  readonly locked: boolean;
  /** The app is inactive or in the background while the lock is enabled: hide its content. */
  readonly obscured: boolean;
}

export interface AppLockOptions {
  readonly initiallyEnabled?: boolean;
  /** How long the app may stay in the background before it locks; more than this locks. */
  readonly backgroundLockLatencyMs?: number;
  readonly now?: () => number;
}

export const defaultBackgroundLockLatencyMs = 3000;

export class AppLockController {
  private _enabled: boolean;
  private _locked = false;
  private _state: AppLifecycleState = AppLifecycleState.active;
  private _backgroundSince: number | undefined;
  private readonly _latencyMs: number;
  private readonly _now: () => number;
  private _snapshot: AppLockSnapshot;
  private readonly _listeners = new Set<() => void>();

  constructor({
    initiallyEnabled = false,
    backgroundLockLatencyMs = defaultBackgroundLockLatencyMs,
    now = () => Date.now(),
  }: AppLockOptions = {}) {
    this._enabled = initiallyEnabled;
    this._latencyMs = backgroundLockLatencyMs;
    this._now = now;
    this._snapshot = this._makeSnapshot();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get locked(): boolean {
    return this._locked;
  }

  /** Switches the lock on; it takes effect at the next return from the background. */
  enable(): void {
    this._enabled = true;
    this._changed();
  }

  /** Switches the lock off; a lock screen already shown stays until `didUnlock`. */
  disable(): void {
    this._enabled = false;
    this._changed();
  }

  /** The lock screen's report of a successful unlock: shows the app again. */
  didUnlock(): void {
    this._locked = false;
    this._changed();
  }

  /** Feeds one app state change. */
  handle(state: AppLifecycleState): void {
    if (state === AppLifecycleState.background) {
      this._backgroundSince ??= this._now();
    } else if (state === AppLifecycleState.active) {
      const since = this._backgroundSince;
      this._backgroundSince = undefined;
      if (this._enabled && since !== undefined && this._now() - since > this._latencyMs) {
        this._locked = true;
      }
    }
    this._state = state;
    this._changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): AppLockSnapshot => this._snapshot;

  private _makeSnapshot(): AppLockSnapshot {
    return {
      enabled: this._enabled,
      locked: this._locked,
      obscured: this._enabled && this._state !== AppLifecycleState.active,
    };
  }

  private _changed(): void {
    const next = this._makeSnapshot();
    const prev = this._snapshot;
    if (
      next.enabled === prev.enabled &&
      next.locked === prev.locked &&
      next.obscured === prev.obscured
    ) {
      return;
    }
    this._snapshot = next;
    for (const l of [...this._listeners]) l();
  }
}

const AppLockContext = createContext<AppLockController | null>(null);

/** The lock around the current screen; outside `AppLock` a programming error. */
export function useAppLock(): AppLockController {
  const lock = useContext(AppLockContext);
  if (lock === null) throw new Error('useAppLock() called outside AppLock');
  return lock;
}

export interface AppLockProps extends AppLockOptions {
  /** The app itself (the unlocked screen and everything opened above it). */
  readonly children: ReactNode;
  readonly lockScreen: ReactNode;
  /** State changes of the app; the device's by default. */
  readonly lifecycle?: AppLifecycleSource;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

// Ionic overlays live directly under <ion-app>, outside the locked content: those open when
// the lock engages are hidden with it.
const overlaySelector =
  'ion-app > :is(ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-toast)';

function hideOpenOverlays(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const hidden = [...document.querySelectorAll<HTMLElement>(overlaySelector)];
  for (const el of hidden) {
    el.style.setProperty('visibility', 'hidden', 'important');
    el.inert = true;
  }
  return () => {
    for (const el of hidden) {
      el.style.removeProperty('visibility');
      el.inert = false;
    }
  };
}

export function AppLock({
  children,
  lockScreen,
  lifecycle = subscribeAppLifecycle,
  ...options
}: AppLockProps) {
  const [controller] = useState(() => new AppLockController(options));
  const { locked, obscured } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  useEffect(
    () =>
      lifecycle((state) => {
        controller.handle(state);
      }),
    [lifecycle, controller],
  );

  useLayoutEffect(() => (locked || obscured ? hideOpenOverlays() : undefined), [locked, obscured]);

  const covered = locked || obscured;
  return createElement(
    AppLockContext.Provider,
    { value: controller },
    createElement(
      'div',
      {
        className: 'app-lock-content',
        style: covered ? { ...fill, visibility: 'hidden' } : fill,
        inert: covered,
        'aria-hidden': covered || undefined,
      },
      children,
    ),
    locked
      ? createElement('div', { className: 'app-lock-screen', style: fill }, lockScreen)
      : obscured
        ? createElement('div', { className: 'app-lock-obscured', style: fill, 'aria-hidden': true })
        : null,
  );
}
