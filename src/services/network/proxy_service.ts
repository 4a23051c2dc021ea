// The base of the services that talk to the maker's service proxy: every request goes
// through the shared pipeline and carries a fresh `X-Proxy-Key` for its method and path.
import { deployment } from '../../config/deployment';
import {
  BaseService,
  type BaseServiceOptions,
  type GetOptions,
} from '../../core/requests/base_service';
import { ProxyAuth } from '../../core/requests/proxy_auth';
import type { HttpResponse } from '../../platform/http/http';

export interface ProxyServiceOptions extends BaseServiceOptions {
  /** The proxy's base URL; the deployment's by default. */
  readonly proxyBaseUrl?: string;
}

export type QueryValues = Readonly<Record<string, string | number>>;

export class ProxyService extends BaseService {
  protected readonly _proxyBaseUrl: string;

  constructor(options: ProxyServiceOptions = {}) {
    super(options);
    this._proxyBaseUrl = options.proxyBaseUrl ?? deployment.proxyBaseUrl;
  }

  /** The proxy address of `path` (which starts with "/"), with the query appended. */
  protected proxyUrl(path: string, query: QueryValues = {}): URL {
    const url = new URL(`${this._proxyBaseUrl}${path}`);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
    return url;
  }

  /** A signed GET through the pipeline; the answer goes back as it came. */
  protected async signedGet(
    path: string,
    query: QueryValues = {},
    options: GetOptions = {},
  ): Promise<HttpResponse> {
    const url = this.proxyUrl(path, query);
    return this.get(
      url,
      { ...(await ProxyAuth.headers('GET', url)), Accept: 'application/json' },
      options,
    );
  }
}
