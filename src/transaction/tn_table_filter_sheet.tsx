// The trading history's filter sheet: the kind of record (all, trades, balance operations) and
// a day range. Every choice is handed to the screen at once; Clear All resets them and leaves
// the sheet open; only Apply Filters filters. Loaded on the first tap on the filter icon.
import { Funnel } from 'lucide-react';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import type { TradeFilter, TradeKind } from '../model/trading/trade_record';
import type { ScreenContext } from '../utils/screen_context';
import { showStandardBottomSheet, type CloseSheet } from '../widgets/standard_bottom_sheet';
import { NO_TRADE_FILTER } from './tn_table_rows';
import { ChoiceStore, useChoices } from './widgets/choice_store';
import { FIRST_FILTER_DAY, pickDay } from './widgets/history_date_picker';
import {
  DateRangeBoxes,
  FilterActions,
  FilterChip,
  FilterChipRow,
  FilterHeading,
} from './widgets/history_filter_widgets';

/**
 * What the screen hands in: the filter to start from and two callbacks. Filter values leave only
 * through onChoose; onApply carries none, so the screen has to keep the last choices it was given.
 */
export interface TnFilterSheetOptions {
  readonly context: ScreenContext;
  readonly l10n: AppLocalizations;
  readonly locale: string;
  /**
   * Read once to seed the store, so a later change on the caller's side does not reach a sheet
   * that is already open.
   */
  readonly choices: TradeFilter;
  /** Each change, as it is made. */
  readonly onChoose: (choices: TradeFilter) => void;
  readonly onApply: () => void;
}

interface ContentProps extends Pick<TnFilterSheetOptions, 'context' | 'l10n' | 'locale'> {
  readonly store: ChoiceStore<TradeFilter>;
  readonly choose: (choices: TradeFilter) => void;
}

/**
 * The chips and day boxes here and Clear All outside write to one store, which is why the choices
 * are read from it and not from a prop.
 */
function TnFilterContent({ context, l10n, locale, store, choose }: ContentProps) {
  const f = useChoices(store);
  const kinds: readonly [TradeKind, string][] = [
    ['all', l10n.labelFilterAll],
    ['trade', l10n.labelTrades],
    ['balance', l10n.labelBalance],
  ];
  const pickStart = async () => {
    const now = new Date();
    // The start can't be later than the chosen end: with an end of 10 March the last day offered
    // is 10 March, and without an end it is today.
    const day = await pickDay(
      context,
      l10n,
      { first: FIRST_FILTER_DAY, initial: f.startDate ?? now, last: f.endDate ?? now },
      locale,
    );
    // An undefined day changes nothing. The store is read again after the wait, because f belongs
    // to the render that opened the picker and spreading it would undo a choice made since.
    if (day !== undefined) choose({ ...store.get(), startDate: day });
  };
  const pickEnd = async () => {
    const now = new Date();
    // The mirror of pickStart: the chosen start is the first day offered, and today stays the last
    // one.
    const day = await pickDay(
      context,
      l10n,
      { first: f.startDate ?? FIRST_FILTER_DAY, initial: f.endDate ?? now, last: now },
      locale,
    );
    if (day !== undefined) choose({ ...store.get(), endDate: day });
  };
  return (
    <div className="tn-filter-sheet">
      <FilterHeading>{l10n.labelTradeType}</FilterHeading>
      <FilterChipRow>
        {kinds.map(([value, label]) => (
          <FilterChip
            key={value}
            value={value}
            label={label}
            selected={f.kind === value}
            onTap={() => {
              choose({ ...f, kind: value });
            }}
          />
        ))}
      </FilterChipRow>
      <FilterHeading>{l10n.labelDateRange}</FilterHeading>
      <DateRangeBoxes
        start={f.startDate}
        end={f.endDate}
        locale={locale}
        onPickStart={() => void pickStart()}
        onPickEnd={() => void pickEnd()}
      />
    </div>
  );
}

/** Opens the sheet; resolves once it has closed. */
export async function showTnFilterSheet(options: TnFilterSheetOptions): Promise<void> {
  const { context, l10n, locale, onChoose, onApply } = options;
  const store = new ChoiceStore(options.choices);
  // The one way to change the filter: it keeps the sheet's store and the screen's copy equal.
  const choose = (next: TradeFilter) => {
    store.set(next);
    onChoose(next);
  };
  // The sheet gives its close function to the child builder only, while the buttons are built
  // outside it; this variable carries it across.
  let close: CloseSheet<never> | undefined;
  await showStandardBottomSheet<never>({
    context,
    title: l10n.labelFilters,
    icon: Funnel,
    child: (closeSheet) => {
      close = closeSheet;
      return (
        <TnFilterContent
          context={context}
          l10n={l10n}
          locale={locale}
          store={store}
          choose={choose}
        />
      );
    },
    customActionButton: (
      <FilterActions
        onClear={() => {
          // Goes through choose, so the screen hears of the reset as well as the sheet.
          choose(NO_TRADE_FILTER);
        }}
        onApply={() => {
          // The filter is applied before the sheet starts to close, and so before the promise of
          // showTnFilterSheet resolves.
          onApply();
          close?.();
        }}
      />
    ),
  });
}
