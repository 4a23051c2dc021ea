// The broker's live support chat, the region's chat page in an embedded web view. Links of
// messenger apps, phone, text and mail leave for the device; a page that cannot connect
// turns into an error view with a retry that starts a new view.
import { IonRefresher } from '../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../ionic/layout/ion_refresher_content';
import { MessageCircle, RefreshCw, WifiOff } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { dotenv } from '../config/dotenv';
import { log } from '../core/log';
import { usePageView } from '../hometab/widgets/page_view';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { openPreferences } from '../platform/security/preferences';
import type { DeviceWebViewOptions, EmbeddedWebView } from '../platform/web_view/embedded_web_view';
import {
  NavigationDecision,
  WebViewLoadErrorKind,
  type WebViewLoadError,
} from '../platform/web_view/web_view';
import { SELECTED_CLIENT_URL } from '../region/region_service';
import { AppTheme } from '../theme/app_theme';
import { cssColor, withOpacity } from '../theme/color';
import { textStyleToCss } from '../theme/app_typography';
import { useAppTheme } from '../theme/theme_context';
import { AppBarPage } from '../widgets/app_bar_page';
import { AppIcon } from '../widgets/images/app_icon';
import { DebouncedElevatedButtonIcon } from '../widgets/forms/debounced_buttons';
import { WaveDotsLoading } from '../widgets/feedback/wave_dots_loading';
import { EmbeddedFrame } from './embedded_frame';
import {
  _isExternalUrl,
  _launchExternal,
  SUPPORT_CHAT_HAND_OFF,
  supportChatRegion,
} from './support_chat_links';

/**
 * Given to the view on every platform, so the chat page sees an iPhone browser on an Android
 * device as well.
 */
export const supportChatUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
/**
 * This text and the next are stored in the state as they are; a text being present is also what
 * marks the error state.
 */
export const chatUnavailableText = 'Support chat is currently unavailable. Please try again later.';
export const chatConnectionText =
  'Unable to connect to support chat. Please check your internet connection.';

/**
 * The failures that count as being offline. Typed as a set of strings so that a load error of any
 * kind can be looked up in it.
 */
const CONNECTION_KINDS: ReadonlySet<string> = new Set([
  WebViewLoadErrorKind.hostLookup,
  WebViewLoadErrorKind.timeout,
  WebViewLoadErrorKind.connect,
]);

export interface SupportChatScreenProps {
  /** The back-office server key whose chat to open; the stored region's when absent. */
  readonly serverKey?: string;
}

/**
 * What the screen shows follows from these fields in a fixed order: an error wins over everything,
 * then a missing url means the region is still being looked up, then loading puts a cover over the
 * frame.
 */
interface ChatState {
  readonly url?: string | undefined;
  readonly loading: boolean;
  readonly error?: string | undefined;
  /**
   * Starts as true and turns false only on a connection failure; the next page start or finish
   * sets it back.
   */
  readonly connected: boolean;
  /** Counts the set-ups; each makes a new web view. */
  readonly generation: number;
}

/**
 * Looks up the region's chat address, mounts a frame for it and lets the frame's page events drive
 * the state. A refresh reloads the view that is there; a retry drops it and runs the set-up again,
 * which ends in a new one.
 */
export function SupportChatScreen({ serverKey }: SupportChatScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  // False after unmount, so that a preferences read or a page event that ends late changes
  // nothing.
  const shown = useRef(true);
  const [state, setState] = useState<ChatState>({ loading: true, connected: true, generation: 0 });
  // The frame's handle, received through onView. Without it there is nothing to reload, so the
  // refresh button stays hidden.
  const [view, setView] = useState<EmbeddedWebView | undefined>();
  usePageView('Support Chat', '/support/chat');

  // Merges the change into the latest state. A key given as undefined still overwrites, which is
  // how error and url are cleared, whereas a key left out keeps its value.
  const update = useCallback((change: Partial<ChatState>) => {
    if (shown.current) setState((s) => ({ ...s, ...change }));
  }, []);

  const initializeWebView = useCallback(async () => {
    let stored: string | undefined;
    // A failed read is not fatal: stored stays undefined, and the region comes from serverKey or
    // else is the global one.
    try {
      stored = (await openPreferences()).getString(SELECTED_CLIENT_URL);
    } catch (e) {
      log(`[SupportChat] Preferences unavailable: ${String(e)}`);
    }
    // Two steps: the server key selects a region, and the region names the variable that holds its
    // chat address. With CLIENT_URL_CN stored, for example, the tests supply the address under
    // SUPPORT_CLIENT_URL_CN.
    const url = dotenv.get(supportChatRegion(serverKey, stored).supportUrlKey);
    if (url === undefined || url === '') {
      log('Support URL is null. Cannot load the webview.');
      update({ error: chatUnavailableText, loading: false, url: undefined });
      return;
    }
    // The generation is the frame's React key, so raising it, say from 1 to 2 on a retry, mounts a
    // new frame even when the address is the same. Loading is not changed here; it ends when the
    // page reports that it has finished.
    setState((s) => (shown.current ? { ...s, url, generation: s.generation + 1 } : s));
  }, [serverKey, update]);

  useEffect(() => {
    // Set on each run and not just once, because the cleanup also runs when serverKey changes, and
    // the ref would otherwise stay false and block every later update.
    shown.current = true;
    void initializeWebView();
    return () => {
      shown.current = false;
    };
  }, [initializeWebView]);

  // Rebuilt on each render, yet the callbacks read nothing from the render's state, so a set from
  // an earlier render behaves the same.
  const options: DeviceWebViewOptions = {
    userAgent: supportChatUserAgent,
    permissions: ['camera', 'microphone'],
    handOff: SUPPORT_CHAT_HAND_OFF,
    // Decides by the same rules as handOff above, so both ways of catching a link agree on what
    // leaves the chat.
    decideNavigation: (url) =>
      _isExternalUrl(url) ? NavigationDecision.outside : NavigationDecision.allow,
    onOutside: (url) => {
      log(`Opening external URL: ${url}`);
      // Not awaited: the launch catches and logs its own failures.
      void _launchExternal(url);
    },
    onPageStarted: () => {
      update({ loading: true, connected: true, error: undefined });
    },
    // Leaves error alone, so a finish reported after a failed connection does not take the error
    // view away.
    onPageFinished: () => {
      update({ loading: false, connected: true });
    },
    onLoadError: (e: WebViewLoadError) => {
      // Other failures change nothing, and the frame stays mounted. The url is kept on a
      // connection failure, which is why the body below has to test for the error first.
      if (!CONNECTION_KINDS.has(e.kind)) return;
      update({ error: chatConnectionText, connected: false, loading: false });
    },
  };

  // Resolves when reload does, which need not be the end of loading; the cover goes with
  // onPageFinished. With no view or address it returns at once, so a pull to refresh still
  // completes.
  const refreshChat = async (): Promise<void> => {
    if (view === undefined || state.url === undefined) return;
    update({ loading: true });
    await view.reload();
  };

  // The old view and url are dropped before the set-up starts. The screen then shows the
  // connecting view instead of the error, and the refresh button cannot reach the view that
  // failed.
  const retryConnection = async (): Promise<void> => {
    setView(undefined);
    update({ error: undefined, loading: true, url: undefined });
    await initializeWebView();
  };

  const hasError = state.error !== undefined;
  // Both are needed: a missing chat address sets an error while connected is still true.
  const online = state.connected && !hasError;
  const dotColor = online ? AppTheme.success(theme.brightness) : scheme.error;
  const bar = theme.components.appBar;
  const center: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    textAlign: 'center',
  };

  const title = (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <AppIcon icon={MessageCircle} size={22} color={bar.foregroundColor} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {l10n.headingLiveChatSupport}
      </span>
      {!state.loading && (
        <span
          className="support-chat-status"
          data-online={online}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            flex: 'none',
            background: cssColor(dotColor),
          }}
        />
      )}
    </span>
  );

  // Disabled while loading, so a tap cannot start a second reload on top of the first.
  const trailing =
    view !== undefined && !hasError ? (
      <button
        type="button"
        className="support-chat-refresh"
        aria-label={l10n.buttonRefresh}
        title="Refresh chat"
        disabled={state.loading}
        onClick={() => void refreshChat()}
        style={{ background: 'none', border: 0, padding: 8, display: 'flex', cursor: 'pointer' }}
      >
        <AppIcon
          icon={RefreshCw}
          size={bar.iconSize}
          color={state.loading ? withOpacity(bar.iconColor, 0.4) : bar.iconColor}
        />
      </button>
    ) : undefined;

  const text = (t: string, weight = 400) => (
    <span
      style={{
        ...textStyleToCss(theme.textTheme.bodyLarge),
        color: cssColor(scheme.onSurface),
        fontWeight: weight,
      }}
    >
      {t}
    </span>
  );

  let body;
  // Tested before the url, which is still set after a connection failure. Taking this branch
  // unmounts the frame.
  if (hasError) {
    body = (
      <div className="support-chat-error" style={center}>
        <span
          style={{
            width: 80,
            height: 80,
            borderRadius: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(scheme.errorContainer),
          }}
        >
          <AppIcon icon={WifiOff} size={40} color={scheme.error} />
        </span>
        {text(state.error ?? 'Connection failed', 600)}
        <DebouncedElevatedButtonIcon
          icon={<AppIcon icon={RefreshCw} size={18} color={scheme.onPrimary} />}
          label="Retry Connection"
          onPressed={() => void retryConnection()}
        />
      </div>
    );
  } else if (state.url === undefined) {
    body = (
      <div className="support-chat-connecting" style={center}>
        <WaveDotsLoading />
        {text('Connecting to support...')}
      </div>
    );
  } else {
    // The frame is mounted while the page is still loading, under the cover, because its own
    // finish event is what removes that cover.
    body = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: 'transparent',
        }}
      >
        <EmbeddedFrame
          key={state.generation}
          url={state.url}
          title={l10n.headingLiveChatSupport}
          options={options}
          onView={setView}
        />
      </div>
    );
  }

  // The cover also requires a url: before there is one, the connecting view already shows the
  // loading dots, and they would appear twice.
  return (
    <AppBarPage
      anchor={anchor}
      title={title}
      trailing={trailing}
      className="support-chat-screen"
      refresher={
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Completes the pull gesture however the refresh ends, or its spinner would stay on
            // the screen.
            void refreshChat().finally(() => {
              e.detail.complete();
            });
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div
        data-screen="SupportChatScreen"
        data-state={hasError ? 'error' : state.loading ? 'loading' : 'online'}
        style={{ position: 'relative', flex: 1, minHeight: 400 }}
      >
        {body}
        {state.loading && !hasError && state.url !== undefined && (
          <div
            className="support-chat-cover"
            style={{ ...center, background: cssColor(withOpacity(scheme.surface, 0.9)) }}
          >
            <WaveDotsLoading />
            {text('Loading chat...')}
          </div>
        )}
      </div>
    </AppBarPage>
  );
}
