// The one-page registration's state: the form, the country and its schema, the partner id and
// the one request that creates the client.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { displayTextOf } from '../../core/app_exception';
import { log } from '../../core/log';
import { useMyApp } from '../../core/start/my_app_context';
import { launchUrlCRM } from '../../functions/launch_url_crm';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { countryDisplayName, type CountryEntry } from '../../model/registration/country_list';
import { createPlatformHttpClient, type HttpClient } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { Region } from '../../region/region';
import { RegionService } from '../../region/region_service';
import { DeepLinkService } from '../../services/deep_link_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { useScreenContext } from '../../utils/screen_context';
import { AppToast } from '../../widgets/feedback/app_toast';
import { crmLocaleOf, localeText } from '../login/default_server';
import {
  fetchRegistrationSchema,
  keepRegistration,
  passwordChecklist,
  registrationBody,
  submitRegistration,
  type RegistrationSchema,
} from './one_page_registration';
import { VerifyPinScreen } from '../login/pin_confirm_screen';
import { useDarkStatusBar } from '../public_page';
import { recordPageView } from '../public_page';
import { useScreenNavigator } from '../public_navigation';
import { requestFailureText } from '../public_requests';
import { validatorTexts } from './registration_rules';

const TAG = '[Register] ';
export const SHEET_HEIGHT = 500;
/**
 * The pause between the end of the refusal dialog and the return of the country sheet.
 */
const REOPEN_DELAY_MS = 300;

export interface RegisterValues {
  /**
   * The name as displayed in the app's language, not a code. The ISO code lives in the countryCode
   * state and goes to the request from there.
   */
  country: string;
  birthDate: string;
  fullName: string;
  firstName: string;
  lastName: string;
  email: string;
  /**
   * The number without its dial code, which is kept in dialPrefix.
   */
  phone: string;
  /** Nothing chosen yet; the empty text is "Prefer not to say". */
  title: string | null;
  password: string;
  passwordConfirm: string;
  partnerId: string;
}

/**
 * The names bind accepts; the title is left out because it is a selection that can be null and
 * takes no part in the Enter order.
 */
export type TextName = Exclude<keyof RegisterValues, 'title'>;

/**
 * Serves as the defaults and as the target of the reset after a country choice, so a new field
 * must be listed here to be cleared with the rest.
 */
const EMPTY: RegisterValues = {
  country: '',
  birthDate: '',
  fullName: '',
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  title: null,
  password: '',
  passwordConfirm: '',
  partnerId: '',
};

/**
 * Sets the order on the page. A schema that requires lastName and firstName, in that order, still
 * shows firstName first.
 */
const NAME_FIELDS = ['fullName', 'firstName', 'lastName'] as const;

/**
 * Kept at module level, so the client outlives the screen and is used again at the next opening.
 */
let httpClient: HttpClient | undefined;

/** Tests: the HTTP client of the schema and registration calls (the platform's when undefined). */
export function setRegisterHttpClientForTesting(next: HttpClient | undefined): void {
  httpClient = next;
}

function http(): HttpClient {
  httpClient ??= createPlatformHttpClient();
  return httpClient;
}

/**
 * The optional callback runs after the dialog has been dismissed and cleared.
 */
export interface Dialog {
  readonly header: string;
  readonly message: string;
  readonly onClosed?: () => void;
}

export interface SchemaState {
  readonly loading: boolean;
  /** The reason of the last failed load; the form keeps the schema it had. */
  readonly error: string | undefined;
}

/**
 * Derived from the hook's return value: whatever is added there reaches the sections without a
 * second declaration.
 */
export type RegisterScreenState = ReturnType<typeof useRegisterScreen>;

/**
 * Three asynchronous paths change the same form: a country choice, a scan and the registration.
 * Since the screen may close during any wait, they check the mounted flag before touching the page
 * again, while results that must survive, such as a finished registration, are stored regardless.
 */
export function useRegisterScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const myApp = useMyApp();
  const { anchor, navigator } = useScreenNavigator();
  const [screenContext, outlet] = useScreenContext();
  const scheme = theme.colorScheme;
  const texts = validatorTexts(myApp.locale);
  useDarkStatusBar();

  // Errors first appear on a submit and are then re-checked on each change. Because fields
  // unregister when they unmount, a hidden confirmation or name does not linger in the submitted
  // values.
  const form = useForm<RegisterValues>({
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldUnregister: true,
  });

  // Empty until a country has been accepted, so hasPrefix doubles as the test for that. The value
  // ends in a space: dial code 66 gives "+66 ".
  const [dialPrefix, setDialPrefix] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [schema, setSchema] = useState<RegistrationSchema | undefined>(undefined);
  const [schemaState, setSchemaState] = useState<SchemaState>({ loading: false, error: undefined });
  const [regionError, setRegionError] = useState<string | undefined>(undefined);
  const [obscure, setObscure] = useState(true);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [countrySheet, setCountrySheet] = useState(false);
  const [dateSheet, setDateSheet] = useState(false);
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);

  const mounted = useRef(false);
  // Read through a call: an await may have closed the screen meanwhile.
  const alive = () => mounted.current;
  // The ref changes at once, while the busy state reaches the code only with the next render; a
  // quick second tap would slip through a check of the state alone.
  const busyRef = useRef(false);
  const prefsRef = useRef<AppPreferences | undefined>(undefined);
  // The country validator reads the ref at the time of the check and the page shows the state of
  // the same name, so the two have to be set together.
  const regionErrorRef = useRef<string | undefined>(undefined);
  // A partner id the link or a scan brought; a country choice keeps it, typing forgets it.
  const givenPartner = useRef<string | undefined>(undefined);
  // Only the schema request made last may change the form.
  const schemaRound = useRef(0);

  const password = useWatch({ control: form.control, name: 'password' });
  const checklist = passwordChecklist(password);
  // Without a schema nothing is required, so no name field is shown until the first load succeeds.
  const required = schema?.required ?? [];
  const shownNames = NAME_FIELDS.filter((n) => required.includes(n));
  const hasPrefix = dialPrefix !== '';
  const showConfirm = password !== '';

  // The opened preferences are kept in the ref, so later calls return the same object.
  const prefs = useCallback(async () => {
    prefsRef.current ??= await openPreferences();
    return prefsRef.current;
  }, []);

  useEffect(() => {
    // Set in the effect and not just as an initial value, so that a cleanup followed by a new run
    // of the effect counts as mounted again.
    mounted.current = true;
    void prefs();
    recordPageView('Register', '/auth/register');
    const id = DeepLinkService.instance.consumePendingPartnerId();
    if (id !== undefined && id !== '') {
      log(`🎯 Prefilling partner ID from deep link: ${id}`);
      // The id goes to the ref as well as the field, because a country choice resets the form and
      // restores the id from the ref.
      givenPartner.current = id;
      form.setValue('partnerId', id);
    }
    return () => {
      mounted.current = false;
    };
    // The start steps run once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is updated even after the screen has closed; the state only while it is mounted.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  // Each call takes the next round number and applies its outcome only if no later one was taken.
  // If rounds 1 and 2 overlap and 1 answers last, 1 no longer equals 2 and its result is dropped,
  // success or failure. Until a load succeeds the earlier schema stays in place.
  const loadSchema = useCallback(async () => {
    const round = ++schemaRound.current;
    setSchemaState({ loading: true, error: undefined });
    try {
      const next = await fetchRegistrationSchema(http(), await prefs());
      if (!mounted.current || round !== schemaRound.current) return;
      setSchema(next);
      setSchemaState({ loading: false, error: undefined });
    } catch (e) {
      // Logged before the round check, so the failure of an overtaken request still leaves a
      // trace.
      log(`${TAG}Registration form not loaded: ${String(e)}`);
      if (!mounted.current || round !== schemaRound.current) return;
      setSchemaState({ loading: false, error: requestFailureText(e, displayTextOf(e)) });
    }
  }, [prefs]);

  const onCountryPicked = async (country: CountryEntry) => {
    // A refused country returns before the reset, so everything entered and the country chosen
    // before stay as they were.
    if (!RemoteConfigService.instance.isCountryAllowed(country.isoCode)) {
      setDialog({
        header: l10n.regionUnavailable,
        message: l10n.regionUnavailableMessage,
        onClosed: () => {
          setTimeout(() => {
            // The screen may close during the pause, hence the check inside the timer.
            if (mounted.current) setCountrySheet(true);
          }, REOPEN_DELAY_MS);
        },
      });
      return;
    }
    // The reset below empties the partner field along with the others; an id from a link or a scan
    // is written back, a typed one is lost.
    const keptPartner = givenPartner.current;
    // The reset also clears the submitted state, so the emptied fields show no errors until the
    // next submit.
    form.reset(EMPTY);
    if (keptPartner !== undefined) form.setValue('partnerId', keptPartner);
    form.setValue('country', countryDisplayName(country, myApp.locale));
    setCountryCode(country.isoCode);
    setDialPrefix(`+${country.dialCode} `);
    (document.activeElement as HTMLElement | null)?.blur();
    // Only CN leads to the China region, in either letter case; every other code is global.
    const region = country.isoCode.toUpperCase() === 'CN' ? Region.china : Region.global;
    try {
      // Awaited before loadSchema, which is given the same preferences and must find the new
      // region in them.
      await RegionService.persist(region, await prefs());
    } catch (e) {
      // This build serves its own region only: the form stays blocked for this country.
      log(`${TAG}Region not available for ${country.isoCode}: ${String(e)}`);
      // Taking a round number without a request makes a load still under way for an earlier
      // country obsolete. That load then returns without touching the state, so its loading flag
      // has to be cleared below.
      schemaRound.current++;
      const message = displayTextOf(e);
      regionErrorRef.current = message;
      setRegionError(message);
      setSchemaState({ loading: false, error: undefined });
      return;
    }
    regionErrorRef.current = undefined;
    setRegionError(undefined);
    await loadSchema();
  };

  const scanQRCode = async () => {
    // The scanner is imported on demand, so its code is not loaded with the registration page.
    const { QrScannerScreen } = await import('../../hometab/submenus/tools/qr_scanner_screen');
    if (!alive()) return;
    const code = await screenContext.push<string>((close) => <QrScannerScreen onClose={close} />);
    // A scanner closed without a code leaves the partner id that was there.
    if (code === undefined || code === '' || !alive()) return;
    givenPartner.current = code;
    form.setValue('partnerId', code, { shouldValidate: form.formState.isSubmitted });
  };

  const onLocaleSelected = async (locale: string) => {
    const p = await prefs();
    // Both settings are stored even if the screen closes meanwhile; only the switch of the running
    // app depends on it. The CRM locale is read back when the registration is sent.
    await p.setString('selectedLocale', localeText(locale));
    await p.setString('crmLocale', crmLocaleOf(locale));
    if (mounted.current) myApp.setLocale(localeText(locale));
  };

  const openLink = (href: string) => {
    launchUrlCRM(href, screenContext).catch((e: unknown) => {
      log(`${TAG}${String(e)}`);
      if (mounted.current) AppToast.showError(theme, e instanceof Error ? e.message : String(e));
    });
  };

  const performRegister = async (values: RegisterValues) => {
    // Validation is asynchronous, so two submits can both pass the check in submit before either
    // reaches this point. The second one stops here.
    if (busyRef.current) return;
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const p = await prefs();
      // Read before the request, so the result is kept under the region that was stored when it
      // was sent.
      const region = RegionService.regionFromPrefs(p);
      const body = registrationBody(values as unknown as Record<string, unknown>, {
        required,
        crmLocale: p.getString('crmLocale'),
        birthDateType: schema?.birthDateType ?? '',
        dialPrefix,
        countryCode,
      });
      const outcome = await submitRegistration(http(), p, body);
      setBusy(false);
      switch (outcome.kind) {
        case 'registered':
          // Runs even when the screen has closed, since the client exists by then; only the move
          // to the PIN screen needs a mounted page.
          await keepRegistration(outcome, region);
          if (mounted.current) {
            await navigator().replace(VerifyPinScreen, { pinType: 'registrationPin' });
          }
          return;
        case 'fieldErrors': {
          // The form holds values for its registered fields, so these keys tell which errors can
          // be placed. With errors for email and an unknown name, email is marked, the other is
          // skipped, placed becomes 1 and no dialog opens.
          const shown = Object.keys(form.getValues());
          let placed = 0;
          for (const [name, message] of outcome.errors) {
            if (!shown.includes(name)) continue;
            form.setError(name as keyof RegisterValues, { type: 'server', message });
            placed++;
          }
          // Errors only for fields this form does not show: still say that it failed.
          if (placed === 0 && mounted.current) {
            setDialog({ header: l10n.headingError, message: l10n.errorUnexpectedLoginFailure });
          }
          return;
        }
        case 'refused':
          if (mounted.current) {
            setDialog({ header: l10n.headingError, message: l10n.errorUnexpectedLoginFailure });
          }
          return;
      }
    } catch (e) {
      // Also reached when building the body, keeping the result or opening the PIN screen fails,
      // not only on a failed request.
      log(`${TAG}Registration failed: ${String(e)}`);
      setBusy(false);
      if (mounted.current) {
        setDialog({
          header: l10n.headingError,
          message: l10n.alertErrorOccurred(requestFailureText(e, String(e))),
        });
      }
    }
  };

  // Shared by the form's submit, the button and Enter on the last field. Values reach
  // performRegister only after every validator has passed.
  const submit = () => {
    if (busyRef.current) return;
    void form.handleSubmit(performRegister)();
  };

  // Enter goes to the next text field that is shown, and submits after the last one.
  const order: TextName[] = [
    ...shownNames,
    'email',
    ...(hasPrefix ? (['phone'] as const) : []),
    'password',
    ...(showConfirm ? (['passwordConfirm'] as const) : []),
    'partnerId',
  ];
  const enterFrom = (name: TextName) => () => {
    // With neither phone nor confirmation shown, email leads to password and password to
    // partnerId. After partnerId the index runs past the end and gives undefined. A name missing
    // from the list has index -1 and would lead to the first entry, so only listed fields should
    // use bind.
    const next = order[order.indexOf(name) + 1];
    const el =
      next === undefined
        ? null
        : (anchor.current?.querySelector<HTMLIonInputElement>(`ion-input[name="${next}"]`) ?? null);
    // A next field that is not found on the page also ends up here and submits.
    if (el === null) submit();
    else void el.setFocus();
  };
  // The key label follows the same list as the handler, so "done" appears exactly on the field
  // whose Enter submits.
  const bind = (name: TextName) => ({
    control: form.control,
    name,
    onEnter: enterFrom(name),
    enterKey: order[order.length - 1] === name ? ('done' as const) : ('next' as const),
  });
  // Typing a partner id of one's own drops the one the link or a scan brought.
  const forgetGivenPartner = () => {
    givenPartner.current = undefined;
  };

  const countryName = useWatch({ control: form.control, name: 'country' });
  let countryHelper: string | undefined;
  // A region error hides the server line, since no connection to that country's server can be
  // claimed.
  if (regionError !== undefined) countryHelper = undefined;
  else if (countryName !== '') {
    countryHelper = l10n.helperServerConnected(
      countryCode.toUpperCase() === 'CN' ? l10n.textCNServer : l10n.textGlobalServer,
    );
  }

  return {
    l10n,
    theme,
    spacing,
    myApp,
    anchor,
    navigator,
    outlet,
    scheme,
    texts,
    form,
    dialPrefix,
    schema,
    schemaState,
    regionError,
    regionErrorRef,
    obscure,
    setObscure,
    passwordFocused,
    setPasswordFocused,
    busy,
    countrySheet,
    setCountrySheet,
    dateSheet,
    setDateSheet,
    dialog,
    setDialog,
    forgetGivenPartner,
    checklist,
    shownNames,
    hasPrefix,
    showConfirm,
    countryHelper,
    loadSchema,
    onCountryPicked,
    scanQRCode,
    onLocaleSelected,
    openLink,
    submit,
    bind,
  };
}
