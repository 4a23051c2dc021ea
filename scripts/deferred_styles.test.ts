/*
 * Pins the exact text `deferStylesheets` returns for a built page's head: only the stylesheet link
 * changes, its `crossorigin` and `href` are carried over, and the script and icon lines come back
 * character for character.
 */
import { describe, expect, it } from 'vitest';
import { deferStylesheets } from './deferred_styles';

describe('deferStylesheets', () => {
  it('turns the built stylesheet link into a marked preload and leaves the rest', () => {
    const html =
      '<head><script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
      '<link rel="stylesheet" crossorigin href="/assets/index-b.css">\n' +
      '<link rel="icon" href="/x.svg"></head>';
    expect(deferStylesheets(html)).toBe(
      '<head><script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
        '<link rel="preload" as="style" crossorigin href="/assets/index-b.css" data-app-styles>\n' +
        '<link rel="icon" href="/x.svg"></head>',
    );
  });
});
