// The renderers every server-described form is drawn with: a text field, a drop-down, a hidden
// value, a block of the server's HTML, a group and a file picker. Each binds to the enclosing
// react-hook-form form by the field's name and starts with the server's value, held as text;
// forms send `applyValueTransformers(control, values)` so picked files go out as the family
// says. Families (server_form_registry.ts) decide which field gets which renderer.
import { IonInput } from '../../../ionic/inputs/ion_input';
import type { ReactNode } from 'react';
import { Controller, useFormContext, useFormState } from 'react-hook-form';
import { useMyApp } from '../../../core/start/my_app_context';
import { useAppSpacing } from '../../../theme/theme_context';
import { formLibraryTexts } from '../../../utils/forms/form_library_texts';
import type { FilePickerOptions } from '../../../utils/files/file_picker_helper';
import type { ScreenContext } from '../../../utils/screen_context';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import {
  FormBuilderCustomFilePicker,
  type PickedFiles,
} from '../../../widgets/forms/form_builder_custom_file_picker';
import { PickerFormField } from '../fields/picker_field';

/** A server value as the form holds it: text as is, numbers and flags written out, none as "". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The required message of the form library, in the app's language. */
export function useRequiredText(): string {
  return formLibraryTexts(useMyApp().locale).required;
}

export interface ServerTextFieldProps {
  readonly name: string;
  readonly label: string;
  /** Absent: the field holds no value until it is first edited. */
  readonly defaultValue?: string;
  readonly required: boolean;
  /** A number keyboard and the form library's numeric check. */
  readonly numeric?: boolean;
  /** Shown, sent, never changed or checked. */
  readonly disabled?: boolean;
  /** A check of the form's own in place of the required check; undefined passes. */
  readonly validate?: (value: string | undefined) => string | undefined;
  readonly placeholder?: string;
  readonly helperText?: string;
}

export function ServerTextField({
  name,
  label,
  defaultValue,
  required,
  numeric = false,
  disabled = false,
  validate,
  placeholder,
  helperText,
}: ServerTextFieldProps) {
  const { control } = useFormContext();
  const texts = formLibraryTexts(useMyApp().locale);
  const requiredText = texts.required;
  return (
    <Controller
      name={name}
      control={control}
      defaultValue={defaultValue}
      rules={{
        validate: (v: unknown) => {
          if (disabled) return true;
          if (validate !== undefined)
            return validate(typeof v === 'string' ? v : undefined) ?? true;
          const text = valueText(v).trim();
          if (required && text === '') return requiredText;
          if (numeric && text !== '' && !NUMERIC.test(text)) return texts.numeric;
          return true;
        },
      }}
      render={({ field, fieldState }) => {
        const error = fieldState.error?.message;
        return (
          <IonInput
            name={name}
            label={label}
            labelPlacement="floating"
            fill="outline"
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            disabled={disabled}
            {...(numeric ? { inputmode: 'decimal' as const } : {})}
            value={valueText(field.value)}
            errorText={error ?? ''}
            {...(placeholder !== undefined ? { placeholder } : {})}
            {...(helperText !== undefined ? { helperText } : {})}
            className={`server-text-field${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
            onIonInput={(e) => {
              field.onChange(e.detail.value ?? '');
            }}
            onIonBlur={field.onBlur}
          />
        );
      }}
    />
  );
}

export interface ServerChoice {
  readonly value: string;
  readonly label: string;
}

export interface ServerDropDownProps {
  readonly name: string;
  readonly label: string;
  readonly choices: readonly ServerChoice[];
  readonly screen: ScreenContext;
  readonly icon: IconGlyph;
  readonly required?: boolean;
  /** Told of each choice once the form holds it. */
  readonly onChosen?: (value: string) => void;
  /** A check of the form's own in place of the required check ("" when nothing is chosen). */
  readonly validate?: (value: string) => string | undefined;
  /** Gives the list a search box with this hint. */
  readonly searchHint?: string;
}

/** Starts with nothing chosen; checked only when `required`. */
export function ServerDropDown({
  name,
  label,
  choices,
  screen,
  icon,
  required = false,
  onChosen,
  validate,
  searchHint,
}: ServerDropDownProps) {
  const requiredText = useRequiredText();
  return (
    <PickerFormField
      name={name}
      label={label}
      screen={screen}
      icon={icon}
      options={choices.map((c) => ({ value: c.value, content: c.label, searchText: c.label }))}
      {...(onChosen !== undefined ? { onChosen } : {})}
      {...(required ? { validate: (v: string) => (v === '' ? requiredText : undefined) } : {})}
      {...(validate !== undefined ? { validate } : {})}
      {...(searchHint !== undefined ? { searchHint } : {})}
    />
  );
}

/** Takes no room; its value goes out with the form unchecked. */
export function ServerHiddenField({
  name,
  value,
}: {
  readonly name: string;
  readonly value: string;
}) {
  const { control } = useFormContext();
  return (
    <Controller
      name={name}
      control={control}
      defaultValue={value}
      render={({ field }) => (
        <input type="hidden" name={name} value={valueText(field.value)} readOnly />
      )}
    />
  );
}

/** The controls of a group field, one under the other. */
export function ServerFieldGroup({
  name,
  children,
}: {
  readonly name: string;
  readonly children: ReactNode;
}) {
  const sp = useAppSpacing();
  return (
    <div
      className="server-field-group"
      data-name={name}
      style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}
    >
      {children}
    </div>
  );
}

export interface ServerFileFieldProps {
  readonly name: string;
  readonly label: string;
  readonly options: FilePickerOptions;
  readonly required: boolean;
  /** What the form sends for the picked files. */
  readonly valueTransformer?: (files: PickedFiles) => unknown;
  readonly selectorText?: string;
  readonly helperText?: string;
}

export function ServerFileField({
  name,
  label,
  options,
  required,
  valueTransformer,
  selectorText,
  helperText,
}: ServerFileFieldProps) {
  const requiredText = useRequiredText();
  const { errors } = useFormState({ name });
  const message = errors[name]?.message;
  return (
    <FormBuilderCustomFilePicker
      name={name}
      options={options}
      decoration={{
        labelText: label,
        ...(typeof message === 'string' ? { errorText: message } : {}),
        ...(helperText !== undefined ? { helperText } : {}),
      }}
      {...(required
        ? {
            validator: (files: PickedFiles) =>
              files === undefined || files.length === 0 ? requiredText : undefined,
          }
        : {})}
      {...(valueTransformer !== undefined ? { valueTransformer } : {})}
      {...(selectorText !== undefined ? { selectorText } : {})}
    />
  );
}
