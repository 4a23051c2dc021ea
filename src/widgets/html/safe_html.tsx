// A short HTML fragment from a server (a consent notice, a title), drawn without anything that
// could run or restyle the app (the shared rules of html_cleaner). Links never navigate the
// app's page; a tap hands their address to the caller.
import { useMemo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { cleanHtml, httpsAddress, linkWithSchemes } from './html_cleaner';

/**
 * A stricter allow-list for one kind of fragment: only these elements, no attribute but a
 * link's address, and an address only with one of these schemes or none (a path that the
 * caller resolves on its own site).
 */
export interface HtmlAllowList {
  readonly tags: readonly string[];
  /** Without the colon: "https", "mailto". */
  readonly linkSchemes: readonly string[];
}

/** The fragment as safe HTML; every link keeps only its address. */
export function sanitizeHtml(html: string, allowList?: HtmlAllowList): string {
  if (allowList !== undefined) {
    return cleanHtml(html, {
      tags: allowList.tags,
      attributes: ['href'],
      link: linkWithSchemes(allowList.linkSchemes, true),
    });
  }
  // The sanitiser's own address check has run: the caller decides what a tap opens.
  return cleanHtml(html, { link: (href) => href, picture: httpsAddress });
}

// Markup of a payment system's own texts (descriptions, notes): nothing outside this list
// survives, and addresses keep to the schemes a link may open with.
const SERVER_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'hr',
  'code',
  'pre',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
const SERVER_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
const serverLink = linkWithSchemes(['http', 'https', 'mailto', 'tel']);

/**
 * Server HTML on an allow-list: no script, frame, object, style or event attribute; links
 * only to http, https, mailto and tel; pictures only from https.
 */
export function sanitizeServerHtml(html: string): string {
  return cleanHtml(html, {
    tags: SERVER_TAGS,
    attributes: SERVER_ATTRIBUTES,
    link: serverLink,
    picture: httpsAddress,
  });
}

/**
 * Pictures that come without a text of their own are decoration to a screen reader, which
 * would otherwise read out their file names. Runs on cleaned markup, in an inert template.
 */
export function markUntitledPicturesDecorative(html: string): string {
  if (!/<img/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const pictures = template.content.querySelectorAll('img:not([alt])');
  if (pictures.length === 0) return html;
  for (const img of pictures) img.setAttribute('alt', '');
  return template.innerHTML;
}

export interface SafeHtmlProps {
  readonly html: string;
  /** How the fragment is cleaned; `sanitizeHtml` when absent. */
  readonly sanitize?: (html: string) => string;
  /** Called with the address of a tapped link (as written in the fragment). */
  readonly onLink: (href: string) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Narrows what the fragment may hold; the general rules when absent. */
  readonly allowList?: HtmlAllowList;
}

export function SafeHtml({ html, sanitize, onLink, className, style, allowList }: SafeHtmlProps) {
  const markup = useMemo(
    () => ({
      __html: markUntitledPicturesDecorative(
        sanitize === undefined ? sanitizeHtml(html, allowList) : sanitize(html),
      ),
    }),
    [html, sanitize, allowList],
  );
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const link = (e.target as Element).closest('a');
    if (link === null) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null && href !== '') onLink(href);
  };
  // A block of its own: a fragment that brings its own paragraphs must not nest them in one.
  return (
    <div
      {...(className !== undefined ? { className } : {})}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
}
