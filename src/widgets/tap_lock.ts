// The 500 ms tap lock shared by the debounced controls: a tap runs the handler at once and
// locks the control from the moment the handler hands back control. An asynchronous handler
// is not awaited; a caller that must not run a request twice passes `busy` while it runs.
import { useCallback, useEffect, useRef, useState } from 'react';

export const debounceLockMs = 500;

/** A tap handler; its result (a promise, say) is ignored. */
export type TapHandler = () => unknown;

export interface TapLock {
  /** True from a tap that ran the handler until the lock ends (drawn state). */
  readonly locked: boolean;
  /** Whether the lock is held right now, including within the frame of the tap. */
  isLocked(): boolean;
  /**
   * Sets the lock, calls `handler` once and starts the 500 ms timer, whether the handler
   * returned or threw; a thrown error is passed on once the timer runs.
   * `redraw` false keeps the drawn state unchanged (the ink well).
   */
  run(handler: TapHandler, options?: { readonly redraw?: boolean }): void;
  /** Ends the lock at once (the ink well after a handler that threw). */
  release(): void;
}

export function useTapLock(): TapLock {
  const [locked, setLocked] = useState(false);
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // A timer that would fire after removal changes nothing.
      mounted.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
      held.current = false;
      // When the effect is re-run while mounted (Suspense, dev double effects), the drawn
      // lock must not outlive the cleared timer.
      setLocked(false);
    };
  }, []);

  const release = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    held.current = false;
    if (mounted.current) setLocked(false);
  }, []);

  const run = useCallback((handler: TapHandler, options?: { readonly redraw?: boolean }) => {
    const redraw = options?.redraw ?? true;
    held.current = true;
    if (redraw) setLocked(true);
    let failure: { readonly error: unknown } | undefined;
    try {
      handler();
    } catch (error) {
      failure = { error };
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!mounted.current) return;
      held.current = false;
      if (redraw) setLocked(false);
    }, debounceLockMs);
    if (failure !== undefined) throw failure.error;
  }, []);

  const isLocked = useCallback(() => held.current, []);

  return { locked, isLocked, run, release };
}
