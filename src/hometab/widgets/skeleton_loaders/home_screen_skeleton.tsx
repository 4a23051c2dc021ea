// The whole home shell while its first data loads: app bar, overview body, bottom navigation.
// It stands on screen between the sign-in tap and the home's first frame, so it is drawn with
// few elements: spaces are margins, sizes and colours are custom properties set once on its
// root, and the blocks of one row or card pulse together on a wrapper that paints nothing
// (one animation and one layer instead of one per block; the blocks never overlap, so the
// group's opacity paints them as their own would).
import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../../theme/color';
import { BalanceHeroCardSkeleton } from '../../../widgets/skeletons/balance_card_skeleton';
import { useSkeletonTokens } from '../../../widgets/skeletons/skeleton_block';
import './home_screen_skeleton.css';

/** `count` equal blocks of a row, the look of each from the row's class. */
function Parts({ count, className }: { readonly count: number; readonly className: string }) {
  return (
    <div className={`app-sk-home-parts ${className}`} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="app-sk-home-b" />
      ))}
    </div>
  );
}

function AccountCard() {
  return (
    <div className="app-sk-frame app-sk-home-account">
      <div className="app-sk-home-card app-sk-pulse" aria-hidden="true">
        <div className="app-sk-home-split">
          <div className="app-sk-home-b app-sk-home-body100" />
          <div className="app-sk-home-b app-sk-home-body80" />
        </div>
        <div className="app-sk-home-b app-sk-home-card-figure" />
        <Parts count={3} className="app-sk-home-card-buttons" />
      </div>
    </div>
  );
}

export function HomeScreenSkeleton() {
  const { c, scheme, outline, theme } = useSkeletonTokens();
  const dark = scheme.brightness === 'dark';
  const px = (v: number) => `${String(v)}px`;
  const vars = {
    '--sk-xs': px(c.spacingXSmall),
    '--sk-s': px(c.spacingSmall),
    '--sk-m': px(c.spacingMedium),
    '--sk-l': px(c.spacingLarge),
    '--sk-body': px(c.bodyFontSize),
    '--sk-title': px(c.titleFontSize),
    '--sk-caption': px(c.captionFontSize),
    '--sk-figure': px(1.3 * c.headingFontSize),
    '--sk-card-r': px(c.cardCornerRadius),
    '--sk-button-r': px(c.buttonCornerRadius),
    '--sk-border': `${px(c.borderWidth)} solid ${cssColor(withOpacity(outline, 0.15))}`,
    '--sk-p': cssColor(withOpacity(scheme.surfaceContainerHighest, 1)),
    '--sk-surface': cssColor(scheme.surface),
    '--sk-bar': cssColor(theme.components.appBar.backgroundColor),
    '--sk-on-bar': cssColor(withOpacity(scheme.onPrimary, 0.3)),
    '--sk-bar-title': cssColor(withOpacity(dark ? scheme.onPrimary : scheme.primary, 0.3)),
    '--sk-nav-line': `1px solid ${cssColor(withOpacity(outline, 0.1))}`,
  } as CSSProperties;

  return (
    <div className="app-sk-home" style={vars}>
      <div className="app-sk-app-bar app-sk-home-bar">
        <div className="app-sk-home-bar-row app-sk-pulse" aria-hidden="true">
          <div className="app-sk-home-title" />
          {[0, 1, 2].map((i) => (
            <div key={i} className="app-sk-home-action" />
          ))}
        </div>
      </div>
      <div className="app-sk-static app-sk-home-body">
        <div className="app-sk-home-col">
          <BalanceHeroCardSkeleton />
          <Parts count={3} className="app-sk-home-quick app-sk-pulse" />
          <div className="app-sk-home-split app-sk-home-heading app-sk-pulse" aria-hidden="true">
            <div className="app-sk-home-b app-sk-home-title140" />
            <div className="app-sk-home-b app-sk-home-body80" />
          </div>
          <AccountCard />
          <AccountCard />
          <div className="app-sk-home-b app-sk-home-banner app-sk-pulse" aria-hidden="true" />
          <div className="app-sk-home-b app-sk-home-title120 app-sk-pulse" aria-hidden="true" />
          <Parts count={4} className="app-sk-home-tiles app-sk-pulse" />
        </div>
      </div>
      <div className="app-sk-bottom-nav">
        {[0, 1, 2].map((i) => (
          <div key={i} className="app-sk-home-nav-item app-sk-pulse" aria-hidden="true">
            <div className="app-sk-home-b app-sk-home-nav-icon" />
            <div className="app-sk-home-b app-sk-home-nav-label" />
          </div>
        ))}
      </div>
    </div>
  );
}
