// The AI mentor, the maker's web app, in an embedded web view: signed in with the client's
// token, in the client's language and theme. It stays on its own origin; the device's camera,
// microphone and location are granted to that origin only.
import { IonProgressBar } from '../ionic/display/ion_progress_bar';
import { RotateCw } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { log } from '../core/log';
import { THEME_MODE_PREF } from '../core/start/my_app_context';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { openExternal } from '../platform/web_view/external_browser';
import { openPreferences } from '../platform/security/preferences';
import { secureStorage } from '../platform/security/secure_storage';
import type { EmbeddedWebView } from '../platform/web_view/embedded_web_view';
import { pageScript } from '../platform/web_view/page_script';
import { AuthKeys } from '../services/auth/auth_keys';
import { Brightness, cssColor, withOpacity } from '../theme/color';
import { textStyleToCss } from '../theme/app_typography';
import { useAppTheme } from '../theme/theme_context';
import { OutsideLinkKind } from '../platform/outside_url';
import { AppBarPage } from '../widgets/app_bar_page';
import { AppIcon } from '../widgets/images/app_icon';
import { AppToast } from '../widgets/feedback/app_toast';
import { EmbeddedFrame } from '../webview/embedded_frame';
import {
  aiMentorUserAgent,
  applyNavInset,
  mentorBaseUrl,
  mentorLocale,
  mentorHandOff,
  mentorNavigation,
  mentorTheme,
  mentorUrl,
} from '../webview/ai_mentor_address';
import { usePageView } from './widgets/page_view';
import './ai_mentor_screen.css';

/**
 * The values are read once, when the screen mounts; a later change of profileId does not alter the
 * address.
 */
export interface AiMentorScreenProps {
  /** The client's profile id, sent as the "id" query value. */
  readonly profileId: string;
}

/**
 * Moves through three states. It is "waiting" while the token and preferences are read and until
 * EmbeddedFrame hands over its view, "loading" while a page loads, and "loaded" once the page has
 * finished. Setting the address is what mounts the frame. The waiting view lies over the frame in
 * the first two states, so the mentor is not seen half loaded.
 */
export function AiMentorScreen({ profileId }: AiMentorScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  // True while the screen is mounted. The asynchronous steps and the frame's callbacks check it
  // before they set state, since they may end after the screen has closed.
  const shown = useRef(true);
  // Undefined until the token has been read, and it stays so when that fails, so no frame is
  // mounted without a token.
  const [address, setAddress] = useState<string | undefined>();
  // Starts as true, so the waiting view stays up between the arrival of the view and the end of
  // its first page.
  const [loading, setLoading] = useState(true);
  const [view, setView] = useState<EmbeddedWebView | undefined>();
  // The same view as in the state, but readable at once: the state changes with the next render,
  // while a page may finish before that.
  const viewRef = useRef<EmbeddedWebView | undefined>(undefined);
  const insetProbe = useRef<HTMLDivElement>(null);
  // In CSS pixels, with fractions kept. It sets the height of the strip and is also the value sent
  // to the page as padding.
  const [bottomInset, setBottomInset] = useState(0);
  // Mirrors bottomInset for the page-finished callback, which may have been created in an earlier
  // render and would otherwise see that render's inset.
  const insetRef = useRef(0);
  useEffect(() => {
    insetRef.current = bottomInset;
  }, [bottomInset]);
  usePageView('AI Mentor', '/ai-mentor');

  // The probe is as tall as the safe-area inset. Observed, it reports the inset once the page
  // is laid out (at mount a page still entering reads 0) and again whenever the inset changes.
  useEffect(() => {
    // The probe is rendered with the rest of the screen, whatever the state, so the inset is
    // measured even before there is an address.
    const el = insetProbe.current;
    if (el === null) return;
    const observer = new ResizeObserver(() => {
      const h = el.getBoundingClientRect().height;
      if (shown.current) setBottomInset((old) => (old === h ? old : h));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  // A page already shown gets the new inset too; one that is loading gets it when it finishes.
  const pageShown = useRef(false);
  // Whether the current page has been given an inset. It lets a change to 0 through: going from
  // 47.6 to 0 must replace the 48px already in the page, while a page that was never padded needs
  // no script.
  const insetApplied = useRef(false);
  // Runs the script in the page without waiting for its result. Repeating it is harmless, because
  // the script keeps one style element and overwrites its text.
  const padPage = (inset: number) => {
    insetApplied.current = true;
    void viewRef.current?.run(pageScript(applyNavInset, inset));
  };
  useEffect(() => {
    // While a page is loading pageShown is false and nothing is sent; onPageFinished then reads
    // the newest inset from the ref.
    if (pageShown.current && (bottomInset > 0 || insetApplied.current)) padPage(bottomInset);
  }, [bottomInset]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs an effect, its
    // cleanup and the effect again on the same refs.
    shown.current = true;
    const initialize = async () => {
      try {
        const token = await secureStorage().get(AuthKeys.accessToken);
        // An empty token counts as none. The code becomes the message of the toast, through the
        // catch below.
        if (token === undefined || token === '') throw new Error('NO_ACCESS_TOKEN');
        const prefs = await openPreferences();
        const stored = prefs.getString('crmLocale');
        // The stored form is turned into the mentor's: zh_Hant_TW becomes zh-tw, and zh_Hans_CN
        // becomes zh-cn.
        const locale = mentorLocale(stored);
        const mode = mentorTheme(prefs.getString(THEME_MODE_PREF));
        // The address carries the token: it is never written to the log.
        log(`[AiMentor] Locale ${stored ?? 'en'} → ${locale}, theme ${mode}`);
        const url = mentorUrl(mentorBaseUrl(), token, profileId, locale, mode);
        // The reads above may outlast the screen, so the address is dropped if it has closed
        // meanwhile.
        if (shown.current) setAddress(url);
      } catch (e) {
        // Failures of the secure storage, the preferences and the building of the address all end
        // here. No address is set, so the waiting view stays under the toast.
        const text = e instanceof Error ? e.message : String(e);
        if (shown.current) {
          AppToast.showError(theme, l10n.aiMentorErrorInitializing(text));
          setLoading(false);
        }
      }
    };
    void initialize();
    return () => {
      shown.current = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the waiting view, the screen and the bottom strip, so that no seam shows between
  // them.
  const background = scheme.surfaceContainerHighest;
  const dark = theme.brightness === Brightness.dark;
  const logo = dark ? 'assets/logos/icon_ai.svg' : 'assets/logos/icon_ai_w.svg';
  // Says that the frame has handed over its view, not that a page has loaded. The reload button
  // depends on this alone and so stays available during a load.
  const initialized = view !== undefined;

  const waiting = (
    <div className="ai-mentor-waiting" style={{ background: cssColor(background) }}>
      <img className="ai-mentor-logo-animated" src={logo} alt="" width={50} height={50} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.titleMedium),
          fontWeight: 600,
          color: cssColor(scheme.onSurfaceVariant),
          marginTop: 32,
        }}
      >
        {l10n.aiMentorInitializing}
      </span>
      <IonProgressBar
        type="indeterminate"
        aria-label={l10n.aiMentorInitializing}
        style={
          {
            width: 150,
            marginTop: 16,
            '--progress-background': cssColor(scheme.primary),
            '--background': cssColor(withOpacity(scheme.outline, 0.3)),
          } as CSSProperties
        }
      />
    </div>
  );

  return (
    <AppBarPage
      anchor={anchor}
      className="ai-mentor-screen"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img src={logo} alt="" width={24} height={24} />
          <span>{l10n.buttonAIMentor}</span>
        </span>
      }
      trailing={
        initialized ? (
          <button
            type="button"
            className="ai-mentor-reload"
            aria-label={l10n.buttonRefresh}
            onClick={() => void view.reload()}
            style={{
              background: 'none',
              border: 0,
              padding: 8,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <AppIcon icon={RotateCw} size={22} color={scheme.onSurface} />
          </button>
        ) : undefined
      }
    >
      <div
        data-screen="AiMentorScreen"
        data-state={!initialized ? 'waiting' : loading ? 'loading' : 'loaded'}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 400,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(background),
        }}
      >
        <div style={{ position: 'relative', flex: 1 }}>
          {address !== undefined && (
            <EmbeddedFrame
              url={address}
              title={l10n.buttonAIMentor}
              onView={(v) => {
                // The ref is written even after the screen has closed; the state is not.
                viewRef.current = v;
                if (shown.current) setView(v);
              }}
              style={{ position: 'absolute', inset: 0, background: 'rgb(0 0 0 / 50%)' }}
              options={{
                userAgent: aiMentorUserAgent,
                permissions: ['camera', 'microphone', 'geolocation'],
                noReferrer: true,
                handOff: mentorHandOff(address),
                // Each target is judged against the mentor's own address, which settles what
                // counts as staying on its origin.
                decideNavigation: (target) => mentorNavigation(address, target),
                // The mentor stays where it is while the link opens elsewhere. A failure to open
                // is written to the log and shows nothing on the screen.
                onOutside: (target) => {
                  void openExternal(target, OutsideLinkKind.web).catch((e: unknown) => {
                    log(`[AiMentor] Link not opened: ${String(e)}`);
                  });
                },
                onPageStarted: () => {
                  // A new page starts without the padding of the one before it, so both flags are
                  // cleared here. An inset that changes during the load is then left to
                  // onPageFinished.
                  pageShown.current = false;
                  insetApplied.current = false;
                  // Brings the waiting view back over the mentor on later loads too, not just the
                  // first.
                  if (shown.current) setLoading(true);
                },
                onPageFinished: () => {
                  // After the screen has closed there is no state to set and no page left to pad.
                  if (!shown.current) return;
                  setLoading(false);
                  pageShown.current = true;
                  const inset = insetRef.current;
                  // An inset of 0 needs no script here, since the page has just loaded and carries
                  // no padding yet.
                  if (inset > 0) padPage(inset);
                },
              }}
            />
          )}
          {(!initialized || loading) && (
            <div style={{ position: 'absolute', inset: 0 }}>{waiting}</div>
          )}
        </div>
        {bottomInset > 0 && (
          <div
            className="ai-mentor-inset"
            style={{ height: bottomInset, background: cssColor(background), flex: 'none' }}
          />
        )}
        <div ref={insetProbe} className="ai-mentor-inset-probe" />
      </div>
    </AppBarPage>
  );
}
