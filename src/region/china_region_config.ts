// The mainland-China region: the flavour default and only configuration of this build.
// Tab and partner screens load on first use so they stay out of the start-up bundle.
import {
  CalendarDays,
  createLucideIcon,
  Megaphone,
  Newspaper,
  type LucideIcon,
} from 'lucide-react';
import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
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
import type { DiscoverTab, RegionConfig, TabIcon, TabIconProps } from './region_config';
import { loadRegionScreen } from './region_screens';

/** Three bars of different heights in a square frame, a small circle at its upper right. */
const SignalBarsSquare = createLucideIcon('signal-bars-square', [
  ['path', { d: 'M14 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-9', key: 'frame' }],
  ['path', { d: 'M8 17v-3', key: 'bar1' }],
  ['path', { d: 'M12 17V9', key: 'bar2' }],
  ['path', { d: 'M16 17v-5', key: 'bar3' }],
  ['circle', { cx: '19', cy: '5', r: '2', key: 'dot' }],
]);

function lineIcon(Icon: LucideIcon): TabIcon {
  const icon = (props: TabIconProps): ReactElement =>
    createElement(Icon, { size: 24, ...props, strokeWidth: 1.5 });
  return icon;
}

function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

const PromotionScreen = lazyScreen(() => loadRegionScreen('promotion'));
const CalendarScreen = lazyScreen(() => loadRegionScreen('calendar'));
const SignalScreen = lazyScreen(() => loadRegionScreen('signal'));
const NewsScreen = lazyScreen(() => loadRegionScreen('news'));
const CnLinksScreen = lazyScreen(() => loadRegionScreen('cnLinks'));

function screen(component: ComponentType): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(component));
}

// The promotions tab is one constant screen; the others are built anew on every call.
const promotionScreen = screen(PromotionScreen);

const megaphoneIcon = lineIcon(Megaphone);
const calendarIcon = lineIcon(CalendarDays);
const signalIcon = lineIcon(SignalBarsSquare);
const newsIcon = lineIcon(Newspaper);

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
    return [
      {
        labelBuilder: (l10n) => l10n.buttonPromotion,
        icon: megaphoneIcon,
        screenBuilder: () => promotionScreen,
      },
      {
        labelBuilder: (l10n) => l10n.buttonEconomicCalendar,
        icon: calendarIcon,
        screenBuilder: () => screen(CalendarScreen),
      },
      {
        labelBuilder: (l10n) => l10n.buttonSignal,
        icon: signalIcon,
        screenBuilder: () => screen(SignalScreen),
      },
      {
        labelBuilder: (l10n) => l10n.buttonNews,
        icon: newsIcon,
        screenBuilder: () => screen(NewsScreen),
      },
    ];
  }

  readonly ibLinksScreenBuilder = (_context?: unknown): ReactElement => screen(CnLinksScreen);

  rebalanceCsEmail(): string {
    return dotenv.get('REBALANCE_CS_EMAIL') ?? deployment.customerServiceEmail;
  }
}

export const ChinaRegionConfig: RegionConfig = Object.freeze(new _ChinaRegionConfig());
