/*
 * Checks through DOMParser that completeHtmlWithBase turns fragments into whole documents and adds
 * a viewport only where there is none. Most assertions parse the result again, so they look at the
 * resulting document and not at the exact markup.
 */
import { describe, expect, it } from 'vitest';
import { completeHtmlWithBase } from './complete_html_with_base';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('completeHtmlWithBase', () => {
  it.each([
    ['a bare paragraph', '<p>Pay now</p>'],
    [
      'a form without head',
      '<html><body><form action="/pay"><input name="a"></form></body></html>',
    ],
    ['plain text', 'Redirecting…'],
  ])('makes %s a whole document with the viewport', (_name, html) => {
    const out = completeHtmlWithBase(html);
    // None of these inputs has a doctype, so the output starts at the html element. A doctype is
    // put in front only when the input brought one, as in the next test.
    expect(out.startsWith('<html>')).toBe(true);
    const doc = parse(out);
    const metas = doc.head.querySelectorAll('meta[name="viewport"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]?.getAttribute('content')).toBe('width=device-width, initial-scale=1.0');
    expect(doc.body.textContent).toBe(parse(html).body.textContent);
  });

  it('keeps an existing viewport and adds none, nor a base element', () => {
    const html =
      '<!DOCTYPE html><html><head><meta name="viewport" content="width=400"><title>T</title></head><body>x</body></html>';
    const out = completeHtmlWithBase(html);
    expect(out.startsWith('<!DOCTYPE html><html>')).toBe(true);
    const doc = parse(out);
    expect([...doc.head.querySelectorAll('meta')].map((m) => m.getAttribute('content'))).toEqual([
      'width=400',
    ]);
    expect(doc.querySelector('base')).toBeNull();
  });
});
