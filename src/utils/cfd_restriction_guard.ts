// The one place that decides whether the client's country is barred from contracts for
// difference before a money, trading or account screen opens. No country is barred in this
// build: every check answers "not restricted" and the requested screen always opens.
import { log } from '../core/log';
import { openPreferences } from '../platform/security/preferences';
import type { ScreenBuilder, ScreenContext } from './screen_context';

/** Preference of the client's country for the check; nothing in the app writes it. */
export const CFD_COUNTRY_PREF = 'cfdRealtimeCountry';

export interface CfdNavigateOptions {
  readonly country?: string;
}

export class CfdRestrictionGuard {
  /** The notice shown instead of a barred screen; set by the screen that owns it. */
  static restrictionScreen: ScreenBuilder<unknown> | undefined;

  /**
   * Opens `screen` from the calling screen unless the country is barred, and gives the
   * value the opened screen was closed with. Gives `undefined` without opening anything
   * when the calling screen left while the stored country was read.
   */
  static async navigate<T>(
    context: ScreenContext,
    screen: ScreenBuilder<T>,
    options: CfdNavigateOptions = {},
  ): Promise<T | undefined> {
    const country = options.country ?? (await CfdRestrictionGuard._storedCountry());
    const restricted = CfdRestrictionGuard.isRestricted(country);
    if (!context.mounted) return undefined;
    if (restricted) {
      const notice = CfdRestrictionGuard.restrictionScreen;
      if (notice !== undefined) await context.push(notice);
      return undefined;
    }
    return context.push(screen);
  }

  static isRestricted(_country?: string | null): boolean {
    return false;
  }

  static isRestrictedAsync(): Promise<boolean> {
    return Promise.resolve(false);
  }

  static getCountry(preferences: {
    getString(key: string): string | undefined;
  }): string | undefined {
    return preferences.getString(CFD_COUNTRY_PREF);
  }

  static async _storedCountry(): Promise<string | undefined> {
    try {
      return CfdRestrictionGuard.getCountry(await openPreferences());
    } catch (e) {
      // Without the store there is no stored country; the check goes on without one.
      log(`[CfdRestrictionGuard] Preferences unavailable: ${String(e)}`);
      return undefined;
    }
  }
}
