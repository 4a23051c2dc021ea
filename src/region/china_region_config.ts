// The mainland-China region: the flavour default and only configuration of this build.
// Tab and partner screens load on first use so they stay out of the start-up bundle.
import type { ReactElement } from 'react';
import { deployment } from '../config/deployment';
import { dotenv } from '../config/dotenv';
import { Region } from './region';
import {
  NoopAnalyticsCapability,
  NoopPushCapability,
  NoopStoreReviewCapability,
  NoSocialAuthCapability,
  type SocialAuthProvider,
} from './region_capabilities';
import type { DiscoverTab, RegionConfig } from './region_config';
import { lazyRegionScreen, suspended } from './region_screens';

const CnLinksScreen = lazyRegionScreen('cnLinks');

// The Discover tabs' icons and screens, once their module is loaded.
let discoverTabsOf: (() => readonly DiscoverTab[]) | undefined;
let discoverTabsLoad: Promise<void> | undefined;

const noSocialProviders: ReadonlySet<SocialAuthProvider> = new Set<SocialAuthProvider>();

class _ChinaRegionConfig implements RegionConfig {
  readonly region = Region.china;
  readonly defaultLocale = 'zh_Hans_CN';
  readonly push = NoopPushCapability;
  readonly socialAuth = NoSocialAuthCapability;
  readonly socialProviders = noSocialProviders;
  readonly analytics = NoopAnalyticsCapability;
  readonly storeReview = NoopStoreReviewCapability;
  readonly usesChinaLinkDomains = true;
  readonly bannerFeed = 'china' as const;
  readonly showsSwapFreeCard = false;
  readonly offersStoreUpdate = false;
  readonly updateCheck = 'chinaPackage' as const;
  readonly usdtWalletFlag = 'enableUsdtWalletCn' as const;

  get discoverTabs(): readonly DiscoverTab[] {
    return discoverTabsOf?.() ?? [];
  }

  loadDiscoverTabs(): Promise<void> {
    discoverTabsLoad ??= import('./china_discover_tabs').then(
      (m) => {
        discoverTabsOf = m.chinaDiscoverTabs;
      },
      (e: unknown) => {
        // The next opening of the tab tries again.
        discoverTabsLoad = undefined;
        throw e;
      },
    );
    return discoverTabsLoad;
  }

  readonly ibLinksScreenBuilder = (_context?: unknown): ReactElement => suspended(CnLinksScreen);

  rebalanceCsEmail(): string {
    return dotenv.get('REBALANCE_CS_EMAIL') ?? deployment.customerServiceEmail;
  }
}

export const ChinaRegionConfig: RegionConfig = Object.freeze(new _ChinaRegionConfig());
