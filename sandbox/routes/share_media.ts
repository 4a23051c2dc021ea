// Pictures of the share composer's media combinations (src/test/share_media_fixtures.ts),
// which POST /__sandbox/media {"collection": "share"} puts in the collection's place:
//   GET /static/share-media/ok-<name>.png       a PNG at once
//   GET /static/share-media/slow-<name>.png     a PNG after SLOW_PICTURE_MS
//   GET /static/share-media/missing-<name>.png  404
//   GET /__sandbox/share-media/requests         the picture names asked for, oldest first
import { solidPng } from '../png.ts';
import { json, type Router } from '../router.ts';
import { onReset } from '../state.ts';

export const SLOW_PICTURE_MS = 4_000;

let asked: string[] = [];

onReset(() => {
  asked = [];
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function register(r: Router): void {
  r.get('/static/share-media/:file', async (req) => {
    const m = /^(ok|slow|missing)-[\w-]+\.png$/.exec(req.params.file ?? '');
    asked.push(req.params.file ?? '');
    if (m === null || m[1] === 'missing') return json(404, { message: 'No such picture' });
    if (m[1] === 'slow') await sleep(SLOW_PICTURE_MS);
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: solidPng(40, 30, m[1] === 'slow' ? 0x7c3aed : 0x00a86b),
    };
  });

  r.get('/__sandbox/share-media/requests', () => json(200, asked));
}
