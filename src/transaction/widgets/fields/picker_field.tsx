// A drop-down of a money form: an outlined field with its label above the chosen entry, and a
// sheet listing the entries when tapped. Entries may span two lines (an account's type over its
// number and balance), which a plain select cannot show. Bound to react-hook-form through
// `PickerFormField`; its message shows under the frame and goes once the value passes.
import { IonRippleEffect } from '../../../ionic/display/ion_ripple_effect';
import { ChevronDown, Check, Search } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Controller, useFormContext } from 'react-hook-form';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import { showStandardBottomSheet } from '../../../widgets/sheets/standard_bottom_sheet';
import './picker_field.css';

export interface PickerOption {
  /**
   * The entry's identity: its React key, the value handed to onChange and what the current choice
   * is compared with. It must be unique within a list; with a duplicate both entries would carry
   * the tick and the field would show the first one's content.
   */
  readonly value: string;
  /** What the entry shows, in the sheet and in the field once chosen. */
  readonly content: ReactNode;
  /** What a search box finds the entry by. */
  readonly searchText?: string;
}

export interface PickerFieldProps {
  readonly name: string;
  readonly label: string;
  readonly options: readonly PickerOption[];
  /**
   * Undefined, or a value no option has, leaves the field blank.
   */
  readonly value: string | undefined;
  /**
   * Called only when the pick differs from `value`.
   */
  readonly onChange: (value: string) => void;
  readonly screen: ScreenContext;
  readonly icon: IconGlyph;
  readonly error?: string | undefined;
  readonly disabled?: boolean;
  /** Puts a search box with this hint above the entries. */
  readonly searchHint?: string;
}

/**
 * A controlled field: it shows the option that matches `value`, and a tap opens the sheet, waits
 * for it to close and reports the pick through onChange. The caller has to pass the new value back
 * for the field to change.
 */
export function PickerField({
  name,
  label,
  options,
  value,
  onChange,
  screen,
  icon,
  error,
  disabled = false,
  searchHint,
}: PickerFieldProps) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const input = theme.components.inputDecoration;
  // Looked up at each render, so a changed option list updates the field. When nothing matches, a
  // no-break space is drawn in its place, which keeps the line at its full height.
  const chosen = options.find((o) => o.value === value);
  const borderColor = error !== undefined ? s.error : s.outline;

  // The sheet is built from the options and value of the render in which the field was tapped,
  // since these functions close over them.
  const open = async () => {
    const picked = await showStandardBottomSheet<string>({
      context: screen,
      title: label,
      icon,
      // `close` ends the sheet with a value, and that value is what the await above yields.
      child: (close) => {
        // Shared by the plain and the searchable list, so an entry looks and closes the sheet the
        // same way in both.
        const entry = (o: PickerOption) => (
          <button
            key={o.value}
            type="button"
            role="option"
            aria-selected={o.value === value}
            data-value={o.value}
            className="app-picker-option ion-activatable"
            style={{
              padding: `${sp.md}px ${sp.lg}px`,
              borderRadius: sp.radius,
              color: cssColor(s.onSurface),
              background:
                o.value === value ? cssColor(withOpacity(s.primary, 0.08)) : 'transparent',
            }}
            onClick={() => {
              // Only closes the sheet; onChange runs after the await, once the result is back.
              close(o.value);
            }}
          >
            <span style={{ flex: '1 1 auto', minWidth: 0 }}>{o.content}</span>
            {o.value === value && <AppIcon icon={Check} size={20} color={s.primary} />}
            <IonRippleEffect />
          </button>
        );
        // The box needs state of its own, and a hook cannot be called in this callback, so the
        // searchable list is a separate component.
        if (searchHint !== undefined) {
          return (
            <SearchablePickerOptions
              label={label}
              hint={searchHint}
              options={options}
              entry={entry}
            />
          );
        }
        return (
          <div className="app-picker-options" role="listbox" aria-label={label}>
            {options.map(entry)}
          </div>
        );
      },
    });
    // With 'USD' chosen, picking 'USD' again or leaving without a pick calls nothing, while 'EUR'
    // calls onChange('EUR'). Callers can therefore treat each call as a real change, for instance
    // to reset fields that depend on it.
    if (picked !== undefined && picked !== value) onChange(picked);
  };

  return (
    <div className="app-picker-field" data-name={name}>
      <button
        type="button"
        name={name}
        className="app-picker-frame ion-activatable"
        disabled={disabled}
        aria-haspopup="listbox"
        aria-invalid={error !== undefined}
        onClick={() => void open()}
        style={{
          borderRadius: input.border.radius,
          border: `${error !== undefined ? 1.5 : 1}px solid ${cssColor(borderColor)}`,
          background: cssColor(input.fillColor),
          padding: `${sp.sm}px ${sp.md}px ${sp.sm}px ${sp.lg}px`,
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <span
            className="app-picker-label"
            style={{
              ...textStyleToCss(theme.textTheme.bodySmall),
              color: cssColor(error !== undefined ? s.error : s.onSurfaceVariant),
            }}
          >
            {label}
          </span>
          <span className="app-picker-value" style={{ color: cssColor(s.onSurface) }}>
            {chosen?.content ?? '\u00a0'}
          </span>
        </span>
        <AppIcon icon={ChevronDown} size={20} color={s.onSurfaceVariant} />
        <IonRippleEffect />
      </button>
      {error !== undefined && (
        <div
          className="app-picker-error"
          role="alert"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(s.error),
            padding: `${sp.xs}px ${sp.lg}px 0`,
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/** The entries under a search box; an entry shows while its text holds what was typed. */
function SearchablePickerOptions({
  label,
  hint,
  options,
  entry,
}: {
  readonly label: string;
  readonly hint: string;
  readonly options: readonly PickerOption[];
  /**
   * Draws one entry; it comes from PickerField and already carries the sheet's close function.
   */
  readonly entry: (o: PickerOption) => ReactNode;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Holds the text exactly as typed. The state belongs to this mounted list, so the filter is gone
  // with it and the form never sees it.
  const [query, setQuery] = useState('');
  // Trimmed and lowercased for matching only: " Us " searches for "us", and spaces alone count as
  // an empty box.
  const q = query.trim().toLowerCase();
  // Matches anywhere in the text, so "us" finds both "USD" and "Austria", and the options keep
  // their order. An entry without searchText is found by its value, because its content is a React
  // node and not text to search. No match leaves the list empty.
  const shown =
    q === '' ? options : options.filter((o) => (o.searchText ?? o.value).toLowerCase().includes(q));
  return (
    <div className="app-picker-search-list">
      <label
        className="app-picker-search"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp.sm,
          margin: `0 0 ${sp.sm}px`,
          padding: `${sp.sm}px ${sp.md}px`,
          borderRadius: sp.radius,
          border: `1px solid ${cssColor(s.outline)}`,
        }}
      >
        <AppIcon icon={Search} size={18} color={s.onSurfaceVariant} />
        <input
          type="search"
          aria-label={hint}
          placeholder={hint}
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
          }}
          style={{
            flex: '1 1 auto',
            border: 0,
            outline: 'none',
            background: 'transparent',
            color: cssColor(s.onSurface),
            font: 'inherit',
          }}
        />
      </label>
      <div className="app-picker-options" role="listbox" aria-label={label}>
        {shown.map(entry)}
      </div>
    </div>
  );
}

/**
 * The three props left out are supplied by the form: the value, the change handler and the error
 * message.
 */
export interface PickerFormFieldProps extends Omit<
  PickerFieldProps,
  'value' | 'onChange' | 'error'
> {
  /** Runs on every change and on submission; its message shows under the field. */
  readonly validate?: (value: string) => string | undefined;
  /**
   * An empty string when omitted, which stands for nothing chosen.
   */
  readonly defaultValue?: string;
  /** Told after the form has taken the new value. */
  readonly onChosen?: (value: string) => void;
}

/** A `PickerField` whose value lives in the enclosing react-hook-form form. */
export function PickerFormField({
  validate,
  defaultValue = '',
  onChosen,
  ...picker
}: PickerFormFieldProps) {
  // Needs a react-hook-form provider above it, as there is no control to bind to otherwise. The
  // validate rule turns a value that is not a string into '' and an undefined result into true,
  // which is how react-hook-form is told that the value passes.
  const { control } = useFormContext();
  return (
    <Controller
      name={picker.name}
      control={control}
      defaultValue={defaultValue}
      rules={{ validate: (v: unknown) => validate?.(typeof v === 'string' ? v : '') ?? true }}
      render={({ field, fieldState }) => (
        <PickerField
          {...picker}
          value={typeof field.value === 'string' ? field.value : undefined}
          error={fieldState.error?.message}
          onChange={(v) => {
            // The form comes first: the other way round, an onChosen that reads the form would
            // still find the previous value.
            field.onChange(v);
            onChosen?.(v);
          }}
        />
      )}
    />
  );
}
