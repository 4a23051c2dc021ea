// The per-request context of a client-API call: token, base URL of the client's region,
// CRM locale and login cookie, read afresh for every call so a refreshed token, a new
// locale or a new region takes effect at the next one.

import { ConfigurationException, UnauthorizedException } from './app_exception';
import { cookieHeaderFrom } from './requests/cookie_header';
import { dotenv } from '../config/dotenv';
import { openPreferences } from '../platform/security/preferences';
import { secureStorage } from '../platform/security/secure_storage';
import { RegionService } from '../region/region_service';
import { ACCESS_TOKEN_KEY, CRM_LOCALE_KEY, RAW_COOKIE_KEY } from './session_keys';

// Still answered here for the services that read them from this module.
export { ACCESS_TOKEN_KEY, CRM_LOCALE_KEY, RAW_COOKIE_KEY };

export class ServiceContext {
  readonly accessToken: string;
  readonly baseUrl: string;
  readonly locale: string;
  /** Name=value pairs only, whatever set-cookie text it was made from. */
  readonly cookie: string | undefined;

  constructor(accessToken: string, baseUrl: string, locale: string, cookie?: string) {
    this.accessToken = accessToken;
    this.baseUrl = baseUrl;
    this.locale = locale;
    this.cookie = cookieHeaderFrom(cookie);
  }

  /** Fails before any request: no token first, then no base URL for the region. */
  static async create(): Promise<ServiceContext> {
    const preferences = await openPreferences();
    const store = secureStorage();
    const accessToken = await store.get(ACCESS_TOKEN_KEY);
    if (accessToken === undefined || accessToken === '') {
      throw new UnauthorizedException('Access token not found', {
        userMessage: UnauthorizedException.loginRequiredMessage,
        statusCode: 401,
      });
    }
    const serverKey = RegionService.regionFromPrefs(preferences).serverKey;
    const baseUrl = dotenv.get(serverKey);
    if (baseUrl === undefined || baseUrl === '') {
      throw new ConfigurationException(`Base URL not configured for key: ${serverKey}`);
    }
    const locale = preferences.getString(CRM_LOCALE_KEY) ?? 'en';
    const cookie = await store.get(RAW_COOKIE_KEY);
    return new ServiceContext(accessToken, baseUrl, locale, cookie);
  }

  /**
   * Base URL + "/" + path, then the caller's own query, then "version" and "_locale".
   * A leading "/" on the path makes no difference.
   */
  buildUri(path: string): URL {
    const uri = new URL(`${this.baseUrl}/${path.startsWith('/') ? path.slice(1) : path}`);
    const query = uri.searchParams;
    query.delete('version');
    query.delete('_locale');
    query.append('version', '1.0.0');
    query.append('_locale', this.locale);
    return uri;
  }

  /** A new map on every call; the order is the one the back office expects. */
  get headers(): Record<string, string> {
    const h: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.accessToken}`,
    };
    if (this.cookie !== undefined) h.Cookie = this.cookie;
    h['Accept-Encoding'] = 'gzip, deflate';
    h.Connection = 'keep-alive';
    h['CF-Cache-Status'] = 'DYNAMIC';
    return h;
  }

  /** The same token, base URL and locale with another cookie (payment steps). */
  copyWithCookie(cookie: string | undefined): ServiceContext {
    return new ServiceContext(this.accessToken, this.baseUrl, this.locale, cookie);
  }

  toString(): string {
    return `ServiceContext(baseUrl: ${this.baseUrl}, locale: ${this.locale})`;
  }

  /** Serialised, a context shows what its text form shows: never the token or the cookie. */
  toJSON(): string {
    return this.toString();
  }
}
