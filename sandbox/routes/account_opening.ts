// Opening accounts and changing trading passwords at the stand-in back office: the account-type
// catalogue, the creation request (the new account is then listed with the client's others),
// the e-mailed PIN and the password change that checks it.
//
// Rules: a leverage or currency the type does not offer answers 422 with a field error; the
// "Professional MT5" type answers 202 (under review). A PIN is four digits, mailed to the
// client's address (GET /__sandbox/mail?to=…, its "code"), kept per client and purpose and good
// for one change. The change wants the account's own loginSid, "main" or "investor", the last
// PIN and a password of 8 to 15 characters with upper- and lower-case letters, a digit and a
// special character; a wrong PIN answers 400 {"message"}, a weak password 422 {"message"}.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/account-opening/next {"answer", "delayMs"?}   how the next creation answers:
//        "created" (as the rules say), "createdWithoutPasswords", "pending" (202 {}),
//        "pendingWithMessage", "fieldErrors" (422 errors.children), "validationFailed" (422 with
//        "Validation Failed" and no entry), "message" (400 {"message"}), "serverError" (500 HTML)
//   POST /__sandbox/account-opening/slow {"delayMs"}   every creation waits this long first
//   POST /__sandbox/pin/throttle {"on": true}          "pin/send" answers 429 {"message"}
//   POST /__sandbox/account-password/non-json {"on": true}   the change answers 502 with HTML
//   GET  /__sandbox/account-opening/requests   creation bodies, PIN requests and changes received
import { randomInt } from 'node:crypto';
import {
  demoAccountTypes,
  DEMO_TYPE_IDS,
  openedAccountJson,
} from '../../src/test/demo/demo_account_types.ts';
import type { JsonRecord } from '../../src/test/fixtures/account_fixtures.ts';
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { addAccount, findOwnAccount } from './accounts.ts';
import { keepMail } from './mail.ts';
import { ownerOfBearer, withBearer, type TokenOwner } from './pipeline.ts';
import { sendProfilePin } from './profile_settings.ts';

export type CreationAnswer =
  | 'created'
  | 'createdWithoutPasswords'
  | 'pending'
  | 'pendingWithMessage'
  | 'fieldErrors'
  | 'validationFailed'
  | 'message'
  | 'serverError';

const ANSWERS: readonly CreationAnswer[] = [
  'created',
  'createdWithoutPasswords',
  'pending',
  'pendingWithMessage',
  'fieldErrors',
  'validationFailed',
  'message',
  'serverError',
];

const TRADING_PIN_ACTION = 'changeAccountPassword';

export const PENDING_MESSAGE = 'Your professional account request is being reviewed.';
export const LIMIT_MESSAGE = 'You have reached the maximum number of accounts of this type.';
export const WRONG_PIN_MESSAGE = 'The PIN code is invalid or has expired.';
export const THROTTLE_MESSAGE = 'Too many PIN requests. Please try again later.';

interface Received {
  readonly path: string;
  readonly body: unknown;
  readonly at: number;
}

let nextLogin = 7100001;
let nextAnswer: { answer: CreationAnswer; delayMs: number } | undefined;
let slowMs = 0;
let pinThrottle = false;
let nonJsonChange = false;
/** The last PIN mailed per client and purpose. */
let pins = new Map<string, string>();
let received: Received[] = [];

onReset(() => {
  nextLogin = 7100001;
  nextAnswer = undefined;
  slowMs = 0;
  pinThrottle = false;
  nonJsonChange = false;
  pins = new Map();
  received = [];
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as JsonRecord)[name] : undefined;
}

const pinKey = (owner: TokenOwner, action: string) => `${String(owner.clientId)}:${action}`;

/** Mails a new four-digit PIN for `action` to the client and keeps it for one use. */
export function issuePin(owner: TokenOwner, action: string): string {
  const pin = String(randomInt(0, 10_000)).padStart(4, '0');
  pins.set(pinKey(owner, action), pin);
  keepMail({
    to: owner.email,
    subject: `Orvane Trade - PIN code: ${pin}`,
    html: `<p>Your PIN code is <b>${pin}</b>.</p>`,
    text: `Your PIN code is ${pin}.`,
    code: pin,
  });
  return pin;
}

/** Whether `pin` is the last one mailed for `action`; a match uses it up. */
export function takePin(owner: TokenOwner, action: string, pin: unknown): boolean {
  const key = pinKey(owner, action);
  if (typeof pin !== 'string' || pins.get(key) !== pin) return false;
  pins.delete(key);
  return true;
}

const TRADING_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$%^&*(),.?":{}|<>]).{8,15}$/;

function refusedCreation(answer: CreationAnswer): SandboxResponse | undefined {
  switch (answer) {
    case 'pending':
      return json(202, {});
    case 'pendingWithMessage':
      return json(202, { message: PENDING_MESSAGE });
    case 'fieldErrors':
      return json(422, {
        message: 'Validation Failed',
        errors: {
          children: {
            typeId: {},
            leverage: { errors: ['This leverage is not available right now.'] },
          },
        },
      });
    case 'validationFailed':
      return json(422, { message: 'Validation Failed', errors: { children: { leverage: {} } } });
    case 'message':
      return json(400, { message: LIMIT_MESSAGE });
    case 'serverError':
      return text(500, '<html><body>Internal Server Error</body></html>', 'text/html');
    default:
      return undefined;
  }
}

/** A field error in the back office's form shape. */
const fieldError = (name: string, message: string) =>
  json(422, {
    message: 'Validation Failed',
    errors: { children: { [name]: { errors: [message] } } },
  });

async function createAccount(req: SandboxRequest): Promise<SandboxResponse> {
  received.push({ path: req.path, body: req.body, at: Date.now() });
  const forced = nextAnswer;
  nextAnswer = undefined;
  const delay = forced?.delayMs ?? slowMs;
  if (delay > 0) await sleep(delay);
  const owner = ownerOfBearer(req);
  if (owner === undefined) return json(403, { message: 'This session cannot open accounts.' });
  const answer = forced?.answer ?? 'created';
  const refused = refusedCreation(answer);
  if (refused !== undefined) return refused;

  const typeId = field(req.body, 'typeId');
  const type = demoAccountTypes().find((t) => String(t.id) === typeId);
  if (typeof typeId !== 'string' || type === undefined) {
    return fieldError('typeId', 'This account type is not available.');
  }
  const currency = field(req.body, 'currency');
  if (typeof currency !== 'string' || !(type.currencies as string[]).includes(currency)) {
    return fieldError('currency', 'This currency is not offered for the account type.');
  }
  const leverages = (type.leverages as number[] | null) ?? [];
  const leverage = field(req.body, 'leverage');
  if (type.category !== 'wallet' && leverages.length > 0) {
    if (typeof leverage !== 'number' || !leverages.includes(leverage)) {
      return fieldError('leverage', 'This leverage is not offered for the account type.');
    }
  } else if (leverage !== undefined) {
    return fieldError('leverage', 'This account type takes no leverage.');
  }
  if (type.id === DEMO_TYPE_IDS.professional) return json(202, { message: PENDING_MESSAGE });

  const login = String(nextLogin++);
  const account = openedAccountJson(
    type,
    login,
    { currency, ...(typeof leverage === 'number' ? { leverage } : {}) },
    answer !== 'createdWithoutPasswords',
  );
  // The list holds the account without its passwords, as every other answer does.
  const { password: _p, investorPassword: _i, ...listed } = account;
  addAccount(owner.clientId, listed);
  return json(200, account);
}

/** One "pin/send" route for every PIN: the profile's actions go to its own area. */
function sendPin(req: SandboxRequest): SandboxResponse | Promise<SandboxResponse> {
  const action = field(req.body, 'action');
  if (action !== TRADING_PIN_ACTION) return sendProfilePin(req);
  received.push({ path: req.path, body: req.body, at: Date.now() });
  const owner = ownerOfBearer(req);
  if (owner === undefined) return json(401, { message: 'Unauthorized' });
  if (pinThrottle) return json(429, { message: THROTTLE_MESSAGE });
  if (field(req.body, 'method') !== 'email') {
    return json(422, { message: 'The method "email" is required.' });
  }
  issuePin(owner, action);
  return json(200, { result: true });
}

function changePassword(req: SandboxRequest): SandboxResponse {
  received.push({ path: req.path, body: req.body, at: Date.now() });
  if (nonJsonChange) return text(502, '<html><body>Bad Gateway</body></html>', 'text/html');
  const owner = ownerOfBearer(req);
  const account = findOwnAccount(req, field(req.body, 'loginSid'));
  if (owner === undefined || account === undefined) {
    return json(404, { message: 'Account not found.' });
  }
  const kind = field(req.body, 'passwordType');
  if (kind !== 'main' && kind !== 'investor') {
    return json(422, { message: 'The password type must be "main" or "investor".' });
  }
  if (!takePin(owner, TRADING_PIN_ACTION, field(req.body, 'pin'))) {
    return json(400, { message: WRONG_PIN_MESSAGE });
  }
  const password = field(req.body, 'password');
  if (typeof password !== 'string' || !TRADING_PASSWORD.test(password)) {
    return json(422, {
      message:
        'The password needs 8 to 15 characters with upper- and lower-case letters, a digit and a special character.',
    });
  }
  return json(200, { result: true });
}

export function register(r: Router): void {
  // Listed before the accounts area, whose "accounts/:loginSid" would take "types" otherwise.
  r.get(
    '/client-api/accounts/types',
    withBearer(() => json(200, demoAccountTypes())),
  );
  r.post('/client-api/accounts/new', withBearer(createAccount));
  // Also the profile's PIN (e-mail change), handed on by its action.
  r.post('/client-api/pin/send', withBearer(sendPin));
  r.post('/client-api/accounts/change/password', withBearer(changePassword));

  r.post('/__sandbox/account-opening/next', (req) => {
    const answer = field(req.body, 'answer');
    const delayMs = field(req.body, 'delayMs');
    if (typeof answer !== 'string' || !ANSWERS.includes(answer as CreationAnswer)) {
      return json(400, { message: `answer: one of ${ANSWERS.join(', ')}` });
    }
    nextAnswer = {
      answer: answer as CreationAnswer,
      delayMs: typeof delayMs === 'number' && delayMs > 0 ? delayMs : 0,
    };
    return json(200, { ok: true });
  });
  r.post('/__sandbox/account-opening/slow', (req) => {
    const delayMs = field(req.body, 'delayMs');
    slowMs = typeof delayMs === 'number' && delayMs > 0 ? delayMs : 0;
    return json(200, { ok: true });
  });
  r.post('/__sandbox/pin/throttle', (req) => {
    pinThrottle = field(req.body, 'on') === true;
    return json(200, { ok: true });
  });
  r.post('/__sandbox/account-password/non-json', (req) => {
    nonJsonChange = field(req.body, 'on') === true;
    return json(200, { ok: true });
  });
  r.get('/__sandbox/account-opening/requests', () => json(200, received));
}
