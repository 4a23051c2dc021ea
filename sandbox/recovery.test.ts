/// <reference types="vite/client" />
// Mail sending, portal-host probes and the reset request against the real sandbox.
import { describe, expect, it } from 'vitest';
import { ApiException } from '../src/core/app_exception.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { AmazonSESService, SendGridService } from '../src/services/auth/email_service.ts';
import {
  defaultProbeUrl,
  HostReachabilityService,
} from '../src/services/network/host_reachability_service.ts';
import type { SentMail } from './routes/mail.ts';
import type { ResetRequest } from './routes/recovery.ts';
import { startSandbox } from './test_harness.ts';

/**
 * Checks three parts of account recovery against one sandbox: sending a code by mail, choosing a
 * portal host that answers, and asking for a password reset. The first two go through the app's
 * services, the reset through plain requests. Afterwards the tests read what the sandbox kept, and
 * they expect its lists to start empty.
 */
const harness = startSandbox();

/**
 * Returns the body alone; tests that care about the status call `fetch` themselves.
 */
async function sandbox<T>(path: string, body?: unknown): Promise<T> {
  return (await harness.call<T>(path, body)).body;
}

const client = () => new FetchHttpClient();

describe('/mail/send', () => {
  it('keeps a signed mail; the test reads the code back', async () => {
    await new SendGridService({ client, proxyBaseUrl: harness.base }).sendOTPEmail(
      '482913',
      'a@b.test',
    );
    const mails = await sandbox<SentMail[]>('/__sandbox/mail?to=a@b.test');
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'a@b.test', code: '482913' });
  });

  // The request is complete except for the signing headers that the mail services add, so the 401
  // can only be about those. The empty list proves that the refusal came before anything was
  // stored.
  it('refuses an unsigned mail and keeps nothing', async () => {
    const res = await fetch(`${harness.base}/mail/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ to: 'a@b.test', subject: 's', html: 'h', text: 't' }),
    });
    expect(res.status).toBe(401);
    expect(await sandbox<SentMail[]>('/__sandbox/mail')).toEqual([]);
  });

  it('a bouncing recipient fails the send with the status', async () => {
    // The proxy's 502 has to surface as the exception's status code, so the caller can tell a
    // failed delivery from a lost connection.
    const e = await new AmazonSESService({ client, proxyBaseUrl: harness.base })
      .sendOTPEmail('123456', 'bounce@orvane.test')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).statusCode).toBe(502);
  });
});

describe('portal hosts', () => {
  const hosts = {
    china: [
      'login-cn.orvane.test',
      'portal-cn1.orvane.test',
      'portal-cn2.orvane.test',
      'portal-cn3.orvane.test',
    ],
    global: ['portal.orvane.test'],
  };
  const svc = () =>
    new HostReachabilityService({
      client: new FetchHttpClient(),
      hosts,
      // Turns every host into a path below the sandbox, so the `.test` names are never looked up
      // in DNS. The fault switches further down use the same `/hosts/<host>/` form.
      probeUrl: (h) => defaultProbeUrl(h, `${harness.base}/hosts`),
    });

  it('a dead first host and a slow second one: the slow one wins', async () => {
    // A place further up the list outweighs speed: the second host wins despite its delay, because
    // only the first one is dead.
    expect(await svc().hostForServer('CLIENT_URL_CN')).toBe('portal-cn1.orvane.test');
  });

  it('a host killed by a fault switch is passed over; 503 still counts', async () => {
    // The switch drops only HEAD requests, the method the probe uses. With the first host already
    // dead, this leaves the last one.
    for (const host of ['portal-cn1.orvane.test', 'portal-cn2.orvane.test']) {
      await sandbox('/__sandbox/fault', { path: `/hosts/${host}/`, method: 'HEAD', drop: true });
    }
    // This host answers 503, which still counts as reachable: the probe asks whether anything
    // answers, not whether the page works.
    expect(await svc().hostForServer('CLIENT_URL_CN')).toBe('portal-cn3.orvane.test');
  });
});

describe('forgot-password-send', () => {
  // The locale travels in the query and not in the body; the `zh` in the recorded request comes
  // from this default.
  const send = (body: unknown, query = '?version=1.0.0&_locale=zh') =>
    fetch(`${harness.base}/client-api/forgot-password-send${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('records the address, host and locale of a known client', async () => {
    const res = await send({ email: 'demo@orvane.test', host: 'portal-cn2.orvane.test' });
    expect(res.status).toBe(200);
    const [last] = await sandbox<ResetRequest[]>('/__sandbox/recovery');
    expect(last).toMatchObject({
      email: 'demo@orvane.test',
      host: 'portal-cn2.orvane.test',
      locale: 'zh',
    });
  });

  // An unknown address is a 404, a malformed one a 422. The last row uses a known client, so its
  // refusal is due to the host alone.
  it.each([
    [{ email: 'nobody@orvane.test', host: 'portal-cn2.orvane.test' }, 404],
    [{ email: 'not an address', host: 'portal-cn2.orvane.test' }, 422],
    [{ email: 'demo@orvane.test', host: 'evil.example' }, 422],
  ])('%j is refused with %i', async (body, status) => {
    expect((await send(body)).status).toBe(status);
  });
});
