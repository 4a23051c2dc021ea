// What the overview shows until its first load has the live accounts: the shape of the page,
// section by section (alerts, balance, favourite, tabs, accounts, create button, swap-free
// card, banners), without pull-to-refresh.
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useOverviewTheme } from '../../theme/theme_context';
import { AccountCardSkeleton } from '../../widgets/skeletons/account_card_skeleton';
import { AlertCardSkeleton } from '../../widgets/skeletons/alert_card_skeleton';
import { BalanceCardSkeleton } from '../../widgets/skeletons/balance_card_skeleton';
import { BannerSkeleton } from '../../widgets/skeletons/banner_skeleton';
import { ListSkeleton } from '../../widgets/skeletons/list_skeleton';
import { SwapFreeCardSkeleton } from '../../widgets/skeletons/swap_free_card_skeleton';

/**
 * Draws placeholders in the page's order, taking gap, corner radius and banner ratio from the
 * overview theme. The outer element is marked busy for assistive technology.
 */
export function OverviewLoading() {
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const block = theme.colorScheme.surfaceContainerHighest;
  // A bare block for sections without a skeleton widget of their own. In the order used below, it
  // stands for the favourite (80 high, full colour), the tabs (36, half opacity) and the create
  // button (48, half opacity). It is hidden from assistive technology because it carries no
  // content.
  const plain = (height: number, opacity: number) => (
    <div
      aria-hidden="true"
      style={{
        height,
        borderRadius: o.cornerRadius,
        background: cssColor(withOpacity(block, opacity)),
      }}
    />
  );
  return (
    <div
      className="overview-loading"
      aria-busy="true"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: o.skeletonGap }}
    >
      <ListSkeleton itemCount={2} itemBuilder={() => <AlertCardSkeleton />} />
      <BalanceCardSkeleton />
      {plain(80, 1)}
      {plain(36, 0.5)}
      <ListSkeleton itemCount={3} itemBuilder={() => <AccountCardSkeleton />} />
      {plain(48, 0.5)}
      <SwapFreeCardSkeleton />
      <BannerSkeleton aspectRatio={o.bannerAspectRatio} />
    </div>
  );
}
