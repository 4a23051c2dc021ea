// The overview's colours as custom properties on its root: each element takes its look from a
// class in overview.css, so React writes one style attribute for the page instead of every
// property of every element, and the browser restyles shared rules instead of each element's
// own declarations. Computed from the theme exactly as inline colours were.
import type { CSSProperties } from 'react';
import { AppColors } from '../../theme/app_colors';
import type { AppThemeData } from '../../theme/app_theme_data';
import { cssColor, withOpacity } from '../../theme/color';

const byTheme = new WeakMap<AppThemeData, CSSProperties>();

export function overviewColorVars(theme: AppThemeData): CSSProperties {
  let vars = byTheme.get(theme);
  if (vars === undefined) {
    const s = theme.colorScheme;
    vars = {
      '--ov-surface': cssColor(s.surface),
      '--ov-on-surface': cssColor(s.onSurface),
      '--ov-on-surface-40': cssColor(withOpacity(s.onSurface, 0.4)),
      '--ov-muted': cssColor(AppColors.translucentText(s, s.onSurface, 0.6)),
      '--ov-stats': cssColor(theme.textTheme.bodySmall.color ?? s.onSurfaceVariant),
      '--ov-primary': cssColor(s.primary),
      '--ov-on-primary': cssColor(s.onPrimary),
      '--ov-on-primary-8': cssColor(withOpacity(s.onPrimary, 0.08)),
      '--ov-on-primary-15': cssColor(withOpacity(s.onPrimary, 0.15)),
      '--ov-outline-variant': cssColor(s.outlineVariant),
      '--ov-card': cssColor(s.surfaceContainerLow),
      '--ov-logo-back': cssColor(withOpacity(s.primaryContainer, 0.5)),
      '--ov-segment': cssColor(s.surfaceContainerHighest),
    } as CSSProperties;
    byTheme.set(theme, vars);
  }
  return vars;
}
