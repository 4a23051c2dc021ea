// The signed-in client's profile and settings page, opened from the home's top bar, the
// menu and the profile link. It loads the client record itself (a refused load shows the
// error state; it neither refreshes the token nor signs the client out), shows it in up to
// seven cards (the social one only where the region offers Google sign-in), holds the
// settings switches and starts the security operations, whose screens call back into it.
import { IonRefresher } from '../../../ionic/ion_refresher';
import { IonRefresherContent } from '../../../ionic/ion_refresher_content';
import { CircleAlert, UserCog } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { trackEvent } from '../../../functions/matomo';
import { ThemeMode, THEME_MODE_PREF, useMyApp } from '../../../core/my_app_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { builtInLocale } from '../../../l10n/localizely_localizations';
import type { Profile } from '../../../model/user/profile';
import { biometrics } from '../../../platform/biometrics';
import { writeClipboardText } from '../../../platform/clipboard';
import { deviceLanguageTag } from '../../../platform/device_locale';
import { openPreferences, type AppPreferences } from '../../../platform/preferences';
import { secureStorage } from '../../../platform/secure_storage';
import { analyticsContext, recordPageView } from '../../../public/public_page';
import { SocialAuthProvider } from '../../../region/region_capabilities';
import { RegionService } from '../../../region/region_service';
import { SplashPrefs } from '../../../public/splash_flow';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { Brightness, cssColor } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenContext } from '../../../utils/screen_context';
import { AppBarIconTitle, AppBarPage } from '../../../widgets/app_bar_page';
import { AppIcon } from '../../../widgets/app_icon';
import { AppToast } from '../../../widgets/app_toast';
import { CircularProgressIndicator } from '../../../widgets/circular_progress';
import { checkBiometricLock, LockOutcome, toggleBiometricLock } from './biometric_lock';
import { changeRequestBody } from './change_data_rules';
import { saveSelectedLocale, type LanguageChoice } from './language_choice';
import type { ShownHandle } from './profile_form_parts';
import {
  changeNotificationPreference,
  deleteTwoFactor,
  disconnectSocialAccount,
  enableTwoFactor,
  fetchProfilePage,
  fetchTwoFactorSetup,
  refusalMessage,
  sendChangeRequest,
  sendPinRequest,
  SocialDisconnectRefusedError,
  type ChangeDataType,
} from './profile_requests';
import {
  AccountInfoSection,
  ContactSection,
  PersonalInfoSection,
  SecuritySection,
} from './profile_sections';
import { AppSettingsSection, NotificationPreferencesSection } from './profile_settings_sections';
import { SocialConnectionSection } from './profile_social_section';
import {
  countryNameOf,
  currentLocationOf,
  failureText,
  isSocialConnected,
  notificationSource,
  profileFailureText,
  SOCIAL_PROVIDER_NAMES,
} from './profile_values';
import type { PinOutcome } from './request_pin_screen';

const TAG = '[ProfileEditScreen] ';
const NOTIFICATIONS_ENABLED_PREF = 'notifications_enabled';

type ProfileView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly profile: Profile };

interface BiometricRow {
  readonly canCheck: boolean;
  readonly enabled: boolean;
}

export function ProfileEditScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const myApp = useMyApp();
  const s = useAppSpacing();
  const c = useCommonTheme();
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement>(null);

  const [view, setView] = useState<ProfileView>({ status: 'loading' });
  const [working, setWorkingState] = useState<ReadonlyMap<string, boolean>>(new Map());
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
  useLayoutEffect(() => {
    latest.current = { l10n, theme, myApp, view, working, currentLocation };
  });
  const loads = useRef(0);
  const restoreOffset = useRef(0);
  const twoFactorRunning = useRef(false);
  const started = useRef(false);

  // Read through a function: each await may have closed the page.
  const shown = useCallback(() => context.mounted, [context]);
  const toastError = (text: string) => {
    AppToast.showError(latest.current.theme, text);
  };
  const toastSuccess = (text: string) => {
    AppToast.showSuccess(latest.current.theme, text);
  };
  const setWorking = (next: ReadonlyMap<string, boolean>) => {
    latest.current.working = next;
    setWorkingState(next);
  };

  // ---- the profile and the start-up loads -------------------------------------------------

  /** One profile load; only the load started last is shown. */
  const getProfile = async (): Promise<void> => {
    const load = ++loads.current;
    setView({ status: 'loading' });
    try {
      const profile = await fetchProfilePage();
      if (!shown()) return;
      // Whichever load answers last gives the working copy of the categories.
      setWorking(new Map(profile.notificationPreferences));
      if (load === loads.current) setView({ status: 'loaded', profile });
    } catch (e) {
      const message = profileFailureText(e);
      log(`${TAG}Profile not loaded: ${message}`);
      if (shown() && load === loads.current) setView({ status: 'failed', message });
    }
  };

  const scrollElement = (): Promise<HTMLElement> | undefined =>
    anchor.current?.closest('ion-content')?.getScrollElement();

  /** Loads the profile again; the list comes back at the offset it was left at. */
  const refreshScreenManual = async (): Promise<void> => {
    const wasShown = latest.current.view.status === 'loaded';
    const list = wasShown ? await scrollElement() : undefined;
    restoreOffset.current = list?.scrollTop ?? 0;
    if (shown()) await getProfile();
  };

  useEffect(() => {
    if (view.status !== 'loaded' || restoreOffset.current <= 0) return;
    const offset = restoreOffset.current;
    restoreOffset.current = 0;
    void anchor.current?.closest('ion-content')?.scrollToPoint(0, offset, 0);
  }, [view]);

  const checkBiometrics = async (): Promise<void> => {
    const state = await checkBiometricLock({ biometrics: biometrics(), store: secureStorage() });
    if (!shown()) return;
    // The start never turns the row's switch off.
    setBiometricRow((row) => ({ canCheck: state.canCheck, enabled: row.enabled || state.enabled }));
  };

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
      const prefs = await openPreferences();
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
      if (!shown()) return;
      log(`Error changing notification preference: ${failureText(e)}`);
      const text = failureText(e);
      toastError(text === '' ? latest.current.l10n.msgErrorOccurredDetail('Unknown error') : text);
      setCategory(key, !value);
    }
  };

  // ---- social connections -------------------------------------------------------------------

  // No successful link is described: the page shows what the back office holds afterwards.
  const connectSocial = async (provider: SocialAuthProvider): Promise<void> => {
    setConnectingSocial(true);
    try {
      await RegionService.configFrom().socialAuth.signIn(provider);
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
      await disconnectSocialAccount(provider);
      if (shown()) {
        void refreshScreenManual();
        toastSuccess(`Successfully disconnected ${SOCIAL_PROVIDER_NAMES[provider]} account`);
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
    const th = latest.current.theme;
    switch (outcome) {
      case undefined:
      case LockOutcome.declined:
        return;
      case LockOutcome.noneEnrolled:
        AppToast.showWarning(th, t.msgBiometricNotSetup);
        return;
      case LockOutcome.removedNotEnrolled:
        AppToast.showWarning(th, t.msgBiometricNotSetup);
        setBiometricRow({ canCheck: false, enabled: false });
        return;
      case LockOutcome.failed:
        toastError(t.msgBiometricFailed);
        return;
      case LockOutcome.activated:
        setBiometricRow((row) => ({ ...row, enabled: true }));
        toastSuccess(t.msgBiometricActivated);
        return;
      case LockOutcome.deactivated:
        setBiometricRow((row) => ({ ...row, enabled: false }));
        toastSuccess(t.msgBiometricDeactivated);
        return;
    }
  };

  // ---- two-factor sign-in -------------------------------------------------------------------

  /** The answer's "message" with `wrap`, or "Unknown error occurred."; unreadable: the failure. */
  const showRefusal = (body: string, wrap: (message: string) => string) => {
    const t = latest.current.l10n;
    try {
      toastError(wrap(refusalMessage(body) ?? t.msgUnknownError));
    } catch (e) {
      toastError(t.msgAnErrorOccurred(failureText(e)));
    }
  };

  const performActivate2Fa = async (
    values: Readonly<Record<string, string>>,
    close: () => void,
  ): Promise<void> => {
    let res;
    try {
      res = await enableTwoFactor(values);
    } catch (e) {
      // No answer: the activation screen stays open with its code.
      if (shown()) toastError(latest.current.l10n.msgAnErrorOccurred(failureText(e)));
      return;
    }
    if (!shown()) return;
    close();
    const t = latest.current.l10n;
    if (res.status === 200) {
      void refreshScreenManual();
      toastSuccess(t.msg2FaActivated);
      return;
    }
    showRefusal(res.body, (m) => t.msgSubmissionFail(m));
  };

  const performDeactivate2Fa = async (): Promise<void> => {
    let res;
    try {
      res = await deleteTwoFactor();
    } catch (e) {
      if (shown()) toastError(latest.current.l10n.msgAnErrorOccurred(failureText(e)));
      return;
    }
    if (!shown()) return;
    const t = latest.current.l10n;
    if (res.status === 200) {
      void refreshScreenManual();
      toastSuccess(t.msg2FaDeactivated);
      return;
    }
    showRefusal(res.body, (m) => t.msgSubmissionFail(m));
  };

  /**
   * On: one set-up request, whose key and picture the activation screen shows and launches.
   * Off: the deactivation at once. A switch-on or -off still running takes the next tap.
   */
  const twoFa = async (enable: boolean, email: string): Promise<void> => {
    if (twoFactorRunning.current) return;
    twoFactorRunning.current = true;
    try {
      if (!enable) {
        await performDeactivate2Fa();
        return;
      }
      let setup;
      try {
        setup = await fetchTwoFactorSetup();
      } catch (e) {
        log(`${TAG}Error in fetching 2FA QR code: ${failureText(e)}`);
        if (shown()) toastError(latest.current.l10n.msgErrorOccurredDetail(failureText(e)));
        return;
      }
      const { manualCode, qrImage } = setup;
      if (!shown() || manualCode === undefined || qrImage === undefined) return;
      const { Activate2FaScreen } = await import('./activate_2fa_screen');
      if (!shown()) return;
      void context.push<undefined>((close) => (
        <Activate2FaScreen
          setupKey={manualCode}
          qrImage={qrImage}
          email={email}
          onActivate={(values) =>
            performActivate2Fa(values, () => {
              close();
            })
          }
          onCancel={() => {
            close();
          }}
        />
      ));
    } finally {
      twoFactorRunning.current = false;
    }
  };

  // ---- change requests and the PIN ----------------------------------------------------------

  const performChange = async (
    values: Record<string, string>,
    dataType: ChangeDataType,
    screen: ShownHandle,
    close: () => void,
  ): Promise<void> => {
    // An e-mail or phone change goes only while this page is open.
    if (dataType !== 'password' && !shown()) return;
    const t = () => latest.current.l10n;
    let res;
    try {
      res = await sendChangeRequest(dataType, changeRequestBody(dataType, values));
    } catch (e) {
      log(`${TAG}Change request not answered: ${failureText(e)}`);
      if (screen.isShown()) toastError(t().msgErrorOccurred);
      return;
    }
    if (!screen.isShown()) return;
    close();
    if (res.status === 200) {
      if (shown()) void refreshScreenManual();
      toastSuccess(t().msgChangeSubmitted);
      return;
    }
    let message: string | undefined;
    try {
      message = refusalMessage(res.body);
    } catch {
      message = undefined;
    }
    toastError(message === undefined ? t().msgErrorOccurred : t().msgSubmissionFailed(message));
  };

  const changeData = async (dataType: ChangeDataType): Promise<void> => {
    const { ChangeDataScreen } = await import('./change_data_screen');
    if (!shown()) return;
    void context.push<undefined>((close) => (
      <ChangeDataScreen
        dataType={dataType}
        currentLocation={latest.current.currentLocation}
        onSubmit={(values, screen) =>
          performChange(values, dataType, screen, () => {
            close();
          })
        }
        onCancel={() => {
          close();
        }}
      />
    ));
  };

  const performRequestPin = async (action: string): Promise<PinOutcome> => {
    try {
      const res = await sendPinRequest(action);
      if (res.status === 200) return { sent: true };
      let message: string | undefined;
      try {
        message = refusalMessage(res.body);
      } catch {
        message = undefined;
      }
      return { sent: false, message };
    } catch (e) {
      log(`${TAG}PIN request not answered: ${failureText(e)}`);
      return { sent: false, message: undefined };
    }
  };

  const requestPin = async (): Promise<void> => {
    const { RequestPinScreen } = await import('./request_pin_screen');
    if (!shown()) return;
    void context.push<undefined>((close) => (
      <RequestPinScreen
        dataType="email"
        onRequestPin={performRequestPin}
        onSent={() => {
          close();
          void changeData('email');
        }}
        onCancel={() => {
          close();
        }}
      />
    ));
  };

  // ---- language -----------------------------------------------------------------------------

  const onLocaleSelected = async (choice: LanguageChoice, close: () => void): Promise<void> => {
    try {
      await saveSelectedLocale(choice, await openPreferences());
    } catch {
      // Nothing was sent and both preferences are back: the app keeps its language.
      toastError(latest.current.l10n.msgErrorOccurred);
      return;
    }
    latest.current.myApp.setLocale(choice.locale);
    close();
  };

  const changeLanguage = async (): Promise<void> => {
    const { ChangeLanguageScreen } = await import('./change_language_screen');
    if (!shown()) return;
    void context.push<undefined>((close) => (
      <ChangeLanguageScreen
        onLocaleSelected={(choice) =>
          onLocaleSelected(choice, () => {
            close();
          })
        }
      />
    ));
  };

  const copyClientId = async (id: string): Promise<void> => {
    try {
      await writeClipboardText(id);
      if (shown()) toastSuccess(latest.current.l10n.alertCopyParameter(id));
    } catch (e) {
      log(`${TAG}Client id not copied: ${String(e)}`);
    }
  };

  // ---- drawing ------------------------------------------------------------------------------

  const locale = l10n.localeName.replace(/_/g, '-');
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: s.md,
    padding: s.xl,
    textAlign: 'center',
  } as const;

  const body = (() => {
    switch (view.status) {
      case 'loading':
        return (
          <div className="profile-loading" style={centred}>
            <CircularProgressIndicator
              size={40}
              strokeWidth={3}
              color={scheme.brightness === Brightness.dark ? scheme.primary : scheme.secondary}
            />
          </div>
        );
      case 'failed':
        return (
          <div className="profile-error" style={centred}>
            <AppIcon icon={CircleAlert} size={64} color={AppColors.error(theme)} />
            <h2
              style={{
                ...textStyleToCss(theme.textTheme.titleLarge),
                fontWeight: 600,
                color: cssColor(AppColors.error(theme)),
                margin: 0,
              }}
            >
              {l10n.textErrorLoadingProfile}
            </h2>
            <p
              className="profile-error-message"
              style={{
                ...textStyleToCss(theme.textTheme.bodyMedium),
                color: cssColor(scheme.onSurfaceVariant),
                margin: 0,
              }}
            >
              {view.message}
            </p>
          </div>
        );
      case 'loaded': {
        const profile = view.profile;
        return (
          <div
            className="profile-sections"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: c.spacingMedium,
              padding: `${String(s.lg)}px ${String(s.lg)}px calc(${String(s.lg)}px + var(--ion-safe-area-bottom, 0px))`,
            }}
          >
            <PersonalInfoSection
              profile={profile}
              locale={locale}
              onCopyId={(id) => void copyClientId(id)}
            />
            <ContactSection
              profile={profile}
              locale={locale}
              countryName={countryNameOf(profile.country, builtInLocale(l10n))}
              onEmail={() => void requestPin()}
            />
            <AccountInfoSection profile={profile} locale={locale} />
            {RegionService.configFrom().socialProviders.has(SocialAuthProvider.google) ? (
              <SocialConnectionSection
                connected={isSocialConnected(profile.customFields, SocialAuthProvider.google)}
                busy={connectingSocial}
                onConnect={() => void connectSocial(SocialAuthProvider.google)}
                onDisconnect={() => void disconnectSocial(SocialAuthProvider.google)}
              />
            ) : (
              // This build's region offers no provider: the card is left out, its gap stays.
              <div className="profile-social-slot" />
            )}
            <AppSettingsSection
              isDarkMode={isDarkMode}
              skipIntro={skipIntro}
              onDarkMode={(v) => void toggleDarkMode(v)}
              onSkipIntro={(v) => void toggleSkipIntro(v)}
              onLanguage={() => void changeLanguage()}
            />
            <SecuritySection
              profile={profile}
              canCheckBiometrics={biometricRow.canCheck}
              isBiometricEnabled={biometricRow.enabled}
              onBiometricLock={() => void authenticateWithBiometrics()}
              onTwoFactor={(enable) => void twoFa(enable, profile.email)}
              onChangePassword={() => void changeData('password')}
            />
            <NotificationPreferencesSection
              values={notificationSource(working, profile.notificationPreferences)}
              onChange={(key, value) => void onNotificationChange(key, value)}
            />
          </div>
        );
      }
    }
  })();

  return (
    <AppBarPage
      anchor={anchor}
      className="profile-edit-screen"
      title={<AppBarIconTitle icon={UserCog} text={l10n.buttonProfileSettings} />}
      refresher={
        <IonRefresher
          slot="fixed"
          disabled={view.status !== 'loaded'}
          onIonRefresh={(e) => {
            // The indicator goes at once; the loading state stands for the reload.
            e.detail.complete();
            void refreshScreenManual();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div
        data-screen="ProfileEditScreen"
        data-state={view.status}
        style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </div>
      {outlet}
    </AppBarPage>
  );
}
