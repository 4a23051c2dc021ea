// The language button of the log-in screen's top bar. Its menu (the list and the flags) loads
// with the first tap.
import { IonButton } from '../ionic/inputs/ion_button';
import { Globe } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { cssColor } from '../theme/color';
import { textStyleToCss } from '../theme/app_typography';
import { useAppTheme } from '../theme/theme_context';

/**
 * React.lazy wants a module with a default export, so the named `LocaleMenu` is rewrapped as one.
 * The import starts when the menu is first rendered, not when the button mounts.
 */
const LocaleMenu = lazy(() => import('./locale_menu').then((m) => ({ default: m.LocaleMenu })));

export interface LocaleSelectorProps {
  readonly onSelected: (locale: string) => void;
}

export function LocaleSelector({ onSelected }: LocaleSelectorProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The DOM event of the last tap, handed to the menu. Closing clears it while `opened` stays
  // true, so the two states must stay separate.
  const [event, setEvent] = useState<Event | undefined>(undefined);
  // Once opened the menu stays rendered, so it closes with Ionic's own dismissal.
  const [opened, setOpened] = useState(false);
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const body = textStyleToCss(theme.textTheme.bodyMedium);

  return (
    <>
      <IonButton
        fill="clear"
        className="locale-selector"
        aria-haspopup="menu"
        onClick={(e) => {
          setOpened(true);
          // React applies both updates in one render, so the menu's first mount already receives
          // the tap's event. It gets the native event, not React's wrapper.
          setEvent(e.nativeEvent);
        }}
        style={{ '--color': onSurface, textTransform: 'none' }}
      >
        <span style={{ ...body, color: onSurface }}>{l10n.labelLanguageSelect}</span>
        <Globe size={24} strokeWidth={1.5} color={onSurface} style={{ marginLeft: 4 }} />
      </IonButton>
      {opened ? (
        <Suspense fallback={null}>
          <LocaleMenu
            event={event}
            onClose={() => {
              setEvent(undefined);
            }}
            onSelected={onSelected}
          />
        </Suspense>
      ) : null}
    </>
  );
}
