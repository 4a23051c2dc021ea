// The introducing broker's dashboard: the partner wallet with Withdraw and Transfer, quick
// statistics of the referral network, then the network overview, recent commissions,
// performance, referrals and commission rates, refreshed by pulling the page down.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { dotenv } from '../../../config/dotenv';
import { log } from '../../../core/log';
import { trackPageView } from '../../../functions/matomo';
import { IonPage } from '../../../ionic/layout/ion_page';
import { IonRefresher } from '../../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../../ionic/layout/ion_refresher_content';
import { writeClipboardText } from '../../../platform/device/clipboard';
import { openPreferences } from '../../../platform/security/preferences';
import { RegionService } from '../../../region/region_service';
import { CfdRestrictionGuard } from '../../../utils/cfd_restriction_guard';
import { useScreenContext } from '../../../utils/screen_context';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { PartnerDashboardSkeleton } from '../../widgets/skeleton_loaders/partner_dashboard_skeleton';
import { CommissionSettingsSection } from './commission_settings_section';
import {
  HEADER_HEIGHT,
  NoWalletView,
  QuickStatsSection,
  WalletActions,
  WalletCard,
  WalletHeading,
} from './dashboard_frame';
import { useDashboardLook } from './dashboard_parts';
import { NetworkOverviewSection } from './network_overview_section';
import {
  PartnerDashboardScreenState,
  type PartnerFilterResult,
  type SortField,
  type TreeOutcome,
} from './partner_dashboard_state';
import { PartnerFiltersPage } from './partner_filters_page';
import { displayDateFormat } from './partner_formats';
import { PerformanceSection } from './performance_section';
import { RecentCommissionsSection } from './recent_commissions_section';
import { ReferralsSection } from './referrals_section';
import { TransactionScreen } from '../../../transaction/transaction_screen';

/**
 * Looks up the region's server key in dotenv and sends its value as crmServer; when dotenv has no
 * entry the field is left out instead of being sent as undefined. The whole body sits in a try, so
 * a failure in preferences, the lookup or the tracker ends as a log line and the effect that
 * starts this without awaiting it gets no rejection.
 */
async function _callMatomo(): Promise<void> {
  try {
    const preferences = await openPreferences();
    const server = dotenv.get(RegionService.regionFromPrefs(preferences).serverKey);
    await trackPageView('Partner Dashboard', '/menu/partner-dashboard', {
      userLocale: preferences.getString('crmLocale') ?? 'en',
      ...(server !== undefined ? { crmServer: server } : {}),
    });
  } catch (e) {
    log(`Matomo tracking failed: ${String(e)}`);
  }
}

/**
 * Holds no dashboard data in React state: the fields live on one PartnerDashboardScreenState,
 * which the sections read directly. Rendering picks one of three returns, and the order counts:
 * the skeleton while loading, then the no-wallet view, then the dashboard. Each return also
 * renders the outlet that comes from the same hook as context.
 */
export function PartnerDashboardScreen() {
  const { theme, c, l10n } = useDashboardLook();
  // The initializer function makes one state object on mount and keeps it across renders. Writing
  // new PartnerDashboardScreenState() directly as the argument would construct a spare object on
  // each render.
  const [state] = useState(() => new PartnerDashboardScreenState());
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement | null>(null);
  // React re-renders when the value from version differs from the last one, so a change to a state
  // field shows up reliably only if version changes with it. Both functions are handed over
  // detached from the object and must work without a this from the call.
  useSyncExternalStore(state.subscribe, state.version);

  // Loading and page tracking start side by side and neither waits for the other. Because state
  // keeps its identity, ordinary re-renders don't repeat the load; the cleanup disposes the state
  // when the page goes away.
  useEffect(() => {
    void state.initState();
    void _callMatomo();
    return () => {
      state.dispose();
    };
  }, [state]);

  // Turns the outcome of a tree reload into a toast, for both sorting and filtering. Outcomes of
  // another kind pass silently, and so does a failure that arrives after the page has gone.
  const report = (outcome: TreeOutcome) => {
    if (outcome.kind === 'failed' && context.mounted) {
      AppToast.showError(theme, l10n.alertErrorOccurred(outcome.reason));
    }
  };

  const onSort = (field: SortField) => {
    void state._sortBy(field).then(report);
  };

  const openFiltersPage = async () => {
    // The filters page gets the values held at the moment it opens, and the promise settles with
    // what it hands to close. The date formatter is wrapped in an arrow so that it is still called
    // on state.
    const result = await context.push<PartnerFilterResult>((close) => (
      <PartnerFiltersPage
        searchQuery={state._searchQuery}
        filterIsIb={state._filterIsIb}
        startDate={state._startDate}
        endDate={state._endDate}
        formatDateForApi={(d) => state._formatDateForApi(d)}
        getDisplayDateFormat={() => displayDateFormat(state._locale)}
        onClose={close}
      />
    ));
    // Undefined means the page closed without a result, so the current filters stay and no reload
    // starts. The disposed check covers the dashboard going away while the filters page was open.
    if (result === undefined || state.disposed) return;
    report(await state.applyFilterResult(result));
  };

  // Both toasts check context.mounted because the clipboard write is awaited and the page may have
  // closed meanwhile. A refused write is reported with its error text.
  const copyLogin = async (login: string) => {
    try {
      await writeClipboardText(login);
      if (context.mounted) AppToast.showSuccess(theme, l10n.alertCopyParameter(login));
    } catch (e) {
      if (context.mounted) AppToast.showError(theme, l10n.alertErrorOccurred(String(e)));
    }
  };

  const wallet = state._ibWallet;
  // Tested before the wallet, since during the first load the wallet is still undefined and the
  // no-wallet view would otherwise flash up.
  if (state._isLoading) {
    return (
      <IonPage className="partner-dashboard-screen">
        <PartnerDashboardSkeleton />
        {outlet}
      </IonPage>
    );
  }
  // Reached once loading is over without a wallet. _walletProblem tells the view why, for example
  // an empty account list or a failed request, and retry runs the same fetch as pulling down.
  if (wallet === undefined) {
    return (
      <AppBarPage
        anchor={anchor}
        toolbarHeight={HEADER_HEIGHT}
        className="partner-dashboard-screen"
      >
        <NoWalletView
          problem={state._walletProblem}
          onRetry={() => void state._fetchDashboardData()}
        />
        {outlet}
      </AppBarPage>
    );
  }
  const gap = <div style={{ height: c.spacingLarge }} />;
  // A wallet is enough to show this layout. If the tree is undefined, quick statistics and the
  // network overview drop out together with their gaps, while commissions, performance, referrals
  // and rates still render.
  return (
    <AppBarPage
      anchor={anchor}
      toolbarHeight={HEADER_HEIGHT}
      className="partner-dashboard-screen"
      trailing={<WalletHeading wallet={wallet} onCopy={(login) => void copyLogin(login)} />}
      refresher={
        <IonRefresher
          slot="fixed"
          className="partner-refresher"
          onIonRefresh={(e) => {
            // The refresher keeps spinning until complete is called, so the call sits in finally
            // and runs whether the fetch succeeds or fails.
            void state._fetchDashboardData().finally(() => {
              e.detail.complete();
            });
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div
        className="partner-dashboard-body"
        data-screen="PartnerDashboardScreen"
        style={{ padding: `${c.spacingLarge}px ${c.pagePadding.left}px` }}
      >
        <WalletCard wallet={wallet} />
        <WalletActions
          wallet={wallet}
          onWithdraw={() =>
            void CfdRestrictionGuard.navigate(context, () => <TransactionScreen mode="withdraw" />)
          }
          onTransfer={() =>
            void CfdRestrictionGuard.navigate(context, () => <TransactionScreen mode="transfer" />)
          }
        />
        {state._ibTree !== undefined ? (
          <>
            {gap}
            <QuickStatsSection state={state} />
            {gap}
            <NetworkOverviewSection state={state} />
          </>
        ) : null}
        {gap}
        <RecentCommissionsSection state={state} />
        {gap}
        <PerformanceSection state={state} />
        {gap}
        <ReferralsSection
          state={state}
          onSort={onSort}
          onOpenFilters={() => void openFiltersPage()}
        />
        {gap}
        <CommissionSettingsSection state={state} />
        <div
          style={{ height: `calc(${c.spacingXLarge * 2}px + var(--ion-safe-area-bottom, 0px))` }}
        />
      </div>
      {outlet}
    </AppBarPage>
  );
}
