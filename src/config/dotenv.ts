// The one process-wide runtime configuration map. Filled only from the remote
// configuration; readers look a key up when they need it, so a reload takes effect at
// the next look-up. Entries are added or replaced, never removed, for the life of the
// process (not even log-out clears them).

export type EnvMap = Readonly<Record<string, string | undefined>>;

export class _AppEnv {
  private _env: EnvMap = freeze({});

  /**
   * Current entries, indexed by upper-case key. A look-up never fails: a missing key
   * gives `undefined`, never an inherited member (the map has no prototype).
   */
  get env(): EnvMap {
    return this._env;
  }

  /** The value under `key`, or `undefined`. */
  get(key: string): string | undefined {
    return Object.hasOwn(this._env, key) ? this._env[key] : undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /**
   * Adds or replaces all entries of one load in a single step, so a reader sees either the
   * previous or the new set. Empty values are left out and keep any earlier value.
   * Only the remote configuration service calls this.
   */
  addAll(entries: Iterable<readonly [string, string | null | undefined]> | EnvMap): void {
    const pairs = isIterable(entries) ? Array.from(entries) : Object.entries(entries);
    const next: Record<string, string | undefined> = Object.assign(
      Object.create(null) as object,
      this._env,
    );
    for (const [key, value] of pairs) {
      if (typeof value === 'string' && value !== '') next[key] = value;
    }
    this._env = freeze(next);
  }
}

function freeze(map: EnvMap): EnvMap {
  const target: Record<string, string | undefined> = Object.assign(
    Object.create(null) as object,
    map,
  );
  return Object.freeze(target);
}

function isIterable(
  value: Iterable<readonly [string, string | null | undefined]> | EnvMap,
): value is Iterable<readonly [string, string | null | undefined]> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

/** The process-wide runtime configuration map. */
export const dotenv = new _AppEnv();
