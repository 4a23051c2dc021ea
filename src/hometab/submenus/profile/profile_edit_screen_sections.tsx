// The profile page's body: the loading and error states and the seven cards.
import { CircleAlert } from 'lucide-react';
import { builtInLocale } from '../../../l10n/ota/localizely_localizations';
import { SocialAuthProvider } from '../../../region/region_capabilities';
import { RegionService } from '../../../region/region_service';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { Brightness, cssColor } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import type { ProfileEditState } from './profile_edit_screen_state';
import {
  AccountInfoSection,
  ContactSection,
  PersonalInfoSection,
  SecuritySection,
} from './profile_sections';
import { AppSettingsSection, NotificationPreferencesSection } from './profile_settings_sections';
import { SocialConnectionSection } from './profile_social_section';
import { countryNameOf, isSocialConnected, notificationSource } from './profile_values';

/**
 * Draws the page from one state object and owns no state itself. `view.status` picks one of three
 * bodies, and the operations go to the cards as callbacks. Many of them return promises; `void`
 * drops these, so a failure has to be handled inside the operation, as nothing here would catch
 * it.
 */
export function ProfileEditBody({ p }: { readonly p: ProfileEditState }) {
  const {
    l10n,
    theme,
    scheme,
    s,
    c,
    view,
    working,
    biometricRow,
    skipIntro,
    isDarkMode,
    connectingSocial,
    toggleDarkMode,
    toggleSkipIntro,
    onNotificationChange,
    connectSocial,
    disconnectSocial,
    authenticateWithBiometrics,
    twoFa,
    changeData,
    requestPin,
    changeLanguage,
    copyClientId,
  } = p;

  // Locale names use underscores, while the browser's language tags need hyphens: `zh_Hans_CN`
  // becomes `zh-Hans-CN`. The `g` flag matters for names with more than one underscore.
  const locale = l10n.localeName.replace(/_/g, '-');
  // Shared by the loading and error bodies. `flex: 1` fills the height only inside a flex parent,
  // and `as const` keeps values such as 'column' as literals, which the style type requires.
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: s.md,
    padding: s.xl,
    textAlign: 'center',
  } as const;

  // The status also narrows the type: `message` is read only under 'failed' and `profile` only
  // under 'loaded'. Nothing follows the switch, so a new status needs a case here or the body
  // stays empty.
  switch (view.status) {
    case 'loading':
      return (
        <div className="profile-loading" style={centred}>
          <CircularProgressIndicator
            size={40}
            strokeWidth={3}
            color={scheme.brightness === Brightness.dark ? scheme.primary : scheme.secondary}
          />
        </div>
      );
    case 'failed':
      // Shows the message as the view carries it, under a fixed heading. This body has no retry
      // button of its own.
      return (
        <div className="profile-error" style={centred}>
          <AppIcon icon={CircleAlert} size={64} color={AppColors.error(theme)} />
          <h2
            style={{
              ...textStyleToCss(theme.textTheme.titleLarge),
              fontWeight: 600,
              color: cssColor(AppColors.error(theme)),
              margin: 0,
            }}
          >
            {l10n.textErrorLoadingProfile}
          </h2>
          <p
            className="profile-error-message"
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              color: cssColor(scheme.onSurfaceVariant),
              margin: 0,
            }}
          >
            {view.message}
          </p>
        </div>
      );
    case 'loaded': {
      // Held in a constant, so the callbacks below use the profile of this render; the two-factor
      // switch, for instance, passes on its e-mail address.
      const profile = view.profile;
      // The order of the cards is relied on by tests: with Google offered, the social card comes
      // fourth, right after the account card. Changing the e-mail starts with the PIN request,
      // while the password goes straight to its form. The notification values are worked out from
      // both the working copy and the loaded profile, so a switch can move before the server
      // answers. The bottom padding adds the device's safe area, or 0px where that variable is not
      // set.
      return (
        <div
          className="profile-sections"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: c.spacingMedium,
            padding: `${String(s.lg)}px ${String(s.lg)}px calc(${String(s.lg)}px + var(--ion-safe-area-bottom, 0px))`,
          }}
        >
          <PersonalInfoSection
            profile={profile}
            locale={locale}
            onCopyId={(id) => void copyClientId(id)}
          />
          <ContactSection
            profile={profile}
            locale={locale}
            countryName={countryNameOf(profile.country, builtInLocale(l10n))}
            onEmail={() => void requestPin()}
          />
          <AccountInfoSection profile={profile} locale={locale} />
          {RegionService.configFrom().socialProviders.has(SocialAuthProvider.google) ? (
            <SocialConnectionSection
              connected={isSocialConnected(profile.customFields, SocialAuthProvider.google)}
              busy={connectingSocial}
              onConnect={() => void connectSocial(SocialAuthProvider.google)}
              onDisconnect={() => void disconnectSocial(SocialAuthProvider.google)}
            />
          ) : (
            // This build's region offers no provider: the card is left out, its gap stays.
            <div className="profile-social-slot" />
          )}
          <AppSettingsSection
            isDarkMode={isDarkMode}
            skipIntro={skipIntro}
            onDarkMode={(v) => void toggleDarkMode(v)}
            onSkipIntro={(v) => void toggleSkipIntro(v)}
            onLanguage={() => void changeLanguage()}
          />
          <SecuritySection
            profile={profile}
            canCheckBiometrics={biometricRow.canCheck}
            isBiometricEnabled={biometricRow.enabled}
            onBiometricLock={() => void authenticateWithBiometrics()}
            onTwoFactor={(enable) => void twoFa(enable, profile.email)}
            onChangePassword={() => void changeData('password')}
          />
          <NotificationPreferencesSection
            values={notificationSource(working, profile.notificationPreferences)}
            onChange={(key, value) => void onNotificationChange(key, value)}
          />
        </div>
      );
    }
  }
}
