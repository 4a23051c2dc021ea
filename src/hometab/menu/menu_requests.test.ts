/*
 * Runs the menu's four loads against a scripted HTTP client and in-memory storage, and checks the
 * request sent, the value returned and the error raised. For the mentor check it also reads the
 * preferences afterwards, because that load writes its result there. Each test puts its reply into
 * the client before calling the load. Client, region and storage are set up anew before each test,
 * so no reply or stored value carries over to the next.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import type { AppPreferences } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { demoCalculator, demoDownloads, demoMenuCustomPages } from '../../test/demo/demo_menu';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../../test/fixtures';
import {
  checkMentorAvailability,
  fetchDownloadList,
  getCalculator,
  getCurrentUser,
} from './menu_requests';

const BASE = 'https://crm-cn.test';
/**
 * The text has no offset, so Luxon reads it as local time; the cache time expected below is the
 * same wall-clock time with milliseconds.
 */
const NOW = DateTime.fromISO('2027-01-01T09:30:00');
let http: ScriptedClient;
let prefs: AppPreferences;

/**
 * A string goes out unchanged, so a test can send a body that is not JSON, such as `oops`; other
 * bodies are serialised.
 */
const answer = (status: number, body: unknown) => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

beforeEach(async () => {
  // The region key seeded next and the stored `selectedClientURL` both name this entry, which is
  // why the expected addresses start with BASE.
  dotenv.addAll({ CLIENT_URL_CN: BASE });
  RegionService.instance.seed('CLIENT_URL_CN');
  // The token and the locale stored here come back in the expected Authorization header and the
  // `_locale` parameter. The parentheses are needed because a statement starting with a brace
  // would be read as a block.
  ({ prefs } = await installMemoryStorage(
    { accessToken: 'at-1' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh_Hans_CN' },
  ));
  http = new ScriptedClient([]);
  setClientApiHttpClientForTesting(http);
});

afterEach(() => {
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

describe('the request form', () => {
  it.each([
    [() => getCurrentUser(), `${BASE}/client-api/profile?version=1.0.0&_locale=zh_Hans_CN`],
    [() => fetchDownloadList(), `${BASE}/client-api/downloads?version=1.0.0&_locale=zh_Hans_CN`],
    [
      () => checkMentorAvailability(),
      `${BASE}/client-api/custom-pages?version=1.0.0&_locale=zh_Hans_CN`,
    ],
    [
      () => getCalculator(),
      `${BASE}/client-api/trading-calculator/?version=1.0.0&_locale=zh_Hans_CN`,
    ],
  ])('%#: one GET with the two headers', async (load, url) => {
    // The 500 ends each load early: three reject and the mentor check resolves to undefined. The
    // catch swallows the rejections, as only the request matters here.
    http.fallback = answer(500, '');
    await load().catch(() => undefined);
    // Also shows that a 500 is not tried again.
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]?.method).toBe('GET');
    expect(http.sent[0]?.url).toBe(url);
    // An exact comparison, so an additional header fails the test as well.
    expect(http.sent[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer at-1',
    });
  });
});

describe('custom-pages answers', () => {
  // A page without a title is accepted: id 5 offers nothing, id 166 does. An answer of false is
  // stored with its time just like true.
  it.each([
    ['mentor id 162', answer(200, demoMenuCustomPages('mentorId')), true],
    ['"Mentor" in a title', answer(200, demoMenuCustomPages('mentorTitle')), true],
    ['no mentor', answer(200, [{ id: 30, title: 'Promotions' }]), false],
    ['an empty list', answer(200, []), false],
    ['pages without title', answer(200, [{ id: 5 }, { id: 166 }]), true],
  ])('%s', async (_name, reply, available) => {
    http.answers.push(reply);
    await expect(checkMentorAvailability(() => NOW.toJSDate())).resolves.toBe(available);
    expect(prefs.getBool('aiMentorAvailable')).toBe(available);
    expect(prefs.getString('aiMentorCacheTime')).toBe('2027-01-01T09:30:00.000');
  });

  // Decoding throws before checkMentorAvailability reaches the storing step, so neither key may
  // exist afterwards.
  it.each([
    ['an id as text', answer(200, demoMenuCustomPages('textId'))],
    ['a title that is no text', answer(200, [{ id: 3, title: 7 }])],
    ['a body that is no list', answer(200, { pages: [] })],
    ['a body that is no JSON', answer(200, '<html>')],
  ])('%s fails and stores nothing', async (_name, reply) => {
    http.answers.push(reply);
    await expect(checkMentorAvailability(() => NOW.toJSDate())).rejects.toThrow();
    expect(prefs.containsKey('aiMentorAvailable')).toBe(false);
    expect(prefs.containsKey('aiMentorCacheTime')).toBe(false);
  });

  // Earlier values are put in place first, to show that a failed request neither clears them nor
  // renews their time.
  it('a 500 changes nothing', async () => {
    await prefs.setBool('aiMentorAvailable', true);
    await prefs.setString('aiMentorCacheTime', '2026-12-31T08:00:00.000');
    http.answers.push(answer(500, { message: 'down' }));
    await expect(checkMentorAvailability(() => NOW.toJSDate())).resolves.toBeUndefined();
    expect(prefs.getBool('aiMentorAvailable')).toBe(true);
    expect(prefs.getString('aiMentorCacheTime')).toBe('2026-12-31T08:00:00.000');
  });
});

describe('downloads', () => {
  it('keeps only the entries for Android, in the order received', async () => {
    // The platform match is case-sensitive: `android` keeps Tablet, while `Android` drops
    // Capitals. Of the demo entries one remains.
    http.answers.push(
      answer(200, [
        ...demoDownloads('https://x.test'),
        { title: 'Tablet', link: 'https://x.test/t', os: ['android'] },
        { title: 'Capitals', link: 'https://x.test/c', os: ['Android'] },
      ]),
    );
    const list = await fetchDownloadList();
    expect(list.map((d) => d.title)).toEqual(['Orvane Trade for Android', 'Tablet']);
  });

  // For the 401 the raw body becomes the message; the other three pass the status check and fail
  // in decoding. A string given to `toThrow` need only be part of the message.
  it.each([
    ['a 401', answer(401, '{"message":"Unauthorized"}'), '{"message":"Unauthorized"}'],
    ['a body that is no list', answer(200, { downloads: [] }), 'download list is not a list'],
    ['a body that is no JSON', answer(200, 'oops'), 'not valid JSON'],
    ['an element that is no object', answer(200, ['x']), 'download is not an object'],
  ])('%s fails with its text', async (_name, reply, message) => {
    http.answers.push(reply);
    await expect(fetchDownloadList()).rejects.toThrow(message);
  });
});

describe('profile and calculator', () => {
  it('a profile answer other than 200 fails with "Failed to load profile"', async () => {
    http.answers.push(answer(503, { message: 'maintenance' }));
    await expect(getCurrentUser()).rejects.toThrow('Failed to load profile');
  });

  // The last reply has status 200 and fails in the parser, so its message names the missing field
  // and not the load.
  it.each([
    [answer(200, demoCalculator()), undefined],
    [answer(404, { message: 'none' }), 'Failed to load calculator'],
    [answer(200, { leverages: [] }), '"instruments" is missing'],
  ])('calculator %#', async (reply, failure) => {
    http.answers.push(reply);
    const result = getCalculator();
    if (failure === undefined) await expect(result).resolves.toMatchObject(demoCalculator());
    else await expect(result).rejects.toThrow(failure);
  });
});
