// A message body from the back office made safe to show: the server's layout widths and
// inline styles go (so nothing is wider than the screen), "&nbsp;" becomes a plain blank,
// and only plain HTML remains: no script, frame, object, style or event attribute, links
// only to web, mail and phone addresses, pictures only from the web.
import DOMPurify from 'dompurify';

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);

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
  const fragment =
    DOMPurify.sanitize(html.replaceAll('&nbsp;', ' '), {
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'script',
        'iframe',
        'frame',
        'frameset',
        'object',
        'embed',
        'applet',
        'style',
        'link',
        'meta',
        'base',
        'form',
        'input',
        'button',
        'textarea',
        'select',
      ],
      FORBID_ATTR: ['style', 'width', 'srcset', 'ping', 'formaction', 'target'],
      ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  for (const a of fragment.querySelectorAll('a')) {
    if (openableLink(a.getAttribute('href')) === undefined) a.removeAttribute('href');
    a.setAttribute('rel', 'noopener noreferrer');
  }
  for (const el of fragment.querySelectorAll('[src]')) {
    const scheme = schemeOf(el.getAttribute('src') ?? '');
    if (scheme === undefined || !PICTURE_SCHEMES.has(scheme)) el.removeAttribute('src');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
