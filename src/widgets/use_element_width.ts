// The drawn width of an element, followed through resizes and through the element being
// drawn anew (hand the returned callback to the element as its ref).
import { useCallback, useEffect, useRef, useState } from 'react';

export function useElementWidth(): readonly [(el: HTMLElement | null) => void, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (el === null) return;
    setWidth(el.getBoundingClientRect().width);
    const o = new ResizeObserver(() => {
      setWidth(el.getBoundingClientRect().width);
    });
    o.observe(el);
    observer.current = o;
  }, []);
  useEffect(
    () => () => {
      observer.current?.disconnect();
    },
    [],
  );
  return [ref, width] as const;
}
