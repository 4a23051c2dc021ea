// A fresh module set: nothing has loaded the English texts yet, as at a cold start.
import { describe, expect, it } from 'vitest';
import { catalogueKeys, placeholderTypes } from './generated/app_localizations';
import {
  bundledLocale,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './generated/lookup';

function everyText(locale: string): string[] {
  const texts = lookupAppLocalizations(locale) as unknown as Record<string, unknown>;
  return catalogueKeys.map((key) => {
    const value = texts[key];
    if (typeof value !== 'function') return value as string;
    const args = Object.values(placeholderTypes[key] ?? {}).map((t) => (t === 'int' ? 2 : 'x'));
    return (value as (...a: unknown[]) => string).apply(texts, args);
  });
}

describe('the start locale', () => {
  it('draws every text without the English ones, which stay unloaded', () => {
    expect(bundledLocale).toBe('zh_Hans_CN');
    expect(isAppLocalizationsLoaded('en')).toBe(false);
    const texts = everyText('zh_Hans_CN');
    expect(texts).toHaveLength(catalogueKeys.length);
    expect(texts.every((t) => typeof t === 'string')).toBe(true);
    // A text the translators left as it is in English is in its own table.
    expect(lookupAppLocalizations('zh_Hans_CN').aiMentor).toBe('AI Mentor');
    expect(isAppLocalizationsLoaded('en')).toBe(false);
  });

  it('locales that fall back to English wait for its texts, loaded once for all of them', async () => {
    const englishBased = ['en', 'en_US', 'zh', 'ja', 'vi'];
    for (const locale of englishBased) {
      expect(isAppLocalizationsLoaded(locale)).toBe(false);
      expect(() => lookupAppLocalizations(locale)).toThrow('not loaded yet');
    }
    await loadAppLocalizations('ja');
    for (const locale of englishBased) {
      expect(lookupAppLocalizations(locale).buttonNews).toBe('News');
    }
    expect(lookupAppLocalizations('zh_Hans_CN').buttonNews).not.toBe('News');
  });
});
