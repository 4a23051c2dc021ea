/*
 * Checks the unread count from request to memo, with a fake client standing in for the network,
 * fake timers for the clock and an in-memory secure store for the token. A test queues its answers
 * with `answer`, calls the service, then looks at the result and at `client.sent` to tell a
 * request from a memo hit. Client and service are rebuilt before each test, so no memo carries
 * over. Tests that need an expired memo move the fake clock, and those that need a failing store
 * swap it in mid-test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, DataParseException, UnauthorizedException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { dotenv } from '../../config/dotenv';
import {
  memorySecureStore,
  setSecureStorageForTesting,
  type SecureStore,
} from '../../platform/security/secure_storage';
import {
  fixedMonitor,
  QueuedClient,
  releaseMemoryStorage,
  installMemoryStorage,
} from '../../test/fixtures';
import { MessageService, UnreadCountResponse } from './message_service';

// Set once for the whole file; the request URL expected below starts with this base.
dotenv.addAll({ CLIENT_URL: 'https://crm.test' });

const monitor = fixedMonitor(2, 30_000);

let client: QueuedClient;
let svc: MessageService;
let restoreSink: () => void = () => undefined;

// The token and locale installed here come back in the first test as "Bearer tok" and
// "_locale=zh-cn".
beforeEach(async () => {
  vi.useFakeTimers();
  restoreSink = setLogSink(() => undefined);
  client = new QueuedClient({ status: 200, body: '{"data":{"count":1}}' });
  svc = new MessageService({ client, monitor });
  await installMemoryStorage({ accessToken: 'tok' }, { crmLocale: 'zh-cn' });
});

afterEach(() => {
  releaseMemoryStorage();
  restoreSink();
  vi.useRealTimers();
});

/**
 * A string goes out as it stands, so '<html>' reaches the parser as broken JSON; anything else is
 * serialised first.
 */
function answer(status: number, body: unknown): void {
  client.queue.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

describe('MessageService.getUnreadCount', () => {
  it('asks the client API with the standard headers, without the cache', async () => {
    answer(200, { result: true, data: { count: 4 } });
    expect(await svc.getUnreadCount()).toBe(4);
    const req = client.sent[0];
    expect(req?.url).toBe(
      'https://crm.test/client-api/profile/messages/unread-count?version=1.0.0&_locale=zh-cn',
    );
    expect(req?.headers.Authorization).toBe('Bearer tok');
    // The memo lives in two fields of the service, so the cache of the base class stays empty.
    expect(svc.cache.entries.size).toBe(0);
  });

  it('memorises the count for 120 s', async () => {
    answer(200, { data: { count: 7 } });
    answer(200, { data: { count: 9 } });
    expect(await svc.getUnreadCount()).toBe(7);
    // The memo holds while now is below its expiry: at 119,999 ms it still answers, and at exactly
    // 120,000 ms the service asks again.
    vi.advanceTimersByTime(119_999);
    expect(await svc.getUnreadCount()).toBe(7);
    expect(client.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(await svc.getUnreadCount()).toBe(9);
    expect(client.sent).toHaveLength(2);
  });

  // Fractions are cut toward zero, so -2.5 gives -2 where rounding down would give -3. A missing
  // count is a real 0 and is memorised like any other, since the memo is tested against undefined.
  it.each([
    [{ data: { count: 7 } }, 7],
    [{ data: { count: 7.6 } }, 7],
    [{ data: { count: -2.5 } }, -2],
    [{ data: {} }, 0],
    [{ data: { count: null } }, 0],
    [{ data: null }, 0],
    [{ result: false, message: null }, 0],
  ])('%j gives %i, memorised', async (body, want) => {
    answer(200, body);
    expect(await svc.getUnreadCount()).toBe(want);
    expect(await svc.getUnreadCount()).toBe(want);
    expect(client.sent).toHaveLength(1);
  });

  // The message is checked before the data, so a number there fails even though absent data alone
  // would count as 0.
  it.each([
    ['a text count', { data: { count: '3' } }],
    ['a text result', { result: 'yes', data: { count: 3 } }],
    ['a number message', { message: 5 }],
    ['data as a list', { data: [1] }],
    ['not an object', [1, 2]],
    ['not JSON', '<html>'],
  ])('%s raises DataParseException and keeps the earlier memo', async (_, body) => {
    answer(200, { data: { count: 2 } });
    await svc.getUnreadCount();
    // Past the expiry, so the bad answer is really fetched instead of being hidden by the memo.
    vi.advanceTimersByTime(120_001);
    answer(200, body);
    const e = await svc.getUnreadCount().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DataParseException);
    expect(e).toMatchObject({
      message: 'Failed to parse unread count',
      displayMessage: 'Failed to process server response.',
    });
    // The expired memo is still the one kept: a failing store falls back to it.
    setSecureStorageForTesting({
      ...memorySecureStore(),
      // A plain Error is no AppException, so the service falls back to the memorised count without
      // looking at its expiry.
      get: () => Promise.reject(new Error('keystore locked')),
    });
    expect(await svc.getUnreadCount()).toBe(2);
  });

  // A 401 shows the fixed session text whatever the body says; the others show the body's message,
  // then its error, then a text built from the status.
  it.each([
    [
      401,
      { message: 'Unauthorized' },
      UnauthorizedException,
      'Your session has expired. Please login again.',
    ],
    [403, { message: 'Forbidden' }, ApiException, 'Forbidden'],
    [404, { error: 'gone' }, ApiException, 'gone'],
    [422, {}, ApiException, 'Server error: 422'],
  ])('an answer %i raises and memorises nothing', async (status, body, type, display) => {
    answer(status, body);
    const e = await svc.getUnreadCount().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(type);
    expect(e).toMatchObject({ statusCode: status, displayMessage: display });
    // Had the failure left a memo, this second answer would never be asked for.
    answer(200, { data: { count: 8 } });
    expect(await svc.getUnreadCount()).toBe(8);
  });

  // This error passes through to the caller, unlike a store failure, which ends as a count.
  it('without an access token raises UnauthorizedException and sends nothing', async () => {
    setSecureStorageForTesting(memorySecureStore({}));
    await expect(svc.getUnreadCount()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });

  it('a failing secure store gives the memorised count, or 0 without one', async () => {
    const broken: SecureStore = {
      ...memorySecureStore(),
      // Must follow the spread, or the working `get` would replace it.
      get: () => Promise.reject(new Error('keystore locked')),
    };
    setSecureStorageForTesting(broken);
    // This 0 is only a fallback and is not memorised, so the next call with a working store
    // fetches the 6.
    expect(await svc.getUnreadCount()).toBe(0);
    setSecureStorageForTesting(memorySecureStore({ accessToken: 'tok' }));
    answer(200, { data: { count: 6 } });
    await svc.getUnreadCount();
    vi.advanceTimersByTime(120_001);
    setSecureStorageForTesting(broken);
    expect(await svc.getUnreadCount()).toBe(6);
  });

  it.each([
    ['clearUnreadCount', (s: MessageService) => s.clearUnreadCount()],
    ['clearCache (log-out wipe)', (s: MessageService) => s.clearCache()],
  ])('%s forgets the memo, so the next call asks again', async (_, clear) => {
    // The two answers differ, so a memo that survived the clearing would show as 3.
    answer(200, { data: { count: 3 } });
    answer(200, { data: { count: 0 } });
    await svc.getUnreadCount();
    clear(svc);
    expect(await svc.getUnreadCount()).toBe(0);
    expect(client.sent).toHaveLength(2);
  });

  it('is one process-wide instance', () => {
    expect(MessageService.instance).toBe(MessageService.instance);
  });
});

describe('UnreadCountResponse.fromJson', () => {
  it('raises a TypeError on a value of the wrong type', () => {
    // Called directly, the parser lets its TypeError out; `getUnreadCount` wraps the same error in
    // a DataParseException.
    expect(() => UnreadCountResponse.fromJson({ data: { count: true } })).toThrow(TypeError);
  });
});
