// The character rules of a password, as the back office counts them, and the six-point
// strength score the password field shows.

/** The twenty characters that count as special; underscore, hyphen, space and the like do not. */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** Length as the back office counts it: UTF-16 code units, so an emoji counts two. */
export function passwordLength(password: string): number {
  return password.length;
}

export const hasUpperCase = (password: string): boolean => UPPER.test(password);
export const hasLowerCase = (password: string): boolean => LOWER.test(password);
export const hasDigit = (password: string): boolean => DIGIT.test(password);
export const hasSpecialChar = (password: string): boolean => SPECIAL.test(password);

/** In this order: the password field picks label and colour by position. */
export const PasswordStrength = { weak: 'weak', medium: 'medium', strong: 'strong' } as const;
export type PasswordStrength = (typeof PasswordStrength)[keyof typeof PasswordStrength];

/** Six points: 8+ and 12+ characters, upper, lower, digit, special; 0-2 weak, 3-4 medium. */
export function passwordStrength(password: string): PasswordStrength {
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
