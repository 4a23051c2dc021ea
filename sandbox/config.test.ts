/// <reference types="vite/client" />
// The remote configuration service against the sandbox's "/config" over real sockets: the
// served document reads strictly, points the bearer-token hosts at the sandbox, and each
// mode ends where the app expects.
import { describe, expect, it, vi } from 'vitest';
import { DEMO_LOCALIZELY_SDK_TOKEN } from './routes/l10n.ts';
import { startSandbox } from './test_harness.ts';

/**
 * The mode switches act on this one server, so a mode has to be set before the service under test
 * is initialized.
 */
const harness = startSandbox();

/**
 * Gives only the status, which is enough for the switches: 200 when accepted, 400 for an unknown
 * mode. The body is still read to its end so that the connection is freed.
 */
async function post(path: string, body: unknown): Promise<number> {
  const res = await fetch(`${harness.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  await res.text();
  return res.status;
}

/**
 * Gives each test its own copy of the modules, as dotenv and the service keep what an earlier
 * initialize loaded. All imports must come after the reset: a dotenv imported at the top of the
 * file would be a different object from the one the service fills.
 */
async function freshService() {
  vi.resetModules();
  const { dotenv } = await import('../src/config/dotenv.ts');
  const { setLogSink } = await import('../src/core/log.ts');
  // Drops the log output, which the failing modes would otherwise print. It has to be set again
  // each time because the log module is new as well.
  setLogSink(() => undefined);
  const { RemoteConfigService } = await import('../src/services/network/remote_config_service.ts');
  const service = new RemoteConfigService({
    configUrl: `${harness.base}/config`,
    allowLoopbackHttp: true,
  });
  return { service, dotenv };
}

describe('the served document', () => {
  it('reads strictly and points the client API and rebate server at the sandbox', async () => {
    const { service, dotenv } = await freshService();
    const doc = await service.initialize();
    expect(service.source).toBe('admin_panel');
    expect(service.lastError).toBeUndefined();
    // All three keys must lead to the sandbox, since requests to these hosts carry the bearer
    // token.
    for (const k of ['CLIENT_URL', 'CLIENT_URL_CN', 'TRADE_REBATE_BASE_URL']) {
      expect(dotenv.get(k)).toBe(harness.base);
    }
    expect(service.isMaintenanceMode).toBe(false);
    expect(dotenv.get('MAINTENANCE_MODE')).toBe('false');
    expect(dotenv.get('MATOMO_IDSITE')).toBe('22');
    expect(dotenv.get('LOCALIZELY_SDK_TOKEN')).toBe(DEMO_LOCALIZELY_SDK_TOKEN);
    expect(dotenv.get('AI_API_URL')).toBe(`${harness.base}/proxy/openai`);
    expect(dotenv.get('QR_API_URL')).toBe(`${harness.base}/qr/`);
    expect(service.isCountryAllowed('CN')).toBe(true);
    expect(doc.lastUpdated.kind).toBe('utc');
    expect(doc.lastUpdated.toIsoText()).toBe('2027-01-01T00:00:00.000Z');
  });
});

describe('modes', () => {
  // An unusable document falls back to the env source with maintenance off, and initialize still
  // resolves. Maintenance is a valid document, so its source stays admin_panel and no error is
  // kept. The error column is only a beginning: the rest of a TypeError's text depends on the
  // engine.
  it.each([
    ['unavailable', 'env', false, 'Exception: HTTP 503: Service Unavailable'],
    ['wrong-type', 'env', false, 'TypeError: '],
    ['maintenance', 'admin_panel', true, undefined],
  ])('%s gives source %s, maintenance %s', async (mode, source, maintenance, error) => {
    expect(await post('/__sandbox/config-mode', { mode })).toBe(200);
    const { service } = await freshService();
    await service.initialize();
    expect(service.source).toBe(source);
    expect(service.isMaintenanceMode).toBe(maintenance);
    if (error === undefined) expect(service.lastError).toBeUndefined();
    else expect(service.lastError?.startsWith(error)).toBe(true);
  });

  it('slow answers after the delay it was given', async () => {
    await post('/__sandbox/config-mode', { mode: 'slow', delayMs: 300 });
    const { service } = await freshService();
    const started = Date.now();
    await service.initialize();
    // The bound is 10 ms below the requested 300, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(service.source).toBe('admin_panel');
  });

  it('refuses an unknown mode and reset brings back the document', async () => {
    expect(await post('/__sandbox/config-mode', { mode: 'broken' })).toBe(400);
    // The mode is set first so that the reset has something to undo. Had it stayed, the source
    // would be env, as in the table above.
    await post('/__sandbox/config-mode', { mode: 'unavailable' });
    await post('/__sandbox/reset', {});
    const { service } = await freshService();
    await service.initialize();
    expect(service.source).toBe('admin_panel');
  });
});
