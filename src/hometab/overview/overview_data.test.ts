/*
 * Drives `OverviewData` against a scripted back office and checks two things: which requests go
 * out, in what order, and what the snapshot shows afterwards. `beforeEach` builds a new backend,
 * in-memory preferences and data for each test. A test then swaps one of the backend's answer
 * fields and calls the method it is about. Lists are requested in a microtask and settle later
 * still, so most checks on their state first wait for `settle()` or, under fake timers, for an
 * asynchronous timer advance.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { Account } from '../../model/account/account';
import type { CustomAlerts } from '../../model/content/custom_alerts';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { deferred } from '../../test/fixtures';
import { parseDecimal, ZERO } from '../../utils/money/decimal';
import { AI_MENTOR_AVAILABLE_PREF, AI_MENTOR_CACHE_TIME_PREF } from '../ai_mentor_availability';
import { OverviewData, type OverviewBackend } from './overview_data';
import type { AccountScope } from './overview_requests';

/**
 * A fixed clock, written without an offset so it is read in the local zone. The cache time is also
 * stored without one, so the text expected below is the same in whatever zone the tests run.
 */
const NOW = DateTime.fromISO('2025-06-01T12:00:00');

const live = (loginSid: string, balance: number, currency = 'USD') =>
  Account.fromJson(accountJson({ loginSid, balance, currency }));

/** A back office whose answers a test gives, request by request. */
class FakeBackend implements OverviewBackend {
  /**
   * Written when a request is made, before its answer settles, so the array gives the order in
   * which requests started, not the order in which they ended.
   */
  readonly asked: string[] = [];
  /**
   * The answers are fields which the methods read at call time: replacing one changes later
   * requests and leaves a promise already handed out as it was.
   */
  accounts: (index: number, scope: AccountScope) => Promise<Account[]> = () =>
    Promise.resolve([live('L1', 100)]);
  alerts: () => Promise<CustomAlerts[]> = () => Promise.resolve([]);
  permissions: () => Promise<readonly string[]> = () => Promise.resolve(['deposit']);
  rate: (amount: string, currency: string) => Promise<ReturnType<typeof ZERO.plus>> = (a) =>
    Promise.resolve(parseDecimal(a) ?? ZERO);
  profileId: () => Promise<string | undefined> = () => Promise.resolve('100200');
  mentor: () => Promise<boolean | undefined> = () => Promise.resolve(true);
  prefs!: AppPreferences;

  getOverview(index: number, scope: AccountScope) {
    this.asked.push(`accounts ${index} ${scope}`);
    return this.accounts(index, scope);
  }
  getAlert() {
    this.asked.push('alerts');
    return this.alerts();
  }
  getFinancialPermission() {
    this.asked.push('permissions');
    return this.permissions();
  }
  /**
   * An arrow property, because `OverviewData` hands `convert` on as a bare function; an ordinary
   * method would lose `this` there and could neither log nor answer.
   */
  readonly convert = (amount: string, currency: string) => {
    this.asked.push(`convert ${currency}`);
    return this.rate(amount, currency);
  };
  fetchProfileId() {
    this.asked.push('profile');
    return this.profileId();
  }
  fetchMentorAvailability() {
    this.asked.push('custom pages');
    return this.mentor();
  }
  fetchBanners() {
    this.asked.push('banners');
    return Promise.resolve([{ target: '#', image: undefined }]);
  }
  /**
   * Not logged, so the expected lists below name no preference reads.
   */
  preferences() {
    return Promise.resolve(this.prefs);
  }
  now() {
    return NOW.toJSDate();
  }
}

let backend: FakeBackend;
let data: OverviewData;
let restoreLog: () => void;
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * lists with immediate answers have settled by then. With fake timers on, it would wait until the
 * clock is advanced, so those tests use `advanceTimersByTimeAsync` instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  backend = new FakeBackend();
  backend.prefs = await AppPreferences.open(memoryPreferencesBackend());
  data = new OverviewData(backend);
});

afterEach(() => {
  // Closed before real timers return, so that an interval started under the fake clock is cleared
  // by that same clock.
  data.close();
  restoreLog();
  vi.useRealTimers();
});

describe('the first load', () => {
  it('asks for the live accounts first, then every list at once', async () => {
    await data.initialize();
    // The first entry is the probe for live accounts; the second `accounts 0 all` is the list of
    // the selected Live tab. The rest follow the order of the `_load` calls. No `settle()` is
    // needed: their microtasks are queued before `initialize` resolves, so they run ahead of this
    // test's continuation.
    expect(backend.asked).toEqual([
      'accounts 0 all',
      'alerts',
      'accounts 0 withdrawal',
      'accounts 0 all',
      'accounts 0 deposit',
      'permissions',
    ]);
    expect(data.snapshot.initialized).toBe(true);
    expect(data.snapshot.selectedTab).toBe(0);
  });

  it('opens on the Demo tab for a client without live accounts', async () => {
    // Only index 1 has an account. The probe of index 0 comes back empty, which moves the
    // selection to 1 before the category list is requested.
    backend.accounts = (index) => Promise.resolve(index === 1 ? [live('D1', 5000)] : []);
    await data.initialize();
    await settle();
    expect(data.snapshot.selectedTab).toBe(1);
    expect(backend.asked).toContain('accounts 1 all');
    const s = data.snapshot;
    expect(s.userOverview?.kind === 'ready' && s.userOverview.value.map((a) => a.loginSid)).toEqual(
      ['D1'],
    );
    // An empty withdrawal list is a loaded list with a total of zero, not a failure.
    expect(s.wdAccounts?.kind === 'ready' && s.wdAccounts.value.total.toFixed(2)).toBe('0.00');
    expect(s.liveAccounts?.kind === 'ready' && s.liveAccounts.value).toEqual([]);
  });

  it('asks nothing else and stays loading when the live accounts fail', async () => {
    backend.accounts = () => Promise.reject(new Error('Failed to load Account'));
    // `initialize` catches the probe's error and returns, so this await resolves even though the
    // load failed.
    await data.initialize();
    expect(backend.asked).toEqual(['accounts 0 all']);
    expect(data.snapshot.initialized).toBe(false);
  });

  // Each slot settles from its own request, so one rejection leaves the others free to become
  // ready.
  it('fails each list on its own', async () => {
    backend.permissions = () => Promise.reject(new Error('no profile'));
    await data.initialize();
    await settle();
    expect(data.snapshot.financialPermission?.kind).toBe('failed');
    expect(data.snapshot.wdAccounts?.kind).toBe('ready');
  });
});

describe('the total', () => {
  it('converts every account but USD and marks the ones it could not', async () => {
    backend.accounts = (_, scope) =>
      Promise.resolve(
        scope === 'withdrawal'
          ? [live('A', 10), live('B', 2500, 'EUR'), live('C', 150000, 'JPY')]
          : [live('A', 10)],
      );
    backend.rate = (amount, currency) =>
      currency === 'JPY'
        ? Promise.reject(new Error('status 500'))
        : Promise.resolve((parseDecimal(amount) ?? ZERO).times('1.08'));
    await data.initialize();
    await settle();
    const w = data.snapshot.wdAccounts;
    expect(w?.kind).toBe('ready');
    if (w?.kind !== 'ready') return;
    // 10 USD enters unchanged and 2500 EUR becomes 2500 × 1.08 = 2700, which makes 2710. The JPY
    // conversion rejects, so its 150000 is left out of the sum and the account is listed as
    // unconverted instead of failing the whole list.
    expect(w.value.total.toFixed(2)).toBe('2710.00');
    expect(w.value.unconverted.map((a) => a.loginSid)).toEqual(['C']);

    // The mark stays until a reload converts every account.
    backend.rate = (amount) => Promise.resolve((parseDecimal(amount) ?? ZERO).times('0.0067'));
    // The outcome is ok only because no account is left unconverted; with the JPY rate still
    // failing, it would be `ok: false` with an undefined failure.
    expect(await data.reload()).toEqual({ ok: true });
    const again = data.snapshot.wdAccounts;
    expect(again?.kind === 'ready' && again.value.unconverted).toEqual([]);
  });

  it('keeps the last total on show while a reload is out', async () => {
    await data.initialize();
    await settle();
    const slow = deferred<Account[]>();
    // Only the withdrawal request is held back, so the slot checked next stays loading until the
    // test resolves it.
    backend.accounts = (_, scope) => (scope === 'withdrawal' ? slow.promise : Promise.resolve([]));
    void data.reload();
    // Read without waiting: `reload` puts the loading state into the snapshot before it returns,
    // carrying the earlier ready value over as `last`.
    const w = data.snapshot.wdAccounts;
    expect(w?.kind).toBe('loading');
    expect(w?.kind === 'loading' && w.last?.total.toFixed(2)).toBe('100.00');
    slow.resolve([live('A', 7)]);
    await settle();
    const after = data.snapshot.wdAccounts;
    expect(after?.kind === 'ready' && after.value.total.toFixed(2)).toBe('7.00');
  });
});

describe('reloads', () => {
  // Runs after the outer `beforeEach`, so the tests here start from a loaded overview. The log is
  // emptied in place, leaving just the requests a test causes itself.
  beforeEach(async () => {
    await data.initialize();
    await settle();
    backend.asked.length = 0;
  });

  it('ask the alerts, deposit accounts, the tab shown and the withdrawal total, never the permissions', async () => {
    await data.reload();
    // Alerts and deposit accounts are started by `reload` itself; the category list and the
    // withdrawal total come after them from `_filter`, which switching tabs uses too.
    expect(backend.asked).toEqual([
      'alerts',
      'accounts 0 deposit',
      'accounts 0 all',
      'accounts 0 withdrawal',
    ]);
  });

  it('end as a failure when a list fails, as a success when every list and balance came', async () => {
    backend.alerts = () => Promise.reject(new Error('Failed to load Custom Alert'));
    const failed = await data.reload();
    expect(failed.ok).toBe(false);
    expect(!failed.ok && String(failed.failure)).toContain('Failed to load Custom Alert');
    backend.alerts = () => Promise.resolve([]);
    // This starts a new reload instead of joining the failed one: the callback that clears the
    // finished reload was attached before the test's own await, so it has already run.
    expect(await data.reload()).toEqual({ ok: true });
  });

  it('draw only the newest answer of a list', async () => {
    const first = deferred<Account[]>();
    const second = deferred<Account[]>();
    const queue = [first, second];
    backend.accounts = (index, scope) =>
      index === 1 && scope === 'all' ? (queue.shift() ?? first).promise : Promise.resolve([]);
    data.selectTab(1);
    data.selectTab(0);
    backend.accounts = (index, scope) =>
      index === 1 && scope === 'all' ? second.promise : Promise.resolve([live('L9', 1)]);
    data.selectTab(1);
    second.resolve([live('NEW', 2)]);
    await settle();
    first.resolve([live('OLD', 1)]);
    await settle();
    const u = data.snapshot.userOverview;
    expect(u?.kind === 'ready' && u.value.map((a) => a.loginSid)).toEqual(['NEW']);
  });

  it('of the tab shown change nothing', () => {
    data.selectTab(0);
    expect(backend.asked).toEqual([]);
  });

  it('skip a timer tick while the last reload is out, and join it from a pull', async () => {
    // Switched on inside the test, because the `settle()` in the `beforeEach` above needs the real
    // clock.
    vi.useFakeTimers();
    const slow = deferred<CustomAlerts[]>();
    backend.alerts = () => slow.promise;
    data.startTimer(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(backend.asked.filter((a) => a === 'alerts')).toHaveLength(1);
    // Three more periods pass, and each tick returns at once because the held alerts keep the
    // reload open.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(backend.asked.filter((a) => a === 'alerts')).toHaveLength(1);
    const pulled = data.reload();
    expect(backend.asked.filter((a) => a === 'alerts')).toHaveLength(1);
    slow.resolve([]);
    expect(await pulled).toEqual({ ok: true });
    // With the reload finished, the next tick is free to start another, which brings the count to
    // two. Had the pull above started its own reload, there would be three.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(backend.asked.filter((a) => a === 'alerts')).toHaveLength(2);
  });

  it('stop with the tab: no tick, no redraw', async () => {
    vi.useFakeTimers();
    const seen = vi.fn();
    data.subscribe(seen);
    data.startTimer(15_000);
    data.close();
    // Four periods go by. `close` has cleared both the interval and the listeners, so neither a
    // request nor a call to `seen` may follow.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(backend.asked).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the AI mentor check', () => {
  // The two rows sit on either side of the expiry: an answer 59 minutes old still counts, one of
  // exactly 60 does not. The profile id is requested in both, since it is read before the cache is
  // looked at.
  it.each([
    ['59 minutes old: the stored answer, no request', 59, ['profile'], true],
    ['60 minutes old: asked anew', 60, ['profile', 'custom pages'], false],
  ])('with a stored answer %s', async (_, minutes, asked, available) => {
    await backend.prefs.setBool(AI_MENTOR_AVAILABLE_PREF, true);
    await backend.prefs.setString(
      AI_MENTOR_CACHE_TIME_PREF,
      NOW.minus({ minutes }).toISO({ includeOffset: false }) ?? '',
    );
    // The opposite of the stored `true`, so the result shows which source was used.
    backend.mentor = () => Promise.resolve(false);
    await data.checkAiMentorAvailability();
    expect(backend.asked).toEqual(asked);
    expect(data.snapshot.aiMentorAvailable).toBe(available);
    expect(data.snapshot.profileId).toBe('100200');
  });

  it('stores a new answer with its time', async () => {
    await data.checkAiMentorAvailability();
    expect(data.snapshot.aiMentorAvailable).toBe(true);
    expect(backend.prefs.getBool(AI_MENTOR_AVAILABLE_PREF)).toBe(true);
    expect(backend.prefs.getString(AI_MENTOR_CACHE_TIME_PREF)).toBe('2025-06-01T12:00:00.000');
  });

  it('changes nothing for another status', async () => {
    backend.mentor = () => Promise.resolve(undefined);
    await data.checkAiMentorAvailability();
    expect(data.snapshot.aiMentorAvailable).toBe(false);
    // No time is stored either, so an unusable answer does not pass for a fresh one at the next
    // check.
    expect(backend.prefs.getString(AI_MENTOR_CACHE_TIME_PREF)).toBeUndefined();
  });

  // The failure path reads the stored flag without passing a time, so the age of the answer plays
  // no part here.
  it('falls back on the stored answer when a request fails', async () => {
    await backend.prefs.setBool(AI_MENTOR_AVAILABLE_PREF, true);
    backend.mentor = () => Promise.reject(new Error('offline'));
    await data.checkAiMentorAvailability();
    expect(data.snapshot.aiMentorAvailable).toBe(true);
  });
});

describe('after the first frame', () => {
  it('reads the withdrawal wallets once, checks the mentor, starts the timer and loads the banners', async () => {
    vi.useFakeTimers();
    await data.initialize();
    backend.asked.length = 0;
    data.afterFirstFrame(15_000);
    await vi.advanceTimersByTimeAsync(0);
    // Banners come before the profile although the mentor check is called first: that check waits
    // for the preferences before it asks for the profile, while the banners are requested straight
    // away.
    expect(backend.asked).toEqual(['accounts 3 withdrawal', 'banners', 'profile', 'custom pages']);
    expect(data.snapshot.banners).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    // The log was cleared after the first load, so this entry can only come from the timer's first
    // tick.
    expect(backend.asked).toContain('alerts');
  });
});
