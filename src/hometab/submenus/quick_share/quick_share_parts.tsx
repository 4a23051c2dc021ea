// The pieces the share composer's cards are made of: the card itself, a section label, a
// choice chip and a small tag.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import './quick_share_screen.css';

/** A card on the surface colour with a thin outline, the large radius and a soft shadow. */
export function QuickShareCard({
  className,
  outline,
  children,
  padded = true,
}: {
  /**
   * Added after the shared quick-share-card class, so each card can be styled on its own.
   */
  readonly className: string;
  /**
   * Border colour. When omitted, the theme outline at 20 percent is used; the result card passes
   * its own tint.
   */
  readonly outline?: Argb;
  readonly children: ReactNode;
  /**
   * When false, no padding is set inline at all, so children can reach the card's edge and must
   * provide their own spacing.
   */
  readonly padded?: boolean;
}) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  return (
    <section
      className={`quick-share-card ${className}`}
      style={{
        background: cssColor(scheme.surface),
        border: `1px solid ${cssColor(outline ?? withOpacity(scheme.outline, 0.2))}`,
        borderRadius: s.radiusLg,
        boxShadow: `0 2px 10px ${cssColor(AppColors.subtleBg(theme))}`,
        ...(padded ? { padding: s.lg } : {}),
      }}
    >
      {children}
    </section>
  );
}

/**
 * A heading for sighted reading order only; it is not linked to the control below, which is why
 * callers pass the same text to that control as its label.
 */
export function SectionLabel({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <h3
      className="quick-share-label"
      style={{
        ...textStyleToCss(theme.textTheme.bodyLarge),
        fontWeight: 600,
        color: cssColor(theme.colorScheme.onSurface),
      }}
    >
      {children}
    </h3>
  );
}

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /**
   * Without an icon the chip is just its label, and iconSize has no effect.
   */
  readonly icon?: IconGlyph;
  readonly iconSize?: number;
  readonly small?: boolean;
  /**
   * Spread last over the chip's inline styles, so anything given here wins, including colours and
   * padding that show selection.
   */
  readonly style?: CSSProperties;
}

/** One option of a row of which exactly one is chosen; choosing it again changes nothing. */
export function ChoiceChip({
  label,
  selected,
  onSelect,
  icon,
  iconSize = 16,
  small = false,
  style,
}: ChoiceChipProps) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="quick-share-chip"
      onClick={() => {
        // Makes onSelect mean a real change, so owners need not compare the new value with the
        // old.
        if (!selected) onSelect();
      }}
      style={{
        ...textStyleToCss(small ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium),
        gap: s.xs,
        padding: small ? `${s.xs}px ${s.sm}px` : `${s.sm}px ${s.md}px`,
        borderRadius: s.radiusLg,
        fontWeight: selected ? 600 : 400,
        color: cssColor(selected ? scheme.onPrimary : scheme.onSurface),
        background: cssColor(
          selected ? scheme.primary : withOpacity(scheme.surfaceContainerHighest, 0.5),
        ),
        border: selected
          ? `1.5px solid ${cssColor(scheme.primary)}`
          : `1px solid ${cssColor(withOpacity(scheme.outline, 0.3))}`,
        ...style,
      }}
    >
      {icon !== undefined && (
        <AppIcon
          icon={icon}
          size={iconSize}
          color={selected ? scheme.onPrimary : withOpacity(scheme.onSurface, 0.7)}
        />
      )}
      <span>{label}</span>
    </button>
  );
}

/** A row of chips, wrapping, 8 apart. */
export function ChipRow({
  label,
  children,
}: {
  /**
   * Read by assistive technology and not drawn; the visible heading is a separate SectionLabel.
   */
  readonly label: string;
  readonly children: ReactNode;
}) {
  // The radiogroup role is the counterpart of the radio role on each ChoiceChip. Chips placed
  // elsewhere need such a parent too, as the content length row provides.
  return (
    <div role="radiogroup" aria-label={label} className="quick-share-chips">
      {children}
    </div>
  );
}

/** Small bold text on a tint of its own colour. */
export function Tag({
  text,
  color,
  className,
}: {
  readonly text: string;
  /**
   * Used twice: in full for the text and at 12 percent for the background.
   */
  readonly color: Argb;
  readonly className?: string;
}) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  // Side padding is the xs step plus 2, so an xs of 4 would give '2px 6px'. The className fallback
  // keeps the word "undefined" out of the class attribute.
  return (
    <span
      className={`quick-share-tag ${className ?? ''}`}
      style={{
        ...textStyleToCss(theme.textTheme.labelSmall),
        fontWeight: 700,
        color: cssColor(color),
        background: cssColor(withOpacity(color, 0.12)),
        borderRadius: s.radius,
        padding: `2px ${s.xs + 2}px`,
      }}
    >
      {text}
    </span>
  );
}
