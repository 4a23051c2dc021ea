// The centred title and subtitle that open the public forms.
import type { ReactNode } from 'react';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';

export interface PageHeadingProps {
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  /** Space above the subtitle, in px. */
  readonly subtitleGap: number;
  /** Replaces the headline style's own weight. */
  readonly titleWeight?: number;
}

export function PageHeading({ title, subtitle, subtitleGap, titleWeight }: PageHeadingProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <div style={{ textAlign: 'center' }}>
      <h1
        style={{
          ...textStyleToCss(theme.textTheme.headlineSmall),
          // Only when given: an explicit undefined would drop the headline's weight.
          ...(titleWeight !== undefined ? { fontWeight: titleWeight } : {}),
          color: cssColor(scheme.onSurface),
          margin: 0,
        }}
      >
        {title}
      </h1>
      <p
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(scheme.onSurfaceVariant),
          margin: `${String(subtitleGap)}px 0 0`,
        }}
      >
        {subtitle}
      </p>
    </div>
  );
}
