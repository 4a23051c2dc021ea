// One account's closed trades and balance operations in the server's order, as cards grouped by
// the day of closing, narrowed on the device by kind and closing day. Figures carry the account
// currency's sign. The list is drawn only where it shows.
import { Funnel, History, RotateCw, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../../core/log';
import { usePageView } from '../../hometab/widgets/page_view';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { failureTextForm } from '../../l10n/texts/failure_text';
import {
  filterTradeRecords,
  isBalanceRecord,
  tradeRecordFromRow,
  type TradeFilter,
  type TradeRecord,
} from '../../model/trading/trade_record';
import { AccountService } from '../../services/trading/account_service';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { currencySymbol } from '../../utils/money/currency_symbol';
import { useScreenContext } from '../../utils/screen_context';
import { AppBarIconTitle, AppBarPage } from '../../widgets/app_bar_page';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AppIcon } from '../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { DebouncedTextButtonIcon } from '../../widgets/forms/debounced_buttons';
import {
  TN_BALANCE_CARD_HEIGHT,
  TN_COMMENT_HEIGHT,
  TN_DAY_HEADER_HEIGHT,
  TN_TRADE_CARD_HEIGHT,
  TnCard,
  TnDayHeader,
} from './tn_table_card';
import {
  isTnDay,
  NO_TRADE_FILTER,
  tnListItems,
  tradeFilterSet,
  type TnListItem,
} from './tn_table_rows';
import { HistoryBarButton } from '../widgets/history/history_bar_button';
import { HistoryVirtualList } from '../widgets/history/history_virtual_list';
import { HistoryEmpty, HistoryFailure, HistorySkeleton } from '../widgets/history/history_states';
import { useDateLocale } from '../widgets/history/use_date_locale';

export interface TnTableScreenProps {
  readonly loginSid: string;
  /** The account's currency; figures are written in dollars without one. */
  readonly currency?: string | undefined;
}

/**
 * `all` is the last download and `shown` the part drawn. Filtering starts from `all` each time, so
 * a wider choice brings back records that a narrower one had hidden.
 */
interface Lists {
  readonly all: readonly TradeRecord[];
  readonly shown: readonly TradeRecord[];
  /** Changes with every new shown list, so its measured heights start afresh. */
  readonly version: number;
}

/** The records of a history table, header first; rows too short or unreadable are skipped. */
export function tradeRecordsOf(rows: readonly (readonly string[])[]): TradeRecord[] {
  const records: TradeRecord[] = [];
  const texts = new Map<string, string>();
  // Row 0 is the header, so an empty table and a header alone both give an empty list.
  for (let i = 1; i < rows.length; i++) {
    // The try stands inside the loop so that a row that throws costs only itself. A row that gives
    // undefined is dropped without a log line.
    try {
      const record = tradeRecordFromRow(rows[i] ?? [], texts);
      if (record !== undefined) records.push(record);
    } catch (e) {
      log(`Error parsing row ${i}: ${String(e)}`);
    }
  }
  return records;
}

/**
 * The place can serve as key because the order is fixed within one version, and a new version
 * mounts a new list.
 */
const itemKey = (_item: TnListItem, index: number) => index;
/**
 * The header test comes first because the other two read fields of a record. These sums must
 * follow the heights the cards really draw: a trade with a comment is TN_TRADE_CARD_HEIGHT plus
 * TN_COMMENT_HEIGHT, and a wrong sum shifts the scroll once the card is measured.
 */
const estimateSize = (item: TnListItem) => {
  if (isTnDay(item)) return TN_DAY_HEADER_HEIGHT;
  const card = isBalanceRecord(item) ? TN_BALANCE_CARD_HEIGHT : TN_TRADE_CARD_HEIGHT;
  return item.comment === '' ? card : card + TN_COMMENT_HEIGHT;
};

const ERROR_HEADING = 'Error loading trading history';

export function TnTableScreen({ loginSid, currency }: TnTableScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement>(null);
  const locale = useDateLocale();
  const symbol = currencySymbol(currency);
  usePageView('Trading History', '/account/trading-history');

  const [lists, setLists] = useState<Lists>({ all: [], shown: [], version: 0 });
  // Starts true so that the very first draw shows the skeleton, before the effect has begun the
  // download.
  const [loading, setLoading] = useState(true);
  // Set after a failure too: a retry then shows the spinner and not the skeleton.
  const [loadedOnce, setLoadedOnce] = useState(false);
  // The cause is wrapped so that even a rejection with undefined counts as an error.
  const [error, setError] = useState<{ readonly cause: unknown } | undefined>(undefined);
  const [filter, setFilter] = useState<TradeFilter>(NO_TRADE_FILTER);
  // What the sheet and the apply step read between redraws.
  const filterRef = useRef(filter);
  // Number of the newest load. It is a ref because raising it must be visible at once to loads in
  // flight and needs no redraw.
  const loads = useRef(0);

  // Reads `mounted` at the time of the call, since the awaits below can outlast the screen.
  const isShown = useCallback(() => context.mounted, [context]);

  // The ref is written along with the state so that an apply right after this call, before any
  // redraw, already filters by the new choice.
  const chooseFilter = useCallback((next: TradeFilter) => {
    filterRef.current = next;
    setFilter(next);
  }, []);

  /** Downloads the whole history; only the load started last is drawn. */
  const fetchLists = useCallback(
    async (n: number): Promise<void> => {
      try {
        const rows = await AccountService.instance.fetchTradingHistory(loginSid);
        // If load 1 is slow and load 2 has started, the counter is 2 and the answer of load 1 is
        // dropped here. Returning also skips setLoading(false), so the spinner stays until load 2
        // ends.
        if (!isShown() || n !== loads.current) return;
        const records = rows.length < 2 ? [] : tradeRecordsOf(rows);
        setLists((l) => ({ all: records, shown: records, version: l.version + 1 }));
      } catch (e) {
        log(`[TnTable] Trading history not loaded: ${String(e)}`);
        if (!isShown() || n !== loads.current) return;
        // The earlier lists are kept; the failure is drawn in their place because the body tests
        // the error before the items.
        setError({ cause: e });
      }
      // Reached by the newest load alone, after success and failure alike.
      setLoading(false);
      setLoadedOnce(true);
    },
    [loginSid, isShown],
  );

  /** The whole history again; the chosen filters stay chosen but apply only at Apply. */
  const load = useCallback((): Promise<void> => {
    // The old failure is removed at the start, so Retry goes straight to the loading state. A
    // failed download still resolves the returned promise, because fetchLists catches it; the pull
    // to refresh gets that promise as well.
    setLoading(true);
    setError(undefined);
    return fetchLists(++loads.current);
  }, [fetchLists]);

  // Calls fetchLists directly: on mount, loading is already true and there is no error to remove.
  useEffect(() => {
    void fetchLists(++loads.current);
  }, [fetchLists]);

  // Reads the choice from the ref, so the callback has no dependencies and the sheet can keep the
  // one it got when it opened.
  const apply = useCallback(() => {
    setLists((l) => ({
      all: l.all,
      shown: filterTradeRecords(l.all, filterRef.current),
      version: l.version + 1,
    }));
  }, []);

  // The choice has to be reset before apply, which reads it from the ref.
  const clearFilters = () => {
    chooseFilter(NO_TRADE_FILTER);
    apply();
  };

  const openFilters = async () => {
    // The sheet's module is loaded on demand. The screen can be left during that wait, hence the
    // check before anything is shown.
    const { showTnFilterSheet } = await import('./tn_table_filter_sheet');
    if (!isShown()) return;
    await showTnFilterSheet({
      context,
      l10n,
      locale,
      choices: filterRef.current,
      onChoose: chooseFilter,
      onApply: apply,
    });
  };

  // A redraw that changes only the filter choice or the loading state keeps the same items array.
  const items = useMemo(() => tnListItems(lists.shown), [lists]);
  const filterSet = tradeFilterSet(filter);

  // The order of the cases matters: loading hides an earlier list or failure, and a failure is not
  // mistaken for an empty history.
  let body;
  if (loading) {
    body = loadedOnce ? (
      <div
        className="tn-loading"
        style={{ display: 'flex', justifyContent: 'center', padding: 48 }}
      >
        <CircularProgressIndicator size={36} strokeWidth={3} color={scheme.primary} />
      </div>
    ) : (
      <HistorySkeleton />
    );
  } else if (error !== undefined) {
    body = (
      <HistoryFailure
        heading={ERROR_HEADING}
        text={failureTextForm(error.cause, l10n)}
        onRetry={load}
      />
    );
  } else if (items.length === 0) {
    // The button to clear filters appears only with a choice made, as an unfiltered empty history
    // has nothing to clear.
    body = (
      <HistoryEmpty>
        {filterSet && (
          <span className="tn-clear-filters" style={{ alignSelf: 'center' }}>
            <DebouncedTextButtonIcon
              onPressed={clearFilters}
              icon={<AppIcon icon={Trash2} size={common.iconSizeSmall} color={scheme.primary} />}
              label={l10n.labelClearFilters}
            />
          </span>
        )}
      </HistoryEmpty>
    );
  } else {
    // The key mounts a new list per version. Keys are places, so a kept list would apply the
    // heights measured for old items to the new ones.
    body = (
      <HistoryVirtualList
        key={lists.version}
        className="tn-list"
        items={items}
        itemKey={itemKey}
        estimateSize={estimateSize}
        renderItem={(item) =>
          isTnDay(item) ? (
            <TnDayHeader day={item.day} locale={locale} />
          ) : (
            <TnCard record={item} locale={locale} symbol={symbol} />
          )
        }
      />
    );
  }

  // data-state tests in the same order as the body. The dot follows the choice made, not the
  // records shown, so after a reload it can be lit above the full list.
  return (
    <AppBarPage
      anchor={anchor}
      className="tn-table-screen"
      title={<AppBarIconTitle icon={History} text={l10n.buttonTradingHistory} />}
      trailing={
        <span style={{ display: 'flex' }}>
          <HistoryBarButton
            className="tn-filter-button"
            icon={Funnel}
            label={l10n.labelFilters}
            onTap={() => void openFilters()}
            dot={filterSet}
          />
          <HistoryBarButton
            className="tn-reload-button"
            icon={RotateCw}
            label={l10n.buttonRefresh}
            onTap={() => void load()}
          />
        </span>
      }
      refresher={<PullToRefresh onRefresh={load} />}
      contentStyle={{ paddingBottom: `calc(${s.lg}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <div
        data-screen="TnTableScreen"
        data-state={loading ? 'loading' : error !== undefined ? 'failed' : 'ready'}
        style={{ flex: '1 1 auto' }}
      >
        {body}
      </div>
      {outlet}
    </AppBarPage>
  );
}
