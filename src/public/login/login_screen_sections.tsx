// The log-in screen's fixed texts: the heading, the register prompt and the notices.
import { IonButton } from '../../ionic/inputs/ion_button';
import { IonFooter } from '../../ionic/layout/ion_footer';
import type { CSSProperties, RefObject } from 'react';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { BrandedLoading } from '../../widgets/feedback/branded_loading';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { black, cssColor, withOpacity } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';

/** Shown while a stored session is checked. */
export function LoginLoading({ anchor }: { readonly anchor: RefObject<HTMLDivElement | null> }) {
  // The caller's ref goes on the centring div inside the content, so it is null until this view
  // has mounted and again once it is removed. The 100% minimum height gives the grid the full
  // height to centre in; without it the spinner would sit at the top.
  return (
    <IonPage className="login-screen">
      <IonContent fullscreen>
        <div ref={anchor} style={{ display: 'grid', placeItems: 'center', minHeight: '100%' }}>
          <BrandedLoading size={80} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The colour is set twice because an Ionic button takes its text colour from the `--color` custom
 * property, while plain elements follow `color`. The cast is needed since `CSSProperties` does not
 * list custom properties. `textTransform: 'none'` keeps the label as written where Ionic's
 * Material style would put it in capitals.
 */
export function loginLinkStyle(primary: string): CSSProperties {
  return {
    color: primary,
    fontWeight: 600,
    textTransform: 'none',
    '--color': primary,
  } as CSSProperties;
}

export function LoginHeading() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  // The logo takes the window width divided by 1.8, capped at 300 pixels: a 360-pixel window gives
  // 200, a 540-pixel one 300, and anything wider stays at 300. The width is read while drawing, so
  // a resize alone does not change it until the next draw.
  const logoWidth = Math.min(window.innerWidth / 1.8, 300);
  return (
    <>
      <img
        src={`${import.meta.env.BASE_URL}assets/logos/full_logo_w.svg`}
        alt="Orvane Trade"
        style={{ width: logoWidth, alignSelf: 'center' }}
      />
      <p
        style={{
          ...textStyleToCss(common.bodyStyle(theme.colorScheme.onSurface)),
          textAlign: 'center',
          margin: 0,
        }}
      >
        {l10n.labelCredentialsPrompt}
      </p>
    </>
  );
}

/**
 * The underline is spread in after `linkStyle`, so it holds whatever decoration the passed style
 * carries. The explicit `{' '}` keeps a gap between prompt and link, since JSX drops the line
 * break there.
 */
export function LoginRegisterPrompt({
  linkStyle,
  onRegister,
}: {
  readonly linkStyle: CSSProperties;
  readonly onRegister: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  return (
    <div style={{ textAlign: 'center' }}>
      <span style={{ color: onSurface }}>{l10n.textRegisterPrompt}</span>{' '}
      <IonButton
        fill="clear"
        size="small"
        className="register-link"
        onClick={onRegister}
        style={{ ...linkStyle, textDecoration: 'underline' }}
      >
        {l10n.buttonRegisterNewAccount}
      </IonButton>
    </div>
  );
}

/**
 * The colour must follow the spread text style: placed before it, a colour carried by `bodySmall`
 * would win over `onSurfaceVariant`.
 */
export function LoginRegulationNotice() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <p
      className="regulation-notice"
      style={{
        ...textStyleToCss(theme.textTheme.bodySmall),
        color: cssColor(theme.colorScheme.onSurfaceVariant),
        textAlign: 'center',
        margin: 0,
      }}
    >
      {l10n.noticeRegulation}
    </p>
  );
}

/**
 * `paddingBottom` stands after the `padding` shorthand on purpose. The shorthand sets the bottom
 * to 0, then the longhand replaces it with the device's safe-area inset, which keeps the text
 * above a home indicator. Swapped, the shorthand would erase the inset.
 */
export function LoginRiskFooter() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  // Both sides get this spacing plus 4; if it were 24, for example, each side would be padded by
  // 28.
  const large = common.spacingXLarge;
  return (
    <IonFooter className="ion-no-border">
      <p
        className="risk-notice"
        style={{
          ...textStyleToCss(theme.textTheme.bodySmall),
          textAlign: 'center',
          margin: 0,
          background: cssColor(withOpacity(black, 0.05)),
          padding: EdgeInsets.toCss({
            left: large + 4,
            right: large + 4,
            top: common.spacingMedium + 2,
            bottom: 0,
          }),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {l10n.riskNotice}
      </p>
    </IonFooter>
  );
}
