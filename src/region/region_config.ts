// What differs by region. Screens and services read per-region settings from the current
// configuration instead of branching on the region.
import type { ReactElement, SVGProps } from 'react';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import type { Region } from './region';
import type {
  AnalyticsCapability,
  PushCapability,
  SocialAuthCapability,
  SocialAuthProvider,
  StoreReviewCapability,
} from './region_capabilities';

/** The catalogue texts the region's own members read. */
export type RegionTexts = Pick<
  AppLocalizations,
  | 'buttonPromotion'
  | 'buttonEconomicCalendar'
  | 'buttonSignal'
  | 'buttonNews'
  | 'textCNServer'
  | 'textGlobalServer'
>;

export interface TabIconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  readonly size?: number | string;
  readonly color?: string;
}

/** A 24-unit line icon drawn with 1.5-unit strokes. */
export type TabIcon = (props: TabIconProps) => ReactElement;

/** One tab of the Discover screen. */
export interface DiscoverTab {
  readonly labelBuilder: (l10n: RegionTexts) => string;
  readonly icon: TabIcon;
  /** Builds the tab's screen; the Discover screen calls it on the tab's first visit. */
  readonly screenBuilder: () => ReactElement;
}

export interface RegionConfig {
  readonly region: Region;
  /** Start locale when none is stored, e.g. "zh_Hans_CN". */
  readonly defaultLocale: string;
  /** A new list on every read; empty until `loadDiscoverTabs` has settled. */
  readonly discoverTabs: readonly DiscoverTab[];
  /** Loads the Discover tabs' icons and screens (kept off the start-up path). */
  loadDiscoverTabs(): Promise<void>;
  /** Builds the partner referral-link screen; the context argument is ignored. */
  readonly ibLinksScreenBuilder: (context?: unknown) => ReactElement;
  /** Recipient of account-rebalance request e-mails. */
  rebalanceCsEmail(): string;
  readonly push: PushCapability;
  readonly socialAuth: SocialAuthCapability;
  readonly socialProviders: ReadonlySet<SocialAuthProvider>;
  readonly analytics: AnalyticsCapability;
  readonly storeReview: StoreReviewCapability;
  /** Whether referral links use the China domain list. */
  readonly usesChinaLinkDomains: boolean;
  /** The overview's banner feed. */
  readonly bannerFeed: 'china' | 'global';
  /** Whether the overview places the swap-free status card. */
  readonly showsSwapFreeCard: boolean;
  /** Whether the menu offers a store-update button. */
  readonly offersStoreUpdate: boolean;
  /** Which application update check runs. */
  readonly updateCheck: 'chinaPackage' | 'store';
  /** Remote-configuration switch that enables the USDT wallet card and screen. */
  readonly usdtWalletFlag: 'enableUsdtWalletCn' | 'enableUsdtWalletGlobal';
}
