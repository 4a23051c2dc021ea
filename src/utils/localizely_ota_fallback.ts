// The translation bundle through the service proxy, for runs where the translation service
// cannot be reached directly. It writes the client's stored-bundle file, which the client
// takes up on its next update.
import { ProxyEndpoints } from '../config/api_endpoints';
import { deployment } from '../config/deployment';
import { dotenv } from '../config/dotenv';
import { log } from '../core/log';
import { createPinnedProxyClient, ProxyAuth } from '../core/requests/proxy_auth';
import {
  decodeBundleAnswer,
  encodeStoredBundle,
  LOCALIZELY_SDK_BUILD,
  transformBundle,
} from '../platform/ota_bundle';
import type { BundleData } from '../platform/ota_bundle';
import { appFiles } from '../platform/files/app_files';
import { localizelyCacheFilePath, localizelyInstallationId } from '../platform/localizely_client';
import { openPreferences } from '../platform/security/preferences';

const TIME_LIMIT_MS = 20_000;

export class LocalizelyOtaFallback {
  private constructor() {
    // static operations only
  }

  /**
   * Fetches the bundle through the proxy and stores it for the client. True when a non-empty
   * bundle was written; false otherwise (logged). Throws only when the preferences cannot be
   * opened, before any request.
   */
  static async fetchViaProxy(): Promise<boolean> {
    const sdkToken = dotenv.get('LOCALIZELY_SDK_TOKEN');
    const distributionId = dotenv.get('LOCALIZELY_DISTRIBUTION_ID');
    if (sdkToken === undefined || sdkToken === '') return false;
    if (distributionId === undefined || distributionId === '') return false;

    const prefs = await openPreferences();
    const installationId = await localizelyInstallationId(prefs);
    const locale = prefs.getString('crmLocale') ?? 'en';
    const url = new URL(ProxyEndpoints.localizelyBundle(distributionId), deployment.proxyBaseUrl);

    const client = createPinnedProxyClient();
    try {
      const headers: Record<string, string> = {
        ...(await ProxyAuth.headers('GET', url)),
        Accept: 'application/json',
        'X-Localizely-Api-Token': sdkToken,
        'X-Localizely-Current-Locale': locale,
        'X-Localizely-UID': installationId,
        'X-Localizely-SDK-Build': LOCALIZELY_SDK_BUILD,
        'X-Localizely-App-Build': '1.0.0',
        'X-Localizely-Device-Locale': locale,
        'X-Localizely-Prerelease': 'true',
      };
      const answer = await client.send({
        method: 'GET',
        url: url.toString(),
        headers,
        timeoutMs: TIME_LIMIT_MS,
      });
      if (answer.status !== 200) {
        // The answer body stays out of the log: it is the proxy's, not ours to record.
        log(`Localizely proxy fallback HTTP ${answer.status}: <${answer.body.length} characters>`);
        return false;
      }
      const { version, data } = decodeBundleAnswer(answer.body);
      if (Object.keys(data).length === 0) return false;
      await LocalizelyOtaFallback._writeCacheFile(distributionId, version, data);
      return true;
    } catch (e) {
      log(`Localizely proxy fallback error: ${String(e)}`);
      return false;
    } finally {
      client.close();
    }
  }

  /** The answer's "data" list as the client's bundle (canonical locale -> key -> item). */
  static _transformBundle(data: readonly unknown[]): BundleData {
    return transformBundle(data);
  }

  static async _writeCacheFile(
    distributionId: string,
    version: number,
    data: BundleData,
  ): Promise<void> {
    await appFiles().write(
      await localizelyCacheFilePath(),
      encodeStoredBundle(distributionId, version, data),
    );
  }
}
