// Files of the application-support area: small documents the app keeps between runs (the
// over-the-air translation bundle). They live in the WebView's IndexedDB, apart from the
// preferences, so a preference wipe leaves them alone; without IndexedDB (node tests) in memory.

export interface AppFileStore {
  read(path: string): Promise<string | undefined>;
  /** Creates the file when missing and replaces its content. */
  write(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

const SUPPORT_DIRECTORY = '/app-support';

/** The application-support directory; file paths are this directory, "/" and the name. */
export function applicationSupportDirectory(): Promise<string> {
  return Promise.resolve(SUPPORT_DIRECTORY);
}

export function memoryFileStore(initial: Readonly<Record<string, string>> = {}): AppFileStore {
  const files = new Map(Object.entries(initial));
  return {
    read: (path) => Promise.resolve(files.get(path)),
    write: (path, text) => {
      files.set(path, text);
      return Promise.resolve();
    },
    exists: (path) => Promise.resolve(files.has(path)),
    delete: (path) => {
      files.delete(path);
      return Promise.resolve();
    },
  };
}

const DB_NAME = 'orvane-app-support';
const STORE = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function indexedDbFileStore(factory: IDBFactory): AppFileStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = factory.open(DB_NAME, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(STORE);
      };
      r.onsuccess = () => {
        resolve(r.result);
      };
      r.onerror = () => {
        db = undefined;
        reject(r.error ?? new Error('Cannot open the application-support store'));
      };
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => {
    const store = (await open()).transaction(STORE, mode).objectStore(STORE);
    return request(op(store));
  };
  return {
    read: async (path) => {
      const v = await run('readonly', (s) => s.get(path) as IDBRequest<unknown>);
      return typeof v === 'string' ? v : undefined;
    },
    write: async (path, text) => {
      await run('readwrite', (s) => s.put(text, path));
    },
    exists: async (path) => (await run('readonly', (s) => s.count(path))) > 0,
    delete: async (path) => {
      await run('readwrite', (s) => s.delete(path));
    },
  };
}

let shared: AppFileStore | undefined;

/** The process-wide file store. */
export function appFiles(): AppFileStore {
  shared ??= typeof indexedDB === 'undefined' ? memoryFileStore() : indexedDbFileStore(indexedDB);
  return shared;
}

/** Tests: use this store from now on (undefined: back to the default). */
export function setAppFilesForTesting(store: AppFileStore | undefined): void {
  shared = store;
}
