// The frame of every money screen: the app bar with its back control and the screen's icon and
// title, the scrolling form with the page margins, and the padlock line of a secured
// transaction in a band below it.
import { Lock, X } from 'lucide-react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { black, cssColor, withOpacity, type Argb } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppButtonStyles } from '../../theme/app_theme';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon, iconStrokeWidth, type IconGlyph } from '../../widgets/images/app_icon';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';

export interface MoneyPageProps {
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly className: string;
  /** The screen's name, marked on its content ("TransactionScreen"). */
  readonly screen: string;
  readonly icon: IconGlyph;
  readonly title: string;
  /** The app bar's own colours; the theme's when absent. */
  readonly barColors?: { readonly background: Argb; readonly foreground: Argb };
  readonly children: ReactNode;
  /** In place of the back arrow. */
  readonly leading?: ReactNode;
  /** Of the content column; the page margins when absent. */
  readonly contentStyle?: CSSProperties;
}

function SecuredBand() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div
      className="money-secured"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: sp.sm,
        padding: `${sp.md}px ${sp.lg}px calc(${sp.md}px + env(safe-area-inset-bottom, 0px))`,
        background: cssColor(withOpacity(black, 0.05)),
        ...textStyleToCss(theme.textTheme.bodySmall),
        color: cssColor(s.onSurfaceVariant),
      }}
    >
      <AppIcon icon={Lock} size={14} color={s.onSurfaceVariant} />
      <span>{l10n.textSecured}</span>
    </div>
  );
}

export function MoneyPage({
  anchor,
  className,
  screen,
  icon,
  title,
  barColors,
  children,
  leading,
  contentStyle,
}: MoneyPageProps) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const iconColor = barColors?.foreground ?? theme.components.appBar.iconColor;
  return (
    <AppBarPage
      anchor={anchor}
      className={className}
      {...(barColors !== undefined ? { barColors } : {})}
      title={
        <span
          className="money-title"
          style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm }}
        >
          <AppIcon icon={icon} size={20} color={iconColor} />
          {title}
        </span>
      }
      footer={<SecuredBand />}
      contentStyle={contentStyle ?? { padding: sp.lg, gap: sp.lg }}
      {...(leading !== undefined ? { leading } : {})}
    >
      <div data-screen={screen} style={{ display: 'contents' }}>
        {children}
      </div>
    </AppBarPage>
  );
}

/** The money forms' Cancel: a cross on the danger colour. */
export function MoneyCancelButton({ onPressed }: { readonly onPressed: () => unknown }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <DebouncedElevatedButtonIcon
      onPressed={onPressed}
      icon={<X size={18} strokeWidth={iconStrokeWidth} />}
      label={l10n.buttonCancel}
      style={AppButtonStyles.danger(theme)}
    />
  );
}
