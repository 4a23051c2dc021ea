// The first screen of every start and the base page of the navigator: the intro clip (with
// skip and mute on every launch but the first), then the configuration reload, the
// maintenance gate and the next screen laid over it with a fade.
import { IonContent, IonPage } from '@ionic/react';
import { Volume2, VolumeX } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { log } from '../core/log';
import { checkAppVersion } from '../functions/update_check';
import { openPreferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { DeepLinkService } from '../services/deep_link_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { Brightness, cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { useScreenContext } from '../utils/screen_context';
import { DebouncedOutlinedButton } from '../widgets/debounced_buttons';
import { HtmlVideoController, IntroVideoView, introVideoUrl } from './intro_video';
import { LoginScreen } from './login_screen';
import { MaintenanceScreen } from './maintenance_screen';
import { VerifyPinScreen } from './pin_confirm_screen';
import { Transition, useScreenNavigator } from './public_navigation';
import { recordPageView } from './public_page';
import { publicRoutes } from './public_routes';
import {
  SplashFlow,
  type SplashDestination,
  type SplashEnvironment,
  type SplashSnapshot,
} from './splash_flow';
import './splash_screen.css';

/** Secure key whose presence marks a registration waiting for its PIN. */
export const USER_ID_KEY = 'userId';

/** A wave of three staggered dots. */
export function WaveDots({ size, color }: { readonly size: number; readonly color: string }) {
  // At the size of 60 used below, a dot is 12 and the gap 6, so three dots and two gaps fill 48 of
  // the 60 pixels.
  const dot = size / 5;
  return (
    <div
      className="wave-dots"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size, gap: dot / 2 }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{ width: dot, height: dot, background: color, animationDelay: `${i * 0.16}s` }}
        />
      ))}
    </div>
  );
}

/**
 * Stands in for the flow's subscribe until a flow exists. It lives outside the component because
 * React subscribes again whenever the function it gets is a different one.
 */
const noSubscription = () => () => undefined;
/**
 * One constant object, since useSyncExternalStore compares snapshots by identity and a new object
 * on every read would make it render without end. With no video in it, the screen draws the dots
 * and no controls.
 */
const idleSnapshot: SplashSnapshot = {
  video: undefined,
  videoInitialized: false,
  videoFinished: false,
  isMuted: false,
  isFirstLaunch: false,
};
const initialSnapshot = () => idleSnapshot;

/**
 * The effect builds a SplashFlow around callbacks into the app and starts it. The flow's snapshots
 * come back through useSyncExternalStore and decide what is drawn, while its `open` callback
 * pushes the next screen through the navigator.
 */
export function SplashScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { anchor, navigator } = useScreenNavigator();
  const [screenContext, outlet] = useScreenContext();
  // Tells callbacks that finish late whether the screen is still there. It is a ref because they
  // need the value of the moment, not the one from the render they were created in.
  const mounted = useRef(false);
  const contextRef = useRef(screenContext);
  const [flow, setFlow] = useState<SplashFlow | null>(null);

  // Runs after every render, so the update check gets the latest context. Listing the context as a
  // dependency of the effect below would instead dispose the running flow and start another
  // whenever it changed.
  useEffect(() => {
    contextRef.current = screenContext;
  });

  // One flow per mount. A different `navigator` function would also end the current flow and start
  // a new one from the beginning.
  useEffect(() => {
    const open = async (d: SplashDestination) => {
      // Log-in is the fallback: it stays selected for `login` and for `register` when no loader is
      // present.
      let screen: ComponentType<object> = LoginScreen;
      let props: object = {};
      switch (d.kind) {
        case 'maintenance':
          screen = MaintenanceScreen as ComponentType<object>;
          props = { message: d.message };
          break;
        case 'verifyPin':
          screen = VerifyPinScreen as ComponentType<object>;
          props = { pinType: 'registrationPin' };
          break;
        case 'register': {
          // The one-page form comes with its own issue; until then the log-in screen opens.
          const load = publicRoutes.register;
          if (load !== undefined) screen = await load();
          break;
        }
        case 'login':
          break;
      }
      // Loading the register screen may take a while, and the splash screen can be gone by then.
      // Without this check the push would still happen.
      if (!mounted.current) return;
      await navigator().push(screen, props, Transition.fade);
    };
    const env: SplashEnvironment = {
      preferences: openPreferences,
      createVideo: () => new HtmlVideoController(introVideoUrl()),
      // Flattens the remote configuration to the four values the flow takes. The allowed countries
      // are passed as a count, not as a list.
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
      pendingPartnerId: () => DeepLinkService.instance.pendingPartnerId,
      clearPendingDeepLinkData: () => {
        DeepLinkService.instance.clearPendingData();
      },
      // Not awaited: the flow goes on while the check runs, and a failed check only leaves a log
      // line. The context is read when the check starts, not when the effect ran.
      startUpdateCheck: () => {
        checkAppVersion(contextRef.current).catch((e: unknown) => {
          log(`Version check error: ${String(e)}`);
        });
      },
      // The flow gets no promise back, so a failed load or push has to be caught here or it would
      // become an unhandled rejection.
      open: (d) => {
        open(d).catch((e: unknown) => {
          log(`[Splash] next screen not opened: ${String(e)}`);
        });
      },
      isOpen: () => mounted.current,
      // The timer handle is dropped, so a timer can't be cancelled and may fire after the screen
      // has closed. Whatever it runs has to check `isOpen` first.
      setTimer: (fn, ms) => {
        setTimeout(fn, ms);
      },
    };
    const created = new SplashFlow(env);
    // Set before `start`, which may already ask `isOpen`. It is set here rather than as the ref's
    // initial value because a cleanup followed by a second run of the effect must turn it back to
    // true.
    mounted.current = true;
    setFlow(created);
    created.start();
    recordPageView('Splash Screen', '/splash');
    // The flag falls first, so anything `dispose` sets off already sees a closed screen.
    return () => {
      mounted.current = false;
      created.dispose();
    };
  }, [navigator]);

  // The first render has no flow yet and uses the constants above; `setFlow` then brings in the
  // real pair. Both functions are passed without their object, so they must work without `this`.
  const snapshot = useSyncExternalStore(
    flow?.subscribe ?? noSubscription,
    flow?.getSnapshot ?? initialSnapshot,
  );

  const secondary = cssColor(theme.colorScheme.secondary);
  const loaderColor =
    theme.brightness === Brightness.dark ? cssColor(theme.colorScheme.primary) : secondary;
  const video = snapshot.video;
  // Skip and mute need a video that exists and hasn't finished, on a launch that isn't the first.
  // On a first launch with a clip playing, the last condition is false and neither button is
  // drawn.
  const showControls = video !== undefined && !snapshot.videoFinished && !snapshot.isFirstLaunch;

  return (
    <IonPage className="splash-screen">
      <IonContent fullscreen scrollY={false}>
        <div id="app-root" ref={anchor} className="splash-stack">
          {video instanceof HtmlVideoController && snapshot.videoInitialized ? (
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
