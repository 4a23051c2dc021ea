// Where the region's Discover tabs and partner-links screen come from; the root registers
// this table once, and each screen's code loads on first use.
import { registerRegionScreens } from '../../region/region_screens';

export function registerAppRegionScreens(): void {
  registerRegionScreens({
    promotion: () => import('../../hometab/promotion_screen').then((m) => m.PromotionScreen),
    calendar: () => import('../../hometab/calendar_screen').then((m) => m.CalendarScreen),
    signal: () => import('../../hometab/signal_screen').then((m) => m.SignalScreen),
    news: () => import('../../hometab/news_screen').then((m) => m.NewsScreen),
    cnLinks: () =>
      import('../../hometab/submenus/referral_links/cn_links_screen').then((m) => m.CnLinksScreen),
  });
}
