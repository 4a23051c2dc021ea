// The first block of the menu: the avatar (the avatar service's picture or the initials), the
// name in title case, the verification badge, the e-mail address and the id chip.
import { BadgeCheck, Copy, ScanLine } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Profile } from '../../model/user/profile';
import { writeClipboardText } from '../../platform/device/clipboard';
import { openPreferences } from '../../platform/security/preferences';
import { log } from '../../core/log';
import { AppTheme } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { BadgeType } from '../../widgets/badge_type_mapper';
import {
  displayName,
  gravatarUrl,
  initialsOf,
  markGravatarFailed,
  markGravatarSuccess,
  text,
} from './menu_avatar';
import { AppColors } from '../../theme/app_colors';

/**
 * Stores the outcome of a picture request without making the caller wait. Opening the preferences
 * and writing to them share one catch, so a storage failure ends in the log and leaves the avatar
 * on screen as it is. The check time is the moment of the write, since no `now` is passed on.
 */
function record(outcome: 'failed' | 'success', email: string): void {
  void openPreferences()
    .then((prefs) =>
      outcome === 'failed' ? markGravatarFailed(prefs, email) : markGravatarSuccess(prefs, email),
    )
    .catch((e: unknown) => {
      log(`[Menu] Avatar outcome not recorded: ${String(e)}`);
    });
}

/**
 * Shows either the initials or the picture, with a spinner until the picture has loaded. The image
 * element is mounted but hidden while loading, because its load and error events are what move the
 * state on and record the outcome. `failed` and `loaded` belong to one address: the parent keys
 * this component by e-mail, so another address starts again with both false.
 */
function Avatar({ profile, fallback }: { readonly profile: Profile; readonly fallback: boolean }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // Undefined when no avatar service is configured; the initials then show and no outcome is
  // recorded.
  const url = gravatarUrl(profile.email);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Any one of the three reasons is enough: a remembered failure, a failure just now, or no
  // address to ask. The image is then not rendered at all, so no request goes out and the
  // remembered check time is not renewed.
  const initials = fallback || failed || url === undefined;
  const green = AppTheme.success(theme.brightness);
  return (
    <div className="menu-avatar" style={{ position: 'relative', flex: 'none' }}>
      <div
        className="menu-avatar-ring"
        data-verified={profile.isVerified}
        style={{
          width: 70,
          height: 70,
          borderRadius: 35,
          boxSizing: 'border-box',
          border: `3px solid ${cssColor(profile.isVerified ? green : withOpacity(scheme.outline, 0.3))}`,
          overflow: 'hidden',
          boxShadow: '0 4px 10px rgb(0 0 0 / 12%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(scheme.surfaceContainerHighest),
        }}
      >
        {initials ? (
          <div
            className="menu-avatar-initials"
            style={{
              width: 64,
              height: 64,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(scheme.primary),
              ...textStyleToCss(theme.textTheme.headlineSmall),
              color: cssColor(scheme.onPrimary),
              fontWeight: 600,
              letterSpacing: 0.5,
            }}
          >
            {initialsOf(text(profile.firstName), text(profile.lastName), profile.email)}
          </div>
        ) : (
          <>
            {!loaded && <span className="menu-avatar-spinner" />}
            <img
              className="menu-avatar-image"
              src={url}
              alt=""
              width={64}
              height={64}
              style={{ objectFit: 'cover', display: loaded ? 'block' : 'none' }}
              onLoad={() => {
                // Swaps the spinner for the image, which was hidden until now.
                setLoaded(true);
                // Also removes a failure flag left from an earlier attempt, so the next menu asks
                // for the picture again.
                record('success', profile.email);
              }}
              onError={() => {
                // A lost connection ends here just like an address without a picture, and both are
                // remembered for the same 24 hours. The state switches to the initials at once,
                // whether or not the record succeeds.
                setFailed(true);
                record('failed', profile.email);
              }}
            />
          </>
        )}
      </div>
      {profile.isVerified && (
        <span
          className="menu-avatar-seal"
          style={{
            position: 'absolute',
            right: -5,
            bottom: -5,
            width: 26,
            height: 26,
            borderRadius: 13,
            background: cssColor(green),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon icon={BadgeCheck} size={18} color={scheme.onPrimary} />
        </span>
      )}
    </div>
  );
}

/**
 * Lays out the profile block and copies the client's id when the chip is tapped. The verified flag
 * drives three things together: the ring's colour and seal inside `Avatar`, and the badge under
 * the name. Without a profile it draws nothing.
 */
export function MenuProfileHeader({
  profile,
  showAvatarFallback,
}: {
  readonly profile: Profile | undefined;
  /**
   * The verdict on earlier failures is the caller's to supply: this component records outcomes but
   * does not read them back.
   */
  readonly showAvatarFallback: boolean;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // A ref rather than state, because `copyId` reads it after an await and needs the value of that
  // moment, not the one from the render it was created in. Changing it causes no new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: React's strict mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false and suppress the
    // toast.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Must stay below the hooks. React needs the same hooks in every render, and the profile can go
  // from undefined to loaded while this component is mounted.
  if (profile === undefined) return null;
  // One text for the chip, the clipboard and the toast, so the client sees exactly what was
  // copied.
  const id = String(profile.id);
  const copyId = async () => {
    try {
      await writeClipboardText(id);
      // The menu may have closed while the clipboard was being written; the copy then stands but
      // no toast appears over another screen.
      if (shown.current) AppToast.showSuccess(theme, l10n.alertCopyParameter(id));
    } catch (e) {
      // The click handler discards the promise, so a failure has to be caught here or it would
      // surface as an unhandled rejection. The client gets no message.
      log(`[Menu] Copy failed: ${String(e)}`);
    }
  };
  return (
    <div
      className="menu-profile-header"
      style={{
        display: 'flex',
        gap: 16,
        alignItems: 'center',
        padding: 16,
        background: cssColor(scheme.surface),
        border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.5 * 0.4))}`,
        borderRadius: c.cardCornerRadius,
        boxShadow: '0 2px 8px rgb(0 0 0 / 5%)',
      }}
    >
      <Avatar key={profile.email} profile={profile} fallback={showAvatarFallback} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
        <span
          className="menu-profile-name menu-one-line"
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
            color: cssColor(scheme.onSurface),
          }}
        >
          {displayName(profile)}
        </span>
        {profile.isVerified && (
          <span style={{ alignSelf: 'flex-start' }}>
            <AppBadge
              label={l10n.statusKycVerified}
              type={BadgeType.success}
              size={BadgeSize.medium}
            />
          </span>
        )}
        <span
          className="menu-profile-email menu-one-line"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            fontWeight: 600,
            color: cssColor(AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
          }}
        >
          {profile.email}
        </span>
        <button
          type="button"
          className="menu-id-chip"
          onClick={() => void copyId()}
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '4px 10px',
            borderRadius: 12,
            border: 0,
            background: cssColor(withOpacity(scheme.primary, 0.1)),
            ...textStyleToCss(theme.textTheme.labelMedium),
            color: cssColor(scheme.primary),
          }}
        >
          <AppIcon icon={ScanLine} size={14} color={scheme.primary} />
          {`ID: ${id}`}
          <AppIcon icon={Copy} size={14} color={scheme.primary} />
        </button>
      </div>
    </div>
  );
}
