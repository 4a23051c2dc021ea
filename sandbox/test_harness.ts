// One sandbox per test file on a free loopback port, its demo data reset before each test, so
// the app's code meets the stand-in servers over real sockets.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setLogSink } from '../src/core/log.ts';
import type { AppPreferences } from '../src/platform/security/preferences.ts';
import type { SecureStore } from '../src/platform/security/secure_storage.ts';
import { dotenv } from '../src/config/dotenv.ts';
import { RegionService } from '../src/region/region_service.ts';
import { installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_PASSWORD } from './routes/auth.ts';
import { createSandbox } from './server.ts';

export interface SandboxHarness {
  /** The sandbox's origin, set once the file's tests start. */
  readonly base: string;
  /** A GET, or a JSON POST when there is a body; the status and the parsed JSON answer. */
  call<T>(path: string, body?: unknown): Promise<{ status: number; body: T }>;
}

/** Starts the sandbox for the calling test file, with the app's log silenced while it runs. */
export function startSandbox(): SandboxHarness {
  let server: Server | undefined;
  let restoreSink: () => void = () => undefined;
  let base = '';

  const harness: SandboxHarness = {
    get base() {
      return base;
    },
    async call<T>(path: string, body?: unknown) {
      const res = await fetch(`${base}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: res.status, body: (await res.json()) as T };
    },
  };

  beforeAll(async () => {
    restoreSink = setLogSink(() => undefined);
    const started = createSandbox();
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    const started = server;
    if (started !== undefined) {
      started.closeAllConnections();
      await new Promise((resolve) => started.close(resolve));
    }
    restoreSink();
  });

  beforeEach(async () => {
    await harness.call('/__sandbox/reset', {});
  });

  return harness;
}

/**
 * Signs `email` in on the sandbox and keeps the session in in-memory storage as the app does,
 * on the China server with the CRM locale "zh".
 */
export async function signInOnSandbox(
  harness: SandboxHarness,
  email: string,
): Promise<{ store: SecureStore; prefs: AppPreferences }> {
  const login = await harness.call<{ accessToken: string; refreshToken?: string }>(
    '/client-api/login',
    { email, password: DEMO_PASSWORD },
  );
  const { accessToken, refreshToken } = login.body;
  return installMemoryStorage(
    { accessToken, ...(refreshToken !== undefined ? { refreshToken } : {}) },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh' },
  );
}

/**
 * `startSandbox`, with the app's client-API requests pointed at it (the China server) for the
 * file's tests and the in-memory storage given back after them.
 */
export function startBackOfficeSandbox(): SandboxHarness {
  const harness = startSandbox();
  beforeAll(() => {
    dotenv.addAll({ CLIENT_URL: harness.base, CLIENT_URL_CN: harness.base });
    RegionService.instance.seed('CLIENT_URL_CN');
  });
  afterAll(() => {
    releaseMemoryStorage();
  });
  return harness;
}
