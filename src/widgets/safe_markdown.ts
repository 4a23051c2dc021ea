// Markdown from outside the app (documents, AI reports) as HTML that cannot run, restyle or
// reach out: raw HTML in the Markdown is shown as the text it is, the rendered result is
// sanitised, and every link and picture address passes the caller's policy.
import DOMPurify, { type Config } from 'dompurify';
import { Marked } from 'marked';
import { OutsideLinkKind, outsideUrlRefusal } from '../utils/outside_url';

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const markdown = new Marked({ gfm: true, async: false });
markdown.use({ renderer: { html: ({ text }) => escapeHtml(text) } });

export interface SafeMarkdownPolicy {
  /** What the sanitiser keeps. */
  readonly sanitize: Config;
  /** The address a link opens, or undefined to leave its text without a link. */
  readonly linkTarget: (href: string) => string | undefined;
  /** The address a picture loads from, or undefined to drop the picture. */
  readonly imageSource: (src: string) => string | undefined;
}

/** `md` as safe HTML under `policy`. */
export function renderSafeMarkdown(md: string, policy: SafeMarkdownPolicy): string {
  const html = markdown.parse(md, { async: false });
  const fragment =
    DOMPurify.sanitize(html, { ...policy.sanitize, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment();
  for (const a of fragment.querySelectorAll('a')) {
    const target = policy.linkTarget(a.getAttribute('href') ?? '');
    if (target === undefined) a.removeAttribute('href');
    else a.setAttribute('href', target);
    a.removeAttribute('target');
  }
  for (const img of fragment.querySelectorAll('img')) {
    const src = policy.imageSource(img.getAttribute('src') ?? '');
    if (src === undefined) img.remove();
    else img.setAttribute('src', src);
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** An address a link may open outside the app as a page (https), or undefined. */
export function webLinkTarget(href: string): string | undefined {
  const address = href.trim();
  return outsideUrlRefusal(address, OutsideLinkKind.page) === undefined
    ? new URL(address).href
    : undefined;
}

/**
 * Generated text: only what Markdown itself makes, no pictures (nothing is fetched, not
 * even while sanitising), links only to https pages.
 */
export const generatedTextPolicy: SafeMarkdownPolicy = {
  sanitize: {
    ALLOWED_TAGS: [
      'p',
      'br',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'strong',
      'em',
      'del',
      'a',
      'ul',
      'ol',
      'li',
      'blockquote',
      'code',
      'pre',
      'hr',
      'table',
      'thead',
      'tbody',
      'tr',
      'th',
      'td',
    ],
    ALLOWED_ATTR: ['href', 'start'],
  },
  linkTarget: webLinkTarget,
  imageSource: () => undefined,
};
