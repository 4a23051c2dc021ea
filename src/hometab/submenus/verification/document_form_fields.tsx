// The document forms' family in the registry of server-described fields: a caption in the
// server's (sanitised) HTML with its help line, then the input of the field's kind. Notes
// ("info") take no room; any kind not named is a text input.
import { ChevronDown, Pencil, Upload } from 'lucide-react';
import type { ReactElement } from 'react';
import { Controller, useFormState, type Control } from 'react-hook-form';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import type { FieldConfig } from '../../../model/config/document_config';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import {
  FormBuilderCustomFilePicker,
  type PickedFiles,
} from '../../../widgets/forms/form_builder_custom_file_picker';
import {
  choiceItems,
  FieldCaption,
  requiredAnswerRule,
  serverFileOptions,
  ServerCheckbox,
  ServerChoiceInput,
  ServerHtml,
  ServerTextInput,
} from '../../../widgets/forms/server_form_inputs';
import {
  ANY_OTHER,
  serverKind,
  type FamilyTable,
  type FormFamily,
} from '../../../transaction/widgets/server_form/server_form_registry';

/**
 * `as const` keeps the literal strings, from which the type below and the rows required in the
 * table follow. A new kind is added here and then needs its own row.
 */
export const DOCUMENT_FIELD_KINDS = ['text', 'choice', 'checkbox', 'file', 'info'] as const;
export type DocumentFieldKind = (typeof DOCUMENT_FIELD_KINDS)[number];

/**
 * Keyed by the inputs' names ("f0", "f1"), not by the server's keys; `documentUploadData`
 * translates between them.
 */
export type DocumentFormValues = Record<string, unknown>;

/** One field as the family draws it: its key (sent), its input's name and its description. */
export interface DocumentFormField {
  readonly key: string;
  /** The input's name in the form; keys may hold characters the form reads as paths. */
  readonly name: string;
  readonly field: FieldConfig;
}

export interface DocumentFormContext {
  readonly control: Control<DocumentFormValues>;
  readonly l10n: AppLocalizations;
}

/**
 * Only undefined, null and the empty string count: 0, false and a text of blanks are values and
 * are sent as they are.
 */
const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && v === '');

/**
 * The size uses `||` rather than `??`, so a body size of 0 also falls back to 15.
 */
function Caption({ field }: { readonly field: FieldConfig }) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  return (
    <FieldCaption help={field.help}>
      <ServerHtml
        html={field.label}
        className="document-field-label"
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          fontSize: c.bodyFontSize || 15,
          fontWeight: 600,
          color: cssColor(theme.colorScheme.onSurface),
        }}
      />
    </FieldCaption>
  );
}

/**
 * Setting `caption` to false leaves out label and help line together; the checkbox does so because
 * it draws the label beside its box.
 */
function Block({
  field,
  children,
  caption = true,
}: {
  readonly field: FieldConfig;
  readonly children: ReactElement;
  readonly caption?: boolean;
}) {
  return (
    <div className="document-form-field" style={{ marginBottom: 16 }}>
      {caption ? <Caption field={field} /> : null}
      {children}
    </div>
  );
}

/**
 * Called by the table as a plain function with two arguments, not rendered as a component, so it
 * must not use hooks of its own. A value that is not a string, such as undefined before the first
 * input, is shown as an empty text.
 */
function TextInput({ name, field }: DocumentFormField, { control, l10n }: DocumentFormContext) {
  return (
    <Block field={field}>
      <Controller
        name={name}
        control={control}
        rules={requiredAnswerRule(field.required, l10n.errorFieldRequired)}
        render={({ field: f, fieldState }) => (
          <ServerTextInput
            name={name}
            icon={Pencil}
            {...(field.placeholder !== null ? { placeholder: field.placeholder } : {})}
            {...(fieldState.error?.message !== undefined
              ? { error: fieldState.error.message }
              : {})}
            value={typeof f.value === 'string' ? f.value : ''}
            onChange={f.onChange}
            onBlur={f.onBlur}
          />
        )}
      />
    </Block>
  );
}

/**
 * An unset value is passed on as undefined, not as an empty string, so that "nothing chosen" stays
 * distinct from a choice. Like `TextInput`, it is called as a plain function.
 */
function ChoiceInput({ name, field }: DocumentFormField, { control, l10n }: DocumentFormContext) {
  return (
    <Block field={field}>
      <Controller
        name={name}
        control={control}
        rules={requiredAnswerRule(field.required, l10n.errorFieldRequired)}
        render={({ field: f, fieldState }) => (
          <ServerChoiceInput
            name={name}
            icon={ChevronDown}
            {...(fieldState.error?.message !== undefined
              ? { error: fieldState.error.message }
              : {})}
            items={choiceItems(field.choices, field.choiceLabels)}
            value={typeof f.value === 'string' ? f.value : undefined}
            searchHint={l10n.hintSearchCountry}
            onChange={f.onChange}
            onBlur={f.onBlur}
          />
        )}
      />
    </Block>
  );
}

/**
 * Has its own rule because false is an answer too: a required box must be ticked, not merely
 * answered. The default of false gives an untouched box a definite value.
 */
function CheckboxInput({ name, field }: DocumentFormField, { control, l10n }: DocumentFormContext) {
  return (
    <Block field={field} caption={false}>
      <Controller
        name={name}
        control={control}
        defaultValue={false}
        rules={
          field.required
            ? { validate: (v: unknown) => (v === true ? true : l10n.errorCheckboxRequired) }
            : {}
        }
        render={({ field: f, fieldState }) => (
          <ServerCheckbox
            name={name}
            labelHtml={field.label}
            checked={f.value === true}
            {...(fieldState.error?.message !== undefined
              ? { error: fieldState.error.message }
              : {})}
            onChange={(checked) => {
              f.onChange(checked);
            }}
          />
        )}
      />
    </Block>
  );
}

/**
 * Unlike its neighbours a real component, since it calls a hook; the table therefore renders it as
 * an element. It takes field and context merged into one set of props.
 */
function FileInputField({ name, field, control, l10n }: DocumentFormField & DocumentFormContext) {
  // Subscribes to this input's state alone. The plain lookup by name works because names such as
  // "f3" are flat; an error for a name like "a.b" would sit nested under "a".
  const { errors } = useFormState({ control, name });
  const error = errors[name]?.message;
  return (
    <FormBuilderCustomFilePicker<DocumentFormValues>
      name={name}
      control={control}
      decoration={{ border: true, ...(typeof error === 'string' ? { errorText: error } : {}) }}
      options={serverFileOptions(field.multiple)}
      selectorIcon={Upload}
      selectorText={l10n.buttonUploadFile}
      {...(field.required
        ? {
            // Returns the message on failure and undefined when valid. A list emptied again counts
            // as missing, just like one that was never filled.
            validator: (files: PickedFiles) =>
              files === undefined || files.length === 0 ? l10n.errorFieldRequired : undefined,
          }
        : {})}
    />
  );
}

/**
 * One function for two rows of the table: the kind "text" and everything that is not listed.
 */
const textRow = (f: DocumentFormField, c: DocumentFormContext) => TextInput(f, c);

/** The form's fields in order, each under a name of its own. */
export function documentFormFields(config: ReadonlyMap<string, FieldConfig>): DocumentFormField[] {
  // The name comes from the position: a second field with the key "a.b" becomes "f1". Drawing and
  // uploading must therefore use lists built from the same configuration in the same order, or
  // values would land under the wrong keys.
  return [...config].map(([key, field], i) => ({ key, name: `f${String(i)}`, field }));
}

/**
 * `satisfies` checks the rows against the family's type without widening the type of the table
 * itself.
 */
const DOCUMENT_TABLE = {
  text: textRow,
  choice: (f, c) => ChoiceInput(f, c),
  checkbox: (f, c) => CheckboxInput(f, c),
  file: (f, c) => (
    <Block field={f.field}>
      <FileInputField {...f} {...c} />
    </Block>
  ),
  // Notes are not part of the form.
  info: () => null,
  [ANY_OTHER]: textRow,
} satisfies FamilyTable<DocumentFieldKind, DocumentFormField, DocumentFormContext>;

export const documentFormFamily: FormFamily<
  DocumentFieldKind,
  DocumentFormField,
  DocumentFormContext
> = {
  name: 'document form',
  // A field type outside the list, for example "date", ends at the `ANY_OTHER` row and is drawn as
  // a text input.
  kindOf: (f) => serverKind(DOCUMENT_FIELD_KINDS, f.field.fieldType),
  table: DOCUMENT_TABLE,
};

/**
 * The upload's values in the form's order: files as {"name", "file"} objects, a checkbox as
 * "1" or "0", anything else as given (null for an empty input).
 */
export function documentUploadData(
  fields: readonly DocumentFormField[],
  values: DocumentFormValues,
): Map<string, unknown> {
  // A Map keeps the order of insertion even for keys like "10" and "2", which a plain object would
  // sort as numbers.
  const data = new Map<string, unknown>();
  for (const { key, name, field } of fields) {
    // A note's key is left out altogether, not sent as null.
    if (field.fieldType === 'info') continue;
    const value = values[name];
    if (field.fieldType === 'file') {
      // The cast is not checked at run time; it holds as long as the file picker is what writes
      // under this name.
      const files = value as PickedFiles;
      data.set(
        key,
        files === undefined || files.length === 0 ? null : files.map((file) => file.toMap()),
      );
    } else if (field.fieldType === 'checkbox') {
      // A box that was never touched may have no value at all; it is sent as "0", like one that
      // was unticked.
      data.set(key, value === true ? '1' : '0');
    } else {
      // "Wang" stays "Wang" while an empty string becomes null. Field types outside the list take
      // this branch too.
      data.set(key, isEmpty(value) ? null : value);
    }
  }
  return data;
}
