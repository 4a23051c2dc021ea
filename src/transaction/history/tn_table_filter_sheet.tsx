// The trading history's filter sheet: the kind of record (all, trades, balance operations) and
// a day range. Every choice is handed to the screen at once; Clear All resets them and leaves
// the sheet open; only Apply Filters filters. Loaded on the first tap on the filter icon.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { TradeFilter, TradeKind } from '../../model/trading/trade_record';
import type { ScreenContext } from '../../utils/screen_context';
import { NO_TRADE_FILTER } from './tn_table_rows';
import { useChoices, type ChoiceStore } from '../widgets/choice_store';
import { pickDay, rangeDayLimits } from '../widgets/history/history_date_picker';
import {
  DateRangeBoxes,
  FilterChoices,
  FilterHeading,
  showFilterSheet,
} from '../widgets/history/history_filter_widgets';

export interface TnFilterSheetOptions {
  readonly context: ScreenContext;
  readonly l10n: AppLocalizations;
  readonly locale: string;
  readonly choices: TradeFilter;
  /** Each change, as it is made. */
  readonly onChoose: (choices: TradeFilter) => void;
  readonly onApply: () => void;
}

interface ContentProps extends Pick<TnFilterSheetOptions, 'context' | 'l10n' | 'locale'> {
  readonly store: ChoiceStore<TradeFilter>;
  readonly choose: (choices: TradeFilter) => void;
}

function TnFilterContent({ context, l10n, locale, store, choose }: ContentProps) {
  const f = useChoices(store);
  const kinds: readonly [TradeKind, string][] = [
    ['all', l10n.labelFilterAll],
    ['trade', l10n.labelTrades],
    ['balance', l10n.labelBalance],
  ];
  const pick = async (box: 'start' | 'end') => {
    const limits = rangeDayLimits(box, f.startDate, f.endDate, { startUpToEnd: true });
    const day = await pickDay(context, l10n, limits, locale);
    if (day === undefined) return;
    choose({ ...store.get(), ...(box === 'start' ? { startDate: day } : { endDate: day }) });
  };
  return (
    <div className="tn-filter-sheet">
      <FilterHeading>{l10n.labelTradeType}</FilterHeading>
      <FilterChoices
        choices={kinds}
        selected={f.kind}
        onPick={(kind) => {
          choose({ ...f, kind });
        }}
      />
      <FilterHeading>{l10n.labelDateRange}</FilterHeading>
      <DateRangeBoxes
        start={f.startDate}
        end={f.endDate}
        locale={locale}
        onPickStart={() => void pick('start')}
        onPickEnd={() => void pick('end')}
      />
    </div>
  );
}

/** Opens the sheet; resolves once it has closed. Clear All leaves it open. */
export async function showTnFilterSheet(options: TnFilterSheetOptions): Promise<void> {
  const { context, l10n, locale } = options;
  await showFilterSheet({
    ...options,
    title: l10n.labelFilters,
    onClear: (choose) => {
      choose(NO_TRADE_FILTER);
    },
    clearCloses: false,
    content: (store, choose) => (
      <TnFilterContent
        context={context}
        l10n={l10n}
        locale={locale}
        store={store}
        choose={choose}
      />
    ),
  });
}
