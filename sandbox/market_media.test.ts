/// <reference types="vite/client" />
// The instrument logos and the company media collection against the real sandbox: the app's
// own URL builder, signing and media service over real sockets.
import { describe, expect, it } from 'vitest';
import { ProxyEndpoints } from '../src/config/api_endpoints.ts';
import { ApiException } from '../src/core/app_exception.ts';
import { ProxyAuth } from '../src/core/requests/proxy_auth.ts';
import { AppPreferences, memoryPreferencesBackend } from '../src/platform/security/preferences.ts';
import { WebflowService } from '../src/services/content/webflow_service.ts';
import { fixedMonitor } from '../src/test/fixtures.ts';
import { MEDIA_COLLECTION_ID, MEDIA_ITEM_COUNT } from './routes/media.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();

/**
 * Fetches a logo through the app's own path builder. The signature is made for the method and the
 * full address, so both must match the request sent. The body is read to its end, though unused,
 * so that the connection is released.
 */
async function logo(id: string, signed = true): Promise<{ status: number; type: string | null }> {
  const url = `${harness.base}${ProxyEndpoints.fmpLogo(id)}`;
  const res = await fetch(url, { headers: signed ? await ProxyAuth.headers('GET', url) : {} });
  await res.arrayBuffer();
  return { status: res.status, type: res.headers.get('content-type') };
}

describe('instrument logos', () => {
  // 'constructor' is a name that plain JavaScript objects inherit, so a careless lookup would find
  // something under it; it has to be as unknown as GOOGL.
  it.each([
    ['AAPL', 200],
    ['XAUUSD', 200],
    ['BTCUSD', 200],
    ['GOOGL', 404],
    ['constructor', 404],
  ])('%s answers %s', async (id, status) => {
    expect((await logo(id)).status).toBe(status);
  });

  it('a logo is a PNG picture', async () => {
    expect(await logo('AAPL')).toEqual({ status: 200, type: 'image/png' });
  });

  it('an unsigned logo request is refused', async () => {
    expect((await logo('AAPL', false)).status).toBe(401);
  });

  it('keeps each path as received, its id still encoded', async () => {
    await logo('BRK/B');
    await logo('AAPL');
    const { body } = await harness.call<string[]>('/__sandbox/fmp/requests');
    // The slash in BRK/B must travel as %2F, or it would split the path in two. The record is
    // newest first.
    expect(body).toEqual(['/fmp/AAPL.png', '/fmp/BRK%2FB.png']);
  });
});

/**
 * Each call gives a service with no pages loaded and empty preferences, so paging starts at offset
 * 0.
 */
function mediaService() {
  return new WebflowService({
    monitor: fixedMonitor(1, 5_000),
    proxyBaseUrl: harness.base,
    collectionPath: `/proxy/webflow/collections/${MEDIA_COLLECTION_ID}/items`,
    preferences: () => AppPreferences.open(memoryPreferencesBackend()),
  });
}

describe('media collection', () => {
  it('pages through three pages to the end', async () => {
    const s = mediaService();
    expect(await s.fetchMediaItems()).toHaveLength(20);
    // loadMore returns everything loaded so far, not just the new page: 20 items grow to 40 and
    // then to the full count.
    expect(await s.loadMore()).toHaveLength(40);
    const all = await s.loadMore();
    expect(all).toHaveLength(MEDIA_ITEM_COUNT);
    expect(s.hasMore).toBe(false);
    // Positions 19 and 20 straddle the border between the first two pages; consecutive ids show
    // that nothing is lost or repeated there.
    expect(all.map((i) => i.id).slice(19, 21)).toEqual(['media-20', 'media-21']);
    const { body } = await harness.call<number[]>('/__sandbox/media/requests');
    // Newest first: offsets 0, 20 and 40 were asked for once each, with no request past the end.
    expect(body).toEqual([40, 20, 0]);
  });

  it('carries language variants', async () => {
    const [first, second] = await mediaService().fetchMediaItems();
    expect(first?.getLocalizedName('th_TH')).toBe('ข่าวบริษัท 1');
    expect(first?.getLocalizedFeaturedImage('zh_Hant_TW')?.url).toBe('/static/media/item-1-tw.png');
    // The second item has no Thai name, so its default name is returned.
    expect(second?.getLocalizedName('th_TH')).toBe('Company update 2');
  });

  it('the failure switch fails the pages from its offset on', async () => {
    // With 20 as the limit, the page at offset 0 still succeeds and the next one fails. The items
    // already loaded must survive that failure.
    await harness.call('/__sandbox/media', { failFromOffset: 20, status: 503 });
    const s = mediaService();
    expect(await s.fetchMediaItems()).toHaveLength(20);
    await expect(s.loadMore()).rejects.toBeInstanceOf(ApiException);
    expect(s.items).toHaveLength(20);
  });

  it('the slow switch holds each page', async () => {
    await harness.call('/__sandbox/media', { delayMs: 300 });
    const started = Date.now();
    await mediaService().fetchMediaItems();
    // The 10 ms of slack allows for rounding in timers and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('an unsigned page request is refused', async () => {
    const res = await fetch(
      `${harness.base}/proxy/webflow/collections/${MEDIA_COLLECTION_ID}/items?limit=20&offset=0`,
    );
    expect(res.status).toBe(401);
  });

  it('a media picture is served unsigned', async () => {
    const res = await fetch(`${harness.base}/static/media/item-3.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
