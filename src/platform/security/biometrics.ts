// Biometric sign-in through @aparajita/capacitor-biometric-auth. On a device it is the
// system prompt; in a browser the plugin reports no biometry until a test or the developer
// simulates some (`simulateWebBiometrics`), and then asks with `window.confirm()`.
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';

export const BiometricKind = {
  face: 'face',
  fingerprint: 'fingerprint',
  iris: 'iris',
} as const;
export type BiometricKind = (typeof BiometricKind)[keyof typeof BiometricKind];

/** The device refused to check or to prompt (locked out, not available, no passcode, ...). */
export class BiometricPlatformError extends Error {
  override readonly name = 'BiometricPlatformError';
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }

  override toString(): string {
    return `BiometricPlatformError(${this.code}, ${this.message})`;
  }
}

// How the platforms spell "this device has no biometric enrolled".
const notEnrolledCodes = new Set<string>([
  BiometryErrorType.biometryNotEnrolled,
  'NotEnrolled',
  'noBiometricsEnrolled',
]);

/** Whether a refusal says that the device has no biometric enrolled (any platform's code). */
export function isNotEnrolled(e: BiometricPlatformError): boolean {
  return notEnrolledCodes.has(e.code);
}

export interface BiometricPromptOptions {
  /** Shown in the system prompt. */
  readonly reason: string;
}

/** What the sign-in screens need of the device's biometrics. */
export interface Biometrics {
  /** The enrolled kinds; empty when the device has none enrolled. */
  getAvailableBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * Biometrics only, no passcode fallback: true when the client passed, false when the
   * prompt was cancelled or the biometric did not match. Other refusals throw
   * `BiometricPlatformError`.
   */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

function kindOf(type: BiometryType): BiometricKind | undefined {
  switch (type) {
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return BiometricKind.face;
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return BiometricKind.fingerprint;
    case BiometryType.irisAuthentication:
      return BiometricKind.iris;
    case BiometryType.none:
      return undefined;
  }
}

// Answers that mean "not this time" rather than "this device cannot".
const declined = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

function isBiometryError(e: unknown): e is BiometryError {
  return e instanceof BiometryError || (e instanceof Error && 'code' in e);
}

const pluginBiometrics: Biometrics = {
  async getAvailableBiometrics() {
    let result;
    try {
      result = await BiometricAuth.checkBiometry();
    } catch (e) {
      throw new BiometricPlatformError('checkFailed', e instanceof Error ? e.message : String(e));
    }
    if (!result.isAvailable) return [];
    const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    const kinds = new Set<BiometricKind>();
    for (const t of types) {
      const k = kindOf(t);
      if (k !== undefined) kinds.add(k);
    }
    return [...kinds];
  },

  async authenticate({ reason }) {
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        iosFallbackTitle: '',
        androidTitle: reason,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (e) {
      if (isBiometryError(e)) {
        const code: string = e.code;
        if (declined.has(code)) return false;
        throw new BiometricPlatformError(code, e.message);
      }
      throw e;
    }
  },
};

let current = pluginBiometrics;

/** The device's biometrics. */
export function biometrics(): Biometrics {
  return current;
}

/** Tests: replace the biometrics (the plugin's when undefined). */
export function setBiometricsForTesting(next: Biometrics | undefined): void {
  current = next ?? pluginBiometrics;
}

/**
 * Browser builds only: make the plugin's web fallback report these kinds as enrolled (none
 * clears them). Its prompt is then `window.confirm()`.
 */
export async function simulateWebBiometrics(kinds: readonly BiometricKind[]): Promise<void> {
  const types = kinds.map((k) =>
    k === BiometricKind.face
      ? BiometryType.faceAuthentication
      : k === BiometricKind.iris
        ? BiometryType.irisAuthentication
        : BiometryType.fingerprintAuthentication,
  );
  await BiometricAuth.setBiometryType(types.length > 0 ? types : BiometryType.none);
  await BiometricAuth.setBiometryIsEnrolled(types.length > 0);
}
