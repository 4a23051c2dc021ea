// One inbox message: its subject, its date and its body, cleaned before it is shown. A
// message that cannot be loaded leaves the page empty; a lost connection gives way to the
// no-connection screen.
import { Bell } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { displayTextOf } from '../../core/app_exception';
import { isNetworkFailure } from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { sessionRoutes } from '../../core/navigation/session_routes';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { builtInLocale } from '../../l10n/ota/localizely_localizations';
import type { Message } from '../../model/message';
import { openExternal } from '../../platform/web_view/external_browser';
import { OutsideLinkKind } from '../../platform/outside_url';
import { screenNavigator } from '../../public/public_navigation';
import { recordPageView } from '../../public/public_page';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon } from '../../widgets/images/app_icon';
import { formatMessageDateTime } from './inbox_dates';
import { fetchMessage } from './message_request';
import { openableLink, prepareMessageHtml } from './message_html';
import './viewer_screen.css';

export interface ViewerScreenProps {
  /** The message's subject as the inbox showed it. */
  readonly title: string;
  /**
   * Goes into the request path; a new value ends the current load and starts another.
   */
  readonly messageId: string;
}

/**
 * Loads the message when mounted, cleans its HTML once and draws it under the title the inbox
 * already knew. The title therefore shows at once, while the subject, date and body wait for the
 * answer.
 */
export function ViewerScreen({ title, messageId }: ViewerScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  // Handed to the page below and later to `screenNavigator`, which needs it to replace this
  // screen.
  const anchor = useRef<HTMLDivElement | null>(null);
  // `undefined` means no answer yet and `null` means the load failed; both draw an empty page.
  const [message, setMessage] = useState<Message | null | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer for an earlier `messageId` cannot
    // overwrite the message of the current one.
    const screen = { live: true };
    const isLive = () => screen.live;
    // Recorded before the answer is known, so a view counts even when the load fails.
    recordPageView('Message Viewer', '/home/message');
    fetchMessage(messageId).then(
      (m) => {
        if (screen.live) setMessage(m);
      },
      async (e: unknown) => {
        // Logged before the flag is checked, so a failure is noted even after the user has left.
        log(`Error loading message: ${displayTextOf(e)}`);
        if (!screen.live) return;
        setMessage(null);
        // A bad status or an unreadable answer stops here and leaves the page empty.
        if (!isNetworkFailure(e)) return;
        const NoInternet = await sessionRoutes.noInternet();
        // The user may have left while the no-connection screen was being fetched, so the flag is
        // asked again after the wait; otherwise a page opened since could be the one affected.
        if (isLive()) await screenNavigator(anchor).replace(NoInternet);
      },
    );
    return () => {
      screen.live = false;
    };
  }, [messageId]);

  // Cleaning depends on the message alone, so a redraw for a new theme or language reuses the
  // result.
  const body = useMemo(() => (message ? prepareMessageHtml(message.text) : ''), [message]);
  const scheme = theme.colorScheme;
  const text = theme.textTheme;

  // The body is inserted as raw HTML and its links carry no React handlers, so one handler on the
  // container serves them all. `closest` also finds the link when the tap lands on something
  // inside it, such as a picture.
  const onBodyClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (link === null) return;
    // Links never navigate the app's own page; an allowed one opens outside it.
    e.preventDefault();
    // Reads the attribute as written, not the address the browser would resolve. A relative link
    // thus has no scheme and is refused, as is a link whose address was stripped.
    const target = openableLink(link.getAttribute('href'));
    if (target === undefined) return;
    // A failed opening is only logged; the message stays on screen.
    openExternal(target, OutsideLinkKind.content).catch((err: unknown) => {
      log(`Could not open message link: ${String(err)}`);
    });
  };

  return (
    <AppBarPage
      anchor={anchor}
      className="viewer-screen"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <AppIcon icon={Bell} size={20} color={theme.components.appBar.iconColor} />
          <span
            className="viewer-title"
            style={{
              ...textStyleToCss(text.bodyLarge),
              color: 'inherit',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        </span>
      }
      contentStyle={{ padding: common.spacingLarge }}
    >
      {message ? (
        <article className="viewer-message">
          <h1
            className="viewer-subject"
            style={{
              ...textStyleToCss(text.headlineSmall),
              fontWeight: 600,
              color: cssColor(scheme.primary),
              margin: 0,
            }}
          >
            {message.subject}
          </h1>
          <p
            className="viewer-date"
            style={{
              ...textStyleToCss(text.bodyMedium),
              color: cssColor(common.mutedTextColor),
              margin: `${common.spacingSmall}px 0 ${common.spacingLarge}px`,
            }}
          >
            {formatMessageDateTime(message.createdAt, builtInLocale(l10n))}
          </p>
          <div
            className="message-body"
            style={
              {
                color: cssColor(scheme.onSurface),
                '--message-link': cssColor(scheme.primary),
              } as CSSProperties
            }
            onClick={onBodyClick}
            // Sanitised on an allow-list just above (prepareMessageHtml).
            dangerouslySetInnerHTML={{ __html: body }}
          />
        </article>
      ) : null}
    </AppBarPage>
  );
}
