/*
 * Runs the JPEG re-encoding in a real browser, because it needs a canvas, a picture decoder and an
 * encoder. Most inputs are drawn on a canvas and encoded; the results are judged by their first
 * bytes and by decoding them again for their size. The last case goes through
 * FilePickerHelper.pickFiles with a replaced file chooser, so the codec is tried together with the
 * renaming and the fallback for a picture that fails. That replacement sits on a static member,
 * outlives the case and has to be undone.
 */
import { describe, expect, it } from 'vitest';
import { FilePickerHelper, FilePickerOptions } from './file_picker_helper';
import { compressImageToJpeg } from './image_compression';

const options = { quality: 80, minWidth: 800, minHeight: 800 };

/** A picture of the given size with some detail, encoded as `type`. */
async function picture(width: number, height: number, type = 'image/png'): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1e2749');
  gradient.addColorStop(1, '#f5c500');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.font = `${Math.round(height / 10)}px sans-serif`;
  ctx.fillText('Orvane', width / 10, height / 2);
  const blob = await new Promise<Blob>((resolve) => {
    // toBlob answers through a callback, hence the promise. It gives null when it cannot encode,
    // and then the arrayBuffer call below throws and fails the case.
    canvas.toBlob((b) => {
      resolve(b!);
    }, type);
  });
  return new Uint8Array(await blob.arrayBuffer());
}

async function sizeOf(jpeg: Uint8Array): Promise<{ width: number; height: number }> {
  // slice() copies the view, so the buffer behind it holds exactly these bytes even if `jpeg` is a
  // window on a larger one.
  const bitmap = await createImageBitmap(new Blob([jpeg.slice().buffer], { type: 'image/jpeg' }));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
/**
 * latin1 turns each byte into one character, so binary data can be searched as text.
 */
const hasExif = (b: Uint8Array) =>
  new TextDecoder('latin1').decode(b.subarray(0, 4096)).includes('Exif');

// A 2 x 1 JPEG whose EXIF orientation (6) turns it upright as 1 x 2.
const rotatedJpeg =
  '/9j/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wCEAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAf/AABEIAAEAAgMBEQACEQEDEQH/xABKAAEAAAAAAAAAAAAAAAAAAAALEAEAAAAAAAAAAAAAAAAAAAAAAQEAAAAAAAAAAAAAAAAAAAAAEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwA/8H//2Q==';

describe('compressImageToJpeg', () => {
  it('brings a 4000 x 3000 photo down to 1066 x 800 JPEG', async () => {
    const png = await picture(4000, 3000);
    const jpeg = await compressImageToJpeg(png, 'IMG_0001.png', 'image/png', options);
    expect(isJpeg(jpeg)).toBe(true);
    // 4000 / 800 = 5 and 3000 / 800 = 3.75; the smaller divides, so the width is 1066.67 rounded
    // down.
    expect(await sizeOf(jpeg)).toEqual({ width: 1066, height: 800 });
    // True of this picture, not a promise of the function, which returns its JPEG whatever the
    // length.
    expect(jpeg.length).toBeLessThan(png.length);
  });

  it('only re-encodes a 600 x 400 picture', async () => {
    const jpeg = await compressImageToJpeg(
      await picture(600, 400),
      'small.png',
      'image/png',
      options,
    );
    expect(isJpeg(jpeg)).toBe(true);
    // The smaller ratio is 400 / 800 = 0.5, not above 1, so the decoded canvas is encoded without
    // a resize.
    expect(await sizeOf(jpeg)).toEqual({ width: 600, height: 400 });
  });

  it('turns a picture upright by its orientation data and keeps no EXIF', async () => {
    const input = Uint8Array.from(atob(rotatedJpeg), (c) => c.charCodeAt(0));
    // Proves the premise: had the input no EXIF, the last check would pass without showing
    // anything.
    expect(hasExif(input)).toBe(true);
    const jpeg = await compressImageToJpeg(input, 'rotated.jpg', 'image/jpeg', options);
    // Far below the minimum, so nothing is scaled and the swapped sides come from the decoding
    // alone.
    expect(await sizeOf(jpeg)).toEqual({ width: 1, height: 2 });
    expect(hasExif(jpeg)).toBe(false);
  });

  it('rejects bytes that are no picture the browser can decode', async () => {
    // Only the start resembles a HEIC file, so decoding fails even in a browser that supports the
    // format.
    const heic = new TextEncoder().encode('\u0000\u0000\u0000\u0018ftypheic not really');
    // An Error with a text, so that the log line says why.
    await expect(compressImageToJpeg(heic, 'IMG_0001.HEIC', 'image/heic', options)).rejects.toThrow(
      Error,
    );
  });
});

describe('FilePickerHelper with the real codec', () => {
  it('sends a PNG from the file system as JPEG named .jpg, and a failed HEIC as it came', async () => {
    const png = await picture(1600, 1200);
    const heic = new TextEncoder().encode('ftypheic');
    // The spread keeps the other platform functions; only the chooser is replaced.
    FilePickerHelper.platform = {
      ...FilePickerHelper.platform,
      chooseFiles: () =>
        Promise.resolve([
          { name: 'scan.png', bytes: png },
          { name: 'IMG_0001.HEIC', bytes: heic },
        ]),
    };
    try {
      const files = await FilePickerHelper.pickFiles(
        {
          mounted: true,
          present: () => Promise.resolve(undefined),
          colorScheme: { brightness: 'light' },
          l10n: { errorFileTypeNotAccepted: (names) => `refused ${names}` },
        },
        FilePickerOptions.create({ allowGallery: false, allowCamera: false, multiple: true }),
      );
      expect(files?.map((f) => [f.name, f.mimeType])).toEqual([
        ['scan.jpg', 'image/jpeg'],
        ['IMG_0001.HEIC', 'image/heic'],
      ]);
      expect(isJpeg(files![0]!.bytes)).toBe(true);
      // Ratios 2 and 1.5: 1600 / 1.5 = 1066.67, rounded down, by 800.
      expect(await sizeOf(files![0]!.bytes)).toEqual({ width: 1066, height: 800 });
      expect(files![1]!.bytes).toEqual(heic);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced chooser to later
      // cases.
      FilePickerHelper.resetPlatformForTesting();
    }
  });
});
