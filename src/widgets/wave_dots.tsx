// Three dots rising in turn: the loading mark of the money screens.
import { cssColor, type Argb } from '../theme/color';
import './wave_dots.css';

export interface WaveDotsProps {
  /** Width of the row; each dot is a fifth of it. */
  readonly size: number;
  readonly color: Argb;
  readonly className?: string;
}

export function WaveDots({ size, color, className }: WaveDotsProps) {
  const dot = Math.max(4, Math.round(size / 5));
  return (
    <div
      className={`app-wave-dots${className !== undefined ? ` ${className}` : ''}`}
      role="progressbar"
      aria-busy="true"
      style={{ width: size, gap: dot / 2, height: dot * 2 }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot,
            height: dot,
            background: cssColor(color),
            animationDelay: `${String(i * 0.16)}s`,
          }}
        />
      ))}
    </div>
  );
}
