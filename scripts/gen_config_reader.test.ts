/*
 * Holds the generated configuration reader to the zod schemas it is made from. Two models are
 * built from the same hosts, one on each reader, and every document in the table is given to both,
 * first whole and then section by section. `outcome` turns a returned record or a thrown error
 * into plain data, so a bad document passes when both readers fail with the same error name and
 * message. The other tests compare the written file with fresh generator output, check built-in
 * values, and check that two default records do not share lists.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deployment } from '../src/config/deployment';
import { createGeneratedConfigModel } from '../src/model/remote_config';
import type { RemoteConfigHosts } from '../src/model/remote_config_base';
import type { RemoteConfigModel } from '../src/model/remote_config_model';
import { parseConfigJson } from '../src/model/remote_config_schema';
import { createRemoteConfigModel } from '../src/model/remote_config_zod';
import { generateConfigReader, outFile } from './gen_config_reader';

/**
 * Two built-in values are replaced here and looked for again near the end. Both models must get
 * this same object, or a difference between them would say nothing about the readers.
 */
const hosts: RemoteConfigHosts = {
  proxyBaseUrl: 'https://proxy.fx.test',
  linkHost: 'link.fx.test',
  defaults: { ...deployment.configDefaults, leverateEnvMt5Demo: '', ibDomainsCn: ['a.b.cn'] },
};
const zod = createRemoteConfigModel(hosts);
const generated = createGeneratedConfigModel(hosts);

type Outcome = { readonly ok: unknown } | { readonly error: string };

// The record with its time as milliseconds (a missing time is "now": not comparable).
function outcome(read: () => unknown): Outcome {
  try {
    const value = read();
    // The replacer writes a marker for undefined, which JSON would otherwise drop from an object.
    // Null gets the same marker, so null and undefined count as equal in these comparisons.
    return { ok: JSON.parse(JSON.stringify(value, (_, v: unknown) => v ?? '<undefined>')) };
  } catch (e) {
    return { error: `${(e as Error).name}: ${(e as Error).message}` };
  }
}

/**
 * Parsing waits until a test calls the function, and happens outside `outcome`: a text that
 * `parseConfigJson` rejects fails the test instead of being compared.
 */
const doc = (body: string) => () => parseConfigJson(body);

// Good and bad documents, each read by both; the bad ones name where the reading stopped.
const documents: readonly (readonly [string, () => unknown])[] = [
  ['a full document', () => generated.RemoteConfig.toJson(generated.RemoteConfig.defaults)],
  ['an empty object', doc('{}')],
  [
    'nulls everywhere',
    doc('{"_id":null,"version":null,"features":null,"geoConfig":{"cityStates":null}}'),
  ],
  ['a set time', doc('{"lastUpdated":"2026-03-04T05:06:07Z"}')],
  ['a time as a number', doc('{"lastUpdated":20260304}')],
  ['a time that is no time', doc('{"lastUpdated":"yesterday"}')],
  ['a time as an object', doc('{"lastUpdated":{}}')],
  ['a document that is a list', doc('[]')],
  ['a document that is null', doc('null')],
  ['a document that is a text', doc('"x"')],
  ['a section that is a list', doc('{"features":[]}')],
  ['a section that is a text', doc('{"serverUrls":"x"}')],
  ['a flag as text', doc('{"features":{"maintenanceMode":"true"}}')],
  ['a message set', doc('{"features":{"maintenanceMode":true,"maintenanceMessage":"back soon"}}')],
  ['a message as a number', doc('{"features":{"maintenanceMessage":5}}')],
  ['an integer as text', doc('{"apiConfig":{"timeout":"45"}}')],
  ['an integer with a fraction', doc('{"apiConfig":{"timeout":45.0}}')],
  ['an integer past the safe range', doc('{"apiConfig":{"timeout":90071992547409930}}')],
  ['an integer below the safe range', doc('{"version":-90071992547409930}')],
  ['a negative integer', doc('{"version":-3}')],
  ['a list of texts with a number', doc('{"geoConfig":{"allowedCountries":["MY",7]}}')],
  ['a list that is a text', doc('{"geoConfig":{"allowedCountries":"MY"}}')],
  ['an empty list', doc('{"geoConfig":{"allowedCountries":[]}}')],
  ['integers with a text', doc('{"businessRules":{"validLeverages":[10,"50"]}}')],
  ['integers with a null', doc('{"businessRules":{"validLeverages":[10,null]}}')],
  ['domains given', doc('{"domains":{"global":[{"domain":"x.y.z"},{}],"china":null}}')],
  ['a domain entry that is a text', doc('{"domains":{"global":["x.y"]}}')],
  ['a domain name as a number', doc('{"domains":{"china":[{"domain":"a"},{"domain":1}]}}')],
  [
    'older AI keys',
    doc(
      '{"aiConfig":{"openaiApiKey":"k","openaiModel":"m","anthropicModelMini":null,"openaiModelMini":"n"}}',
    ),
  ],
  ['both AI keys', doc('{"aiConfig":{"anthropicModel":"a","openaiModel":"o"}}')],
  ['an older AI key of the wrong type', doc('{"aiConfig":{"openaiModel":1}}')],
  ['an AI section that is a list', doc('{"aiConfig":[]}')],
  [
    'two wrong values: the first in table order',
    doc('{"serverUrls":{"qrUrl":1},"features":{"enableCopyTrade":0}}'),
  ],
  ['two wrong keys in one section', doc('{"apiConfig":{"retryCount":"3","timeout":"45"}}')],
  ['unknown keys', doc('{"extra":1,"features":{"extra":true},"id":"no"}')],
  ['an _id of the wrong type', doc('{"_id":3}')],
];

describe('the generated configuration reader', () => {
  it('is up to date with the schemas', async () => {
    // The match is of exact text, formatting included, since the generator formats with the
    // repository's prettier options. A change to the schemas, the generator or those options that
    // alters the text needs `npm run gen:config`.
    expect(readFileSync(outFile, 'utf8')).toBe(await generateConfigReader());
  });

  it.each(documents)('reads %s as the zod schemas do', (_, body) => {
    const map = body();
    // Returns a function so that `fromJson` runs inside `outcome`, where its error is caught.
    const whole = (m: RemoteConfigModel) => () => {
      const { lastUpdated, ...rest } = m.RemoteConfig.fromJson(map);
      // Loose equality takes null like a missing key, and `?.` lets a null document through. The
      // mark depends on the input alone, so a given time such as 2026-03-04T05:06:07Z is still
      // compared by value.
      const now = (map as { lastUpdated?: unknown } | null)?.lastUpdated == null;
      return { ...rest, lastUpdated: now ? 'now' : lastUpdated.toMillis() };
    };
    expect(outcome(whole(generated))).toEqual(outcome(whole(zod)));
  });

  it.each(documents)('reads every section of %s as the zod schemas do', (_, body) => {
    const map = body() as Record<string, unknown> | null;
    const sections = [
      ['features', 'FeatureFlags'],
      ['serverUrls', 'ServerUrls'],
      ['tradingConfig', 'TradingConfig'],
      ['domains', 'IBDomainsConfig'],
      ['aiConfig', 'AIConfig'],
      ['geoConfig', 'GeoConfig'],
      ['businessRules', 'BusinessRules'],
      ['apiConfig', 'ApiConfig'],
    ] as const;
    // Read apart, each section shows its own error: with `qrUrl` 1 and `enableCopyTrade` 0 in one
    // document, both `ServerUrls` and `FeatureFlags` are compared. A section left out of the list
    // above is not.
    for (const [key, codec] of sections) {
      // A document that is null or a text goes to each codec as it stands; a list has none of
      // these keys, so each codec gets undefined.
      const section = typeof map === 'object' && map !== null ? map[key] : map;
      expect(outcome(() => generated[codec].fromJson(section))).toEqual(
        outcome(() => zod[codec].fromJson(section)),
      );
    }
  });

  it('gives the same built-in values, the deployment’s own included', () => {
    expect(outcome(() => generated.TradingConfig.defaults)).toEqual(
      outcome(() => zod.TradingConfig.defaults),
    );
    expect(outcome(() => generated.CopyTradeConfig.defaults)).toEqual(
      outcome(() => zod.CopyTradeConfig.defaults),
    );
    // Agreement between the models does not show which value they agree on, so the expected ones
    // are spelled out: `leverateEnvMt5` for the demo setting, and a display name of b.cn for
    // a.b.cn.
    expect(generated.TradingConfig.defaults.leverateEnvMt5Demo).toBe(hosts.defaults.leverateEnvMt5);
    expect(generated.IBDomainsConfig.defaults.china).toEqual([
      { domain: 'a.b.cn', displayName: 'b.cn' },
    ]);
  });

  it('hands out lists no other record shares', () => {
    const a = generated.RemoteConfig.defaults;
    const b = generated.RemoteConfig.defaults;
    expect(a.domains.global).not.toBe(b.domains.global);
    // `toBe` compares identity, so the entries must be copied as well as the list around them.
    // This needs at least one global domain among the built-in values.
    expect(a.domains.global[0]).not.toBe(b.domains.global[0]);
    expect(a.geoConfig.allowedCountries).not.toBe(b.geoConfig.allowedCountries);
  });
});
