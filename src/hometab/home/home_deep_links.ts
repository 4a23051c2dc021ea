// Which deep-link destinations the home shows as one of its own tabs. Such a link switches
// the tab directly, without the token check of a tap.
import type { DeepLinkDestination } from '../../model/deep_link_data';
import { HomeTab } from '../home_tabs';

const LINK_TABS: Partial<Readonly<Record<DeepLinkDestination, HomeTab>>> = {
  home: HomeTab.overview,
  overview: HomeTab.overview,
  discover: HomeTab.discover,
  menu: HomeTab.menu,
};

export function tabForDestination(destination: DeepLinkDestination): HomeTab | undefined {
  return LINK_TABS[destination];
}
