// The root's background refresh of the over-the-air texts: a direct update with a 20 s
// limit, else the bundle through the service proxy. Screens read the new texts on the
// rebuild that follows; nothing here ever reaches the user.
import { log } from '../../core/log';
import { HttpTimeoutError } from '../../platform/http/http';
import { isOtaClientStarted, otaClient } from '../../platform/ota_client';
import { canonicalOtaLocale } from './resilient_localizely_delegate';
import { resolveLocale } from '../supported_locales';
import { notifyTranslationsUpdated } from '../../platform/translation_updates';

export const OTA_TIME_LIMIT_MS = 20_000;

class TimeLimitError extends Error {
  constructor() {
    super(`no answer within ${OTA_TIME_LIMIT_MS} ms`);
    this.name = 'TimeLimitError';
  }
}

async function updateWithinLimit(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError());
    }, OTA_TIME_LIMIT_MS);
  });
  try {
    await Promise.race([otaClient().updateTranslations({ timeoutMs: OTA_TIME_LIMIT_MS }), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function isTimeout(e: unknown): boolean {
  return e instanceof TimeLimitError || e instanceof HttpTimeoutError;
}

/**
 * Updates the over-the-air texts once, when start-up has started the client; `locale` is the
 * app's locale, used for the client's current locale when no texts were loaded yet.
 */
export async function refreshTranslationsInBackground(locale: string): Promise<void> {
  if (!isOtaClientStarted()) return;
  const client = otaClient();
  if (client.currentLocale === undefined) {
    client.setCurrentLocale(canonicalOtaLocale(resolveLocale(locale)));
  }
  log('📥 Fetching latest translations from Localizely (direct)...');
  try {
    await updateWithinLimit();
    log('✅ Localizely translations fetched (direct)');
    notifyTranslationsUpdated();
    return;
  } catch (e) {
    log(
      isTimeout(e)
        ? '⚠️ Localizely direct fetch timed out — trying proxy fallback'
        : `⚠️ Localizely direct fetch failed (${String(e)}) — trying proxy fallback`,
    );
  }
  let stored: boolean;
  try {
    // The signed proxy route (and its signing code) loads only when the direct fetch failed.
    const { LocalizelyOtaFallback } = await import('../../utils/localizely_ota_fallback');
    stored = await LocalizelyOtaFallback.fetchViaProxy();
  } catch (e) {
    log(`❌ Localizely proxy fallback failed (using cached): ${String(e)}`);
    return;
  }
  if (!stored) return;
  try {
    await updateWithinLimit();
  } catch {
    // The proxy's bundle is on the device; the client takes it up even when this update fails.
  }
  log('✅ Localizely translations applied via proxy fallback');
  notifyTranslationsUpdated();
}
