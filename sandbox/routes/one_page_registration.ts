// The back office's own registration call (the one-page form): PUT /client-api/registration
// checks the body against the schema of routes/registration.ts, answers 400 with field errors
// or 200 with a registration and a refresh token, and mails a four-digit PIN (read it back at
// GET /__sandbox/mail). POST /client-api/registration/confirmation-by-token with that token and
// PIN confirms once; the client can then sign in with the password it registered.
//
// Test control: GET /__sandbox/registration/one-page lists the bodies received, newest first,
// passwords masked. A 500 or a slow answer is a fault switch on the path (sandbox/README.md).
import { randomBytes, randomInt } from 'node:crypto';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { keepMail } from './mail.ts';
import {
  addRegisteredClient,
  currentSchemaVariant,
  fieldErrors,
  isRegisteredClient,
  PASSWORD_OK,
} from './registration.ts';

type Json = Record<string, unknown>;

interface Pending {
  readonly pin: string;
  readonly email: string;
  readonly password: string;
  readonly details: Json;
  confirmed: boolean;
}

let pending = new Map<string, Pending>();
let received: unknown[] = [];

onReset(() => {
  pending = new Map();
  received = [];
});

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const blank = (v: unknown) => !isText(v) || v.trim() === '';
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const BLANK = 'This value should not be blank.';

function birthDateOk(v: unknown, type: string): boolean {
  if (type === 'string') return isText(v) && /^\d{4}-\d{1,2}-\d{1,2}$/.test(v);
  if (!isObject(v)) return false;
  return ['year', 'month', 'day'].every((k) => Number.isInteger(v[k]));
}

/** The refusals of a body, by field, against the current schema. */
export function checkOnePageBody(b: Json): Record<string, string> {
  const schema = currentSchemaVariant();
  const errors: Record<string, string> = {};
  const names = schema.names === 'full' ? ['fullName'] : ['firstName', 'lastName'];
  for (const name of [...names, 'email', 'phone', 'country', 'language']) {
    if (blank(b[name])) errors[name] = BLANK;
  }
  const extraName = schema.names === 'full' ? ['firstName', 'lastName'] : ['fullName'];
  for (const name of extraName) {
    if (name in b) errors[name] = 'This form should not contain extra fields.';
  }
  if (isText(b.email) && !EMAIL.test(b.email))
    errors.email = 'This value is not a valid email address.';
  else if (isText(b.email) && isRegisteredClient(b.email)) {
    errors.email = 'This email is already registered.';
  }
  if (isText(b.phone) && !/^\+\d{6,15}$/.test(b.phone)) {
    errors.phone = 'This value is not a valid phone number.';
  }
  if (isText(b.country) && !/^[A-Z]{2}$/.test(b.country))
    errors.country = 'This value is not valid.';
  const pw = b.password;
  if (!isObject(pw) || !isText(pw.first) || !isText(pw.second)) {
    errors.password = BLANK;
  } else if (pw.first !== pw.second) {
    errors.password = 'The password fields must match.';
  } else if (!PASSWORD_OK(pw.first)) {
    errors.password = 'The password does not meet the requirements.';
  }
  if (!birthDateOk(b.birthDate, schema.birthDateType))
    errors.birthDate = 'This value is not valid.';
  if (!['Mr', 'Mrs', ''].includes(b.title as string))
    errors.title = 'The value you selected is not a valid choice.';
  if (b.document_group_1 !== 'true') errors.document_group_1 = 'This value should be true.';
  return errors;
}

function registerClient(req: SandboxRequest): SandboxResponse {
  const b = req.body;
  if (!isObject(b)) return json(400, { message: 'a JSON object is required' });
  const masked = isObject(b.password) ? { ...b, password: { first: '***', second: '***' } } : b;
  received = [masked, ...received].slice(0, 50);
  const errors = checkOnePageBody(b);
  if (Object.keys(errors).length > 0) return fieldErrors(errors, 400);
  const email = (b.email as string).trim();
  const registrationToken = `reg-${randomBytes(12).toString('hex')}`;
  const pin = String(randomInt(0, 10_000)).padStart(4, '0');
  pending.set(registrationToken, {
    pin,
    email,
    password: (b.password as Json).first as string,
    details: { ...b, password: undefined },
    confirmed: false,
  });
  keepMail({
    to: email,
    subject: `Orvane Trade - Registration PIN: ${pin}`,
    html: `<p>Your registration PIN is <b>${pin}</b>.</p>`,
    text: `Your registration PIN is ${pin}.`,
    code: pin,
  });
  return json(200, {
    registrationToken,
    refreshToken: `refresh-${randomBytes(12).toString('hex')}`,
  });
}

/**
 * The PIN check of a registration made here: the answer, or nothing when the token is not one
 * of ours (the sign-in area's demo registration then answers).
 */
export function confirmPendingRegistration(
  token: unknown,
  pin: unknown,
): SandboxResponse | undefined {
  if (!isText(token)) return undefined;
  const p = pending.get(token);
  if (p === undefined) return undefined;
  if (p.confirmed) {
    return fieldErrors({ pin: 'This registration is unknown or already confirmed.' }, 400);
  }
  if (pin !== p.pin) return fieldErrors({ pin: 'Invalid PIN code.' }, 400);
  p.confirmed = true;
  addRegisteredClient(p.email, p.password, p.details);
  return json(200, { result: true });
}

export function register(r: Router): void {
  r.add('PUT', '/client-api/registration', registerClient);
  r.get('/__sandbox/registration/one-page', () => json(200, received));

  // Registrations made here are confirmed here; the sign-in area's demo token stays its own.
  const match = r.match.bind(r);
  r.match = (method, path) => {
    const found = match(method, path);
    if (
      method !== 'POST' ||
      path !== '/client-api/registration/confirmation-by-token' ||
      found === undefined
    ) {
      return found;
    }
    return {
      params: found.params,
      handler: (req) => {
        const b = isObject(req.body) ? req.body : {};
        return confirmPendingRegistration(b.token, b.pin) ?? found.handler(req);
      },
    };
  };
}
