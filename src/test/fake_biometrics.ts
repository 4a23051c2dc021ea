// Biometrics for tests: the kinds the device lists (or the failure of listing them) and the
// prompt's answer, with every prompt's reason kept.
import { BiometricKind, type Biometrics } from '../platform/security/biometrics';

export const FINGERPRINT: readonly BiometricKind[] = [BiometricKind.fingerprint];

/** The prompt passes (true), is declined (false), fails (an error) or answers when it likes. */
export type PromptAnswer = boolean | Error | (() => Promise<boolean>);

export function fakeBiometrics(
  kinds: readonly BiometricKind[] | Error,
  prompt: PromptAnswer = true,
) {
  const prompts: string[] = [];
  const biometrics: Biometrics = {
    getAvailableBiometrics: () =>
      kinds instanceof Error ? Promise.reject(kinds) : Promise.resolve(kinds),
    authenticate: ({ reason }) => {
      prompts.push(reason);
      if (typeof prompt === 'function') return prompt();
      return prompt instanceof Error ? Promise.reject(prompt) : Promise.resolve(prompt);
    },
  };
  return { biometrics, prompts };
}
