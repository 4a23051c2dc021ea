// The banner carousel at the bottom of the overview: one full-width page per banner, moving
// on by itself every 5 s and round again, or by a swipe. Only the banner in view is opaque;
// a tap opens its page outside the app.
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { useOverviewTheme } from '../../theme/theme_context';
import { OptimizedImage } from '../../widgets/images/optimized_image';
import { BannerSkeleton } from '../../widgets/skeletons/banner_skeleton';
import type { BannerItem } from './banners';

export const BANNER_PERIOD_MS = 5_000;
const SWIPE_PX = 40;
/** Pictures are decoded at most this high. */
const DECODED_HEIGHT = 600;

/** Signed distance of page `i` from the page in view, the short way round the ring. */
export function ringOffset(i: number, current: number, count: number): number {
  let d = (((i - current) % count) + count) % count;
  if (d > count / 2) d -= count;
  return d;
}

function BannerPage({
  item,
  ratio,
  onFailed,
}: {
  readonly item: BannerItem & { readonly image: string };
  readonly ratio: number;
  readonly onFailed: () => void;
}) {
  return (
    <OptimizedImage
      imageUrl={item.image}
      fit="cover"
      decodedWidth={Math.round(DECODED_HEIGHT * ratio)}
      placeholder={<BannerSkeleton aspectRatio={ratio} />}
      errorView={<Failed onFailed={onFailed} />}
      fadeInDuration={500}
      fadeOutDuration={200}
    />
  );
}

/** Drawn in place of a picture that did not load: it takes its banner out of the carousel. */
function Failed({ onFailed }: { readonly onFailed: () => void }) {
  useEffect(onFailed, [onFailed]);
  return null;
}

const hasImage = (item: BannerItem): item is BannerItem & { readonly image: string } =>
  item.image !== undefined;

export function BannerCarousel({
  items,
  onOpen,
}: {
  readonly items: readonly BannerItem[];
  readonly onOpen: (item: BannerItem) => void;
}) {
  const o = useOverviewTheme();
  const l10n = useAppLocalizations();
  const ratio = o.bannerAspectRatio;
  // A banner without a picture, or whose picture does not load, has nothing to show: it
  // leaves the carousel rather than stand there as an empty box.
  const [failed, setFailed] = useState<ReadonlySet<BannerItem>>(() => new Set());
  const shownItems = useMemo(
    () =>
      items.flatMap((item, index) =>
        hasImage(item) && !failed.has(item) ? [{ item, index }] : [],
      ),
    [items, failed],
  );
  const fail = useCallback((item: BannerItem) => {
    setFailed((f) => (f.has(item) ? f : new Set(f).add(item)));
  }, []);
  const count = shownItems.length;
  const [current, setCurrent] = useState(0);
  const [round, setRound] = useState(0);
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const swiped = useRef(false);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setCurrent((c) => (c + 1) % count);
    }, BANNER_PERIOD_MS);
    return () => {
      clearInterval(timer);
    };
    // A swipe starts the wait for the next move anew.
  }, [count, round]);

  const shown = count === 0 ? 0 : current % count;
  const move = (step: number) => {
    setCurrent((c) => (((c + step) % count) + count) % count);
    setRound((r) => r + 1);
  };
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (s === undefined || s.id !== e.pointerId || count < 2) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) < SWIPE_PX) return;
    swiped.current = true;
    move(dx < 0 ? 1 : -1);
  };

  if (count === 0) return null;
  return (
    <div
      className="overview-banners"
      data-current={shown}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(ratio),
        touchAction: 'pan-y',
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {shownItems.map(({ item, index }, i) => {
        const d = ringOffset(i, shown, count);
        const scale = 1 - 0.3 * Math.min(1, Math.abs(d));
        const inView = i === shown;
        return (
          <button
            key={index}
            type="button"
            className="overview-banner"
            data-index={i}
            aria-hidden={!inView}
            aria-label={l10n.buttonPromotion}
            tabIndex={inView ? 0 : -1}
            onClick={() => {
              if (swiped.current) {
                swiped.current = false;
                return;
              }
              onOpen(item);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
              borderRadius: o.cornerRadius,
              overflow: 'hidden',
              transform: `translateX(${d * 100}%) scale(${scale})`,
              opacity: inView ? 1 : 0,
              pointerEvents: inView ? 'auto' : 'none',
              transition: 'transform 800ms ease-in-out, opacity 500ms',
            }}
          >
            <BannerPage item={item} ratio={ratio} onFailed={() => fail(item)} />
          </button>
        );
      })}
    </div>
  );
}
