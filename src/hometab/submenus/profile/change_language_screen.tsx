// One language for the app's texts and the back office's communication: a card per offered
// language, the stored one marked. Choosing one (the marked one too) hands it to the profile
// page, which stores it, tells the back office and switches the app.
import { Languages } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { openPreferences } from '../../../platform/security/preferences';
import { CountryFlag } from '../../../public/locale_menu';
import { useAppSpacing } from '../../../theme/theme_context';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { ScreenHeroCard } from '../../../widgets/screen_hero_card';
import { SelectableCardWithFlag } from '../../../widgets/selectable_card';
import { usePageView } from '../../widgets/page_view';
import {
  isStoredChoice,
  LANGUAGE_CHOICES,
  languageNativeName,
  languageSubtitle,
  SELECTED_LOCALE_KEY,
  type LanguageChoice,
} from './language_choice';
import { useShownHandle, ScreenColumn } from './profile_form_parts';

export interface ChangeLanguageScreenProps {
  /** Runs the choice; this screen takes no other choice until it has finished. */
  readonly onLocaleSelected: (choice: LanguageChoice) => Promise<void>;
}

/**
 * Reads the stored locale after mounting and derives each card's mark from it. A tap only runs the
 * callback: neither the storing nor the closing happens here, and the mark stays on the value that
 * was read.
 */
export function ChangeLanguageScreen({ onLocaleSelected }: ChangeLanguageScreenProps) {
  const l10n = useAppLocalizations();
  const s = useAppSpacing();
  const anchor = useRef<HTMLDivElement>(null);
  const screen = useShownHandle();
  // Undefined covers both "not read yet" and "nothing stored"; isStoredChoice answers false for
  // it, so no card is marked in either case.
  const [stored, setStored] = useState<string | undefined>(undefined);
  // A ref and not state, because a second tap must see the change at once, before another render,
  // and the flag draws nothing.
  const running = useRef(false);
  usePageView('Change Language', '/profile/change-language');

  useEffect(() => {
    openPreferences().then(
      (prefs) => {
        // The read may finish after the screen has gone; its result is then dropped.
        if (screen.isShown()) setStored(prefs.getString(SELECTED_LOCALE_KEY));
      },
      (e: unknown) => {
        // A failed read is only logged. The cards stay unmarked but can still be chosen.
        log(`[ChangeLanguage] Preferences not read: ${String(e)}`);
      },
    );
  }, [screen]);

  const choose = async (choice: LanguageChoice) => {
    if (running.current) return;
    // Set before the await, with nothing asynchronous between check and set, so two quick taps
    // cannot both get through.
    running.current = true;
    try {
      await onLocaleSelected(choice);
    } finally {
      // Runs after a rejection too; otherwise one failed choice would leave every card dead while
      // the screen stays open.
      running.current = false;
    }
  };

  return (
    <AppBarPage anchor={anchor} className="change-language-screen" title={l10n.labelLanguageSelect}>
      <ScreenColumn screen="ChangeLanguageScreen">
        <ScreenHeroCard
          icon={Languages}
          title={l10n.labelLanguageSelect}
          subtitle={l10n.textLanguageSelectionDescription}
        />
        <div
          className="change-language-list"
          role="list"
          style={{ display: 'flex', flexDirection: 'column', gap: s.sm }}
        >
          {LANGUAGE_CHOICES.map((choice) => {
            // Matched by language and country, not by equal text: a stored "zh_TW" marks the
            // zh_Hant_TW card. The marked card loses its chevron but keeps its tap handler.
            const selected = isStoredChoice(choice, stored);
            return (
              <div
                key={choice.locale}
                role="listitem"
                className="change-language-card"
                data-locale={choice.locale}
                data-selected={selected ? 'true' : 'false'}
              >
                <SelectableCardWithFlag
                  isSelected={selected}
                  onTap={() => void choose(choice)}
                  title={languageNativeName(choice.languageCode, choice.countryCode)}
                  subtitle={languageSubtitle(choice)}
                  flag={<CountryFlag countryCode={choice.countryCode} />}
                  showChevron={!selected}
                />
              </div>
            );
          })}
        </div>
      </ScreenColumn>
    </AppBarPage>
  );
}
