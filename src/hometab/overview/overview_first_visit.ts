// The home's first overview starts loading beside the home's own first requests: the accounts
// are on their way while the home still waits for the profile and draws, and the overview's
// first visit takes the load over instead of starting it only once it is drawn.
import { log } from '../../core/log';
import type { AppPreferences } from '../../platform/security/preferences';
import { overviewBackend } from './overview_backend';
import { OverviewData } from './overview_data';

/** The load the home started, and the preferences the overview draws with, once read. */
export interface FirstOverview {
  readonly data: OverviewData;
  prefs: AppPreferences | undefined;
}

interface Started extends FirstOverview {
  /** Set once the first load has ended; with `initialized` still false it failed. */
  ended: boolean;
}

let waiting: Started | undefined;

function drop(started: Started | undefined): void {
  started?.data.close();
  if (waiting === started) waiting = undefined;
}

/**
 * Starts the first visit's load now (one still waiting from an older home is dropped). The
 * answer drops this load when no overview has taken it: the home closed, or its first load
 * failed and a retry must ask everything again.
 */
export function startFirstOverview(): () => void {
  drop(waiting);
  const backend = overviewBackend();
  const started: Started = { data: new OverviewData(backend), prefs: undefined, ended: false };
  waiting = started;
  void started.data.initialize().finally(() => {
    started.ended = true;
  });
  backend.preferences().then(
    (prefs) => {
      started.prefs = prefs;
    },
    (e: unknown) => {
      log(`[Overview] Preferences unavailable: ${String(e)}`);
    },
  );
  return () => {
    if (waiting === started) drop(started);
  };
}

/**
 * The load the home started, for the overview drawn first; undefined when there is none or
 * its first load failed (the overview then starts its own, as on any later visit). A render
 * may be thrown away, so this only looks: the overview claims it once mounted.
 */
export function firstOverview(): FirstOverview | undefined {
  if (waiting?.ended === true && !waiting.data.snapshot.initialized) drop(waiting);
  return waiting;
}

/** Whether `data` is the load the home started, now the mounted overview's own. */
export function claimFirstOverview(data: OverviewData): boolean {
  if (waiting?.data !== data) return false;
  waiting = undefined;
  return true;
}
