// The frame of a signed-in page opened over another: the theme's app bar with a back arrow
// that closes the page and the page's title, then its scrolling content.
import { IonButtons } from '../ionic/ion_buttons';
import { IonContent } from '../ionic/ion_content';
import { IonHeader } from '../ionic/ion_header';
import { IonPage } from '../ionic/ion_page';
import { IonTitle } from '../ionic/ion_title';
import { IonToolbar } from '../ionic/ion_toolbar';
import { ArrowLeft } from 'lucide-react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { navigatorOf } from '../public/public_navigation';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';

export interface AppBarPageProps {
  /** Any element inside the page: the back arrow closes the page that holds it. */
  readonly anchor: RefObject<HTMLDivElement | null>;
  /** Text, or a row of its own (icon and text). */
  readonly title: ReactNode;
  readonly className?: string;
  readonly children: ReactNode;
  readonly contentStyle?: CSSProperties;
}

export function AppBarPage({ anchor, title, className, children, contentStyle }: AppBarPageProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  return (
    <IonPage {...(className !== undefined ? { className } : {})}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="app-bar-back"
              aria-label="Back"
              onClick={() => void navigatorOf(anchor.current)?.pop()}
              style={{
                background: 'none',
                border: 0,
                padding: 8,
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <AppIcon icon={ArrowLeft} size={24} color={bar.iconColor} />
            </button>
          </IonButtons>
          <IonTitle style={{ ...textStyleToCss(bar.titleTextStyle), paddingInlineStart: 4 }}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}>
        <div ref={anchor} style={{ minHeight: '100%', boxSizing: 'border-box', ...contentStyle }}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
