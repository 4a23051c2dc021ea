// A pushed screen whose content the back office does not describe yet: the top bar with the
// back control and the title, and the shared empty state with the screen's own text.
import type { IconGlyph } from '../../widgets/images/app_icon';
import { EmptyStateWidget } from '../../widgets/feedback/empty_state_widget';
import { TitledPage } from '../../widgets/titled_page';
import { usePageView } from './page_view';

export interface PagePlaceholderProps {
  /** The screen's name, marked on the page for tests and diagnostics. */
  readonly screen: string;
  readonly title: string;
  readonly message: string;
  readonly icon: IconGlyph;
  /** The page view's title and path ("Trading Calculator", "/calculator"). */
  readonly pageView: readonly [title: string, path: string];
}

export function PagePlaceholder({ screen, title, message, icon, pageView }: PagePlaceholderProps) {
  usePageView(...pageView);
  return (
    <TitledPage title={title}>
      <div data-screen={screen} style={{ minHeight: '100%', display: 'flex' }}>
        <EmptyStateWidget icon={icon} title={message} />
      </div>
    </TitledPage>
  );
}
