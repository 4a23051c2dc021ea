// Code a screen draws only after its first frame (a closed drawer, a refresher before a pull):
// fetched when the screen asks for it, and drawn by every holder once it has come.
import { useSyncExternalStore } from 'react';

export interface DeferredModule<M> {
  /** Fetches the module once; a failed fetch is tried again by the next call. */
  load(): Promise<M>;
  /** The module once it has come. */
  current(): M | undefined;
  subscribe(listener: () => void): () => void;
}

export function deferredModule<M>(fetch: () => Promise<M>): DeferredModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () =>
      (loading ??= fetch().then(
        (m) => {
          module = m;
          for (const listener of [...listeners]) listener();
          return m;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
    current: () => module,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The module once it has come, `undefined` until then: its holder draws nothing of it. */
export function useDeferredModule<M>(deferred: DeferredModule<M>): M | undefined {
  return useSyncExternalStore(deferred.subscribe, deferred.current);
}
