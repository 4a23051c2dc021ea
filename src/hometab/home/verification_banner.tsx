// The banner over the home's tabs while the client is not verified: what is pending and a
// call to complete it. The whole banner is one tap target.
import { ChevronRight } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';

/**
 * Holds no verification state: it draws whenever it is rendered, so the parent decides when it
 * appears and what a tap does. The call to action inside is a styled div without a handler; a
 * click on it bubbles up to the outer element, which fires `onTap` once. Giving the inner part its
 * own handler as well would fire it twice.
 */
export function VerificationBanner({ onTap }: { readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Spacing and corner radii come from the common theme, colours and text styles from the app
  // theme, so the banner needs both contexts.
  const common = useCommonTheme();
  const s = theme.colorScheme;
  const text = theme.textTheme;
  // Decides three things that must change together: the call to action's foreground, its fill and
  // its border.
  const dark = theme.brightness === Brightness.dark;
  // Used for the label, the ring and the chevron, and paired with the fill behind them: `primary`
  // on a 15% tint of itself in the dark theme, `onSecondary` on solid `secondary` in the light
  // one. Changing one side of a pair alone can make the text unreadable.
  const ctaColor = dark ? s.primary : s.onSecondary;
  return (
    <div
      className="home-verification-banner"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, unlike a real
        // button, so Enter and Space (whose key value is a single blank) are mapped by hand.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        flexShrink: 0,
        background: cssColor(s.surface),
        boxShadow: `0 1px 6px ${cssColor(s.outlineVariant)}`,
        padding: `${common.spacingMedium}px ${common.spacingLarge}px`,
        cursor: 'pointer',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div
        style={{
          border: `1px solid ${cssColor(s.outlineVariant)}`,
          borderRadius: common.cardCornerRadius,
          padding: common.spacingMedium,
          display: 'flex',
          flexDirection: 'column',
          gap: common.spacingSmall,
        }}
      >
        <h2
          style={{
            ...textStyleToCss(text.titleSmall),
            fontWeight: 700,
            margin: 0,
            color: cssColor(s.onSurface),
          }}
        >
          {l10n.headingKycNoticePending}
        </h2>
        <p
          style={{
            ...textStyleToCss(text.bodySmall),
            margin: 0,
            color: cssColor(s.onSurfaceVariant),
          }}
        >
          {l10n.textKycNoticeNote}
        </p>
        <div
          className="home-verification-cta"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderRadius: common.buttonCornerRadius,
            padding: `${common.spacingSmall}px ${common.spacingMedium}px`,
            background: cssColor(dark ? withOpacity(s.primary, 0.15) : s.secondary),
            border: dark ? `1px solid ${cssColor(withOpacity(s.primary, 0.3))}` : 'none',
          }}
        >
          <span
            style={{
              ...textStyleToCss(text.labelLarge),
              fontWeight: 600,
              color: cssColor(ctaColor),
            }}
          >
            {l10n.buttonCompleteVerification}
          </span>
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              border: `1.5px solid ${cssColor(ctaColor)}`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <AppIcon icon={ChevronRight} size={14} color={ctaColor} />
          </span>
        </div>
      </div>
    </div>
  );
}
