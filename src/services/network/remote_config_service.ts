// Loads the remote configuration document, falls back to the built-in values whenever the
// endpoint cannot deliver a usable one, and copies the settings that others look up by key
// into the runtime configuration map. Never fails towards its callers.
import { deployment } from '../../config/deployment';
import { dotenv } from '../../config/dotenv';
import { log } from '../../core/log';
import { RemoteConfig, parseConfigJson } from '../../model/remote_config';
import {
  HttpTimeoutError,
  createPlatformHttpClient,
  withTimeLimit,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http/http';

const TAG = '[RemoteConfigService] ';
const SEPARATOR = '═'.repeat(44);
const FETCH_TIMEOUT_MS = 10_000;
const POLL_MS = 50;
const FALLBACK_COUNTRIES = ['MY', 'TH', 'VN', 'ID', 'PH', 'LA', 'KH'] as const;
const KV_SOURCES = new Set(['kv', 'env_push', 'admin_panel']);

// The document arrives unsigned: these addresses receive the bearer token, so only https
// (or loopback http in development builds) may replace them.
const GUARDED_URL_KEYS = new Set([
  'CLIENT_URL',
  'CLIENT_URL_CN',
  'TRADE_REBATE_BASE_URL',
  'AI_MENTOR_BASE_URL',
]);

/** A failure made from a message; its text reads "Exception: " + message. */
class ConfigFetchError extends Error {
  /** What the log may show: the answer's body stays out of it. */
  readonly logText: string;

  constructor(message: string, logText?: string) {
    super(message);
    this.logText = `Exception: ${logText ?? message}`;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function errorText(e: unknown): string {
  if (e instanceof ConfigFetchError) return e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function loggableText(e: unknown): string {
  return e instanceof ConfigFetchError ? e.logText : errorText(e);
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** https, or http on loopback when the build allows it. */
export function isAcceptableBaseUrl(value: string, allowLoopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return allowLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

type Entries = [string, string][];

/**
 * The runtime-map entries of a document, in the map's table order. Secrets that no part of
 * the client reads (REST token, copy-trade discover secret, market-data password, attribution
 * dev key) are left out of the map; they stay in the record only.
 */
export function runtimeEntries(c: RemoteConfig): Entries {
  const f = c.features;
  const s = c.serverUrls;
  const sup = c.supportConfig;
  const t = c.tradingConfig;
  const a = c.analyticsConfig;
  const ai = c.aiConfig;
  const ct = c.copyTradeConfig;
  const b = c.bannerConfig;
  const so = c.socialAuthConfig;
  const e = c.emailRouting;
  const entries: Entries = [
    ['ALLOWED_COUNTRIES', c.geoConfig.allowedCountries.join(',')],
    ['ENABLE_AI_ANALYSIS', String(f.enableAIAnalysis)],
    ['ENABLE_SIGNAL_CENTER', String(f.enableSignalCenter)],
    ['ENABLE_REFERRAL_PROGRAM', String(f.enableReferralProgram)],
    ['ENABLE_COPYTRADE', String(f.enableCopyTrade)],
    ['MAINTENANCE_MODE', String(f.maintenanceMode)],
  ];
  if (f.maintenanceMessage !== undefined && f.maintenanceMessage !== '') {
    entries.push(['MAINTENANCE_MESSAGE', f.maintenanceMessage]);
  }
  entries.push(
    ['CLIENT_URL', s.clientUrl],
    ['CLIENT_URL_CN', s.clientUrlCn],
    ['PUBLIC_CLIENT_URL', s.publicClientUrl],
    ['PUBLIC_CLIENT_URL_CN', s.publicClientUrlCn],
    ['API_VERSION', s.apiVersion],
    ['CORS_PROXY_URL', s.corsProxyUrl],
    ['QR_API_URL', s.qrApiUrl],
    ['QR_URL', s.qrUrl],
    ['SUPPORT_CLIENT_URL', sup.supportUrlGlobal],
    ['SUPPORT_CLIENT_URL_CN', sup.supportUrlCn],
    ['CONVRS_BOT_ID', sup.convrsBotId],
    ['CONVRS_BOT_ID_CN', sup.convrsBotIdCn],
    ['MT4_LIVE', t.mt4Live],
    ['MT4_DEMO', t.mt4Demo],
    ['MT5_LIVE', t.mt5Live],
    ['MT5_DEMO', t.mt5Demo],
    ['MT4_TERMINAL', t.mt4Terminal],
    ['MT5_TERMINAL', t.mt5Terminal],
    ['TRADING_GMT', String(t.tradingGmt)],
    ['LEVERATE_TERMINAL', t.leverateTerminal],
    ['LEVERATE_LIVE_MT4', t.leverateLiveMt4],
    ['LEVERATE_DEMO_MT4', t.leverateDemoMt4],
    ['LEVERATE_ENV_MT4', t.leverateEnvMt4],
    ['LEVERATE_ENV_MT4_DEMO', t.leverateEnvMt4Demo],
    ['LEVERATE_LIVE_MT4_1', t.leverateLiveMt41],
    ['LEVERATE_ENV_MT4_LIVE1', t.leverateEnvMt4Live1],
    ['LEVERATE_TERMINAL_MT4', t.leverateTerminalMt4],
    ['LEVERATE_TERMINAL_MT5', t.leverateTerminalMt5],
    ['LEVERATE_ENV_MT5', t.leverateEnvMt5],
    ['LEVERATE_ENV_MT5_DEMO', t.leverateEnvMt5Demo],
    ['ACUITY_URL', c.acuityConfig.acuityUrl],
    ['ACUITY_S', c.acuityConfig.acuityS],
    ['MATOMO_SERVER', a.matomoServer],
    ['MATOMO_IDSITE', String(a.matomoIdSite)],
    ['ONESIGNAL_KEY', a.oneSignalKey],
    ['LOCALIZELY_DISTRIBUTION_ID', a.localizelyDistributionId],
    // Read by the start-up's translation client.
    ['LOCALIZELY_SDK_TOKEN', a.localizelySDKToken],
    ['AI_API_URL', ai.aiApiUrl],
    ['AI_MENTOR_BASE_URL', ai.aiMentorBaseUrl],
    ['ANTHROPIC_MODEL', ai.anthropicModel],
    ['ANTHROPIC_MODEL_MINI', ai.anthropicModelMini],
    ['COPYTRADE_BASE_URL', ct.baseUrl],
    ['COPYTRADE_IDENTITY_URL', ct.identityUrl],
    ['COPYTRADE_ASSETS_URL', ct.assetsUrl],
    ['COPYTRADE_CLIENT_ID', ct.clientId],
    ['COPYTRADE_SCOPES', ct.scopes],
    ['COPYTRADE_CALLBACK_SCHEME', ct.callbackScheme],
    ['COPYTRADE_DISCOVER_CLIENT_ID', ct.discoverClientId],
    ['BANNER_API_BASE_URL', b.bannerApiBaseUrl],
    ['BANNER_EN_URL', b.bannerEnUrl],
    ['BANNER_CN_URL', b.bannerCnUrl],
    ['APPSFLYER_APP_ID', a.appsflyerAppId],
    ['APPSFLYER_ONELINK_ID', a.appsflyerOnelinkId],
    ['COPYTRADE_ONELINK_URL', ct.onelinkUrl],
    ['TRADING_SERVER_TZ', t.tradingServerTz],
    ['TRADE_REBATE_BASE_URL', t.tradeRebateBaseUrl],
    ['MICROSOFT_CLIENT_ID', so.microsoftClientId],
    ['MICROSOFT_ANDROID_REDIRECT_URI', so.microsoftAndroidRedirectUri],
    ['MICROSOFT_IOS_REDIRECT_URI', so.microsoftIosRedirectUri],
    ['MICROSOFT_TENANT_ID', so.microsoftTenantId],
    ['REBALANCE_CS_EMAIL', e.csEmail],
    ['REBALANCE_CS_VN_EMAIL', e.csVnEmail],
    ['REBALANCE_CS_TH_EMAIL', e.csThEmail],
    ['REBALANCE_CC_EMAIL', e.ccEmail],
  );
  return entries;
}

export interface RemoteConfigServiceOptions {
  /** Plain HTTP client: the request goes outside the pipeline (no retries, breaker, cache). */
  readonly http?: HttpClient;
  /** Defaults to the service proxy's host + "/config". */
  readonly configUrl?: string;
  readonly allowLoopbackHttp?: boolean;
}

// Not a `BaseService`: its one request goes outside the pipeline, and extending it would
// bring the whole pipeline (breaker, cache, monitor, token refresh) onto the start path.
export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;

  /** The process-wide service, created on first use. */
  static get instance(): RemoteConfigService {
    return (RemoteConfigService._instance ??= new RemoteConfigService());
  }

  /** Tests: this service from now on (undefined: a new one at the next use). */
  static setInstanceForTesting(next: RemoteConfigService | undefined): void {
    RemoteConfigService._instance = next;
  }

  private readonly client: HttpClient;
  private readonly _configUrl: string;
  private readonly _allowLoopbackHttp: boolean;
  private _config: RemoteConfig | undefined;
  private _isFetching = false;
  private _source = 'none';
  private _lastError: string | undefined;
  private _early: Promise<HttpResponse> | undefined;
  /** The last body read and its record: start-up and the splash load the same document. */
  private _lastRead: { readonly body: string; readonly config: RemoteConfig } | undefined;

  constructor(options: RemoteConfigServiceOptions = {}) {
    this.client = options.http ?? createPlatformHttpClient();
    this._configUrl = options.configUrl ?? `${deployment.proxyBaseUrl}/config`;
    this._allowLoopbackHttp = options.allowLoopbackHttp ?? deployment.allowLoopbackHttp;
  }

  /** The loaded document; the built-in values while none is loaded. */
  get config(): RemoteConfig {
    if (this._config) return this._config;
    log(`${TAG}⚠️  Using hardcoded defaults (KV unreachable, no .env bundle)`);
    return RemoteConfig.defaults;
  }

  /** Where the loaded document came from: its "_source" ("kv" without one), or "env". */
  get source(): string {
    return this._source;
  }

  /** Text of the error that ended the last fetch, if it failed. */
  get lastError(): string | undefined {
    return this._lastError;
  }

  get isFromKV(): boolean {
    return KV_SOURCES.has(this._source);
  }

  get isMaintenanceMode(): boolean {
    return this.config.features.maintenanceMode;
  }

  get maintenanceMessage(): string | undefined {
    return this.config.features.maintenanceMessage;
  }

  get allowedCountries(): readonly string[] {
    const list = this.config.geoConfig.allowedCountries;
    return list.length > 0 ? list : FALLBACK_COUNTRIES;
  }

  isCountryAllowed(code: string): boolean {
    if (code === '') return false;
    const wanted = code.toUpperCase();
    return this.allowedCountries.some((c) => c.toUpperCase() === wanted);
  }

  /** Loads the document (or the defaults) and copies its settings into the runtime map. */
  async initialize(): Promise<RemoteConfig> {
    log(TAG + SEPARATOR);
    log(`${TAG}🚀 INITIALIZING REMOTE CONFIG (Fresh fetch)`);
    log(TAG + SEPARATOR);
    this._config = undefined;
    const doc = await this._fetch();
    this._applyToRuntimeEnv(doc);
    return doc;
  }

  // Read through a call: the flag changes while this caller waits.
  private _busy(): boolean {
    return this._isFetching;
  }

  private async _fetch(): Promise<RemoteConfig> {
    if (this._isFetching) {
      log(`${TAG}⏳ Already fetching, waiting...`);
      while (this._busy()) await sleep(POLL_MS);
      return this.config;
    }
    this._isFetching = true;
    this._lastError = undefined;
    try {
      return await this._load().catch((e: unknown) => this._fallBack(e));
    } finally {
      this._isFetching = false;
    }
  }

  private async _load(): Promise<RemoteConfig> {
    log(`${TAG}📡 Fetching from: ${this._configUrl}`);
    const res = await this._get();
    log(`${TAG}📥 Response status: ${res.status}`);
    if (res.status !== 200) {
      throw new ConfigFetchError(
        `HTTP ${res.status}: ${res.body}`,
        `HTTP ${res.status} (body of ${res.body.length} characters not logged)`,
      );
    }
    let json: unknown;
    try {
      json = parseConfigJson(res.body);
    } catch {
      // The parser's own message quotes the body.
      throw new SyntaxError('configuration body is not valid JSON');
    }
    if (!isJsonObject(json)) throw new ConfigFetchError('configuration is not a JSON object');
    const source = json._source;
    if (source !== undefined && source !== null && typeof source !== 'string') {
      throw new ConfigFetchError('"_source" is not a text');
    }
    const { _source, _version, _updatedAt, ...doc } = json;
    log(`${TAG}📦 Parsed keys: [${Object.keys(doc).join(', ')}]`);
    const urls = doc.serverUrls;
    if (urls !== undefined && urls !== null) {
      const keys = isJsonObject(urls) ? Object.keys(urls) : [];
      log(`${TAG}📦 serverUrls keys: [${keys.join(', ')}]`);
      log(`${TAG}📦 serverUrls has restToken: ${keys.includes('restToken')}`);
    }
    // Reading through the schema is most of a load's time on a phone; the same text gives
    // the same record.
    const config =
      this._lastRead?.body === res.body ? this._lastRead.config : RemoteConfig.fromJson(doc);
    this._lastRead = { body: res.body, config };
    this._source = source ?? 'kv';
    this._config = config;
    log(TAG + SEPARATOR);
    log(`${TAG}✅ CONFIG LOADED FROM: CLOUDFLARE KV`);
    log(`${TAG}   Source: ${this._source}`);
    log(`${TAG}   Allowed Countries: ${config.geoConfig.allowedCountries.length}`);
    log(`${TAG}   Maintenance Mode: ${config.features.maintenanceMode}`);
    log(TAG + SEPARATOR);
    return config;
  }

  /**
   * Sends the configuration request now, for the next `initialize` to take up: start-up starts
   * it while the app's modules are still evaluating and awaits it at its own step.
   */
  prefetch(): void {
    if (this._early !== undefined) return;
    const early = this._send();
    // Its failure is seen (and logged) by the initialize that takes it up.
    early.catch(() => undefined);
    this._early = early;
  }

  private _get(): Promise<HttpResponse> {
    const early = this._early;
    this._early = undefined;
    return early ?? this._send();
  }

  private async _send(): Promise<HttpResponse> {
    try {
      return await withTimeLimit({ timeoutMs: FETCH_TIMEOUT_MS }, (signal) =>
        this.client.send({
          method: 'GET',
          url: this._configUrl,
          headers: { Accept: 'application/json' },
          signal,
        }),
      );
    } catch (e) {
      if (e instanceof HttpTimeoutError) {
        throw new ConfigFetchError('Request timeout after 10 seconds');
      }
      throw e;
    }
  }

  private _fallBack(e: unknown): RemoteConfig {
    this._lastError = errorText(e);
    const shown = loggableText(e);
    log(`${TAG}❌ KV fetch failed: ${shown}`);
    this._source = 'env';
    const defaults = RemoteConfig.defaults;
    this._config = defaults;
    log(`${TAG}⚠️  Using hardcoded defaults (KV unreachable, no .env bundle)`);
    log(TAG + SEPARATOR);
    log(`${TAG}⚠️  CONFIG LOADED FROM: HARDCODED DEFAULTS (KV unavailable)`);
    log(`${TAG}   Error: ${shown}`);
    log(`${TAG}   Allowed Countries: ${defaults.geoConfig.allowedCountries.length}`);
    log(TAG + SEPARATOR);
    return defaults;
  }

  private _applyToRuntimeEnv(doc: RemoteConfig): void {
    // Building the defaults reads the whole schema again: only a refused address needs them.
    let builtIn: Map<string, string> | undefined;
    const entries: Entries = [];
    for (const [name, value] of runtimeEntries(doc)) {
      if (value === '') continue;
      if (GUARDED_URL_KEYS.has(name) && !isAcceptableBaseUrl(value, this._allowLoopbackHttp)) {
        log(`${TAG}Refused ${name} from the configuration: not an https address`);
        // The earlier value stays; on the first load the built-in address takes its place.
        builtIn ??= new Map(runtimeEntries(RemoteConfig.defaults));
        const fallback = builtIn.get(name);
        if (
          dotenv.get(name) === undefined &&
          fallback !== undefined &&
          fallback !== '' &&
          isAcceptableBaseUrl(fallback, this._allowLoopbackHttp)
        ) {
          entries.push([name, fallback]);
        }
        continue;
      }
      entries.push([name, value]);
    }
    dotenv.addAll(entries);
    log(
      `${TAG}Applied ${entries.length} config values to runtime env (${this.isFromKV ? 'KV-first' : 'defaults'})`,
    );
    // Presence only, never the value.
    const present = dotenv.has('REST_TOKEN');
    const empty = (dotenv.get('REST_TOKEN') ?? '') === '';
    log(`${TAG}REST_TOKEN present: ${present} — value empty: ${empty}`);
  }
}
