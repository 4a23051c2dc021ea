// Sign-in with an outside identity provider, offered as the current region enables them.
// This build's region enables none, so the control draws nothing.
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { RegionService } from '../../region/region_service';
import type { RegionConfig } from '../../region/region_config';
import {
  SocialAuthProvider,
  UnsupportedOperationError,
  type SocialAuthResult,
} from '../../region/region_capabilities';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppToast } from '../../widgets/feedback/app_toast';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { DebouncedOutlinedButton } from '../../widgets/forms/debounced_buttons';

export interface SocialLoginButtonsProps {
  readonly onGoogle: (result: SocialAuthResult) => void;
  readonly onApple: (result: SocialAuthResult) => void;
  readonly onMicrosoft: (result: SocialAuthResult) => void;
  readonly enabled: boolean;
  /** The region configuration to follow; the current one when absent. */
  readonly regionConfig?: RegionConfig;
}

/** The text of a sign-in failure as the snack bar shows it. */
export function socialFailureText(error: unknown): string {
  // The unsupported case gets a fixed prefix in front of its message. Everything else is shown as
  // its string form, so `new Error('x')` reads `Error: x`.
  if (error instanceof UnsupportedOperationError) return `Unsupported operation: ${error.message}`;
  return String(error);
}

/**
 * One flag for each provider, so a button can show its own spinner while a sign-in with any of
 * them blocks the rest.
 */
type Busy = Readonly<Record<SocialAuthProvider, boolean>>;
/**
 * Starting value of both the state and the ref. Sharing one object works because updates copy it
 * and do not change it in place.
 */
const idle: Busy = { google: false, apple: false, microsoft: false };

interface IconButtonProps {
  /**
   * Undefined means the button cannot be pressed; it also sets `aria-disabled`.
   */
  readonly onTap: (() => void) | undefined;
  readonly busy: boolean;
  readonly picture: string;
  readonly label: string;
}

/**
 * The picture has an empty `alt` because the label on the wrapper already names the button. The
 * wrapper's fixed 72 by 48 size keeps the row still when the 18-pixel spinner takes the place of
 * the 22-pixel picture.
 */
function SocialIconButton({ onTap, busy, picture, label }: IconButtonProps) {
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  return (
    <div
      role="button"
      aria-label={label}
      aria-disabled={onTap === undefined}
      style={{ width: 72, height: 48 }}
    >
      <DebouncedOutlinedButton
        onPressed={onTap}
        style={{
          backgroundColor: theme.colorScheme.surface,
          borderColor: theme.colorScheme.outline,
          cornerRadius: spacing.radius,
          minimumWidth: 72,
          minimumHeight: 48,
          padding: { left: 0, right: 0, top: 0, bottom: 0 },
        }}
        child={
          busy ? (
            <CircularProgressIndicator
              size={18}
              strokeWidth={2}
              color={theme.colorScheme.primary}
            />
          ) : (
            <img src={picture} width={22} height={22} alt="" />
          )
        }
      />
    </div>
  );
}

export function SocialLoginButtons({ onGoogle, enabled, regionConfig }: SocialLoginButtonsProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const [busy, setBusy] = useState<Busy>(idle);
  // Mirrors the state for the tap handler. State read inside a handler is that of the draw it was
  // made in, so a second tap before the next draw would still see idle; the ref already shows
  // busy.
  const busyRef = useRef<Busy>(idle);
  const mounted = useRef(false);

  // The empty dependency list ties the flag to the component's whole life, so an answer arriving
  // after it has gone touches neither state nor toast.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Looked up on each draw; a configuration passed by the parent takes precedence over the current
  // region's.
  const config = regionConfig ?? RegionService.configFrom();
  const providers = config.socialProviders;
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each draw, even when the region's providers change between draws. Without Google among them,
  // nothing is drawn, the divider included.
  if (providers.size === 0 || !providers.has(SocialAuthProvider.google)) return null;

  // The ref is written first and the state then takes the same object, so the two cannot differ.
  // With Google set to true, the other two flags are copied unchanged.
  const setProviderBusy = (provider: SocialAuthProvider, value: boolean) => {
    busyRef.current = { ...busyRef.current, [provider]: value };
    setBusy(busyRef.current);
  };

  const anyBusy = busy.google || busy.apple || busy.microsoft;

  // Takes the busy flag, signs in through the region's provider, hands the result to the parent
  // and gives the flag back.
  const handleGoogleSignIn = async () => {
    const b = busyRef.current;
    // The button is already disabled while busy, but only from the next draw on. This check, made
    // before any await, stops a second tap that arrives earlier.
    if (b.google || b.apple || b.microsoft || !enabled) return;
    setProviderBusy(SocialAuthProvider.google, true);
    try {
      const result = await config.socialAuth.signIn(SocialAuthProvider.google);
      // Called within the try, so an error thrown directly by the parent's callback is logged and
      // shown as a sign-in failure too.
      onGoogle(result);
    } catch (e) {
      log(`[SocialLoginButtons] Google sign-in failed: ${String(e)}`);
      if (mounted.current) AppToast.showError(theme, socialFailureText(e));
    } finally {
      // Runs after success and failure alike; otherwise one failed try would leave the button
      // disabled for good.
      if (mounted.current) setProviderBusy(SocialAuthProvider.google, false);
    }
  };

  const divider = { flex: 1, height: 1, background: cssColor(theme.colorScheme.outlineVariant) };
  return (
    <div className="social-login-buttons">
      <div style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
        <div style={divider} />
        <span style={{ color: cssColor(theme.colorScheme.onSurfaceVariant) }}>{l10n.or}</span>
        <div style={divider} />
      </div>
      <div style={{ height: spacing.md }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm }}>
        <SocialIconButton
          onTap={enabled && !anyBusy ? () => void handleGoogleSignIn() : undefined}
          busy={busy.google}
          picture={`${import.meta.env.BASE_URL}assets/logos/google.svg`}
          label={l10n.continueWithGoogle}
        />
      </div>
    </div>
  );
}
