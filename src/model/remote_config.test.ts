/*
 * Holds two readers of the remote configuration, one on zod schemas and one generated, to the same
 * expectations, so a rule that only one of them keeps fails under that reader's name. Each reader
 * goes through its own model factory with the same fixture hosts, and the tests then use the
 * codecs of that model. Documents arrive either as JSON text, through parseConfigJson and then
 * fromJson, or as plain objects handed straight to fromJson where number spelling does not matter.
 * One test leaves the fixture aside and looks at the model built from the real deployment
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { ConfigTime } from './config_time';
import type { ConfigDefaultSettings } from '../config/deployment';
import { deployment } from '../config/deployment';
import {
  RemoteConfig as BuiltRemoteConfig,
  TradingConfig as BuiltTradingConfig,
  createGeneratedConfigModel,
} from './remote_config';
import {
  ConfigFormatError,
  parseConfigJson,
  type RemoteConfig as RemoteConfigRecord,
} from './remote_config_schema';
import { createRemoteConfigModel } from './remote_config_zod';

/**
 * Each address has its own host, so a default wired to the wrong setting shows up as a different
 * text. The lengths of the two domain lists, 3 and 6, are expected again further down and must
 * change together with those numbers.
 */
const hostsFixture: ConfigDefaultSettings = {
  clientUrl: 'https://api.fx.test',
  clientUrlCn: 'https://api-cn.fx.test',
  publicClientUrl: 'https://my.fx.test',
  publicClientUrlCn: 'https://my-cn.fx.test',
  corsProxyOrigin: 'https://raw.fx.test',
  qrApiOrigin: 'https://qr.fx.test',
  storeTradeIos: 'https://apps.apple.com/app/id1',
  storeCopyIos: 'https://apps.apple.com/app/id2',
  storeCopyAndroid: 'https://play.google.com/store/apps/details?id=copy',
  ibDomainsGlobal: ['my.fx.test', 'my.fx2.test', 'my.fx3.test'],
  ibDomainsCn: ['a.cn.test', 'b.cn.test', 'c.cn.test', 'd.cn.test', 'e.cn.test', 'f.cn.test'],
  registrationOrigin: 'https://reg.fx.test',
  registrationOriginCn: 'https://reg-cn.fx.test',
  mt4TerminalOrigin: 'https://mt4.fx.test',
  mt5TerminalOrigin: 'https://mt5.fx.test',
  leverateTerminal: 'https://lev.fx.test',
  leverateTerminalMt4: 'https://lev4.fx.test',
  leverateTerminalMt5: 'https://lev5.fx.test',
  leverateEnvMt4: 'env-mt4',
  leverateEnvMt4Demo: 'env-mt4-demo',
  leverateEnvMt4Live1: 'env-mt4-live1',
  leverateEnvMt5: 'env-mt5',
  leverateEnvMt5Demo: '',
  tradeRebateUrl: 'https://rebate.fx.test',
  acuityUrl: 'https://acuity.fx.test',
  acuityAccount: 'acct',
  acuityPassword: 'pw',
  matomoServer: 'https://stats.fx.test',
  oneSignalAppId: 'os-id',
  localizelyDistributionId: 'dist-id',
  aiMentorOrigin: 'https://mentor.fx.test',
  copyTradeBaseUrl: 'https://copy.fx.test',
  copyTradeIdentityUrl: 'https://id.copy.fx.test',
  copyTradeAssetsUrl: 'https://assets.copy.fx.test',
  copyTradeOnelinkUrl: 'https://one.link/copy',
  supportUrl: 'https://chat.fx.test/a.html',
  supportUrlCn: 'https://chat.fx.test/b.html',
  bannerOrigin: 'https://banner.fx.test',
  diditBaseUrl: 'https://kyc.fx.test',
  csEmail: 'cs@fx.test',
  csVnEmail: 'vn@fx.test',
  csThEmail: 'th@fx.test',
  ccEmail: 'cc@fx.test',
};

// The app reads with the generated reader; the zod schemas are what it is generated from.
describe.each([
  ['the zod schemas', createRemoteConfigModel],
  ['the generated reader', createGeneratedConfigModel],
])('read with %s', (_, createModel) => {
  // Built once per reader while the suite is being collected, then shared by the tests below.
  // Sharing works because defaults are rebuilt on each access and the tests do not change the
  // records they get.
  const M = createModel({
    proxyBaseUrl: 'https://proxy.fx.test',
    linkHost: 'link.fx.test',
    defaults: hostsFixture,
  });
  const { RemoteConfig, TradingConfig, CopyTradeConfig, DomainEntry, AIConfig } = M;

  // Cases about number spelling must start from text: in a TypeScript literal 45.0 is already 45,
  // and only parseConfigJson still sees the fraction.
  const read = (body: string) => RemoteConfig.fromJson(parseConfigJson(body));

  // Everything but the moment of reading.
  function comparable(c: RemoteConfigRecord) {
    // The time is swapped for its milliseconds so that toEqual compares the instant as a plain
    // number. Whether it was UTC or local is lost here, so the round-trip test compares the kind
    // separately.
    const { lastUpdated, ...rest } = c;
    return { ...rest, lastUpdated: lastUpdated.toMillis() };
  }

  describe('reading an empty document', () => {
    it('gives every section at its defaults except the rebate server and copy-trade link', () => {
      // Taken before the read because a missing lastUpdated becomes the current time; the reading
      // can then only be equal or later.
      const before = Date.now();
      const c = RemoteConfig.fromJson({});
      const d = RemoteConfig.defaults;
      expect(c.id).toBe('orvane_trade_app');
      expect(c.version).toBe(1);
      expect(c.supportedLanguages).toEqual(['en', 'ja', 'th', 'vi', 'zh', 'zh_Hant']);
      expect(c.lastUpdated.toMillis()).toBeGreaterThanOrEqual(before);
      // A read takes these two values from the document alone, while defaults lays the
      // deployment's values over them. This is the one intended difference between an empty
      // document and the defaults.
      expect(c.tradingConfig.tradeRebateBaseUrl).toBe('');
      expect(c.copyTradeConfig.onelinkUrl).toBe('');
      expect(d.tradingConfig.tradeRebateBaseUrl).toBe('https://rebate.fx.test');
      expect(d.copyTradeConfig.onelinkUrl).toBe('https://one.link/copy');
      // The two times are set aside because the records were made at different moments, and the
      // two sections because one key in each is known to differ.
      const { tradingConfig: t1, copyTradeConfig: c1, lastUpdated: _a, ...rest1 } = c;
      const { tradingConfig: t2, copyTradeConfig: c2, lastUpdated: _b, ...rest2 } = d;
      expect(rest1).toEqual(rest2);
      // Overwriting the differing key with the same text on both sides lets the rest of the
      // section be compared whole.
      expect({ ...t1, tradeRebateBaseUrl: 'x' }).toEqual({ ...t2, tradeRebateBaseUrl: 'x' });
      expect({ ...c1, onelinkUrl: 'x' }).toEqual({ ...c2, onelinkUrl: 'x' });
    });

    // toEqual compares arrays position by position, so moving a country fails just as adding or
    // removing one does.
    it('lists the 17 default countries in their order', () => {
      expect(RemoteConfig.defaults.geoConfig.allowedCountries).toEqual([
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
      ]);
    });

    it('derives the built-in addresses from the deployment hosts', () => {
      const d = RemoteConfig.defaults;
      expect(d.serverUrls.clientUrlCn).toBe('https://api-cn.fx.test');
      expect(d.serverUrls.corsProxyUrl).toBe('https://raw.fx.test/raw');
      // The QR address is built on linkHost, not on the fixture's qrApiOrigin; the two hosts
      // differ so that a mix-up is visible.
      expect(d.serverUrls.qrUrl).toBe('https://link.fx.test/qr');
      expect(d.aiConfig.aiApiUrl).toBe('https://proxy.fx.test/proxy/openai');
      expect(d.bannerConfig.bannerCnUrl).toBe('https://banner.fx.test/banner/cn_home.php');
      expect(d.registrationUrls.china).toBe('https://reg-cn.fx.test/');
      // The display name is the host without its first label: my.fx.test splits into my, fx and
      // test, and the last two are joined again as fx.test.
      expect(d.domains.global[0]).toEqual({ domain: 'my.fx.test', displayName: 'fx.test' });
      expect(d.domains.china).toHaveLength(6);
      // The MT5 demo environment falls back to the live one.
      expect(d.tradingConfig.leverateEnvMt5Demo).toBe('env-mt5');
      expect(d.acuityConfig).toEqual({
        acuityUrl: 'https://acuity.fx.test',
        acuityS: 'acct',
        acuityX: 'pw',
      });
    });

    // Uses the codecs exported at module level, so the outcome does not depend on which reader the
    // surrounding block runs with. Comparing with deployment itself, not with literals, keeps the
    // test valid for whatever settings the build carries.
    it('is wired to this build’s deployment settings', () => {
      expect(BuiltTradingConfig.defaults.tradeRebateBaseUrl).toBe(
        deployment.configDefaults.tradeRebateUrl,
      );
      expect(BuiltRemoteConfig.defaults.serverUrls.clientUrl).toBe(
        deployment.configDefaults.clientUrl,
      );
    });
  });

  describe('strict reading: one wrong type anywhere rejects the whole document', () => {
    // The rows with 45.0, 1e0, 600.5 and 50.0 lean on parseConfigJson, which turns each such token
    // into 0.5. Thus version 1e0 reaches the reader as 0.5 and fails the integer check, where
    // JSON.parse alone would have handed over a valid 1.
    it.each([
      ['a flag given as the text "true"', '{"features":{"maintenanceMode":"true"}}'],
      ['an integer given as 45.0', '{"apiConfig":{"timeout":45.0}}'],
      ['an integer given with an exponent', '{"version":1e0}'],
      ['an integer given as text', '{"analyticsConfig":{"matomoIdSite":"22"}}'],
      ['a fractional integer', '{"cacheDurations":{"httpCache":600.5}}'],
      ['a number where text is expected', '{"supportConfig":{"convrsBotId":613}}'],
      ['a country code given as a number', '{"geoConfig":{"allowedCountries":["MY",1]}}'],
      ['a section given as an array', '{"tradingConfig":[]}'],
      ['a section given as text', '{"features":"on"}'],
      ['a list given as an object', '{"supportedLanguages":{"0":"en"}}'],
      ['a leverage list with a fraction', '{"businessRules":{"validLeverages":[10,50.0]}}'],
      ['a domain element given as text', '{"domains":{"global":["a.test"]}}'],
      ['a domain entry with a numeric host', '{"domains":{"china":[{"domain":5}]}}'],
      ['an unreadable lastUpdated', '{"lastUpdated":"yesterday"}'],
      ['a lastUpdated object', '{"lastUpdated":{}}'],
      ['an alternative AI key of the wrong type', '{"aiConfig":{"openaiModel":4}}'],
      ['a root id given as a number', '{"_id":7}'],
    ])('%s', (_name, body) => {
      // Matched by class, because the error's name property is plain TypeError. A row whose JSON
      // is itself malformed would throw SyntaxError and fail here, so each body must stay
      // well-formed.
      expect(() => read(body)).toThrow(ConfigFormatError);
    });

    it('names the path and expected type but never the value', () => {
      // The error is caught and returned so that two separate checks can be made on one message.
      const err = (() => {
        try {
          read('{"serverUrls":{"restToken":123456789}}');
        } catch (e) {
          return e as Error;
        }
        // Reached only when the read does not throw; err?.message is then undefined and the first
        // toContain fails the test.
        return undefined;
      })();
      expect(err?.message).toContain('serverUrls.restToken');
      expect(err?.message).not.toContain('123456789');
    });

    it.each([
      ['{"serverUrls":{"restToken":123456789}}', 'expected string, received number'],
      ['{"features":{"maintenanceMode":[]}}', 'expected boolean, received array'],
      ['{"apiConfig":{"timeout":"45"}}', 'expected number, received string'],
    ])('%s says in English what was expected and what came', (body, words) => {
      // toThrow with a text looks for a substring, so the part of the message that names the path,
      // such as features.maintenanceMode, need not be repeated in the rows.
      expect(() => read(body)).toThrow(`Invalid input: ${words}`);
    });

    // Each row picks one field out of the record. In the third, 4.5 and 1.0 both become 0.5 but
    // sit under keys that are not read, so version keeps its default 1. In the fourth, quoted text
    // is copied whole by parseConfigJson, and in the fifth -3 has neither point nor exponent and
    // passes through unchanged.
    it.each([
      [
        '45 is an integer',
        '{"apiConfig":{"timeout":45}}',
        (c: RemoteConfigRecord) => c.apiConfig.timeout,
        45,
      ],
      [
        '22 is the site id',
        '{"analyticsConfig":{"matomoIdSite":22}}',
        (c: RemoteConfigRecord) => c.analyticsConfig.matomoIdSite,
        22,
      ],
      [
        'a fraction under a key no table names is ignored',
        '{"extra":4.5,"features":{"x":1.0}}',
        (c: RemoteConfigRecord) => c.version,
        1,
      ],
      [
        'digits inside a text are untouched',
        '{"tradingConfig":{"mt4Live":"1.0e5"}}',
        (c: RemoteConfigRecord) => c.tradingConfig.mt4Live,
        '1.0e5',
      ],
      [
        'a negative whole number',
        '{"tradingConfig":{"tradingGmt":-3}}',
        (c: RemoteConfigRecord) => c.tradingConfig.tradingGmt,
        -3,
      ],
    ])('accepts: %s', (_name, body, pick, want) => {
      expect(pick(read(body))).toBe(want);
    });

    // The whole run 1.2.3 is taken as one token, and as it does not match the JSON number pattern
    // it is left as it stands for JSON.parse to refuse. Replacing it with 0.5 would make broken
    // text acceptable.
    it('rejects malformed JSON even where a fraction would be rewritten', () => {
      expect(() => parseConfigJson('{"a":1.2.3}')).toThrow(SyntaxError);
    });
  });

  describe('missing, null and empty values', () => {
    // Defaults apply key by key, so a section that is only partly given keeps the built-in values
    // of its other keys. toEqual treats an undefined property like a missing one, so either form
    // of the absent message passes.
    it('maintenance on alone leaves every other flag on and no message', () => {
      const f = RemoteConfig.fromJson({ features: { maintenanceMode: true } }).features;
      expect(f).toEqual({
        enableAIAnalysis: true,
        enableSignalCenter: true,
        enableReferralProgram: true,
        enableCopyTrade: true,
        maintenanceMode: true,
        maintenanceMessage: undefined,
        enableUsdtWalletGlobal: true,
        enableUsdtWalletCn: true,
      });
    });

    // Null counts as absent, whereas an empty text is a value of its own; surrounding spaces are
    // kept because nothing trims the message.
    it.each([
      [{ features: { maintenanceMessage: null } }, undefined],
      [{ features: { maintenanceMessage: '  back at 6  ' } }, '  back at 6  '],
      [{ features: { maintenanceMessage: '' } }, ''],
    ])('maintenanceMessage %j reads %j', (doc, want) => {
      expect(RemoteConfig.fromJson(doc).features.maintenanceMessage).toBe(want);
    });

    // An empty list counts as given, so the 17 built-in countries do not step in.
    it('keeps an empty country list empty', () => {
      expect(
        RemoteConfig.fromJson({ geoConfig: { allowedCountries: [] } }).geoConfig.allowedCountries,
      ).toEqual([]);
    });

    // The 3 is the length of the fixture's global list: null and a missing key both bring in the
    // built-in entries, while an empty list gives 0.
    it.each([
      [{ global: null }, 3],
      [{ global: [] }, 0],
      [{}, 3],
    ])('domains %j give %i global entries', (domains, n) => {
      expect(RemoteConfig.fromJson({ domains }).domains.global).toHaveLength(n);
    });

    it('reads a DomainEntry without keys as two empty texts', () => {
      expect(DomainEntry.fromJson({})).toEqual({ domain: '', displayName: '' });
    });

    // Missing and null read alike. The deployment's rebate server comes in only through defaults,
    // as the last check shows for the same codec.
    it('reads a trading section without the rebate server as empty', () => {
      expect(TradingConfig.fromJson({ mt4Demo: 'D' }).tradeRebateBaseUrl).toBe('');
      expect(TradingConfig.fromJson({ tradeRebateBaseUrl: null }).tradeRebateBaseUrl).toBe('');
      expect(CopyTradeConfig.fromJson({}).onelinkUrl).toBe('');
      expect(TradingConfig.defaults.tradeRebateBaseUrl).toBe('https://rebate.fx.test');
    });

    // The fallback between the two MT5 environments is settled from the hosts before a document is
    // read, so the document's doc-mt5 changes its own key and does not flow into the demo one.
    it('reads the MT5 demo environment as the built-in value when missing', () => {
      const t = TradingConfig.fromJson({ leverateEnvMt5: 'doc-mt5' });
      expect(t.leverateEnvMt5Demo).toBe('env-mt5');
    });

    it('reads an empty social sign-in section as four empty texts', () => {
      expect(Object.values(M.SocialAuthConfig.fromJson({}))).toEqual(['', '', '', '']);
    });

    it('ignores keys that no table names and keeps envelope keys out of the record', () => {
      const c = RemoteConfig.fromJson({ unknown: { deep: true }, features: { other: 'x' } });
      expect(c).not.toHaveProperty('unknown');
      expect(c.features).not.toHaveProperty('other');
      // The writer works from the record alone, so a key dropped while reading cannot come back in
      // the output.
      expect(RemoteConfig.toJson(c)).not.toHaveProperty('_source');
    });
  });

  describe('AI section alternative keys', () => {
    // Each current key falls back to its older one separately, and only when missing or null: row
    // three takes both values from older keys, row one only the model. In the last row 99 is never
    // type-checked, because a-big is present and the older key is not consulted.
    it.each([
      [{ openaiModel: 'o-big' }, 'o-big', 'anthropic/claude-haiku-4-5'],
      [{ openaiModel: 'o-big', anthropicModel: 'a-big' }, 'a-big', 'anthropic/claude-haiku-4-5'],
      [
        { anthropicModel: null, openaiModel: 'o-big', openaiModelMini: 'o-mini' },
        'o-big',
        'o-mini',
      ],
      [{ anthropicModel: 'a-big', openaiModel: 99 }, 'a-big', 'anthropic/claude-haiku-4-5'],
    ])('%j reads model %s and mini %s', (doc, model, mini) => {
      const ai = AIConfig.fromJson(doc);
      expect(ai.anthropicModel).toBe(model);
      expect(ai.anthropicModelMini).toBe(mini);
    });

    it('writes only the current keys', () => {
      // Reading moves a value from an older key to the current one, so k given as openaiApiKey is
      // written as anthropicApiKey. Reading and writing a document once therefore brings it to the
      // current keys.
      const json = AIConfig.toJson(AIConfig.fromJson({ openaiModel: 'o', openaiApiKey: 'k' }));
      expect(Object.keys(json)).toEqual([
        'aiApiUrl',
        'aiMentorBaseUrl',
        'anthropicApiKey',
        'anthropicModel',
        'anthropicModelMini',
      ]);
      expect(json.anthropicApiKey).toBe('k');
    });
  });

  describe('lastUpdated', () => {
    // A text with Z or an offset is held as UTC, so 07:06:07+02:00 becomes 05:06:07Z. Without a
    // zone it stays local and is written without Z; a bare date means midnight, and milliseconds
    // are filled up to three digits.
    it.each([
      ['2026-03-04T05:06:07Z', 'utc', '2026-03-04T05:06:07.000Z'],
      ['2026-03-04T07:06:07+02:00', 'utc', '2026-03-04T05:06:07.000Z'],
      ['2026-03-04 05:06:07.250', 'local', '2026-03-04T05:06:07.250'],
      ['2026-03-04', 'local', '2026-03-04T00:00:00.000'],
    ])('%s is held as %s time and written as %s', (text, zone, written) => {
      const c = RemoteConfig.fromJson({ lastUpdated: text });
      expect(c.lastUpdated.kind).toBe(zone);
      expect(RemoteConfig.toJson(c).lastUpdated).toBe(written);
    });
  });

  describe('writing', () => {
    // The rows hold functions, not records, so that reading happens inside the test and a failure
    // is reported under the row's name.
    it.each([
      ['built-in defaults', () => RemoteConfig.defaults],
      [
        'a read document with a UTC time',
        () => read('{"lastUpdated":"2026-01-02T03:04:05Z","domains":{"global":[]}}'),
      ],
      [
        'a document with a message and lists',
        () =>
          read(
            '{"features":{"maintenanceMessage":"x"},"geoConfig":{"allowedCountries":[]},"tradingConfig":{"tradeRebateBaseUrl":"https://r.test"}}',
          ),
      ],
    ])('reading the written form of %s gives an equal record', (_name, make) => {
      const c = make();
      // Going through real JSON text proves that the written form holds only what JSON can carry;
      // an absent message must survive as null and read back as undefined.
      const back = RemoteConfig.fromJson(JSON.parse(JSON.stringify(RemoteConfig.toJson(c))));
      expect(comparable(back)).toEqual(comparable(c));
      // Needed because comparable keeps only the milliseconds: a UTC time that came back as local
      // could otherwise go unnoticed.
      expect(back.lastUpdated.kind).toBe(c.lastUpdated.kind);
    });

    it('writes _id first, sections in table order, an absent message as null', () => {
      const json = RemoteConfig.toJson(RemoteConfig.fromJson({}));
      // String keys keep their insertion order, so this pins the order in which the writer adds
      // them.
      expect(Object.keys(json).slice(0, 5)).toEqual([
        '_id',
        'version',
        'lastUpdated',
        'geoConfig',
        'features',
      ]);
      expect(Object.keys(json).at(-1)).toBe('emailRouting');
      expect((json.features as Record<string, unknown>).maintenanceMessage).toBeNull();
      expect(json).not.toHaveProperty('id');
    });

    it('builds defaults anew on each use', () => {
      const a = RemoteConfig.defaults;
      const b = RemoteConfig.defaults;
      expect(a).not.toBe(b);
      // The nested list is checked too, since two distinct records could still share one array,
      // and a change to one would then reach the other.
      expect(a.geoConfig.allowedCountries).not.toBe(b.geoConfig.allowedCountries);
      expect(a.lastUpdated).toBeInstanceOf(ConfigTime);
    });
  });
});
