// The profile page's state: the client record and its loads, the settings switches, the
// social connections and the biometric lock; the operations with screens of their own join it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { trackEvent } from '../../../functions/matomo';
import { ThemeMode, THEME_MODE_PREF, useMyApp } from '../../../core/start/my_app_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Profile } from '../../../model/user/profile';
import { biometrics } from '../../../platform/security/biometrics';
import { deviceLanguageTag } from '../../../platform/device/device_locale';
import { openPreferences, type AppPreferences } from '../../../platform/security/preferences';
import { secureStorage } from '../../../platform/security/secure_storage';
import { analyticsContext, recordPageView } from '../../../public/public_page';
import type { SocialAuthProvider } from '../../../region/region_capabilities';
import { RegionService } from '../../../region/region_service';
import { SplashPrefs } from '../../../public/splash/splash_flow';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenContext } from '../../../utils/screen_context';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { checkBiometricLock, LockOutcome, toggleBiometricLock } from './security/biometric_lock';
import { useProfileEditOperations } from './profile_edit_screen_operations';
import {
  changeNotificationPreference,
  disconnectSocialAccount,
  fetchProfilePage,
  SocialDisconnectRefusedError,
} from './profile_requests';
import {
  currentLocationOf,
  failureText,
  profileFailureText,
  SOCIAL_PROVIDER_NAMES,
} from './profile_values';

/**
 * Log lines written with this prefix can be told apart by page, since the log is shared.
 */
const TAG = '[ProfileEditScreen] ';
const NOTIFICATIONS_ENABLED_PREF = 'notifications_enabled';

/**
 * `message` exists only on a failed view and `profile` only on a loaded one, so a reader has to
 * test `status` before using either.
 */
export type ProfileView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly profile: Profile };

interface BiometricRow {
  readonly canCheck: boolean;
  readonly enabled: boolean;
}

/**
 * Derived from the hook's return value, so a field added to the returned object reaches the type
 * without a second edit.
 */
export type ProfileEditState = ReturnType<typeof useProfileEditScreen>;

export function useProfileEditScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const myApp = useMyApp();
  const s = useAppSpacing();
  const c = useCommonTheme();
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement>(null);

  const [view, setView] = useState<ProfileView>({ status: 'loading' });
  // Category switches edit this map and not `view.profile`, so a toggle leaves `view` alone and
  // does not wake the scroll effect that depends on it.
  const [working, setWorkingState] = useState<ReadonlyMap<string, boolean>>(new Map());
  // 'US' holds until the device's language tag has been read. The value is not returned; the
  // operations reach it through `latest`.
  const [currentLocation, setCurrentLocation] = useState('US');
  const [biometricRow, setBiometricRow] = useState<BiometricRow>({
    canCheck: false,
    enabled: false,
  });
  const [skipIntro, setSkipIntro] = useState(false);
  const [isDarkMode, setIsDarkMode] = useState(false);
  const [connectingSocial, setConnectingSocial] = useState(false);

  // What operations that outlive a draw read: the latest texts, theme, root and fields.
  const latest = useRef({ l10n, theme, myApp, view, working, currentLocation });
  // No dependency list, so the ref is rewritten after every commit of this component. A layout
  // effect does it before the browser paints, so a tap on the new screen already finds the new
  // values.
  useLayoutEffect(() => {
    latest.current = { l10n, theme, myApp, view, working, currentLocation };
  });
  // Number of loads started so far; each load compares its own number with it to learn whether a
  // newer one has begun.
  const loads = useRef(0);
  const restoreOffset = useRef(0);
  const twoFactorRunning = useRef(false);
  const started = useRef(false);

  // Read through a function: each await may have closed the page.
  const shown = useCallback(() => context.mounted, [context]);
  // The theme is read when the toast is raised, because the caller may have waited through a
  // request since its draw.
  const toastError = (text: string) => {
    AppToast.showError(latest.current.theme, text);
  };
  const toastSuccess = (text: string) => {
    AppToast.showSuccess(latest.current.theme, text);
  };
  // The ref is written before the state so that two changes made ahead of the next draw add up:
  // the second copies a map that already holds the first. With the state alone it would copy the
  // old map and lose a switch.
  const setWorking = (next: ReadonlyMap<string, boolean>) => {
    latest.current.working = next;
    setWorkingState(next);
  };

  // ---- the profile and the start-up loads -------------------------------------------------

  /** One profile load; only the load started last is shown. */
  const getProfile = async (): Promise<void> => {
    // With loads 1 and 2 running, `loads.current` is 2. Should 2 answer first, it is shown; when 1
    // then answers or fails, 1 is not 2 and the view stays as it is.
    const load = ++loads.current;
    setView({ status: 'loading' });
    try {
      const profile = await fetchProfilePage();
      if (!shown()) return;
      // Whichever load answers last gives the working copy of the categories.
      setWorking(new Map(profile.notificationPreferences));
      if (load === loads.current) setView({ status: 'loaded', profile });
    } catch (e) {
      // Worked out and logged ahead of the check below, so a failure leaves a log line even when
      // the page has closed or a newer load has taken over.
      const message = profileFailureText(e);
      log(`${TAG}Profile not loaded: ${message}`);
      if (shown() && load === loads.current) setView({ status: 'failed', message });
    }
  };

  const scrollElement = (): Promise<HTMLElement> | undefined =>
    anchor.current?.closest('ion-content')?.getScrollElement();

  /** Loads the profile again; the list comes back at the offset it was left at. */
  const refreshScreenManual = async (): Promise<void> => {
    // Has to be read before `getProfile`, which sets the view to loading at once. A view that was
    // not loaded has no offset worth keeping, so 0 is stored.
    const wasShown = latest.current.view.status === 'loaded';
    const list = wasShown ? await scrollElement() : undefined;
    restoreOffset.current = list?.scrollTop ?? 0;
    // Finding the scroll element was an await of its own, and the page may have closed meanwhile.
    if (shown()) await getProfile();
  };

  // Second half of `refreshScreenManual`. For a list left at 640, the loading view returns here
  // early, then the loaded view scrolls to 640 with a duration of 0. It waits for the commit
  // because the list must be drawn before it can be scrolled.
  useEffect(() => {
    if (view.status !== 'loaded' || restoreOffset.current <= 0) return;
    const offset = restoreOffset.current;
    // Cleared before scrolling so that one refresh restores the offset once; a later change of
    // `view` finds 0 and returns.
    restoreOffset.current = 0;
    void anchor.current?.closest('ion-content')?.scrollToPoint(0, offset, 0);
  }, [view]);

  const checkBiometrics = async (): Promise<void> => {
    const state = await checkBiometricLock({ biometrics: biometrics(), store: secureStorage() });
    // The update takes the row as it is when applied, not as it was when the check began, so a
    // lock activated during the check stays shown.
    if (!shown()) return;
    // The start never turns the row's switch off.
    setBiometricRow((row) => ({ canCheck: state.canCheck, enabled: row.enabled || state.enabled }));
  };

  // The write is tried a second time after a failure, and a second failure is only logged. A
  // storage error here therefore does not reject the `Promise.all` in `initializeScreen`.
  const loadNotificationStatus = async (prefs: AppPreferences): Promise<void> => {
    // Push messaging is absent in this build: no permission, so always false.
    try {
      await prefs.setBool(NOTIFICATIONS_ENABLED_PREF, false);
    } catch (e) {
      log(`Notification permission error: ${String(e)}`);
      await prefs.setBool(NOTIFICATIONS_ENABLED_PREF, false).catch((again: unknown) => {
        log(`${TAG}notifications_enabled not stored: ${String(again)}`);
      });
    }
  };

  const initializeScreen = async (): Promise<void> => {
    try {
      // Opened first because three of the loads below read or write it; if this fails, none of
      // them starts.
      const prefs = await openPreferences();
      // The five parts run side by side and each sets its own state, so one that fails does not
      // undo the others. The first rejection still ends the wait and skips the page view. The two
      // plain reads sit inside `then` so that a throw becomes a rejection after all parts have
      // started.
      await Promise.all([
        checkBiometrics(),
        loadNotificationStatus(prefs),
        Promise.resolve().then(() => {
          if (shown()) setSkipIntro(prefs.getBool(SplashPrefs.skipIntro) ?? false);
        }),
        Promise.resolve().then(() => {
          if (shown()) setIsDarkMode(prefs.getString(THEME_MODE_PREF) === ThemeMode.dark);
        }),
        deviceLanguageTag().then((tag) => {
          if (shown()) setCurrentLocation(currentLocationOf(tag));
        }),
      ]);
      recordPageView('Profile Edit', '/menu/profile/edit');
    } catch (e) {
      log(`${TAG}Start-up ended early: ${String(e)}`);
    }
  };

  // React's Strict Mode runs effects twice in development while refs keep their values, so
  // `started` prevents a second profile request there. The two starts are independent: a failed
  // profile does not hold back the settings, nor the reverse.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getProfile();
    void initializeScreen();
    // The page's start runs once; its operations read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- settings -----------------------------------------------------------------------------

  const toggleDarkMode = async (value: boolean): Promise<void> => {
    // Off is always the light theme, never the system's.
    try {
      await latest.current.myApp.setThemeMode(value ? ThemeMode.dark : ThemeMode.light);
    } catch (e) {
      log(`${TAG}Theme mode not stored: ${String(e)}`);
      return;
    }
    if (shown()) setIsDarkMode(value);
  };

  const toggleSkipIntro = async (value: boolean): Promise<void> => {
    setSkipIntro(value);
    try {
      await (await openPreferences()).setBool(SplashPrefs.skipIntro, value);
    } catch (e) {
      log(`${TAG}skip_intro not stored: ${String(e)}`);
    }
  };

  // Builds a new map because React skips the redraw when it is handed the same object again.
  const setCategory = (key: string, value: boolean) => {
    setWorking(new Map(latest.current.working).set(key, value));
  };

  /** Shows the new value at once and puts it back when the back office does not take it. */
  const onNotificationChange = async (key: string, value: boolean): Promise<void> => {
    setCategory(key, value);
    try {
      await changeNotificationPreference(key, value);
      if (!shown()) return;
      const t = latest.current.l10n;
      toastSuccess(value ? t.alertNotificationEnabled : t.alertNotificationDisabled);
    } catch (e) {
      // On a closed page there is no switch to put back and no toast to show, so the failure ends
      // here.
      if (!shown()) return;
      log(`Error changing notification preference: ${failureText(e)}`);
      const text = failureText(e);
      toastError(text === '' ? latest.current.l10n.msgErrorOccurredDetail('Unknown error') : text);
      // Only this key is reversed, on the latest map, so other categories changed during the
      // request keep their values. Turning "marketing" on and being refused writes false for
      // "marketing" alone.
      setCategory(key, !value);
    }
  };

  // ---- social connections -------------------------------------------------------------------

  // No successful link is described: the page shows what the back office holds afterwards.
  const connectSocial = async (provider: SocialAuthProvider): Promise<void> => {
    setConnectingSocial(true);
    try {
      await RegionService.configFrom().socialAuth.signIn(provider);
      // Not awaited: `connectingSocial` drops once the sign-in ends, while the profile is still
      // reloading, and the outcome of that reload does not reach the catch below.
      if (shown()) void refreshScreenManual();
    } catch (e) {
      log(`${TAG}Social connect failed: ${failureText(e)}`);
      if (shown()) toastError(`Failed to connect: ${failureText(e)}`);
    } finally {
      if (shown()) setConnectingSocial(false);
    }
  };

  const disconnectSocial = async (provider: SocialAuthProvider): Promise<void> => {
    setConnectingSocial(true);
    try {
      // Throws for any status but 200, so the reload, the toast and the event below follow a
      // confirmed unlink only.
      await disconnectSocialAccount(provider);
      if (shown()) {
        void refreshScreenManual();
        toastSuccess(`Successfully disconnected ${SOCIAL_PROVIDER_NAMES[provider]} account`);
        // The event is sent apart from the main flow with a catch of its own; without it a failed
        // event would be an unhandled rejection, as the outer catch does not see it.
        analyticsContext()
          .then((ctx) => trackEvent('SocialAccountDisconnected', 'Profile', provider, ctx))
          .catch((e: unknown) => {
            log(`${TAG}Event not recorded: ${String(e)}`);
          });
      }
    } catch (e) {
      log(`${TAG}Error disconnecting social account: ${failureText(e)}`);
      // A refusal already says "Failed to disconnect: " and its status.
      const text =
        e instanceof SocialDisconnectRefusedError
          ? e.message
          : `Failed to disconnect: ${failureText(e)}`;
      // A refusal with status 403 reads "Failed to disconnect: 403", taken from the error as it
      // is; other failures get the prefix here, so it is not doubled.
      if (shown()) toastError(text);
    } finally {
      if (shown()) setConnectingSocial(false);
    }
  };

  // ---- biometric lock -----------------------------------------------------------------------

  const authenticateWithBiometrics = async (): Promise<void> => {
    const t = latest.current.l10n;
    let outcome: LockOutcome | undefined;
    try {
      outcome = await toggleBiometricLock(
        { biometrics: biometrics(), store: secureStorage() },
        t.msgAuthenticateToChange,
        shown,
      );
    } catch (e) {
      log(`${TAG}Biometric lock not changed: ${String(e)}`);
      return;
    }
    // Read after the prompt, as the theme may have changed while it was open. The texts stay those
    // taken at the start, so prompt and result share one language.
    const th = latest.current.theme;
    switch (outcome) {
      // An undefined outcome is treated like a declined one: no toast, and the row keeps its
      // state.
      case undefined:
      case LockOutcome.declined:
        return;
      case LockOutcome.noneEnrolled:
        AppToast.showWarning(th, t.msgBiometricNotSetup);
        return;
      case LockOutcome.removedNotEnrolled:
        AppToast.showWarning(th, t.msgBiometricNotSetup);
        // Unlike `noneEnrolled`, this outcome also resets the row, clearing `canCheck` together
        // with `enabled`.
        setBiometricRow({ canCheck: false, enabled: false });
        return;
      case LockOutcome.failed:
        toastError(t.msgBiometricFailed);
        return;
      case LockOutcome.activated:
        // Spreading the row keeps `canCheck`, which the start-up check set.
        setBiometricRow((row) => ({ ...row, enabled: true }));
        toastSuccess(t.msgBiometricActivated);
        return;
      case LockOutcome.deactivated:
        setBiometricRow((row) => ({ ...row, enabled: false }));
        toastSuccess(t.msgBiometricDeactivated);
        return;
    }
  };

  // The refs themselves are handed over, not their current contents, so an operation that waits
  // for a form or a request reads what is current when it resumes.
  const { twoFa, changeData, requestPin, changeLanguage, copyClientId } = useProfileEditOperations({
    latestRef: latest,
    context,
    twoFactorRunningRef: twoFactorRunning,
    shown,
    toastError,
    toastSuccess,
    refreshScreenManual,
  });

  return {
    l10n,
    theme,
    scheme,
    s,
    c,
    outlet,
    anchor,
    view,
    working,
    biometricRow,
    skipIntro,
    isDarkMode,
    connectingSocial,
    refreshScreenManual,
    toggleDarkMode,
    toggleSkipIntro,
    onNotificationChange,
    connectSocial,
    disconnectSocial,
    authenticateWithBiometrics,
    twoFa,
    changeData,
    requestPin,
    changeLanguage,
    copyClientId,
  };
}
