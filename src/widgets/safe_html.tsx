// A short HTML fragment from a server (a consent notice, a title), drawn without anything that
// could run or restyle the app: no scripts, frames, forms, styles or event attributes. Links
// never navigate the app's page; a tap hands their address to the caller.
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';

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

function schemePattern(schemes: readonly string[]): RegExp {
  const names = schemes.map((s) => s.replace(/[^a-z0-9+.-]/gi, '')).join('|');
  // An allowed scheme, or no scheme at all (nothing before a ":" but letters, digits, "+.-").
  return new RegExp(`^(?:(?:${names}):|(?![a-z][a-z0-9+.-]*:))`, 'i');
}

/** The fragment as safe HTML; every link keeps only its address. */
export function sanitizeHtml(html: string, allowList?: HtmlAllowList): string {
  if (allowList !== undefined) {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS: [...allowList.tags],
      ALLOWED_ATTR: ['href'],
      ALLOWED_URI_REGEXP: schemePattern(allowList.linkSchemes),
    });
  }
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button'],
    FORBID_ATTR: ['style', 'class', 'id', 'target'],
  });
  return clean;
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
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const PICTURE_SCHEMES = /^https?:/i;

let serverPurifier: ReturnType<typeof DOMPurify> | undefined;

function purifierForServerHtml(): ReturnType<typeof DOMPurify> {
  if (serverPurifier !== undefined) return serverPurifier;
  // An instance of its own: its hook must not change what other fragments may hold.
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !PICTURE_SCHEMES.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
  serverPurifier = purifier;
  return purifier;
}

/**
 * Server HTML on an allow-list: no script, frame, object, style or event attribute; links
 * only to http, https, mailto and tel; pictures only from http and https.
 */
export function sanitizeServerHtml(html: string): string {
  return purifierForServerHtml().sanitize(html, {
    ALLOWED_TAGS: SERVER_TAGS,
    ALLOWED_ATTR: SERVER_ATTRIBUTES,
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    ALLOW_DATA_ATTR: false,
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
