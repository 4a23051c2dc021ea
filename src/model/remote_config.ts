// The remote configuration record with this build's built-in values. Readers, defaults and
// writers of every section: `RemoteConfig.fromJson(map)`, `RemoteConfig.defaults`,
// `RemoteConfig.toJson(config)`, and the same for each section (`TradingConfig.defaults`...).
// Read with the reader generated from the schemas, so the start path carries no zod.
import { deployment } from '../config/deployment';
import { createConfigReaders } from './generated/remote_config_reader';
import { builtInValues, type RemoteConfigHosts } from './remote_config_base';
import { createModel } from './remote_config_model';
import type * as S from './remote_config_schema';

export type { JsonObject } from './remote_config_base';
export { ConfigFormatError, parseConfigJson } from './remote_config_base';

/** The model of one deployment's hosts, read without zod (what the app uses). */
export function createGeneratedConfigModel(hosts: RemoteConfigHosts) {
  // builtInValues first settles fallbacks and turns domain hosts into entries, as the reader
  // expects finished values. The hosts are passed again because createModel takes the rebate
  // server and the copy-trade link for the defaults directly from hosts.defaults.
  return createModel(createConfigReaders(builtInValues(hosts)), hosts);
}

/**
 * Built once, when this module is first evaluated, so the deployment settings must be complete by
 * then. All codecs exported below belong to this one model.
 */
const model = createGeneratedConfigModel({
  proxyBaseUrl: deployment.proxyBaseUrl,
  linkHost: deployment.linkHost,
  defaults: deployment.configDefaults,
});

/**
 * TypeScript keeps types and values apart, so each pair below shares one name: in a type position
 * it is the record, in an expression its codec. The types are erased when compiled and add no
 * import at run time.
 */
export type RemoteConfig = S.RemoteConfig;
/**
 * Holds the codec, not a configuration; each access to RemoteConfig.defaults builds a new record,
 * so keep the result when identity matters.
 */
export const RemoteConfig = model.RemoteConfig;
export type FeatureFlags = S.FeatureFlags;
export const FeatureFlags = model.FeatureFlags;
export type GeoConfig = S.GeoConfig;
export const GeoConfig = model.GeoConfig;
export type BusinessRules = S.BusinessRules;
export const BusinessRules = model.BusinessRules;
export type CacheDurations = S.CacheDurations;
export const CacheDurations = model.CacheDurations;
export type ApiConfig = S.ApiConfig;
export const ApiConfig = model.ApiConfig;
export type AppStoreUrls = S.AppStoreUrls;
export const AppStoreUrls = model.AppStoreUrls;
export type DomainEntry = S.DomainEntry;
/**
 * Has no defaults, unlike its neighbours: an entry makes sense only inside a list.
 */
export const DomainEntry = model.DomainEntry;
export type IBDomainsConfig = S.IBDomainsConfig;
export const IBDomainsConfig = model.IBDomainsConfig;
export type RegistrationUrls = S.RegistrationUrls;
export const RegistrationUrls = model.RegistrationUrls;
export type KycDocumentTypes = S.KycDocumentTypes;
export const KycDocumentTypes = model.KycDocumentTypes;
export type ServerUrls = S.ServerUrls;
export const ServerUrls = model.ServerUrls;
export type SupportConfig = S.SupportConfig;
export const SupportConfig = model.SupportConfig;
export type TradingConfig = S.TradingConfig;
/**
 * TradingConfig.defaults is not the same as TradingConfig.fromJson({}): only the former carries
 * the deployment's rebate server. CopyTradeConfig differs likewise in its onelinkUrl.
 */
export const TradingConfig = model.TradingConfig;
export type AcuityConfig = S.AcuityConfig;
export const AcuityConfig = model.AcuityConfig;
export type AnalyticsConfig = S.AnalyticsConfig;
export const AnalyticsConfig = model.AnalyticsConfig;
export type AIConfig = S.AIConfig;
export const AIConfig = model.AIConfig;
export type CopyTradeConfig = S.CopyTradeConfig;
export const CopyTradeConfig = model.CopyTradeConfig;
export type BannerConfig = S.BannerConfig;
export const BannerConfig = model.BannerConfig;
export type KycConfig = S.KycConfig;
export const KycConfig = model.KycConfig;
export type SocialAuthConfig = S.SocialAuthConfig;
export const SocialAuthConfig = model.SocialAuthConfig;
export type EmailRoutingConfig = S.EmailRoutingConfig;
export const EmailRoutingConfig = model.EmailRoutingConfig;
