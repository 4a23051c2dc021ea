// The e-mail code a screen mailed last, kept on the device to compare with what the client
// types. The mail says the code is valid for 5 minutes, so it is refused after that. The
// code has no text form, so it cannot slip into a log line by accident.
import { OTP_VALID_MINUTES } from '../../services/auth/email_templates';

export const OTP_VALID_MS = OTP_VALID_MINUTES * 60_000;

export type OtpCheck = 'match' | 'mismatch' | 'expired' | 'none';

export class OtpStore {
  private _code: string | undefined;
  private _issuedAt = 0;
  private readonly _validMs: number;
  private readonly _now: () => number;

  constructor(validMs: number = OTP_VALID_MS, now: () => number = Date.now) {
    this._validMs = validMs;
    this._now = now;
  }

  /** Replaces the held code by the one just mailed; its 5 minutes start now. */
  set(code: string): void {
    this._code = code;
    this._issuedAt = this._now();
  }

  clear(): void {
    this._code = undefined;
  }

  get hasCode(): boolean {
    return this._code !== undefined;
  }

  /** Exact comparison with the held code, refused once its time is up. */
  check(typed: string): OtpCheck {
    if (this._code === undefined) return 'none';
    if (this._now() - this._issuedAt > this._validMs) return 'expired';
    return typed === this._code ? 'match' : 'mismatch';
  }

  toString(): string {
    return `OtpStore(${this.hasCode ? 'code held' : 'empty'})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
