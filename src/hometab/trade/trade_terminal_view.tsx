// The terminal area of the Trade tab: one prepared terminal in its embedded web view, the
// scripts that fit its page after every load, and the loader while a page loads.
import { useEffect, useRef } from 'react';
import { log } from '../../core/log';
import type {
  DeviceWebViewOptions,
  EmbeddedWebView,
} from '../../platform/web_view/embedded_web_view';
import { pageScript } from '../../platform/web_view/page_script';
import { EmbeddedFrame } from '../../webview/embedded_frame';
import {
  consoleHook,
  DIAGNOSTIC_CHANNEL,
  headerCrop,
  noScroll,
  passiveListeners,
  TERMINAL_HEADER_PX,
} from '../../webview/terminal_scripts';

export const TERMINAL_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const SSO_SETTLE_MS = 1500;
export const PLAIN_SETTLE_MS = 400;

// The page's own console lines may carry anything; only a debug build keeps them.
const DEBUG_BUILD = import.meta.env.DEV;

export function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0] ?? url;
}

export interface TerminalViewProps {
  readonly url: string;
  readonly sso: boolean;
  readonly title: string;
  /** False once a newer preparation took over: this view's pages no longer move the loader. */
  readonly isCurrent: () => boolean;
  readonly onLoading: (loading: boolean) => void;
  readonly hidden: boolean;
}

export function TerminalView({ url, sso, title, isCurrent, onLoading, hidden }: TerminalViewProps) {
  const view = useRef<EmbeddedWebView | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);

  // The scripts run one after the other; the loader goes once they have.
  const afterLoad = () => {
    const t = setTimeout(
      () => {
        timers.current.delete(t);
        const v = view.current;
        const scripts =
          v === undefined
            ? []
            : sso
              ? [
                  ...(DEBUG_BUILD ? [pageScript(consoleHook, DIAGNOSTIC_CHANNEL)] : []),
                  pageScript(headerCrop, TERMINAL_HEADER_PX),
                ]
              : [pageScript(passiveListeners), pageScript(noScroll)];
        void (async () => {
          for (const script of scripts) await v?.run(script);
          if (isCurrent()) onLoading(false);
        })();
      },
      sso ? SSO_SETTLE_MS : PLAIN_SETTLE_MS,
    );
    timers.current.add(t);
  };

  const options: DeviceWebViewOptions = {
    userAgent: TERMINAL_USER_AGENT,
    permissions: ['camera', 'microphone', 'geolocation'],
    clearData: sso,
    zoom: true,
    ...(DEBUG_BUILD
      ? {
          channel: {
            name: DIAGNOSTIC_CHANNEL,
            onMessage: (m: string) => {
              log(`[Trade WebView JS] ${m}`);
            },
          },
        }
      : {}),
    decideNavigation: (u) => {
      log(`[Trade WebView] → ${withoutQuery(u)}`);
      return 'allow';
    },
    onPageStarted: () => {
      if (isCurrent()) onLoading(true);
    },
    onPageFinished: (u) => {
      log(`[Trade WebView] Page finished: ${withoutQuery(u)}`);
      afterLoad();
    },
  };

  return (
    <div
      className="trade-terminal"
      data-sso={sso}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : 'visible',
        background: 'rgba(0,0,0,0.5)',
      }}
    >
      <EmbeddedFrame
        url={url}
        title={title}
        options={options}
        onView={(v) => {
          view.current = v;
        }}
      />
    </div>
  );
}
