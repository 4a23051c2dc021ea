/*
 * Draws OptimizedImage in a real browser and follows it to its loaded or failed state, read from
 * data-state. The pictures are mostly blob addresses made here, so their sizes are known and no
 * server is needed. Loading goes through the shared ImageCache, which decides between a scaled
 * bitmap, drawn on a canvas, and the original address, shown in an img. That cache is emptied
 * before each test, so a picture is in memory only where a test loads it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { GalleryScope, LoadingExamples, galleryMissingImage } from '../../dev/widget_gallery';
import { AppTheme } from '../../theme/app_theme';
import { AppThemeProvider } from '../../theme/theme_scope';
import { ImageCache, imageLoadTimeoutMs } from './image_cache';
import { OptimizedImage } from './optimized_image';
import { act, rgb } from '../widget_test_helpers';

/**
 * A PNG of exactly this size behind a blob address. Each call makes a new address, and the address
 * is part of the cache key, so two tests never share an entry.
 */
async function pictureUrl(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d context');
  ctx.fillStyle = '#1e2749';
  ctx.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  if (blob === null) throw new Error('no picture');
  return URL.createObjectURL(blob);
}

/**
 * The type claims PNG but the bytes are plain text, so the address loads and the decoding is what
 * fails.
 */
const brokenUrl = () => URL.createObjectURL(new Blob(['not a picture'], { type: 'image/png' }));
const stateOf = (c: HTMLElement) =>
  c.querySelector<HTMLElement>('.app-optimized-image')?.dataset.state;

beforeEach(() => {
  ImageCache.instance.clear();
});
// The time-out test replaces both the clock and decode(); left in place, later pictures would
// never finish decoding.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('failure', () => {
  it('an address that cannot be loaded shows the picture glyph box, never the placeholder', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <div style={{ width: 120, height: 90 }}>
          <OptimizedImage imageUrl={brokenUrl()} width={120} height={90} />
        </div>
      </AppThemeProvider>,
    );
    await expect.poll(() => stateOf(container)).toBe('failed');
    const box = container.querySelector('.app-image-error');
    if (box === null) throw new Error('no error box');
    expect(getComputedStyle(box).backgroundColor).toBe(
      rgb(AppTheme.dark.colorScheme.surfaceContainerHighest),
    );
    expect(box.getBoundingClientRect()).toMatchObject({ width: 120, height: 90 });
    const glyph = box.querySelector('svg');
    expect(glyph?.getAttribute('width')).toBe('32');
    expect(glyph?.getAttribute('stroke-width')).toBe('1.5');
    expect(container.querySelector('.app-image-shimmer')).toBeNull();
  });

  it('shows the given errorView instead', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <OptimizedImage imageUrl={brokenUrl()} errorView={<p data-testid="own">no picture</p>} />
      </AppThemeProvider>,
    );
    await expect.poll(() => stateOf(container)).toBe('failed');
    expect(container.querySelector('[data-testid="own"]')).not.toBeNull();
    expect(container.querySelector('.app-image-error')).toBeNull();
  });

  it('a picture that never arrives fails after the time-out', async () => {
    // Only the two functions that ImageCache.load uses for its time-out are faked; the browser's
    // other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A decode that never settles leaves the time-out as the only way for the race in load to end.
    const decode = vi
      .spyOn(HTMLImageElement.prototype, 'decode')
      .mockReturnValue(new Promise<void>(() => undefined));
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <OptimizedImage imageUrl="https://pictures.invalid/slow.png" width={100} height={100} />
      </AppThemeProvider>,
    );
    // load arms its timer before it starts decoding, so once decode has been called the timer is
    // running and the clock may be moved. Moved earlier, the time would pass before the timer
    // exists.
    await expect.poll(() => decode.mock.calls.length).toBe(1);
    expect(container.querySelector('.app-image-shimmer')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(imageLoadTimeoutMs));
    await expect.poll(() => stateOf(container)).toBe('failed');
  });

  it('the gallery example of a missing address ends in the glyph box', async () => {
    const { container } = await render(
      <GalleryScope dark={false}>
        <LoadingExamples />
      </GalleryScope>,
    );
    const missing = () =>
      [...container.querySelectorAll<HTMLElement>('.app-optimized-image')].find(
        (el) => el.dataset.state === 'failed',
      );
    await expect.poll(() => missing()?.querySelector('.app-image-error')).not.toBeNull();
    expect(galleryMissingImage).toMatch(/missing/);
  });
});

describe('decoding at the width shown', () => {
  it('a 1000 px picture shown 120.7 wide is held 241 px wide, height in proportion', async () => {
    const url = await pictureUrl(1000, 500);
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <OptimizedImage imageUrl={url} width={120.7} />
      </AppThemeProvider>,
    );
    await expect.poll(() => stateOf(container)).toBe('loaded');
    const canvas = container.querySelector('canvas');
    // 120.7 × 2 = 241.4, cut to 241. The height is 500 × 241 / 1000 = 120.5, rounded to 121. These
    // are the canvas's own pixels; its width in the layout stays 120.7.
    expect(canvas?.width).toBe(241);
    expect(canvas?.height).toBe(121);
    expect(canvas?.getBoundingClientRect().width).toBeCloseTo(120.7, 0);
  });

  // The bound is 240 and the picture is 100 wide, so nothing is scaled up: the cache hands back
  // the original address and no canvas is drawn.
  it('a picture already within the bound is shown as it is', async () => {
    const url = await pictureUrl(100, 50);
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <OptimizedImage imageUrl={url} width={120} />
      </AppThemeProvider>,
    );
    await expect.poll(() => stateOf(container)).toBe('loaded');
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
  });

  it('a picture in the cache is drawn at once, without placeholder or fade', async () => {
    const url = await pictureUrl(800, 400);
    // The width must be 200, twice the 100 shown below, because the cache key holds the decoded
    // width; any other width would miss.
    await ImageCache.instance.load(url, 200);
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <OptimizedImage imageUrl={url} width={100} />
      </AppThemeProvider>,
    );
    // Read without polling: the picture has to be there in the first drawing, not after a later
    // update.
    expect(stateOf(container)).toBe('loaded');
    expect(container.querySelector('.app-image-shimmer')).toBeNull();
    expect(container.querySelector('canvas')?.style.animation).toBe('');
  });

  it('empties on clear: the next showing loads again', async () => {
    const url = await pictureUrl(800, 400);
    await ImageCache.instance.load(url, 200);
    // peek only looks in memory and never starts a load, so the second call can show that the
    // entry is gone.
    expect(ImageCache.instance.peek(url, 200)).toBeDefined();
    ImageCache.instance.clear();
    expect(ImageCache.instance.peek(url, 200)).toBeUndefined();
  });
});
