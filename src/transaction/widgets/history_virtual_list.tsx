// A long list drawn only where it shows: the items in and near the page's view are in the
// document, each measured once drawn, the rest stand as empty height. It scrolls with the
// page's own scroll element (the `ion-content` around it), so pull to refresh keeps working.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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

  // The component reads the virtualizer afresh on every render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => estimateSize(items[i] as T),
    getItemKey: (i) => itemKey(items[i] as T, i),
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
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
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
          }}
        >
          {renderItem(items[v.index] as T)}
        </div>
      ))}
    </div>
  );
}
