// The signed-in client's extended profile as the home shell and its tabs read it: one fetch
// at a time, the last answer kept for 30 s, an expired token refreshed once, and a session
// the back office refuses wiped from the device. The client's language on the server wins:
// when it differs from the stored one the device adopts it, so repeated fetches change
// nothing. The request is built by hand (see client_api_request), not through the pipeline.
import { ApiException, DataParseException, UnauthorizedException } from '../../core/app_exception';
import {
  readClientApiTarget,
  sendClientApiRequest,
  storedAccessToken,
  type ClientApiTarget,
} from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { ACCESS_TOKEN_KEY, CRM_LOCALE_KEY } from '../../core/session_keys';
import { cleanAllData } from '../../functions/clean_all_data';
import { accessTokenRequest } from '../../functions/token_check';
import { decodeFailureText } from '../../model/json_fields';
import { extendedProfileFromJson, type ExtendedProfile } from '../../model/user/profile';
import type { HttpClient, HttpResponse } from '../../platform/http/http';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';

export const PROFILE_CACHE_MS = 30_000;
export const SELECTED_LOCALE_PREF = 'selectedLocale';

export const UNEXPECTED_PROFILE_ANSWER =
  'The server returned an unexpected response. Please check your connection or selected server and try again.';
export const PROFILE_LOAD_FAILED = 'Failed to load profile. Please login again.';

/** Words of a refusal that ends the session at once, without a token refresh. */
const ACCOUNT_BARRED = ['suspended', 'blocked', 'disabled'] as const;

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode: string;
}

const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

const LANGUAGE_LOCALES: Readonly<Record<string, AppLocale>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, AppLocale>, {
    en: EN_US,
    vi: { languageCode: 'vi', countryCode: 'VN' },
    th: { languageCode: 'th', countryCode: 'TH' },
    zh: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
    zh_CN: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
    zh_TW: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
    zh_Hant: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
    zh_Hans_CN: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
    zh_Hant_TW: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
    id: { languageCode: 'id', countryCode: 'ID' },
    ms: { languageCode: 'ms', countryCode: 'MY' },
    ko: { languageCode: 'ko', countryCode: 'KR' },
    ja: { languageCode: 'ja', countryCode: 'JP' },
    ar: { languageCode: 'ar', countryCode: 'AE' },
    es: { languageCode: 'es', countryCode: 'ES' },
    fr: { languageCode: 'fr', countryCode: 'FR' },
    de: { languageCode: 'de', countryCode: 'DE' },
    pt: { languageCode: 'pt', countryCode: 'PT' },
    ru: { languageCode: 'ru', countryCode: 'RU' },
  } satisfies Record<string, AppLocale>),
);

/** The app locale for a back-office language code (exact match); en_US for any other. */
export function mapLanguageToLocale(code: string | undefined): AppLocale {
  return (code === undefined ? undefined : LANGUAGE_LOCALES[code]) ?? EN_US;
}

/** The "selectedLocale" text: language and country, without the script ("zh_TW"). */
export function selectedLocaleText(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** The locale as the application root takes it, script included ("zh_Hant_TW"). */
export function appLocaleText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined)
    .join('_');
}

type BodyMessage =
  | { readonly kind: 'text'; readonly message: string }
  /** The body decodes and has no "message". */
  | { readonly kind: 'absent' }
  /** The body does not decode, or its "message" is not text. */
  | { readonly kind: 'unreadable' };

function messageOf(body: string): BodyMessage {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, 'message')) {
    return { kind: 'absent' };
  }
  const m = (data as Record<string, unknown>).message;
  return typeof m === 'string' ? { kind: 'text', message: m } : { kind: 'unreadable' };
}

function textOf(m: BodyMessage): string | undefined {
  return m.kind === 'text' ? m.message : undefined;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'unknown host';
  }
}

export interface ExtendedProfileServiceOptions {
  /** The log-out wipe; `cleanAllData` by default. */
  readonly wipe?: () => Promise<void>;
  /** The token refresh; `accessTokenRequest` by default. */
  readonly refreshToken?: () => Promise<string | undefined>;
  readonly client?: HttpClient;
}

type Listener<T> = (value: T) => void;

export class ExtendedProfileService {
  private static _instance: ExtendedProfileService | undefined;

  static get instance(): ExtendedProfileService {
    ExtendedProfileService._instance ??= new ExtendedProfileService();
    return ExtendedProfileService._instance;
  }

  /** Tests: use this instance (a fresh default one again when `undefined`). */
  static setInstanceForTests(next: ExtendedProfileService | undefined): void {
    ExtendedProfileService._instance = next;
  }

  private readonly _wipe: () => Promise<void>;
  private readonly _refreshToken: () => Promise<string | undefined>;
  private readonly _client: HttpClient | undefined;
  private _request: Promise<ExtendedProfile> | undefined;
  private _cached: ExtendedProfile | undefined;
  private _fetchedAt: number | undefined;
  // A fetch started before the last reset must not fill the cache of the next session.
  private _generation = 0;
  private readonly _sessionEnded = new Set<Listener<void>>();
  private readonly _localeAdopted = new Set<Listener<string>>();

  constructor(options: ExtendedProfileServiceOptions = {}) {
    this._wipe = options.wipe ?? cleanAllData;
    this._refreshToken = options.refreshToken ?? accessTokenRequest;
    this._client = options.client;
  }

  /**
   * The profile: the fetch in flight when there is one (also when `force`), else the one
   * fetched less than 30 s ago unless `force`, else a new fetch.
   */
  getProfile(options: { readonly force?: boolean } = {}): Promise<ExtendedProfile> {
    if (this._request !== undefined) {
      log('[Home] _getProfile skipped (already in-flight)');
      return this._request;
    }
    const cached = this._cached;
    const at = this._fetchedAt;
    if (options.force !== true && cached !== undefined && at !== undefined) {
      const age = Date.now() - at;
      if (age < PROFILE_CACHE_MS) {
        log(`[Home] _getProfile skipped (cached ${Math.trunc(age / 1000)}s ago)`);
        return Promise.resolve(cached);
      }
    }
    const generation = this._generation;
    const request = this._fetchProfileExtended().then((profile) => {
      if (generation === this._generation) {
        this._cached = profile;
        this._fetchedAt = Date.now();
      }
      return profile;
    });
    this._request = request;
    const clear = () => {
      if (this._request === request) this._request = undefined;
    };
    request.then(clear, clear);
    return request;
  }

  /** Forgets the cached profile and any fetch in flight: a new home starts afresh. */
  reset(): void {
    this._generation++;
    this._request = undefined;
    this._cached = undefined;
    this._fetchedAt = undefined;
  }

  /** Told after a refused profile load has wiped the session; the home then leaves. */
  onSessionEnded(listener: () => void): () => void {
    this._sessionEnded.add(listener);
    return () => this._sessionEnded.delete(listener);
  }

  /** Told the locale text ("zh_Hant_TW") when the server's language was adopted. */
  onLocaleAdopted(listener: (locale: string) => void): () => void {
    this._localeAdopted.add(listener);
    return () => this._localeAdopted.delete(listener);
  }

  private _fetch(target: ClientApiTarget, token: string): Promise<HttpResponse> {
    return sendClientApiRequest({
      method: 'GET',
      path: ['profile-extended'],
      target,
      token,
      ...(this._client !== undefined ? { client: this._client } : {}),
    });
  }

  private async _fetchProfileExtended(): Promise<ExtendedProfile> {
    const token = await storedAccessToken();
    const present = token !== '';
    log('[Home] _getProfile called');
    log(`[Home] Access token present: ${present}`);
    const preferences = await openPreferences();
    const storedLanguage = preferences.getString(CRM_LOCALE_KEY);
    const target = await readClientApiTarget();

    let res = await this._fetch(target, token);
    log(`[Home] Profile fetch response: ${res.status}`);
    // Only the size: a refusal's body may carry the client's data.
    if (res.status !== 200) log(`[Home] Profile fetch body: ${res.body.length} characters`);
    if (res.status === 200) return this._succeed(res, target, storedLanguage);

    let message = textOf(messageOf(res.body));
    if (res.status === 401) {
      log('[Home] Token expired, attempting refresh...');
      const lower = message?.toLowerCase() ?? '';
      if (message !== undefined && ACCOUNT_BARRED.some((w) => lower.includes(w))) {
        log(`[Home] Account suspended/blocked: ${message}`);
        await this._endSession();
        throw new UnauthorizedException(message, { userMessage: message, details: res.status });
      }
      const renewed = await this._refreshToken();
      log(
        `[Home] Token refresh result: ${renewed !== undefined && renewed !== '' ? 'success' : 'failed'}`,
      );
      if (renewed !== undefined && renewed !== '') {
        await secureStorage().set(ACCESS_TOKEN_KEY, renewed);
        res = await this._fetch(target, renewed);
        log(`[Home] Profile fetch response: ${res.status}`);
        if (res.status === 200) return this._succeed(res, target, storedLanguage);
        // The retry's own message replaces the first one unless it cannot be read.
        const retry = messageOf(res.body);
        if (retry.kind !== 'unreadable') message = textOf(retry);
      }
    }
    await this._endSession();
    throw new ApiException(message ?? PROFILE_LOAD_FAILED, {
      userMessage: message ?? PROFILE_LOAD_FAILED,
      statusCode: res.status,
    });
  }

  private async _endSession(): Promise<void> {
    await this._wipe();
    this.reset();
    for (const l of [...this._sessionEnded]) l();
  }

  private async _succeed(
    res: HttpResponse,
    target: ClientApiTarget,
    storedLanguage: string | undefined,
  ): Promise<ExtendedProfile> {
    const profile = this._processProfileResponse(res, target);
    await this._adoptServerLanguage(profile.user.language, storedLanguage);
    return profile;
  }

  private _processProfileResponse(res: HttpResponse, target: ClientApiTarget): ExtendedProfile {
    const start = res.body.trimStart();
    if (!start.startsWith('{') && !start.startsWith('[')) {
      const type = res.headers['content-type'] ?? 'unknown';
      log(
        `[Home] Profile returned a non-JSON body from ${originOf(target.baseUrl)} ` +
          `(content-type: "${type}"): ${res.body.length} characters`,
      );
      throw new DataParseException(UNEXPECTED_PROFILE_ANSWER, {
        userMessage: UNEXPECTED_PROFILE_ANSWER,
        statusCode: res.status,
      });
    }
    try {
      return extendedProfileFromJson(res.body);
    } catch (e) {
      throw new DataParseException(`Failed to read the profile: ${decodeFailureText(e)}`, {
        userMessage: undefined,
        statusCode: res.status,
        details: e,
      });
    }
  }

  // The server's language wins: a differing stored language gives way, nothing is posted,
  // and the next fetch finds the two equal. An empty one too: the device speaks English and
  // keeps "" as the client's language, so the two still agree next time.
  private async _adoptServerLanguage(
    serverLanguage: string,
    storedLanguage: string | undefined,
  ): Promise<void> {
    if (serverLanguage === storedLanguage) return;
    const locale = mapLanguageToLocale(serverLanguage);
    const preferences = await openPreferences();
    await preferences.setString(SELECTED_LOCALE_PREF, selectedLocaleText(locale));
    await preferences.setString(CRM_LOCALE_KEY, serverLanguage);
    const text = appLocaleText(locale);
    for (const l of [...this._localeAdopted]) l(text);
  }
}
