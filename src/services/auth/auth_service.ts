// The client's session with the back office: the e-mail and password log-in with its
// two-factor step, the access-token refresh the shared pipeline runs on a 401, and the
// log-out that always ends in the local wipe.

import {
  ApiException,
  AppException,
  ConfigurationException,
  DataParseException,
  UnauthorizedException,
  ValidationException,
} from '../../core/app_exception';
import { cookieHeaderFrom } from '../../core/requests/cookie_header';
import { storeLoginCookie } from '../../core/requests/login_cookie';
import { BaseService, type BaseServiceOptions } from '../../core/requests/base_service';
import { log } from '../../core/log';
import { ServiceContext } from '../../core/service_context';
import { IN_TOKEN_REFRESH, installTokenRefresher } from '../../core/requests/token_refresher';
import { dotenv } from '../../config/dotenv';
import { cleanAllData } from '../../functions/clean_all_data';
import { resetMatomoUserId } from '../../functions/matomo';
import type { HttpResponse } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { Region } from '../../region/region';
import { RegionService } from '../../region/region_service';
import { AuthKeys } from './auth_keys';

const TAG = '[AuthService] ';

export { AuthKeys };

/** Preference holding the signed-in client's id. */
export const CLIENT_ID_PREF = 'clientId';

export const AuthMessages = {
  invalidCredentials: 'Invalid email or password. Please try again.',
  loginFailed: 'Login failed',
  invalidTwoFactorCode: 'Invalid authentication code. Please try again.',
  twoFactorExpired: 'Authentication code invalid or expired. Please login again.',
  twoFactorFailed: '2FA verification failed',
} as const;

/** Outcome of a log-in or a two-factor check; exactly one flag is true. */
export interface LoginResponse {
  /** The credentials were accepted and the session is stored. */
  readonly success: boolean;
  /** The back office wants a two-factor code first. */
  readonly requiresTwoFactor: boolean;
}

const signedIn: LoginResponse = Object.freeze({ success: true, requiresTwoFactor: false });
const twoFactorRequired: LoginResponse = Object.freeze({ success: false, requiresTwoFactor: true });

/** Context of a call made before the client holds a token: no authorisation, no cookie. */
export class _UnauthContext {
  readonly serverKey: string;
  readonly baseUrl: string;
  readonly crmLocale: string;

  constructor(serverKey: string, baseUrl: string, crmLocale: string) {
    this.serverKey = serverKey;
    this.baseUrl = baseUrl;
    this.crmLocale = crmLocale;
  }

  get headers(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  }

  /** Base URL + "/" + path with exactly "version" and "_locale" as its query. */
  buildUri(path: string): URL {
    const uri = new URL(`${this.baseUrl}/${path.startsWith('/') ? path.slice(1) : path}`);
    uri.search = '';
    uri.searchParams.append('version', '1.0.0');
    uri.searchParams.append('_locale', this.crmLocale);
    return uri;
  }
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(body: string): JsonObject {
  if (body.trim() === '') throw new SyntaxError('empty body');
  const data: unknown = JSON.parse(body);
  if (!isJsonObject(data)) throw new TypeError('body is not a JSON object');
  return data;
}

/** The error's own text without quoting the body (the parser's messages may quote it). */
function parseErrorText(e: unknown): string {
  if (e instanceof SyntaxError) {
    return e.message === 'empty body' ? 'SyntaxError: empty body' : 'SyntaxError: not valid JSON';
  }
  return String(e);
}

function headerOf(res: HttpResponse, name: string): string | undefined {
  return res.headers[name.toLowerCase()];
}

/** The client id of an answer's "client" object as text, or nothing when it has none. */
function clientIdOf(body: JsonObject): string | undefined {
  const client = body.client;
  if (!isJsonObject(client)) return undefined;
  const id = client.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

/** What a successful sign-in answer must carry before anything of it is stored. */
export interface SignedInSession {
  readonly accessToken: string;
  /** Absent: the session has none, and none from an earlier session stays. */
  readonly refreshToken: string | undefined;
  /** Absent: the device's remembered token, if any, stays. */
  readonly trustedDeviceToken: string | undefined;
  /** Absent when the answer names no client, as the two-factor check's never does. */
  readonly clientId: string | undefined;
}

/** A token member: absent, null or empty is none; any other non-text is no session. */
function optionalToken(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not text`);
  return value;
}

/**
 * The session of a successful sign-in answer, or a `TypeError` saying why the answer is none:
 * only a non-empty text access token is required, and tokens are text. The client's id comes
 * along when the answer has a usable one.
 */
export function signedInSessionOf(body: JsonObject): SignedInSession {
  const accessToken = body.accessToken;
  if (typeof accessToken !== 'string' || accessToken.trim() === '') {
    throw new TypeError('"accessToken" is missing or not text');
  }
  return {
    accessToken,
    refreshToken: optionalToken(body, 'refreshToken'),
    trustedDeviceToken: optionalToken(body, 'trustedDeviceToken'),
    clientId: clientIdOf(body),
  };
}

/** The session's client id, or none: an earlier client's id never stays beside a new session. */
async function storeClientId(prefs: AppPreferences, clientId: string | undefined): Promise<void> {
  if (clientId === undefined) await prefs.remove(CLIENT_ID_PREF);
  else await prefs.setString(CLIENT_ID_PREF, clientId);
}

function messageOf(body: JsonObject): string {
  return typeof body.message === 'string' ? body.message : AuthMessages.loginFailed;
}

/** What a log-in that asked for the two-factor step leaves for the check that follows. */
interface PendingTwoFactor {
  readonly email: string;
}

export class AuthService extends BaseService {
  private static _instance: AuthService | undefined;

  /** The process-wide service, created on first use. */
  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  /** Tests only: use this instance from now on (none: a new one on next use). */
  static setInstanceForTests(next: AuthService | undefined): void {
    AuthService._instance = next;
  }

  private _pendingTwoFactor: PendingTwoFactor | undefined;

  constructor(options: BaseServiceOptions = {}) {
    super({ name: 'AuthService', ...options });
    // The first instance of the process wins; later ones never replace it.
    installTokenRefresher(() => this.refreshToken());
  }

  /** Signs in with e-mail and password on the server the key names. */
  async login(email: string, password: string, serverKey?: string): Promise<LoginResponse> {
    this.resetCircuitBreaker();
    const ctx = await this._buildUnauthenticatedContext(serverKey);
    const uri = ctx.buildUri('client-api/login');

    const prefs = await openPreferences();
    const region = Region.fromServerKey(ctx.serverKey) ?? Region.global;
    await RegionService.persist(region, prefs);

    const store = secureStorage();
    const trusted = await store.get(AuthKeys.trustedDeviceToken);
    const payload: JsonObject = { email, password, rememberMe: true };
    if (trusted !== undefined && trusted !== '') payload.trustedDeviceToken = trusted;

    this._pendingTwoFactor = undefined;
    const res = await this.post(uri, ctx.headers, { body: JSON.stringify(payload) });

    log('✓ Login response received');
    log(`  Status: ${res.status}`);
    log(`  Content-Type: ${headerOf(res, 'content-type') ?? 'none'}`);
    log(`  Content-Encoding: ${headerOf(res, 'content-encoding') ?? 'none'}`);
    log(`  Body length: ${new TextEncoder().encode(res.body).length} bytes`);
    log(`  Body is empty: ${res.body === ''}`);

    // A signed-in answer is stored whole or not at all, its cookie included.
    const setCookie = headerOf(res, 'set-cookie');
    const storeCookie = async () => {
      await storeLoginCookie(setCookie);
    };
    if (res.status !== 200) await storeCookie();

    let body: JsonObject;
    try {
      body = parseObject(res.body);
    } catch (e) {
      if (res.status === 200) await storeCookie();
      throw new DataParseException(`Failed to parse login response: ${parseErrorText(e)}`, {
        details: res.body.slice(0, 500),
      });
    }

    if (res.status === 200) {
      let session: SignedInSession;
      try {
        session = signedInSessionOf(body);
      } catch (e) {
        throw new DataParseException(`Failed to parse login response: ${String(e)}`);
      }
      await storeCookie();
      await this._saveAuthData(session);
      await store.set(AuthKeys.accessEmail, email);
      await store.set(AuthKeys.serverUrl, ctx.baseUrl);
      await storeClientId(prefs, session.clientId);
      this._startDeviceTokenRegistration();
      this._reportSignIn();
      return signedIn;
    }
    if (res.status === 202) {
      this._pendingTwoFactor = { email };
      return twoFactorRequired;
    }
    const message = messageOf(body);
    if (res.status === 401 || res.status === 403) {
      throw new UnauthorizedException(message, {
        userMessage: AuthMessages.invalidCredentials,
        statusCode: 401,
      });
    }
    if (res.status === 422) throw ValidationException.fromData(body);
    throw new ApiException(message, { statusCode: res.status, details: body });
  }

  /** Sends the two-factor code with the log-in's cookie; stores the session on success. */
  async verify2FA(code: string): Promise<LoginResponse> {
    const ctx = await this._buildUnauthenticatedContext();
    const uri = ctx.buildUri('client-api/2fa-check');
    const store = secureStorage();
    const headers = ctx.headers;
    const cookie = cookieHeaderFrom(await store.get(AuthKeys.rawCookie));
    if (cookie !== undefined) headers.Cookie = cookie;

    const payload = { _auth_code: code, _trusted: 'on', rememberMe: true };
    const res = await this.post(uri, headers, { body: JSON.stringify(payload) });

    let body: JsonObject;
    try {
      body = parseObject(res.body);
    } catch (e) {
      throw new DataParseException('Failed to parse 2FA response', { details: e });
    }

    if (res.status === 200) {
      if (Object.hasOwn(body, 'error')) {
        const error = body.error;
        throw new ValidationException(typeof error === 'string' ? error : JSON.stringify(error), {
          userMessage: AuthMessages.invalidTwoFactorCode,
          statusCode: 422,
          details: body,
        });
      }
      if (Object.hasOwn(body, 'accessToken')) {
        let session: SignedInSession;
        try {
          session = signedInSessionOf(body);
        } catch (e) {
          throw new DataParseException('Failed to parse 2FA response', { details: e });
        }
        await this._saveAuthData(session);
        // What the password log-in stores, so later screens find the same session keys.
        const pending = this._pendingTwoFactor;
        this._pendingTwoFactor = undefined;
        await store.set(AuthKeys.accessEmail, pending?.email);
        await store.set(AuthKeys.serverUrl, ctx.baseUrl);
        await storeClientId(await openPreferences(), session.clientId);
        this._startDeviceTokenRegistration();
        return signedIn;
      }
    }
    if (res.status === 401 || res.status === 403) {
      throw new UnauthorizedException(AuthMessages.twoFactorFailed, {
        userMessage: AuthMessages.twoFactorExpired,
        statusCode: 401,
      });
    }
    if (res.status === 422) throw ValidationException.fromData(body);
    throw new ApiException(AuthMessages.twoFactorFailed, { statusCode: res.status, details: body });
  }

  /** A new access token for the stored (expired) one; throws when the session is over. */
  async refreshToken(): Promise<string> {
    const ctx = await ServiceContext.create();
    const res = await this.post(ctx.buildUri('client-api/tokens/refresh'), ctx.headers, {
      ...IN_TOKEN_REFRESH,
    });
    if (res.status !== 200) {
      throw new UnauthorizedException('Token refresh failed', {
        userMessage: UnauthorizedException.sessionExpiredMessage,
        statusCode: 401,
      });
    }
    let body: JsonObject;
    try {
      body = parseObject(res.body);
    } catch (e) {
      throw new DataParseException('Failed to parse token refresh response', { details: e });
    }
    const token = body.accessToken;
    if (typeof token !== 'string' || token === '') {
      throw new DataParseException('Token refresh response missing accessToken');
    }
    await secureStorage().set(AuthKeys.accessToken, token);
    return token;
  }

  /** Tells the back office, then wipes the local data whatever its answer. Never fails. */
  async logout(): Promise<void> {
    await this.tellServerLogout();
    await this.signOutLocally();
  }

  /** The back office's log-out call alone. Never fails. */
  async tellServerLogout(): Promise<void> {
    try {
      const ctx = await ServiceContext.create();
      await this.post(ctx.buildUri('client-api/logout'), ctx.headers);
    } catch (e) {
      if (!(e instanceof UnauthorizedException)) {
        log(`Logout API call failed: ${e instanceof AppException ? e.toString() : String(e)}`);
      }
    }
  }

  /** The local half of the log-out: the wipe and the analytics user. Never fails. */
  async signOutLocally(): Promise<void> {
    this._pendingTwoFactor = undefined;
    try {
      await cleanAllData();
    } catch (e) {
      log(`${TAG}Local data wipe failed: ${String(e)}`);
    }
    resetMatomoUserId();
    try {
      await RegionService.configFrom().analytics.logout();
    } catch (e) {
      log(`${TAG}Analytics log-out failed: ${String(e)}`);
    }
  }

  private async _buildUnauthenticatedContext(serverSelection?: string): Promise<_UnauthContext> {
    const prefs = await openPreferences();
    const serverKey = serverSelection ?? RegionService.regionFromPrefs(prefs).serverKey;
    const baseUrl = dotenv.get(serverKey);
    if (baseUrl === undefined || baseUrl === '') {
      throw new ConfigurationException(`Base URL not configured for key: ${serverKey}`);
    }
    return new _UnauthContext(serverKey, baseUrl, prefs.getString('crmLocale') ?? 'en');
  }

  /** Replaces the stored session by `session`; the remembered device stays unless renewed. */
  private async _saveAuthData(session: SignedInSession): Promise<void> {
    const store = secureStorage();
    await store.set(AuthKeys.accessToken, session.accessToken);
    log(`${TAG}✓ Saved accessToken`);
    // Writing nothing removes an earlier session's refresh token.
    await store.set(AuthKeys.refreshToken, session.refreshToken);
    if (session.refreshToken !== undefined) log(`${TAG}✓ Saved refreshToken`);
    if (session.trustedDeviceToken !== undefined) {
      await store.set(AuthKeys.trustedDeviceToken, session.trustedDeviceToken);
      log(`${TAG}✓ Saved trustedDeviceToken (2FA will be skipped on future logins)`);
    }
  }

  private async _registerDeviceToken(): Promise<void> {
    await openPreferences();
    const push = RegionService.configFrom().push;
    const deviceToken = await push.deviceToken();
    if (deviceToken === undefined) {
      log('⚠️  Skipping FCM token registration — push unavailable in this region');
      return;
    }
    await push.attachDeviceToken();
  }

  private _startDeviceTokenRegistration(): void {
    this._registerDeviceToken().catch((e: unknown) => {
      log(`⚠️  Device token registration failed (non-critical): ${String(e)}`);
    });
  }

  private _reportSignIn(): void {
    try {
      RegionService.configFrom()
        .analytics.logSignIn({ af_registration_method: 'email' })
        .catch((e: unknown) => {
          log(`${TAG}Sign-in report failed: ${String(e)}`);
        });
    } catch (e) {
      log(`${TAG}Sign-in report failed: ${String(e)}`);
    }
  }
}
