// The searchable country list as a bottom sheet: favourites first, then the rest by name in
// the app's language, each row with its flag and, where asked, its dial code.
import { IonInput } from '../../ionic/inputs/ion_input';
import { IonModal } from '../../ionic/overlays/ion_modal';
import { Search } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useMyApp } from '../../core/start/my_app_context';
import {
  countryDisplayName,
  flagEmoji,
  matchesCountrySearch,
  type CountryEntry,
} from '../../model/registration/country_list';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { SheetHandleBar } from '../../widgets/sheets/standard_bottom_sheet';

/**
 * Orders the countries once per set of inputs, narrows that order by the search text on each
 * render and shows the result as tappable rows in a modal sheet. A tap stores the country in a ref
 * and dismisses the modal; the dismiss callback then hands the ref's content to the parent.
 * Closing any other way leaves the ref undefined, so the parent hears of each close through the
 * same callback.
 */
export interface CountryPickerSheetProps {
  readonly countries: readonly CountryEntry[];
  /** Codes listed first, in this order (those among `countries`). */
  readonly favourites?: readonly string[];
  readonly showDialCode: boolean;
  readonly searchLabel: string;
  /** Placeholder of the search field. */
  readonly searchHint?: string;
  /** Share of the screen height. */
  readonly heightFraction: number;
  /** Called with the picked country, or nothing when the sheet closed without a pick. */
  readonly onClosed: (picked: CountryEntry | undefined) => void;
}

/** The list order: favourites in their order, then the others by displayed name. */
export function orderCountries(
  countries: readonly CountryEntry[],
  favourites: readonly string[],
  locale: string,
): CountryEntry[] {
  // Walks the favourites rather than the countries, which keeps the caller's order. A code with no
  // matching country is dropped: SG, XX, US yields two rows when XX is not in the list. Codes
  // should not repeat, as a repeat would list its country twice under the same row key.
  const favs = favourites
    .map((code) => countries.find((c) => c.isoCode === code))
    .filter((c): c is CountryEntry => c !== undefined);
  // Compares by the language's own rules, where plain string order would put "Ägypten" after
  // "Zypern". The underscore is replaced because Intl throws on a tag such as "de_AT".
  const collator = new Intl.Collator(locale.replace(/_/g, '-'));
  // The filter returns a new array, so the sort leaves the caller's list untouched. Comparing by
  // identity works because the favourites were taken from the same list.
  const rest = countries
    .filter((c) => !favs.includes(c))
    .sort((a, b) => collator.compare(countryDisplayName(a, locale), countryDisplayName(b, locale)));
  return [...favs, ...rest];
}

/**
 * The search text lives only in this component, so a newly mounted sheet starts with the full
 * list.
 */
export function CountryPickerSheet({
  countries,
  favourites = [],
  showDialCode,
  searchLabel,
  searchHint,
  heightFraction,
  onClosed,
}: CountryPickerSheetProps) {
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const { locale } = useMyApp();
  const scheme = theme.colorScheme;
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref, since nothing on screen depends on it and the dismiss callback must read the value just
  // written, without waiting for a render.
  const picked = useRef<CountryEntry | undefined>(undefined);
  const [query, setQuery] = useState('');

  // Sorting looks up names for each comparison, so it is kept apart from the search and not
  // repeated per keystroke. Inputs are compared by identity: a caller passing a fresh array on
  // each render causes a fresh sort.
  const ordered = useMemo(
    () => orderCountries(countries, favourites, locale),
    [countries, favourites, locale],
  );
  // Filtering keeps the order, so matching favourites stay on top during a search.
  const shown = ordered.filter((c) => matchesCountrySearch(c, query, locale));

  const pick = (country: CountryEntry) => {
    // Must be set before the dismiss, whose callback reads it.
    picked.current = country;
    void modal.current?.dismiss(undefined, 'pick');
  };

  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: spacing.md,
    width: '100%',
    padding: `${String(spacing.md)}px ${String(spacing.lg)}px`,
    background: 'none',
    border: 0,
    borderBottom: `1px solid ${cssColor(withOpacity(scheme.outline, 0.15))}`,
    textAlign: 'start',
    cursor: 'pointer',
    color: cssColor(scheme.onSurface),
    ...textStyleToCss(theme.textTheme.bodyLarge),
  };

  // The inner column is as high as the sheet's only open breakpoint: 0.9 becomes 90vh. The handle
  // and search field keep their natural height, and the list takes the rest and scrolls by itself.
  // Breakpoint 0 lets the sheet be dragged shut.
  return (
    <IonModal
      ref={modal}
      isOpen
      className="country-picker-sheet"
      breakpoints={[0, heightFraction]}
      initialBreakpoint={heightFraction}
      handle={false}
      aria-label={searchLabel}
      onDidDismiss={() => {
        // Runs after a pick and after a drag or a tap outside alike; only a pick has filled the
        // ref.
        onClosed(picked.current);
      }}
      style={{ '--border-radius': `${String(spacing.radiusLg)}px` }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: `${String(heightFraction * 100)}vh`,
          background: cssColor(scheme.surface),
        }}
      >
        <SheetHandleBar />
        <div style={{ padding: `0 ${String(spacing.lg)}px ${String(spacing.sm)}px` }}>
          <IonInput
            name="countrySearch"
            fill="outline"
            label={searchLabel}
            labelPlacement="floating"
            {...(searchHint !== undefined ? { placeholder: searchHint } : {})}
            value={query}
            autocorrect={false}
            onIonInput={(e) => {
              // The event's value may be null or undefined, while the search works on a string, so
              // both become an empty query.
              setQuery(e.detail.value ?? '');
            }}
          >
            <span slot="start" style={{ display: 'flex' }}>
              <AppIcon icon={Search} size={20} color={scheme.onSurfaceVariant} />
            </span>
          </IonInput>
        </div>
        <div
          className="country-picker-list ion-content-scroll-host"
          role="listbox"
          aria-label={searchLabel}
          style={{ flex: '1 1 0', overflowY: 'auto' }}
        >
          {shown.map((c) => (
            <button
              key={c.isoCode}
              type="button"
              role="option"
              aria-selected={false}
              data-country={c.isoCode}
              style={row}
              onClick={() => {
                // Passes the whole entry, so the parent gets name, code and dial code without
                // looking the country up again.
                pick(c);
              }}
            >
              <span aria-hidden="true" style={{ fontSize: 22 }}>
                {flagEmoji(c.isoCode)}
              </span>
              {showDialCode ? (
                <span style={{ color: cssColor(scheme.onSurfaceVariant), minWidth: 48 }}>
                  +{c.dialCode}
                </span>
              ) : null}
              <span style={{ flex: 1 }}>{countryDisplayName(c, locale)}</span>
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
