/*
 * Checks what the composer gathers on opening: which links pass the filter, how request failures
 * surface, which host is chosen and how a link is moved to it. Before each test, storage goes into
 * memory, the client API gets a scripted HTTP client and DomainService gets a fixed host list.
 * These settings reach beyond a single test, so they are taken back afterwards. Tests queue
 * answers on the shared client and read saved values from the shared preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../../../config/dotenv';
import { NetworkException } from '../../../../core/app_exception';
import { setClientApiHttpClientForTesting } from '../../../../core/requests/client_api_request';
import { setLogSink } from '../../../../core/log';
import { HttpTimeoutError } from '../../../../platform/http/http';
import type { AppPreferences } from '../../../../platform/security/preferences';
import {
  DomainService,
  SELECTED_IB_LINK_DOMAIN_CN_PREF,
} from '../../../../services/network/domain_service';
import { linkJson } from '../../../../test/backends/cn_links_backend';
import {
  installMemoryStorage,
  releaseMemoryStorage,
  ScriptedClient,
  type ScriptedAnswer,
} from '../../../../test/fixtures';
import { fetchActiveLinks, initialLinkDomain, linkWithDomain } from './quick_share_inputs';

let prefs: AppPreferences;
let api: ScriptedClient;
let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  dotenv.addAll({ CLIENT_URL_CN: 'https://cn.backoffice.test' });
  // The selected URL is stored as the name of the dotenv entry, not as an address. The request
  // test below sees all three values again: the host behind that name, the token as the Bearer
  // header and the locale as _locale=zh.
  ({ prefs } = await installMemoryStorage(
    { accessToken: 'tok' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh' },
  ));
  api = new ScriptedClient();
  setClientApiHttpClientForTesting(api);
  DomainService.configureForTesting({
    chinaHosts: ['cn1.orvane.test', 'cn2.orvane.test'],
    // Hands over the same preferences object the tests hold, so they can read what was saved and
    // make a write fail.
    preferences: () => Promise.resolve(prefs),
  });
});

afterEach(() => {
  restoreLog();
  setClientApiHttpClientForTesting(undefined);
  DomainService.configureForTesting(undefined);
  releaseMemoryStorage();
});

const answer = (links: Record<string, unknown>[]): ScriptedAnswer => ({
  status: 200,
  body: JSON.stringify(links),
});

describe('the active links', () => {
  // Only a flag that is exactly true lets a link through. JSON.stringify leaves out the undefined
  // flag of link 3, so it arrives without one, while link 5 arrives with null; both are dropped.
  // Link 4 shows that a missing name and address do not matter.
  it('leaves out inactive links and those without the flag, in the order of the answer', async () => {
    api.answers.push(
      answer([
        { ...linkJson({ id: 1 }), isActive: false },
        linkJson({ id: 2 }),
        { ...linkJson({ id: 3 }), isActive: undefined },
        linkJson({ id: 4, name: null, link: null }),
        { ...linkJson({ id: 5 }), isActive: null },
      ]),
    );
    expect((await fetchActiveLinks()).map((l) => l.id)).toEqual([2, 4]);
    const [request] = api.sent;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(
      'https://cn.backoffice.test/client-api/ib/links?version=1.0.0&_locale=zh',
    );
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(request?.timeoutMs).toBeGreaterThan(0);
  });

  it('all inactive gives none', async () => {
    api.answers.push(answer([{ ...linkJson({ id: 1 }), isActive: false }]));
    expect(await fetchActiveLinks()).toEqual([]);
  });

  // Even a 201 is a failure, with the message of its body as the text. For the unreadable list no
  // text is fixed, only that an Error comes out.
  it.each([
    ['a 500', { status: 500, body: '' }, 'Server error: 500'],
    ['a 201', { status: 201, body: '{"message":"Created elsewhere"}' }, 'Created elsewhere'],
    ['a list that does not read', { status: 200, body: '[{"id":"x"}]' }, undefined],
  ])('%s fails the request', async (_, a, text) => {
    api.answers.push(a);
    // Turns the rejection into a value. Should the request succeed, that value is a list and the
    // instance check fails.
    const failure = await fetchActiveLinks().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    if (text !== undefined)
      expect((failure as { displayMessage: string }).displayMessage).toBe(text);
  });

  it('a request that runs out of time fails as a lost connection', async () => {
    api.answers.push(new HttpTimeoutError(30_000));
    await expect(fetchActiveLinks()).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('the link domain', () => {
  it('with none saved, the first host is chosen and saved for the next opening', async () => {
    expect(await initialLinkDomain()).toBe('cn1.orvane.test');
    expect(prefs.getString(SELECTED_IB_LINK_DOMAIN_CN_PREF)).toBe('cn1.orvane.test');
    // Saves a host other than the first, so the next call can only return it by reading the
    // preferences.
    await prefs.setString(SELECTED_IB_LINK_DOMAIN_CN_PREF, 'cn2.orvane.test');
    expect(await initialLinkDomain()).toBe('cn2.orvane.test');
  });

  it('a preferences failure leaves no domain, so links go out unchanged', async () => {
    // Reading still works and finds nothing saved, so the first host is picked; the rejected save
    // then discards it and the result is undefined.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('storage refused'));
    expect(await initialLinkDomain()).toBeUndefined();
  });

  it('without hosts there is none', async () => {
    // With an empty list there is no first host, so the function returns before it saves anything.
    DomainService.configureForTesting({
      chinaHosts: [],
      preferences: () => Promise.resolve(prefs),
    });
    expect(await initialLinkDomain()).toBeUndefined();
  });

  // Only the host name changes: scheme, port 8443, path, query and fragment stay as they were.
  // Text that is not a URL comes back untouched instead of throwing.
  it.each([
    ['https://portal-cn.orvane.test/ib/ref/SPR501', 'https://cn2.orvane.test/ib/ref/SPR501'],
    [
      'https://portal-cn.orvane.test:8443/ib/ref/A?src=app&x=1#top',
      'https://cn2.orvane.test:8443/ib/ref/A?src=app&x=1#top',
    ],
    ['http://portal-cn.orvane.test/r/1', 'http://cn2.orvane.test/r/1'],
    ['not a link', 'not a link'],
    ['', ''],
  ])('%s on the chosen host is %s', (link, shown) => {
    expect(linkWithDomain(link, 'cn2.orvane.test')).toBe(shown);
    expect(linkWithDomain(link, undefined)).toBe(link);
  });
});
