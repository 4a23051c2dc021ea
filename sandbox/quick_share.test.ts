/// <reference types="vite/client" />
// The share composer's stand-ins against the real sandbox: the media combinations through the
// app's own media service, and their pictures.
import { describe, expect, it } from 'vitest';
import { AppPreferences, memoryPreferencesBackend } from '../src/platform/preferences.ts';
import { WebflowService } from '../src/services/webflow_service.ts';
import { fixedMonitor } from '../src/test/fixtures.ts';
import { HOSTILE_MEDIA_NAMES } from '../src/test/share_media_fixtures.ts';
import { MEDIA_COLLECTION_ID } from './routes/media.ts';
import { SLOW_PICTURE_MS } from './routes/share_media.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();

function mediaService() {
  return new WebflowService({
    monitor: fixedMonitor(1, 5_000),
    proxyBaseUrl: harness.base,
    collectionPath: `/proxy/webflow/collections/${MEDIA_COLLECTION_ID}/items`,
    preferences: () => AppPreferences.open(memoryPreferencesBackend()),
  });
}

describe('the share media combinations', () => {
  it('take the collection’s place on request, until a reset', async () => {
    await harness.call('/__sandbox/media', { collection: 'share' });
    const items = await mediaService().fetchMediaItems();
    expect(items).toHaveLength(18);
    expect(items.slice(0, HOSTILE_MEDIA_NAMES.length).map((i) => i.name)).toEqual(
      HOSTILE_MEDIA_NAMES,
    );
    await harness.call('/__sandbox/reset', {});
    expect((await mediaService().fetchMediaItems())[0]?.id).toBe('media-1');
  });

  it.each([
    ['ok-3.png', 200],
    ['missing-13-b.png', 404],
    ['other.png', 404],
    ['ok-..%2F..%2Fx.png', 404],
  ])('the picture %s answers %s', async (name, status) => {
    const res = await fetch(`${harness.base}/static/share-media/${name}`);
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('a slow picture arrives late', async () => {
    const started = Date.now();
    const res = await fetch(`${harness.base}/static/share-media/slow-3.png`);
    await res.arrayBuffer();
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_PICTURE_MS - 50);
  });

  it('every picture the combinations name is served or missing on purpose', async () => {
    await harness.call('/__sandbox/media', { collection: 'share' });
    const items = await mediaService().fetchMediaItems();
    const urls = items.flatMap((i) => [
      ...(i.featuredImage.base === undefined ? [] : [i.featuredImage.base.url]),
      ...i.photoGallery.map((g) => g.url),
      ...(i.videoThumbnail.base === '' ? [] : [i.videoThumbnail.base]),
    ]);
    expect(urls.length).toBeGreaterThan(18);
    for (const url of urls)
      expect(url).toMatch(/^\/static\/share-media\/(ok|slow|missing)-[\w-]+\.png$/);
  });
});
