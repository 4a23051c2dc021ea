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

export interface SafeHtmlProps {
  readonly html: string;
  /** Called with the address of a tapped link (as written in the fragment). */
  readonly onLink: (href: string) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Narrows what the fragment may hold; the general rules when absent. */
  readonly allowList?: HtmlAllowList;
}

export function SafeHtml({ html, onLink, className, style, allowList }: SafeHtmlProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html, allowList) }), [html, allowList]);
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
