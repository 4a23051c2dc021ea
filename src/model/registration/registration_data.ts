// The registration wizard's record. Only the strength rule is here yet; the record itself
// comes with the wizard.
import {
  hasDigit,
  hasLowerCase,
  hasSpecialChar,
  hasUpperCase,
  passwordLength,
} from '../config/password_requirements';

/** In this order: the password field picks label and colour by position. */
export const PasswordStrength = { weak: 'weak', medium: 'medium', strong: 'strong' } as const;
export type PasswordStrength = (typeof PasswordStrength)[keyof typeof PasswordStrength];

export class RegistrationData {
  /** Six points: 8+ and 12+ characters, upper, lower, digit, special; 0-2 weak, 3-4 medium. */
  static checkPasswordStrength(password: string): PasswordStrength {
    const length = passwordLength(password);
    let score = 0;
    if (length >= 8) score++;
    if (length >= 12) score++;
    if (hasUpperCase(password)) score++;
    if (hasLowerCase(password)) score++;
    if (hasDigit(password)) score++;
    if (hasSpecialChar(password)) score++;
    if (score <= 2) return PasswordStrength.weak;
    if (score <= 4) return PasswordStrength.medium;
    return PasswordStrength.strong;
  }
}
