// The catalogue object that screens receive: every key gives the over-the-air text of
// `localeName` when the client holds one that fits, else the built-in text of `fallback`.
// Nothing is cached, so a bundle that arrives later shows at the next render.
import { AppLocalizations, catalogueKeys, placeholderTypes } from '../generated/app_localizations';
import { overlayTexts } from '../catalogue_runtime';

export class LocalizelyLocalizations extends AppLocalizations {
  /** The built-in catalogue of the app's locale. */
  readonly fallback: AppLocalizations;

  constructor(localeName: string, fallback: AppLocalizations) {
    super(localeName);
    this.fallback = fallback;
    // Every key is answered by key: nothing to set up per key.
    return overlayTexts(this, catalogueKeys, placeholderTypes);
  }
}

/**
 * The locale of the built-in texts behind `l10n` ("zh_Hans_CN", "ja_JP"), where the
 * over-the-air wrapper's `localeName` names only the language ("zh", "ja").
 */
export function builtInLocale(l10n: AppLocalizations): string {
  return l10n instanceof LocalizelyLocalizations ? l10n.fallback.localeName : l10n.localeName;
}
