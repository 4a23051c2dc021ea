// The parts every loading skeleton is drawn with: the pulse (CSS only, see skeletons.css), the
// placeholder block, rows, columns, gaps and the shared frames, and the theme values they read.
// Notation: a block W x H is filled with the placeholder colour P at the pulse value v, rounded
// XS, unless a fill or a radius is given; `pulse(c, k)` is c at v x k, `pulsePlus(c)` c at
// v + 0.2, `fixed(c, a)` c at the steady alpha a.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity } from '../../theme/color';
import type { Argb, ColorScheme } from '../../theme/color';
import { elevationShadow } from '../../theme/app_theme';
import type { AppThemeData } from '../../theme/app_theme';
import { EdgeInsets } from '../../theme/theme_extensions';
import type { AppSpacingData, CommonThemeData } from '../../theme/theme_extensions';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import './skeletons.css';

/** How a block's colour takes the pulse. */
export type Fill =
  | { readonly kind: 'pulse'; readonly color: Argb; readonly factor: number }
  | { readonly kind: 'plus'; readonly color: Argb }
  | { readonly kind: 'fixed'; readonly color: Argb; readonly alpha: number };

/** `color` at alpha v x `factor`. */
export function pulse(color: Argb, factor = 1): Fill {
  return { kind: 'pulse', color, factor };
}

/** `color` at alpha v + 0.2. */
export function pulsePlus(color: Argb): Fill {
  return { kind: 'plus', color };
}

/** `color` at the steady alpha `alpha`; it does not pulse. */
export function fixed(color: Argb, alpha: number): Fill {
  return { kind: 'fixed', color, alpha };
}

/** The values every skeleton reads from the theme at render time. */
export interface SkeletonTokens {
  readonly theme: AppThemeData;
  readonly scheme: ColorScheme;
  readonly c: CommonThemeData;
  readonly s: AppSpacingData;
  /** The placeholder colour. */
  readonly P: Argb;
  /** The outline colour of frames. */
  readonly outline: Argb;
}

export function useSkeletonTokens(): SkeletonTokens {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  return { theme, scheme, c, s, P: scheme.surfaceContainerHighest, outline: scheme.outline };
}

/**
 * The tokens without the spacing, which follows the window's size: the shared parts below
 * read only these, so a skeleton's many blocks do not each subscribe to window resizes.
 */
function usePaintTokens(): Omit<SkeletonTokens, 's' | 'theme'> {
  const scheme = useAppTheme().colorScheme;
  const c = useCommonTheme();
  return { scheme, c, P: scheme.surfaceContainerHighest, outline: scheme.outline };
}

/** The class and style that paint `fill` on an element; `layer` keeps its children steady. */
export function fillProps(fill: Fill, layer: boolean): { className: string; style: CSSProperties } {
  switch (fill.kind) {
    case 'fixed':
      return {
        className: '',
        style: { background: cssColor(withOpacity(fill.color, fill.alpha)) },
      };
    case 'pulse': {
      const color = cssColor(withOpacity(fill.color, fill.factor));
      return layer
        ? { className: 'app-sk-fill', style: { '--app-sk-fill': color } as CSSProperties }
        : { className: 'app-sk-pulse', style: { background: color } };
    }
    case 'plus': {
      const color = cssColor(withOpacity(fill.color, 1));
      return layer
        ? { className: 'app-sk-fill-plus', style: { '--app-sk-fill': color } as CSSProperties }
        : { className: 'app-sk-pulse-plus', style: { background: color } };
    }
  }
}

/** A width: logical pixels, `full` (what the parent offers) or `rest` (what its row leaves). */
export type BlockWidth = number | 'full' | 'rest';

export interface BlockProps {
  readonly w: BlockWidth;
  readonly h: number;
  /** Default: P pulsing. */
  readonly fill?: Fill;
  /** Default: XS. */
  readonly radius?: number | string;
  readonly border?: { readonly width: number; readonly color: Argb };
  readonly circle?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

function widthStyle(w: BlockWidth): CSSProperties {
  if (w === 'full') return { alignSelf: 'stretch', width: 'auto' };
  if (w === 'rest') return { flex: '1 1 0', minWidth: 0 };
  return { width: w };
}

/** The placeholder block. */
export function Block({
  w,
  h,
  fill,
  radius,
  border,
  circle = false,
  className,
  style,
  children,
}: BlockProps) {
  const { P, c } = usePaintTokens();
  const layer = border !== undefined || children !== undefined;
  const paint = fillProps(fill ?? pulse(P), layer);
  const r = circle ? '50%' : (radius ?? c.spacingXSmall);
  return (
    <div
      aria-hidden="true"
      className={['app-sk-block', paint.className, className].filter(Boolean).join(' ')}
      style={{
        ...widthStyle(w),
        height: h,
        borderRadius: r,
        ...(border !== undefined
          ? { border: `${border.width}px solid ${cssColor(border.color)}` }
          : {}),
        ...paint.style,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A D x D block. */
export function Square(props: Omit<BlockProps, 'w' | 'h'> & { readonly d: number }) {
  const { d, ...rest } = props;
  return <Block w={d} h={d} {...rest} />;
}

/** A circle of diameter D. */
export function Circle(props: Omit<BlockProps, 'w' | 'h' | 'circle'> & { readonly d: number }) {
  const { d, ...rest } = props;
  return <Block w={d} h={d} circle {...rest} />;
}

/** A full-width block of the given width : height ratio. */
export function RatioBlock({
  ratio,
  fill,
  radius = 0,
  className,
}: {
  readonly ratio: number;
  readonly fill?: Fill;
  readonly radius?: number;
  readonly className?: string;
}) {
  const { P } = usePaintTokens();
  const paint = fillProps(fill ?? pulse(P), false);
  return (
    <div
      aria-hidden="true"
      className={['app-sk-block', paint.className, className].filter(Boolean).join(' ')}
      style={{
        alignSelf: 'stretch',
        aspectRatio: String(ratio),
        borderRadius: radius,
        ...paint.style,
      }}
    />
  );
}

/** Empty space of `size` along its row or column. */
export function Gap({ size }: { readonly size: number }) {
  return <div aria-hidden="true" style={{ flex: `0 0 ${size}px` }} />;
}

/** Takes all free space in its row or column. */
export function Flexible() {
  return <div aria-hidden="true" style={{ flex: '1 1 0' }} />;
}

type Align = 'start' | 'center' | 'end' | 'stretch' | 'baseline';
type Justify = 'start' | 'between' | 'evenly' | 'end';

const alignCss: Record<Align, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};
const justifyCss: Record<Justify, string> = {
  start: 'flex-start',
  between: 'space-between',
  evenly: 'space-evenly',
  end: 'flex-end',
};

interface FlexProps {
  /** Cross-axis alignment; rows and columns centre unless told otherwise. */
  readonly align?: Align;
  readonly justify?: Justify;
  readonly padding?: EdgeInsets | number;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children: ReactNode;
}

function flexStyle(direction: 'row' | 'column', p: FlexProps): CSSProperties {
  const padding =
    p.padding === undefined
      ? undefined
      : typeof p.padding === 'number'
        ? p.padding
        : EdgeInsets.toCss(p.padding);
  return {
    display: 'flex',
    flexDirection: direction,
    alignItems: alignCss[p.align ?? 'center'],
    justifyContent: justifyCss[p.justify ?? 'start'],
    ...(padding !== undefined ? { padding } : {}),
    boxSizing: 'border-box',
    ...p.style,
  };
}

export function Row(props: FlexProps) {
  return (
    <div className={props.className} style={flexStyle('row', props)}>
      {props.children}
    </div>
  );
}

export function Col(props: FlexProps) {
  return (
    <div className={props.className} style={flexStyle('column', props)}>
      {props.children}
    </div>
  );
}

/** Equal parts of a row, each with a right margin of `gap` except the last. */
export function EqualParts({
  count,
  gap,
  render,
}: {
  readonly count: number;
  readonly gap: number;
  readonly render: (index: number) => ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignSelf: 'stretch' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className="app-sk-part"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            marginRight: i < count - 1 ? gap : 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {render(i)}
        </div>
      ))}
    </div>
  );
}

export interface FrameProps {
  readonly margin?: EdgeInsets;
  readonly padding?: number | EdgeInsets;
  readonly height?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

function boxCss(
  margin: EdgeInsets | undefined,
  padding: number | EdgeInsets | undefined,
): CSSProperties {
  return {
    ...(margin !== undefined ? { margin: EdgeInsets.toCss(margin) } : {}),
    ...(padding !== undefined
      ? { padding: typeof padding === 'number' ? padding : EdgeInsets.toCss(padding) }
      : {}),
  };
}

/** A rectangle filled with `surface`, rounded Rc, outlined by Bw in the outline colour at 0.15. */
export function BorderedBox({ margin, padding, height, className, style, children }: FrameProps) {
  const { scheme, c, outline } = usePaintTokens();
  return (
    <div
      className={['app-sk-frame', className].filter(Boolean).join(' ')}
      style={{
        background: cssColor(scheme.surface),
        borderRadius: c.cardCornerRadius,
        border: `${c.borderWidth}px solid ${cssColor(withOpacity(outline, 0.15))}`,
        ...(height !== undefined ? { height } : {}),
        ...boxCss(margin, padding),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface CardFrameProps extends FrameProps {
  readonly elevation?: number;
  readonly fillColor?: Argb;
  readonly radius?: number;
  readonly borderWidth?: number;
  readonly borderColor?: Argb;
  readonly clip?: boolean;
}

/** The toolkit's card: a shaped, optionally raised surface with a side line. */
export function CardFrame({
  margin,
  padding,
  className,
  style,
  children,
  elevation = 0,
  fillColor,
  radius,
  borderWidth,
  borderColor,
  clip = false,
}: CardFrameProps) {
  const { scheme, c, outline } = usePaintTokens();
  return (
    <div
      className={['app-sk-frame', className].filter(Boolean).join(' ')}
      style={{
        background: cssColor(fillColor ?? scheme.surface),
        borderRadius: radius ?? c.cardCornerRadius,
        border: `${borderWidth ?? c.borderWidth}px solid ${cssColor(borderColor ?? withOpacity(outline, 0.15))}`,
        boxShadow: elevation > 0 ? elevationShadow(elevation, scheme.shadow) : 'none',
        ...(clip ? { overflow: 'hidden' } : {}),
        ...boxCss(margin, padding),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** An outlined card: the toolkit's card at elevation 0 filled with `surface`. */
export function OutlinedCard(props: FrameProps) {
  return <CardFrame {...props} />;
}
