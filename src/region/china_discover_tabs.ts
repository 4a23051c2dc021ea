// The mainland-China Discover tabs: their icons and screens. The region configuration loads
// this module when the Discover tab opens, so its icons stay out of the start-up bundle.
import {
  CalendarDays,
  createLucideIcon,
  Megaphone,
  Newspaper,
  type LucideIcon,
} from 'lucide-react';
import { createElement, type ReactElement } from 'react';
import type { DiscoverTab, TabIcon, TabIconProps } from './region_config';
import { lazyRegionScreen, suspended } from './region_screens';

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

const PromotionScreen = lazyRegionScreen('promotion');
const CalendarScreen = lazyRegionScreen('calendar');
const SignalScreen = lazyRegionScreen('signal');
const NewsScreen = lazyRegionScreen('news');

// The promotions tab is one constant screen; the others are built anew on every call.
const promotionScreen = suspended(PromotionScreen);

const megaphoneIcon = lineIcon(Megaphone);
const calendarIcon = lineIcon(CalendarDays);
const signalIcon = lineIcon(SignalBarsSquare);
const newsIcon = lineIcon(Newspaper);

/** A new list on every call. */
export function chinaDiscoverTabs(): readonly DiscoverTab[] {
  return [
    {
      labelBuilder: (l10n) => l10n.buttonPromotion,
      icon: megaphoneIcon,
      screenBuilder: () => promotionScreen,
    },
    {
      labelBuilder: (l10n) => l10n.buttonEconomicCalendar,
      icon: calendarIcon,
      screenBuilder: () => suspended(CalendarScreen),
    },
    {
      labelBuilder: (l10n) => l10n.buttonSignal,
      icon: signalIcon,
      screenBuilder: () => suspended(SignalScreen),
    },
    {
      labelBuilder: (l10n) => l10n.buttonNews,
      icon: newsIcon,
      screenBuilder: () => suspended(NewsScreen),
    },
  ];
}
