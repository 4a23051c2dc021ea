// The over-the-air translation client as start-up and the text overlay drive it. The
// localisation layer installs the real client with `setOtaClient`; until then a client
// that holds no bundle answers every look-up with nothing.

/** Declared placeholder types of the catalogue. */
export type OtaPlaceholderType = 'String' | 'int' | 'Object';

/** {"@key": {"placeholders": {name: {"type": "String" | "int" | "Object"}}}}, in parameter order. */
export type OtaPlaceholderMetadata = Readonly<
  Record<string, { readonly placeholders: Readonly<Record<string, { readonly type: string }>> }>
>;

export type OtaArgument = string | number | boolean | null | object;

export interface OtaTranslationClient {
  /** Starts the client with the service's SDK token and the distribution id. */
  init(sdkToken: string, distributionId: string): void;
  /** Pre-release mode serves translations not yet released. */
  setPreRelease(enabled: boolean): void;
  /** Three dot-separated decimal numbers ("1.0.0"); anything else throws. */
  setAppVersion(version: string): void;
  /** The over-the-air locale texts are read in ("en", "zh", "zh_Hant", ...). */
  setCurrentLocale(locale: string): void;
  readonly currentLocale: string | undefined;
  /**
   * Takes up the stored bundle when none is in memory, then fetches the newest bundle,
   * holds it and stores it. Rejects on failure or when `timeoutMs` passes first.
   */
  updateTranslations(options?: { readonly timeoutMs?: number }): Promise<void>;
  /** Takes the stored bundle file into memory; false when there is none for this distribution. */
  loadStoredBundle(): Promise<boolean>;
  /**
   * The key's text in `locale` from the bundle in memory, arguments inserted; `undefined`
   * when there is no bundle, no entry or the text does not fit the arguments.
   */
  getText(
    locale: string,
    key: string,
    args?: readonly OtaArgument[],
    metadata?: OtaPlaceholderMetadata,
    overrides?: Readonly<Record<string, unknown>>,
  ): string | undefined;
}

const APP_VERSION = /^\d+\.\d+\.\d+$/;

/** The version check every client applies. */
export function assertOtaAppVersion(version: string): void {
  if (!APP_VERSION.test(version)) {
    throw new RangeError(`app version must be three dot-separated numbers: "${version}"`);
  }
}

class NoBundleClient implements OtaTranslationClient {
  currentLocale: string | undefined;
  init(_sdkToken: string, _distributionId: string): void {
    // nothing to start
  }
  setPreRelease(_enabled: boolean): void {
    // nothing to switch
  }
  setAppVersion(version: string): void {
    assertOtaAppVersion(version);
  }
  setCurrentLocale(locale: string): void {
    this.currentLocale = locale;
  }
  updateTranslations(): Promise<void> {
    return Promise.reject(new Error('no over-the-air translation client installed'));
  }
  loadStoredBundle(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getText(): string | undefined {
    return undefined;
  }
}

let client: OtaTranslationClient = new NoBundleClient();
let started = false;

export function otaClient(): OtaTranslationClient {
  return client;
}

export function setOtaClient(next: OtaTranslationClient): void {
  client = next;
}

/** Whether start-up has initialised the client; the root refreshes translations only then. */
export function isOtaClientStarted(): boolean {
  return started;
}

export function markOtaClientStarted(): void {
  started = true;
}

/** Tests only. */
export function resetOtaClientForTesting(): void {
  client = new NoBundleClient();
  started = false;
}
