/*
 * Runs `checkedOutsideUrl` over addresses of the `page` and `content` kinds and checks both what
 * comes back and what is logged. Each test collects log lines in a fresh array through
 * `setLogSink`, and the function that call returned runs after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { checkedOutsideUrl, OutsideLinkKind } from './outside_url';

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  restore();
});

describe('checkedOutsideUrl', () => {
  it.each([
    ['https://site.test/x?a=1#b', 'page', 'https://site.test/x?a=1#b'],
    ['HTTPS://Site.Test/x', 'page', 'https://site.test/x'],
    ['https://site.test/x', 'content', 'https://site.test/x'],
    ['mailto:cs@orvane.test', 'content', 'mailto:cs@orvane.test'],
    ['tel:+60123456', 'content', 'tel:+60123456'],
    ['mailto:cs@orvane.test', 'page', undefined],
    ['tel:+60123456', 'page', undefined],
    ['http://site.test/x', 'page', undefined],
    ['http://site.test/x', 'content', undefined],
    ['javascript:alert(1)', 'content', undefined],
    ['JavaScript:alert(1)', 'page', undefined],
    ['data:text/html,<script>1</script>', 'content', undefined],
    ['blob:https://site.test/1', 'page', undefined],
    ['file:///etc/passwd', 'page', undefined],
    ['https://portal.test@evil.test/', 'page', undefined],
    ['https://user:pw@site.test/', 'content', undefined],
    ['/relative/path', 'page', undefined],
    ['', 'content', undefined],
    ['https://', 'page', undefined],
  ] as const)('%s as %s gives %s', (address, kind, expected) => {
    expect(checkedOutsideUrl(address, OutsideLinkKind[kind])).toBe(expected);
    expect(lines.length).toBe(expected === undefined ? 1 : 0);
  });

  it('says why a link was refused without printing the link', () => {
    checkedOutsideUrl('javascript:steal(localStorage)', OutsideLinkKind.page, '[RegisterCN] ');
    // The tag is prepended as given, so it brings its own trailing space. Of the address only the
    // scheme appears.
    expect(lines).toEqual([
      '[RegisterCN] Refused to open a link: scheme javascript: is not allowed',
    ]);
  });
});
