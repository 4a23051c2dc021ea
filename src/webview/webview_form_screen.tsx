// A page of the broker's client area inside the app, signed in through a one-time direct
// login, with the site's own frame, banners and money links stripped once it has loaded.
import { FileStack, User, Users, X, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { dotenv } from '../config/dotenv';
import { sendClientApiRequest } from '../core/requests/client_api_request';
import { log } from '../core/log';
import { CRM_LOCALE_KEY } from '../core/service_context';
import { IonContent } from '../ionic/layout/ion_content';
import { IonPage } from '../ionic/layout/ion_page';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { profileFromJson } from '../model/user/profile';
import { openPreferences } from '../platform/security/preferences';
import type { DeviceWebViewOptions, EmbeddedWebView } from '../platform/web_view/embedded_web_view';
import { pageScript } from '../platform/web_view/page_script';
import { navigatorOf } from '../widgets/nav_pages';
import { recordPageView } from '../public/public_page';
import { RegionService } from '../region/region_service';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppBarPage } from '../widgets/app_bar_page';
import { AppIcon, type IconGlyph } from '../widgets/images/app_icon';
import { EmptyStateType, EmptyStateWidget } from '../widgets/feedback/empty_state_widget';
import { WaveDotsLoading } from '../widgets/feedback/wave_dots_loading';
import { crmJsModding, pageTitle } from './crm_page_script';
import { EmbeddedFrame } from './embedded_frame';
import { NavigationControls } from './navigation_controls';
import {
  formTarget,
  requestDirectLogin,
  type FormTarget,
  type WebviewFormType,
} from './webview_form_target';

export const CRM_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Pixel 3 Build/QQ3A.200805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';
export const CRM_SETTLE_MS = 500;
const PARTNER_DASHBOARD = '/partner/dashboard/';

export interface WebviewFormScreenProps {
  readonly type: WebviewFormType;
  readonly customPath?: string;
  readonly showClose?: boolean;
}

const ICONS: Readonly<Record<FormTarget['kind'], IconGlyph>> = {
  kyc: User,
  partner: Users,
  custom: User,
  other: FileStack,
};

function hostOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url, location.href).host;
  } catch {
    return undefined;
  }
}

interface FormState {
  readonly loginUrl?: string | undefined;
  readonly failed: boolean;
  readonly loading: boolean;
  readonly title: string;
}

export function WebviewFormScreen({ type, customPath, showClose }: WebviewFormScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  const shown = useRef(true);
  const target = useRef<{ target: FormTarget; base: string } | undefined>(undefined);
  const [view, setView] = useState<EmbeddedWebView | undefined>();
  const viewRef = useRef<EmbeddedWebView | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const redirected = useRef(false);
  const kindOf = formTarget(type, 'https://x.invalid', undefined, customPath).kind;
  const startTitle =
    kindOf === 'partner'
      ? l10n.titlePartnerDashboard
      : kindOf === 'custom'
        ? 'Application'
        : l10n.labelKYCScreening;
  const [state, setState] = useState<FormState>({
    failed: false,
    loading: true,
    title: startTitle,
  });

  const update = useCallback((change: Partial<FormState>) => {
    if (shown.current) setState((st) => ({ ...st, ...change }));
  }, []);

  const close = useCallback(() => {
    void navigatorOf(anchor.current)?.pop();
  }, []);

  useEffect(() => {
    shown.current = true;
    const set = timers.current;
    void (async () => {
      const prefs = await openPreferences();
      const serverKey = RegionService.regionFromPrefs(prefs).serverKey;
      const base = dotenv.get(serverKey) ?? dotenv.get('CLIENT_URL') ?? '';
      // The client area speaks the client's CRM language.
      const locale = prefs.getString(CRM_LOCALE_KEY);
      const t = formTarget(type, base, locale, customPath);
      target.current = { target: t, base };
      let answer;
      try {
        answer = await sendClientApiRequest({ method: 'GET', path: ['profile'] });
      } catch (e) {
        log(`[WebviewForm] Profile request failed: ${String(e)}`);
        if (shown.current) close();
        return;
      }
      if (!shown.current) return;
      if (answer.status !== 200) {
        close();
        return;
      }
      const profile = profileFromJson(answer.body);
      const loginUrl = await requestDirectLogin({
        user: profile.id,
        cid: profile.cid,
        locale: locale ?? 'en',
        redirectUrl: t.url,
      });
      if (loginUrl === undefined) {
        log('[WebviewForm] Direct login refused or timed out');
        update({ failed: true, loading: false });
        return;
      }
      update({ loginUrl });
    })().catch((e: unknown) => {
      log(`[WebviewForm] Set-up failed: ${e instanceof Error ? e.name : 'unknown'}`);
      update({ failed: true, loading: false });
    });
    recordPageView('KYC', '/menu/kyc');
    return () => {
      shown.current = false;
      for (const timer of set) clearTimeout(timer);
      set.clear();
    };
    // Set up once per screen: a new screen makes a new direct login.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageFinished = (address: string) => {
    const t = target.current;
    const v = viewRef.current;
    if (t === undefined || v === undefined) return;
    if (t.target.kind === 'custom' && address.includes(PARTNER_DASHBOARD) && !redirected.current) {
      // The site landed on the partner dashboard instead of the requested page.
      redirected.current = true;
      v.load(t.target.url);
      return;
    }
    if (hostOf(address) !== hostOf(t.base)) {
      update({ loading: false });
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void (async () => {
        if (t.target.kind === 'custom') {
          const title = await v.run(pageScript(pageTitle));
          if (title.ran && typeof title.value === 'string' && title.value !== '') {
            update({ title: title.value });
          }
        }
        const cleaned = await v.run(pageScript(crmJsModding, t.target.kind !== 'custom'));
        log(
          `[WebviewForm] Clean-up: ${cleaned.ran ? cleaned.value : 'DOM_ERROR: the page cannot be reached'}`,
        );
        update({ loading: false });
      })();
    }, CRM_SETTLE_MS);
    timers.current.add(timer);
  };

  const options: DeviceWebViewOptions = {
    userAgent: CRM_USER_AGENT,
    permissions: ['camera', 'microphone', 'geolocation'],
    onPageFinished,
  };

  const center: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: cssColor(s.surface),
  };

  const body = (
    <div
      data-screen="WebviewFormScreen"
      data-state={state.failed ? 'failed' : state.loading ? 'loading' : 'loaded'}
      style={{ position: 'relative', flex: 1, minHeight: 500, height: '100%' }}
    >
      {state.loginUrl !== undefined && (
        <EmbeddedFrame
          url={state.loginUrl}
          title={state.title}
          options={options}
          onView={(v) => {
            viewRef.current = v;
            setView(v);
          }}
          style={{ position: 'absolute', inset: 0, height: '100%' }}
        />
      )}
      {state.failed ? (
        <div style={center}>
          <EmptyStateWidget
            icon={TriangleAlert}
            title={l10n.alertGenericFail}
            type={EmptyStateType.error}
          />
        </div>
      ) : (
        state.loading && (
          <div className="webview-form-loader" style={center}>
            <WaveDotsLoading size={50} />
          </div>
        )
      )}
    </div>
  );

  if (showClose === false) {
    return (
      <IonPage className="webview-form-screen">
        <IonContent scrollY={false}>
          <div ref={anchor} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {body}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const bar = theme.components.appBar;
  return (
    <AppBarPage
      anchor={anchor}
      backButton={false}
      className="webview-form-screen"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <button
            type="button"
            aria-label={l10n.buttonClose}
            className="webview-form-close"
            onClick={close}
            style={{
              background: 'none',
              border: 0,
              padding: 8,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <AppIcon icon={X} size={bar.iconSize} color={bar.iconColor} />
          </button>
          {!state.loading && !state.failed && (
            <>
              <AppIcon icon={ICONS[kindOf]} size={20} color={bar.foregroundColor} />
              <span
                className="webview-form-title"
                style={{
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {state.title}
              </span>
            </>
          )}
        </span>
      }
      trailing={
        view !== undefined && !state.loading ? (
          <NavigationControls controller={view.controller} />
        ) : undefined
      }
      contentStyle={{ height: '100%' }}
    >
      {body}
    </AppBarPage>
  );
}
