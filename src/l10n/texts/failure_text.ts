// What a failure tells the client. An error answer without a message of its own carries only
// the stand-in "Server error: " and its status, which says nothing to a client: the
// catalogue's general error text takes its place.
import { displayTextOf } from '../../core/app_exception';
import type { AppLocalizations } from '../generated/app_localizations';

const STATUS_ONLY = /^Server error: \d+$/;

const saysOnlyStatus = (error: unknown) => STATUS_ONLY.test(displayTextOf(error).trim());

/** The failure's display text, or the general error text where that is a status alone. */
export function failureText(
  error: unknown,
  l10n: Pick<AppLocalizations, 'alertGenericFail'>,
): string {
  return saysOnlyStatus(error) ? l10n.alertGenericFail : displayTextOf(error);
}

/** The same for screens that show a failure's text form ("ApiException[422]: …"). */
export function failureTextForm(
  error: unknown,
  l10n: Pick<AppLocalizations, 'alertGenericFail'>,
): string {
  return saysOnlyStatus(error) ? l10n.alertGenericFail : String(error);
}
