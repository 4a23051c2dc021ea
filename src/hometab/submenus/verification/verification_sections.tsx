// The pieces of the verification page: a step card with its step and status badges, the inline
// status box of the identity step, and the cards of features unlocked and still locked.
import { CircleCheck, Clock, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../../widgets/app_badge';
import { BadgeType } from '../../../widgets/badge_type_mapper';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import { SectionCard } from '../../../widgets/section_card';

/**
 * One step of the page as plain data. The card keeps no state of its own, so the caller passes new
 * props when a step gets done.
 */
export interface StepCardProps {
  readonly className: string;
  readonly title: string;
  /**
   * Shown as given after the localized step label, so 2 reads as that label followed by "2". The
   * card does not check it or count from it.
   */
  readonly step: number;
  /**
   * Chooses the accent, the card's icon and the status badge together, and is mirrored in the
   * data-completed attribute of the outer div. The step badge does not depend on it.
   */
  readonly completed: boolean;
  /** The step's own icon while it is open. */
  readonly icon: IconGlyph;
  /**
   * Placed below the badge row in the same column, so the column's medium gap separates the
   * content from the badges.
   */
  readonly children: ReactNode;
}

/**
 * Wraps the shared SectionCard and hands it the whole body through its child prop. A completed
 * step swaps its own icon for the check mark and its warning colour for the success colour; the
 * badge repeats that state in words, so it does not rest on colour alone.
 */
export function StepCard({ className, title, step, completed, icon, children }: StepCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  // One accent serves both the card and its border, the border at 0.3 opacity, so the two cannot
  // drift apart when the state changes.
  const accent = completed ? AppColors.success(theme) : AppColors.warning(theme);
  return (
    <div className={className} data-completed={completed}>
      <SectionCard
        title={title}
        icon={completed ? CircleCheck : icon}
        accentColor={accent}
        borderColor={withOpacity(accent, 0.3)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: c.spacingMedium }}>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: c.spacingSmall }}>
              <AppBadge
                label={`${l10n.labelStep} ${String(step)}`}
                type={BadgeType.info}
                size={BadgeSize.medium}
                uppercase={false}
              />
              <span className="verification-step-status">
                {completed ? (
                  <AppBadge
                    label={l10n.textStatusCompleted}
                    type={BadgeType.success}
                    size={BadgeSize.medium}
                    icon={CircleCheck}
                    uppercase={false}
                  />
                ) : (
                  <AppBadge
                    label={l10n.textStatusActionRequired}
                    type={BadgeType.warning}
                    size={BadgeSize.medium}
                    icon={Clock}
                    uppercase={false}
                  />
                )}
              </span>
            </div>
            {children}
          </div>
        }
      />
    </div>
  );
}

/**
 * A tinted box built from a single colour, with an icon beside a bold line and an optional smaller
 * one. Its status role makes it a polite live region, so assistive technology can announce a text
 * change without moving the focus.
 */
export function InlineStatus({
  className,
  color,
  icon,
  text,
  detail,
}: {
  readonly className: string;
  /**
   * Used at three strengths: full for the icon, 0.08 for the background and 0.25 for the border.
   * The texts take theme colours instead, which keeps them readable whatever accent is passed.
   */
  readonly color: Argb;
  readonly icon: IconGlyph;
  readonly text: string;
  /**
   * Left undefined, the second paragraph is not rendered. The test is against undefined and not
   * for emptiness, so an empty string would still produce an empty paragraph with its top margin.
   */
  readonly detail?: string;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  // The icon's span may not shrink, while the text column has a minimum width of 0 so that long
  // text wraps inside the box instead of widening it. In the text styles the theme's typography is
  // spread first, because later properties win and the margin, weight and colour must override it.
  return (
    <div
      className={className}
      role="status"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: c.spacingSmall,
        width: '100%',
        boxSizing: 'border-box',
        padding: c.spacingMedium,
        borderRadius: c.cardCornerRadius,
        background: cssColor(withOpacity(color, 0.08)),
        border: `1px solid ${cssColor(withOpacity(color, 0.25))}`,
      }}
    >
      <span style={{ flexShrink: 0, display: 'flex' }}>
        <AppIcon icon={icon} size={20} color={color} />
      </span>
      <div style={{ minWidth: 0 }}>
        <p
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            margin: 0,
            fontWeight: 600,
            color: cssColor(theme.colorScheme.onSurface),
          }}
        >
          {text}
        </p>
        {detail !== undefined && (
          <p
            className="verification-status-detail"
            style={{
              ...textStyleToCss(theme.textTheme.bodySmall),
              margin: `${c.spacingXSmall}px 0 0`,
              color: cssColor(theme.colorScheme.onSurfaceVariant),
            }}
          >
            {detail}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * Title and description together form the React key of a row, so the pair has to be unique within
 * one list. Two items may share a title as long as their descriptions differ.
 */
export interface FeatureItem {
  readonly title: string;
  readonly description: string;
}

/**
 * Draws the unlocked and the locked list with the same layout; the flag changes just the icon and
 * the accent. Rows appear in the order of the items, and an empty list leaves the card with its
 * subtitle alone.
 */
export function FeaturesCard({
  className,
  title,
  subtitle,
  locked,
  items,
}: {
  readonly className: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Switches the heading icon and the row icons together: a cross in the error colour when true, a
   * check mark in the success colour when false.
   */
  readonly locked: boolean;
  readonly items: readonly FeatureItem[];
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // Shared by the card, its border at 0.3 opacity, the round row backgrounds at 0.1 and the row
  // icons.
  const accent = locked ? AppColors.error(theme) : AppColors.success(theme);
  return (
    <div className={className}>
      <SectionCard
        title={title}
        icon={locked ? X : CircleCheck}
        accentColor={accent}
        borderColor={withOpacity(accent, 0.3)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: c.spacingMedium }}>
            <p
              style={{
                ...textStyleToCss(theme.textTheme.bodySmall),
                margin: 0,
                color: cssColor(scheme.onSurfaceVariant),
              }}
            >
              {subtitle}
            </p>
            {items.map((item) => (
              <div
                key={`${item.title}-${item.description}`}
                className="verification-feature"
                style={{ display: 'flex', alignItems: 'center', gap: c.spacingMedium }}
              >
                <span
                  style={{
                    flexShrink: 0,
                    width: 32,
                    height: 32,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: cssColor(withOpacity(accent, 0.1)),
                  }}
                >
                  <AppIcon icon={locked ? X : CircleCheck} size={18} color={accent} />
                </span>
                <div style={{ minWidth: 0 }}>
                  <p
                    style={{
                      ...textStyleToCss(theme.textTheme.bodyMedium),
                      margin: 0,
                      fontWeight: 600,
                      color: cssColor(scheme.onSurface),
                    }}
                  >
                    {item.title}
                  </p>
                  <p
                    style={{
                      ...textStyleToCss(theme.textTheme.bodySmall),
                      margin: 0,
                      color: cssColor(scheme.onSurfaceVariant),
                    }}
                  >
                    {item.description}
                  </p>
                </div>
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * An opaque ARGB value: the leading ff is the alpha, followed by f5 red, c5 green and 00 blue. It
 * is a constant and not a theme colour, so the enabled button looks the same in light and dark
 * mode.
 */
const GOLD = 0xfff5c500;
/**
 * The content colour on the gold. It is fixed as well, since a theme text colour could turn light
 * in dark mode and lose its contrast there.
 */
const NAVY = 0xff121a2d;

/** The page's full-width gold button; greyed while disabled, a spinner while busy. */
export function GoldButton({
  className,
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
}: {
  readonly className: string;
  readonly label: string;
  readonly icon: IconGlyph;
  /**
   * Attached directly to the native button's click, which the browser does not fire while the
   * button is disabled.
   */
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /**
   * Swaps the icon and label for the spinner and sets aria-busy, but does not block presses by
   * itself. A caller that must prevent a second press while work is running has to pass disabled
   * too.
   */
  readonly busy?: boolean;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // Colours the icon, the label and the spinner alike. A button both busy and disabled therefore
  // shows a faded spinner on the grey background.
  const fg = disabled ? withOpacity(scheme.onSurface, 0.38) : NAVY;
  // The label is also given as aria-label, so the button keeps its accessible name while the
  // spinner replaces the visible text. The minimum height of 48 keeps the button from collapsing
  // around the 24-pixel spinner.
  return (
    <button
      type="button"
      className={className}
      disabled={disabled}
      aria-busy={busy ? true : undefined}
      aria-label={label}
      onClick={onPress}
      style={{
        width: '100%',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: c.spacingSmall,
        border: 0,
        borderRadius: c.buttonCornerRadius,
        background: cssColor(disabled ? withOpacity(scheme.onSurface, 0.12) : GOLD),
        cursor: disabled ? 'default' : 'pointer',
        ...textStyleToCss(theme.textTheme.labelLarge),
        color: cssColor(fg),
        fontWeight: 600,
      }}
    >
      {busy ? (
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={fg} />
      ) : (
        <>
          <AppIcon icon={icon} size={20} color={fg} />
          <span>{label}</span>
        </>
      )}
    </button>
  );
}
