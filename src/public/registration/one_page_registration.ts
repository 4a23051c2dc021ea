// The one-page registration without its screen: the back office's registration schema, the
// field rules, the body the back office expects and the registration request with its
// outcomes. The screen owns the state and calls these.
import { ApiException, DataParseException } from '../../core/app_exception';
import { log } from '../../core/log';
import { cleanAllData } from '../../functions/clean_all_data';
import type { HttpClient } from '../../platform/http/http';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import type { Region } from '../../region/region';
import { RegionService, type RegionPreferences } from '../../region/region_service';
import { REGISTRATION_TOKEN_KEY } from '../login/pin_confirm_screen';
import { fieldErrorsOf, publicClientApiUrl } from '../public_requests';

/** Neither call is resent: a registration that may have reached the server is not repeated. */
export const REGISTRATION_TIMEOUT_MS = 30_000;

export interface RegistrationSchema {
  /** The schema's "required" list. */
  readonly required: readonly string[];
  /** The document group's acceptance notice (HTML). */
  readonly consentHtml: string;
  /** "string" sends the birth date as text, anything else as year, month and day. */
  readonly birthDateType: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The parts of the schema the form reads; a missing one fails the whole answer. */
export function registrationSchemaFromJson(json: unknown): RegistrationSchema {
  const fail = (what: string) => new DataParseException(`Registration schema: ${what}`);
  if (!isObject(json)) throw fail('not an object');
  const required = json.required;
  if (!Array.isArray(required) || !required.every((r) => typeof r === 'string')) {
    throw fail('"required" is not a list of names');
  }
  const properties = json.properties;
  if (!isObject(properties)) throw fail('"properties" missing');
  const group = required.includes('document_group_1') ? 'document_group_1' : 'document_group_2';
  const groupEntry = properties[group];
  const title = isObject(groupEntry) ? groupEntry.title : undefined;
  if (typeof title !== 'string') throw fail(`"${group}" has no title`);
  const birth = properties.birthDate;
  const type = isObject(birth) ? birth.type : undefined;
  if (typeof type !== 'string') throw fail('"birthDate" has no type');
  return { required: [...required] as string[], consentHtml: title, birthDateType: type };
}

/** GET of the schema on the stored region's server. */
export async function fetchRegistrationSchema(
  client: HttpClient,
  prefs: Pick<RegionPreferences, 'getString'>,
): Promise<RegistrationSchema> {
  const res = await client.send({
    method: 'GET',
    url: publicClientApiUrl('registration', prefs),
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: REGISTRATION_TIMEOUT_MS,
  });
  if (res.status !== 200) {
    throw new ApiException(`Failed to fetch data. Status code: ${res.status}`, {
      statusCode: res.status,
    });
  }
  let body: unknown;
  try {
    body = JSON.parse(res.body);
  } catch (e) {
    throw new DataParseException('Registration schema is not JSON', { details: e });
  }
  return registrationSchemaFromJson(body);
}

// ---------------------------------------------------------------------------
// Dates

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDateOf(d: Date): CalendarDate {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", as the picker writes it. */
export function formatPickerDate(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`;
}

/** A strict "yyyy-M-d" date (one or two digits for month and day), or nothing. */
export function parseBirthDate(text: string): CalendarDate | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** Whole years of age on `today`: a birthday counts from its own date (29 February on 1 March). */
export function ageOn(birth: CalendarDate, today: CalendarDate): number {
  const years = today.year - birth.year;
  const beforeBirthday =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return beforeBirthday ? years - 1 : years;
}

export const MINIMUM_AGE = 18;

export interface BirthDateTexts {
  readonly errorBirthdayRequired: string;
  readonly errorBirthdayInvalid: string;
  readonly errorBirthdayAge: string;
}

export function birthDateError(
  text: string | undefined,
  today: CalendarDate,
  l10n: BirthDateTexts,
): string | undefined {
  if (text === undefined || text === '') return l10n.errorBirthdayRequired;
  const birth = parseBirthDate(text);
  if (birth === undefined) return l10n.errorBirthdayInvalid;
  return ageOn(birth, today) < MINIMUM_AGE ? l10n.errorBirthdayAge : undefined;
}

export interface PickerBounds {
  readonly min: CalendarDate;
  /** The latest birth date of a client who is of age today. */
  readonly max: CalendarDate;
  /** Where the wheel starts: 1 January of the year 18 years back. */
  readonly initial: CalendarDate;
}

export function birthDatePickerBounds(today: CalendarDate): PickerBounds {
  const year = today.year - MINIMUM_AGE;
  // 29 February has no date 18 years back in a common year: the day before counts.
  const day = Math.min(today.day, daysInMonth(year, today.month));
  return {
    min: { year: 1900, month: 1, day: 1 },
    max: { year, month: today.month, day },
    initial: { year, month: 1, day: 1 },
  };
}

/** `date` moved inside the bounds, the day kept within its month. */
export function clampDate(date: CalendarDate, bounds: PickerBounds): CalendarDate {
  const day = Math.min(date.day, daysInMonth(date.year, date.month));
  const d = { ...date, day };
  if (compareDates(d, bounds.min) < 0) return bounds.min;
  if (compareDates(d, bounds.max) > 0) return bounds.max;
  return d;
}

// ---------------------------------------------------------------------------
// Field rules

/** Digits only, then no leading zeros; `moved` says the cursor goes to the end. */
export function filterPhoneInput(text: string): {
  readonly value: string;
  readonly moved: boolean;
} {
  const digits = text.replace(/\D/g, '');
  const value = digits.replace(/^0+/, '');
  return { value, moved: value !== digits };
}

/** Latin letters and white space only. */
export function filterNameInput(text: string): string {
  return text.replace(/[^a-zA-Z\s]/g, '');
}

export interface PasswordChecklist {
  readonly hasUppercase: boolean;
  readonly hasLowercase: boolean;
  readonly hasNumber: boolean;
  readonly hasMinLength: boolean;
}

export function passwordChecklist(text: string | undefined): PasswordChecklist {
  const t = text ?? '';
  return {
    hasUppercase: /[A-Z]/.test(t),
    hasLowercase: /[a-z]/.test(t),
    hasNumber: /\d/.test(t),
    hasMinLength: t.length >= 8,
  };
}

export const PASSWORD_COMPLEXITY = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)/;

// The form library's e-mail rule: a name, "@", and a domain with a dot.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export function isEmailText(text: string): boolean {
  return EMAIL.test(text.trim());
}

// ---------------------------------------------------------------------------
// The registration request

export interface BodyContext {
  readonly required: readonly string[];
  /** The stored CRM locale, if any. */
  readonly crmLocale: string | undefined;
  readonly birthDateType: string;
  /** "+", the dialling code and a blank ("+86 "). */
  readonly dialPrefix: string;
  /** Two-letter code of the chosen country. */
  readonly countryCode: string;
}

/** The form's values as the back office takes them. */
export function registrationBody(
  values: Readonly<Record<string, unknown>>,
  ctx: BodyContext,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values };
  if (typeof body.email === 'string') body.email = body.email.trim();
  const required = new Set(ctx.required);
  const addIfAbsent = (key: string, value: string) => {
    if (!(key in body)) body[key] = value;
  };
  if (required.has('clientType')) addIfAbsent('clientType', 'Individual');
  addIfAbsent('language', ctx.crmLocale ?? 'en');
  if (required.has('clientType')) addIfAbsent('corporate', 'false');
  if (required.has('document_group_1')) addIfAbsent('document_group_1', 'true');
  if (required.has('document_group_2')) addIfAbsent('document_group_2', 'true');
  if (required.has('fullName')) {
    delete body.firstName;
    delete body.lastName;
  }
  if (required.has('firstName')) delete body.fullName;
  const first = values.password;
  const second = values.passwordConfirm;
  delete body.passwordConfirm;
  body.password = { first, second };
  if (typeof values.birthDate === 'string') {
    const d = parseBirthDate(values.birthDate);
    if (d !== undefined) {
      body.birthDate =
        ctx.birthDateType === 'string'
          ? `${String(d.year)}-${String(d.month)}-${String(d.day)}`
          : d;
    }
  }
  if (typeof values.phone === 'string') {
    body.phone = `${ctx.dialPrefix.replace(/\s/g, '')}${values.phone}`;
  }
  if ('country' in body) body.country = ctx.countryCode;
  return body;
}

export type RegistrationOutcome =
  | {
      readonly kind: 'registered';
      readonly registrationToken: string | undefined;
      readonly refreshToken: string | undefined;
    }
  | { readonly kind: 'fieldErrors'; readonly errors: ReadonlyMap<string, string> }
  | { readonly kind: 'refused'; readonly status: number };

/**
 * One PUT of the registration; throws when no answer came or its body cannot be read. The
 * body of a success is read before anything is wiped, so a broken answer loses nothing.
 */
export async function submitRegistration(
  client: HttpClient,
  prefs: Pick<RegionPreferences, 'getString'>,
  body: Readonly<Record<string, unknown>>,
): Promise<RegistrationOutcome> {
  const res = await client.send({
    method: 'PUT',
    url: publicClientApiUrl('registration', prefs),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: REGISTRATION_TIMEOUT_MS,
  });
  if (res.status === 200) {
    const data: unknown = JSON.parse(res.body);
    const text = (key: string): string | undefined => {
      const v = isObject(data) ? data[key] : undefined;
      return typeof v === 'string' && v !== '' ? v : undefined;
    };
    return {
      kind: 'registered',
      registrationToken: text('registrationToken'),
      refreshToken: text('refreshToken'),
    };
  }
  if (res.status === 400)
    return { kind: 'fieldErrors', errors: fieldErrorsOf(JSON.parse(res.body)) };
  return { kind: 'refused', status: res.status };
}

/**
 * After a registration: every stored trace of an earlier session goes, the tokens of this one
 * are kept, and the region it was made on is stored again so the PIN reaches the same server.
 */
export async function keepRegistration(
  outcome: Extract<RegistrationOutcome, { kind: 'registered' }>,
  region: Region,
): Promise<void> {
  await cleanAllData();
  const store = secureStorage();
  if (outcome.registrationToken !== undefined) {
    await store.set(REGISTRATION_TOKEN_KEY, outcome.registrationToken);
  }
  if (outcome.refreshToken !== undefined) await store.set('refreshToken', outcome.refreshToken);
  try {
    await RegionService.persist(region, await openPreferences());
  } catch (e) {
    log(`[Register] Region not stored again: ${String(e)}`);
  }
}
