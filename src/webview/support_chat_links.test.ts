/*
 * Checks how links from the support chat are sorted and opened, and which region the chat uses.
 * The browser opener is replaced by a mock and the app launcher by a fake, each noting the
 * addresses it receives, so a test can tell which of the two routes a link took. The sorting,
 * intent and region functions are tested directly with tables of input and expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { setAppLauncherForTesting, type AppLauncherBackend } from '../platform/app_launcher';
import { Region } from '../region/region';
import {
  _isExternalUrl,
  _launchExternal,
  intentFallbackUrl,
  supportChatRegion,
} from './support_chat_links';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const opened = vi.hoisted(() => [] as { url: string; kind: string }[]);
vi.mock('../platform/web_view/external_browser', () => ({
  openExternal: (url: string, kind: string) => {
    opened.push({ url, kind });
    return Promise.resolve();
  },
}));

describe('_isExternalUrl', () => {
  // Schemes and hosts match in any letter case. A host counts when it is a listed one or a
  // subdomain of it: `web.t.me` belongs to `t.me`, while `wa.me.evil.test` only begins with a
  // listed name. Relative paths and text that is no address stay in the chat.
  it.each([
    ['WHATSAPP://send?text=hi', true],
    ['WhatsApp-Business://send', true],
    ['tg://resolve?domain=orvane', true],
    ['Telegram://x', true],
    ['fb-messenger://user/1', true],
    ['fb://page/1', true],
    ['viber://chat', true],
    ['zalo://x', true],
    ['wechat://x', true],
    ['weixin://x', true],
    ['kakaotalk://x', true],
    ['sms:+15550100', true],
    ['TEL:+15550100', true],
    ['mailto:a@b.test', true],
    ['intent://chat#Intent;end', true],
    ['https://wa.me/15550100', true],
    ['https://WA.ME/15550100', true],
    ['https://web.t.me/orvane', true],
    ['https://deep.sub.line.me/x', true],
    ['https://liff.line.me/x', true],
    ['https://www.messenger.com/t/1', true],
    ['https://zalo.me/1', true],
    // Ends with the same letters, without the point: stays in the chat.
    ['https://evilt.me/x', false],
    ['https://notwa.me/x', false],
    ['https://wa.me.evil.test/x', false],
    ['https://chat.orvane.test/faq', false],
    ['/support-chat/faq.html', false],
    ['not a url', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (address, external) => {
    expect(_isExternalUrl(address)).toBe(external);
  });
});

describe('intentFallbackUrl', () => {
  // The fallback is percent-decoded and accepted only as https; `http` and `javascript` give
  // undefined. The last case ends in a broken escape, `%A`, which `decodeURIComponent` throws on,
  // and that too has to come out as undefined.
  it.each([
    [
      'intent://x#Intent;scheme=a;S.browser_fallback_url=https%3A%2F%2Fhelp.test%2Fc;end',
      'https://help.test/c',
    ],
    ['intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fhelp.test;end', undefined],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', undefined],
    ['intent://x#Intent;scheme=a;end', undefined],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', undefined],
  ])('%s', (address, fallback) => {
    expect(intentFallbackUrl(address)).toBe(fallback);
  });
});

describe('_launchExternal', () => {
  const launched: string[] = [];
  let logged: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    // Emptied in place, because the mock keeps writing to this same array.
    opened.length = 0;
    launched.length = 0;
    logged = [];
    restoreLog = setLogSink((l) => logged.push(l));
    const launcher: AppLauncherBackend = {
      canOpen: () => Promise.resolve(true),
      open: (url) => {
        launched.push(url);
        // `canOpen` says yes to everything, so for `viber` the failure comes only from the opening
        // itself, the case the last test here relies on.
        return url.startsWith('viber') ? Promise.reject(new Error('no app')) : Promise.resolve();
      },
      openStore: () => Promise.resolve(),
      platform: 'android',
    };
    setAppLauncherForTesting(launcher);
  });
  afterEach(() => {
    setAppLauncherForTesting(undefined);
    restoreLog();
  });

  // Each row gives the address, what the browser opener should get and what the launcher should
  // get. Both lists are compared whole, so a link sent both ways fails. `tel:` and `mailto:` go to
  // the opener as `content` and web pages as `page`, while `sms:` and app schemes go to the
  // launcher.
  it.each([
    ['whatsapp://send', [], ['whatsapp://send']],
    ['sms:+1555', [], ['sms:+1555']],
    ['tel:+1555', [{ url: 'tel:+1555', kind: 'content' }], []],
    ['mailto:a@b.test', [{ url: 'mailto:a@b.test', kind: 'content' }], []],
    ['https://wa.me/1', [{ url: 'https://wa.me/1', kind: 'page' }], []],
    [
      'intent://c#Intent;S.browser_fallback_url=https%3A%2F%2Fhelp.test%2Fc;end',
      [{ url: 'https://help.test/c', kind: 'page' }],
      [],
    ],
    // An intent without a web fallback goes nowhere: it could start any app component.
    ['intent://c#Intent;package=com.evil;end', [], []],
  ])('%s', async (address, pages, apps) => {
    await _launchExternal(address);
    expect(opened).toEqual(pages);
    expect(launched).toEqual(apps);
  });

  it('only logs a link no app can open', async () => {
    // The promise must resolve even though the launcher rejected, so a caller that doesn't wait
    // for it gets no unhandled rejection.
    await expect(_launchExternal('viber://chat')).resolves.toBeUndefined();
    expect(logged.some((l) => l.includes('Error launching external URL'))).toBe(true);
  });
});

describe('supportChatRegion (the chat server key)', () => {
  // The screen's key wins over the stored one, which counts only when the screen gives none. An
  // unknown screen key leads to the global region without falling back to the stored China key,
  // and keys are case-sensitive, so `client_url_cn` is global as well.
  it.each([
    ['CLIENT_URL_CN', 'CLIENT_URL', Region.china],
    ['CLIENT_URL', 'CLIENT_URL_CN', Region.global],
    [undefined, 'CLIENT_URL_CN', Region.china],
    [undefined, undefined, Region.global],
    ['CLIENT_URL_XX', 'CLIENT_URL_CN', Region.global],
    [undefined, 'client_url_cn', Region.global],
  ] as const)('screen %s, stored %s', (screenKey, stored, region) => {
    const r = supportChatRegion(screenKey, stored);
    expect(r).toBe(region);
  });

  // With neither key given the region is global, so its support key is the one without the `_CN`
  // ending.
  it('names the support page key of each region', () => {
    expect(supportChatRegion('CLIENT_URL_CN', undefined).supportUrlKey).toBe(
      'SUPPORT_CLIENT_URL_CN',
    );
    expect(supportChatRegion(undefined, undefined).supportUrlKey).toBe('SUPPORT_CLIENT_URL');
  });
});
