/*
 * Checks the parameters the tracker assembles for page views and events, what it remembers between
 * calls, and its fallbacks when platform information is missing. The setup function builds a
 * tracker on fake platform functions and hands it back with its recorders: the preference writes,
 * the assembled parameter maps and the log lines. Because the page URL, the page-view id and the
 * user id carry over from one call to later ones, many tests make a sequence of calls and compare
 * the recorded maps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackerPlatform, TrackingParameters } from './matomo';

/**
 * An empty siteId leaves the site id unset, stored fills the preferences beforehand, and platform
 * replaces single functions of the default fakes.
 */
interface Setup {
  readonly siteId?: string;
  readonly stored?: Record<string, string>;
  readonly platform?: Partial<TrackerPlatform>;
}

// Fresh modules per test: the runtime map only grows for the life of the process.
async function setup({ siteId = '22', stored = {}, platform = {} }: Setup = {}) {
  // The reset must come before the imports below, so that the tracker and the dotenv filled here
  // belong to the same fresh set of modules. A static import of dotenv would give the tests
  // another instance than the one the tracker reads.
  vi.resetModules();
  const { dotenv } = await import('../config/dotenv');
  const logMod = await import('../core/log');
  const { MatomoTracker, MATOMO_VISITOR_ID } = await import('./matomo');
  if (siteId !== '') dotenv.addAll([['MATOMO_IDSITE', siteId]]);
  const lines: string[] = [];
  logMod.setLogSink(() => undefined);
  logMod.onLog((l) => lines.push(l));
  const store = new Map(Object.entries(stored));
  // Kept apart from the store, so a test can tell a value the tracker wrote from one that was
  // there at the start.
  const writes: [string, string][] = [];
  const sent: Map<string, string>[] = [];
  const tracker = new MatomoTracker({
    preferences: () =>
      Promise.resolve({
        getString: (k: string) => store.get(k),
        setString: (k: string, v: string) => {
          store.set(k, v);
          writes.push([k, v]);
          return Promise.resolve();
        },
      }),
    packageInfo: () =>
      Promise.resolve({ appName: 'Orvane Trade', version: '2.3.1', buildNumber: '45' }),
    deviceDetails: () =>
      Promise.resolve({
        osVersion: '14',
        androidSdkVersion: 34,
        manufacturer: 'Maker',
        model: 'Model',
      }),
    // The fractions bring out the rounding: 411.5 by 914.6 is expected as "412x915".
    viewSize: () => ({ width: 411.5, height: 914.6 }),
    linkHost: 'link.fx.test',
    // Records a copy, so a later change to the tracker's map cannot alter it. A Map keeps
    // insertion order, which the order checks below rely on.
    onAssembled: (p: TrackingParameters) => sent.push(new Map(p)),
    ...platform,
  });
  return { tracker, MatomoTracker, MATOMO_VISITOR_ID, lines, store, writes, sent };
}

let fetchSpy: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A bare mock with no response, enough because the tests expect that fetch is not called.
  fetchSpy = vi.fn();
  vi.stubGlobal('fetch', fetchSpy);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('without a site id', () => {
  it.each(['page view', 'event'])('a %s only logs and creates no visitor id', async (kind) => {
    const { tracker, lines, writes, sent } = await setup({ siteId: '' });
    if (kind === 'page view') await tracker.trackPageView('Home', '/home');
    else await tracker.trackEvent('applaunch', 'start', 'applaunch');
    expect(lines).toEqual(['Matomo: Site ID not configured']);
    expect(writes).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('leaves no page-view id or page URL behind for later calls', async () => {
    const { tracker, sent } = await setup({ siteId: '' });
    await tracker.trackPageView('Home', '/home');
    // No module reset has happened since setup, so this import returns the dotenv instance the
    // tracker already uses, and the site id takes effect for the calls that follow.
    const { dotenv } = await import('../config/dotenv');
    dotenv.addAll([['MATOMO_IDSITE', '22']]);
    await tracker.trackEvent('a', 'c', 'n');
    await tracker.trackEvent('a', 'c', 'n');
    expect(sent).toHaveLength(2);
    expect(sent[0]?.has('url')).toBe(false);
    // Two events without a page view each draw their own id. Had the skipped page view left its id
    // behind, both would carry that one and be equal.
    expect(sent[1]?.get('pv_id')).not.toBe(sent[0]?.get('pv_id'));
  });
});

describe('visitor and page-view ids', () => {
  it('the first call draws 16 lower-case hex digits and stores them', async () => {
    const { tracker, writes, sent, MATOMO_VISITOR_ID } = await setup();
    await tracker.trackPageView('Home', '/home');
    await tracker.trackPageView('Menu', '/menu');
    expect(MATOMO_VISITOR_ID).toBe('matomo_visitor_id');
    // Two page views but one write: the second call finds the id that the first one stored.
    expect(writes).toHaveLength(1);
    const [key, id] = writes[0] ?? [];
    expect(key).toBe('matomo_visitor_id');
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(sent.map((p) => p.get('_id'))).toEqual([id, id]);
  });

  it('reuses a stored visitor id', async () => {
    const { tracker, writes, sent } = await setup({
      stored: { matomo_visitor_id: '0123456789abcdef' },
    });
    await tracker.trackEvent('applaunch', 'start', 'applaunch');
    expect(writes).toEqual([]);
    expect(sent[0]?.get('_id')).toBe('0123456789abcdef');
  });

  it('page-view ids are 6 characters of [0-9a-zA-Z] and vary', async () => {
    const { MatomoTracker } = await setup();
    const ids = Array.from({ length: 200 }, () => MatomoTracker.generatePageViewId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-zA-Z]{6}$/);
    // With 62 possible characters in 6 places there are about 57 billion ids, so a repeat among
    // 200 is very unlikely. The margin keeps chance from failing the test, while a constant id
    // would give a size of 1.
    expect(new Set(ids).size).toBeGreaterThan(190);
  });
});

describe('a page view', () => {
  it('assembles the parameters in order with the custom variables as compact JSON', async () => {
    const { tracker, sent } = await setup();
    await tracker.trackPageView('Home', '/home', {
      crmServer: 'https://api.fx.test',
      userLocale: 'zh_Hant',
    });
    const p = sent[0];
    // Compares the whole key list, so it fixes the order and also shows that a first page view has
    // no urlref, no uid and no event fields.
    expect([...(p?.keys() ?? [])]).toEqual([
      'idsite',
      'rec',
      'apiv',
      'send_image',
      '_id',
      'rand',
      'url',
      'action_name',
      'pv_id',
      'res',
      'h',
      'm',
      's',
      'lang',
      'ua',
      '_cvar',
    ]);
    expect(p?.get('idsite')).toBe('22');
    expect(p?.get('url')).toBe('app://link.fx.test/home');
    expect(p?.get('action_name')).toBe('Home');
    expect(p?.get('res')).toBe('412x915');
    // Only the language part of "zh_Hant" goes here; the custom variable below keeps the full
    // locale.
    expect(p?.get('lang')).toBe('zh');
    // The app name "Orvane Trade" loses its space in this text.
    expect(p?.get('ua')).toBe('OrvaneTrade/2.3.1 (Build 45; Android 14; Maker Model; SDK 34)');
    // Compared as text and not parsed, so added spaces or another order of the entries would fail.
    expect(p?.get('_cvar')).toBe(
      '{"1":["User Locale","zh_Hant"],"2":["CRM Server","https://api.fx.test"],"3":["App Version","2.3.1 (45)"],"4":["Platform","android"]}',
    );
    const rand = Number(p?.get('rand'));
    // A missing parameter becomes NaN, which fails the integer check.
    expect(Number.isInteger(rand) && rand >= 0 && rand <= 999_999_998).toBe(true);
    // The clock is not faked, so only the form is checked: an hour from 0 to 23 without a leading
    // zero, where "7" passes and "07" does not.
    expect(p?.get('h')).toMatch(/^(\d|1\d|2[0-3])$/);
  });

  it('without a locale says "en" and "Unknown"', async () => {
    const { tracker, sent } = await setup();
    await tracker.trackPageView('Home', '/home');
    const cvar = JSON.parse(sent[0]?.get('_cvar') ?? '{}') as Record<string, string[]>;
    expect(sent[0]?.get('lang')).toBe('en');
    expect(cvar['1']).toEqual(['User Locale', 'Unknown']);
    expect(cvar['2']).toEqual(['CRM Server', 'Unknown']);
  });

  it('a second page view carries urlref with the first one’s URL', async () => {
    const { tracker, sent } = await setup();
    await tracker.trackPageView('Home', '/home');
    await tracker.trackPageView('Deposit', '/transaction/deposit');
    expect(sent[0]?.has('urlref')).toBe(false);
    expect(sent[1]?.get('urlref')).toBe('app://link.fx.test/home');
    expect(sent[1]?.get('pv_id')).not.toBe(sent[0]?.get('pv_id'));
  });

  it('keeps the first screen size even when the view changes', async () => {
    // The fake viewSize reads this variable at each call, so a tracker that asked again would
    // report 844x844 for the second page view.
    let width = 390;
    const { tracker, sent } = await setup({
      platform: { viewSize: () => ({ width, height: 844 }) },
    });
    await tracker.trackPageView('Home', '/home');
    width = 844;
    await tracker.trackPageView('Menu', '/menu');
    expect(sent.map((p) => p.get('res'))).toEqual(['390x844', '390x844']);
  });
});

describe('an event', () => {
  it('before any page view has its own page-view id and no url', async () => {
    const { tracker, sent } = await setup();
    await tracker.trackEvent('applaunch', 'start', 'applaunch');
    await tracker.trackEvent('applaunch', 'start', 'applaunch');
    const [a, b] = sent;
    expect(a?.has('url')).toBe(false);
    expect(a?.get('pv_id')).toMatch(/^[0-9a-zA-Z]{6}$/);
    expect(b?.get('pv_id')).not.toBe(a?.get('pv_id'));
    // Places 6 to 9 come right after the six parameters shared with page views, idsite to rand.
    expect([...(a?.keys() ?? [])].slice(6, 10)).toEqual(['ca', 'e_c', 'e_a', 'e_n']);
    // The arguments are action, category and name in that order, while the map lists the category
    // before the action. "start", the second argument, is therefore e_c.
    expect([a?.get('e_a'), a?.get('e_c'), a?.get('e_n')]).toEqual([
      'applaunch',
      'start',
      'applaunch',
    ]);
  });

  it('after a page view carries that page’s URL and page-view id', async () => {
    const { tracker, sent } = await setup();
    await tracker.trackPageView('Home', '/home');
    await tracker.trackEvent('Deposit Success', 'Transaction', 'Unknown', { value: 1 });
    const [pv, ev] = sent;
    expect(ev?.get('url')).toBe('app://link.fx.test/home');
    expect(ev?.get('pv_id')).toBe(pv?.get('pv_id'));
    expect(ev?.get('e_v')).toBe('1');
    // In an event the url is added at the end, unlike in a page view, where it directly follows
    // rand.
    expect([...(ev?.keys() ?? [])].at(-1)).toBe('url');
  });

  // A value of 0 must still be sent, so the tracker has to tell zero from a value that was not
  // given. With no value, e_v is left out of the map.
  it.each([
    [{}, undefined],
    [{ value: 0 }, '0'],
    [{ value: 12.5 }, '12.5'],
  ])('value %j gives e_v %s', async (options, want) => {
    const { tracker, sent } = await setup();
    await tracker.trackEvent('a', 'c', 'n', options);
    expect(sent[0]?.get('e_v')).toBe(want);
  });

  it('a uid is carried by every later call until the user id is reset', async () => {
    const { tracker, sent } = await setup();
    await tracker.trackPageView('Login', '/auth/login');
    await tracker.trackEvent('Login', 'Auth', 'email', { uid: 'ann@fx.test' });
    await tracker.trackPageView('Home', '/home');
    // Affects later calls only. The uid given with the login event also went out with the Home
    // page view, and the Splash page view is the first without it.
    tracker.resetUserId();
    await tracker.trackPageView('Splash', '/splash');
    expect(sent.map((p) => p.get('uid'))).toEqual([
      undefined,
      'ann@fx.test',
      'ann@fx.test',
      undefined,
    ]);
  });
});

describe('platform information', () => {
  it.each([
    [
      'no Android details',
      {
        // The missing SDK version is enough for the short text, although the other details are
        // there. The app version in the custom variables does not depend on it and stays "2.3.1
        // (45)".
        deviceDetails: () =>
          Promise.resolve({
            osVersion: '17',
            androidSdkVersion: undefined,
            manufacturer: 'Apple',
            model: 'iPhone',
          }),
      },
      'OrvaneTrade/unknown (android)',
      '2.3.1 (45)',
    ],
    [
      'device information failing',
      { deviceDetails: () => Promise.reject(new Error('no plugin')) },
      'OrvaneTrade/unknown (android)',
      '2.3.1 (45)',
    ],
    [
      'package information failing',
      { packageInfo: () => Promise.reject(new Error('no plugin')) },
      'OrvaneTrade/unknown (Build unknown; Android 14; Maker Model; SDK 34)',
      'unknown (unknown)',
    ],
  ])('%s gives the fallback texts', async (_name, platform, ua, version) => {
    // Each case replaces one platform function, so the other parts of the texts still come from
    // the default fakes.
    const { tracker, sent } = await setup({ platform });
    await tracker.trackPageView('Home', '/home');
    expect(sent[0]?.get('ua')).toBe(ua);
    const cvar = JSON.parse(sent[0]?.get('_cvar') ?? '{}') as Record<string, string[]>;
    expect(cvar['3']).toEqual(['App Version', version]);
  });

  it('asks the platform once per process', async () => {
    const packageInfo = vi.fn(() =>
      Promise.resolve({ appName: 'A', version: '1.0.0', buildNumber: '1' }),
    );
    const viewSize = vi.fn(() => ({ width: 390, height: 844 }));
    const { tracker } = await setup({ platform: { packageInfo, viewSize } });
    await tracker.trackPageView('Home', '/home');
    await tracker.trackEvent('a', 'c', 'n');
    await tracker.trackPageView('Menu', '/menu');
    // Three calls of both kinds share one lookup, so the answer of the first call is kept for the
    // later ones.
    expect(packageInfo).toHaveBeenCalledTimes(1);
    expect(viewSize).toHaveBeenCalledTimes(1);
  });

  it('without a view the screen size is "unknown"', async () => {
    const { tracker, sent } = await setup({ platform: { viewSize: () => undefined } });
    await tracker.trackPageView('Home', '/home');
    expect(sent[0]?.get('res')).toBe('unknown');
  });

  it('a failing preferences store reaches the caller', async () => {
    const { tracker } = await setup({
      platform: { preferences: () => Promise.reject(new Error('store closed')) },
    });
    // Device and package failures turn into fallback texts, but without preferences there is no
    // visitor id to read or store, so this failure rejects the call.
    await expect(tracker.trackPageView('Home', '/home')).rejects.toThrow('store closed');
  });
});

describe('sending', () => {
  it('makes no network request', async () => {
    const { tracker, sent } = await setup();
    await tracker.trackPageView('Home', '/home');
    await tracker.trackEvent('applaunch', 'start', 'applaunch');
    await tracker.requestTrackingPermission();
    // Shows that both calls got as far as assembling their parameters, so the missing request is
    // not due to an early exit. The permission request adds no map.
    expect(sent).toHaveLength(2);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
