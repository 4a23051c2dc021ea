// The one-page registration a partner's link leads to: the country (which picks the server and
// loads the back office's form description), the fields it asks for, the partner id from the
// link or a scanned QR code, and one request that creates the client; the mailed PIN then
// confirms it. Back is refused: the way out is the log-in link or a finished registration.
import { IonAlert } from '../ionic/ion_alert';
import { IonButton } from '../ionic/ion_button';
import { Calendar, Eye, EyeOff, Mail, MapPin, QrCode, User } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { displayTextOf } from '../core/app_exception';
import { log } from '../core/log';
import { useMyApp } from '../core/my_app_context';
import { launchUrlCRM } from '../functions/launch_url_crm';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import {
  countries,
  countryDisplayName,
  type CountryEntry,
} from '../model/registration/country_list';
import { createPlatformHttpClient, type HttpClient } from '../platform/http';
import { openPreferences, type AppPreferences } from '../platform/preferences';
import { Region } from '../region/region';
import { RegionService } from '../region/region_service';
import { DeepLinkService } from '../services/deep_link_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { useScreenContext } from '../utils/screen_context';
import { AppIcon } from '../widgets/app_icon';
import { AppToast } from '../widgets/app_toast';
import { DebouncedElevatedButton } from '../widgets/debounced_buttons';
import { SafeHtml } from '../widgets/safe_html';
import { BirthDatePickerSheet } from './birth_date_picker_sheet';
import { crmLocaleOf, localeText } from './default_server';
import { LocaleSelector } from './locale_selector';
import { LoginScreen } from './login_screen';
import {
  birthDateError,
  birthDatePickerBounds,
  calendarDateOf,
  fetchRegistrationSchema,
  filterNameInput,
  filterPhoneInput,
  formatPickerDate,
  isEmailText,
  keepRegistration,
  PASSWORD_COMPLEXITY,
  passwordChecklist,
  registrationBody,
  submitRegistration,
  type RegistrationSchema,
} from './one_page_registration';
import { VerifyPinScreen } from './pin_confirm_screen';
import { PageHeading } from './page_heading';
import { PublicPage, recordPageView, useDarkStatusBar } from './public_page';
import { Transition, useScreenNavigator } from './public_navigation';
import { PublicForm } from './public_form';
import { requestFailureText } from './public_requests';
import {
  FieldIconButton,
  FormTextField,
  PasswordChecklistRows,
  SchemaFailure,
  TitleSelect,
} from './register_form_fields';
import { validatorTexts } from './registration/registration_rules';
import { CountryPickerSheet } from './registration/country_picker_sheet';

const TAG = '[Register] ';
/**
 * In pixels; the country sheet wants a fraction, so this is divided by the window height and
 * capped at 0.95. A window 800 high gives 500 / 800 = 0.625, one 520 high gives about 0.96 and so
 * 0.95.
 */
const SHEET_HEIGHT = 500;
/**
 * Pause between the closing of the "region unavailable" dialog and the country list opening again.
 */
const REOPEN_DELAY_MS = 300;

/**
 * What the user sees in the fields. The country is its display name in the current language; its
 * ISO code and dial prefix are kept in separate state, and performRegister adds them to the
 * request.
 */
interface RegisterValues {
  country: string;
  birthDate: string;
  fullName: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** Nothing chosen yet; the empty text is "Prefer not to say". */
  title: string | null;
  password: string;
  passwordConfirm: string;
  partnerId: string;
}

/**
 * The title is left out because it can be null and is picked from a list, so it has no place in
 * the Enter order of the text fields.
 */
type TextName = Exclude<keyof RegisterValues, 'title'>;

/**
 * Used both as the form's defaults and as the values a newly chosen country resets it to.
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
 * The order here is the order on the page; a name appears only when the loaded schema lists it as
 * required.
 */
const NAME_FIELDS = ['fullName', 'firstName', 'lastName'] as const;

/**
 * Shared by every opening of this screen, not held per component.
 */
let httpClient: HttpClient | undefined;

/** Tests: the HTTP client of the schema and registration calls (the platform's when undefined). */
export function setRegisterHttpClientForTesting(next: HttpClient | undefined): void {
  httpClient = next;
}

/**
 * Creates the client on first need, so a client set by a test beforehand is used and no platform
 * client is made. After a reset to undefined the next call creates a new one.
 */
function http(): HttpClient {
  httpClient ??= createPlatformHttpClient();
  return httpClient;
}

interface Dialog {
  readonly header: string;
  readonly message: string;
  /**
   * Runs after the dialog has been dismissed; the refused country uses it to offer the list again.
   */
  readonly onClosed?: () => void;
}

interface SchemaState {
  readonly loading: boolean;
  /** The reason of the last failed load; the form keeps the schema it had. */
  readonly error: string | undefined;
}

/**
 * Choosing a country drives the form: onCountryPicked clears it, stores the region and calls
 * loadSchema, whose answer decides which name fields and consent text appear. submit validates and
 * hands the values to performRegister. Values that asynchronous steps and validators must read
 * fresh are kept in refs, because a closure keeps seeing the state of the render it was made in.
 */
export function RegisterScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const myApp = useMyApp();
  const { anchor, navigator } = useScreenNavigator();
  const [screenContext, outlet] = useScreenContext();
  const scheme = theme.colorScheme;
  const texts = validatorTexts(myApp.locale);
  useDarkStatusBar();

  // The first check comes on submit, later ones on each change. With shouldUnregister a field that
  // leaves the page takes its value with it, so a hidden phone or name is not submitted, and
  // performRegister can treat the keys of getValues as the shown fields.
  const form = useForm<RegisterValues>({
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldUnregister: true,
  });

  // Empty until a country is accepted; the phone field and the consent text stay hidden until
  // then.
  const [dialPrefix, setDialPrefix] = useState('');
  const [countryCode, setCountryCode] = useState('');
  // Undefined until the first load succeeds. A failed load does not touch it.
  const [schema, setSchema] = useState<RegistrationSchema | undefined>(undefined);
  const [schemaState, setSchemaState] = useState<SchemaState>({ loading: false, error: undefined });
  const [regionError, setRegionError] = useState<string | undefined>(undefined);
  // One switch for both password fields, so they are shown or hidden together.
  const [obscure, setObscure] = useState(true);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [countrySheet, setCountrySheet] = useState(false);
  const [dateSheet, setDateSheet] = useState(false);
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);

  const mounted = useRef(false);
  // Read through a call: an await may have closed the screen meanwhile.
  const alive = () => mounted.current;
  // Changes at once, while the busy state waits for the next render; a second tap before that
  // render is stopped by the ref.
  const busyRef = useRef(false);
  const prefsRef = useRef<AppPreferences | undefined>(undefined);
  // The same text as regionError: the state draws the message, the ref lets the country field's
  // validator read the current value without waiting for a render.
  const regionErrorRef = useRef<string | undefined>(undefined);
  // A partner id the link or a scan brought; a country choice keeps it, typing forgets it.
  const givenPartner = useRef<string | undefined>(undefined);
  // Only the schema request made last may change the form.
  const schemaRound = useRef(0);

  // Watching the password renders the screen again as it is typed, which keeps the checklist and
  // the confirmation field in step with it.
  const password = useWatch({ control: form.control, name: 'password' });
  const checklist = passwordChecklist(password);
  const required = schema?.required ?? [];
  // Filtering the fixed list keeps its order whatever the schema's order is: required lastName,
  // firstName still gives firstName, lastName.
  const shownNames = NAME_FIELDS.filter((n) => required.includes(n));
  const hasPrefix = dialPrefix !== '';
  // The confirmation field exists only while there is a password; emptying the password removes it
  // together with what was typed there.
  const showConfirm = password !== '';

  const prefs = useCallback(async () => {
    // Once opened, the preferences are reused. The callback never changes, so loadSchema, which
    // depends on it, stays the same between renders too.
    prefsRef.current ??= await openPreferences();
    return prefsRef.current;
  }, []);

  useEffect(() => {
    // Set here and not as the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again; the flag has to become true a second time.
    mounted.current = true;
    void prefs();
    recordPageView('Register', '/auth/register');
    const id = DeepLinkService.instance.consumePendingPartnerId();
    if (id !== undefined && id !== '') {
      log(`🎯 Prefilling partner ID from deep link: ${id}`);
      // Remembered besides being put in the field, so that the reset done by a country choice can
      // bring it back.
      givenPartner.current = id;
      form.setValue('partnerId', id);
    }
    return () => {
      mounted.current = false;
    };
    // The start steps run once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is always updated; the state only while the screen is open.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  // Every load takes the next round number and applies its result only if no later one has
  // started. If round 1 answers after round 2 began, 1 !== 2 and its schema or its error is
  // dropped, so the form shows the country chosen last.
  const loadSchema = useCallback(async () => {
    const round = ++schemaRound.current;
    // Clears the previous failure as the new attempt starts, so the retry row disappears; the
    // schema already shown stays until the new one arrives.
    setSchemaState({ loading: true, error: undefined });
    try {
      const next = await fetchRegistrationSchema(http(), await prefs());
      if (!mounted.current || round !== schemaRound.current) return;
      setSchema(next);
      setSchemaState({ loading: false, error: undefined });
    } catch (e) {
      log(`${TAG}Registration form not loaded: ${String(e)}`);
      // A late failure is dropped like a late answer; otherwise it would show an error over a
      // newer load.
      if (!mounted.current || round !== schemaRound.current) return;
      setSchemaState({ loading: false, error: requestFailureText(e, displayTextOf(e)) });
    }
  }, [prefs]);

  // Applies a picked country in a fixed order: permission, form reset, region, schema. The
  // permission check comes first so that a refused country leaves everything already typed in
  // place.
  const onCountryPicked = async (country: CountryEntry) => {
    if (!RemoteConfigService.instance.isCountryAllowed(country.isoCode)) {
      setDialog({
        header: l10n.regionUnavailable,
        message: l10n.regionUnavailableMessage,
        onClosed: () => {
          // The timer can outlive the screen, so it checks mounted before it opens the list.
          setTimeout(() => {
            if (mounted.current) setCountrySheet(true);
          }, REOPEN_DELAY_MS);
        },
      });
      return;
    }
    // Only an id from a link or a scan is put back. One typed by hand has no value here and is
    // cleared with the other fields.
    const keptPartner = givenPartner.current;
    form.reset(EMPTY);
    if (keptPartner !== undefined) form.setValue('partnerId', keptPartner);
    form.setValue('country', countryDisplayName(country, myApp.locale));
    setCountryCode(country.isoCode);
    // The trailing space is part of the prefix: a dialCode of 86 gives "+86 ". The same text is
    // shown before the phone field and handed to registrationBody.
    setDialPrefix(`+${country.dialCode} `);
    (document.activeElement as HTMLElement | null)?.blur();
    // Only CN, in either letter case, maps to the China region; every other code maps to the
    // global one.
    const region = country.isoCode.toUpperCase() === 'CN' ? Region.china : Region.global;
    try {
      await RegionService.persist(region, await prefs());
    } catch (e) {
      // This build serves its own region only: the form stays blocked for this country.
      log(`${TAG}Region not available for ${country.isoCode}: ${String(e)}`);
      // Moves the round on without starting a load. If round 3 is still waiting, the counter
      // becomes 4 and its answer is dropped, so it cannot change the form of a blocked country.
      schemaRound.current++;
      const message = displayTextOf(e);
      // The country field's validator returns this text, so a submit fails until a served country
      // is chosen.
      regionErrorRef.current = message;
      setRegionError(message);
      // The load made stale above will not end the loading state itself, so it is ended here.
      setSchemaState({ loading: false, error: undefined });
      return;
    }
    // The block is lifted only after the region was stored. The schema is loaded after that too,
    // since loadSchema passes the same preferences to the request.
    regionErrorRef.current = undefined;
    setRegionError(undefined);
    await loadSchema();
  };

  const scanQRCode = async () => {
    // Imported on demand, so the scanner's code is fetched only when someone scans. Both awaits
    // can outlast the screen, hence a check after each.
    const { QrScannerScreen } = await import('../hometab/submenus/qr_scanner_screen');
    if (!alive()) return;
    const code = await screenContext.push<string>((close) => <QrScannerScreen onClose={close} />);
    // Closing the scanner without a result gives undefined; that or an empty code leaves the
    // partner id as it was.
    if (code === undefined || code === '' || !alive()) return;
    givenPartner.current = code;
    // Before the first submit the value is set without a check, as for typed text; afterwards the
    // check runs at once so an old error can go.
    form.setValue('partnerId', code, { shouldValidate: form.formState.isSubmitted });
  };

  // Both values are stored before the language switches. performRegister later reads crmLocale
  // from these preferences for the request, so the stored value and the visible language must go
  // together.
  const onLocaleSelected = async (locale: string) => {
    const p = await prefs();
    await p.setString('selectedLocale', localeText(locale));
    await p.setString('crmLocale', crmLocaleOf(locale));
    if (mounted.current) myApp.setLocale(localeText(locale));
  };

  const openLink = (href: string) => {
    // Nobody waits for this call, so a failed launch is caught here, logged, and shown as a toast
    // if the screen is still open.
    launchUrlCRM(href, screenContext).catch((e: unknown) => {
      log(`${TAG}${String(e)}`);
      if (mounted.current) AppToast.showError(theme, e instanceof Error ? e.message : String(e));
    });
  };

  // Reached through handleSubmit, so the values have passed the validators of the shown fields. It
  // handles its own failures, which is why submit can ignore the promise.
  const performRegister = async (values: RegisterValues) => {
    // Checked again although submit checks too: validation is asynchronous, so two quick submits
    // can both pass the first check before either has set the flag.
    if (busyRef.current) return;
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const p = await prefs();
      // Read before the request goes out and given to keepRegistration, so the registration is
      // kept with the region that was stored when it was sent.
      const region = RegionService.regionFromPrefs(p);
      const body = registrationBody(values as unknown as Record<string, unknown>, {
        required,
        crmLocale: p.getString('crmLocale'),
        birthDateType: schema?.birthDateType ?? '',
        dialPrefix,
        countryCode,
      });
      const outcome = await submitRegistration(http(), p, body);
      // Frees the button before the outcome is handled, so a refused or faulty form can be
      // corrected and sent again.
      setBusy(false);
      switch (outcome.kind) {
        case 'registered':
          // Awaited before the PIN screen opens, because that screen works from the stored
          // registration and goes back to the log-in screen when there is none.
          await keepRegistration(outcome, region);
          if (mounted.current) {
            await navigator().replace(VerifyPinScreen, { pinType: 'registrationPin' });
          }
          return;
        case 'fieldErrors': {
          const shown = Object.keys(form.getValues());
          // Counts the errors that found a field. With errors for email and for a field not on the
          // page, placed is 1 and the e-mail field speaks for itself; with only the latter it
          // stays 0 and the dialog appears.
          let placed = 0;
          for (const [name, message] of outcome.errors) {
            if (!shown.includes(name)) continue;
            // The server's message goes away when the user edits the field, since each change
            // after a submit validates it again.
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
      log(`${TAG}Registration failed: ${String(e)}`);
      // The failure may come before the release in the try block, for example from the request
      // itself, so the flag is cleared here as well.
      setBusy(false);
      if (mounted.current) {
        setDialog({
          header: l10n.headingError,
          message: l10n.alertErrorOccurred(requestFailureText(e, String(e))),
        });
      }
    }
  };

  const submit = () => {
    if (busyRef.current) return;
    // handleSubmit only builds the handler; the second pair of brackets runs it. If a validator
    // fails, performRegister is not called and the messages appear under the fields.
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
  // The order is rebuilt on each render from the fields shown. With a dial prefix and a typed
  // password, Enter goes from email to phone, password, passwordConfirm and partnerId; while the
  // password is empty, it skips passwordConfirm.
  const enterFrom = (name: TextName) => () => {
    // After partnerId the index runs past the end and gives undefined, so there is no element and
    // the form is submitted. A field that cannot be found in the page has the same effect.
    const next = order[order.indexOf(name) + 1];
    const el =
      next === undefined
        ? null
        : (anchor.current?.querySelector<HTMLIonInputElement>(`ion-input[name="${next}"]`) ?? null);
    if (el === null) submit();
    else void el.setFocus();
  };
  // The properties the text fields have in common. The last field in the order gets the "done"
  // key, the others "next", matching what enterFrom does.
  const bind = (name: TextName) => ({
    control: form.control,
    name,
    onEnter: enterFrom(name),
    enterKey: order[order.length - 1] === name ? ('done' as const) : ('next' as const),
  });

  const muted = scheme.onSurfaceVariant;
  const icon = (glyph: typeof Mail) => <AppIcon icon={glyph} size={20} color={muted} />;
  const nameLabels = {
    fullName: l10n.labelFullName,
    firstName: l10n.labelFirstName,
    lastName: l10n.labelLastName,
  } as const;
  const countryName = useWatch({ control: form.control, name: 'country' });
  // One element used at the end of both password fields; its label and its icon name the action a
  // tap will perform, not the present state.
  const eye = (
    <FieldIconButton
      className="register-eye"
      label={obscure ? 'Show password' : 'Hide password'}
      onTap={() => {
        setObscure((o) => !o);
      }}
    >
      <AppIcon icon={obscure ? Eye : EyeOff} size={20} color={muted} />
    </FieldIconButton>
  );
  const small = { ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(muted) };
  // Taken anew on each render, so a screen left open past midnight gives the date sheet the new
  // day's bounds once it renders.
  const today = calendarDateOf(new Date());
  let countryHelper: string | undefined;
  // A blocked country shows its error instead; saying that a server is connected would contradict
  // it.
  if (regionError !== undefined) countryHelper = undefined;
  else if (countryName !== '') {
    // The CN test must match the one in onCountryPicked, or the text would name another server
    // than the region stored.
    countryHelper = l10n.helperServerConnected(
      countryCode.toUpperCase() === 'CN' ? l10n.textCNServer : l10n.textGlobalServer,
    );
  }

  const appBar: ReactNode = (
    <div className="register-app-bar" style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <LocaleSelector onSelected={(locale) => void onLocaleSelected(locale)} />
    </div>
  );

  return (
    <PublicPage
      anchor={anchor}
      className="register-screen"
      contentStyle={{ justifyContent: 'flex-start' }}
    >
      {appBar}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: spacing.md,
          padding: `${String(spacing.sm)}px ${String(spacing.lg)}px ${String(spacing.xl)}px`,
        }}
      >
        <PageHeading
          title={l10n.headingRegister}
          subtitle={l10n.subheadingRegister}
          subtitleGap={spacing.sm}
        />
        <PublicForm onSubmit={submit} autoComplete="on">
          <FormTextField
            control={form.control}
            name="country"
            label={l10n.labelCountry}
            readonly
            onTap={() => {
              setCountrySheet(true);
            }}
            start={icon(MapPin)}
            {...(countryHelper !== undefined ? { helper: countryHelper } : {})}
            validate={(v) => (v === '' ? l10n.fieldRequired : regionErrorRef.current)}
          />
          {regionError !== undefined ? (
            <p
              className="register-region-error"
              role="alert"
              style={{ ...small, margin: 0, color: cssColor(scheme.error) }}
            >
              {regionError}
            </p>
          ) : null}
          {schemaState.error !== undefined ? (
            <SchemaFailure message={schemaState.error} onRetry={() => void loadSchema()} />
          ) : null}
          <FormTextField
            control={form.control}
            name="birthDate"
            label={l10n.labelBirthDate}
            readonly
            autocomplete="bday"
            onTap={() => {
              setDateSheet(true);
            }}
            start={icon(Calendar)}
            validate={(v) => birthDateError(v, calendarDateOf(new Date()), l10n)}
          />
          {shownNames.map((name) => (
            <FormTextField
              key={name}
              {...bind(name)}
              label={nameLabels[name]}
              autocomplete={
                name === 'fullName' ? 'name' : name === 'firstName' ? 'given-name' : 'family-name'
              }
              start={icon(User)}
              filter={(t) => ({ value: filterNameInput(t), toEnd: false })}
              validate={(v) => (v.trim() === '' ? l10n.fieldRequired : undefined)}
            />
          ))}
          <FormTextField
            {...bind('email')}
            label={l10n.labelEmail}
            type="email"
            inputmode="email"
            autocomplete="email"
            start={icon(Mail)}
            validate={(v) => {
              // Trimming is used only to find a blank field; isEmailText gets the text as typed.
              if (v.trim() === '') return l10n.fieldRequired;
              return isEmailText(v) ? undefined : texts.email;
            }}
          />
          {hasPrefix ? (
            <FormTextField
              {...bind('phone')}
              label={l10n.labelPhoneNumber}
              type="tel"
              inputmode="tel"
              autocomplete="tel-national"
              start={
                <span
                  className="register-dial-prefix"
                  style={{ color: cssColor(scheme.onSurface) }}
                >
                  {dialPrefix}
                </span>
              }
              filter={(t) => {
                const out = filterPhoneInput(t);
                return { value: out.value, toEnd: out.moved };
              }}
              validate={(v) => {
                // The prefix is drawn beside the field and is not part of the value, so digits
                // alone are accepted: 138001 passes, while a value with a space or a plus sign
                // fails.
                if (v === '') return l10n.fieldRequired;
                return /^\d+$/.test(v) ? undefined : texts.numeric;
              }}
            />
          ) : null}
          <TitleSelect
            control={form.control}
            name="title"
            label={l10n.labelGender}
            requiredText={l10n.fieldRequired}
            options={[
              { value: 'Mr', label: l10n.labelGenderMale },
              { value: 'Mrs', label: l10n.labelGenderFemale },
              { value: '', label: l10n.labelGenderNull },
            ]}
          />
          <FormTextField
            {...bind('password')}
            label={l10n.labelLoginPassword}
            type={obscure ? 'password' : 'text'}
            autocomplete="new-password"
            end={eye}
            onFocusChange={setPasswordFocused}
            onChanged={() => {
              // A new password can make a matching confirmation wrong or a wrong one right. The
              // check waits until the confirmation was edited, so it does not complain about a
              // field the user has not reached.
              if (form.getFieldState('passwordConfirm').isDirty)
                void form.trigger('passwordConfirm');
            }}
            validate={(v) => {
              // The first failing rule gives the message: an empty field is required, "Ab1" with 3
              // characters is too short, and only texts of 8 or more are tested for complexity.
              if (v === '') return l10n.fieldRequired;
              if (v.length < 8) return texts.minLength(8);
              return PASSWORD_COMPLEXITY.test(v) ? undefined : l10n.errorPasswordInvalid;
            }}
          />
          {passwordFocused ? <PasswordChecklistRows checklist={checklist} /> : null}
          {showConfirm ? (
            <FormTextField
              {...bind('passwordConfirm')}
              label={l10n.labelPasswordConfirm}
              type={obscure ? 'password' : 'text'}
              autocomplete="new-password"
              end={eye}
              onChanged={() => void form.trigger('passwordConfirm')}
              validate={(v) => {
                if (v === '') return l10n.errorPasswordConfirmRequired;
                // Reads the password at the moment of the check; a value captured by an earlier
                // render could be one keystroke behind.
                return v === form.getValues('password') ? undefined : l10n.errorPasswordNotMatch;
              }}
            />
          ) : null}
          <FormTextField
            {...bind('partnerId')}
            label={l10n.labelReferalID}
            helper={l10n.helperReferalID}
            inputmode="numeric"
            onChanged={() => {
              // Once the user edits the id, the one from the link or scan is forgotten, so a later
              // country choice does not bring it back over the user's own entry.
              givenPartner.current = undefined;
            }}
            end={
              <FieldIconButton
                className="register-scan-qr"
                label={l10n.buttonScanQRCode}
                onTap={() => void scanQRCode()}
              >
                <AppIcon icon={QrCode} size={22} color={scheme.primary} />
              </FieldIconButton>
            }
          />
          {hasPrefix && schema !== undefined ? (
            <SafeHtml
              className="register-consent"
              html={schema.consentHtml}
              onLink={openLink}
              style={{ ...small, textAlign: 'center' }}
            />
          ) : null}
          <div className="register-submit">
            <DebouncedElevatedButton
              busy={busy}
              onPressed={submit}
              style={{
                backgroundColor: scheme.secondary,
                foregroundColor: scheme.onSecondary,
                minimumWidth: Infinity,
              }}
              child={l10n.buttonRegister}
            />
          </div>
        </PublicForm>
        <p style={{ ...small, margin: 0, textAlign: 'center' }}>{l10n.noticeRegulation}</p>
        <div style={{ textAlign: 'center' }}>
          <div style={{ ...textStyleToCss(theme.textTheme.bodyMedium), color: cssColor(muted) }}>
            {l10n.textLoginPrompt}
          </div>
          <IonButton
            fill="clear"
            className="register-login-link"
            onClick={() => void navigator().replace(LoginScreen, {}, Transition.slideDown)}
            style={{
              '--color': cssColor(scheme.primary),
              fontWeight: 600,
              textDecoration: 'underline',
              textTransform: 'none',
            }}
          >
            {l10n.buttonLoginMyAccount}
          </IonButton>
        </div>
      </div>
      {countrySheet ? (
        <CountryPickerSheet
          countries={countries}
          favourites={RemoteConfigService.instance.allowedCountries.map((c) => c.toUpperCase())}
          showDialCode={false}
          searchLabel={l10n.labelSearchCountry}
          searchHint={l10n.hintSearchCountry}
          heightFraction={Math.min(0.95, SHEET_HEIGHT / Math.max(window.innerHeight, 1))}
          onClosed={(picked) => {
            // The sheet is closed before the choice is handled, since handling it may open the
            // dialog. Closing without a choice gives undefined and changes nothing.
            setCountrySheet(false);
            if (picked !== undefined) void onCountryPicked(picked);
          }}
        />
      ) : null}
      {dateSheet ? (
        <BirthDatePickerSheet
          bounds={birthDatePickerBounds(today)}
          onClosed={(date) => {
            setDateSheet(false);
            if (date === undefined) return;
            // The field is read-only, so the picked date is written from here. After a first
            // submit it is validated at once, which removes a "required" message; before that, no
            // error is shown early.
            form.setValue('birthDate', formatPickerDate(date), {
              shouldValidate: form.formState.isSubmitted,
            });
          }}
        />
      ) : null}
      <IonAlert
        isOpen={dialog !== undefined}
        mode="ios"
        className="register-dialog"
        header={dialog?.header ?? ''}
        message={dialog?.message ?? ''}
        buttons={[{ text: l10n.buttonOk, role: 'cancel' }]}
        onDidDismiss={() => {
          // The dialog state is cleared before the callback runs, so whatever the callback opens
          // is not wiped by the clearing.
          const closed = dialog?.onClosed;
          setDialog(undefined);
          closed?.();
        }}
      />
      {outlet}
    </PublicPage>
  );
}
