// The client's deposits, withdrawals and transfers as cards grouped by day, narrowed by type,
// status and a day range, with each transaction's details and, where the back office allows it,
// the cancelling of a pending withdrawal. The list is drawn only where it shows, so a history
// of thousands of rows scrolls as lightly as a short one.
import { Funnel, Receipt } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { displayTextOf } from '../../core/app_exception';
import { failureText } from '../../l10n/texts/failure_text';
import { log } from '../../core/log';
import { usePageView } from '../../hometab/widgets/page_view';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { outcomeUnknown, TransactionService } from '../../services/money/transaction_service';
import { TransactionColumn as Col, field } from '../../services/money/transactions_csv';
import type { TransactionTable } from '../../services/money/transactions_csv';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { useScreenContext } from '../../utils/screen_context';
import { AppBarIconTitle, AppBarPage } from '../../widgets/app_bar_page';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AppToast } from '../../widgets/feedback/app_toast';
import {
  TX_CARD_HEIGHT,
  TX_CARD_NO_METHOD_HEIGHT,
  TX_DAY_HEADER_HEIGHT,
  TxCard,
  TxDayHeader,
} from './tx_table_card';
import { showCancelResult, showTxDetail, type CancelOutcome } from './tx_table_dialogs';
import { TxFilterBar } from './tx_table_filter_bar';
import {
  isCancellable,
  NO_TX_FILTERS,
  txFiltersActive,
  txListItems,
  isTxDay,
  type TxFilters,
  type TxListItem,
  type TxRow,
} from './tx_table_rows';
import { HistoryBarButton } from '../widgets/history/history_bar_button';
import { HistoryVirtualList } from '../widgets/history/history_virtual_list';
import { HistoryEmpty, HistoryFailure, HistorySkeleton } from '../widgets/history/history_states';
import { useDateLocale } from '../widgets/history/use_date_locale';
import './tx_table_screen.css';

/**
 * What the screen draws. A refresh or a new filter goes straight from one `ready` to the next, so
 * the old list stays visible until its successor arrives; `load` is the number of the download
 * that produced the table.
 */
type Shown =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly table: TransactionTable; readonly load: number }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * What a load reports to its caller, so that `refresh` can pick a toast. `superseded` is also the
 * answer once the screen is no longer mounted.
 */
type LoadOutcome =
  | { readonly kind: 'shown' }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** A later load started meanwhile; its outcome decides. */
  | { readonly kind: 'superseded' };

/**
 * A position is enough as a key because the items of one load never change and the next load
 * mounts a new list through its `key`.
 */
const itemKey = (_item: TxListItem, index: number) => index;
/**
 * Heights the list assumes by item kind: a day header, a card, or the lower card of a row whose
 * method field is empty. They come from the card module, so a change of card layout has to reach
 * these constants too.
 */
const estimateSize = (item: TxListItem) => {
  if (isTxDay(item)) return TX_DAY_HEADER_HEIGHT;
  return field(item.fields, Col.method) === '' ? TX_CARD_NO_METHOD_HEIGHT : TX_CARD_HEIGHT;
};

export function TxTableScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement>(null);
  const locale = useDateLocale();
  usePageView('Transaction History', '/transaction/history');

  // The sheet writes its choices here at once; the bar shows those of the last Apply or Clear.
  const choices = useRef<TxFilters>(NO_TX_FILTERS);
  const [applied, setApplied] = useState<TxFilters>(NO_TX_FILTERS);
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  // Id of the transaction whose cancel request is running, undefined when there is none; the card
  // with this id is drawn busy.
  const [cancelling, setCancelling] = useState<string | undefined>(undefined);
  // Number of loads started so far. It is a ref so that a load still waiting for its answer can
  // compare its own number with the newest one.
  const loads = useRef(0);
  // True from a card tap until its details close. A ref changes at once, so a second tap is
  // stopped even before the next render.
  const opening = useRef(false);
  // Texts and theme for code that resumes after an await. Reading them here follows a language or
  // theme change meanwhile and keeps `refresh` from depending on them.
  const latest = useRef({ l10n, theme });
  useEffect(() => {
    latest.current = { l10n, theme };
  }, [l10n, theme]);

  // `load` depends on this function and the first-load effect depends on `load`, so a new identity
  // here would download the list again.
  const isShown = useCallback(() => context.mounted, [context]);

  /** Downloads the list with the current choices; only the load started last is drawn. */
  const load = useCallback(async (): Promise<LoadOutcome> => {
    // The number is taken before the request leaves. If loads 1 and 2 are started and 2 answers
    // first, 2 is drawn; when 1 answers, 1 differs from `loads.current` (2) and its table is
    // dropped.
    const n = ++loads.current;
    const f = choices.current;
    try {
      const table = await TransactionService.instance.fetchTransactions({
        transactionType: f.type,
        status: f.status,
        startDate: f.start,
        endDate: f.end,
      });
      if (!isShown() || n !== loads.current) return { kind: 'superseded' };
      setShown({ status: 'ready', table, load: n });
      return { kind: 'shown' };
    } catch (e) {
      log(`[TxTable] Transactions not loaded: ${String(e)}`);
      // A late failure is logged but must not replace the result of a newer load with an error.
      if (!isShown() || n !== loads.current) return { kind: 'superseded' };
      setShown({ status: 'failed', error: e });
      return { kind: 'failed', error: e };
    }
  }, [isShown]);

  /** A reload that says how it went once the download has ended. */
  const refresh = useCallback(async (): Promise<void> => {
    // A superseded load shows no toast, because its own result was not drawn.
    const outcome = await load();
    const { l10n: t, theme: th } = latest.current;
    if (outcome.kind === 'shown') AppToast.showInfo(th, t.alertRefreshDone);
    else if (outcome.kind === 'failed') AppToast.showError(th, failureText(outcome.error, t));
  }, [load]);

  useEffect(() => {
    void load();
  }, [load]);

  // The ref is written before `load` runs, since `load` reads it synchronously; `applied` only
  // changes with the next render and serves the bar and the button's dot.
  const applyChoices = (next: TxFilters) => {
    choices.current = next;
    setApplied(next);
    void load();
  };

  // Returns to the skeleton first, unlike `refresh`. It needs no toast: a new failure is drawn in
  // place of the list.
  const retry = async () => {
    setShown({ status: 'loading' });
    await load();
  };

  // The sheet's code is fetched on first use, so the screen may have been left by the time it
  // arrives; hence the check before anything is shown.
  const openFilters = async () => {
    const { showTxFilterSheet } = await import('./tx_table_filter_sheet');
    if (!isShown()) return;
    await showTxFilterSheet({
      context,
      l10n,
      locale,
      choices: choices.current,
      onChoose: (next) => {
        choices.current = next;
      },
      onApply: () => {
        applyChoices(choices.current);
      },
      onClear: () => {
        applyChoices(NO_TX_FILTERS);
      },
    });
  };

  // Sends the cancellation and sorts its end into accepted, refused or unknown. Unknown means the
  // error does not tell whether the request took effect, so it is kept apart from a refusal and
  // carries the error's text.
  const cancel = async (row: TxRow) => {
    const id = field(row.fields, Col.id);
    setCancelling(id);
    let outcome: CancelOutcome;
    try {
      await TransactionService.instance.cancelTransaction(id);
      outcome = { kind: 'accepted' };
    } catch (e) {
      log(`[TxTable] Cancellation of ${id} not confirmed: ${String(e)}`);
      outcome = outcomeUnknown(e)
        ? { kind: 'unknown', text: displayTextOf(e) }
        : { kind: 'refused' };
    } finally {
      // Cleared before the result dialog opens, so the card is not left busy behind it.
      if (isShown()) setCancelling(undefined);
    }
    if (!isShown()) return;
    // The request may have been carried out: the list shows what the back office holds now.
    if (outcome.kind === 'unknown') void load();
    // The dialog is handed `refresh` rather than `load`, so a reload started from it reports its
    // end in a toast.
    await showCancelResult(context, latest.current.l10n, outcome, () => void refresh());
  };

  // Shows one transaction's details at a time and starts the cancellation if the client chooses it
  // there. The cancellation is not awaited, so `opening` is released at once and other cards can
  // be opened while it runs.
  const openDetail = async (row: TxRow) => {
    if (opening.current) return;
    opening.current = true;
    try {
      let offerCancel = false;
      // The permission is asked for only when the row itself can be cancelled; other rows open
      // without a request. If the question fails, the client sees the error and the details stay
      // closed.
      if (isCancellable(row.fields)) {
        try {
          offerCancel = await TransactionService.instance.canCancelPendingWithdrawals();
        } catch (e) {
          log(`[TxTable] Cancel permission not read: ${String(e)}`);
          if (isShown())
            AppToast.showError(latest.current.theme, failureText(e, latest.current.l10n));
          return;
        }
      }
      if (!isShown()) return;
      const chosen = await showTxDetail(context, l10n, row, locale, offerCancel);
      if (chosen) void cancel(row);
    } finally {
      opening.current = false;
    }
  };

  // One function for every card, so cards already drawn are not drawn again as the list moves.
  const openDetailRef = useRef(openDetail);
  // Runs after every render, so the stable `onCardTap` calls the newest `openDetail` with the
  // current texts and locale.
  useEffect(() => {
    openDetailRef.current = openDetail;
  });
  const onCardTap = useCallback((row: TxRow) => {
    void openDetailRef.current(row);
  }, []);

  // Rebuilt only when `shown` changes; marking a card busy does not group the rows again.
  const items = useMemo(() => (shown.status === 'ready' ? txListItems(shown.table) : []), [shown]);
  const active = txFiltersActive(applied);

  // The order matters: a table without rows gets the empty message, while one whose rows yield no
  // items falls to the blank area below it.
  let body;
  if (shown.status === 'loading') {
    body = <HistorySkeleton />;
  } else if (shown.status === 'failed') {
    body = <HistoryFailure text={failureText(shown.error, l10n)} onRetry={retry} />;
  } else if (shown.table.length === 0) {
    body = <HistoryEmpty />;
  } else if (items.length === 0) {
    // A lone header row is a row the list keeps but cannot date: an empty area, no message.
    body = <div className="tx-list-blank" />;
  } else {
    // The load number as `key` gives each successful download a fresh list, which the index keys
    // rely on.
    body = (
      <HistoryVirtualList
        key={shown.load}
        className="tx-list"
        items={items}
        itemKey={itemKey}
        estimateSize={estimateSize}
        renderItem={(item) =>
          isTxDay(item) ? (
            <TxDayHeader day={item.day} locale={locale} />
          ) : (
            <TxCard
              row={item}
              locale={locale}
              busy={cancelling === field(item.fields, Col.id)}
              onTap={onCardTap}
            />
          )
        }
      />
    );
  }

  return (
    <AppBarPage
      anchor={anchor}
      className="tx-table-screen"
      title={<AppBarIconTitle icon={Receipt} text={l10n.buttonTransactionHistory} />}
      trailing={
        <HistoryBarButton
          className="tx-filter-button"
          icon={Funnel}
          label={l10n.headingFilterTransactions}
          onTap={() => void openFilters()}
          dot={active}
        />
      }
      subheader={
        active ? (
          <TxFilterBar applied={applied} locale={locale} onChange={applyChoices} />
        ) : undefined
      }
      refresher={<PullToRefresh onRefresh={refresh} />}
      contentStyle={{ paddingBottom: `calc(${s.lg}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <div
        data-screen="TxTableScreen"
        data-state={shown.status}
        style={{ color: cssColor(scheme.onSurface), flex: '1 1 auto' }}
      >
        {body}
      </div>
      {outlet}
    </AppBarPage>
  );
}
