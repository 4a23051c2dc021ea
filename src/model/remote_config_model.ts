// The document's codecs, built on one reader per section: the generated reader's in the app,
// zod's in the sandbox and the tests. Only the schema's types come from the schema, so zod
// stays off the start path.
import { recordToJson, type ConfigCodec, type RemoteConfigHosts } from './remote_config_base';
import type * as S from './remote_config_schema';

/** One reader per section (and the whole document), each throwing `ConfigFormatError`. */
export type ConfigReaders = {
  /**
   * Mapped over the schema's record types, so a section added there is required of every reader
   * set, and the type check points out those that lack it.
   */
  readonly [K in keyof S.ConfigRecords]: (map: unknown) => S.ConfigRecords[K];
};

export interface RemoteConfigModel {
  readonly RemoteConfig: ConfigCodec<S.RemoteConfig>;
  readonly FeatureFlags: ConfigCodec<S.FeatureFlags>;
  readonly GeoConfig: ConfigCodec<S.GeoConfig>;
  readonly BusinessRules: ConfigCodec<S.BusinessRules>;
  readonly CacheDurations: ConfigCodec<S.CacheDurations>;
  readonly ApiConfig: ConfigCodec<S.ApiConfig>;
  readonly AppStoreUrls: ConfigCodec<S.AppStoreUrls>;
  /**
   * A single entry has no built-in value, so asking for one is a type error.
   */
  readonly DomainEntry: Omit<ConfigCodec<S.DomainEntry>, 'defaults'>;
  readonly IBDomainsConfig: ConfigCodec<S.IBDomainsConfig>;
  readonly RegistrationUrls: ConfigCodec<S.RegistrationUrls>;
  readonly KycDocumentTypes: ConfigCodec<S.KycDocumentTypes>;
  readonly ServerUrls: ConfigCodec<S.ServerUrls>;
  readonly SupportConfig: ConfigCodec<S.SupportConfig>;
  readonly TradingConfig: ConfigCodec<S.TradingConfig>;
  readonly AcuityConfig: ConfigCodec<S.AcuityConfig>;
  readonly AnalyticsConfig: ConfigCodec<S.AnalyticsConfig>;
  readonly AIConfig: ConfigCodec<S.AIConfig>;
  readonly CopyTradeConfig: ConfigCodec<S.CopyTradeConfig>;
  readonly BannerConfig: ConfigCodec<S.BannerConfig>;
  readonly KycConfig: ConfigCodec<S.KycConfig>;
  readonly SocialAuthConfig: ConfigCodec<S.SocialAuthConfig>;
  readonly EmailRoutingConfig: ConfigCodec<S.EmailRoutingConfig>;
}

/**
 * Without a defaults function the defaults are what reading an empty object gives, so such a
 * reader must accept {}.
 */
function codec<T>(read: (map: unknown) => T, defaults?: () => T): ConfigCodec<T> {
  return {
    fromJson: read,
    // A getter, so the value is worked out on each access and a time in it is the time of that
    // access.
    get defaults() {
      return defaults ? defaults() : read({});
    },
    toJson: (record) => recordToJson(record as object),
  };
}

/** Readers, defaults and writers of the document, on one reader per section. */
export function createModel(r: ConfigReaders, hosts: RemoteConfigHosts): RemoteConfigModel {
  // The spread comes first so that the deployment's value replaces the one read from the empty
  // object; in the other order it would be lost.
  const tradingDefaults = (): S.TradingConfig => ({
    ...r.tradingConfig({}),
    tradeRebateBaseUrl: hosts.defaults.tradeRebateUrl,
  });
  const copyTradeDefaults = (): S.CopyTradeConfig => ({
    ...r.copyTradeConfig({}),
    onelinkUrl: hosts.defaults.copyTradeOnelinkUrl,
  });
  // Uses the same two functions as the section codecs, so RemoteConfig.defaults.tradingConfig
  // agrees with TradingConfig.defaults.
  const root = codec(r.root, () => ({
    ...r.root({}),
    tradingConfig: tradingDefaults(),
    copyTradeConfig: copyTradeDefaults(),
  }));
  const domainEntry = codec(r.domainEntry);
  return {
    RemoteConfig: {
      fromJson: root.fromJson,
      // Forwards to the inner getter. Spreading root into this object instead would run that
      // getter once and freeze a single record, with its time, for all callers.
      get defaults() {
        return root.defaults;
      },
      // The record's id is taken out and put back as _id ahead of the other keys, which follow in
      // record order. Reading expects _id, so writing id would lose the value on the way back.
      toJson: ({ id, ...rest }) => ({ _id: id, ...recordToJson(rest) }),
    },
    FeatureFlags: codec(r.features),
    GeoConfig: codec(r.geoConfig),
    BusinessRules: codec(r.businessRules),
    CacheDurations: codec(r.cacheDurations),
    ApiConfig: codec(r.apiConfig),
    AppStoreUrls: codec(r.appStoreUrls),
    DomainEntry: { fromJson: domainEntry.fromJson, toJson: domainEntry.toJson },
    IBDomainsConfig: codec(r.domains),
    RegistrationUrls: codec(r.registrationUrls),
    KycDocumentTypes: codec(r.kycDocumentTypes),
    ServerUrls: codec(r.serverUrls),
    SupportConfig: codec(r.supportConfig),
    TradingConfig: codec(r.tradingConfig, tradingDefaults),
    AcuityConfig: codec(r.acuityConfig),
    AnalyticsConfig: codec(r.analyticsConfig),
    AIConfig: codec(r.aiConfig),
    CopyTradeConfig: codec(r.copyTradeConfig, copyTradeDefaults),
    BannerConfig: codec(r.bannerConfig),
    KycConfig: codec(r.kycConfig),
    SocialAuthConfig: codec(r.socialAuthConfig),
    EmailRoutingConfig: codec(r.emailRouting),
  };
}
