// The server's HTML as the forms and money screens draw it: cleaned on an allow-list, its
// links opened outside the app only when the shared address check lets them.
import type { CSSProperties } from 'react';
import { log } from '../core/log';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { openExternal } from '../platform/web_view/external_browser';
import { OutsideLinkKind } from '../platform/outside_url';
import { useAppTheme } from '../theme/theme_context';
import { AppToast } from './feedback/app_toast';
import { SafeHtml, sanitizeServerHtml } from './html/safe_html';
import './server_html.css';

/** Opens a link of server HTML outside the app, if the shared address check lets it. */
export function useServerLinkOpener(): (href: string) => void {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (href: string) => {
    openExternal(href, OutsideLinkKind.content).catch((e: unknown) => {
      log(`[ServerHtml] Link not opened: ${e instanceof Error ? e.name : String(e)}`);
      AppToast.showError(theme, l10n.errorFailedToOpenUrl);
    });
  };
}

/**
 * The server's HTML (a note, a payment system's description), cleaned on an allow-list and
 * drawn with the money forms' style sheet.
 */
export function ServerHtml({
  html,
  className,
  style,
  onLink,
}: {
  readonly html: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** A family's own rule for its links; the shared address check otherwise. */
  readonly onLink?: (href: string) => void;
}) {
  const openLink = useServerLinkOpener();
  return (
    <SafeHtml
      html={html}
      sanitize={sanitizeServerHtml}
      onLink={onLink ?? openLink}
      className={`server-html${className !== undefined ? ` ${className}` : ''}`}
      {...(style !== undefined ? { style } : {})}
    />
  );
}
