// The notice a client from a country barred from contracts for difference gets instead of a
// trading or money screen: what stays closed to them and what they may still use. It asks
// nothing and closes with no result (no country is barred in this build).
import { CircleCheck, Lock, ShieldAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { TitledPage } from '../../../widgets/titled_page';
import { usePageView } from '../../widgets/page_view';

/**
 * One row of a section. The text doubles as the React key, so it must be unique within its
 * section.
 */
interface Feature {
  /**
   * Left out for the locked rows, which then show their text alone.
   */
  readonly title?: string;
  readonly text: string;
}

/**
 * A tinted box with a heading, an optional subtitle and one row per feature. The single colour
 * passed in gives the whole box its look: at 8% opacity for the ground, at 30% for the border and
 * at full strength for the heading and the row icons. Texts inside the rows take the theme's
 * neutral colours instead, so they stay readable on the tint.
 */
function FeatureSection({
  className,
  heading,
  subtitle,
  icon,
  color,
  features,
}: {
  /**
   * Also the hook by which the tests find a section's heading and rows, so renaming it means
   * changing them too.
   */
  readonly className: string;
  readonly heading: string;
  /**
   * Affects spacing as well as content. When present, its own bottom margin separates it from the
   * list and the list has none; when absent, the list takes the same small gap as its top margin,
   * so the rows never touch the heading.
   */
  readonly subtitle?: string;
  /**
   * Shared by all rows of the section: a lock for what is closed, a check mark for what stays
   * open.
   */
  readonly icon: IconGlyph;
  readonly color: Argb;
  readonly features: readonly Feature[];
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  return (
    <section
      className={className}
      style={{
        background: cssColor(withOpacity(color, 0.08)),
        border: `${c.borderWidth}px solid ${cssColor(withOpacity(color, 0.3))}`,
        borderRadius: c.cardCornerRadius,
        padding: c.spacingMedium,
      }}
    >
      <h3
        style={{
          ...textStyleToCss(theme.textTheme.titleMedium),
          color: cssColor(color),
          margin: 0,
        }}
      >
        {heading}
      </h3>
      {subtitle !== undefined && (
        <p
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(scheme.onSurfaceVariant),
            margin: `${c.spacingXSmall}px 0 ${c.spacingSmall}px`,
          }}
        >
          {subtitle}
        </p>
      )}
      <ul
        style={{
          listStyle: 'none',
          margin: subtitle === undefined ? `${c.spacingSmall}px 0 0` : 0,
          padding: 0,
        }}
      >
        {features.map((f) => (
          <FeatureRow key={f.text} icon={icon} color={color}>
            {f.title !== undefined && (
              <span
                style={{ display: 'block', fontWeight: 600, color: cssColor(scheme.onSurface) }}
              >
                {f.title}
              </span>
            )}
            <span style={{ color: cssColor(scheme.onSurfaceVariant) }}>{f.text}</span>
          </FeatureRow>
        ))}
      </ul>
    </section>
  );
}

/**
 * One list item, with the icon beside the text. The icon is aligned to the top and may not shrink,
 * so it stays level with the first line and keeps its size when a long description wraps; the two
 * pixels above it bring it closer to the middle of that line.
 */
function FeatureRow({
  icon,
  color,
  children,
}: {
  readonly icon: IconGlyph;
  readonly color: Argb;
  /**
   * Comes ready styled from the section: an optional title set as a block, so it takes a line of
   * its own, followed by the description.
   */
  readonly children: ReactNode;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  return (
    <li
      style={{
        ...textStyleToCss(theme.textTheme.bodyMedium),
        display: 'flex',
        alignItems: 'flex-start',
        gap: c.spacingSmall,
        padding: `${c.spacingXSmall}px 0`,
      }}
    >
      <span style={{ flexShrink: 0, paddingTop: 2 }}>
        <AppIcon icon={icon} size={18} color={color} />
      </span>
      <span>{children}</span>
    </li>
  );
}

/**
 * Composes the notice from a centred introduction and two sections, locked first and unlocked
 * second. It takes no arguments and holds no state; leaving is left to the surrounding titled
 * page, which is why a caller waiting on it receives no value.
 */
export function CfdRestrictionScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // Reports the visit under a fixed name and path, independent of the language shown.
  usePageView('CFD Restriction', '/cfd-restriction');
  // Taken from the theme so that it suits light and dark. The shield, its round ground at 12%
  // opacity and the locked section share it, while the unlocked section uses the success colour.
  const error = AppColors.error(theme);
  return (
    <TitledPage title={l10n.headingCfdTradingRestriction}>
      <div
        data-screen="CfdRestrictionScreen"
        style={{
          padding: c.spacingMedium,
          display: 'flex',
          flexDirection: 'column',
          gap: c.spacingMedium,
        }}
      >
        <div style={{ textAlign: 'center', padding: `${c.spacingLarge}px 0 0` }}>
          <span
            style={{
              display: 'inline-flex',
              padding: c.spacingMedium,
              borderRadius: '50%',
              background: cssColor(withOpacity(error, 0.12)),
            }}
          >
            <AppIcon icon={ShieldAlert} size={48} color={error} />
          </span>
          <h2
            style={{
              ...textStyleToCss(theme.textTheme.headlineSmall),
              color: cssColor(scheme.onSurface),
              margin: `${c.spacingMedium}px 0 ${c.spacingXSmall}px`,
            }}
          >
            {l10n.headingCfdTradingRestriction}
          </h2>
          <p
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              color: cssColor(scheme.onSurfaceVariant),
              margin: 0,
            }}
          >
            {l10n.textCfdLockedSubtitle}
          </p>
        </div>
        <FeatureSection
          className="cfd-locked"
          heading={l10n.lockedFeatures}
          icon={Lock}
          color={error}
          features={[
            { text: l10n.textCfdRealAccountLocked },
            { text: l10n.textCfdTradingPlatformsLocked },
            { text: l10n.textCfdTransactionLocked },
            { text: l10n.textCfdPaymentDetailsLocked },
          ]}
        />
        <FeatureSection
          className="cfd-unlocked"
          heading={l10n.unlockedFeatures}
          subtitle={l10n.textCfdUnlockedSubtitle}
          icon={CircleCheck}
          color={AppColors.success(theme)}
          features={[
            { title: l10n.labelDemoAccount, text: l10n.textCfdDemoAccountDescription },
            { title: l10n.buttonAIMentor, text: l10n.textCfdAiMentorDescription },
            { title: l10n.buttonCalculator, text: l10n.textCfdCalculatorDescription },
            { title: l10n.labelDiscover, text: l10n.textCfdDiscoverDescription },
            { title: l10n.headingLiveChatSupport, text: l10n.textCfdSupportChatDescription },
          ]}
        />
      </div>
    </TitledPage>
  );
}
