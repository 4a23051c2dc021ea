/*
 * Checks the three steps of opening an account: writing the request body, picking a message out of
 * a refusal, and turning an answer or a thrown error into an outcome. The first two are plain text
 * functions. The createAccount group runs against a test bed that hands out queued answers and
 * records the requests and the log lines. A test there queues its answer first, then calls
 * createAccount, then reads the outcome, the recorded requests, the log or secure storage.
 */
import { describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import { secureStorage } from '../../platform/security/secure_storage';
import {
  demoAccountTypes,
  DEMO_TYPE_IDS,
  openedAccountJson,
} from '../../test/demo/demo_account_types';
import { clientApiTestBed } from '../../test/backends/client_api_bed';
import { installMemoryStorage } from '../../test/fixtures';
import {
  accountPasswordKey,
  createAccount,
  creationBody,
  refusalMessage,
  VALIDATION_FALLBACK,
} from './account_creation';

describe('creationBody', () => {
  // Bodies are compared as text, not as parsed objects, so the key order typeId, leverage,
  // currency is part of the check. Where no leverage is given the key must be absent altogether,
  // not null.
  it.each([
    [
      'a live type',
      { typeId: '12', leverage: 200, currency: 'USD' },
      '{"typeId":"12","leverage":200,"currency":"USD"}',
    ],
    ['a wallet', { typeId: '301', currency: 'USDT' }, '{"typeId":"301","currency":"USDT"}'],
    [
      'a demo type without leverages',
      { typeId: '202', currency: 'USD' },
      '{"typeId":"202","currency":"USD"}',
    ],
  ])('%s', (_name, values, body) => {
    expect(creationBody(values)).toBe(body);
  });
});

describe('refusalMessage', () => {
  // The search stops at the first child with a non-empty errors list and takes that list's first
  // entry: typeId has no list and currency an empty one, so leverage gives "Too high" and "x" is
  // dropped. In the nested row the deeper error is not found, and the literal "Validation Failed"
  // is never passed on as a message, so the fallback text comes out.
  it.each([
    [
      'the first field error in the answer order',
      {
        errors: {
          children: {
            typeId: {},
            currency: { errors: [] },
            leverage: { errors: ['Too high', 'x'] },
          },
        },
      },
      'Too high',
    ],
    [
      'a member that is no object or whose errors are no list',
      { errors: { children: { a: 'no', b: { errors: 'no' }, c: { errors: ['Yes'] } } } },
      'Yes',
    ],
    [
      'only one level is searched',
      {
        message: 'Validation Failed',
        errors: { children: { a: { children: { b: { errors: ['deep'] } } } } },
      },
      VALIDATION_FALLBACK,
    ],
    [
      'the message when no field error',
      { message: 'You have too many accounts.' },
      'You have too many accounts.',
    ],
    [
      '"Validation Failed" with no entry',
      { message: 'Validation Failed', errors: { children: { leverage: {} } } },
      VALIDATION_FALLBACK,
    ],
    ['an empty object', {}, VALIDATION_FALLBACK],
  ])('%s', (_name, body, message) => {
    expect(refusalMessage(JSON.stringify(body))).toBe(message);
  });

  // Undefined is kept apart from the fallback text: JSON that is an array, a string or null counts
  // as unreadable just as HTML does, and createAccount then reports "unreadable" instead of
  // "invalid".
  it.each(['<html>500</html>', '[1,2]', '"text"', 'null', ''])('%j is not readable', (body) => {
    expect(refusalMessage(body)).toBeUndefined();
  });
});

describe('createAccount', () => {
  const type = demoAccountTypes().find((t) => t.id === DEMO_TYPE_IDS.standard);
  const values = { typeId: String(DEMO_TYPE_IDS.standard), leverage: 200, currency: 'USD' };
  const opened = (withPasswords: boolean) =>
    JSON.stringify(
      openedAccountJson(type ?? {}, '7100001', { currency: 'USD', leverage: 200 }, withPasswords),
    );

  // The older password sits under the key that accountPasswordKey builds for login 7100001.
  // Without it, the row that expects the key to be gone would pass even if nothing had been
  // removed.
  const bed = clientApiTestBed({ accessToken: 'at-1', p7100001: 'an older one' });

  it('posts the body once with the two headers', async () => {
    bed.http.answers.push({ status: 200, body: opened(true) });
    await createAccount(values);
    // The array must match in length, so a second request would fail here, while objectContaining
    // leaves room for further request fields such as the time limit.
    expect(bed.http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'https://crm-cn.test/client-api/accounts/new?version=1.0.0',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer at-1' },
        body: '{"typeId":"101","leverage":200,"currency":"USD"}',
      }),
    ]);
  });

  it.each([
    ['200 with passwords keeps the trading password', true, 'Nw7100001!a'],
    ['200 without passwords removes the key', false, undefined],
  ])('%s', async (_name, withPasswords, kept) => {
    bed.http.answers.push({ status: 200, body: opened(withPasswords) });
    const outcome = await createAccount(values);
    expect(outcome.kind).toBe('created');
    // The condition only narrows the union type so that account can be read; the line before has
    // already failed the test for any other kind.
    if (outcome.kind === 'created') expect(outcome.account.login).toBe('7100001');
    expect(await secureStorage().get(accountPasswordKey('7100001'))).toBe(kept);
  });

  // An answer is either a response or an error for the request to fail with. A 202 is decided by
  // its status before its body is parsed, so "Accepted" is still pending. Once the request may
  // have gone out, a failure ends as "unknown", even a 200 whose password is the number 42, which
  // keepPassword rejects; only the connection that was never made gives "failed".
  it.each([
    [
      '202 with an empty object',
      { status: 202, body: '{}' },
      { kind: 'pending', message: undefined },
    ],
    [
      '202 with a message',
      { status: 202, body: '{"message":"Under review"}' },
      { kind: 'pending', message: 'Under review' },
    ],
    [
      '202 that is not JSON',
      { status: 202, body: 'Accepted' },
      { kind: 'pending', message: undefined },
    ],
    [
      '422 with a field error',
      {
        status: 422,
        body: '{"message":"Validation Failed","errors":{"children":{"leverage":{"errors":["Not offered"]}}}}',
      },
      { kind: 'invalid', message: 'Not offered' },
    ],
    [
      '422 "Validation Failed" without an entry',
      { status: 422, body: '{"message":"Validation Failed","errors":{"children":{}}}' },
      { kind: 'invalid', message: VALIDATION_FALLBACK },
    ],
    [
      '400 with a message',
      { status: 400, body: '{"message":"Limit reached"}' },
      { kind: 'invalid', message: 'Limit reached' },
    ],
    [
      '400 that is not JSON',
      { status: 400, body: '<html>secret stack</html>' },
      { kind: 'unreadable' },
    ],
    // A server error says nothing of the account: it may have been made.
    [
      '500 that is not JSON',
      { status: 500, body: '<html>secret stack</html>' },
      { kind: 'unknown' },
    ],
    ['503 with a message', { status: 503, body: '{"message":"Busy"}' }, { kind: 'unknown' }],
    ['502 HTML', { status: 502, body: '<html>Bad Gateway</html>' }, { kind: 'unknown' }],
    ['504 HTML', { status: 504, body: '<html>Gateway Timeout</html>' }, { kind: 'unknown' }],
    ['an empty 204', { status: 204, body: '' }, { kind: 'unknown' }],
    ['200 that cannot be read', { status: 200, body: '{"login":1}' }, { kind: 'unknown' }],
    [
      '200 with a password that is no text',
      { status: 200, body: opened(true).replace('"Nw7100001!a"', '42') },
      { kind: 'unknown' },
    ],
    ['a lost connection', new HttpClientError('transport', 'reset'), { kind: 'unknown' }],
    ['a time-out', new HttpTimeoutError(30_000), { kind: 'unknown' }],
    [
      'a server never reached',
      new HttpClientError('unreachable', 'refused'),
      { kind: 'failed', unreachable: true },
    ],
  ])('%s', async (_name, answer, outcome) => {
    bed.http.answers.push(answer);
    expect(await createAccount(values)).toEqual(outcome);
    // Holds for the time-out and the server errors too: repeating a request whose result is
    // unknown could open a second account.
    expect(bed.http.sent).toHaveLength(1);
  });

  // The refused body has 6 + 12 + 7 = 25 characters, and that count is all the log may tell of it.
  // The three calls cover the refused, unknown and created branches, which log differently.
  it('logs a refusal by status and length, never its body or a password', async () => {
    bed.http.answers.push({ status: 400, body: '<html>secret stack</html>' });
    await createAccount(values);
    bed.http.answers.push({ status: 500, body: '<html>secret stack</html>' });
    await createAccount(values);
    bed.http.answers.push({ status: 200, body: opened(true) });
    await createAccount(values);
    const log = bed.logged.join('\n');
    expect(log).toContain('Account creation error: 400');
    expect(log).toContain('Error body: 25 characters');
    expect(log).not.toContain('secret');
    expect(log).not.toContain('Nw7100001');
    expect(log).not.toContain('Iv7100001');
  });

  // The first storage names a client URL but holds no access token; the second holds a token while
  // the base URL setting is blanked. Both cases return before the request is made, hence
  // unreachable is false: no connection was tried.
  it('sends nothing without a base URL or a session', async () => {
    await installMemoryStorage({}, { selectedClientURL: 'CLIENT_URL_CN' });
    expect(await createAccount(values)).toEqual({ kind: 'failed', unreachable: false });
    await installMemoryStorage({ accessToken: 'at-1' }, { selectedClientURL: 'CLIENT_URL' });
    dotenv.addAll({ CLIENT_URL: '' });
    expect(await createAccount(values)).toEqual({ kind: 'failed', unreachable: false });
    expect(bed.http.sent).toHaveLength(0);
  });

  it('passes its own time limit on', async () => {
    bed.http.answers.push({ status: 202, body: '{}' });
    await createAccount(values, { timeoutMs: 1234 });
    expect(bed.http.sent[0]?.timeoutMs).toBe(1234);
  });
});
