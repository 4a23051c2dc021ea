// The frame of a screen pushed over another: a top bar with the back control and the title,
// and the scrolling content. Its children go straight into the content, so a pull-to-refresh
// or an endless list can sit there.
import { IonButtons } from '../ionic/layout/ion_buttons';
import { IonContent } from '../ionic/layout/ion_content';
import { IonHeader } from '../ionic/layout/ion_header';
import { IonPage } from '../ionic/layout/ion_page';
import { IonTitle } from '../ionic/layout/ion_title';
import { IonToolbar } from '../ionic/layout/ion_toolbar';
import { ArrowLeft } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { indexOfPage, navigatorOf } from './nav_pages';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppIcon } from './images/app_icon';
import { useOptionalAppLocalizations } from '../l10n/app_localizations_context';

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
  const l10n = useOptionalAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  const [canGoBack, setCanGoBack] = useState(false);

  // The back control shows only when a page lies under this one, so it is never dead.
  useEffect(() => {
    let live = true;
    const node = anchor.current;
    const nav = navigatorOf(node);
    if (node === null || nav === null) return;
    const check = () => {
      void indexOfPage(nav, node).then((index) => {
        if (live) setCanGoBack(index !== undefined && index > 0);
      });
    };
    check();
    // The page may not be counted yet while its push is still under way.
    nav.addEventListener('ionNavDidChange', check);
    return () => {
      live = false;
      nav.removeEventListener('ionNavDidChange', check);
    };
  }, []);

  return (
    <IonPage {...(className !== undefined ? { className } : {})}>
      <SurfaceToolbar>
        <IonButtons slot="start">
          <div ref={anchor} style={{ display: 'flex' }}>
            {canGoBack && (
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
                <AppIcon icon={ArrowLeft} size={24} color={scheme.onSurface} />
              </button>
            )}
          </div>
        </IonButtons>
        <IonTitle style={textStyleToCss(theme.textTheme.titleLarge)}>{title}</IonTitle>
      </SurfaceToolbar>
      <IonContent style={{ '--background': cssColor(scheme.surface) } as CSSProperties}>
        {children}
      </IonContent>
    </IonPage>
  );
}
