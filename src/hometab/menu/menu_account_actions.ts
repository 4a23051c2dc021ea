// The menu's system actions without their dialogs: the log-out within its time limit, the
// account-deletion request and the clearing of the local caches.
import { NetworkException } from '../../core/app_exception';
import {
  readClientApiTarget,
  sendClientApiRequest,
  storedAccessToken,
  type ClientApiTarget,
} from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { clearImageCache } from '../../functions/clean_all_data';
import { LOCALIZELY_CACHE_FILE, INSTALLATION_ID_PREFERENCE } from '../../platform/ota_bundle';
import { appFiles, applicationSupportDirectory } from '../../platform/files/app_files';
import { HttpTimeoutError } from '../../platform/http/http';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { AuthService } from '../../services/auth/auth_service';
import { AI_MENTOR_AVAILABLE_PREF, AI_MENTOR_CACHE_TIME_PREF } from '../ai_mentor_availability';
import { GRAVATAR_CHECK_PREFIX, GRAVATAR_FAILED_PREFIX } from './menu_avatar';

export const LOGOUT_LIMIT_MS = 10_000;
export const DELETION_LIMIT_MS = 30_000;
/** The back office's account-deletion form. */
export const DELETION_FORM_ID = 97;

export interface LogoutSteps {
  tellServerLogout(): Promise<void>;
  signOutLocally(): Promise<void>;
}

/**
 * Logs out: the back office's call for at most `limitMs`, then the local wipe. A call that
 * takes longer goes on by itself, but the wipe does not wait for it: the splash screen that
 * follows must find no tokens, or it would sign the client straight back in.
 */
export async function logoutWithin(
  limitMs = LOGOUT_LIMIT_MS,
  auth: LogoutSteps = AuthService.instance,
): Promise<{ readonly timedOut: boolean }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => {
      resolve('late');
    }, limitMs);
  });
  const outcome = await Promise.race([auth.tellServerLogout().then(() => 'done' as const), limit]);
  clearTimeout(timer);
  const timedOut = outcome === 'late';
  if (timedOut) log('[Logout] Timed out after 10 s — proceeding anyway');
  await auth.signOutLocally();
  return { timedOut };
}

export const DeletionResult = {
  /** The back office took the request: the client is logged out. */
  accepted: 'accepted',
  /** The submission answered another status than 200: the client stays signed in. */
  refused: 'refused',
} as const;
export type DeletionResult = (typeof DeletionResult)[keyof typeof DeletionResult];

/** A deletion failure whose text goes into "An error occurred: …". */
export class DeletionError extends Error {
  override readonly name = 'DeletionError';
}

async function sendWithLimit(
  target: ClientApiTarget,
  token: string,
  request: { method: 'GET' | 'POST'; path: string[]; body?: string },
) {
  try {
    return await sendClientApiRequest({ ...request, target, token, timeoutMs: DELETION_LIMIT_MS });
  } catch (e) {
    if (e instanceof NetworkException && e.details instanceof HttpTimeoutError) {
      throw new DeletionError('Connection timeout');
    }
    throw e;
  }
}

/**
 * Asks the back office to delete the account: the deletion form's configuration first, then
 * its submission without answers. Fails with the failure to show; gives the submission's verdict.
 */
export async function requestAccountDeletion(): Promise<DeletionResult> {
  let target: ClientApiTarget;
  let token: string;
  try {
    target = await readClientApiTarget();
    token = await storedAccessToken();
  } catch {
    throw new DeletionError('Missing configuration');
  }
  if (token === '') throw new DeletionError('Missing configuration');
  const check = await sendWithLimit(target, token, {
    method: 'GET',
    path: ['applications', 'configs', String(DELETION_FORM_ID)],
  });
  if (check.status !== 200) throw new DeletionError('Failed to get delete account config');
  const submit = await sendWithLimit(target, token, {
    method: 'POST',
    path: ['applications', 'upload'],
    body: JSON.stringify({ configId: DELETION_FORM_ID, sections: [] }),
  });
  return submit.status === 200 ? DeletionResult.accepted : DeletionResult.refused;
}

/** The preference keys the cache clearing removes, of the keys present. */
export function cachedPreferenceKeys(keys: readonly string[]): string[] {
  return keys.filter(
    (k) =>
      k.startsWith('cachedAiInsights_') ||
      k === AI_MENTOR_AVAILABLE_PREF ||
      k === AI_MENTOR_CACHE_TIME_PREF ||
      k.startsWith(GRAVATAR_FAILED_PREFIX) ||
      k.startsWith(GRAVATAR_CHECK_PREFIX) ||
      k.includes('_ai_rewrite') ||
      k.includes('_ai_explain') ||
      k.includes('calendar_ai_') ||
      k === INSTALLATION_ID_PREFERENCE,
  );
}

/**
 * Clears what the app keeps only to be quick: pictures, AI texts, the avatar memory and the
 * translation client's cache. Tokens and settings stay. Fails on the first failing step,
 * except the translation file, whose failure is only logged.
 */
export async function clearAllCaches(): Promise<void> {
  const prefs = await openPreferences();
  const keys = prefs.keys();
  await clearImageCache();
  for (const key of cachedPreferenceKeys(keys)) await prefs.remove(key);
  await secureStorage().remove('acuityToken');
  await secureStorage().remove('acuityTokenExpired');
  try {
    const file = `${await applicationSupportDirectory()}/${LOCALIZELY_CACHE_FILE}`;
    if (await appFiles().exists(file)) {
      await appFiles().delete(file);
      log('Localizely cache file deleted');
    }
  } catch (e) {
    log(`Failed to clear Localizely file cache: ${String(e)}`);
  }
  log('All caches cleared successfully (including Localizely)');
}
