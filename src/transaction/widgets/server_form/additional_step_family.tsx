// The family of a deposit's further step: what the back office still needs after the amount
// (texts, numbers, uploads, a bank chosen for a bank transfer with its details). A field of a
// kind this family does not know is shown disabled, as sent, and never checked.
import { Landmark } from 'lucide-react';
import type { Field } from '../../../model/transaction/step_two_deposit';
import { FilePickerOptions } from '../../../utils/files/file_picker_helper';
import type { ScreenContext } from '../../../utils/screen_context';
import { titleCase } from '../../../utils/forms/title_case';
import type { PickedFiles } from '../../../widgets/forms/form_builder_custom_file_picker';
import { ANY_OTHER, serverKind, type FamilyTable, type FormFamily } from './server_form_registry';
import {
  ServerDropDown,
  ServerFileField,
  ServerHiddenField,
  ServerTextField,
  valueText,
} from './server_fields';

export interface AdditionalStepContext {
  readonly screen: ScreenContext;
  /** A bank was chosen in a bank-transfer field: its value and the field. */
  readonly onBankChosen: (field: Field, value: string) => void;
}

const isMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The field's label, else its name. */
export function labelOf(field: Field): string {
  const label = field.options.label;
  return label === undefined || label === null ? field.name : valueText(label);
}

/** A bank drop-down's label: its own, else its name in words ("bank_name-code": "Bank Name Code"). */
export function bankLabelOf(field: Field): string {
  const label = field.options.label;
  if (label !== undefined && label !== null) return valueText(label);
  return titleCase(field.name.replace(/[-_]/g, ' '));
}

export const UPLOAD_OPTIONS = FilePickerOptions.create({
  multiple: true,
  imageQuality: 80,
  maxWidth: 800,
  maxHeight: 800,
  allowedExtensions: ['jpg', 'jpeg', 'png', 'gif'],
  allowCamera: true,
  allowGallery: true,
  allowFiles: false,
});

const firstChild = (f: Field) => {
  const c = f.children[0];
  return isMap(c) ? c : undefined;
};

/** What an upload field sends: the picked files under its first child's name, as JSON text. */
export function uploadValue(childName: string, files: PickedFiles): unknown {
  if (files === undefined || files.length === 0) return undefined;
  return { [childName]: { value: JSON.stringify(files.map((f) => f.toMap())) } };
}

const text = (f: Field) => (
  <ServerTextField
    name={f.name}
    label={labelOf(f)}
    defaultValue={valueText(f.value)}
    required={f.options.required}
  />
);

const hidden = (f: Field) => <ServerHiddenField name={f.name} value={valueText(f.value)} />;

const KINDS = [
  'text',
  'required_text',
  'number',
  'upload',
  'bankwire',
  'hidden',
  'csrf_token',
] as const;
type AdditionalKind = (typeof KINDS)[number];

const rows = {
  text,
  required_text: text,
  number: (f) => (
    <ServerTextField
      name={f.name}
      label={labelOf(f)}
      defaultValue={valueText(f.value)}
      required={false}
      numeric
    />
  ),
  upload: (f) => {
    const child = firstChild(f);
    const childName = valueText(child?.name);
    const childOptions = child !== undefined && isMap(child.options) ? child.options : {};
    return (
      <ServerFileField
        name={f.name}
        label={valueText(childOptions.label)}
        options={UPLOAD_OPTIONS}
        required={f.options.required}
        valueTransformer={(files) => uploadValue(childName, files)}
      />
    );
  },
  bankwire: (f, c) => (
    <ServerDropDown
      name={f.name}
      label={bankLabelOf(f)}
      screen={c.screen}
      icon={Landmark}
      required={f.options.required}
      choices={(f.options.choices ?? []).map((ch) => ({
        value: valueText(ch.value),
        label: valueText(ch.label),
      }))}
      onChosen={(v) => {
        c.onBankChosen(f, v);
      }}
    />
  ),
  hidden,
  csrf_token: hidden,
  [ANY_OTHER]: (f) => (
    <ServerTextField
      name={f.name}
      label={labelOf(f)}
      defaultValue={valueText(f.value)}
      required={false}
      disabled
    />
  ),
} satisfies FamilyTable<AdditionalKind, Field, AdditionalStepContext>;

/** The fields of a deposit's further step. */
export const depositAdditionalStep: FormFamily<AdditionalKind, Field, AdditionalStepContext> = {
  name: 'deposit additional step',
  kindOf: (f) => serverKind(KINDS, f.type),
  table: rows,
};

export type BankBlock =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'entry'; readonly name: string; readonly html: string }
  | { readonly kind: 'line'; readonly text: string };

/** The details of the bank `value` of a bank-transfer field, as blocks to show. */
export function bankDetails(field: Field, value: string): BankBlock[] {
  const attr = field.options.attr;
  const banks = isMap(attr) ? attr['data-banks-details'] : undefined;
  const details = isMap(banks) && Object.hasOwn(banks, value) ? banks[value] : undefined;
  if (!isMap(details)) return [];
  const out: BankBlock[] = [];
  for (const [key, entry] of Object.entries(details)) {
    if (isMap(entry)) {
      out.push({ kind: 'heading', text: key });
      for (const [name, content] of Object.entries(entry)) {
        out.push({ kind: 'entry', name, html: valueText(content) });
      }
    } else {
      out.push({ kind: 'line', text: `${key}: ${valueText(entry)}` });
    }
  }
  return out;
}
