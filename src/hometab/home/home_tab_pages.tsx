// The page of each home tab, loaded on first use. The page area keys the page by its tab,
// so a tab's page is built afresh, and loads its data again, on every visit.
import { lazy, Suspense } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { HomeTab } from '../home_tabs';

const PAGES: Readonly<Record<HomeTab, LazyExoticComponent<ComponentType>>> = {
  [HomeTab.overview]: lazy(() =>
    import('../overview_screen').then((m) => ({ default: m.OverviewScreen })),
  ),
  [HomeTab.trade]: lazy(() => import('../trade_screen').then((m) => ({ default: m.TradeScreen }))),
  [HomeTab.discover]: lazy(() =>
    import('../discover_screen').then((m) => ({ default: m.DiscoverScreen })),
  ),
  [HomeTab.menu]: lazy(() => import('../menu_screen').then((m) => ({ default: m.MenuScreen }))),
};

export function HomeTabPage({ tab }: { readonly tab: HomeTab }) {
  const Page = PAGES[tab];
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
