/*
 * Checks how identity data becomes a CRM update: geocoding results are reduced to city, state and
 * country, names are cleaned and split, and the outcome is posted through a proxy. The pure rules
 * are tested first with tables, then the two service calls against a scripted HTTP client. Both
 * calls report failure in their result, "N/A" or false, instead of rejecting. Log lines are
 * captured so that tests can assert that personal values stay out of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { KycData } from '../../model/user/kyc_records';
import { HttpClientError } from '../../platform/http/http';
import { ScriptedClient } from '../../test/fixtures';
import {
  addressComponentMapping,
  addressFromGeocodeResult,
  cleanName,
  crmBirthDate,
  isFamilyNameFirst,
  isLatinOnly,
  KycCrmService,
  parseFullName,
  titleForGender,
} from './kyc_crm_service';

const PROXY = 'https://proxy.test';
let client: ScriptedClient;
let logs: string[];
let restoreLog: () => void;

/**
 * Called inside a test, after beforeEach has run, so each service starts with that test's client.
 * The token given here is expected back as "Bearer tok-1".
 */
const crm = () =>
  new KycCrmService({
    http: () => client,
    proxyBaseUrl: PROXY,
    accessToken: () => Promise.resolve('tok-1'),
  });

// Log lines are collected instead of dropped because some tests search them for names and places
// that must not appear.
beforeEach(() => {
  client = new ScriptedClient();
  logs = [];
  restoreLog = setLogSink((l) => logs.push(l));
});
afterEach(() => {
  restoreLog();
});

/**
 * The short name defaults to the long one and matters mainly for countries: "Singapore" with "SG"
 * yields the state from the long name and the country code from the short one.
 */
const component = (long: string, types: string[], short = long) => ({
  long_name: long,
  short_name: short,
  types,
});

describe('addressFromGeocodeResult', () => {
  // Which component becomes the city depends on the country. In the first China row locality and
  // province are both "Beijing", so the district "Chaoyang" is taken; without a district the
  // repeated name stays. With no usable component the formatted address is split at its commas:
  // "12 Long Road" gives the city "Long Road" and "Springfield 4410" the state "Springfield", with
  // the numbers removed. Macau lacks a state component and falls back to the country's long name.
  it.each([
    [
      'Singapore: the route as city, the country as state',
      {
        address_components: [
          component('1', ['street_number']),
          component('Orchard Road', ['route']),
          component('Singapore', ['country', 'political'], 'SG'),
          component('238801', ['postal_code']),
        ],
        formatted_address: '1 Orchard Road, Singapore 238801',
      },
      { city: 'Orchard Road', state: 'Singapore', country: 'SG' },
    ],
    [
      'China: locality equal to the province gives the district',
      {
        address_components: [
          component('Chaoyang', ['sublocality_level_1', 'sublocality', 'political']),
          component('Beijing', ['locality', 'political']),
          component('Beijing', ['administrative_area_level_1', 'political']),
          component('China', ['country', 'political'], 'CN'),
        ],
      },
      { city: 'Chaoyang', state: 'Beijing', country: 'CN' },
    ],
    [
      'China: equal names and nothing else keep the name',
      {
        address_components: [
          component('Beijing', ['locality', 'political']),
          component('Beijing', ['administrative_area_level_1', 'political']),
          component('China', ['country'], 'CN'),
        ],
      },
      { city: 'Beijing', state: 'Beijing', country: 'CN' },
    ],
    [
      'three parts and no usable component',
      {
        address_components: [component('Nowhere', ['country'], 'ZZ')],
        formatted_address: '12 Long Road, Springfield 4410, Region',
      },
      { city: 'Long Road', state: 'Springfield', country: 'ZZ' },
    ],
    [
      'Vietnam: the district first',
      {
        address_components: [
          component('Ward 1', ['sublocality_level_1']),
          component('District 3', ['administrative_area_level_2']),
          component('Ho Chi Minh City', ['locality']),
          component('Ho Chi Minh', ['administrative_area_level_1']),
          component('Vietnam', ['country'], 'VN'),
        ],
      },
      { city: 'District 3', state: 'Ho Chi Minh', country: 'VN' },
    ],
    [
      'Taiwan: level 3 first',
      {
        address_components: [
          component('Xinyi', ['administrative_area_level_3']),
          component('Taipei City', ['administrative_area_level_1']),
          component('Taiwan', ['country'], 'TW'),
        ],
      },
      { city: 'Xinyi', state: 'Taipei City', country: 'TW' },
    ],
    [
      'the city fallback: a postal town',
      {
        address_components: [
          component('Reading', ['postal_town']),
          component('England', ['administrative_area_level_1']),
          component('United Kingdom', ['country'], 'GB'),
        ],
      },
      { city: 'Reading', state: 'England', country: 'GB' },
    ],
    [
      'the state fallback: a political area other than the city',
      {
        address_components: [
          component('Springfield', ['locality']),
          component('Greene County', ['political']),
          component('United States', ['country', 'political'], 'US'),
        ],
      },
      { city: 'Springfield', state: 'Greene County', country: 'US' },
    ],
    [
      'Macau without a state component',
      {
        address_components: [component('Sé', ['locality']), component('Macao', ['country'], 'MO')],
      },
      { city: 'Sé', state: 'Macao', country: 'MO' },
    ],
    ['nothing at all', { address_components: [] }, { city: 'N/A', state: 'N/A', country: '' }],
  ])('%s', (_name, result, expected) => {
    // An empty component list still gives a full result, with "N/A" for city and state but an
    // empty string for the country.
    expect(addressFromGeocodeResult(result)).toEqual(expected);
  });

  // The mapping's first element lists the city types in order of preference, and [0][0] is the top
  // one. An unknown code such as "xx" gets locality, and a lower-case "th" is accepted. This is
  // only a preference: the Singapore row above has no sublocality, so its city comes from the
  // route.
  it.each([
    ['CN', 'locality'],
    ['xx', 'locality'],
    ['th', 'administrative_area_level_2'],
    ['JP', 'locality'],
    ['SG', 'sublocality_level_1'],
    ['HK', 'sublocality_level_1'],
  ])('%s prefers %s for the city', (code, first) => {
    expect(addressComponentMapping(code)[0][0]).toBe(first);
  });
});

describe('KycCrmService.geocodeAddress', () => {
  // Two statuses are involved: the HTTP 200 and the "OK" inside the body. A usable answer needs
  // both, and at least one result.
  const ok = (results: unknown[]) => ({
    status: 200,
    body: JSON.stringify({ status: 'OK', results }),
  });

  it('asks the proxy with the encoded address and reads the first result', async () => {
    // The second result, "Other", is there to show that later results are ignored.
    client.answers.push(
      ok([
        {
          address_components: [
            component('Chaoyang', ['sublocality_level_1']),
            component('Beijing', ['locality']),
            component('Beijing', ['administrative_area_level_1']),
            component('China', ['country'], 'CN'),
          ],
        },
        { address_components: [component('Other', ['locality'])] },
      ]),
    );
    // The address mixes Chinese characters, spaces and "&". Left unencoded, the "&" would end the
    // address parameter and cut off the rest.
    await expect(crm().geocodeAddress('朝阳路 1号 & more')).resolves.toEqual({
      city: 'Chaoyang',
      state: 'Beijing',
      country: 'CN',
    });
    const req = client.sent[0]!;
    expect(req.url).toBe(
      `${PROXY}/proxy/maps/geocode?address=${encodeURIComponent('朝阳路 1号 & more')}&language=en`,
    );
    // Only the beginning of the key is pinned, digits followed by a dot, so the test does not
    // depend on the remainder.
    expect(req.headers['X-Proxy-Key']).toMatch(/^\d+\./);
    expect(req.timeoutMs).toBeGreaterThan(0);
    // The city found from a client's address is personal data and must not reach the log.
    expect(logs.join('\n')).not.toContain('Chaoyang');
  });

  // Covers failures at each level: the HTTP status, the status in the body, an empty result list,
  // unreadable JSON and a request that never got an answer. All resolve to the same value, so a
  // caller needs no catch but cannot tell them apart.
  it.each([
    ['a 500', { status: 500 }],
    ['ZERO_RESULTS', { status: 200, body: '{"status":"ZERO_RESULTS","results":[]}' }],
    ['OK without results', { status: 200, body: '{"status":"OK","results":[]}' }],
    ['not JSON', { status: 200, body: '<html>' }],
    ['no connection', new HttpClientError('unreachable', 'refused')],
  ])('gives "N/A" for %s', async (_name, answer) => {
    client.answers.push(answer);
    await expect(crm().geocodeAddress('x')).resolves.toEqual({ city: 'N/A', state: 'N/A' });
  });
});

describe('name rules', () => {
  // Accents are removed and runs of spaces collapse to one, with the ends trimmed. Đ, Ø and Ł have
  // no Unicode decomposition into a base letter and a mark, so stripping marks alone would not
  // convert them; ß becomes "ss". Digits and "!" are dropped, which turns "2nd!" into "nd", and a
  // name in Chinese characters leaves an empty string.
  it.each([
    ['José María López', 'Jose Maria Lopez'],
    ['  Nguyễn   Văn  Đức ', 'Nguyen Van Duc'],
    ["O'Brien-Smith Ørsted", "O'Brien-Smith Orsted"],
    ['Łukasz Straße', 'Lukasz Strasse'],
    ['李伟', ''],
    ['Anna 2nd!', 'Anna nd'],
  ])('cleans %j to %j', (raw, clean) => {
    expect(cleanName(raw)).toBe(clean);
  });

  // Empty text does not count as Latin, and neither does an accented letter: "José" passes only
  // once it has been cleaned to "Jose".
  it.each([
    ['Jose Maria', true],
    ["O'Brien-Smith", true],
    ['', false],
    ['李伟', false],
    ['José', false],
  ])('%j is Latin only: %s', (text, latin) => {
    expect(isLatinOnly(text)).toBe(latin);
  });

  // The country code is matched in either case. A missing or empty code means the given name comes
  // first.
  it.each([
    ['cn', true],
    ['VN', true],
    ['KH', true],
    ['ES', false],
    ['', false],
    [undefined, false],
  ])('%s puts the family name first: %s', (code, first) => {
    expect(isFamilyNameFirst(code)).toBe(first);
  });

  // Pairs are given name, then family name. For ES the last word is the family name, so "Jose
  // Maria" stays together; for VN the first word is. A single word gives an empty family name,
  // whereas a name with nothing left after cleaning gives undefined for both, which keeps them out
  // of the update.
  it.each([
    ['Jose Maria Lopez', 'ES', ['Jose Maria', 'Lopez']],
    ['Nguyen Van An', 'VN', ['Van An', 'Nguyen']],
    ['Li Wei', 'CN', ['Wei', 'Li']],
    ['Madonna', 'US', ['Madonna', '']],
    ['', 'US', [undefined, undefined]],
    ['李伟', 'CN', [undefined, undefined]],
  ])('splits %j for %s', (name, code, names) => {
    expect(parseFullName(name, code)).toEqual(names);
  });

  // Just the single letters M and F are recognised, in upper case or, as shown for M, lower case.
  // The word "Male" gives no title.
  it.each([
    ['M', 'Mr'],
    ['m', 'Mr'],
    ['F', 'Ms'],
    ['X', undefined],
    ['Male', undefined],
    [undefined, undefined],
  ])('gender %s gives the title %s', (gender, title) => {
    expect(titleForGender(gender)).toBe(title);
  });

  // Year-month-day with hyphens is turned into day-month-year. Another separator or a missing day
  // gives undefined instead of a guess.
  it.each([
    ['1990-05-07', '07-05-1990'],
    ['1990/05/07', undefined],
    ['1990-05', undefined],
    [undefined, undefined],
  ])('birth date %s is sent as %s', (dob, sent) => {
    expect(crmBirthDate(dob)).toBe(sent);
  });
});

describe('KycCrmService.updateUserFromKycData', () => {
  // Fields expected at the start of each body below, whatever the identity data holds. The user is
  // the id passed to the call.
  const base = {
    user: '100205',
    riskCategorization: 'face-to-face',
    riskComment: 'Liveness verification PASSED',
  };

  // Values that cannot be used are left out of the body, not sent empty: the Chinese full name
  // gives no name fields, gender "X" no title, the slashed date no birthDate, and a city of "N/A"
  // or "" no city. Names given separately bypass cleaning, so "伟" is sent unchanged. Without a
  // nationality the country decides the order: VN splits "Tran Thi B" into "Thi B" and "Tran". A
  // cid of 0 is still sent.
  it.each([
    [
      'a Chinese full name sends no names',
      new KycData({
        name: '李伟',
        gender: 'M',
        dob: '1990-05-07',
        country: 'CN',
        nationality: 'CN',
      }),
      'Chaoyang',
      {
        ...base,
        title: 'Mr',
        birthDate: '07-05-1990',
        country: 'CN',
        nationality: 'CN',
        city: 'Chaoyang',
        cid: 0,
      },
    ],
    [
      'a Spanish name is cleaned and split',
      new KycData({ name: 'José María López', nationality: 'ES', gender: 'F', address: 'Calle 1' }),
      'Madrid',
      {
        ...base,
        firstName: 'Jose Maria',
        lastName: 'Lopez',
        title: 'Ms',
        nationality: 'ES',
        city: 'Madrid',
        address: 'Calle 1',
        cid: 0,
      },
    ],
    [
      'a Vietnamese name puts the family name last in the CRM',
      new KycData({ name: 'Nguyen Van An', nationality: 'VN', gender: 'X', dob: '1990/05/07' }),
      'N/A',
      { ...base, firstName: 'Van An', lastName: 'Nguyen', nationality: 'VN', cid: 0 },
    ],
    [
      'given names are used as they are',
      new KycData({ name: 'ignored', firstName: '伟', lastName: '李', country: 'CN' }),
      '',
      { ...base, firstName: '伟', lastName: '李', country: 'CN', cid: 0 },
    ],
    [
      'the country code of the address when there is no nationality',
      new KycData({ name: 'Tran Thi B', country: 'VN' }),
      undefined,
      { ...base, firstName: 'Thi B', lastName: 'Tran', country: 'VN', cid: 0 },
    ],
  ])('%s', async (_name, kyc, city, body) => {
    client.answers.push({ status: 200, body: '{}' });
    await expect(crm().updateUserFromKycData('100205', kyc, city, 0, 's-4')).resolves.toBe(true);
    const req = client.sent[0]!;
    expect(req.url).toBe(`${PROXY}/proxy/crm/update_user`);
    // Comparing the serialized text also fixes the order of the fields and proves that omitted
    // ones are truly absent.
    expect(req.body).toBe(JSON.stringify(body));
    expect(req.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-Didit-Session-Id': 's-4',
      'Content-Type': 'application/json',
    });
    expect(logs.join('\n')).not.toMatch(/Lopez|Nguyen|李伟/);
  });

  // Here 201 counts as success along with 200, unlike in DocumentService. The scripted answers
  // have no body, so the status alone decides.
  it.each([
    [201, true],
    [400, false],
    [500, false],
  ])('status %i gives %s', async (status, ok) => {
    client.answers.push({ status });
    await expect(crm().updateUserFromKycData('1', new KycData({}), undefined, 0)).resolves.toBe(ok);
  });

  // A broken connection is reported as the same false as a refused update; the promise does not
  // reject.
  it('a failed request gives false', async () => {
    client.answers.push(new HttpClientError('transport', 'reset'));
    await expect(crm().updateUserFromKycData('1', new KycData({}), undefined, 0)).resolves.toBe(
      false,
    );
  });
});
