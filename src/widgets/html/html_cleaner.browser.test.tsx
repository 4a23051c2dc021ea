/*
 * Runs a set of hostile snippets through the app's cleaners for outside HTML and checks what is
 * left in the markup they return. Each cleaner is wrapped as a function from string to string, so
 * the same snippets can be tried on all of them, HTML and Markdown alike. The result is parsed
 * again and searched for leftovers, and an empty list is a pass. A second group pins down the
 * address rules directly, with the exact text they return. New snippets or cleaners need only a
 * new row in the tables.
 */
import { describe, expect, it } from 'vitest';
import { prepareMessageHtml } from '../../hometab/messages/message_html';
import { ALERT_HTML } from '../../hometab/overview/alert_content';
import { httpsAddress, linkWithSchemes } from './html_cleaner';
import { renderDocumentHtml } from '../../hometab/home/pending_document_acceptance';
import { sanitizeHtml, sanitizeServerHtml } from './safe_html';
import { generatedTextPolicy, renderSafeMarkdown } from './safe_markdown';

// Every cleaner of outside HTML the app has, each as its screens call it.
const CLEANERS: readonly (readonly [string, (input: string) => string])[] = [
  ['default', (h) => sanitizeHtml(h)],
  ['alerts', (h) => sanitizeHtml(h, ALERT_HTML)],
  ['server texts', sanitizeServerHtml],
  ['inbox', prepareMessageHtml],
  ['legal documents', (md) => renderDocumentHtml(md, 'https://legal.test/')],
  ['AI Markdown', (md) => renderSafeMarkdown(md, generatedTextPolicy)],
];

// What a server text could use to pass for the app or to reach out: the app's own classes
// and ids, its look, pictures that track or load over plain http (also through Markdown).
const HOSTILE: readonly string[] = [
  '<div class="ion-page" id="frozen" style="position:fixed;inset:0"><h1>Your account is frozen</h1><a class="ion-button" href="https://x.test/verify">Verify now</a></div>',
  '<p><span class="home-screen" style="color:red">Balance</span></p>',
  '<img src="http://track.test/p.gif" alt="tracker">',
  '<img src="//track.test/p.gif" alt="no scheme">',
  '<img src="/track.gif" alt="path">',
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="data">',
  '<img src="https://ok.test/a.png" srcset="http://track.test/b.png 2x" alt="set">',
  '<picture><source srcset="http://track.test/c.png"><img src="http://track.test/d.png"></picture>',
  '<video poster="http://track.test/e.png" src="http://track.test/e.mp4"></video>',
  '<table background="http://track.test/f.png"><tr><td style="width:900px">x</td></tr></table>',
  '<svg><image href="http://track.test/g.png"></image></svg>',
  '<a href="javascript:alert(1)" target="_blank" id="go">go</a>',
  '![tracker](http://track.test/h.gif)',
  '![data](data:image/gif;base64,R0lGODlhAQABAAAAACw=)',
  '[![t](http://track.test/i.gif)](https://x.test/)',
];

/** Every address in `html` that the browser would fetch or follow. */
function findings(html: string): string[] {
  // DOMParser builds a separate document that runs no scripts, so leftovers can be inspected as
  // elements and attributes instead of being searched for as text.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  for (const el of doc.body.querySelectorAll('*')) {
    for (const attr of ['class', 'id', 'style', 'srcset', 'poster', 'background', 'target']) {
      if (el.hasAttribute(attr)) found.push(`${el.tagName} ${attr}`);
    }
    // A missing address is fine: a picture whose `src` was removed gives null and adds no finding.
    // An empty `src` would be reported, as it does not start with https.
    const src = el.getAttribute('src') ?? el.getAttribute('xlink:href');
    if (src !== null && !src.startsWith('https://')) found.push(`${el.tagName} src=${src}`);
    // HTML elements report their tag name in capitals and SVG ones as written, so the lower-case
    // name matches only an SVG image.
    if (el.tagName === 'image') found.push('svg image');
    const href = el.getAttribute('href');
    // Leading blanks and capitals are allowed for, because browsers still run such an address.
    if (href !== null && /^\s*javascript:/i.test(href)) found.push(`${el.tagName} href=${href}`);
  }
  return found;
}

describe.each(CLEANERS)('the %s cleaner', (_, clean) => {
  it.each(HOSTILE)('%s keeps no class, id, style or picture but https', (input) => {
    // Comparing the whole list, not its length, makes a failed test name each element and
    // attribute that got through.
    expect(findings(clean(input))).toEqual([]);
  });
});

describe('the shared rules', () => {
  it.each([
    ['https://ok.test/a.png', 'https://ok.test/a.png'],
    [' https://ok.test/a b.png ', 'https://ok.test/a%20b.png'],
    ['HTTPS://ok.test/x', 'https://ok.test/x'],
    ['http://ok.test/a.png', undefined],
    ['//ok.test/a.png', undefined],
    ['/a.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['ftp://ok.test/a.png', undefined],
  ])('a picture at %j loads from %j', (src, kept) => {
    // The kept address is the parser's form of it: outer blanks go, the inner space becomes %20
    // and the scheme is lower-cased. Addresses without a scheme are refused, as there is no base
    // to complete them.
    expect(httpsAddress(src)).toBe(kept);
  });

  it.each([
    ['https://x.test/a', false, 'https://x.test/a'],
    ['MAILTO:a@b.test', false, 'MAILTO:a@b.test'],
    ['/transactions', false, undefined],
    ['/transactions', true, '/transactions'],
    ['javascript:alert(1)', true, undefined],
    ['tel:+861234', true, undefined],
    ['  ', true, undefined],
  ])('a link to %j (paths allowed: %s) keeps %j', (href, relative, kept) => {
    // Links, unlike pictures, come back as written, so "MAILTO:" keeps its capitals although the
    // scheme is compared without regard to case. Allowing paths lets through only addresses with
    // no scheme, and a blank one is still refused.
    expect(linkWithSchemes(['https', 'mailto'], relative)(href)).toBe(kept);
  });

  it("keeps a picture's alt text and what a server text may say", () => {
    const html = sanitizeServerHtml(
      '<p title="t">Fee <b>0.5%</b> <img src="http://track.test/p.gif" alt="Bank logo"> ' +
        '<img src="https://ok.test/logo.png" alt="Logo" width="40"></p>',
    );
    // The http picture loses its address but keeps its element and alt text, so the reader still
    // learns what stood there. The exact string also proves that title, width and bold text
    // survive.
    expect(html).toBe(
      '<p title="t">Fee <b>0.5%</b> <img alt="Bank logo"> ' +
        '<img src="https://ok.test/logo.png" alt="Logo" width="40"></p>',
    );
  });
});
