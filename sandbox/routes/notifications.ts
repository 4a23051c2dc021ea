// The push-token registration of the signed-in client: "notifications/firebase/token" takes
// {"tokens": [{"token": "..."}]} and answers 200, or, with the switch on, 400 with the push
// service's "INVALID_ARGUMENT" refusal. The China build's push capability never asks for a
// token, so only tests with a capability of their own reach this.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/notifications/invalid {"on": true}   every registration is refused as invalid
//   GET  /__sandbox/notifications/tokens                 registrations so far: [{email, token}]
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { ownerOfBearer, withBearer } from './pipeline.ts';

export const INVALID_TOKEN_ANSWER = {
  error: {
    code: 400,
    status: 'INVALID_ARGUMENT',
    message: 'The registration token is not a valid FCM registration token',
  },
} as const;

interface Registration {
  readonly email: string;
  readonly token: string;
}

let refuseAsInvalid = false;
let registrations: Registration[] = [];

onReset(() => {
  refuseAsInvalid = false;
  registrations = [];
});

function tokensOf(body: unknown): string[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const list = (body as Record<string, unknown>).tokens;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const tokens = list.map((entry: unknown) =>
    typeof entry === 'object' && entry !== null
      ? (entry as Record<string, unknown>).token
      : undefined,
  );
  return tokens.every((t): t is string => typeof t === 'string' && t !== '') ? tokens : undefined;
}

function registerToken(req: SandboxRequest): SandboxResponse {
  const tokens = tokensOf(req.body);
  if (tokens === undefined) {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'tokens', message: 'A list of {"token": text} is required.' }],
    });
  }
  if (refuseAsInvalid) return json(400, INVALID_TOKEN_ANSWER);
  const email = ownerOfBearer(req)?.email ?? '';
  registrations.push(...tokens.map((token) => ({ email, token })));
  return json(200, { result: true });
}

export function register(r: Router): void {
  r.post('/client-api/notifications/firebase/token', withBearer(registerToken));
  r.post('/__sandbox/notifications/invalid', (req) => {
    const on = (req.body as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') return json(400, { message: '"on": true or false' });
    refuseAsInvalid = on;
    return json(200, { on });
  });
  r.get('/__sandbox/notifications/tokens', () => json(200, registrations));
}
