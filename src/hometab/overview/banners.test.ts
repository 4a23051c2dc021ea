/*
 * Checks how feed items become banners, which targets may open, and what the fetch does when an
 * answer is missing or bad. The fetch cases queue their answers on a scripted client before
 * calling fetchBanners, then compare the requests it recorded. Log lines are collected in an
 * array, because a failed fetch returns only undefined and the reason shows nowhere else. The
 * client and the log sink are module-wide, so both are set before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { HttpClientError } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { ScriptedClient } from '../../test/fixtures';
import {
  bannerOf,
  fetchBanners,
  openableBannerTarget,
  setBannerHttpClientForTesting,
} from './banners';

let http: ScriptedClient;
let logged: string[];
let restoreLog: () => void;
/**
 * fetchBanners strips trailing slashes from this address and this helper does not, so the URL
 * comparison below holds only while the configured base ends without one.
 */
const base = () => RemoteConfigService.instance.config.bannerConfig.bannerApiBaseUrl;
const feed = JSON.stringify({
  items: [
    { fieldData: { link: 'https://promo.test/a', banner: { url: 'https://cdn.test/a.png' } } },
  ],
});

beforeEach(() => {
  // This region selects the China list, which the 404 fallback depends on: for another region
  // en.php is asked first and a 404 is final.
  RegionService.instance.seed('CLIENT_URL_CN');
  http = new ScriptedClient();
  setBannerHttpClientForTesting(http);
  logged = [];
  restoreLog = setLogSink((l) => logged.push(l));
});

afterEach(() => {
  // With undefined, the next fetch outside these cases creates the platform's client again.
  setBannerHttpClientForTesting(undefined);
  restoreLog();
});

describe('bannerOf', () => {
  it.each([
    [
      { fieldData: { link: 'https://a.test', 'url-link': 'https://b.test' } },
      'https://a.test',
      undefined,
    ],
    [{ fieldData: { 'url-link': 'https://b.test' } }, 'https://b.test', undefined],
    [{ fieldData: {} }, '#', undefined],
    [{}, '#', undefined],
    ['text', '#', undefined],
    [
      {
        fieldData: {
          banner: { url: 'https://cdn.test/b.png' },
          slider: { url: 'https://cdn.test/s.png' },
        },
      },
      '#',
      'https://cdn.test/b.png',
    ],
    [
      { fieldData: { banner: {}, slider: { url: 'https://cdn.test/s.png' } } },
      '#',
      'https://cdn.test/s.png',
    ],
    [{ fieldData: { banner: { url: 'javascript:alert(1)' } } }, '#', undefined],
    [{ fieldData: { banner: { url: 'data:image/png;base64,AAAA' } } }, '#', undefined],
  ])('%j', (item, target, image) => {
    // A banner object without a url lets the slider's url through, whereas a banner url with a
    // refused scheme gives no image at all.
    expect(bannerOf(item)).toEqual({ target, image });
  });
});

describe('openableBannerTarget', () => {
  it.each([
    ['https://promo.test/spring', 'https://promo.test/spring'],
    ['http://promo.test/', 'http://promo.test/'],
    ['#', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['/relative', undefined],
    ['file:///etc/passwd', undefined],
  ])('%s', (target, url) => {
    // The result is the parsed address, so a bare host would come back with a slash added; the
    // rows are already in that form. "/relative" gives nothing because it does not parse without a
    // base.
    expect(openableBannerTarget(target)).toBe(url);
  });
});

describe('fetchBanners', () => {
  it('falls back on the English list when the China list answers 404', async () => {
    http.answers.push({ status: 404, body: '' }, { status: 200, body: feed });
    const items = await fetchBanners();
    expect(items).toEqual([{ target: 'https://promo.test/a', image: 'https://cdn.test/a.png' }]);
    // The order matters as well as the addresses: the region's list first, the English one only
    // after its 404.
    expect(http.sent.map((r) => r.url)).toEqual([`${base()}/cn_home.php`, `${base()}/en.php`]);
    expect(http.sent[0]?.headers).toEqual({});
    expect(logged).toContain('Banner not found for language, falling back to English');
  });

  it.each([
    ['a 500 of the China list', [{ status: 500, body: '' }], 'Failed to load banners: 500'],
    [
      'a 500 after the fallback',
      [
        { status: 404, body: '' },
        { status: 500, body: '' },
      ],
      'Failed to load banners: 500',
    ],
  ])('gives nothing for %s', async (_, answers, line) => {
    http.answers.push(...answers);
    expect(await fetchBanners()).toBeUndefined();
    // In the second row the logged status is that of the English list, the last answer, not the
    // 404 before it.
    expect(logged).toContain(line);
  });

  it.each([
    ['a lost connection', new HttpClientError('unreachable', 'refused')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('catches and logs %s', async (_, answer) => {
    http.answers.push(answer);
    expect(await fetchBanners()).toBeUndefined();
    // Only the prefix is compared, since the rest is the text of whichever error was caught. The
    // HTML body passes the status check and fails later, in JSON.parse.
    expect(logged.some((l) => l.startsWith('Failed to load banners: '))).toBe(true);
  });

  it('reads an answer without "items" as no banners', async () => {
    http.answers.push({ status: 200, body: '{"list": []}' });
    // An empty array means the feed was read and holds nothing; undefined is kept for a failed
    // fetch.
    expect(await fetchBanners()).toEqual([]);
  });
});
