// The over-the-air client as the first frame meets it: its code loads with the first download
// or stored bundle asked for. Until then it holds no bundle, so every look-up answers nothing,
// as the client itself would; what start-up set on it is handed over once it has loaded.
import { assertOtaAppVersion, assertOtaStart } from './ota_client';
import type { OtaArgument, OtaPlaceholderMetadata, OtaTranslationClient } from './ota_client';

/**
 * Each setter works in two modes, chosen by whether the client is present: before the load it
 * keeps only the latest value, afterwards it passes the call straight on. Downloads go through
 * _loaded, which makes the switch.
 */
export class LazyOtaClient implements OtaTranslationClient {
  private readonly _load: () => Promise<OtaTranslationClient>;
  private _client: OtaTranslationClient | undefined;
  private _loading: Promise<OtaTranslationClient> | undefined;
  private _start: readonly [string, string] | undefined;
  private _preRelease: boolean | undefined;
  private _appVersion: string | undefined;
  private _locale: string | undefined;

  constructor(load: () => Promise<OtaTranslationClient>) {
    this._load = load;
  }

  get currentLocale(): string | undefined {
    return this._client !== undefined ? this._client.currentLocale : this._locale;
  }

  init(sdkToken: string, distributionId: string): void {
    if (this._client !== undefined) {
      this._client.init(sdkToken, distributionId);
      return;
    }
    // Checked at the call, so a bad value throws to whoever set it and not later out of an
    // unrelated download.
    assertOtaStart(sdkToken, distributionId);
    this._start = [sdkToken, distributionId];
  }

  setPreRelease(enabled: boolean): void {
    if (this._client !== undefined) {
      this._client.setPreRelease(enabled);
      return;
    }
    this._preRelease = enabled;
  }

  setAppVersion(version: string): void {
    if (this._client !== undefined) {
      this._client.setAppVersion(version);
      return;
    }
    assertOtaAppVersion(version);
    this._appVersion = version;
  }

  setCurrentLocale(locale: string): void {
    if (this._client !== undefined) {
      this._client.setCurrentLocale(locale);
      return;
    }
    this._locale = locale;
  }

  async updateTranslations(options?: { readonly timeoutMs?: number }): Promise<void> {
    await (await this._loaded()).updateTranslations(options);
  }

  async loadStoredBundle(): Promise<boolean> {
    return (await this._loaded()).loadStoredBundle();
  }

  getText(
    locale: string,
    key: string,
    args?: readonly OtaArgument[],
    metadata?: OtaPlaceholderMetadata,
    overrides?: Readonly<Record<string, unknown>>,
  ): string | undefined {
    // Never starts a load: a look-up is synchronous and answers undefined until a download or
    // stored-bundle call has brought the client in.
    return this._client?.getText(locale, key, args, metadata, overrides);
  }

  private _loaded(): Promise<OtaTranslationClient> {
    // Callers that overlap share one promise, so two downloads started together load the client
    // once and replay the settings once.
    this._loading ??= this._load().then(
      (client) => {
        if (this._start !== undefined) client.init(...this._start);
        // Compared with undefined, since a kept false must be handed over too.
        if (this._preRelease !== undefined) client.setPreRelease(this._preRelease);
        if (this._appVersion !== undefined) client.setAppVersion(this._appVersion);
        if (this._locale !== undefined) client.setCurrentLocale(this._locale);
        // Assigned after the replay, with no await in between, so no outside call to a setter can
        // fall between the two and be lost or overwritten by an older value.
        this._client = client;
        return client;
      },
      (e: unknown) => {
        // A later call tries the load again.
        this._loading = undefined;
        // Rethrown for the callers already waiting; without it their promise would resolve with no
        // client.
        throw e;
      },
    );
    return this._loading;
  }
}
