// The home's four destinations: a bottom bar on phones (only the selected label shown), a
// side rail on wider screens (labels always shown, the selected icon on an indicator).
import { ChartLine, House, LayoutGrid, Orbit } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { HomeTab } from '../home_tabs';

/**
 * The label is a function because its text depends on the language at render time, while name is a
 * fixed word that ends up in the button's class, as in "home-tab-trade".
 */
interface Destination {
  readonly tab: HomeTab;
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: IconGlyph;
  readonly name: string;
}

/**
 * The order here is the order on screen, in the bar from the inline start and in the rail from the
 * top. Both draw from this one list, so they cannot drift apart.
 */
const DESTINATIONS: readonly Destination[] = [
  { tab: HomeTab.overview, label: (l) => l.buttonOverview, icon: House, name: 'overview' },
  { tab: HomeTab.trade, label: (l) => l.labelTrade, icon: ChartLine, name: 'trade' },
  { tab: HomeTab.discover, label: (l) => l.labelDiscover, icon: Orbit, name: 'discover' },
  { tab: HomeTab.menu, label: (l) => l.buttonMenu, icon: LayoutGrid, name: 'menu' },
];

/**
 * The selection belongs to the parent: nothing here remembers a tap, and the highlight moves only
 * when a new selected value comes in. Tapping the current destination calls onSelect too.
 */
export interface HomeNavigationProps {
  readonly selected: HomeTab;
  readonly onSelect: (tab: HomeTab) => void;
}

/** One destination; its look comes from the theme's bottom-navigation settings. */
function DestinationButton({
  d,
  selected,
  onSelect,
  rail,
}: HomeNavigationProps & { readonly d: Destination; readonly rail: boolean }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const nav = theme.components.bottomNavigationBar;
  // This one flag decides the colour, icon size, label style and aria-current, so the look and
  // what assistive technology hears stay in step.
  const on = d.tab === selected;
  const color = on ? nav.selectedItemColor : nav.unselectedItemColor;
  const icon = (
    <AppIcon
      icon={d.icon}
      size={on ? nav.selectedIconSize : nav.unselectedIconSize}
      color={color}
    />
  );
  // Prepared for each destination but drawn only in the rail or when selected; see the condition
  // at the end of the button.
  const label = (
    <span
      className="home-tab-label"
      style={{
        ...textStyleToCss(on ? nav.selectedLabelStyle : nav.unselectedLabelStyle),
        color: cssColor(color),
      }}
    >
      {d.label(l10n)}
    </span>
  );
  // The aria-label names the button even when a phone shows only its icon. In the bar the buttons
  // share the width from a zero basis, so 360 px gives the four about 90 px each; in the rail each
  // fills the column. The rail's indicator keeps its 56 by 32 space when transparent, so selecting
  // a tab does not shift the layout by adding it.
  return (
    <button
      type="button"
      className={`home-tab home-tab-${d.name}`}
      aria-label={d.label(l10n)}
      aria-current={on ? 'page' : undefined}
      onClick={() => onSelect(d.tab)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: 'none',
        border: 0,
        cursor: 'pointer',
        ...(rail ? { width: '100%' } : { flex: '1 1 0', minHeight: 56 }),
      }}
    >
      {rail ? (
        <span
          className="home-rail-indicator"
          style={{
            width: 56,
            height: 32,
            borderRadius: 16,
            display: 'grid',
            placeItems: 'center',
            background: on ? cssColor(theme.colorScheme.primaryContainer) : 'transparent',
          }}
        >
          {icon}
        </span>
      ) : (
        icon
      )}
      {(rail || on) && label}
    </button>
  );
}

/** Phones: only the selected destination shows its label. */
export function HomeBottomBar(props: HomeNavigationProps) {
  // The bottom padding keeps the buttons clear of the device's safe area and is 0 where none is
  // set. Position and z-index go together: they lift the bar above the page content, so its upward
  // shadow is not painted over.
  const nav = useAppTheme().components.bottomNavigationBar;
  return (
    <nav
      className="home-bottom-bar"
      style={{
        display: 'flex',
        background: cssColor(nav.backgroundColor),
        boxShadow: 'var(--app-bottom-nav-shadow)',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        flexShrink: 0,
        position: 'relative',
        zIndex: 2,
      }}
    >
      {DESTINATIONS.map((d) => (
        <DestinationButton key={d.tab} d={d} rail={false} {...props} />
      ))}
    </nav>
  );
}

/** Wider screens: labels always shown, the selected icon on the indicator. */
export function HomeRail(props: HomeNavigationProps) {
  // Takes its background from the bottom bar's settings, so both forms match. The width may not
  // shrink, or wide content beside it would squeeze the 56 px indicators, and the border sits on
  // the inline end, so it changes sides in right-to-left languages.
  const theme = useAppTheme();
  return (
    <nav
      className="home-rail"
      style={{
        width: 80,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        paddingTop: 12,
        background: cssColor(theme.components.bottomNavigationBar.backgroundColor),
        borderInlineEnd: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
      }}
    >
      {DESTINATIONS.map((d) => (
        <DestinationButton key={d.tab} d={d} rail {...props} />
      ))}
    </nav>
  );
}
