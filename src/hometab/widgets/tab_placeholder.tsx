// A Discover tab whose content the back office does not describe yet: its title over the
// shared empty state with the tab's own text. It imports nothing of the session or region:
// the region configuration that lists the tabs loads this module.
import type { IconGlyph } from '../../widgets/images/app_icon';
import { EmptyStateWidget } from '../../widgets/feedback/empty_state_widget';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';

export interface TabPlaceholderProps {
  /** The screen's name, marked on the tab for tests and diagnostics. */
  readonly screen: string;
  readonly title: string;
  readonly message: string;
  readonly icon: IconGlyph;
}

export function TabPlaceholder({ screen, title, message, icon }: TabPlaceholderProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  return (
    <div
      data-screen={screen}
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <h2
        style={{
          ...textStyleToCss(theme.textTheme.titleLarge),
          color: cssColor(theme.colorScheme.onSurface),
          margin: 0,
          padding: `${c.spacingMedium}px ${c.spacingMedium}px 0`,
        }}
      >
        {title}
      </h2>
      <div style={{ flex: '1 1 auto', display: 'flex' }}>
        <EmptyStateWidget icon={icon} title={message} />
      </div>
    </div>
  );
}
