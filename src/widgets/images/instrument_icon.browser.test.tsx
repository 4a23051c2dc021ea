/*
 * Draws InstrumentIcon in a real browser and checks which picture a category and symbol lead to:
 * flags, a logo or a letter. The logo cases replace window.fetch, because a logo travels from Logo
 * through OptimizedImage and ImageCache to a signed download. They wait on the data-state of the
 * image box, which tells whether that path ended in a picture or a failure. The cache is one
 * instance shared by the tests, so it is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { deployment } from '../../config/deployment';
import { signProxyRequest } from '../../core/requests/proxy_auth';
import { AppTheme } from '../../theme/app_theme';
import { AppThemeProvider } from '../../theme/theme_scope';
import { ImageCache } from './image_cache';
import { InstrumentIcon } from './instrument_icon';
import { rgb } from '../widget_test_helpers';

// Without the clear, AAPL kept by one test would be answered from memory in the next, and the
// placeholder test would see neither a request nor a placeholder.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  ImageCache.instance.clear();
});

const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNgYGD4z8DAwMDAAAAbBAL/s6CBZQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/** Logo requests answered here: the listed ids have a picture, every other is 404. */
const urlOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/**
 * The real fetch is bound before the spy takes its place; looked up later, it would be the spy
 * itself and the pass-through would call itself without end. Each answer is a new Response, since
 * a body can be read only once.
 */
function serveLogos(ids: readonly string[]) {
  const real = window.fetch.bind(window);
  return vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    const url = urlOf(input);
    if (!url.includes('/fmp/')) return real(input, init);
    // The path keeps its escapes, so /fmp/A%2FB.png is decoded to "A/B" before it is compared with
    // the ids. A path that does not match gives an empty id.
    const id = decodeURIComponent(/\/fmp\/(.*)\.png$/.exec(new URL(url).pathname)?.[1] ?? '');
    return Promise.resolve(
      ids.includes(id)
        ? new Response(PNG, { status: 200, headers: { 'content-type': 'image/png' } })
        : new Response('{}', { status: 404 }),
    );
  });
}

async function draw(category: string, symbol: string, dark = false) {
  await render(
    <AppThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <InstrumentIcon category={category} symbol={symbol} size={40} />
    </AppThemeProvider>,
  );
  return document.querySelector<HTMLElement>('.app-instrument-icon')!;
}

/**
 * File names in document order, so for a pair the first currency comes first. This works because
 * the flags are imported as addresses and not inlined.
 */
const flags = (icon: HTMLElement) =>
  [...icon.querySelectorAll<HTMLImageElement>('img.app-instrument-flag')].map((img) =>
    new URL(img.src).pathname.split('/').pop(),
  );

// GER40 expects the euro flag because an index picture carries a currency, and currencyFlagUrl
// maps "eur" to the app's own asset.
describe('InstrumentIcon pictures', () => {
  it.each([
    ['fx', 'EURUSD', ['eu.svg', 'us.svg']],
    ['fx', 'GBPJPY', ['gb.svg', 'jp.svg']],
    ['fx', 'AUDCHF', ['au.svg', 'ch.svg']],
    ['indices', 'US30', ['us.svg']],
    ['indices', 'GER40', ['eu.svg']],
    ['indices', 'HK50', ['hk.svg']],
  ])('%s %s shows the flags %j', async (category, symbol, expected) => {
    const icon = await draw(category, symbol);
    await vi.waitFor(() => {
      expect(flags(icon)).toEqual(expected);
    });
    // The euro is the app's own asset; the others come from the flag package.
    const first = icon.querySelector<HTMLImageElement>('img')!;
    if (expected[0] === 'eu.svg') expect(first.src).toContain('/assets/flags/eu.svg');
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that the file was decoded.
    await vi.waitFor(() => {
      expect(first.complete && first.naturalWidth > 0).toBe(true);
    });
  });

  it('a pair is 1.8 sizes wide, the second flag over the first at the right edge', async () => {
    const icon = await draw('fx', 'EURUSD');
    // 40 × 1.8 = 72, so two circles of 40 overlap by 8. A precision of 0 digits accepts a
    // difference below half a pixel.
    expect(icon.getBoundingClientRect().width).toBeCloseTo(72, 0);
    const [first, second] = [...icon.querySelectorAll<HTMLElement>('.app-instrument-circle')];
    expect(first!.getBoundingClientRect().left).toBeCloseTo(icon.getBoundingClientRect().left, 0);
    expect(second!.getBoundingClientRect().right).toBeCloseTo(
      icon.getBoundingClientRect().right,
      0,
    );
  });

  // The fallback cases: "EURUS" is one letter short of a pair, "us10y" shows that the letter is
  // put in upper case, and an empty symbol gives "?".
  it.each([
    ['fx', 'EURUS', 'E'],
    ['stocks', 'GOOGL', 'G'],
    ['indices', 'DAX30', 'D'],
    ['bonds', 'us10y', 'U'],
    ['stocks', '', '?'],
  ])('%s %s shows the letter %s', async (category, symbol, letter) => {
    const icon = await draw(category, symbol);
    expect(icon.dataset.picture).toBe('letter');
    expect(icon.textContent).toBe(letter);
  });

  it.each([false, true])('dark %s: the letter is on the primary colour', async (dark) => {
    const icon = await draw('stocks', 'GOOGL', dark);
    const scheme = (dark ? AppTheme.dark : AppTheme.light).colorScheme;
    const circle = icon.querySelector<HTMLElement>('.app-instrument-circle')!;
    expect(getComputedStyle(circle).backgroundColor).toBe(rgb(scheme.primary));
    expect(getComputedStyle(icon.querySelector('.app-instrument-letter')!).color).toBe(
      rgb(scheme.onPrimary),
    );
    expect(circle.getBoundingClientRect().width).toBe(40);
  });
});

describe('InstrumentIcon logos', () => {
  // The symbol is not always the logo's id: BTC is asked for as BTCUSD. A slash inside a symbol
  // must be escaped, or it would split the path in two.
  it.each([
    ['stocks', 'AAPL', '/fmp/AAPL.png'],
    ['commodities', 'XAUUSD', '/fmp/XAUUSD.png'],
    ['cryptocurrencies', 'BTC', '/fmp/BTCUSD.png'],
    ['stocks', 'BF.B', '/fmp/BF.B.png'],
    ['stocks', 'A/B', '/fmp/A%2FB.png'],
  ])('%s %s asks for %s, signed', async (category, symbol, path) => {
    const fetched = serveLogos(['AAPL', 'XAUUSD', 'BTCUSD', 'BF.B', 'A/B']);
    const icon = await draw(category, symbol);
    await vi.waitFor(() => {
      expect(icon.querySelector('.app-optimized-image')?.getAttribute('data-state')).toBe('loaded');
    });
    const [input, init] = fetched.mock.calls.find(([i]) => urlOf(i).includes('/fmp/'))!;
    const url = new URL(urlOf(input));
    expect(url.origin + url.pathname).toBe(`${deployment.proxyBaseUrl}${path}`);
    const key = new Headers(init?.headers).get('X-Proxy-Key')!;
    // The key starts with the second it was signed at. Signing the same method and escaped path
    // again for that second must give the same key, whatever the clock says by now.
    const seconds = Number(key.split('.')[0]);
    expect(key).toBe(
      await signProxyRequest(deployment.proxySigningKey, 'GET', path, seconds * 1000),
    );
  });

  it('while the logo loads, a faint box stands in its place', async () => {
    let answer: ((r: Response) => void) | undefined;
    vi.spyOn(window, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    const icon = await draw('stocks', 'AAPL');
    await vi.waitFor(() => {
      expect(icon.querySelector('.app-instrument-logo-placeholder')).not.toBeNull();
    });
    const box = icon.querySelector<HTMLElement>('.app-optimized-image')!;
    // The picture's box is 0.6 of the circle, 40 × 0.6 = 24, and has that height before the
    // picture arrives.
    expect(box.getBoundingClientRect().height).toBeCloseTo(24, 0);
    // The request headers are awaited before fetch is called, so the placeholder can be on screen
    // while there is still no request to answer.
    await vi.waitFor(() => {
      expect(answer).toBeDefined();
    });
    answer!(new Response(PNG, { status: 200 }));
    await vi.waitFor(() => {
      expect(box.getAttribute('data-state')).toBe('loaded');
    });
  });

  it('a logo that fails shows the letter in the same circle', async () => {
    serveLogos([]);
    const icon = await draw('stocks', 'MSFT');
    await vi.waitFor(() => {
      expect(icon.querySelector('.app-optimized-image')?.getAttribute('data-state')).toBe('failed');
    });
    // The errorView holds a bare Letter inside the circle Logo already draws; a LetterPicture
    // there would put a second circle within the first.
    expect(icon.querySelectorAll('.app-instrument-circle')).toHaveLength(1);
    expect(icon.textContent).toBe('M');
  });
});
