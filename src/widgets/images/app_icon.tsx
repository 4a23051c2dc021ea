// Every glyph of the screens comes from one outline icon set, drawn with round strokes of 1.5.
import type { LucideIcon } from 'lucide-react';
import { cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';

/** A glyph of the application's stroke-icon set. */
export type IconGlyph = LucideIcon;

export const iconStrokeWidth = 1.5;

export interface AppIconProps {
  readonly icon: IconGlyph;
  readonly size: number;
  readonly color: Argb;
}

// One object for every icon, so a redraw leaves the element's style alone.
const ICON_STYLE = { flexShrink: 0, display: 'block' } as const;

export function AppIcon({ icon: Glyph, size, color }: AppIconProps) {
  return (
    <Glyph
      size={size}
      color={cssColor(color)}
      strokeWidth={iconStrokeWidth}
      aria-hidden="true"
      focusable="false"
      style={ICON_STYLE}
    />
  );
}
