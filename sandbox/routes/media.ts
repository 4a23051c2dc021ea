// The company media collection behind the service proxy (signed), paged as the content
// system pages it: GET /proxy/webflow/collections/orvane-media/items?limit=&offset= answers
// {"items": [...], "pagination": {limit, offset, total}}. 47 items, so three pages of 20;
// some carry Thai, traditional-Chinese and Vietnamese variants. Their pictures are
// unsigned files under /static/media/.
//
// Switches (POST /__sandbox/media, put back by reset):
//   {"failFromOffset": 20, "status": 503}  pages from that offset on fail with the status
//   {"delayMs": 1500}                     every page answers after the delay
//   {"collection": "share"}               the share composer's combinations instead (routes/quick_share.ts)
import { WebflowMediaItem } from '../../src/model/content/webflow_media_item.ts';
import { shareMediaItems } from '../../src/test/fixtures/share_media_fixtures.ts';
import { solidPng } from '../png.ts';
import { json, type Router } from '../router.ts';
import { onReset } from '../state.ts';

export const MEDIA_COLLECTION_ID = 'orvane-media';
export const MEDIA_ITEM_COUNT = 47;
const MAX_LIMIT = 100;

const COLOURS = [0x1e2749, 0xf5c500, 0x2e5aac, 0x00a86b, 0xe68a00, 0x7c3aed];

const picture = (name: string) => ({
  fileId: `file-${name}`,
  url: `/static/media/${name}.png`,
  alt: name,
});

/** The demo collection, in collection order (the typed factory the app's tests use too). */
export function demoMediaItems(): WebflowMediaItem[] {
  return Array.from({ length: MEDIA_ITEM_COUNT }, (_, i) => {
    const n = i + 1;
    const localised = n % 3 === 1;
    return new WebflowMediaItem({
      id: `media-${n}`,
      name: `公司动态 ${n}`,
      nameEn: `Company update ${n}`,
      ...(localised
        ? { nameTh: `ข่าวบริษัท ${n}`, nameTw: `公司動態 ${n}`, nameVn: `Tin công ty ${n}` }
        : {}),
      slug: `company-update-${n}`,
      specialSection: n % 5 === 0 ? 'Awards' : '',
      featuredImage: {
        base: picture(`item-${n}`),
        ...(localised ? { th: picture(`item-${n}-th`), tw: picture(`item-${n}-tw`) } : {}),
      },
      photoGallery: n % 4 === 0 ? [picture(`item-${n}-a`), picture(`item-${n}-b`)] : [],
      videoUrl: n % 6 === 0 ? { base: `https://video.orvane.test/${n}.mp4` } : {},
      videoThumbnail: n % 6 === 0 ? { base: `/static/media/item-${n}-video.png` } : {},
      relatedActivityUrl: n % 7 === 0 ? { base: `https://orvane.test/activity/${n}` } : {},
    });
  });
}

interface Switches {
  failFromOffset?: number;
  status?: number;
  delayMs?: number;
  collection?: 'demo' | 'share';
}

let items: WebflowMediaItem[] = [];
let switches: Switches = {};
let pagesServed: number[] = [];

onReset(() => {
  items = demoMediaItems();
  switches = {};
  pagesServed = [];
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function whole(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function register(r: Router): void {
  r.get('/proxy/webflow/collections/:id/items', async (req) => {
    if (req.params.id !== MEDIA_COLLECTION_ID) return json(404, { message: 'No such collection' });
    const limit = whole(req.query.get('limit'), 100);
    const offset = whole(req.query.get('offset'), 0);
    if (limit === undefined || offset === undefined || limit < 1 || limit > MAX_LIMIT) {
      return json(400, { message: 'limit and offset must be whole numbers, limit 1 to 100' });
    }
    if (switches.delayMs !== undefined) await sleep(switches.delayMs);
    if (switches.failFromOffset !== undefined && offset >= switches.failFromOffset) {
      return json(switches.status ?? 503, { message: 'Media collection unavailable' });
    }
    pagesServed.unshift(offset);
    return json(200, {
      items: items.slice(offset, offset + limit).map((i) => i.toJson()),
      pagination: { limit, offset, total: items.length },
    });
  });

  r.get('/static/media/:file', (req) => {
    const m = /^([\w-]+)\.png$/.exec(req.params.file ?? '');
    if (m === null) return json(404, { message: 'No such picture' });
    const n = Number(/\d+/.exec(m[1] ?? '')?.[0] ?? 0);
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: solidPng(32, 18, COLOURS[n % COLOURS.length] ?? 0),
    };
  });

  r.post('/__sandbox/media', (req) => {
    const b = (req.body ?? {}) as Switches;
    if (b.collection === 'share') items = shareMediaItems();
    else if (b.collection === 'demo') items = demoMediaItems();
    switches = {
      ...(typeof b.failFromOffset === 'number' ? { failFromOffset: b.failFromOffset } : {}),
      ...(typeof b.status === 'number' ? { status: b.status } : {}),
      ...(typeof b.delayMs === 'number' ? { delayMs: b.delayMs } : {}),
    };
    return json(200, { ok: true, switches });
  });
  // Offsets of the pages answered, newest first.
  r.get('/__sandbox/media/requests', () => json(200, pagesServed));
}
