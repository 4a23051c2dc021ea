// The sign-in screen: checks whether the stored session is still good (then lets the
// client in, after the biometric prompt when biometric sign-in is on), otherwise offers the
// e-mail and password form. Built with `lockMode` it is the application lock's lock screen.
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { IonButton } from '../../ionic/inputs/ion_button';
import { IonButtons } from '../../ionic/layout/ion_buttons';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonHeader } from '../../ionic/layout/ion_header';
import { IonInput } from '../../ionic/inputs/ion_input';
import { IonInputPasswordToggle } from '../../ionic/inputs/ion_input_password_toggle';
import { IonPage } from '../../ionic/layout/ion_page';
import { IonToolbar } from '../../ionic/layout/ion_toolbar';
import { Fingerprint, ScanFace } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { log } from '../../core/log';
import { useMyApp } from '../../core/start/my_app_context';
import { dotenv } from '../../config/dotenv';
import { testToken } from '../../functions/token_check';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { useAppLock } from '../../platform/security/app_lock';
import type { BiometricKind } from '../../platform/security/biometrics';
import { openPreferences } from '../../platform/security/preferences';
import type { AppPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { setStatusBarIcons, StatusBarIcons } from '../../platform/device/system_ui';
import { Region } from '../../region/region';
import { RegionService } from '../../region/region_service';
import type { SocialAuthResult } from '../../region/region_capabilities';
import { AuthKeys } from '../../services/auth/auth_keys';
import { Brightness, cssColor } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import {
  DraggableSupportButton,
  SUPPORT_BUTTON_CLEARANCE,
} from '../../widgets/support/draggable_support_button';
import { LocaleSelector } from '../locale_selector';
import { useRefuseBack } from '../../core/navigation/back_navigation';
import { Transition, useScreenNavigator } from '../public_navigation';
import { publicRoutes } from '../public_routes';
import { SocialLoginButtons } from './lazy_social_login_buttons';
import { EmailInput } from './email_input';
import { useLoginFormState, type FieldRules } from './login_form_state';
import { PublicForm } from '../public_form';
import { ServerSelect } from './lazy_server_select';
import {
  LoginHeading,
  LoginLoading,
  loginLinkStyle,
  LoginRegisterPrompt,
  LoginRegulationNotice,
  LoginRiskFooter,
} from './login_screen_sections';
import {
  EMAIL,
  type LoginField,
  type LoginValues,
  MIN_PASSWORD_LENGTH,
  loginFailureMessage,
  validatorTexts,
} from './login_screen_rules';

// The tracker's code is not needed to draw the form: it loads with the first event.
const analytics = () => import('../../functions/matomo');

export { TOO_MANY_ATTEMPTS, loginFailureMessage } from './login_screen_rules';

// Asked only for a stored session, or once a language or server is chosen: loaded then.
const loadBiometrics = () => import('../../platform/security/biometrics');
/**
 * Shared by saveSelectedLocale, onLocaleSelected and detectDefaultServer. A module is evaluated
 * once, so repeated calls cost no second load.
 */
const loadDefaultServer = () => import('./default_server');
// The service's code comes with the client's typing or the first submit, not with the screen.
const loadAuthService = () => import('../../services/auth/auth_service');
/**
 * Called by warmHome to preload and again by navigateToHomeScreen to use the result. When the
 * preload has finished, the second call resolves from the loaded module.
 */
const loadOpenHome = () => import('../../hometab/home/open_home');

/**
 * Both flags are optional and false by default: the plain sign-in screen checks the stored token
 * itself and ends by opening the home.
 */
export interface LoginScreenProps {
  /** The application lock's lock screen: a passed biometric check unlocks instead. */
  readonly lockMode?: boolean;
  /**
   * The opener has just found no session the back office accepts: the form draws at once,
   * without checking the stored token a second time.
   */
  readonly noStoredSession?: boolean;
}

/**
 * On opening, one effect starts two independent tasks: choosing the default server and testing the
 * stored token. A valid token leads through biometricsCheck to the biometric prompt or straight
 * home; an invalid one reveals the form, whose submit runs performLogin. Nearly every step awaits
 * something, so the code asks alive() again before it touches state or navigates. Values needed
 * inside those async steps are kept in refs, because a callback sees the state of the render that
 * created it.
 */
export function LoginScreen({ lockMode = false, noStoredSession = false }: LoginScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const myApp = useMyApp();
  const lock = useAppLock();
  const { anchor, navigator: nav } = useScreenNavigator();
  useRefuseBack(anchor);
  const darkTheme = theme.brightness === Brightness.dark;
  useEffect(() => {
    // Transparent bar: its icons follow the theme.
    setStatusBarIcons(darkTheme ? StatusBarIcons.light : StatusBarIcons.dark);
  }, [darkTheme]);

  // While this is true the component draws LoginLoading instead of the form. It turns false when
  // the token is refused, when the check throws, or just before the biometric prompt. It stays
  // true on the direct way home, so the form does not flash up in between.
  const [checkingSession, setCheckingSession] = useState(!noStoredSession);
  const [busy, setBusy] = useState(false);
  // Stays true after a failed or cancelled prompt, which keeps the biometric button under the form
  // for another try.
  const [biometricOffered, setBiometricOffered] = useState(false);
  // Decides the button's icon alone: ScanFace when the device lists face recognition, Fingerprint
  // otherwise.
  const [faceRecognition, setFaceRecognition] = useState(false);
  // The initializer function runs on the first render only; later changes of server reach this
  // state through setDefaultServer.
  const [serverKey, setServerKey] = useState(() => RegionService.instance.current.region.serverKey);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  // Starts false and is set true by the opening effect, not here, so an effect that is cleaned up
  // and run again finds the screen alive.
  const mounted = useRef(false);
  // Read through a call: an await may have closed the screen meanwhile.
  const alive = useCallback(() => mounted.current, []);
  // Twin of the busy state for the re-entry guard in performLogin. State changes show up at the
  // next render, so two taps within one render would both still read busy as false; the ref
  // changes at once.
  const busyRef = useRef(false);
  const socialBusy = useRef(false);
  // Holds the opened preferences for the life of the screen; read it through prefs(), which fills
  // it.
  const prefsRef = useRef<AppPreferences | undefined>(undefined);
  // Mirrors the serverKey state for performLogin, which must sign in to the server chosen last,
  // even from a callback made in an earlier render. Whoever sets the one must set the other, as
  // setDefaultServer does.
  const serverKeyRef = useRef(serverKey);

  const texts = validatorTexts(myApp.locale);
  const rules: Partial<Record<LoginField, FieldRules>> = {
    email: { required: l10n.errorFieldRequired, pattern: { value: EMAIL, message: texts.email } },
    password: {
      required: l10n.errorFieldRequired,
      minLength: { value: MIN_PASSWORD_LENGTH, message: texts.minLength(MIN_PASSWORD_LENGTH) },
    },
  };
  // The server field starts with the same key as the serverKey state. It has no entry in the
  // rules, unlike the e-mail and password fields.
  const form = useLoginFormState<LoginField>(
    { email: '', password: '', server_selection: serverKey },
    rules,
  );
  const { setValue, getValue } = form;

  // The assignment happens after the open resolves, so a rejected open stores nothing and the next
  // call tries again.
  const prefs = useCallback(async () => (prefsRef.current ??= await openPreferences()), []);

  // A client typing will likely sign in: the home's code loads meanwhile, not after the tap.
  const homeWarmed = useRef(false);
  // Runs on each keystroke in either field, but the flag, set before the loads begin, lets the
  // first one through alone. A failed preload is just logged: the real navigation calls the same
  // loaders again and meets the error itself.
  const warmHome = () => {
    if (homeWarmed.current) return;
    homeWarmed.current = true;
    Promise.all([publicRoutes.home(), loadAuthService(), loadOpenHome()]).catch((e: unknown) => {
      log(`[LoginScreen] home preload failed: ${String(e)}`);
    });
  };

  // The lock screen covers the navigator these screens open on, and opening them above it
  // would let their way back uncover the locked content: the lock screen offers neither.
  const forgotPasswordRoute = lockMode ? undefined : publicRoutes.forgotPassword;
  // Undefined in lock mode. That one value both hides the register prompt and makes openRegister
  // return without doing anything.
  const registerRoute = lockMode ? undefined : publicRoutes.registerStep1;

  // Sends the event without making the caller wait, so slow or failing analytics cannot hold up or
  // break a sign-in. The e-mail goes along as uid for 'success' alone; '2fa' and 'fail' leave it
  // out. An undefined baseUrl drops the crmServer property entirely, and a missing crm is reported
  // as 'en'.
  const recordLogin = useCallback(
    (
      name: 'success' | '2fa' | 'fail',
      email: string,
      baseUrl: string | undefined,
      crm?: string,
    ) => {
      analytics()
        .then(({ trackEvent }) =>
          trackEvent('action', 'login', name, {
            value: 1,
            ...(name === 'success' ? { uid: email } : {}),
            ...(baseUrl !== undefined ? { crmServer: baseUrl } : {}),
            userLocale: crm ?? 'en',
          }),
        )
        .catch((e: unknown) => {
          log(`[LoginScreen] analytics event not recorded: ${String(e)}`);
        });
    },
    [],
  );

  // Shared by the password login and the biometric path. A screen that has closed meanwhile must
  // not open a home over whatever replaced it.
  const navigateToHomeScreen = useCallback(async () => {
    if (!alive()) return;
    // Also from the lock screen, which sits outside the navigator: the new home replaces the
    // one under the cover, then the cover goes. Loaded with the typing: it is not needed to
    // draw the form.
    const { openHome } = await loadOpenHome();
    await openHome(anchor.current, { transition: Transition.fade });
    // Comes after the awaited openHome: if opening the home throws, this line is not reached and
    // the cover stays.
    if (lockMode) lock.didUnlock();
  }, [alive, anchor, lockMode, lock]);

  // Called by performLogin when the service asks for a code instead of completing the sign-in.
  const openTwoFactor = async () => {
    const TwoFactorScreen = await publicRoutes.twoFactor();
    if (lockMode) {
      // Over the locked content, whose way back the code step refuses; then uncover it.
      await nav().push(TwoFactorScreen);
      lock.didUnlock();
      return;
    }
    // Replaces instead of pushing, so the sign-in screen is no longer beneath the code step. In
    // lock mode a replace would take away the locked content under the cover, hence the push
    // above.
    await nav().replace(TwoFactorScreen);
  };

  // Returns at once and reports in the background, so the biometric result is not delayed by it.
  // The server is derived from the stored preferences here, not from the form's current choice.
  const callMatomoBiometric = useCallback(
    (ok: boolean) => {
      void (async () => {
        const p = await prefs();
        const server = dotenv.get(RegionService.regionFromPrefs(p).serverKey);
        const { trackEvent } = await analytics();
        await trackEvent('action', 'biometric', ok ? 'success' : 'fail', {
          value: 1,
          ...(server !== undefined ? { crmServer: server } : {}),
          userLocale: p.getString('crmLocale') ?? 'en',
        });
      })().catch((e: unknown) => {
        log(`[LoginScreen] analytics event not recorded: ${String(e)}`);
      });
    },
    [prefs],
  );

  // Resolves to true only after a passed check. A failed query for biometrics, an empty list of
  // kinds and a BiometricPlatformError all become false, each with a 'fail' event. Other errors,
  // including a failed load of the module, are thrown on to handleBiometricAuthentication, which
  // logs them and treats them as not passed.
  const authenticateWithBiometrics = useCallback(async (): Promise<boolean> => {
    if (!alive()) return false;
    const { biometrics, BiometricPlatformError } = await loadBiometrics();
    let kinds: readonly BiometricKind[];
    try {
      kinds = await biometrics().getAvailableBiometrics();
    } catch (e) {
      log(`Error checking biometrics: ${String(e)}`);
      callMatomoBiometric(false);
      return false;
    }
    // An empty list means there is nothing to prompt with, so the prompt is skipped.
    if (kinds.length === 0) {
      log('No biometrics enrolled on device');
      callMatomoBiometric(false);
      return false;
    }
    let ok: boolean;
    try {
      ok = await biometrics().authenticate({ reason: l10n.msgAuthenticateToLogin });
    } catch (e) {
      // Expected platform failures end as false below; an unknown error is passed on so that it is
      // not reported as an ordinary failed check.
      if (!(e instanceof BiometricPlatformError)) throw e;
      log(`Biometric authentication failed: ${e.toString()}`);
      callMatomoBiometric(false);
      return false;
    }
    callMatomoBiometric(ok);
    return ok;
  }, [alive, callMatomoBiometric, l10n.msgAuthenticateToLogin]);

  // Spares the client retyping the address after a failed prompt. With no stored e-mail the field
  // is left as it is.
  const restoreSavedEmail = useCallback(
    (email: string | undefined) => {
      if (email === undefined || !alive()) return;
      setValue('email', email);
    },
    [alive, setValue],
  );

  // Runs the prompt and acts on its result. The email argument is the stored address, used just
  // when the check does not pass.
  const handleBiometricAuthentication = useCallback(
    async (email: string | undefined) => {
      if (!alive()) return;
      // The form is drawn before the prompt appears, so a client who cancels is already looking at
      // the password way in.
      setCheckingSession(false);
      lock.enable();
      // Starts as false, so an exception from the check falls into the same branch as a refused
      // one.
      let ok = false;
      try {
        ok = await authenticateWithBiometrics();
      } catch (e) {
        log(`[LoginScreen] Biometric check ended unexpectedly: ${String(e)}`);
      }
      if (!alive()) return;
      if (!ok) {
        restoreSavedEmail(email);
        return;
      }
      // In lock mode the content is still there under the cover and merely needs uncovering.
      // Otherwise there is no home yet and it has to be opened.
      if (lockMode) lock.didUnlock();
      else await navigateToHomeScreen();
    },
    [alive, authenticateWithBiometrics, lock, lockMode, navigateToHomeScreen, restoreSavedEmail],
  );

  // Entered after a valid token at opening, and again from the biometric button. Each run reads
  // the stored flag and the device's biometrics afresh, so a change made since the last try is
  // picked up.
  const biometricsCheck = useCallback(async () => {
    const store = secureStorage();
    const flag = await store.get(AuthKeys.accessBiometric);
    const email = await store.get(AuthKeys.accessEmail);
    // A local copy next to the state: setBiometricOffered takes effect at the next render, while
    // the decision below is needed now.
    let offered = false;
    try {
      const { biometrics, BiometricKind } = await loadBiometrics();
      const kinds = await biometrics().getAvailableBiometrics();
      if (!alive()) return;
      // Both conditions count: the client has turned biometric sign-in on and the device has
      // something to check with. Presence of the flag is what is tested, not its text. For
      // example, a stored flag with one listed kind gives true; the same device without the flag
      // gives false.
      offered = flag !== undefined && kinds.length > 0;
      setBiometricOffered(offered);
      setFaceRecognition(kinds.includes(BiometricKind.face));
    } catch (e) {
      if (!alive()) return;
      log(`Error checking biometrics: ${String(e)}`);
      setBiometricOffered(false);
    }
    if (offered) {
      await handleBiometricAuthentication(email);
      return;
    }
    if (!alive()) return;
    lock.disable();
    await navigateToHomeScreen();
  }, [alive, handleBiometricAuthentication, lock, navigateToHomeScreen]);

  // The one place that changes the server. Keys that name no region, or a region this build does
  // not support, are ignored and the previous server stays.
  const setDefaultServer = useCallback(
    (key: string) => {
      if (!alive()) return;
      const region = Region.fromServerKey(key);
      if (region === undefined || !RegionService.instance.isSupported(region)) return;
      // Written before the state, so a submit that comes before the next render already uses the
      // new key.
      serverKeyRef.current = key;
      setServerKey(key);
      // Skips a write the picker has already made; keys coming from detectDefaultServer still need
      // it.
      if (getValue('server_selection') !== key) setValue('server_selection', key);
    },
    [alive, getValue, setValue],
  );

  // Stores the choice in two forms: localeText(locale) under 'selectedLocale', whose presence
  // stops detectDefaultServer from choosing a language, and crmLocaleOf(locale) under 'crmLocale',
  // which the analytics events read.
  const saveSelectedLocale = useCallback(
    async (locale: string) => {
      const [p, { crmLocaleOf, localeText }] = await Promise.all([prefs(), loadDefaultServer()]);
      await p.setString('selectedLocale', localeText(locale));
      await p.setString('crmLocale', crmLocaleOf(locale));
    },
    [prefs],
  );

  // Used by the language selector and by the automatic choice in detectDefaultServer. The locale
  // is saved first and applied afterwards, so a failed save leaves the displayed language
  // unchanged.
  const onLocaleSelected = useCallback(
    async (locale: string) => {
      const [{ localeText }] = await Promise.all([loadDefaultServer(), saveSelectedLocale(locale)]);
      if (alive()) myApp.setLocale(localeText(locale));
    },
    [alive, myApp, saveSelectedLocale],
  );

  // Picks the server when the screen opens, and a language if none was ever stored.
  const detectDefaultServer = useCallback(async () => {
    const service = RegionService.instance;
    // With fewer than two selectable regions there is nothing to choose. With exactly one, the
    // current region's key is set and the method returns before any preference is read, so no
    // language is derived either.
    if (service.selectableRegions.length < 2) {
      setDefaultServer(service.current.region.serverKey);
      return;
    }
    const [p, { chooseServer, mapCountryToLocale }] = await Promise.all([
      prefs(),
      loadDefaultServer(),
    ]);
    // getTimezoneOffset counts minutes behind UTC, so its sign is turned: at UTC+7 it returns -420
    // and 420 is passed on.
    const choice = await chooseServer(
      {
        storedServerKey: p.getString('selectedClientURL'),
        // Neither a position nor the IP country is asked for: this build offers one region.
        position: () => Promise.resolve(undefined),
        ipCountry: () => Promise.resolve(undefined),
        utcOffsetMinutes: -new Date().getTimezoneOffset(),
        deviceLocale: navigator.language,
      },
      log,
    );
    // An undefined key means no server was decided, and the present one is kept.
    if (choice.serverKey !== undefined) setDefaultServer(choice.serverKey);
    // A stored language wins over a derived one. The check matters because onLocaleSelected writes
    // 'selectedLocale' itself.
    if (choice.localeCountry !== undefined && p.getString('selectedLocale') === undefined) {
      await onLocaleSelected(mapCountryToLocale(choice.localeCountry));
    }
  }, [onLocaleSelected, prefs, setDefaultServer]);

  // The two tasks below are started together and neither waits for the other. Each has its own
  // catch, so a failed server choice does not stop the session check.
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      await prefs();
      await detectDefaultServer();
    })().catch((e: unknown) => {
      log(`[LoginScreen] Server choice failed: ${String(e)}`);
    });
    // An opener that has just found no session has made this check already.
    if (!noStoredSession) {
      void (async () => {
        // A check that throws, for instance without a network, counts as no valid session, and the
        // form is shown.
        const valid = await testToken().catch(() => false);
        if (!alive()) return;
        if (valid) await biometricsCheck();
        else setCheckingSession(false);
      })().catch((e: unknown) => {
        // Catches failures after the token test, such as an unreadable store. Without clearing
        // checkingSession here the client would be left on the loading view.
        log(`[LoginScreen] Session check failed: ${String(e)}`);
        if (alive()) setCheckingSession(false);
      });
    }
    // From here on alive() is false, and awaits still pending skip their state changes and
    // navigation.
    return () => {
      mounted.current = false;
    };
    // Once per screen: the checks run when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signs in with the submitted values and follows one of three ways: home, the code step, or the
  // error alert. The guard drops a second call while the first is running.
  const performLogin = async (values: LoginValues) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const p = await prefs();
    const crm = p.getString('crmLocale');
    // Taken once before the request, so the login and its analytics event name the same server
    // even if the client picks another one meanwhile.
    const key = serverKeyRef.current;
    const baseUrl = dotenv.get(key);
    try {
      const { AuthService } = await loadAuthService();
      const result = await AuthService.instance.login(values.email, values.password, key);
      // Returning inside the try still runs the finally block, which releases busyRef.
      if (!alive()) return;
      if (result.success) {
        await secureStorage().set(AuthKeys.accessPassword, values.password);
        // Set before the success event below is sent, which carries the same user.
        analytics()
          .then(({ setMatomoUserId }) => {
            setMatomoUserId(values.email);
          })
          .catch((e: unknown) => {
            log(`[LoginScreen] analytics user not set: ${String(e)}`);
          });
        recordLogin('success', values.email, baseUrl, crm);
        // Checked again because storing the password was awaited after the previous check.
        if (alive()) await navigateToHomeScreen();
      } else if (result.requiresTwoFactor) {
        recordLogin('2fa', values.email, baseUrl, crm);
        if (alive()) await openTwoFactor();
      }
    } catch (e) {
      // Covers the whole try, so an exception from storing the password or opening the next screen
      // ends in the alert as well.
      if (!alive()) return;
      // An AppException with status 429 gives the fixed too-many-attempts text, one with another
      // status its own displayMessage, and something else, such as a TypeError, the localized text
      // passed here.
      const message = loginFailureMessage(e, l10n.errorUnexpectedLoginFailure);
      setErrorMessage(message);
      recordLogin('fail', values.email, baseUrl, crm);
    } finally {
      // Released whether or not the screen is alive; the state beside it is changed only while it
      // is.
      busyRef.current = false;
      if (alive()) setBusy(false);
    }
  };

  // The form's onSubmit and the login button both end here. Should both fire for one action,
  // busyRef in performLogin lets a single login run.
  const submit = () => {
    form.submit((values) => void performLogin(values));
  };

  // Reached from the link under the password field and from the error alert. The screen's code
  // loads on demand, so the screen may have closed by the time it arrives.
  const openForgotPassword = async () => {
    const load = forgotPasswordRoute;
    if (load === undefined) return;
    const Screen = await load();
    if (alive()) await nav().push(Screen);
  };

  // Same order as openForgotPassword, but the screen is given empty props and slides up.
  const openRegister = async () => {
    const load = registerRoute;
    if (load === undefined) return;
    const Screen = await load();
    if (alive()) await nav().push(Screen, {}, Transition.slideUp);
  };

  const handleSocialLogin = (result: SocialAuthResult) => {
    if (socialBusy.current) return;
    // No region of this build enables a provider, so no result ever arrives here.
    log(`[LoginScreen] Social sign-in result from ${result.provider} is not used in this build`);
  };

  const primary = cssColor(theme.colorScheme.primary);
  const large = common.spacingXLarge;
  // A key that matches no region falls back to the configuration of Region.global, so the lookup
  // has a region in either case.
  const socialConfig = RegionService.instance.configFor(
    Region.fromServerKey(serverKey) ?? Region.global,
  );
  const showServerPicker = RegionService.instance.showServerPicker;
  const fieldError = (name: LoginField) => form.errors[name];

  // Stands after the last hook on purpose: React needs the same hooks in the same order at each
  // render, so a new hook must go above this return. The loading view receives the same anchor ref
  // as the form, since navigation can start while it is showing.
  if (checkingSession) return <LoginLoading anchor={anchor} />;

  const linkStyle = loginLinkStyle(primary);

  return (
    <IonPage className="login-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={{ '--background': 'transparent', '--box-shadow': 'none' } as CSSProperties}
        >
          <IonButtons slot="end">
            <LocaleSelector onSelected={(l) => void onLocaleSelected(l)} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        fullscreen
        onClick={(e) => {
          // A tap on empty space takes the focus away and so closes the on-screen keyboard.
          const t = e.target as HTMLElement;
          // closest also looks at the ancestors, so a tap on an icon inside a button counts as a
          // tap on that button and leaves the focus alone.
          if (t.closest('input, ion-input, ion-select, button, ion-button, a')) return;
          const active = document.activeElement;
          // The type check rules out null and elements that are not HTML elements before blur is
          // called.
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        <div
          ref={anchor}
          style={{
            maxWidth: 480,
            margin: '0 auto',
            padding: large,
            // The last lines end clear of where the support button starts.
            paddingBottom: large + SUPPORT_BUTTON_CLEARANCE,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: common.spacingMedium,
          }}
        >
          <LoginHeading />
          <PublicForm autoComplete="on" onSubmit={submit}>
            <EmailInput
              autocomplete="username"
              value={form.values.email}
              onChange={(v) => {
                // Cheap to call on each change: after the first keystroke it returns immediately.
                warmHome();
                setValue('email', v);
              }}
              // Leaving a field checks nothing: the first check waits for submit.
              onBlur={() => undefined}
              error={fieldError('email')}
            />
            <IonInput
              name="password"
              label={l10n.labelLoginPassword}
              labelPlacement="floating"
              fill="outline"
              type="password"
              autocomplete="current-password"
              autocorrect={false}
              autocapitalize="off"
              enterkeyhint="done"
              value={form.values.password}
              onIonInput={(e) => {
                warmHome();
                // The event's value may be null or undefined, while the form holds strings, so an
                // emptied field becomes ''.
                setValue('password', e.detail.value ?? '');
              }}
              className={fieldError('password') !== undefined ? 'ion-invalid ion-touched' : ''}
              errorText={fieldError('password') ?? ''}
            >
              <IonInputPasswordToggle slot="end" />
            </IonInput>
            {forgotPasswordRoute !== undefined ? (
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <IonButton
                  fill="clear"
                  size="small"
                  className="reset-password-link"
                  disabled={busy}
                  onClick={() => void openForgotPassword()}
                  style={linkStyle}
                >
                  {l10n.buttonResetPassword}
                </IonButton>
              </div>
            ) : null}
            {showServerPicker ? (
              <ServerSelect
                value={form.values.server_selection}
                onSelect={(key) => {
                  // The field is set first, so the comparison in setDefaultServer finds the key
                  // already there and does not write it again.
                  setValue('server_selection', key);
                  setDefaultServer(key);
                }}
              />
            ) : null}
            <div className="login-submit">
              <DebouncedElevatedButton
                busy={busy}
                onPressed={submit}
                style={{
                  backgroundColor: theme.colorScheme.secondary,
                  foregroundColor: theme.colorScheme.onSecondary,
                  minimumWidth: Infinity,
                }}
                child={l10n.buttonLogin}
              />
            </div>
            {socialConfig.socialProviders.size > 0 ? (
              <SocialLoginButtons
                onGoogle={handleSocialLogin}
                onApple={handleSocialLogin}
                onMicrosoft={handleSocialLogin}
                enabled={!busy}
              />
            ) : null}
            {biometricOffered ? (
              <button
                type="button"
                className="biometric-unlock"
                aria-label={l10n.msgAuthenticateToLogin}
                onClick={() => void biometricsCheck()}
                style={{
                  alignSelf: 'center',
                  background: 'none',
                  border: 'none',
                  paddingTop: large * 1.25,
                  color: primary,
                  cursor: 'pointer',
                }}
              >
                {faceRecognition ? (
                  <ScanFace size={60} strokeWidth={1.5} color={primary} />
                ) : (
                  <Fingerprint size={60} strokeWidth={1.5} color={primary} />
                )}
              </button>
            ) : null}
          </PublicForm>
          {registerRoute !== undefined ? (
            <LoginRegisterPrompt linkStyle={linkStyle} onRegister={() => void openRegister()} />
          ) : null}
          <LoginRegulationNotice />
        </div>
        <DraggableSupportButton serverKey={serverKey} />
      </IonContent>
      <LoginRiskFooter />
      <IonAlert
        isOpen={errorMessage !== undefined}
        mode="ios"
        header={l10n.headingError}
        message={errorMessage ?? ''}
        onDidDismiss={() => {
          // Closing the alert must clear the message, because isOpen is derived from it. This also
          // lets the same text open the alert again after the next failure.
          setErrorMessage(undefined);
        }}
        buttons={[
          { text: l10n.buttonTryAgain, role: 'cancel', cssClass: 'alert-button-default' },
          ...(forgotPasswordRoute !== undefined
            ? [
                {
                  text: l10n.buttonResetPassword,
                  role: 'destructive',
                  // The braces and void make the handler return undefined. Ionic keeps an alert
                  // open when a handler returns false, so the result must not leak out; the alert
                  // closes while the screen loads.
                  handler: () => {
                    void openForgotPassword();
                  },
                },
              ]
            : []),
        ]}
      />
    </IonPage>
  );
}
