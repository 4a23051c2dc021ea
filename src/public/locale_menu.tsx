// The language menu that the log-in screen's language button opens: one entry per supported
// locale with a country, flag and English language name, in the order of the supported list.
import { IonContent } from '../ionic/layout/ion_content';
import { IonItem } from '../ionic/display/ion_item';
import { IonList } from '../ionic/display/ion_list';
import { IonPopover } from '../ionic/overlays/ion_popover';
import type { ReactElement } from 'react';
import { parseLocaleName, supportedLocales } from '../l10n/supported_locales';
import { cssColor } from '../theme/color';
import { textStyleToCss } from '../theme/app_typography';
import { useAppTheme } from '../theme/theme_context';
import { isoLanguageName } from '../utils/language_name';

const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  ja: 'Japanese',
  th: 'Thai',
  vi: 'Vietnamese',
  zh: 'Chinese',
};

/** The English name of a language code, from the platform's table when it has one. */
export function englishLanguageName(code: string): string {
  // An older engine without the table: the built-in names above.
  return isoLanguageName(code) ?? ENGLISH_NAMES[code] ?? code;
}

export interface LocaleMenuItem {
  readonly locale: string;
  readonly countryCode: string;
  readonly label: string;
}

/** The supported locales that have a country code, in order, with their labels. */
export function localeMenuItems(): readonly LocaleMenuItem[] {
  const items: LocaleMenuItem[] = [];
  for (const locale of supportedLocales) {
    const parts = parseLocaleName(locale);
    if (parts.countryCode === undefined) continue;
    items.push({
      locale,
      countryCode: parts.countryCode,
      label: `${englishLanguageName(parts.languageCode)} (${parts.countryCode})`,
    });
  }
  return items;
}

// Simplified flags, drawn in a 20 x 20 box and clipped to a circle.
const FLAGS: Readonly<Record<string, ReactElement>> = {
  US: (
    <>
      <rect width="20" height="20" fill="#B22234" />
      {[2, 5, 8, 11, 14, 17].map((y) => (
        <rect key={y} y={y} width="20" height="1.5" fill="#fff" />
      ))}
      <rect width="10" height="10" fill="#3C3B6E" />
    </>
  ),
  JP: (
    <>
      <rect width="20" height="20" fill="#fff" />
      <circle cx="10" cy="10" r="5" fill="#BC002D" />
    </>
  ),
  TH: (
    <>
      <rect width="20" height="20" fill="#A51931" />
      <rect y="3.33" width="20" height="13.34" fill="#F4F5F8" />
      <rect y="6.67" width="20" height="6.66" fill="#2D2A4A" />
    </>
  ),
  VN: (
    <>
      <rect width="20" height="20" fill="#DA251D" />
      <polygon
        points="10,4.5 11.6,9 16.2,9 12.5,11.8 13.9,16.2 10,13.5 6.1,16.2 7.5,11.8 3.8,9 8.4,9"
        fill="#FF0"
      />
    </>
  ),
  CN: (
    <>
      <rect width="20" height="20" fill="#DE2910" />
      <polygon
        points="6,2.5 7,5.4 10,5.4 7.6,7.2 8.5,10 6,8.3 3.5,10 4.4,7.2 2,5.4 5,5.4"
        fill="#FFDE00"
      />
    </>
  ),
  TW: (
    <>
      <rect width="20" height="20" fill="#FE0000" />
      <rect width="10" height="10" fill="#000095" />
      <circle cx="5" cy="5" r="2.4" fill="#fff" />
    </>
  ),
};

export function CountryFlag({ countryCode }: { readonly countryCode: string }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={{ borderRadius: '50%', flex: 'none', overflow: 'hidden' }}
    >
      <clipPath id={`flag-clip-${countryCode}`}>
        <circle cx="10" cy="10" r="10" />
      </clipPath>
      <g clipPath={`url(#flag-clip-${countryCode})`}>
        {FLAGS[countryCode] ?? <rect width="20" height="20" fill="#ccc" />}
      </g>
    </svg>
  );
}

export interface LocaleMenuProps {
  /** The tap that opened the menu (it opens beside it); none while closed. */
  readonly event: Event | undefined;
  readonly onClose: () => void;
  readonly onSelected: (locale: string) => void;
}

export function LocaleMenu({ event, onClose, onSelected }: LocaleMenuProps) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const body = textStyleToCss(theme.textTheme.bodyMedium);
  return (
    <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={onClose} alignment="end">
      <IonContent>
        <IonList lines="none" role="menu">
          {localeMenuItems().map((item) => (
            <IonItem
              key={item.locale}
              button
              detail={false}
              role="menuitem"
              data-locale={item.locale}
              style={{ '--min-height': '48px' }}
              onClick={() => {
                onClose();
                onSelected(item.locale);
              }}
            >
              <CountryFlag countryCode={item.countryCode} />
              <span style={{ ...body, color: onSurface, marginLeft: 8 }}>{item.label}</span>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPopover>
  );
}
