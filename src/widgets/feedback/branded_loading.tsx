// The application logo, gently pulsing on the theme's surface: what the log-in screen shows
// while it is busy. The logo follows the theme (light artwork on the dark theme).
import { Brightness, cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { useOptionalAppLocalizations } from '../../l10n/app_localizations_context';
import './branded_loading.css';

/** Address of the logo drawn under the theme of the given brightness. */
export function brandedLogoUrl(brightness: Brightness): string {
  const file = brightness === Brightness.dark ? 'icon_logo.svg' : 'icon_logo_w.svg';
  return `${import.meta.env.BASE_URL}assets/logos/${file}`;
}

export interface BrandedLoadingProps {
  /** Width and height of the logo. */
  readonly size?: number;
}

export function BrandedLoading({ size = 80 }: BrandedLoadingProps) {
  const theme = useAppTheme();
  const l10n = useOptionalAppLocalizations();
  return (
    <div
      className="app-branded-loading"
      role="progressbar"
      aria-busy="true"
      aria-label={l10n?.textLoading}
      style={{ background: cssColor(theme.colorScheme.surface) }}
    >
      <img
        className="app-branded-loading-logo"
        src={brandedLogoUrl(theme.brightness)}
        width={size}
        height={size}
        alt=""
        draggable={false}
      />
    </div>
  );
}
