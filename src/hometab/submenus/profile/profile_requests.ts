// The profile page's own client-API requests: the profile, the notification categories, the
// two-factor set-up and switches, the social link, the change requests, the e-mail PIN and the
// language. Each
// is sent once, with the shared hand-built request (two headers, a bounded time, no retry);
// a request that got no answer reaches the caller as a `NetworkException`.
import { sendClientApiRequest } from '../../../core/requests/client_api_request';
import { log } from '../../../core/log';
import { isJsonMap } from '../../../model/json_fields';
import { profileFromJson, type Profile } from '../../../model/user/profile';
import type { HttpResponse } from '../../../platform/http/http';
import type { SocialAuthProvider } from '../../../region/region_capabilities';

/** The back office answered the profile request with another status than 200. */
export class ProfileRefusedError extends Error {
  override readonly name = 'ProfileRefusedError';
  readonly status: number;

  constructor(status: number) {
    super(`Failed to load profile: ${String(status)}`);
    this.status = status;
  }
}

/** GET "profile"; a refusal is a `ProfileRefusedError`, the session is left as it is. */
export async function fetchProfilePage(): Promise<Profile> {
  const res = await sendClientApiRequest({ method: 'GET', path: ['profile'] });
  if (res.status !== 200) throw new ProfileRefusedError(res.status);
  return profileFromJson(res.body);
}

/**
 * The "message" text of a refusal's JSON object; none when the object has no "message" or the
 * body is another JSON value. A body that is no JSON, or a "message" that is not text, throws.
 */
export function refusalMessage(body: string): string | undefined {
  const data: unknown = JSON.parse(body);
  if (!isJsonMap(data) || data.message === undefined || data.message === null) return undefined;
  if (typeof data.message !== 'string') throw new TypeError('"message" is not text');
  return data.message;
}

// ---- notification categories --------------------------------------------------------------

/** The body that changes one category: only that category is sent. */
export function notificationPreferenceBody(key: string, value: boolean): string {
  return JSON.stringify({ preferences: [{ key, value }] });
}

/** Sends one category's new value; a refusal throws with the text the client is shown. */
export async function changeNotificationPreference(key: string, value: boolean): Promise<void> {
  const res = await sendClientApiRequest({
    method: 'POST',
    path: ['profile', 'change', 'notification-preferences'],
    body: notificationPreferenceBody(key, value),
  });
  log(`Notification preference API response status: ${String(res.status)}`);
  log(`Notification preference API response body: ${String(res.body.length)} characters`);
  if (res.status === 200) return;
  let reason: string | undefined;
  try {
    reason = refusalMessage(res.body);
  } catch (e) {
    throw e instanceof SyntaxError ? new SyntaxError('not valid JSON') : e;
  }
  throw new Error(`Failed to update preference: ${reason ?? `HTTP ${String(res.status)}`}`);
}

// ---- two-factor sign-in -------------------------------------------------------------------

export interface TwoFactorSetup {
  /** The set-up key, when the answer holds one as text. */
  readonly manualCode: string | undefined;
  /** The QR image as Base64 text (bare or a data URI), when the answer holds one. */
  readonly qrImage: string | undefined;
}

/** POST "profile/two-factor/qr-code": a fresh set-up key and its QR image. */
export async function fetchTwoFactorSetup(): Promise<TwoFactorSetup> {
  const res = await sendClientApiRequest({
    method: 'POST',
    path: ['profile', 'two-factor', 'qr-code'],
  });
  if (res.status !== 200) {
    throw new Error(`the set-up data was refused with status ${String(res.status)}`);
  }
  const data: unknown = JSON.parse(res.body);
  if (!isJsonMap(data)) throw new TypeError('the set-up data is not a JSON object');
  return {
    manualCode: typeof data.manualCode === 'string' ? data.manualCode : undefined,
    qrImage: typeof data.url === 'string' ? data.url : undefined,
  };
}

/** PUT "profile/two-factor/enable" with the form's values ({"code": digits}). */
export function enableTwoFactor(values: Readonly<Record<string, string>>): Promise<HttpResponse> {
  return sendClientApiRequest({
    method: 'PUT',
    path: ['profile', 'two-factor', 'enable'],
    body: JSON.stringify(values),
  });
}

/** DELETE "profile/two-factor". */
export function deleteTwoFactor(): Promise<HttpResponse> {
  return sendClientApiRequest({ method: 'DELETE', path: ['profile', 'two-factor'] });
}

// ---- social sign-in links -----------------------------------------------------------------

/** The custom field that holds the client's link to `provider`. */
export function socialLinkField(provider: SocialAuthProvider): string {
  return `custom_easysso_${provider}_uid`;
}

/** The back office kept the social link: its answer was another status than 200. */
export class SocialDisconnectRefusedError extends Error {
  override readonly name = 'SocialDisconnectRefusedError';

  constructor(status: number) {
    super(`Failed to disconnect: ${String(status)}`);
  }
}

/** DELETE "profile/custom-fields" with the provider's link field; only 200 unlinks it. */
export async function disconnectSocialAccount(provider: SocialAuthProvider): Promise<void> {
  const res = await sendClientApiRequest({
    method: 'DELETE',
    path: ['profile', 'custom-fields'],
    body: JSON.stringify({ customFields: [socialLinkField(provider)] }),
    acceptJson: true,
  });
  log(`[ProfileEditScreen] Disconnect response: ${String(res.status)}`);
  if (res.status !== 200) throw new SocialDisconnectRefusedError(res.status);
}

// ---- change requests, PIN and language ----------------------------------------------------

export const ChangeDataType = { email: 'email', phone: 'phone', password: 'password' } as const;
export type ChangeDataType = (typeof ChangeDataType)[keyof typeof ChangeDataType];

/** POST "profile/change-" + the data type with the body the form built. */
export function sendChangeRequest(
  dataType: ChangeDataType,
  body: Readonly<Record<string, string>>,
): Promise<HttpResponse> {
  return sendClientApiRequest({
    method: 'POST',
    path: ['profile', `change-${dataType}`],
    body: JSON.stringify(body),
  });
}

/** POST "pin/send": the back office mails a PIN for `action` ("changeEmail"). */
export function sendPinRequest(action: string): Promise<HttpResponse> {
  return sendClientApiRequest({
    method: 'POST',
    path: ['pin', 'send'],
    body: JSON.stringify({ action, method: 'email' }),
  });
}

/** POST "profile/change-language", never with "_locale": the new language is the body. */
export function sendLanguageChange(language: string): Promise<HttpResponse> {
  return sendClientApiRequest({
    method: 'POST',
    path: ['profile', 'change-language'],
    body: JSON.stringify({ language }),
    withLocale: false,
  });
}
