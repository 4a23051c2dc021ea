// The router domains of the China referral links: the maker's routing service lists the
// enabled ones, and a partner's link is shared as a router page carrying the link's id. The
// list is kept in memory for the process and, from the last non-empty fetch, in the
// preferences; the partner's choice is stored beside it. Nothing here ever fails.
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { createPlatformHttpClient, type HttpClient } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';

export const CN_ROUTER_DOMAINS_PREF = 'cn_router_domains';
export const CN_SELECTED_ROUTER_DOMAIN_PREF = 'cn_selected_router_domain';
export const ROUTER_LIST_TIMEOUT_MS = 10_000;

const LIST_KEYS = ['data', 'urls', 'list', 'items', 'routers'] as const;

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * Whether `text` may be kept as a router domain: an absolute https URL with a host, written
 * as it parses (no spaces, backslashes or extra slashes the parser would quietly mend).
 */
export function isUsableRouterDomain(text: string): boolean {
  if (!/^https:\/\/[^/?#]/i.test(text) || /[\s\\]/.test(text) || hasControl(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects, lists and the rest have no URL form: they are dropped below.
  return '';
}

/** The router domains of a router-list answer's JSON text, in order; empty when none reads. */
export function routerDomainsFromJson(body: string): string[] {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return [];
  }
  let found: string[] = [];
  if (Array.isArray(data)) {
    const items = data as unknown[];
    const texts = items.filter((e): e is string => typeof e === 'string');
    if (texts.length > 0) {
      found = texts;
    } else {
      found = items
        .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
        .map((e) => textOf(e.url ?? e.domain ?? e.href))
        .filter((t) => t.startsWith('http'));
    }
  } else if (typeof data === 'object' && data !== null) {
    const map = data as Record<string, unknown>;
    for (const key of LIST_KEYS) {
      const list = map[key];
      if (!Array.isArray(list)) continue;
      // A member with nothing usable does not end the search: the next key is tried.
      const usable = (list as unknown[]).filter(
        (e): e is string => typeof e === 'string' && isUsableRouterDomain(e),
      );
      if (usable.length > 0) return usable;
    }
  }
  return found.filter(isUsableRouterDomain);
}

/** Router domains stored by an earlier fetch; what no longer passes the check is dropped. */
function storedDomains(prefs: AppPreferences): string[] {
  const raw = prefs.getString(CN_ROUTER_DOMAINS_PREF);
  if (raw === undefined) return [];
  try {
    const data: unknown = JSON.parse(raw);
    if (!Array.isArray(data)) return [];
    return (data as unknown[]).filter(
      (e): e is string => typeof e === 'string' && isUsableRouterDomain(e),
    );
  } catch {
    return [];
  }
}

/** The link's last non-empty path segment, decoded; undefined when the link does not read. */
function linkIdOf(link: string): string | undefined {
  if (hasControl(link)) return undefined;
  let url: URL;
  try {
    // Relative texts read as a path, as a lenient URI reader takes them.
    url = new URL(link, 'https://link.invalid/');
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const last = segments.at(-1);
  if (last === undefined) return '';
  try {
    return decodeURIComponent(last);
  } catch {
    return undefined;
  }
}

export interface CnRouterServiceOptions {
  readonly client?: HttpClient;
  readonly preferences?: () => Promise<AppPreferences>;
  /** Scheme and host of the routing service; the deployment's setting by default. */
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
}

export class CnRouterService {
  private static _instance: CnRouterService | undefined;

  static get instance(): CnRouterService {
    CnRouterService._instance ??= new CnRouterService();
    return CnRouterService._instance;
  }

  /** Tests: use this service as the process-wide one (a new one again when `undefined`). */
  static setInstanceForTesting(service: CnRouterService | undefined): void {
    CnRouterService._instance = service;
  }

  private readonly _client: HttpClient;
  private readonly _preferences: () => Promise<AppPreferences>;
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;
  private _domains: string[] = [];

  constructor(options: CnRouterServiceOptions = {}) {
    this._client = options.client ?? createPlatformHttpClient();
    this._preferences = options.preferences ?? openPreferences;
    this._baseUrl = (options.baseUrl ?? deployment.cnRouterBaseUrl).replace(/\/+$/, '');
    this._timeoutMs = options.timeoutMs ?? ROUTER_LIST_TIMEOUT_MS;
  }

  /**
   * Asks the routing service. A non-empty answer becomes the list in memory and is stored;
   * the answer is given even when empty. Any failure gives an empty list and changes nothing.
   */
  async fetchRouterDomains(): Promise<string[]> {
    if (this._baseUrl === '') {
      log('[CnRouterService] Router list endpoint not configured');
      return [];
    }
    try {
      const res = await this._client.send({
        method: 'GET',
        url: `${this._baseUrl}/api/getEnableUrls?type=router`,
        headers: { Accept: 'application/json' },
        timeoutMs: this._timeoutMs,
      });
      if (res.status !== 200) {
        log(`[CnRouterService] Router list answered ${res.status}`);
        return [];
      }
      const domains = routerDomainsFromJson(res.body);
      if (domains.length > 0) {
        this._domains = domains;
        const prefs = await this._preferences();
        await prefs.setString(CN_ROUTER_DOMAINS_PREF, JSON.stringify(domains));
      }
      return [...domains];
    } catch (e) {
      log(`[CnRouterService] Router list not fetched: ${String(e)}`);
      return [];
    }
  }

  /** The list in memory, else the stored one (then kept in memory), else a fetch. */
  async getDomains(): Promise<string[]> {
    if (this._domains.length > 0) return [...this._domains];
    try {
      const stored = storedDomains(await this._preferences());
      if (stored.length > 0) {
        this._domains = stored;
        return [...stored];
      }
    } catch (e) {
      log(`[CnRouterService] Stored router list not read: ${String(e)}`);
    }
    return this.fetchRouterDomains();
  }

  /** The stored choice when the list holds it, else the list's first domain; stores nothing. */
  async getSelectedDomain(): Promise<string | undefined> {
    let saved: string | undefined;
    try {
      saved = (await this._preferences()).getString(CN_SELECTED_ROUTER_DOMAIN_PREF);
    } catch (e) {
      log(`[CnRouterService] Stored router choice not read: ${String(e)}`);
    }
    const domains = await this.getDomains();
    if (domains.length === 0) return undefined;
    return saved !== undefined && domains.includes(saved) ? saved : domains[0];
  }

  async saveSelectedDomain(domain: string): Promise<void> {
    const prefs = await this._preferences();
    await prefs.setString(CN_SELECTED_ROUTER_DOMAIN_PREF, domain);
  }

  /** Forgets the list in memory (the stored one stays) and asks again. */
  refresh(): Promise<string[]> {
    this._domains = [];
    return this.fetchRouterDomains();
  }

  /**
   * The referral link as a router page: the base without one trailing "/" and then a
   * trailing "/index.html", then "/index.html?type=aof&linkid=" and the link's id. A link
   * that does not read comes back unchanged.
   */
  static buildLinkUrl(link: string, routerBase: string): string {
    const id = linkIdOf(link);
    if (id === undefined) return link;
    let base = routerBase.endsWith('/') ? routerBase.slice(0, -1) : routerBase;
    if (base.endsWith('/index.html')) base = base.slice(0, -'/index.html'.length);
    // The id is a query value: encoded, it cannot add parameters or a fragment.
    return `${base}/index.html?type=aof&linkid=${encodeURIComponent(id)}`;
  }

  /** The host of a router domain: "" without a scheme, the text itself when it does not read. */
  static displayNameFor(url: string): string {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) {
      if (!url.startsWith('//')) return '';
      try {
        return bare(new URL(url, 'https://link.invalid/').hostname);
      } catch {
        return url;
      }
    }
    try {
      return bare(new URL(url).hostname);
    } catch {
      return url;
    }
  }
}

function bare(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}
