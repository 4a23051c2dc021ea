// The page shown instead of the application while the remote configuration has maintenance
// mode on: a pulsing emblem, the configured message and a button that closes the app.
import { Info, Wrench } from 'lucide-react';
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { exitApp } from '../../platform/device/system_ui';
import { AppButtonStyles } from '../../theme/app_theme';
import { cssColor, withOpacity } from '../../theme/color';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { PublicPage, recordPageView, useDarkStatusBar } from '../public_page';
import { useScreenNavigator } from '../public_navigation';
import './maintenance_screen.css';

/** The emblem grows from 95 % to 105 % and back, 2 s each way. */
export const PULSE = { from: 0.95, to: 1.05, halfPeriodMs: 2000 } as const;

/**
 * `message` may be left out or passed as undefined outright, so a caller can forward an optional
 * configuration value without testing it first.
 */
export interface MaintenanceScreenProps {
  readonly message?: string | undefined;
}

/**
 * Lays out a fixed column in which only the message box is conditional; the 12 px spacer below the
 * box comes and goes with it, so the gap before the notice is not doubled when there is no
 * message. The emblem's movement is not driven by React state: `PULSE` is handed to the stylesheet
 * as custom properties (`0.95`, `1.05`, `2000ms`), so the pulse causes no renders.
 */
export function MaintenanceScreen({ message }: MaintenanceScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  // Only the anchor is taken, because this screen never navigates; its one action leaves the app.
  const { anchor } = useScreenNavigator();
  const c = theme.colorScheme;
  useDarkStatusBar();

  // The empty dependency list ties the record to mounting: a new `message` or a theme change
  // redraws the page without counting another view.
  useEffect(() => {
    recordPageView('Maintenance', '/maintenance');
  }, []);

  // Used at two strengths: 30 % at the foot of the gradient and 50 % behind the message box.
  const highest = c.surfaceContainerHighest;
  // No stops are given, so CSS spaces the three colours evenly: primary at 5 % opacity at the top,
  // the plain surface colour at the halfway point, and the faint container colour at the bottom.
  const background = `linear-gradient(to bottom, ${cssColor(withOpacity(c.primary, 0.05))}, ${cssColor(c.surface)}, ${cssColor(withOpacity(highest, 0.3))})`;
  // Serves as both the page padding and the gap above the close button, so the two change
  // together.
  const large = common.spacingXLarge;
  // Undefined and the empty string both hide the box. The text is not trimmed, so a single space
  // still counts as a message and shows it.
  const hasMessage = message !== undefined && message !== '';

  return (
    <PublicPage
      anchor={anchor}
      footer={null}
      className="maintenance-screen"
      contentStyle={{ background, padding: large, alignItems: 'center', textAlign: 'center' }}
    >
      <div
        className="maintenance-emblem"
        data-testid="maintenance-emblem"
        style={
          {
            '--pulse-from': String(PULSE.from),
            '--pulse-to': String(PULSE.to),
            '--pulse-half-period': `${PULSE.halfPeriodMs}ms`,
            background: cssColor(withOpacity(c.primary, 0.1)),
            padding: 24,
            borderRadius: '50%',
            display: 'inline-flex',
          } as CSSProperties
        }
      >
        <Wrench size={80} strokeWidth={1.5} color={cssColor(c.primary)} />
      </div>
      <div style={{ height: 16 }} />
      <h1 style={{ ...textStyleToCss(common.headingStyle()), margin: 0 }}>
        {l10n.headingMaintenance}
      </h1>
      <div style={{ height: common.spacingSmall }} />
      <p style={{ ...textStyleToCss(common.titleStyle()), margin: 0 }}>
        {l10n.subheadingMaintenance}
      </p>
      <div style={{ height: 12 }} />
      {hasMessage ? (
        <>
          <div
            className="maintenance-message"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 16,
              borderRadius: 12,
              background: cssColor(withOpacity(highest, 0.5)),
              border: `1px solid ${cssColor(withOpacity(c.outline, 0.3))}`,
              textAlign: 'start',
            }}
          >
            <Info
              size={24}
              strokeWidth={1.5}
              color={cssColor(c.primary)}
              style={{ flex: 'none' }}
            />
            <span style={{ fontSize: 14, color: cssColor(c.onSurface) }}>{message}</span>
          </div>
          <div style={{ height: 12 }} />
        </>
      ) : null}
      <p style={{ margin: 0, color: cssColor(c.onSurfaceVariant) }}>{l10n.textMaintenanceNotice}</p>
      <div style={{ height: large }} />
      <DebouncedElevatedButton
        onPressed={() => {
          // Nothing in this component checks again whether maintenance is over, so the page stays
          // until whatever renders it shows something else or the user closes the app here.
          exitApp(0);
        }}
        style={{
          ...AppButtonStyles.danger(theme),
          padding: { left: 32, right: 32, top: 12, bottom: 12 },
        }}
        child={l10n.buttonCloseApp}
      />
    </PublicPage>
  );
}
