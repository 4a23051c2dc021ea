/*
 * Checks the helpers that build the mentor's address, pick its language and theme, and decide
 * where its navigations go. They take plain values and return one, so no web view has to be
 * opened. The navigation table includes hosts that merely begin or end like the mentor's, so a
 * prefix or suffix match would fail it.
 */
import { describe, expect, it } from 'vitest';
import { NavigationDecision } from '../platform/web_view/web_view';
import {
  insetPixels,
  mentorLocale,
  mentorNavigation,
  mentorTheme,
  mentorUrl,
} from './ai_mentor_address';

describe('mentorLocale', () => {
  // Only a script tag selects Traditional Chinese: zh_TW has no Hant in it, falls through to the
  // plain zh rule and gives zh-cn.
  it.each([
    ['zh_Hant_TW', 'zh-tw'],
    ['zh_Hans_CN', 'zh-cn'],
    ['zh', 'zh-cn'],
    ['zh_TW', 'zh-cn'],
    ['th_TH', 'th-th'],
    ['th', 'th-th'],
    ['vi_VN', 'vi-vn'],
    ['ja_JP', 'en'],
    ['en', 'en'],
    [undefined, 'en'],
  ])('%s → %s', (crm, locale) => {
    expect(mentorLocale(crm)).toBe(locale);
  });
});

describe('mentorTheme', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    [undefined, 'light'],
  ])('%s → %s', (mode, theme) => {
    expect(mentorTheme(mode)).toBe(theme);
  });
});

describe('mentorUrl', () => {
  it('keeps the token in its query value, encoded', () => {
    const url = mentorUrl('https://mentor.test/login', 'a+b/c=d&e', '12345', 'zh-cn', 'dark');
    expect(url).toBe(
      'https://mentor.test/login?token=a%2Bb%2Fc%3Dd%26e&id=12345&locale=zh-cn&theme=dark&webview=true',
    );
    // Parsing the address back proves the encoding: a raw + would be read as a space and a raw &
    // would end the token early.
    const q = new URL(url).searchParams;
    expect(q.get('token')).toBe('a+b/c=d&e');
    expect(q.get('id')).toBe('12345');
    expect(q.get('webview')).toBe('true');
  });
});

describe('mentorNavigation (the mentor stays on its origin)', () => {
  // The login path and query play no part in the decision; scheme, host and port do, so port 8443
  // counts as outside.
  const mentor = 'https://mentor.test/login?token=x';
  it.each([
    ['https://mentor.test/lesson', NavigationDecision.allow],
    ['HTTPS://MENTOR.TEST/lesson', NavigationDecision.allow],
    ['https://mentor.test:8443/lesson', NavigationDecision.outside],
    ['http://mentor.test/lesson', NavigationDecision.outside],
    ['https://sub.mentor.test/x', NavigationDecision.outside],
    ['https://mentor.test.evil.test/x', NavigationDecision.outside],
    ['https://www.orvane.test/academy', NavigationDecision.outside],
    ['orvane://deposit', NavigationDecision.refuse],
    ['intent://x#Intent;end', NavigationDecision.refuse],
    ['javascript:alert(1)', NavigationDecision.refuse],
    ['data:text/html,hi', NavigationDecision.refuse],
    ['tel:+1555', NavigationDecision.refuse],
    ['about:blank', NavigationDecision.allow],
  ])('%s → %s', (target, decision) => {
    expect(mentorNavigation(mentor, target)).toBe(decision);
  });
});

describe('insetPixels', () => {
  it.each([
    [47.6, 48],
    [47.4, 47],
    [0, 0],
    [24, 24],
  ])('%f → %i', (inset, px) => {
    expect(insetPixels(inset)).toBe(px);
  });
});
