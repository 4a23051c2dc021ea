// Deployment settings: everything that differs between the sandbox, staging and the
// broker's production hosts. Values come from the build's environment (VITE_* variables,
// see .env.example); nothing secret is written in source.

import { readConfigDefaults, type ConfigDefaultSettings } from './config_defaults';

export type { ConfigDefaultSettings } from './config_defaults';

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
  /** Base URL of the over-the-air translation service (direct bundle download). */
  readonly localizelyOtaBaseUrl: string;
  /** SHA-256 pins of the proxy certificate for the native HTTP layer (comma separated). */
  readonly proxyCertificatePins: readonly string[];
  /** Base address of the legal documents site (the pages that agreements link to). */
  readonly legalDocsBaseUrl: string;
  /** Raw-file base of the legal documents repository's main branch (the Markdown files). */
  readonly legalDocsRawBaseUrl: string;
  /** Where the update manifest "/latest-china.php" is fetched; https on `downloadHost` by default. */
  readonly updateManifestBaseUrl: string;
  /** Built-in values of the remote configuration (used when the document leaves them out). */
  readonly configDefaults: ConfigDefaultSettings;
  /** Client-portal hosts of the China server, in order of preference (password-reset links). */
  readonly portalHostsCn: readonly string[];
  /** Client-portal hosts of the global server, in order of preference. */
  readonly portalHosts: readonly string[];
  /**
   * Where portal hosts are probed: empty means "https://" + host + "/" (production); a base
   * such as "/hosts" probes base + "/" + host + "/" instead (the sandbox).
   */
  readonly portalProbeBaseUrl: string;
  /**
   * Base URL of the public IP-to-country service (its "/json?fields=countryCode" answers the
   * caller's country); empty: the IP look-up goes straight to the trace endpoint.
   */
  readonly ipCountryBaseUrl: string;
  /** Base URL of the CDN whose "/cdn-cgi/trace" names the caller's country; empty: not asked. */
  readonly cdnTraceBaseUrl: string;
  /** Proxy path of the company media collection's item list; empty: the feed is not configured. */
  readonly webflowCollectionPath: string;
  /** Store listings of the official MetaTrader apps, opened when the app is not installed. */
  readonly metaTraderStorePages: MetaTraderStorePages;
}

export interface MetaTraderStorePages {
  readonly mt4Android: string;
  readonly mt4Ios: string;
  readonly mt5Android: string;
  readonly mt5Ios: string;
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
    localizelyOtaBaseUrl: sameOriginWhenRelative(str(env, 'VITE_LOCALIZELY_OTA_BASE_URL'), origin),
    proxyCertificatePins: str(env, 'VITE_PROXY_CERT_PINS')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
    legalDocsBaseUrl: str(env, 'VITE_LEGAL_DOCS_BASE_URL'),
    legalDocsRawBaseUrl: sameOriginWhenRelative(str(env, 'VITE_LEGAL_DOCS_RAW_BASE_URL'), origin),
    updateManifestBaseUrl: updateManifestBase(env, origin),
    configDefaults: readConfigDefaults(env, origin),
    portalHostsCn: hostList(str(env, 'VITE_PORTAL_HOSTS_CN')),
    portalHosts: hostList(str(env, 'VITE_PORTAL_HOSTS')),
    portalProbeBaseUrl: probeBase(str(env, 'VITE_PORTAL_PROBE_BASE_URL'), origin),
    ipCountryBaseUrl: baseOrNone(str(env, 'VITE_IP_COUNTRY_BASE_URL'), origin),
    cdnTraceBaseUrl: baseOrNone(str(env, 'VITE_CDN_TRACE_BASE_URL'), origin),
    webflowCollectionPath: str(env, 'VITE_WEBFLOW_COLLECTION_PATH'),
    metaTraderStorePages: {
      mt4Android: str(env, 'VITE_MT4_STORE_URL_ANDROID'),
      mt4Ios: str(env, 'VITE_MT4_STORE_URL_IOS'),
      mt5Android: str(env, 'VITE_MT5_STORE_URL_ANDROID'),
      mt5Ios: str(env, 'VITE_MT5_STORE_URL_IOS'),
    },
  };
}

function hostList(raw: string): readonly string[] {
  return raw
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

function probeBase(raw: string, origin: string | undefined): string {
  if (raw === '') return '';
  return sameOriginWhenRelative(raw, origin);
}

// Unlike the proxy, an unset outside service is not the app's own origin: it is not asked.
function baseOrNone(raw: string, origin: string | undefined): string {
  return raw === '' ? '' : sameOriginWhenRelative(raw, origin);
}

function updateManifestBase(env: Env, origin: string | undefined): string {
  const raw = str(env, 'VITE_UPDATE_MANIFEST_BASE_URL');
  if (raw !== '') return sameOriginWhenRelative(raw, origin);
  const host = str(env, 'VITE_DOWNLOAD_HOST');
  return host === '' ? '' : `https://${host}`;
}

function sameOriginWhenRelative(raw: string, origin: string | undefined): string {
  const base =
    origin !== undefined && (raw === '' || raw.startsWith('/'))
      ? new URL(raw || '/', origin).toString()
      : raw;
  return base.replace(/\/$/, '');
}

const pageOrigin = typeof location === 'undefined' ? undefined : location.origin;

export const deployment = readDeployment(import.meta.env, pageOrigin);
