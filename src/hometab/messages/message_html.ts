// A message body from the back office made safe to show: the server's layout widths go (so
// nothing is wider than the screen), "&nbsp;" becomes a plain blank, and only plain HTML
// remains under the shared rules (no script, frame, class, id or style; pictures only from
// https); links only to web, mail and phone addresses.
import { cleanHtml, httpsAddress } from '../../widgets/html/html_cleaner';

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** The address a tap on a link may open, or nothing for any other scheme. */
export function openableLink(href: string | null): string | undefined {
  if (href === null) return undefined;
  const scheme = schemeOf(href.trim());
  return scheme !== undefined && LINK_SCHEMES.has(scheme) ? href.trim() : undefined;
}

export function prepareMessageHtml(html: string): string {
  return cleanHtml(html.replaceAll('&nbsp;', ' '), {
    forbidAttributes: ['width'],
    link: openableLink,
    picture: httpsAddress,
    linkRel: 'noopener noreferrer',
  });
}
