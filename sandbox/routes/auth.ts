// Sign-in of the stand-in back office: the log-in with its answers (signed in, two-factor
// required, refused, locked, throttled, field errors), the two-factor check with its
// cookie, the token refresh, the log-out and the PIN confirmation of the one-page
// registration. The demo users are listed in sandbox/README.md.
//
// Switch: POST /__sandbox/auth/expire-tokens makes every access token handed out so far
// fail the bearer check while the refresh still accepts it (the next request refreshes).
import { randomBytes } from 'node:crypto';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { DEMO_ACCESS_TOKEN, grantAccessToken, revokeAccessToken } from './pipeline.ts';

export const DEMO_PASSWORD = 'Demo1234!';

export interface DemoUser {
  readonly email: string;
  readonly clientId: number;
  /** What a correct password leads to. */
  readonly outcome: 'signed-in' | 'two-factor' | 'locked' | 'throttled' | 'invalid';
}

export const DEMO_USERS: readonly DemoUser[] = [
  { email: 'demo@orvane.test', clientId: 100200, outcome: 'signed-in' },
  { email: 'twofactor@orvane.test', clientId: 100201, outcome: 'two-factor' },
  { email: 'locked@orvane.test', clientId: 100202, outcome: 'locked' },
  { email: 'throttled@orvane.test', clientId: 100203, outcome: 'throttled' },
  { email: 'invalid@orvane.test', clientId: 100204, outcome: 'invalid' },
  // The signed-in profile's other answers (routes/profile.ts).
  { email: 'unverified@orvane.test', clientId: 100205, outcome: 'signed-in' },
  { email: 'suspended@orvane.test', clientId: 100206, outcome: 'signed-in' },
  { email: 'english@orvane.test', clientId: 100207, outcome: 'signed-in' },
  // Demo and wallet accounts only (routes/accounts.ts, routes/overview.ts).
  { email: 'nolive@orvane.test', clientId: 100208, outcome: 'signed-in' },
  // A partner who may create referral links (routes/ib_links.ts).
  { email: 'partner@orvane.test', clientId: 100210, outcome: 'signed-in' },
  // More partners (routes/partner.ts): a EUR wallet, no wallet.
  { email: 'partner.eur@orvane.test', clientId: 100301, outcome: 'signed-in' },
  { email: 'partner.nowallet@orvane.test', clientId: 100302, outcome: 'signed-in' },
  // Every card of the profile page filled (routes/profile_settings.ts).
  { email: 'profile@orvane.test', clientId: 100290, outcome: 'signed-in' },
];

/** The authenticator code the two-factor user passes with. */
export const DEMO_TWO_FACTOR_CODE = '123456';

/** Registration token and PIN of the pending one-page registration. */
export const DEMO_REGISTRATION_TOKEN = 'sandbox-registration-token';
export const DEMO_REGISTRATION_PIN = '1234';

const TWO_FACTOR_COOKIE = 'orvane_2fa';

interface Session {
  readonly clientId: number;
  readonly email: string;
}

/** Access token -> session, refresh token -> session, pending two-factor id -> user. */
let accessTokens = new Map<string, Session>();
let refreshTokens = new Map<string, Session>();
let trustedDevices = new Map<string, string>();
let pendingTwoFactor = new Map<string, DemoUser>();
let expired = new Set<string>();
let confirmedRegistrations = new Set<string>();

onReset(() => {
  accessTokens = new Map([[DEMO_ACCESS_TOKEN, { clientId: 100200, email: 'demo@orvane.test' }]]);
  refreshTokens = new Map();
  trustedDevices = new Map();
  pendingTwoFactor = new Map();
  expired = new Set();
  confirmedRegistrations = new Set();
});

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

function header(req: SandboxRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function cookieValue(req: SandboxRequest, name: string): string | undefined {
  const raw = header(req, 'cookie') ?? '';
  for (const part of raw.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

function bearerOf(req: SandboxRequest): string | undefined {
  const auth = header(req, 'authorization') ?? '';
  return auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : undefined;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The tokens of a new session; a log-in's answer also names the client, a check's never does. */
function issueSession(
  user: Session,
  withTrustedDevice: boolean,
  withClient: boolean,
): Record<string, unknown> {
  const accessToken = newId('access');
  const refreshToken = newId('refresh');
  accessTokens.set(accessToken, user);
  refreshTokens.set(refreshToken, user);
  grantAccessToken(accessToken, user);
  const answer: Record<string, unknown> = { accessToken, refreshToken };
  if (withClient) answer.client = { id: user.clientId, email: user.email };
  if (withTrustedDevice) {
    const trusted = newId('trusted');
    trustedDevices.set(trusted, user.email);
    answer.trustedDeviceToken = trusted;
  }
  return answer;
}

function login(req: SandboxRequest): SandboxResponse {
  const email = field(req.body, 'email');
  const password = field(req.body, 'password');
  if (typeof email !== 'string' || typeof password !== 'string') {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'email', message: 'This value should not be blank.' }],
    });
  }
  const user = DEMO_USERS.find((u) => u.email === email.trim().toLowerCase());
  if (user?.outcome === 'throttled') {
    return json(429, { message: 'Rate limit exceeded' });
  }
  if (user?.outcome === 'invalid') {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'email', message: 'This e-mail address is not accepted.' }],
    });
  }
  if (user === undefined || password !== DEMO_PASSWORD) {
    return json(401, { message: 'Bad credentials' });
  }
  if (user.outcome === 'locked') return json(403, { message: 'Account is locked' });
  if (user.outcome === 'two-factor') {
    const trusted = field(req.body, 'trustedDeviceToken');
    if (typeof trusted === 'string' && trustedDevices.get(trusted) === user.email) {
      return json(200, issueSession(user, false, true));
    }
    const pending = newId('tfa');
    pendingTwoFactor.set(pending, user);
    return json(
      202,
      { message: 'Two-factor authentication required' },
      { 'set-cookie': `${TWO_FACTOR_COOKIE}=${pending}; Path=/; HttpOnly; SameSite=Lax` },
    );
  }
  return json(200, issueSession(user, false, true));
}

function twoFactorCheck(req: SandboxRequest): SandboxResponse {
  const pendingId = cookieValue(req, TWO_FACTOR_COOKIE);
  const user = pendingId === undefined ? undefined : pendingTwoFactor.get(pendingId);
  if (pendingId === undefined || user === undefined) {
    return json(401, { message: 'Two-factor session expired' });
  }
  const code = field(req.body, '_auth_code');
  if (typeof code !== 'string' || code.trim() === '') {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: '_auth_code', message: 'This value should not be blank.' }],
    });
  }
  if (code.trim() !== DEMO_TWO_FACTOR_CODE) {
    return json(200, { error: 'Invalid authentication code' });
  }
  pendingTwoFactor.delete(pendingId);
  return json(200, issueSession(user, field(req.body, '_trusted') === 'on', false));
}

function refresh(req: SandboxRequest): SandboxResponse {
  // An expired access token as bearer (the app's pipeline), or the refresh token in the body.
  const bearer = bearerOf(req);
  const fromBearer = bearer === undefined ? undefined : accessTokens.get(bearer);
  const refreshToken = field(req.body, 'refreshToken');
  const fromBody = typeof refreshToken === 'string' ? refreshTokens.get(refreshToken) : undefined;
  const session = fromBearer ?? fromBody;
  if (session === undefined) return json(401, { message: 'Invalid refresh token' });
  if (bearer !== undefined && fromBearer !== undefined) {
    accessTokens.delete(bearer);
    revokeAccessToken(bearer);
  }
  const accessToken = newId('access');
  accessTokens.set(accessToken, session);
  grantAccessToken(accessToken, session);
  return json(200, { accessToken });
}

function logout(req: SandboxRequest): SandboxResponse {
  const bearer = bearerOf(req);
  if (bearer === undefined || !accessTokens.has(bearer) || expired.has(bearer)) {
    return json(401, { message: 'Unauthorized' });
  }
  accessTokens.delete(bearer);
  revokeAccessToken(bearer);
  return json(200, { result: true });
}

function confirmRegistration(req: SandboxRequest): SandboxResponse {
  const token = field(req.body, 'token');
  const pin = field(req.body, 'pin');
  if (token !== DEMO_REGISTRATION_TOKEN || confirmedRegistrations.has(token)) {
    return json(400, {
      errors: {
        children: { pin: { errors: ['This registration is unknown or already confirmed.'] } },
      },
    });
  }
  if (pin !== DEMO_REGISTRATION_PIN) {
    return json(400, { errors: { children: { pin: { errors: ['Invalid PIN code.'] } } } });
  }
  confirmedRegistrations.add(token);
  return json(200, { result: true });
}

export function register(r: Router): void {
  r.post('/client-api/login', login);
  r.post('/client-api/2fa-check', twoFactorCheck);
  r.post('/client-api/tokens/refresh', refresh);
  r.post('/client-api/logout', logout);
  r.post('/client-api/registration/confirmation-by-token', confirmRegistration);
  r.post('/__sandbox/auth/expire-tokens', () => {
    for (const token of accessTokens.keys()) {
      expired.add(token);
      revokeAccessToken(token);
    }
    return json(200, { ok: true, expired: expired.size });
  });
}

/** The client a bearer token was handed out to (the demo token is the demo client's). */
export function clientIdOfBearer(req: SandboxRequest): number | undefined {
  const bearer = bearerOf(req);
  if (bearer === undefined || expired.has(bearer)) return undefined;
  return accessTokens.get(bearer)?.clientId;
}
