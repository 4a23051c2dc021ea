// The full logo, mark and wordmark, drawn in one colour the caller picks (the bar's own
// foreground), so it reads on the light theme's navy bar and the dark theme's gold one alike;
// the asset files carry fixed colours, and their gold half vanishes on a gold bar.
import { cssColor, type Argb } from '../../theme/color';

const WORDMARK_FONT = "PlusJakartaSans, 'Plus Jakarta Sans', Helvetica, Arial, sans-serif";

export function FullLogo({
  color,
  height,
  className,
}: {
  readonly color: Argb;
  readonly height: number;
  readonly className?: string;
}) {
  return (
    <svg
      className={className}
      role="img"
      aria-label="Orvane Trade"
      viewBox="0 0 520 120"
      height={height}
      width={(height * 520) / 120}
      style={{ display: 'block', color: cssColor(color) }}
    >
      <circle cx="60" cy="60" r="44" fill="none" stroke="currentColor" strokeWidth="12" />
      <path
        d="M38 74 L54 58 L64 66 L84 44"
        fill="none"
        stroke="currentColor"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="84" cy="44" r="6" fill="currentColor" />
      <text
        aria-hidden="true"
        x="128"
        y="78"
        fontFamily={WORDMARK_FONT}
        fontSize="50"
        fontWeight="700"
        fill="currentColor"
        letterSpacing="-1"
      >
        Orvane
        <tspan dx="14" fontWeight="500">
          Trade
        </tspan>
      </text>
    </svg>
  );
}
