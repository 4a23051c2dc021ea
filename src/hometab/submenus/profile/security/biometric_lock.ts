// The biometric lock of the profile page. The lock is one secure-storage entry,
// "accessBiometric": while it is present the sign-in screen asks for a biometric before it
// lets a still-valid session back in. The page turns it on or off only after the client has
// passed a biometric check (never the device passcode).
import { log } from '../../../../core/log';
import {
  BiometricPlatformError,
  isNotEnrolled,
  type Biometrics,
} from '../../../../platform/security/biometrics';
import type { SecureStore } from '../../../../platform/security/secure_storage';
import { AuthKeys } from '../../../../services/auth/auth_keys';

export interface BiometricLockDeps {
  readonly biometrics: Biometrics;
  readonly store: SecureStore;
}

export interface BiometricLockState {
  /** The device has at least one biometric enrolled: the page shows the lock row. */
  readonly canCheck: boolean;
  /** The lock is on (only ever reported while `canCheck`). */
  readonly enabled: boolean;
}

/** Whether the device can use the lock and whether it is on; a platform failure means no. */
export async function checkBiometricLock(deps: BiometricLockDeps): Promise<BiometricLockState> {
  const stored = await deps.store.get(AuthKeys.accessBiometric);
  let canCheck = false;
  try {
    const kinds = await deps.biometrics.getAvailableBiometrics();
    log(`Available biometrics: [${kinds.join(', ')}]`);
    canCheck = kinds.length > 0;
  } catch (e) {
    if (!(e instanceof BiometricPlatformError)) throw e;
    log(`Error checking biometrics: ${String(e)}`);
  }
  return { canCheck, enabled: canCheck && stored !== undefined };
}

export const LockOutcome = {
  /** No biometric enrolled before the prompt: warn, change nothing. */
  noneEnrolled: 'noneEnrolled',
  /** The prompt said none is enrolled: warn and take the row away. */
  removedNotEnrolled: 'removedNotEnrolled',
  /** Listing or prompting failed (locked out and the like). */
  failed: 'failed',
  /** Cancelled or not recognised: nothing to show. */
  declined: 'declined',
  activated: 'activated',
  deactivated: 'deactivated',
} as const;
export type LockOutcome = (typeof LockOutcome)[keyof typeof LockOutcome];

/**
 * Turns the lock over after a passed check with `reason` in the prompt: on when
 * "accessBiometric" is absent, off when it is present. Nothing when the page closed while a step was pending (`undefined`); a write or
 * delete already started still completes.
 */
export async function toggleBiometricLock(
  deps: BiometricLockDeps,
  reason: string,
  isShown: () => boolean,
): Promise<LockOutcome | undefined> {
  let kinds;
  try {
    kinds = await deps.biometrics.getAvailableBiometrics();
  } catch (e) {
    if (!(e instanceof BiometricPlatformError)) throw e;
    log(`Error checking available biometrics: ${String(e)}`);
    return isShown() ? LockOutcome.failed : undefined;
  }
  if (kinds.length === 0) return isShown() ? LockOutcome.noneEnrolled : undefined;
  const on = (await deps.store.get(AuthKeys.accessBiometric)) !== undefined;
  if (!isShown()) return undefined;
  let passed: boolean;
  try {
    passed = await deps.biometrics.authenticate({ reason });
  } catch (e) {
    if (!(e instanceof BiometricPlatformError)) throw e;
    log(`Authentication error: ${String(e)}`);
    if (!isShown()) return undefined;
    return isNotEnrolled(e) ? LockOutcome.removedNotEnrolled : LockOutcome.failed;
  }
  if (!isShown() || !passed) return isShown() ? LockOutcome.declined : undefined;
  if (on) {
    await deps.store.remove(AuthKeys.accessBiometric);
    return isShown() ? LockOutcome.deactivated : undefined;
  }
  await deps.store.set(AuthKeys.accessBiometric, 'true');
  return isShown() ? LockOutcome.activated : undefined;
}
