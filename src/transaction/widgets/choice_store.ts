// The choices of an open filter sheet, shared by its content and its action row, which are
// drawn apart: both redraw when either changes them.
import { useSyncExternalStore } from 'react';

export class ChoiceStore<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(value: T) {
    this._value = value;
  }

  readonly get = (): T => this._value;

  readonly set = (value: T): void => {
    this._value = value;
    for (const l of this._listeners) l();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export function useChoices<T>(store: ChoiceStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
