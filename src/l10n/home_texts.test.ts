// A fresh module set, as at a cold start: the home's texts come first, the others after.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueKeys, placeholderTypes } from './generated/app_localizations';
import { homeKeys } from './generated/app_localizations_home_keys';
import { laterKeys } from './generated/app_localizations_later_keys';
import {
  isLaterLoaded,
  loadHomeTexts,
  loadLaterTexts,
  lookupAppLocalizations,
} from './generated/lookup';

const zh = JSON.parse(
  readFileSync(new URL('./app_zh_Hans_CN.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// Plain texts without the deployment's markers: a getter's value is the file's text as it stands.
const plain = (keys: readonly string[]) =>
  keys.filter((k) => !(k in placeholderTypes) && !/[[\]]/.test(zh[k] ?? '['));

describe("the home's texts", () => {
  it('draw the home with its own texts while the later screens still wait for theirs', async () => {
    await loadHomeTexts();
    expect(isLaterLoaded()).toBe(false);
    const l10n = lookupAppLocalizations('zh_Hans_CN') as unknown as Record<string, unknown>;
    const home = plain(homeKeys);
    expect(home.length).toBeGreaterThan(20);
    for (const key of home) expect(l10n[key], key).toBe(zh[key]);
    // Asked for before its chunk: blank, and it loads the rest.
    const later = plain(laterKeys)[0] ?? '';
    expect(l10n[later]).toBeUndefined();
  });

  it('then the later texts line up behind them, key for key', async () => {
    await loadLaterTexts();
    expect(catalogueKeys).toHaveLength(Object.keys(zh).length);
    const l10n = lookupAppLocalizations('zh_Hans_CN') as unknown as Record<string, unknown>;
    for (const key of plain([...homeKeys, ...laterKeys])) expect(l10n[key], key).toBe(zh[key]);
  });
});
