// The loading animation of lists and start screens: three dots rising one after another.
import { useOptionalAppLocalizations } from '../../l10n/app_localizations_context';
import './wave_dots.css';

export function WaveDots({ size, color }: { readonly size: number; readonly color: string }) {
  const dot = size / 5;
  const l10n = useOptionalAppLocalizations();
  return (
    <div
      className="wave-dots"
      role="progressbar"
      aria-busy="true"
      aria-label={l10n?.textLoading}
      style={{ width: size, height: size, gap: dot / 2 }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{ width: dot, height: dot, background: color, animationDelay: `${i * 0.16}s` }}
        />
      ))}
    </div>
  );
}
