// What a screen shows until the issue that builds it replaces it in place: its title in the
// shared empty state, on a page with a back arrow (or, for a tab of the home, in the tab's
// area), so no link to it is ever dead.
import { IonContent } from '../ionic/layout/ion_content';
import { Hourglass } from 'lucide-react';
import { useRef, type CSSProperties } from 'react';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppBarPage } from './app_bar_page';
import type { IconGlyph } from './images/app_icon';
import { EmptyStateType, EmptyStateWidget } from './feedback/empty_state_widget';

export interface PlaceholderProps {
  /** The screen's own name in code, for tests and the log. */
  readonly screen: string;
  readonly title: string;
  readonly icon?: IconGlyph;
}

/** A page opened over another: app bar with back arrow and title, and the empty state. */
export function PlaceholderScreen({ screen, title, icon = Hourglass }: PlaceholderProps) {
  const anchor = useRef<HTMLDivElement | null>(null);
  return (
    <AppBarPage anchor={anchor} title={title} className="placeholder-screen">
      <div data-screen={screen} style={{ height: '100%', minHeight: 400 }}>
        <EmptyStateWidget icon={icon} title={title} type={EmptyStateType.info} />
      </div>
    </AppBarPage>
  );
}

/** A tab's page inside the home: the empty state in the tab's own scrolling area. */
export function PlaceholderTab({ screen, title, icon = Hourglass }: PlaceholderProps) {
  const theme = useAppTheme();
  return (
    <IonContent
      className="placeholder-tab"
      style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}
    >
      <div data-screen={screen} style={{ height: '100%' }}>
        <EmptyStateWidget icon={icon} title={title} type={EmptyStateType.info} />
      </div>
    </IonContent>
  );
}
