// The back office's rules for a new password, read from the client configuration or from
// the public registration schema, plus two built-in sets. Every password screen checks
// with the same `validate`, so the messages and their order are the same everywhere.

import {
  hasDigit,
  hasLowerCase,
  hasSpecialChar,
  hasUpperCase,
  passwordLength,
} from '../../utils/password_rules';

export interface PasswordRequirementsFields {
  readonly requireLowerCase: boolean;
  readonly requireUpperCase: boolean;
  readonly requireDigit: boolean;
  readonly requireSpecialChar: boolean;
  readonly minLength: number;
  /** Absent: no upper bound. */
  readonly maxLength?: number | undefined;
  /** Carried for the back office; no rule here looks at it. */
  readonly denyCommonPasswords: boolean;
}

type JsonMap = Readonly<Record<string, unknown>>;

function boolFrom(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return v;
}

function intFrom(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" is not an int`);
  }
  return v;
}

/** Flags of the registration schema come as booleans, numbers or texts. */
function boolOf(attr: JsonMap, key: string, fallback: boolean): boolean {
  const v = attr[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v.toLowerCase() === 'true' || v === '1';
  return fallback;
}

function wholeNumberOf(attr: JsonMap, key: string): number | undefined {
  const v = attr[key];
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v.trim(), 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export class PasswordRequirements implements PasswordRequirementsFields {
  readonly requireLowerCase: boolean;
  readonly requireUpperCase: boolean;
  readonly requireDigit: boolean;
  readonly requireSpecialChar: boolean;
  readonly minLength: number;
  readonly maxLength: number | undefined;
  readonly denyCommonPasswords: boolean;

  constructor(fields: PasswordRequirementsFields) {
    this.requireLowerCase = fields.requireLowerCase;
    this.requireUpperCase = fields.requireUpperCase;
    this.requireDigit = fields.requireDigit;
    this.requireSpecialChar = fields.requireSpecialChar;
    this.minLength = fields.minLength;
    this.maxLength = fields.maxLength;
    this.denyCommonPasswords = fields.denyCommonPasswords;
    Object.freeze(this);
  }

  /** Used whenever the back office's rules cannot be read. */
  static readonly defaultRules = new PasswordRequirements({
    requireLowerCase: true,
    requireUpperCase: true,
    requireDigit: true,
    requireSpecialChar: false,
    minLength: 8,
    denyCommonPasswords: true,
  });

  /** The MT4/MT5 trading password. */
  static readonly tradingRules = new PasswordRequirements({
    requireLowerCase: true,
    requireUpperCase: true,
    requireDigit: true,
    requireSpecialChar: true,
    minLength: 8,
    maxLength: 15,
    denyCommonPasswords: false,
  });

  /**
   * From the configuration value "client_password_requirements". A value of the wrong type
   * throws a TypeError: the caller falls back to the default rules.
   */
  static fromJson(map: JsonMap): PasswordRequirements {
    return new PasswordRequirements({
      requireLowerCase: boolFrom(map, 'lower_case_letter', true),
      requireUpperCase: boolFrom(map, 'upper_case_letter', true),
      requireDigit: boolFrom(map, 'digit', true),
      requireSpecialChar: boolFrom(map, 'special_char', false),
      minLength: intFrom(map, 'min_length', 8),
      denyCommonPasswords: boolFrom(map, 'deny_commonly_used', true),
    });
  }

  /** From the password entry's "attr" of the registration schema; never throws. */
  static fromRegistrationAttr(attr: unknown): PasswordRequirements {
    const map: JsonMap =
      typeof attr === 'object' && attr !== null && !Array.isArray(attr) ? (attr as JsonMap) : {};
    return new PasswordRequirements({
      requireLowerCase: boolOf(map, 'data-pattern-lower-case-letter', true),
      requireUpperCase: boolOf(map, 'data-pattern-upper-case-letter', true),
      requireDigit: boolOf(map, 'data-pattern-digit', true),
      requireSpecialChar: boolOf(map, 'data-pattern-special-char', false),
      minLength: wholeNumberOf(map, 'data-pattern-min-length') ?? 8,
      maxLength: wholeNumberOf(map, 'data-pattern-max-length'),
      denyCommonPasswords: true,
    });
  }

  /** The messages of the broken rules in their fixed order; empty when the password passes. */
  validate(password: string): string[] {
    const errors: string[] = [];
    const length = passwordLength(password);
    if (length < this.minLength) {
      errors.push(`Must be at least ${String(this.minLength)} characters`);
    }
    if (this.maxLength !== undefined && length > this.maxLength) {
      errors.push(`Must be at most ${String(this.maxLength)} characters`);
    }
    if (this.requireUpperCase && !hasUpperCase(password)) {
      errors.push('Must include at least one uppercase letter');
    }
    if (this.requireLowerCase && !hasLowerCase(password)) {
      errors.push('Must include at least one lowercase letter');
    }
    if (this.requireDigit && !hasDigit(password)) {
      errors.push('Must include at least one number');
    }
    if (this.requireSpecialChar && !hasSpecialChar(password)) {
      errors.push('Must include at least one special character');
    }
    return errors;
  }

  isValid(password: string): boolean {
    return this.validate(password).length === 0;
  }

  toJson(): Record<string, boolean | number> {
    return {
      lower_case_letter: this.requireLowerCase,
      upper_case_letter: this.requireUpperCase,
      digit: this.requireDigit,
      special_char: this.requireSpecialChar,
      min_length: this.minLength,
      deny_commonly_used: this.denyCommonPasswords,
    };
  }

  equals(other: PasswordRequirementsFields): boolean {
    return (
      this.requireLowerCase === other.requireLowerCase &&
      this.requireUpperCase === other.requireUpperCase &&
      this.requireDigit === other.requireDigit &&
      this.requireSpecialChar === other.requireSpecialChar &&
      this.minLength === other.minLength &&
      this.maxLength === other.maxLength &&
      this.denyCommonPasswords === other.denyCommonPasswords
    );
  }
}
