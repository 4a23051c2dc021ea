// The home's part in push messaging: it asks the region's push capability for permission and
// the device token, registers the token with the back office (again only after 10 days for
// the same token), renews a token the push service refused, and listens for renewed tokens and
// foreground messages while the home lives. In this build the capability does nothing, so no
// request is ever sent; the steps are the same with any capability.
import {
  sendClientApiRequest,
  storedAccessToken,
  type ClientApiRequest,
  type ClientApiTarget,
} from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import type { HttpResponse } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { PushPermission, type PushCapability } from '../../region/region_capabilities';
import { RegionService } from '../../region/region_service';
import { parseWireTime, WireTime } from '../../utils/dates/wire_time';
import { overridable } from '../../platform/overridable';

export const LAST_SENT_FCM_TOKEN_PREF = 'lastSentFcmToken';
export const LAST_RUN_DATE_PREF = 'lastRunDate';
export const FCM_TOKEN_PATH = ['notifications', 'firebase', 'token'] as const;
/** The same token is sent again once this many whole days have passed. */
export const FCM_RESEND_DAYS = 10;

const DAY_MS = 86_400_000;
const TAG = '[Home] ';

/** What the registration reaches outside itself; tests replace some of it. */
export interface HomePushDeps {
  capability(): PushCapability;
  now(): Date;
  preferences(): Promise<AppPreferences>;
  accessToken(): Promise<string>;
  send(request: ClientApiRequest): Promise<HttpResponse>;
}

const deps = overridable<HomePushDeps>({
  capability: () => RegionService.configFrom().push,
  now: () => new Date(),
  preferences: openPreferences,
  accessToken: storedAccessToken,
  send: sendClientApiRequest,
});

/** Tests: replace some of the registration's outside calls; gives the restore. */
export function configureHomePushForTesting(next: Partial<HomePushDeps>): () => void {
  return deps.override(next);
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The "error"."status" of a refusal, or `undefined`; throws when the body is no JSON. */
function refusalStatus(body: string): unknown {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null) return undefined;
  const error = (data as Record<string, unknown>).error;
  if (typeof error !== 'object' || error === null) return undefined;
  return (error as Record<string, unknown>).status;
}

/** One home's registration; `dispose` ends its subscriptions when the home closes. */
export class HomePushRegistration {
  private readonly _target: ClientApiTarget | undefined;
  private _tokenRefresh: (() => void) | undefined;
  private _foreground: (() => void) | undefined;
  private _disposed = false;

  /** `target` is the base URL and locale the home read at start (none: read when sending). */
  constructor(target?: ClientApiTarget) {
    this._target = target;
  }

  private get _push(): PushCapability {
    return deps.current.capability();
  }

  /** Listens for messages received in the foreground; each one is logged. */
  setupForegroundNotificationHandler(): void {
    this._foreground?.();
    this._foreground = undefined;
    if (this._disposed) return;
    try {
      this._foreground = this._push.foregroundMessages.listen(
        (message) => {
          log(`${TAG}Foreground push message: ${message.messageId ?? '(no id)'}`);
        },
        (e) => {
          log(`${TAG}Foreground push stream error: ${describe(e)}`);
        },
      );
    } catch (e) {
      log(`${TAG}Foreground push messages unavailable: ${describe(e)}`);
    }
  }

  /** The device token when the client allows notifications, else `undefined`; never fails. */
  async fetchDeviceToken(): Promise<string | undefined> {
    try {
      const push = this._push;
      const permission = await push.requestPermission();
      if (permission !== PushPermission.authorized) return undefined;
      const token = await push.deviceToken();
      if (token === undefined || token === '') return undefined;
      await push.setDeviceTags(token);
      return token;
    } catch (e) {
      log(`${TAG}Push token unavailable: ${describe(e)}`);
      return undefined;
    }
  }

  /** Registers the current token, then every renewed one; never fails. */
  async deviceTokenFirebase(): Promise<void> {
    try {
      const token = await this.fetchDeviceToken();
      if (token !== undefined) await this.registerFcmToken(token);
      this._tokenRefresh?.();
      this._tokenRefresh = undefined;
      if (this._disposed) return;
      this._tokenRefresh = this._push.tokenRefresh.listen(
        (renewed) => {
          void this.registerFcmToken(renewed);
        },
        (e) => {
          log(`${TAG}Push token stream error: ${describe(e)}`);
        },
      );
    } catch (e) {
      log(`${TAG}Push registration failed: ${describe(e)}`);
      if (e instanceof Error && e.stack !== undefined) log(e.stack);
    }
  }

  /**
   * Sends `token` to the back office unless the same token went there less than 10 days ago.
   * A token the push service refused is renewed and the new one sent, once. Never fails.
   */
  async registerFcmToken(token: string, renewal = false): Promise<void> {
    try {
      const access = await deps.current.accessToken();
      if (access === '') {
        log(`${TAG}Push token not registered: no access token`);
        return;
      }
      const prefs = await deps.current.preferences();
      const lastSent = prefs.getString(LAST_SENT_FCM_TOKEN_PREF);
      const lastRun = prefs.getString(LAST_RUN_DATE_PREF);
      const now = deps.current.now();
      if (lastSent === token && lastRun !== undefined) {
        const last = parseWireTime(lastRun);
        if (last === undefined) {
          log(`${TAG}Unreadable ${LAST_RUN_DATE_PREF}, registering the push token again`);
        } else {
          const days = Math.trunc((now.getTime() - last.epochMs) / DAY_MS);
          if (days < FCM_RESEND_DAYS) {
            log(`${TAG}Push token registered ${days} day(s) ago, not sent again`);
            return;
          }
        }
      }
      const res = await deps.current.send({
        method: 'POST',
        path: FCM_TOKEN_PATH,
        body: JSON.stringify({ tokens: [{ token }] }),
        token: access,
        ...(this._target !== undefined ? { target: this._target } : {}),
      });
      if (res.status === 200) {
        await prefs.setString(LAST_RUN_DATE_PREF, WireTime.fromMillis(now.getTime()).isoText());
        await prefs.setString(LAST_SENT_FCM_TOKEN_PREF, token);
        log(`${TAG}Push token registered`);
        return;
      }
      if (res.status === 400) {
        await this._onRefused(token, res.body, renewal);
        return;
      }
      log(`${TAG}Push token registration failed (${res.status}), ${res.body.length} characters`);
    } catch (e) {
      log(`${TAG}Push token registration error: ${describe(e)}`);
    }
  }

  private async _onRefused(token: string, body: string, renewal: boolean): Promise<void> {
    let status: unknown;
    try {
      status = refusalStatus(body);
    } catch {
      log(`${TAG}Push token refused (400), the answer could not be read`);
      return;
    }
    if (status !== 'INVALID_ARGUMENT') {
      log(`${TAG}Push token refused (400), ${body.length} characters`);
      return;
    }
    // A renewed token refused again is left alone: renewing in a loop would never end.
    if (renewal) {
      log(`${TAG}Renewed push token refused as well, left for the next start`);
      return;
    }
    log(`${TAG}Push token refused as invalid, renewing it`);
    const push = this._push;
    await push.deleteToken();
    const prefs = await deps.current.preferences();
    await prefs.remove(LAST_SENT_FCM_TOKEN_PREF);
    const fresh = await push.deviceToken();
    if (fresh !== undefined && fresh !== '' && fresh !== token) {
      await this.registerFcmToken(fresh, true);
    }
  }

  /** Ends the subscriptions; later steps subscribe to nothing. */
  dispose(): void {
    this._disposed = true;
    this._tokenRefresh?.();
    this._foreground?.();
    this._tokenRefresh = undefined;
    this._foreground = undefined;
  }
}
