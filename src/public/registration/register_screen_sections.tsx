// The one-page registration's parts: the form's fields, the log-in prompt and the sheets and
// dialog over the page.
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { IonButton } from '../../ionic/inputs/ion_button';
import { Calendar, Eye, EyeOff, Mail, MapPin, QrCode, User } from 'lucide-react';
import { countries } from '../../model/registration/country_list';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { AppIcon } from '../../widgets/images/app_icon';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { SafeHtml } from '../../widgets/html/safe_html';
import { BirthDatePickerSheet } from './birth_date_picker_sheet';
import { LoginScreen } from '../login/login_screen';
import {
  birthDateError,
  birthDatePickerBounds,
  calendarDateOf,
  filterNameInput,
  filterPhoneInput,
  formatPickerDate,
  isEmailText,
  PASSWORD_COMPLEXITY,
} from './one_page_registration';
import { Transition } from '../public_navigation';
import {
  FieldIconButton,
  FormTextField,
  PasswordChecklistRows,
  SchemaFailure,
  TitleSelect,
} from './register_form_fields';
import { CountryPickerSheet } from './country_picker_sheet';
import { SHEET_HEIGHT, type RegisterScreenState } from './register_screen_state';

/**
 * The parent calls useRegisterScreen once and hands the whole result down, so the three parts here
 * share one form, one set of sheet flags and one dialog. A part that called the hook itself would
 * get a second, separate form.
 */
interface Props {
  readonly s: RegisterScreenState;
}

/**
 * Callers spread this first and put their own keys after it, so a later color wins, as in the
 * region error, which keeps the small type but takes the error colour.
 */
function smallText(s: RegisterScreenState) {
  return {
    ...textStyleToCss(s.theme.textTheme.bodySmall),
    color: cssColor(s.scheme.onSurfaceVariant),
  };
}

/** The fields the chosen country's form asks for, the consent text and the submit button. */
export function RegisterFields({ s }: Props) {
  // What is shown follows the state: the name fields come from the loaded schema, the phone number
  // waits for a dial prefix, the consent text needs both the prefix and a schema, and the
  // confirmation appears once the password is not empty. A field that leaves the page also leaves
  // the form's values, because the form unregisters it.
  const {
    l10n,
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
    setCountrySheet,
    setDateSheet,
    forgetGivenPartner,
    checklist,
    shownNames,
    hasPrefix,
    showConfirm,
    countryHelper,
    loadSchema,
    scanQRCode,
    openLink,
    submit,
    bind,
  } = s;
  const muted = scheme.onSurfaceVariant;
  const icon = (glyph: typeof Mail) => <AppIcon icon={glyph} size={20} color={muted} />;
  // The keys must cover the names that shownNames can hold, since each shown field looks up its
  // label here by name.
  const nameLabels = {
    fullName: l10n.labelFullName,
    firstName: l10n.labelFirstName,
    lastName: l10n.labelLastName,
  } as const;
  // One element serves both password fields and they read the same obscure flag, so a tap on
  // either eye shows or hides both texts together.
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
  const small = smallText(s);
  return (
    <>
      <FormTextField
        control={form.control}
        name="country"
        label={l10n.labelCountry}
        readonly
        onTap={() => {
          // The field is read-only, so its text comes from the picker through onCountryPicked. Its
          // validator also returns the current region error, which blocks submitting for a country
          // whose region could not be stored.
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
          // Read-only as well: the sheet's onClosed writes the text. The validator works out today
          // at each check, so a page left open past midnight is judged by the new day.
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
          // Trimming here gives a text of spaces only the required message and not the format one.
          // The format check below still gets the text as typed.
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
            <span className="register-dial-prefix" style={{ color: cssColor(scheme.onSurface) }}>
              {dialPrefix}
            </span>
          }
          filter={(t) => {
            // The filter reports whether it moved the text, and that becomes toEnd; the name
            // fields above pass false there whatever was typed.
            const out = filterPhoneInput(t);
            return { value: out.value, toEnd: out.moved };
          }}
          validate={(v) => {
            // The pattern below would reject an empty text too, but with the numeric message, so
            // the empty case has to come first.
            if (v === '') return l10n.fieldRequired;
            // Digits only: "812345678" passes, while "81 234" and "+6681" fail. The dial code
            // stands in front of the input as plain text and is not part of this value; the
            // request gets it separately.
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
          // The verdict on the confirmation depends on this field too: changing the password after
          // the two matched must run that check again. The isDirty test leaves out a confirmation
          // not reported as edited, so it gets no error while the first password is still being
          // typed.
          if (form.getFieldState('passwordConfirm').isDirty) void form.trigger('passwordConfirm');
        }}
        validate={(v) => {
          // The first failing rule gives the message. "Ab1" has 3 characters and gets the length
          // text, even if it would fail the complexity pattern as well; the pattern is tried from
          // 8 characters on.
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
            // The password is read from the form at the moment of the check, not from the render
            // that made this function, so a re-check triggered by the password field compares with
            // the newest text.
            return v === form.getValues('password') ? undefined : l10n.errorPasswordNotMatch;
          }}
        />
      ) : null}
      <FormTextField
        {...bind('partnerId')}
        label={l10n.labelReferalID}
        helper={l10n.helperReferalID}
        inputmode="numeric"
        onChanged={forgetGivenPartner}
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
    </>
  );
}

/** The regulation notice and the way back to log-in. */
export function RegisterFooter({ s }: Props) {
  // The log-in link replaces this screen instead of pushing over it, so the registration does not
  // stay beneath the log-in.
  const { l10n, theme, scheme, navigator } = s;
  const muted = scheme.onSurfaceVariant;
  const small = smallText(s);
  return (
    <>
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
    </>
  );
}

/** The country and birth-date sheets and the dialog. */
export function RegisterOverlays({ s }: Props) {
  // The two sheets are mounted only while their flag is set, so each opening starts a new
  // component. The alert stays mounted and opens by isOpen, which is why its texts fall back to
  // empty ones when there is no dialog.
  const {
    l10n,
    form,
    countrySheet,
    setCountrySheet,
    dateSheet,
    setDateSheet,
    dialog,
    setDialog,
    onCountryPicked,
  } = s;
  const today = calendarDateOf(new Date());
  // The country sheet takes its height as a fraction of the window: at 800 pixels 500 / 800 gives
  // 0.625, while at 400 the result 1.25 is cut to 0.95. The lower limit of 1 on the window height
  // avoids a division by zero.
  return (
    <>
      {countrySheet ? (
        <CountryPickerSheet
          countries={countries}
          favourites={RemoteConfigService.instance.allowedCountries.map((c) => c.toUpperCase())}
          showDialCode={false}
          searchLabel={l10n.labelSearchCountry}
          searchHint={l10n.hintSearchCountry}
          heightFraction={Math.min(0.95, SHEET_HEIGHT / Math.max(window.innerHeight, 1))}
          onClosed={(picked) => {
            // The flag goes down before the choice is handled, because a refused country opens a
            // dialog whose closing raises this same flag again. An undefined choice means nothing
            // was picked, and the form keeps its country.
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
            // Closing without a date keeps the one chosen before.
            if (date === undefined) return;
            // Setting a value from code does not validate by itself. Asking for it only after a
            // first submit matches the typed fields: no early error, but one already shown is
            // updated at once.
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
          // The dialog is cleared before its callback runs, so a callback that opens another
          // dialog is not undone by the clearing.
          const closed = dialog?.onClosed;
          setDialog(undefined);
          closed?.();
        }}
      />
    </>
  );
}
