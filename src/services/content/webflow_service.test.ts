/*
 * Drives the media feed service against a fake proxy that cuts pages out of an in-memory
 * collection. The fake client reads `collection`, `failWith` and `hold` at each send, so a test
 * changes the proxy's behaviour by assigning them between calls, and ages the data by adding to
 * `now`. Services made in one test share the same preferences: a second `service()` acts as a new
 * start, with nothing in memory but the stored copy in place. `requests` records what was sent,
 * which is how the tests tell a fetch from a cached answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deployment } from '../../config/deployment';
import { ApiException, ConfigurationException, DataParseException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { signProxyRequest } from '../../core/requests/proxy_auth';
import { WebflowMediaItem } from '../../model/content/webflow_media_item';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { fixedMonitor } from '../../test/fixtures';
import { MEDIA_CACHE_MAX_AGE_MS, MEDIA_CACHE_PREF, WebflowService } from './webflow_service';

const PATH = '/proxy/webflow/collections/media/items';
const HOUR = 3_600_000;

/**
 * `extra` is spread last, so it can replace the generated name and slug as well as add fields.
 */
const item = (n: number, extra: Partial<ConstructorParameters<typeof WebflowMediaItem>[0]> = {}) =>
  new WebflowMediaItem({ id: `item-${n}`, name: `Item ${n}`, slug: `item-${n}`, ...extra });

/** The collection the fake proxy pages through. */
let collection: WebflowMediaItem[];
let requests: HttpRequest[];
let failWith: number | undefined;
/**
 * Undefined lets requests through at once; any object makes the client park the next request and
 * put the real release function here.
 */
let hold: { release: () => void } | undefined;
let now: number;
let prefs: AppPreferences;
let restoreLog: () => void;

/**
 * The last page is simply shorter: with 47 items, offset 40 and limit 20 give 7 items and a total
 * of 47.
 */
function page(request: HttpRequest): HttpResponse {
  const url = new URL(request.url);
  const offset = Number(url.searchParams.get('offset'));
  const limit = Number(url.searchParams.get('limit'));
  const body = {
    items: collection.slice(offset, offset + limit).map((i) => i.toJson()),
    pagination: { limit, offset, total: collection.length },
  };
  return { status: 200, headers: {}, body: JSON.stringify(body) };
}

const client: HttpClient = {
  async send(request) {
    // Recorded before any waiting or failing, so held and failed requests count too.
    requests.push(request);
    if (hold !== undefined) {
      await new Promise<void>((resolve) => {
        // Replaces the placeholder set by the test. This happens in the same synchronous run as
        // the push above, so once the request is visible in `requests`, `hold.release` is the one
        // that frees it.
        hold = { release: resolve };
      });
    }
    // Looked at after the hold, so a parked request fails or succeeds by the value at its release.
    if (failWith !== undefined)
      return { status: failWith, headers: {}, body: '{"message":"down"}' };
    return page(request);
  },
  close: () => undefined,
};

function service(collectionPath = PATH) {
  return new WebflowService({
    client,
    monitor: fixedMonitor(1, 5_000),
    proxyBaseUrl: 'https://proxy.test',
    collectionPath,
    // Read through a closure, so a change to `now` reaches services that already exist.
    now: () => now,
    preferences: () => Promise.resolve(prefs),
  });
}

const offsets = () => requests.map((r) => new URL(r.url).searchParams.get('offset'));
const ids = (items: readonly WebflowMediaItem[]) => items.map((i) => i.id);

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  // 47 items make two full pages of 20 and a short one of 7.
  collection = Array.from({ length: 47 }, (_, i) => item(i + 1));
  requests = [];
  failWith = undefined;
  hold = undefined;
  now = Date.UTC(2027, 0, 4, 9, 0, 0);
  // New, empty preferences for each test, so no stored copy leaks from one to the next.
  prefs = await AppPreferences.open(memoryPreferencesBackend());
});

afterEach(() => {
  restoreLog();
});

describe('WebflowService.fetchMediaItems', () => {
  it('fetches the first page of 20, signed, and stores it', async () => {
    const items = await service().fetchMediaItems();
    expect(ids(items)).toEqual(ids(collection.slice(0, 20)));
    expect(requests).toHaveLength(1);
    const sent = requests[0]!;
    expect(sent.url).toBe(`https://proxy.test${PATH}?limit=20&offset=0`);
    expect(sent.headers['X-Proxy-Key']).toMatch(/^\d+\.[0-9a-f]{64}$/);
    // The header is a time in seconds, a dot and 64 hex digits. The seconds are turned into
    // milliseconds for `signProxyRequest`, and the signature is recomputed from the sent time. The
    // signed path leaves out the query.
    const seconds = Number(sent.headers['X-Proxy-Key']!.split('.')[0]) * 1000;
    expect(sent.headers['X-Proxy-Key']).toBe(
      await signProxyRequest(deployment.proxySigningKey, 'GET', PATH, seconds),
    );
    const stored = JSON.parse(prefs.getString(MEDIA_CACHE_PREF)!) as {
      savedAt: number;
      items: unknown[];
    };
    expect(stored.savedAt).toBe(now);
    expect(stored.items).toHaveLength(20);
  });

  // The age limit is exclusive: one millisecond below it the held list is served, at exactly the
  // limit it is fetched again. The totals include the first fetch.
  it.each([
    ['just under six hours', MEDIA_CACHE_MAX_AGE_MS - 1, 1],
    ['six hours', MEDIA_CACHE_MAX_AGE_MS, 2],
    ['a day', 24 * HOUR, 2],
  ])('held items %s old: %s request(s) in all', async (_, age, total) => {
    const s = service();
    await s.fetchMediaItems();
    now += age;
    expect(await s.fetchMediaItems()).toHaveLength(20);
    expect(requests).toHaveLength(total);
  });

  it.each([
    ['five hours', 5 * HOUR, 0],
    ['just under six hours', MEDIA_CACHE_MAX_AGE_MS - 1, 0],
    ['six hours', MEDIA_CACHE_MAX_AGE_MS, 1],
  ])('a new start with a stored copy %s old: %s request(s)', async (_, age, total) => {
    await service().fetchMediaItems();
    // Drops the request that filled the store, so the totals count the new start alone.
    requests = [];
    // Renamed only at the proxy, so the first item's name shows whether the list came from the
    // store or from a fetch.
    collection[0] = item(1, { name: 'Renamed since' });
    now += age;
    const s = service();
    const items = await s.fetchMediaItems();
    expect(requests).toHaveLength(total);
    expect(items[0]?.name).toBe(total === 0 ? 'Item 1' : 'Renamed since');
    // The stored copy carries its pagination, so paging goes on from it.
    expect(s.hasMore).toBe(true);
  });

  it('forceRefresh fetches even fresh items', async () => {
    const s = service();
    await s.fetchMediaItems();
    await s.fetchMediaItems({ forceRefresh: true });
    // Both requests start at offset 0: a forced refresh begins the list again and does not go on
    // to the next page.
    expect(offsets()).toEqual(['0', '0']);
  });

  it('while a fetch runs, another call gives the current list at once and sends nothing', async () => {
    const s = service();
    hold = { release: () => undefined };
    const first = s.fetchMediaItems();
    // `fetchMediaItems` does not send at once, so the test waits for the request; releasing
    // earlier would call the placeholder and leave the fetch parked for good.
    await expect.poll(() => requests.length).toBe(1);
    expect(s.isBusy).toBe(true);
    // The held list is emptied when the fetch starts.
    expect(await s.fetchMediaItems()).toEqual([]);
    // Even a forced refresh does not start a second fetch beside the running one.
    expect(await s.fetchMediaItems({ forceRefresh: true })).toEqual([]);
    expect(await s.loadMore()).toEqual([]);
    hold.release();
    expect(await first).toHaveLength(20);
    expect(requests).toHaveLength(1);
    expect(s.isBusy).toBe(false);
  });

  it('a failure without a stored copy fails with the error', async () => {
    failWith = 503;
    const s = service();
    await expect(s.fetchMediaItems()).rejects.toBeInstanceOf(ApiException);
    expect(s.items).toEqual([]);
    // The busy mark must be cleared on failure too, or later calls would be taken as running
    // beside a fetch.
    expect(s.isBusy).toBe(false);
  });

  it('a failure gives the stored copy whatever its age', async () => {
    await service().fetchMediaItems();
    // Far past the age limit: that limit decides when to fetch, not whether the copy may stand in
    // for a failed fetch.
    now += 3 * 24 * HOUR;
    failWith = 500;
    const s = service();
    expect(ids(await s.fetchMediaItems({ forceRefresh: true }))).toEqual(
      ids(collection.slice(0, 20)),
    );
    // Still stale: the next call tries again.
    failWith = undefined;
    await s.fetchMediaItems();
    // One request filled the store, one failed and one is the retry; serving the old copy did not
    // make it count as fresh.
    expect(requests).toHaveLength(3);
  });

  it.each([
    ['an answer that is not a page', '{"items": "none"}'],
    [
      'an item of the wrong kind',
      '{"items":[{"id":1,"fieldData":{"name":"x"}}],"pagination":{"limit":20,"offset":0,"total":1}}',
    ],
  ])('%s fails as a parse failure', async (_, body) => {
    const s = new WebflowService({
      client: {
        // The status is 200, so the failure can come only from reading the body.
        send: () => Promise.resolve({ status: 200, headers: {}, body }),
        close: () => undefined,
      },
      monitor: fixedMonitor(1, 5_000),
      proxyBaseUrl: 'https://proxy.test',
      collectionPath: PATH,
      preferences: () => Promise.resolve(prefs),
    });
    await expect(s.fetchMediaItems()).rejects.toBeInstanceOf(DataParseException);
  });

  // The missing path is noticed before anything is sent.
  it('without a collection path the feed is not configured', async () => {
    await expect(service('').fetchMediaItems()).rejects.toBeInstanceOf(ConfigurationException);
    expect(requests).toEqual([]);
  });

  it('an unreadable stored copy counts as none', async () => {
    // The time is a text and there are no items; the service fetches as if nothing were stored and
    // raises no error.
    await prefs.setString(MEDIA_CACHE_PREF, '{"savedAt": "soon"}');
    expect(await service().fetchMediaItems()).toHaveLength(20);
    expect(requests).toHaveLength(1);
  });
});

describe('WebflowService paging', () => {
  it('pages to the end, then asks no more', async () => {
    const s = service();
    // True before the first fetch, when no total is known yet.
    expect(s.hasMore).toBe(true);
    await s.fetchMediaItems();
    // `loadMore` gives the whole list so far, 20 + 20, not just the new page.
    expect((await s.loadMore()).length).toBe(40);
    expect(s.hasMore).toBe(true);
    const all = await s.loadMore();
    expect(ids(all)).toEqual(ids(collection));
    expect(s.hasMore).toBe(false);
    // At the end the held list comes back without a request, so the offsets below stop at 40.
    expect(await s.loadMore()).toHaveLength(47);
    expect(offsets()).toEqual(['0', '20', '40']);
    const stored = JSON.parse(prefs.getString(MEDIA_CACHE_PREF)!) as { items: unknown[] };
    // The stored copy grows with each page, so a new start gets all 47 items back.
    expect(stored.items).toHaveLength(47);
  });

  it('a failed page fails and leaves the list as it was', async () => {
    const s = service();
    await s.fetchMediaItems();
    failWith = 502;
    await expect(s.loadMore()).rejects.toBeInstanceOf(ApiException);
    expect(s.items).toHaveLength(20);
    expect(s.hasMore).toBe(true);
    failWith = undefined;
    // The retry gets the page that failed: 20 held plus 20 new, with no gap or repeat.
    expect(await s.loadMore()).toHaveLength(40);
  });

  it('an exact last page leaves nothing more', async () => {
    // A full page alone does not mean more: 20 items from offset 0 already reach the total of 20.
    collection = collection.slice(0, 20);
    const s = service();
    await s.fetchMediaItems();
    expect(s.hasMore).toBe(false);
  });
});

describe('WebflowService.searchByFocusProduct', () => {
  // Runs after the outer set-up and replaces its 47 items. The matching words are spread over
  // different fields: name, English name, special section, activity link and slug.
  beforeEach(() => {
    collection = [
      item(1, { name: 'MetaTrader 5 guide' }),
      item(2, { name: '新闻', nameEn: 'Golf day' }),
      item(3, { name: 'Gala', specialSection: 'Industry AWARDS' }),
      item(4, { name: 'Webinar', relatedActivityUrl: { vn: 'https://x.test/mt4-webinar' } }),
      item(5, { name: 'Drift weekend', slug: 'morv-team' }),
      item(6, { name: 'Copy trading', slug: 'copy_trading' }),
    ];
  });

  it.each([
    ['all', ['item-1', 'item-2', 'item-3', 'item-4', 'item-5', 'item-6']],
    ['mt5', ['item-1']],
    ['mt4', ['item-4']],
    ['golf_tournament', ['item-2']],
    ['drift_golf', ['item-2', 'item-5']],
    ['awards', ['item-3']],
    ['morv_drift', ['item-5']],
    ['copy_trading', ['item-6']],
    ['ai_mentor', []],
  ])('%s', async (key, expected) => {
    // Matching ignores case, "AWARDS" answering to `awards`, and one key may cover several words,
    // as `drift_golf` does. A key without a match gives an empty list, not the full one.
    expect(ids(await service().searchByFocusProduct(key))).toEqual(expected);
  });

  it('fetches first when nothing is held, not again after', async () => {
    const s = service();
    await s.searchByFocusProduct('mt5');
    await s.searchByFocusProduct('awards');
    // The second search filters the list the first one fetched, though its key is different.
    expect(requests).toHaveLength(1);
  });
});
