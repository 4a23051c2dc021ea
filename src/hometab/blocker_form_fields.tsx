// The questionnaire's field kinds, one renderer each in a closed table: a new kind fails the
// build until it has one. Each renderer draws its input under the form's name for the question
// and says what its value is sent as.
import { ChevronDown } from 'lucide-react';
import type { ReactElement } from 'react';
import { Controller, useFormState, type Control } from 'react-hook-form';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import { countryByCode } from '../model/registration/country_list';
import type { Field } from '../model/user/application';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { titleCase } from '../utils/forms/title_case';
import { AppIcon } from '../widgets/images/app_icon';
import {
  FormBuilderCustomFilePicker,
  type PickedFiles,
} from '../widgets/forms/form_builder_custom_file_picker';
import {
  choiceItems,
  FieldError,
  requiredAnswerRule,
  serverFileOptions,
  ServerCheckbox,
  ServerChoiceInput,
  ServerHtml,
  ServerTextInput,
} from '../widgets/forms/server_form_inputs';
import {
  ANY_OTHER,
  serverKind,
  type FamilyTable,
  type FormFamily,
} from '../transaction/widgets/server_form/server_form_registry';
import { stripHtml } from './blocker_requests';
import { AppColors } from '../theme/app_colors';

/**
 * The values are the strings compared with a field's fieldType. A new entry needs a row in
 * BLOCKER_TABLE and a converter in BLOCKER_ANSWERS; the satisfies clauses on both make the
 * compiler ask for them.
 */
export const BlockerFieldKind = {
  text: 'text',
  choice: 'choice',
  checkbox: 'checkbox',
  country: 'country',
  file: 'file',
  info: 'info',
} as const;
/**
 * Shares its name with the constant, so one import serves as the list of values and as their union
 * type.
 */
export type BlockerFieldKind = (typeof BlockerFieldKind)[keyof typeof BlockerFieldKind];

/** The kind a question is drawn as: any type not listed is a text question. */
export function blockerKindOf(fieldType: string | null): BlockerFieldKind {
  // Widened to plain strings so that includes accepts any server value. The match is exact: null,
  // "date" and "File" all become 'text', while "file" stays 'file'.
  const kinds: readonly string[] = Object.values(BlockerFieldKind);
  return fieldType !== null && kinds.includes(fieldType) ? (fieldType as BlockerFieldKind) : 'text';
}

/**
 * Keyed by input name (q0, q1, ...). Values are unknown, so each renderer and each converter has
 * to narrow its own before use.
 */
export type BlockerForm = Record<string, unknown>;

/** What the family's rows share: the form and the screen's texts and country picker. */
export interface BlockerContext {
  /**
   * The screen's single form store; every input registers with it, and that is how answersOf later
   * finds the values.
   */
  readonly control: Control<BlockerForm>;
  readonly l10n: AppLocalizations;
  /** The form kit's message for an empty required answer. */
  readonly requiredText: string;
  /**
   * Takes the input name, not the question's key, since the screen writes the picked code back
   * under that name.
   */
  readonly openCountryPicker: (name: string) => void;
}

/** What a kind's renderer is given. */
interface BlockerFieldProps extends BlockerContext {
  /** The question's name in the form (not its key, which may hold any character). */
  readonly name: string;
  readonly field: Field;
}

/** The caption of a text or choice question: without tags, in title case unless not Latin. */
export function blockerLabel(field: Field, kind: BlockerFieldKind): string {
  const plain = stripHtml(field.label ?? '');
  // File captions keep the server's capitals.
  if (kind === 'file') return plain;
  // Country captions ignore the latin flag.
  if (kind === 'country') return titleCase(plain);
  // Only an explicit false keeps the text as it came; a flag that is missing or null still gets
  // title case.
  return field.latin === false ? plain : titleCase(plain);
}

/**
 * A question is required only when the flag is exactly true, so null or a missing flag makes it
 * optional.
 */
const requiredRule = (field: Field, message: string) =>
  requiredAnswerRule(field.required === true, message);

/**
 * An empty string is sent as null, the same as an input never touched. A string of spaces is not
 * empty and goes out unchanged.
 */
const textOrNull = (v: unknown): unknown => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Built once when the module loads, so all file questions share one options object across renders.
 */
export const BLOCKER_FILE_OPTIONS = serverFileOptions(false);

/** The HTML of checkbox titles and notes: the body size (15 px), line height 1.44. */
function htmlStyle(fontSize: number) {
  // The em unit fixes the height: at 15 px it is 21.6 px, and nested elements inherit that length
  // even if their own font is larger.
  return { fontSize, lineHeight: '1.44em' } as const;
}

/**
 * Shows the stored country but never changes it. A tap only asks the screen for its picker; the
 * screen then calls setValue under the same name, and the Controller draws the new value. The form
 * holds the country's code, and the name is looked up for display.
 */
function CountryField({
  name,
  field,
  control,
  l10n,
  requiredText,
  openCountryPicker,
}: BlockerFieldProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  return (
    <Controller
      name={name}
      control={control}
      rules={requiredRule(field, requiredText)}
      render={({ field: f, fieldState }) => {
        const code = typeof f.value === 'string' ? f.value : undefined;
        // A code the list does not know is shown as the bare code, so a stored answer never looks
        // like an unanswered question.
        const chosen = code === undefined ? undefined : countryByCode(code);
        const error = fieldState.error?.message;
        return (
          <div className="blocker-country" data-name={name}>
            <button
              type="button"
              className="blocker-country-field"
              onClick={() => {
                openCountryPicker(name);
              }}
              style={{
                width: '100%',
                minHeight: 56,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '8px 12px',
                boxSizing: 'border-box',
                background: 'none',
                border: `1px solid ${cssColor(error !== undefined ? scheme.error : withOpacity(scheme.onSurface, 0.38))}`,
                borderRadius: c.itemCornerRadius,
                textAlign: 'start',
                cursor: 'pointer',
                ...textStyleToCss(theme.textTheme.bodyLarge),
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <span
                  style={{
                    display: 'block',
                    ...textStyleToCss(theme.textTheme.bodySmall),
                    color: cssColor(scheme.onSurfaceVariant),
                  }}
                >
                  {blockerLabel(field, 'country')}
                </span>
                <span
                  className="blocker-country-value"
                  style={{
                    color: cssColor(
                      chosen === undefined
                        ? AppColors.translucentText(scheme, scheme.onSurface, 0.6)
                        : scheme.onSurface,
                    ),
                  }}
                >
                  {chosen?.name ?? (code !== undefined ? code : l10n.labelSelectCountry)}
                </span>
              </span>
              <AppIcon icon={ChevronDown} size={20} color={scheme.onSurfaceVariant} />
            </button>
            {field.help !== null && field.help !== '' ? (
              <p
                className="blocker-help"
                style={{
                  ...textStyleToCss(theme.textTheme.bodySmall),
                  margin: '4px 12px 0',
                  color: cssColor(scheme.onSurfaceVariant),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  // Still the only way to cut text after two lines with an ellipsis.
                  // eslint-disable-next-line @typescript-eslint/no-deprecated
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {field.help}
              </p>
            ) : null}
            <FieldError text={error} />
          </div>
        );
      }}
    />
  );
}

/**
 * Has no Controller, so a note registers no value and cannot block validation; answersOf skips it
 * as well.
 */
function InfoField({ field }: BlockerFieldProps) {
  const c = useCommonTheme();
  return (
    <ServerHtml
      html={field.label ?? ''}
      className="server-info blocker-info"
      style={htmlStyle(c.bodyFontSize || 15)}
    />
  );
}

/**
 * Starts at false instead of undefined. A required box passes only when the value is exactly true,
 * and its error is the text about agreeing to the terms, not the general message for an empty
 * answer.
 */
function CheckboxField({ name, field, control, l10n }: BlockerFieldProps) {
  const c = useCommonTheme();
  return (
    <Controller
      name={name}
      control={control}
      defaultValue={false}
      rules={
        field.required === true
          ? { validate: (v: unknown) => (v === true ? true : l10n.hintAgreeTerm) }
          : {}
      }
      render={({ field: f, fieldState }) => (
        <ServerCheckbox
          name={name}
          labelHtml={field.label ?? ''}
          checked={f.value === true}
          {...(fieldState.error?.message !== undefined ? { error: fieldState.error.message } : {})}
          onChange={(checked) => {
            f.onChange(checked);
          }}
          htmlStyle={htmlStyle(c.bodyFontSize || 15)}
        />
      )}
    />
  );
}

/**
 * The file picker is handed the control itself, so there is no render callback here to supply the
 * field's error. It is read through a subscription to this one name.
 */
function FileField({ name, field, control, requiredText }: BlockerFieldProps) {
  const { errors } = useFormState({ control, name });
  // A plain lookup works because the names contain no dots; react-hook-form nests its errors by
  // path.
  const error = errors[name]?.message;
  return (
    <FormBuilderCustomFilePicker<BlockerForm>
      name={name}
      control={control}
      decoration={{
        labelText: blockerLabel(field, 'file'),
        ...(field.help !== null ? { helperText: field.help } : {}),
        ...(typeof error === 'string' ? { errorText: error } : {}),
        border: true,
      }}
      options={BLOCKER_FILE_OPTIONS}
      {...(field.required === true
        ? {
            // Returning undefined means valid. Both a field never touched and a list emptied again
            // count as unanswered.
            validator: (files: PickedFiles) =>
              files === undefined || files.length === 0 ? requiredText : undefined,
          }
        : {})}
    />
  );
}

/** One question as the family draws it. */
export interface BlockerQuestion {
  readonly name: string;
  readonly field: Field;
}

/**
 * Puts the gap below a question in one place, so the field components need no outer margin of
 * their own.
 */
const spaced = (gap: number, node: ReactElement): ReactElement => (
  <div className="blocker-field" style={{ marginBottom: gap }}>
    {node}
  </div>
);

/**
 * The form gives text questions no default, so the value is undefined until the first input; the
 * empty string stands in for it on screen. Placeholder and help that are null are left out of the
 * props altogether.
 */
function TextQuestion({ name, field, control, requiredText }: BlockerFieldProps) {
  return (
    <Controller
      name={name}
      control={control}
      rules={requiredRule(field, requiredText)}
      render={({ field: f, fieldState }) => (
        <ServerTextInput
          name={name}
          label={blockerLabel(field, 'text')}
          {...(field.placeholder !== null ? { placeholder: field.placeholder } : {})}
          {...(field.help !== null ? { helper: field.help } : {})}
          {...(fieldState.error?.message !== undefined ? { error: fieldState.error.message } : {})}
          value={typeof f.value === 'string' ? f.value : ''}
          onChange={f.onChange}
          onBlur={f.onBlur}
        />
      )}
    />
  );
}

/**
 * Passes undefined, not an empty string, while nothing is chosen, so "no choice" stays distinct
 * from an item whose value is empty.
 */
function ChoiceQuestion({ name, field, control, l10n, requiredText }: BlockerFieldProps) {
  return (
    <Controller
      name={name}
      control={control}
      rules={requiredRule(field, requiredText)}
      render={({ field: f, fieldState }) => (
        <ServerChoiceInput
          name={name}
          label={blockerLabel(field, 'choice')}
          {...(field.placeholder !== null ? { placeholder: field.placeholder } : {})}
          {...(field.help !== null ? { helper: field.help } : {})}
          {...(fieldState.error?.message !== undefined ? { error: fieldState.error.message } : {})}
          items={choiceItems(field.choices, field.choiceLabels)}
          value={typeof f.value === 'string' ? f.value : undefined}
          searchHint={l10n.hintSearchCountry}
          onChange={f.onChange}
          onBlur={f.onBlur}
        />
      )}
    />
  );
}

/**
 * The context is spread last, so a property called name or field added to BlockerContext would
 * override the question's own.
 */
const questionProps = (q: BlockerQuestion, c: BlockerContext): BlockerFieldProps => ({
  name: q.name,
  field: q.field,
  ...c,
});

/**
 * Serves two rows of the table, 'text' and ANY_OTHER, which keeps the drawing of unlisted types in
 * step with blockerKindOf: both treat them as text.
 */
const textRow = (q: BlockerQuestion, c: BlockerContext) =>
  spaced(12, <TextQuestion {...questionProps(q, c)} />);

/**
 * The rows are plain functions called while the screen renders. They must return elements and call
 * no hooks themselves: the number of questions changes when the form arrives, and React needs the
 * same hooks in each render. Hooks belong in the components the rows create.
 */
const BLOCKER_TABLE = {
  text: textRow,
  choice: (q, c) => spaced(12, <ChoiceQuestion {...questionProps(q, c)} />),
  // Checkboxes sit closer together than the other kinds, 8 px against 12.
  checkbox: (q, c) => spaced(8, <CheckboxField {...questionProps(q, c)} />),
  country: (q, c) => spaced(12, <CountryField {...questionProps(q, c)} />),
  file: (q, c) => spaced(12, <FileField {...questionProps(q, c)} />),
  info: (q, c) => spaced(12, <InfoField {...questionProps(q, c)} />),
  [ANY_OTHER]: textRow,
} satisfies FamilyTable<BlockerFieldKind, BlockerQuestion, BlockerContext>;

/** The questionnaire's family in the registry of server-described fields. */
export const blockerFamily: FormFamily<BlockerFieldKind, BlockerQuestion, BlockerContext> = {
  name: 'questionnaire',
  // A null type becomes an empty string, which equals none of the listed kinds.
  kindOf: (q) => serverKind(Object.values(BlockerFieldKind), q.field.fieldType ?? ''),
  table: BLOCKER_TABLE,
};

/** What each kind's answer is sent as; a note to read sends nothing. */
export const BLOCKER_ANSWERS = {
  text: textOrNull,
  choice: textOrNull,
  // An untouched box is sent as false, never as null, so the answer does not tell "not ticked"
  // from "not seen".
  checkbox: (v) => v === true,
  country: textOrNull,
  // The cast is not checked at run time; it relies on the file picker being the only writer of
  // this value. No files gives null and not an empty list, otherwise each file is sent in its
  // toMap form.
  file: (v) => {
    const files = v as PickedFiles;
    return files === undefined || files.length === 0 ? null : files.map((file) => file.toMap());
  },
  // Present so that the table covers every kind; answersOf passes over notes before it gets here.
  info: () => undefined,
} satisfies Record<BlockerFieldKind, (value: unknown) => unknown>;
