// Covers a money screen while its submission runs: nothing under it can be tapped until the
// back office has answered.
import { Brightness, cssColor, withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { WaveDots } from '../../widgets/feedback/wave_dots';

export function SubmissionOverlay() {
  const theme = useAppTheme();
  const s = theme.colorScheme;
  const dark = theme.brightness === Brightness.dark;
  return (
    <div
      className="submission-overlay"
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(withOpacity(s.surface, 0.85)),
      }}
    >
      <WaveDots size={60} color={cssColor(dark ? s.primary : s.secondary)} />
    </div>
  );
}
