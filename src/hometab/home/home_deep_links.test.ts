/*
 * Checks where deep links lead by turning each action into a short text and comparing it with a
 * table. The destinations are tested directly and a few link paths through destinationForPath
 * first, so both halves of the routing are covered. No screen is loaded: only an action's kind and
 * its tab, mode or name are read.
 */
import { describe, expect, it } from 'vitest';
import {
  DEEP_LINK_DESTINATIONS,
  destinationForPath,
  type DeepLinkDestination,
} from '../../model/deep_link_data';
import { HomeTab } from '../home_tabs';
import { linkActionFor, tabForDestination, type LinkAction } from './home_deep_links';

/** An action in a few words, so the table below reads as the routing does. */
function summary(action: LinkAction): string {
  // Kinds without a value of their own, such as inbox or verification, fall through to the default
  // and give just their kind.
  switch (action.kind) {
    case 'tab':
      return `tab ${action.tab}`;
    case 'money':
      return `money ${action.mode}`;
    case 'screen':
      return `push ${action.name}`;
    default:
      return action.kind;
  }
}

/**
 * The Record type demands an entry for each destination, so a new one does not compile until its
 * expected action is written here.
 */
const EXPECTED: Readonly<Record<DeepLinkDestination, string>> = {
  home: `tab ${HomeTab.overview}`,
  overview: `tab ${HomeTab.overview}`,
  discover: `tab ${HomeTab.discover}`,
  menu: `tab ${HomeTab.menu}`,
  calculator: `tab ${HomeTab.menu}`,
  deposit: 'money deposit',
  withdrawal: 'money withdraw',
  transfer: 'money transfer',
  transactions: 'push TxTableScreen',
  profile: 'push ProfileEditScreen',
  kyc: 'verification',
  support: 'support',
  messages: 'inbox',
  partner: 'push PartnerDashboardScreen',
  qr: 'nothing',
  loyaltyPoints: 'push LoyaltyPointsScreen',
  loyaltyRewards: 'push LoyaltyPointsScreen',
  quickShare: 'push QuickShareScreen',
  companyFeed: 'push CompanyFeedScreen',
  openTime: 'push MarketStatusScreen',
  unknown: 'unknown',
};

describe('linkActionFor', () => {
  it.each(DEEP_LINK_DESTINATIONS.map((d) => [d, EXPECTED[d]] as const))('%s: %s', (d, want) => {
    expect(summary(linkActionFor(d))).toBe(want);
  });

  it.each([
    ['withdraw', 'money withdraw'],
    ['inbox', 'inbox'],
    ['market-hours', 'push MarketStatusScreen'],
    // Neither a wallet nor a promotion is a destination.
    ['usdt', 'unknown'],
    ['promotion', 'unknown'],
  ])('the link path "/%s" leads to %s', (path, want) => {
    // "withdraw", for example, becomes the destination withdrawal, whose action is the money hub
    // in mode "withdraw".
    expect(summary(linkActionFor(destinationForPath(path)))).toBe(want);
  });

  it('names the tab only for tab destinations', () => {
    expect(tabForDestination('calculator')).toBe(HomeTab.menu);
    expect(tabForDestination('messages')).toBeUndefined();
  });
});
