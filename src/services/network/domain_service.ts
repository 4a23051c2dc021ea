// The referral-link hosts: the built-in lists of the global and China regions, the partner's
// chosen host per list, the host swap of a link, and the check that a host still serves the
// app's own site association file, taken as proof that it answers and is the maker's.
// Stateless: everything is static, and nothing here fails.
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { DomainConfig } from '../../model/config/domain_config';
import {
  createPlatformHttpClient,
  HttpTimeoutError,
  type HttpClient,
} from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';

export const SELECTED_IB_LINK_DOMAIN_PREF = 'selectedIBLinkDomain';
export const SELECTED_IB_LINK_DOMAIN_CN_PREF = 'selectedIBLinkDomainCN';
export const DOMAIN_CHECK_TIMEOUT_MS = 10_000;

const ASSOCIATION_FILE = '/.well-known/assetlinks.json';

export interface DomainServiceSettings {
  readonly chinaHosts: readonly string[];
  readonly globalHosts: readonly string[];
  /** The app's own package names; compared in lower case. */
  readonly packageNames: readonly string[];
  /** Where a host's association file is read. */
  readonly fileUrl: (host: string) => string;
  readonly timeoutMs: number;
  readonly client: () => HttpClient;
  readonly preferences: () => Promise<AppPreferences>;
}

/** The association file's address under a probe base ("" is the host itself over https). */
export function associationFileUrl(
  host: string,
  probeBaseUrl = deployment.linkDomainProbeBaseUrl,
): string {
  if (probeBaseUrl === '') return `https://${host}${ASSOCIATION_FILE}`;
  return `${probeBaseUrl.replace(/\/$/, '')}/${encodeURIComponent(host)}${ASSOCIATION_FILE}`;
}

let sharedClient: HttpClient | undefined;

const deploymentSettings: DomainServiceSettings = {
  chinaHosts: deployment.configDefaults.ibDomainsCn,
  globalHosts: deployment.configDefaults.ibDomainsGlobal,
  packageNames: deployment.appPackageNames,
  fileUrl: (host) => associationFileUrl(host),
  timeoutMs: DOMAIN_CHECK_TIMEOUT_MS,
  client: () => (sharedClient ??= createPlatformHttpClient()),
  preferences: openPreferences,
};

let settings = deploymentSettings;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function isMap(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function savedKey(isChina: boolean): string {
  return isChina ? SELECTED_IB_LINK_DOMAIN_CN_PREF : SELECTED_IB_LINK_DOMAIN_PREF;
}

export class DomainService {
  /** Tests: replace some settings (all of the deployment's again when `undefined`). */
  static configureForTesting(changes: Partial<DomainServiceSettings> | undefined): void {
    settings = changes === undefined ? deploymentSettings : { ...deploymentSettings, ...changes };
  }

  static getGlobalDomains(): DomainConfig[] {
    return settings.globalHosts.map((host) => DomainConfig.forHost(host));
  }

  static getChinaDomains(): DomainConfig[] {
    return settings.chinaHosts.map((host) => DomainConfig.forHost(host));
  }

  /** New records on every call. */
  static getDomains(isChina: boolean): DomainConfig[] {
    return isChina ? DomainService.getChinaDomains() : DomainService.getGlobalDomains();
  }

  static async getSavedDomain(isChina: boolean): Promise<string | undefined> {
    return (await settings.preferences()).getString(savedKey(isChina));
  }

  static async saveSelectedDomain(domain: string, isChina: boolean): Promise<void> {
    await (await settings.preferences()).setString(savedKey(isChina), domain);
  }

  /**
   * The URL with its host replaced (scheme, port, path, query and fragment kept); unchanged
   * when it does not parse or the host is not one a URL can carry.
   */
  static transformUrlWithDomain(url: string, domain: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.host === '' || /[/\\?#@:\s]/.test(domain) || domain === '') return url;
    let wanted: string;
    try {
      wanted = new URL(`https://${domain}/`).hostname;
    } catch {
      return url;
    }
    parsed.hostname = wanted;
    return parsed.hostname === wanted ? parsed.toString() : url;
  }

  /**
   * True when the host's association file is an array listing one of the app's own package
   * names. Every failure is false: a status other than 200, no answer within 10 s, a file
   * of another form, or a listed name that only resembles the app's.
   */
  static async checkDomainAvailability(host: string): Promise<boolean> {
    const { timeoutMs } = settings;
    const own = new Set(settings.packageNames.map((n) => n.toLowerCase()));
    let status: number;
    let body: string;
    try {
      const res = await settings.client().send({
        method: 'GET',
        url: settings.fileUrl(host),
        headers: {},
        timeoutMs,
      });
      ({ status, body } = res);
    } catch (e) {
      if (!(e instanceof HttpTimeoutError)) {
        log(`Domain check failed for ${host}: ${errorText(e)}`);
        return false;
      }
      status = 408;
      body = '';
    }
    if (status !== 200) return false;
    let data: unknown;
    try {
      data = JSON.parse(body);
      if (!Array.isArray(data)) throw new TypeError('not a list');
    } catch (e) {
      const why = e instanceof SyntaxError ? 'not valid JSON' : errorText(e);
      log(`Domain ${host} failed: invalid assetlinks.json format - ${why}`);
      return false;
    }
    for (const entry of data as unknown[]) {
      if (!isMap(entry) || !isMap(entry.target)) continue;
      const name = entry.target.package_name;
      if (typeof name !== 'string') continue;
      if (own.has(name.toLowerCase())) {
        log(`Domain ${host} verified: package_name=${name}`);
        return true;
      }
    }
    const names = [...own].map((n) => `"${n}"`).join(', ');
    log(`Domain ${host} failed verification: no matching package_name with ${names}`);
    return false;
  }

  /**
   * Checks every entry in turn, never two at once, on a copy of the list: each entry is
   * marked checking, then given its result, and `onUpdate` sees the copy after each step.
   */
  static async checkAllDomains(
    domains: readonly DomainConfig[],
    onUpdate: (domains: readonly DomainConfig[]) => void,
  ): Promise<DomainConfig[]> {
    const list = [...domains];
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry === undefined) continue;
      list[i] = entry.copyWith({ isChecking: true });
      onUpdate([...list]);
      const available = await DomainService.checkDomainAvailability(entry.domain);
      list[i] = entry.copyWith({ isAvailable: available, isChecking: false });
      onUpdate([...list]);
    }
    return list;
  }
}
