// The remote configuration document as zod schemas: each key's type and its built-in value
// live in one place, so reading, the per-key defaults and the section defaults agree.
// Pure: the deployment's hosts come in as an argument (the sandbox builds its own document
// from these schemas). The app itself reads with the reader that scripts/gen_config_reader.ts
// writes from these schemas, which keeps zod off the start path; every pipe whose transform
// the generator has to reproduce carries a hint saying what it does.
import { z } from 'zod/mini';
import { ConfigTime } from './config_time';
import {
  copyDomainEntries,
  invalidTypeMessage,
  NOT_A_TIME,
  readConfigTime,
  withAlternatives,
  type BuiltInValues,
  type DomainEntryValue,
} from './remote_config_base';

export {
  ConfigFormatError,
  parseConfigJson,
  recordToJson,
  type ConfigCodec,
  type JsonObject,
  type JsonValue,
  type RemoteConfigHosts,
} from './remote_config_base';

/** What a pipe's transform does, for the reader generator. */
export type ReaderHint =
  | { readonly kind: 'default'; readonly value: unknown; readonly copy?: 'domains' }
  | { readonly kind: 'section' }
  | { readonly kind: 'keepAllKeys' }
  | { readonly kind: 'rename'; readonly from: string; readonly to: string }
  | { readonly kind: 'alternatives'; readonly pairs: readonly (readonly [string, string])[] }
  | { readonly kind: 'configTime' };

/**
 * Hints are keyed by schema object, so one has to be attached to the very pipe the document holds.
 * Wrapping that pipe again, as nullish does, makes another object with no hint of its own.
 */
export const readerHints = z.registry<ReaderHint>();

/**
 * Hands back the same instance it registered, so a helper can build, hint and return a pipe in one
 * expression without losing its exact type.
 */
function hinted<T extends z.ZodMiniType>(schema: T, hint: ReaderHint): T {
  readerHints.add(schema, hint);
  return schema;
}

// ---- key readers: no conversion; a missing or null key takes the default ----

// Issue messages in English ("Invalid input: expected string, received number"). The mini
// build carries no locale of its own; these schemas raise only type issues and their own.
z.config({
  // z.config sets state shared by all users of this zod instance, not just the schemas below.
  // Returning undefined leaves other issue codes to zod's own fallback; an issue that carries its
  // own message, like the one lastUpdated pushes, keeps it.
  localeError: (issue) =>
    issue.code === 'invalid_type' ? invalidTypeMessage(issue.expected, issue.input) : undefined,
});

// One instance of each key type for all keys: building a schema is most of this module's
// start-up time, and a schema holds no state of its own.
const anyText = z.nullish(z.string());
/**
 * Nothing is coerced: 'true' or 1 fails the reading instead of falling back to the default.
 */
const anyFlag = z.nullish(z.boolean());
/**
 * Fractions and numeric strings are refused, so neither 45.5 nor '45' passes for 45.
 */
const anyInteger = z.nullish(z.int());
/**
 * Only the list as a whole may be null. A null among its elements, as in ['MY', null], fails the
 * reading.
 */
const anyTexts = z.nullish(z.array(z.string()));
const anyIntegers = z.nullish(z.array(z.int()));

/**
 * Only null and a missing key give way to `d`; an empty string in the document is a value and
 * replaces the built-in one. So text('1.0.0') reads a missing key as '1.0.0', '' as '', and
 * refuses the number 1.
 */
const text = (d: string) =>
  hinted(
    z.pipe(
      anyText,
      z.transform((v) => v ?? d),
    ),
    { kind: 'default', value: d },
  );
/**
 * Turns null into undefined, so a record has one way of saying "no text" whether the key was null
 * or absent.
 */
const optionalText = () =>
  hinted(
    z.pipe(
      anyText,
      z.transform((v) => v ?? undefined),
    ),
    { kind: 'default', value: undefined },
  );
/**
 * The `??` matters here: with `||`, a document's false could never switch off a flag whose default
 * is true.
 */
const flag = (d: boolean) =>
  hinted(
    z.pipe(
      anyFlag,
      z.transform((v) => v ?? d),
    ),
    { kind: 'default', value: d },
  );
/**
 * A 0 in the document stays 0, and no range is checked: negative integers pass too.
 */
const integer = (d: number) =>
  hinted(
    z.pipe(
      anyInteger,
      z.transform((v) => v ?? d),
    ),
    { kind: 'default', value: d },
  );
/**
 * The default is copied on each reading, so a caller that alters its list cannot change what later
 * readings get. A list from the document replaces the default whole, and an empty one stays empty.
 */
const texts = (d: readonly string[]) =>
  hinted(
    z.pipe(
      anyTexts,
      z.transform((v): readonly string[] => v ?? [...d]),
    ),
    { kind: 'default', value: d },
  );
/**
 * Copies the default just as the text lists do. The hint holds the original array, so that array
 * must stay unaltered.
 */
const integers = (d: readonly number[]) =>
  hinted(
    z.pipe(
      anyIntegers,
      z.transform((v): readonly number[] => v ?? [...d]),
    ),
    { kind: 'default', value: d },
  );

// zod leaves out a key whose value reads as undefined; the record keeps every key in order.
function keepAllKeys<T extends z.ZodMiniObject>(schema: T) {
  // Taken once, when the schema is built; the declaration order of the shape becomes the key order
  // of the record.
  const keys = Object.keys(schema.shape);
  // Looking up a key zod left out gives undefined, and fromEntries still writes it. With no
  // maintenanceMessage in the document, the record has that key with the value undefined.
  return hinted(
    z.pipe(
      schema,
      z.transform(
        (v) =>
          Object.fromEntries(
            keys.map((k) => [k, (v as Record<string, unknown>)[k]]),
          ) as z.output<T>,
      ),
    ),
    { kind: 'keepAllKeys' },
  );
}

/**
 * A null or missing section is read as {}, so its keys fall to their own defaults by the same path
 * as a partly filled one. This requires that the schema accept {}: a key without a default would
 * make the inner parse throw. The parse runs per reading, which gives each record its own section
 * object.
 */
function section<T extends z.ZodMiniType<object>>(schema: T) {
  return hinted(
    z.pipe(
      z.nullish(schema),
      z.transform((v): z.output<T> => v ?? schema.parse({})),
    ),
    { kind: 'section' },
  );
}

/**
 * The input side lets any value through, an absent key included, so readConfigTime alone decides
 * what counts as a time. It depends on no deployment value, so one instance serves all calls of
 * buildSchemas.
 */
const lastUpdated = hinted(
  z.pipe(
    z.optional(z.unknown()),
    z.transform((v, ctx): ConfigTime => {
      const at = readConfigTime(v);
      if (at === undefined) {
        // Pushing an issue rather than throwing keeps the failure inside zod: safeParse reports it
        // with the key's path, whereas an exception thrown in a transform would escape safeParse.
        ctx.issues.push({ code: 'custom', message: NOT_A_TIME, input: v });
        return ConfigTime.now(); // discarded: the issue fails the reading
      }
      return at;
    }),
  ),
  { kind: 'configTime' },
);

/**
 * Pasted as it stands into the query of both terminal addresses, so an entry must not contain
 * characters such as & or # that would end the parameter early.
 */
const MT_SYMBOLS =
  'EURUSD,USDJPY,GBPUSD,XAUUSD,XTIUSD,BTCUSD,ETHUSD,AUDUSD,USDCHF,US30,US100,DAX30,XRPUSD,AAPL,TSLA,AMZN';
const APP_PACKAGE = 'com.orvane.trade.cn';

/** The schemas, written with the deployment's built-in values `d`. */
export function buildSchemas(d: BuiltInValues) {
  // The one section that needs keepAllKeys, since maintenanceMessage is the only key in these
  // schemas whose default is undefined.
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

  // The lists are independent, and a document's list is not merged with the built-in one: sending
  // allowedCountries as ['MY'] leaves MY alone. A code may stand in one list only, as CN does in
  // familyNameFirstCountries.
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

  // The numbers are read one by one, without comparing them: a document with just
  // minPasswordLength 12 gives 12 beside the built-in maximum of 128.
  const businessRules = z.object({
    minPasswordLength: integer(8),
    maxPasswordLength: integer(128),
    otpExpiryMinutes: integer(5),
    minDaysBetweenReviewPrompts: integer(30),
    minActionsBeforeReviewPrompt: integer(3),
    validLeverages: integers([10, 50, 100, 200, 500, 1000]),
  });

  // The keys name no unit and the reading converts nothing, so a document must use the same unit
  // as the built-in numbers.
  const cacheDurations = z.object({
    signalCache: integer(86400),
    acuityToken: integer(1209600),
    httpCache: integer(600),
    sentimentData: integer(43200),
    messages: integer(120),
    remoteConfig: integer(3600),
  });

  // A partial section is completed key by key: { retryCount: 5 } reads as 5 retries with the other
  // five numbers at their built-in values.
  const apiConfig = z.object({
    timeout: integer(45),
    fastTimeout: integer(15),
    retryCount: integer(3),
    maxBatchSize: integer(50),
    defaultPageSize: integer(100),
    maxRequestsPerSecond: integer(10),
  });

  // The MetaTrader links are fixed for all deployments; the others come from `d` or the package
  // name. A link is checked only for being text, not for being a valid address.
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

  // An entry may lack either key and reads it as '', but the entry itself must be an object: a
  // null in the list fails the reading.
  const domainEntry = z.object({ domain: text(''), displayName: text('') });
  // The entries are objects, so the default goes through copyDomainEntries instead of the plain
  // spread the text lists use; `copy` in the hint tells the generator about that difference.
  const domainList = (dflt: readonly DomainEntryValue[]) =>
    hinted(
      z.pipe(
        z.nullish(z.array(domainEntry)),
        z.transform((v) => v ?? copyDomainEntries(dflt)),
      ),
      { kind: 'default', value: dflt, copy: 'domains' },
    );
  const domains = z.object({
    global: domainList(d.ibDomainsGlobal),
    china: domainList(d.ibDomainsCn),
  });

  // The slash is added here, so an origin in `d` must come without one at its end, or the address
  // gets two. The same holds for the other origins joined to a path below.
  const registrationUrls = z.object({
    global: text(`${d.registrationOrigin}/`),
    china: text(`${d.registrationOriginCn}/`),
  });

  const kycDocumentTypes = z.object({
    identity: texts(['id_card', 'driving_license', 'passport']),
    address: texts(['utility_bill', 'bank_statement', 'any']),
  });

  // linkHost is a bare host name, since the scheme is put in front of it here, while the origins
  // bring their own.
  const serverUrls = z.object({
    clientUrl: text(d.clientUrl),
    clientUrlCn: text(d.clientUrlCn),
    publicClientUrl: text(d.publicClientUrl),
    publicClientUrlCn: text(d.publicClientUrlCn),
    apiVersion: text('1.0.0'),
    corsProxyUrl: text(`${d.corsProxyOrigin}/raw`),
    qrApiUrl: text(`${d.qrApiOrigin}/qr/`),
    qrUrl: text(`https://${d.linkHost}/qr`),
    restToken: text(''),
    webflowApiToken: text(''),
  });

  // The bot ids are text although they look like numbers: 613 without quotes in the document is
  // refused.
  const supportConfig = z.object({
    supportUrlGlobal: text(d.supportUrl),
    supportUrlCn: text(d.supportUrlCn),
    convrsBotId: text('613'),
    convrsBotIdCn: text('614'),
  });

  // mt4Live holds two server names in one comma-separated text; the reading does not split it.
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
    leverateEnvMt5Demo: text(d.leverateEnvMt5Demo),
    tradingServerTz: text('Europe/Athens'),
    // A document that leaves it out means "no rebate server"; the built-in one is in defaults.
    tradeRebateBaseUrl: text(''),
  });

  const acuityConfig = z.object({
    acuityUrl: text(d.acuityUrl),
    acuityS: text(d.acuityAccount),
    acuityX: text(d.acuityPassword),
  });

  // matomoIdSite is the one number here, so a quoted "22" fails the reading.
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

  // In each pair the first name is the key the schema below declares and the second is the other
  // name for it. One array feeds both the transform and the hint, so the two readers work from the
  // same pairs.
  const aiAlternatives = [
    ['anthropicApiKey', 'openaiApiKey'],
    ['anthropicModel', 'openaiModel'],
    ['anthropicModelMini', 'openaiModelMini'],
  ] as const;
  // Here the transform runs before the object, because z.object drops keys it does not declare and
  // the openai names would be gone afterwards. It therefore meets the section's raw value, before
  // any type check.
  const aiConfig = hinted(
    z.pipe(
      z.transform(withAlternatives(aiAlternatives)),
      z.object({
        aiApiUrl: text(`${d.proxyBaseUrl}/proxy/openai`),
        aiMentorBaseUrl: text(`${d.aiMentorOrigin}/login`),
        anthropicApiKey: text(''),
        anthropicModel: text('anthropic/claude-sonnet-4-5'),
        anthropicModelMini: text('anthropic/claude-haiku-4-5'),
      }),
    ),
    { kind: 'alternatives', pairs: aiAlternatives },
  );

  // `scopes` is one text with blanks between the scopes, not a list, and callbackScheme is the
  // bare scheme without "://".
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

  // The page addresses are built from `d`, not from the bannerApiBaseUrl that was read, so a
  // document that moves the base must send the other two as well.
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

  // The rename comes after validation, so issue paths still say _id, the name in the document. A
  // document's own `id` key is dropped by z.object, which keeps `rest` from overwriting the
  // renamed one.
  const root = hinted(
    z.pipe(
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
    ),
    { kind: 'rename', from: '_id', to: 'id' },
  );

  // The sections are returned bare, without the section() wrapper: read on its own, one takes {}
  // and gives its defaults but refuses null, which the same section inside root accepts. The names
  // used here become the reader names in createRemoteConfigModel and the keys of ConfigRecords.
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
/**
 * The type after all transforms, so it follows the schemas without being written twice. Readonly
 * reaches the top level only, not the fields of a nested section.
 */
type Out<K extends keyof Schemas> = Readonly<z.output<Schemas[K]>>;

/** The record each schema reads. */
export type ConfigRecords = { readonly [K in keyof Schemas]: Out<K> };

/**
 * Has `id` where the document has _id, as this is the output side of the rename.
 */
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
/**
 * Knows only the anthropic names; the alternative ones are resolved before this type begins.
 */
export type AIConfig = Out<'aiConfig'>;
export type CopyTradeConfig = Out<'copyTradeConfig'>;
export type BannerConfig = Out<'bannerConfig'>;
export type KycConfig = Out<'kycConfig'>;
export type SocialAuthConfig = Out<'socialAuthConfig'>;
export type EmailRoutingConfig = Out<'emailRouting'>;
