// What the profile's own forms share: the box that holds one step or group of fields, the
// primary button with Cancel under it, the texts of the standard field checks, and the
// handle by which the profile page asks whether a form is still shown.
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { useMyApp } from '../../../core/start/my_app_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { validatorTexts } from '../../../public/registration/registration_rules';
import { AppButtonStyles } from '../../../theme/app_theme';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import type { CheckTexts } from './change_data_rules';

/** Whether a pushed form is still on screen, for the steps after its request. */
export interface ShownHandle {
  isShown(): boolean;
}

/** A handle that is true from the first draw until the form leaves. */
export function useShownHandle(): ShownHandle {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ isShown: () => shown.current }), []);
}

/** The standard checks' messages in the app's language. */
export function useCheckTexts(): CheckTexts {
  const { locale } = useMyApp();
  const l10n = useAppLocalizations();
  return useMemo(
    () => ({ ...validatorTexts(locale), required: l10n.errorFieldRequired }),
    [locale, l10n],
  );
}

/** The column of a pushed profile screen: its cards one under another, clear of the bottom inset. */
export function ScreenColumn({
  screen,
  type,
  children,
}: {
  /** The screen's name, for tests. */
  readonly screen: string;
  readonly type?: string;
  readonly children: ReactNode;
}) {
  const s = useAppSpacing();
  return (
    <div
      data-screen={screen}
      {...(type !== undefined ? { 'data-type': type } : {})}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.lg,
        padding: `${String(s.lg)}px ${String(s.lg)}px calc(${String(s.xl)}px + var(--ion-safe-area-bottom, 0px))`,
      }}
    >
      {children}
    </div>
  );
}

export interface FormBoxProps {
  readonly className: string;
  /** A step number in a filled circle, or an icon, before the title. */
  readonly number?: string;
  readonly icon?: IconGlyph;
  readonly title: string;
  readonly children: ReactNode;
}

export function FormBox({ className, number, icon, title, children }: FormBoxProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  const c = useCommonTheme();
  return (
    <section
      className={`profile-form-box ${className}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.md,
        padding: s.lg,
        borderRadius: c.cardCornerRadius,
        background: cssColor(scheme.surfaceContainerLow),
        border: `1px solid ${cssColor(withOpacity(scheme.outlineVariant, 0.6))}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.sm }}>
        {number !== undefined && (
          <span
            className="profile-form-step"
            style={{
              ...textStyleToCss(theme.textTheme.labelLarge),
              width: 28,
              height: 28,
              flex: 'none',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(scheme.primary),
              color: cssColor(scheme.onPrimary),
            }}
          >
            {number}
          </span>
        )}
        {icon !== undefined && (
          <AppIcon icon={icon} size={c.iconSizeMedium} color={scheme.primary} />
        )}
        <h2
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
            margin: 0,
            color: cssColor(scheme.onSurface),
          }}
        >
          {title}
        </h2>
      </div>
      {children}
    </section>
  );
}

export interface FormButtonsProps {
  readonly primary: ReactNode;
  readonly onPrimary: () => unknown;
  /** The primary button's request runs: it takes no taps and shows its spinner. */
  readonly busy: boolean;
  readonly cancel: string;
  readonly onCancel: () => void;
}

/** The primary button and Cancel under it, both across the page. */
export function FormButtons({ primary, onPrimary, busy, cancel, onCancel }: FormButtonsProps) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.md }}>
      <div className="profile-form-submit">
        <DebouncedElevatedButton
          onPressed={onPrimary}
          busy={busy}
          style={{ ...AppButtonStyles.primary, minimumWidth: Infinity, minimumHeight: 48 }}
          child={primary}
        />
      </div>
      <div className="profile-form-cancel">
        <DebouncedElevatedButton
          onPressed={onCancel}
          style={{ ...AppButtonStyles.danger(theme), minimumWidth: Infinity, minimumHeight: 48 }}
          child={cancel}
        />
      </div>
    </div>
  );
}
