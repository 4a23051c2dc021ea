/*
 * Follows the load that a home starts early through its possible ends: taken over by an overview,
 * dropped with its home, failed, or replaced by a newer home's. The load waits in a variable of
 * the module under test, which outlives a single test, so each one must be dropped again
 * afterwards. The test backend holds back requests for all accounts, so a test decides when the
 * probe answers and can look at the load before, during and after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { Account } from '../../model/account/account';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { deferred } from '../../test/fixtures';
import { parseDecimal, ZERO } from '../../utils/money/decimal';
import { setOverviewBackendForTesting } from './overview_backend';
import { claimFirstOverview, firstOverview, startFirstOverview } from './overview_first_visit';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const account = () => Account.fromJson(accountJson({ loginSid: 'L1', balance: 5 }));

describe('the first overview of a home', () => {
  // In request order: the first entry is the probe of the first load started, and later ones are
  // further requests with scope `all`.
  let probes: ReturnType<typeof deferred<Account[]>>[];
  let asked: string[];
  let restoreLog: () => void;
  let prefs: AppPreferences;
  // Shared by all tests here and emptied by the `splice(0)` in `afterEach`. Dropping twice, or
  // after a claim, does nothing, because a drop acts only while its own load is the one waiting.
  const drops: (() => void)[] = [];
  const start = () => {
    const drop = startFirstOverview();
    drops.push(drop);
    return drop;
  };

  beforeEach(async () => {
    prefs = await AppPreferences.open(memoryPreferencesBackend());
    restoreLog = setLogSink(() => undefined);
    probes = [];
    asked = [];
    // Must be in place before `start()`, which fetches the backend once and gives it to the new
    // `OverviewData`.
    setOverviewBackendForTesting({
      // Every list of all accounts waits for the test; the others answer at once.
      getOverview: (index, scope) => {
        asked.push(`accounts ${String(index)} ${scope}`);
        if (scope !== 'all') return Promise.resolve([account()]);
        const answer = deferred<Account[]>();
        probes.push(answer);
        return answer.promise;
      },
      getAlert: () => Promise.resolve([]),
      getFinancialPermission: () => Promise.resolve([]),
      convert: (amount) => Promise.resolve(parseDecimal(amount) ?? ZERO),
      preferences: () => Promise.resolve(prefs),
    });
  });

  afterEach(() => {
    for (const drop of drops.splice(0)) drop();
    setOverviewBackendForTesting(undefined);
    restoreLog();
  });

  it('is asked for once, before any overview is drawn, and taken over by the first one', async () => {
    start();
    await flush();
    // The other lists wait for the probe, so a single request is out while it is held.
    expect(asked).toEqual(['accounts 0 all']);
    const data = firstOverview()?.data;
    // A render thrown away and done again finds the same load.
    expect(firstOverview()?.data).toBe(data);
    // What the overview draws the balance with comes along: no frame waits for it.
    expect(firstOverview()?.prefs).toBe(prefs);
    // Claiming empties the waiting place without closing the data, so the probe resolved below
    // still carries the load through to `initialized`.
    expect(data !== undefined && claimFirstOverview(data)).toBe(true);
    expect(firstOverview()).toBeUndefined();
    probes[0]?.resolve([account()]);
    await flush();
    expect(data?.snapshot.initialized).toBe(true);
    // The probe and the Live list: the overview that took the load asked no probe again.
    expect(asked.filter((a) => a === 'accounts 0 all')).toHaveLength(2);
  });

  it.each([
    ['the home closes before its overview is drawn', 'drop'],
    ['the first load fails', 'fail'],
  ])('is left to the overview to ask again when %s', async (_, how) => {
    const drop = start();
    await flush();
    const started = firstOverview()?.data;
    if (how === 'drop') drop();
    else {
      probes[0]?.reject(new Error('offline'));
      await flush();
    }
    // This check has to precede the next one: after a failed load, it is the call to
    // `firstOverview()` that notices the failure and closes the data.
    expect(firstOverview()).toBeUndefined();
    expect(started?.closed).toBe(true);
  });

  it('an older home closing leaves the newer home its load', async () => {
    const dropOlder = start();
    const older = firstOverview()?.data;
    start();
    const newer = firstOverview()?.data;
    // The second `start()` has already closed the older load. This late drop finds another load
    // waiting and leaves it alone.
    dropOlder();
    await flush();
    expect(older?.closed).toBe(true);
    expect(newer).not.toBe(older);
    expect(firstOverview()?.data).toBe(newer);
    expect(newer?.closed).toBe(false);
  });
});
