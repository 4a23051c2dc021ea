// The remote configuration document as zod schemas: each key's type and its built-in value
// live in one place, so reading, the per-key defaults and the section defaults agree.
// Pure: the deployment's hosts come in as an argument (the sandbox builds its own document
// from these schemas).
import { z } from 'zod/mini';
import type { ConfigDefaultSettings } from '../config/config_defaults';
import { ConfigTime } from './config_time';

export interface RemoteConfigHosts {
  /** Service proxy base URL ("/proxy/openai" is appended for the AI endpoint). */
  readonly proxyBaseUrl: string;
  /** Host of the app's deep links. */
  readonly linkHost: string;
  readonly defaults: ConfigDefaultSettings;
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };
export type JsonObject = { [k: string]: JsonValue };

// ---- key readers: no conversion; a missing or null key takes the default ----

// Issue messages in English ("Invalid input: expected string, received number"). The mini
// build carries no locale of its own; these schemas raise only type issues and their own.
function typeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && Number.isNaN(v)) return 'NaN';
  return typeof v;
}
z.config({
  localeError: (issue) =>
    issue.code === 'invalid_type'
      ? `Invalid input: expected ${issue.expected}, received ${typeOf(issue.input)}`
      : undefined,
});

// One instance of each key type for all keys: building a schema is most of this module's
// start-up time, and a schema holds no state of its own.
const anyText = z.nullish(z.string());
const anyFlag = z.nullish(z.boolean());
const anyInteger = z.nullish(z.int());
const anyTexts = z.nullish(z.array(z.string()));
const anyIntegers = z.nullish(z.array(z.int()));

const text = (d: string) =>
  z.pipe(
    anyText,
    z.transform((v) => v ?? d),
  );
const optionalText = () =>
  z.pipe(
    anyText,
    z.transform((v) => v ?? undefined),
  );
const flag = (d: boolean) =>
  z.pipe(
    anyFlag,
    z.transform((v) => v ?? d),
  );
const integer = (d: number) =>
  z.pipe(
    anyInteger,
    z.transform((v) => v ?? d),
  );
const texts = (d: readonly string[]) =>
  z.pipe(
    anyTexts,
    z.transform((v): readonly string[] => v ?? [...d]),
  );
const integers = (d: readonly number[]) =>
  z.pipe(
    anyIntegers,
    z.transform((v): readonly number[] => v ?? [...d]),
  );

// zod leaves out a key whose value reads as undefined; the record keeps every key in order.
function keepAllKeys<T extends z.ZodMiniObject>(schema: T) {
  const keys = Object.keys(schema.shape);
  return z.pipe(
    schema,
    z.transform(
      (v) =>
        Object.fromEntries(keys.map((k) => [k, (v as Record<string, unknown>)[k]])) as z.output<T>,
    ),
  );
}

function section<T extends z.ZodMiniType<object>>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v): z.output<T> => v ?? schema.parse({})),
  );
}

const lastUpdated = z.pipe(
  z.optional(z.unknown()),
  z.transform((v, ctx): ConfigTime => {
    if (v === undefined || v === null) return ConfigTime.now();
    const raw =
      typeof v === 'string'
        ? v
        : typeof v === 'number' || typeof v === 'boolean'
          ? String(v)
          : undefined;
    const at = raw === undefined ? undefined : ConfigTime.parse(raw);
    if (at === undefined) {
      ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date and time', input: v });
      return ConfigTime.now(); // discarded: the issue fails the reading
    }
    return at;
  }),
);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The older key is consulted only when the current one is missing or null.
function withAlternatives(pairs: readonly (readonly [string, string])[]) {
  return (v: unknown): unknown => {
    if (!isObject(v)) return v;
    const out: Record<string, unknown> = { ...v };
    for (const [key, older] of pairs) out[key] = v[key] ?? v[older];
    return out;
  };
}

const MT_SYMBOLS =
  'EURUSD,USDJPY,GBPUSD,XAUUSD,XTIUSD,BTCUSD,ETHUSD,AUDUSD,USDCHF,US30,US100,DAX30,XRPUSD,AAPL,TSLA,AMZN';
const APP_PACKAGE = 'com.orvane.trade.cn';

function domainEntries(hosts: readonly string[]) {
  return hosts.map((domain) => ({ domain, displayName: domain.split('.').slice(1).join('.') }));
}

function buildSchemas(h: RemoteConfigHosts) {
  const d = h.defaults;

  const features = keepAllKeys(
    z.object({
      enableAIAnalysis: flag(true),
      enableSignalCenter: flag(true),
      enableReferralProgram: flag(true),
      enableCopyTrade: flag(true),
      maintenanceMode: flag(false),
      maintenanceMessage: optionalText(),
      enableUsdtWalletGlobal: flag(true),
      enableUsdtWalletCn: flag(true),
    }),
  );

  const geoConfig = z.object({
    allowedCountries: texts([
      'MY',
      'TH',
      'VN',
      'ID',
      'PH',
      'LA',
      'KH',
      'TW',
      'NG',
      'IN',
      'LK',
      'MX',
      'BR',
      'CO',
      'AR',
      'CR',
      'DO',
    ]),
    familyNameFirstCountries: texts(['CN', 'JP', 'VN', 'HK', 'TW', 'KH', 'LA']),
    cityStates: texts(['SG', 'MC', 'VA', 'SM', 'LI', 'AD', 'MT', 'LU', 'BN', 'MO', 'HK']),
  });

  const businessRules = z.object({
    minPasswordLength: integer(8),
    maxPasswordLength: integer(128),
    otpExpiryMinutes: integer(5),
    minDaysBetweenReviewPrompts: integer(30),
    minActionsBeforeReviewPrompt: integer(3),
    validLeverages: integers([10, 50, 100, 200, 500, 1000]),
  });

  const cacheDurations = z.object({
    signalCache: integer(86400),
    acuityToken: integer(1209600),
    httpCache: integer(600),
    sentimentData: integer(43200),
    messages: integer(120),
    remoteConfig: integer(3600),
  });

  const apiConfig = z.object({
    timeout: integer(45),
    fastTimeout: integer(15),
    retryCount: integer(3),
    maxBatchSize: integer(50),
    defaultPageSize: integer(100),
    maxRequestsPerSecond: integer(10),
  });

  const appStoreUrls = z.object({
    orvaneTradeIOS: text(d.storeTradeIos),
    orvaneTradeAndroid: text(`https://play.google.com/store/apps/details?id=${APP_PACKAGE}`),
    orvaneCopyIOS: text(d.storeCopyIos),
    orvaneCopyAndroid: text(d.storeCopyAndroid),
    mt4IOS: text('https://apps.apple.com/app/metatrader-4/id496212596'),
    mt4Android: text('https://play.google.com/store/apps/details?id=net.metaquotes.metatrader4'),
    mt5IOS: text('https://apps.apple.com/app/metatrader-5/id413251709'),
    mt5Android: text('https://play.google.com/store/apps/details?id=net.metaquotes.metatrader5'),
  });

  const domainEntry = z.object({ domain: text(''), displayName: text('') });
  const domainList = (dflt: readonly string[]) =>
    z.pipe(
      z.nullish(z.array(domainEntry)),
      z.transform((v) => v ?? domainEntries(dflt)),
    );
  const domains = z.object({
    global: domainList(d.ibDomainsGlobal),
    china: domainList(d.ibDomainsCn),
  });

  const registrationUrls = z.object({
    global: text(`${d.registrationOrigin}/`),
    china: text(`${d.registrationOriginCn}/`),
  });

  const kycDocumentTypes = z.object({
    identity: texts(['id_card', 'driving_license', 'passport']),
    address: texts(['utility_bill', 'bank_statement', 'any']),
  });

  const serverUrls = z.object({
    clientUrl: text(d.clientUrl),
    clientUrlCn: text(d.clientUrlCn),
    publicClientUrl: text(d.publicClientUrl),
    publicClientUrlCn: text(d.publicClientUrlCn),
    apiVersion: text('1.0.0'),
    corsProxyUrl: text(`${d.corsProxyOrigin}/raw`),
    qrApiUrl: text(`${d.qrApiOrigin}/qr/`),
    qrUrl: text(`https://${h.linkHost}/qr`),
    restToken: text(''),
    webflowApiToken: text(''),
  });

  const supportConfig = z.object({
    supportUrlGlobal: text(d.supportUrl),
    supportUrlCn: text(d.supportUrlCn),
    convrsBotId: text('613'),
    convrsBotIdCn: text('614'),
  });

  const tradingConfig = z.object({
    mt4Live: text('TalvikCapitalMarkets-Live2,TalvikCapitalMarkets-Live'),
    mt4Demo: text('TalvikCapitalMarkets-Demo'),
    mt5Live: text('TalvikCapitalMarkets-Live'),
    mt5Demo: text('TalvikCapitalMarkets-Demo'),
    mt4Terminal: text(
      `${d.mt4TerminalOrigin}/trade?version=4&mode=connect&color_scheme=black_on_white&symbols=${MT_SYMBOLS}`,
    ),
    mt5Terminal: text(
      `${d.mt5TerminalOrigin}/terminal?mode=connect&demo_show_phone=0&marketwatch=${MT_SYMBOLS}`,
    ),
    tradingGmt: integer(2),
    leverateTerminal: text(d.leverateTerminal),
    leverateLiveMt4: text('TalvikCapitalMarkets-Live2'),
    leverateDemoMt4: text('TalvikCapitalMarkets-Demo2'),
    leverateEnvMt4: text(d.leverateEnvMt4),
    leverateEnvMt4Demo: text(d.leverateEnvMt4Demo),
    leverateLiveMt41: text('OrvaneTrade-Live'),
    leverateEnvMt4Live1: text(d.leverateEnvMt4Live1),
    leverateTerminalMt4: text(d.leverateTerminalMt4),
    leverateTerminalMt5: text(d.leverateTerminalMt5),
    leverateEnvMt5: text(d.leverateEnvMt5),
    leverateEnvMt5Demo: text(d.leverateEnvMt5Demo || d.leverateEnvMt5),
    tradingServerTz: text('Europe/Athens'),
    // A document that leaves it out means "no rebate server"; the built-in one is in defaults.
    tradeRebateBaseUrl: text(''),
  });

  const acuityConfig = z.object({
    acuityUrl: text(d.acuityUrl),
    acuityS: text(d.acuityAccount),
    acuityX: text(d.acuityPassword),
  });

  const analyticsConfig = z.object({
    matomoServer: text(d.matomoServer),
    matomoIdSite: integer(22),
    oneSignalKey: text(d.oneSignalAppId),
    localizelyDistributionId: text(d.localizelyDistributionId),
    localizelySDKToken: text(''),
    appsflyerDevKey: text(''),
    appsflyerAppId: text(''),
    appsflyerOnelinkId: text(''),
  });

  const aiConfig = z.pipe(
    z.transform(
      withAlternatives([
        ['anthropicApiKey', 'openaiApiKey'],
        ['anthropicModel', 'openaiModel'],
        ['anthropicModelMini', 'openaiModelMini'],
      ]),
    ),
    z.object({
      aiApiUrl: text(`${h.proxyBaseUrl}/proxy/openai`),
      aiMentorBaseUrl: text(`${d.aiMentorOrigin}/login`),
      anthropicApiKey: text(''),
      anthropicModel: text('anthropic/claude-sonnet-4-5'),
      anthropicModelMini: text('anthropic/claude-haiku-4-5'),
    }),
  );

  const copyTradeConfig = z.object({
    baseUrl: text(d.copyTradeBaseUrl),
    identityUrl: text(d.copyTradeIdentityUrl),
    assetsUrl: text(d.copyTradeAssetsUrl),
    clientId: text('orvanetrade'),
    scopes: text('openid profile email copytrade'),
    callbackScheme: text('orvanetrade'),
    discoverClientId: text('orvanetradediscover'),
    discoverClientSecret: text(''),
    // As with the rebate server: built-in link only in defaults.
    onelinkUrl: text(''),
  });

  const bannerConfig = z.object({
    bannerApiBaseUrl: text(`${d.bannerOrigin}/banner`),
    bannerEnUrl: text(`${d.bannerOrigin}/banner/en_home.php`),
    bannerCnUrl: text(`${d.bannerOrigin}/banner/cn_home.php`),
  });

  const kycConfig = z.object({
    diditApiKey: text(''),
    diditWorkflowId: text(''),
    diditBaseUrl: text(d.diditBaseUrl),
  });

  const socialAuthConfig = z.object({
    microsoftClientId: text(''),
    microsoftAndroidRedirectUri: text(''),
    microsoftIosRedirectUri: text(''),
    microsoftTenantId: text(''),
  });

  const emailRouting = z.object({
    csEmail: text(d.csEmail),
    csVnEmail: text(d.csVnEmail),
    csThEmail: text(d.csThEmail),
    ccEmail: text(d.ccEmail),
  });

  const root = z.pipe(
    z.object({
      _id: text('orvane_trade_app'),
      version: integer(1),
      lastUpdated,
      geoConfig: section(geoConfig),
      features: section(features),
      businessRules: section(businessRules),
      cacheDurations: section(cacheDurations),
      apiConfig: section(apiConfig),
      appStoreUrls: section(appStoreUrls),
      domains: section(domains),
      registrationUrls: section(registrationUrls),
      supportedLanguages: texts(['en', 'ja', 'th', 'vi', 'zh', 'zh_Hant']),
      kycDocumentTypes: section(kycDocumentTypes),
      serverUrls: section(serverUrls),
      supportConfig: section(supportConfig),
      tradingConfig: section(tradingConfig),
      acuityConfig: section(acuityConfig),
      analyticsConfig: section(analyticsConfig),
      aiConfig: section(aiConfig),
      copyTradeConfig: section(copyTradeConfig),
      bannerConfig: section(bannerConfig),
      kycConfig: section(kycConfig),
      socialAuthConfig: section(socialAuthConfig),
      emailRouting: section(emailRouting),
    }),
    z.transform(({ _id, ...rest }) => ({ id: _id, ...rest })),
  );

  return {
    root,
    features,
    geoConfig,
    businessRules,
    cacheDurations,
    apiConfig,
    appStoreUrls,
    domainEntry,
    domains,
    registrationUrls,
    kycDocumentTypes,
    serverUrls,
    supportConfig,
    tradingConfig,
    acuityConfig,
    analyticsConfig,
    aiConfig,
    copyTradeConfig,
    bannerConfig,
    kycConfig,
    socialAuthConfig,
    emailRouting,
  };
}

type Schemas = ReturnType<typeof buildSchemas>;
type Out<K extends keyof Schemas> = Readonly<z.output<Schemas[K]>>;

export type RemoteConfig = Out<'root'>;
export type FeatureFlags = Out<'features'>;
export type GeoConfig = Out<'geoConfig'>;
export type BusinessRules = Out<'businessRules'>;
export type CacheDurations = Out<'cacheDurations'>;
export type ApiConfig = Out<'apiConfig'>;
export type AppStoreUrls = Out<'appStoreUrls'>;
export type DomainEntry = Out<'domainEntry'>;
export type IBDomainsConfig = Out<'domains'>;
export type RegistrationUrls = Out<'registrationUrls'>;
export type KycDocumentTypes = Out<'kycDocumentTypes'>;
export type ServerUrls = Out<'serverUrls'>;
export type SupportConfig = Out<'supportConfig'>;
export type TradingConfig = Out<'tradingConfig'>;
export type AcuityConfig = Out<'acuityConfig'>;
export type AnalyticsConfig = Out<'analyticsConfig'>;
export type AIConfig = Out<'aiConfig'>;
export type CopyTradeConfig = Out<'copyTradeConfig'>;
export type BannerConfig = Out<'bannerConfig'>;
export type KycConfig = Out<'kycConfig'>;
export type SocialAuthConfig = Out<'socialAuthConfig'>;
export type EmailRoutingConfig = Out<'emailRouting'>;

// ---- reading errors ----

/** The first value of the document that breaks the reading rules. */
export class ConfigFormatError extends TypeError {
  override readonly name = 'TypeError';
}

function firstIssue(error: z.core.$ZodError): string {
  const issue = error.issues[0];
  if (issue === undefined) return 'Invalid remote configuration';
  const path = issue.path.map(String).join('.') || '(root)';
  // Issue messages name the expected type only, never the value.
  return `Invalid remote configuration value at ${path}: ${issue.message}`;
}

function read<T>(schema: z.ZodMiniType<T>, map: unknown): T {
  const r = schema.safeParse(map);
  if (!r.success) throw new ConfigFormatError(firstIssue(r.error));
  return r.data;
}

// ---- writing ----

function toJsonValue(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (v instanceof ConfigTime) return v.toIsoText();
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === 'object') {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v)) out[k] = toJsonValue(x);
    return out;
  }
  return v as string | number | boolean;
}

/** Every field under its JSON key, in table order; an absent text is written as null. */
export function recordToJson(record: object): JsonObject {
  return toJsonValue(record) as JsonObject;
}

// ---- codecs ----

export interface ConfigCodec<T> {
  /** Reads one object; throws `ConfigFormatError` at the first value of the wrong type. */
  fromJson(map: unknown): T;
  /** The built-in values, built anew on each read. */
  readonly defaults: T;
  toJson(record: T): JsonObject;
}

function codec<T>(schema: z.ZodMiniType<T>, defaults?: () => T): ConfigCodec<T> {
  return {
    fromJson: (map) => read(schema, map),
    get defaults() {
      return defaults ? defaults() : schema.parse({});
    },
    toJson: (record) => recordToJson(record as object),
  };
}

export interface RemoteConfigModel {
  readonly RemoteConfig: ConfigCodec<RemoteConfig>;
  readonly FeatureFlags: ConfigCodec<FeatureFlags>;
  readonly GeoConfig: ConfigCodec<GeoConfig>;
  readonly BusinessRules: ConfigCodec<BusinessRules>;
  readonly CacheDurations: ConfigCodec<CacheDurations>;
  readonly ApiConfig: ConfigCodec<ApiConfig>;
  readonly AppStoreUrls: ConfigCodec<AppStoreUrls>;
  readonly DomainEntry: Omit<ConfigCodec<DomainEntry>, 'defaults'>;
  readonly IBDomainsConfig: ConfigCodec<IBDomainsConfig>;
  readonly RegistrationUrls: ConfigCodec<RegistrationUrls>;
  readonly KycDocumentTypes: ConfigCodec<KycDocumentTypes>;
  readonly ServerUrls: ConfigCodec<ServerUrls>;
  readonly SupportConfig: ConfigCodec<SupportConfig>;
  readonly TradingConfig: ConfigCodec<TradingConfig>;
  readonly AcuityConfig: ConfigCodec<AcuityConfig>;
  readonly AnalyticsConfig: ConfigCodec<AnalyticsConfig>;
  readonly AIConfig: ConfigCodec<AIConfig>;
  readonly CopyTradeConfig: ConfigCodec<CopyTradeConfig>;
  readonly BannerConfig: ConfigCodec<BannerConfig>;
  readonly KycConfig: ConfigCodec<KycConfig>;
  readonly SocialAuthConfig: ConfigCodec<SocialAuthConfig>;
  readonly EmailRoutingConfig: ConfigCodec<EmailRoutingConfig>;
}

/** Readers, defaults and writers of the document for one deployment's hosts. */
export function createRemoteConfigModel(hosts: RemoteConfigHosts): RemoteConfigModel {
  const s = buildSchemas(hosts);
  const tradingDefaults = (): TradingConfig => ({
    ...s.tradingConfig.parse({}),
    tradeRebateBaseUrl: hosts.defaults.tradeRebateUrl,
  });
  const copyTradeDefaults = (): CopyTradeConfig => ({
    ...s.copyTradeConfig.parse({}),
    onelinkUrl: hosts.defaults.copyTradeOnelinkUrl,
  });
  const root = codec(s.root, () => ({
    ...s.root.parse({}),
    tradingConfig: tradingDefaults(),
    copyTradeConfig: copyTradeDefaults(),
  }));
  const domainEntry = codec(s.domainEntry);
  return {
    RemoteConfig: {
      fromJson: root.fromJson,
      get defaults() {
        return root.defaults;
      },
      toJson: ({ id, ...rest }) => ({ _id: id, ...recordToJson(rest) }),
    },
    FeatureFlags: codec(s.features),
    GeoConfig: codec(s.geoConfig),
    BusinessRules: codec(s.businessRules),
    CacheDurations: codec(s.cacheDurations),
    ApiConfig: codec(s.apiConfig),
    AppStoreUrls: codec(s.appStoreUrls),
    DomainEntry: { fromJson: domainEntry.fromJson, toJson: domainEntry.toJson },
    IBDomainsConfig: codec(s.domains),
    RegistrationUrls: codec(s.registrationUrls),
    KycDocumentTypes: codec(s.kycDocumentTypes),
    ServerUrls: codec(s.serverUrls),
    SupportConfig: codec(s.supportConfig),
    TradingConfig: codec(s.tradingConfig, tradingDefaults),
    AcuityConfig: codec(s.acuityConfig),
    AnalyticsConfig: codec(s.analyticsConfig),
    AIConfig: codec(s.aiConfig),
    CopyTradeConfig: codec(s.copyTradeConfig, copyTradeDefaults),
    BannerConfig: codec(s.bannerConfig),
    KycConfig: codec(s.kycConfig),
    SocialAuthConfig: codec(s.socialAuthConfig),
    EmailRoutingConfig: codec(s.emailRouting),
  };
}

// ---- the document's JSON text ----

/**
 * JSON.parse, except that a number written with a fraction or exponent ("45.0", "4.5e1")
 * can no longer pass as an integer: JSON.parse would hand back 45 for both. The document
 * holds no fractional fields, so such a number becomes 0.5, which no key accepts, and
 * keys that no table names still ignore it.
 */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export function parseConfigJson(body: string): unknown {
  let out = '';
  let i = 0;
  const n = body.length;
  while (i < n) {
    const c = body.charAt(i);
    if (c === '"') {
      let j = i + 1;
      while (j < n && body.charAt(j) !== '"') j += body.charAt(j) === '\\' ? 2 : 1;
      out += body.slice(i, j + 1);
      i = j + 1;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let j = i + 1;
      while (j < n && /[0-9.eE+-]/.test(body.charAt(j))) j += 1;
      const token = body.slice(i, j);
      out += JSON_NUMBER.test(token) && /[.eE]/.test(token) ? '0.5' : token;
      i = j;
    } else {
      out += c;
      i += 1;
    }
  }
  return JSON.parse(out) as unknown;
}
