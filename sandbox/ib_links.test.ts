// The referral-link manager's requests, the router list and the link hosts' association files
// against the sandbox over real sockets, read by the app's own code.
import { afterAll, describe, expect, it } from 'vitest';
import {
  createNewLink,
  deleteLink,
  editLink,
  fetchCanCreateLinks,
  fetchLandingPages,
  fetchLinksList,
  type LinkChange,
} from '../src/hometab/submenus/referral_links/cn_links_requests.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { AppPreferences, memoryPreferencesBackend } from '../src/platform/security/preferences.ts';
import { CnRouterService } from '../src/services/network/cn_router_service.ts';
import { associationFileUrl, DomainService } from '../src/services/network/domain_service.ts';
import { ExtendedProfileService } from '../src/services/auth/extended_profile_service.ts';
import { PARTNER_USER, type LinkRequestRecord } from './routes/ib_links.ts';
import { DEMO_ROUTER_DOMAINS } from './routes/link_hosts.ts';
import { signInOnSandbox, startBackOfficeSandbox } from './test_harness.ts';

const harness = startBackOfficeSandbox();

// Both overrides are set through static methods on the classes, so without this step the hosts and
// the profile service put in by these tests would stay set after the last one.
afterAll(() => {
  DomainService.configureForTesting(undefined);
  ExtendedProfileService.setInstanceForTests(undefined);
});

/**
 * Each sign-in gets a new ExtendedProfileService, so nothing the previous instance held for
 * another user can answer for the new one. The permission test depends on this: it signs in twice
 * in a row and expects false, then true.
 */
async function signIn(email: string): Promise<void> {
  await signInOnSandbox(harness, email);
  ExtendedProfileService.setInstanceForTests(
    new ExtendedProfileService({ wipe: () => Promise.resolve() }),
  );
}

/**
 * The record comes newest first: after Douyin and then Weibo are created, Weibo's body leads.
 * Taking the first element therefore gives the request made last.
 */
const requests = async () =>
  (await harness.call<LinkRequestRecord[]>('/__sandbox/ib-links/requests')).body;

/**
 * Turns an expected refusal into a pair that toEqual can check, such as [404, { message: 'Link 999
 * not found' }]. Any other outcome throws with its kind in the message, and so does a refusal
 * whose sent flag is false. The body must be JSON, or the parse fails the test.
 */
async function refusal(call: Promise<LinkChange>): Promise<[number, unknown]> {
  const outcome = await call;
  if (outcome.kind !== 'refused' || !outcome.sent) throw new Error(`not refused: ${outcome.kind}`);
  return [outcome.status, JSON.parse(outcome.body)];
}

describe('referral links', () => {
  it('lists the demo links as the app reads them', async () => {
    await signIn('demo@orvane.test');
    const links = await fetchLinksList();
    // Link 503 comes without name, address and promo code and still stays in the list, with
    // undefined in their place. Link 502 has an empty promo code, which must stay '' and not turn
    // into undefined.
    expect(links.map((l) => [l.id, l.name, l.link, l.promocode, l.isActive])).toEqual([
      [
        501,
        'Spring "VIP" campaign',
        'https://portal-cn.orvane.test/ib/ref/SPR501',
        'SPRING2026',
        true,
      ],
      [502, 'Forum banner', 'https://portal-cn.orvane.test/ib/ref/FRM502/', '', false],
      [503, undefined, undefined, undefined, true],
      [504, 'WeChat group', 'https://portal-cn.orvane.test/ib/ref/WCG504', 'WECHAT88', true],
    ]);
    const [sent] = await requests();
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/client-api/ib/links',
      query: 'version=1.0.0&_locale=zh',
    });
    // The record holds header names, not values; arrayContaining lets the client send others as
    // well.
    expect(sent?.headers).toEqual(expect.arrayContaining(['content-type', 'authorization']));
  });

  it('a link whose date does not read fails the list', async () => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/ib-links', { badCreatedAt: true });
    // The pattern asks for the field's name in the message, so a failure for another reason does
    // not pass as this one.
    await expect(fetchLinksList()).rejects.toThrow(/createdAt/);
  });

  it("the permission is the partner's alone", async () => {
    await signIn('demo@orvane.test');
    await expect(fetchCanCreateLinks()).resolves.toBe(false);
    await signIn(PARTNER_USER);
    await expect(fetchCanCreateLinks()).resolves.toBe(true);
  });

  it('renames and deletes, and refuses unknown ids with a body', async () => {
    await signIn('demo@orvane.test');
    // The new name holds double quotes and one backslash, both of which JSON must escape. Reading
    // it back from the list shows that it survives the trip in both directions.
    await editLink(502, 'Forum "top" \\ banner');
    await deleteLink(504);
    // The outcomes of the two calls above are not looked at; the list read afterwards proves that
    // 502 was renamed, 504 is gone and the others are untouched.
    const links = await fetchLinksList();
    expect(links.map((l) => [l.id, l.name])).toEqual([
      [501, 'Spring "VIP" campaign'],
      [502, 'Forum "top" \\ banner'],
      [503, undefined],
    ]);
    expect(await refusal(deleteLink(999))).toEqual([404, { message: 'Link 999 not found' }]);
    expect(await refusal(editLink(999, 'x'))).toEqual([404, { message: 'Link 999 not found' }]);
  });

  it('a deletion answered 204 from the fault switch is done', async () => {
    await signIn('demo@orvane.test');
    // The switch replaces the answer for this one path and method with an empty 204, so deleteLink
    // has to report 'done' without a body to read.
    await harness.call('/__sandbox/fault', {
      path: '/client-api/ib/links/501',
      method: 'DELETE',
      status: 204,
      body: '',
    });
    expect((await deleteLink(501)).kind).toBe('done');
  });

  it.each([
    ['several', [11, 12, 13]],
    ['empty', []],
  ])('landing pages: %s', async (answer, ids) => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/ib-links', { landingPages: answer });
    expect((await fetchLandingPages()).map((p) => p.id)).toEqual(ids);
    // The landing page request is the latest one, hence first in the record. Unlike the list
    // request, it must carry no content-type.
    const [sent] = await requests();
    expect(sent?.headers).toContain('accept');
    expect(sent?.headers).not.toContain('content-type');
  });

  it('a bad landing page fails the whole answer', async () => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/ib-links', { landingPages: 'bad' });
    await expect(fetchLandingPages()).rejects.toThrow(TypeError);
  });

  it('creates with and without a promo code, also when answered 201; refuses 422', async () => {
    await signIn(PARTNER_USER);
    expect((await createNewLink('Douyin', 12, 'DY2026')).kind).toBe('done');
    expect((await createNewLink('Weibo', 13, '')).kind).toBe('done');
    // The list puts the newest link first, so Weibo, created second, comes before Douyin.
    const [weibo, douyin] = await fetchLinksList();
    expect([douyin?.name, douyin?.promocode, douyin?.landingPage.id]).toEqual([
      'Douyin',
      'DY2026',
      12,
    ]);
    // Weibo was created with '' as its promo code and reads back as undefined, because the field
    // is left out of the request body, as the recorded bodies below show.
    expect([weibo?.name, weibo?.promocode]).toEqual(['Weibo', undefined]);
    // The record also holds the list call made in between, so it is narrowed to the creation path.
    // The bodies are compared as text, which fixes the order of their keys too.
    const sent = (await requests()).filter((r) => r.path === '/client-api/ib/links/new');
    expect(sent.map((r) => r.body)).toEqual([
      '{"name":"Weibo","optionId":13}',
      '{"name":"Douyin","optionId":12,"promocode":"DY2026"}',
    ]);
    expect(sent[0]?.headers).toEqual(
      expect.arrayContaining(['accept', 'content-type', 'authorization']),
    );

    // Douyin exists by now, so the name alone causes the 422; the landing page is the same valid
    // one as before.
    expect(await refusal(createNewLink('Douyin', 12, ''))).toEqual([
      422,
      { message: 'A link with this name already exists' },
    ]);
    await harness.call('/__sandbox/ib-links', { createStatus: 201 });
    // A name not used so far avoids the 422, which leaves the 201 status as the one thing that
    // differs from the earlier creations.
    expect((await createNewLink('Forum 2', 11, '')).kind).toBe('done');
    expect((await fetchLinksList())[0]?.name).toBe('Forum 2');
  });
});

describe('router domains', () => {
  // Each call opens empty in-memory preferences, so domains kept by one case cannot show up in the
  // next and hide a failed fetch behind a full list.
  async function service() {
    const prefs = await AppPreferences.open(memoryPreferencesBackend());
    return new CnRouterService({
      client: new FetchHttpClient(),
      preferences: () => Promise.resolve(prefs),
      baseUrl: `${harness.base}/cn-router`,
      timeoutMs: 500,
    });
  }

  // The first three shapes must give the same full list. The 'keys' shape yields the third domain
  // before the first, so its order is checked as well. The last three must resolve to an empty
  // list, not reject.
  it.each([
    ['data', [...DEMO_ROUTER_DOMAINS]],
    ['texts', [...DEMO_ROUTER_DOMAINS]],
    ['objects', [...DEMO_ROUTER_DOMAINS]],
    ['keys', [DEMO_ROUTER_DOMAINS[2], DEMO_ROUTER_DOMAINS[0]]],
    ['empty', []],
    ['unusable', []],
    ['notJson', []],
  ])('shape %s', async (shape, want) => {
    await harness.call('/__sandbox/cn-router', { shape });
    await expect((await service()).fetchRouterDomains()).resolves.toEqual(want);
  });

  it.each([
    ['500', { status: 500, body: '{"message":"down"}' }],
    ['an answer after the limit', { delayMs: 1_000 }],
  ])('%s gives no domains', async (_name, fault) => {
    // The fault's fields are merged into the switch: a status with a body, or a delay. The delay
    // of 1,000 ms is twice the service's 500 ms limit, so the request times out before the answer
    // arrives.
    await harness.call('/__sandbox/fault', { path: '/cn-router/api/getEnableUrls', ...fault });
    await expect((await service()).fetchRouterDomains()).resolves.toEqual([]);
  });
});

describe('referral-link hosts', () => {
  it("only the hosts listing one of the app's packages are available", async () => {
    DomainService.configureForTesting({
      chinaHosts: [
        'cn1.orvane.test',
        'cn2.orvane.test',
        'cn3.orvane.test',
        'cn4.orvane.test',
        'cn5.orvane.test',
        'cn6.orvane.test',
      ],
      packageNames: ['com.orvane.trade.cn', 'com.orvane.trade'],
      // Sends the lookup for each host to the sandbox, so none of the six names has to resolve.
      fileUrl: (host) => associationFileUrl(host, `${harness.base}/link-hosts`),
      timeoutMs: 500,
      client: () => new FetchHttpClient(),
    });
    const checked = await DomainService.checkAllDomains(
      DomainService.getDomains(true),
      () => undefined,
    );
    // A host that fails the check stays in the result, marked false, and the hosts keep the order
    // in which they were configured.
    expect(checked.map((d) => [d.domain, d.isAvailable])).toEqual([
      ['cn1.orvane.test', true],
      ['cn2.orvane.test', true],
      ['cn3.orvane.test', false],
      ['cn4.orvane.test', false],
      ['cn5.orvane.test', false],
      ['cn6.orvane.test', false],
    ]);
  });
});
