// The frame of the screens a signed-out client sees: no top bar, back navigation refused
// (unless the screen was opened over another to return to), a tap outside a field hides the
// keyboard, the support button over the content and, on most of them, the risk notice as the
// bottom band.
import { IonContent } from '../ionic/layout/ion_content';
import { IonFooter } from '../ionic/layout/ion_footer';
import { IonPage } from '../ionic/layout/ion_page';
import { useEffect, useRef } from 'react';
import type { CSSProperties, MouseEvent, ReactNode, RefObject } from 'react';
import { useRefuseBack } from '../core/navigation/back_navigation';
import { log } from '../core/log';
import { dotenv } from '../config/dotenv';
import { trackEvent, trackPageView } from '../functions/matomo';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { openPreferences } from '../platform/security/preferences';
import { setStatusBarIcons, StatusBarIcons } from '../platform/device/system_ui';
import { black, cssColor, withOpacity } from '../theme/color';
import { textStyleToCss } from '../theme/app_typography';
import { useAppTheme } from '../theme/theme_context';
import { RegionService } from '../region/region_service';
import { DraggableSupportButton } from '../widgets/support/draggable_support_button';

/**
 * What every page view and event carries: the back-office server and the CRM locale
 * (`fallbackLocale` when none is stored).
 */
export async function analyticsContext(
  fallbackLocale = 'en',
): Promise<{ crmServer?: string; userLocale: string }> {
  const prefs = await openPreferences();
  const server = dotenv.get(RegionService.regionFromPrefs(prefs).serverKey);
  return {
    ...(server !== undefined ? { crmServer: server } : {}),
    userLocale: prefs.getString('crmLocale') ?? fallbackLocale,
  };
}

function dropped(e: unknown): void {
  log(`[Analytics] not recorded: ${String(e)}`);
}

/** Records a page view; one that cannot be recorded is dropped. */
export function recordPageView(title: string, path: string, fallbackLocale?: string): void {
  analyticsContext(fallbackLocale)
    .then((ctx) => trackPageView(title, path, ctx))
    .catch(dropped);
}

/** Records an event of the action "action" with the value 1. */
export function recordEvent(category: string, name: string): void {
  analyticsContext()
    .then((ctx) => trackEvent('action', category, name, { ...ctx, value: 1 }))
    .catch(dropped);
}

/** The CFD risk notice on a band of black at 5 %, down to the bottom safe-area inset. */
export function RiskNoticeBand({ padding }: { readonly padding?: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const style: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodySmall),
    color: cssColor(theme.colorScheme.onSurfaceVariant),
    background: cssColor(withOpacity(black, 0.05)),
    textAlign: 'center',
    margin: 0,
    padding: padding ?? '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
  };
  return (
    <p className="risk-notice" style={style}>
      {l10n.riskNotice}
    </p>
  );
}

/** Dark status-bar icons while the page is shown (it draws on a light surface). */
export function useDarkStatusBar(): void {
  useEffect(() => {
    setStatusBarIcons(StatusBarIcons.dark);
  }, []);
}

function blurOnOutsideTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, ion-input, ion-textarea, ion-select')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface PublicPageProps {
  /** Any element of the page: navigation and the back refusal find the page from it. */
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
  /** The bottom bar; the risk notice unless another is given (`null` for none). */
  readonly footer?: ReactNode;
  /** Server key for the support chat; none for the default server. */
  readonly supportServerKey?: string;
  readonly className?: string;
  /** Content style of the scrolling area. */
  readonly contentStyle?: CSSProperties;
  /** Whether the system back does nothing here (the default); otherwise it closes the page. */
  readonly refuseBack?: boolean;
}

export function PublicPage({
  anchor,
  children,
  footer,
  supportServerKey,
  className,
  contentStyle,
  refuseBack = true,
}: PublicPageProps) {
  const nothing = useRef<HTMLDivElement | null>(null);
  useRefuseBack(refuseBack ? anchor : nothing);
  const bottom = footer === undefined ? <RiskNoticeBand /> : footer;
  return (
    <IonPage {...(className !== undefined ? { className } : {})}>
      <IonContent
        fullscreen
        style={{ '--background': 'var(--app-color-surface)' } as CSSProperties}
        onClick={blurOnOutsideTap}
      >
        <div
          ref={anchor}
          className="public-page-body"
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            ...contentStyle,
          }}
        >
          {children}
        </div>
        <DraggableSupportButton
          {...(supportServerKey !== undefined ? { serverKey: supportServerKey } : {})}
        />
      </IonContent>
      {bottom !== null ? <IonFooter className="ion-no-border">{bottom}</IonFooter> : null}
    </IonPage>
  );
}
