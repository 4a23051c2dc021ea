// What the share composer gathers when it opens, besides the media: the partner's active
// referral links and the referral-link host their links are shown and shared through.
import { log } from '../../../../core/log';
import type { Links } from '../../../../model/content/links';
import { DomainService } from '../../../../services/network/domain_service';
import { fetchLinksList } from '../../referral_links/cn_links_requests';

/** The active links in the order of the answer; fails as the link request does. */
export async function fetchActiveLinks(): Promise<Links[]> {
  return (await fetchLinksList()).filter((link) => link.isActive === true);
}

/** This build serves the China region only: its host list is the one offered. */
export const USE_CHINA_DOMAINS = true;

/**
 * The saved host; without one, the first built-in host, which is then saved so the next
 * opening reads it back. Nothing when the preferences cannot be read or there is no host.
 */
export async function initialLinkDomain(): Promise<string | undefined> {
  try {
    const saved = await DomainService.getSavedDomain(USE_CHINA_DOMAINS);
    if (saved !== undefined) return saved;
    const first = DomainService.getDomains(USE_CHINA_DOMAINS)[0]?.domain;
    if (first === undefined) return undefined;
    await DomainService.saveSelectedDomain(first, USE_CHINA_DOMAINS);
    return first;
  } catch (e) {
    log(`[QuickShare] Link domain not read: ${String(e)}`);
    return undefined;
  }
}

/** The link as it is shown and shared: on the chosen host, else as the back office gave it. */
export function linkWithDomain(link: string, domain: string | undefined): string {
  return domain === undefined ? link : DomainService.transformUrlWithDomain(link, domain);
}
