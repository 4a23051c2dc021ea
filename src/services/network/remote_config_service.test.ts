/*
 * Exercises the remote configuration service against a fake HTTP client, checking the loaded
 * record, the runtime map and the log lines together. `setup` builds the service with the very map
 * and log it writes to, and returns both along with the recorded requests. A test supplies a
 * responder, usually runs `initialize`, and then compares what came out. Tests that load
 * repeatedly change what the responder answers between loads. The single-flight group runs on fake
 * timers, so its ten seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';

type Respond = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * A text goes out as it stands, which lets a test send broken JSON or a spelling such as `45.0`;
 * `JSON.stringify` would turn that number into `45`.
 */
const ok = (doc: unknown): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: typeof doc === 'string' ? doc : JSON.stringify(doc),
});

// Fresh modules per test: the runtime map only grows for the life of the process.
async function setup(respond: Respond, options: { allowLoopbackHttp?: boolean } = {}) {
  // Must come before the dynamic imports below, or they would return the modules, and the filled
  // map, of the previous test. The addresses are stubbed before the imports too, so the
  // configuration sees them however early it reads them.
  vi.resetModules();
  // Built-in addresses of this test deployment.
  vi.stubEnv('VITE_CFG_CLIENT_URL_CN', 'https://cn-default.fx.test');
  vi.stubEnv('VITE_CFG_TRADE_REBATE_URL', 'https://rebate-default.fx.test');
  // Imported after the reset and together with the service, so this is the same map the service
  // writes to. A static import at the top would be a different instance.
  const { dotenv } = await import('../../config/dotenv');
  const logMod = await import('../../core/log');
  const { RemoteConfigService } = await import('./remote_config_service');
  const lines: string[] = [];
  // The sink swallows the output, while the listener below still collects the lines for the
  // checks.
  logMod.setLogSink(() => undefined);
  logMod.onLog((l) => lines.push(l));
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    send: async (req) => {
      // Recorded before the responder runs, so requests that fail or stay unanswered are counted
      // too.
      requests.push(req);
      return respond(req);
    },
    close: () => undefined,
  };
  const service = new RemoteConfigService({
    http,
    configUrl: 'https://edge.fx.test/config',
    allowLoopbackHttp: options.allowLoopbackHttp ?? false,
  });
  return { service, dotenv, lines, requests };
}

// Undoes the fake timers and the stubbed addresses even when a test fails halfway, so neither
// leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('a fetched document', () => {
  it('sends one unsigned GET asking for JSON', async () => {
    const { service, requests } = await setup(() => ok({}));
    await service.initialize();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.method).toBe('GET');
    expect(requests[0]?.url).toBe('https://edge.fx.test/config');
    expect(requests[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  // A missing or null `_source` counts as "kv". An unknown text such as "staging" is kept as the
  // source but is not a KV source, so the log says "defaults" although the fetched document is in
  // use.
  it.each([
    [{ _source: 'admin_panel' }, 'admin_panel', true, 'KV-first'],
    [{ _source: 'env_push' }, 'env_push', true, 'KV-first'],
    [{}, 'kv', true, 'KV-first'],
    [{ _source: null }, 'kv', true, 'KV-first'],
    [{ _source: 'staging' }, 'staging', false, 'defaults'],
  ])('envelope %j gives source %s, isFromKV %s', async (envelope, source, fromKv, mark) => {
    const { service, lines } = await setup(() =>
      ok({ ...envelope, _version: 3, _updatedAt: 'x', features: { maintenanceMode: true } }),
    );
    const doc = await service.initialize();
    expect(service.source).toBe(source);
    expect(service.isFromKV).toBe(fromKv);
    expect(doc.features.maintenanceMode).toBe(true);
    expect(service.isMaintenanceMode).toBe(true);
    expect(lines.some((l) => l.includes(`runtime env (${mark})`))).toBe(true);
  });

  // The map holds text only: 7 becomes "7", false becomes "false" and a list is joined with
  // commas. An empty `apiVersion` and an absent maintenance message both leave no key at all, so a
  // reader's own default can apply.
  it('copies settings into the runtime map as text, leaving empty ones out', async () => {
    const { service, dotenv } = await setup(() =>
      ok({
        serverUrls: { clientUrlCn: 'https://cn.api.test', apiVersion: '' },
        analyticsConfig: { matomoIdSite: 7 },
        features: { enableCopyTrade: false },
        geoConfig: { allowedCountries: ['MY', 'TH'] },
      }),
    );
    await service.initialize();
    expect(dotenv.get('CLIENT_URL_CN')).toBe('https://cn.api.test');
    expect(dotenv.get('MATOMO_IDSITE')).toBe('7');
    expect(dotenv.get('ENABLE_COPYTRADE')).toBe('false');
    expect(dotenv.get('ALLOWED_COUNTRIES')).toBe('MY,TH');
    expect(dotenv.has('API_VERSION')).toBe(false);
    expect(dotenv.has('MAINTENANCE_MESSAGE')).toBe(false);
  });
});

describe('falling back to the built-in defaults', () => {
  it('a 503 gives defaults, source "env" and the HTTP error text, without logging the body', async () => {
    const { service, lines } = await setup(() => ({
      status: 503,
      headers: {},
      body: 'upstream down: sk-9f8e7d',
    }));
    const doc = await service.initialize();
    expect(service.source).toBe('env');
    expect(service.isFromKV).toBe(false);
    // The full body is kept in `lastError` but must not reach the log, which the last check of
    // this test covers.
    expect(service.lastError).toBe('Exception: HTTP 503: upstream down: sk-9f8e7d');
    // The built-in document lists 17 countries. That is not the list of seven the service uses
    // when a loaded document has an empty one.
    expect(doc.geoConfig.allowedCountries).toHaveLength(17);
    expect(doc.tradingConfig.tradeRebateBaseUrl).toBe('https://rebate-default.fx.test');
    expect(lines.some((l) => l.includes('HARDCODED DEFAULTS'))).toBe(true);
    expect(lines.some((l) => l.includes('runtime env (defaults)'))).toBe(true);
    expect(lines.join('\n')).not.toContain('sk-9f8e7d');
  });

  // One wrong field rejects the whole document; nothing is merged field by field. The `45.0` row
  // needs a parser that tells it from `45`, which plain `JSON.parse` does not.
  it.each([
    ['a flag given as the text "true"', '{"features":{"maintenanceMode":"true"}}'],
    ['an integer given as 45.0', '{"apiConfig":{"timeout":45.0}}'],
    ['a number where text is expected', '{"supportConfig":{"convrsBotId":613}}'],
    ['a body that is not JSON', '<html>gateway</html>'],
    ['a JSON array', '[1,2]'],
    ['a non-text _source', '{"_source":5}'],
  ])('%s gives the full defaults', async (_name, body) => {
    const { service, lines } = await setup(() => ok(body));
    const doc = await service.initialize();
    // This is the check that proves the refusal in the `45.0` row, because the default time-out is
    // 45 as well and would look the same if the value had been accepted.
    expect(service.source).toBe('env');
    expect(doc.features.maintenanceMode).toBe(false);
    expect(doc.apiConfig.timeout).toBe(45);
    // Either form passes: "SyntaxError: …" for a body that cannot be parsed, "Exception: …" for
    // the service's own errors.
    expect(service.lastError).toMatch(/^[A-Za-z]+: /);
    expect(lines.join('\n')).not.toContain('gateway');
  });

  it('a transport failure gives defaults and never throws', async () => {
    const { service } = await setup(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(service.initialize()).resolves.toBeDefined();
    expect(service.source).toBe('env');
    // Errors from the transport keep their own name in the text; the "Exception: " prefix belongs
    // to failures the service itself raises.
    expect(service.lastError).toBe('TypeError: Failed to fetch');
  });
});

describe('single flight and the time-out', () => {
  // Runs before `setup`, so the service's time limit and its polling are both driven by the fake
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The request never settles, so only the limit can end it: 1 s + 9 s = 10 s. The second caller
  // looks every 50 ms from 1 s on, and its 180th look falls exactly on the 10 s mark, so no
  // further advance is needed.
  it('gives up after 10 s; a second initialize meanwhile sends nothing and gets the same document', async () => {
    const { service, requests, lines } = await setup(
      () => new Promise<HttpResponse>(() => undefined),
    );
    const first = service.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    const second = service.initialize();
    await vi.advanceTimersByTimeAsync(9000);
    const [a, b] = await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    expect(lines).toContain('[RemoteConfigService] ⏳ Already fetching, waiting...');
    expect(service.lastError).toBe('Exception: Request timeout after 10 seconds');
    expect(b).toBe(a);
    expect(service.source).toBe('env');
  });

  // The second caller starts at 10 ms and looks at 60 and 110 ms. The answer arrives at 10 + 120 =
  // 130 ms, and the look at 160 ms finds it, within the final advance to 190 ms.
  it('the waiting caller applies the document the first fetch left', async () => {
    // Replaced by the real `resolve` once the request is sent; calling it earlier would do nothing
    // and leave both callers waiting.
    let answer: (r: HttpResponse) => void = () => undefined;
    const { service, requests, dotenv } = await setup(
      () =>
        new Promise<HttpResponse>((resolve) => {
          answer = resolve;
        }),
    );
    const first = service.initialize();
    await vi.advanceTimersByTimeAsync(10);
    const second = service.initialize();
    await vi.advanceTimersByTimeAsync(120);
    answer(ok({ _source: 'kv', features: { maintenanceMessage: 'back soon' } }));
    await vi.advanceTimersByTimeAsync(60);
    const [a, b] = await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    expect(b).toBe(a);
    expect(service.maintenanceMessage).toBe('back soon');
    expect(dotenv.get('MAINTENANCE_MESSAGE')).toBe('back soon');
  });
});

describe('allowed countries', () => {
  // An empty list joins to an empty text, and empty values are not copied, hence no key in the
  // map. The fallback of seven lives in the service's getter, so code reading the map does not see
  // it.
  it('an empty list gives the built-in seven and leaves ALLOWED_COUNTRIES out of the map', async () => {
    const { service, dotenv } = await setup(() => ok({ geoConfig: { allowedCountries: [] } }));
    await service.initialize();
    expect(service.allowedCountries).toEqual(['MY', 'TH', 'VN', 'ID', 'PH', 'LA', 'KH']);
    expect(dotenv.has('ALLOWED_COUNTRIES')).toBe(false);
  });

  // Both sides are upper-cased before comparing, so "Th" matches the listed "th". The empty code
  // is refused before the list is looked at.
  it.each([
    ['my', true],
    ['MY', true],
    ['Th', true],
    ['', false],
    ['cn', false],
  ])('isCountryAllowed(%j) is %s', async (code, want) => {
    const { service } = await setup(() => ok({ geoConfig: { allowedCountries: ['MY', 'th'] } }));
    await service.initialize();
    expect(service.isCountryAllowed(code)).toBe(want);
  });
});

describe('loading the same document again', () => {
  it('reads an unchanged text once, and a changed one anew', async () => {
    let doc: unknown = { features: { maintenanceMode: false } };
    // The responder reads `doc` at the time of each request, so assigning it anew changes the next
    // answer.
    const { service, requests } = await setup(() => ok(doc));
    // Imported after `setup`, so the spy sits on the same class the service uses. The spy still
    // calls the real method and only counts.
    const { RemoteConfig } = await import('../../model/remote_config');
    const read = vi.spyOn(RemoteConfig, 'fromJson');
    const first = await service.initialize();
    expect(await service.initialize()).toBe(first);
    // Reuse saves the reading, not the request: two loads send two requests, but an equal body
    // text returns the very same record.
    expect(requests).toHaveLength(2);
    expect(read).toHaveBeenCalledOnce();
    doc = { features: { maintenanceMode: true } };
    expect((await service.initialize()).features.maintenanceMode).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the runtime map across loads', () => {
  // Empty values are skipped when copying, and nothing removes a key, so the map keeps the old
  // text while the record already shows the empty one. Clearing a setting remotely therefore does
  // not clear it for readers of the map.
  it('keeps a setting that a later load empties', async () => {
    let doc: unknown = {
      features: { maintenanceMessage: 'Upgrade at 02:00' },
      serverUrls: { qrUrl: 'https://q.test/qr' },
    };
    const { service, dotenv } = await setup(() => ok(doc));
    await service.initialize();
    doc = { features: { maintenanceMessage: '' }, serverUrls: { qrUrl: '' } };
    await service.initialize();
    expect(service.maintenanceMessage).toBe('');
    expect(dotenv.get('MAINTENANCE_MESSAGE')).toBe('Upgrade at 02:00');
    expect(dotenv.get('QR_URL')).toBe('https://q.test/qr');
  });

  // The marked values share the word SECRET, so the single pattern at the end catches any of them
  // in the log. `acct-name` lacks it because that setting is meant to reach the map.
  it('leaves secrets that no client feature reads out of the map and out of the log', async () => {
    const { service, dotenv, lines } = await setup(() =>
      ok({
        serverUrls: { restToken: 'rt-SECRET-1' },
        copyTradeConfig: { discoverClientSecret: 'dcs-SECRET-2' },
        acuityConfig: { acuityS: 'acct-name', acuityX: 'ax-SECRET-3' },
        analyticsConfig: { appsflyerDevKey: 'af-SECRET-4', localizelySDKToken: 'lz-SECRET-5' },
        aiConfig: { anthropicApiKey: 'ak-SECRET-6' },
      }),
    );
    const doc = await service.initialize();
    for (const k of [
      'REST_TOKEN',
      'COPYTRADE_DISCOVER_CLIENT_SECRET',
      'ACUITY_X',
      'APPSFLYER_DEV_KEY',
    ]) {
      expect(dotenv.has(k)).toBe(false);
    }
    expect(dotenv.get('ACUITY_S')).toBe('acct-name');
    // The start-up's translation client reads this one.
    expect(dotenv.get('LOCALIZELY_SDK_TOKEN')).toBe('lz-SECRET-5');
    // Left out of the map only; the record still carries the token for code that holds the
    // document.
    expect(doc.serverUrls.restToken).toBe('rt-SECRET-1');
    // The log tells that the token is there without showing it.
    expect(lines).toContain('[RemoteConfigService] 📦 serverUrls has restToken: true');
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('addresses that receive the bearer token', () => {
  // The first load puts good addresses into the map, the second offers one bad address. The rows
  // cover plain http, another scheme and a text that does not parse as an address.
  it.each([
    ['CLIENT_URL', { serverUrls: { clientUrl: 'http://evil.test' } }],
    ['CLIENT_URL_CN', { serverUrls: { clientUrlCn: 'ftp://cn.test' } }],
    ['TRADE_REBATE_BASE_URL', { tradingConfig: { tradeRebateBaseUrl: 'http://rebate.test' } }],
    ['AI_MENTOR_BASE_URL', { aiConfig: { aiMentorBaseUrl: 'not a url' } }],
  ])('%s that is not https is refused and the earlier value stays', async (name, bad) => {
    const good = {
      serverUrls: { clientUrl: 'https://a.test', clientUrlCn: 'https://b.test' },
      tradingConfig: { tradeRebateBaseUrl: 'https://r.test' },
      aiConfig: { aiMentorBaseUrl: 'https://m.test/login' },
    };
    let doc: unknown = good;
    const { service, dotenv, lines } = await setup(() => ok(doc));
    await service.initialize();
    // Read between the two loads: this is the value that has to survive the refusal.
    const before = dotenv.get(name);
    doc = bad;
    await service.initialize();
    expect(dotenv.get(name)).toBe(before);
    expect(lines).toContain(
      `[RemoteConfigService] Refused ${name} from the configuration: not an https address`,
    );
  });

  // Loopback http is allowed here, yet `evil.test` is still refused, because the permission
  // depends on the host and not on the scheme alone.
  it('on the first load a refused address gives way to the built-in one', async () => {
    const { service, dotenv } = await setup(
      () => ok({ serverUrls: { clientUrlCn: 'http://evil.test' } }),
      {
        allowLoopbackHttp: true,
      },
    );
    await service.initialize();
    // The check guards the map, not the record: `config` still shows the refused address, so code
    // that sends the token must take its address from the map.
    expect(service.config.serverUrls.clientUrlCn).toBe('http://evil.test');
    expect(dotenv.get('CLIENT_URL_CN')).toBe('https://cn-default.fx.test');
  });

  it.each([
    ['http://127.0.0.1:47800', true, true],
    ['http://localhost:5173', true, true],
    ['http://[::1]:8080', true, true],
    ['http://127.0.0.1:47800', false, false],
    ['http://10.0.0.2', true, false],
    ['https://api.test', false, true],
  ])('%s with loopback http allowed=%s is accepted=%s', async (url, allow, accepted) => {
    const { service, dotenv } = await setup(() => ok({ serverUrls: { clientUrl: url } }), {
      allowLoopbackHttp: allow,
    });
    await service.initialize();
    // Compared as a yes or no because a refused address may leave the key unset or give way to a
    // built-in one; either differs from `url`.
    expect(dotenv.get('CLIENT_URL') === url).toBe(accepted);
  });
});

describe('reading before the first load', () => {
  it('gives the defaults and says so on every read', async () => {
    const { service, lines } = await setup(() => ok({}));
    expect(service.source).toBe('none');
    expect(service.config.id).toBe('orvane_trade_app');
    expect(service.isMaintenanceMode).toBe(false);
    const said = lines.filter((l) => l.includes('Using hardcoded defaults'));
    // Two lines for two reads of the document, `config` and `isMaintenanceMode`; reading `source`
    // logs nothing.
    expect(said).toHaveLength(2);
  });
});

describe('the request sent ahead of start-up', () => {
  // The first answer is held back until `initialize` is already waiting, which shows that the load
  // joins the request under way. The second `prefetch` finds one pending and sends nothing.
  it('is taken up by the next load, once; the load after it asks again', async () => {
    let release: (r: HttpResponse) => void = () => undefined;
    const first = new Promise<HttpResponse>((r) => {
      release = r;
    });
    let calls = 0;
    const { service, requests } = await setup(() => {
      calls += 1;
      return calls === 1 ? first : ok({ _source: 'kv', version: 2 });
    });
    service.prefetch();
    service.prefetch();
    expect(requests).toHaveLength(1);
    const loading = service.initialize();
    release(ok({ _source: 'kv', version: 1 }));
    expect((await loading).version).toBe(1);
    expect(requests).toHaveLength(1);
    // Taking up the early answer also clears it, so this load sends a request of its own and gets
    // version 2.
    expect((await service.initialize()).version).toBe(2);
    expect(requests).toHaveLength(2);
  });

  it('fails into the defaults at the load that takes it up, not before', async () => {
    const { service, lines } = await setup(() => Promise.reject(new Error('unreachable')));
    service.prefetch();
    // Lets the rejection settle before the log is read. It must stay silent here, and must not
    // surface as an unhandled rejection, which would fail the test run.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.some((l) => l.includes('KV fetch failed'))).toBe(false);
    await service.initialize();
    expect(service.source).toBe('env');
    expect(lines.some((l) => l.includes('KV fetch failed'))).toBe(true);
  });
});
