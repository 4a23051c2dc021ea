/*
 * Checks how Base64 text becomes a typed QR picture and how that picture is shared. The decoding
 * cases run from text to bytes to type, over PNG and JPEG heads built here as well as texts that
 * must give no picture. The sharing cases use in-memory temporary files and a fake share function,
 * which looks at the file list while the file should still exist.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryTempFiles } from '../../../../platform/files/temp_files';
import type { ShareFileRequest } from '../../../../platform/device/share';
import {
  convertBase64Image,
  pictureFromAnswer,
  pictureOfKeyUri,
  rasterTypeOf,
  shareQrPicture,
} from './qr_image';

/**
 * The first eight bytes are the signature `rasterTypeOf` compares. These twelve bytes are enough
 * to be recognised as a PNG, though they hold no drawable image.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const pngBase64 = btoa(String.fromCharCode(...PNG_HEAD));

describe('convertBase64Image', () => {
  it.each([
    ['a data URI', `data:image/png;base64,${pngBase64}`],
    ['bare Base64', pngBase64],
    ['a text with several commas', `x,y,${pngBase64}`],
  ])('reads %s', (_what, text) => {
    // Only what follows the last comma is decoded, so `x,y,` is dropped just like a data URI's
    // prefix.
    expect([...convertBase64Image(text)]).toEqual(PNG_HEAD);
  });

  it('fails on a text that is not Base64', () => {
    expect(() => convertBase64Image('data:image/png;base64,%%%')).toThrow();
  });
});

describe('the picture of an answer', () => {
  it.each([
    ['a PNG data URI', `data:image/png;base64,${pngBase64}`, 'image/png'],
    ['bare PNG Base64', pngBase64, 'image/png'],
    ['a JPEG', btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0)), 'image/jpeg'],
    // Only raster pictures are drawn: an SVG or HTML could carry script.
    ['an SVG', `data:image/svg+xml;base64,${btoa('<svg onload="alert(1)"/>')}`, undefined],
    ['an otpauth URI', 'otpauth://totp/Orvane%20Trade:a@b.test?secret=K', undefined],
    ['nothing', '', undefined],
  ])('%s gives %s', (_what, text, type) => {
    const picture = pictureFromAnswer(text);
    expect(picture?.type).toBe(type);
    if (picture !== undefined)
      expect(picture.src.startsWith(`data:${type ?? ''};base64,`)).toBe(true);
  });

  it('draws the key URI as a PNG when the answer holds none', async () => {
    const picture = await pictureOfKeyUri('otpauth://totp/Orvane%20Trade:a@b.test?secret=K');
    expect(picture.type).toBe('image/png');
    // `pictureOfKeyUri` sets its type as a constant, so the bytes are checked separately here.
    expect(rasterTypeOf(picture.bytes)).toBe('image/png');
    expect(picture.src.startsWith('data:image/png;base64,')).toBe(true);
  });
});

describe('sharing the picture', () => {
  const picture = pictureFromAnswer(pngBase64)!;

  it.each([
    ['shared', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('share cancelled'))],
  ])('%s: the temporary file is gone afterwards', async (outcome, share) => {
    const files = memoryTempFiles();
    const requests: ShareFileRequest[] = [];
    const sharing = shareQrPicture(picture, 'QR', {
      files,
      share: vi.fn((r: ShareFileRequest) => {
        requests.push(r);
        // Checked during the share call: the one existing file is the one the request points to.
        expect(files.list()).toEqual([r.fileUrl]);
        return share();
      }),
    });
    // The rejection must still reach the caller after the `finally` block has deleted the file.
    if (outcome === 'shared') await sharing;
    else await expect(sharing).rejects.toThrow('share cancelled');
    expect(files.list()).toEqual([]);
    expect(requests.map((r) => [r.fileName, r.mimeType, [...r.bytes]])).toEqual([
      ['saved_image.png', 'image/png', PNG_HEAD],
    ]);
  });
});
