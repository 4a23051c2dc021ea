// The pieces of the one-page registration form: a text field bound to the form (with its input
// filter, error and Enter key), the password checklist, the gender drop-down, the schema
// failure with its Retry and the icon controls inside fields.
import { IonInput } from '../../ionic/inputs/ion_input';
import { IonSelect } from '../../ionic/inputs/ion_select';
import { IonSelectOption } from '../../ionic/inputs/ion_select_option';
import { IonButton } from '../../ionic/inputs/ion_button';
import { Check, RotateCw, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { Controller } from 'react-hook-form';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { PasswordChecklist } from './one_page_registration';
import { AppIcon } from '../../widgets/images/app_icon';

/** What a field's input filter makes of the typed text; `toEnd` moves the cursor to the end. */
export interface FilteredInput {
  /**
   * Goes to the form and to `onChanged`, and back into the element when it differs from the typed
   * text.
   */
  readonly value: string;
  /**
   * Looked at only when the filter changed the text; an unchanged text leaves the cursor alone.
   */
  readonly toEnd: boolean;
}

/**
 * `T` is the shape of the whole form, so `name` can only be a path that exists in the form
 * `control` belongs to.
 */
export interface FormTextFieldProps<T extends FieldValues> {
  readonly control: Control<T>;
  readonly name: FieldPath<T>;
  readonly label: string;
  readonly helper?: string;
  readonly start?: ReactNode;
  readonly end?: ReactNode;
  readonly type?: 'text' | 'email' | 'tel' | 'password';
  readonly inputmode?: 'text' | 'email' | 'tel' | 'numeric';
  readonly autocomplete?:
    | 'email'
    | 'tel-national'
    | 'new-password'
    | 'name'
    | 'given-name'
    | 'family-name'
    | 'bday'
    | 'off';
  readonly readonly?: boolean;
  /**
   * Bound to the whole input, so a click on a control in `start` or `end` bubbles up and runs this
   * too, unless that control stops it.
   */
  readonly onTap?: () => void;
  /**
   * Runs on each input event, before the form sees the text. Without it the typed text is taken as
   * it is.
   */
  readonly filter?: (text: string) => FilteredInput;
  /**
   * Returns the error text, or undefined for a good value. A form value that is not a string
   * arrives here as the empty text.
   */
  readonly validate?: (value: string) => string | undefined;
  /**
   * Called after the form has taken the value, with the filtered text and not the typed one.
   */
  readonly onChanged?: (value: string) => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** The keyboard's Enter: the next field, or the form's submission on the last one. */
  readonly onEnter?: () => void;
  /** Enter key caption. */
  readonly enterKey?: 'next' | 'done';
}

/**
 * Controller owns the value and the error, and the Ionic input only mirrors them: input events go
 * through the filter into the form, and the form's value comes back as `value` on the next render.
 * The validator's undefined is turned into true, because react-hook-form reads true as valid and a
 * string as the error message.
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  label,
  helper,
  start,
  end,
  type = 'text',
  inputmode,
  autocomplete,
  readonly = false,
  onTap,
  filter,
  validate,
  onChanged,
  onFocusChange,
  onEnter,
  enterKey = 'next',
}: FormTextFieldProps<T>) {
  return (
    <Controller
      name={name}
      control={control}
      rules={{ validate: (v: unknown) => validate?.(typeof v === 'string' ? v : '') ?? true }}
      render={({ field, fieldState }) => {
        // Undefined while the field is valid. Otherwise it sets both `ion-invalid` and
        // `ion-touched` below, since Ionic shows the error text in place of the helper only when
        // the two classes are present together.
        const error = fieldState.error?.message;
        return (
          <IonInput
            name={name}
            label={label}
            labelPlacement="floating"
            fill="outline"
            type={type}
            {...(inputmode !== undefined ? { inputmode } : {})}
            {...(autocomplete !== undefined ? { autocomplete } : {})}
            autocorrect={false}
            autocapitalize="off"
            readonly={readonly}
            enterkeyhint={enterKey}
            value={typeof field.value === 'string' ? field.value : ''}
            helperText={helper ?? ''}
            errorText={error ?? ''}
            className={error !== undefined ? 'ion-invalid ion-touched' : ''}
            onClick={onTap}
            onIonInput={(e) => {
              // Ionic may report a missing value as null or undefined; the filter and the form get
              // the empty text instead.
              const typed = e.detail.value ?? '';
              const out = filter?.(typed) ?? { value: typed, toEnd: false };
              const target = e.target;
              // Only a changed text is written back, because assigning the value can move the
              // cursor while the user edits in the middle. For example, a phone filter that turns
              // "0a812" into "812" gets here, while "812" typed directly does not.
              if (out.value !== typed) {
                // The element keeps what was typed unless it is told otherwise.
                target.value = out.value;
                if (out.toEnd) {
                  // The native input is reached through a promise, so the cursor moves after this
                  // handler has ended. A filter asking for `toEnd` needs a type with text
                  // selection: text, tel and password have it, email does not.
                  void target.getInputElement().then((input) => {
                    input.setSelectionRange(out.value.length, out.value.length);
                  });
                }
              }
              // The form is updated before `onChanged` runs, so a callback that reads or sets
              // other fields finds this one up to date.
              field.onChange(out.value);
              onChanged?.(out.value);
            }}
            onIonFocus={() => onFocusChange?.(true)}
            onIonBlur={() => {
              // Tells the form the field was left, which marks it touched, before the owner hears
              // of the lost focus.
              field.onBlur();
              onFocusChange?.(false);
            }}
            onKeyDown={(e) => {
              // The browser's own Enter action is stopped only when there is a handler to replace
              // it; without `onEnter` the key keeps its default effect.
              if (e.key === 'Enter' && onEnter !== undefined) {
                e.preventDefault();
                onEnter();
              }
            }}
          >
            {start !== undefined ? (
              <span slot="start" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                {start}
              </span>
            ) : null}
            {end !== undefined ? (
              <span slot="end" style={{ display: 'flex' }}>
                {end}
              </span>
            ) : null}
          </IonInput>
        );
      }}
    />
  );
}

/** One rule of the password checklist: a check mark in the success colour, else a cross. */
export function ChecklistItem({ text, met }: { readonly text: string; readonly met: boolean }) {
  const theme = useAppTheme();
  // One colour serves both the icon and the text; the icon takes the theme's colour value, the
  // span needs it as CSS.
  const color = met ? AppColors.success(theme) : AppColors.error(theme);
  return (
    <div
      className={`register-check ${met ? 'register-check-met' : 'register-check-unmet'}`}
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <AppIcon icon={met ? Check : X} size={16} color={color} />
      <span style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(color) }}>
        {text}
      </span>
    </div>
  );
}

export interface TitleOption {
  /**
   * What the form stores. The empty text is allowed and gets the React key "none", so no other
   * option may have the value "none", or two keys would clash.
   */
  readonly value: string;
  readonly label: string;
}

export interface TitleSelectProps<T extends FieldValues> {
  readonly control: Control<T>;
  readonly name: FieldPath<T>;
  readonly label: string;
  readonly options: readonly TitleOption[];
  /**
   * The error shown while the form holds no string for this field.
   */
  readonly requiredText: string;
}

/** The gender drop-down; nothing chosen is its only invalid state (the empty text is a choice). */
export function TitleSelect<T extends FieldValues>({
  control,
  name,
  label,
  options,
  requiredText,
}: TitleSelectProps<T>) {
  // The rule tests the type and not the length: "" passes as a chosen option, while null or
  // undefined gives `requiredText`. A usual "required" rule would refuse the empty choice.
  return (
    <Controller
      name={name}
      control={control}
      rules={{ validate: (v: unknown) => (typeof v === 'string' ? true : requiredText) }}
      render={({ field, fieldState }) => {
        const error = fieldState.error?.message;
        return (
          <IonSelect
            name={name}
            label={label}
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            value={field.value}
            errorText={error ?? ''}
            className={error !== undefined ? 'ion-invalid ion-touched' : ''}
            onIonChange={(e) => {
              // Anything but a string becomes null, which keeps the field in the state the rule
              // above refuses.
              const v: unknown = e.detail.value;
              field.onChange(typeof v === 'string' ? v : null);
            }}
            onIonDismiss={field.onBlur}
          >
            {options.map((o) => (
              <IonSelectOption key={o.value === '' ? 'none' : o.value} value={o.value}>
                {o.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        );
      }}
    />
  );
}

/** The four rules, in the form's order. */
export function PasswordChecklistRows({ checklist }: { readonly checklist: PasswordChecklist }) {
  // Draws results worked out elsewhere and tests no password itself. Each flag sets one row: with
  // length and lower case met, as for "abcdefgh", two rows show a check mark and two a cross.
  const l10n = useAppLocalizations();
  return (
    <div
      className="register-checklist"
      style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <ChecklistItem text={l10n.checkPasswordLength} met={checklist.hasMinLength} />
      <ChecklistItem text={l10n.checkPasswordUppercase} met={checklist.hasUppercase} />
      <ChecklistItem text={l10n.checkPasswordLowercase} met={checklist.hasLowercase} />
      <ChecklistItem text={l10n.checkPasswordNumber} met={checklist.hasNumber} />
    </div>
  );
}

/** Why the form description did not load, and the way to ask again. */
export function SchemaFailure({
  message,
  onRetry,
}: {
  /**
   * Shown as given, so the caller passes text ready for the user.
   */
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const scheme = theme.colorScheme;
  // The alert role lets screen readers announce the failure when it appears. The message takes the
  // free width, which keeps the button at the end of the row.
  return (
    <div
      className="register-schema-error"
      role="alert"
      style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}
    >
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodySmall),
          flex: 1,
          color: cssColor(scheme.error),
        }}
      >
        {message}
      </span>
      <IonButton fill="outline" size="small" className="register-schema-retry" onClick={onRetry}>
        <AppIcon icon={RotateCw} size={16} color={scheme.primary} />
        <span style={{ marginLeft: 4 }}>{l10n.buttonRetry}</span>
      </IonButton>
    </div>
  );
}

/** A small icon control inside a field (the eye, the QR icon). */
export function FieldIconButton({
  className,
  label,
  onTap,
  children,
}: {
  readonly className: string;
  /**
   * The accessible name of the button, needed because its content is an icon without text.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  // The explicit type matters: a button inside a form submits it by default, and a tap on the icon
  // must only run `onTap`.
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={onTap}
      style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}
