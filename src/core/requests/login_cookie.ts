// Stores the login cookie of an answer: its name=value pairs only (see cookie_header.ts).
import { secureStorage } from '../../platform/security/secure_storage';
import { cookieHeaderFrom } from './cookie_header';
import { RAW_COOKIE_KEY } from '../service_context';

/**
 * Stores the pairs of a "set-cookie" value as the login cookie that later client-API calls
 * send; a value without any pair leaves the stored cookie as it was. Gives what was stored.
 */
export async function storeLoginCookie(raw: string | undefined): Promise<string | undefined> {
  const header = cookieHeaderFrom(raw);
  if (header !== undefined) await secureStorage().set(RAW_COOKIE_KEY, header);
  return header;
}
