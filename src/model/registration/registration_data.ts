// What the three-step registration wizard hands from screen to screen, and the body it becomes
// for the CRM. Immutable: each step passes its own copy on. Beside it, the six-point strength
// rule the password field shows.
import { PasswordStrength, passwordStrength } from '../../utils/password_rules';
import type { CountryEntry } from './country_list';

export { PasswordStrength };

/** "PasswordStrength.weak" and so on. */
export function passwordStrengthText(strength: PasswordStrength): string {
  return `PasswordStrength.${strength}`;
}

export interface RegistrationDataFields {
  readonly country?: CountryEntry | undefined;
  /** "CLIENT_URL_CN" for China, else "CLIENT_URL". */
  readonly serverKey: string;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  /** As typed; goes to the CRM and to the success screen's log-in, never to storage. */
  readonly password?: string | undefined;
  /** Decimal id of the partner confirmed in step 1. */
  readonly partnerId?: string | undefined;
  /** Decimal id of the partner's referral link, when the code given was one. */
  readonly referralLinkId?: string | undefined;
  readonly phoneVerified?: boolean;
  readonly emailVerified?: boolean;
}

export interface RegistrationDataChanges {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly password?: string;
  readonly emailVerified?: boolean;
}

// Only plain decimal digits count: no sign, blanks, exponent or fraction.
const DIGITS = /^[0-9]+$/;

/** A partner or link id as the JSON integer the CRM expects; nothing when it is no such id. */
export function wholeNumberOf(text: string | undefined): number | undefined {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

export class RegistrationData {
  readonly country: CountryEntry | undefined;
  readonly serverKey: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly password: string | undefined;
  readonly partnerId: string | undefined;
  readonly referralLinkId: string | undefined;
  /** No step verifies the phone number. */
  readonly phoneVerified: boolean;
  readonly emailVerified: boolean;

  constructor(fields: RegistrationDataFields) {
    this.country = fields.country;
    this.serverKey = fields.serverKey;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.password = fields.password;
    this.partnerId = fields.partnerId;
    this.referralLinkId = fields.referralLinkId;
    this.phoneVerified = fields.phoneVerified ?? false;
    this.emailVerified = fields.emailVerified ?? false;
    Object.freeze(this);
  }

  copyWith(changes: RegistrationDataChanges): RegistrationData {
    return new RegistrationData({
      country: this.country,
      serverKey: this.serverKey,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      password: changes.password ?? this.password,
      partnerId: this.partnerId,
      referralLinkId: this.referralLinkId,
      phoneVerified: false,
      emailVerified: changes.emailVerified ?? this.emailVerified,
    });
  }

  /** Names, e-mail address, phone and password all present and not empty. */
  get isStep2Complete(): boolean {
    return (
      filled(this.firstName) &&
      filled(this.lastName) &&
      filled(this.email) &&
      filled(this.phone) &&
      filled(this.password)
    );
  }

  /**
   * The CRM's registration body, keys in the CRM's order. A partner or link id that is not a
   * plain whole number is left out; each is judged on its own.
   */
  toRestApiRequest(language: string, cid: number): Record<string, unknown> {
    const body: Record<string, unknown> = {
      firstName: this.firstName,
      lastName: this.lastName,
      country: this.country?.isoCode ?? null,
      phone: this.phone,
      email: this.email,
      lead: false,
      acceptedDocuments: true,
      password: this.password,
      language,
      sendWelcomeEmail: true,
      title: '',
      birthDate: '',
      emailVerified: this.emailVerified,
      phoneVerified: this.phoneVerified,
      cid,
    };
    const partnerId = wholeNumberOf(this.partnerId);
    if (partnerId !== undefined) body.partnerId = partnerId;
    const referralLinkId = wholeNumberOf(this.referralLinkId);
    if (referralLinkId !== undefined) body.referralLinkId = referralLinkId;
    return body;
  }

  /** Six points: 8+ and 12+ characters, upper, lower, digit, special; 0-2 weak, 3-4 medium. */
  static checkPasswordStrength(password: string): PasswordStrength {
    return passwordStrength(password);
  }

  /** Diagnostic text without the names or the password. */
  toString(): string {
    return (
      `RegistrationData(country: ${this.country?.isoCode ?? 'null'}, email: ${this.email ?? 'null'}, ` +
      `phone: ${this.phone ?? 'null'}, hasSocialAuth: false, phoneVerified: ${this.phoneVerified}, ` +
      `emailVerified: ${this.emailVerified})`
    );
  }

  /** What JSON.stringify writes: the diagnostic text, never the password. */
  toJSON(): string {
    return this.toString();
  }
}
