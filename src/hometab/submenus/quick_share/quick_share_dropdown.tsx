// A filled drop-down field whose list opens as a menu right under it (at most 350 high),
// optionally with a search box above the entries. Picking an entry, Escape or a tap outside
// closes it.
import { Check, ChevronDown, Search } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import './quick_share_screen.css';

/**
 * Value, options and onPick deal in keys of type T; nameOf turns a key into the words on screen.
 * The parent owns the choice, so the field shows a new pick only once the parent passes the new
 * value back.
 */
export interface QuickShareDropdownProps<T extends string> {
  /** The field's form name. */
  readonly name: string;
  /**
   * Read out by assistive technology for the field, the search box and the list; it is not drawn
   * as visible text.
   */
  readonly label: string;
  readonly icon: IconGlyph;
  readonly value: T;
  /**
   * Listed in the given order. Each key also serves as the React key of its entry, so duplicates
   * must not occur.
   */
  readonly options: readonly T[];
  /**
   * Best kept stable between renders: a new function each time makes the list filter again on
   * every render, though the result stays right.
   */
  readonly nameOf: (value: T) => string;
  /**
   * Called only when the picked entry differs from the current value.
   */
  readonly onPick: (value: T) => void;
  readonly searchable?: boolean;
}

/** Whether an entry matches what was typed: any part of its name or key, in any case. */
export function matchesSearch(query: string, key: string, name: string): boolean {
  // Only the ends are trimmed: " eur " becomes "eur" and finds the key "EURUSD", while a space
  // inside the query has to occur in the name or key too.
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return true;
  return name.toLocaleLowerCase().includes(q) || key.toLocaleLowerCase().includes(q);
}

/**
 * Holds just the open state and the typed query. The field toggles the menu, the effect closes it
 * from outside, and pick closes it with a choice.
 */
export function QuickShareDropdown<T extends string>({
  name,
  label,
  icon,
  value,
  options,
  nameOf,
  onPick,
  searchable = false,
}: QuickShareDropdownProps<T>) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  // Unique per instance, so several drop-downs on one page do not point at each other's lists. The
  // field refers to it only while the list is rendered.
  const listId = useId();

  // The document listeners exist only while the menu is open; the cleanup removes them on closing
  // and on unmounting.
  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      // The box holds both field and menu. A press on the field therefore does not count as
      // outside; otherwise it would close the menu and the click that follows would open it again.
      if (box.current !== null && !box.current.contains(e.target as Node)) setOpen(false);
    };
    const escape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      setOpen(false);
      // Closing removes the search box or entry that may hold the focus, so keyboard users are put
      // back on the field.
      field.current?.focus();
    };
    // Listening in the capture phase catches the press even when an element further down stops it
    // from bubbling.
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay behind.
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);

  // Without a search box the query stays empty and all options pass the filter.
  const shown = useMemo(
    () => options.filter((o) => matchesSearch(query, o, nameOf(o))),
    [options, query, nameOf],
  );

  const pick = (option: T) => {
    setOpen(false);
    // The next opening starts with the full list again.
    setQuery('');
    field.current?.focus();
    // Picking the current entry just closes the menu, so the parent is not told of a change that
    // did not happen.
    if (option !== value) onPick(option);
  };

  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.6);
  return (
    <div ref={box} className="quick-share-dropdown" data-name={name}>
      <button
        ref={field}
        type="button"
        name={name}
        value={value}
        className="quick-share-dropdown-field"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => {
          setOpen((o) => !o);
        }}
        style={{
          ...textStyleToCss(theme.textTheme.bodyLarge),
          gap: s.md,
          padding: `${s.md}px ${s.lg}px`,
          borderRadius: s.radiusLg,
          color: cssColor(scheme.onSurface),
          background: cssColor(withOpacity(scheme.surfaceContainerHighest, 0.5)),
          outlineColor: cssColor(scheme.primary),
        }}
      >
        <AppIcon icon={icon} size={20} color={scheme.primary} />
        <span className="quick-share-dropdown-value">{nameOf(value)}</span>
        <AppIcon icon={ChevronDown} size={20} color={muted} />
      </button>
      {open && (
        <div
          className="quick-share-dropdown-menu"
          style={{
            background: cssColor(scheme.surfaceContainerHigh),
            borderRadius: s.radius,
            boxShadow: `0 6px 24px ${cssColor(withOpacity(AppColors.darkOverlay(), 0.35))}`,
          }}
        >
          {searchable && (
            <label
              className="quick-share-dropdown-search"
              style={{ gap: s.sm, padding: `${s.sm}px ${s.md}px` }}
            >
              <AppIcon icon={Search} size={18} color={muted} />
              <input
                type="search"
                value={query}
                aria-label={label}
                autoFocus
                onChange={(e) => {
                  setQuery(e.target.value);
                }}
                style={{
                  ...textStyleToCss(theme.textTheme.bodyMedium),
                  color: cssColor(scheme.onSurface),
                }}
              />
            </label>
          )}
          <div id={listId} role="listbox" aria-label={label} className="quick-share-dropdown-list">
            {shown.map((option) => (
              <button
                key={option}
                type="button"
                role="option"
                aria-selected={option === value}
                data-value={option}
                className="quick-share-dropdown-option"
                onClick={() => {
                  pick(option);
                }}
                style={{
                  ...textStyleToCss(theme.textTheme.bodyMedium),
                  padding: `${s.md}px ${s.lg}px`,
                  gap: s.sm,
                  color: cssColor(option === value ? scheme.primary : scheme.onSurface),
                  fontWeight: option === value ? 600 : 400,
                }}
              >
                <span style={{ flex: '1 1 0', minWidth: 0 }}>{nameOf(option)}</span>
                {option === value && <AppIcon icon={Check} size={18} color={scheme.primary} />}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
