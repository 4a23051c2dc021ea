// The menu's own loads, each built by hand and sent once: the profile, the downloads, whether
// an AI-mentor page exists and the trading-calculator configuration.
import { sendClientApiRequest } from '../../core/requests/client_api_request';
import { calculatorFromJson, type Calculator } from '../../model/calculator';
import { downloadFromJson, type Download } from '../../model/content/download';
import { profileFromJson, type Profile } from '../../model/user/profile';
import { decodeFailureText } from '../../model/json_fields';
import { openPreferences } from '../../platform/security/preferences';
import { mentorOfferedByPages, storeMentorAvailability } from '../ai_mentor_availability';

/** The platform whose downloads the menu offers. */
export const DOWNLOAD_PLATFORM = 'android';

function get(path: string) {
  return sendClientApiRequest({ method: 'GET', path: [path] });
}

export async function getCurrentUser(): Promise<Profile> {
  const res = await get('profile');
  if (res.status !== 200) throw new Error('Failed to load profile');
  return profileFromJson(res.body);
}

/** The downloads for this platform, in the order received. */
export function downloadsForPlatform(list: readonly Download[]): Download[] {
  return list.filter((d) => d.os.includes(DOWNLOAD_PLATFORM));
}

export async function fetchDownloadList(): Promise<Download[]> {
  const res = await get('downloads');
  if (res.status !== 200) throw new Error(res.body);
  try {
    return downloadsForPlatform(downloadFromJson(res.body));
  } catch (e) {
    throw new Error(decodeFailureText(e));
  }
}

/**
 * Asks the custom pages whether the mentor is offered and stores the answer for the overview;
 * undefined (nothing stored) when the back office answers another status than 200.
 */
export async function checkMentorAvailability(
  now: () => Date = () => new Date(),
): Promise<boolean | undefined> {
  const res = await get('custom-pages');
  if (res.status !== 200) return undefined;
  const offered = mentorOfferedByPages(res.body);
  await storeMentorAvailability(await openPreferences(), offered, now());
  return offered;
}

export async function getCalculator(): Promise<Calculator> {
  // The back office's path ends in a slash before the query.
  const res = await sendClientApiRequest({ method: 'GET', path: ['trading-calculator', ''] });
  if (res.status !== 200) throw new Error('Failed to load calculator');
  return calculatorFromJson(res.body);
}
