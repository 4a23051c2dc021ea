// Where a successful sign-in lands until the home shell takes this place: the brand, the
// signed-in address and the risk notice. Like the home screen it listens for deep links and
// takes the one held from before the sign-in; their destinations open with the home shell.
import { IonContent } from '../ionic/ion_content';
import { IonFooter } from '../ionic/ion_footer';
import { IonPage } from '../ionic/ion_page';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { log } from '../core/log';
import { secureStorage } from '../platform/secure_storage';
import { deepLinkService } from '../services/deep_link_service';
import { AuthKeys } from '../services/auth_service';
import { cssColor } from '../theme/color';
import { textStyleToCss } from '../theme/app_typography';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { useRefuseBack } from '../core/back_navigation';
import { RiskNoticeBand } from './public_page';

/**
 * Renders from two independent effects that run on mount: one reads the stored address into state,
 * the other attaches to the deep-link stream and then asks for the pending link. The address read
 * is asynchronous and `email` starts undefined, so the first paint has no address line and the
 * line appears once a value arrives. Links that reach the listener are only logged, so none of
 * them navigates from here. The ref on the content div is also what the back-refusal hook is
 * given.
 */
export function SignedInPlaceholderScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const anchor = useRef<HTMLDivElement | null>(null);
  const [email, setEmail] = useState<string | undefined>(undefined);
  useRefuseBack(anchor);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so a read that finishes after
    // unmounting no longer sets state.
    let live = true;
    void secureStorage()
      .get(AuthKeys.accessEmail)
      .then((v) => {
        if (live) setEmail(v);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const cancel = deepLinkService.deepLinkStream.listen((link) => {
      log(`🏠 Deep link for the home screen: ${link.destination}`);
    });
    // Comes after `listen` so that a link released by this call finds the listener already in
    // place.
    deepLinkService.processPendingDeepLink();
    // Handing `cancel` back as the cleanup ends the subscription with the screen; without it a
    // remount would log each link twice.
    return cancel;
  }, []);

  return (
    <IonPage className="signed-in-screen">
      <IonContent fullscreen>
        <div
          ref={anchor}
          data-testid="signed-in-screen"
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: common.spacingMedium,
            padding: common.spacingXLarge,
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/logos/full_logo_w.svg`}
            alt="Orvane Trade"
            style={{ width: Math.min(window.innerWidth / 1.8, 300) }}
          />
          <h1 style={{ ...textStyleToCss(common.headingStyle()), margin: 0 }}>
            {l10n.buttonOverview}
          </h1>
          {email !== undefined ? (
            <p
              className="signed-in-email"
              style={{ margin: 0, color: cssColor(theme.colorScheme.onSurfaceVariant) }}
            >
              {email}
            </p>
          ) : null}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <RiskNoticeBand />
      </IonFooter>
    </IonPage>
  );
}
