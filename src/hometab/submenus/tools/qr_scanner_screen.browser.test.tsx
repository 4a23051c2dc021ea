/*
 * Runs the scanner screen inside the app shell in a real browser, with its surroundings replaced:
 * the camera is a canvas stream, the temporary directory lives in memory, and the gallery tests
 * also replace the picker and `fetch`. A test opens the screen with `open` and then watches two
 * outlets, the `closedWith` list filled by `onClose` and the toast element in the document. Both
 * fill asynchronously, hence the polling. The replacements are set at module level, so they must
 * be in place before the screen renders and are undone after each test.
 */
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { dotenv } from '../../../config/dotenv';
import { setLogSink } from '../../../core/log';
import { MyApp } from '../../../core/start/my_app';
import {
  setBarcodeScannerFactoryForTesting,
  WebBarcodeScanner,
} from '../../../platform/device/barcode_scanner';
import {
  memoryTempFiles,
  setTempFilesForTesting,
  type TempFiles,
} from '../../../platform/files/temp_files';
import { installMemoryStorage, releaseMemoryStorage } from '../../../test/fixtures';
import { FilePickerHelper } from '../../../utils/files/file_picker_helper';
import { QrScannerScreen } from './qr_scanner_screen';

let restoreLog: () => void;
/**
 * One entry per `onClose` call, so comparing the whole list also proves that the screen closed
 * once and not twice.
 */
let closedWith: (string | undefined)[];
let painter: ReturnType<typeof setInterval> | undefined;
/**
 * The same directory the screen writes to, kept here so that a test can check that nothing stays
 * behind.
 */
let dir: TempFiles;

/** A camera that films `text` as a QR code drawn with qrcode (a white wall without one). */
async function cameraShowing(text: string | undefined): Promise<MediaStream> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const code = document.createElement('canvas');
  // Awaited before the first paint, because drawing the code sets the canvas size that the
  // centring below relies on.
  if (text !== undefined) await QRCode.toCanvas(code, text, { scale: 4, margin: 4 });
  const ctx = canvas.getContext('2d')!;
  const paint = () => {
    // The white fill wipes the previous frame and gives the code a light surround. A code 148
    // pixels wide then lands at left (640 - 148) / 2 = 246 and top (480 - 148) / 2 = 166.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (text !== undefined) ctx.drawImage(code, (640 - code.width) / 2, (480 - code.height) / 2);
  };
  paint();
  // A canvas stream sends frames only while the canvas changes.
  painter = setInterval(paint, 50);
  return canvas.captureStream(10);
}

async function open(options: { text: string | undefined; dark?: boolean }) {
  // Must precede the render: the screen creates its scanner during its first render and keeps that
  // one.
  setBarcodeScannerFactoryForTesting(
    () => new WebBarcodeScanner({ openStream: () => cameraShowing(options.text) }),
  );
  const { prefs } = await installMemoryStorage(
    {},
    options.dark === true ? { theme_mode: 'dark' } : {},
  );
  const Page = () => (
    <QrScannerScreen
      onClose={(code) => {
        closedWith.push(code);
      }}
    />
  );
  return render(<MyApp initialLocale="en_US" preferences={prefs} unlockedScreen={Page} />);
}

/**
 * Undefined while no toast is in the document, which the back control's test relies on.
 */
const toastText = () => document.querySelector<HTMLIonToastElement>('ion-toast')?.message;

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  closedWith = [];
  dir = memoryTempFiles();
  setTempFilesForTesting(dir);
  dotenv.addAll([['QR_API_URL', 'https://qr.orvane.test/qr/']]);
});

afterEach(() => {
  // A toast of one test must not be read by the next.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  restoreLog();
  // A timer left running would go on painting the canvas of a finished test.
  if (painter !== undefined) clearInterval(painter);
  painter = undefined;
  setBarcodeScannerFactoryForTesting(undefined);
  setTempFilesForTesting(undefined);
  // Undoes the `platform` object that the gallery tests put in place.
  FilePickerHelper.resetPlatformForTesting();
  vi.restoreAllMocks();
  releaseMemoryStorage();
});

describe.each([
  ['light', false],
  ['dark', true],
])('QrScannerScreen (%s)', (_, dark) => {
  it('reads the partner code from the camera and closes with it', async () => {
    const screen = await open({ text: 'https://link.orvane.test/register?p=3001', dark });
    await expect.element(screen.getByText('Scan QR Code')).toBeVisible();
    // 390 / 1.7 = 229.41, shown with one decimal; the limit of 300 would apply only from a width
    // of 510.
    expect(document.querySelector('.qr-scanner-window')?.getAttribute('data-side')).toBe('229.4');
    await expect.poll(() => closedWith).toEqual(['3001']);
    // A canvas camera has no torch: no torch button.
    expect(document.querySelector('.qr-scanner-torch')).toBeNull();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
  });
});

describe('QrScannerScreen', () => {
  it('a code without "p" closes with nothing after the toast', async () => {
    await open({ text: 'https://link.orvane.test/register?ref=3001' });
    // A list holding undefined means closed without a code; an empty list would mean still open.
    await expect.poll(() => closedWith).toEqual([undefined]);
    // The toast element is made asynchronously, so it may come just after the close.
    await expect.poll(toastText).toBe('Invalid QR Code File');
  });

  it('the back control closes with nothing and no toast', async () => {
    await open({ text: 'no code here' });
    document.querySelector<HTMLElement>('.qr-scanner-back')?.click();
    await expect.poll(() => closedWith).toEqual([undefined]);
    expect(toastText()).toBeUndefined();
  });

  describe('a picture from the gallery', () => {
    beforeEach(() => {
      // Spreading the current platform keeps its other calls working while two are replaced.
      FilePickerHelper.platform = {
        ...FilePickerHelper.platform,
        pickGalleryImages: () =>
          Promise.resolve([{ name: 'IMG_0001.PNG', bytes: new Uint8Array([1, 2, 3]) }]),
        compressImage: () => Promise.resolve(new Uint8Array([9, 9, 9])),
      };
    });

    // A response body can be read once, so one `answer` serves a single request.
    const answer = (status: number, body: unknown) =>
      vi
        .spyOn(window, 'fetch')
        .mockResolvedValue(new Response(JSON.stringify(body), { status, statusText: 'x' }));

    it('that decodes to a partner link closes with its code', async () => {
      const fetch = answer(200, [{ symbol: [{ data: 'https://link.orvane.test/r?p=77' }] }]);
      // The camera films a blank wall, so the picture alone can close the screen.
      const screen = await open({ text: undefined });
      await screen.getByText('Select QR From File').click();
      await expect.poll(() => closedWith).toEqual(['77']);
      expect(fetch).toHaveBeenCalledTimes(1);
      const [url, init] = fetch.mock.calls[0]!;
      expect(url).toBe('https://qr.orvane.test/qr/');
      const file = (init?.body as FormData).get('file') as File;
      // The generated name is 36 characters of hex digits and hyphens; the picked name
      // IMG_0001.PNG does not reach the service.
      expect(file.name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
      expect(file.type).toBe('application/octet-stream');
      // No polling needed: the deletion is awaited in a `finally` block before the decoded text
      // returns and the screen closes.
      expect(dir.list()).toEqual([]);
    });

    // The two cases fail differently: an empty symbol list makes `decodedTextOf` throw, a status
    // other than 200 returns early. Both reach the screen as undefined.
    it.each([
      ['an empty symbol list', () => answer(200, [{ type: 'qrcode', symbol: [] }])],
      ['a refusal', () => answer(500, {})],
    ])('with %s says so and keeps scanning', async (_, setUp) => {
      // Installed inside the test, since the spies are restored after each one.
      setUp();
      const screen = await open({ text: undefined });
      await screen.getByText('Select QR From File').click();
      await expect.poll(toastText).toBe('Invalid QR Code File');
      // A picture without any text leaves the screen open, whereas a text without "p" would close
      // it.
      expect(closedWith).toEqual([]);
      expect(document.querySelector('.qr-scanner-screen')).not.toBeNull();
      expect(dir.list()).toEqual([]);
    });
  });
});
