// What the overview makes of a custom alert's HTML: whether it is meant for the app, its kind
// (colour and icon), and the content as it is drawn: spans unwrapped, non-breaking spaces
// gone, runs of line breaks folded into one, and only plain text markup left.
import { sanitizeHtml, type HtmlAllowList } from '../../widgets/html/safe_html';

/** Only text markup and links; no script, style, frame, picture or event attribute. */
export const ALERT_HTML: HtmlAllowList = {
  tags: ['p', 'br', 'ul', 'ol', 'li', 'a', 'strong', 'b', 'em', 'span', 'div'],
  linkSchemes: ['http', 'https', 'mailto'],
};

function parseBody(html: string): HTMLElement {
  // A parsed document is inert: nothing in it loads or runs.
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;
}

/**
 * Whether an alert is shown in the app: it has content, nothing of it is marked "app-hide"
 * or "no-app", and at least one "alert" element holds text.
 */
export function isAppAlert(content: string | undefined): boolean {
  if (content === undefined) return false;
  const body = parseBody(content);
  if (body.querySelector('.app-hide, .no-app') !== null) return false;
  return [...body.querySelectorAll('.alert')].some((el) => el.textContent.trim() !== '');
}

export const AlertKind = {
  secondary: 'secondary',
  success: 'success',
  info: 'info',
  warning: 'warning',
  link: 'link',
  none: 'none',
} as const;
export type AlertKind = (typeof AlertKind)[keyof typeof AlertKind];

// In this order: the first class found in the raw content decides.
const KIND_MARKS: readonly (readonly [string, AlertKind])[] = [
  ['alert-secondary', AlertKind.secondary],
  ['alert-success', AlertKind.success],
  ['alert-info', AlertKind.info],
  ['alert-warning', AlertKind.warning],
  ['alert-link', AlertKind.link],
];

export function alertKindOf(content: string): AlertKind {
  return KIND_MARKS.find(([mark]) => content.includes(mark))?.[1] ?? AlertKind.none;
}

const LINE_BREAK_RUN = /(\s*<br\s*\/?>\s*){2,}/g;

/** The content as drawn, before the allow-list is applied. */
export function prepareAlertContent(content: string): string {
  const body = parseBody(content);
  for (const span of [...body.querySelectorAll('span')]) span.replaceWith(...span.childNodes);
  return body.innerHTML.replaceAll('&nbsp;', '').replace(LINE_BREAK_RUN, '<br>');
}

// The cleaned markup of the latest answer's alerts, made when the answer comes: cleaning is
// the sanitiser's first use (its code not yet compiled), which would otherwise lengthen the
// task that draws the loaded page.
let markups = new Map<string, string>();

/** An alert's content as drawn: prepared, then cleaned on the alerts' allow-list. */
export function alertMarkup(content: string): string {
  return markups.get(content) ?? sanitizeHtml(prepareAlertContent(content), ALERT_HTML);
}

/** Cleans an answer's alerts ahead of their drawing; only the latest answer's are kept. */
export function prepareAlertMarkups(contents: readonly string[]): void {
  const next = new Map<string, string>();
  for (const c of contents) next.set(c, alertMarkup(c));
  markups = next;
}
