// What the signed-out screens that call the back office themselves share: the address on the
// stored region's server, the field errors of a refused form and the text of a failed call.
import { ConfigurationException, NetworkException, TimeoutException } from '../core/app_exception';
import { dotenv } from '../config/dotenv';
import { HttpClientError, HttpTimeoutError } from '../platform/http/http';
import { RegionService, type RegionPreferences } from '../region/region_service';

/**
 * Base URL of the stored region's server + "/client-api/" + path, "?version=1.0.0" and, only
 * when the client chose a language, "&_locale=" with it.
 */
export function publicClientApiUrl(
  path: string,
  prefs: Pick<RegionPreferences, 'getString'>,
): string {
  const key = RegionService.regionFromPrefs(prefs).serverKey;
  const base = dotenv.get(key);
  if (base === undefined || base === '') {
    throw new ConfigurationException(`Base URL not configured for key: ${key}`);
  }
  const url = new URL(`${base.replace(/\/+$/, '')}/client-api/${path}`);
  url.searchParams.set('version', '1.0.0');
  const crm = prefs.getString('crmLocale');
  if (crm !== undefined && crm !== '') url.searchParams.set('_locale', crm);
  return url.toString();
}

/** The back office's field errors of an answer: errors.children.<field>.errors[0]. */
export function fieldErrorsOf(body: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof body !== 'object' || body === null) return out;
  const errors = (body as Record<string, unknown>).errors;
  if (typeof errors !== 'object' || errors === null) return out;
  const children = (errors as Record<string, unknown>).children;
  if (typeof children !== 'object' || children === null) return out;
  for (const [name, value] of Object.entries(children as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const list = (value as Record<string, unknown>).errors;
    if (!Array.isArray(list) || list.length === 0) continue;
    out.set(name, String(list[0]));
  }
  return out;
}

/** What the client reads when a call brought no answer the form can show. */
export function requestFailureText(error: unknown, unexpected: string): string {
  if (error instanceof HttpTimeoutError) return TimeoutException.standardMessage;
  if (error instanceof HttpClientError) return NetworkException.standardMessage;
  if (error instanceof ConfigurationException) return error.displayMessage;
  return unexpected;
}
