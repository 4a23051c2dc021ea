/*
 * Checks the biometric lock setting against a fake sensor and an in-memory store: reading its
 * state, and toggling it behind a prompt. The stored entry "accessBiometric" is the shared state;
 * "true" means on and an absent entry means off. A test seeds that entry, runs one call, then
 * compares the result, the entry left behind and, for a toggle, the prompts shown. This catches a
 * call that reports the right outcome but changes the setting anyway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../core/log';
import { BiometricPlatformError, type Biometrics } from '../../../../platform/security/biometrics';
import { memorySecureStore, type SecureStore } from '../../../../platform/security/secure_storage';
import { fakeBiometrics, FINGERPRINT as fingerprint } from '../../../../test/fake_biometrics';
import { checkBiometricLock, LockOutcome, toggleBiometricLock } from './biometric_lock';

/**
 * Used at two points in the toggle table: as a failure to list the biometrics and as a failure of
 * the prompt itself.
 */
const lockedOut = new BiometricPlatformError('biometryLockout', 'Too many attempts');
let store: SecureStore;
let restoreLog: () => void;

beforeEach(() => {
  store = memorySecureStore();
  // Drops log output during the tests. The setter returns the function that puts the former sink
  // back, which `afterEach` calls.
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  restoreLog();
});

describe('checkBiometricLock', () => {
  it.each([
    ['an enrolled device with the lock on', fingerprint, 'true', { canCheck: true, enabled: true }],
    [
      'an enrolled device with the lock off',
      fingerprint,
      undefined,
      { canCheck: true, enabled: false },
    ],
    // The entry outlives removed biometrics: the row hides and the entry stays.
    ['a device without enrolled biometrics', [], 'true', { canCheck: false, enabled: false }],
    [
      'a platform failure',
      new BiometricPlatformError('checkFailed', 'x'),
      'true',
      { canCheck: false, enabled: false },
    ],
  ] as const)('%s', async (_what, list, stored, state) => {
    if (stored !== undefined) await store.set('accessBiometric', stored);
    const { biometrics } = fakeBiometrics(list);
    expect(await checkBiometricLock({ biometrics, store })).toEqual(state);
    // Checking must leave the entry as it was, also where the result says the lock is not enabled.
    expect(await store.get('accessBiometric')).toBe(stored);
  });

  // A platform refusal is turned into a state, but a programming error such as this TypeError has
  // to reach the caller.
  it('passes on a failure that is not the platform refusing', async () => {
    const { biometrics } = fakeBiometrics(new TypeError('bug'));
    await expect(checkBiometricLock({ biometrics, store })).rejects.toThrow('bug');
  });
});

describe('toggleBiometricLock', () => {
  // Columns after the name: stored entry, listed biometrics, prompt result, expected outcome,
  // entry afterwards and number of prompts. Apart from the two passed prompts, the entry stays as
  // it was. A 0 means the toggle ended before asking.
  it.each([
    ['off, passed: on', undefined, fingerprint, true, LockOutcome.activated, 'true', 1],
    ['on, passed: off', 'true', fingerprint, true, LockOutcome.deactivated, undefined, 1],
    [
      'cancelled or not recognised',
      undefined,
      fingerprint,
      false,
      LockOutcome.declined,
      undefined,
      1,
    ],
    ['none enrolled: no prompt', 'true', [], true, LockOutcome.noneEnrolled, 'true', 0],
    ['listing fails on the platform', undefined, lockedOut, true, LockOutcome.failed, undefined, 0],
    ['locked out at the prompt', 'true', fingerprint, lockedOut, LockOutcome.failed, 'true', 1],
    [
      'permanently locked out',
      undefined,
      fingerprint,
      new BiometricPlatformError('PermanentlyLockedOut', 'x'),
      LockOutcome.failed,
      undefined,
      1,
    ],
    ...(['biometryNotEnrolled', 'NotEnrolled', 'noBiometricsEnrolled'] as const).map(
      (code) =>
        [
          `the prompt says ${code}: the row goes`,
          'true',
          fingerprint,
          new BiometricPlatformError(code, 'x'),
          LockOutcome.removedNotEnrolled,
          'true',
          1,
        ] as const,
    ),
  ] as const)('%s', async (_what, stored, list, prompt, outcome, after, prompted) => {
    if (stored !== undefined) await store.set('accessBiometric', stored);
    const fake = fakeBiometrics(list, prompt);
    const result = await toggleBiometricLock(
      { biometrics: fake.biometrics, store },
      'Please authenticate to change this setting.',
      () => true,
    );
    expect(result).toBe(outcome);
    expect(await store.get('accessBiometric')).toBe(after);
    // Compares number and wording together: a count of 0 gives an empty list, a count of 1 the
    // reason text once.
    expect(fake.prompts).toEqual(
      Array.from({ length: prompted }, () => 'Please authenticate to change this setting.'),
    );
  });

  it('asks nothing once the page has closed, and writes nothing when it closed during the prompt', async () => {
    // The toggle gets a function that reads this variable, so a change made halfway through is
    // seen at its next check.
    let shown = false;
    const fake = fakeBiometrics(fingerprint, true);
    expect(await toggleBiometricLock({ ...fake, store }, 'r', () => shown)).toBeUndefined();
    expect(fake.prompts).toEqual([]);

    // Closed while the prompt was up.
    shown = true;
    // Closes the page from inside the prompt and still passes it. Without a check after the
    // prompt, the lock would be switched on and the entry written.
    const closing: Biometrics = {
      ...fake.biometrics,
      authenticate: () => {
        shown = false;
        return Promise.resolve(true);
      },
    };
    expect(
      await toggleBiometricLock({ biometrics: closing, store }, 'r', () => shown),
    ).toBeUndefined();
    expect(await store.get('accessBiometric')).toBeUndefined();
  });
});
