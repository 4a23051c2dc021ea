// The inputs of the forms the back office describes (questionnaires, document forms): a text
// field, a drop-down that becomes a searchable menu past ten choices, a checkbox with an HTML
// title and the sanitised HTML of captions and notes. Each form family picks from these in its
// own closed table of field kinds. Server HTML runs nothing and its links open outside the app,
// for https and mailto only.
import { IonCheckbox } from '../../ionic/inputs/ion_checkbox';
import { IonInput } from '../../ionic/inputs/ion_input';
import { IonSelect } from '../../ionic/inputs/ion_select';
import { IonSelectOption } from '../../ionic/inputs/ion_select_option';
import { ChevronDown, Search } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { log } from '../../core/log';
import { FilePickerOptions } from '../../utils/files/file_picker_helper';
import { openExternal } from '../../platform/web_view/external_browser';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { checkedOutsideUrl, OutsideLinkKind } from '../../platform/outside_url';
import { AppIcon } from '../images/app_icon';
import type { IconGlyph } from '../images/app_icon';
import { ServerHtml as SharedServerHtml } from '../server_html';
import './server_form_inputs.css';

/** Pictures (compressed to quality 80 within 800 × 800) and PDFs, from every source. */
export function serverFileOptions(multiple: boolean): FilePickerOptions {
  // Callers choose only whether several files may be picked. The size, quality, file types and
  // sources are the same for each use.
  return FilePickerOptions.create({
    multiple,
    imageQuality: 80,
    maxWidth: 800,
    maxHeight: 800,
    allowedExtensions: ['jpg', 'jpeg', 'png', 'gif', 'pdf'],
    allowCamera: true,
    allowGallery: true,
    allowFiles: true,
  });
}

/** No answer, or only blanks. */
export function isBlankAnswer(value: unknown): boolean {
  // Only undefined, null and strings that trim to nothing are blank, so "  " is blank while 0,
  // false and an empty array count as answers. A rule built on this therefore accepts the false of
  // an unticked box.
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** The form rule that refuses a blank answer with `message`, when the field is required. */
export function requiredAnswerRule(required: boolean, message: string) {
  // The validator answers true to accept a value and the message itself to refuse it. An optional
  // field gets an empty object, with no validator at all.
  return required ? { validate: (v: unknown) => (isBlankAnswer(v) ? message : true) } : {};
}

/** Past this many choices a drop-down becomes a searchable menu. */
export const PLAIN_CHOICE_LIMIT = 10;

/**
 * `value` is what the form stores and compares, `label` is what the user reads and searches.
 * Nothing makes values unique, which is why the lists below put the index into their keys.
 */
export interface ChoiceItem {
  readonly value: string;
  readonly label: string;
}

/** One item per choice; a label given at the same place (and not null) stands for it. */
export function choiceItems(
  choices: readonly string[] | null,
  labels: readonly (string | null)[] | null,
): ChoiceItem[] {
  // Labels are matched by position: choices ["a", "b", "c"] with labels ["A", null] give the
  // labels "A", "b" and "c". Only null or a missing entry falls back to the choice, so an empty
  // label stays empty. Labels past the last choice are ignored, and null choices give an empty
  // list.
  return (choices ?? []).map((value, i) => ({ value, label: labels?.[i] ?? value }));
}

/** A link of server HTML, opened outside the app when it is https or mailto. */
export function openServerLink(href: string): void {
  let scheme: string;
  try {
    scheme = new URL(href).protocol;
  } catch {
    // With no base address given, a relative link such as "/help" makes the parser throw and ends
    // here. The log line leaves the address itself out.
    log('[ServerForm] Link not opened: not an absolute address');
    return;
  }
  // Schemes such as "tel:" or "javascript:" stop here. An http address gets past this test, and
  // checkedOutsideUrl has the last word on it.
  if (scheme !== 'https:' && scheme !== 'http:' && scheme !== 'mailto:') {
    log(`[ServerForm] Link not opened: ${scheme} is not allowed`);
    return;
  }
  // The second check works on the address as written and may still refuse it by answering
  // undefined. What gets opened is the value it returns, not `href`.
  const url = checkedOutsideUrl(href, OutsideLinkKind.content, '[ServerForm] ');
  if (url === undefined) return;
  // Opening is asynchronous and this function returns nothing to wait on, so a failure has to be
  // caught here or it would become an unhandled rejection.
  openExternal(url, OutsideLinkKind.content).catch((e: unknown) => {
    log(`[ServerForm] Link not opened: ${String(e)}`);
  });
}

/** Server HTML of questionnaires and document forms: links only for http(s) and mailto. */
export function ServerHtml({
  html,
  className,
  style,
}: {
  readonly html: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const theme = useAppTheme();
  // The link colour travels as a CSS custom property, which CSSProperties does not know, hence the
  // cast. The caller's `style` is spread last, so it wins over the default, including that
  // property. Links that are followed go through openServerLink.
  return (
    <SharedServerHtml
      html={html}
      onLink={openServerLink}
      className={className ?? ''}
      style={{
        ...({ '--server-link-color': cssColor(theme.colorScheme.primary) } as CSSProperties),
        ...style,
      }}
    />
  );
}

/**
 * Draws nothing for undefined, but an empty string still draws an empty paragraph, so callers pass
 * undefined when there is no error. The alert role lets screen readers announce a message as it
 * appears.
 */
export function FieldError({ text }: { readonly text: string | undefined }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render, with or without an error.
  const theme = useAppTheme();
  if (text === undefined) return null;
  return (
    <p
      className="server-field-error"
      role="alert"
      style={{
        ...textStyleToCss(theme.textTheme.bodySmall),
        margin: '4px 12px 0',
        color: cssColor(theme.colorScheme.error),
      }}
    >
      {text}
    </p>
  );
}

export interface ServerTextInputProps {
  readonly name: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly helper?: string;
  /**
   * Its presence alone marks the field invalid, so a valid field must leave it undefined rather
   * than empty.
   */
  readonly error?: string;
  /**
   * The caller owns the text: the input shows this value and reports edits through `onChange`. An
   * empty field is "", not undefined.
   */
  readonly value: string;
  readonly icon?: IconGlyph;
  readonly onChange: (value: string) => void;
  readonly onBlur: () => void;
}

/**
 * Ionic shows `errorText` in place of the helper only while the element has both the ion-invalid
 * and ion-touched classes, so an error adds the two together. The optional label and placeholder
 * are spread in, so that an absent one is not passed at all.
 */
export function ServerTextInput({
  name,
  label,
  placeholder,
  helper,
  error,
  value,
  icon,
  onChange,
  onBlur,
}: ServerTextInputProps) {
  const theme = useAppTheme();
  return (
    <IonInput
      name={name}
      {...(label !== undefined ? { label, labelPlacement: 'floating' as const } : {})}
      fill="outline"
      {...(placeholder !== undefined ? { placeholder } : {})}
      value={value}
      helperText={helper ?? ''}
      errorText={error ?? ''}
      className={`server-text-input${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
      onIonInput={(e) => {
        // Ionic may report null or undefined for a cleared input. The fallback keeps the promise
        // of `onChange` to hand over a string.
        onChange(e.detail.value ?? '');
      }}
      onIonBlur={onBlur}
    >
      {icon !== undefined ? (
        <span slot="start" style={{ display: 'flex' }}>
          <AppIcon icon={icon} size={20} color={theme.colorScheme.onSurfaceVariant} />
        </span>
      ) : null}
    </IonInput>
  );
}

export interface ServerChoiceInputProps {
  readonly name: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly helper?: string;
  readonly error?: string;
  readonly items: readonly ChoiceItem[];
  /**
   * Undefined means that nothing is chosen yet.
   */
  readonly value: string | undefined;
  readonly icon?: IconGlyph;
  /**
   * Used only by the searchable menu; the plain drop-down ignores it.
   */
  readonly searchHint: string;
  /**
   * The plain drop-down may report undefined, while the searchable menu reports the value of the
   * item clicked.
   */
  readonly onChange: (value: string | undefined) => void;
  readonly onBlur: () => void;
}

/** A plain drop-down up to ten choices, a searchable menu beyond; the value is the choice. */
export function ServerChoiceInput(props: ServerChoiceInputProps) {
  // Ten items still get the plain drop-down, eleven get the menu. These are two separate
  // components, so a list that crosses the limit while on screen is mounted anew and loses an open
  // menu and its search text.
  return props.items.length > PLAIN_CHOICE_LIMIT ? (
    <SearchableChoice {...props} />
  ) : (
    <PlainChoice {...props} />
  );
}

/**
 * Leaves opening, closing and the list to Ionic's popover. The blur is reported when that popover
 * is dismissed, whether or not a choice was made, so a field that was opened and left alone counts
 * as visited too.
 */
function PlainChoice({
  name,
  label,
  placeholder,
  helper,
  error,
  items,
  value,
  icon,
  onChange,
  onBlur,
}: ServerChoiceInputProps) {
  const theme = useAppTheme();
  return (
    <IonSelect
      name={name}
      {...(label !== undefined ? { label, labelPlacement: 'floating' as const } : {})}
      {...(placeholder !== undefined ? { placeholder } : {})}
      fill="outline"
      interface="popover"
      value={value}
      helperText={helper ?? ''}
      errorText={error ?? ''}
      className={`server-choice-plain${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
      onIonChange={(e) => {
        // Ionic types this value as any, so it is narrowed by hand, and anything that is not a
        // string is passed on as no choice.
        const v: unknown = e.detail.value;
        onChange(typeof v === 'string' ? v : undefined);
      }}
      onIonDismiss={onBlur}
    >
      {icon !== undefined ? (
        <span slot="start" style={{ display: 'flex' }}>
          <AppIcon icon={icon} size={20} color={theme.colorScheme.onSurfaceVariant} />
        </span>
      ) : null}
      {items.map((item, i) => (
        <IonSelectOption key={`${String(i)}-${item.value}`} value={item.value}>
          {item.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * In pixels, for the whole menu with its search box. The list takes what height is left and
 * scrolls within it.
 */
const MENU_MAX_HEIGHT = 350;

/** The field with a menu under it: a search box filtering the items by their labels. */
function SearchableChoice({
  name,
  label,
  placeholder,
  helper,
  error,
  items,
  value,
  icon,
  searchHint,
  onChange,
  onBlur,
}: ServerChoiceInputProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // Whether the menu is open and what is typed in it live here only. The form hears of neither,
  // just of the choice and the blur.
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The first item with the value gives the text of the field. A value that matches no item is
  // shown as if nothing were chosen, with the placeholder in the muted colour.
  const chosen = items.find((i) => i.value === value);
  // The match ignores case and outer blanks and may fall anywhere in the label: " Ber " becomes
  // "ber" and finds both "Berlin" and "Aberdeen". A blank query returns the full list as it is.
  // The result is reused until the query or the `items` array itself changes, so a caller that
  // builds a new array on each render has it filtered each time.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return q === '' ? items : items.filter((i) => i.label.toLowerCase().includes(q));
  }, [items, query]);
  // Kept as a theme colour, not CSS text, since it is turned into CSS only where the border is
  // drawn.
  const border = error !== undefined ? scheme.error : withOpacity(scheme.onSurface, 0.38);
  const muted = cssColor(scheme.onSurfaceVariant);

  // The field is a button, not a form control, so the name sits on the wrapper and the choice
  // reaches the form through `onChange` alone. The helper and error are drawn by hand below, and
  // the helper stays visible beside an error.
  return (
    <div className="server-choice-search" data-name={name}>
      <button
        type="button"
        className="server-choice-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => {
          setOpen((o) => !o);
          // Clearing the query at each click means the menu opens with the full list. Picking an
          // item leaves the old query in place, and this line clears it on the next opening.
          setQuery('');
          // `open` still holds the state from before this click, so true means that the click is
          // closing the menu. Opening must not report a blur, or the field would count as left
          // before the user could choose.
          if (open) onBlur();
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
          border: `1px solid ${cssColor(border)}`,
          borderRadius: c.itemCornerRadius,
          textAlign: 'start',
          cursor: 'pointer',
          ...textStyleToCss(theme.textTheme.bodyLarge),
          color: cssColor(scheme.onSurface),
        }}
      >
        {icon !== undefined ? (
          <AppIcon icon={icon} size={20} color={scheme.onSurfaceVariant} />
        ) : null}
        <span style={{ flex: 1, minWidth: 0 }}>
          {label !== undefined ? (
            <span
              style={{
                display: 'block',
                ...textStyleToCss(theme.textTheme.bodySmall),
                color: muted,
              }}
            >
              {label}
            </span>
          ) : null}
          <span
            className="server-choice-value"
            style={{ color: chosen === undefined ? muted : undefined }}
          >
            {chosen?.label ?? placeholder ?? ''}
          </span>
        </span>
        <AppIcon icon={ChevronDown} size={20} color={scheme.onSurfaceVariant} />
      </button>
      {open ? (
        <div
          className="server-choice-menu"
          style={{
            marginTop: 4,
            maxHeight: MENU_MAX_HEIGHT,
            display: 'flex',
            flexDirection: 'column',
            border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.4))}`,
            borderRadius: c.itemCornerRadius,
            background: cssColor(scheme.surface),
            boxShadow: `0 4px 12px ${cssColor(withOpacity(scheme.shadow, 0.15))}`,
            overflow: 'hidden',
          }}
        >
          <div style={{ padding: 8 }}>
            <IonInput
              name={`${name}-search`}
              fill="outline"
              placeholder={searchHint}
              value={query}
              autocorrect={false}
              onIonInput={(e) => {
                // Typing changes only the filter. The chosen value stays, even when its item is
                // filtered out of the list.
                setQuery(e.detail.value ?? '');
              }}
            >
              <span slot="start" style={{ display: 'flex' }}>
                <AppIcon icon={Search} size={20} color={scheme.onSurfaceVariant} />
              </span>
            </IonInput>
          </div>
          <div
            role="listbox"
            aria-label={label ?? name}
            style={{ overflowY: 'auto', flex: '1 1 auto' }}
          >
            {shown.map((item, i) => (
              <button
                key={`${String(i)}-${item.value}`}
                type="button"
                role="option"
                aria-selected={item.value === value}
                data-value={item.value}
                onClick={() => {
                  // The value is reported before the blur, so that a form which validates on blur
                  // is told of the choice first. Clicking the chosen item again reports the same
                  // value; it does not clear it.
                  onChange(item.value);
                  setOpen(false);
                  onBlur();
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: '12px 16px',
                  border: 0,
                  background:
                    item.value === value ? cssColor(withOpacity(scheme.primary, 0.08)) : 'none',
                  textAlign: 'start',
                  cursor: 'pointer',
                  ...textStyleToCss(theme.textTheme.bodyMedium),
                  color: cssColor(scheme.onSurface),
                }}
              >
                {item.label}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      {helper !== undefined && helper !== '' ? (
        <p
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            margin: '4px 12px 0',
            color: muted,
          }}
        >
          {helper}
        </p>
      ) : null}
      <FieldError text={error} />
    </div>
  );
}

export interface ServerCheckboxProps {
  readonly name: string;
  /** HTML, sanitised. */
  readonly labelHtml: string;
  /**
   * Owned by the caller, which must store what `onChange` reports for the tick to last.
   */
  readonly checked: boolean;
  readonly error?: string;
  readonly onChange: (checked: boolean) => void;
  /**
   * Styles the label's HTML only, not the box or the error.
   */
  readonly htmlStyle?: CSSProperties;
}

/**
 * The HTML label stands beside the Ionic checkbox rather than inside it, so following a link in
 * the text does not toggle the box, and neither does a tap on the text. The box has no text of its
 * own, so `name` serves as its accessible name.
 */
export function ServerCheckbox({
  name,
  labelHtml,
  checked,
  error,
  onChange,
  htmlStyle,
}: ServerCheckboxProps) {
  return (
    <div className="server-checkbox" data-name={name}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <IonCheckbox
          name={name}
          checked={checked}
          aria-label={name}
          onIonChange={(e) => {
            onChange(e.detail.checked);
          }}
          style={{ flexShrink: 0, marginTop: 2 }}
        />
        <ServerHtml
          html={labelHtml}
          className="server-checkbox-label"
          {...(htmlStyle !== undefined ? { style: htmlStyle } : {})}
        />
      </div>
      <FieldError text={error} />
    </div>
  );
}

/** A caption above an input, and its help line. */
export function FieldCaption({
  children,
  help,
}: {
  readonly children: ReactNode;
  /**
   * Undefined, null and "" all mean no help line, so an optional server text can be passed as it
   * comes.
   */
  readonly help?: string | null;
}) {
  const theme = useAppTheme();
  return (
    <div className="server-field-caption" style={{ marginBottom: 8 }}>
      {children}
      {help !== undefined && help !== null && help !== '' ? (
        <p
          className="server-field-help"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            margin: '2px 0 0',
            color: cssColor(theme.colorScheme.onSurfaceVariant),
          }}
        >
          {help}
        </p>
      ) : null}
    </div>
  );
}
