/*
 * Fixes by example when a page inside a view is granted a device feature, and the policy text that
 * gives the view's origin the same features.
 */
import { describe, expect, it } from 'vitest';
import { framePermissionPolicy, permissionAnswer } from './web_view';

describe('permissionAnswer (device features by origin)', () => {
  const view = 'https://chat.test/room?x=1';
  // Only scheme, host and port count: 443 is the https default and host case is folded, so the
  // first three rows share the view's origin, while a subdomain or plain http does not.
  // Geolocation fails on a matching origin because it is not in the granted list.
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
    // The origin of a `data:` address serialises as "null", so two of them look equal as text yet
    // must not match.
    expect(permissionAnswer('data:text/html,x', 'data:text/html,x', 'camera', ['camera'])).toBe(
      'deny',
    );
  });
});

describe('framePermissionPolicy', () => {
  it('names the view origin for each granted feature and none for the rest', () => {
    // The path `/a` is dropped, and the feature not granted is still listed, as 'none'.
    expect(framePermissionPolicy('https://chat.test/a', ['camera', 'microphone'])).toBe(
      "camera https://chat.test; microphone https://chat.test; geolocation 'none'",
    );
    expect(framePermissionPolicy('https://m.test/x', ['camera', 'microphone', 'geolocation'])).toBe(
      'camera https://m.test; microphone https://m.test; geolocation https://m.test',
    );
  });
});
