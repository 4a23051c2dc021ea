// Stands in for the application when loading fails for lack of a network: what happened,
// three connection tips, and a button that starts again from the log-in screen.
import { Info, RefreshCw, WifiOff } from 'lucide-react';
import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { AppButtonStyles } from '../../theme/app_theme';
import type { AppThemeData } from '../../theme/app_theme';
import { cssColor, withOpacity } from '../../theme/color';
import type { ColorScheme } from '../../theme/color';
import { textStyleToCss } from '../../theme/app_typography';
import { EdgeInsets } from '../../theme/theme_extensions';
import type { CommonThemeData } from '../../theme/theme_extensions';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { LoginScreen } from '../login/login_screen';
import { PublicPage, recordPageView, useDarkStatusBar } from '../public_page';
import { useScreenNavigator } from '../public_navigation';

/**
 * Draws the offline page in two pieces: the screen reads the translations, colours and spacing,
 * then passes them down to one small row component per tip, so the rows call no theme hooks of
 * their own. The retry button does not test the connection itself; it replaces this screen with
 * the log-in screen, and what happens next depends on what that screen manages to load. Page views
 * are tied to rendering here, not to mounting.
 */
function TipItem({
  text,
  colors,
  theme,
  common,
}: {
  readonly text: string;
  readonly colors: ColorScheme;
  readonly theme: AppThemeData;
  readonly common: CommonThemeData;
}) {
  // Kept in a variable because the bullet needs the font size as well as the text. The dot's top
  // margin is half of what the first line leaves around 6 px: at 12px that is (12 × 1.5 − 6) / 2 =
  // 6 px. The 1.5 has to match the `lineHeight` on the text, or the dot drifts off the line. The
  // size must carry a unit, since CSS cannot subtract 6px from a bare number; `12px` stands in
  // when the theme style has no size.
  const style = textStyleToCss(theme.textTheme.bodySmall);
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', gap: common.spacingSmall }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 6,
          height: 6,
          borderRadius: 3,
          background: cssColor(colors.primary),
          // Centred on the first line of the text.
          marginTop: `calc((${style.fontSize ?? '12px'} * 1.5 - 6px) / 2)`,
        }}
      />
      <span
        style={{ ...style, lineHeight: 1.5, color: cssColor(withOpacity(colors.onSurface, 0.8)) }}
      >
        {text}
      </span>
    </li>
  );
}

/**
 * The column stretches its children and centres their text, which lets the retry button take the
 * full width. The emblem opts out with `alignSelf`, and the tips box sets its text back to the
 * start edge, so both overrides are needed as long as the page keeps these defaults.
 */
export function NoInternetScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  // `navigator` is a function and is called only when the retry button is pressed, so the lookup
  // happens at that moment and not during the first render, when the anchor is not attached yet.
  const { anchor, navigator } = useScreenNavigator();
  const c = theme.colorScheme;
  useDarkStatusBar();

  // Every draw records the page view (a theme change draws it again).
  useEffect(() => {
    // Leaving out the dependency list is what makes this run after each render; with `[]` it would
    // record once per mount, as the maintenance screen does.
    recordPageView('No Connection', '/no-connection');
  });

  // Shared by the two nested circles, at 10 % for the outer 120 px one and 20 % for the inner 80
  // px one. The inner circle lies on top of the outer, so with an opaque tint its area reaches 1 −
  // 0.9 × 0.8 = 28 %, inside a 20 px ring at 10 %.
  const tint = c.errorContainer;
  // Array order is display order. Each text is also its row's React key, so the three translations
  // must differ from one another in each language; equal texts would give duplicate keys.
  const tips = [l10n.textCheckConnection, l10n.textEnableWifiData, l10n.textSwitchNetwork];

  // `footer` is left out here, so `PublicPage` decides what to show below the content; the
  // maintenance screen passes null instead.
  return (
    <PublicPage
      anchor={anchor}
      className="no-internet-screen"
      contentStyle={{
        padding: EdgeInsets.toCss(common.pagePadding),
        alignItems: 'stretch',
        gap: common.spacingLarge,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: cssColor(withOpacity(tint, 0.1)),
          display: 'grid',
          placeItems: 'center',
          alignSelf: 'center',
        }}
      >
        <div
          style={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            background: cssColor(withOpacity(tint, 0.2)),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <WifiOff size={common.iconSizeLarge} strokeWidth={1.5} color={cssColor(c.error)} />
        </div>
      </div>
      <h1 style={{ ...textStyleToCss(common.headingStyle({ color: c.onSurface })), margin: 0 }}>
        {l10n.headingNoInternet}
      </h1>
      <p
        style={{
          ...textStyleToCss(theme.textTheme.bodyLarge),
          color: cssColor(withOpacity(c.onSurface, 0.7)),
          lineHeight: 1.5,
          margin: 0,
        }}
      >
        {l10n.subheadingNoInternet}
      </p>
      <DebouncedElevatedButtonIcon
        onPressed={() => void navigator().replace(LoginScreen)}
        style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity }}
        icon={<RefreshCw size={20} strokeWidth={1.5} />}
        label={l10n.buttonTryAgain}
      />
      <div
        className="connection-tips"
        style={{
          borderRadius: common.buttonCornerRadius,
          background: cssColor(withOpacity(c.surfaceContainerHighest, 0.3)),
          border: `${common.borderWidth}px solid ${cssColor(withOpacity(c.outline, 0.2))}`,
          padding: common.spacingLarge,
          textAlign: 'start',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: common.spacingSmall }}>
          <Info size={20} strokeWidth={1.5} color={cssColor(c.primary)} />
          <h2 style={{ ...textStyleToCss(theme.textTheme.titleSmall), margin: 0 }}>
            {l10n.headingConnectionTips}
          </h2>
        </div>
        <ul
          style={{
            listStyle: 'none',
            margin: `${common.spacingMedium}px 0 0`,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: common.spacingSmall,
          }}
        >
          {tips.map((t) => (
            <TipItem key={t} text={t} colors={c} theme={theme} common={common} />
          ))}
        </ul>
      </div>
    </PublicPage>
  );
}
