// Deployment settings: everything that differs between the sandbox, staging and the
// broker's production hosts. Values come from the build's environment (VITE_* variables,
// see .env.example); nothing secret is written in source.

export interface DeploymentSettings {
  /** Base URL of the service proxy; also serves the remote configuration at "/config". */
  readonly proxyBaseUrl: string;
  /** Hex text keying the proxy's HMAC signatures. */
  readonly proxySigningKey: string;
  /** Host of the app's https deep links (e.g. "link.example.com"). */
  readonly linkHost: string;
  /** Host that serves update packages; an update is offered only from here. */
  readonly downloadHost: string;
  /** Support e-mail address shown in texts. */
  readonly supportEmail: string;
  /** Customer-service e-mail address shown in texts. */
  readonly customerServiceEmail: string;
  /** Licence number of the regulated entity, shown in the regulation notice. */
  readonly licenceNumber: string;
  /** Development builds only: accept http on loopback for the sandbox. */
  readonly allowLoopbackHttp: boolean;
  /** SHA-256 pins of the proxy certificate for the native HTTP layer (comma separated). */
  readonly proxyCertificatePins: readonly string[];
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function str(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

export function readDeployment(env: Env, origin?: string): DeploymentSettings {
  const rawProxy = str(env, 'VITE_PROXY_BASE_URL');
  // An empty or relative proxy base means "same origin as the app" (sandbox and previews).
  let proxyBaseUrl = rawProxy;
  if (origin !== undefined && (rawProxy === '' || rawProxy.startsWith('/'))) {
    proxyBaseUrl = new URL(rawProxy || '/', origin).toString().replace(/\/$/, '');
  }
  return {
    proxyBaseUrl: proxyBaseUrl.replace(/\/$/, ''),
    proxySigningKey: str(env, 'VITE_PROXY_SIGNING_KEY'),
    linkHost: str(env, 'VITE_LINK_HOST'),
    downloadHost: str(env, 'VITE_DOWNLOAD_HOST'),
    supportEmail: str(env, 'VITE_SUPPORT_EMAIL'),
    customerServiceEmail: str(env, 'VITE_CUSTOMER_SERVICE_EMAIL'),
    licenceNumber: str(env, 'VITE_LICENCE_NUMBER'),
    allowLoopbackHttp: str(env, 'VITE_ALLOW_LOOPBACK_HTTP') === 'true',
    proxyCertificatePins: str(env, 'VITE_PROXY_CERT_PINS')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
  };
}

const pageOrigin = typeof location === 'undefined' ? undefined : location.origin;

export const deployment = readDeployment(
  import.meta.env,
  pageOrigin,
);
