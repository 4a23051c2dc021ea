// The waving dots that stand for "loading" in the partner and promotion screens: the primary
// colour on the dark theme, the secondary on the light one.
import type { CSSProperties } from 'react';
import { Brightness, cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { useOptionalAppLocalizations } from '../../l10n/app_localizations_context';
import './wave_dots_loading.css';

export interface WaveDotsLoadingProps {
  /** Width of the row of dots. */
  readonly size?: number;
}

const DOTS = 3;

export function WaveDotsLoading({ size = 50 }: WaveDotsLoadingProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const color = theme.brightness === Brightness.dark ? scheme.primary : scheme.secondary;
  const dot = size / 5;
  const l10n = useOptionalAppLocalizations();
  const style = {
    '--app-wave-dot': `${dot}px`,
    '--app-wave-gap': `${dot / 2}px`,
  } as CSSProperties;
  return (
    <div
      className="app-wave-dots"
      role="progressbar"
      aria-busy="true"
      aria-label={l10n?.textLoading}
      style={style}
    >
      <div className="app-wave-dots-row">
        {Array.from({ length: DOTS }, (_, i) => (
          <span
            key={i}
            className="app-wave-dot"
            style={{ background: cssColor(color), animationDelay: `${i * 0.15}s` }}
          />
        ))}
      </div>
    </div>
  );
}
