// The app bars and brand header the screen skeletons share.
import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { cssColor } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import { Block, Col, Gap, useSkeletonTokens } from '../../../widgets/skeletons/skeleton_block';
import type { Fill } from '../../../widgets/skeletons/skeleton_block';

/** The app bar of a page skeleton, below the status bar; `height` excludes the status bar. */
export function SkeletonAppBar({
  height,
  leading,
  title,
  actions,
}: {
  readonly height: number;
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly actions?: ReactNode;
}) {
  const { theme } = useSkeletonTokens();
  return (
    <div
      className="app-sk-app-bar"
      style={{
        flexShrink: 0,
        paddingTop: 'var(--ion-safe-area-top, 0px)',
        background: cssColor(theme.components.appBar.backgroundColor),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height }}>
        {leading}
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            paddingLeft: 16,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {title}
        </div>
        {actions}
      </div>
    </div>
  );
}

/** `_skeletonBox`: a W x H block, rounded XS and in P unless told otherwise. */
export function SkeletonBox({
  height,
  width,
  borderRadius,
  fill,
  border,
}: {
  readonly height: number;
  readonly width: number | 'full';
  readonly borderRadius?: number;
  readonly fill?: Fill;
  readonly border?: { readonly width: number; readonly color: number };
}) {
  return (
    <Block
      w={width}
      h={height}
      {...(borderRadius !== undefined ? { radius: borderRadius } : {})}
      {...(fill !== undefined ? { fill } : {})}
      {...(border !== undefined ? { border } : {})}
    />
  );
}

/** The 90-high app bar of the detail skeletons: a back arrow and two title lines at the end. */
export function DetailSkeletonAppBar({ widths }: { readonly widths: readonly [number, number] }) {
  const { c, theme } = useSkeletonTokens();
  const leading = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingLeft: c.pagePadding.left,
        paddingTop: c.spacingMedium,
        flexShrink: 0,
      }}
    >
      <AppIcon
        icon={ChevronLeft}
        size={c.iconSizeLarge + 2}
        color={theme.components.appBar.iconColor}
      />
    </div>
  );
  return (
    <SkeletonAppBar
      height={90}
      leading={leading}
      title={
        <Col align="end" style={{ flex: '1 1 0', paddingRight: c.spacingSmall }}>
          <SkeletonBox height={c.titleFontSize + 2} width={widths[0]} />
          <Gap size={c.spacingSmall} />
          <SkeletonBox height={c.titleFontSize} width={widths[1]} />
        </Col>
      }
    />
  );
}

/** The brand-coloured header band of the account and partner skeletons. */
export function BrandHeader({ children }: { readonly children: ReactNode }) {
  const { c, scheme } = useSkeletonTokens();
  return (
    <div
      className="app-sk-brand-header"
      style={{
        background: cssColor(AppTheme.heroBackground(scheme.brightness)),
        padding: `${c.spacingXLarge}px ${c.pagePadding.right}px ${c.spacingXLarge}px ${c.pagePadding.left}px`,
      }}
    >
      <Col align="start">{children}</Col>
    </div>
  );
}
