/*
 * Two tables of cases check the pure functions on either side of the page bridge: `handsOff`,
 * which picks the addresses the app decides, and `readBridgeMessage`, which accepts or drops what
 * a page posted. Each row is one test, named by its first entry, and needs no browser or plugin.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_MARK, handsOff, readBridgeMessage, type HandOffRules } from './native_page_bridge';

describe('handsOff (what a native view asks the app before it goes)', () => {
  const page = 'https://mentor.test/app/chat';
  // A host rule matches the name itself or a dot before it: web.t.me ends with ".t.me", while
  // bot.me ends only with "t.me" and is not handed off.
  it.each<[string, HandOffRules, string, boolean]>([
    ['a prefix, letter case aside', { prefixes: ['whatsapp://'] }, 'WhatsApp://send', true],
    ['a sub-domain of a host', { hosts: ['t.me'] }, 'https://web.t.me/x', true],
    ['a host that only ends the same', { hosts: ['t.me'] }, 'https://bot.me/x', false],
    ['an exact host', { exactHosts: ['www.site.test'] }, 'https://WWW.site.test/a', true],
    ['a sub-domain of an exact host', { exactHosts: ['site.test'] }, 'https://a.site.test/', false],
    ['its own origin', { offOrigins: ['https://mentor.test'] }, '/help', false],
    ['another origin', { offOrigins: ['https://mentor.test'] }, 'https://x.test/', true],
    ['an app scheme off the origin', { offOrigins: ['https://mentor.test'] }, 'app://x', true],
    ['a blank document', { offOrigins: ['https://mentor.test'] }, 'about:blank', false],
    ['no rules', {}, 'https://anywhere.test/', false],
  ])('%s', (_, rules, address, handed) => {
    expect(handsOff(rules, address, page)).toBe(handed);
  });
});

describe('readBridgeMessage (what a page posts is read as the page’s own word)', () => {
  // Adds the marker without which every message is dropped.
  const m = (v: Record<string, unknown>) => ({ [BRIDGE_MARK]: 1, ...v });
  it.each<[string, unknown, unknown]>([
    ['a navigation', m({ kind: 'navigate', url: 'tel:1' }), { kind: 'navigate', url: 'tel:1' }],
    ['a channel line', m({ kind: 'channel', message: 'hi' }), { kind: 'channel', message: 'hi' }],
    [
      'a result',
      m({ kind: 'result', id: 'a', ok: true, value: 3 }),
      { kind: 'result', id: 'a', ok: true, value: 3 },
    ],
    [
      'resources',
      m({ kind: 'resources', urls: ['https://a/x.js'] }),
      { kind: 'resources', urls: ['https://a/x.js'] },
    ],
    ['no mark', { kind: 'navigate', url: 'tel:1' }, undefined],
    ['a wrong field', m({ kind: 'navigate', url: 7 }), undefined],
    ['a list of other things', m({ kind: 'resources', urls: [1] }), undefined],
    ['an unknown kind', m({ kind: 'open-camera' }), undefined],
    ['not an object', 'navigate', undefined],
  ])('%s', (_, posted, read) => {
    // The marker must be gone from the result: `toEqual` fails on an extra key.
    expect(readBridgeMessage(posted)).toEqual(read);
  });
});
