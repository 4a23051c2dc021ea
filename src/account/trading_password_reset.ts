// The trading-password form's rules and its two requests: the e-mailed PIN and the change.
// Each request is sent once with a time limit; nothing here ever stores a password.
import { isNetworkFailure, sendClientApiRequest } from '../core/requests/client_api_request';
import { AppException } from '../core/app_exception';
import { log } from '../core/log';
import { jsonObjectOr } from '../model/account/json_fields';
import { PasswordRequirements } from '../model/config/password_requirements';
import {
  hasDigit,
  hasLowerCase,
  hasSpecialChar,
  hasUpperCase,
  passwordLength,
} from '../utils/password_rules';

export const PasswordType = { main: 'main', investor: 'investor' } as const;
export type PasswordType = (typeof PasswordType)[keyof typeof PasswordType];

/** Seconds the PIN button stays locked after a PIN went out. */
export const PIN_LOCK_SECONDS = 300;
export const PIN_LENGTH = 4;

const RULES = PasswordRequirements.tradingRules;
const MIN = RULES.minLength;
const MAX = RULES.maxLength ?? 15;

export interface TradingChecklist {
  readonly upper: boolean;
  readonly lower: boolean;
  readonly digit: boolean;
  readonly special: boolean;
  readonly minLength: boolean;
  /** Fewer than 16 characters; met while there is no text. */
  readonly maxLength: boolean;
}

export function tradingChecklist(text: string): TradingChecklist {
  const length = passwordLength(text);
  return {
    upper: hasUpperCase(text),
    lower: hasLowerCase(text),
    digit: hasDigit(text),
    special: hasSpecialChar(text),
    minLength: length >= MIN,
    maxLength: length <= MAX,
  };
}

export type ChecklistLine = 'length' | 'upper' | 'lower' | 'digit' | 'special';

/** The lines still unmet, in their fixed order; a met line is not drawn at all. */
export function unmetLines(check: TradingChecklist): ChecklistLine[] {
  const lines: [ChecklistLine, boolean][] = [
    ['length', check.minLength && check.maxLength],
    ['upper', check.upper],
    ['lower', check.lower],
    ['digit', check.digit],
    ['special', check.special],
  ];
  return lines.filter(([, met]) => !met).map(([line]) => line);
}

/**
 * The length line: "8-15 " and the catalogue's minimum-length text from after its last
 * number ("Must be at least 8 characters" gives "8-15 characters").
 */
export function lengthLineText(checkPasswordLength: string): string {
  return `${String(MIN)}-${String(MAX)} ${checkPasswordLength.replace(/^[\s\S]*\d\s*/, '')}`;
}

export interface PasswordFieldTexts {
  readonly required: string;
  readonly minLength: (n: number) => string;
  /** The rules message. */
  readonly invalid: string;
}

/** Required, at least 8 characters, then the trading rules as one message. */
export function newPasswordError(value: string, texts: PasswordFieldTexts): string | undefined {
  if (value === '') return texts.required;
  if (passwordLength(value) < MIN) return texts.minLength(MIN);
  return RULES.isValid(value) ? undefined : texts.invalid;
}

export function pinError(
  value: string,
  texts: Pick<PasswordFieldTexts, 'required' | 'minLength'>,
): string | undefined {
  if (value === '') return texts.required;
  return value.length < PIN_LENGTH ? texts.minLength(PIN_LENGTH) : undefined;
}

/** What the PIN field keeps of a typed text: at most four characters. */
export const pinInput = (typed: string): string => typed.slice(0, PIN_LENGTH);

export type RequestOutcome =
  /** A 2xx answer. */
  | { readonly kind: 'done' }
  /** Any other answer; the body's "message" when it is a JSON object with one. */
  | { readonly kind: 'refused'; readonly message: string | undefined }
  /** No answer came back (or nothing went out); `error` says why. */
  | { readonly kind: 'unsent'; readonly error: unknown };

/** The "message" of a JSON object body; none for anything else. */
export function messageOf(body: string): string | undefined {
  const m = jsonObjectOr(body)?.message;
  return typeof m === 'string' && m !== '' ? m : undefined;
}

export interface RequestOptions {
  readonly timeoutMs?: number;
}

async function send(
  path: readonly string[],
  body: Readonly<Record<string, string>>,
  tag: string,
  options: RequestOptions,
): Promise<RequestOutcome> {
  try {
    const answer = await sendClientApiRequest({
      method: 'POST',
      path,
      body: JSON.stringify(body),
      ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    });
    log(`[ResetPassword] ${tag}: ${String(answer.status)}`);
    if (answer.status >= 200 && answer.status < 300) return { kind: 'done' };
    return { kind: 'refused', message: messageOf(answer.body) };
  } catch (e) {
    log(`[ResetPassword] ${tag} not sent: ${e instanceof AppException ? e.message : String(e)}`);
    return { kind: 'unsent', error: e };
  }
}

/** Asks the back office to e-mail a PIN for the change. */
export function requestPin(options: RequestOptions = {}): Promise<RequestOutcome> {
  return send(
    ['pin', 'send'],
    { action: 'changeAccountPassword', method: 'email' },
    'PIN request',
    options,
  );
}

export interface ChangeValues {
  readonly loginSid: string;
  readonly passwordType: PasswordType;
  readonly password: string;
  readonly pin: string;
}

/** The change itself, its members in the form's order. */
export function changeTradingPassword(
  values: ChangeValues,
  options: RequestOptions = {},
): Promise<RequestOutcome> {
  return send(
    ['accounts', 'change', 'password'],
    {
      loginSid: values.loginSid,
      passwordType: values.passwordType,
      password: values.password,
      pin: values.pin,
    },
    'Password change',
    options,
  );
}

/** Whether an unsent request failed for the connection (else for the app's configuration). */
export const lostConnection = (outcome: RequestOutcome): boolean =>
  outcome.kind === 'unsent' && isNetworkFailure(outcome.error);
