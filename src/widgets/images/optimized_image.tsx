// A network picture from the image cache, decoded at no more than twice the width it is shown
// at, with a shimmering placeholder while it loads and a neutral picture glyph when it cannot
// be loaded. It never waits for ever: a picture that does not arrive counts as failed.
import { Image as ImageGlyph } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity } from '../../theme/color';
import type { ColorScheme } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from './app_icon';
import { decodedWidthFor, ImageCache } from './image_cache';
import type { DecodedImage, ImageRequest } from './image_cache';
import './optimized_image.css';

/**
 * How the picture fills its box. `fitWidth` shows the whole width and lets the picture's own
 * proportions decide the height.
 */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

export interface OptimizedImageProps {
  readonly imageUrl: string;
  readonly fit?: ImageFit;
  /** Logical width the picture is shown at; bounds the decoded size. */
  readonly width?: number;
  /** Logical height; without it the parent decides. */
  readonly height?: number;
  /** Shown instead of the standard error box. */
  readonly errorView?: ReactNode;
  readonly fadeInDuration?: number;
  readonly fadeOutDuration?: number;
  /** Widest the picture is decoded at; twice `width` by default. */
  readonly decodedWidth?: number;
  /** Shown instead of the shimmer while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Headers the download needs (a signed proxy picture). */
  readonly request?: ImageRequest;
}

type LoadState =
  | { readonly key: string; readonly status: 'loading' }
  | {
      readonly key: string;
      readonly status: 'loaded';
      readonly image: DecodedImage;
      readonly instant: boolean;
    }
  | { readonly key: string; readonly status: 'failed' };

function initialState(key: string, url: string, decodedWidth: number | undefined): LoadState {
  const hit = ImageCache.instance.peek(url, decodedWidth);
  return hit !== undefined
    ? { key, status: 'loaded', image: hit, instant: true }
    : { key, status: 'loading' };
}

const px = (v: number | undefined, fallback: string) => (v !== undefined ? `${v}px` : fallback);

/** Shading from the high to the highest surface colour every 1.5 s, then holding it. */
function ShimmerPlaceholder({
  width,
  height,
  colorScheme,
}: {
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly colorScheme: ColorScheme;
}) {
  const box = useRef<HTMLDivElement>(null);
  const from = cssColor(colorScheme.surfaceContainerHigh);
  const to = cssColor(colorScheme.surfaceContainerHighest);

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || typeof el.animate !== 'function') return;
    // The value runs from -1 to 2 eased in and out; the colour follows (value + 1) / 2 held
    // within 0 and 1, so it reaches the second colour at two thirds of the eased run.
    const animation = el.animate(
      [
        { backgroundColor: from, offset: 0 },
        { backgroundColor: to, offset: 2 / 3 },
        { backgroundColor: to, offset: 1 },
      ],
      { duration: 1500, iterations: Infinity, easing: 'ease-in-out' },
    );
    return () => {
      animation.cancel();
    };
  }, [from, to]);

  return (
    <div
      ref={box}
      className="app-image-shimmer"
      aria-hidden="true"
      style={{ width: px(width, '100%'), height: px(height, '100%'), backgroundColor: from }}
    />
  );
}

function BitmapCanvas({
  bitmap,
  style,
}: {
  readonly bitmap: ImageBitmap;
  readonly style: CSSProperties;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (el === null || ctx === null || ctx === undefined) return;
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      className="app-image-picture"
      width={bitmap.width}
      height={bitmap.height}
      style={style}
    />
  );
}

export function OptimizedImage({
  imageUrl,
  fit = 'cover',
  width,
  height,
  errorView,
  fadeInDuration = 300,
  fadeOutDuration = 100,
  decodedWidth: decodedWidthProp,
  placeholder,
  request,
}: OptimizedImageProps) {
  const { colorScheme } = useAppTheme();
  const decodedWidth = decodedWidthProp ?? decodedWidthFor(width);
  const key = `${decodedWidth ?? 'full'}|${imageUrl}`;
  const [state, setState] = useState<LoadState>(() => initialState(key, imageUrl, decodedWidth));
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  if (state.key !== key) {
    // Another picture: start over in this very render.
    setState(initialState(key, imageUrl, decodedWidth));
    setPlaceholderGone(false);
  }

  const loading = state.key === key && state.status === 'loading';
  useEffect(() => {
    if (!loading) return;
    let live = true;
    const start = () => {
      ImageCache.instance.load(imageUrl, decodedWidth, request).then(
        (image) => {
          if (live) setState({ key, status: 'loaded', image, instant: false });
        },
        () => {
          if (live) setState({ key, status: 'failed' });
        },
      );
    };
    const el = box.current;
    // Like a lazily built list: pictures far below the fold wait until they come near.
    if (el !== null && typeof IntersectionObserver !== 'undefined') {
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer.disconnect();
          start();
        },
        { rootMargin: '200px' },
      );
      observer.observe(el);
      return () => {
        live = false;
        observer.disconnect();
      };
    }
    start();
    return () => {
      live = false;
    };
  }, [loading, key, imageUrl, decodedWidth, request]);

  const fitWidth = fit === 'fitWidth';
  const boxStyle: CSSProperties = {
    width: px(width, '100%'),
    height: fitWidth ? px(height, 'auto') : px(height, '100%'),
  };

  if (state.status === 'failed') {
    return (
      <div ref={box} className="app-optimized-image" data-state="failed" style={boxStyle}>
        {errorView ?? (
          <div
            className="app-image-error"
            style={{
              width: px(width, '100%'),
              height: px(height, '100%'),
              background: cssColor(colorScheme.surfaceContainerHighest),
            }}
          >
            <AppIcon
              icon={ImageGlyph}
              size={32}
              color={withOpacity(colorScheme.onSurfaceVariant, 0.5)}
            />
          </div>
        )}
      </div>
    );
  }

  if (state.status === 'loading') {
    return (
      <div ref={box} className="app-optimized-image" data-state="loading" style={boxStyle}>
        {placeholder ?? (
          <ShimmerPlaceholder width={width} height={height} colorScheme={colorScheme} />
        )}
      </div>
    );
  }

  const { image, instant } = state;
  const pictureStyle: CSSProperties = {
    display: 'block',
    width: '100%',
    height: fitWidth ? 'auto' : '100%',
    objectFit: fitWidth ? undefined : fit,
    animation: instant ? undefined : `app-image-fade-in ${fadeInDuration}ms ease-in both`,
  };

  return (
    <div
      ref={box}
      className="app-optimized-image"
      data-state="loaded"
      style={{ ...boxStyle, position: 'relative' }}
    >
      {image.kind === 'bitmap' ? (
        <BitmapCanvas bitmap={image.bitmap} style={pictureStyle} />
      ) : (
        <img
          className="app-image-picture"
          src={image.src}
          alt=""
          decoding="async"
          draggable={false}
          style={pictureStyle}
        />
      )}
      {!instant && !placeholderGone && (
        <div
          className="app-image-fade-out"
          style={{ animationDuration: `${fadeOutDuration}ms` }}
          onAnimationEnd={() => {
            setPlaceholderGone(true);
          }}
        >
          {placeholder ?? (
            <ShimmerPlaceholder width={undefined} height={undefined} colorScheme={colorScheme} />
          )}
        </div>
      )}
    </div>
  );
}
