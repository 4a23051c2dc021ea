/*
 * Drives the language screen as a user would: each case installs preferences, opens the profile
 * page, taps through to the language list and then compares the cards, the two stored preferences,
 * the sent body or the document's language. The backend handle is shared module state filled in by
 * the hook, so the helpers that read it work only once that hook has run. Cases that need a
 * refusal or a failed send set the answer before the page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../../platform/http/http';
import type { ProfileBackend } from '../../../test/backends/profile_backend';
import { withProfileBackend } from '../../../test/backends/profile_backend';
import { isDarkTheme, themeModes } from '../../../test/render_in_app';
import { settle } from '../../../widgets/widget_test_helpers';

let backend: ProfileBackend;
withProfileBackend((b) => {
  backend = b;
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const languageScreen = () => q('[data-screen="ChangeLanguageScreen"]');
const cards = () => [...document.querySelectorAll<HTMLElement>('.change-language-card')];
/**
 * The locale attribute sits on the outer wrapper, while the tap handler belongs to the selectable
 * card inside it. Events bubble outwards only, so a click on the wrapper would choose nothing.
 */
const card = (locale: string) =>
  q(`.change-language-card[data-locale="${locale}"] .app-selectable-card`);
const LANGUAGE = 'POST profile/change-language';

async function openLanguages(prefs: Record<string, string>) {
  await backend.install(prefs);
  backend.open();
  await vi.waitFor(() => {
    expect(q('[data-screen="ProfileEditScreen"]')?.dataset.state).toBe('loaded');
  });
  // Looked up once without a retry, so the wait for the loaded state has to come first.
  q('.profile-app-language')!.click();
  await vi.waitFor(() => {
    expect(languageScreen()).not.toBeNull();
  });
}

const stored = () => [
  backend.prefs.getString('selectedLocale'),
  backend.prefs.getString('crmLocale'),
];

describe('ChangeLanguageScreen', () => {
  it.each(themeModes)('%s: six cards in order, the stored one marked', async (mode) => {
    await openLanguages({ theme_mode: mode, selectedLocale: 'ja_JP', crmLocale: 'ja' });
    expect(isDarkTheme()).toBe(mode === 'dark');
    // The stored locale is read asynchronously after the first render, which draws every card
    // unmarked, so the mark has to be waited for.
    await vi.waitFor(() => {
      expect(cards().map((c) => c.dataset.selected)).toEqual([
        'false',
        'true',
        'false',
        'false',
        'false',
        'false',
      ]);
    });
    expect(cards().map((c) => [c.dataset.locale, c.textContent])).toEqual([
      ['en_US', 'EnglishUS'],
      ['ja_JP', '日本語Japanese • JP'],
      ['th_TH', 'ไทยThai • TH'],
      ['vi_VN', 'Tiếng ViệtVietnamese • VN'],
      ['zh_Hans_CN', '简体中文Chinese • CN'],
      ['zh_Hant_TW', '繁體中文Chinese • TW'],
    ]);
  });

  it('marks no card without a stored choice', async () => {
    await openLanguages({});
    // Unmarked cards are also what the first render shows. Without this pause the check could pass
    // before the preferences had been read.
    await settle();
    expect(cards().map((c) => c.dataset.selected)).toEqual(
      Array.from({ length: 6 }, () => 'false'),
    );
  });

  it.each([
    ['繁體中文', 'zh_Hant_TW', 'zh_Hant', 'zh_Hant', 'zh-Hant-TW'],
    ['简体中文', 'zh_Hans_CN', 'zh', 'zh', 'zh-Hans-CN'],
    ['English', 'en_US', 'en', 'en', 'en-US'],
  ])(
    '%s stores %s and %s, sends %s without "_locale", switches the app and closes',
    async (_n, locale, crm, sent, lang) => {
      await openLanguages({ selectedLocale: 'ja_JP', crmLocale: 'ja' });
      card(locale)!.click();
      await vi.waitFor(() => {
        expect(languageScreen()).toBeNull();
      });
      expect(stored()).toEqual([locale, crm]);
      expect(backend.bodies(LANGUAGE)).toEqual([{ language: sent }]);
      // Comparing the whole URL shows that no "_locale" parameter is added, although a "crmLocale"
      // is stored at that moment.
      expect(backend.requests(LANGUAGE)[0]?.url).toBe(
        'https://cn.backoffice.test/client-api/profile/change-language?version=1.0.0',
      );
      await vi.waitFor(() => {
        expect(document.documentElement.lang).toBe(lang);
      });
    },
  );

  it('the marked card stores, sends and switches again; a refusal counts as taken', async () => {
    backend.languageAnswer = { status: 500, body: '{"message":"down"}' };
    await openLanguages({ selectedLocale: 'en_US', crmLocale: 'en' });
    await vi.waitFor(() => {
      expect(cards()[0]?.dataset.selected).toBe('true');
    });
    card('en_US')!.click();
    await vi.waitFor(() => {
      expect(languageScreen()).toBeNull();
    });
    // Tapping the language already in use still sends one request. The 500 is an answer and not a
    // rejection, so nothing is rolled back and no toast appears.
    expect(backend.bodies(LANGUAGE)).toEqual([{ language: 'en' }]);
    expect(backend.toasts).toEqual([]);
  });

  it('an unsent request puts both preferences back, says so and keeps the screen and the language', async () => {
    backend.languageAnswer = new HttpClientError('unreachable', 'offline');
    await openLanguages({ selectedLocale: 'en_US', crmLocale: 'en' });
    card('zh_Hant_TW')!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['error: An error occurred. Please try again later.']);
    });
    // Compared only after the toast: both preferences are written before the send, so an earlier
    // look could still find zh_Hant_TW and zh_Hant.
    expect(stored()).toEqual(['en_US', 'en']);
    expect(languageScreen()).not.toBeNull();
    expect(document.documentElement.lang).toBe('en');
    expect(q('.change-language-screen .app-bar-title')?.textContent).toBe('Select Language');
  });
});
