// A form drop-down that opens as a menu under the field, at most 350 high, optionally with a
// search box over its entries. The owner holds the chosen value and the field's error.
import { Check, ChevronDown, Search } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../images/app_icon';
import './menu_dropdown_field.css';

/**
 * Options are matched to the field's value with `===`, so object values must be the same
 * reference, not equal copies. The label is both the text shown and the text searched.
 */
export interface DropdownOption<V> {
  readonly value: V;
  readonly label: string;
}

export interface MenuDropdownFieldProps<V> {
  /** The field's name, for forms and tests. */
  readonly name: string;
  /**
   * Used three ways: as the text in the empty field, as the small caption above a chosen value,
   * and as the accessible name of both the button and the list.
   */
  readonly label: string;
  readonly icon: IconGlyph;
  readonly options: readonly DropdownOption<V>[];
  /** The chosen value; none shows the empty field. */
  readonly value: V | undefined;
  /**
   * Called for a click on an option even when that option is already the chosen one.
   */
  readonly onChange: (value: V) => void;
  /**
   * An empty string counts as no error. A real error takes the place of the helper line.
   */
  readonly error?: string | undefined;
  /** A line under the field while it shows no error. */
  readonly helper?: string;
  /** Shown after the chosen value (an info button). */
  readonly trailing?: ReactNode;
  /** The search box's hint; without one the menu has no search box. */
  readonly searchHint?: string;
  /** Menu height at most. */
  readonly maxMenuHeight?: number;
}

/**
 * The component keeps just two things itself, whether the menu is open and what is typed in the
 * search box. A click on an option goes to the owner through `onChange`, and the field shows the
 * new choice once the owner passes it back as `value`.
 */
export function MenuDropdownField<V>({
  name,
  label,
  icon,
  options,
  value,
  onChange,
  error,
  helper,
  trailing,
  searchHint,
  maxMenuHeight = 350,
}: MenuDropdownFieldProps<V>) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const root = useRef<HTMLDivElement | null>(null);
  const listId = useId();
  // A value that matches no option leaves this undefined, and the field then looks empty. When two
  // options carry the same value, the first one's label is shown.
  const chosen = options.find((o) => o.value === value);
  // Drives the border, the caption colour, the `alert` role and which line stands under the field,
  // so undefined and '' have to count as the same here.
  const invalid = error !== undefined && error !== '';

  // The document listener exists just while the menu is open; closing or unmounting runs the
  // cleanup.
  useEffect(() => {
    if (!open) return;
    // The root element holds the field, the trailing widget and the menu, so a press in the search
    // box or on an option is not "away" and leaves the menu up for the click that follows.
    const away = (e: PointerEvent) => {
      if (root.current !== null && !root.current.contains(e.target as Node)) setOpen(false);
    };
    // Listens in the capture phase, so a handler deeper in the page that stops propagation can't
    // keep the menu open. The removal must pass the same `true`, or the listener would stay
    // behind.
    document.addEventListener('pointerdown', away, true);
    return () => {
      document.removeEventListener('pointerdown', away, true);
    };
  }, [open]);

  // Matches anywhere in the label, ignoring case and outer blanks: " Eu " becomes "eu" and finds
  // both "EUR" and "Neuro". A blank query gives back the options array itself. An owner that
  // builds a new array at each draw makes this filter run each time.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return q === '' ? options : options.filter((o) => o.label.toLowerCase().includes(q));
  }, [options, query]);

  // An error outranks the open state for the colour, while the width below follows the open state
  // alone: an open field with an error has a 2px border in the error colour.
  const border = invalid ? s.error : open ? s.primary : s.outline;
  // Closed, the two 1px borders and the button's minimum height of 54 add up to the 56 asked for
  // here, so a change to one number needs the other checked.
  const fieldStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: sp.sm,
    width: '100%',
    minHeight: 56,
    boxSizing: 'border-box',
    padding: `0 ${sp.md}px`,
    borderRadius: 4,
    border: `${open ? 2 : 1}px solid ${cssColor(border)}`,
    background: 'transparent',
    color: cssColor(s.onSurface),
    cursor: 'pointer',
    textAlign: 'start',
  };
  // Tells the owner first, then closes the menu and clears the query, so after a choice the menu
  // opens again with the full list.
  const choose = (option: DropdownOption<V>) => {
    onChange(option.value);
    setOpen(false);
    setQuery('');
  };

  // `trailing` stands next to the button rather than inside it: a button must not contain another
  // one, and a click on an info button there does not toggle the menu.
  return (
    <div
      ref={root}
      className={`menu-dropdown${open ? ' menu-dropdown-open' : ''}`}
      data-name={name}
    >
      <div style={fieldStyle}>
        <button
          type="button"
          className="menu-dropdown-field"
          role="combobox"
          aria-expanded={open}
          aria-controls={listId}
          aria-label={label}
          aria-invalid={invalid}
          onClick={() => {
            // This toggle relies on the away listener ignoring presses inside the root. If that
            // listener closed the menu on pointer down, the click after it would open the menu
            // again.
            setOpen((o) => !o);
          }}
          onKeyDown={(e) => {
            // Sets the state to closed instead of toggling it, so Escape on a closed field changes
            // nothing.
            if (e.key === 'Escape') setOpen(false);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp.sm,
            flex: 1,
            minWidth: 0,
            minHeight: 54,
            padding: 0,
            border: 0,
            background: 'none',
            color: 'inherit',
            cursor: 'inherit',
            textAlign: 'start',
          }}
        >
          <AppIcon icon={icon} size={20} color={s.onSurfaceVariant} />
          <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span
              style={{
                ...textStyleToCss(
                  chosen === undefined ? theme.textTheme.bodyLarge : theme.textTheme.labelSmall,
                ),
                color: cssColor(invalid ? s.error : s.onSurfaceVariant),
              }}
            >
              {label}
            </span>
            {chosen !== undefined && (
              <span
                className="menu-dropdown-value"
                style={{
                  ...textStyleToCss(theme.textTheme.bodyLarge),
                  color: cssColor(s.onSurface),
                }}
              >
                {chosen.label}
              </span>
            )}
          </span>
          <AppIcon icon={ChevronDown} size={20} color={s.onSurfaceVariant} />
        </button>
        {trailing}
      </div>
      {(invalid || helper !== undefined) && (
        <div
          className={invalid ? 'menu-dropdown-error' : 'menu-dropdown-helper'}
          role={invalid ? 'alert' : undefined}
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(invalid ? s.error : s.onSurfaceVariant),
            padding: `${sp.xs}px ${sp.md}px 0`,
          }}
        >
          {invalid ? error : helper}
        </div>
      )}
      {open && (
        <div
          className="menu-dropdown-menu"
          style={{
            maxHeight: maxMenuHeight,
            background: cssColor(s.surfaceContainerHigh),
            borderRadius: sp.radius,
            boxShadow: `0 4px 16px ${cssColor(withOpacity(s.shadow, 0.2))}`,
          }}
        >
          {searchHint !== undefined && (
            <label
              className="menu-dropdown-search"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp.sm,
                padding: `${sp.sm}px ${sp.md}px`,
                borderBottom: `1px solid ${cssColor(s.outlineVariant)}`,
              }}
            >
              <AppIcon icon={Search} size={18} color={s.onSurfaceVariant} />
              <input
                type="search"
                value={query}
                placeholder={searchHint}
                autoComplete="off"
                onChange={(e) => {
                  // The new query goes through the memo above, so the list narrows while typing;
                  // the chosen value is left alone, even when its row is filtered out.
                  setQuery(e.target.value);
                }}
                style={{
                  ...textStyleToCss(theme.textTheme.bodyMedium),
                  flex: 1,
                  minWidth: 0,
                  border: 0,
                  outline: 0,
                  background: 'transparent',
                  color: cssColor(s.onSurface),
                }}
              />
            </label>
          )}
          <ul id={listId} role="listbox" aria-label={label} style={{ margin: 0, padding: 0 }}>
            {shown.map((o, i) => {
              // The same `===` test that finds the label in the field, so the check mark and that
              // label agree.
              const selected = o.value === value;
              // The index in the key keeps rows with equal labels apart. It changes as the list is
              // filtered, which costs nothing but a new row, since rows hold no state.
              return (
                <li
                  key={`${o.label}-${String(i)}`}
                  role="option"
                  aria-selected={selected}
                  className="menu-dropdown-option"
                  onClick={() => {
                    choose(o);
                  }}
                  style={{
                    ...textStyleToCss(theme.textTheme.bodyLarge),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: `${sp.md}px ${sp.lg}px`,
                    listStyle: 'none',
                    cursor: 'pointer',
                    color: cssColor(selected ? s.primary : s.onSurface),
                  }}
                >
                  {o.label}
                  {selected && <AppIcon icon={Check} size={18} color={s.primary} />}
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
}
