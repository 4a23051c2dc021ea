// The outside calls a module makes, held in one place so that tests can replace some of them
// and put them back afterwards.

export interface Overridable<T extends object> {
  readonly current: T;
  /** Replaces some members; gives the restore. */
  override(next: Partial<T>): () => void;
}

export function overridable<T extends object>(defaults: T): Overridable<T> {
  let current = defaults;
  return {
    get current() {
      return current;
    },
    override(next) {
      const previous = current;
      current = { ...current, ...next };
      return () => {
        current = previous;
      };
    },
  };
}
