// The page of one trading account or wallet, opened with its loginSid. The account is read
// at once and every 15 s while the page is open (also in the background); the trading
// history for the chart is read once. The page draws the answer of the request started last.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { IonRefresher } from '../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../ionic/layout/ion_refresher_content';
import { ChevronLeft, CircleAlert, Copy } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { builtInLocale } from '../../l10n/ota/localizely_localizations';
import type { Account } from '../../model/account/account';
import { recordPageView } from '../../public/public_page';
import type { TradingHistoryTable } from '../../services/trading/trading_history_csv';
import { AppButtonStyles } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { useScreenContext } from '../../utils/screen_context';
import { AccountDetailsSkeleton } from '../../hometab/widgets/skeleton_loaders/account_details_skeleton';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { accountDetailDeps, useAccountDetailActions } from './account_detail_actions';
import { AccountDetailHero } from './account_detail_hero';
import { pageOffers, platformWord } from './account_detail_rules';
import {
  AccountInfoCard,
  CredentialsCard,
  MoneyActions,
  PlatformButtons,
  SpecificationsCard,
  TradingAnalyzerButton,
  TradingHistoryButton,
  TradingMarginCard,
  WalletInfoCard,
} from './account_detail_sections';
import { LatestRequest, type LoadState } from '../latest_request';
import { RecentTradesChart } from './recent_trades_chart';

export const REFRESH_PERIOD_MS = 15_000;

/**
 * For reads whose failure is already drawn from the state; without a handler the rejection would
 * surface as unhandled.
 */
const ignore = () => undefined;

/**
 * Draws one of three views from the load state: skeleton, error or account. The effect owns the
 * requests, while reload, pull and the Refresh button reach the current one through a ref. All
 * hooks stand above the early returns, because React needs them in the same order on every render.
 */
export function AccountDetailScreen({ loginSid }: { readonly loginSid: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const c = useCommonTheme();
  // The outlet has to be rendered in each of the three views, since the actions and toasts work
  // with this context whichever one is showing.
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement | null>(null);
  // Kept in a ref so that callbacks find the current request without being rebuilt. It is
  // undefined before the effect runs and after its cleanup, hence the "?." at each use.
  const request = useRef<LatestRequest<Account> | undefined>(undefined);
  const [state, setState] = useState<LoadState<Account>>({ kind: 'loading' });
  // Stays undefined until the history is read, and for good if that read fails; the chart is given
  // it either way.
  const [history, setHistory] = useState<TradingHistoryTable | undefined>(undefined);
  // Set by the chart through onHasTrades, and it decides whether the Trading History button
  // appears. An account that gets no chart therefore gets no such button.
  const [hasRecentTrades, setHasRecentTrades] = useState(false);
  // Intl expects hyphens in a language tag, so "en_US" becomes "en-US".
  const locale = builtInLocale(l10n).replace(/_/g, '-');

  // Runs again when loginSid changes, after the cleanup has closed the request of the previous
  // account. The account read and the history read start side by side, and neither waits for the
  // other.
  useEffect(() => {
    const accounts = accountDetailDeps().accounts();
    const r = new LatestRequest(() => accounts.fetchAccount(loginSid), setState);
    request.current = r;
    r.start().catch(ignore);
    // The history is a plain promise outside LatestRequest, so it needs its own flag to keep a
    // late answer from being set after cleanup.
    let live = true;
    accounts.fetchTradingHistory(loginSid).then(
      (rows) => {
        if (live) setHistory(rows);
      },
      (e: unknown) => {
        // Only logged: the account page stays usable without its history.
        log(`[AccountDetail] Trading history not read: ${String(e)}`);
      },
    );
    r.startTimer(REFRESH_PERIOD_MS);
    recordPageView('Account Details', `/account/${loginSid}`);
    // After this, reload and pull find no request and start nothing.
    return () => {
      live = false;
      r.close();
      request.current = undefined;
    };
  }, [loginSid]);

  // Reads the ref when called, so the empty dependency list is right and the function keeps its
  // identity. It returns nothing, so a caller does not learn whether the read worked.
  const reload = useCallback(() => {
    request.current?.start().catch(ignore);
  }, []);
  // The actions get reload so that a change, such as added demo funds, is followed by a new read:
  // 10,000.00 becomes 12,500.50 without waiting for the timer.
  const actions = useAccountDetailActions({ loginSid, context, theme, l10n, reload });

  // Awaits the read so that the success toast appears only when it worked.
  const pull = async (event: CustomEvent<{ complete: () => unknown }>) => {
    try {
      await request.current?.refresh();
      // The page may have been left during the await, and a toast must not be shown from an
      // unmounted screen.
      if (context.mounted) AppToast.showInfo(theme, l10n.alertRefreshDone);
    } catch {
      // the error view tells
    } finally {
      // In finally because the refresher keeps spinning until complete() is called, after a
      // failure as well.
      event.detail.complete();
    }
  };

  // The back button over the skeleton is transparent but takes taps, so the user can leave while
  // the account loads; its aria-label names it for screen readers. It pops the ion-nav that
  // encloses the anchor, and does nothing when there is none.
  if (state.kind === 'loading') {
    return (
      <IonPage className="account-detail-screen account-detail-loading">
        <IonContent scrollY={false}>
          <div ref={anchor} style={{ height: '100%', position: 'relative' }}>
            <AccountDetailsSkeleton />
            <button
              type="button"
              aria-label={l10n.buttonGoBack}
              className="app-bar-back"
              onClick={() => void anchor.current?.closest('ion-nav')?.pop()}
              style={{
                position: 'absolute',
                top: 'var(--ion-safe-area-top, 0px)',
                left: 0,
                width: 56,
                height: 56,
                background: 'none',
                border: 0,
                cursor: 'pointer',
              }}
            >
              <span style={{ opacity: 0 }}>
                <ChevronLeft />
              </span>
            </button>
          </div>
          {outlet}
        </IonContent>
      </IonPage>
    );
  }

  // Replaces the whole page, pull-to-refresh included, so the button offers the retry. The text
  // joins the label and the error, as in "Error: ApiException[500]: Database down".
  if (state.kind === 'failed') {
    const s = theme.colorScheme;
    return (
      <AppBarPage
        anchor={anchor}
        title={l10n.textError}
        className="account-detail-screen account-detail-error"
      >
        <div
          role="alert"
          style={{
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp.lg,
            padding: sp.xl,
            textAlign: 'center',
          }}
        >
          <AppIcon icon={CircleAlert} size={64} color={s.error} />
          <p
            className="account-detail-error-text"
            style={{
              ...textStyleToCss(theme.textTheme.bodyLarge),
              color: cssColor(s.error),
              margin: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {`${l10n.textError}: ${String(state.error)}`}
          </p>
          <DebouncedElevatedButton
            onPressed={() => void request.current?.refresh().catch(ignore)}
            child={l10n.buttonRefresh}
            style={AppButtonStyles.secondary}
          />
        </div>
        {outlet}
      </AppBarPage>
    );
  }

  // The two returns above leave only the loaded state, so a value is present here.
  const account = state.value;
  // Worked out anew on each render, so a balance that rises from 0 brings in the margin card with
  // the next answer.
  const offers = pageOffers(account);
  const wallet = offers.wallet;
  const bar = theme.components.appBar;
  // Gives "Wallet Account Number: W100200" for a wallet and "MT5 Login: 5100231" for a trading
  // account; a type without a platform reads as MT4.
  const idLabel = wallet
    ? l10n.textWalletAccountNumber
    : l10n.textAccountPlatformLogin(platformWord(account));
  const titleBlock = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: sp.xs,
        minWidth: 0,
      }}
    >
      <span
        className="account-type-title"
        style={{ ...textStyleToCss(bar.titleTextStyle), textAlign: 'end' }}
      >
        {account.type.title}
      </span>
      <button
        type="button"
        className="account-copy-login"
        onClick={() => {
          actions.copy(account.login, account.login);
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: sp.xs,
          background: 'none',
          border: 0,
          padding: 0,
          cursor: 'pointer',
          ...textStyleToCss(theme.textTheme.bodySmall),
          color: cssColor(withOpacity(bar.foregroundColor, 0.85)),
        }}
      >
        <AppIcon icon={Copy} size={14} color={withOpacity(bar.foregroundColor, 0.85)} />
        {`${idLabel}: ${account.login}`}
      </button>
    </div>
  );

  // The offers choose the analyzer, chart and margin card, while the wallet flag alone switches
  // between wallet and trading sections. The extra pixel of minimum height keeps the content
  // taller than its container, so a short page can scroll too.
  return (
    <AppBarPage
      anchor={anchor}
      trailing={titleBlock}
      toolbarHeight={90}
      className="account-detail-screen"
      refresher={
        <IonRefresher slot="fixed" onIonRefresh={(e) => void pull(e)}>
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <AccountDetailHero account={account} locale={locale} />
        <div
          className="account-detail-content"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: c.spacingMedium,
            padding: `${c.spacingMedium}px ${c.pagePadding.left}px`,
          }}
        >
          <MoneyActions account={account} actions={actions} />
          {!wallet && <PlatformButtons account={account} actions={actions} />}
          {offers.tradingAnalyzer && <TradingAnalyzerButton account={account} actions={actions} />}
          {offers.chart && (
            <RecentTradesChart
              rows={history}
              onHasTrades={setHasRecentTrades}
              currency={account.currency}
            />
          )}
          {!wallet && hasRecentTrades && (
            <TradingHistoryButton account={account} actions={actions} />
          )}
          {offers.marginCard && <TradingMarginCard account={account} />}
          {!wallet && <CredentialsCard account={account} actions={actions} />}
          {wallet && <WalletInfoCard account={account} locale={locale} />}
          {!wallet && <AccountInfoCard account={account} actions={actions} locale={locale} />}
          {!wallet && <SpecificationsCard account={account} />}
          <div
            style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${c.spacingMedium}px)` }}
          />
        </div>
      </div>
      {outlet}
    </AppBarPage>
  );
}
