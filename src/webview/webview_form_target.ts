// Where a client-area page of the web view form leads, and the one-time direct login that
// opens it signed in.
import { deployment } from '../config/deployment';
import { storedAccessToken } from '../core/requests/client_api_request';
import { createPlatformHttpClient, type HttpClient } from '../platform/http/http';
import { ProxyAuth } from '../core/requests/proxy_auth';

export type WebviewFormType = 'kyc' | 'partner' | 'custom' | (string & {});

export const DIRECT_LOGIN_TIMEOUT_MS = 30_000;

let client: HttpClient | undefined;
let proxyBaseForTesting: string | undefined;

/** Tests: send through this client to this proxy (the platform's again when `undefined`). */
export function setWebviewFormHttpClientForTesting(
  next: HttpClient | undefined,
  proxyBase?: string,
): void {
  client = next;
  proxyBaseForTesting = proxyBase;
}

/** "" for English or no locale, else "/" and the locale. */
export function localePart(locale: string | undefined): string {
  return locale === undefined || locale === '' || locale === 'en' ? '' : `/${locale}`;
}

export interface FormTarget {
  readonly url: string;
  readonly kind: 'kyc' | 'partner' | 'custom' | 'other';
}

export function formTarget(
  type: WebviewFormType,
  base: string,
  locale: string | undefined,
  customPath: string | undefined,
): FormTarget {
  const root = `${base.replace(/\/+$/, '')}${localePart(locale)}`;
  switch (type) {
    case 'kyc':
      return { url: `${root}/?sl=1`, kind: 'kyc' };
    case 'partner':
      return { url: `${root}/partner/dashboard/`, kind: 'partner' };
    case 'custom': {
      const path = customPath ?? '';
      return { url: `${root}${path.startsWith('/') ? '' : '/'}${path}`, kind: 'custom' };
    }
    default:
      return { url: `${root}/?sl=1`, kind: 'other' };
  }
}

export interface DirectLoginRequest {
  readonly user: number;
  readonly cid: number;
  readonly locale: string;
  readonly redirectUrl: string;
}

/** The direct-login address, or undefined when the proxy gives none in time. */
export async function requestDirectLogin(request: DirectLoginRequest): Promise<string | undefined> {
  client ??= createPlatformHttpClient();
  const url = new URL(`${proxyBaseForTesting ?? deployment.proxyBaseUrl}/proxy/crm/direct_login`);
  const token = await storedAccessToken();
  try {
    const answer = await client.send({
      method: 'POST',
      url: url.href,
      headers: {
        ...(await ProxyAuth.headers('POST', url)),
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({
        user: request.user,
        locale: request.locale,
        redirectUrl: request.redirectUrl,
        isClientApi: false,
        cid: request.cid,
      }),
      timeoutMs: DIRECT_LOGIN_TIMEOUT_MS,
    });
    if (answer.status !== 200) return undefined;
    const json: unknown = JSON.parse(answer.body);
    const address =
      typeof json === 'object' && json !== null ? (json as Record<string, unknown>).url : undefined;
    return typeof address === 'string' && /^https?:\/\//i.test(address) ? address : undefined;
  } catch {
    return undefined;
  }
}
