// The frame of a signed-in page: an app bar in the theme's colours with a back control that
// closes the page, the scrolling content and an optional bar below it that does not scroll.
import { IonButtons } from '../ionic/layout/ion_buttons';
import { IonContent } from '../ionic/layout/ion_content';
import { IonFooter } from '../ionic/layout/ion_footer';
import { IonHeader } from '../ionic/layout/ion_header';
import { IonPage } from '../ionic/layout/ion_page';
import { IonToolbar } from '../ionic/layout/ion_toolbar';
import { ChevronLeft } from 'lucide-react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, type Argb } from '../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../theme/theme_context';
import { navigatorOf } from './nav_pages';
import { AppIcon, type IconGlyph } from './images/app_icon';
import { useOptionalAppLocalizations } from '../l10n/app_localizations_context';

export interface AppBarPageProps {
  /** Any element of the page; the back control pops the navigator around it. */
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly title?: ReactNode;
  /** At the end of the app bar. */
  readonly trailing?: ReactNode;
  /** Under the app bar, outside the scrolling content (a band that stays in view). */
  readonly subheader?: ReactNode;
  /** Height of the app bar, below the status bar. */
  readonly toolbarHeight?: number;
  readonly className?: string;
  /** Inside the scrolling content, before the page (a pull-to-refresh control). */
  readonly refresher?: ReactNode;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
  /** Extra style of the content column. */
  readonly contentStyle?: CSSProperties;
  /** Colours of the app bar in place of the theme's (a money mode's own colour). */
  readonly barColors?: { readonly background: Argb; readonly foreground: Argb };
  /** False for a page that is left only through its own buttons (its title is then centred). */
  readonly backButton?: boolean;
  /** In place of the back arrow (a close button that asks first, say). */
  readonly leading?: ReactNode;
}

export function AppBarPage({
  anchor,
  title,
  trailing,
  subheader,
  toolbarHeight = 56,
  className,
  refresher,
  footer,
  children,
  contentStyle,
  barColors,
  backButton = true,
  leading,
}: AppBarPageProps) {
  const l10n = useOptionalAppLocalizations();
  const theme = useAppTheme();
  const themeBar = theme.components.appBar;
  const bar =
    barColors === undefined
      ? themeBar
      : {
          ...themeBar,
          backgroundColor: barColors.background,
          foregroundColor: barColors.foreground,
          iconColor: barColors.foreground,
          titleTextStyle: { ...themeBar.titleTextStyle, color: barColors.foreground },
        };
  return (
    <IonPage className={className ?? ''}>
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={
            {
              '--background': cssColor(bar.backgroundColor),
              '--color': cssColor(bar.foregroundColor),
              '--min-height': `${toolbarHeight}px`,
            } as CSSProperties
          }
        >
          {leading !== undefined ? (
            <IonButtons slot="start">{leading}</IonButtons>
          ) : (
            backButton && (
              <IonButtons slot="start">
                <button
                  type="button"
                  className="app-bar-back"
                  aria-label={l10n?.buttonGoBack}
                  onClick={() => void navigatorOf(anchor.current)?.pop()}
                  style={{
                    background: 'none',
                    border: 0,
                    padding: 8,
                    display: 'flex',
                    cursor: 'pointer',
                  }}
                >
                  <AppIcon icon={ChevronLeft} size={bar.iconSize + 2} color={bar.iconColor} />
                </button>
              </IonButtons>
            )
          )}
          {title !== undefined && (
            <div
              className="app-bar-title"
              style={{
                ...textStyleToCss(bar.titleTextStyle),
                paddingInline: 8,
                minWidth: 0,
                ...(backButton ? {} : { display: 'flex', justifyContent: 'center' }),
              }}
            >
              {title}
            </div>
          )}
          {trailing !== undefined && (
            <div slot="end" style={{ paddingInlineEnd: 12, minWidth: 0 }}>
              {trailing}
            </div>
          )}
        </IonToolbar>
        {subheader}
      </IonHeader>
      <IonContent style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}>
        {refresher}
        <div
          ref={anchor}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            ...contentStyle,
          }}
        >
          {children}
        </div>
      </IonContent>
      {footer !== undefined && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </IonPage>
  );
}

/** An app-bar title led by an icon; a title too long for the bar ends in an ellipsis. */
export function AppBarIconTitle({
  icon,
  text,
}: {
  readonly icon: IconGlyph;
  readonly text: string;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const s = useAppSpacing();
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: s.sm, minWidth: 0 }}>
      <AppIcon
        icon={icon}
        size={c.iconSizeMedium}
        color={theme.components.appBar.foregroundColor}
      />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </span>
    </span>
  );
}
