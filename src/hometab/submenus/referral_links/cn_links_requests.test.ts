/*
 * Exercises the link requests against a fake HTTP client, from the exact bytes sent to the meaning
 * given to each answer. Before each test, fresh storage and a fresh recording client are
 * installed; the client asks the shared answer variable at every send, so a test sets answer first
 * and then makes its call. The two reads are expected to reject on a bad answer, whereas the three
 * changes resolve to an outcome whose kind is done, unknown or refused. Tests that need a failing
 * connection swap in their own client, and the teardown removes whichever one is installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../core/app_exception';
import {
  CLIENT_API_TIMEOUT_MS,
  setClientApiHttpClientForTesting,
} from '../../../core/requests/client_api_request';
import { setLogSink } from '../../../core/log';
import { dotenv } from '../../../config/dotenv';
import { HttpClientError, HttpTimeoutError, type HttpRequest } from '../../../platform/http/http';
import { installMemoryStorage, RecordingClient } from '../../../test/fixtures';
import {
  createNewLink,
  deleteLink,
  editLink,
  fetchLandingPages,
  fetchLinksList,
  linkRefusalText,
  LinkRequestRefused,
} from './cn_links_requests';

// One address ends in a slash and the other does not, yet the expected URLs have a single slash
// before client-api in both cases, so the joining is covered too.
dotenv.addAll({ CLIENT_URL_CN: 'https://cn.crm.test/', CLIENT_URL: 'https://crm.test' });

/**
 * A complete, valid link as the server would send it. The extra members are spread last and win,
 * so link(1, { createdAt: 'yesterday' }) spoils just that one field.
 */
const link = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Link ${id}`,
  link: `https://portal.test/ib/ref/L${id}`,
  clicks: 3,
  registrations: 1,
  promocode: null,
  createdAt: '2026-03-01T08:00:00+08:00',
  landingPage: { id: 1, name: 'Home', link: 'https://portal.test/' },
  isActive: true,
  ...extra,
});

let answer: (r: HttpRequest) => { status: number; body: string };
let client: RecordingClient;
let restoreLog: () => void;

beforeEach(async () => {
  // Swallows log output during the tests; the returned function puts the former sink back in
  // afterEach.
  restoreLog = setLogSink(() => undefined);
  // The first object holds the token that appears as "Bearer tok-1", the second the chosen server
  // and the locale. The server is stored as the name of a dotenv key, not as an address.
  await installMemoryStorage(
    { accessToken: 'tok-1' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh' },
  );
  answer = () => ({ status: 200, body: '{}' });
  // The arrow looks up answer at send time. Passing answer itself would fix the default reply, and
  // later assignments in the tests would have no effect.
  client = new RecordingClient((r) => ({ ...answer(r), headers: {} }));
  setClientApiHttpClientForTesting(client);
});
afterEach(() => {
  setClientApiHttpClientForTesting(undefined);
  restoreLog();
});

/**
 * Insists on exactly one request, so a silent retry or an extra call fails the test, and the
 * length check justifies the non-null assertion.
 */
const sentOne = (): HttpRequest => {
  expect(client.sent).toHaveLength(1);
  return client.sent[0]!;
};

describe('the requests as sent', () => {
  // Headers are compared whole and by exact spelling, so an added header fails as well. The
  // landing-page request differs from this set: it has a lower-case accept and no Content-Type.
  const json = { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' };
  it.each<
    [string, () => Promise<unknown>, string, string, Record<string, string>, string | undefined]
  >([
    ['list', fetchLinksList, 'GET', 'ib/links', json, undefined],
    ['rename', () => editLink(42, 'Spring'), 'POST', 'ib/links/42/edit', json, '{"name":"Spring"}'],
    ['delete', () => deleteLink(42), 'DELETE', 'ib/links/42', json, undefined],
    [
      'landing pages',
      fetchLandingPages,
      'GET',
      'ib/links/landing-pages',
      { accept: 'application/json', Authorization: 'Bearer tok-1' },
      undefined,
    ],
    [
      'creation',
      () => createNewLink('Spring', 7, 'SUMMER'),
      'POST',
      'ib/links/new',
      {
        accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
      },
      '{"name":"Spring","optionId":7,"promocode":"SUMMER"}',
    ],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // Both list readers need an array or they would throw before the checks. The question mark in
    // '/ib/links?' keeps the rename, delete and creation addresses, which continue with a slash,
    // from matching.
    answer = (r) => ({
      status: 200,
      body: r.url.includes('/ib/links?') || r.url.includes('landing-pages') ? '[]' : '{}',
    });
    await call();
    const r = sentOne();
    expect(r.method).toBe(method);
    // Compared as plain text, so the order of version and _locale counts.
    expect(r.url).toBe(`https://cn.crm.test/client-api/${path}?version=1.0.0&_locale=zh`);
    expect(r.headers).toEqual(headers);
    expect(r.body).toBe(body);
    expect(r.timeoutMs).toBe(CLIENT_API_TIMEOUT_MS);
  });

  it('without a stored locale sends none; without a stored server uses the global one', async () => {
    // Replaces the storage from beforeEach with one that has only the token: _locale then
    // disappears from the query altogether, and the address comes from CLIENT_URL.
    await installMemoryStorage({ accessToken: 'tok-1' }, {});
    answer = () => ({ status: 200, body: '[]' });
    await fetchLinksList();
    expect(sentOne().url).toBe('https://crm.test/client-api/ib/links?version=1.0.0');
  });

  it('a name with quotes, backslashes and control characters is sent as valid JSON', async () => {
    const name = 'He said "hi" \\ C:\\temp\n\ttab';
    await editLink(9, name);
    // Parsing the body back proves the escaping without fixing how each character is written.
    expect(JSON.parse(sentOne().body ?? '')).toEqual({ name });
  });

  it('an id is one encoded path segment', async () => {
    await deleteLink(-1);
    // The question mark right after -1 shows that the path ends with the id.
    expect(sentOne().url).toContain('/client-api/ib/links/-1?');
  });

  it('creation without a promo code leaves the member out, in order name then optionId', async () => {
    await createNewLink('Forum', 3, '');
    expect(sentOne().body).toBe('{"name":"Forum","optionId":3}');
  });
});

describe('the reads take only 200', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['list', fetchLinksList],
    ['landing pages', fetchLandingPages],
  ])('%s', async (_name, call) => {
    // The 201 row has a valid JSON body and is still refused, so the status alone decides. The
    // text shown is the message member of a JSON body, or else "Server error: " with the status.
    for (const [status, body, shown] of [
      [201, '{"id":9}', 'Server error: 201'],
      [204, '', 'Server error: 204'],
      [404, '{"message":"Link not found"}', 'Link not found'],
      // A body that is not JSON is never the text shown.
      [422, 'name taken', 'Server error: 422'],
      [502, '<html>Bad Gateway</html>', 'Server error: 502'],
    ] as const) {
      answer = () => ({ status, body });
      // Turns the rejection into a value. A call that wrongly succeeds gives undefined and fails
      // the instance check instead of passing unnoticed.
      const e = await call().then(
        () => undefined,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(LinkRequestRefused);
      const refused = e as LinkRequestRefused;
      expect([refused.statusCode, refused.displayMessage]).toEqual([status, shown]);
    }
  });
});

describe('what a change comes to', () => {
  const HTML = '<html><body>Bad Gateway</body></html>';
  // Wrapped in functions so that nothing is sent until a test calls one, after its answer has been
  // set.
  const changes = {
    rename: () => editLink(1, 'x'),
    delete: () => deleteLink(1),
    creation: () => createNewLink('x', 1, ''),
  } as const;
  type Change = keyof typeof changes;

  // Every 2xx is a deletion or creation done: telling it as failed makes the partner try again.
  it.each<[Change, number, string, string]>([
    ['delete', 200, '{"result":true}', 'done'],
    ['delete', 204, '', 'done'],
    ['creation', 200, '{"id":9}', 'done'],
    ['creation', 201, '{"id":9}', 'done'],
    ['rename', 200, '{"result":true}', 'done'],
    ['rename', 204, '', 'unknown'],
    ['delete', 500, '{"message":"down"}', 'unknown'],
    ['creation', 502, HTML, 'unknown'],
    ['creation', 503, '', 'unknown'],
    ['rename', 504, HTML, 'unknown'],
    ['delete', 404, '{"message":"Link not found"}', 'refused'],
    ['creation', 422, HTML, 'refused'],
  ])('%s answered %d (%s): %s', async (change, status, body, kind) => {
    answer = () => ({ status, body });
    expect((await changes[change]()).kind).toBe(kind);
    // An unknown outcome must not be sent again automatically: the server may already have acted,
    // and a repeated creation could leave two links.
    expect(client.sent).toHaveLength(1);
  });

  // After a time-out or a lost connection the request may have reached the server, so the outcome
  // is unknown. An unreachable host never received it, which makes refused certain.
  it.each([
    ['a time-out', new HttpTimeoutError(CLIENT_API_TIMEOUT_MS), 'unknown'],
    ['a lost connection', new HttpClientError('transport', 'Failed to fetch'), 'unknown'],
    ['a host never reached', new HttpClientError('unreachable', 'ECONNREFUSED'), 'refused'],
  ])('%s before an answer: %s', async (_name, error, kind) => {
    setClientApiHttpClientForTesting({
      send: () => Promise.reject(error),
      close: () => undefined,
    });
    for (const change of Object.values(changes)) expect((await change()).kind).toBe(kind);
  });

  // Just the two texts linkRefusalText needs: one that wraps a message and one for when there is
  // no usable message.
  const l10n = {
    alertErrorOccurred: (e: string) => `An error occurred: ${e}`,
    alertGenericFail: 'Something went wrong. Please try again.',
  };

  it.each<[string, number, string, string]>([
    ['its message', 422, '{"message":"Name taken"}', 'An error occurred: Name taken'],
    ['no body', 404, '', 'Something went wrong. Please try again.'],
    ['an HTML page', 400, HTML, 'Something went wrong. Please try again.'],
    ['a list', 409, '["x"]', 'Something went wrong. Please try again.'],
  ])('a refusal with %s is told without the body', async (_name, status, body, text) => {
    answer = () => ({ status, body });
    const outcome = await createNewLink('x', 1, '');
    // Fails with the actual kind in the error and also narrows the type, so that the outcome can
    // be passed on as a refusal.
    if (outcome.kind !== 'refused') throw new Error(outcome.kind);
    expect(linkRefusalText(outcome, l10n)).toBe(text);
  });

  it('a change never sent says why in words', async () => {
    setClientApiHttpClientForTesting({
      send: () => Promise.reject(new HttpClientError('unreachable', 'ECONNREFUSED')),
      close: () => undefined,
    });
    const outcome = await deleteLink(1);
    if (outcome.kind !== 'refused') throw new Error(outcome.kind);
    // The standard network message is expected, not the raw ECONNREFUSED text of the client error.
    expect(linkRefusalText(outcome, l10n)).toBe(
      `An error occurred: ${NetworkException.standardMessage}`,
    );
  });
});

describe('answers', () => {
  it('the list keeps the order and fails whole on one bad link', async () => {
    // Sent as 2 then 1, so sorting by id would be caught. The next answer spoils only the second
    // link, and the whole call must reject instead of returning the good one.
    answer = () => ({ status: 200, body: JSON.stringify([link(2), link(1)]) });
    expect((await fetchLinksList()).map((l) => l.id)).toEqual([2, 1]);
    answer = () => ({
      status: 200,
      body: JSON.stringify([link(2), link(1, { createdAt: 'yesterday' })]),
    });
    await expect(fetchLinksList()).rejects.toThrow(/createdAt/);
    answer = () => ({ status: 200, body: '{"links":[]}' });
    await expect(fetchLinksList()).rejects.toThrow(TypeError);
  });

  it.each<[string, unknown, string | [number, string][]]>([
    [
      'several, in order, link not kept',
      [
        { id: 3, name: 'Promo', link: 'https://p.test/3' },
        { id: 1, name: 'Home', link: 'https://p.test/1', extra: true },
      ],
      [
        [3, 'Promo'],
        [1, 'Home'],
      ],
    ],
    ['empty', [], []],
    ['an id that is not an integer', [{ id: '3', name: 'x', link: 'y' }], '"id" is not an integer'],
    ['a missing link', [{ id: 3, name: 'x' }], '"link" is not text'],
    ['a name that is not text', [{ id: 3, name: 5, link: 'y' }], '"name" is not text'],
    ['an element that is not an object', [3], 'landing page is not an object'],
    ['not a list', { pages: [] }, 'landing-page list is not a list'],
  ])('landing pages: %s', async (_name, data, want) => {
    answer = () => ({ status: 200, body: JSON.stringify(data) });
    // A string in the table is the expected error text; an array holds the expected id and name
    // pairs. The success branch also checks that link is gone from each page, although a missing
    // link in the answer is an error.
    if (typeof want === 'string') {
      await expect(fetchLandingPages()).rejects.toThrow(want);
    } else {
      const pages = await fetchLandingPages();
      expect(pages.map((p) => [p.id, p.name])).toEqual(want);
      expect(pages.every((p) => !('link' in p))).toBe(true);
    }
  });
});
