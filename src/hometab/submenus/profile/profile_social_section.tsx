// The profile page's social connections card: the client's link to a social sign-in provider,
// read from the profile's custom fields, with Connect and Disconnect. Only a region whose
// sign-in capability offers Google draws it; this build's region offers none.
import { IonButton } from '../../../ionic/inputs/ion_button';
import { CircleUserRound } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { SocialAuthProvider } from '../../../region/region_capabilities';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import { ProfileCard } from './profile_rows';

export interface SocialConnectionSectionProps {
  /**
   * Drives the status text, its colour and the choice of button. It is a prop, so the card keeps
   * showing the old link state until the owner learns the outcome.
   */
  readonly connected: boolean;
  /** A connect or disconnect is running: the card's one busy state. */
  readonly busy: boolean;
  readonly onConnect: () => void;
  readonly onDisconnect: () => void;
}

/**
 * Holds no state: the owner runs the connect or disconnect and passes "connected" and "busy" back
 * in, and the card redraws from those two.
 */
export function SocialConnectionSection({
  connected,
  busy,
  onConnect,
  onDisconnect,
}: SocialConnectionSectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  // Ionic's button takes its border and text colours from CSS custom properties, which the
  // CSSProperties type does not list, hence the cast.
  const button = (width: number, color: string): CSSProperties =>
    ({
      width,
      height: 36,
      margin: 0,
      '--border-color': color,
      '--color': color,
    }) as CSSProperties;

  // "connected" is tested before "busy", which gives a running disconnect and a running connect
  // different looks. Connected and busy shows the Disconnect button, disabled; not connected and
  // busy shows the spinner; not connected and idle shows Connect.
  let action;
  if (connected) {
    const error = cssColor(scheme.error);
    action = (
      <IonButton
        className="profile-social-disconnect"
        fill="outline"
        disabled={busy}
        style={button(100, error)}
        onClick={onDisconnect}
      >
        {l10n.buttonDisconnect}
      </IonButton>
    );
  } else if (busy) {
    // The box is 80 by 36, the size of the Connect button it replaces, so the texts beside it do
    // not shift when a connect starts or ends.
    action = (
      <span
        className="profile-social-busy"
        style={{
          width: 80,
          height: 36,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgressIndicator size={20} strokeWidth={2} color={scheme.primary} />
      </span>
    );
  } else {
    // Needs no disabled flag, because this branch is reached just when "busy" is false. A second
    // tap during a connect finds the spinner instead of a button.
    action = (
      <IonButton
        className="profile-social-connect"
        fill="outline"
        style={button(80, cssColor(scheme.primary))}
        onClick={onConnect}
      >
        {l10n.buttonConnect}
      </IonButton>
    );
  }

  // The row is laid out by hand because it holds an image and a button, where the shared row takes
  // icon glyphs. Gap, padding and minimum height repeat the numbers of rowStyle, so a change there
  // has to be made here too or this card falls out of line. The logo has an empty alt text because
  // the label next to it already names the account. The base URL prefix keeps its path right when
  // the app is served from a subfolder.
  return (
    <ProfileCard
      className="profile-social"
      icon={CircleUserRound}
      title={l10n.labelSocialAccount}
      rows={[
        <div
          key={SocialAuthProvider.google}
          className="profile-social-row"
          data-provider={SocialAuthProvider.google}
          data-connected={connected}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: `${String(s.lg * 0.75)}px ${String(s.lg)}px`,
            minHeight: 56,
            boxSizing: 'border-box',
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/logos/google.svg`}
            alt=""
            width={22}
            height={22}
          />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span
              className="profile-row-title"
              style={{
                ...textStyleToCss(theme.textTheme.bodyLarge),
                fontWeight: 500,
                color: cssColor(scheme.onSurface),
              }}
            >
              {l10n.labelGoogleAccount}
            </span>
            <span
              className="profile-row-value"
              style={{
                ...textStyleToCss(theme.textTheme.bodySmall),
                color: cssColor(connected ? AppColors.success(theme) : scheme.onSurfaceVariant),
              }}
            >
              {connected ? l10n.textConnected : l10n.textNotConnected}
            </span>
          </div>
          {action}
        </div>,
      ]}
    />
  );
}
