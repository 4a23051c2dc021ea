// The wizard's end: the new account is confirmed and one button signs the client in with the
// address and password just registered (held in memory for this screen's life only, never
// stored by it). Success opens the home screen; anything else, the log-in screen.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonFooter } from '../../ionic/layout/ion_footer';
import { IonPage } from '../../ionic/layout/ion_page';
import { ChartColumn, Check, LogIn, Rocket, Wallet, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { dotenv } from '../../config/dotenv';
import { log } from '../../core/log';
import { setMatomoUserId, trackEvent } from '../../functions/matomo';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { setStatusBarIcons, StatusBarIcons } from '../../platform/device/system_ui';
import { AppTheme, elevationShadow } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, white, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { LoginScreen } from '../login/login_screen';
import { useRefuseBack } from '../../core/navigation/back_navigation';
import { openHome } from '../../hometab/home/open_home';
import { Transition, useScreenNavigator } from '../public_navigation';
import { trackRegistrationEvent, wizardDeps } from './wizard_deps';
import { openAsOnlyPage, secondaryButtonStyle } from './wizard_widgets';
import './onboarding_success_screen.css';

const TAG = '[OnboardingSuccess] ';

/**
 * A missing email or password is allowed and only means that the button leads to the log-in
 * screen. The server key is handed to the login as it is and also serves as the name under which
 * the server address is looked up.
 */
export interface OnboardingSuccessScreenProps {
  readonly email?: string | undefined;
  readonly password?: string | undefined;
  /** "CLIENT_URL" or "CLIENT_URL_CN": the region the client registered in. */
  readonly serverKey?: string | undefined;
}

/**
 * The button calls autoLogin, which either opens the home screen or falls back to navigateToLogin;
 * both start from the anchor element in the page content. The busy flag is kept twice, as state
 * for drawing and as a ref for deciding, and the mounted ref tells work that resumes after an
 * await whether the screen is still there.
 */
export function OnboardingSuccessScreen({
  email,
  password,
  serverKey,
}: OnboardingSuccessScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const { anchor } = useScreenNavigator();
  useRefuseBack(anchor);
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === Brightness.dark;
  const success = AppTheme.success(scheme.brightness);

  // Only draws the button as busy; whether a tap is accepted is decided by the ref below.
  const [loggingIn, setLoggingInState] = useState(false);
  // Changes at once, whereas a handler keeps the state value of the render it was made in, so a
  // second tap before the next render would still read false there.
  const loggingInRef = useRef(false);
  // Starts false and is set in the effect, so a cleanup followed by another run of the effect ends
  // with true again.
  const mounted = useRef(false);
  // Read through a call: an await may have closed the screen meanwhile.
  const alive = () => mounted.current;

  // The empty dependency list ties this to mounting: the view is reported then, and not again on a
  // redraw or a theme change.
  useEffect(() => {
    mounted.current = true;
    trackRegistrationEvent('ViewSuccess', 'RegistrationComplete');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs again when the brightness changes, so the icons keep contrasting with the background:
  // light icons on dark, dark icons on light.
  useEffect(() => {
    setStatusBarIcons(dark ? StatusBarIcons.light : StatusBarIcons.dark);
  }, [dark]);

  // The ref is updated even after the screen has closed, the state only while it is mounted,
  // because nothing is left to redraw then.
  const setLoggingIn = (value: boolean) => {
    loggingInRef.current = value;
    if (mounted.current) setLoggingInState(value);
  };

  // The log-in screen gets no props, so neither the address nor the password travels on, and it
  // becomes the only page, which leaves no way back to this one.
  const navigateToLogin = async () => {
    trackRegistrationEvent('GoToLogin', 'FromSuccess');
    await openAsOnlyPage(anchor, LoginScreen, {});
  };

  // Signs in with the registered credentials, at most one attempt at a time. Each way out while
  // the screen is open leads somewhere: success to the home screen, a refused or failed attempt to
  // the log-in screen. If the screen closes during the log-in, nothing is opened.
  const autoLogin = async () => {
    if (loggingInRef.current) return;
    // Empty text counts as missing, so email '' with a valid password also goes to the log-in
    // screen without a request.
    if (email === undefined || email === '' || password === undefined || password === '') {
      await navigateToLogin();
      return;
    }
    // Must come before the first await: a tap arriving while the preferences load would otherwise
    // pass the check at the top and send a second log-in.
    setLoggingIn(true);
    try {
      const deps = wizardDeps();
      const prefs = await deps.preferences();
      // The address is looked up for the tracking event alone; the login receives the key itself.
      // An unknown address is left out of the event further down.
      const crmServer = serverKey === undefined ? undefined : dotenv.get(serverKey);
      const userLocale = prefs.getString('crmLocale') ?? 'en';
      log(`${TAG}Auto-login attempt: ${email}`);
      const answer = await deps.login(email, password, serverKey);
      // The screen may have closed while the request ran; without this check a late answer would
      // move the client away from wherever they are now. The finally block still runs.
      if (!alive()) return;
      if (answer.success) {
        setMatomoUserId(email);
        // Not awaited, and its rejection is swallowed: tracking must neither delay the home screen
        // nor land in the catch below, which would send a client who is signed in to the log-in
        // screen.
        void trackEvent('AutoLogin', 'Registration', 'success', {
          value: 1,
          uid: email,
          userLocale,
          ...(crmServer !== undefined ? { crmServer } : {}),
        }).catch(() => undefined);
        // Awaited inside the try, so the button stays busy until the home screen is open, and a
        // failure to open it ends on the log-in screen.
        await openHome(anchor.current, { transition: Transition.fade });
        return;
      }
      // The two-factor flag changes only the log line; any answer without success takes the same
      // path to the log-in screen.
      if (answer.requiresTwoFactor) log(`${TAG}2FA required, redirecting to login`);
      await navigateToLogin();
    } catch (e) {
      // Also reached when the preferences cannot be opened, not just when the login rejects.
      log(`${TAG}Auto-login failed: ${String(e)}`);
      if (alive()) await navigateToLogin();
    } finally {
      // Runs after the early returns too, so the flag cannot stay set and block later taps.
      setLoggingIn(false);
    }
  };

  // Shared by the page content and the bottom bar, so the two read as one surface.
  const background = dark ? theme.scaffoldBackgroundColor : scheme.surfaceContainerLow;
  // The circles are taken out of the flow and centred by the flex box around them, so they lie on
  // top of each other: 160 px at 0.1 opacity, 120 px at 0.2, then a solid 80 px disc. Drawn from
  // largest to smallest, they form a halo that darkens inwards behind the check mark.
  const circle = (size: number, opacity: number): CSSProperties => ({
    position: 'absolute',
    width: size,
    height: size,
    borderRadius: '50%',
    background: cssColor(withOpacity(success, opacity)),
  });
  const stepItem = (icon: LucideIcon, text: string) => (
    <div className="next-step" style={{ display: 'flex', alignItems: 'center', gap: spacing.md }}>
      <AppIcon icon={icon} size={20} color={scheme.onSurfaceVariant} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(scheme.onSurfaceVariant),
        }}
      >
        {text}
      </span>
    </div>
  );

  // The anchor sits on the content block and is what navigation and back handling are given, so it
  // has to stay rendered for as long as the screen is open.
  return (
    <IonPage className="onboarding-success-screen">
      <IonContent style={{ '--background': cssColor(background) } as CSSProperties}>
        <div
          ref={anchor}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing.lg,
            padding: spacing.xl,
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <div
            className="success-emblem"
            style={{
              position: 'relative',
              width: 160,
              height: 160,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={circle(160, 0.1)} />
            <span style={circle(120, 0.2)} />
            <span style={circle(80, 1)} />
            <span style={{ position: 'relative', display: 'flex' }}>
              <AppIcon icon={Check} size={48} color={white} />
            </span>
          </div>
          <h1
            className="success-title"
            style={{
              ...textStyleToCss(theme.textTheme.displayMedium),
              fontWeight: 600,
              lineHeight: 1.2,
              color: cssColor(success),
              margin: 0,
            }}
          >
            {l10n.registrationSuccess}
          </h1>
          <p
            className="success-description"
            style={{
              ...textStyleToCss(theme.textTheme.bodyLarge),
              lineHeight: 1.5,
              color: cssColor(scheme.onSurfaceVariant),
              margin: 0,
            }}
          >
            {l10n.registrationSuccessDescription}
          </p>
          <div
            className="success-next-steps"
            style={{
              width: '100%',
              maxWidth: 480,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: spacing.md,
              padding: spacing.lg,
              borderRadius: 12,
              background: cssColor(withOpacity(success, 0.08)),
              border: `1px solid ${cssColor(withOpacity(success, 0.2))}`,
              textAlign: 'start',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
              <AppIcon icon={Rocket} size={22} color={success} />
              <span
                style={{
                  ...textStyleToCss(theme.textTheme.titleMedium),
                  fontWeight: 600,
                  color: cssColor(scheme.onSurface),
                }}
              >
                {l10n.whatsNext}
              </span>
            </div>
            {stepItem(LogIn, l10n.loginToYourAccount)}
            {stepItem(Wallet, l10n.fundYourAccount)}
            {stepItem(ChartColumn, l10n.startTrading)}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div
          className="success-bottom-bar"
          style={{
            padding: `${String(spacing.md)}px ${String(spacing.lg)}px calc(${String(spacing.md)}px + env(safe-area-inset-bottom, 0px))`,
            background: cssColor(background),
            boxShadow: elevationShadow(4, scheme.shadow),
          }}
        >
          <DebouncedElevatedButton
            busy={loggingIn}
            onPressed={() => void autoLogin()}
            style={secondaryButtonStyle(theme)}
            child={l10n.goToLogin}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
