// Second step of the registration wizard: names in Latin letters, the e-mail address (refused
// when the CRM already holds a client with it), the mobile number with its dial code and the
// login password against the back office's rules.
import { IonInput } from '../../ionic/inputs/ion_input';
import { ChevronDown, Mail, Phone, User } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { Control } from 'react-hook-form';
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { useMyApp } from '../../core/start/my_app_context';
import { ProxyAuth } from '../../core/requests/proxy_auth';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { PasswordRequirements } from '../../model/config/password_requirements';
import { countries, flagEmoji, type CountryEntry } from '../../model/registration/country_list';
import type { RegistrationData } from '../../model/registration/registration_data';
import { Region } from '../../region/region';
import { RegionService } from '../../region/region_service';
import type { SocialAuthResult } from '../../region/region_capabilities';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import {
  PasswordField,
  passwordFieldValidator,
} from '../../widgets/forms/password_field_with_checklist';
import { useErrorsFollowValues } from '../public_form';
import { useScreenNavigator } from '../public_navigation';
import { SocialLoginButtons } from '../login/social_login_buttons';
import { CountryPickerSheet } from './country_picker_sheet';
import { RegisterStep3Screen } from './register_step3_screen';
import {
  emailCheckBody,
  fullPhoneNumber,
  isEmailAddress,
  nameValidator,
  phoneCountryFor,
  phoneValidator,
  Step2Errors,
  StepException,
  validatorTexts,
} from './registration_rules';
import { LOOKUP_TIMEOUT_MS, trackRegistrationEvent, wizardDeps } from './wizard_deps';
import { secondaryButtonStyle, WizardPage, WizardStepColumn } from './wizard_widgets';

const TAG = '[RegisterStep2] ';

export const EMAIL_CHECK_PATH = '/proxy/crm/users';

/** Whether the CRM holds a client with this address; a failed check counts as free. */
export async function checkEmailAvailability(email: string): Promise<boolean> {
  // The client belongs to this one call and is closed in the finally block, whichever way the call
  // ends.
  const deps = wizardDeps();
  const client = deps.proxyHttp();
  // Reading the preferences and building the auth headers also happen inside the try, so a failure
  // there counts as a free address too instead of rejecting to the caller.
  try {
    const prefs = await deps.preferences();
    // The region comes from the stored preferences, not from the server key carried in the
    // registration data; the two can differ.
    const cid = RegionService.regionFromPrefs(prefs).cid;
    // The same URL goes into ProxyAuth.headers and into the request, so a change has to reach
    // both.
    const url = `${deployment.proxyBaseUrl}${EMAIL_CHECK_PATH}`;
    const res = await client.send({
      method: 'POST',
      url,
      headers: { ...(await ProxyAuth.headers('POST', url)), 'Content-Type': 'application/json' },
      body: JSON.stringify(emailCheckBody(email, cid)),
      timeoutMs: LOOKUP_TIMEOUT_MS,
    });
    // A status such as 500 says nothing about the address, so the wizard is allowed to go on.
    if (res.status !== 200) {
      log(`Email check failed with status: ${String(res.status)}`);
      return false;
    }
    const list: unknown = JSON.parse(res.body);
    // An object such as {"id":1} has no length and would pass silently as free; throwing sends it
    // through the catch block, where it is logged.
    if (!Array.isArray(list)) throw new TypeError('the answer is not a list');
    // True means the address is taken: [] gives false, a list with one record gives true.
    return list.length > 0;
  } catch (e) {
    log(`Error checking email availability: ${String(e)}`);
    return false;
  } finally {
    client.close();
  }
}

/**
 * The password is not part of this form. It lives in its own state, so form.trigger() does not
 * cover it and continueToStep3 has to validate it separately.
 */
interface DetailsForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
}

export interface RegisterStep2ScreenProps {
  /**
   * Treated as read-only; what is entered here goes into a copy that is passed to step 3.
   */
  readonly data: RegistrationData;
}

/**
 * Values that are needed after an await are kept twice: as state for drawing and as a ref for
 * continueToStep3. A closure would otherwise go on seeing the values of the render in which it was
 * created.
 */
export function RegisterStep2Screen({ data }: RegisterStep2ScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const myApp = useMyApp();
  const { anchor, navigator } = useScreenNavigator();
  const scheme = theme.colorScheme;
  const texts = validatorTexts(myApp.locale);

  // Validation is started by form.trigger() in continueToStep3, not by a native submit or
  // handleSubmit.
  const form = useForm<DetailsForm>({
    defaultValues: { firstName: '', lastName: '', email: '', phone: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  useErrorsFollowValues(form);
  const [password, setPasswordState] = useState('');
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const [busy, setBusyState] = useState(false);
  // The default rules apply until the loaded ones arrive, so the password field and its checklist
  // work from the first render.
  const [rules, setRulesState] = useState(PasswordRequirements.defaultRules);
  // The initialiser runs on the first render only, so a dial code picked later is not overwritten
  // when the screen renders again.
  const [phoneCountry, setPhoneCountry] = useState<CountryEntry | undefined>(() =>
    phoneCountryFor(data.country),
  );
  const [phoneSheet, setPhoneSheet] = useState(false);

  const mounted = useRef(false);
  // Read through calls: an await may have changed them meanwhile.
  const alive = () => mounted.current;
  // This refers to busyRef one line before its declaration, which works because it is called only
  // after the render has finished.
  const isBusy = () => busyRef.current;
  // A state change becomes visible with the next render, whereas the ref changes at once. That is
  // what stops a second press arriving before the button is redrawn as busy.
  const busyRef = useRef(false);
  // Holds the text exactly as typed, without trimming.
  const passwordRef = useRef('');
  // The rules as they are when the e-mail check has been answered.
  const rulesRef = useRef(PasswordRequirements.defaultRules);
  // Lets continueToStep3 use the country that is selected when the e-mail check returns, even if
  // it was picked during the wait.
  const phoneCountryRef = useRef(phoneCountry);

  // New data runs this effect again, which repeats the tracking event and loads the password rules
  // once more.
  useEffect(() => {
    // Set here and not only as the ref's initial value, because the cleanup below clears it and a
    // repeated run of the effect has to restore it.
    mounted.current = true;
    const dial = data.country?.dialCode ?? '';
    // A dial code without a matching country entry is only logged; the prefix then shows the plain
    // code from the step-1 country with no flag.
    if (dial !== '' && phoneCountryRef.current === undefined) {
      log(`${TAG}Failed to parse phone code: ${dial}`);
    }
    trackRegistrationEvent('ViewStep2', 'UserInformation');
    wizardDeps()
      .passwordRules()
      .then((next) => {
        // Rules that arrive after the screen has gone are dropped.
        if (!mounted.current) return;
        // The ref serves the validation in callbacks and the state redraws the checklist, so both
        // have to be set together.
        rulesRef.current = next;
        setRulesState(next);
      })
      .catch((e: unknown) => {
        // On failure the default rules simply stay in force and the user can continue.
        log(`${TAG}Password rules not loaded: ${String(e)}`);
      });
    return () => {
      mounted.current = false;
    };
  }, [data]);

  // The ref is always updated, but the state only while the screen is mounted, since the finally
  // block in continueToStep3 may run after it has been left.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const setPassword = (text: string) => {
    passwordRef.current = text;
    setPasswordState(text);
    // Typing is judged only while an error is showing. Once the text passes, the validator returns
    // undefined, the message goes away, and further typing stays unmarked until the next press of
    // Continue.
    if (passwordError !== undefined)
      setPasswordError(passwordFieldValidator(rulesRef.current, l10n)(text));
  };

  // The picked country wins over the one from step 1. With TH from step 1 the prefix reads +66; if
  // neither has a code, only the plus sign is shown.
  const dialCode = phoneCountry?.dialCode ?? data.country?.dialCode ?? '';
  // The registration's region decides the social sign-in offer; no region of this build has one.
  const regionConfig = RegionService.instance.configFor(
    Region.fromServerKey(data.serverKey) ?? Region.global,
  );
  const handleSocialAuth = (result: SocialAuthResult) => {
    log(`${TAG}Social sign-in result from ${result.provider} is not used in this build`);
  };

  // Validates the form, asks the CRM about the address, builds the data for step 3 and opens it.
  // The button and the Enter key both lead here, so the guard against parallel runs sits inside
  // the function and not on the button.
  const continueToStep3 = async () => {
    if (isBusy()) return;
    const fieldsOk = await form.trigger();
    // The password is checked even when a field has failed, so that all messages appear after one
    // press.
    const pwError = passwordFieldValidator(rulesRef.current, l10n)(passwordRef.current);
    setPasswordError(pwError);
    // The busy flag is read a second time because form.trigger() was awaited: two quick presses
    // can both pass the first test, but only one gets beyond this line.
    if (!fieldsOk || pwError !== undefined || isBusy()) return;
    setBusy(true);
    try {
      // The text fields are read once, before the request, so the address that was checked is also
      // the one handed on, even if the user types during the wait.
      const values = form.getValues();
      const firstName = values.firstName.trim();
      const lastName = values.lastName.trim();
      const email = values.email.trim();
      const entry = values.phone.trim();
      if (await checkEmailAvailability(email)) {
        // The message is shown only while the screen is still there. The return still passes
        // through the finally block, which makes the button usable again.
        if (alive()) AppToast.showError(theme, l10n.emailAlreadyRegistered);
        return;
      }
      // Any remaining white space is taken out, so that the digits can be joined to the dial code:
      // 66 and 812345678 become +66812345678.
      const digits = entry.replace(/\s/g, '');
      const dial = phoneCountryRef.current?.dialCode ?? data.country?.dialCode ?? '';
      if (digits === '') throw new StepException(Step2Errors.noPhone);
      // Checked again because the password can be edited, and stricter rules can arrive, while the
      // e-mail check is running. Without this a password that no longer meets the rules could go
      // on to step 3.
      if (!rulesRef.current.isValid(passwordRef.current)) {
        throw new StepException(Step2Errors.weakPassword);
      }
      // Only these five values are replaced; the country, server key and partner ids from step 1
      // are left out here and so carried over.
      const next = data.copyWith({
        firstName,
        lastName,
        email,
        phone: fullPhoneNumber(dial, digits),
        password: passwordRef.current,
      });
      // This comes before the mounted test, so the step is counted as complete even if the user
      // has left in the meantime.
      trackRegistrationEvent('Step2Complete', 'manual');
      if (!alive()) return;
      // The screen stays busy until the push settles, and a push that rejects is reported by the
      // catch block like any other error.
      await navigator().push(RegisterStep3Screen, { data: next });
    } catch (e) {
      // A StepException thrown above arrives here too, so its string form is what the user reads.
      if (alive()) AppToast.showError(theme, String(e));
    } finally {
      setBusy(false);
    }
  };

  const fieldError = (name: keyof DetailsForm) => form.formState.errors[name]?.message;
  const muted = scheme.onSurfaceVariant;

  // This is passed to the phone field as its icon, which places the dial code picker inside the
  // input ahead of the number.
  const prefix = (
    <button
      type="button"
      className="phone-prefix"
      onClick={() => {
        setPhoneSheet(true);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: 'none',
        border: 0,
        padding: '0 8px 0 0',
        cursor: 'pointer',
        color: cssColor(scheme.onSurface),
      }}
    >
      <AppIcon icon={Phone} size={20} color={muted} />
      {phoneCountry !== undefined ? (
        <span aria-hidden="true" style={{ fontSize: 18 }}>
          {flagEmoji(phoneCountry.isoCode)}
        </span>
      ) : null}
      <span className="phone-dial-code" style={{ fontWeight: 500 }}>{`+${dialCode}`}</span>
      <AppIcon icon={ChevronDown} size={16} color={muted} />
    </button>
  );

  // The social buttons appear only if the region of the registration data lists at least one
  // provider, and the country sheet is mounted only while it is open.
  return (
    <WizardPage anchor={anchor} title={l10n.createAccount} className="register-step2-screen">
      <WizardStepColumn
        step={2}
        title={l10n.yourInformation}
        subtitle={l10n.enterYourDetails}
        onEnterSubmit={() => void continueToStep3()}
      >
        <TextField
          control={form.control}
          name="firstName"
          label={l10n.firstName}
          helper={l10n.firstNameHelper}
          icon={<AppIcon icon={User} size={20} color={muted} />}
          autocomplete="given-name"
          autocapitalize="words"
          validate={nameValidator(l10n, texts)}
          error={fieldError('firstName')}
        />
        <TextField
          control={form.control}
          name="lastName"
          label={l10n.lastName}
          helper={l10n.lastNameHelper}
          icon={<AppIcon icon={User} size={20} color={muted} />}
          autocomplete="family-name"
          autocapitalize="words"
          validate={nameValidator(l10n, texts)}
          error={fieldError('lastName')}
        />
        <TextField
          control={form.control}
          name="email"
          label={l10n.email}
          icon={<AppIcon icon={Mail} size={20} color={muted} />}
          autocomplete="email"
          inputmode="email"
          type="email"
          autocapitalize="off"
          validate={(v) => {
            // Blank input is tested first so that it gets the "required" message; a text such as
            // "mei@" gets the one about a valid address.
            if (v.trim() === '') return l10n.fieldRequired;
            return isEmailAddress(v) ? undefined : texts.email;
          }}
          error={fieldError('email')}
        />
        <TextField
          control={form.control}
          name="phone"
          label={l10n.phoneNumber}
          icon={prefix}
          autocomplete="tel-national"
          inputmode="tel"
          type="tel"
          autocapitalize="off"
          validate={phoneValidator(l10n, texts)}
          error={fieldError('phone')}
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          rules={rules}
          error={passwordError}
        />

        <div style={{ flex: 1 }} />
        <div className="step2-continue">
          <DebouncedElevatedButton
            busy={busy}
            onPressed={() => void continueToStep3()}
            style={secondaryButtonStyle(theme)}
            child={l10n.continueButton}
          />
        </div>
        {regionConfig.socialProviders.size > 0 ? (
          <SocialLoginButtons
            onGoogle={handleSocialAuth}
            onApple={handleSocialAuth}
            onMicrosoft={handleSocialAuth}
            enabled={!busy}
            regionConfig={regionConfig}
          />
        ) : null}
      </WizardStepColumn>
      {phoneSheet ? (
        <CountryPickerSheet
          countries={countries}
          showDialCode
          searchLabel="Search country"
          heightFraction={0.6}
          onClosed={(picked) => {
            // The sheet closes whether or not something was picked. Undefined means it was
            // dismissed, and the earlier country then stays selected.
            setPhoneSheet(false);
            if (picked === undefined) return;
            // Both copies are set: the ref is read when the number is put together, the state
            // redraws the flag and the dial code.
            phoneCountryRef.current = picked;
            setPhoneCountry(picked);
            log(`${TAG}Selected phone country: ${picked.name} (+${picked.dialCode})`);
          }}
        />
      ) : null}
    </WizardPage>
  );
}

interface TextFieldProps {
  readonly control: Control<DetailsForm>;
  readonly name: keyof DetailsForm;
  readonly label: string;
  readonly helper?: string;
  readonly icon: ReactNode;
  readonly autocomplete: 'given-name' | 'family-name' | 'email' | 'tel-national';
  readonly autocapitalize: string;
  readonly inputmode?: 'email' | 'tel';
  readonly type?: 'email' | 'tel' | 'text';
  /**
   * Returns the message to show, or undefined when the value is acceptable.
   */
  readonly validate: (value: string) => string | undefined;
  /**
   * Passed in by the screen from the form's state, so the field draws the message but does not
   * work it out.
   */
  readonly error: string | undefined;
}

/**
 * Connects an IonInput to react-hook-form through Controller, because the Ionic element reports
 * changes with its own events instead of React's onChange. The library expects true for a valid
 * value, which is why an undefined result from validate is turned into true.
 */
function TextField({
  control,
  name,
  label,
  helper,
  icon,
  autocomplete,
  autocapitalize,
  inputmode,
  type = 'text',
  validate,
  error,
}: TextFieldProps) {
  return (
    <Controller
      name={name}
      control={control}
      rules={{ validate: (v) => validate(v) ?? true }}
      render={({ field }) => (
        <IonInput
          name={name}
          label={label}
          labelPlacement="floating"
          fill="outline"
          type={type}
          {...(inputmode !== undefined ? { inputmode } : {})}
          autocomplete={autocomplete}
          autocapitalize={autocapitalize}
          autocorrect={false}
          enterkeyhint="next"
          value={field.value}
          helperText={helper ?? ''}
          errorText={error ?? ''}
          className={error !== undefined ? 'ion-invalid ion-touched' : ''}
          onIonInput={(e) => {
            // A cleared input may report null; storing an empty string keeps the validators and
            // the later trim() calls working on strings.
            field.onChange(e.detail.value ?? '');
          }}
          onIonBlur={field.onBlur}
        >
          {icon !== undefined ? (
            <span slot="start" style={{ display: 'flex' }}>
              {icon}
            </span>
          ) : null}
        </IonInput>
      )}
    />
  );
}
