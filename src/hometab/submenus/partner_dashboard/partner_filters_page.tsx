// The filters page pushed over the dashboard: a search text, all referrals or only partners or
// clients, and the date range of the figures. It works on its own copy of the values; only
// Apply hands them back, and closing it any other way changes nothing.
import {
  Calendar,
  Check,
  ChevronRight,
  Search,
  UserRound,
  Users,
  Briefcase,
  X,
} from 'lucide-react';
import { DateTime } from 'luxon';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton } from '../../../ionic/inputs/ion_button';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { IonButtons } from '../../../ionic/layout/ion_buttons';
import { IonContent } from '../../../ionic/layout/ion_content';
import { IonDatetime } from '../../../ionic/inputs/ion_datetime';
import { IonFooter } from '../../../ionic/layout/ion_footer';
import { IonInput } from '../../../ionic/inputs/ion_input';
import { IonModal } from '../../../ionic/overlays/ion_modal';
import { IonPage } from '../../../ionic/layout/ion_page';
import { IonTitle } from '../../../ionic/layout/ion_title';
import { AppButtonStyles } from '../../../theme/app_theme';
import { cssColor, withOpacity } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import { SurfaceToolbar } from '../../../widgets/titled_page';
import { flatRowButton, oneLine, styled, TintedIcon, useDashboardLook } from './dashboard_parts';
import { API_DATE_FORMAT, defaultDateRange } from './partner_dashboard_state';
import type { PartnerFilterResult } from './partner_dashboard_state';
import { displayApiDate, parseApiDate } from './partner_formats';
import type { DateFormatter } from './partner_formats';
import './partner_filters_page.css';
import { AppColors } from '../../../theme/app_colors';

/** The earliest date the start picker offers. */
export const FIRST_SELECTABLE_DATE = '2020-01-01';

/**
 * The four values only seed the page's own state when it is first drawn; a later change of these
 * props does not reach the fields already on screen.
 */
export interface PartnerFiltersPageProps {
  readonly searchQuery: string;
  readonly filterIsIb: boolean | undefined;
  /**
   * Dates come in and go back as yyyy-MM-dd text; they are formatted for reading only when drawn.
   */
  readonly startDate: string;
  readonly endDate: string;
  /**
   * Writes a picked date, and today's date for the upper bound, in the same form as the dates
   * passed in.
   */
  readonly formatDateForApi: (date: DateTime) => string;
  readonly getDisplayDateFormat: () => DateFormatter;
  /** With the result on Apply; without one when the page is closed. */
  readonly onClose: (result?: PartnerFilterResult) => void;
}

/**
 * Names the end of the range being edited. It also becomes part of the class names of the date
 * rows and the picker, so the style sheet may depend on these words.
 */
type Picking = 'start' | 'end';

/** All, partners only, clients only; the subtitles and "All" are fixed English texts. */
const ACCOUNT_TYPE_OPTIONS: readonly {
  readonly icon: IconGlyph;
  /**
   * Compared with the current choice by ===, so undefined is a full option of its own, the one for
   * all referrals, and not a missing value.
   */
  readonly value: boolean | undefined;
  /**
   * A function rather than a text, because this table is built once on import while the
   * translations are known only when the page draws.
   */
  readonly title: (l10n: AppLocalizations) => string;
  /**
   * Serves as the React key of the row too, so each subtitle must stay different from the others.
   */
  readonly subtitle: string;
}[] = [
  { icon: Users, value: undefined, title: () => 'All', subtitle: 'Show all referrals' },
  { icon: Briefcase, value: true, title: (l) => l.filterIBOnly, subtitle: 'Only show partners' },
  {
    icon: UserRound,
    value: false,
    title: (l) => l.filterClientsOnly,
    subtitle: 'Only show clients',
  },
];

/**
 * Holds no state: the page decides which row is selected, and a tap only reports back. Selection
 * shows in the accent colour, the tinted background, a thicker border and the check mark, and is
 * exposed to assistive technology through aria-pressed.
 */
function OptionRow({
  icon,
  selected,
  onTap,
  title,
  subtitle,
}: {
  readonly icon: IconGlyph;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly title: string;
  readonly subtitle: string;
}) {
  const { c, scheme, text } = useDashboardLook();
  // One colour for both icon and title, so the two change together with the selection.
  const accent = selected ? scheme.primary : scheme.onSurface;
  return (
    <button
      type="button"
      className="partner-filter-option"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: c.spacingMedium,
        width: '100%',
        padding: c.spacingMedium,
        marginBottom: c.spacingSmall,
        borderRadius: c.cardCornerRadius,
        cursor: 'pointer',
        textAlign: 'start',
        background: selected ? cssColor(withOpacity(scheme.primary, 0.1)) : 'transparent',
        border: selected
          ? `2px solid ${cssColor(scheme.primary)}`
          : `1px solid ${cssColor(withOpacity(scheme.outline, 0.4))}`,
      }}
    >
      <TintedIcon icon={icon} color={accent} box={40} />
      <span style={{ flex: '1 1 0', minWidth: 0 }}>
        <span style={{ display: 'block', ...styled(text.bodyLarge, accent, 700), ...oneLine }}>
          {title}
        </span>
        <span
          style={{
            display: 'block',
            ...styled(text.bodySmall, AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
          }}
        >
          {subtitle}
        </span>
      </span>
      {selected ? (
        <span
          className="partner-filter-check"
          style={{
            width: 24,
            height: 24,
            borderRadius: 12,
            background: cssColor(scheme.primary),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon icon={Check} size={16} color={scheme.onPrimary} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Edits flow into local state first: typing, option taps and picked dates each update one field,
 * and a redraw shows it. The parent hears of them only through onClose, with a result from Apply
 * and with nothing from the close button. The picker exists only while `picking` names a date row.
 */
export function PartnerFiltersPage(props: PartnerFiltersPageProps) {
  const { c, scheme, text, l10n } = useDashboardLook();
  // Kept exactly as typed, spaces included, so the field does not fight the user; trimming waits
  // for Apply.
  const [search, setSearch] = useState(props.searchQuery);
  const [filterIsIb, setFilterIsIb] = useState(props.filterIsIb);
  const [startDate, setStartDate] = useState(props.startDate);
  const [endDate, setEndDate] = useState(props.endDate);
  // Undefined means that no picker is open. The value also selects the bounds and tells `picked`
  // which date to replace.
  const [picking, setPicking] = useState<Picking | undefined>(undefined);
  const format = props.getDisplayDateFormat();
  // Worked out anew on each draw, so a page left open past midnight moves its limit at the next
  // redraw.
  const today = props.formatDateForApi(DateTime.now());

  // Resets the local copy only. The dashboard keeps its filters until Apply, so clearing and then
  // closing the page leaves them as they were.
  const resetFilters = () => {
    // Goes back to yesterday and today as of this moment, not to the dates the page was opened
    // with.
    const range = defaultDateRange();
    setSearch('');
    setFilterIsIb(undefined);
    setStartDate(range.startDate);
    setEndDate(range.endDate);
  };

  const applyFilters = () => {
    // Trimming turns "  ann " into "ann" and a text of spaces into the empty string, which the
    // dashboard treats as no search.
    props.onClose({ searchQuery: search.trim(), filterIsIb, startDate, endDate });
  };

  const picked = (value: string) => {
    // A picker value may carry a time: "2026-01-05T13:45:00" is cut to its first 10 characters,
    // "2026-01-05", before parsing.
    const date = parseApiDate(value.slice(0, API_DATE_FORMAT.length));
    // A value that cannot be read as a date leaves the former date standing.
    if (date === undefined) return;
    // Each date is replaced alone; the order of the two is kept by the limits given to the picker,
    // not checked here.
    if (picking === 'start') setStartDate(props.formatDateForApi(date));
    if (picking === 'end') setEndDate(props.formatDateForApi(date));
  };

  const heading: CSSProperties = {
    ...styled(text.titleSmall, scheme.onSurface, 700),
    margin: `${c.spacingLarge}px 0 ${c.spacingSmall}px`,
  };

  // Builds either row from the same markup. The value arrives in the request form and is turned
  // into the reader's form only for display, so the state never holds a localized date.
  const dateRow = (which: Picking, label: string, value: string) => (
    <button
      type="button"
      className={`partner-filter-date partner-filter-date-${which}`}
      onClick={() => {
        // Only opens the picker; the date itself changes when the picker reports a value.
        setPicking(which);
      }}
      style={flatRowButton(c.spacingMedium, c.spacingMedium)}
    >
      <AppIcon icon={Calendar} size={c.iconSizeRegular} color={scheme.primary} />
      <span style={{ flex: '1 1 0' }}>
        <span
          style={{
            display: 'block',
            ...styled(text.bodySmall, AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
          }}
        >
          {label}
        </span>
        <span
          className="partner-filter-date-value"
          style={{ display: 'block', ...styled(text.bodyLarge, scheme.onSurface, 600) }}
        >
          {displayApiDate(value, format)}
        </span>
      </span>
      <AppIcon
        icon={ChevronRight}
        size={c.iconSizeRegular}
        color={withOpacity(scheme.onSurface, 0.5)}
      />
    </button>
  );

  // Each picker is limited by the other date, so that start does not pass end. With 2026-01-04 to
  // 2026-01-05 held, the start picker runs from 2020-01-01 to 2026-01-05, and the end picker from
  // 2026-01-04 to today. While no picker is open the second branch is computed but not used.
  const bounds =
    picking === 'start'
      ? { min: FIRST_SELECTABLE_DATE, value: startDate, max: endDate }
      : { min: startDate, value: endDate, max: today };

  return (
    <IonPage className="partner-filters-page">
      <SurfaceToolbar>
        <IonButtons slot="start">
          <IonButton
            className="partner-filters-close"
            fill="clear"
            aria-label={l10n.buttonClose}
            onClick={() => {
              // Called through a wrapper without arguments. Passing onClose directly as the
              // handler would hand it the click event in place of a result, and the parent would
              // take that for an Apply.
              props.onClose();
            }}
          >
            <AppIcon icon={X} size={24} color={scheme.onSurface} />
          </IonButton>
        </IonButtons>
        <IonTitle style={styled(text.titleLarge, scheme.onSurface)}>{l10n.labelFilters}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            className="partner-filters-clear"
            fill="clear"
            onClick={resetFilters}
            style={{ '--color': cssColor(scheme.primary) }}
          >
            {l10n.buttonClearAll}
          </IonButton>
        </IonButtons>
      </SurfaceToolbar>
      <IonContent style={{ '--background': cssColor(scheme.surface) } as CSSProperties}>
        <div style={{ padding: `0 ${c.pagePadding.left}px ${c.spacingXLarge}px` }}>
          <h4 style={heading}>{l10n.hintSearchByNameOrEmail}</h4>
          <IonInput
            className="partner-filter-search"
            name="partnerSearch"
            fill="solid"
            placeholder={l10n.hintSearchByNameOrEmail}
            aria-label={l10n.hintSearchByNameOrEmail}
            value={search}
            onIonInput={(e) => {
              // A cleared input may report no value at all; the empty string keeps the state a
              // string, which trim and the comparison below rely on.
              setSearch(e.detail.value ?? '');
            }}
          >
            <span slot="start" style={{ display: 'flex' }}>
              <AppIcon icon={Search} size={20} color={scheme.onSurfaceVariant} />
            </span>
            {search !== '' ? (
              <IonButton
                slot="end"
                fill="clear"
                className="partner-filter-search-clear"
                aria-label={l10n.buttonClearAll}
                onClick={() => {
                  // Empties the text alone, unlike the button in the toolbar, which resets the
                  // dates and the account type as well.
                  setSearch('');
                }}
              >
                <AppIcon icon={X} size={18} color={scheme.onSurfaceVariant} />
              </IonButton>
            ) : null}
          </IonInput>

          <h4 style={heading}>{l10n.labelDateRange}</h4>
          <div
            style={{
              borderRadius: c.cardCornerRadius,
              border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.4))}`,
              overflow: 'hidden',
            }}
          >
            {dateRow('start', 'From', startDate)}
            <div style={{ height: 1, background: cssColor(withOpacity(scheme.outline, 0.3)) }} />
            {dateRow('end', 'To', endDate)}
          </div>

          <h4 style={heading}>{l10n.labelAccountType}</h4>
          {ACCOUNT_TYPE_OPTIONS.map((o) => (
            <OptionRow
              key={o.subtitle}
              icon={o.icon}
              selected={filterIsIb === o.value}
              onTap={() => {
                // Sets the option's own value instead of toggling, so tapping the selected row
                // again keeps it selected, and going back to no limit takes a tap on "All".
                setFilterIsIb(o.value);
              }}
              title={o.title(l10n)}
              subtitle={o.subtitle}
            />
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div
          className="partner-filters-apply"
          style={{ padding: c.pagePadding.left, background: cssColor(scheme.surface) }}
        >
          <DebouncedElevatedButton
            style={{ ...AppButtonStyles.secondary, minimumHeight: 48 }}
            onPressed={applyFilters}
            child={l10n.buttonApplyFilters}
          />
        </div>
      </IonFooter>
      {picking !== undefined ? (
        <IonModal
          // A picker opened while the last one is still closing is a new dialog.
          key={picking}
          isOpen
          className="partner-date-modal"
          onDidDismiss={() => {
            // The dismissal of an old picker can arrive after another has been opened. If the
            // start picker's callback finds `p` already at 'end', it leaves it, so the new picker
            // stays; if they match, the state is cleared and the modal is removed.
            setPicking((p) => (p === picking ? undefined : p));
          }}
        >
          <IonDatetime
            className={`partner-date-picker partner-date-picker-${picking}`}
            presentation="date"
            min={bounds.min}
            max={bounds.max}
            value={bounds.value}
            showDefaultButtons
            onIonChange={(e) => {
              const v = e.detail.value;
              // The picker's value type is wider than one string, so anything else, such as an
              // empty value or a list, is ignored and the date stays.
              if (typeof v === 'string') picked(v);
            }}
          />
        </IonModal>
      ) : null}
    </IonPage>
  );
}
