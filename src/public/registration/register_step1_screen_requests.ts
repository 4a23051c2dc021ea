/*
 * Runs the look-ups behind the partner entry of the registration wizard and narrows each answer to
 * a checked value or undefined. Link ids are resolved with a plain GET against the base URL of the
 * stored region, while partner records come from a POST to the proxy with ProxyAuth headers. Each
 * request takes its own client from wizardDeps() and closes it in a finally block. The two
 * look-ups differ on failure: resolveLinkId logs it and yields undefined, whereas lookupPartner
 * lets a rejected request through, so its caller has to catch.
 */
import { deployment } from '../../config/deployment';
import { dotenv } from '../../config/dotenv';
import { log } from '../../core/log';
import { ProxyAuth } from '../../core/requests/proxy_auth';
import { RegionService } from '../../region/region_service';
import { PARTNER_LOOKUP_PATH } from './registration_rules';
import { LOOKUP_TIMEOUT_MS, wizardDeps } from './wizard_deps';

export const TAG = '[RegisterStep1] ';

/**
 * JSON has no undefined, so that result means the body did not parse; a body of "null" still comes
 * back as null.
 */
export function jsonOrUndefined(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

export async function baseUrlOfStoredRegion(): Promise<string | undefined> {
  const prefs = await wizardDeps().preferences();
  const base = dotenv.get(RegionService.regionFromPrefs(prefs).serverKey);
  // Callers append a path that begins with a slash, so "host/api//" is cut to "host/api" first.
  return base === undefined || base === '' ? undefined : base.replace(/\/+$/, '');
}

export async function getPublic(url: string) {
  const client = wizardDeps().http();
  try {
    // The await matters: returning the bare promise would run the finally block and close the
    // client while the request is still under way.
    return await client.send({
      method: 'GET',
      url,
      headers: { accept: 'application/json' },
      timeoutMs: LOOKUP_TIMEOUT_MS,
    });
  } finally {
    client.close();
  }
}

/** The partner a referral link belongs to, or nothing (also when the look-up fails). */
export async function resolveLinkId(n: number): Promise<number | undefined> {
  try {
    const base = await baseUrlOfStoredRegion();
    if (base === undefined) return undefined;
    const res = await getPublic(
      `${base}/client-api/ib/public/link-detail/${String(n)}/?version=1.0.0`,
    );
    if (res.status !== 200) return undefined;
    const data = jsonOrUndefined(res.body);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const id = (data as Record<string, unknown>).partnerId;
    // Only a finite number counts: 12.9 becomes 12, while the string "12" gives undefined.
    return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : undefined;
  } catch (e) {
    log(`${TAG}Link ID resolve failed (falling back to partner id): ${String(e)}`);
    return undefined;
  }
}

/** The CRM record of partner `p`, or nothing; a failed request is passed on. */
export async function lookupPartner(p: number): Promise<Record<string, unknown> | undefined> {
  const url = `${deployment.proxyBaseUrl}${PARTNER_LOOKUP_PATH}`;
  const client = wizardDeps().proxyHttp();
  try {
    const res = await client.send({
      method: 'POST',
      url,
      headers: { ...(await ProxyAuth.headers('POST', url)), 'Content-Type': 'application/json' },
      body: JSON.stringify({ ids: [p], isIb: true, cids: [0, 1] }),
      timeoutMs: LOOKUP_TIMEOUT_MS,
    });
    if (res.status !== 200) return undefined;
    const list = jsonOrUndefined(res.body);
    if (!Array.isArray(list) || list.length === 0) return undefined;
    // One id is asked for, so only the first entry is read.
    const first: unknown = list[0];
    return typeof first === 'object' && first !== null && !Array.isArray(first)
      ? (first as Record<string, unknown>)
      : undefined;
  } finally {
    client.close();
  }
}
