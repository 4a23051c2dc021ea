// A tappable choice in a list of choices (a leverage, a date range, a demo amount, a
// language) with a round selection mark; a plain-value variant and a variant with a flag.
import { IonRippleEffect } from '../ionic/display/ion_ripple_effect';
import { Check, ChevronRight } from 'lucide-react';
import type { KeyboardEvent, ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import type { AppThemeData } from '../theme/app_theme';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import type { Argb } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { AppBadge, BadgeSize } from './app_badge';
import { AppIcon } from './images/app_icon';
import { BadgeType } from './badge_type_mapper';
import './selectable_card.css';

/** The badge kind for a badge colour, by exact colour value; unknown colours are neutral. */
export function badgeTypeForColor(color: Argb | undefined, theme: AppThemeData): BadgeType {
  // A badge without a colour is neutral, decided before any theme colour is looked up.
  if (color === undefined) return BadgeType.neutral;
  const scheme = theme.colorScheme;
  // The first match wins: in a theme where two of these colours are equal, the earlier kind is
  // used. A shade that differs even in its opacity matches none and falls through to neutral.
  if (color === scheme.error) return BadgeType.danger;
  if (color === AppColors.warning(theme)) return BadgeType.warning;
  if (color === AppColors.success(theme)) return BadgeType.success;
  if (color === scheme.tertiary) return BadgeType.info;
  return BadgeType.neutral;
}

/**
 * The card keeps no selection of its own. The parent changes `isSelected` in answer to `onTap`,
 * and until it does the card looks the same after a tap.
 */
export interface SelectableCardProps {
  readonly isSelected: boolean;
  /** Called on every tap, also when the card is already selected. */
  readonly onTap: () => void;
  readonly title: string;
  /**
   * Left undefined, the line and the gap above it are both omitted; an empty string still takes up
   * the gap. The same holds for `caption`.
   */
  readonly subtitle?: string;
  readonly caption?: string;
  /** Before the text. */
  readonly leading?: ReactNode;
  /**
   * Shown beside the title in its own letter case. An empty string still draws a badge, as only
   * undefined leaves it out.
   */
  readonly badgeText?: string;
  /**
   * Chooses the badge's kind through badgeTypeForColor rather than colouring it directly, and has
   * no effect without `badgeText`.
   */
  readonly badgeColor?: Argb;
  /** A chevron at the end while the card is not selected. */
  readonly showChevron?: boolean;
}

/**
 * Lays out the mark, the optional leading part, the text column and the optional chevron in one
 * row. The text column takes the space left over and may shrink below its content's width, while
 * the spacers keep theirs. The other two cards in this module delegate to this one, so a change
 * here reaches them too.
 */
export function SelectableCard({
  isSelected,
  onTap,
  title,
  subtitle,
  caption,
  leading,
  badgeText,
  badgeColor,
  showChevron = false,
}: SelectableCardProps) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const scheme = theme.colorScheme;
  const text = theme.textTheme;

  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here to match a click. Other keys return untouched, which keeps Tab moving the
  // focus.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Without this, Space would also scroll the page.
    e.preventDefault();
    onTap();
  };

  // Both marks measure sp.xl on each side. The empty one counts its 2 px border inside that size
  // through border-box, so selecting a card does not push the text sideways.
  const mark = isSelected ? (
    <span
      className="app-selectable-mark"
      style={{
        width: `${sp.xl}px`,
        height: `${sp.xl}px`,
        background: cssColor(AppColors.successBg(theme)),
      }}
    >
      <AppIcon icon={Check} size={sp.md} color={AppColors.success(theme)} />
    </span>
  ) : (
    <span
      className="app-selectable-mark"
      style={{
        width: `${sp.xl}px`,
        height: `${sp.xl}px`,
        boxSizing: 'border-box',
        border: `2px solid ${cssColor(scheme.outlineVariant)}`,
      }}
    />
  );

  // Clicks and keys both end in `onTap`, and `aria-pressed` tells assistive technology which
  // choice is on. Selection also changes the fill, border, title and caption colours and removes
  // the chevron, whose width then goes to the text.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      className="app-selectable-card ion-activatable"
      data-selected={isSelected}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{
        borderRadius: `${sp.radius}px`,
        padding: `${sp.lg}px`,
        background: cssColor(isSelected ? withOpacity(scheme.primary, 0.08) : scheme.surface),
        // The selected border is 1 px wider; the margin gives that pixel back, so nothing moves.
        border: isSelected
          ? `2px solid ${cssColor(scheme.primary)}`
          : `1px solid ${cssColor(scheme.outlineVariant)}`,
        margin: isSelected ? 0 : '1px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {mark}
        <div style={{ width: `${sp.md}px`, flexShrink: 0 }} />
        {leading !== undefined && leading !== null && (
          <>
            {leading}
            <div style={{ width: `${sp.md}px`, flexShrink: 0 }} />
          </>
        )}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: `${sp.sm}px` }}>
            <span
              className="app-selectable-title"
              style={{
                ...textStyleToCss(text.titleMedium),
                fontWeight: 600,
                color: cssColor(isSelected ? scheme.primary : scheme.onSurface),
                minWidth: 0,
              }}
            >
              {title}
            </span>
            {badgeText !== undefined && (
              <AppBadge
                label={badgeText}
                type={badgeTypeForColor(badgeColor, theme)}
                size={BadgeSize.small}
                uppercase={false}
              />
            )}
          </div>
          {subtitle !== undefined && (
            <>
              <div style={{ height: `${sp.xs}px` }} />
              <div
                style={{
                  ...textStyleToCss(text.bodyMedium),
                  color: cssColor(withOpacity(scheme.onSurface, 0.7)),
                }}
              >
                {subtitle}
              </div>
            </>
          )}
          {caption !== undefined && (
            <>
              <div style={{ height: `${sp.sm}px` }} />
              <div
                style={{
                  ...textStyleToCss(text.bodySmall),
                  color: cssColor(
                    isSelected
                      ? withOpacity(scheme.primary, 0.8)
                      : AppColors.translucentText(scheme, scheme.onSurface, 0.5),
                  ),
                }}
              >
                {caption}
              </div>
            </>
          )}
        </div>
        {showChevron && !isSelected && (
          <>
            <div style={{ width: `${sp.sm}px`, flexShrink: 0 }} />
            <span className="app-selectable-chevron">
              <AppIcon icon={ChevronRight} size={18} color={withOpacity(scheme.onSurface, 0.5)} />
            </span>
          </>
        )}
      </div>
      <IonRippleEffect />
    </div>
  );
}

/**
 * `onTap` receives no argument, so the caller binds the value it stands for when building each
 * card.
 */
export interface SelectableOptionCardProps {
  readonly value: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * Shows the value itself as the title, with no subtitle, caption, badge or leading part.
 */
export function SelectableOptionCard({ value, isSelected, onTap }: SelectableOptionCardProps) {
  return <SelectableCard title={value} isSelected={isSelected} onTap={onTap} showChevron={false} />;
}

/**
 * A narrower set of props than SelectableCard takes: there is no caption or badge here, and the
 * flag fills the leading place.
 */
export interface SelectableCardWithFlagProps {
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly title: string;
  readonly subtitle?: string;
  /** A country-flag picture, clipped to a circle. */
  readonly flag: ReactNode;
  readonly showChevron?: boolean;
}

/**
 * Hands the flag to SelectableCard as its leading part, so selection, keyboard handling and layout
 * stay in one place.
 */
export function SelectableCardWithFlag({
  isSelected,
  onTap,
  title,
  subtitle,
  flag,
  showChevron = false,
}: SelectableCardWithFlagProps) {
  // The flag's frame is a square of sp.xxl, a fixed size whatever picture is passed in.
  const sp = useAppSpacing();
  // The subtitle is spread in only when defined, so the prop is absent rather than explicitly
  // undefined; TypeScript tells the two apart under exactOptionalPropertyTypes.
  return (
    <SelectableCard
      isSelected={isSelected}
      onTap={onTap}
      title={title}
      {...(subtitle !== undefined ? { subtitle } : {})}
      showChevron={showChevron}
      leading={
        <span
          className="app-selectable-flag"
          style={{ width: `${sp.xxl}px`, height: `${sp.xxl}px` }}
        >
          {flag}
        </span>
      }
    />
  );
}
