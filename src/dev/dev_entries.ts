// Development and test builds only (VITE_DEV_ENTRIES=true): "/?devScreen=<key>" starts the app
// with that screen above the splash, for screens whose real opener is not built yet. Add one
// line per screen; production builds leave this module out.
import { createElement, type ComponentType } from 'react';

export type DevEntry = (params: URLSearchParams) => Promise<ComponentType>;

export const devEntries: Readonly<Record<string, DevEntry>> = {
  marketStatus: () =>
    import('../hometab/submenus/market/market_status_screen').then((m) => m.MarketStatusScreen),
  companyFeed: () =>
    import('../hometab/submenus/market/company_feed_screen').then((m) => m.CompanyFeedScreen),
  cfdRestriction: () =>
    import('../hometab/submenus/agreements/cfd_restriction_screen').then(
      (m) => m.CfdRestrictionScreen,
    ),
  discover: () => import('./dev_discover_page').then((m) => m.DevDiscoverPage),
  instrumentIcons: () => import('./dev_instrument_icons').then((m) => m.DevInstrumentIcons),
  cnLinks: () =>
    import('../hometab/submenus/referral_links/cn_links_screen').then((m) => m.CnLinksScreen),
  quickShare: () =>
    import('../hometab/submenus/quick_share/quick_share_screen').then((m) => m.QuickShareScreen),
  // "/?devScreen=accountDetail&loginSid=<loginSid>" (the overview's account cards will open it).
  accountDetail: (params) =>
    import('../account/detail/account_detail_screen').then(
      ({ AccountDetailScreen }) =>
        () =>
          createElement(AccountDetailScreen, { loginSid: params.get('loginSid') ?? '' }),
    ),
  // "/?devScreen=transaction&mode=deposit|withdraw|transfer" (the overview's buttons will open it).
  transaction: (params) =>
    import('../transaction/transaction_screen').then(({ TransactionScreen }) => {
      const m = params.get('mode');
      const mode = m === 'withdraw' || m === 'transfer' ? m : 'deposit';
      return () => createElement(TransactionScreen, { mode });
    }),
  // "/?devScreen=txStatus&success=true|false" (absent: pending); money operations will open it.
  txStatus: (params) =>
    import('../transaction/status/tx_status_screen').then(({ TxStatusScreen }) => {
      const s = params.get('success');
      return () => createElement(TxStatusScreen, s === null ? {} : { success: s === 'true' });
    }),
  // The menu's account section will open it.
  payDetails: () =>
    import('../transaction/payment_details/pay_details_screen').then((m) => m.PayDetailsScreen),
  promotion: () => import('../hometab/promotion_screen').then((m) => m.PromotionScreen),
  // The menu's "Documents" entry will open it.
  documents: () =>
    import('../hometab/submenus/verification/submitted_documents_screen').then(
      (m) => m.SubmittedDocumentsScreen,
    ),
  partnerDashboard: () =>
    import('../hometab/submenus/partner_dashboard/partner_dashboard_screen').then(
      (m) => m.PartnerDashboardScreen,
    ),
  txTable: () => import('../transaction/history/tx_table_screen').then((m) => m.TxTableScreen),
  // "/?devScreen=tnTable&loginSid=<loginSid>&currency=EUR" (the account page opens it).
  tnTable: (params) =>
    import('../transaction/history/tn_table_screen').then(
      ({ TnTableScreen }) =>
        () =>
          createElement(TnTableScreen, {
            loginSid: params.get('loginSid') ?? '',
            currency: params.get('currency') ?? undefined,
          }),
    ),
  // The histories drawn whole, for bench/history_scroll.bench.ts.
  historyBaseline: (params) =>
    import('./dev_history_baseline').then(
      ({ DevHistoryBaseline }) =>
        () =>
          createElement(DevHistoryBaseline, {
            list: params.get('list') ?? 'tx',
            loginSid: params.get('loginSid') ?? '',
          }),
    ),
};
