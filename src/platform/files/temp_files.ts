// The app's temporary directory: short-lived files an upload reads back (a picked picture on
// its way to a decoding service). Names are generated here, never taken from the picked file,
// so a name cannot reach outside the directory or overwrite another file. Kept in memory: a
// temporary file never outlives the process.

export interface TempFile {
  /** The generated name inside the temporary directory. */
  readonly name: string;
  readonly path: string;
}

export interface TempFiles {
  /** Writes `bytes` under a new name ending in `extension` (no point, e.g. "jpg"). */
  write(bytes: Uint8Array, extension: string): Promise<TempFile>;
  read(file: TempFile): Promise<Uint8Array>;
  delete(file: TempFile): Promise<void>;
  /** Paths held now. */
  list(): readonly string[];
}

const DIRECTORY = '/tmp';

export function memoryTempFiles(): TempFiles {
  const files = new Map<string, Uint8Array>();
  return {
    write(bytes, extension) {
      const safe = extension.replace(/[^a-zA-Z0-9]/g, '').slice(0, 8);
      const name = `${crypto.randomUUID()}${safe === '' ? '' : `.${safe}`}`;
      const path = `${DIRECTORY}/${name}`;
      files.set(path, bytes.slice());
      return Promise.resolve({ name, path });
    },
    read(file) {
      const bytes = files.get(file.path);
      return bytes === undefined
        ? Promise.reject(new Error(`No such file: ${file.name}`))
        : Promise.resolve(bytes);
    },
    delete(file) {
      files.delete(file.path);
      return Promise.resolve();
    },
    list: () => [...files.keys()],
  };
}

let shared: TempFiles | undefined;

export function tempFiles(): TempFiles {
  shared ??= memoryTempFiles();
  return shared;
}

/** Tests: this directory from now on (undefined: a fresh one). */
export function setTempFilesForTesting(next: TempFiles | undefined): void {
  shared = next;
}
