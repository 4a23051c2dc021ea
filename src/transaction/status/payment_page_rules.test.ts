/*
 * Checks the payment page's rules as plain functions from text to result, mostly through tables of
 * an input and its expected value. They cover the path of a deposit page: cleaning the redirect
 * address, choosing between address and HTML content, and reading the result from a finished
 * address. The generated script is compiled but not run, so no document is needed.
 */
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  baseAddressScript,
  cleanRedirectUrl,
  isWebPage,
  pageResult,
  pageTarget,
} from './payment_page_rules';

const CLIENT = 'https://client.test';

describe('the redirect address', () => {
  // The third address has no raw delimiter, so it is decoded whole; the fourth has some and keeps
  // its %26. The last one is tried, but its cut-off sequence makes decodeURIComponent throw, and
  // the text comes back unchanged.
  it.each([
    ['https://pay.test/a%0A/b', 'https://pay.test/a/b'],
    ['https://pay.test/a\n/b ', 'https://pay.test/a/b'],
    ['https%3A%2F%2Fpay.test%2Fx%3Fa%3D1%26b%3D2', 'https://pay.test/x?a=1&b=2'],
    ['https://pay.test/x?ret=a%26b%3Dc', 'https://pay.test/x?ret=a%26b%3Dc'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j is read as %j', (raw, want) => {
    expect(cleanRedirectUrl(raw)).toBe(want);
  });

  // "pay/123" does not parse alone and is resolved against the client. The script, data and file
  // addresses parse with an empty host and are refused for that. In the user name case the real
  // host is evil.test.
  it.each([
    [
      'an absolute https address',
      'https://pay.test/p?x=1',
      { kind: 'url', url: 'https://pay.test/p?x=1' },
    ],
    ['a path', '/pay/123', { kind: 'url', url: 'https://client.test/pay/123' }],
    ['a relative path', 'pay/123', { kind: 'url', url: 'https://client.test/pay/123' }],
    [
      'a wholly encoded address',
      'https%3A%2F%2Fpay.test%2Fp',
      { kind: 'url', url: 'https://pay.test/p' },
    ],
    ['http elsewhere', 'http://pay.test/p', { kind: 'html' }],
    ['a script address', 'javascript:alert(1)', { kind: 'html' }],
    ['a data address', 'data:text/html,<p>x</p>', { kind: 'html' }],
    ['a file address', 'file:///etc/passwd', { kind: 'html' }],
    ['a user name in the address', 'https://client.test@evil.test/', { kind: 'html' }],
    ['nothing', undefined, { kind: 'html' }],
  ])('%s', (_name, redirect, want) => {
    expect(pageTarget(redirect, CLIENT, false)).toEqual(want);
  });

  it('takes loopback http only where the build allows it', () => {
    expect(pageTarget('http://127.0.0.1:5173/pay', '', true).kind).toBe('url');
    expect(pageTarget('http://127.0.0.1:5173/pay', '', false).kind).toBe('html');
    // The flag also applies to an address resolved against a loopback client.
    expect(pageTarget('/pay/1', 'http://127.0.0.1:5173', true)).toEqual({
      kind: 'url',
      url: 'http://127.0.0.1:5173/pay/1',
    });
  });

  it('a relative address without a client URL loads the content', () => {
    expect(pageTarget('/pay/1', '', false)).toEqual({ kind: 'html' });
  });
});

describe('the result of a finished page', () => {
  // Port 443 is the https default and drops out of the origin, while 8443 or http makes another
  // origin. Segments are compared whole and by case, and "error" is looked for first, so
  // "/success/error" is a rejection. Query and fragment are not part of the path.
  it.each([
    ['https://client.test/deposit/success?x=1', CLIENT, 'accepted'],
    ['https://client.test/en/processing', CLIENT, 'accepted'],
    ['https://client.test/error', CLIENT, 'rejected'],
    ['https://client.test/success/error', CLIENT, 'rejected'],
    ['https://client.test/deposit?status=success', CLIENT, undefined],
    ['https://client.test/deposit#success', CLIENT, undefined],
    ['https://client.test/Success', CLIENT, undefined],
    ['https://client.test/successful', CLIENT, undefined],
    ['https://other.test/success', CLIENT, undefined],
    ['http://client.test/success', CLIENT, undefined],
    ['https://client.test:8443/success', CLIENT, undefined],
    ['https://client.test/success', 'https://client.test/', 'accepted'],
    ['https://client.test/success', 'https://client.test:443', 'accepted'],
    ['about:blank', CLIENT, undefined],
    [undefined, CLIENT, undefined],
    ['https://client.test/success', '', undefined],
  ])('%s on client %s: %s', (finished, client, want) => {
    expect(pageResult(finished, client)).toBe(want);
  });

  it.each([
    ['https://pay.test/p', true],
    ['about:blank', false],
    [undefined, false],
    ['data:text/html,x', false],
  ])('%s is a web page: %s', (url, want) => {
    expect(isWebPage(url)).toBe(want);
  });
});

describe('the base-address script', () => {
  it('writes the client URL as a JSON string, so a quote or tag cannot leave it', () => {
    const script = baseAddressScript('https://c.test/"); alert(1); ("</script>');
    expect(script).toContain(String.raw`'href',"https://c.test/\"); alert(1); (\"\u003c/script>"`);
    expect(() => new Script(script)).not.toThrow();
  });
});
