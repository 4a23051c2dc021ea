// A long list drawn only where it shows: the items in and near the page's view are in the
// document, each measured once drawn, the rest stand as empty height. It scrolls with the
// page's own scroll element (the `ion-content` around it), so pull to refresh keeps working.
import {
  defaultRangeExtractor,
  useVirtualizer,
  type Key,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export interface HistoryVirtualListProps<T> {
  readonly items: readonly T[];
  /** Stable for as long as this list is shown: measured heights are kept by key. */
  readonly itemKey: (item: T, index: number) => Key;
  /** A first guess of an item's height, corrected once it is drawn. */
  readonly estimateSize: (item: T) => number;
  readonly renderItem: (item: T) => ReactNode;
  readonly className?: string;
}

// Items drawn beyond each edge of the view, so a quick flick does not show blank space.
const OVERSCAN = 6;
// New items drawn in one render; the others stand as boxes of their height until the next.
// A fling replaces the whole view each frame, and each new card costs its render and then its
// style, layout and paint in the next frame: four a frame still made frames too long for a
// phone, two do not. Scrolling at reading speed never needs more.
export const NEW_ITEMS_PER_RENDER = 2;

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
  // A box waiting for its item says nothing about the item's height.
  if (box !== undefined && el.dataset.pending === undefined) return Math.round(box.blockSize);
  const i = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(i)) ?? list.options.estimateSize(i);
}

/**
 * Which of `shown` get their content this render: those drawn in the last one, then new ones
 * up to the budget, those in view first. The first render draws them all.
 */
export function itemsToDraw(
  shown: readonly { readonly key: Key; readonly start: number; readonly end: number }[],
  drawnBefore: ReadonlySet<Key> | undefined,
  view: { readonly top: number; readonly bottom: number },
  budget = NEW_ITEMS_PER_RENDER,
): Set<Key> {
  if (drawnBefore === undefined) return new Set(shown.map((v) => v.key));
  const out = new Set<Key>();
  const fresh: (typeof shown)[number][] = [];
  for (const v of shown) {
    if (drawnBefore.has(v.key)) out.add(v.key);
    else fresh.push(v);
  }
  const inView = (v: (typeof shown)[number]) => v.end > view.top && v.start < view.bottom;
  fresh.sort((a, b) => Number(inView(b)) - Number(inView(a)));
  for (const v of fresh.slice(0, budget)) out.add(v.key);
  return out;
}

/**
 * The items to draw: the view and the overscan around it, but the view alone when the list
 * jumped past a whole view since the last frame (a fling): the items beyond would be gone
 * again before they show, and drawing them doubles the work of such a frame.
 */
export function viewRangeExtractor(): (range: Range) => number[] {
  let last: Range | undefined;
  return (range) => {
    const before = last;
    last = range;
    const jumped =
      before !== undefined &&
      (range.startIndex > before.endIndex || range.endIndex < before.startIndex);
    return defaultRangeExtractor(jumped ? { ...range, overscan: 0 } : range);
  };
}

/**
 * The box each shown item goes in: an item keeps the box it had, a new one takes a box an item
 * that left gave up (the lowest first), else a new box. A box is a React key, so an item that
 * scrolls in is drawn into the elements of one that scrolled out instead of into new ones: a
 * fling then makes and throws away few elements. `keep` is a box that is not handed on (the one
 * holding the focus: it goes with its item, as before).
 */
export function assignSlots(
  shown: readonly { readonly key: Key }[],
  before: ReadonlyMap<Key, number>,
  keep?: number,
): Map<Key, number> {
  const next = new Map<Key, number>();
  const taken = new Set<number>();
  for (const v of shown) {
    const slot = before.get(v.key);
    if (slot !== undefined) {
      next.set(v.key, slot);
      taken.add(slot);
    }
  }
  if (next.size === shown.length) return next;
  const free: number[] = [];
  for (const slot of before.values()) if (!taken.has(slot) && slot !== keep) free.push(slot);
  free.sort((a, b) => b - a);
  // New boxes take the lowest numbers free, so the keys stay as few as the boxes shown.
  const used = new Set(taken);
  if (keep !== undefined) used.add(keep);
  let fresh = 0;
  for (const v of shown) {
    if (next.has(v.key)) continue;
    let slot = free.pop();
    if (slot === undefined) {
      while (used.has(fresh)) fresh++;
      slot = fresh;
    }
    used.add(slot);
    next.set(v.key, slot);
  }
  return next;
}

/** The box of the list holding the focus, if any. */
function focusedSlot(list: HTMLElement | null): number | undefined {
  const at = document.activeElement;
  if (list === null || at === null || !list.contains(at)) return undefined;
  const box = at.closest<HTMLElement>('[data-slot]');
  return box === null ? undefined : Number(box.dataset.slot);
}

function sameKeys(a: ReadonlySet<Key>, b: ReadonlySet<Key> | undefined): boolean {
  if (b === undefined || a.size !== b.size) return false;
  for (const k of a) if (!b.has(k)) return false;
  return true;
}

interface SlotRef {
  readonly index: number;
  readonly ref: (el: HTMLDivElement | null) => void;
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
  const [rangeExtractor] = useState(viewRangeExtractor);
  // Keys whose content the last commit drew; undefined until the first one.
  const [drawn, setDrawn] = useState<ReadonlySet<Key> | undefined>(undefined);
  const slotsBefore = useRef<ReadonlyMap<Key, number>>(new Map());
  const slotRefs = useRef(new Map<number, SlotRef>());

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
    rangeExtractor,
    scrollMargin: offset,
    // Scrolling redraws in the next frame; a synchronous redraw on every scroll event costs
    // more than it shows.
    useFlushSync: false,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const shown = virtualizer.getVirtualItems();
  const top = virtualizer.scrollOffset ?? 0;
  const draw = itemsToDraw(shown, drawn, {
    top,
    bottom: top + (virtualizer.scrollRect?.height ?? window.innerHeight),
  });
  const waiting = shown.some((v) => !draw.has(v.key));
  const slots = assignSlots(shown, slotsBefore.current, focusedSlot(list.current));
  slotsBefore.current = slots;
  const slotOf = (key: Key) => slots.get(key) ?? 0;
  // In the order of their boxes, so React moves no element when the view moves.
  const boxes = [...shown].sort((a, b) => slotOf(a.key) - slotOf(b.key));

  /**
   * The measuring ref of a box: a new function once the box holds another item, so React hands
   * the box to the virtualizer again, which then observes and measures it as that item.
   */
  const measureRef = (slot: number, index: number) => {
    const known = slotRefs.current.get(slot);
    if (known?.index === index) return known.ref;
    const ref = (el: HTMLDivElement | null) => {
      virtualizer.measureElement(el);
    };
    slotRefs.current.set(slot, { index, ref });
    return ref;
  };

  // What is drawn now is what the next render starts from; while items wait, the next render
  // comes after this one has been shown.
  if (!waiting && !sameKeys(draw, drawn)) setDrawn(draw);
  useEffect(() => {
    if (waiting) setDrawn(draw);
  }, [waiting, draw]);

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
      {boxes.map((v) => {
        const drawNow = draw.has(v.key);
        const slot = slotOf(v.key);
        return (
          <div
            key={slot}
            data-slot={slot}
            data-index={v.index}
            data-pending={drawNow ? undefined : ''}
            ref={measureRef(slot, v.index)}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              // A waiting item is its own box of the height known so far: no element of its
              // own to make and throw away while a fling passes it.
              height: drawNow ? undefined : v.size,
              transform: `translateY(${v.start - offset}px)`,
              // An item drawn or moved lays out on its own, not with its neighbours, and the
              // margins of what it holds stay inside it.
              contain: 'layout style',
            }}
          >
            {drawNow ? renderItem(items[v.index] as T) : null}
          </div>
        );
      })}
    </div>
  );
}
