// The first screen of every start and the base page of the navigator: the intro clip (with
// skip and mute on every launch but the first), then the configuration reload, the
// maintenance gate and the next screen laid over it with a fade.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { Volume2, VolumeX } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { log } from '../../core/log';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { useAppLock } from '../../platform/security/app_lock';
import { ACCESS_TOKEN_STORE_KEY, testToken } from '../../functions/token_check';
import { openHome } from '../../hometab/home/open_home';
import { AuthKeys } from '../../services/auth/auth_keys';
import { DeepLinkService } from '../../services/deep_link_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { withLaterTexts } from '../../l10n/texts/later_texts';
import { Brightness, cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { firstScreenShown, markFirstScreenShown } from '../../utils/first_screen';
import { useScreenContext } from '../../utils/screen_context';
import { DebouncedOutlinedButton } from '../../widgets/forms/debounced_buttons';
import { IntroVideoView, LazyIntroVideoController } from './lazy_intro_video';
import { Transition, useScreenNavigator } from '../public_navigation';
import { cachedLoader, publicRoutes, type ScreenLoader } from '../public_routes';
import {
  SplashFlow,
  type SplashDestination,
  type SplashEnvironment,
  type SplashSnapshot,
} from './splash_flow';
import { WaveDots } from '../../widgets/feedback/wave_dots';
import './splash_screen.css';

/** At most this long the next screen waits for the start link to be read. */
const START_LINK_WAIT_MS = 3_000;

/** Secure key whose presence marks a registration waiting for its PIN. */
export const USER_ID_KEY = 'userId';

// The screens the splash hands over to are not part of the first frame: the log-in screen's
// code loads while the intro plays, so the usual hand-over does not wait for it; the rarer
// destinations load when chosen.
const nextScreens = {
  login: cachedLoader(() =>
    import('../login/login_screen').then((m) => m.LoginScreen as ComponentType<object>),
  ),
  maintenance: cachedLoader(
    withLaterTexts(() =>
      import('./maintenance_screen').then((m) => m.MaintenanceScreen as ComponentType<object>),
    ),
  ),
  verifyPin: cachedLoader(
    withLaterTexts(() =>
      import('../login/pin_confirm_screen').then((m) => m.VerifyPinScreen as ComponentType<object>),
    ),
  ),
} as const;

/** Whether a session is stored: then the home is the likelier next screen. */
async function sessionStored(): Promise<boolean> {
  const token = await secureStorage().get(ACCESS_TOKEN_STORE_KEY);
  return token !== undefined && token !== '';
}

// With a stored session the home's code (and its texts) load beside the session check;
// without one, the log-in screen's.
function preloadNextScreens(): void {
  const failed = (e: unknown) => {
    log(`[Splash] screen preload failed: ${String(e)}`);
  };
  sessionStored()
    .then((stored) => (stored ? publicRoutes.home() : nextScreens.login()))
    .catch(failed);
}

/**
 * The stored session, as the log-in screen would find it: `restored` when the back office
 * still accepts it and biometric sign-in is off (the log-in screen would only switch the lock
 * off and open the home, so the splash does it without loading the log-in screen), `biometric`
 * when biometric sign-in is on and biometrics are enrolled (the log-in screen asks for them),
 * `none` when there is no session to restore (the log-in screen need not check again).
 */
async function storedSession(): Promise<'restored' | 'biometric' | 'none'> {
  if (!(await testToken())) return 'none';
  if ((await secureStorage().get(AuthKeys.accessBiometric)) === undefined) return 'restored';
  try {
    const { biometrics } = await import('../../platform/security/biometrics');
    return (await biometrics().getAvailableBiometrics()).length === 0 ? 'restored' : 'biometric';
  } catch (e) {
    log(`Error checking biometrics: ${String(e)}`);
    return 'restored';
  }
}

const noSubscription = () => () => undefined;
const idleSnapshot: SplashSnapshot = {
  video: undefined,
  videoInitialized: false,
  videoFinished: false,
  isMuted: false,
  isFirstLaunch: false,
};
const initialSnapshot = () => idleSnapshot;

export function SplashScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { anchor, navigator } = useScreenNavigator();
  const lock = useAppLock();
  const [screenContext, outlet] = useScreenContext();
  const mounted = useRef(false);
  const contextRef = useRef(screenContext);
  const [flow, setFlow] = useState<SplashFlow | null>(null);

  useEffect(() => {
    contextRef.current = screenContext;
  });

  useEffect(() => {
    const open = async (d: SplashDestination) => {
      let load: ScreenLoader = nextScreens.login;
      let props: object = {};
      switch (d.kind) {
        case 'maintenance':
          load = nextScreens.maintenance;
          props = { message: d.message };
          break;
        case 'verifyPin':
          load = nextScreens.verifyPin;
          props = { pinType: 'registrationPin' };
          break;
        case 'register':
          // Until the one-page form is part of the build the log-in screen opens.
          load = publicRoutes.register ?? nextScreens.login;
          break;
        case 'login': {
          const session = await storedSession();
          if (session === 'restored') {
            if (!mounted.current) return;
            lock.disable();
            await openHome(anchor.current, { transition: Transition.fade });
            return;
          }
          if (session === 'none') props = { noStoredSession: true };
          break;
        }
      }
      const screen = await load();
      if (!mounted.current) return;
      await navigator().push(screen, props, Transition.fade);
    };
    const env: SplashEnvironment = {
      preferences: openPreferences,
      createVideo: () => new LazyIntroVideoController(),
      loadConfig: async () => {
        const config = await RemoteConfigService.instance.initialize();
        return {
          version: config.version,
          allowedCountries: config.geoConfig.allowedCountries.length,
          maintenanceMode: config.features.maintenanceMode,
          maintenanceMessage: config.features.maintenanceMessage,
        };
      },
      readUserId: () => secureStorage().get(USER_ID_KEY),
      // The link service starts beside the splash; a partner link must not lose that race.
      initialLinkHandled: () =>
        Promise.race([
          DeepLinkService.instance.whenInitialLinkHandled(),
          new Promise<void>((resolve) => setTimeout(resolve, START_LINK_WAIT_MS)),
        ]),
      pendingPartnerId: () => DeepLinkService.instance.pendingPartnerId,
      clearPendingDeepLinkData: () => {
        DeepLinkService.instance.clearPendingData();
      },
      startUpdateCheck: () => {
        const context = contextRef.current;
        // Its dialog lays over whichever screen is up by then.
        firstScreenShown()
          .then(() => import('../../functions/update_check'))
          .then((m) => m.checkAppVersion(context))
          .catch((e: unknown) => {
            log(`Version check error: ${String(e)}`);
          });
      },
      open: (d) => {
        open(d)
          .catch((e: unknown) => {
            log(`[Splash] next screen not opened: ${String(e)}`);
          })
          .finally(markFirstScreenShown);
      },
      isOpen: () => mounted.current,
      setTimer: (fn, ms) => {
        setTimeout(fn, ms);
      },
    };
    const created = new SplashFlow(env);
    mounted.current = true;
    preloadNextScreens();
    setFlow(created);
    created.start();
    firstScreenShown()
      .then(() => import('../public_page'))
      .then((m) => {
        m.recordPageView('Splash Screen', '/splash');
      })
      .catch((e: unknown) => {
        log(`[Splash] page view not recorded: ${String(e)}`);
      });
    return () => {
      mounted.current = false;
      markFirstScreenShown();
      created.dispose();
    };
  }, [navigator, anchor, lock]);

  const snapshot = useSyncExternalStore(
    flow?.subscribe ?? noSubscription,
    flow?.getSnapshot ?? initialSnapshot,
  );

  const secondary = cssColor(theme.colorScheme.secondary);
  const loaderColor =
    theme.brightness === Brightness.dark ? cssColor(theme.colorScheme.primary) : secondary;
  const video = snapshot.video;
  const showControls = video !== undefined && !snapshot.videoFinished && !snapshot.isFirstLaunch;

  return (
    <IonPage className="splash-screen">
      <IonContent fullscreen scrollY={false}>
        <div id="app-root" ref={anchor} className="splash-stack">
          {video instanceof LazyIntroVideoController && snapshot.videoInitialized ? (
            <IntroVideoView controller={video} />
          ) : (
            <div className="splash-loader">
              <WaveDots size={60} color={loaderColor} />
            </div>
          )}
          {showControls ? (
            <>
              <div className="splash-skip">
                <DebouncedOutlinedButton
                  onPressed={() => {
                    flow?.skipVideo();
                  }}
                  style={{
                    borderColor: theme.colorScheme.secondary,
                    foregroundColor: theme.colorScheme.secondary,
                  }}
                  child={<span style={{ color: secondary }}>{l10n.buttonSkip}</span>}
                />
              </div>
              <button
                type="button"
                className="splash-mute"
                aria-label={snapshot.isMuted ? 'unmute' : 'mute'}
                aria-pressed={snapshot.isMuted}
                onClick={() => void flow?.toggleMute()}
                style={{ borderColor: secondary }}
              >
                {snapshot.isMuted ? (
                  <VolumeX size={24} strokeWidth={1.5} color={secondary} />
                ) : (
                  <Volume2 size={24} strokeWidth={1.5} color={secondary} />
                )}
              </button>
            </>
          ) : null}
        </div>
        {outlet}
      </IonContent>
    </IonPage>
  );
}
