// Instrument logos of the service proxy, "/fmp/{id}.png" (signed, like every "/fmp/" path):
// a stock, a commodity and a crypto pair have one, every other id is 404. Each path is kept
// as it arrived, still percent-encoded, so tests see how the app wrote the id.
import { solidPng } from '../png.ts';
import { json, type Router } from '../router.ts';
import { onReset } from '../state.ts';

/** Logo ids the proxy knows, with their colour. */
export const DEMO_LOGOS: Readonly<Record<string, number>> = {
  AAPL: 0x555555,
  XAUUSD: 0xd4af37,
  BTCUSD: 0xf7931a,
};

let received: string[] = [];

onReset(() => {
  received = [];
});

export function register(r: Router): void {
  r.get('/fmp/:file', (req) => {
    received.unshift(req.path);
    const m = /^(.+)\.png$/.exec(req.params.file ?? '');
    let id: string | undefined;
    try {
      id = m?.[1] === undefined ? undefined : decodeURIComponent(m[1]);
    } catch {
      id = undefined;
    }
    const colour = id !== undefined && Object.hasOwn(DEMO_LOGOS, id) ? DEMO_LOGOS[id] : undefined;
    if (colour === undefined) return json(404, { message: 'No logo for this symbol' });
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      body: solidPng(64, 64, colour),
    };
  });
  // Newest first, as received (encoded).
  r.get('/__sandbox/fmp/requests', () => json(200, received));
}
