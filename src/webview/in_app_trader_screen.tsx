// The embedded web terminal the menu opens: the Leverate terminal (signed on when an account
// login is given) or a plain MetaTrader terminal, fitted to the screen after every load. A
// move to the broker's public website closes it.
import { ExternalLink, RotateCw, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { deployment } from '../config/deployment';
import { dotenv } from '../config/dotenv';
import { log } from '../core/log';
import { THEME_MODE_PREF } from '../core/start/my_app_context';
import { IonContent } from '../ionic/layout/ion_content';
import { IonPage } from '../ionic/layout/ion_page';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { openExternal } from '../platform/web_view/external_browser';
import { openPreferences } from '../platform/security/preferences';
import {
  embedsNatively,
  type DeviceWebViewOptions,
  type EmbeddedWebView,
  type HandOffRules,
} from '../platform/web_view/embedded_web_view';
import { pageScript } from '../platform/web_view/page_script';
import { navigatorOf } from '../widgets/nav_pages';
import { recordPageView } from '../public/public_page';
import { RegionService } from '../region/region_service';
import { SELECTED_LOCALE_PREF } from '../services/auth/extended_profile_service';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppBarPage } from '../widgets/app_bar_page';
import { AppIcon } from '../widgets/images/app_icon';
import { WaveDotsLoading } from '../widgets/feedback/wave_dots_loading';
import { EmbeddedFrame } from './embedded_frame';
import {
  inAppTraderAddress,
  inAppTraderKind,
  type InAppTraderAddress,
} from './in_app_trader_address';
import {
  headerCrop,
  plainTerminalScrollLock,
  plainTerminalTuning,
  TERMINAL_HEADER_PX,
} from './terminal_scripts';

/**
 * Sent in place of the view's own user agent, whatever the device, so the terminal is always told
 * it is talking to the same phone browser.
 */
export const APP_TRADER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/**
 * The address is built from these values once, when the screen mounts. Changing the version,
 * server or login afterwards does not open another terminal; that takes a new screen.
 */
export interface InAppTraderScreenProps {
  /** The MetaTrader platform version, "4" or "5". */
  readonly mtVersion: string;
  /** The trading server's name, when one is given. */
  readonly server?: string;
  /**
   * Passed on to the address builder only, and left out of the opening log line.
   */
  readonly login?: string;
  /**
   * Written to the opening log line; the address does not depend on it.
   */
  readonly category?: string;
  /** Whether the screen shows its own top bar; shown when unset. */
  readonly showAppBar?: boolean;
}

function hostOf(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  try {
    return new URL(url, location.href).host;
  } catch {
    return undefined;
  }
}

/**
 * Mounting starts an asynchronous set-up that finds the public host and the terminal's address;
 * the frame is rendered only once the address is there. Each finished page load then waits, runs
 * its fitting scripts in the view and only after that reveals the frame. Until then the frame is
 * hidden, not absent, so the page can load behind the loader.
 */
export function InAppTraderScreen({
  mtVersion,
  server,
  login,
  category,
  showAppBar,
}: InAppTraderScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  // True while the screen is mounted. Work that resumes after an await or a timer checks it before
  // touching state or navigation.
  const shown = useRef(true);
  const closing = useRef(false);
  // The waits between a finished load and its scripts that are still pending, kept so that
  // unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref, so that navigation callbacks read the present value whichever render made them. While
  // it is undefined, no address counts as leaving.
  const publicHost = useRef<string | undefined>(undefined);
  const [address, setAddress] = useState<InAppTraderAddress | undefined>();
  const [handOff, setHandOff] = useState<HandOffRules>({});
  const [loading, setLoading] = useState(true);
  const [view, setView] = useState<EmbeddedWebView | undefined>();
  // The same view as the `view` state. The delayed scripts read the ref when their timer fires, so
  // they reach the current view and not the one known when the callback was created.
  const viewRef = useRef<EmbeddedWebView | undefined>(undefined);
  // Decides whether old data is cleared, how long to wait after a load, which scripts run and
  // which name and logo the bar shows.
  const leverate = inAppTraderKind({ mtVersion, server }).kind === 'leverate';
  const withBar = showAppBar !== false;

  // Pops the screen at most once. One departure can be reported twice, as a navigation to decide
  // and as a started page, and a second pop could take away the page underneath. The latch is
  // never reset, as a closed screen does not come back.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    void navigatorOf(anchor.current)?.pop();
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect again after its cleanup,
    // which has set it to false.
    shown.current = true;
    const set = timers.current;
    recordPageView(`In-App Trader MT${mtVersion}`, `/trading/mt${mtVersion}`);
    log(`[AppTrader] Opening MT${mtVersion} server=${String(server)} category=${String(category)}`);
    void (async () => {
      const prefs = await openPreferences();
      // Found before the address is awaited, so the way out is already known when the frame first
      // loads.
      publicHost.current = hostOf(dotenv.get(RegionService.regionFromPrefs(prefs).publicUrlKey));
      // Without a stored locale `en_US` is used. Only the stored value `dark` gives the dark
      // theme; anything else, or nothing, gives the light one.
      const a = await inAppTraderAddress(
        { mtVersion, server, login },
        {
          locale: prefs.getString(SELECTED_LOCALE_PREF) ?? 'en_US',
          theme: prefs.getString(THEME_MODE_PREF) === 'dark' ? 'dark' : 'light',
        },
      );
      // The user may have left while the address was being built; then no frame is to be mounted.
      if (!shown.current) return;
      const host = publicHost.current;
      // Set ahead of the address: the frame mounts only once there is an address, so it has the
      // rules from its first render.
      setHandOff(host !== undefined ? { exactHosts: [host] } : {});
      setAddress(a);
    })().catch((e: unknown) => {
      // Only the error's name is logged, since a message could quote the address.
      log(`[AppTrader] Set-up failed: ${e instanceof Error ? e.name : 'unknown'}`);
    });
    return () => {
      shown.current = false;
      for (const t of set) clearTimeout(t);
      set.clear();
    };
    // One terminal per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The terminal's way out leads to the broker's public website: the app takes over again.
  const leavesForPublicSite = (url: string): boolean => {
    const host = publicHost.current;
    if (host === undefined || hostOf(url) !== host) return false;
    // A screen already gone is not closed again, but the caller is still told that the address
    // leads out, so the move is refused all the same.
    if (shown.current) close();
    return true;
  };

  const options: DeviceWebViewOptions = {
    userAgent: APP_TRADER_USER_AGENT,
    permissions: ['camera', 'microphone', 'geolocation'],
    clearData: leverate,
    zoom: true,
    // A link to the public site is the app's to follow: it closes the screen.
    handOff,
    decideNavigation: (url) => {
      // Query and fragment are cut off before logging, because the address can carry sign-on
      // details: `/terminal?chart=1` is logged as `/terminal`.
      log(`[AppTrader WebView] → ${url.split(/[?#]/)[0] ?? url}`);
      return leavesForPublicSite(url) ? 'refuse' : 'allow';
    },
    onPageStarted: (url) => {
      // Covers moves to the public site that reach this point without having been refused above.
      // Any other page start hides the frame again until that page has been fitted.
      if (leavesForPublicSite(url)) return;
      if (shown.current) setLoading(true);
    },
    onPageFinished: (url) => {
      if (leavesForPublicSite(url)) return;
      // The scripts wait a little after the load, 1500 ms for Leverate and 400 ms for a plain
      // terminal, since a terminal can go on building its page after the load is reported.
      const t = setTimeout(
        () => {
          // A timer that has fired leaves the set, which then holds only those that can still be
          // cancelled.
          timers.current.delete(t);
          const v = viewRef.current;
          // The Leverate page only has its header cropped. A plain terminal is tuned first and
          // then locked against scrolling; the tuning receives the host of the configured Matomo
          // server, or null when there is none to read.
          const scripts = leverate
            ? [pageScript(headerCrop, TERMINAL_HEADER_PX)]
            : [
                pageScript(
                  plainTerminalTuning,
                  hostOf(deployment.configDefaults.matomoServer) ?? null,
                ),
                pageScript(plainTerminalScrollLock),
              ];
          void (async () => {
            // The scripts run one after another, and the loader goes only when the last is done,
            // so the page isn't seen before it is fitted. Without a view the loop passes through
            // and does nothing.
            for (const script of scripts) await v?.run(script);
            if (shown.current) setLoading(false);
          })();
        },
        leverate ? 1500 : 400,
      );
      timers.current.add(t);
    },
  };

  const body = (
    <div
      data-screen="InAppTraderScreen"
      data-state={loading ? 'loading' : 'loaded'}
      data-leverate={leverate}
      style={{
        position: 'relative',
        flex: 1,
        height: '100%',
        minHeight: 500,
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingTop: withBar ? 0 : 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      {address !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            // A device's native view covers its frame whole: the floating close gets a strip.
            ...(!withBar && embedsNatively()
              ? { top: 'calc(env(safe-area-inset-top) + 48px)' }
              : {}),
            visibility: loading ? 'hidden' : 'visible',
          }}
        >
          <EmbeddedFrame
            url={address.url}
            title={l10n.textTradingTerminal}
            options={options}
            onView={(v) => {
              viewRef.current = v;
              setView(v);
            }}
          />
        </div>
      )}
      {loading && (
        <div
          className="in-app-trader-loader"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WaveDotsLoading size={50} />
        </div>
      )}
      {!withBar && !loading && (
        <button
          type="button"
          className="in-app-trader-float-close"
          aria-label={l10n.buttonClose}
          onClick={close}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 8px)',
            right: 8,
            width: 32,
            height: 32,
            borderRadius: 8,
            border: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(s.error),
            cursor: 'pointer',
          }}
        >
          <AppIcon icon={X} size={18} color={s.onError} />
        </button>
      )}
    </div>
  );

  // Without the bar the screen provides its own page, and `anchor` sits on a plain element inside
  // it; with the bar `AppBarPage` receives it. Either way `close` needs it to find the navigator
  // to pop.
  if (!withBar) {
    return (
      <IonPage className="in-app-trader-screen">
        <IonContent scrollY={false}>
          <div ref={anchor} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {body}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Leverate on either version, and version 5 on any server, carry the Pro name and logo. Version
  // 4 on another server shows `MT4` with `icon_mt4.svg`.
  const pro = leverate || mtVersion === '5';
  const logo = pro
    ? 'assets/logos/icon_logo.svg'
    : `assets/logos/icon_mt${mtVersion === '4' ? '4' : '5'}.svg`;
  const iconButton: CSSProperties = {
    background: 'none',
    border: 0,
    padding: 8,
    display: 'flex',
    cursor: 'pointer',
  };
  return (
    <AppBarPage
      anchor={anchor}
      backButton={false}
      className="in-app-trader-screen"
      barColors={{ background: s.primary, foreground: s.onPrimary }}
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <button
            type="button"
            aria-label={l10n.buttonClose}
            className="in-app-trader-close"
            onClick={close}
            style={iconButton}
          >
            <AppIcon icon={X} size={22} color={s.onPrimary} />
          </button>
          <img src={logo} alt="" width={24} height={24} />
          <span
            className="in-app-trader-title"
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {`${pro ? 'Orvane Pro' : `MT${mtVersion}`} ${l10n.textTradingTerminal}`}
          </span>
        </span>
      }
      trailing={
        <span style={{ display: 'flex' }}>
          <button
            type="button"
            aria-label={l10n.buttonRefresh}
            className="in-app-trader-reload"
            style={iconButton}
            onClick={() => {
              // Does nothing until the frame has handed over its view.
              void view?.reload();
            }}
          >
            <AppIcon icon={RotateCw} size={22} color={s.onPrimary} />
          </button>
          <button
            type="button"
            aria-label={l10n.buttonOpenInBrowser}
            className="in-app-trader-browser"
            style={iconButton}
            onClick={() => {
              // The sign-on address never leaves the app: the browser gets the terminal itself.
              if (address !== undefined) void openExternal(address.base).catch(() => undefined);
            }}
          >
            <AppIcon icon={ExternalLink} size={22} color={s.onPrimary} />
          </button>
        </span>
      }
      contentStyle={{ height: '100%' }}
    >
      {body}
    </AppBarPage>
  );
}
