// The home's top bar: the full logo in the bar's foreground colour, then the profile, notifications and support buttons;
// the unread count sits on the support button.
import { IonButtons } from '../../ionic/layout/ion_buttons';
import { IonHeader } from '../../ionic/layout/ion_header';
import { IonToolbar } from '../../ionic/layout/ion_toolbar';
import { Bell, Headset, UserCog } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { AppColors } from '../../theme/app_colors';
import { cssColor, white } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { FullLogo } from '../../widgets/images/full_logo';

/**
 * The bar keeps no state: the count and the three actions belong to the parent, and a new count
 * shows when the parent renders again.
 */
export interface HomeTopBarProps {
  /**
   * Drawn as given from 1 upwards, with no upper cap; 0 draws no badge.
   */
  readonly unreadCount: number;
  readonly onProfile: () => void;
  readonly onNotifications: () => void;
  readonly onSupport: () => void;
}

/**
 * The icon button shared by the three actions. It takes icon size and colour from the app bar
 * theme, and its `position: relative` makes it the frame against which the badge passed as a child
 * is placed. The child lies inside the button, so a tap on the badge is a tap on the button.
 */
function BarButton({
  className,
  label,
  icon,
  onTap,
  children,
}: {
  /**
   * Added to the shared `home-bar-button` class; the browser tests find the profile button by this
   * name.
   */
  readonly className: string;
  /**
   * The button's accessible name, needed because an icon alone has no text to read out.
   */
  readonly label: string;
  readonly icon: IconGlyph;
  readonly onTap: () => void;
  readonly children?: ReactNode;
}) {
  const bar = useAppTheme().components.appBar;
  return (
    <button
      type="button"
      className={`home-bar-button ${className}`}
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'relative',
        background: 'none',
        border: 0,
        padding: 10,
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <AppIcon icon={icon} size={bar.iconSize} color={bar.iconColor} />
      {children}
    </button>
  );
}

/**
 * Lays the logo at the start and the buttons at the end of the toolbar. The badge condition
 * compares with 1 because `unreadCount &&` would print a bare 0. With a minimum width and height
 * of 16 and a radius of 8, one digit sits in a circle and longer numbers stretch it into a pill.
 */
export function HomeTopBar({
  unreadCount,
  onProfile,
  onNotifications,
  onSupport,
}: HomeTopBarProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <IonHeader className="ion-no-border home-top-bar">
      <IonToolbar>
        <div slot="start" style={{ paddingInlineStart: 16 }}>
          <FullLogo
            className="home-logo"
            color={theme.components.appBar.foregroundColor}
            height={30}
          />
        </div>
        <IonButtons slot="end">
          <BarButton
            className="home-profile-button"
            label={l10n.buttonProfileSettings}
            icon={UserCog}
            onTap={onProfile}
          />
          <BarButton
            className="home-notifications-button"
            label={l10n.headingNotifications}
            icon={Bell}
            onTap={onNotifications}
          />
          <BarButton
            className="home-support-button"
            label={l10n.buttonContactSupport}
            icon={Headset}
            onTap={onSupport}
          >
            {unreadCount >= 1 && (
              <span
                className="home-unread-badge"
                style={{
                  position: 'absolute',
                  top: 4,
                  right: 2,
                  minWidth: 16,
                  height: 16,
                  padding: '0 4px',
                  boxSizing: 'border-box',
                  borderRadius: 8,
                  background: cssColor(AppColors.error(theme)),
                  color: cssColor(white),
                  fontSize: 10,
                  fontWeight: 700,
                  lineHeight: '16px',
                  textAlign: 'center',
                }}
              >
                {unreadCount}
              </span>
            )}
          </BarButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
