// The catalogue object that screens receive: every key gives the over-the-air text of
// `localeName` when the client holds one that fits, else the built-in text of `fallback`.
// Nothing is cached, so a bundle that arrives later shows at the next render.
import { AppLocalizations, catalogueKeys, placeholderTypes } from './generated/app_localizations';
import { overlayTexts } from './catalogue_runtime';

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
