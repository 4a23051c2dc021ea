/*
 * Draws fragments through SafeHtml with sanitizeServerHtml and reads the alt left on the pictures
 * in the page, so the cleaning and the later step that fills in a missing alt are checked
 * together, in that order.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SafeHtml, sanitizeServerHtml } from './safe_html';

describe('pictures in server HTML', () => {
  it.each([
    [
      'a picture with its own text keeps it',
      '<img src="https://x.test/a.png" alt="Bank logo">',
      'Bank logo',
    ],
    ['a picture without one is decoration', '<p>Pay <img src="https://x.test/b.png"> now</p>', ''],
    ['an empty text stays empty', '<img src="https://x.test/c.png" alt="">', ''],
  ])('%s', async (_, html, alt) => {
    const screen = await render(
      <SafeHtml html={html} sanitize={sanitizeServerHtml} onLink={() => undefined} />,
    );
    const img = screen.container.querySelector('img');
    expect(img?.getAttribute('alt')).toBe(alt);
  });

  it('marks every picture of a fragment and leaves the rest of the markup alone', async () => {
    const html =
      '<p>One <img src="https://x.test/1.png"></p><p>Two <img src="https://x.test/2.png" alt="Two"></p>';
    const screen = await render(
      <SafeHtml html={html} sanitize={sanitizeServerHtml} onLink={() => undefined} />,
    );
    const alts = [...screen.container.querySelectorAll('img')].map((i) => i.getAttribute('alt'));
    expect(alts).toEqual(['', 'Two']);
    // Pictures add nothing to textContent, so only the words and the space before each picture
    // remain: "One " and "Two " join to "One Two ".
    expect(screen.container.textContent).toBe('One Two ');
  });
});
