import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDeployment } from '../../config/deployment';
import { setLogSink } from '../../core/log';
import { DomainConfig } from '../../model/config/domain_config';
import { HttpClientError, HttpTimeoutError, type HttpClient } from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import {
  associationFileUrl,
  DomainService,
  SELECTED_IB_LINK_DOMAIN_CN_PREF,
  SELECTED_IB_LINK_DOMAIN_PREF,
} from './domain_service';

/** How a host answers for its association file. */
type Host = { status: number; body: unknown } | 'refused' | 'silent';

const file = (...packages: unknown[]) =>
  packages.map((p) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: p, sha256_cert_fingerprints: [] },
  }));

function hostsNet(hosts: Readonly<Record<string, Host>>) {
  const asked: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const client: HttpClient = {
    async send(req) {
      asked.push(req.url);
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      try {
        const host = new URL(req.url).hostname;
        const h = hosts[host] ?? { status: 404, body: 'Not Found' };
        if (h === 'refused') throw new HttpClientError('unreachable', 'ECONNREFUSED');
        if (h === 'silent') {
          await new Promise((r) => setTimeout(r, req.timeoutMs));
          throw new HttpTimeoutError(req.timeoutMs ?? 0);
        }
        await new Promise((r) => setTimeout(r, 5));
        const body = typeof h.body === 'string' ? h.body : JSON.stringify(h.body);
        return { status: h.status, headers: {}, body };
      } finally {
        running--;
      }
    },
    close: () => undefined,
  };
  return { client, asked, mostAtOnce: () => mostAtOnce };
}

let lines: string[];
let restoreLog: () => void;
let prefs: AppPreferences;

async function configure(hosts: Readonly<Record<string, Host>> = {}) {
  prefs = await AppPreferences.open(memoryPreferencesBackend());
  const net = hostsNet(hosts);
  DomainService.configureForTesting({
    chinaHosts: ['cn1.orvane.test', 'cn2.orvane.test', 'cn3.orvane.test'],
    globalHosts: ['portal.orvane.test', 'portal.orvane-fx.test'],
    packageNames: ['com.orvane.trade.cn', 'com.orvane.trade'],
    fileUrl: (host) => associationFileUrl(host, ''),
    client: () => net.client,
    preferences: () => Promise.resolve(prefs),
  });
  return net;
}

beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => {
    lines.push(line);
  });
});
afterEach(() => {
  DomainService.configureForTesting(undefined);
  restoreLog();
  vi.useRealTimers();
});

describe('DomainService lists and choices', () => {
  it('gives new records of each list with the registrable domain as label', async () => {
    await configure();
    const cn = DomainService.getDomains(true);
    expect(cn.map((d) => [d.domain, d.displayName, d.isAvailable, d.isChecking])).toEqual([
      ['cn1.orvane.test', 'orvane.test', false, false],
      ['cn2.orvane.test', 'orvane.test', false, false],
      ['cn3.orvane.test', 'orvane.test', false, false],
    ]);
    expect(DomainService.getDomains(false).map((d) => d.displayName)).toEqual([
      'orvane.test',
      'orvane-fx.test',
    ]);
    expect(DomainService.getDomains(true)[0]).not.toBe(cn[0]);
    expect(DomainService.getDomains(true)[0]?.equals(cn[0])).toBe(true);
  });

  it('saves each list choice under its own key', async () => {
    await configure();
    await expect(DomainService.getSavedDomain(true)).resolves.toBeUndefined();
    await DomainService.saveSelectedDomain('cn2.orvane.test', true);
    await DomainService.saveSelectedDomain('portal.orvane-fx.test', false);
    expect(prefs.getString(SELECTED_IB_LINK_DOMAIN_CN_PREF)).toBe('cn2.orvane.test');
    expect(prefs.getString(SELECTED_IB_LINK_DOMAIN_PREF)).toBe('portal.orvane-fx.test');
    await expect(DomainService.getSavedDomain(true)).resolves.toBe('cn2.orvane.test');
    await expect(DomainService.getSavedDomain(false)).resolves.toBe('portal.orvane-fx.test');
  });

  it('the deployment lists come from the referral-domain settings', () => {
    const d = readDeployment(
      {
        VITE_CFG_IB_DOMAINS_CN: 'a.cn.test, b.cn.test',
        VITE_APP_PACKAGE_NAMES: 'com.a.app, com.b.app',
        VITE_LINK_DOMAIN_PROBE_BASE_URL: '/link-hosts',
      },
      'http://127.0.0.1:1',
    );
    expect(d.configDefaults.ibDomainsCn).toEqual(['a.cn.test', 'b.cn.test']);
    expect(d.appPackageNames).toEqual(['com.a.app', 'com.b.app']);
    expect(d.linkDomainProbeBaseUrl).toBe('http://127.0.0.1:1/link-hosts');
  });
});

describe('DomainService.transformUrlWithDomain', () => {
  it.each([
    [
      'keeps scheme, port, path, query and fragment',
      'https://portal.orvane.test:8443/ib/ref/AbC?x=1&y=2#top',
      'cn2.orvane.test',
      'https://cn2.orvane.test:8443/ib/ref/AbC?x=1&y=2#top',
    ],
    [
      'an http link stays http',
      'http://a.test/r/1',
      'cn1.orvane.test',
      'http://cn1.orvane.test/r/1',
    ],
    ['a text that is not a URL', 'not a link', 'cn1.orvane.test', 'not a link'],
    ['a URL without a host', 'mailto:ib@orvane.test', 'cn1.orvane.test', 'mailto:ib@orvane.test'],
    ['a domain with a path is refused', 'https://a.test/r', 'evil.test/x', 'https://a.test/r'],
    ['a domain with credentials is refused', 'https://a.test/r', 'u@evil.test', 'https://a.test/r'],
    ['an empty domain is refused', 'https://a.test/r', '', 'https://a.test/r'],
  ])('%s', (_name, url, domain, want) => {
    expect(DomainService.transformUrlWithDomain(url, domain)).toBe(want);
  });
});

describe('DomainService.checkDomainAvailability', () => {
  it.each<[string, Host, boolean]>([
    [
      'several apps, one of them ours',
      { status: 200, body: file('com.other.app', 'com.orvane.trade.cn') },
      true,
    ],
    ['our package in other letter case', { status: 200, body: file('COM.Orvane.Trade') }, true],
    [
      'a look-alike holding the brand word',
      { status: 200, body: file('com.orvane.trade.cn.fake', 'orvane') },
      false,
    ],
    [
      'malformed entries are skipped',
      {
        status: 200,
        body: [7, { target: 'x' }, { target: { package_name: 5 } }, ...file('com.orvane.trade')],
      },
      true,
    ],
    [
      'an object, not an array',
      { status: 200, body: { target: { package_name: 'com.orvane.trade.cn' } } },
      false,
    ],
    ['not JSON', { status: 200, body: '<html>' }, false],
    ['404', { status: 404, body: 'Not Found' }, false],
    ['a redirect', { status: 301, body: '' }, false],
    ['a refused connection', 'refused', false],
  ])('%s: %s', async (_name, host, want) => {
    await configure({ 'cn1.orvane.test': host });
    await expect(DomainService.checkDomainAvailability('cn1.orvane.test')).resolves.toBe(want);
  });

  it('reads https://host/.well-known/assetlinks.json, or under the probe base', async () => {
    const net = await configure({ 'cn1.orvane.test': { status: 200, body: [] } });
    await DomainService.checkDomainAvailability('cn1.orvane.test');
    expect(net.asked).toEqual(['https://cn1.orvane.test/.well-known/assetlinks.json']);
    expect(associationFileUrl('cn1.orvane.test', 'http://127.0.0.1:1/link-hosts/')).toBe(
      'http://127.0.0.1:1/link-hosts/cn1.orvane.test/.well-known/assetlinks.json',
    );
  });

  it('a host that does not answer within 10 s is unavailable', async () => {
    vi.useFakeTimers();
    await configure({ 'cn1.orvane.test': 'silent' });
    let result: boolean | undefined;
    void DomainService.checkDomainAvailability('cn1.orvane.test').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });

  it('logs why a host failed', async () => {
    await configure({
      'cn1.orvane.test': { status: 200, body: { a: 1 } },
      'cn2.orvane.test': { status: 200, body: file('com.orvane.fake') },
      'cn3.orvane.test': 'refused',
    });
    for (const h of ['cn1.orvane.test', 'cn2.orvane.test', 'cn3.orvane.test']) {
      await DomainService.checkDomainAvailability(h);
    }
    expect(lines).toEqual([
      'Domain cn1.orvane.test failed: invalid assetlinks.json format - TypeError: not a list',
      'Domain cn2.orvane.test failed verification: no matching package_name with "com.orvane.trade.cn", "com.orvane.trade"',
      'Domain check failed for cn3.orvane.test: HttpClientError: ECONNREFUSED',
    ]);
  });
});

describe('DomainService.checkAllDomains', () => {
  it('checks one host after another and reports each step', async () => {
    const net = await configure({
      'cn1.orvane.test': { status: 200, body: file('com.orvane.trade.cn') },
      'cn2.orvane.test': { status: 404, body: '' },
      'cn3.orvane.test': { status: 200, body: file('com.orvane.trade') },
    });
    const start = DomainService.getDomains(true);
    const steps: string[] = [];
    const result = await DomainService.checkAllDomains(start, (list) => {
      steps.push(list.map((d) => (d.isChecking ? '…' : d.isAvailable ? '+' : '-')).join(''));
    });
    expect(steps).toEqual(['…--', '+--', '+…-', '+--', '+-…', '+-+']);
    expect(result.map((d) => d.isAvailable)).toEqual([true, false, true]);
    expect(net.mostAtOnce()).toBe(1);
    // The list handed in is left as it was.
    expect(start.every((d) => !d.isAvailable && !d.isChecking)).toBe(true);
  });

  it('a repeated run keeps each old mark until its own check ends', async () => {
    await configure({ 'cn1.orvane.test': { status: 200, body: file('com.orvane.trade') } });
    const first = [
      new DomainConfig({ domain: 'cn1.orvane.test', displayName: 'x', isAvailable: true }),
    ];
    const seen: [boolean, boolean][] = [];
    await DomainService.checkAllDomains(first, (list) => {
      const d = list[0];
      if (d) seen.push([d.isChecking, d.isAvailable]);
    });
    expect(seen).toEqual([
      [true, true],
      [false, true],
    ]);
  });
});
