/*
 * Draws the skeleton components under the app theme and saves pictures of them in `./shots`. Each
 * test renders, freezes the animations and then takes the screenshot; the order matters, because
 * `freeze` reaches only animations that exist when it is called. No expectations are stated, so a
 * test fails only when a step throws.
 */
import { it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/theme_context';
import { AccountCardSkeleton } from '../widgets/skeletons/account_card_skeleton';
import { AlertCardSkeleton } from '../widgets/skeletons/alert_card_skeleton';
import { BalanceCardSkeleton } from '../widgets/skeletons/balance_card_skeleton';
import { CalendarCardSkeleton } from '../widgets/skeletons/calendar_card_skeleton';
import { FeedItemSkeleton } from '../widgets/skeletons/feed_item_skeleton';
import { NewsCardSkeleton } from '../widgets/skeletons/news_card_skeleton';
import { RewardCardSkeleton } from '../widgets/skeletons/reward_card_skeleton';
import { SignalCardSkeleton } from '../widgets/skeletons/signal_card_skeleton';
import { SwapFreeCardSkeleton } from '../widgets/skeletons/swap_free_card_skeleton';
import { HomeScreenSkeleton } from '../hometab/widgets/skeleton_loaders/home_screen_skeleton';
import { AccountDetailsSkeleton } from '../hometab/widgets/skeleton_loaders/account_details_skeleton';
import { PartnerDashboardSkeleton } from '../hometab/widgets/skeleton_loaders/partner_dashboard_skeleton';
import { MenuScreenSkeleton } from '../hometab/widgets/skeleton_loaders/menu_screen_skeleton';

/**
 * Pausing comes with a set time: every animation is put at 1500 ms of its own clock, so the
 * picture doesn't depend on how long rendering took.
 */
const freeze = () => document.getAnimations().forEach((a) => { a.pause(); a.currentTime = 1500; });

it('elements', async () => {
  await render(<AppThemeProvider theme={AppTheme.light}><div style={{ padding: 16, background: '#fff' }}>
    <AccountCardSkeleton /><AlertCardSkeleton /><SwapFreeCardSkeleton /><BalanceCardSkeleton /><div style={{height:12}}/><SignalCardSkeleton /><NewsCardSkeleton /><CalendarCardSkeleton />
  </div></AppThemeProvider>);
  freeze();
  await page.screenshot({ path: './shots/elements.png' });
});
it('elements2', async () => {
  await render(<AppThemeProvider theme={AppTheme.light}><div style={{ padding: 16, background: '#fff' }}>
    <RewardCardSkeleton /><FeedItemSkeleton />
  </div></AppThemeProvider>);
  freeze();
  await page.screenshot({ path: './shots/elements2.png' });
});
// Four screens in two modes make eight tests: `home` with `light` is named `homelight` and writes
// `./shots/home-light.png`. `as const` keeps each pair a tuple, so `C` is typed as a component and
// not as a string or a component.
for (const [name, C] of [['home', HomeScreenSkeleton], ['account', AccountDetailsSkeleton], ['partner', PartnerDashboardSkeleton], ['menu', MenuScreenSkeleton]] as const) {
  for (const mode of ['light', 'dark'] as const) {
    it(name + mode, async () => {
      // The backdrop is picked here from `mode`, separately from the theme, so a new mode needs
      // both conditions changed.
      await render(<AppThemeProvider theme={mode === 'light' ? AppTheme.light : AppTheme.dark}><div style={{ height: 844, background: mode === 'light' ? '#fff' : '#121a2d' }}><C /></div></AppThemeProvider>);
      freeze();
      await page.screenshot({ path: `./shots/${name}-${mode}.png` });
    });
  }
}
