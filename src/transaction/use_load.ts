// One load a screen starts when it opens and may start again (Retry): its state, and nothing
// set once the screen has left or a newer attempt has begun.
import { useCallback, useEffect, useRef, useState } from 'react';

export type Load<T> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };

const pending = { kind: 'pending' } as const;

/** Runs `start` (as given at the first render) on opening, when `enabled`, and on each retry. */
export function useLoad<T>(
  start: () => Promise<T>,
  enabled = true,
): readonly [Load<T>, () => void] {
  const [state, setState] = useState<Load<T>>(pending);
  const [attempt, setAttempt] = useState(0);
  // The load of the screen's opening; a retry asks the same thing again.
  const run = useRef(start);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    run.current().then(
      (value) => {
        if (live) setState({ kind: 'done', value });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, enabled]);
  const retry = useCallback(() => {
    setState(pending);
    setAttempt((n) => n + 1);
  }, []);
  return [state, retry] as const;
}
