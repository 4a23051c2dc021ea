// The home's periodic refresh: every 300 s, never two within 30 s unless forced, stopped
// while the app is paused or inactive and restarted with a forced refresh on its return.
import { log } from '../../core/log';
import { AppLifecycleState } from '../../platform/security/app_lock';

export const HOME_REFRESH_PERIOD_MS = 300_000;
export const HOME_REFRESH_MIN_GAP_MS = 30_000;

export class HomeRefreshController {
  private readonly _refresh: (force: boolean) => void;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _lastRefresh: number | undefined;
  private _started = false;
  private _paused = false;
  private _disposed = false;

  /** `refresh` reloads the profile (forced or not) and the inbox, without waiting for them. */
  constructor(refresh: (force: boolean) => void) {
    this._refresh = refresh;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  /** Refreshes unless closed, or, unforced, less than 30 s after the last refresh. */
  refreshScreen(force = false): boolean {
    if (this._disposed) return false;
    const now = Date.now();
    if (
      !force &&
      this._lastRefresh !== undefined &&
      now - this._lastRefresh < HOME_REFRESH_MIN_GAP_MS
    ) {
      const seconds = Math.trunc((now - this._lastRefresh) / 1000);
      log(`[Home] _refreshScreen skipped (last refresh ${seconds}s ago)`);
      return false;
    }
    this._lastRefresh = now;
    this._refresh(force);
    return true;
  }

  /** (Re)starts the 300 s period; the first start follows the first successful load. */
  start(): void {
    if (this._disposed) return;
    this._started = true;
    this.stop();
    this._timer = setInterval(() => {
      this.refreshScreen(false);
    }, HOME_REFRESH_PERIOD_MS);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The app's life cycle; before the first start there is nothing to pause or resume. */
  onLifecycle(state: AppLifecycleState): void {
    if (this._disposed || !this._started) return;
    if (state === AppLifecycleState.active) {
      // A device reports a return twice (state change and resume): act on the first.
      if (!this._paused) return;
      this._paused = false;
      this.start();
      this.refreshScreen(true);
      return;
    }
    this._paused = true;
    this.stop();
  }

  dispose(): void {
    this._disposed = true;
    this.stop();
  }
}
