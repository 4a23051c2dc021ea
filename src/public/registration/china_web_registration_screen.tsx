// Clients located in mainland China register on the China registration web page, shown here
// in the app's web view. The view keeps to that page's origin: the page cannot navigate the
// app itself, new windows open outside, and a link or redirect to another origin that the app
// can see is opened outside while the view goes back to the registration page.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { deployment } from '../../config/deployment';
import { dotenv } from '../../config/dotenv';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { openExternal } from '../../platform/external_browser';
import { Brightness, cssColor } from '../../theme/color';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppTheme } from '../../theme/theme_context';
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

/** Whether `address` may open inside the view: only pages of the registration page's origin. */
export function staysInRegistrationView(address: string, registrationUrl: string): boolean {
  try {
    const base = typeof location === 'undefined' ? 'http://localhost' : location.href;
    const home = new URL(registrationUrl, base);
    const target = new URL(address, home);
    // An opaque origin ("javascript:", "data:") is no page of the site, not even of itself.
    return target.origin !== 'null' && target.origin === home.origin;
  } catch {
    return false;
  }
}

// The page runs its own scripts and forms and may open new windows (which leave the app's
// view); it may not navigate the app.
const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

function openOutside(address: string): void {
  openExternal(address).catch((e: unknown) => {
    log(`${TAG}Could not open outside: ${String(e)}`);
  });
}

/** The frame's current address when the app may read it (a page of its own origin). */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined; // another origin's page: its address is not the app's to read
  }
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
    let detach: (() => void) | undefined;

    const onLoad = () => {
      detach?.();
      detach = undefined;
      const current = readableAddress(frame);
      if (current !== undefined && !staysInRegistrationView(current, address)) {
        // Somewhere else than the registration page: that page opens outside, the view returns.
        log(`${TAG}Left the registration site; opening that page outside`);
        openOutside(current);
        frame.src = address;
        return;
      }
      if (open) setLoading(false);
      const doc = current === undefined ? null : frame.contentDocument;
      const win = frame.contentWindow;
      if (doc === null || win === null) return;
      const onClick = (e: MouseEvent) => {
        // The frame's nodes belong to its own window: no instanceof against this one's classes.
        const target = e.target as { closest?: (selector: string) => Element | null } | null;
        const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
        const href = link?.getAttribute('href');
        if (href === null || href === undefined) return;
        const destination = new URL(href, doc.baseURI).toString();
        if (staysInRegistrationView(destination, address)) return;
        e.preventDefault();
        openOutside(destination);
      };
      const onLeave = () => {
        if (open) setLoading(true);
      };
      doc.addEventListener('click', onClick, true);
      win.addEventListener('beforeunload', onLeave);
      detach = () => {
        doc.removeEventListener('click', onClick, true);
        win.removeEventListener('beforeunload', onLeave);
      };
    };

    frame.addEventListener('load', onLoad);
    return () => {
      open = false;
      frame.removeEventListener('load', onLoad);
      detach?.();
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
            sandbox={FRAME_SANDBOX}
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
