// The two history lists drawn whole, every card in the document, for the scrolling bench to
// set beside the screens that draw only what shows. "/?devScreen=historyBaseline&list=tx" or
// "&list=tn&loginSid=<loginSid>".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountService } from '../services/trading/account_service';
import { TransactionService } from '../services/money/transaction_service';
import { useDateLocale } from '../transaction/widgets/history/use_date_locale';
import { TnCard, TnDayHeader } from '../transaction/history/tn_table_card';
import { isTnDay, tnListItems } from '../transaction/history/tn_table_rows';
import { tradeRecordsOf } from '../transaction/history/tn_table_screen';
import { TxCard, TxDayHeader } from '../transaction/history/tx_table_card';
import { isTxDay, txListItems } from '../transaction/history/tx_table_rows';
import { AppBarPage } from '../widgets/app_bar_page';

/**
 * A loaded list is kept as a function of the locale and not as finished nodes, so a change of
 * locale redraws the cards without fetching again.
 */
type Build = (locale: string) => ReactNode[];

/**
 * "tn" fetches the trading history of loginSid; any other value falls through to the transactions,
 * which don't use loginSid.
 */
async function load(list: string, loginSid: string): Promise<Build> {
  if (list === 'tn') {
    const items = tnListItems(
      tradeRecordsOf(await AccountService.instance.fetchTradingHistory(loginSid)),
    );
    // Maps every item to an element, day headers and cards alike. The index can serve as the key
    // because the fetched items are never reordered or changed in place.
    return (locale) =>
      items.map((i, n) =>
        isTnDay(i) ? (
          <TnDayHeader key={n} day={i.day} locale={locale} />
        ) : (
          <TnCard key={n} record={i} locale={locale} symbol="$" />
        ),
      );
  }
  const items = txListItems(await TransactionService.instance.fetchTransactions());
  return (locale) =>
    items.map((i, n) =>
      isTxDay(i) ? (
        <TxDayHeader key={n} day={i.day} locale={locale} />
      ) : (
        <TxCard key={n} row={i} locale={locale} busy={false} onTap={() => undefined} />
      ),
    );
}

export function DevHistoryBaseline({ list, loginSid }: { list: string; loginSid: string }) {
  const anchor = useRef<HTMLDivElement>(null);
  const locale = useDateLocale();
  const [build, setBuild] = useState<Build | undefined>(undefined);
  useEffect(() => {
    void load(list, loginSid).then((b) => {
      // React calls a function handed to a state setter as an updater. Build is itself a function,
      // so it is wrapped; passed bare, it would be run with the previous state and its result
      // stored.
      setBuild(() => b);
    });
  }, [list, loginSid]);
  // data-state turns to "ready" in the same render that adds the cards, so whoever waits for it
  // finds the list already in the document.
  return (
    <AppBarPage anchor={anchor} title="Baseline" className="history-baseline">
      <div data-screen="HistoryBaseline" data-state={build === undefined ? 'loading' : 'ready'}>
        {build?.(locale)}
      </div>
    </AppBarPage>
  );
}
