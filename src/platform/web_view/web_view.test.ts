/*
 * Checks three pure functions that turn addresses into permission answers and attribute strings
 * for embedded pages. Each works from an address's origin rather than its text, so the tables set
 * other spellings of one origin beside near misses in scheme, port or subdomain. No frame is
 * created: addresses go in, and the returned string is compared whole, so the order of its parts
 * counts as well.
 */
import { describe, expect, it } from 'vitest';
import { framePermissionPolicy, frameSandbox, permissionAnswer } from './web_view';

describe('permissionAnswer (device features by origin)', () => {
  const view = 'https://chat.test/room?x=1';
  // Default port 443 and an upper-case host normalise to the view's origin, so they are granted.
  // The geolocation row has the right origin but is refused because the feature is not in the
  // granted list.
  it.each([
    ['https://chat.test/other', 'camera', ['camera', 'microphone'], 'grant'],
    ['https://chat.test:443/x', 'microphone', ['camera', 'microphone'], 'grant'],
    ['https://CHAT.test/x', 'camera', ['camera'], 'grant'],
    ['https://evil.test/x', 'camera', ['camera', 'microphone'], 'deny'],
    ['https://sub.chat.test/x', 'camera', ['camera'], 'deny'],
    ['http://chat.test/x', 'camera', ['camera'], 'deny'],
    ['https://chat.test/x', 'geolocation', ['camera', 'microphone'], 'deny'],
    ['not a url', 'camera', ['camera'], 'deny'],
    ['data:text/html,hi', 'camera', ['camera'], 'deny'],
  ] as const)('%s asks %s', (requesting, permission, granted, answer) => {
    expect(permissionAnswer(view, requesting, permission, granted)).toBe(answer);
  });

  it('denies everything to a view without an origin of its own', () => {
    // Both addresses are identical, yet the answer is a denial: an opaque origin becomes undefined
    // in `originOf`, so two of them never count as a match.
    expect(permissionAnswer('data:text/html,x', 'data:text/html,x', 'camera', ['camera'])).toBe(
      'deny',
    );
  });
});

describe('framePermissionPolicy', () => {
  it('names the view origin for each granted feature and none for the rest', () => {
    // A feature not granted is written out as 'none', not left out.
    expect(framePermissionPolicy('https://chat.test/a', ['camera', 'microphone'])).toBe(
      "camera https://chat.test; microphone https://chat.test; geolocation 'none'",
    );
    expect(framePermissionPolicy('https://m.test/x', ['camera', 'microphone', 'geolocation'])).toBe(
      'camera https://m.test; microphone https://m.test; geolocation https://m.test',
    );
  });
});

describe('frameSandbox (every frame the app draws)', () => {
  const app = 'https://app.test';
  const scripts = 'allow-scripts allow-forms';
  const browsing = `${scripts} allow-popups allow-modals allow-downloads`;
  // An empty address resolves against the app origin and so counts as the app's own; a blob
  // address takes the origin written inside it.
  it.each([
    // The app's own origin, however written: no origin for the page.
    ['/register-cn/index.html', 'form', scripts],
    ['https://app.test/pay-provider/checkout', 'page', browsing],
    ['https://APP.test:443/x', 'page', browsing],
    ['blob:https://app.test/0b1c', 'page', browsing],
    ['', 'page', browsing],
    // No origin at all: an HTML string, opaque addresses, text that is no address.
    [undefined, 'page', browsing],
    ['about:blank', 'page', browsing],
    ['data:text/html,<p>x</p>', 'page', browsing],
    ['javascript:alert(1)', 'form', scripts],
    ['http://[::1', 'page', browsing],
    // Another origin keeps its own, and its pop-ups leave the sandbox.
    ['https://register-cn.test/index.html', 'form', `${scripts} allow-same-origin`],
    ['http://app.test/x', 'form', `${scripts} allow-same-origin`],
    ['https://app.test:8443/x', 'form', `${scripts} allow-same-origin`],
    ['https://sub.app.test/x', 'form', `${scripts} allow-same-origin`],
    [
      'https://pay.test/checkout',
      'page',
      `${browsing} allow-popups-to-escape-sandbox allow-same-origin`,
    ],
  ] as const)('%s as a %s: "%s"', (address, scope, sandbox) => {
    // Passing `app` keeps the result independent of the test environment's own location.
    expect(frameSandbox(address, scope, app)).toBe(sandbox);
  });
});
