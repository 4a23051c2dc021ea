// An icon button of the history screens' app bar, with the small amber dot that says filters
// are set.
import { IonRippleEffect } from '../../../ionic/display/ion_ripple_effect';
import { AppColors } from '../../../theme/app_colors';
import { cssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import '../../history/tx_table_screen.css';

export interface HistoryBarButtonProps {
  readonly className: string;
  readonly icon: IconGlyph;
  /**
   * Both the accessible name and the tooltip, as the button shows no text.
   */
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Also written to `data-dot` as "true" or "false"; the attribute is there either way, so a
   * selector has to test its value.
   */
  readonly dot?: boolean;
}

/**
 * The button is positioned so that the ripple fills it and not some outer box, and the hidden
 * overflow with the round corners cuts the ripple to a circle. The same clipping applies to the
 * dot, which must lie inside that circle to be seen.
 */
export function HistoryBarButton({
  className,
  icon,
  label,
  onTap,
  dot = false,
}: HistoryBarButtonProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  return (
    <button
      type="button"
      className={`${className} ion-activatable`}
      aria-label={label}
      title={label}
      data-dot={dot}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: 'none',
        border: 0,
        padding: 8,
        display: 'flex',
        cursor: 'pointer',
        borderRadius: '50%',
      }}
    >
      <AppIcon icon={icon} size={bar.iconSize} color={bar.iconColor} />
      {dot && (
        <span
          className="tx-filter-dot"
          style={{ background: cssColor(AppColors.warning(theme)) }}
        />
      )}
      <IonRippleEffect />
    </button>
  );
}
