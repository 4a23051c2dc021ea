// What the splash screen does, apart from drawing: whether the intro plays, its controls,
// the one hand-over when it ends, fails, is skipped or has run 10 s, then the configuration
// reload with the maintenance gate and the choice of the next screen.
import { log } from '../../core/log';
import type { IntroVideoController } from './intro_video';

/**
 * These strings are the stored keys. Changing one makes existing values read as absent, and an
 * absent has_launched_before counts as a first launch.
 */
export const SplashPrefs = {
  hasLaunchedBefore: 'has_launched_before',
  skipIntro: 'skip_intro',
  introVideoMuted: 'intro_video_muted',
} as const;

/** From the player's creation, not from the start of playback. */
export const SAFETY_HANDOVER_MS = 10_000;
const SKIP_LEAD_MS = 500;

export type SplashDestination =
  | { readonly kind: 'maintenance'; readonly message: string | undefined }
  | { readonly kind: 'login' }
  | { readonly kind: 'register' }
  | { readonly kind: 'verifyPin' };

/**
 * The maintenance fields steer the flow; the version and the country count only go into the log
 * line.
 */
export interface LoadedConfig {
  readonly version: number;
  readonly allowedCountries: number;
  readonly maintenanceMode: boolean;
  readonly maintenanceMessage: string | undefined;
}

/**
 * getBool must return undefined for a key that was never stored: for skip_intro, undefined skips
 * the clip while false plays it.
 */
export interface SplashPreferences {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface SplashEnvironment {
  preferences(): Promise<SplashPreferences>;
  createVideo(): IntroVideoController;
  /** A fresh fetch of the remote configuration (its defaults on failure). */
  loadConfig(): Promise<LoadedConfig>;
  /** Secure "userId": a pending registration to confirm. */
  readUserId(): Promise<string | undefined>;
  /** Settles once the start link has been handled, so its partner id is known. */
  initialLinkHandled?(): Promise<void>;
  /**
   * Asked after the start link has settled; undefined and the empty string both mean no partner.
   */
  pendingPartnerId(): string | undefined;
  clearPendingDeepLinkData(): void;
  /** The update check; not awaited. */
  startUpdateCheck(): void;
  open(destination: SplashDestination): void;
  /** Whether the splash screen is still shown. */
  isOpen(): boolean;
  /**
   * Gives no handle to cancel with, so the callback itself has to check whether it still applies.
   */
  setTimer(fn: () => void, ms: number): void;
}

export interface SplashSnapshot {
  readonly video: IntroVideoController | undefined;
  readonly videoInitialized: boolean;
  readonly videoFinished: boolean;
  readonly isMuted: boolean;
  readonly isFirstLaunch: boolean;
}

/**
 * Holds the state behind the splash and publishes it as snapshots. start() leads either to the
 * clip or straight to the start step; the clip's end, its failure and the timer all meet in
 * _proceedFromVideo. Two flags that are never reset, _started and _hasProceeded, keep the set-up
 * and the configuration load to one run per instance, so a new splash needs a new instance.
 */
export class SplashFlow {
  private readonly _env: SplashEnvironment;
  private _videoController: IntroVideoController | undefined;
  /**
   * Set by a skip as well as by the hand-over, so true does not mean that the next step has begun;
   * _hasProceeded tells that.
   */
  private _videoFinished = false;
  private _hasProceeded = false;
  private _isMuted = false;
  private _isFirstLaunch = false;
  private _started = false;
  /**
   * Replaced rather than mutated, and only when a field differs: useSyncExternalStore compares by
   * identity and would re-render endlessly on a fresh object per read.
   */
  private _snapshot: SplashSnapshot;
  private readonly _subscribers = new Set<() => void>();
  /**
   * Kept as one function value, because removeListener must receive the same reference that
   * addListener got.
   */
  private readonly _videoListener = () => {
    this._onVideoChange();
  };

  constructor(env: SplashEnvironment) {
    this._env = env;
    this._snapshot = this._makeSnapshot();
  }

  /** The set-up; runs once however often it is called. */
  start(): void {
    if (this._started) return;
    this._started = true;
    // Covers failures such as preferences that cannot be opened. The hand-over also works without
    // a controller, so the user still gets to a next screen.
    this._loadSkipIntroStatus().catch((e: unknown) => {
      log(`[Splash] intro decision failed: ${String(e)}`);
      this._proceedFromVideo();
    });
  }

  get hasProceeded(): boolean {
    return this._hasProceeded;
  }

  /**
   * An arrow property, so it can be handed over unbound, as the screen does with it and
   * getSnapshot.
   */
  subscribe = (fn: () => void): (() => void) => {
    this._subscribers.add(fn);
    return () => {
      this._subscribers.delete(fn);
    };
  };

  getSnapshot = (): SplashSnapshot => this._snapshot;

  /** The skip control: play the last half second, so the end is seen as if watched. */
  skipVideo(): void {
    const v = this._videoController;
    if (v === undefined || !v.isInitialized) return;
    const target = v.duration - SKIP_LEAD_MS;
    // A clip of 500 ms or less starts over from 0 instead of seeking to a negative position.
    v.seekTo(target > 0 ? target : 0);
    // Takes the controls away at once; the hand-over itself waits for the clip's end or the timer.
    this._videoFinished = true;
    this._changed();
  }

  async toggleMute(): Promise<void> {
    const v = this._videoController;
    if (v === undefined || !v.isInitialized) return;
    this._isMuted = !this._isMuted;
    this._changed();
    v.setVolume(this._isMuted ? 0 : 1);
    const prefs = await this._env.preferences();
    // Reads the flag after the wait, so two presses made before the preferences arrive both store
    // the final choice.
    await prefs.setBool(SplashPrefs.introVideoMuted, this._isMuted);
  }

  /**
   * Does not stop the timer or a running configuration load; those end at their isOpen checks,
   * which must therefore report false by then.
   */
  dispose(): void {
    this._videoController?.removeListener(this._videoListener);
    this._videoController?.dispose();
    this._subscribers.clear();
  }

  private async _loadSkipIntroStatus(): Promise<void> {
    const prefs = await this._env.preferences();
    const launchedBefore = prefs.getBool(SplashPrefs.hasLaunchedBefore) ?? false;
    this._isFirstLaunch = !launchedBefore;
    this._changed();
    if (launchedBefore) {
      const skip = prefs.getBool(SplashPrefs.skipIntro);
      if (skip === false) {
        await this._playIntroVideo();
      } else {
        this._proceedDirectly();
      }
      return;
    }
    // A failed write only means the next start counts as the first again.
    const written = (e: unknown) => {
      log(`[Splash] first-launch flag not stored: ${String(e)}`);
    };
    // Not awaited, so a slow store cannot delay the clip. Skipping is stored as the default for
    // later launches.
    prefs.setBool(SplashPrefs.hasLaunchedBefore, true).catch(written);
    prefs.setBool(SplashPrefs.skipIntro, true).catch(written);
    await this._playIntroVideo();
  }

  /** No intro: the start step runs at once, still only once. */
  private _proceedDirectly(): void {
    if (this._hasProceeded) return;
    this._hasProceeded = true;
    void this._checkUserLocation();
  }

  private async _playIntroVideo(): Promise<void> {
    const prefs = await this._env.preferences();
    // Reads the launch flag again after the write above was issued. If the store already shows it,
    // a stored mute applies on a first launch too.
    this._isMuted =
      prefs.getBool(SplashPrefs.hasLaunchedBefore) === true
        ? (prefs.getBool(SplashPrefs.introVideoMuted) ?? false)
        : false;
    const v = this._env.createVideo();
    this._videoController = v;
    // Attached before loading begins, so no notification is missed.
    v.addListener(this._videoListener);
    this._changed();
    // Deliberately left running: awaiting it would start the timer only after loading, and a clip
    // that never loads would hold the splash. A rejected play() lands in the same catch and also
    // hands over.
    v.initialize()
      .then(async () => {
        v.setLooping(false);
        v.setVolume(this._isMuted ? 0 : 1);
        this._changed();
        await v.play();
        if (this._env.isOpen()) this._changed();
      })
      .catch((e: unknown) => {
        log(`[Splash] intro video failed to initialize: ${String(e)}`);
        this._proceedFromVideo();
      });
    this._env.setTimer(() => {
      if (this._env.isOpen()) this._proceedFromVideo();
    }, SAFETY_HANDOVER_MS);
  }

  private _onVideoChange(): void {
    const v = this._videoController;
    if (v === undefined) return;
    this._changed();
    // Reaching the end needs all four conditions: stopped at 3000 of 4000 ms is a pause, and a
    // duration of 0 would otherwise count as ended at position 0.
    if (v.isInitialized && !v.isPlaying && v.duration > 0 && v.position >= v.duration) {
      this._proceedFromVideo();
    }
  }

  /** The hand-over; the first caller wins. Neither pauses nor disposes the player. */
  private _proceedFromVideo(): void {
    if (this._hasProceeded) return;
    // Set before any further work, so a caller arriving during the configuration load finds it
    // taken.
    this._hasProceeded = true;
    this._videoController?.removeListener(this._videoListener);
    // On a closed splash nothing is published, though the start step below still runs and checks
    // isOpen before opening a screen.
    if (this._env.isOpen()) {
      this._videoFinished = true;
      this._changed();
    }
    void this._checkUserLocation();
  }

  private async _checkUserLocation(): Promise<void> {
    try {
      const config = await this._env.loadConfig();
      log(
        `[SplashScreen] Remote config loaded: v${config.version}, allowed countries: ${config.allowedCountries}`,
      );
      if (config.maintenanceMode) {
        log('[SplashScreen] Maintenance mode is ON');
        this._showMaintenanceScreen(config.maintenanceMessage);
        return;
      }
    } catch (e) {
      log(`[SplashScreen] Remote config error: ${String(e)}`);
    }
    // Outside the try, so it is reached both with maintenance off and after a failed load.
    await this._startApp();
  }

  private async _startApp(): Promise<void> {
    try {
      // Sets no time limit of its own, so the environment must make the promise settle. A
      // rejection is logged and the start goes on.
      await this._env.initialLinkHandled?.();
    } catch (e) {
      log(`[Splash] start link not handled: ${String(e)}`);
    }
    let userId: string | undefined;
    try {
      // An unreadable value leaves userId undefined, which is treated as no pending registration.
      userId = await this._env.readUserId();
    } catch (e) {
      log(`[Splash] stored registration unreadable: ${String(e)}`);
    }
    this._startAppWithUserId(userId);
  }

  private _startAppWithUserId(userId: string | undefined): void {
    // Checked here because the splash may have closed during the waits before it.
    if (!this._env.isOpen()) return;
    this._env.startUpdateCheck();
    if (userId === undefined || userId === '') {
      const partner = this._env.pendingPartnerId();
      this._env.open(
        partner !== undefined && partner !== '' ? { kind: 'register' } : { kind: 'login' },
      );
      return;
    }
    // The registration to confirm takes precedence, so a waiting partner id is dropped before the
    // PIN screen opens.
    this._env.clearPendingDeepLinkData();
    this._env.open({ kind: 'verifyPin' });
  }

  private _showMaintenanceScreen(message: string | undefined): void {
    if (!this._env.isOpen()) return;
    this._env.open({ kind: 'maintenance', message });
  }

  private _makeSnapshot(): SplashSnapshot {
    return {
      video: this._videoController,
      videoInitialized: this._videoController?.isInitialized ?? false,
      videoFinished: this._videoFinished,
      isMuted: this._isMuted,
      isFirstLaunch: this._isFirstLaunch,
    };
  }

  /**
   * Playback position is not part of the snapshot, so frequent position updates from the player
   * end at this comparison without waking subscribers.
   */
  private _changed(): void {
    const next = this._makeSnapshot();
    const prev = this._snapshot;
    if (
      next.video === prev.video &&
      next.videoInitialized === prev.videoInitialized &&
      next.videoFinished === prev.videoFinished &&
      next.isMuted === prev.isMuted &&
      next.isFirstLaunch === prev.isFirstLaunch
    ) {
      return;
    }
    // Stored before the calls below, since subscribers read it back through getSnapshot. They are
    // called from a copy, so one may unsubscribe while being notified.
    this._snapshot = next;
    for (const fn of [...this._subscribers]) fn();
  }
}
