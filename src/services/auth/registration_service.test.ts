/*
 * Runs `RegistrationService.register` against a scripted HTTP client and checks which CRM requests
 * go out, in what order and with what bodies, and which exception a refusal becomes. A test queues
 * answers per path with `reply`, then builds a service and registers; the fake client notes the
 * request in `sent` and takes the next queued answer for its path. `queue`, `sent` and `logs` are
 * renewed before each test, so answers must be queued inside the test that uses them. The closing
 * block calls the field-error walk directly, without HTTP.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { ApiException, NetworkException, ValidationException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { countryByCode } from '../../model/registration/country_list';
import { RegistrationData } from '../../model/registration/registration_data';
import {
  HttpClientError,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import {
  _extractFirstFieldError,
  RegistrationMessages,
  RegistrationService,
} from './registration_service';

/**
 * An `Error` in the queue becomes a rejected send, so one list can script both HTTP answers and
 * transport failures.
 */
type Answer = HttpResponse | Error;

let queue: Map<string, Answer[]>;
let sent: { path: string; body: Record<string, unknown>; request: HttpRequest }[];
let logs: string[];
let restoreLog: () => void;

const BASE = 'https://proxy.test';
/**
 * A string goes out as it stands, so '<html>oops</html>' can play an answer that is not JSON;
 * other values are serialised, as ['x'] to '["x"]'.
 */
const answer = (status: number, body: unknown = {}): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Replaces the path's whole list: a second call for the same path drops answers not yet taken.
 */
function reply(path: string, ...answers: Answer[]) {
  queue.set(path, answers);
}

/**
 * Without an argument the preferences hold no `crmLocale`, and `register` falls back to 'en'.
 */
async function service(crmLocale?: string) {
  const prefs = await AppPreferences.open(
    memoryPreferencesBackend(crmLocale === undefined ? {} : { crmLocale }),
  );
  return new RegistrationService({
    proxyBaseUrl: BASE,
    preferences: () => Promise.resolve(prefs),
    client: () => ({
      send(req) {
        const path = new URL(req.url).pathname;
        // Recorded before the answer is chosen, so a request that fails still counts in the order
        // checks.
        sent.push({
          path,
          body: JSON.parse(req.body ?? '{}') as Record<string, unknown>,
          request: req,
        });
        const next = queue.get(path)?.shift();
        // A request nobody scripted rejects with a plain `Error`, which `register` turns into a
        // `NetworkException`; a surplus call therefore breaks tests that expect success or an
        // `ApiException`.
        if (next === undefined) return Promise.reject(new Error(`unexpected ${path}`));
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      close: () => undefined,
    }),
  });
}

const china = countryByCode('CN');

/**
 * Data that passes the completeness check. The server key decides the `cid` in the bodies: the
 * default gives 0, 'CLIENT_URL' gives 1.
 */
const complete = (serverKey = 'CLIENT_URL_CN') =>
  new RegistrationData({ country: china, serverKey, partnerId: '3001' }).copyWith({
    firstName: 'Wei',
    lastName: 'Zhang',
    email: 'wei@example.test',
    phone: '+8613800138000',
    password: 'Secret123',
    emailVerified: true,
  });

beforeEach(() => {
  queue = new Map();
  sent = [];
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => {
  restoreLog();
});

describe('register', () => {
  it.each([
    [
      'no country',
      new RegistrationData({ serverKey: 'CLIENT_URL' }).copyWith({
        firstName: 'A',
        lastName: 'B',
        email: 'a@b.test',
        phone: '+1',
        password: 'x',
      }),
    ],
    ['an empty phone', complete().copyWith({ phone: '' })],
  ])('refuses data with %s and sends nothing', async (_, data) => {
    // The rejection is turned into a value so that its class and its fields can be checked on one
    // error; a registration that went through would give undefined and fail the class check.
    const error = await (await service()).register(data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({
      message: 'Registration data is incomplete',
      displayMessage: 'Please correct the errors and try again.',
      statusCode: 422,
    });
    expect(sent).toEqual([]);
  });

  // Only the first case is a real "no lead". For any status but 200 the search returns before it
  // parses the body, so 'oops' does no harm and the user is created all the same.
  it.each([
    ['an empty list', answer(200, [])],
    ['a 500', answer(500, 'oops')],
    ['a 404', answer(404, {})],
  ])('without a lead (%s) creates the user with the unchanged body', async (_, search) => {
    reply('/proxy/crm/users', search);
    reply('/proxy/crm/register', answer(201, { id: 9 }));
    await (await service('zh')).register(complete());
    expect(sent.map((s) => s.path)).toEqual(['/proxy/crm/users', '/proxy/crm/register']);
    // Compared as text because `toEqual` would accept the keys in any order.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"ids":[],"email":"wei@example.test","lead":true,"cid":0}',
    );
    expect(sent[1]?.body).toEqual(complete().toRestApiRequest('zh', 0));
    expect(sent[1]?.body).toMatchObject({ lead: false, sendWelcomeEmail: true, partnerId: 3001 });
  });

  it('completes the first of two leads without the welcome mail, then converts it', async () => {
    // Only the first list entry is used; 5002 must not turn up in the update or the conversion.
    reply('/proxy/crm/users', answer(200, [{ id: 5001 }, { id: 5002 }]));
    reply('/proxy/crm/update_user', answer(200, {}));
    // 202 counts as success: it is logged as pending and nothing is thrown.
    reply('/proxy/crm/convert_lead', answer(202, { message: 'pending' }));
    await (await service()).register(complete('CLIENT_URL'));
    expect(sent.map((s) => s.path)).toEqual([
      '/proxy/crm/users',
      '/proxy/crm/update_user',
      '/proxy/crm/convert_lead',
    ]);
    const update = sent[1]?.body ?? {};
    const registration = complete('CLIENT_URL').toRestApiRequest('en', 1);
    // The conversion request carries this flag instead, so the update must go out without it.
    delete registration.sendWelcomeEmail;
    // The order of the keys needs its own check, with `user` in front, since the `toEqual` below
    // ignores order.
    expect(Object.keys(update)).toEqual(['user', ...Object.keys(registration)]);
    expect(update).toEqual({ user: 5001, ...registration });
    expect(JSON.stringify(sent[2]?.body)).toBe('{"ids":[5001],"sendWelcomeEmail":true,"cid":1}');
    expect(logs).toContain('[RegistrationService] convert pending approval');
  });

  it('signs every request and never logs a body', async () => {
    reply('/proxy/crm/users', answer(200, []));
    // The answer repeats the password, so the log check covers answers as well as requests; the
    // service logs only the body's length.
    reply('/proxy/crm/register', answer(200, { echo: 'Secret123' }));
    await (await service()).register(complete());
    for (const { request } of sent) {
      expect(request.headers).toMatchObject({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Proxy-Key': expect.stringMatching(/^\d+\.[0-9a-f]{64}$/) as unknown,
      });
      expect(request.timeoutMs).toBe(30_000);
    }
    expect(logs.join('\n')).not.toContain('Secret123');
  });

  it('sends no conversion after a failed update', async () => {
    reply('/proxy/crm/users', answer(200, [{ id: 5001 }]));
    // The refused update throws an `ApiException`, which leaves `register` unchanged and before
    // the conversion is reached.
    reply('/proxy/crm/update_user', answer(400, { message: 'Lead locked' }));
    await expect((await service()).register(complete())).rejects.toMatchObject({
      message: 'Lead locked',
      statusCode: 400,
    });
    expect(sent.map((s) => s.path)).not.toContain('/proxy/crm/convert_lead');
  });

  // The rows follow the order in which a reason is looked for: form-level error, field errors,
  // `message`, `error`, fixed text. The last two have no JSON object to search, so the status goes
  // into the message. In the first row the empty `email` list is passed over and `password` gives
  // 'Too weak'; its second entry 'x' is not looked at.
  it.each([
    [
      'a 422 password error over "message"',
      answer(422, {
        message: 'Validation failed',
        errors: { children: { email: { errors: [] }, password: { errors: ['Too weak', 'x'] } } },
      }),
      { message: 'Too weak', displayMessage: 'Too weak', statusCode: 422 },
    ],
    [
      'a form-level error over field errors',
      answer(400, {
        errors: { errors: ['Form refused'], children: { email: { errors: ['Taken'] } } },
      }),
      { message: 'Form refused', statusCode: 400 },
    ],
    [
      '"message" when the lists are empty',
      answer(400, {
        message: 'Bad input',
        errors: { errors: [], children: { a: { errors: [] } } },
      }),
      { message: 'Bad input', statusCode: 400 },
    ],
    [
      '"error" after that',
      answer(409, { error: 'Duplicate' }),
      { message: 'Duplicate', statusCode: 409 },
    ],
    [
      'the fixed text at last',
      answer(400, { errors: { children: { a: { errors: [] } } } }),
      { message: 'Registration failed', displayMessage: 'Registration failed', statusCode: 400 },
    ],
    [
      'the status for an HTML body, with no display message',
      answer(500, '<html>oops</html>'),
      { message: 'Registration failed: 500', userMessage: undefined, statusCode: 500 },
    ],
    [
      'the status for a JSON list',
      answer(400, ['x']),
      { message: 'Registration failed: 400', userMessage: undefined, statusCode: 400 },
    ],
  ])('a refused create gives %s', async (_, refusal, want) => {
    reply('/proxy/crm/users', answer(200, []));
    reply('/proxy/crm/register', refusal);
    const error = await (await service()).register(complete()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(want);
  });

  // The first two fail in the transport. The last two are answered with 200 but make the search
  // throw a `TypeError`: `{ id: 1 }` is no array and '5001' is a string. None is an
  // `ApiException`, so all four end in the same wrapper.
  it.each([
    [
      'a refused connection in the search',
      '/proxy/crm/users',
      new HttpClientError('unreachable', 'ECONNREFUSED'),
    ],
    ['a time-out of the create', '/proxy/crm/register', new HttpTimeoutError(30_000)],
    ['a search answer that is no list', '/proxy/crm/users', answer(200, { id: 1 })],
    ['a lead id that is no integer', '/proxy/crm/users', answer(200, [{ id: '5001' }])],
  ])('%s ends as the connection failure', async (_, path, failure) => {
    // When the create is to fail, the search must first answer with an empty list, or the create
    // would not be reached.
    reply('/proxy/crm/users', path === '/proxy/crm/users' ? failure : answer(200, []));
    reply('/proxy/crm/register', failure);
    const error = await (await service()).register(complete()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({
      message: RegistrationMessages.unreachable,
      displayMessage: 'Please check your internet connection and try again.',
      statusCode: undefined,
    });
  });
});

describe('_extractFirstFieldError', () => {
  // An `errors` list in place of an object gives nothing. An empty string is skipped, so the next
  // field's 'second' wins. In the last row 'text' is no object, and `b` starts with 7, which is no
  // string; the walk looks at the first entry only and does not go on to 'x'.
  it.each([
    [{ errors: ['not an object'] }, undefined],
    [{ errors: { children: { a: { children: { b: { errors: ['deep'] } } } } } }, 'deep'],
    [{ errors: { children: { a: { errors: [''] }, b: { errors: ['second'] } } } }, 'second'],
    [{ errors: { children: { a: 'text', b: { errors: [7, 'x'] } } } }, undefined],
  ])('%j gives %j', (body, want) => {
    expect(_extractFirstFieldError(body)).toBe(want);
  });
});
