// The avatar of the menu's header: the public avatar service's picture for the client's
// e-mail digest, or the initials. A failure is remembered for 24 hours per address, so the
// menu does not ask the service again and again for an address it has no picture for.
import { DateTime } from 'luxon';
import { deployment } from '../../config/deployment';
import type { AppPreferences } from '../../platform/security/preferences';
import { md5Hex } from '../../utils/md5';
import { titleCase } from '../../utils/forms/title_case';

export const GRAVATAR_FAILED_PREFIX = 'gravatar_failed_';
export const GRAVATAR_CHECK_PREFIX = 'gravatar_check_';
const FAILURE_MEMORY_MS = 24 * 3_600_000;

/** The digest of the trimmed, lower-case address (32 lower-case hexadecimal digits). */
export function emailDigest(email: string): string {
  return md5Hex(email.trim().toLowerCase());
}

/** The picture's address; nothing when no avatar service is configured. */
export function gravatarUrl(email: string, base = deployment.avatarBaseUrl): string | undefined {
  if (base === '') return undefined;
  return `${base.replace(/\/+$/, '')}/avatar/${emailDigest(email)}?s=128&d=404`;
}

function localNow(now: DateTime): string {
  return now.toLocal().toISO({ includeOffset: false }) ?? '';
}

/**
 * Whether the initials are shown without asking the service: a failure recorded fewer than
 * 24 whole hours ago. A recorded time in the future (a clock set back) does not count.
 */
export function showsAvatarFallback(
  prefs: AppPreferences,
  email: string,
  now: DateTime = DateTime.local(),
): boolean {
  const digest = emailDigest(email);
  if (prefs.getBool(GRAVATAR_FAILED_PREFIX + digest) !== true) return false;
  const checked = prefs.getString(GRAVATAR_CHECK_PREFIX + digest);
  if (checked === undefined) return false;
  const at = DateTime.fromISO(checked);
  if (!at.isValid) return false;
  const age = now.toMillis() - at.toMillis();
  return age >= 0 && age < FAILURE_MEMORY_MS;
}

export async function markGravatarFailed(
  prefs: AppPreferences,
  email: string,
  now: DateTime = DateTime.local(),
): Promise<void> {
  const digest = emailDigest(email);
  await prefs.setBool(GRAVATAR_FAILED_PREFIX + digest, true);
  await prefs.setString(GRAVATAR_CHECK_PREFIX + digest, localNow(now));
}

export async function markGravatarSuccess(
  prefs: AppPreferences,
  email: string,
  now: DateTime = DateTime.local(),
): Promise<void> {
  const digest = emailDigest(email);
  await prefs.remove(GRAVATAR_FAILED_PREFIX + digest);
  await prefs.setString(GRAVATAR_CHECK_PREFIX + digest, localNow(now));
}

/** The letters of the initials disc. */
export function initialsOf(firstName: string, lastName: string, email: string): string {
  const letters =
    (firstName.length > 0 ? firstName.charAt(0) : '') +
    (lastName.length > 0 ? lastName.charAt(0) : '');
  if (letters !== '') return letters.toUpperCase();
  return email.length > 0 ? email.charAt(0).toUpperCase() : '';
}

/** A name field of the profile as text; anything but text reads as empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The name line: first and last name in title case, whichever are given. */
export function displayName(profile: {
  readonly firstName: unknown;
  readonly lastName: unknown;
}): string {
  return titleCase(
    [text(profile.firstName), text(profile.lastName)].filter((t) => t !== '').join(' '),
  );
}
