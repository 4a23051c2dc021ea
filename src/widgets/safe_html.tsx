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

export interface SafeHtmlProps {
  readonly html: string;
  /** Called with the address of a tapped link (as written in the fragment). */
  readonly onLink: (href: string) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function SafeHtml({ html, onLink, className, style }: SafeHtmlProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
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
