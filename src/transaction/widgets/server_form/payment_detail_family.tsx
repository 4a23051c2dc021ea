// The family of payment-detail forms: text fields held to the server's pattern and to Latin
// letters, choices (with a search box from 11 on), file pickers and blocks of the server's
// HTML. Which fields show, and every check, follow the rules of payment_detail_fields.ts on
// the form's live values; a field that goes out of view leaves the form.
import { ChevronDown } from 'lucide-react';
import {
  choiceFieldError,
  choiceItems,
  fileCaption,
  fileHelp,
  isFieldVisible,
  paymentFieldKind,
  PAYMENT_FIELD_KINDS,
  SEARCHABLE_FROM,
  textFieldError,
  type FieldCheckTexts,
  type PaymentField,
  type PaymentFieldKind,
  type ValueOf,
} from '../../../model/transaction/payment_detail_fields';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { cssColor } from '../../../theme/color';
import { FilePickerOptions } from '../../../utils/files/file_picker_helper';
import type { ScreenContext } from '../../../utils/screen_context';
import type { PickedFiles } from '../../../widgets/forms/form_builder_custom_file_picker';
import { ANY_OTHER, serverKind, type FamilyTable, type FormFamily } from './server_form_registry';
import { ServerHtml } from '../../../widgets/server_html';
import { ServerDropDown, ServerFileField, ServerTextField } from './server_fields';

export interface PaymentDetailContext {
  readonly screen: ScreenContext;
  /** Another field's value for the conditions: live, else its `data`. */
  readonly valueOf: ValueOf;
  readonly texts: FieldCheckTexts;
  /** "Select " + caption, the file button's text. */
  readonly selectText: (caption: string) => string;
  readonly searchHint: string;
}

const textOrUndefined = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A block of the server's HTML on the highest surface tone. */
export function PaymentHtmlBlock({ html }: { readonly html: string }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div
      className="payment-detail-html"
      style={{
        background: cssColor(s.surfaceContainerHighest),
        color: cssColor(s.onSurface),
        borderRadius: sp.radius,
        padding: sp.md,
        fontSize: 14,
      }}
    >
      <ServerHtml html={html} />
    </div>
  );
}

const filesAsMaps = (files: PickedFiles) =>
  files === undefined || files.length === 0 ? undefined : files.map((f) => f.toMap());

const rows = {
  text: ({ key, config: c }, ctx) => {
    const placeholder = textOrUndefined(c.placeholder);
    const help = textOrUndefined(c.help);
    return (
      <ServerTextField
        key={key}
        name={key}
        label={textOrUndefined(c.label) ?? ''}
        required={c.required === true}
        validate={(v) => textFieldError(v, c, ctx.valueOf, ctx.texts)}
        {...(placeholder !== undefined ? { placeholder } : {})}
        {...(help !== undefined ? { helperText: help } : {})}
      />
    );
  },
  choice: ({ key, config: c }, ctx) => {
    const items = choiceItems(c);
    return (
      <ServerDropDown
        key={key}
        name={key}
        label={textOrUndefined(c.label) ?? ''}
        screen={ctx.screen}
        icon={ChevronDown}
        choices={items}
        validate={(v) => choiceFieldError(v === '' ? undefined : v, c, ctx.valueOf, ctx.texts)}
        {...(items.length >= SEARCHABLE_FROM ? { searchHint: ctx.searchHint } : {})}
      />
    );
  },
  file: ({ key, config: c }, ctx) => {
    const caption = fileCaption(c);
    const help = fileHelp(c);
    return (
      <div key={key} className="payment-detail-file" data-name={key}>
        <ServerFileField
          name={key}
          label={caption}
          required={c.required === true}
          options={FilePickerOptions.create({
            multiple: c.multiple === true,
            imageQuality: 80,
            maxWidth: 800,
            maxHeight: 800,
            allowCamera: true,
            allowGallery: true,
            allowFiles: false,
          })}
          selectorText={ctx.selectText(caption)}
          valueTransformer={filesAsMaps}
          {...(help !== undefined && 'line' in help ? { helperText: help.line } : {})}
        />
        {help !== undefined && 'html' in help && <PaymentHtmlBlock html={help.html} />}
      </div>
    );
  },
  info: ({ key, config: c }) => {
    const label = textOrUndefined(c.label);
    return label === undefined ? null : <PaymentHtmlBlock key={key} html={label} />;
  },
  // "checkbox", "country" and any other kind take no room and hold no value.
  [ANY_OTHER]: () => null,
} satisfies FamilyTable<PaymentFieldKind, PaymentField, PaymentDetailContext>;

/** The fields of a payment-detail form. */
export const paymentDetailFields: FormFamily<PaymentFieldKind, PaymentField, PaymentDetailContext> =
  {
    name: 'payment-detail form',
    kindOf: (f) =>
      typeof f.config.fieldType === 'string'
        ? serverKind(PAYMENT_FIELD_KINDS, f.config.fieldType)
        : undefined,
    table: rows,
  };

/** The fields that show now, in the form's order. */
export function visiblePaymentFields(
  fields: readonly PaymentField[],
  valueOf: ValueOf,
): PaymentField[] {
  return fields.filter(
    (f) => paymentFieldKind(f.config) !== undefined && isFieldVisible(f.config, valueOf),
  );
}
