// Built-in values of the remote configuration that belong to the deployment: its servers,
// vendor ids and mailboxes. Read from the build's environment with the other deployment
// settings (see .env.example), one entry per setting, each read by its own name (see
// build_settings.ts for why).
import {
  asList,
  asOriginOrSelf,
  asText,
  builtEnv,
  readSettings,
  setting,
  type SettingsEnv,
  type SettingsOf,
} from './build_settings';

/**
 * The deployment's own servers, ids and mailboxes that the remote configuration falls back
 * to. Origins are scheme + host without a path; "/" in the env stands for the app's origin.
 */
export const configDefaultSettings = {
  /** Back-office client API origin, global region. */
  clientUrl: setting('VITE_CFG_CLIENT_URL', import.meta.env.VITE_CFG_CLIENT_URL, asOriginOrSelf),
  /** Back-office client API origin, China region. */
  clientUrlCn: setting(
    'VITE_CFG_CLIENT_URL_CN',
    import.meta.env.VITE_CFG_CLIENT_URL_CN,
    asOriginOrSelf,
  ),
  /** Public client portal origin, global region (host of its sign-in page). */
  publicClientUrl: setting(
    'VITE_CFG_PUBLIC_CLIENT_URL',
    import.meta.env.VITE_CFG_PUBLIC_CLIENT_URL,
    asOriginOrSelf,
  ),
  /** Public client portal origin, China region. */
  publicClientUrlCn: setting(
    'VITE_CFG_PUBLIC_CLIENT_URL_CN',
    import.meta.env.VITE_CFG_PUBLIC_CLIENT_URL_CN,
    asOriginOrSelf,
  ),
  /** Origin of the raw-content proxy on the back-office domain ("/raw" is appended). */
  corsProxyOrigin: setting(
    'VITE_CFG_CORS_PROXY_ORIGIN',
    import.meta.env.VITE_CFG_CORS_PROXY_ORIGIN,
    asOriginOrSelf,
  ),
  /** Origin of the QR decoding service ("/qr/" is appended). */
  qrApiOrigin: setting(
    'VITE_CFG_QR_API_ORIGIN',
    import.meta.env.VITE_CFG_QR_API_ORIGIN,
    asOriginOrSelf,
  ),
  /** App Store page of this app. */
  storeTradeIos: setting(
    'VITE_CFG_STORE_TRADE_IOS',
    import.meta.env.VITE_CFG_STORE_TRADE_IOS,
    asText,
  ),
  /** App Store page of the maker's copy-trading app. */
  storeCopyIos: setting('VITE_CFG_STORE_COPY_IOS', import.meta.env.VITE_CFG_STORE_COPY_IOS, asText),
  /** Play Store page of the maker's copy-trading app. */
  storeCopyAndroid: setting(
    'VITE_CFG_STORE_COPY_ANDROID',
    import.meta.env.VITE_CFG_STORE_COPY_ANDROID,
    asText,
  ),
  /** Client-portal sign-in hosts offered as global referral domains (three). */
  ibDomainsGlobal: setting('VITE_CFG_IB_DOMAINS', import.meta.env.VITE_CFG_IB_DOMAINS, asList),
  /** Client-portal sign-in hosts offered as China referral domains (six). */
  ibDomainsCn: setting('VITE_CFG_IB_DOMAINS_CN', import.meta.env.VITE_CFG_IB_DOMAINS_CN, asList),
  /** Origin of the global registration page. */
  registrationOrigin: setting(
    'VITE_CFG_REGISTRATION_ORIGIN',
    import.meta.env.VITE_CFG_REGISTRATION_ORIGIN,
    asOriginOrSelf,
  ),
  /** Origin of the China registration page. */
  registrationOriginCn: setting(
    'VITE_CFG_REGISTRATION_ORIGIN_CN',
    import.meta.env.VITE_CFG_REGISTRATION_ORIGIN_CN,
    asOriginOrSelf,
  ),
  /** Origin of MetaQuotes' public MetaTrader 4 web terminal. */
  mt4TerminalOrigin: setting(
    'VITE_CFG_MT4_TERMINAL_ORIGIN',
    import.meta.env.VITE_CFG_MT4_TERMINAL_ORIGIN,
    asOriginOrSelf,
  ),
  /** Origin of the maker's MetaTrader 5 web terminal. */
  mt5TerminalOrigin: setting(
    'VITE_CFG_MT5_TERMINAL_ORIGIN',
    import.meta.env.VITE_CFG_MT5_TERMINAL_ORIGIN,
    asOriginOrSelf,
  ),
  /** Origin of the maker's Leverate web-trading terminal. */
  leverateTerminal: setting(
    'VITE_CFG_LEVERATE_TERMINAL',
    import.meta.env.VITE_CFG_LEVERATE_TERMINAL,
    asOriginOrSelf,
  ),
  /** Origin of the MetaTrader 4 terminal of the Leverate sign-on. */
  leverateTerminalMt4: setting(
    'VITE_CFG_LEVERATE_TERMINAL_MT4',
    import.meta.env.VITE_CFG_LEVERATE_TERMINAL_MT4,
    asOriginOrSelf,
  ),
  /** Origin of the MetaTrader 5 terminal of the Leverate sign-on. */
  leverateTerminalMt5: setting(
    'VITE_CFG_LEVERATE_TERMINAL_MT5',
    import.meta.env.VITE_CFG_LEVERATE_TERMINAL_MT5,
    asOriginOrSelf,
  ),
  /** Web-trader environment ids (UUIDs) of the Leverate servers. */
  leverateEnvMt4: setting(
    'VITE_CFG_LEVERATE_ENV_MT4',
    import.meta.env.VITE_CFG_LEVERATE_ENV_MT4,
    asText,
  ),
  leverateEnvMt4Demo: setting(
    'VITE_CFG_LEVERATE_ENV_MT4_DEMO',
    import.meta.env.VITE_CFG_LEVERATE_ENV_MT4_DEMO,
    asText,
  ),
  leverateEnvMt4Live1: setting(
    'VITE_CFG_LEVERATE_ENV_MT4_LIVE1',
    import.meta.env.VITE_CFG_LEVERATE_ENV_MT4_LIVE1,
    asText,
  ),
  leverateEnvMt5: setting(
    'VITE_CFG_LEVERATE_ENV_MT5',
    import.meta.env.VITE_CFG_LEVERATE_ENV_MT5,
    asText,
  ),
  /** Empty: the same id as the MetaTrader 5 live server. */
  leverateEnvMt5Demo: setting(
    'VITE_CFG_LEVERATE_ENV_MT5_DEMO',
    import.meta.env.VITE_CFG_LEVERATE_ENV_MT5_DEMO,
    asText,
  ),
  /** Origin of the trade-rebate campaign server. */
  tradeRebateUrl: setting(
    'VITE_CFG_TRADE_REBATE_URL',
    import.meta.env.VITE_CFG_TRADE_REBATE_URL,
    asOriginOrSelf,
  ),
  /** Origin of the market-data vendor's API. */
  acuityUrl: setting('VITE_CFG_ACUITY_URL', import.meta.env.VITE_CFG_ACUITY_URL, asOriginOrSelf),
  /** The deployment's account name at the market-data vendor. */
  acuityAccount: setting(
    'VITE_CFG_ACUITY_ACCOUNT',
    import.meta.env.VITE_CFG_ACUITY_ACCOUNT,
    asText,
  ),
  /** Password of that account. Ships inside the app bundle: leave empty unless needed. */
  acuityPassword: setting(
    'VITE_CFG_ACUITY_PASSWORD',
    import.meta.env.VITE_CFG_ACUITY_PASSWORD,
    asText,
  ),
  /** Origin of the analytics server. */
  matomoServer: setting(
    'VITE_CFG_MATOMO_SERVER',
    import.meta.env.VITE_CFG_MATOMO_SERVER,
    asOriginOrSelf,
  ),
  /** Push-messaging service's application id. */
  oneSignalAppId: setting(
    'VITE_CFG_ONESIGNAL_APP_ID',
    import.meta.env.VITE_CFG_ONESIGNAL_APP_ID,
    asText,
  ),
  /** Over-the-air translation distribution id. */
  localizelyDistributionId: setting(
    'VITE_CFG_LOCALIZELY_DISTRIBUTION_ID',
    import.meta.env.VITE_CFG_LOCALIZELY_DISTRIBUTION_ID,
    asText,
  ),
  /** Origin of the AI mentor web app ("/login" is appended). */
  aiMentorOrigin: setting(
    'VITE_CFG_AI_MENTOR_ORIGIN',
    import.meta.env.VITE_CFG_AI_MENTOR_ORIGIN,
    asOriginOrSelf,
  ),
  /** Copy-trading platform: API, identity server and asset host origins. */
  copyTradeBaseUrl: setting(
    'VITE_CFG_COPYTRADE_BASE_URL',
    import.meta.env.VITE_CFG_COPYTRADE_BASE_URL,
    asOriginOrSelf,
  ),
  copyTradeIdentityUrl: setting(
    'VITE_CFG_COPYTRADE_IDENTITY_URL',
    import.meta.env.VITE_CFG_COPYTRADE_IDENTITY_URL,
    asOriginOrSelf,
  ),
  copyTradeAssetsUrl: setting(
    'VITE_CFG_COPYTRADE_ASSETS_URL',
    import.meta.env.VITE_CFG_COPYTRADE_ASSETS_URL,
    asOriginOrSelf,
  ),
  /** Attribution link to the copy-trading app. */
  copyTradeOnelinkUrl: setting(
    'VITE_CFG_COPYTRADE_ONELINK_URL',
    import.meta.env.VITE_CFG_COPYTRADE_ONELINK_URL,
    asText,
  ),
  /** Support-chat pages of the global and China regions. */
  supportUrl: setting('VITE_CFG_SUPPORT_URL', import.meta.env.VITE_CFG_SUPPORT_URL, asText),
  supportUrlCn: setting('VITE_CFG_SUPPORT_URL_CN', import.meta.env.VITE_CFG_SUPPORT_URL_CN, asText),
  /** Origin of the maker's banner host ("/banner..." is appended). */
  bannerOrigin: setting(
    'VITE_CFG_BANNER_ORIGIN',
    import.meta.env.VITE_CFG_BANNER_ORIGIN,
    asOriginOrSelf,
  ),
  /** Origin of the identity-verification vendor's API. */
  diditBaseUrl: setting(
    'VITE_CFG_DIDIT_BASE_URL',
    import.meta.env.VITE_CFG_DIDIT_BASE_URL,
    asOriginOrSelf,
  ),
  /** Recipients of support e-mails: customer service, its Vietnamese and Thai desks, copy. */
  csEmail: setting('VITE_CFG_CS_EMAIL', import.meta.env.VITE_CFG_CS_EMAIL, asText),
  csVnEmail: setting('VITE_CFG_CS_VN_EMAIL', import.meta.env.VITE_CFG_CS_VN_EMAIL, asText),
  csThEmail: setting('VITE_CFG_CS_TH_EMAIL', import.meta.env.VITE_CFG_CS_TH_EMAIL, asText),
  ccEmail: setting('VITE_CFG_CC_EMAIL', import.meta.env.VITE_CFG_CC_EMAIL, asText),
};

export type ConfigDefaultSettings = SettingsOf<typeof configDefaultSettings>;

export function readConfigDefaults(env: SettingsEnv, origin?: string): ConfigDefaultSettings {
  return readSettings(configDefaultSettings, env, origin);
}

/** The values this build was given, by variable name. */
export const builtConfigDefaultsEnv = (): Record<string, unknown> =>
  builtEnv(configDefaultSettings);
