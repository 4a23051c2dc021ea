// Clients located in mainland China register on the China registration web page, shown here
// in the app's web view. The page is held apart from the app: it runs in a sandboxed frame
// that cannot navigate the app or open windows, and that gets an origin of its own only when
// its site is not the app's (on the app's origin it would read the app's storage). The one way
// out of the page is a link it sends the app, which opens outside only through the shared
// outside-address check.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { deployment } from '../../config/deployment';
import { dotenv } from '../../config/dotenv';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { openExternal } from '../../platform/web_view/external_browser';
import { frameSandbox, FrameScope } from '../../platform/web_view/web_view';
import { Brightness, cssColor } from '../../theme/color';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppTheme } from '../../theme/theme_context';
import { checkedOutsideUrl, OutsideLinkKind } from '../../platform/outside_url';
import { useScreenNavigator } from '../public_navigation';
import { WizardPage } from './wizard_widgets';
import './china_web_registration_screen.css';

const TAG = '[RegisterCN] ';

/** The page the China registration starts on: "CN_REGISTER_URL", else the site's built-in page. */
export function cnRegisterUrl(): string {
  const configured = dotenv.get('CN_REGISTER_URL');
  if (configured !== undefined && configured !== '') return configured;
  return `${deployment.configDefaults.registrationOriginCn}/index.html?type=aof`;
}

const appOrigin = () => (typeof location === 'undefined' ? 'http://localhost' : location.origin);

/** Whether `address` may open inside the view: only pages of the registration page's origin. */
export function staysInRegistrationView(address: string, registrationUrl: string): boolean {
  try {
    const home = new URL(registrationUrl, appOrigin());
    const target = new URL(address, home);
    // An opaque origin ("javascript:", "data:") is no page of the site, not even of itself.
    return target.origin !== 'null' && target.origin === home.origin;
  } catch {
    return false;
  }
}

/** The link a message of the page asks the app to open, if it is one: `{ "openUrl": text }`. */
export function linkOfPageMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const url = (data as Record<string, unknown>).openUrl;
  return typeof url === 'string' ? url : undefined;
}

function openOutside(address: string): void {
  const url = checkedOutsideUrl(address, OutsideLinkKind.page, TAG);
  if (url === undefined) return;
  openExternal(url).catch((e: unknown) => {
    log(`${TAG}Could not open outside: ${String(e)}`);
  });
}

export function RegisterCnWebviewScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { anchor } = useScreenNavigator();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);
  const [address] = useState(cnRegisterUrl);
  const valid = staysInRegistrationView(address, address);

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    let open = true;
    const onLoad = () => {
      if (open) setLoading(false);
    };
    // Only the frame's own page may ask; its origin may be opaque, so its window tells it.
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.contentWindow) return;
      const link = linkOfPageMessage(e.data);
      if (link !== undefined) openOutside(link);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      open = false;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [address]);

  useEffect(() => {
    if (!valid) log(`${TAG}WebView error -1: the registration address is not valid`);
  }, [valid]);

  const scheme = theme.colorScheme;
  const dots = theme.brightness === Brightness.dark ? scheme.primary : scheme.secondary;
  return (
    <WizardPage anchor={anchor} title={l10n.createAccount} className="register-cn-screen">
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {valid ? (
          <iframe
            ref={frameRef}
            className="register-cn-frame"
            title={l10n.createAccount}
            src={address}
            sandbox={frameSandbox(address, FrameScope.form)}
            referrerPolicy="strict-origin-when-cross-origin"
            style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
          />
        ) : (
          <p
            className="register-cn-error"
            style={{
              margin: 'auto',
              ...textStyleToCss(theme.textTheme.bodyMedium),
              color: cssColor(scheme.onSurfaceVariant),
            }}
          >
            {l10n.errorFailedToOpenUrl}
          </p>
        )}
        {valid && loading ? (
          <div
            className="register-cn-loading"
            role="progressbar"
            aria-label={l10n.textLoading}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(scheme.surface),
            }}
          >
            <span
              className="dots-wave"
              style={{ '--dots-color': cssColor(dots), width: 60, height: 60 } as CSSProperties}
            >
              <span />
              <span />
              <span />
              <span />
              <span />
            </span>
          </div>
        ) : null}
      </div>
    </WizardPage>
  );
}
