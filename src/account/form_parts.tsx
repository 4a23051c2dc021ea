// Pieces the account forms share: the section header, the information box and the bottom
// bar with the one submit button.
import type { ReactNode, RefObject } from 'react';
import { AppButtonStyles } from '../theme/app_theme';
import { AppBarPage } from '../widgets/app_bar_page';
import { DebouncedElevatedButtonIcon } from '../widgets/forms/debounced_buttons';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { AppIcon, type IconGlyph } from '../widgets/images/app_icon';

/**
 * The browser's own h3 margin is set to 0, so the gap of the flex row and of the surrounding
 * column alone decide the spacing. The icon takes the primary colour and the title the surface
 * text colour, both from the current theme.
 */
export function FormSectionHeader({
  icon,
  title,
}: {
  readonly icon: IconGlyph;
  readonly title: string;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp.sm }}>
      <AppIcon icon={icon} size={20} color={theme.colorScheme.primary} />
      <h3
        style={{
          ...textStyleToCss(theme.textTheme.titleMedium),
          fontWeight: 600,
          margin: 0,
          color: cssColor(theme.colorScheme.onSurface),
        }}
      >
        {title}
      </h3>
    </div>
  );
}

/**
 * Background and border are the primary colour at 6% and 20% opacity, so the box follows the theme
 * without colours of its own. The text column has a minimum width of 0: a flex item otherwise
 * refuses to shrink below its longest word and could push the box wider than the form.
 */
export function InfoBox({
  icon,
  title,
  text,
}: {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly text: string;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div
      className="account-form-info"
      style={{
        display: 'flex',
        gap: sp.md,
        padding: sp.lg,
        borderRadius: sp.radius,
        background: cssColor(withOpacity(s.primary, 0.06)),
        border: `1px solid ${cssColor(withOpacity(s.primary, 0.2))}`,
      }}
    >
      <AppIcon icon={icon} size={20} color={s.primary} />
      <div style={{ minWidth: 0 }}>
        <div
          style={{
            ...textStyleToCss(theme.textTheme.titleSmall),
            fontWeight: 600,
            color: cssColor(s.onSurface),
          }}
        >
          {title}
        </div>
        <p
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            margin: `${sp.xs}px 0 0`,
            color: cssColor(s.onSurfaceVariant),
          }}
        >
          {text}
        </p>
      </div>
    </div>
  );
}

/**
 * Padding counts inside the 100% width through border-box; without it the column would be wider
 * than its parent by the left and right padding together. The gap spaces the direct children, so a
 * field needs no outer margin.
 */
export function FormColumn({ children }: { readonly children: ReactNode }) {
  const sp = useAppSpacing();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp.lg,
        padding: sp.lg,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The bottom padding adds the device's safe-area inset to the normal spacing, which keeps the
 * button clear of a home indicator; where no inset is defined the fallback of 0px leaves the
 * spacing alone. The column layout stretches its children across the bar.
 */
export function FormBottomBar({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <div
      style={{
        padding: `${sp.md}px ${sp.lg}px calc(${sp.md}px + env(safe-area-inset-bottom, 0px))`,
        background: cssColor(theme.colorScheme.surface),
        borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * What a form hands to the page frame. The frame keeps no state: the form owns the request, sets
 * busy around it and supplies the fields as children.
 */
export interface AccountFormPageProps {
  /**
   * Created by the form and attached by AppBarPage, so the form can refer to the page's element in
   * its own handlers.
   */
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly className: string;
  readonly titleIcon: IconGlyph;
  readonly title: string;
  readonly buttonIcon: IconGlyph;
  readonly buttonLabel: string;
  /** Kept while the request of the button runs: the button takes no taps meanwhile. */
  readonly busy: boolean;
  /**
   * Goes straight to the debounced button. The frame does no validation, so the form checks its
   * fields in here.
   */
  readonly onPressed: () => void;
  /**
   * Laid out by FormColumn, which supplies the padding and the gaps between the fields.
   */
  readonly children: ReactNode;
}

/** An account form: icon and title in the app bar, the fields, one button below them. */
export function AccountFormPage(props: AccountFormPageProps) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // The icon is coloured separately from the button's style, so it takes the foreground of that
  // same style, or the theme's onSecondary when the style names none. If the button is given
  // another style, this line has to change with it.
  const onButton = AppButtonStyles.secondary.foregroundColor ?? theme.colorScheme.onSecondary;
  return (
    <AppBarPage
      anchor={props.anchor}
      className={props.className}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm }}>
          <AppIcon icon={props.titleIcon} size={20} color={theme.components.appBar.iconColor} />
          {props.title}
        </span>
      }
      footer={
        <FormBottomBar>
          <DebouncedElevatedButtonIcon
            onPressed={props.onPressed}
            busy={props.busy}
            icon={<AppIcon icon={props.buttonIcon} size={18} color={onButton} />}
            label={props.buttonLabel}
            style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity }}
          />
        </FormBottomBar>
      }
    >
      <FormColumn>{props.children}</FormColumn>
    </AppBarPage>
  );
}
