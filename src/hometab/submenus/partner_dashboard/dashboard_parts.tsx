// Small pieces every section of the partner dashboard draws with: the icon in a tinted square,
// the section heading, and the look (theme, texts) read at render time.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import type { TextStyle } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { SectionCard } from '../../../widgets/section_card';

export function useDashboardLook() {
  const theme = useAppTheme();
  return {
    theme,
    scheme: theme.colorScheme,
    c: useCommonTheme(),
    text: theme.textTheme,
    l10n: useAppLocalizations(),
  };
}

export const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** A full-width, flat row that is one tap target. */
export function flatRowButton(gap: number, padding: number): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap,
    width: '100%',
    padding,
    background: 'transparent',
    border: 0,
    cursor: 'pointer',
    textAlign: 'start',
  };
}

/** A small label with an icon on a tinted, rounded ground. */
export function pillStyle(
  background: Argb,
  { gap, paddingX, radius }: { gap: number; paddingX: number; radius: number },
): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap,
    padding: `4px ${paddingX}px`,
    borderRadius: radius,
    background: cssColor(background),
  };
}

/** A text style with a colour and, optionally, a weight. */
export function styled(style: TextStyle, color: Argb, fontWeight?: number): CSSProperties {
  return {
    ...textStyleToCss(style),
    color: cssColor(color),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
  };
}

export function TintedIcon({
  icon,
  color,
  size = 20,
  box = 36,
  tint = 0.1,
}: {
  readonly icon: IconGlyph;
  readonly color: Argb;
  readonly size?: number;
  readonly box?: number;
  readonly tint?: number;
}) {
  const { c } = useDashboardLook();
  return (
    <span
      style={{
        width: box,
        height: box,
        borderRadius: c.badgeCornerRadius,
        background: cssColor(withOpacity(color, tint)),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AppIcon icon={icon} size={size} color={color} />
    </span>
  );
}

/** A section of the page: its marker class and a card with the given border. */
export function SectionFrame({
  className,
  borderColor,
  children,
}: {
  readonly className: string;
  readonly borderColor?: Argb;
  readonly children: ReactNode;
}) {
  return (
    <div className={className}>
      <SectionCard
        showHeader={false}
        {...(borderColor !== undefined ? { borderColor } : {})}
        child={children}
      />
    </div>
  );
}

/** A section with nothing to show yet: the compact info state in a plainly bordered card. */
export function EmptySection({
  className,
  icon,
  title,
  message,
}: {
  readonly className: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly message: string;
}) {
  const { scheme } = useDashboardLook();
  return (
    <SectionFrame className={className} borderColor={withOpacity(scheme.outline, 0.2)}>
      <EmptyStateWidget
        compact
        type={EmptyStateType.info}
        icon={icon}
        title={title}
        message={message}
      />
    </SectionFrame>
  );
}

/** The heading row of a section: tinted icon, title (and a line below it), then `trailing`. */
export function SectionHeading({
  icon,
  color,
  title,
  subtitle,
  trailing,
}: {
  readonly icon: IconGlyph;
  readonly color: Argb;
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
}) {
  const { c, text } = useDashboardLook();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: c.spacingMedium }}>
      <TintedIcon icon={icon} color={color} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <h3
          className="partner-section-title"
          style={{ ...styled(text.titleMedium, color, 600), fontSize: c.titleFontSize, margin: 0 }}
        >
          {title}
        </h3>
        {subtitle}
      </div>
      {trailing}
    </div>
  );
}

/** One line that is scaled down as a whole when wider than its box, never up; kept at the start. */
export function FitWidth({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    const fit = () => {
      const needed = i.scrollWidth;
      setScale(needed > o.clientWidth && needed > 0 ? o.clientWidth / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    return () => {
      observer.disconnect();
    };
  });
  return (
    <div ref={outer} style={{ overflow: 'hidden', ...style }}>
      <div
        ref={inner}
        className="partner-fit-width"
        data-scale={scale}
        style={{
          display: 'inline-flex',
          alignItems: 'baseline',
          gap: 4,
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
