/*
 * Exercises the badge drawing and the screenshot watcher in a real browser, where canvas, fonts
 * and PNG encoding work. The stamping tests draw over a white image, decode the PNG that comes
 * back and read its pixels. The component tests render the tagger with a fake platform, fire its
 * notifier by hand and inspect the share requests it recorded. A fake share stays pending until
 * the test releases it, which holds the watcher in its busy state for as long as needed. The first
 * stamping test must run before anything else loads the 600 face.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../theme/styles';
import type { ScreenshotNotifier } from '../../platform/device/screenshot_listener';
import type { ShareFileRequest } from '../../platform/device/share';
import { stampVersion } from './screenshot_stamp';
import { ScreenshotVersionTagger } from './screenshot_version_tagger';
import type { TaggerPlatform } from './screenshot_tagging';
import { settle } from '../widget_test_helpers';

/**
 * Opaque white makes the translucent badge measurable: every darker pixel comes from the stamp. A
 * canvas is an image source with a width and height, so it serves as a captured image, and having
 * no close method it passes through the watcher's release step untouched.
 */
function whiteImage(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  return c;
}

/**
 * The slice copies the bytes, so the buffer handed to the Blob holds exactly the PNG even when the
 * array is a view into a larger buffer. The canvas takes the bitmap's own size, so coordinates in
 * the tests are pixels of the stamped image.
 */
async function decode(png: Uint8Array): Promise<CanvasRenderingContext2D> {
  const bitmap = await createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }));
  const c = document.createElement('canvas');
  c.width = bitmap.width;
  c.height = bitmap.height;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx;
}

/**
 * Spreads the RGBA bytes into a plain array, so that toEqual can compare them with a literal.
 */
const pixel = (ctx: CanvasRenderingContext2D, x: number, y: number) => [
  ...ctx.getImageData(x, y, 1, 1).data,
];

describe('stampVersion', () => {
  // First in the file: nothing has drawn PlusJakartaSans at 600 yet, as in a session whose
  // screens show only Chinese text.
  it('draws the label in PlusJakartaSans even before any text used that face', async () => {
    const r = 3;
    const label = 'v1.2.3 (45)';
    const png = await stampVersion(whiteImage(300 * r, 200 * r), label, r);
    const ctx = await decode(png!);

    // Loaded only after stamping: loading it earlier would let the test pass even if stampVersion
    // stopped loading the face itself. The probe then repeats the stamp's weight, size and letter
    // spacing, so its measured width is the one the badge should have been built from.
    await document.fonts.load(`600 ${12 * r}px PlusJakartaSans`, label);
    const probe = document.createElement('canvas').getContext('2d')!;
    probe.font = `600 ${12 * r}px "PlusJakartaSans"`;
    probe.letterSpacing = `${0.3 * r}px`;
    const m = probe.measureText(label);
    const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent + 12 * r;
    // The vertical middle of the badge, where its sides are straight and the rounded corners do
    // not shorten the dark run.
    const row = Math.round(200 * r - 12 * r - height / 2);
    const data = ctx.getImageData(0, row, 300 * r, 1).data;
    // The scan covers the whole row and keeps the last dark pixel, so white glyphs inside the
    // badge do not end it early. Pixels count from 0, hence the + 1 for the edge. The precision of
    // -0.5 allows a difference of about 1.6 px (half of 10 to the power 0.5), enough for
    // antialiasing but not for a face of clearly different width.
    let right = -1;
    for (let x = 0; x < 300 * r; x++) if ((data[x * 4] ?? 255) < 128) right = x;
    // The badge is the text's width plus 10 r on either side, from 12 r on.
    expect(right + 1).toBeCloseTo(12 * r + m.width + 20 * r, -0.5);
  });

  it.each([1, 3])('draws the badge 12 r from the left and bottom at ratio %d', async (r) => {
    // With the face already loaded, this case checks only the placement and colours.
    await document.fonts.load(`600 ${12 * r}px PlusJakartaSans`, 'v1.2.3 (45)');
    const png = await stampVersion(whiteImage(200 * r, 300 * r), 'v1.2.3 (45)', r);
    expect(png).toBeDefined();
    const ctx = await decode(png!);
    expect([ctx.canvas.width, ctx.canvas.height]).toEqual([200 * r, 300 * r]);
    const h = 300 * r;
    const inset = 12 * r;
    // Outside the badge: untouched white.
    expect(pixel(ctx, inset - 2, h - inset - 4 * r)).toEqual([255, 255, 255, 255]);
    // Two pixels below the bottom edge, which lies at h - inset; the earlier probe is two pixels
    // left of the left edge.
    expect(pixel(ctx, inset + 4 * r, h - inset + 2)).toEqual([255, 255, 255, 255]);
    // Inside the badge, clear of the text and the rounded corners: 70 % black over white.
    const [red = 0, , , alpha] = pixel(ctx, inset + 3 * r, h - inset - 6 * r);
    expect(alpha).toBe(255);
    // Black at 0.702 over white leaves 255 × 0.298, about 76; the range allows for rounding in
    // blending and encoding.
    expect(red).toBeGreaterThanOrEqual(74);
    expect(red).toBeLessThanOrEqual(80);
    // Somewhere in the text row, white glyph pixels.
    const row = ctx.getImageData(inset + 10 * r, h - inset - 12 * r, 60 * r, 6 * r).data;
    // The strip starts at the text's left edge, 10 r into the badge. The fill is only about 76
    // there, so a red value above 200 marks a glyph pixel. The loop steps by 4 because each pixel
    // takes four bytes.
    let bright = 0;
    for (let i = 0; i < row.length; i += 4) if ((row[i] ?? 0) > 200) bright++;
    expect(bright).toBeGreaterThan(0);
  });
});

/**
 * A notifier the test drives itself: fire plays the part of the device reporting a screenshot, and
 * disposed records that the watcher let go of it.
 */
interface FakeNotifier extends ScreenshotNotifier {
  fire(): void;
  disposed: boolean;
}

function fakeNotifier(): FakeNotifier {
  const listeners: (() => void)[] = [];
  return {
    disposed: false,
    initialize: () => Promise.resolve(),
    addListener: (l) => listeners.push(l),
    // A method rather than an arrow function, so that `this` is the returned object and the flag
    // changes on the very notifier the test reads.
    dispose() {
      this.disposed = true;
    },
    fire: () => {
      for (const l of listeners) l();
    },
  };
}

/**
 * Builds a working device whose parts a test can replace; the overrides are spread last, so they
 * win. Replacing createNotifier or share would cut the link to the returned notifier or shared
 * list.
 */
function fakePlatform(overrides: Partial<TaggerPlatform> = {}) {
  const notifier = fakeNotifier();
  const shared: ShareFileRequest[] = [];
  let releaseShare: () => void = () => undefined;
  const platform: TaggerPlatform = {
    packageInfo: () => Promise.resolve({ version: '1.2.3', buildNumber: '45' }),
    createNotifier: vi.fn(() => notifier),
    capture: () => Promise.resolve(whiteImage(120, 200)),
    temporaryDirectory: () => Promise.resolve('/data/cache'),
    writeFile: vi.fn((path: string) => Promise.resolve(`file://${path}`)),
    // Records the request at once but leaves the promise open, so the watcher's handler stays
    // inside its try block and busy stays true until the release.
    share: (req) => {
      shared.push(req);
      return new Promise<void>((resolve) => {
        releaseShare = resolve;
      });
    },
    now: () => 1_700_000_000_123,
    pixelRatio: () => 2,
    ...overrides,
  };
  // The wrapper looks up releaseShare when called. Returning the variable directly would hand out
  // the initial no-op, since each share replaces it with its own resolver.
  return { platform, notifier, shared, release: () => releaseShare() };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScreenshotVersionTagger', () => {
  it('shares one stamped PNG per screenshot, ignoring those during a share', async () => {
    const { platform, notifier, shared, release } = fakePlatform();
    const screen = await render(
      <ScreenshotVersionTagger platform={platform}>
        <p>overview</p>
      </ScreenshotVersionTagger>,
    );
    await expect.element(screen.getByText('overview')).toBeVisible();
    // Set-up runs behind a dynamic import and the package information, so the notifier is not
    // there as soon as the children are visible.
    await expect.poll(() => vi.mocked(platform.createNotifier).mock.calls.length).toBe(1);

    // The first call sets busy before its first await, so the second, made in the same turn,
    // returns without capturing.
    notifier.fire();
    notifier.fire();
    await expect.poll(() => shared.length).toBe(1);
    notifier.fire(); // still sharing the first
    const [req] = shared;
    // In "v1.2.3 (45)" the run " (" becomes one underscore and the closing bracket another; the
    // separator before the time adds one more, hence the double underscore after 45.
    expect(req).toMatchObject({
      fileName: 'orvane_v1_2_3_45__1700000000123.png',
      fileUrl: 'file:///data/cache/orvane_v1_2_3_45__1700000000123.png',
      mimeType: 'image/png',
      subject: 'Orvane Trade v1.2.3 (45)',
    });
    // Bytes 1 to 3 of the PNG signature spell the format's name, which shows that encoded image
    // data was shared.
    expect([...req!.bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect(platform.writeFile).toHaveBeenCalledTimes(1);

    // Ending the first share lets the handler reach its finally block and clear busy; only then
    // can the next screenshot start a share.
    await settle(release);
    notifier.fire();
    await expect.poll(() => shared.length).toBe(2);
    await screen.unmount();
    // Unmounting runs the effect's cleanup, which calls the watcher's stop function, and that
    // disposes the notifier even though the second share is still pending.
    expect(notifier.disposed).toBe(true);
  });

  // Both cases leave the label empty, one through versionLabel and one through the catch in
  // set-up, and set-up then returns before it asks for a notifier.
  it.each([
    [
      'the version is unknown',
      { packageInfo: () => Promise.resolve({ version: '', buildNumber: '' }) },
    ],
    ['the package information fails', { packageInfo: () => Promise.reject(new Error('no info')) }],
  ])('listens to nothing when %s', async (_, override) => {
    const { platform } = fakePlatform(override);
    const screen = await render(
      <ScreenshotVersionTagger platform={platform}>
        <p>overview</p>
      </ScreenshotVersionTagger>,
    );
    await expect.element(screen.getByText('overview')).toBeVisible();
    // The check below would also hold before set-up had run, so it needs this wait to mean
    // anything.
    await settle();
    expect(platform.createNotifier).not.toHaveBeenCalled();
  });

  it('recovers after a failed capture', async () => {
    let fail = true;
    // Only its capture is used, as the working one; the watcher under test has its own notifier
    // and shared list.
    const base = fakePlatform();
    const { platform, notifier, shared } = fakePlatform({
      capture: () => (fail ? Promise.reject(new Error('denied')) : base.platform.capture()),
    });
    await render(
      <ScreenshotVersionTagger platform={platform}>
        <p>overview</p>
      </ScreenshotVersionTagger>,
    );
    await expect.poll(() => vi.mocked(platform.createNotifier).mock.calls.length).toBe(1);
    await settle(() => {
      notifier.fire();
    });
    // The rejected capture was swallowed by the handler, whose finally block still cleared busy;
    // otherwise the next fire would be ignored.
    expect(shared).toHaveLength(0);
    fail = false;
    notifier.fire();
    await expect.poll(() => shared.length).toBe(1);
  });

  // An undefined notifier makes the watcher's set-up stop quietly, so a page in a browser runs
  // without tagging.
  it('has no notifier in a browser', async () => {
    const { createScreenshotNotifier } = await import('../../platform/device/screenshot_listener');
    expect(createScreenshotNotifier()).toBeUndefined();
  });
});
