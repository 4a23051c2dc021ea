// The parts of the AI analysis screen: the loading view with its changing texts, and the
// report (Markdown from the model, drawn without raw HTML, pictures or script links) with
// its actions and the AI notice.
import { Copy, Info, RefreshCw, Share2 } from 'lucide-react';
import { useMemo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { AppButtonStyles } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AiLogo } from '../../widgets/images/ai_logo';
import { AppIcon } from '../../widgets/images/app_icon';
import {
  DebouncedElevatedButtonIcon,
  DebouncedOutlinedButtonIcon,
} from '../../widgets/forms/debounced_buttons';
import { generatedTextPolicy, renderSafeMarkdown } from '../../widgets/html/safe_markdown';
import { WaveDotsLoading } from '../../widgets/feedback/wave_dots_loading';
import './ai_analysis_screen.css';

/**
 * Keeps no timer of its own: the parent swaps `text`, and the polite live region lets a screen
 * reader announce each new text without interrupting what it is saying. The processing line above
 * stays outside that region, so it is not repeated.
 */
export function AiLoadingView({ text }: { readonly text: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const tt = theme.textTheme;
  return (
    <div className="ai-loading" style={{ gap: sp.lg, padding: sp.xl }}>
      <WaveDotsLoading />
      <div style={{ display: 'flex', alignItems: 'center', gap: sp.sm }}>
        <AiLogo size={22} color={s.primary} />
        <span
          style={{ ...textStyleToCss(tt.titleMedium), fontWeight: 600, color: cssColor(s.primary) }}
        >
          {l10n.textAiProcessing}
        </span>
      </div>
      <p
        className="ai-loading-text"
        aria-live="polite"
        style={{
          ...textStyleToCss(tt.bodyLarge),
          lineHeight: 1.5,
          color: cssColor(s.onSurface),
        }}
      >
        {text}
      </p>
    </div>
  );
}

/**
 * The view keeps no state and performs none of these actions itself; it only reports the taps to
 * its parent.
 */
export interface AiReportViewProps {
  readonly report: string;
  readonly onCopy: () => void;
  readonly onShare: () => void;
  readonly onRefresh: () => void;
  /** A tapped link's https address. */
  readonly onLink: (href: string) => void;
}

/**
 * The report goes into the page as an HTML string, so its links are plain DOM nodes without React
 * handlers. One click handler on the container serves them all and passes the address to `onLink`.
 */
export function AiReportView({ report, onCopy, onShare, onRefresh, onLink }: AiReportViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const c = useCommonTheme();
  const s = theme.colorScheme;
  const tt = theme.textTheme;
  // Model output reaches dangerouslySetInnerHTML only through this renderer and its policy for
  // generated text; keep that path when changing the markup. The memo spares parsing the Markdown
  // again when only the theme or the parent renders.
  const html = useMemo(
    () => ({ __html: renderSafeMarkdown(report, generatedTextPolicy) }),
    [report],
  );

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The target is the innermost element, for instance bold text inside a link, so the search
    // goes upwards. A tap outside a link finds null and keeps its default behaviour.
    const link = (e.target as Element).closest('a');
    if (link === null) return;
    // Comes before the address is checked, so that a link with an empty address does not navigate
    // the app's own page either.
    e.preventDefault();
    // The attribute as written. The `href` property would be resolved against the page, turning an
    // empty address into the page's own.
    const href = link.getAttribute('href');
    if (href !== null && href !== '') onLink(href);
  };

  // The theme's size for a text role, or the fallback when the role sets none:
  // size('displayMedium', 45) gives "45px" without a theme size and "40px" when the theme says 40.
  const size = (role: keyof typeof tt, fallback: number) => `${tt[role].fontSize ?? fallback}px`;
  // Elements inside the HTML string cannot get React inline styles, so theme values are handed
  // down as CSS custom properties, which they inherit. The cast is needed because CSSProperties
  // does not know such names.
  const markdownStyle = {
    '--ai-md-text': cssColor(s.onSurface),
    '--ai-md-primary': cssColor(s.primary),
    '--ai-md-body': size('bodyLarge', 16),
    '--ai-md-h1': size('displayMedium', 45),
    '--ai-md-h2': size('headlineMedium', 28),
    '--ai-md-h3': size('headlineSmall', 24),
    '--ai-md-code-bg': cssColor(s.surfaceContainerHighest),
  } as CSSProperties;
  // The share icon is coloured separately from its button, so it takes the button style's
  // foreground, or onPrimary when the style has none.
  const onShareButton = AppButtonStyles.primary.foregroundColor ?? s.onPrimary;

  return (
    <div
      className="ai-report"
      style={{ gap: sp.lg, padding: `${sp.lg}px ${c.pagePadding.left}px` }}
    >
      <div
        className="ai-report-markdown"
        style={markdownStyle}
        onClick={onClick}
        dangerouslySetInnerHTML={html}
      />
      <div className="ai-report-actions" style={{ gap: sp.sm }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <DebouncedOutlinedButtonIcon
            onPressed={onCopy}
            icon={<AppIcon icon={Copy} size={18} color={s.primary} />}
            label={l10n.buttonCopy}
          />
        </div>
        <div style={{ flex: '2 1 0', minWidth: 0 }}>
          <DebouncedElevatedButtonIcon
            onPressed={onShare}
            icon={<AppIcon icon={Share2} size={18} color={onShareButton} />}
            label={l10n.buttonShare}
            style={{ ...AppButtonStyles.primary, minimumWidth: Infinity }}
          />
        </div>
        <button
          type="button"
          className="ai-report-refresh"
          title={l10n.buttonRefresh}
          aria-label={l10n.buttonRefresh}
          onClick={onRefresh}
          style={{
            borderRadius: c.cardCornerRadius,
            border: `1px solid ${cssColor(withOpacity(s.outline, 0.5))}`,
          }}
        >
          <AppIcon icon={RefreshCw} size={20} color={s.primary} />
        </button>
      </div>
      <div
        className="ai-report-notice"
        style={{
          gap: sp.sm,
          padding: sp.md,
          borderRadius: c.cardCornerRadius,
          background: cssColor(withOpacity(s.surfaceContainerHighest, 0.4)),
          border: `1px solid ${cssColor(withOpacity(s.outlineVariant, 0.6))}`,
        }}
      >
        <AppIcon icon={Info} size={16} color={withOpacity(s.onSurface, 0.6)} />
        <span
          style={{
            ...textStyleToCss(tt.bodySmall),
            lineHeight: 1.4,
            color: cssColor(withOpacity(s.onSurface, 0.7)),
          }}
        >
          {l10n.aiNotice}
        </span>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }} />
    </div>
  );
}
