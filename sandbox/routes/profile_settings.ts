// The profile page's side of the stand-in back office: the plain profile, the notification
// categories, two-factor set-up and switches, the e-mail PIN, the change requests and the
// language. What a client changes here stays until /__sandbox/reset and shows in both
// profile answers. One more demo user (password Demo1234!):
//   profile@orvane.test   王 小明, a partner with a last trade and an unverified address
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/profile-page/variant {"variant": V}   the plain profile's answer: "none",
//        "emptyDate" (registrationDate ""), "unknownCountry" (country "XX"), "refused" (401)
//   POST /__sandbox/profile-page/notifications {"status": 422 | 500 | null}
//        422 refuses with a "message", 500 without one; null takes changes again
//   POST /__sandbox/profile-page/pin-throttle {"on": true}   "pin/send" answers 429
//   GET  /__sandbox/profile-page/requests   what the page sent, oldest first (passwords hidden)
import { randomInt } from 'node:crypto';
import QRCode from 'qrcode';
import { NOTIFICATION_CATEGORIES } from '../../src/hometab/submenus/profile/notification_categories.ts';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { DEMO_PASSWORD, DEMO_TWO_FACTOR_CODE } from './auth.ts';
import { keepMail } from './mail.ts';
import { sendTransferCode } from './money.ts';
import { ownerOfBearer, withBearer, type TokenOwner } from './pipeline.ts';

export const PROFILE_USER = 'profile@orvane.test';

/** The code refused without a "message". */
export const SILENT_REFUSAL_CODE = '000000';

/**
 * Matched exactly and case-sensitively by `changeLanguage`, so "zh_Hant" is accepted while
 * "zh-Hant" gets a 422.
 */
const LANGUAGES = ['en', 'ja', 'th', 'vi', 'zh', 'zh_Hant'];
/**
 * Taken from the profile page's own category list, so the keys accepted here follow that list
 * without a second copy.
 */
const CATEGORIES = NOTIFICATION_CATEGORIES.map((c) => c.key);

export type ProfileVariant = 'none' | 'emptyDate' | 'unknownCountry' | 'refused';

/**
 * What one client has changed. An undefined `email`, `phone` or `language` means "not changed",
 * and `withProfileSettings` then leaves the base record's value in place.
 */
interface ClientSettings {
  twoFactor: boolean;
  /** The key of the last set-up answer; enabling needs one. */
  setupKey: string | undefined;
  /**
   * Holds just the categories the client has changed; the others keep the value of the base
   * record.
   */
  notifications: Record<string, boolean>;
  email: string | undefined;
  phone: string | undefined;
  language: string | undefined;
  password: string;
  /** The last PIN mailed, until a change request uses it. */
  pin: string | undefined;
}

interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: unknown;
}

/**
 * Keyed by client id and filled by `settingsOf` on first use, so several tokens of one client
 * share the same settings.
 */
let settings = new Map<number, ClientSettings>();
let variant: ProfileVariant = 'none';
let notificationRefusal: 422 | 500 | undefined;
let pinThrottle = false;
let recorded: RecordedRequest[] = [];

// Dropping the map also drops pending PINs and set-up keys: a PIN mailed before a reset is refused
// after it.
onReset(() => {
  settings = new Map();
  variant = 'none';
  notificationRefusal = undefined;
  pinThrottle = false;
  recorded = [];
});

/**
 * Returns the stored object itself, not a copy. Handlers change a client's settings by assigning
 * to its fields, so a copy here would lose their changes.
 */
function settingsOf(owner: TokenOwner): ClientSettings {
  let s = settings.get(owner.clientId);
  if (s === undefined) {
    s = {
      twoFactor: false,
      setupKey: undefined,
      notifications: {},
      email: undefined,
      phone: undefined,
      language: undefined,
      password: DEMO_PASSWORD,
      pin: undefined,
    };
    settings.set(owner.clientId, s);
  }
  return s;
}

/**
 * Works on a shallow copy because the handler reads the same `req.body` afterwards and needs the
 * real passwords. Top-level fields alone are masked; PINs and two-factor codes stay readable in
 * the record. A password field that was not sent is not added.
 */
function hidePasswords(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const key of ['oldPassword', 'newPassword']) if (key in copy) copy[key] = '***';
  return copy;
}

/** Wraps a handler of this area: the bearer check, the client, and the request recorded. */
function forClient(
  handler: (req: SandboxRequest, owner: TokenOwner) => SandboxResponse | Promise<SandboxResponse>,
) {
  return withBearer((req) => {
    // Recorded before the handler runs, so requests it refuses are listed too. Requests that fail
    // the bearer check never get this far.
    recorded.push({
      method: req.method,
      path: req.path,
      query: req.query.toString(),
      body: hidePasswords(req.body),
    });
    const owner = ownerOfBearer(req);
    // A token can be valid without an owner, since `grantAccessToken` takes the owner as optional.
    // There are no settings to pick in that case.
    if (owner === undefined) return json(401, { message: 'Unauthorized' });
    return handler(req, owner);
  });
}

/**
 * Reads one field of an unchecked body. A missing body, a plain text or an absent field gives
 * undefined, so the callers' own checks turn malformed input into a 4xx answer instead of an
 * exception.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The client record with what the client changed here, and the profile user's own data; both
 * profile answers go through it.
 */
export function withProfileSettings(
  owner: TokenOwner,
  user: Record<string, unknown>,
): Record<string, unknown> {
  const s = settingsOf(owner);
  const own =
    owner.email === PROFILE_USER
      ? {
          firstName: '王',
          lastName: '小明',
          isIb: true,
          canCreateIbLinks: true,
          clientType: 'individual',
          lastTradedAt: '2026-03-14T09:15:00Z',
          emailVerified: false,
        }
      : {};
  const base = user.notificationPreferences;
  // Later spreads win: the base record, then the profile user's own data, then the client's
  // changes. Preferences are merged one by one: with a base of transactions true and marketing
  // false, a saved marketing true gives true for both. A changed e-mail address also sets
  // `emailVerified` to false.
  return {
    ...user,
    ...own,
    notificationPreferences: {
      ...(typeof base === 'object' && base !== null ? base : {}),
      ...s.notifications,
    },
    twoFactorAuthEnabled: s.twoFactor,
    ...(s.email !== undefined ? { email: s.email, emailVerified: false } : {}),
    ...(s.phone !== undefined ? { phone: s.phone } : {}),
    ...(s.language !== undefined ? { language: s.language } : {}),
  };
}

/** The plain profile answer, as the variant switch has it. */
export function plainProfileAnswer(user: Record<string, unknown>): SandboxResponse {
  switch (variant) {
    case 'refused':
      return json(401, { message: 'Unauthorized' });
    case 'emptyDate':
      // The date is replaced in a copy, so the caller's record stays as it was.
      return json(200, { ...user, registrationDate: '' });
    case 'unknownCountry':
      return json(200, { ...user, country: 'XX' });
    case 'none':
      return json(200, user);
  }
}

function base32Key(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  // `randomInt` excludes its upper bound, so the index runs from 0 to 31 and fits the 32 letters.
  // Sixteen letters of 5 bits each make an 80-bit key.
  return Array.from({ length: 16 }, () => alphabet[randomInt(0, 32)]).join('');
}

/**
 * Issues a key and its QR picture without switching two-factor on; `enableTwoFactor` does that.
 * Another call replaces the pending key.
 */
async function twoFactorSetup(owner: TokenOwner): Promise<SandboxResponse> {
  const s = settingsOf(owner);
  const key = base32Key();
  s.setupKey = key;
  const email = s.email ?? owner.email;
  // The address is percent-encoded because it is part of the URI's path: "@" becomes "%40". The
  // key in `secret` is the same one returned as `manualCode`, so scanning and typing set up the
  // same account.
  const uri = `otpauth://totp/Orvane%20Trade:${encodeURIComponent(email)}?secret=${key}&issuer=Orvane%20Trade`;
  const url = await QRCode.toDataURL(uri, { errorCorrectionLevel: 'M', margin: 2, width: 256 });
  return json(200, { manualCode: key, url });
}

/**
 * Needs an earlier `twoFactorSetup` call. The code is compared with the fixed demo code, not
 * computed from the key. A refused code leaves the key in place, so the client can try again
 * without a new set-up.
 */
function enableTwoFactor(req: SandboxRequest, owner: TokenOwner): SandboxResponse {
  const s = settingsOf(owner);
  const code = field(req.body, 'code');
  if (s.setupKey === undefined) return json(400, { message: 'Request a new set-up key first.' });
  if (code === SILENT_REFUSAL_CODE) return json(422, { errors: { code: ['invalid'] } });
  if (code !== DEMO_TWO_FACTOR_CODE) {
    return json(400, { message: 'The verification code is not valid.' });
  }
  s.twoFactor = true;
  // The key is used up, so enabling again after a switch-off needs a new set-up call.
  s.setupKey = undefined;
  return json(200, { result: true });
}

function disableTwoFactor(owner: TokenOwner): SandboxResponse {
  const s = settingsOf(owner);
  if (!s.twoFactor) return json(400, { message: 'Two-factor authentication is not enabled.' });
  s.twoFactor = false;
  return json(200, { result: true });
}

function changeNotifications(req: SandboxRequest, owner: TokenOwner): SandboxResponse {
  if (notificationRefusal === 422) {
    return json(422, { message: 'Notification preferences cannot be changed right now.' });
  }
  if (notificationRefusal === 500) return json(500, { error: 'Internal error' });
  const list = field(req.body, 'preferences');
  if (!Array.isArray(list) || list.length === 0) {
    return json(422, { message: '"preferences" must list the categories to change.' });
  }
  // Changes are collected first and saved after the loop, so one bad item refuses the whole list
  // and nothing is half saved. If a key appears twice, the later value wins.
  const changes: Record<string, boolean> = {};
  for (const item of list as unknown[]) {
    const key = field(item, 'key');
    const value = field(item, 'value');
    if (typeof key !== 'string' || !CATEGORIES.includes(key) || typeof value !== 'boolean') {
      return json(422, { message: `Unknown notification category: ${String(key)}` });
    }
    changes[key] = value;
  }
  Object.assign(settingsOf(owner).notifications, changes);
  return json(200, { result: true });
}

function sendPin(req: SandboxRequest, owner: TokenOwner): SandboxResponse {
  // One "pin/send" for every action: the transfer code is the money area's.
  if (field(req.body, 'action') === 'transfer') return sendTransferCode(req);
  // Placed after the transfer branch, so the throttle does not touch transfer codes. It comes
  // before the action check, so an unknown action also gets 429 while the switch is on.
  if (pinThrottle) return json(429, { message: 'Too many PIN requests. Try again in a minute.' });
  if (field(req.body, 'action') !== 'changeEmail' || field(req.body, 'method') !== 'email') {
    return json(422, { message: 'Unknown PIN action.' });
  }
  const s = settingsOf(owner);
  // Draws 0 to 9999 and pads to four digits: 42 becomes "0042". It is kept as text so that the
  // leading zeros survive.
  const pin = String(randomInt(0, 10_000)).padStart(4, '0');
  // Overwrites an earlier PIN, so just the latest one mailed is accepted.
  s.pin = pin;
  keepMail({
    to: s.email ?? owner.email,
    subject: `Orvane Trade - PIN code: ${pin}`,
    html: `<p>Your PIN code is <b>${pin}</b>.</p>`,
    text: `Your PIN code is ${pin}.`,
    code: pin,
  });
  return json(200, { result: true });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign and 6 to 15 digits, without spaces or dashes.
 */
const PHONE = /^\+\d{6,15}$/;
/**
 * A new password must match all three: a small letter, a capital and a digit.
 */
const STRONG = [/[a-z]/, /[A-Z]/, /[0-9]/];

/**
 * Shared by the e-mail and phone changes. Both use the one PIN stored by `sendPin`, so a PIN
 * serves for whichever change comes first.
 */
function changeWithPin(
  req: SandboxRequest,
  owner: TokenOwner,
  name: 'email' | 'phone',
  valid: RegExp,
): SandboxResponse {
  const s = settingsOf(owner);
  const value = field(req.body, name);
  // The undefined test matters: without it, a request with no PIN would equal the missing stored
  // one and pass. The comparison is strict, so a PIN sent as a number is refused.
  if (s.pin === undefined || field(req.body, 'pin') !== s.pin) {
    return json(422, { message: 'The PIN code is not valid.' });
  }
  if (typeof value !== 'string' || !valid.test(value)) {
    return json(422, {
      message: `The new ${name === 'email' ? 'e-mail address' : 'phone number'} is not valid.`,
    });
  }
  // Cleared after both checks have passed. An invalid address or number leaves the PIN usable for
  // another try, while a successful change uses it up.
  s.pin = undefined;
  if (name === 'email') s.email = value;
  else s.phone = value;
  return json(200, { result: true });
}

function changePassword(req: SandboxRequest, owner: TokenOwner): SandboxResponse {
  const s = settingsOf(owner);
  const next = field(req.body, 'newPassword');
  // The current password is checked first, so a wrong one gets 400 even when the new one is too
  // weak; a weak new password alone gets 422.
  if (field(req.body, 'oldPassword') !== s.password) {
    return json(400, { message: 'The current password is not correct.' });
  }
  if (typeof next !== 'string' || next.length < 8 || !STRONG.every((r) => r.test(next))) {
    return json(422, { message: 'The new password does not meet the requirements.' });
  }
  s.password = next;
  return json(200, { result: true });
}

function changeLanguage(req: SandboxRequest, owner: TokenOwner): SandboxResponse {
  const language = field(req.body, 'language');
  if (typeof language !== 'string' || !LANGUAGES.includes(language)) {
    return json(422, { message: 'Unsupported language.' });
  }
  settingsOf(owner).language = language;
  return json(200, { result: true });
}

/** The profile's own PIN requests (the e-mail change), for the one "pin/send" route. */
export function sendProfilePin(req: SandboxRequest): SandboxResponse | Promise<SandboxResponse> {
  return profilePinHandler(req);
}

/**
 * Wrapped once at module load, giving PIN requests the same bearer check and recording as the
 * routes below. `sendProfilePin` reads it when called, so it may stand above this line.
 */
const profilePinHandler = forClient(sendPin);

export function register(r: Router): void {
  r.post('/client-api/profile/change/notification-preferences', forClient(changeNotifications));
  r.post(
    '/client-api/profile/two-factor/qr-code',
    forClient((_req, owner) => twoFactorSetup(owner)),
  );
  r.put('/client-api/profile/two-factor/enable', forClient(enableTwoFactor));
  r.delete(
    '/client-api/profile/two-factor',
    forClient((_req, owner) => disableTwoFactor(owner)),
  );
  // "pin/send" is shared with the trading-password PIN: routes/account_opening.ts hands the
  // profile's actions to `sendProfilePin`.
  r.post(
    '/client-api/profile/change-email',
    forClient((req, owner) => changeWithPin(req, owner, 'email', EMAIL)),
  );
  r.post(
    '/client-api/profile/change-phone',
    forClient((req, owner) => changeWithPin(req, owner, 'phone', PHONE)),
  );
  r.post('/client-api/profile/change-password', forClient(changePassword));
  r.post('/client-api/profile/change-language', forClient(changeLanguage));

  r.post('/__sandbox/profile-page/variant', (req) => {
    const v = field(req.body, 'variant');
    if (v !== 'none' && v !== 'emptyDate' && v !== 'unknownCountry' && v !== 'refused') {
      return json(400, { message: '"variant": none, emptyDate, unknownCountry or refused' });
    }
    variant = v;
    return json(200, { variant });
  });
  r.post('/__sandbox/profile-page/notifications', (req) => {
    const status = field(req.body, 'status');
    if (status !== 422 && status !== 500 && status !== null) {
      return json(400, { message: '"status": 422, 500 or null' });
    }
    // Null becomes undefined, which lets changes through again. A missing `status` was already
    // refused above, so the switch is cleared by an explicit null.
    notificationRefusal = status ?? undefined;
    return json(200, { status });
  });
  r.post('/__sandbox/profile-page/pin-throttle', (req) => {
    const on = field(req.body, 'on');
    if (typeof on !== 'boolean') return json(400, { message: '"on": true or false' });
    pinThrottle = on;
    return json(200, { on });
  });
  // Reads `recorded` at request time, because a reset puts a new array in its place.
  r.get('/__sandbox/profile-page/requests', () => json(200, recorded));
}
