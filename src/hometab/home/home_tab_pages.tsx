// The page of each home tab, loaded on first use. The page area keys the page by its tab,
// so a tab's page is built afresh, and loads its data again, on every visit.
import { lazy, Suspense } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { HomeTab } from '../home_tabs';
import { withLaterTexts } from '../../l10n/texts/later_texts';
import { RegionService } from '../../region/region_service';

const PAGES: Readonly<Record<HomeTab, LazyExoticComponent<ComponentType>>> = {
  [HomeTab.overview]: lazy(() =>
    import('../overview_screen').then((m) => ({ default: m.OverviewScreen })),
  ),
  // The other tabs read the later screens' texts, which the home fetches after its first frames.
  [HomeTab.trade]: lazy(
    withLaterTexts(() => import('../trade_screen').then((m) => ({ default: m.TradeScreen }))),
  ),
  // With its tabs' icons and screens, so its first frame draws them; the screen loads them
  // again itself if this load failed.
  [HomeTab.discover]: lazy(
    withLaterTexts(() =>
      Promise.all([
        import('../discover_screen'),
        RegionService.instance.current.loadDiscoverTabs().catch(() => undefined),
      ]).then(([m]) => ({ default: m.DiscoverScreen })),
    ),
  ),
  [HomeTab.menu]: lazy(
    withLaterTexts(() => import('../menu_screen').then((m) => ({ default: m.MenuScreen }))),
  ),
};

export function HomeTabPage({ tab }: { readonly tab: HomeTab }) {
  const Page = PAGES[tab];
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
