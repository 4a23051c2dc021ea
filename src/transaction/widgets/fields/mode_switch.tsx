// The hub's three modes side by side; the current one filled. Choosing another starts that
// mode from scratch (the caller replaces the hub); the current one does nothing.
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { MODES, modeLabel, type TransactionMode } from '../../hub_rules';
import { AppColors } from '../../../theme/app_colors';

export interface ModeSwitchProps {
  readonly mode: TransactionMode;
  /**
   * Called only with a mode other than the current one.
   */
  readonly onSwitch: (mode: TransactionMode) => void;
}

/**
 * Keeps no state: the filled tab follows the `mode` prop, so a tap changes nothing on screen until
 * the caller passes the new mode. A zero flex basis with minWidth 0 gives the tabs equal widths
 * whatever their labels, and a label too long for its share ends in an ellipsis instead of pushing
 * the others.
 */
export function ModeSwitch({ mode, onSwitch }: ModeSwitchProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Used twice: as the track's background, and as the layer named to translucentText when the
  // colour of the unselected labels is worked out. Both must stay the same tint, or that colour
  // would be reckoned for a background that is not there.
  const switchTint = withOpacity(s.primary, 0.06);
  return (
    <div
      className="hub-mode-switch"
      role="tablist"
      style={{
        display: 'flex',
        gap: sp.xs,
        padding: sp.xs,
        borderRadius: common.buttonCornerRadius,
        background: cssColor(switchTint),
      }}
    >
      {MODES.map((m) => {
        const current = m === mode;
        return (
          <button
            key={m}
            type="button"
            role="tab"
            aria-selected={current}
            data-mode={m}
            className="hub-mode"
            onClick={() => {
              // The current tab stays enabled and can be tapped, so this check is what keeps such
              // a tap from reaching onSwitch.
              if (!current) onSwitch(m);
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              border: 0,
              cursor: 'pointer',
              padding: `${sp.sm}px ${sp.xs}px`,
              borderRadius: common.buttonCornerRadius,
              ...textStyleToCss(theme.textTheme.labelLarge),
              fontWeight: 600,
              background: current ? cssColor(s.primary) : 'transparent',
              color: cssColor(
                current
                  ? s.onPrimary
                  : AppColors.translucentText(s, s.onSurface, 0.6, [switchTint]),
              ),
              transition: 'background-color 250ms, color 250ms',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {modeLabel(l10n, m)}
          </button>
        );
      })}
    </div>
  );
}
