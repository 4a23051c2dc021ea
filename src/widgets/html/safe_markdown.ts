// Markdown from outside the app (documents, AI reports) as HTML that cannot run, restyle or
// reach out: raw HTML in the Markdown is shown as the text it is, and the rendered result is
// cleaned under the shared rules and the caller's own (html_cleaner).
import { Marked } from 'marked';
import { OutsideLinkKind, outsideUrlRefusal } from '../../platform/outside_url';
import { cleanHtml, type CleanerRules } from './html_cleaner';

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

/** `md` as safe HTML under `rules`. */
export function renderSafeMarkdown(md: string, rules: CleanerRules): string {
  return cleanHtml(markdown.parse(md, { async: false }), rules);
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
export const generatedTextPolicy: CleanerRules = {
  tags: [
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
  attributes: ['href', 'start'],
  link: webLinkTarget,
};
