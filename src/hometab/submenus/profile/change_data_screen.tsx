// The form that asks the back office to change the e-mail address, the phone number or the
// login password. An e-mail or phone change carries the PIN the back office mailed; a
// password change carries the current password and follows the back office's password rules.
import { IonInput } from '../../../ionic/inputs/ion_input';
import { ChevronDown, Eye, EyeOff, Key, Lock, Mail, MapPin, Phone, Smartphone } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { Controller, useForm, useWatch, type FieldPath } from 'react-hook-form';
import { useMyApp } from '../../../core/start/my_app_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { PasswordRequirements } from '../../../model/config/password_requirements';
import {
  countries,
  countryDisplayName,
  type CountryEntry,
} from '../../../model/registration/country_list';
import { PublicForm, useErrorsFollowValues } from '../../../public/public_form';
import { CountryPickerSheet } from '../../../public/registration/country_picker_sheet';
import { AccountService } from '../../../services/trading/account_service';
import { useAppTheme } from '../../../theme/theme_context';
import { AppBarIconTitle, AppBarPage } from '../../../widgets/app_bar_page';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import { PasswordChecklist } from '../../../widgets/forms/password_field_with_checklist';
import { ScreenHeroCard } from '../../../widgets/screen_hero_card';
import { usePageView } from '../../widgets/page_view';
import {
  changeFormValues,
  codeCheck,
  currentPasswordCheck,
  emailCheck,
  newPasswordCheck,
  phoneCheck,
  requiredCheck,
  type Check,
} from './change_data_rules';
import {
  FormBox,
  FormButtons,
  useCheckTexts,
  useShownHandle,
  type ShownHandle,
  ScreenColumn,
} from './profile_form_parts';
import type { ChangeDataType } from './profile_requests';

/**
 * One shape for all three kinds of change. Fields that a kind does not show keep their empty
 * default, and changeFormValues picks only those its dataType needs.
 */
interface ChangeFields {
  readonly pin: string;
  readonly email: string;
  readonly country: string;
  readonly phone: string;
  readonly oldPassword: string;
  readonly newPassword: string;
}

const EMPTY: ChangeFields = {
  pin: '',
  email: '',
  country: '',
  phone: '',
  oldPassword: '',
  newPassword: '',
};

export interface ChangeDataScreenProps {
  readonly dataType: ChangeDataType;
  /** Listed first in the phone country picker. */
  readonly currentLocation: string;
  /** Sends the change with the form's values; the screen stays busy until it has answered. */
  readonly onSubmit: (values: Record<string, string>, screen: ShownHandle) => Promise<void>;
  /**
   * The component makes no closing call of its own, here or after onSubmit; leaving the screen is
   * up to the owner.
   */
  readonly onCancel: () => void;
}

/**
 * Gives the name that the headings are built from. The switch has no default, so under strict type
 * checks a new ChangeDataType without a case fails to compile.
 */
function titleOf(dataType: ChangeDataType, l10n: AppLocalizations): string {
  switch (dataType) {
    case 'email':
      return l10n.labelEmail;
    case 'phone':
      return l10n.labelPhoneNumber;
    case 'password':
      return l10n.labelPassword;
  }
}

const ICONS = { email: Mail, phone: Smartphone, password: Lock } as const satisfies Record<
  ChangeDataType,
  IconGlyph
>;

/**
 * Draws an IonInput with the shared look and a leading icon. Ionic shows errorText only with both
 * ion-invalid and ion-touched set, so an error adds the two classes itself instead of waiting for
 * a blur. The caller's props are spread last and win over the defaults; a className among them
 * would replace the one built here, error classes included.
 */
function Field({
  name,
  label,
  icon,
  error,
  children,
  ...input
}: {
  readonly name: string;
  readonly label: string;
  readonly icon: IconGlyph;
  readonly error: string | undefined;
  readonly children?: ReactNode;
} & Omit<ComponentProps<typeof IonInput>, 'name' | 'label' | 'children'>) {
  const theme = useAppTheme();
  return (
    <IonInput
      name={name}
      label={label}
      labelPlacement="floating"
      fill="outline"
      autocorrect={false}
      className={`change-data-${name} ${error !== undefined ? 'ion-invalid ion-touched' : ''}`}
      errorText={error ?? ''}
      {...input}
    >
      <span slot="start" style={{ display: 'flex' }}>
        <AppIcon icon={icon} size={20} color={theme.colorScheme.onSurfaceVariant} />
      </span>
      {children}
    </IonInput>
  );
}

/**
 * Holds no state: the owner flips hidden, which also decides the input's type, so icon and text
 * cannot disagree. The type is button because a plain button inside a form would submit it.
 * aria-pressed is true while the password is readable.
 */
function EyeToggle({
  hidden,
  onToggle,
}: {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <button
      type="button"
      slot="end"
      className="change-data-eye"
      aria-label={hidden ? l10n.labelShowPassword : l10n.labelHidePassword}
      aria-pressed={!hidden}
      onClick={onToggle}
      style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <AppIcon icon={hidden ? EyeOff : Eye} size={20} color={theme.colorScheme.onSurfaceVariant} />
    </button>
  );
}

/**
 * Builds the form for one dataType: the field that confirms the change, then the new value. A
 * submit runs the checks of the fields on screen, and only when they all pass does send shape the
 * values with changeFormValues and hand them to onSubmit, staying busy until that settles. Showing
 * the outcome and closing belong to the caller. For the password, the check and the checklist
 * share the same rules state, so they change together when the fetched rules arrive.
 */
export function ChangeDataScreen({
  dataType,
  currentLocation,
  onSubmit,
  onCancel,
}: ChangeDataScreenProps) {
  const l10n = useAppLocalizations();
  const { locale } = useMyApp();
  const theme = useAppTheme();
  const anchor = useRef<HTMLDivElement>(null);
  const screen = useShownHandle();
  const texts = useCheckTexts();
  // The default rules apply until fetched ones arrive, so the form can be used at once.
  const [rules, setRules] = useState(PasswordRequirements.defaultRules);
  const [hideOld, setHideOld] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  // Kept beside the form because it has no input of its own. pickCountry sets it together with the
  // country, for example to +60 and a blank, and changeFormValues removes the blank.
  const [dialPrefix, setDialPrefix] = useState('');
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  usePageView(`Change ${dataType}`, `/profile/change-${dataType}`);

  // Only the password form needs the rules. Replacing them re-renders the screen, and textField
  // then registers a new check, so the next submit uses the fetched minimum, say 10 instead of 8.
  useEffect(() => {
    if (dataType !== 'password') return;
    // A failure leaves the default rules; the service itself never fails.
    void AccountService.instance.fetchPasswordRequirements().then((fetched) => {
      if (screen.isShown()) setRules(fetched);
    });
  }, [dataType, screen]);

  // With both modes on submit, the library itself runs no check while the user types.
  const form = useForm<ChangeFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY,
  });
  useErrorsFollowValues(form);
  // Subscribes the whole screen to this one field, so the checklist is redrawn with each change of
  // the text.
  const newPassword = useWatch({ control: form.control, name: 'newPassword' });

  const title = titleOf(dataType, l10n);
  const heading = l10n.headingProfileChange(title);
  const errorOf = (name: keyof ChangeFields) => form.formState.errors[name]?.message;

  // Reached only with values that passed. dialPrefix is added here because it lives outside the
  // form: +60 with its blank and 123456789 leave as +60123456789. The finally clears busy whether
  // onSubmit resolves or rejects, so a form that stays open can be sent again.
  const send = async (values: ChangeFields) => {
    setBusy(true);
    try {
      await onSubmit(changeFormValues(dataType, { ...values, dialPrefix }), screen);
    } finally {
      if (screen.isShown()) setBusy(false);
    }
  };

  // Called by the button and by the form's own submit, so the busy test sits here, where both
  // pass. handleSubmit looks only at fields that are rendered, so the empty phone does not hold up
  // an e-mail change.
  const submit = () => {
    if (busy) return;
    void form.handleSubmit(send)();
  };

  const pickCountry = (picked: CountryEntry | undefined) => {
    setPicking(false);
    // Closed without a choice: an earlier country and its prefix stay as they are.
    if (picked === undefined) return;
    form.setValue('country', countryDisplayName(picked, locale), { shouldDirty: true });
    setDialPrefix(`+${picked.dialCode} `);
    (document.activeElement as HTMLElement | null)?.blur();
  };

  /** A text field of the form, checked by `check`. */
  const textField = (
    name: FieldPath<ChangeFields>,
    check: Check,
    render: (value: string, onChange: (v: string) => void) => ReactNode,
  ) => (
    <Controller
      name={name}
      control={form.control}
      rules={{ validate: (v: string) => check(v) ?? true }}
      render={({ field }) => <>{render(field.value, field.onChange)}</>}
    />
  );

  // What confirms the change: the current password, or a PIN of exactly 4 digits for e-mail and
  // phone. The PIN stays text, so 0042 is valid while 42 is too short.
  const verification =
    dataType === 'password'
      ? textField('oldPassword', currentPasswordCheck(texts), (value, onChange) => (
          <Field
            name="oldPassword"
            label={l10n.labelOldPassword('Password')}
            icon={Lock}
            error={errorOf('oldPassword')}
            type={hideOld ? 'password' : 'text'}
            autocomplete="current-password"
            autocapitalize="off"
            spellcheck={false}
            value={value}
            onIonInput={(e) => {
              // Ionic can report no value for an emptied field; the fallback keeps the form's
              // value a string, as the checks expect.
              onChange(e.detail.value ?? '');
            }}
          >
            <EyeToggle
              hidden={hideOld}
              onToggle={() => {
                setHideOld((h) => !h);
              }}
            />
          </Field>
        ))
      : textField('pin', codeCheck(4, texts), (value, onChange) => (
          <Field
            name="pin"
            label={l10n.labelPinCode}
            icon={Key}
            error={errorOf('pin')}
            helperText={l10n.helperProfileChangePinEmail}
            placeholder="xxxx"
            inputmode="numeric"
            autocomplete="one-time-code"
            value={value}
            onIonInput={(e) => {
              onChange(e.detail.value ?? '');
            }}
          />
        ));

  // Called on the spot so that a switch can yield JSX. The phone case gives two fields, and both
  // must pass.
  const newValue = (() => {
    switch (dataType) {
      case 'email':
        return textField('email', emailCheck(texts), (value, onChange) => (
          <Field
            name="email"
            label={l10n.labelNewEmail}
            icon={Mail}
            error={errorOf('email')}
            type="email"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            enterkeyhint="done"
            value={value}
            onIonInput={(e) => {
              onChange(e.detail.value ?? '');
            }}
          />
        ));
      case 'phone':
        return (
          <>
            {textField('country', requiredCheck(texts), (value) => (
              <div
                className="change-data-country-picker"
                role="button"
                tabIndex={0}
                onClick={() => {
                  // The field inside is read-only, so this sheet is the one way to fill in the
                  // country.
                  setPicking(true);
                }}
                onKeyDown={(e) => {
                  // A div, unlike a real button, turns no Enter key into a click, so the key is
                  // handled here.
                  if (e.key === 'Enter') setPicking(true);
                }}
              >
                <Field
                  name="country"
                  label={l10n.labelPhoneNumberCountry}
                  icon={MapPin}
                  error={errorOf('country')}
                  readonly
                  value={value}
                >
                  <span slot="end" style={{ display: 'flex' }}>
                    <AppIcon
                      icon={ChevronDown}
                      size={20}
                      color={theme.colorScheme.onSurfaceVariant}
                    />
                  </span>
                </Field>
              </div>
            ))}
            {textField('phone', phoneCheck(texts), (value, onChange) => (
              <Field
                name="phone"
                label={l10n.labelNewPhoneNumber}
                icon={Phone}
                error={errorOf('phone')}
                inputmode="numeric"
                type="tel"
                enterkeyhint="done"
                value={value}
                onIonInput={(e) => {
                  // Holds only what follows the prefix, which is drawn apart from the value; a
                  // typed plus sign or blank would fail phoneCheck.
                  onChange(e.detail.value ?? '');
                }}
              >
                {dialPrefix !== '' && (
                  <span slot="start" className="change-data-dial-prefix">
                    {dialPrefix}
                  </span>
                )}
              </Field>
            ))}
          </>
        );
      case 'password':
        return (
          <>
            {textField('newPassword', newPasswordCheck(rules, texts), (value, onChange) => (
              <Field
                name="newPassword"
                label={l10n.labelNewPassword('Password')}
                icon={Lock}
                error={errorOf('newPassword')}
                type={hideNew ? 'password' : 'text'}
                autocomplete="new-password"
                autocapitalize="off"
                spellcheck={false}
                enterkeyhint="done"
                value={value}
                onIonInput={(e) => {
                  onChange(e.detail.value ?? '');
                }}
              >
                <EyeToggle
                  hidden={hideNew}
                  onToggle={() => {
                    // Separate from hideOld, so showing one password leaves the other hidden.
                    setHideNew((h) => !h);
                  }}
                />
              </Field>
            ))}
            {newPassword !== '' && <PasswordChecklist text={newPassword} rules={rules} />}
          </>
        );
    }
  })();

  // submit goes both to PublicForm and to the button. The button label takes the dataType with a
  // capital, so email becomes Email. The country sheet is mounted only while picking is true,
  // outside the form, and reports back through pickCountry, with currentLocation as its one
  // favourite.
  return (
    <AppBarPage
      anchor={anchor}
      className="change-data-screen"
      title={<AppBarIconTitle icon={ICONS[dataType]} text={heading} />}
    >
      <ScreenColumn screen="ChangeDataScreen" type={dataType}>
        <ScreenHeroCard
          icon={ICONS[dataType]}
          title={heading}
          subtitle={
            dataType === 'password'
              ? l10n.textEnterOldAndNewPassword
              : l10n.textEnterPinAndNew(dataType.toLowerCase())
          }
        />
        <PublicForm onSubmit={submit}>
          <FormBox
            className="change-data-verification"
            icon={dataType === 'password' ? Lock : Key}
            title={
              dataType === 'password'
                ? l10n.subheadingProfileChangeCurrentPassword
                : l10n.subheadingProfileChangeVerification
            }
          >
            {verification}
          </FormBox>
          <FormBox
            className="change-data-new"
            icon={ICONS[dataType]}
            title={l10n.headingProfileNew(title)}
          >
            {newValue}
          </FormBox>
          <FormButtons
            primary={
              dataType === 'password'
                ? l10n.buttonUpdateLoginPassword
                : l10n.buttonSubmitChange(dataType.charAt(0).toUpperCase() + dataType.slice(1))
            }
            onPrimary={submit}
            busy={busy}
            cancel={l10n.buttonCancel}
            onCancel={onCancel}
          />
        </PublicForm>
      </ScreenColumn>
      {picking && (
        <CountryPickerSheet
          countries={countries}
          favourites={[currentLocation]}
          showDialCode
          searchLabel={l10n.labelSearchCountry}
          searchHint={l10n.hintSearchCountry}
          heightFraction={0.8}
          onClosed={pickCountry}
        />
      )}
    </AppBarPage>
  );
}
