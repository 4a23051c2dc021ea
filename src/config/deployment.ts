// Deployment settings: everything that differs between the sandbox, staging and the
// broker's production hosts, read at build time from VITE_* variables (see .env.example).
//
// Adding a setting is adding one entry to `deploymentSettings` (and its line in .env.example):
//   /** What it is. */
//   fooUrl: setting('VITE_FOO_URL', import.meta.env.VITE_FOO_URL, asText),
// The variable is read by its own name, written out in full: Vite puts into the bundle only
// the variables written out that way, so the built app holds the settings listed here and
// nothing else of the build machine's environment. Every value listed here is public once the
// app is built and unpacked; nothing secret is written in source.

import {
  asList,
  asSameOriginWhenRelative,
  asText,
  builtEnv,
  readSettings,
  setting,
  type SettingReader,
  type SettingsEnv,
  type SettingsOf,
} from './build_settings';
import {
  builtConfigDefaultsEnv,
  readConfigDefaults,
  type ConfigDefaultSettings,
} from './config_defaults';

export type { ConfigDefaultSettings } from './config_defaults';

// An empty or relative proxy base means "same origin as the app" (sandbox and previews).
const asProxyBase = (text: string, reader: SettingReader): string =>
  reader.origin !== undefined && (text === '' || text.startsWith('/'))
    ? asSameOriginWhenRelative(text, reader)
    : text.replace(/\/$/, '');

// Unlike the proxy, an unset outside service is not the app's own origin: it is not asked.
const asBaseOrNone = (text: string, reader: SettingReader): string =>
  text === '' ? '' : asSameOriginWhenRelative(text, reader);

const asFlag = (text: string): boolean => text === 'true';

export const deploymentSettings = {
  /** Base URL of the service proxy; also serves the remote configuration at "/config". */
  proxyBaseUrl: setting('VITE_PROXY_BASE_URL', import.meta.env.VITE_PROXY_BASE_URL, asProxyBase),
  /**
   * Hex text keying the proxy's HMAC signatures. It identifies this build to the proxy and
   * ships inside the bundle; it protects nothing on its own (rotate it per release).
   */
  proxySigningKey: setting(
    'VITE_PROXY_SIGNING_KEY',
    import.meta.env.VITE_PROXY_SIGNING_KEY,
    asText,
  ),
  /** Host of the app's https deep links (e.g. "link.example.com"). */
  linkHost: setting('VITE_LINK_HOST', import.meta.env.VITE_LINK_HOST, asText),
  /** Host that serves update packages; an update is offered only from here. */
  downloadHost: setting('VITE_DOWNLOAD_HOST', import.meta.env.VITE_DOWNLOAD_HOST, asText),
  /** Support e-mail address shown in texts. */
  supportEmail: setting('VITE_SUPPORT_EMAIL', import.meta.env.VITE_SUPPORT_EMAIL, asText),
  /** Customer-service e-mail address shown in texts. */
  customerServiceEmail: setting(
    'VITE_CUSTOMER_SERVICE_EMAIL',
    import.meta.env.VITE_CUSTOMER_SERVICE_EMAIL,
    asText,
  ),
  /** Licence number of the regulated entity, shown in the regulation notice. */
  licenceNumber: setting('VITE_LICENCE_NUMBER', import.meta.env.VITE_LICENCE_NUMBER, asText),
  /** Development builds only: accept http on loopback for the sandbox. */
  allowLoopbackHttp: setting(
    'VITE_ALLOW_LOOPBACK_HTTP',
    import.meta.env.VITE_ALLOW_LOOPBACK_HTTP,
    asFlag,
  ),
  /** Base URL of the over-the-air translation service (direct bundle download). */
  localizelyOtaBaseUrl: setting(
    'VITE_LOCALIZELY_OTA_BASE_URL',
    import.meta.env.VITE_LOCALIZELY_OTA_BASE_URL,
    asSameOriginWhenRelative,
  ),
  /** SHA-256 pins of the proxy certificate for the native HTTP layer (comma separated). */
  proxyCertificatePins: setting(
    'VITE_PROXY_CERT_PINS',
    import.meta.env.VITE_PROXY_CERT_PINS,
    asList,
  ),
  /** Base address of the legal documents site (the pages that agreements link to). */
  legalDocsBaseUrl: setting(
    'VITE_LEGAL_DOCS_BASE_URL',
    import.meta.env.VITE_LEGAL_DOCS_BASE_URL,
    asText,
  ),
  /** Raw-file base of the legal documents repository's main branch (the Markdown files). */
  legalDocsRawBaseUrl: setting(
    'VITE_LEGAL_DOCS_RAW_BASE_URL',
    import.meta.env.VITE_LEGAL_DOCS_RAW_BASE_URL,
    asSameOriginWhenRelative,
  ),
  /** Where the update manifest "/latest-china.php" is fetched; https on `downloadHost` by default. */
  updateManifestBaseUrl: setting(
    'VITE_UPDATE_MANIFEST_BASE_URL',
    import.meta.env.VITE_UPDATE_MANIFEST_BASE_URL,
    (text, reader) => {
      if (text !== '') return asSameOriginWhenRelative(text, reader);
      const host = reader.text('VITE_DOWNLOAD_HOST');
      return host === '' ? '' : `https://${host}`;
    },
  ),
  /** Client-portal hosts of the China server, in order of preference (password-reset links). */
  portalHostsCn: setting('VITE_PORTAL_HOSTS_CN', import.meta.env.VITE_PORTAL_HOSTS_CN, asList),
  /** Client-portal hosts of the global server, in order of preference. */
  portalHosts: setting('VITE_PORTAL_HOSTS', import.meta.env.VITE_PORTAL_HOSTS, asList),
  /**
   * Where portal hosts are probed: empty means "https://" + host + "/" (production); a base
   * such as "/hosts" probes base + "/" + host + "/" instead (the sandbox).
   */
  portalProbeBaseUrl: setting(
    'VITE_PORTAL_PROBE_BASE_URL',
    import.meta.env.VITE_PORTAL_PROBE_BASE_URL,
    asBaseOrNone,
  ),
  /**
   * Base URL of the public IP-to-country service (its "/json?fields=countryCode" answers the
   * caller's country); empty: the IP look-up goes straight to the trace endpoint.
   */
  ipCountryBaseUrl: setting(
    'VITE_IP_COUNTRY_BASE_URL',
    import.meta.env.VITE_IP_COUNTRY_BASE_URL,
    asBaseOrNone,
  ),
  /** Base URL of the CDN whose "/cdn-cgi/trace" names the caller's country; empty: not asked. */
  cdnTraceBaseUrl: setting(
    'VITE_CDN_TRACE_BASE_URL',
    import.meta.env.VITE_CDN_TRACE_BASE_URL,
    asBaseOrNone,
  ),
  /** Proxy path of the company media collection's item list; empty: the feed is not configured. */
  webflowCollectionPath: setting(
    'VITE_WEBFLOW_COLLECTION_PATH',
    import.meta.env.VITE_WEBFLOW_COLLECTION_PATH,
    asText,
  ),
  /** Address of the maker's promotions file (https; loopback http where the build allows it). */
  promotionsUrl: setting('VITE_PROMOTIONS_URL', import.meta.env.VITE_PROMOTIONS_URL, asBaseOrNone),
  /**
   * The rebate dashboard's demonstration for clients named "test" (a profile request, a long
   * press showing the success dialog). Production builds never run it, whatever this says.
   */
  promoTestUserDemo: setting(
    'VITE_PROMO_TEST_USER_DEMO',
    import.meta.env.VITE_PROMO_TEST_USER_DEMO,
    asFlag,
  ),
  /** Store listings of the official MetaTrader apps, opened when the app is not installed. */
  mt4StoreUrlAndroid: setting(
    'VITE_MT4_STORE_URL_ANDROID',
    import.meta.env.VITE_MT4_STORE_URL_ANDROID,
    asText,
  ),
  mt4StoreUrlIos: setting('VITE_MT4_STORE_URL_IOS', import.meta.env.VITE_MT4_STORE_URL_IOS, asText),
  mt5StoreUrlAndroid: setting(
    'VITE_MT5_STORE_URL_ANDROID',
    import.meta.env.VITE_MT5_STORE_URL_ANDROID,
    asText,
  ),
  mt5StoreUrlIos: setting('VITE_MT5_STORE_URL_IOS', import.meta.env.VITE_MT5_STORE_URL_IOS, asText),
  /** Origin of the maker's help centre (the swap-free card links to "/hc/topic/swap-free"). */
  helpCenterOrigin: setting(
    'VITE_HELP_CENTER_ORIGIN',
    import.meta.env.VITE_HELP_CENTER_ORIGIN,
    asText,
  ),
  /** The public economic-calendar page for embedding: its primary host (base URL); empty: not asked. */
  economicCalendarUrl: setting(
    'VITE_ECONOMIC_CALENDAR_URL',
    import.meta.env.VITE_ECONOMIC_CALENDAR_URL,
    asBaseOrNone,
  ),
  /** The same page on its mirror host, asked when the primary fails. */
  economicCalendarMirrorUrl: setting(
    'VITE_ECONOMIC_CALENDAR_MIRROR_URL',
    import.meta.env.VITE_ECONOMIC_CALENDAR_MIRROR_URL,
    asBaseOrNone,
  ),
  /**
   * Base URL (scheme and host) of the maker's China routing service, whose
   * "/api/getEnableUrls?type=router" lists the router domains; empty: not configured.
   */
  cnRouterBaseUrl: setting(
    'VITE_CN_ROUTER_BASE_URL',
    import.meta.env.VITE_CN_ROUTER_BASE_URL,
    (text, reader) => asBaseOrNone(text, reader).replace(/\/+$/, ''),
  ),
  /**
   * Where a referral-link host's "/.well-known/assetlinks.json" is read: empty means
   * "https://" + host (production); a base such as "/link-hosts" reads base + "/" + host.
   */
  linkDomainProbeBaseUrl: setting(
    'VITE_LINK_DOMAIN_PROBE_BASE_URL',
    import.meta.env.VITE_LINK_DOMAIN_PROBE_BASE_URL,
    asBaseOrNone,
  ),
  /** The app's own package names; a link host is the maker's when its file lists one. */
  appPackageNames: setting(
    'VITE_APP_PACKAGE_NAMES',
    import.meta.env.VITE_APP_PACKAGE_NAMES,
    asList,
  ),
  /** The public avatar service keyed by e-mail digest ("/avatar/<digest>" is appended). */
  avatarBaseUrl: setting(
    'VITE_AVATAR_BASE_URL',
    import.meta.env.VITE_AVATAR_BASE_URL,
    asBaseOrNone,
  ),
  /** The broker's public web site, named in the share texts' fact sheets ("Learn more: …"). */
  brokerSiteUrl: setting('VITE_BROKER_SITE_URL', import.meta.env.VITE_BROKER_SITE_URL, (text) =>
    text.replace(/\/+$/, ''),
  ),
  /**
   * The identity-verification vendor's web flow, opened in a frame with the session token;
   * empty: the check cannot start (the client is told it failed).
   */
  kycWebFlowUrl: setting(
    'VITE_KYC_WEB_FLOW_URL',
    import.meta.env.VITE_KYC_WEB_FLOW_URL,
    asBaseOrNone,
  ),
  /** Hosts of the vendor's media (comma separated); pictures elsewhere are never fetched. */
  kycMediaHosts: setting('VITE_KYC_MEDIA_HOSTS', import.meta.env.VITE_KYC_MEDIA_HOSTS, asList),
};

export type DeploymentSettings = SettingsOf<typeof deploymentSettings> & {
  /** Built-in values of the remote configuration (used when the document leaves them out). */
  readonly configDefaults: ConfigDefaultSettings;
  /** The MetaTrader store listings, grouped for the app launcher. */
  readonly metaTraderStorePages: MetaTraderStorePages;
};

export interface MetaTraderStorePages {
  readonly mt4Android: string;
  readonly mt4Ios: string;
  readonly mt5Android: string;
  readonly mt5Ios: string;
}

export function readDeployment(env: SettingsEnv, origin?: string): DeploymentSettings {
  const settings = readSettings(deploymentSettings, env, origin);
  return {
    ...settings,
    configDefaults: readConfigDefaults(env, origin),
    metaTraderStorePages: {
      mt4Android: settings.mt4StoreUrlAndroid,
      mt4Ios: settings.mt4StoreUrlIos,
      mt5Android: settings.mt5StoreUrlAndroid,
      mt5Ios: settings.mt5StoreUrlIos,
    },
  };
}

const pageOrigin = typeof location === 'undefined' ? undefined : location.origin;

export const deployment = readDeployment(
  { ...builtEnv(deploymentSettings), ...builtConfigDefaultsEnv() },
  pageOrigin,
);
