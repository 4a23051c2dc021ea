/// <reference types="vite/client" />
// The registration services against the real sandbox: the CRM's search, create, lead update
// and conversion, the sign-in of the new client, and the IP-country look-ups.
import { describe, expect, it } from 'vitest';
import { ApiException } from '../src/core/app_exception.ts';
import { ProxyAuth } from '../src/core/requests/proxy_auth.ts';
import { countryByCode } from '../src/model/registration/country_list.ts';
import { RegistrationData } from '../src/model/registration/registration_data.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { AppPreferences, memoryPreferencesBackend } from '../src/platform/security/preferences.ts';
import { LocationService } from '../src/services/network/location_service.ts';
import { RegistrationService } from '../src/services/auth/registration_service.ts';
import { DEMO_LEAD, EXISTING_CLIENT, type CrmRequest } from './routes/registration.ts';
import { startSandbox } from './test_harness.ts';

/**
 * Follows a sign-up through the sandbox's CRM: the app's registration service creates a client or
 * completes a lead, and the tests then confirm the result by signing in, searching and reading the
 * request log. The country look-ups that prefill the form and the form's schema are checked as
 * well. CRM and map calls must be signed, while the sign-in, referral link and schema calls are
 * not.
 */
const harness = startSandbox();

const call = <T>(path: string, body?: unknown) => harness.call<T>(path, body);

/**
 * The signing headers are made for one method and one address, so the same `url` has to go to both
 * the signer and `fetch`.
 */
async function signedPost(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const url = `${harness.base}${path}`;
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      ...(await ProxyAuth.headers('POST', url)),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * The stored `crmLocale` of `zh` is what appears later as `language` in the logged registration.
 */
async function service(): Promise<RegistrationService> {
  const prefs = await AppPreferences.open(memoryPreferencesBackend({ crmLocale: 'zh' }));
  return new RegistrationService({
    client: () => new FetchHttpClient(),
    proxyBaseUrl: harness.base,
    preferences: () => Promise.resolve(prefs),
  });
}

/**
 * All clients share name, phone and country, so the e-mail address and the password alone decide
 * how the CRM treats them. The default password is the one the sign-in checks use.
 */
const client = (email: string, password = 'Secret123') =>
  new RegistrationData({ country: countryByCode('CN'), serverKey: 'CLIENT_URL_CN' }).copyWith({
    firstName: 'Wei',
    lastName: 'Zhang',
    email,
    phone: '+8613800138000',
    password,
    emailVerified: true,
  });

describe('registration in the CRM', () => {
  it('creates a new client, who then signs in and is refused by the e-mail check', async () => {
    await (await service()).register(client('new@orvane.test'));
    const requests = await call<CrmRequest[]>('/__sandbox/registration/requests');
    // The whole list is compared, so a new client must cause exactly one logged call, without any
    // lead update.
    expect(requests.body.map((r) => r.path)).toEqual(['/proxy/crm/register']);
    // The log masks the password, so the sign-in below is needed to prove that the right one was
    // stored.
    expect(requests.body[0]?.body).toMatchObject({ password: '***', cid: 0, language: 'zh' });

    const login = await call<{ client: { email: string } }>('/client-api/login', {
      email: 'new@orvane.test',
      password: 'Secret123',
    });
    expect(login).toMatchObject({ status: 200, body: { client: { email: 'new@orvane.test' } } });
    // Shows that the sign-in really compares the password and does not accept any known address.
    const wrong = await call('/client-api/login', { email: 'new@orvane.test', password: 'x' });
    expect(wrong.status).toBe(401);

    // Searches in capitals for an address registered in lower case: the match ignores case, so a
    // different spelling cannot slip past the e-mail check.
    const check = await signedPost('/proxy/crm/users', {
      ids: [],
      lead: false,
      email: 'NEW@orvane.test',
      cids: [0],
    });
    expect(check).toMatchObject({ status: 200, body: [{ email: 'new@orvane.test' }] });
  });

  it('completes and converts the demo lead (202), who can then sign in', async () => {
    await (await service()).register(client(DEMO_LEAD.email));
    const requests = await call<CrmRequest[]>('/__sandbox/registration/requests');
    // A lead already has a record, so no `/proxy/crm/register` call may appear; the record is
    // updated and converted instead.
    expect(requests.body.map((r) => r.path)).toEqual([
      '/proxy/crm/convert_lead',
      '/proxy/crm/update_user',
    ]);
    const login = await call('/client-api/login', {
      email: DEMO_LEAD.email,
      password: 'Secret123',
    });
    expect(login.status).toBe(200);
  });

  // The first row fails on the address, the second on the password: `secret` has 6 characters,
  // while the schema checked at the end of this file asks for at least 8.
  it.each([
    [EXISTING_CLIENT.email, 'Secret123', 'This email is already registered.'],
    ['weak@orvane.test', 'secret', 'The password does not meet the requirements.'],
  ])('refuses %s with the field message', async (email, password, message) => {
    const error = await (
      await service()
    )
      .register(client(email, password))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The server's field message must arrive unchanged in both texts, because `displayMessage` is
    // the one meant for the user.
    expect(error).toMatchObject({ message, displayMessage: message, statusCode: 422 });
  });

  it('refuses an unsigned CRM call', async () => {
    // The same kind of search succeeds above when sent through `signedPost`; this helper adds no
    // signature, hence the 401.
    const res = await call('/proxy/crm/users', {
      ids: [],
      lead: false,
      email: 'a@b.test',
      cids: [0],
    });
    expect(res.status).toBe(401);
  });

  it('finds partners by id and resolves referral links', async () => {
    const partner = await signedPost('/proxy/crm/users', { ids: [3001], isIb: true, cids: [0, 1] });
    expect(partner).toMatchObject({ status: 200, body: [{ id: 3001, country: 'MY' }] });
    // An id without a partner gives an empty list, so callers have to check for a first element.
    const nobody = await signedPost('/proxy/crm/users', { ids: [3999], isIb: true, cids: [0, 1] });
    expect(nobody.body).toEqual([]);
    // The link resolves to the partner found by id above, and it needs no signature. An unknown
    // link is a 404, unlike the empty list of the search.
    expect((await call('/client-api/ib/public/link-detail/777/')).body).toMatchObject({
      partnerId: 3001,
    });
    expect((await call('/client-api/ib/public/link-detail/1/')).status).toBe(404);
  });
});

describe('country look-ups', () => {
  // A new service for each look-up, so an answer kept by an earlier instance cannot hide the
  // switched country.
  const location = () =>
    new LocationService({
      http: () => new FetchHttpClient(),
      proxyHttp: () => new FetchHttpClient(),
      ipCountryBaseUrl: `${harness.base}/ip-api`,
      cdnTraceBaseUrl: `${harness.base}/cdn-trace`,
      proxyBaseUrl: harness.base,
    });

  it('answers the IP country, switchable, and the trace page follows', async () => {
    expect(await location().detectByIp()).toBe('MY');
    // The code is set in lower case and read back as `CN`. Setting null takes the country away,
    // and the look-up then resolves to `undefined` instead of rejecting.
    await call('/__sandbox/registration/ip-country', { countryCode: 'cn' });
    expect(await location().detectByIp()).toBe('CN');
    await call('/__sandbox/registration/ip-country', { countryCode: null });
    expect(await location().detectByIp()).toBeUndefined();
  });

  it.each([
    ['22.3,114.17', 'HK'],
    ['39.9,116.4', 'CN'],
    ['3.1,101.7', 'MY'],
    ['51.5,-0.1', undefined],
  ])('geocodes %s to %j', async (latlng, want) => {
    // The signature is made for the full address, query included, so the coordinates must be in
    // place before the headers are built.
    const url = `${harness.base}/proxy/maps/geocode?latlng=${latlng}`;
    const res = await fetch(url, { headers: await ProxyAuth.headers('GET', url) });
    const body = (await res.json()) as {
      results: { address_components: { short_name: string; types: string[] }[] }[];
    };
    // The country is found by its type and not by its position. The point that belongs to no
    // listed country ends as `undefined`, whether the results are empty or just lack that
    // component.
    const country = body.results[0]?.address_components.find((c) => c.types.includes('country'));
    expect(country?.short_name).toBe(want);
  });

  it('lists CN among the schema countries with the password rules', async () => {
    const schema = await call<{
      properties: {
        country: { enum: string[] };
        password: { properties: { first: { attr: object } } };
      };
    }>('/client-api/registration?version=1.0.0&clientType=Individual');
    expect(schema.body.properties.country.enum).toContain('CN');
    // The minimum length is an HTML attribute and therefore the text `'8'`; a number would fail
    // this check.
    expect(schema.body.properties.password.properties.first.attr).toHaveProperty(
      'data-pattern-min-length',
      '8',
    );
  });
});
