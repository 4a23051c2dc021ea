/*
 * Runs SplashFlow against fakes and checks which screen it opens, how often the configuration is
 * loaded and what it does with the intro clip. A hand-driven video, an in-memory preference store
 * and counting callbacks stand in for the platform; they share one harness object whose fields
 * record what the flow did. A case builds the harness, starts the flow, lets pending promises run,
 * then moves the clip or the clock itself. Fake timers must be in place before the flow starts,
 * since its 10 s hand-over timer is scheduled through setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import type { IntroVideoController } from './intro_video';
import {
  SplashFlow,
  SplashPrefs,
  type LoadedConfig,
  type SplashDestination,
  type SplashEnvironment,
  type SplashPreferences,
} from './splash_flow';

/**
 * Nothing here moves by itself: a test finishes loading with load() or failLoading() and finishes
 * playback with end(). The odd starting values matter: volume -1 and looping true are values the
 * flow does not set, so an assertion on either proves that the flow wrote it.
 */
class FakeVideo implements IntroVideoController {
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration: number;
  volume = -1;
  looping = true;
  disposed = false;
  seeks: number[] = [];
  private readonly _listeners = new Set<() => void>();
  private _resolve: (() => void) | undefined;
  private _reject: ((e: Error) => void) | undefined;

  constructor(durationMs: number) {
    this.duration = durationMs;
  }
  /**
   * Leaves the promise pending and keeps its two callbacks, so a test can sit in the "not
   * initialised yet" state as long as it likes. The flag flips before the promise resolves because
   * the flow's follow-up reads isInitialized for its snapshot.
   */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this._resolve = () => {
        this.isInitialized = true;
        resolve();
      };
      this._reject = reject;
    });
  }
  /** The platform finishes loading. */
  load(): void {
    // Does nothing unless initialize() has run, so the flow must be started and settled first.
    this._resolve?.();
  }
  failLoading(): void {
    this._reject?.(new Error('decoder missing'));
  }
  play(): Promise<void> {
    this.isPlaying = true;
    this.emit();
    return Promise.resolve();
  }
  /**
   * Notifies like a real position change. After a skip to 3500 of 4000 ms the flow's listener runs
   * but sees no end, so no hand-over follows.
   */
  seekTo(ms: number): void {
    this.seeks.push(ms);
    this.position = ms;
    this.emit();
  }
  setVolume(v: number): void {
    this.volume = v;
  }
  setLooping(l: boolean): void {
    this.looping = l;
  }
  addListener(l: () => void): void {
    this._listeners.add(l);
  }
  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Plays to the end. */
  end(): void {
    // Position and playing state change before the notification, because the flow's listener needs
    // both to recognise the end.
    this.position = this.duration;
    this.isPlaying = false;
    this.emit();
  }
  emit(): void {
    // Goes over a copy, since the flow removes its listener from inside the call when it hands
    // over.
    for (const l of [...this._listeners]) l();
  }
}

/**
 * Exposes the map so tests can tell an absent key from a stored false, a difference the flow acts
 * on.
 */
function memoryPrefs(initial: Record<string, boolean> = {}): SplashPreferences & {
  values: Map<string, boolean>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getBool: (k) => values.get(k),
    setBool: (k, v) => {
      values.set(k, v);
      return Promise.resolve();
    },
  };
}

const normalConfig: LoadedConfig = {
  version: 3,
  allowedCountries: 7,
  maintenanceMode: false,
  maintenanceMessage: undefined,
};

interface Harness {
  flow: SplashFlow;
  env: SplashEnvironment;
  prefs: ReturnType<typeof memoryPrefs>;
  videos: FakeVideo[];
  opened: SplashDestination[];
  loads: number;
  updateChecks: number;
  cleared: number;
  lines: string[];
}

function harness(
  prefsInit: Record<string, boolean>,
  options: {
    config?: () => Promise<LoadedConfig>;
    userId?: string;
    partner?: string;
    durationMs?: number;
    open?: () => boolean;
  } = {},
): Harness {
  const prefs = memoryPrefs(prefsInit);
  // The cast covers env and flow, which are added below because their closures write into this
  // same object.
  const h: Harness = {
    prefs,
    videos: [],
    opened: [],
    loads: 0,
    updateChecks: 0,
    cleared: 0,
    lines: [],
  } as unknown as Harness;
  h.env = {
    preferences: () => Promise.resolve(prefs),
    createVideo: () => {
      const v = new FakeVideo(options.durationMs ?? 4000);
      h.videos.push(v);
      return v;
    },
    loadConfig: () => {
      // Counted before the configured loader runs, so a load that rejects is counted too.
      h.loads += 1;
      return options.config ? options.config() : Promise.resolve(normalConfig);
    },
    readUserId: () => Promise.resolve(options.userId),
    pendingPartnerId: () => options.partner,
    clearPendingDeepLinkData: () => {
      h.cleared += 1;
    },
    startUpdateCheck: () => {
      h.updateChecks += 1;
    },
    open: (d) => h.opened.push(d),
    isOpen: options.open ?? (() => true),
    setTimer: (fn, ms) => setTimeout(fn, ms),
  };
  // The flow keeps a reference to h.env and calls it once started, so a test may still replace
  // members of h.env before start().
  h.flow = new SplashFlow(h.env);
  return h;
}

let restore: () => void;
let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  restore = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Lets queued promise callbacks run while the clock stays put, so settling does not bring the 10 s
 * timer any nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('whether the intro plays', () => {
  // The columns after the preferences are whether a clip is created and whether it counts as the
  // first launch. On a later launch only a stored false plays the intro; absent and true both skip
  // it.
  it.each([
    ['first launch', {}, true, true],
    ['later launch, skip_intro absent', { [SplashPrefs.hasLaunchedBefore]: true }, false, false],
    [
      'later launch, skip_intro true',
      { [SplashPrefs.hasLaunchedBefore]: true, [SplashPrefs.skipIntro]: true },
      false,
      false,
    ],
    [
      'later launch, skip_intro false',
      { [SplashPrefs.hasLaunchedBefore]: true, [SplashPrefs.skipIntro]: false },
      true,
      false,
    ],
  ])('%s', async (_, prefs, plays, firstLaunch) => {
    const h = harness(prefs);
    h.flow.start();
    await settle();
    expect(h.videos).toHaveLength(plays ? 1 : 0);
    expect(h.flow.getSnapshot().isFirstLaunch).toBe(firstLaunch);
    // Without a video the start step runs at once.
    expect(h.loads).toBe(plays ? 0 : 1);
    expect(h.prefs.values.get(SplashPrefs.hasLaunchedBefore)).toBe(true);
    if (firstLaunch) expect(h.prefs.values.get(SplashPrefs.skipIntro)).toBe(true);
  });

  it.each([
    ['first launch plays with sound', {}, 1],
    [
      'a later launch takes the stored mute',
      {
        [SplashPrefs.hasLaunchedBefore]: true,
        [SplashPrefs.skipIntro]: false,
        [SplashPrefs.introVideoMuted]: true,
      },
      0,
    ],
    // The first launch has just written "has_launched_before", so a stored mute counts too.
    ['first launch with a stored mute', { [SplashPrefs.introVideoMuted]: true }, 0],
  ])('%s', async (_, prefs, volume) => {
    const h = harness(prefs);
    h.flow.start();
    await settle();
    h.videos[0]!.load();
    await settle();
    expect(h.videos[0]!.volume).toBe(volume);
    expect(h.videos[0]!.looping).toBe(false);
    expect(h.videos[0]!.isPlaying).toBe(true);
  });
});

describe('hand-over', () => {
  // Both triggers really occur here: the clip ends at 0 s and the timer fires at 10 s. The second
  // is stopped by the flow's hand-over flag, which keeps loads at 1.
  it('the natural end and the safety timer lead to one reload and one next screen', async () => {
    const h = harness({});
    h.flow.start();
    await settle();
    const v = h.videos[0]!;
    v.load();
    await settle();
    v.end();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.loads).toBe(1);
    expect(h.opened).toEqual([{ kind: 'login' }]);
    expect(v.listenerCount).toBe(0);
    // The hand-over drops the listener but leaves the player alive; releasing it belongs to the
    // flow's dispose().
    expect(v.disposed).toBe(false);
    expect(h.flow.getSnapshot().videoFinished).toBe(true);
  });

  // Pins the limit to the millisecond: no load at 9,999 ms, one at 10,000 ms. Loading the clip
  // does not restart the count.
  it('a 30 s clip is handed over at 10 s, once; its later end does nothing', async () => {
    const h = harness({}, { durationMs: 30_000 });
    h.flow.start();
    await settle();
    h.videos[0]!.load();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.loads).toBe(1);
    h.videos[0]!.end();
    await settle();
    expect(h.loads).toBe(1);
    expect(h.opened).toHaveLength(1);
  });

  it('a clip that cannot load hands over at once', async () => {
    const h = harness({});
    h.flow.start();
    await settle();
    h.videos[0]!.failLoading();
    await settle();
    expect(lines).toContain('[Splash] intro video failed to initialize: Error: decoder missing');
    expect(h.opened).toEqual([{ kind: 'login' }]);
  });

  // The expected seek is the duration less 500 ms, not below zero: 4000 gives 3500, 500 gives 0.
  // Without initialisation the call returns before seeking, hence the empty list.
  it.each([
    ['an initialised clip', 4000, true, [3500]],
    ['a clip of 500 ms', 500, true, [0]],
    ['a clip that is not initialised yet', 4000, false, []],
  ])('skip on %s', async (_, duration, initialised, seeks) => {
    const h = harness(
      { [SplashPrefs.hasLaunchedBefore]: true, [SplashPrefs.skipIntro]: false },
      { durationMs: duration },
    );
    h.flow.start();
    await settle();
    if (initialised) h.videos[0]!.load();
    await settle();
    h.flow.skipVideo();
    expect(h.videos[0]!.seeks).toEqual(seeks);
    expect(h.flow.getSnapshot().videoFinished).toBe(initialised);
    // The skip only seeks: the hand-over waits for the end.
    expect(h.loads).toBe(0);
  });

  it('the mute control flips the volume and stores the choice', async () => {
    const h = harness({ [SplashPrefs.hasLaunchedBefore]: true, [SplashPrefs.skipIntro]: false });
    h.flow.start();
    await settle();
    // Pressed before the clip has loaded, the control is ignored, so no preference appears. The
    // press after load() is thus the first to count and turns mute on.
    await h.flow.toggleMute();
    expect(h.prefs.values.has(SplashPrefs.introVideoMuted)).toBe(false);
    h.videos[0]!.load();
    await settle();
    await h.flow.toggleMute();
    expect(h.videos[0]!.volume).toBe(0);
    expect(h.prefs.values.get(SplashPrefs.introVideoMuted)).toBe(true);
  });
});

describe('the start step', () => {
  // With skip_intro absent no clip is created, so these cases reach the configuration load without
  // touching a video.
  const later = { [SplashPrefs.hasLaunchedBefore]: true };

  // The last column shows that maintenance ends the flow before the update check; with maintenance
  // off the check starts once.
  it.each([
    [
      'maintenance with a message',
      { ...normalConfig, maintenanceMode: true, maintenanceMessage: 'Back at 6' },
      [{ kind: 'maintenance', message: 'Back at 6' }],
      0,
    ],
    [
      'maintenance without a message',
      { ...normalConfig, maintenanceMode: true },
      [{ kind: 'maintenance', message: undefined }],
      0,
    ],
    ['maintenance off', normalConfig, [{ kind: 'login' }], 1],
  ])('%s', async (_, config, opened, updateChecks) => {
    const h = harness(later, { config: () => Promise.resolve(config) });
    h.flow.start();
    await settle();
    expect(h.opened).toEqual(opened);
    expect(h.updateChecks).toBe(updateChecks);
  });

  // A rejected load does not block the start: the flow goes on as if maintenance were off.
  it('a failing configuration load is logged and the log-in screen opens', async () => {
    const h = harness(later, { config: () => Promise.reject(new Error('offline')) });
    h.flow.start();
    await settle();
    expect(lines).toContain('[SplashScreen] Remote config error: Error: offline');
    expect(h.opened).toEqual([{ kind: 'login' }]);
  });

  // A stored userId outranks the pending partner: with 'u-1' and '555' the PIN screen opens and
  // the link data is cleared once. Without a userId the partner data stays, as the form still
  // needs it.
  it.each([
    ['no userId, no partner', undefined, undefined, { kind: 'login' }, 0],
    ['no userId, a pending partner', undefined, '555', { kind: 'register' }, 0],
    ['a userId', 'u-1', '555', { kind: 'verifyPin' }, 1],
  ])('%s', async (_, userId, partner, destination, cleared) => {
    const h = harness(later, {
      ...(userId !== undefined ? { userId } : {}),
      ...(partner !== undefined ? { partner } : {}),
    });
    h.flow.start();
    await settle();
    expect(h.opened).toEqual([destination]);
    expect(h.cleared).toBe(cleared);
  });

  it('waits for the start link, so a partner link that arrives late still opens the form', async () => {
    let partner: string | undefined = undefined;
    let handled: () => void = () => undefined;
    const h = harness(later);
    // Read through a closure, so the value set later in the test is what the flow sees, provided
    // it asks after the link has settled.
    h.env.pendingPartnerId = () => partner;
    h.env.initialLinkHandled = () =>
      new Promise<void>((resolve) => {
        handled = resolve;
      });
    h.flow.start();
    await settle();
    expect(h.opened).toEqual([]);
    partner = '3001';
    handled();
    await settle();
    expect(h.opened).toEqual([{ kind: 'register' }]);
  });

  // The configuration is still loaded, because the open check comes after the load; it then stops
  // both the update check and the next screen.
  it('a closed splash screen opens nothing', async () => {
    const h = harness(later, { open: () => false });
    h.flow.start();
    await settle();
    expect(h.loads).toBe(1);
    expect(h.opened).toEqual([]);
    expect(h.updateChecks).toBe(0);
  });
});
