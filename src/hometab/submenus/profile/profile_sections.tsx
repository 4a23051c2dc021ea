// The four cards of the profile page that show the client's own data and security settings:
// personal information, verification and communication, account information and security.
// They draw what the loaded profile and the page hold; they keep and store nothing.
import {
  BadgeCheck,
  Calendar,
  CircleCheck,
  Fingerprint,
  Hash,
  IdCard,
  KeyRound,
  Lock,
  Mail,
  MapPin,
  ShieldCheck,
  TriangleAlert,
  User,
  UserCheck,
  Users,
  Activity,
  Handshake,
} from 'lucide-react';
import type { Profile } from '../../../model/user/profile';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { Brightness, cssColor, white } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { titleCaseOf } from '../../../utils/forms/title_case';
import { AppBadge, BadgeSize } from '../../../widgets/app_badge';
import { AppIcon } from '../../../widgets/images/app_icon';
import { BadgeType } from '../../../widgets/badge_type_mapper';
import { ProfileCard, ReadOnlyField, SettingTile, SwitchTile } from './profile_rows';
import { clientTypeText, mediumDateOf, mediumDay } from './profile_values';

export interface SectionProps {
  readonly profile: Profile;
  /** BCP 47 locale of the page's texts, for dates. */
  readonly locale: string;
}

/**
 * The names pass through titleCaseOf for display, so they can differ in case from what the profile
 * holds. The client id is the one row here with an action, and therefore the one with a copy icon.
 */
export function PersonalInfoSection({
  profile,
  onCopyId,
}: SectionProps & { readonly onCopyId: (id: string) => void }) {
  const l10n = useAppLocalizations();
  // One text serves both the display and the copy, so what onCopyId receives is exactly what the
  // row shows.
  const id = String(profile.id);
  return (
    <ProfileCard
      className="profile-personal"
      icon={User}
      title={l10n.subheadingProfilePersonalInfo}
      rows={[
        <ReadOnlyField
          key="first"
          className="profile-first-name"
          icon={User}
          label={l10n.labelFirstName}
          value={titleCaseOf(profile.firstName)}
        />,
        <ReadOnlyField
          key="last"
          className="profile-last-name"
          icon={User}
          label={l10n.labelLastName}
          value={titleCaseOf(profile.lastName)}
        />,
        <ReadOnlyField
          key="id"
          className="profile-client-id"
          icon={Hash}
          label={l10n.textClientId}
          value={id}
          onTap={() => {
            // The id is handed up to the page, which does the copying; the section does not touch
            // the clipboard.
            onCopyId(id);
          }}
        />,
        <KycStatusField key="kyc" verified={profile.isVerified} />,
      ]}
    />
  );
}

/**
 * Icon, colour, text and the data attribute all derive from the one boolean, so they cannot
 * contradict each other. The inner span sets its own text style, which replaces the large value
 * style that Texts puts around it.
 */
function KycStatusField({ verified }: { readonly verified: boolean }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  const c = useCommonTheme();
  // Kept as a theme colour value because it is used in two forms: AppIcon takes it as it is, while
  // the text style needs it converted by cssColor.
  const color = verified ? AppColors.success(theme) : AppColors.warning(theme);
  return (
    <ReadOnlyField
      className="profile-kyc-status"
      icon={UserCheck}
      label={l10n.labelKycStatus}
      value={
        <span
          className="profile-kyc-value"
          data-verified={verified ? 'true' : 'false'}
          style={{ display: 'inline-flex', alignItems: 'center', gap: s.xs }}
        >
          <AppIcon
            icon={verified ? CircleCheck : TriangleAlert}
            size={c.iconSizeSmall}
            color={color}
          />
          <span
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              fontWeight: 600,
              color: cssColor(color),
            }}
          >
            {verified ? l10n.statusKycVerified : l10n.statusKycPendingVerification}
          </span>
        </span>
      }
    />
  );
}

/**
 * Email is the one row that reacts to a tap. Country and birth date use SettingTile without onTap,
 * which makes them plain rows, but with the title emphasised instead of the value as in
 * ReadOnlyField.
 */
export function ContactSection({
  profile,
  locale,
  countryName,
  onEmail,
}: SectionProps & { readonly countryName: string; readonly onEmail: () => void }) {
  const l10n = useAppLocalizations();
  // An empty countryName means there is no name to show, and the row falls back to profile.country
  // as it stands: with country "MY" and an empty name, it reads "MY". Without a birth date the
  // last entry is false, and ProfileCard drops it along with its divider.
  return (
    <ProfileCard
      className="profile-contact"
      icon={Mail}
      title={l10n.subheadingProfileVerificationCommunication}
      rows={[
        <SettingTile
          key="email"
          className="profile-email"
          icon={Mail}
          title={l10n.labelEmail}
          subtitle={profile.email}
          chevron
          onTap={onEmail}
        />,
        <SettingTile
          key="country"
          className="profile-country"
          icon={MapPin}
          title={l10n.labelCountry}
          subtitle={countryName === '' ? profile.country : countryName}
        />,
        profile.birthDate !== undefined && (
          <SettingTile
            key="birth"
            className="profile-birth-date"
            icon={Calendar}
            title={l10n.labelBirthDate}
            subtitle={mediumDay(profile.birthDate, locale)}
          />
        ),
      ]}
    />
  );
}

/**
 * Two rows are conditional, so the card has three to five rows. canCreateIbLinks just chooses the
 * wording of a row that isIb has already let through; without isIb it has no effect.
 */
export function AccountInfoSection({ profile, locale }: SectionProps) {
  const l10n = useAppLocalizations();
  // The last-traded row is left out for null and undefined alone. Another value keeps the row even
  // if mediumDateOf cannot read it: an empty string, for instance, gives the label with an empty
  // value beneath.
  return (
    <ProfileCard
      className="profile-account"
      icon={IdCard}
      title={l10n.headingAccountInformation}
      rows={[
        <ReadOnlyField
          key="type"
          className="profile-client-type"
          icon={Users}
          label={l10n.labelClientType}
          value={clientTypeText(profile.clientType, l10n)}
        />,
        <ReadOnlyField
          key="registered"
          className="profile-registration-date"
          icon={Calendar}
          label={l10n.labelRegistrationDate}
          value={mediumDateOf(profile.registrationDate, locale)}
        />,
        profile.isIb && (
          <ReadOnlyField
            key="ib"
            className="profile-ib-status"
            icon={Handshake}
            label={l10n.labelIbStatus}
            value={profile.canCreateIbLinks ? l10n.statusActiveIbPartner : l10n.statusIbEnabled}
          />
        ),
        profile.lastTradedAt !== null && profile.lastTradedAt !== undefined && (
          <ReadOnlyField
            key="traded"
            className="profile-last-traded"
            icon={Activity}
            label={l10n.labelLastTraded}
            value={mediumDateOf(profile.lastTradedAt, locale)}
          />
        ),
        <VerificationStatusField key="verification" emailVerified={profile.emailVerified} />,
      ]}
    />
  );
}

/**
 * Reports the email check alone; the identity check has its own field in the personal information
 * card. The data attribute is written as the text "true" or "false", so both states can be
 * selected.
 */
function VerificationStatusField({ emailVerified }: { readonly emailVerified: boolean }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // AppBadge is handed a finished icon element, so the icon's colour has to be settled here. It
  // follows the theme's brightness, not the verification state, which shows in the badge type and
  // the icon shape.
  const iconColor = theme.colorScheme.brightness === Brightness.dark ? 0xff121a2d : white;
  return (
    <ReadOnlyField
      className="profile-verification-status"
      icon={BadgeCheck}
      label={l10n.labelVerificationStatus}
      value={
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 4 }}>
          <span className="profile-email-badge" data-verified={emailVerified ? 'true' : 'false'}>
            <AppBadge
              label={l10n.labelEmail}
              type={emailVerified ? BadgeType.success : BadgeType.warning}
              size={BadgeSize.medium}
              iconWidget={
                <AppIcon
                  icon={emailVerified ? CircleCheck : TriangleAlert}
                  size={14}
                  color={iconColor}
                />
              }
            />
          </span>
        </span>
      }
    />
  );
}

export interface SecuritySectionProps {
  readonly profile: Profile;
  /**
   * Decides whether the biometric row exists at all. When false, the row is missing even if
   * isBiometricEnabled is true.
   */
  readonly canCheckBiometrics: boolean;
  readonly isBiometricEnabled: boolean;
  /**
   * Takes no argument, unlike onTwoFactor. SwitchTile still passes the wanted value, but it is
   * dropped here, so the owner has to work out from its own state whether to turn the lock on or
   * off.
   */
  readonly onBiometricLock: () => void;
  /**
   * Receives the wanted state, not the current one: a tap while two-factor is off calls it with
   * true. The switch goes on showing profile.twoFactorAuthEnabled until a changed profile is
   * passed in.
   */
  readonly onTwoFactor: (enable: boolean) => void;
  readonly onChangePassword: () => void;
}

/**
 * Nothing is switched in this component. Each row calls back to the owner, and the card changes
 * when new props arrive, so a cancelled or failed change needs no undoing here.
 */
export function SecuritySection({
  profile,
  canCheckBiometrics,
  isBiometricEnabled,
  onBiometricLock,
  onTwoFactor,
  onChangePassword,
}: SecuritySectionProps) {
  const l10n = useAppLocalizations();
  // Used with the same boolean that the tile gets as its value, which keeps the text and the
  // switch position in step.
  const state = (on: boolean) => (on ? l10n.textEnabled : l10n.textDisabled);
  return (
    <ProfileCard
      className="profile-security"
      icon={Lock}
      title={l10n.subheadingProfileSecurity}
      rows={[
        canCheckBiometrics && (
          <SwitchTile
            key="biometric"
            className="profile-biometric-lock"
            icon={Fingerprint}
            title={l10n.labelBiometricLock}
            stateText={state(isBiometricEnabled)}
            value={isBiometricEnabled}
            onChange={onBiometricLock}
          />
        ),
        <SwitchTile
          key="2fa"
          className="profile-two-factor"
          icon={ShieldCheck}
          title={l10n.label2FA}
          stateText={state(profile.twoFactorAuthEnabled)}
          value={profile.twoFactorAuthEnabled}
          onChange={onTwoFactor}
        />,
        <SettingTile
          key="password"
          className="profile-change-password"
          icon={KeyRound}
          title={l10n.buttonChangePassword}
          subtitle={l10n.textUpdateAccountPassword}
          chevron
          onTap={onChangePassword}
        />,
      ]}
    />
  );
}
