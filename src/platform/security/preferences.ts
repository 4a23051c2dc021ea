// Key-value preferences. All values are held in memory after `open`, so reads are
// synchronous; writes update memory at once and then the device store, in call order.
// On a device the store is @capacitor/preferences; in a browser the same plugin keeps
// localStorage under "CapacitorStorage."; where neither exists (node tests) a memory store.
import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The device store beneath `AppPreferences`. */
export interface PreferencesBackend {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function memoryPreferencesBackend(
  initial: Readonly<Record<string, string>> = {},
): PreferencesBackend {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    keys: () => Promise.resolve([...data.keys()]),
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      data.clear();
      return Promise.resolve();
    },
  };
}

function capacitorBackend(): PreferencesBackend {
  return {
    keys: async () => (await CapPreferences.keys()).keys,
    get: async (key) => (await CapPreferences.get({ key })).value,
    set: (key, value) => CapPreferences.set({ key, value }),
    remove: (key) => CapPreferences.remove({ key }),
    clear: () => CapPreferences.clear(),
  };
}

function defaultBackend(): PreferencesBackend {
  if (Capacitor.isNativePlatform() || typeof localStorage !== 'undefined') {
    return capacitorBackend();
  }
  return memoryPreferencesBackend();
}

export class AppPreferences {
  private readonly _backend: PreferencesBackend;
  private readonly _values: Map<string, string>;
  private _pending: Promise<void> = Promise.resolve();

  private constructor(backend: PreferencesBackend, values: Map<string, string>) {
    this._backend = backend;
    this._values = values;
  }

  /** Reads every stored entry into memory. */
  static async open(backend: PreferencesBackend = defaultBackend()): Promise<AppPreferences> {
    const keys = await backend.keys();
    // One bridge round trip per key on a device: ask for them all at once.
    const read = await Promise.all(keys.map(async (key) => [key, await backend.get(key)] as const));
    const values = new Map<string, string>();
    for (const [key, value] of read) if (value !== null) values.set(key, value);
    return new AppPreferences(backend, values);
  }

  keys(): readonly string[] {
    return [...this._values.keys()];
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  /** "true" or "false"; anything else reads as absent. */
  getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  }

  /** A whole number in decimal text; anything else reads as absent. */
  getInt(key: string): number | undefined {
    const v = this._values.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._write(() => this._backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`not a whole number: ${value}`));
    }
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._write(() => this._backend.remove(key));
  }

  clear(): Promise<void> {
    this._values.clear();
    return this._write(() => this._backend.clear());
  }

  /** Resolves once every write issued so far has reached the device store. */
  flush(): Promise<void> {
    return this._pending;
  }

  private _write(op: () => Promise<void>): Promise<void> {
    // Chained so the store sees writes in call order; a failed write does not block later ones.
    const run = this._pending.then(op, op);
    this._pending = run.catch(() => undefined);
    return run;
  }
}

let shared: Promise<AppPreferences> | undefined;

/** The process-wide preferences, opened once (start-up opens them first). */
export function openPreferences(): Promise<AppPreferences> {
  shared ??= AppPreferences.open().catch((e: unknown) => {
    shared = undefined; // a later call may try again
    throw e;
  });
  return shared;
}

/** Tests: use this store for the shared instance from now on. */
export function setPreferencesForTesting(prefs: AppPreferences | undefined): void {
  shared = prefs === undefined ? undefined : Promise.resolve(prefs);
}

/**
 * In a browser the plugin's code arrives on first use; start-up fetches it while the app's
 * modules evaluate, so opening the store a few steps later does not wait for it.
 */
export function preloadPreferences(): void {
  if (Capacitor.isNativePlatform()) return;
  import('@capacitor/preferences/dist/esm/web.js').catch(() => undefined);
}
