/*
 * Runs the push registration against a fake capability, in-memory preferences and a scripted back
 * office, then reads the requests, the stored token and date, and the log. The setup hook rebuilds
 * the shared variables and installs closures that read them when called, so a test may reassign
 * `access` or `answers` after setup. Requests land in `sent` and take their replies from `answers`
 * in order, with a plain 200 once that list is empty. The teardown hook undoes the log sink, the
 * log listener and the replaced outside calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClientApiRequest } from '../../core/requests/client_api_request';
import { onLog, setLogSink } from '../../core/log';
import type { HttpResponse } from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { PushPermission } from '../../region/region_capabilities';
import { FakePush } from '../../test/fake_push';
import {
  configureHomePushForTesting,
  HomePushRegistration,
  LAST_RUN_DATE_PREF,
  LAST_SENT_FCM_TOKEN_PREF,
} from './home_push';

/**
 * Built from local parts (month 0 is January); the stored text expected below carries no zone
 * either, so the two agree wherever the tests run.
 */
const NOW = new Date(2027, 0, 20, 9, 30, 0);
/**
 * The same fixed 24 hours the registration divides by, so ten of them make exactly 10 whole days.
 */
const DAY = 86_400_000;
const TARGET = { baseUrl: 'https://cn.backoffice.test', locale: 'zh' };

let push: FakePush;
let prefs: AppPreferences;
let sent: ClientApiRequest[];
/**
 * Used front to back; an `Error` entry makes the send reject, as when no answer arrives.
 */
let answers: (HttpResponse | Error)[];
let access: string;
let lines: string[];
let undo: (() => void)[];

const answer = (status: number, body = '{}'): HttpResponse => ({ status, headers: {}, body });
/**
 * The one kind of refusal that leads to a renewal: a 400 whose body has INVALID_ARGUMENT under
 * `error.status`. The `code` inside the body is not read.
 */
const invalid = answer(400, JSON.stringify({ error: { code: 400, status: 'INVALID_ARGUMENT' } }));
/**
 * The first token of each request, in sending order.
 */
const sentTokens = () =>
  sent.map((r) => (JSON.parse(r.body ?? '{}') as { tokens: { token: string }[] }).tokens[0]?.token);

beforeEach(async () => {
  push = new FakePush();
  prefs = await AppPreferences.open(memoryPreferencesBackend());
  sent = [];
  answers = [];
  access = 'access-1';
  lines = [];
  undo = [
    setLogSink(() => undefined),
    onLog((l) => lines.push(l)),
    configureHomePushForTesting({
      capability: () => push,
      now: () => NOW,
      preferences: () => Promise.resolve(prefs),
      accessToken: () => Promise.resolve(access),
      send: (request) => {
        // Recorded before the reply is picked, so a send that rejects still counts as one request.
        sent.push(request);
        const next = answers.shift() ?? answer(200);
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    }),
  ];
});

afterEach(() => {
  for (const u of undo) u();
});

describe('the device token', () => {
  it('sends the token once the client allows notifications, tags first, and remembers it', async () => {
    await new HomePushRegistration(TARGET).deviceTokenFirebase();
    // The fake logs only its own calls. That the tags also come before the request follows from
    // `fetchDeviceToken`, which awaits `setDeviceTags` before it hands the token on.
    expect(push.calls).toEqual(['permission', 'token', 'tags tok-A']);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: ['notifications', 'firebase', 'token'],
        body: '{"tokens":[{"token":"tok-A"}]}',
        token: 'access-1',
        target: TARGET,
      },
    ]);
    expect(prefs.getString(LAST_SENT_FCM_TOKEN_PREF)).toBe('tok-A');
    expect(prefs.getString(LAST_RUN_DATE_PREF)).toBe('2027-01-20T09:30:00.000');
  });

  // Each row changes the fake and names the calls made before `fetchDeviceToken` gives up: a
  // denied permission never gets as far as asking for the token.
  it.each([
    ['a denied permission', { permission: PushPermission.denied }, ['permission']],
    ['no device token', { tokens: [undefined] }, ['permission', 'token']],
    ['an empty device token', { tokens: [''] }, ['permission', 'token']],
  ] as const)('sends nothing for %s', async (_, change, calls) => {
    // Changes the fake in place; the capability closure returns this same object.
    Object.assign(push, change);
    const registration = new HomePushRegistration(TARGET);
    await expect(registration.fetchDeviceToken()).resolves.toBeUndefined();
    await registration.deviceTokenFirebase();
    // Both calls above go through `fetchDeviceToken`, so the log holds more than one pass; only
    // the start, from the first pass, is compared.
    expect(push.calls.slice(0, calls.length)).toEqual(calls);
    expect(sent).toEqual([]);
  });

  it('gives no token, and sends nothing, when the capability fails', async () => {
    // The rejection ends in the catch of `fetchDeviceToken`, which logs it and gives `undefined`;
    // `deviceTokenFirebase` then skips the sending and goes on to subscribe.
    push.requestPermission = () => Promise.reject(new Error('no service'));
    const registration = new HomePushRegistration(TARGET);
    await expect(registration.fetchDeviceToken()).resolves.toBeUndefined();
    await registration.deviceTokenFirebase();
    expect(sent).toEqual([]);
    expect(lines).toContain('[Home] Push token unavailable: Error: no service');
  });
});

describe('the 10-day rule', () => {
  const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY);
  // Local time without a zone, like the stored date. Seconds are written as zeros, which loses
  // nothing because the dates used fall on whole minutes: NOW less 9 days gives
  // 2027-01-11T09:30:00.000.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` +
    `T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00.000`;

  // Rows hold the label, whether a request is expected, the stored token and the stored date. Days
  // are cut to whole numbers: a minute short of 10 days counts as 9 and is not sent, exactly 10
  // days is. The UTC row lies 40 days back, so no zone offset can bring it near the limit.
  it.each([
    ['the same token 9 days ago', false, 'tok-A', iso(daysAgo(9))],
    [
      'the same token a minute short of 10 days ago',
      false,
      'tok-A',
      iso(new Date(daysAgo(10).getTime() + 60_000)),
    ],
    ['the same token 10 days ago', true, 'tok-A', iso(daysAgo(10))],
    ['the same token 40 days ago, written in UTC', true, 'tok-A', daysAgo(40).toISOString()],
    ['another token 1 day ago', true, 'tok-B', iso(daysAgo(1))],
    ['the same token with an unreadable date', true, 'tok-A', 'last Tuesday'],
    ['the same token without a date', true, 'tok-A', undefined],
  ])('%s: sent %s', async (_, expected, lastToken, lastRun) => {
    await prefs.setString(LAST_SENT_FCM_TOKEN_PREF, lastToken);
    // Left unset for `undefined`: with no date to compare, the token is sent even though it is the
    // stored one.
    if (lastRun !== undefined) await prefs.setString(LAST_RUN_DATE_PREF, lastRun);
    await new HomePushRegistration(TARGET).registerFcmToken('tok-A');
    expect(sent).toHaveLength(expected ? 1 : 0);
    if (lastRun === 'last Tuesday') {
      expect(lines).toContain('[Home] Unreadable lastRunDate, registering the push token again');
    }
  });

  it('sends nothing without an access token', async () => {
    access = '';
    await new HomePushRegistration(TARGET).registerFcmToken('tok-A');
    expect(sent).toEqual([]);
    expect(lines).toContain('[Home] Push token not registered: no access token');
  });
});

describe('answers of the back office', () => {
  it('renews a token refused as invalid and sends the new one, once', async () => {
    // `tok-B` is the renewed token; `tok-C` stands ready so that a third attempt would show up in
    // the requests.
    push.tokens = ['tok-B', 'tok-C'];
    // Differs from `tok-A`, so the 10-day rule does not hold the first request back.
    await prefs.setString(LAST_SENT_FCM_TOKEN_PREF, 'tok-old');
    answers = [invalid, invalid];
    await new HomePushRegistration(TARGET).registerFcmToken('tok-A');
    expect(sentTokens()).toEqual(['tok-A', 'tok-B']);
    // The renewed token was refused as well: deleted once, no third request.
    expect(push.calls).toEqual(['delete', 'token']);
    // The record is removed before the renewed token goes out, so a second refusal leaves nothing
    // stored and the next run sends whatever token it gets.
    expect(prefs.getString(LAST_SENT_FCM_TOKEN_PREF)).toBeUndefined();
    expect(lines).toContain('[Home] Renewed push token refused as well, left for the next start');
  });

  it('remembers the renewed token once the back office takes it', async () => {
    push.tokens = ['tok-B'];
    answers = [invalid, answer(200)];
    // The renewed token is registered by a nested call that is awaited, so `tok-B` is already
    // stored when this resolves.
    await new HomePushRegistration(TARGET).registerFcmToken('tok-A');
    expect(sentTokens()).toEqual(['tok-A', 'tok-B']);
    expect(prefs.getString(LAST_SENT_FCM_TOKEN_PREF)).toBe('tok-B');
  });

  it('does not send the refused token again when the service hands it back', async () => {
    push.tokens = ['tok-A'];
    // Only one scripted answer: a wrong second request would get the default 200 and be seen in
    // the token list.
    answers = [invalid];
    await new HomePushRegistration(TARGET).registerFcmToken('tok-A');
    expect(sentTokens()).toEqual(['tok-A']);
    expect(push.calls).toEqual(['delete', 'token']);
  });

  // None of these may count as an invalid token. The HTML body makes the JSON parse throw, which
  // is caught while reading the refusal; the network failure is caught in `registerFcmToken`
  // itself.
  it.each([
    ['a 400 with another status', answer(400, '{"error":{"status":"NOT_FOUND"}}')],
    ['a 400 that is no JSON', answer(400, '<html>bad request</html>')],
    ['a 400 without an error object', answer(400, '{"message":"bad"}')],
    ['a 500', answer(500, '{"message":"down"}')],
    ['a network failure', new Error('Network error')],
  ])('keeps nothing and renews nothing after %s', async (_, outcome) => {
    answers = [outcome];
    await expect(
      new HomePushRegistration(TARGET).registerFcmToken('tok-A'),
    ).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    // `registerFcmToken` turns to the capability only to renew, so an empty call log means no
    // token was deleted or fetched.
    expect(push.calls).toEqual([]);
    expect(prefs.getString(LAST_SENT_FCM_TOKEN_PREF)).toBeUndefined();
    expect(prefs.getString(LAST_RUN_DATE_PREF)).toBeUndefined();
  });

  it('never writes a token or an answer body to the log', async () => {
    access = 'secret-access';
    // The first call takes the 500 and stores nothing, so the second sends `tok-A` again, is
    // refused, and registers `tok-B` with the 200.
    answers = [answer(500, '{"echo":"tok-A"}'), invalid, answer(200)];
    push.tokens = ['tok-B'];
    const registration = new HomePushRegistration(TARGET);
    await registration.registerFcmToken('tok-A');
    await registration.registerFcmToken('tok-A');
    // The failure, the refusal and the success write a line each; without this check the loop
    // below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) {
      expect(line).not.toMatch(/tok-A|tok-B|secret-access|echo/);
    }
  });
});

describe('subscriptions', () => {
  it('registers every renewed token, and listens no more once disposed', async () => {
    const registration = new HomePushRegistration(TARGET);
    await registration.deviceTokenFirebase();
    push.tokenRefresh.emit('tok-R');
    // Polled because the listener starts the registration without waiting for it. `tok-R` differs
    // from the stored `tok-A`, so the 10-day rule lets it through.
    await expect.poll(() => sentTokens()).toEqual(['tok-A', 'tok-R']);
    push.tokenRefresh.fail(new Error('stream broke'));
    expect(lines).toContain('[Home] Push token stream error: Error: stream broke');
    registration.dispose();
    expect(push.tokenRefresh.listeners.size).toBe(0);
    push.tokenRefresh.emit('tok-S');
    // Lets queued promise steps run, so an unwanted registration of `tok-S` would have reached
    // `sent` by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(sentTokens()).toEqual(['tok-A', 'tok-R']);
  });

  it('a second start replaces the subscriptions instead of adding to them', async () => {
    const registration = new HomePushRegistration(TARGET);
    registration.setupForegroundNotificationHandler();
    registration.setupForegroundNotificationHandler();
    await registration.deviceTokenFirebase();
    // The token is fetched again here but not sent, being 0 days old; the refresh listener is
    // dropped and set up anew.
    await registration.deviceTokenFirebase();
    expect(push.foregroundMessages.listeners.size).toBe(1);
    expect(push.tokenRefresh.listeners.size).toBe(1);
  });

  it('logs foreground messages, and subscribes to nothing after the home closed', async () => {
    const registration = new HomePushRegistration(TARGET);
    registration.setupForegroundNotificationHandler();
    push.foregroundMessages.emit({ messageId: 'm-1', data: {} });
    expect(lines).toContain('[Home] Foreground push message: m-1');
    registration.dispose();
    expect(push.foregroundMessages.listeners.size).toBe(0);
    registration.setupForegroundNotificationHandler();
    // The token step still runs after the close; the disposed flag is checked just before
    // subscribing, which also covers a home closed while that step was waiting.
    await registration.deviceTokenFirebase();
    expect(push.foregroundMessages.listeners.size).toBe(0);
    expect(push.tokenRefresh.listeners.size).toBe(0);
  });
});
