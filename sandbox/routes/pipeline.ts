// The request mechanism of the stand-in back office: every service-proxy path demands a
// valid `X-Proxy-Key`, client-API handlers check the bearer token with `requireBearer`, and
// a few demo paths for the pipeline's own tests.

import { verifyProxyKey, sandboxSigningKey } from '../proxy_auth.ts';
import {
  json,
  type Handler,
  type Router,
  type SandboxRequest,
  type SandboxResponse,
} from '../router.ts';
import { onReset } from '../state.ts';

/** Paths of the service proxy; each call must be signed. */
export const SIGNED_PATH_PREFIXES = ['/proxy/', '/mail/', '/fmp/'] as const;

/** The demo client's access token, valid after every reset. */
export const DEMO_ACCESS_TOKEN = 'sandbox-access-token-demo';

export const DEMO_UNREAD_COUNT = 3;

/** Whose session an access token opens: what the signed-in areas answer for. */
export interface TokenOwner {
  readonly clientId: number;
  readonly email: string;
}

export const DEMO_TOKEN_OWNER: TokenOwner = { clientId: 100200, email: 'demo@orvane.test' };

const validTokens = new Set<string>();
const owners = new Map<string, TokenOwner>();

onReset(() => {
  validTokens.clear();
  owners.clear();
  validTokens.add(DEMO_ACCESS_TOKEN);
  owners.set(DEMO_ACCESS_TOKEN, DEMO_TOKEN_OWNER);
});

/** The sign-in handlers call this for each access token they hand out, with its client. */
export function grantAccessToken(token: string, owner?: TokenOwner): void {
  validTokens.add(token);
  if (owner !== undefined) owners.set(token, { clientId: owner.clientId, email: owner.email });
}

export function revokeAccessToken(token: string): void {
  validTokens.delete(token);
  owners.delete(token);
}

export function isSignedPath(path: string): boolean {
  return SIGNED_PATH_PREFIXES.some((p) => path.startsWith(p));
}

function header(req: SandboxRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** A 401 answer unless the request carries a valid `X-Proxy-Key`. */
export function refuseUnsigned(req: SandboxRequest): SandboxResponse | undefined {
  const verdict = verifyProxyKey(
    header(req, 'x-proxy-key'),
    req.method,
    req.path,
    sandboxSigningKey(),
  );
  if (verdict === 'ok') return undefined;
  return json(401, { message: `Invalid proxy signature (${verdict})` });
}

/** A 401 answer unless the request carries "Authorization: Bearer <valid token>". */
export function requireBearer(req: SandboxRequest): SandboxResponse | undefined {
  const auth = header(req, 'authorization') ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  if (token !== '' && validTokens.has(token)) return undefined;
  return json(401, { message: 'Unauthorized' });
}

/** The client of the request's valid bearer token, when the sign-in named one. */
export function ownerOfBearer(req: SandboxRequest): TokenOwner | undefined {
  const auth = header(req, 'authorization') ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  return validTokens.has(token) ? owners.get(token) : undefined;
}

/** Wraps a client-API handler with the bearer check. */
export function withBearer(handler: Handler): Handler {
  return (req) => requireBearer(req) ?? handler(req);
}

export function register(r: Router): void {
  // The signature check sits in front of every signed path, whichever area registers its
  // handler and in whatever order the areas are listed.
  const match = r.match.bind(r);
  r.match = (method, path) => {
    if (!isSignedPath(path)) return match(method, path);
    const found = match(method, path);
    const handler: Handler = (req) =>
      refuseUnsigned(req) ??
      (found
        ? found.handler(req)
        : json(404, { message: `No sandbox route for ${method} ${path}` }));
    return { handler, params: found?.params ?? {} };
  };

  r.any('/proxy/ping', (req) =>
    json(200, { ok: true, method: req.method, path: req.path, query: req.query.toString() }),
  );
  r.get(
    '/client-api/profile/messages/unread-count',
    withBearer(() =>
      json(200, { result: true, message: null, data: { count: DEMO_UNREAD_COUNT } }),
    ),
  );
}
