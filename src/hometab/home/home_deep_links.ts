// Where each deep-link destination takes the signed-in client: one of the home's tabs, the
// inbox drawer, a screen opened over the home, or nothing. The link's query values are never
// read here: a link only opens a place, it never fills in or confirms anything.
import type { ComponentType } from 'react';
import type { DeepLinkDestination } from '../../model/deep_link_data';
import { HomeTab } from '../home_tabs';
import { withLaterTexts } from '../../l10n/texts/later_texts';

/** The money hub's modes, as the hub takes them. */
export type LinkMoneyMode = 'deposit' | 'withdraw' | 'transfer';

export type LinkAction =
  /** Shows one of the home's tabs. */
  | { readonly kind: 'tab'; readonly tab: HomeTab }
  /** Opens the inbox drawer as the bell does. */
  | { readonly kind: 'inbox' }
  /** Opens the verification page once the profile has arrived. */
  | { readonly kind: 'verification' }
  /** Opens the support chat, without a server key. */
  | { readonly kind: 'support' }
  /** Opens the money hub through the CFD check. */
  | { readonly kind: 'money'; readonly mode: LinkMoneyMode }
  /** Pushes a screen without arguments over the home. */
  | { readonly kind: 'screen'; readonly name: string; readonly load: () => Promise<ComponentType> }
  /** Does nothing at all. */
  | { readonly kind: 'nothing' }
  /** Logged, nothing else. */
  | { readonly kind: 'unknown' };

const screen = (name: string, load: () => Promise<ComponentType>): LinkAction => ({
  kind: 'screen',
  name,
  load: withLaterTexts(load),
});

export const LINK_ACTIONS = {
  home: { kind: 'tab', tab: HomeTab.overview },
  overview: { kind: 'tab', tab: HomeTab.overview },
  discover: { kind: 'tab', tab: HomeTab.discover },
  menu: { kind: 'tab', tab: HomeTab.menu },
  // The calculator lives in the menu.
  calculator: { kind: 'tab', tab: HomeTab.menu },
  deposit: { kind: 'money', mode: 'deposit' },
  withdrawal: { kind: 'money', mode: 'withdraw' },
  transfer: { kind: 'money', mode: 'transfer' },
  transactions: screen('TxTableScreen', () =>
    import('../../transaction/history/tx_table_screen').then((m) => m.TxTableScreen),
  ),
  profile: screen('ProfileEditScreen', () =>
    import('../submenus/profile/profile_edit_screen').then((m) => m.ProfileEditScreen),
  ),
  kyc: { kind: 'verification' },
  support: { kind: 'support' },
  messages: { kind: 'inbox' },
  partner: screen('PartnerDashboardScreen', () =>
    import('../submenus/partner_dashboard/partner_dashboard_screen').then(
      (m) => m.PartnerDashboardScreen,
    ),
  ),
  // A QR link only brings a partner id, which the link service keeps for a registration.
  qr: { kind: 'nothing' },
  loyaltyPoints: screen('LoyaltyPointsScreen', () =>
    import('../submenus/promotions/loyalty_points_screen').then((m) => m.LoyaltyPointsScreen),
  ),
  loyaltyRewards: screen('LoyaltyPointsScreen', () =>
    import('../submenus/promotions/loyalty_points_screen').then((m) => m.LoyaltyPointsScreen),
  ),
  quickShare: screen('QuickShareScreen', () =>
    import('../submenus/quick_share/quick_share_screen').then((m) => m.QuickShareScreen),
  ),
  companyFeed: screen('CompanyFeedScreen', () =>
    import('../submenus/market/company_feed_screen').then((m) => m.CompanyFeedScreen),
  ),
  openTime: screen('MarketStatusScreen', () =>
    import('../submenus/market/market_status_screen').then((m) => m.MarketStatusScreen),
  ),
  unknown: { kind: 'unknown' },
} as const satisfies Readonly<Record<DeepLinkDestination, LinkAction>>;

export function linkActionFor(destination: DeepLinkDestination): LinkAction {
  return LINK_ACTIONS[destination];
}

/** The tab a destination shows, when it is one of the home's tabs. */
export function tabForDestination(destination: DeepLinkDestination): HomeTab | undefined {
  const action = linkActionFor(destination);
  return action.kind === 'tab' ? action.tab : undefined;
}
