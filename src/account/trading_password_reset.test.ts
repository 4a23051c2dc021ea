/*
 * Checks the rules and requests behind the password form without a screen or a real network. The
 * first group feeds texts to the pure checklist, error and PIN functions. `messageOf` is then
 * tried on several answer bodies. The last group queues answers or errors on a shared test bed,
 * calls the request functions and compares both the outcome and what was sent. A queued answer
 * must be in place before the call that consumes it.
 */
import { describe, expect, it } from 'vitest';
import { dotenv } from '../config/dotenv';
import { ConfigurationException, NetworkException } from '../core/app_exception';
import { HttpClientError, HttpTimeoutError } from '../platform/http/http';
import { secureStorage } from '../platform/security/secure_storage';
import { clientApiTestBed } from '../test/backends/client_api_bed';
import { installMemoryStorage } from '../test/fixtures';
import {
  changeTradingPassword,
  lengthLineText,
  lostConnection,
  messageOf,
  newPasswordError,
  pinError,
  pinInput,
  requestPin,
  tradingChecklist,
  unmetLines,
} from './trading_password_reset';

const texts = {
  required: 'required',
  // Writes the number into the text, so a row proves which minimum was applied: 8 for passwords, 4
  // for PINs.
  minLength: (n: number) => `min ${String(n)}`,
  invalid: 'invalid',
};

describe('the trading-password checklist', () => {
  // The rows fix the order of errors: empty text first, then too short, then everything else as
  // `invalid`. "Abcde1!" has 7 characters and gives "min 8"; the 15 characters of
  // "Abcdefghijk12!#" pass, while 16 leave `length` unmet and give `invalid`, not a length error.
  it.each([
    ['', ['length', 'upper', 'lower', 'digit', 'special'], 'required'],
    ['Abcde1!', ['length'], 'min 8'],
    ['Abcdef1!', [], undefined],
    ['Abcdefghijk12!#', [], undefined],
    ['Abcdefghijk123!#', ['length'], 'invalid'],
    ['abcdefg1!', ['upper'], 'invalid'],
    ['ABCDEFG1!', ['lower'], 'invalid'],
    ['Abcdefgh!', ['digit'], 'invalid'],
    ['Abcdefg12', ['special'], 'invalid'],
    ['abcdefgh', ['upper', 'digit', 'special'], 'invalid'],
  ])('%j: unmet %j, error %j', (text, lines, error) => {
    expect(unmetLines(tradingChecklist(text))).toEqual(lines);
    expect(newPasswordError(text, texts)).toBe(error);
  });

  // Shows that the single `length` line joins two flags: for empty text it is unmet because of the
  // minimum alone.
  it('counts the maximum as met while there is no text', () => {
    expect(tradingChecklist('')).toMatchObject({ minLength: false, maxLength: true });
  });

  // Words before the number are dropped and those after it kept, which lets one rule serve several
  // languages. A text without a number is kept whole behind the range.
  it.each([
    ['Must be at least 8 characters', '8-15 characters'],
    ['至少需要 8 个字符', '8-15 个字符'],
    ['Minimum 8', '8-15 '],
    ['No digits here', '8-15 No digits here'],
  ])('the length line of %j is %j', (catalogue, line) => {
    expect(lengthLineText(catalogue)).toBe(line);
  });

  it.each([
    ['', 'required'],
    ['123', 'min 4'],
    ['1234', undefined],
  ])('PIN %j gives %j', (pin, error) => {
    expect(pinError(pin, texts)).toBe(error);
  });

  it('keeps at most four PIN characters', () => {
    expect(pinInput('12345')).toBe('1234');
  });
});

describe('messageOf', () => {
  // Only a non-empty string under `message` in a JSON object counts. Other bodies give undefined
  // and must not throw.
  it.each([
    ['{"message":"Bad PIN"}', 'Bad PIN'],
    ['{"message":""}', undefined],
    ['{"error":"x"}', undefined],
    ['["message"]', undefined],
    ['<html>Bad Gateway</html>', undefined],
  ])('%j', (body, message) => {
    expect(messageOf(body)).toBe(message);
  });
});

describe('the PIN and change requests', () => {
  // `as const` keeps "investor" a literal type. The PIN is a string because a number would lose
  // the leading zero of "0420".
  const change = {
    loginSid: 'LS-1',
    passwordType: 'investor',
    password: 'Secret12!',
    pin: '0420',
  } as const;

  // The stored `accessPassword` is there so that later tests can prove a change leaves it
  // untouched.
  const bed = clientApiTestBed(
    { accessToken: 'at-1', accessPassword: 'Login123!' },
    { crmLocale: 'en' },
  );

  it('asks for a mailed PIN with the fixed body', async () => {
    bed.http.answers.push({ status: 200, body: '{}' });
    await requestPin();
    expect(bed.http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'https://crm-cn.test/client-api/pin/send?version=1.0.0&_locale=en',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer at-1' },
        body: '{"action":"changeAccountPassword","method":"email"}',
      }),
    ]);
  });

  // Any answer from the server settles the outcome: 200 and 204 are `done`, the error statuses
  // `refused`. A single sent request shows that not even a 401 leads to a second attempt.
  it.each([
    ['200', { status: 200, body: '{"result":true}' }, { kind: 'done' }],
    ['204', { status: 204, body: '' }, { kind: 'done' }],
    [
      '401',
      { status: 401, body: '{"message":"Unauthorized"}' },
      { kind: 'refused', message: 'Unauthorized' },
    ],
    [
      '429',
      { status: 429, body: '{"message":"Too many"}' },
      { kind: 'refused', message: 'Too many' },
    ],
    ['502 HTML', { status: 502, body: '<html></html>' }, { kind: 'refused', message: undefined }],
  ])('PIN answer %s', async (_name, answer, outcome) => {
    bed.http.answers.push(answer);
    expect(await requestPin()).toEqual(outcome);
    expect(bed.http.sent).toHaveLength(1);
  });

  it.each([
    ['no connection', new HttpClientError('unreachable', 'offline')],
    ['a time-out', new HttpTimeoutError(30_000)],
  ])('PIN: %s is unsent, for the connection, and never resent', async (_name, error) => {
    bed.http.answers.push(error);
    const outcome = await requestPin();
    expect(outcome.kind).toBe('unsent');
    expect(lostConnection(outcome)).toBe(true);
    // The kind was already asserted; the `if` only lets TypeScript narrow the type so that `error`
    // can be read.
    if (outcome.kind === 'unsent') expect(outcome.error).toBeInstanceOf(NetworkException);
    expect(bed.http.sent).toHaveLength(1);
  });

  it('sends the change in the form order and leaves the log-in password alone', async () => {
    bed.http.answers.push({ status: 200, body: '{"result":true}' });
    expect(await changeTradingPassword(change)).toEqual({ kind: 'done' });
    // The body is compared as text, so the order of the keys matters as well as their values.
    expect(bed.http.sent[0]).toMatchObject({
      url: 'https://crm-cn.test/client-api/accounts/change/password?version=1.0.0&_locale=en',
      body: '{"loginSid":"LS-1","passwordType":"investor","password":"Secret12!","pin":"0420"}',
    });
    expect(await secureStorage().get('accessPassword')).toBe('Login123!');
    // Neither the new password nor the PIN may reach the log.
    expect(bed.logged.join('\n')).not.toContain('Secret12!');
    expect(bed.logged.join('\n')).not.toContain('0420');
  });

  it.each([
    [
      '400 with a message',
      { status: 400, body: '{"message":"The PIN code is invalid."}' },
      'The PIN code is invalid.',
    ],
    ['422 with a message', { status: 422, body: '{"message":"Too weak"}' }, 'Too weak'],
    ['502 that is no JSON object', { status: 502, body: '<html>Bad Gateway</html>' }, undefined],
  ])('change refused: %s', async (_name, answer, message) => {
    bed.http.answers.push(answer);
    expect(await changeTradingPassword(change)).toEqual({ kind: 'refused', message });
    expect(await secureStorage().get('accessPassword')).toBe('Login123!');
  });

  it('a change without a base URL is unsent before anything goes out, not for the connection', async () => {
    // The stored selection names the `CLIENT_URL` setting, which is then emptied, so no base
    // address can be found. The error type matters because the screen picks its message by it.
    await installMemoryStorage({ accessToken: 'at-1' }, { selectedClientURL: 'CLIENT_URL' });
    dotenv.addAll({ CLIENT_URL: '' });
    const outcome = await changeTradingPassword(change);
    expect(outcome.kind).toBe('unsent');
    if (outcome.kind === 'unsent') expect(outcome.error).toBeInstanceOf(ConfigurationException);
    expect(lostConnection(outcome)).toBe(false);
    expect(bed.http.sent).toHaveLength(0);
  });
});
