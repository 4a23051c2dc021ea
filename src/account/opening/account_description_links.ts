// Links inside an account type's description leave the app only as web pages or mail; the
// app-wide outside-address check has the last word on what may open.
import { log } from '../../core/log';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { openExternal } from '../../platform/web_view/external_browser';
import type { BrightnessSource } from '../../theme/app_colors';
import { OutsideLinkKind } from '../../platform/outside_url';
import { AppToast } from '../../widgets/feedback/app_toast';

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** Whether a description's link may be handed on at all. */
export function isOpenableDescriptionLink(href: string): boolean {
  try {
    return OPENABLE.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

export async function openDescriptionLink(
  href: string,
  theme: BrightnessSource,
  l10n: Pick<AppLocalizations, 'errorFailedToOpenUrl'>,
): Promise<void> {
  if (!isOpenableDescriptionLink(href)) {
    log('[NewAccount] Description link not opened: not a web or mail address');
    return;
  }
  try {
    await openExternal(href, OutsideLinkKind.content);
  } catch (e) {
    log(`[NewAccount] Description link not opened: ${String(e)}`);
    AppToast.showError(theme, l10n.errorFailedToOpenUrl);
  }
}
