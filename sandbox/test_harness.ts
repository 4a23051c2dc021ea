// One sandbox per test file on a free loopback port, its demo data reset before each test, so
// the app's code meets the stand-in servers over real sockets.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setLogSink } from '../src/core/log.ts';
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
