// The one check every address passes before the app hands it to something outside itself
// (the browser, the system, another app). An address from outside input may open only as
// what it says it is: an https page, or, where links are part of content such as a legal
// document, a mail or phone link. Anything else is refused and logged.
import { log } from '../core/log';

export const OutsideLinkKind = {
  /** A page to show: https only. */
  page: 'page',
  /** A link inside content: https, mailto and tel. */
  content: 'content',
  /** A web address the client chose to leave for (a download, a page off an embedded app): http or https. */
  web: 'web',
} as const;
export type OutsideLinkKind = (typeof OutsideLinkKind)[keyof typeof OutsideLinkKind];

const SCHEMES: Readonly<Record<OutsideLinkKind, ReadonlySet<string>>> = {
  page: new Set(['https:']),
  content: new Set(['https:', 'mailto:', 'tel:']),
  web: new Set(['https:', 'http:']),
};

/** Why `address` may not open as `kind`, or nothing when it may. */
export function outsideUrlRefusal(address: string, kind: OutsideLinkKind): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an absolute address';
  }
  if (!SCHEMES[kind].has(url.protocol)) return `scheme ${url.protocol} is not allowed`;
  // "https://portal.example@evil.example/" reads as the portal but leads elsewhere.
  if (url.username !== '' || url.password !== '') return 'it carries a user name or password';
  if (/^https?:$/.test(url.protocol) && url.hostname === '') return 'it names no host';
  return undefined;
}

/**
 * The address as it may be opened outside, or nothing (logged with `tag`) when it must not be.
 */
export function checkedOutsideUrl(
  address: string,
  kind: OutsideLinkKind,
  tag = '[OutsideUrl] ',
): string | undefined {
  const refusal = outsideUrlRefusal(address, kind);
  if (refusal === undefined) return new URL(address).href;
  log(`${tag}Refused to open a link: ${refusal}`);
  return undefined;
}
