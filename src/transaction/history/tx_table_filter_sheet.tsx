// The transaction history's filter sheet: type and status chips and a day range. Every choice
// is handed to the screen at once; only Apply Filters and Clear All reload. Loaded on the
// first tap on the filter icon, with the date picker it opens.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { ScreenContext } from '../../utils/screen_context';
import { useChoices, type ChoiceStore } from '../widgets/choice_store';
import { pickDay, rangeDayLimits } from '../widgets/history/history_date_picker';
import {
  DateRangeBoxes,
  FilterChoices,
  FilterHeading,
  showFilterSheet,
} from '../widgets/history/history_filter_widgets';
import type { TxFilters } from './tx_table_rows';

export interface TxFilterSheetOptions {
  readonly context: ScreenContext;
  readonly l10n: AppLocalizations;
  readonly locale: string;
  /** The screen's choices when the sheet opens. */
  readonly choices: TxFilters;
  /** Each change, as it is made. */
  readonly onChoose: (choices: TxFilters) => void;
  readonly onApply: () => void;
  readonly onClear: () => void;
}

interface ContentProps extends Pick<TxFilterSheetOptions, 'context' | 'l10n' | 'locale'> {
  readonly store: ChoiceStore<TxFilters>;
  readonly choose: (choices: TxFilters) => void;
}

function TxFilterContent({ context, l10n, locale, store, choose }: ContentProps) {
  const f = useChoices(store);
  const types: readonly [string | undefined, string][] = [
    [undefined, l10n.labelFilterAll],
    ['deposit', l10n.buttonDeposit],
    ['withdrawal', l10n.labelFilterWithdrawal],
    ['transfer', l10n.buttonTransfer],
  ];
  const statuses: readonly [string | undefined, string][] = [
    [undefined, l10n.labelFilterAll],
    ['approved', l10n.textApproved],
    ['pending', l10n.textPending],
    ['declined', l10n.textDeclined],
    ['cancelled', l10n.labelFilterCancelled],
  ];

  const pick = async (box: 'start' | 'end') => {
    const day = await pickDay(context, l10n, rangeDayLimits(box, f.start, f.end), locale);
    if (day !== undefined) choose({ ...store.get(), [box]: day });
  };
  return (
    <div className="tx-filter-sheet">
      <FilterHeading>{l10n.labelFilterTransactionType}</FilterHeading>
      <FilterChoices
        choices={types}
        selected={f.type}
        onPick={(type) => {
          choose({ ...f, type });
        }}
      />
      <FilterHeading>{l10n.labelStatus}</FilterHeading>
      <FilterChoices
        choices={statuses}
        selected={f.status}
        onPick={(status) => {
          choose({ ...f, status });
        }}
      />
      <FilterHeading>{l10n.labelDateRange}</FilterHeading>
      <DateRangeBoxes
        start={f.start}
        end={f.end}
        locale={locale}
        onPickStart={() => void pick('start')}
        onPickEnd={() => void pick('end')}
      />
    </div>
  );
}

/** Opens the sheet; resolves once it has closed. Clear All closes it too. */
export async function showTxFilterSheet(options: TxFilterSheetOptions): Promise<void> {
  const { context, l10n, locale, onClear } = options;
  await showFilterSheet({
    ...options,
    title: l10n.headingFilterTransactions,
    onClear,
    clearCloses: true,
    content: (store, choose) => (
      <TxFilterContent
        context={context}
        l10n={l10n}
        locale={locale}
        store={store}
        choose={choose}
      />
    ),
  });
}
