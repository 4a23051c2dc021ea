// Before the e-mail address can change, the back office mails a four-digit PIN that the
// change request carries. This screen explains that and asks for the PIN; once it is on its
// way, the change form takes the screen's place.
import { Info, Lock, Mail } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context';
import { recordPageView } from '../../../../public/public_page';
import { AppColors } from '../../../../theme/app_colors';
import { AppButtonStyles } from '../../../../theme/app_theme';
import { textStyleToCss } from '../../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../../theme/theme_context';
import { AppBarIconTitle, AppBarPage } from '../../../../widgets/app_bar_page';
import { AppIcon } from '../../../../widgets/images/app_icon';
import { AppToast } from '../../../../widgets/feedback/app_toast';
import { ScreenHeroCard } from '../../../../widgets/screen_hero_card';
import { FormButtons, useShownHandle, ScreenColumn } from '../profile_form_parts';

/** The PIN request's outcome: sent, or not with the back office's reason when it gave one. */
export type PinOutcome =
  { readonly sent: true } | { readonly sent: false; readonly message: string | undefined };

export interface RequestPinScreenProps {
  /** The data the PIN guards; "email" in this build. */
  readonly dataType: 'email';
  readonly onRequestPin: (action: string) => Promise<PinOutcome>;
  /** The PIN is on its way: this screen gives way to the change form. */
  readonly onSent: () => void;
  readonly onCancel: () => void;
}

export function RequestPinScreen({
  dataType,
  onRequestPin,
  onSent,
  onCancel,
}: RequestPinScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  const c = useCommonTheme();
  const anchor = useRef<HTMLDivElement>(null);
  const screen = useShownHandle();
  const [busy, setBusy] = useState(false);
  const name = dataType.charAt(0).toUpperCase() + dataType.slice(1);
  const heading = l10n.headingProfileRequestAny(name);
  const explanation = l10n.textProfileRequestAnyPin(name);
  const info = AppColors.info(theme);

  // Drawn again with another theme or language, the screen records its view again.
  useEffect(() => {
    recordPageView('Request Pin', '/request-pin');
  }, [theme, l10n]);

  const request = async () => {
    setBusy(true);
    const outcome = await onRequestPin(`change${name}`);
    if (!screen.isShown()) return;
    setBusy(false);
    if (outcome.sent) onSent();
    else AppToast.showError(theme, outcome.message ?? l10n.msgErrorOccurred);
  };

  return (
    <AppBarPage
      anchor={anchor}
      className="request-pin-screen"
      title={<AppBarIconTitle icon={Mail} text={heading} />}
    >
      <ScreenColumn screen="RequestPinScreen">
        <ScreenHeroCard icon={Lock} title={heading} subtitle={explanation} />
        <section
          className="request-pin-card"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: s.lg,
            padding: s.lg,
            borderRadius: c.cardCornerRadius,
            background: cssColor(scheme.surfaceContainerLow),
            border: `1px solid ${cssColor(withOpacity(scheme.outlineVariant, 0.6))}`,
          }}
        >
          <div
            className="request-pin-info"
            style={{
              display: 'flex',
              gap: s.md,
              padding: s.md,
              borderRadius: s.radius,
              border: `1px solid ${cssColor(info)}`,
              background: cssColor(withOpacity(info, 0.08)),
            }}
          >
            <AppIcon icon={Info} size={20} color={info} />
            <p
              style={{
                ...textStyleToCss(theme.textTheme.bodyMedium),
                color: cssColor(info),
                margin: 0,
              }}
            >
              {explanation}
            </p>
          </div>
          <FormButtons
            primary={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.sm }}>
                <AppIcon
                  icon={Mail}
                  size={20}
                  color={AppButtonStyles.primary.foregroundColor ?? scheme.onPrimary}
                />
                {l10n.buttonRequestPIN}
              </span>
            }
            onPrimary={() => void request()}
            busy={busy}
            cancel={l10n.buttonCancel}
            onCancel={onCancel}
          />
        </section>
      </ScreenColumn>
    </AppBarPage>
  );
}
