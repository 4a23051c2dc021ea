// The application root: holds the locale and the theme mode, records the launch, refreshes
// the over-the-air texts in the background, and frames every screen with the themes, the
// texts, the application lock and the width limit of the screen class.
import { IonApp } from '../../ionic/layout/ion_app';
import { IonNav } from '../../ionic/layout/ion_nav';
import { getConfig, setupIonicReact } from '../../ionic/setup';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { dotenv } from '../../config/dotenv';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { withLaterTexts } from '../../l10n/texts/later_texts';
import { refreshTranslationsInBackground } from '../../l10n/ota/ota_refresh';
import { resolveLocale, supportedLocales } from '../../l10n/supported_locales';
import { AppLock } from '../../platform/security/app_lock';
import {
  AppPreferences,
  memoryPreferencesBackend,
  openPreferences,
} from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { SplashScreen } from '../../public/splash/splash_screen';
import { AppTheme } from '../../theme/app_theme';
import '../../theme/styles';
import { DocumentThemeProvider } from '../../theme/theme_context';
import { afterFirstScreen, markFirstScreenShown } from '../../utils/first_screen';
import { useScreenType } from '../../utils/screen_type';
import { ScreenshotVersionTagger } from '../../widgets/screenshots/screenshot_version_tagger';
import { setSupportChatOpener } from '../../widgets/support/support_chat_opener';
import { openSupportChatLazily } from '../../hometab/home/support_chat_opening';
import '../navigation/app_routes';
import { log } from '../log';
import { registerSessionRoutes } from '../navigation/session_routes';
import { useSystemBack } from '../navigation/system_back';
import { registerAppRegionScreens } from '../navigation/region_screen_table';
import {
  MyAppContext,
  THEME_MODE_PREF,
  ThemeMode,
  themeModeFromPreference,
  type MyAppState,
} from './my_app_context';

// Material look everywhere. Test set-ups configure Ionic themselves (animations off) first.
if (getConfig() === null) setupIonicReact({ mode: 'md' });
registerAppRegionScreens();

export const appTitle = 'Orvane Trade App';

// The tracker's code loads with the launch event, once the first screen is up.
function callMatomo(preferences: AppPreferences): void {
  const failed = (e: unknown) => {
    log(`Matomo tracking failed: ${String(e)}`);
  };
  import('../../functions/matomo')
    .then(({ MatomoTracker }) => {
      const server = dotenv.get(RegionService.regionFromPrefs(preferences).serverKey);
      const userLocale = preferences.getString('crmLocale') ?? 'en';
      return MatomoTracker.instance.trackEvent('applaunch', 'start', 'applaunch', {
        value: 1,
        userLocale,
        ...(server !== undefined ? { crmServer: server } : {}),
      });
    })
    .catch(failed);
}

// The splash screen under the lock, and the log-in screen in lock mode as the lock screen.
// The navigator calls its root as a plain function: this one only makes the element.
const SplashRoot = () => <SplashScreen />;
// The lock screen is not part of the first frame: its code loads when the lock first engages.
const LockLoginScreen = lazy(() =>
  import('../../public/login/login_screen').then((m) => ({ default: m.LoginScreen })),
);
registerSessionRoutes({
  splash: () => Promise.resolve(SplashScreen),
  login: () => import('../../public/login/login_screen').then((m) => m.LoginScreen),
  noInternet: withLaterTexts(() =>
    import('../../public/splash/no_internet_screen').then((m) => m.NoInternetScreen),
  ),
});

// Signed-out screens reach the chat too; its code loads with the first tap.
setSupportChatOpener(openSupportChatLazily);

const defaultLockScreen = (
  <Suspense fallback={null}>
    <LockLoginScreen lockMode />
  </Suspense>
);

/** Limits the navigator to the screen class's content width, with the app-bar colour around it. */
function NavigatorFrame({ children }: { readonly children: ReactNode }) {
  const maxWidth = useScreenType().maxContentWidth;
  const content = useRef<HTMLDivElement>(null);
  useSystemBack(content);
  return (
    <IonApp style={{ '--app-content-max-width': `${maxWidth}px` }}>
      <ScreenshotVersionTagger>
        <div className="app-frame">
          <div ref={content} className="app-frame-content" style={{ maxWidth: `${maxWidth}px` }}>
            {children}
          </div>
        </div>
      </ScreenshotVersionTagger>
    </IonApp>
  );
}

interface MyAppRootProps {
  readonly initialLocale: string;
  readonly preferences: AppPreferences;
  readonly unlockedScreen: ComponentType;
  readonly lockScreen: ReactNode;
}

function MyAppRoot({ initialLocale, preferences, unlockedScreen, lockScreen }: MyAppRootProps) {
  const [locale, setLocaleState] = useState(initialLocale);
  const [themeMode, setThemeModeState] = useState(() =>
    themeModeFromPreference(preferences.getString(THEME_MODE_PREF)),
  );
  const modeRef = useRef(themeMode);
  // IonNav calls its root as a plain function; the screen itself must render as a component.
  const navRoot = useMemo(() => {
    const Screen = unlockedScreen;
    return () => <Screen />;
  }, [unlockedScreen]);
  const started = useRef(false);

  useEffect(() => {
    // Once per root, even when a development remount runs the effect twice.
    if (started.current) return;
    started.current = true;
    // The splash says when it has handed over; any other first screen is up now.
    if (unlockedScreen !== SplashRoot) markFirstScreenShown();
    afterFirstScreen(() => {
      callMatomo(preferences);
      // After the current work, so no frame waits for it.
      setTimeout(() => {
        refreshTranslationsInBackground(initialLocale).catch((e: unknown) => {
          log(`[MyApp] Translation refresh failed: ${String(e)}`);
        });
      }, 0);
    });
  }, [preferences, initialLocale, unlockedScreen]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  useEffect(() => {
    document.documentElement.lang = resolveLocale(locale).replace(/_/g, '-');
  }, [locale]);

  const state = useMemo<MyAppState>(
    () => ({
      locale,
      themeMode,
      supportedLocales,
      setLocale: (next: string) => {
        setLocaleState(next);
      },
      setThemeMode: async (mode: ThemeMode) => {
        if (mode === modeRef.current) return;
        modeRef.current = mode;
        setThemeModeState(mode);
        await preferences.setString(THEME_MODE_PREF, mode);
      },
    }),
    [locale, themeMode, preferences],
  );

  return (
    <DocumentThemeProvider theme={themeMode === ThemeMode.dark ? AppTheme.dark : AppTheme.light}>
      <AppLocalizationsProvider locale={locale}>
        <MyAppContext.Provider value={state}>
          <NavigatorFrame>
            <AppLock lockScreen={lockScreen}>
              <IonNav root={navRoot} />
            </AppLock>
          </NavigatorFrame>
        </MyAppContext.Provider>
      </AppLocalizationsProvider>
    </DocumentThemeProvider>
  );
}

export interface MyAppProps {
  /** The start locale text from start-up ("zh_Hans_CN"). */
  readonly initialLocale: string;
  /** The preferences opened at start-up; the shared instance when not given. */
  readonly preferences?: AppPreferences;
  /** The navigator's first screen, under the lock. */
  readonly unlockedScreen?: ComponentType;
  /** What covers the app once the lock engages. */
  readonly lockScreen?: ReactNode;
}

/** The root of the screen tree. Renders once the preferences are at hand (start-up opened them). */
export function MyApp({
  initialLocale,
  preferences,
  unlockedScreen = SplashRoot,
  lockScreen = defaultLockScreen,
}: MyAppProps) {
  const [prefs, setPrefs] = useState<AppPreferences | undefined>(preferences);

  useEffect(() => {
    if (prefs !== undefined) return;
    let live = true;
    openPreferences().then(
      (p) => {
        if (live) setPrefs(p);
      },
      async (e: unknown) => {
        // Start-up already opened them; should the store fail now, run on an empty one.
        log(`[MyApp] Preferences unavailable, using defaults: ${String(e)}`);
        const fallback = await AppPreferences.open(memoryPreferencesBackend());
        if (live) setPrefs(fallback);
      },
    );
    return () => {
      live = false;
    };
  }, [prefs]);

  if (prefs === undefined) return null;
  return (
    <MyAppRoot
      initialLocale={initialLocale}
      preferences={prefs}
      unlockedScreen={unlockedScreen}
      lockScreen={lockScreen}
    />
  );
}
