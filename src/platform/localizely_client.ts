// Our over-the-air translation client: downloads the distribution's bundle from the
// translation service, keeps it in memory and in the stored-bundle file between runs, and
// answers text look-ups from it. Texts are ICU messages. The formatter comes with a stored
// bundle (its texts are drawn at once) or with the first text of a fresh one that needs it:
// plain texts need none, so a first start's screens do not wait for it.
import type { IntlMessageFormat } from 'intl-messageformat';
import { deployment } from '../config/deployment';
import { log } from '../core/log';
import {
  decodeBundleAnswer,
  decodeStoredBundle,
  encodeStoredBundle,
  INSTALLATION_ID_PREFERENCE,
  LOCALIZELY_CACHE_FILE,
  LOCALIZELY_SDK_BUILD,
} from './ota_bundle';
import type { BundleData } from './ota_bundle';
import { notifyTranslationsUpdated } from './translation_updates';
import { appFiles, applicationSupportDirectory } from './files/app_files';
import type { AppFileStore } from './files/app_files';
import { createPlatformHttpClient } from './http/http';
import type { HttpClient } from './http/http';
import { assertOtaAppVersion } from './ota_client';
import type { OtaArgument, OtaPlaceholderMetadata, OtaTranslationClient } from './ota_client';
import { openPreferences } from './security/preferences';
import type { AppPreferences } from './security/preferences';

type Formatter = typeof IntlMessageFormat;
type MessageElement = ReturnType<IntlMessageFormat['getAst']>[number];

// Element kinds of the formatter's message tree.
const LITERAL = 0;
const TAG = 8;

export interface LocalizelyClientDeps {
  readonly http: () => HttpClient;
  readonly files: () => AppFileStore;
  readonly preferences: () => Promise<AppPreferences>;
  /** Origin (and base path) of the translation service. */
  readonly serviceBaseUrl: () => string;
  readonly deviceLocale: () => string;
  readonly loadFormatter: () => Promise<Formatter>;
  /** The formatter arrived after texts that need it were asked for: screens read them again. */
  readonly formatterReady: () => void;
}

const defaultDeps: LocalizelyClientDeps = {
  http: () => createPlatformHttpClient(),
  files: appFiles,
  preferences: openPreferences,
  serviceBaseUrl: () => deployment.localizelyOtaBaseUrl,
  deviceLocale: () =>
    typeof navigator === 'undefined' ? 'en' : navigator.language.replace(/-/g, '_'),
  loadFormatter: async () => (await import('intl-messageformat')).IntlMessageFormat,
  formatterReady: notifyTranslationsUpdated,
};

// A text without braces or quotes reads as itself in ICU: it needs no formatter.
const NEEDS_FORMATTER = /[{}']/;

/** Path of the bundle answer of the translation service for a distribution. */
export function localizelyBundlePath(distributionId: string): string {
  return `/localizely/bundle/${encodeURIComponent(distributionId)}`;
}

export async function localizelyCacheFilePath(): Promise<string> {
  return `${await applicationSupportDirectory()}/${LOCALIZELY_CACHE_FILE}`;
}

/** The installation id shared by the client and the proxy route, made on first use. */
export async function localizelyInstallationId(prefs: AppPreferences): Promise<string> {
  const stored = prefs.getString(INSTALLATION_ID_PREFERENCE);
  if (stored !== undefined && stored !== '') return stored;
  const id = crypto.randomUUID();
  await prefs.setString(INSTALLATION_ID_PREFERENCE, id);
  return id;
}

function namesIn(elements: readonly MessageElement[], out: Set<string>): Set<string> {
  for (const e of elements) {
    const kind: number = e.type;
    // Literals and tags name no placeholder; "#" has no value at all.
    if (!('value' in e) || kind === LITERAL || kind === TAG) continue;
    out.add(e.value);
    if ('options' in e) {
      for (const option of Object.values(e.options)) namesIn(option.value, out);
    }
  }
  return out;
}

interface Compiled {
  readonly text: string;
  readonly format: Pick<IntlMessageFormat, 'format'> | null;
  readonly names: ReadonlySet<string>;
}

export class LocalizelyClient implements OtaTranslationClient {
  private readonly _deps: LocalizelyClientDeps;
  private _sdkToken: string | undefined;
  private _distributionId: string | undefined;
  private _preRelease = false;
  private _appVersion = '1.0.0';
  private _currentLocale: string | undefined;
  private _bundle: BundleData | undefined;
  private _formatter: Formatter | undefined;
  private _formatterLoad: Promise<void> | undefined;
  private readonly _compiled = new Map<string, Compiled>();

  constructor(deps: Partial<LocalizelyClientDeps> = {}) {
    this._deps = { ...defaultDeps, ...deps };
  }

  get currentLocale(): string | undefined {
    return this._currentLocale;
  }

  /** Whether a bundle is held in memory. */
  get hasBundle(): boolean {
    return this._bundle !== undefined;
  }

  init(sdkToken: string, distributionId: string): void {
    if (sdkToken === '' || distributionId === '') {
      throw new Error('Localizely needs an SDK token and a distribution id');
    }
    this._sdkToken = sdkToken;
    this._distributionId = distributionId;
  }

  setPreRelease(enabled: boolean): void {
    this._preRelease = enabled;
  }

  setAppVersion(version: string): void {
    assertOtaAppVersion(version);
    this._appVersion = version;
  }

  setCurrentLocale(locale: string): void {
    this._currentLocale = locale;
  }

  async updateTranslations(options: { readonly timeoutMs?: number } = {}): Promise<void> {
    const sdkToken = this._sdkToken;
    const distributionId = this._distributionId;
    if (sdkToken === undefined || distributionId === undefined) {
      throw new Error('Localizely client is not initialised');
    }
    if (this._bundle === undefined) await this.loadStoredBundle();
    const prefs = await this._deps.preferences();
    const url = `${this._deps.serviceBaseUrl()}${localizelyBundlePath(distributionId)}`;
    const http = this._deps.http();
    try {
      const answer = await http.send({
        method: 'GET',
        url,
        headers: {
          Accept: 'application/json',
          'X-Localizely-Api-Token': sdkToken,
          'X-Localizely-Current-Locale': this._currentLocale ?? 'en',
          'X-Localizely-UID': await localizelyInstallationId(prefs),
          'X-Localizely-SDK-Build': LOCALIZELY_SDK_BUILD,
          'X-Localizely-App-Build': this._appVersion,
          'X-Localizely-Device-Locale': this._deps.deviceLocale(),
          'X-Localizely-Prerelease': String(this._preRelease),
        },
        ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
      });
      if (answer.status !== 200) {
        throw new Error(`Localizely service answered HTTP ${answer.status}`);
      }
      const { version, data } = decodeBundleAnswer(answer.body);
      await this._hold(data, false);
      const files = this._deps.files();
      await files.write(
        await localizelyCacheFilePath(),
        encodeStoredBundle(distributionId, version, data),
      );
    } finally {
      http.close();
    }
  }

  async loadStoredBundle(): Promise<boolean> {
    const distributionId = this._distributionId;
    if (distributionId === undefined) return false;
    const files = this._deps.files();
    const path = await localizelyCacheFilePath();
    const text = await files.read(path);
    if (text === undefined) return false;
    const stored = decodeStoredBundle(text);
    if (stored?.distributionId !== distributionId) {
      // Another distribution's (or a damaged) bundle is of no use to this one.
      await files.delete(path);
      return false;
    }
    await this._hold(stored.releaseData.data, true);
    return true;
  }

  getText(
    locale: string,
    textName: string,
    args: readonly OtaArgument[] = [],
    metadata?: OtaPlaceholderMetadata,
    _overrides?: Readonly<Record<string, unknown>>,
  ): string | undefined {
    const text = this._bundle?.[locale]?.[textName]?.value;
    if (text === undefined || text === null) return undefined;
    const compiled = this._compile(locale, textName, text);
    if (compiled.format === null) return undefined;
    const declared = Object.keys(metadata?.[`@${textName}`]?.placeholders ?? {});
    const names = new Set([...declared, ...compiled.names]);
    if (names.size !== args.length) {
      log(
        `[Localizely] Text of "${textName}" (${locale}) does not fit its arguments; built-in text used`,
      );
      return undefined;
    }
    const values: Record<string, string | number> = {};
    declared.forEach((name, i) => {
      const v = args[i];
      // An Object placeholder prints by its usual string form.
      // eslint-disable-next-line @typescript-eslint/no-base-to-string
      values[name] = typeof v === 'number' || typeof v === 'string' ? v : String(v);
    });
    try {
      const out = compiled.format.format(values);
      return typeof out === 'string' ? out : String(out);
    } catch (e) {
      log(`[Localizely] Text of "${textName}" (${locale}) cannot be formatted: ${String(e)}`);
      return undefined;
    }
  }

  private async _hold(data: BundleData, withFormatter: boolean): Promise<void> {
    this._compiled.clear();
    this._bundle = data;
    if (withFormatter) await this._loadFormatter();
  }

  private _loadFormatter(): Promise<void> {
    this._formatterLoad ??= this._deps.loadFormatter().then(
      (formatter) => {
        this._formatter = formatter;
        this._compiled.clear();
      },
      (e: unknown) => {
        this._formatterLoad = undefined;
        log(`[Localizely] Formatter not loaded: ${String(e)}`);
      },
    );
    return this._formatterLoad;
  }

  private _compile(locale: string, textName: string, text: string): Compiled {
    const id = `${locale}\u0000${textName}`;
    const cached = this._compiled.get(id);
    if (cached?.text === text) return cached;
    const Formatter = this._formatter;
    if (Formatter === undefined) {
      if (!NEEDS_FORMATTER.test(text))
        return { text, format: { format: () => text }, names: new Set() };
      // The built-in text shows until the formatter is here; then screens read again.
      if (this._formatterLoad === undefined) {
        void this._loadFormatter().then(() => {
          if (this._formatter !== undefined) this._deps.formatterReady();
        });
      }
      return { text, format: null, names: new Set() };
    }
    let compiled: Compiled;
    try {
      const format = new Formatter(text, locale.replace(/_/g, '-'), undefined, { ignoreTag: true });
      compiled = { text, format, names: namesIn(format.getAst(), new Set()) };
    } catch (e) {
      log(`[Localizely] Text of "${textName}" (${locale}) is not a valid message: ${String(e)}`);
      compiled = { text, format: null, names: new Set() };
    }
    this._compiled.set(id, compiled);
    return compiled;
  }
}

/** The client that the app installs (see `installLocalizelyClient`). */
export const localizelyClient = new LocalizelyClient();
