// Development and test builds only (VITE_DEV_ENTRIES=true): "/?devScreen=<key>" starts the app
// with that screen above the splash, for screens whose real opener is not built yet. Add one
// line per screen; production builds leave this module out.
import { createElement, type ComponentType } from 'react';

export type DevEntry = (params: URLSearchParams) => Promise<ComponentType>;

export const devEntries: Readonly<Record<string, DevEntry>> = {
  marketStatus: () =>
    import('../hometab/submenus/market_status_screen').then((m) => m.MarketStatusScreen),
  companyFeed: () =>
    import('../hometab/submenus/company_feed_screen').then((m) => m.CompanyFeedScreen),
  cfdRestriction: () =>
    import('../hometab/submenus/cfd_restriction_screen').then((m) => m.CfdRestrictionScreen),
  discover: () => import('./dev_discover_page').then((m) => m.DevDiscoverPage),
  instrumentIcons: () => import('./dev_instrument_icons').then((m) => m.DevInstrumentIcons),
  cnLinks: () => import('../hometab/submenus/cn_links_screen').then((m) => m.CnLinksScreen),
  // "/?devScreen=accountDetail&loginSid=<loginSid>" (the overview's account cards will open it).
  accountDetail: (params) =>
    import('../account/account_detail_screen').then(
      ({ AccountDetailScreen }) =>
        () =>
          createElement(AccountDetailScreen, { loginSid: params.get('loginSid') ?? '' }),
    ),
  promotion: () => import('../hometab/promotion_screen').then((m) => m.PromotionScreen),
  txTable: () => import('../transaction/tx_table_screen').then((m) => m.TxTableScreen),
  // "/?devScreen=tnTable&loginSid=<loginSid>&currency=EUR" (the account page opens it).
  tnTable: (params) =>
    import('../transaction/tn_table_screen').then(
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
