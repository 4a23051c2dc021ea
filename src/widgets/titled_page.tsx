// The frame of a screen pushed over another: a top bar with the back control and the title,
// and the scrolling content. Its children go straight into the content, so a pull-to-refresh
// or an endless list can sit there.
import { IonBackButton } from '../ionic/ion_back_button';
import { IonButtons } from '../ionic/ion_buttons';
import { IonContent } from '../ionic/ion_content';
import { IonHeader } from '../ionic/ion_header';
import { IonPage } from '../ionic/ion_page';
import { IonTitle } from '../ionic/ion_title';
import { IonToolbar } from '../ionic/ion_toolbar';
import type { CSSProperties, ReactNode } from 'react';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';

/** The top bar on the page's surface colour, without a shadow line. */
export function SurfaceToolbar({ children }: { readonly children: ReactNode }) {
  const scheme = useAppTheme().colorScheme;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        style={
          {
            '--background': cssColor(scheme.surface),
            '--color': cssColor(scheme.onSurface),
          } as CSSProperties
        }
      >
        {children}
      </IonToolbar>
    </IonHeader>
  );
}

export interface TitledPageProps {
  readonly title: string;
  readonly className?: string;
  readonly children: ReactNode;
}

export function TitledPage({ title, className, children }: TitledPageProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <IonPage {...(className !== undefined ? { className } : {})}>
      <SurfaceToolbar>
        <IonButtons slot="start">
          {/* Shown only when there is a page to go back to. */}
          <IonBackButton
            text=""
            style={{ '--color': cssColor(scheme.onSurface) } as CSSProperties}
          />
        </IonButtons>
        <IonTitle style={textStyleToCss(theme.textTheme.titleLarge)}>{title}</IonTitle>
      </SurfaceToolbar>
      <IonContent style={{ '--background': cssColor(scheme.surface) } as CSSProperties}>
        {children}
      </IonContent>
    </IonPage>
  );
}
