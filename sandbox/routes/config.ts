// The remote configuration document, built from the app's own built-in values with the
// sandbox's hosts. The client-API and rebate addresses point back at the origin the app
// used, so the app reaches the sandbox through its own dev/preview server.
//
// Modes (POST /__sandbox/config-mode {"mode": ..., "delayMs"?: n}), put back by reset:
//   normal       the document
//   unavailable  503 with a short text body
//   slow         the document after delayMs (default 12 s, past the app's 10 s limit)
//   wrong-type   a document whose maintenance flag is the text "true" (unreadable as a whole)
//   maintenance  the document with maintenance mode on and a message
import type { JsonObject, RemoteConfigHosts } from '../../src/model/remote_config_schema.ts';
import { createRemoteConfigModel } from '../../src/model/remote_config_zod.ts';
import { json, text, type Router } from '../router.ts';
import { onReset } from '../state.ts';
import { DEMO_LOCALIZELY_DISTRIBUTION_ID, DEMO_LOCALIZELY_SDK_TOKEN } from './l10n.ts';

export const CONFIG_MODES = ['normal', 'unavailable', 'slow', 'wrong-type', 'maintenance'] as const;
export type ConfigMode = (typeof CONFIG_MODES)[number];

const DEFAULT_SLOW_MS = 12_000;
const UPDATED_AT = '2027-01-01T00:00:00Z';

let mode: ConfigMode = 'normal';
let slowMs = DEFAULT_SLOW_MS;

onReset(() => {
  mode = 'normal';
  slowMs = DEFAULT_SLOW_MS;
});

const test = (name: string) => `https://${name}.orvane.test`;

export function sandboxHosts(origin: string): RemoteConfigHosts {
  return {
    proxyBaseUrl: origin,
    linkHost: 'link.orvane.test',
    defaults: {
      clientUrl: origin,
      clientUrlCn: origin,
      publicClientUrl: test('portal'),
      publicClientUrlCn: test('portal-cn'),
      corsProxyOrigin: test('raw'),
      // The picture decoder is the sandbox's own (routes/qr.ts).
      qrApiOrigin: origin,
      storeTradeIos: 'https://apps.apple.com/app/id0000000000',
      storeCopyIos: 'https://apps.apple.com/app/id0000000001',
      storeCopyAndroid: 'https://play.google.com/store/apps/details?id=com.orvane.copy',
      ibDomainsGlobal: [
        'portal.orvane.test',
        'portal.orvane-fx.test',
        'portal.orvane-markets.test',
      ],
      ibDomainsCn: [1, 2, 3, 4, 5, 6].map((n) => `cn${n}.orvane.test`),
      registrationOrigin: test('register'),
      registrationOriginCn: test('register-cn'),
      // The stand-in terminals are pages of the sandbox (routes/trade.ts).
      mt4TerminalOrigin: `${origin}/terminal-pages/mt4`,
      mt5TerminalOrigin: `${origin}/terminal-pages/mt5`,
      leverateTerminal: `${origin}/terminal-pages/leverate/`,
      leverateTerminalMt4: `${origin}/terminal-pages/leverate-mt4/`,
      leverateTerminalMt5: `${origin}/terminal-pages/leverate-mt5/`,
      leverateEnvMt4: '11111111-1111-4111-8111-111111111111',
      leverateEnvMt4Demo: '22222222-2222-4222-8222-222222222222',
      leverateEnvMt4Live1: '33333333-3333-4333-8333-333333333333',
      leverateEnvMt5: '44444444-4444-4444-8444-444444444444',
      leverateEnvMt5Demo: '',
      tradeRebateUrl: origin,
      acuityUrl: test('market-data'),
      acuityAccount: 'sandboxacct1',
      acuityPassword: 'sandbox-pass-016',
      matomoServer: test('analytics'),
      oneSignalAppId: '55555555-5555-4555-8555-555555555555',
      localizelyDistributionId: DEMO_LOCALIZELY_DISTRIBUTION_ID,
      // The mentor and the chat are the sandbox's own pages (routes/menu.ts).
      aiMentorOrigin: `${origin}/ai-mentor`,
      copyTradeBaseUrl: test('copy-api'),
      copyTradeIdentityUrl: test('copy-identity'),
      copyTradeAssetsUrl: test('copy-assets'),
      copyTradeOnelinkUrl: 'https://orvane.onelink.test/copy',
      supportUrl: `${origin}/support-chat/global.html`,
      supportUrlCn: `${origin}/support-chat/china.html`,
      // The banner feed is the sandbox's own (routes/overview.ts).
      bannerOrigin: origin,
      diditBaseUrl: test('verification'),
      csEmail: 'cs@orvane.test',
      csVnEmail: 'cs-vn@orvane.test',
      csThEmail: 'cs-th@orvane.test',
      ccEmail: 'cc@orvane.test',
    },
  };
}

/** The document as the sandbox serves it in the normal mode, envelope included. */
export function configDocument(origin: string): JsonObject {
  const { RemoteConfig } = createRemoteConfigModel(sandboxHosts(origin));
  const doc = RemoteConfig.toJson(RemoteConfig.defaults);
  const analytics = doc.analyticsConfig as JsonObject;
  const geo = doc.geoConfig as JsonObject;
  return {
    _source: 'admin_panel',
    _version: 1,
    _updatedAt: UPDATED_AT,
    ...doc,
    lastUpdated: UPDATED_AT,
    analyticsConfig: { ...analytics, localizelySDKToken: DEMO_LOCALIZELY_SDK_TOKEN },
    // The one-page registration takes mainland clients too: the sandbox's geography allows CN.
    geoConfig: { ...geo, allowedCountries: ['CN', ...(geo.allowedCountries as string[])] },
    // Identity checks run on the sandbox's vendor stand-in (routes/kyc.ts).
    kycConfig: { ...(doc.kycConfig as JsonObject), diditWorkflowId: 'wf-sandbox-kyc' },
  };
}

function withFeatures(doc: JsonObject, features: JsonObject): JsonObject {
  return { ...doc, features: { ...(doc.features as JsonObject), ...features } };
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

export function register(r: Router): void {
  r.get('/config', async (req) => {
    const doc = configDocument(req.origin);
    switch (mode) {
      case 'unavailable':
        return text(503, 'Service Unavailable');
      case 'slow':
        await sleep(slowMs);
        return json(200, doc);
      case 'wrong-type':
        return json(200, withFeatures(doc, { maintenanceMode: 'true' }));
      case 'maintenance':
        return json(
          200,
          withFeatures(doc, {
            maintenanceMode: true,
            maintenanceMessage: 'Scheduled maintenance until 06:00 UTC.',
          }),
        );
      case 'normal':
        return json(200, doc);
    }
  });

  r.post('/__sandbox/config-mode', (req) => {
    const body = req.body as { mode?: unknown; delayMs?: unknown } | undefined;
    const next = CONFIG_MODES.find((m) => m === body?.mode);
    if (next === undefined) {
      return json(400, { message: `mode must be one of ${CONFIG_MODES.join(', ')}` });
    }
    mode = next;
    slowMs =
      typeof body?.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : DEFAULT_SLOW_MS;
    return json(200, { ok: true, mode });
  });
}
