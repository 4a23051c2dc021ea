// The building blocks of the menu: section cards, their rows and dividers, the two
// destructive boxes, the AI-mentor card and the footer.
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import './menu_screen.css';
import { AppColors } from '../../theme/app_colors';

/**
 * The destructive boxes build on these props too, so a field added here reaches both kinds of
 * button.
 */
export interface MenuItemProps {
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Optional because a picture can stand in for it; DestructiveItem narrows it to required.
   */
  readonly icon?: IconGlyph;
  /** A ready picture in place of the icon. */
  readonly picture?: ReactNode;
}

/**
 * The picture wins through `??`, so the icon is tried only when the picture is null or undefined.
 * With neither given the expression is false, which React draws as nothing, but the icon span
 * itself is still rendered.
 */
export function MenuItem({ label, onTap, icon, picture }: MenuItemProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  return (
    <button type="button" className="menu-item" onClick={onTap}>
      <span className="menu-item-icon">
        {picture ??
          (icon !== undefined && (
            <AppIcon icon={icon} size={c.iconSizeMedium} color={scheme.primary} />
          ))}
      </span>
      <span
        className="menu-item-label"
        style={{
          ...textStyleToCss(theme.textTheme.bodyLarge),
          fontWeight: 500,
          color: cssColor(scheme.onSurface),
        }}
      >
        {label}
      </span>
      <AppIcon icon={ChevronRight} size={18} color={withOpacity(scheme.onSurface, 0.3)} />
    </button>
  );
}

/** A full-width box in the error colour: the actions that end the session or the account. */
export function DestructiveItem({
  label,
  icon,
  onTap,
  className,
}: MenuItemProps & {
  /**
   * Intersected with the optional icon of MenuItemProps this makes the icon mandatory, since the
   * box draws it without a fallback.
   */
  readonly icon: IconGlyph;
  /**
   * Added after the shared `menu-destructive` class, so each box can be styled and found by its
   * own name.
   */
  readonly className: string;
}) {
  // The box is filled with the scheme's error colour, so icon, label and chevron take `onError`
  // instead of the primary and `onSurface` colours of an ordinary row. The translucent shades are
  // derived from `onError` as well and follow it when the scheme changes.
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  return (
    <button
      type="button"
      className={`menu-destructive ${className}`}
      onClick={onTap}
      style={{ background: cssColor(scheme.error), borderRadius: c.itemCornerRadius }}
    >
      <span
        className="menu-destructive-icon"
        style={{ background: cssColor(withOpacity(scheme.onError, 0.2)) }}
      >
        <AppIcon icon={icon} size={c.iconSizeSmall} color={scheme.onError} />
      </span>
      <span
        className="menu-item-label"
        style={{
          ...textStyleToCss(theme.textTheme.bodyLarge),
          fontWeight: 600,
          color: cssColor(scheme.onError),
        }}
      >
        {label}
      </span>
      <AppIcon icon={ChevronRight} size={18} color={withOpacity(scheme.onError, 0.7)} />
    </button>
  );
}

/**
 * Takes no props, so the line looks the same in each card; its key comes from withDividers.
 */
export function MenuDivider() {
  const scheme = useAppTheme().colorScheme;
  return (
    <div
      className="menu-divider"
      style={{ background: cssColor(withOpacity(scheme.outlineVariant, 0.5)) }}
    />
  );
}

/** Items with a divider between neighbours. */
export function withDividers(items: readonly ReactNode[]): ReactNode[] {
  // The divider goes before each item but the first: a, b, c becomes a, d1, b, d2, c, and an empty
  // list stays empty. A null or false entry still counts as an item and would leave a stray line,
  // so callers must drop absent entries beforehand. The items land in an array and need keys of
  // their own that differ from `d1`, `d2` and so on.
  return items.flatMap((item, i) => (i === 0 ? [item] : [<MenuDivider key={`d${i}`} />, item]));
}

export interface MenuCardProps {
  /**
   * Ends up in the `data-section` attribute, which the screen tests use to find a card and read
   * the layout.
   */
  readonly section: string;
  readonly title: string;
  readonly icon: IconGlyph;
  readonly children: ReactNode;
}

/**
 * The head is the first child of the section and the rows follow it directly, so the first row is
 * the element at index 1. A wrapper around the children would break tests that count on that
 * position.
 */
export function MenuCard({ section, title, icon, children }: MenuCardProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  return (
    <section
      className="menu-card"
      data-section={section}
      style={{
        background: cssColor(scheme.surface),
        border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.2))}`,
        borderRadius: c.cardCornerRadius,
      }}
    >
      <div className="menu-card-head">
        <span
          className="menu-card-head-icon"
          style={{ background: cssColor(withOpacity(scheme.primary, 0.1)) }}
        >
          <AppIcon icon={icon} size={c.iconSizeSmall} color={scheme.primary} />
        </span>
        <span
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
            color: cssColor(scheme.primary),
          }}
        >
          {title}
        </span>
      </div>
      {children}
    </section>
  );
}

export interface AiMentorCardProps {
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

/** The mentor's card in colours that invert the theme: navy in the light one, gold in the dark. */
export function AiMentorCard({ title, description, onTap }: AiMentorCardProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  // Both colours are fixed here and not read from the scheme, so a change to the theme's palette
  // does not reach this card. The dark theme's ink is the light theme's fill, which means the two
  // lines have to be changed together.
  const dark = theme.brightness === Brightness.dark;
  // Used for the border too, so the card shows no separate edge.
  const fill = dark ? 0xfff5c500 : 0xff121a2d;
  const ink = dark ? 0xff121a2d : 0xffffffff;
  return (
    <button
      type="button"
      className="menu-ai-mentor-card"
      onClick={onTap}
      style={{
        background: cssColor(fill),
        border: `1.5px solid ${cssColor(fill)}`,
        borderRadius: c.cardCornerRadius,
      }}
    >
      <img className="menu-ai-mentor-picture" src="assets/images/ai_mentor.svg" alt="" />
      <span className="menu-ai-mentor-texts">
        <span
          className="menu-one-line"
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
            color: cssColor(ink),
          }}
        >
          {title}
        </span>
        <span
          className="menu-two-lines"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(withOpacity(ink, dark ? 0.7 : 0.8)),
          }}
        >
          {description}
        </span>
      </span>
      <AppIcon icon={ChevronRight} size={20} color={ink} />
    </button>
  );
}

/**
 * Each line serves as its own React key, so the lines must differ from one another; two equal ones
 * would clash. An empty list leaves an empty footer element.
 */
export function MenuFooter({ lines }: { readonly lines: readonly string[] }) {
  const theme = useAppTheme();
  return (
    <footer className="menu-footer">
      {lines.map((line) => (
        <span
          key={line}
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(
              AppColors.translucentText(theme.colorScheme, theme.colorScheme.onSurface, 0.4),
            ),
          }}
        >
          {line}
        </span>
      ))}
    </footer>
  );
}
