// A short HTML fragment from a server (a consent notice, a title), drawn without anything that
// could run or restyle the app: no scripts, frames, forms, styles or event attributes. Links
// never navigate the app's page; a tap hands their address to the caller.
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';

/** The fragment as safe HTML; every link keeps only its address. */
export function sanitizeHtml(html: string): string {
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

export interface SafeHtmlProps {
  readonly html: string;
  /** How the fragment is cleaned; `sanitizeHtml` when absent. */
  readonly sanitize?: (html: string) => string;
  /** Called with the address of a tapped link (as written in the fragment). */
  readonly onLink: (href: string) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function SafeHtml({
  html,
  sanitize = sanitizeHtml,
  onLink,
  className,
  style,
}: SafeHtmlProps) {
  const markup = useMemo(() => ({ __html: sanitize(html) }), [html, sanitize]);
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
