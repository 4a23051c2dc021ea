// Whether the back office offers the AI mentor: one of its custom pages is the mentor's. The
// answer is kept in the preferences for an hour, so a screen opened again and again asks the
// back office at most once an hour.
import { sendClientApiRequest } from '../core/requests/client_api_request';
import type { AppPreferences } from '../platform/security/preferences';
import { parseIsoInstant } from '../utils/dates/iso_instant';
import { WireTime } from '../utils/dates/wire_time';

export const AI_MENTOR_AVAILABLE_PREF = 'aiMentorAvailable';
export const AI_MENTOR_CACHE_TIME_PREF = 'aiMentorCacheTime';

/** Ids of the custom pages that are the mentor's, whatever their title. */
export const AI_MENTOR_PAGE_IDS: ReadonlySet<number> = new Set([112, 162, 165, 166]);

/** Whether some page of the custom-pages answer is the mentor's (by id, or "mentor" in its title). */
export function pagesOfferMentor(pages: unknown): boolean {
  if (!Array.isArray(pages)) return false;
  return (pages as unknown[]).some((page) => {
    if (typeof page !== 'object' || page === null) return false;
    const { id, title } = page as Record<string, unknown>;
    if (typeof id === 'number' && AI_MENTOR_PAGE_IDS.has(id)) return true;
    return typeof title === 'string' && title.toLowerCase().includes('mentor');
  });
}

/**
 * The strict reading of the custom-pages answer: fails when the body is not a list, or a page
 * has an id that is not a whole number or a title that is not text.
 */
export function mentorOfferedByPages(text: string): boolean {
  const pages: unknown = JSON.parse(text);
  if (!Array.isArray(pages)) throw new TypeError('custom-pages answer is not a list');
  let offered = false;
  for (const [i, page] of (pages as unknown[]).entries()) {
    if (typeof page !== 'object' || page === null || Array.isArray(page)) {
      throw new TypeError(`custom page ${i} is not an object`);
    }
    const { id, title } = page as Record<string, unknown>;
    if (id !== undefined && id !== null && !Number.isInteger(id)) {
      throw new TypeError(`custom page ${i}: "id" is not a whole number`);
    }
    if (title !== undefined && title !== null && typeof title !== 'string') {
      throw new TypeError(`custom page ${i}: "title" is not text`);
    }
    if (typeof id === 'number' && AI_MENTOR_PAGE_IDS.has(id)) offered = true;
    if (typeof title === 'string' && title.toLowerCase().includes('mentor')) offered = true;
  }
  return offered;
}

/**
 * Whether a stored check time is less than one whole hour old. A time in the future (the
 * clock was set back) is not taken as fresh, or the answer would be kept for ever.
 */
export function isMentorCacheFresh(stored: string | undefined, now: Date): boolean {
  if (stored === undefined || stored === '') return false;
  const at = parseIsoInstant(stored);
  if (at === undefined) return false;
  const ageMs = now.getTime() - at.getTime();
  return ageMs >= 0 && ageMs < 3_600_000;
}

/** The stored answer, false when none is stored. */
export function storedMentorAvailability(prefs: AppPreferences): boolean {
  return prefs.getBool(AI_MENTOR_AVAILABLE_PREF) ?? false;
}

/** The stored answer while it is fresh, else undefined. */
export function cachedMentorAvailability(prefs: AppPreferences, now: Date): boolean | undefined {
  if (!isMentorCacheFresh(prefs.getString(AI_MENTOR_CACHE_TIME_PREF), now)) return undefined;
  return storedMentorAvailability(prefs);
}

/** Keeps a new answer with its time (local time, ISO 8601). */
export async function storeMentorAvailability(
  prefs: AppPreferences,
  available: boolean,
  now: Date,
): Promise<void> {
  await prefs.setBool(AI_MENTOR_AVAILABLE_PREF, available);
  await prefs.setString(AI_MENTOR_CACHE_TIME_PREF, WireTime.fromMillis(now.getTime()).isoText());
}

/**
 * Asks the back office's custom pages; undefined when it answers another status than 200
 * (which changes nothing). Fails when no answer comes or the body is not JSON.
 */
export async function fetchMentorAvailability(): Promise<boolean | undefined> {
  const res = await sendClientApiRequest({ method: 'GET', path: ['custom-pages'] });
  if (res.status !== 200) return undefined;
  return pagesOfferMentor(JSON.parse(res.body));
}
