// The profile page's two settings cards: the app's own settings (dark mode, the welcome
// screen at start, the language) and the notification categories the back office sends.
import {
  ArrowDownToLine,
  ArrowLeftRight,
  ArrowUpFromLine,
  Bell,
  ClipboardList,
  CreditCard,
  Eye,
  FileText,
  Gift,
  Globe,
  LifeBuoy,
  Megaphone,
  Moon,
  Receipt,
  Settings,
  UserCheck,
  UserPlus,
} from 'lucide-react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import { ProfileCard, SettingTile, SwitchTile } from './profile_rows';
import { NOTIFICATION_CATEGORIES } from './notification_categories';

/**
 * Each switch here is a pair of a current value and a callback. The callback gets the wanted
 * value, and the row keeps showing the old one until the owner passes the new one back.
 */
export interface AppSettingsSectionProps {
  readonly isDarkMode: boolean;
  readonly skipIntro: boolean;
  readonly onDarkMode: (value: boolean) => void;
  readonly onSkipIntro: (value: boolean) => void;
  readonly onLanguage: () => void;
}

export function AppSettingsSection({
  isDarkMode,
  skipIntro,
  onDarkMode,
  onSkipIntro,
  onLanguage,
}: AppSettingsSectionProps) {
  const l10n = useAppLocalizations();
  // On the intro row, on means the welcome screen is skipped. Its state text therefore names the
  // effect instead of enabled or disabled: true reads textSkipWelcomeScreen, false reads
  // textShowWelcomeScreen.
  return (
    <ProfileCard
      className="profile-app-settings"
      icon={Settings}
      title={l10n.labelAppSettings}
      rows={[
        <SwitchTile
          key="dark"
          className="profile-dark-mode"
          icon={Moon}
          title={`${l10n.labelDarkMode} (${l10n.labelBeta})`}
          stateText={isDarkMode ? l10n.textEnabled : l10n.textDisabled}
          value={isDarkMode}
          onChange={onDarkMode}
        />,
        <SwitchTile
          key="intro"
          className="profile-skip-intro"
          icon={Eye}
          title={l10n.labelSkipIntro}
          stateText={skipIntro ? l10n.textSkipWelcomeScreen : l10n.textShowWelcomeScreen}
          value={skipIntro}
          onChange={onSkipIntro}
        />,
        <SettingTile
          key="language"
          className="profile-app-language"
          icon={Globe}
          title={l10n.labelAppLanguage}
          subtitle={`${l10n.textChangeAppLanguage} (${l10n.labelCommunicationLanguage})`}
          chevron
          onTap={onLanguage}
        />,
      ]}
    />
  );
}

/**
 * The keys must match those in NOTIFICATION_CATEGORIES letter for letter, including their mix of
 * hyphens and underscores. The string index type does not catch a slip: "ib_new_reg" would
 * compile, and its row would quietly show the bell.
 */
const CATEGORY_ICONS: Readonly<Record<string, IconGlyph>> = {
  helpdesk: LifeBuoy,
  transfer: ArrowLeftRight,
  documents: FileText,
  marketing: Megaphone,
  'ib-new-reg': UserPlus,
  applications: ClipboardList,
  transactions: Receipt,
  loyalty_program: Gift,
  'payment-methods': CreditCard,
  referral_deposit: ArrowDownToLine,
  referral_withdrawal: ArrowUpFromLine,
  referral_opened_account: UserCheck,
};

export interface NotificationSectionProps {
  /** The values shown: a missing key counts as off. */
  readonly values: ReadonlyMap<string, boolean>;
  /**
   * Reports one category at a time; merging it into the full set is the owner's task.
   */
  readonly onChange: (key: string, value: boolean) => void;
}

/**
 * The rows and their order come from NOTIFICATION_CATEGORIES, while "values" decides just on or
 * off. A key found in "values" but not in that list gets no row.
 */
export function NotificationPreferencesSection({ values, onChange }: NotificationSectionProps) {
  const l10n = useAppLocalizations();
  return (
    <ProfileCard
      className="profile-notifications"
      icon={Bell}
      title={l10n.labelNotificationPreferences}
      rows={NOTIFICATION_CATEGORIES.map(({ key, label }) => {
        // The comparison turns the undefined of a missing key into false, since SwitchTile needs a
        // real boolean.
        const on = values.get(key) === true;
        // The wrapper carries the data attribute, which SwitchTile has no prop for. ProfileCard
        // puts its dividers between these wrappers.
        return (
          <div key={key} className="profile-notification" data-key={key}>
            <SwitchTile
              icon={CATEGORY_ICONS[key] ?? Bell}
              title={l10n[label]}
              stateText={on ? l10n.textEnabled : l10n.textDisabled}
              value={on}
              onChange={(wanted) => {
                // SwitchTile reports just the wanted value, so the category's key is added here.
                onChange(key, wanted);
              }}
            />
          </div>
        );
      })}
    />
  );
}
