// How confident a trading signal is: a ring filling clockwise from the top in proportion to a
// confidence of 0 to 100, the number in its centre and optionally a label beside it. Green
// from 70 up, amber from 50 to 69, red below 50.
import { AppColors } from '../theme/app_colors';
import type { BrightnessSource } from '../theme/app_colors';
import { cssColor, withOpacity } from '../theme/color';
import type { Argb } from '../theme/color';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';

/**
 * The object and the type share one name, so callers may write `SignalConfidenceSize.small` or the
 * plain string 'small'.
 */
export const SignalConfidenceSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type SignalConfidenceSize = (typeof SignalConfidenceSize)[keyof typeof SignalConfidenceSize];

/**
 * All values are CSS pixels. `ringDiameter` is the outer size, stroke included.
 */
interface SignalConfidenceDimensions {
  readonly ringDiameter: number;
  readonly strokeWidth: number;
  readonly numberFontSize: number;
  readonly labelFontSize: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly cornerRadius: number;
}

/**
 * The Record type demands an entry for each size, so a size added above without its dimensions
 * does not compile.
 */
const dimensions: Readonly<Record<SignalConfidenceSize, SignalConfidenceDimensions>> = {
  small: {
    ringDiameter: 32,
    strokeWidth: 3,
    numberFontSize: 9,
    labelFontSize: 11,
    paddingX: 8,
    paddingY: 6,
    cornerRadius: 8,
  },
  medium: {
    ringDiameter: 40,
    strokeWidth: 4,
    numberFontSize: 11,
    labelFontSize: 12,
    paddingX: 10,
    paddingY: 8,
    cornerRadius: 10,
  },
  large: {
    ringDiameter: 52,
    strokeWidth: 5,
    numberFontSize: 13,
    labelFontSize: 14,
    paddingX: 14,
    paddingY: 10,
    cornerRadius: 12,
  },
};

/** The colour of a confidence under the theme's brightness. */
export function signalConfidenceColor(confidence: number, context: BrightnessSource): Argb {
  // The order matters: the higher threshold is tested first, and each later test relies on the
  // earlier ones having failed. Fractions are not rounded, so 69.9 is amber. NaN fails both
  // comparisons and gets the error colour.
  if (confidence >= 70) return AppColors.success(context);
  if (confidence >= 50) return AppColors.warning(context);
  return AppColors.error(context);
}

/**
 * The progress arc on the circle of radius `r` around (cx, cy), from the top, clockwise for a
 * positive fraction; undefined when it has no sweep. A sweep of a full turn or more is a
 * whole circle.
 */
export function progressArc(
  cx: number,
  cy: number,
  r: number,
  fraction: number,
): { readonly kind: 'circle' } | { readonly kind: 'arc'; readonly d: string } | undefined {
  // NaN and the infinities are dropped here, before they could reach the path string as invalid
  // coordinates.
  if (fraction === 0 || !Number.isFinite(fraction)) return undefined;
  // An SVG arc whose start and end points coincide draws nothing, so a full turn has to be a
  // circle element instead of a path.
  if (Math.abs(fraction) >= 1) return { kind: 'circle' };
  // Angle 0 points right and -π/2 points up. SVG's y axis runs downwards, so a growing angle turns
  // clockwise. With centre (20, 20), radius 18 and fraction 0.25, the end angle is 0 and the end
  // point (38, 20).
  const end = -Math.PI / 2 + 2 * Math.PI * fraction;
  const x = cx + r * Math.cos(end);
  const y = cy + r * Math.sin(end);
  // Two arcs of the same radius join the same two points in a given direction of the circle's
  // halves; this flag picks the longer one once the sweep passes half a turn. For 0.75 it is 1,
  // for 0.25 it is 0.
  const large = Math.abs(fraction) > 0.5 ? 1 : 0;
  // 1 draws clockwise; a negative fraction gives 0 and runs the other way, matching the end point
  // computed above.
  const sweep = fraction > 0 ? 1 : 0;
  // Three decimals remove floating-point noise, and converting back to a number drops trailing
  // zeros, so 20.000 is written as 20.
  const f = (n: number) => Number(n.toFixed(3));
  return {
    kind: 'arc',
    d: `M ${f(cx)} ${f(cy - r)} A ${f(r)} ${f(r)} 0 ${large} ${sweep} ${f(x)} ${f(y)}`,
  };
}

export interface SignalConfidenceBadgeProps {
  /** 0 to 100, used as it is. */
  readonly confidence: number;
  /** The localised label (`labelSignalConfidence`). */
  readonly label: string;
  readonly size?: SignalConfidenceSize;
  /**
   * When false, the label element is left out altogether, though `label` must still be passed.
   */
  readonly showLabel?: boolean;
}

export function SignalConfidenceBadge({
  confidence,
  label,
  size = SignalConfidenceSize.medium,
  showLabel = true,
}: SignalConfidenceBadgeProps) {
  const theme = useAppTheme();
  const common = useCommonTheme();
  const scheme = theme.colorScheme;
  const d = dimensions[size];
  // Uses the confidence before truncation, while the text in the centre is truncated: 69.9 is
  // painted amber and reads 69%.
  const progress = signalConfidenceColor(confidence, theme);
  const w = d.ringDiameter;
  const s = d.strokeWidth;
  // SVG centres a stroke on its path, so half of it lies outside the radius. For the small size,
  // (32 - 3) / 2 = 14.5, and the outer edge at 14.5 + 1.5 = 16 just touches the box; a larger
  // radius would be cut off.
  const r = (w - s) / 2;
  // There is no clamping: a confidence above 100 still draws one whole circle, while the number
  // shows the value given.
  const arc = progressArc(w / 2, w / 2, r, confidence / 100);
  // One colour string serves the ring and the number, which keeps the two in step.
  const stroke = cssColor(progress);

  // The track comes before the progress shape because SVG paints in document order, so the
  // progress covers it. At most one of the two progress shapes is rendered, both under the same
  // class. The ring is hidden from assistive technology; the number stays readable as ordinary
  // text laid over it.
  return (
    <div
      className="app-signal-confidence"
      data-confidence={confidence}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: cssColor(scheme.surface),
        border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.2))}`,
        borderRadius: `${d.cornerRadius}px`,
        padding: `${d.paddingY}px ${d.paddingX}px`,
      }}
    >
      <div style={{ position: 'relative', width: `${w}px`, height: `${w}px`, flexShrink: 0 }}>
        <svg
          width={w}
          height={w}
          viewBox={`0 0 ${w} ${w}`}
          aria-hidden="true"
          style={{ display: 'block' }}
        >
          <circle
            className="app-signal-confidence-track"
            cx={w / 2}
            cy={w / 2}
            r={r}
            fill="none"
            stroke={cssColor(scheme.surfaceContainerHighest)}
            strokeWidth={s}
            strokeLinecap="round"
          />
          {arc?.kind === 'circle' && (
            <circle
              className="app-signal-confidence-progress"
              cx={w / 2}
              cy={w / 2}
              r={r}
              fill="none"
              stroke={stroke}
              strokeWidth={s}
              strokeLinecap="round"
            />
          )}
          {arc?.kind === 'arc' && (
            <path
              className="app-signal-confidence-progress"
              d={arc.d}
              fill="none"
              stroke={stroke}
              strokeWidth={s}
              strokeLinecap="round"
            />
          )}
        </svg>
        <span
          className="app-signal-confidence-number"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: stroke,
            fontWeight: 700,
            fontSize: `${d.numberFontSize}px`,
            lineHeight: 1,
          }}
        >
          {`${Math.trunc(confidence)}%`}
        </span>
      </div>
      {showLabel && (
        <span
          className="app-signal-confidence-label"
          style={{
            marginInlineStart: `${common.spacingSmall}px`,
            fontSize: `${d.labelFontSize}px`,
            fontWeight: 500,
            color: cssColor(withOpacity(scheme.onSurface, 0.8)),
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
