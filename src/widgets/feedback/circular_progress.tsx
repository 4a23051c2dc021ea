// The indeterminate circular progress indicator of buttons: a box of the given side with a
// ring of the given stroke width (Ionic's spinner has a fixed, thicker stroke).
import { cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';
import { useOptionalAppLocalizations } from '../../l10n/app_localizations_context';
import './circular_progress.css';

export interface CircularProgressIndicatorProps {
  /** Side of the square box, in logical pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: Argb;
}

export function CircularProgressIndicator({
  size,
  strokeWidth,
  color,
}: CircularProgressIndicatorProps) {
  const centre = size / 2;
  const l10n = useOptionalAppLocalizations();
  return (
    <svg
      className="app-circular-progress"
      role="progressbar"
      aria-label={l10n?.textLoading}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={centre}
        cy={centre}
        r={Math.max(0, (size - strokeWidth) / 2)}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
}
