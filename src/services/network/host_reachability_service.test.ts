import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDeployment } from '../../config/deployment';
import { HttpClientError } from '../../platform/http/http';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { defaultProbeUrl, HostReachabilityService } from './host_reachability_service';

/** How a fake host behaves: answers `status` after `ms`, or never answers (`dead`). */
type Behaviour = { readonly status: number; readonly ms: number } | 'refused' | 'dead';

function fakeNet(behaviours: Readonly<Record<string, Behaviour>>) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send(req) {
      sent.push(req);
      const host = new URL(req.url).hostname;
      const b = behaviours[host] ?? 'dead';
      if (b === 'refused')
        return Promise.reject(new HttpClientError('unreachable', 'ECONNREFUSED'));
      if (b === 'dead') return new Promise<HttpResponse>(() => undefined);
      return new Promise((resolve) =>
        setTimeout(() => {
          resolve({ status: b.status, headers: {}, body: '' });
        }, b.ms),
      );
    },
    close: () => undefined,
  };
  return { client, sent };
}

const hosts = { china: ['a.cn', 'b.cn', 'c.cn'], global: ['g1.com', 'g2.com'] };

function service(behaviours: Readonly<Record<string, Behaviour>>) {
  const net = fakeNet(behaviours);
  const probeUrl = (host: string) => defaultProbeUrl(host, '');
  return {
    svc: new HostReachabilityService({ client: net.client, hosts, probeUrl }),
    sent: net.sent,
  };
}

/** Resolves the call and reports when it settled, on the fake clock. */
async function timed(p: Promise<string>): Promise<{ host: string; at: number }> {
  const start = Date.now();
  let result: { host: string; at: number } | undefined;
  void p.then((host) => (result = { host, at: Date.now() - start }));
  await vi.advanceTimersByTimeAsync(10_000);
  if (result === undefined) throw new Error('never settled');
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HostReachabilityService.firstReachableHost', () => {
  it.each<[string, Record<string, Behaviour>, string, number]>([
    [
      'a slow first host within 3 s wins over a fast later one',
      { 'a.cn': { status: 200, ms: 2_500 }, 'b.cn': { status: 200, ms: 10 } },
      'a.cn',
      2_500,
    ],
    ['503 counts as reachable', { 'a.cn': { status: 503, ms: 5 } }, 'a.cn', 5],
    ['404 counts as reachable', { 'a.cn': { status: 404, ms: 5 } }, 'a.cn', 5],
    [
      'a refused first host gives the second once both answered',
      { 'a.cn': 'refused', 'b.cn': { status: 200, ms: 40 } },
      'b.cn',
      40,
    ],
    [
      'a first host slower than 3 s loses to the second',
      { 'a.cn': { status: 200, ms: 3_500 }, 'b.cn': { status: 301, ms: 10 } },
      'b.cn',
      3_000,
    ],
    ['all dead: the first host after about 3 s', {}, 'a.cn', 3_000],
    [
      'all refused: the first host at once',
      { 'a.cn': 'refused', 'b.cn': 'refused', 'c.cn': 'refused' },
      'a.cn',
      0,
    ],
  ])('%s', async (_name, behaviours, want, at) => {
    const { svc } = service(behaviours);
    const got = await timed(svc.firstReachableHost(hosts.china));
    expect(got.host).toBe(want);
    expect(got.at).toBe(at);
  });

  it('probes every host at once with HEAD on https://host/', async () => {
    const { svc, sent } = service({});
    void svc.firstReachableHost(hosts.china);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'HEAD https://a.cn/',
      'HEAD https://b.cn/',
      'HEAD https://c.cn/',
    ]);
  });

  it('an empty list gives the empty text', async () => {
    const { svc, sent } = service({});
    await expect(svc.firstReachableHost([])).resolves.toBe('');
    expect(sent).toEqual([]);
  });
});

describe('HostReachabilityService.hostForServer', () => {
  it.each([
    ['CLIENT_URL_CN', ['a.cn', 'b.cn', 'c.cn']],
    ['CLIENT_URL', ['g1.com', 'g2.com']],
    ['SOMETHING_ELSE', ['g1.com', 'g2.com']],
  ])('%s uses its list', async (key, list) => {
    expect(HostReachabilityService.hostsForServer(key, hosts)).toEqual(list);
    const { svc } = service({ [list[1] ?? '']: { status: 200, ms: 1 } });
    const got = await timed(svc.hostForServer(key));
    expect(got.host).toBe(list[1]);
  });
});

describe('defaultProbeUrl', () => {
  it.each([
    ['', 'https://a.cn/'],
    ['http://127.0.0.1:47800/hosts', 'http://127.0.0.1:47800/hosts/a.cn/'],
    ['http://127.0.0.1:47800/hosts/', 'http://127.0.0.1:47800/hosts/a.cn/'],
  ])('base %j gives %s', (base, want) => {
    expect(defaultProbeUrl('a.cn', base)).toBe(want);
  });
});

describe('portal host settings', () => {
  it('reads the lists in order, trimmed, without empty entries', () => {
    const d = readDeployment({
      VITE_PORTAL_HOSTS_CN: ' a.cn , b.cn,, c.cn ',
      VITE_PORTAL_HOSTS: 'g1.com',
    });
    expect(d.portalHostsCn).toEqual(['a.cn', 'b.cn', 'c.cn']);
    expect(d.portalHosts).toEqual(['g1.com']);
  });

  it.each([
    ['', undefined, ''],
    ['/hosts', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800/hosts'],
    ['https://probe.example.com/hosts/', undefined, 'https://probe.example.com/hosts'],
  ])('probe base %j on %s gives %j', (raw, origin, want) => {
    expect(readDeployment({ VITE_PORTAL_PROBE_BASE_URL: raw }, origin).portalProbeBaseUrl).toBe(
      want,
    );
  });
});
