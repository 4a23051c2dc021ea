// The catalogue object that screens receive: every key gives the over-the-air text of
// `localeName` when the client holds one that fits, else the built-in text of `fallback`.
// Nothing is cached, so a bundle that arrives later shows at the next render.
import {
  AppLocalizations,
  catalogueKeys,
  functionValueKeys,
  placeholderTypes,
} from './generated/app_localizations';
import { defineOverlayTexts } from './catalogue_runtime';

let installed = false;

export class LocalizelyLocalizations extends AppLocalizations {
  /** The built-in catalogue of the app's locale. */
  readonly fallback: AppLocalizations;

  constructor(localeName: string, fallback: AppLocalizations) {
    super(localeName);
    this.fallback = fallback;
    // The getters go on the prototype when the first catalogue is made, not at import.
    if (!installed) {
      installed = true;
      defineOverlayTexts(
        LocalizelyLocalizations.prototype,
        catalogueKeys,
        placeholderTypes,
        functionValueKeys,
      );
    }
  }
}
