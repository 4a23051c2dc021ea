// Built-in values of the remote configuration that belong to the deployment: its servers,
// vendor ids and mailboxes. Read from the build's environment with the other deployment
// settings (see .env.example).

/**
 * The deployment's own servers, ids and mailboxes that the remote configuration falls back
 * to. Origins are scheme + host without a path; "/" in the env stands for the app's origin.
 */
export interface ConfigDefaultSettings {
  /** Back-office client API origin, global region. */
  readonly clientUrl: string;
  /** Back-office client API origin, China region. */
  readonly clientUrlCn: string;
  /** Public client portal origin, global region (host of its sign-in page). */
  readonly publicClientUrl: string;
  /** Public client portal origin, China region. */
  readonly publicClientUrlCn: string;
  /** Origin of the raw-content proxy on the back-office domain ("/raw" is appended). */
  readonly corsProxyOrigin: string;
  /** Origin of the QR decoding service ("/qr/" is appended). */
  readonly qrApiOrigin: string;
  /** App Store page of this app. */
  readonly storeTradeIos: string;
  /** App Store page of the maker's copy-trading app. */
  readonly storeCopyIos: string;
  /** Play Store page of the maker's copy-trading app. */
  readonly storeCopyAndroid: string;
  /** Client-portal sign-in hosts offered as global referral domains (three). */
  readonly ibDomainsGlobal: readonly string[];
  /** Client-portal sign-in hosts offered as China referral domains (six). */
  readonly ibDomainsCn: readonly string[];
  /** Origin of the global registration page. */
  readonly registrationOrigin: string;
  /** Origin of the China registration page. */
  readonly registrationOriginCn: string;
  /** Origin of MetaQuotes' public MetaTrader 4 web terminal. */
  readonly mt4TerminalOrigin: string;
  /** Origin of the maker's MetaTrader 5 web terminal. */
  readonly mt5TerminalOrigin: string;
  /** Origin of the maker's Leverate web-trading terminal. */
  readonly leverateTerminal: string;
  /** Origin of the MetaTrader 4 terminal of the Leverate sign-on. */
  readonly leverateTerminalMt4: string;
  /** Origin of the MetaTrader 5 terminal of the Leverate sign-on. */
  readonly leverateTerminalMt5: string;
  /** Web-trader environment ids (UUIDs) of the Leverate servers. */
  readonly leverateEnvMt4: string;
  readonly leverateEnvMt4Demo: string;
  readonly leverateEnvMt4Live1: string;
  readonly leverateEnvMt5: string;
  /** Empty: the same id as the MetaTrader 5 live server. */
  readonly leverateEnvMt5Demo: string;
  /** Origin of the trade-rebate campaign server. */
  readonly tradeRebateUrl: string;
  /** Origin of the market-data vendor's API. */
  readonly acuityUrl: string;
  /** The deployment's account name at the market-data vendor. */
  readonly acuityAccount: string;
  /** Password of that account. Ships inside the app bundle: leave empty unless needed. */
  readonly acuityPassword: string;
  /** Origin of the analytics server. */
  readonly matomoServer: string;
  /** Push-messaging service's application id. */
  readonly oneSignalAppId: string;
  /** Over-the-air translation distribution id. */
  readonly localizelyDistributionId: string;
  /** Origin of the AI mentor web app ("/login" is appended). */
  readonly aiMentorOrigin: string;
  /** Copy-trading platform: API, identity server and asset host origins. */
  readonly copyTradeBaseUrl: string;
  readonly copyTradeIdentityUrl: string;
  readonly copyTradeAssetsUrl: string;
  /** Attribution link to the copy-trading app. */
  readonly copyTradeOnelinkUrl: string;
  /** Support-chat pages of the global and China regions. */
  readonly supportUrl: string;
  readonly supportUrlCn: string;
  /** Origin of the maker's banner host ("/banner..." is appended). */
  readonly bannerOrigin: string;
  /** Origin of the identity-verification vendor's API. */
  readonly diditBaseUrl: string;
  /** Recipients of support e-mails: customer service, its Vietnamese and Thai desks, copy. */
  readonly csEmail: string;
  readonly csVnEmail: string;
  readonly csThEmail: string;
  readonly ccEmail: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function str(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function list(env: Env, name: string): readonly string[] {
  return str(env, name)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

// "/" stands for the app's own origin (sandbox and previews).
function originOrSelf(env: Env, name: string, origin: string | undefined): string {
  const v = str(env, name);
  return v === '/' && origin !== undefined ? origin : v.replace(/\/$/, '');
}

export function readConfigDefaults(env: Env, origin?: string): ConfigDefaultSettings {
  const o = (name: string) => originOrSelf(env, name, origin);
  return {
    clientUrl: o('VITE_CFG_CLIENT_URL'),
    clientUrlCn: o('VITE_CFG_CLIENT_URL_CN'),
    publicClientUrl: o('VITE_CFG_PUBLIC_CLIENT_URL'),
    publicClientUrlCn: o('VITE_CFG_PUBLIC_CLIENT_URL_CN'),
    corsProxyOrigin: o('VITE_CFG_CORS_PROXY_ORIGIN'),
    qrApiOrigin: o('VITE_CFG_QR_API_ORIGIN'),
    storeTradeIos: str(env, 'VITE_CFG_STORE_TRADE_IOS'),
    storeCopyIos: str(env, 'VITE_CFG_STORE_COPY_IOS'),
    storeCopyAndroid: str(env, 'VITE_CFG_STORE_COPY_ANDROID'),
    ibDomainsGlobal: list(env, 'VITE_CFG_IB_DOMAINS'),
    ibDomainsCn: list(env, 'VITE_CFG_IB_DOMAINS_CN'),
    registrationOrigin: o('VITE_CFG_REGISTRATION_ORIGIN'),
    registrationOriginCn: o('VITE_CFG_REGISTRATION_ORIGIN_CN'),
    mt4TerminalOrigin: o('VITE_CFG_MT4_TERMINAL_ORIGIN'),
    mt5TerminalOrigin: o('VITE_CFG_MT5_TERMINAL_ORIGIN'),
    leverateTerminal: o('VITE_CFG_LEVERATE_TERMINAL'),
    leverateTerminalMt4: o('VITE_CFG_LEVERATE_TERMINAL_MT4'),
    leverateTerminalMt5: o('VITE_CFG_LEVERATE_TERMINAL_MT5'),
    leverateEnvMt4: str(env, 'VITE_CFG_LEVERATE_ENV_MT4'),
    leverateEnvMt4Demo: str(env, 'VITE_CFG_LEVERATE_ENV_MT4_DEMO'),
    leverateEnvMt4Live1: str(env, 'VITE_CFG_LEVERATE_ENV_MT4_LIVE1'),
    leverateEnvMt5: str(env, 'VITE_CFG_LEVERATE_ENV_MT5'),
    leverateEnvMt5Demo: str(env, 'VITE_CFG_LEVERATE_ENV_MT5_DEMO'),
    tradeRebateUrl: o('VITE_CFG_TRADE_REBATE_URL'),
    acuityUrl: o('VITE_CFG_ACUITY_URL'),
    acuityAccount: str(env, 'VITE_CFG_ACUITY_ACCOUNT'),
    acuityPassword: str(env, 'VITE_CFG_ACUITY_PASSWORD'),
    matomoServer: o('VITE_CFG_MATOMO_SERVER'),
    oneSignalAppId: str(env, 'VITE_CFG_ONESIGNAL_APP_ID'),
    localizelyDistributionId: str(env, 'VITE_CFG_LOCALIZELY_DISTRIBUTION_ID'),
    aiMentorOrigin: o('VITE_CFG_AI_MENTOR_ORIGIN'),
    copyTradeBaseUrl: o('VITE_CFG_COPYTRADE_BASE_URL'),
    copyTradeIdentityUrl: o('VITE_CFG_COPYTRADE_IDENTITY_URL'),
    copyTradeAssetsUrl: o('VITE_CFG_COPYTRADE_ASSETS_URL'),
    copyTradeOnelinkUrl: str(env, 'VITE_CFG_COPYTRADE_ONELINK_URL'),
    supportUrl: str(env, 'VITE_CFG_SUPPORT_URL'),
    supportUrlCn: str(env, 'VITE_CFG_SUPPORT_URL_CN'),
    bannerOrigin: o('VITE_CFG_BANNER_ORIGIN'),
    diditBaseUrl: o('VITE_CFG_DIDIT_BASE_URL'),
    csEmail: str(env, 'VITE_CFG_CS_EMAIL'),
    csVnEmail: str(env, 'VITE_CFG_CS_VN_EMAIL'),
    csThEmail: str(env, 'VITE_CFG_CS_TH_EMAIL'),
    ccEmail: str(env, 'VITE_CFG_CC_EMAIL'),
  };
}
