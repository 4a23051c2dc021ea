// A fresh module set: nothing has loaded the English texts yet, as at a cold start.
import { describe, expect, it } from 'vitest';
import { catalogueKeys, placeholderTypes } from './generated/app_localizations';
import {
  bundledLocale,
  isAppLocalizationsLoaded,
  isLaterLoaded,
  loadAppLocalizations,
  loadLaterTexts,
  lookupAppLocalizations,
} from './generated/lookup';
import { onTranslationsUpdated } from '../platform/translation_updates';

/**
 * Gives the text of each key in `catalogueKeys`, calling the formatting methods with sample
 * arguments in placeholder order: 2 for an "int", "x" for other types. The key list grows when the
 * later texts load, so the result covers only the home's keys before that and the whole catalogue
 * after.
 */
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
  it('draws the first screens at once; a later key read early is blank until its texts come', async () => {
    expect(bundledLocale).toBe('zh_Hans_CN');
    // The tests of this file share one module set and depend on their order: this one needs the
    // later texts unloaded, the last one the English ones.
    expect(isLaterLoaded()).toBe(false);
    const first = everyText('zh_Hans_CN');
    expect(first.length).toBeGreaterThan(10);
    expect(first.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    const l10n = lookupAppLocalizations('zh_Hans_CN');
    expect(l10n.buttonLogin).toBe('安全登录');

    // The listener is in place before the early reads below, because those reads start the loading
    // and the notice could otherwise be missed.
    const refreshed = new Promise<void>((resolve) => {
      const stop = onTranslationsUpdated(() => {
        stop();
        resolve();
      });
    });
    // A text and a formatting method of a later screen, asked for before their chunk.
    expect(l10n.aiMentor).toBeUndefined();
    expect(l10n.textSignalRecentTrades(3)).toBe('');
    await refreshed;
    expect(isLaterLoaded()).toBe(true);
    // The object looked up before the loading now gives the text, so screens need no new lookup.
    expect(l10n.textSignalRecentTrades(3)).toBe('近期交易（最近 3 笔）');
  });

  it('with the later texts, draws every text without the English ones, which stay unloaded', async () => {
    await loadLaterTexts();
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
    // Loading "ja" alone is enough for all five, since they share the English table.
    await loadAppLocalizations('ja');
    for (const locale of englishBased) {
      expect(lookupAppLocalizations(locale).buttonNews).toBe('News');
    }
    expect(lookupAppLocalizations('zh_Hans_CN').buttonNews).not.toBe('News');
  });
});
