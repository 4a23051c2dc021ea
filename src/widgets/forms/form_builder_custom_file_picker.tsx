// The upload field of server-described forms: a framed selector that opens the file picker
// with the field's options, and the files picked so far as chips with a remove button. A
// react-hook-form field whose value is the list of picked files (undefined when there are
// none); forms send what its value transformer makes of them.
import { IonRippleEffect } from '../../ionic/display/ion_ripple_effect';
import { ArrowUpFromLine, FileText, FileType, Image, StickyNote, Trash } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import type { Argb } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { FilePickerHelper, useFilePickerContext } from '../../utils/files/file_picker_helper';
import type { FilePickerOptions, PickedFileResult } from '../../utils/files/file_picker_helper';
import { AppIcon } from '../images/app_icon';
import type { IconGlyph } from '../images/app_icon';
import './form_builder_custom_file_picker.css';

/** The value of the field: the files in the order added, or undefined for none. */
export type PickedFiles = readonly PickedFileResult[] | undefined;

/** The frame around a field, drawn as given. */
export interface InputDecoration {
  readonly labelText?: string;
  readonly helperText?: string;
  /** A message the caller shows under the frame; the field adds none of its own. */
  readonly errorText?: string;
  /** The theme's outlined frame; false draws no frame. */
  readonly border?: boolean;
  /** Fills the frame, with `fillColor` or the theme's input fill. */
  readonly filled?: boolean;
  readonly fillColor?: Argb;
}

export interface FormBuilderCustomFilePickerProps<TForm extends FieldValues> {
  /** The key of the field's value among the form's values. */
  readonly name: FieldPath<TForm>;
  /** The form's control; the enclosing FormProvider's when absent. */
  readonly control?: Control<TForm>;
  readonly decoration?: InputDecoration;
  /** Passed to the picker as is; `multiple` also makes a new pick add files instead of replacing. */
  readonly options: FilePickerOptions;
  /** Runs when the form validates; its message is for the calling screen. */
  readonly validator?: (files: PickedFiles) => string | undefined;
  /** What the form gives out for this field (see `applyValueTransformers`). */
  readonly valueTransformer?: (files: PickedFiles) => unknown;
  readonly selectorIcon?: IconGlyph;
  /** Default: the text of `buttonUploadFile`. */
  readonly selectorText?: string;
}

// ---------------------------------------------------------------------------------------------
// Value transformers: react-hook-form keeps the files; the form sends what the fields make of them.

type Transformer = (value: unknown) => unknown;
const transformersByForm = new WeakMap<object, Map<string, Transformer>>();

function setPath(
  target: Record<string, unknown>,
  path: readonly string[],
  value: unknown,
): Record<string, unknown> {
  const [head, ...rest] = path;
  if (head === undefined) return target;
  if (rest.length === 0) return { ...target, [head]: value };
  const child = target[head];
  const inner =
    typeof child === 'object' && child !== null ? (child as Record<string, unknown>) : {};
  return { ...target, [head]: setPath(inner, rest, value) };
}

function getPath(source: unknown, path: readonly string[]): unknown {
  let v = source;
  for (const key of path) {
    if (typeof v !== 'object' || v === null) return undefined;
    v = (v as Record<string, unknown>)[key];
  }
  return v;
}

/**
 * The form's values as they are sent: each field that has a value transformer replaced by its
 * transformer's result. The values themselves are left unchanged.
 */
export function applyValueTransformers<TForm extends FieldValues>(
  control: Control<TForm>,
  values: TForm,
): Record<string, unknown> {
  let out: Record<string, unknown> = { ...values };
  const transformers = transformersByForm.get(control);
  if (transformers === undefined) return out;
  for (const [name, transform] of transformers) {
    const path = name.split('.');
    out = setPath(out, path, transform(getPath(values, path)));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------

// React keys by identity: two files of the same name are separate entries.
const fileKeys = new WeakMap<PickedFileResult, number>();
let nextFileKey = 1;
function keyOf(file: PickedFileResult): number {
  let key = fileKeys.get(file);
  if (key === undefined) {
    key = nextFileKey++;
    fileKeys.set(file, key);
  }
  return key;
}

export function FormBuilderCustomFilePicker<TForm extends FieldValues>({
  name,
  control,
  decoration = {},
  options,
  validator,
  valueTransformer,
  selectorIcon = ArrowUpFromLine,
  selectorText,
}: FormBuilderCustomFilePickerProps<TForm>) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const [pickerContext, outlet] = useFilePickerContext();
  // Null outside a FormProvider; then `control` must be given.
  const formContext = useFormContext<TForm>() as ReturnType<typeof useFormContext<TForm>> | null;
  const formControl = control ?? formContext?.control;
  const {
    field: { value, onChange, onBlur, disabled: fieldDisabled, ref: fieldRef },
  } = useController<TForm>({
    name,
    ...(formControl !== undefined ? { control: formControl } : {}),
    rules: validator === undefined ? {} : { validate: (v: unknown) => validator(v as PickedFiles) },
  });
  const disabled = fieldDisabled === true;
  const files = value as PickedFiles;

  // A pick may complete after other changes: it applies its change to the latest value.
  const latest = useRef({ files, onChange });
  useEffect(() => {
    latest.current = { files, onChange };
  });

  useEffect(() => {
    if (formControl === undefined || valueTransformer === undefined) return;
    let transformers = transformersByForm.get(formControl);
    if (transformers === undefined) {
      transformers = new Map();
      transformersByForm.set(formControl, transformers);
    }
    const own = (value: unknown) => valueTransformer(value as PickedFiles);
    transformers.set(name, own);
    return () => {
      if (transformers.get(name) === own) transformers.delete(name);
    };
  }, [formControl, name, valueTransformer]);

  const setFiles = (next: PickedFiles) => {
    latest.current = { ...latest.current, files: next };
    latest.current.onChange(next);
  };

  const pick = async () => {
    const picked = await FilePickerHelper.pickFiles(pickerContext, options);
    if (picked === undefined || picked.length === 0) return;
    const current = latest.current.files ?? [];
    setFiles(options.multiple ? [...current, ...picked] : picked);
  };

  const remove = (file: PickedFileResult) => {
    const current = latest.current.files;
    if (current === undefined) return;
    const rest = current.filter((f) => f !== file);
    setFiles(rest.length > 0 ? rest : undefined);
  };

  const color = disabled ? withOpacity(scheme.onSurface, 0.5) : scheme.primary;

  return (
    <FieldDecorator decoration={decoration}>
      {outlet}
      <button
        type="button"
        className="app-file-field-selector ion-activatable"
        disabled={disabled}
        onClick={() => {
          void pick();
        }}
        onBlur={onBlur}
        ref={fieldRef}
        style={{ borderRadius: common.buttonCornerRadius }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: common.spacingSmall,
            padding: common.spacingMedium,
            border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.3))}`,
            borderRadius: common.buttonCornerRadius,
          }}
        >
          <AppIcon icon={selectorIcon} size={common.headingFontSize + 4} color={color} />
          <span
            className="app-file-field-selector-text"
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              fontWeight: 600,
              color: cssColor(color),
            }}
          >
            {selectorText ?? t.buttonUploadFile}
          </span>
        </span>
        {!disabled && <IonRippleEffect />}
      </button>
      {files !== undefined && files.length > 0 && (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: common.spacingSmall,
            marginTop: common.spacingMedium,
          }}
        >
          {files.map((file) => (
            <FilePreviewChip
              key={keyOf(file)}
              file={file}
              onRemove={
                disabled
                  ? undefined
                  : () => {
                      remove(file);
                    }
              }
            />
          ))}
        </div>
      )}
    </FieldDecorator>
  );
}

/** The caller's frame: label, fill and border from the theme's input style, helper or error text. */
function FieldDecorator({
  decoration,
  children,
}: {
  decoration: InputDecoration;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const input = theme.components.inputDecoration;
  const hasError = decoration.errorText !== undefined;
  const border = hasError ? input.errorBorder : input.enabledBorder;
  const filled = decoration.filled ?? input.filled;
  const framed = decoration.border !== false;
  const below = decoration.errorText ?? decoration.helperText;
  return (
    <div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: framed || filled ? EdgeInsets.toCss(input.contentPadding) : 0,
          borderRadius: border.radius,
          background: filled ? cssColor(decoration.fillColor ?? input.fillColor) : 'transparent',
          border: framed ? `${border.width}px solid ${cssColor(border.color)}` : 'none',
        }}
      >
        {decoration.labelText !== undefined && (
          <span
            style={{
              ...textStyleToCss(theme.textTheme.bodySmall),
              color: cssColor(hasError ? scheme.error : input.labelColor),
              marginBottom: 8,
            }}
          >
            {decoration.labelText}
          </span>
        )}
        {children}
      </div>
      {below !== undefined && (
        <div
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(hasError ? scheme.error : input.hintColor),
            padding: `4px ${input.contentPadding.right}px 0 ${input.contentPadding.left}px`,
          }}
        >
          {below}
        </div>
      )}
    </div>
  );
}

/** The icon of a file that is not a picture, by its type; first match wins. */
export function _getFileIcon(mimeType: string | undefined): IconGlyph {
  const type = mimeType ?? '';
  if (type.includes('pdf')) return FileType;
  if (type.includes('word') || type.includes('document')) return FileText;
  if (type.includes('image')) return Image;
  return StickyNote;
}

interface FilePreviewChipProps {
  readonly file: PickedFileResult;
  /** Absent while the field is disabled. */
  readonly onRemove: (() => void) | undefined;
}

function FilePreviewChip({ file, onRemove }: FilePreviewChipProps) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const isImage = file.mimeType?.startsWith('image/') === true;
  const thumbnail = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const img = thumbnail.current;
    if (!isImage || img === null) return;
    const url = URL.createObjectURL(new Blob([file.bytes.slice().buffer], { type: file.mimeType }));
    img.src = url;
    return () => {
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file, isImage]);

  return (
    <div
      className="app-file-chip"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxWidth: 150,
        background: cssColor(withOpacity(scheme.primary, 0.1)),
        borderRadius: s.radius,
      }}
    >
      {isImage && (
        <img
          ref={thumbnail}
          alt=""
          className="app-file-chip-thumbnail"
          style={{
            display: 'block',
            width: 150,
            height: 80,
            objectFit: 'cover',
            borderRadius: `${s.radius}px ${s.radius}px 0 0`,
          }}
        />
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${s.xs}px ${s.sm}px`,
        }}
      >
        {!isImage && (
          <>
            <span className="app-file-chip-icon" style={{ display: 'inline-flex' }}>
              <AppIcon
                icon={_getFileIcon(file.mimeType)}
                size={common.headingFontSize}
                color={scheme.primary}
              />
            </span>
            <span style={{ width: s.xs, flexShrink: 0 }} />
          </>
        )}
        <span
          className="app-file-chip-name"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(scheme.onSurface),
          }}
        >
          {file.name}
        </span>
        {onRemove !== undefined && (
          <button
            type="button"
            className="app-file-chip-remove ion-activatable"
            aria-label={`${t.buttonDelete} ${file.name}`}
            onClick={onRemove}
            style={{ padding: s.xs, borderRadius: s.radiusPill }}
          >
            <AppIcon icon={Trash} size={common.headingFontSize} color={scheme.error} />
            <IonRippleEffect />
          </button>
        )}
      </div>
    </div>
  );
}
