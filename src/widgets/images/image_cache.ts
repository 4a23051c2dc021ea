// Network pictures kept for the life of the process: the browser's HTTP cache holds the
// downloaded files, and this cache holds pictures decoded at a bounded width, so that a
// picture shown 120 wide never occupies memory at its full camera size.
import { log } from '../../core/log';
import { downloadImage } from '../../platform/files/image_download';

/** Widest a picture shown `width` wide is decoded at: the whole part of twice the width. */
export function decodedWidthFor(width: number | undefined): number | undefined {
  if (width === undefined || !Number.isFinite(width)) return undefined;
  return Math.max(1, Math.trunc(width * 2));
}

export type DecodedImage =
  /** Scaled down to the decoded width. */
  | {
      readonly kind: 'bitmap';
      readonly bitmap: ImageBitmap;
      readonly width: number;
      readonly height: number;
    }
  /** Already within the bound (or not scalable here): shown from the browser's own cache. */
  | {
      readonly kind: 'element';
      readonly src: string;
      readonly width: number;
      readonly height: number;
    };

/** A picture that has not arrived after this long counts as failed. */
export const imageLoadTimeoutMs = 30_000;

const defaultMaxBytes = 48 * 1024 * 1024;

function sizeOf(image: DecodedImage): number {
  return image.kind === 'bitmap' ? image.width * image.height * 4 : 0;
}

function keyOf(url: string, decodedWidth: number | undefined): string {
  return `${decodedWidth ?? 'full'}|${url}`;
}

/** How a picture that needs request headers is fetched. */
export interface ImageRequest {
  /** Made afresh for each download: signatures carry the time they were made. */
  readonly headers: () => Promise<Readonly<Record<string, string>>>;
}

async function decodeElement(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  return img;
}

async function decode(
  url: string,
  decodedWidth: number | undefined,
  request: ImageRequest | undefined,
): Promise<DecodedImage> {
  // A picture with headers is downloaded first and decoded from memory.
  const source =
    request === undefined
      ? url
      : URL.createObjectURL(await downloadImage(url, await request.headers()));
  const release = () => {
    if (source !== url) URL.revokeObjectURL(source);
  };
  let img: HTMLImageElement;
  try {
    img = await decodeElement(source);
  } catch (e) {
    release();
    throw e;
  }
  const { naturalWidth, naturalHeight } = img;
  if (decodedWidth !== undefined && naturalWidth > decodedWidth && naturalHeight > 0) {
    const height = Math.max(1, Math.round((naturalHeight * decodedWidth) / naturalWidth));
    try {
      const bitmap = await createImageBitmap(img, {
        resizeWidth: decodedWidth,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      img.src = ''; // the full-size copy can go now
      release();
      return { kind: 'bitmap', bitmap, width: decodedWidth, height };
    } catch (e) {
      // Some formats (vector pictures without a size) cannot be scaled; show them as they are.
      log(`[ImageCache] Cannot scale picture, shown at full size: ${String(e)}`);
    }
  }
  return { kind: 'element', src: source, width: naturalWidth, height: naturalHeight };
}

export class ImageCache {
  static readonly instance = new ImageCache();

  private readonly _entries = new Map<string, DecodedImage>();
  private readonly _pending = new Map<string, Promise<DecodedImage>>();
  private _bytes = 0;
  private _generation = 0;

  /** Memory the scaled pictures may take together. */
  readonly maxBytes: number;

  constructor(maxBytes: number = defaultMaxBytes) {
    this.maxBytes = maxBytes;
  }

  /** The decoded picture when it is in memory; marks it as recently used. */
  peek(url: string, decodedWidth: number | undefined): DecodedImage | undefined {
    const key = keyOf(url, decodedWidth);
    const hit = this._entries.get(key);
    if (hit !== undefined) {
      this._entries.delete(key);
      this._entries.set(key, hit);
    }
    return hit;
  }

  /**
   * The picture at `url` decoded at no more than `decodedWidth` pixels wide (unbounded when
   * undefined); one download per address and width at a time. Fails when the picture cannot
   * be loaded or decoded, or has not arrived within `imageLoadTimeoutMs`. With `request` the
   * picture is downloaded with its headers; it is cached by address alone.
   */
  load(
    url: string,
    decodedWidth: number | undefined,
    request?: ImageRequest,
  ): Promise<DecodedImage> {
    const hit = this.peek(url, decodedWidth);
    if (hit !== undefined) return Promise.resolve(hit);
    const key = keyOf(url, decodedWidth);
    const running = this._pending.get(key);
    if (running !== undefined) return running;

    const generation = this._generation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`picture not loaded within ${imageLoadTimeoutMs} ms`));
      }, imageLoadTimeoutMs);
    });
    const loading = Promise.race([decode(url, decodedWidth, request), timeout])
      .then((image) => {
        // A picture that arrives after the cache was emptied is not kept.
        if (generation === this._generation) this._store(key, image);
        return image;
      })
      .finally(() => {
        clearTimeout(timer);
        if (this._pending.get(key) === loading) this._pending.delete(key);
      });
    this._pending.set(key, loading);
    return loading;
  }

  /** Empties the cache (log-out); pictures on screen stay drawn. */
  clear(): void {
    this._generation += 1;
    this._entries.clear();
    this._pending.clear();
    this._bytes = 0;
  }

  private _store(key: string, image: DecodedImage): void {
    const old = this._entries.get(key);
    if (old !== undefined) this._bytes -= sizeOf(old);
    this._entries.set(key, image);
    this._bytes += sizeOf(image);
    // Least recently used first; a picture on screen keeps its own bitmap.
    for (const [k, v] of this._entries) {
      if (this._bytes <= this.maxBytes || k === key) break;
      this._entries.delete(k);
      this._bytes -= sizeOf(v);
    }
  }
}
