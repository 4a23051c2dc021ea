// Re-encoding of picked pictures as smaller JPEGs. browser-image-compression decodes the picture
// (orientation applied by the browser, Safari's decoding quirks and canvas-size limits handled)
// and encodes the JPEG; the resize in between is ours because the library only knows "longest
// side at most N", not "both sides still covering W x H". Its own compress() is not used: when
// the JPEG comes out larger than the original it lowers the quality step by step, and uploads
// must go out at the quality asked for. Everything runs in the page (no worker, so nothing is
// ever fetched from a CDN); decoding is asynchronous.
import imageCompression from 'browser-image-compression';

export interface ImageCompressionOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Width the result still covers. */
  readonly minWidth: number;
  /** Height the result still covers. */
  readonly minHeight: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is scaled to: divided, keeping its aspect ratio, by the smaller of
 * width / minWidth and height / minHeight, and never enlarged. The side that sets the factor
 * comes out exactly at its minimum, the other is rounded down (4000 x 3000 -> 1066 x 800).
 */
export function coveringSize(size: ImageSize, minWidth: number, minHeight: number): ImageSize {
  const { width, height } = size;
  const byWidth = width / minWidth;
  const byHeight = height / minHeight;
  const factor = Math.min(byWidth, byHeight);
  if (!(factor > 1)) return { width, height };
  if (byWidth <= byHeight) {
    return { width: minWidth, height: Math.max(minHeight, Math.floor(height / factor)) };
  }
  return { width: Math.max(minWidth, Math.floor(width / factor)), height: minHeight };
}

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function release(canvas: HTMLCanvasElement): void {
  // Frees the backing store at once; WebViews are slow to collect large canvases.
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * The picture re-encoded as JPEG at `quality`, scaled down to cover the minimum size, without
 * EXIF metadata. Rejects when the bytes cannot be decoded as a picture (HEIC in most browsers).
 */
export async function compressImageToJpeg(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string | undefined,
  options: ImageCompressionOptions,
): Promise<Uint8Array> {
  const file = new File([bytes.slice().buffer], fileName, { type: mimeType ?? '' });
  // The JPEG target makes the library paint a white background under transparent pixels.
  const [source, decoded] = await imageCompression
    .drawFileInCanvas(file, { fileType: 'image/jpeg' })
    .catch((error: unknown) => {
      // An undecodable picture rejects with the image's error event, which has no text.
      throw error instanceof Error ? error : new Error('The picture cannot be decoded');
    });
  if ('close' in source) source.close();
  let output = decoded;
  try {
    const target = coveringSize(decoded, options.minWidth, options.minHeight);
    if (target.width !== decoded.width || target.height !== decoded.height) {
      output = newCanvas(target.width, target.height);
      const ctx = output.getContext('2d');
      if (ctx === null) throw new Error('No 2D canvas for resizing');
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(decoded, 0, 0, target.width, target.height);
      release(decoded);
    }
    const jpeg = await imageCompression.canvasToFile(
      output,
      'image/jpeg',
      fileName,
      Date.now(),
      options.quality / 100,
    );
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    release(output);
    release(decoded);
  }
}
