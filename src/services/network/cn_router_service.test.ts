import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDeployment } from '../../config/deployment';
import { setLogSink } from '../../core/log';
import { HttpClientError, type HttpClient, type HttpRequest } from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import {
  CN_ROUTER_DOMAINS_PREF,
  CN_SELECTED_ROUTER_DOMAIN_PREF,
  CnRouterService,
  isUsableRouterDomain,
  routerDomainsFromJson,
} from './cn_router_service';

type Answer = { status: number; body: string } | 'refused' | 'silent';

/** Answers the router list from `answers` in turn (the last one repeats). */
function routerNet(...answers: Answer[]) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send(request) {
      sent.push(request);
      const a = answers.length > 1 ? answers.shift() : answers[0];
      if (a === undefined || a === 'silent') {
        // Never answers; the time limit the service sets must end it.
        return new Promise((_, reject) => {
          setTimeout(() => {
            reject(new Error(`timed out after ${request.timeoutMs}`));
          }, request.timeoutMs);
        });
      }
      if (a === 'refused') {
        return Promise.reject(new HttpClientError('unreachable', 'ECONNREFUSED'));
      }
      return Promise.resolve({ status: a.status, headers: {}, body: a.body });
    },
    close: () => undefined,
  };
  return { client, sent };
}

const ok = (data: unknown): Answer => ({ status: 200, body: JSON.stringify(data) });

async function serviceWith(answers: Answer[], stored: Record<string, string> = {}) {
  const prefs = await AppPreferences.open(memoryPreferencesBackend(stored));
  const net = routerNet(...answers);
  const service = new CnRouterService({
    client: net.client,
    preferences: () => Promise.resolve(prefs),
    baseUrl: 'https://router.test/',
  });
  return { service, prefs, sent: net.sent };
}

const A = 'https://a.router.test';
const B = 'https://b.router.test/';
const C = 'https://c.router.test/index.html';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('routerDomainsFromJson', () => {
  it.each<[string, unknown, string[]]>([
    ['text array', [A, B], [A, B]],
    [
      'text array: entries without a scheme, http and hostile ones are dropped',
      [
        'a.router.test',
        A,
        'http://plain.router.test',
        'javascript:alert(1)',
        'https://',
        'https:b.router.test',
        ' https://space.router.test',
        'https://evil.test/\npath',
        B,
      ],
      [A, B],
    ],
    ['text elements win over objects in one array', [{ url: C }, A], [A]],
    [
      'objects: url, else domain, else href',
      [{ url: A }, { domain: B }, { href: C }, { url: null, domain: A }],
      [A, B, C, A],
    ],
    [
      'objects: a number url is its text and is dropped; domain is not consulted',
      [{ url: 5, domain: A }, { name: 'x' }, 7],
      [],
    ],
    ['object: "data" first', { data: [A], urls: [B] }, [A]],
    [
      'object: keys in order, skipping a non-array and an array without a usable entry',
      {
        routers: [C],
        data: 'not a list',
        urls: ['b.router.test', 'http://plain.router.test', 3],
        list: [B, 4, 'x'],
      },
      [B],
    ],
    ['object: the last key', { items: [], routers: [C] }, [C]],
    ['object without a known key', { hosts: [A] }, []],
    ['an array with no usable entry', ['x', 'ftp://a.test'], []],
    ['an empty array', [], []],
    ['a number', 42, []],
  ])('%s', (_name, data, want) => {
    expect(routerDomainsFromJson(JSON.stringify(data))).toEqual(want);
  });

  it('a body that is not JSON gives nothing', () => {
    expect(routerDomainsFromJson('<html>')).toEqual([]);
  });
});

describe('isUsableRouterDomain', () => {
  it.each([
    [A, true],
    ['HTTPS://UPPER.router.test/path', true],
    ['https://user@host.test', true],
    ['https:///nohost', false],
    ['http://a.test', false],
    ['data:text/html,hi', false],
    ['//a.test', false],
    ['https:\\\\a.test', false],
  ])('%s: %s', (text, want) => {
    expect(isUsableRouterDomain(text)).toBe(want);
  });
});

describe('CnRouterService.fetchRouterDomains', () => {
  it('asks the list endpoint with only an Accept header and a 10 s limit', async () => {
    const { service, sent } = await serviceWith([ok([A])]);
    await service.fetchRouterDomains();
    expect(sent).toEqual([
      {
        method: 'GET',
        url: 'https://router.test/api/getEnableUrls?type=router',
        headers: { Accept: 'application/json' },
        timeoutMs: 10_000,
      },
    ]);
  });

  it('keeps a non-empty answer in memory and in storage', async () => {
    const { service, prefs, sent } = await serviceWith([ok({ data: [A, B] })]);
    await expect(service.fetchRouterDomains()).resolves.toEqual([A, B]);
    expect(JSON.parse(prefs.getString(CN_ROUTER_DOMAINS_PREF) ?? '')).toEqual([A, B]);
    await expect(service.getDomains()).resolves.toEqual([A, B]);
    expect(sent).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['an empty 200', ok([])],
    ['a 200 without a usable entry', ok(['x.test'])],
    ['500', { status: 500, body: '[]' }],
    ['an unreadable body', { status: 200, body: 'oops' }],
    ['a refused connection', 'refused'],
  ])('%s gives an empty list and leaves memory and storage', async (_name, answer) => {
    const stored = { [CN_ROUTER_DOMAINS_PREF]: JSON.stringify([C]) };
    const { service, prefs } = await serviceWith([ok([A]), answer], stored);
    await service.fetchRouterDomains();
    await expect(service.fetchRouterDomains()).resolves.toEqual([]);
    expect(prefs.getString(CN_ROUTER_DOMAINS_PREF)).toBe(JSON.stringify([A]));
    await expect(service.getDomains()).resolves.toEqual([A]);
  });

  it('an answer after 10 s counts as none', async () => {
    vi.useFakeTimers();
    const { service } = await serviceWith(['silent']);
    const result = service.fetchRouterDomains();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual([]);
  });

  it('without a configured endpoint asks nothing', async () => {
    const prefs = await AppPreferences.open(memoryPreferencesBackend());
    const net = routerNet(ok([A]));
    const service = new CnRouterService({
      client: net.client,
      preferences: () => Promise.resolve(prefs),
      baseUrl: '',
    });
    await expect(service.fetchRouterDomains()).resolves.toEqual([]);
    expect(net.sent).toEqual([]);
  });
});

describe('CnRouterService.getDomains and getSelectedDomain', () => {
  it.each<[string, Record<string, string>, Answer[], string[], string | undefined, number]>([
    ['nothing stored: the fetch, first selected', {}, [ok([A, B, C])], [A, B, C], A, 1],
    [
      'the stored list, the stored choice',
      { [CN_ROUTER_DOMAINS_PREF]: JSON.stringify([A, B]), [CN_SELECTED_ROUTER_DOMAIN_PREF]: B },
      [ok([C])],
      [A, B],
      B,
      0,
    ],
    [
      'a stored choice the list no longer holds gives the first',
      { [CN_ROUTER_DOMAINS_PREF]: JSON.stringify([A, B]), [CN_SELECTED_ROUTER_DOMAIN_PREF]: C },
      [],
      [A, B],
      A,
      0,
    ],
    [
      'a stored choice with another scheme is dropped, so are stored entries',
      {
        [CN_ROUTER_DOMAINS_PREF]: JSON.stringify(['javascript:alert(1)', A, 'http://b.test']),
        [CN_SELECTED_ROUTER_DOMAIN_PREF]: 'javascript:alert(1)',
      },
      [],
      [A],
      A,
      0,
    ],
    [
      'an unreadable stored list: the fetch',
      { [CN_ROUTER_DOMAINS_PREF]: 'not json' },
      [ok([B])],
      [B],
      B,
      1,
    ],
    ['nothing anywhere: none, after asking twice', {}, [ok([])], [], undefined, 2],
  ])('%s', async (_name, stored, answers, domains, selected, fetches) => {
    const { service, prefs, sent } = await serviceWith(answers, stored);
    await expect(service.getDomains()).resolves.toEqual(domains);
    await expect(service.getSelectedDomain()).resolves.toBe(selected);
    expect(sent).toHaveLength(fetches);
    // Choosing is the partner's: nothing stored it.
    expect(prefs.getString(CN_SELECTED_ROUTER_DOMAIN_PREF)).toBe(
      stored[CN_SELECTED_ROUTER_DOMAIN_PREF],
    );
  });

  it('saveSelectedDomain stores the choice, which then wins', async () => {
    const { service, prefs } = await serviceWith([ok([A, B])]);
    await service.saveSelectedDomain(B);
    expect(prefs.getString(CN_SELECTED_ROUTER_DOMAIN_PREF)).toBe(B);
    await expect(service.getSelectedDomain()).resolves.toBe(B);
  });

  it('refresh asks again; after a failed refresh the stored list is used', async () => {
    const { service, sent } = await serviceWith([ok([A]), ok([B]), 'refused']);
    await service.getDomains();
    await expect(service.refresh()).resolves.toEqual([B]);
    await expect(service.getDomains()).resolves.toEqual([B]);
    await expect(service.refresh()).resolves.toEqual([]);
    await expect(service.getDomains()).resolves.toEqual([B]);
    expect(sent).toHaveLength(3);
  });
});

describe('CnRouterService.buildLinkUrl', () => {
  const link = 'https://portal.test/ib/ref/AbC123';
  const want = 'https://r.test/index.html?type=aof&linkid=AbC123';
  it.each([
    ['a bare base', link, 'https://r.test', want],
    ['a base ending "/"', link, 'https://r.test/', want],
    ['a base ending "/index.html"', link, 'https://r.test/index.html', want],
    ['a base ending "/index.html/"', link, 'https://r.test/index.html/', want],
    [
      'a base ending "//" keeps one',
      link,
      'https://r.test//',
      'https://r.test//index.html?type=aof&linkid=AbC123',
    ],
    [
      'a base with a path',
      link,
      'https://r.test/cn',
      'https://r.test/cn/index.html?type=aof&linkid=AbC123',
    ],
    [
      'a link ending "/"',
      'https://portal.test/ib/ref/Xy9/',
      'https://r.test',
      'https://r.test/index.html?type=aof&linkid=Xy9',
    ],
    ['query and fragment play no part', `${link}?x=1#top`, 'https://r.test', want],
    [
      'a link without a path',
      'https://portal.test',
      'https://r.test',
      'https://r.test/index.html?type=aof&linkid=',
    ],
    ['no link at all', '', 'https://r.test', 'https://r.test/index.html?type=aof&linkid='],
    ['a relative link', 'ref/Q7', 'https://r.test', 'https://r.test/index.html?type=aof&linkid=Q7'],
    [
      'an id needing encoding is a single query value',
      'https://portal.test/ib/ref/a%26b%3Dc%23d%20e',
      'https://r.test',
      'https://r.test/index.html?type=aof&linkid=a%26b%3Dc%23d%20e',
    ],
    [
      'an unreadable link stays',
      'https://portal.test/ib/%E0%A4%A',
      'https://r.test',
      'https://portal.test/ib/%E0%A4%A',
    ],
    ['a link that does not parse stays', 'https://[::1/x', 'https://r.test', 'https://[::1/x'],
  ])('%s', (_name, linkText, base, result) => {
    expect(CnRouterService.buildLinkUrl(linkText, base)).toBe(result);
  });
});

describe('CnRouterService.displayNameFor', () => {
  it.each([
    ['https://a.router.test/path/index.html', 'a.router.test'],
    ['https://A.Router.TEST', 'a.router.test'],
    ['https://[2001:db8::1]:8443/', '2001:db8::1'],
    ['a.router.test', ''],
    ['//a.router.test/x', 'a.router.test'],
    ['https://exa mple.test', 'https://exa mple.test'],
    ['https://[::1/x', 'https://[::1/x'],
  ])('%s gives %j', (url, want) => {
    expect(CnRouterService.displayNameFor(url)).toBe(want);
  });
});

describe('router list settings', () => {
  it.each([
    ['', undefined, ''],
    ['/cn-router', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800/cn-router'],
    ['https://router.example.com/', undefined, 'https://router.example.com'],
  ])('base %j on %s gives %j', (raw, origin, want) => {
    expect(readDeployment({ VITE_CN_ROUTER_BASE_URL: raw }, origin).cnRouterBaseUrl).toBe(want);
  });
});
