// A long list drawn only where it shows: the items in and near the page's view are in the
// document, each measured once drawn, the rest stand as empty height. It scrolls with the
// page's own scroll element (the `ion-content` around it), so pull to refresh keeps working.
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export interface HistoryVirtualListProps<T> {
  readonly items: readonly T[];
  /** Stable for as long as this list is shown: measured heights are kept by key. */
  readonly itemKey: (item: T, index: number) => string;
  /** A first guess of an item's height, corrected once it is drawn. */
  readonly estimateSize: (item: T) => number;
  readonly renderItem: (item: T) => ReactNode;
  readonly className?: string;
}

// Items drawn beyond each edge of the view, so a quick flick does not show blank space.
const OVERSCAN = 6;

/**
 * An item's height from the resize observer's report, which comes after the browser's own
 * layout; until then the height known so far. Reading `offsetHeight` as an item is attached
 * would force a layout of the page for every new item while the list scrolls.
 */
function observedHeight(
  el: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const i = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(i)) ?? list.options.estimateSize(i);
}

export function HistoryVirtualList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  className,
}: HistoryVirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const content = list.current?.closest('ion-content');
    if (content == null) return;
    let live = true;
    void content.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);

  // Where the list starts inside the scrolled content.
  useLayoutEffect(() => {
    const el = list.current;
    if (scroller === null || el === null) return;
    const top =
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset(Math.max(0, Math.round(top)));
  }, [scroller]);

  // Stable while the items are: a new key function makes the virtualizer place every item
  // again, thousands of them, on each redraw.
  const getItemKey = useCallback((i: number) => itemKey(items[i] as T, i), [items, itemKey]);
  const estimate = useCallback((i: number) => estimateSize(items[i] as T), [items, estimateSize]);

  // The component reads the virtualizer afresh on every render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey,
    measureElement: observedHeight,
    overscan: OVERSCAN,
    scrollMargin: offset,
    // Scrolling redraws in the next frame; a synchronous redraw on every scroll event costs
    // more than it shows.
    useFlushSync: false,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div
      ref={list}
      className={className}
      data-count={items.length}
      style={{
        position: 'relative',
        width: '100%',
        height: virtualizer.getTotalSize(),
        // Its height is set here, so nothing inside changes the page's layout.
        contain: 'size layout style',
      }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - offset}px)`,
            // An item drawn or moved lays out on its own, not with its neighbours.
            contain: 'layout style',
          }}
        >
          {renderItem(items[v.index] as T)}
        </div>
      ))}
    </div>
  );
}
