// The pieces both history filter sheets are made of: a heading, pill chips of which one is
// chosen, two date boxes joined by "to" that open the date picker, and the Clear All / Apply
// Filters row; and the sheet that holds them.
import { IonRippleEffect } from '../../../ionic/display/ion_ripple_effect';
import { Calendar, Funnel } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { formatSkeleton } from '../../../utils/dates/date_skeleton';
import { AppIcon } from '../../../widgets/images/app_icon';
import {
  DebouncedFilledButton,
  DebouncedOutlinedButton,
} from '../../../widgets/forms/debounced_buttons';
import {
  showStandardBottomSheet,
  type CloseSheet,
} from '../../../widgets/sheets/standard_bottom_sheet';
import type { ScreenContext } from '../../../utils/screen_context';
import { ChoiceStore } from '../choice_store';

/**
 * Weight and colour stand after the spread text style, so they win over whatever `bodyMedium`
 * carries; placed before it, the spread could overwrite them.
 */
export function FilterHeading({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <h3
      className="history-filter-heading"
      style={{
        margin: `0 0 ${s.sm}px`,
        ...textStyleToCss(theme.textTheme.bodyMedium),
        fontWeight: 600,
        color: cssColor(theme.colorScheme.primary),
      }}
    >
      {children}
    </h3>
  );
}

export interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Runs on a tap of a chip that is already selected too: the chip passes taps on without
   * comparing anything.
   */
  readonly onTap: () => void;
  /** The value the chip chooses, for tests and assistive technology. */
  readonly value: string;
}

/**
 * The chip keeps no state. `selected` alone drives the fill, the text colour, the weight and
 * `aria-pressed`, so a tap shows only once the parent renders again with a new value. The relative
 * position and hidden overflow keep the ripple inside the rounded edge.
 */
export function FilterChip({ label, selected, onTap, value }: FilterChipProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  return (
    <button
      type="button"
      className="history-filter-chip ion-activatable"
      data-value={value}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        border: 0,
        cursor: 'pointer',
        padding: `${s.sm}px ${s.lg}px`,
        borderRadius: 24,
        background: cssColor(selected ? AppColors.info(theme) : scheme.surfaceContainerHighest),
        ...textStyleToCss(theme.textTheme.bodyMedium),
        fontWeight: selected ? 600 : 400,
        color: cssColor(selected ? scheme.onPrimary : scheme.onSurface),
      }}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Chips that do not fit go on to the next line, with the same gap between lines as between chips.
 * The space below the group is part of the row, so what follows needs no top margin.
 */
export function FilterChipRow({ children }: { readonly children: ReactNode }) {
  const s = useAppSpacing();
  return (
    <div
      className="history-filter-chips"
      style={{ display: 'flex', flexWrap: 'wrap', gap: s.sm, marginBottom: s.xl }}
    >
      {children}
    </div>
  );
}

export interface FilterChoicesProps<V> {
  /** Each choice's value and label; `undefined` is the "All" choice. */
  readonly choices: readonly (readonly [V, string])[];
  /**
   * Compared by `===` with each choice's value; a value that is not among the choices leaves no
   * chip pressed.
   */
  readonly selected: V;
  /**
   * Receives the choice's own value, so the "All" chip reports `undefined` and not the text 'all'.
   */
  readonly onPick: (value: V) => void;
}

/** A row of chips of which the one whose value is `selected` shows chosen. */
export function FilterChoices<V extends string | undefined>({
  choices,
  selected,
  onPick,
}: FilterChoicesProps<V>) {
  // Labels are the React keys, so they must differ within one row. An `undefined` value is written
  // as 'all' only for the chip's `data-value`: with choices `[undefined, 'All']` and `['in',
  // 'In']` and `selected` undefined, the first chip is pressed and carries 'all', while the
  // comparison still uses `undefined`.
  return (
    <FilterChipRow>
      {choices.map(([value, label]) => (
        <FilterChip
          key={label}
          value={value ?? 'all'}
          label={label}
          selected={selected === value}
          onTap={() => {
            onPick(value);
          }}
        />
      ))}
    </FilterChipRow>
  );
}

interface DateBoxProps {
  /**
   * When undefined, the box shows the placeholder in a fainter colour and sets `data-empty` to
   * true.
   */
  readonly date: Date | undefined;
  readonly placeholder: string;
  readonly locale: string;
  readonly className: string;
  readonly onTap: () => void;
}

/**
 * A zero flex basis with equal growth gives both boxes of a range the same width whatever their
 * text. The text stays on one line and ends in an ellipsis when it does not fit.
 */
function DateBox({ date, placeholder, locale, className, onTap }: DateBoxProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  return (
    <button
      type="button"
      className={`history-date-box ${className} ion-activatable`}
      data-empty={date === undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: s.sm,
        padding: `${s.md}px`,
        border: `1px solid ${cssColor(scheme.outline)}`,
        borderRadius: common.itemCornerRadius,
        background: 'transparent',
        cursor: 'pointer',
        ...textStyleToCss(theme.textTheme.bodyMedium),
        color: cssColor(
          date === undefined
            ? AppColors.translucentText(scheme, scheme.onSurface, 0.6)
            : scheme.onSurface,
        ),
      }}
    >
      <AppIcon icon={Calendar} size={common.iconSizeSmall} color={scheme.primary} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {date === undefined ? placeholder : formatSkeleton(date, 'yMMMd', locale)}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Either end may be undefined by itself: its box then shows its own placeholder while the other
 * shows its date.
 */
export interface DateRangeBoxesProps {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
  readonly locale: string;
  /**
   * Only reports the tap. The picked date has to come back through `start`, since the boxes hold
   * no dates of their own.
   */
  readonly onPickStart: () => void;
  readonly onPickEnd: () => void;
}

export function DateRangeBoxes({
  start,
  end,
  locale,
  onPickStart,
  onPickEnd,
}: DateRangeBoxesProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <div
      className="history-date-range"
      style={{ display: 'flex', alignItems: 'center', gap: s.sm }}
    >
      <DateBox
        className="history-date-start"
        date={start}
        placeholder={l10n.labelFilterStartDate}
        locale={locale}
        onTap={onPickStart}
      />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(withOpacity(theme.colorScheme.onSurface, 0.7)),
        }}
      >
        {l10n.textFilterToConnector}
      </span>
      <DateBox
        className="history-date-end"
        date={end}
        placeholder={l10n.labelFilterEndDate}
        locale={locale}
        onTap={onPickEnd}
      />
    </div>
  );
}

export interface FilterActionsProps {
  readonly onClear: () => void;
  readonly onApply: () => void;
}

/** "Clear All" and "Apply Filters", sharing the width 12 apart. */
export function FilterActions({ onClear, onApply }: FilterActionsProps) {
  const l10n = useAppLocalizations();
  const s = useAppSpacing();
  // The bottom padding adds the safe area inset to the normal spacing, so the buttons stay clear
  // of the device's lower edge; where the variable is not set, the inset counts as 0px.
  return (
    <div
      className="history-filter-actions"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 12,
        padding: `${s.md}px ${s.lg}px calc(${s.lg}px + var(--ion-safe-area-bottom, 0px))`,
      }}
    >
      <span className="history-filter-clear">
        <DebouncedOutlinedButton
          onPressed={onClear}
          style={{ minimumWidth: Infinity }}
          child={l10n.buttonClearAll}
        />
      </span>
      <span className="history-filter-apply">
        <DebouncedFilledButton
          onPressed={onApply}
          style={{ minimumWidth: Infinity }}
          child={l10n.buttonApplyFilters}
        />
      </span>
    </div>
  );
}

/**
 * `T` is the whole set of choices. Every change hands over a complete new `T`; nothing here merges
 * a partial one into the old.
 */
export interface FilterSheetOptions<T> {
  readonly context: ScreenContext;
  readonly title: string;
  /** The screen's choices when the sheet opens. */
  readonly choices: T;
  /** Each change, as it is made. */
  readonly onChoose: (choices: T) => void;
  /**
   * Gets no choices, because the screen has already received the latest ones through `onChoose`.
   */
  readonly onApply: () => void;
  /** Clear All; the sheet closes after it only when `clearCloses`. */
  readonly onClear: (choose: (choices: T) => void) => void;
  readonly clearCloses: boolean;
  /**
   * Content should read the current choices from the store: the `choices` option is only the value
   * at opening and does not follow later changes.
   */
  readonly content: (store: ChoiceStore<T>, choose: (choices: T) => void) => ReactNode;
}

/**
 * A history's filter sheet: its content and the action row share the choices, which reach the
 * screen as they are made. Resolves once the sheet has closed.
 */
export async function showFilterSheet<T>(options: FilterSheetOptions<T>): Promise<void> {
  const { context, onChoose, onApply, onClear, clearCloses } = options;
  // Made anew on each call, so every opening starts from the choices passed in and not from what
  // an earlier sheet held.
  const store = new ChoiceStore(options.choices);
  // The one path for a change, given to the content and to Clear All alike, so the store and the
  // screen receive the same value.
  const choose = (next: T) => {
    // The store is set first, so it already holds the new choices when `onChoose` runs.
    store.set(next);
    onChoose(next);
  };
  // The action row is created before the sheet hands over its close function, so both handlers
  // read this variable at the time of the tap. Until it is filled, `close?.()` does nothing.
  let close: CloseSheet<never> | undefined;
  // Typed `never` because closing carries no result: the choices leave through `onChoose` and the
  // decision through `onApply`.
  await showStandardBottomSheet<never>({
    context,
    title: options.title,
    icon: Funnel,
    child: (closeSheet) => {
      close = closeSheet;
      return options.content(store, choose);
    },
    customActionButton: (
      <FilterActions
        onClear={() => {
          // The caller decides what cleared means and passes it to `choose`, which updates the
          // store and the screen before any closing. With `clearCloses` false the sheet stays open
          // on the reset choices.
          onClear(choose);
          if (clearCloses) close?.();
        }}
        onApply={() => {
          // Runs before the close and is not awaited; if it throws, the next line is not reached
          // and the sheet stays open.
          onApply();
          close?.();
        }}
      />
    ),
  });
}
