// The home shell's requests against the sandbox over real sockets: the extended profile in
// its answers (verified, blocked, suspended, another language, an HTML page) and the inbox
// with its messages, as the app reads them.
import { beforeEach, describe, expect, it } from 'vitest';
import { fetchInbox } from '../src/hometab/messages/inbox_requests.ts';
import { inboxRowOf, unreadCountOf } from '../src/hometab/messages/inbox_rows.ts';
import { fetchMessage } from '../src/hometab/messages/message_request.ts';
import type { AppPreferences } from '../src/platform/security/preferences.ts';
import { ExtendedProfileService } from '../src/services/auth/extended_profile_service.ts';
import { installMemoryStorage } from '../src/test/fixtures.ts';
import { HOSTILE_BODY, WELCOME_BODY } from './routes/messages.ts';
import { ENGLISH_USER, SUSPENDED_USER, UNVERIFIED_USER } from './routes/profile.ts';
import { signInOnSandbox, startBackOfficeSandbox } from './test_harness.ts';

const harness = startBackOfficeSandbox();
/**
 * Set by signIn, so a test may read it only after signing in.
 */
let prefs: AppPreferences;
let wiped: number;

async function signIn(email: string): Promise<void> {
  ({ prefs } = await signInOnSandbox(harness, email));
}

let service: ExtendedProfileService;

// A new service for each test keeps a profile or a listener of one test from reaching the next.
// The wipe only counts its calls here, so a test can tell whether the session was ended without
// losing the storage it looks at.
beforeEach(() => {
  wiped = 0;
  service = new ExtendedProfileService({
    wipe: () => {
      wiped++;
      return Promise.resolve();
    },
  });
});

describe('the extended profile', () => {
  // A verified client has no list of pending forms at all, not an empty one; the unverified client
  // has form 12 open.
  it.each([
    ['demo@orvane.test', true, undefined],
    [UNVERIFIED_USER, false, [12]],
  ])('%s: verified %s, pending forms %j', async (email, verified, pending) => {
    await signIn(email);
    const p = await service.getProfile();
    expect(p.user.email).toBe(email);
    expect(p.user.isVerified).toBe(verified);
    expect(p.blockers.pendingUploadConfigs).toEqual(pending);
    // The sandbox notes whose profile was asked for, which ties the answer to the token that was
    // sent.
    expect((await harness.call<string[]>('/__sandbox/profile/fetches')).body[0]).toBe(email);
  });

  it("ends a suspended client's session with the server's message", async () => {
    await signIn(SUSPENDED_USER);
    await expect(service.getProfile()).rejects.toThrow('Account suspended');
    // The session must be wiped exactly once, and the caller still gets the server's message to
    // show.
    expect(wiped).toBe(1);
  });

  it('adopts a server language that differs from the stored one, once', async () => {
    await signIn(ENGLISH_USER);
    const told: string[] = [];
    // The listener has to be added before the first read, because that is the read that adopts the
    // language.
    service.onLocaleAdopted((l) => told.push(l));
    await service.getProfile();
    // The second read is forced, and by then the stored language equals the server's, so the
    // listener must not be told again. The server's language is kept in two forms, en for
    // crmLocale and en_US for selectedLocale.
    await service.getProfile({ force: true });
    expect(told).toEqual(['en_US']);
    expect(prefs.getString('crmLocale')).toBe('en');
    expect(prefs.getString('selectedLocale')).toBe('en_US');
  });

  // Status 200 alone does not make an answer a profile. The page is an error for the caller, but
  // it says nothing about the session, so the wipe count stays 0.
  it('refuses an HTML page with status 200 without a wipe', async () => {
    await signIn('demo@orvane.test');
    await harness.call('/__sandbox/profile/html', { on: true });
    await expect(service.getProfile()).rejects.toThrow(
      'The server returned an unexpected response',
    );
    expect(wiped).toBe(0);
  });

  it('renews an expired token once and answers with the new one', async () => {
    await signIn('demo@orvane.test');
    // Runs after the sign-in, so the stored token is already refused when the profile is asked
    // for. The read must still succeed, and a renewed token must not count as an ended session.
    await harness.call('/__sandbox/auth/expire-tokens', {});
    const p = await service.getProfile();
    expect(p.user.id).toBe(100200);
    expect(wiped).toBe(0);
  });
});

describe('the inbox', () => {
  it('gives the first page with read and unread rows; opening one marks it read', async () => {
    await signIn('demo@orvane.test');
    const table = await fetchInbox();
    expect(table.rows.map((r) => inboxRowOf(r).subject)).toEqual([
      'Welcome to Orvane Trade',
      'Deposit received',
      'Security notice',
      'Market hours update',
    ]);
    // Two of the four rows are unread. Opening 9001 below makes it one, which also shows that this
    // message was unread before.
    expect(unreadCountOf(table)).toBe(2);
    const m = await fetchMessage('9001');
    expect(m.subject).toBe('Welcome to Orvane Trade');
    expect(m.text).toBe(WELCOME_BODY);
    // The count is worked out from a table, so the inbox has to be fetched again to see the
    // change.
    expect(unreadCountOf(await fetchInbox())).toBe(1);
    // The body must arrive exactly as the server holds it, markup included.
    expect((await fetchMessage('9003')).text).toBe(HOSTILE_BODY);
  });

  // This client's table comes with its columns laid out differently, so a reader going by position
  // would mix up the fields. The read flag is the text false, not a boolean, and must still count
  // as unread.
  it('reads the other column layout by its keys', async () => {
    await signIn(UNVERIFIED_USER);
    const table = await fetchInbox();
    expect(inboxRowOf(table.rows[0]!)).toMatchObject({
      id: '9001',
      subject: 'Welcome to Orvane Trade',
      sender: 'Client Support',
      readFlag: 'false',
    });
    expect(unreadCountOf(table)).toBe(2);
  });

  // Both ids end in the same message. The second one contains path steps and must not turn into a
  // request for the profile.
  it.each([
    ['an unknown message', '424242', 'Failed to load message'],
    ['an id that tries to leave its path', '../../profile', 'Failed to load message'],
  ])('refuses %s', async (_, id, message) => {
    await signIn('demo@orvane.test');
    await expect(fetchMessage(id)).rejects.toThrow(message);
  });

  it('refuses a request without a valid token', async () => {
    // The region is still given, so that the request reaches the sandbox and fails because of the
    // token and not for want of an address.
    await installMemoryStorage(
      { accessToken: 'not-a-token' },
      { selectedClientURL: 'CLIENT_URL_CN' },
    );
    await expect(fetchInbox()).rejects.toThrow('Failed to load notifications. Please try again.');
  });
});
