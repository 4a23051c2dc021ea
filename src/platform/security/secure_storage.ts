// Encrypted key-value store for tokens, the login cookie and credentials. On a device it
// is the Keychain / Android Keystore; in a browser the plugin keeps plain localStorage, so
// the web build is a development and test target, not a secure one. Where neither exists
// (node tests) a memory store stands in.
import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  /** Writing `undefined` removes the key. */
  set(key: string, value: string | undefined): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<readonly string[]>;
}

export function memorySecureStore(initial: Readonly<Record<string, string>> = {}): SecureStore {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    get: (key) => Promise.resolve(data.get(key)),
    set: (key, value) => {
      if (value === undefined) data.delete(key);
      else data.set(key, value);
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
    keys: () => Promise.resolve([...data.keys()]),
  };
}

function pluginStore(): SecureStore {
  return {
    // Raw string calls: the plugin's typed get/set would JSON-encode and revive dates.
    get: async (key) => (await CapSecureStorage.getItem(key)) ?? undefined,
    set: (key, value) =>
      value === undefined ? CapSecureStorage.removeItem(key) : CapSecureStorage.setItem(key, value),
    remove: (key) => CapSecureStorage.removeItem(key),
    clear: () => CapSecureStorage.clear(),
    keys: () => CapSecureStorage.keys(),
  };
}

function defaultStore(): SecureStore {
  if (Capacitor.isNativePlatform() || typeof localStorage !== 'undefined') return pluginStore();
  return memorySecureStore();
}

let store: SecureStore | undefined;

/** The process-wide secure store. */
export function secureStorage(): SecureStore {
  store ??= defaultStore();
  return store;
}

/** Tests: replace the store (a memory store by default). */
export function setSecureStorageForTesting(next: SecureStore | undefined): void {
  store = next;
}
