// Picks the client-portal host that a password-reset link should name: the first host of
// the region's list, in order of preference, that answers at all from this network. All
// hosts are probed at once, so a call takes about 3 s at most however long the list is.
import { deployment } from '../../config/deployment';
import { createPlatformHttpClient, withTimeLimit, type HttpClient } from '../../platform/http/http';
import { Region } from '../../region/region';

export const PROBE_TIMEOUT_MS = 3_000;

export interface PortalHostLists {
  /** For "CLIENT_URL_CN". */
  readonly china: readonly string[];
  /** For every other key, unknown keys included. */
  readonly global: readonly string[];
}

export interface HostReachabilityOptions {
  readonly client?: HttpClient;
  readonly hosts?: PortalHostLists;
  /** Where a host is probed; "https://" + host + "/" unless the deployment says otherwise. */
  readonly probeUrl?: (host: string) => string;
  readonly timeoutMs?: number;
}

const deploymentHosts: PortalHostLists = {
  china: deployment.portalHostsCn,
  global: deployment.portalHosts,
};

/** The probe address of `host` under the deployment's settings. */
export function defaultProbeUrl(
  host: string,
  probeBaseUrl = deployment.portalProbeBaseUrl,
): string {
  if (probeBaseUrl === '') return `https://${host}/`;
  return `${probeBaseUrl.replace(/\/$/, '')}/${encodeURIComponent(host)}/`;
}

export class HostReachabilityService {
  private static _instance: HostReachabilityService | undefined;

  static get instance(): HostReachabilityService {
    HostReachabilityService._instance ??= new HostReachabilityService();
    return HostReachabilityService._instance;
  }

  private readonly _client: HttpClient;
  private readonly _hosts: PortalHostLists;
  private readonly _probeUrl: (host: string) => string;
  private readonly _timeoutMs: number;

  constructor(options: HostReachabilityOptions = {}) {
    this._client = options.client ?? createPlatformHttpClient();
    this._hosts = options.hosts ?? deploymentHosts;
    this._probeUrl = options.probeUrl ?? ((host) => defaultProbeUrl(host));
    this._timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
  }

  /** The host list of a server key: the China list for the China key, else the global one. */
  static hostsForServer(
    serverKey: string,
    lists: PortalHostLists = deploymentHosts,
  ): readonly string[] {
    return Region.fromServerKey(serverKey) === Region.china ? lists.china : lists.global;
  }

  hostForServer(serverKey: string): Promise<string> {
    return this.firstReachableHost(HostReachabilityService.hostsForServer(serverKey, this._hosts));
  }

  /**
   * The first host in list order whose probe succeeded, given as soon as every host before
   * it has failed; the list's first host when none answers; "" for an empty list.
   */
  firstReachableHost(hosts: readonly string[]): Promise<string> {
    const first = hosts[0];
    if (first === undefined) return Promise.resolve('');
    return new Promise((resolve) => {
      const results: (boolean | undefined)[] = hosts.map(() => undefined);
      let done = false;
      const settle = (): void => {
        if (done) return;
        for (let i = 0; i < results.length; i++) {
          const r = results[i];
          if (r === undefined) return; // an earlier host may still win
          if (r) {
            done = true;
            resolve(hosts[i] ?? first);
            return;
          }
        }
        done = true;
        resolve(first);
      };
      hosts.forEach((host, i) => {
        void this.isReachable(host).then((ok) => {
          results[i] = ok;
          settle();
        });
      });
    });
  }

  /** One HEAD probe: any answer at all counts, a time-out or failure does not. Never fails. */
  async isReachable(host: string): Promise<boolean> {
    try {
      const url = this._probeUrl(host);
      const answer = await withTimeLimit({ timeoutMs: this._timeoutMs }, (signal) =>
        this._client.send({
          method: 'HEAD',
          url,
          headers: {},
          timeoutMs: this._timeoutMs,
          signal,
        }),
      );
      return answer.status > 0;
    } catch {
      return false;
    }
  }
}
