// The large round mark of the opening flow's outcome and empty pages: an icon on its own tint.
import { cssColor, withOpacity, type Argb } from '../theme/color';
import { AppIcon, type IconGlyph } from '../widgets/images/app_icon';

export function TintedIconCircle({
  icon,
  color,
  iconSize,
  tint,
}: {
  readonly icon: IconGlyph;
  readonly color: Argb;
  readonly iconSize: number;
  /** Opacity of the colour behind the icon. */
  readonly tint: number;
}) {
  return (
    <div
      style={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(withOpacity(color, tint)),
      }}
    >
      <AppIcon icon={icon} size={iconSize} color={color} />
    </div>
  );
}
