// The update check against the maker's download manifest. An automatic check offers the
// dialog at most once per run; a manual one (the menu's update entry) always asks. A
// download is offered only from https on the deployment's download host, whatever the
// manifest says.

import { IonAlert } from '../ionic/overlays/ion_alert';
import { createElement } from 'react';
import { deployment } from '../config/deployment';
import { log } from '../core/log';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { getPackageInfo } from '../platform/device/device_info';
import { createPlatformHttpClient, type HttpClient } from '../platform/http/http';
import { RegionNotSeededError, RegionService } from '../region/region_service';
import type { ScreenContext } from '../utils/screen_context';

export const UPDATE_MANIFEST_PATH = '/latest-china.php';
export const UPDATE_MANIFEST_TIMEOUT_MS = 8_000;

export interface UpdateManifest {
  readonly build: number;
  readonly version: string;
  readonly url: string | undefined;
}

interface UpdateCheckSettings {
  manifestBaseUrl: string;
  downloadHost: string;
  client: HttpClient | undefined;
  installedBuild: () => Promise<string>;
}

const settings: UpdateCheckSettings = {
  manifestBaseUrl: deployment.updateManifestBaseUrl,
  downloadHost: deployment.downloadHost,
  client: undefined,
  installedBuild: async () => (await getPackageInfo()).buildNumber,
};

let offeredThisRun = false;

/** Tests: replace the manifest host, the HTTP client or the installed build; resets the mark. */
export function configureUpdateCheckForTesting(next: Partial<UpdateCheckSettings>): void {
  Object.assign(settings, next);
  offeredThisRun = false;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Reads the manifest object; throws on a field of the wrong type. */
export function parseUpdateManifest(body: string): UpdateManifest {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('manifest is not a JSON object');
  }
  const map = data as Record<string, unknown>;
  const { build, version, url } = map;
  if (build !== undefined && build !== null && typeof build !== 'number') {
    throw new TypeError('"build" is not a number');
  }
  if (version !== undefined && version !== null && typeof version !== 'string') {
    throw new TypeError('"version" is not text');
  }
  if (url !== undefined && url !== null && typeof url !== 'string') {
    throw new TypeError('"url" is not text');
  }
  return {
    build: typeof build === 'number' && Number.isFinite(build) ? Math.trunc(build) : 0,
    version: version ?? '',
    url: url ?? undefined,
  };
}

/** True when `url` is https on the download host. */
export function isOfferedDownload(url: string, downloadHost: string): boolean {
  if (downloadHost === '') return false;
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === 'https:' &&
      parsed.hostname.toLowerCase() === downloadHost.toLowerCase() &&
      parsed.username === '' &&
      parsed.password === ''
    );
  } catch {
    return false;
  }
}

function parseBuild(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

interface UpdateDialogProps {
  readonly version: string;
  readonly build: number;
  readonly onClose: (update: boolean) => void;
}

export function UpdateDialog({ version, build, onClose }: UpdateDialogProps) {
  const l10n = useAppLocalizations();
  return createElement(IonAlert, {
    isOpen: true,
    mode: 'ios',
    backdropDismiss: false,
    cssClass: 'update-dialog',
    header: l10n.textUpdateAvailable,
    message: l10n.textUpdateAppVersion(`${version} (${build})`),
    buttons: [
      { text: l10n.buttonLater, role: 'later' },
      { text: l10n.buttonUpdateNow, role: 'update', cssClass: 'alert-button-default' },
    ],
    onDidDismiss: (e: CustomEvent<{ role?: string }>) => {
      onClose(e.detail.role === 'update');
    },
  });
}

/** Offers a newer build when the manifest has one; true when the download page was opened. */
export async function checkAppVersion(
  context: ScreenContext,
  options: { readonly isManual?: boolean; readonly countryCode?: string } = {},
): Promise<boolean> {
  const isManual = options.isManual ?? false;
  try {
    if (!isManual && offeredThisRun) return false;
    if (!context.mounted) return false;
    // The region must be seeded before anything here runs.
    if (!RegionService.instance.isSeeded) throw new RegionNotSeededError();
  } catch (e) {
    log(`Version check error: ${errorText(e)}`);
    return false;
  }
  return checkChinaApkUpdate(context, isManual);
}

export async function checkChinaApkUpdate(
  context: ScreenContext,
  isManual: boolean,
): Promise<boolean> {
  try {
    if (settings.manifestBaseUrl === '') throw new Error('No download host configured');
    const installed = parseBuild(await settings.installedBuild());
    settings.client ??= createPlatformHttpClient();
    const res = await settings.client.send({
      method: 'GET',
      url: `${settings.manifestBaseUrl}${UPDATE_MANIFEST_PATH}`,
      headers: {},
      timeoutMs: UPDATE_MANIFEST_TIMEOUT_MS,
    });
    if (res.status !== 200) return false;
    const manifest = parseUpdateManifest(res.body);
    const url = manifest.url;
    if (url === undefined || url === '' || installed >= manifest.build) return false;
    if (!isOfferedDownload(url, settings.downloadHost)) {
      log('China APK update check: download address is not on the download host, ignored');
      return false;
    }
    if (!context.mounted) return false;
    if (!isManual) {
      // Two automatic checks can overlap (splash and home screen): only one offers.
      if (offeredThisRun) return false;
      offeredThisRun = true;
    }
    const update = await context.present<boolean>((close) =>
      createElement(UpdateDialog, {
        version: manifest.version,
        build: manifest.build,
        onClose: close,
      }),
    );
    if (update !== true) return false;
    // The browser plugin loads only when the client takes the update.
    const { openExternal } = await import('../platform/web_view/external_browser');
    await openExternal(url);
    return true;
  } catch (e) {
    log(`China APK update check error: ${errorText(e)}`);
    return false;
  }
}
