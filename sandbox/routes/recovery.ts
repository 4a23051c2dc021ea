// Password recovery of the stand-in back office: the reset request, which mails the reset
// link for a known client's address and the portal host the app chose, and the client-portal
// hosts the app probes (HEAD) before it asks. Tests read the requests back with
// GET /__sandbox/recovery.
import { setFault } from '../faults.ts';
import { json, type Router, type SandboxRequest } from '../router.ts';
import { onReset } from '../state.ts';
import { DEMO_USERS } from './auth.ts';

/**
 * Portal hosts and how they answer a probe, in the order of the app's sandbox settings
 * (VITE_PORTAL_HOSTS_CN, VITE_PORTAL_HOSTS). A dead host is a standing fault switch that
 * drops the connection; a test kills any other host the same way.
 */
export const PORTAL_HOSTS = [
  { host: 'portal-cn1.orvane.test', answer: 200, delayMs: 1_000 },
  { host: 'portal-cn2.orvane.test', answer: 200, delayMs: 0 },
  { host: 'portal-cn3.orvane.test', answer: 503, delayMs: 0 },
  { host: 'login-cn.orvane.test', answer: 'dead' },
  { host: 'portal.orvane.test', answer: 200, delayMs: 0 },
  { host: 'portal2.orvane.test', answer: 200, delayMs: 300 },
] as const;

export const FORGOT_PASSWORD_PATH = '/client-api/forgot-password-send';

export interface ResetRequest {
  readonly email: string;
  readonly host: string;
  /** The "_locale" of the request, when it had one. */
  readonly locale?: string;
  readonly receivedAt: string;
}

let requests: ResetRequest[] = [];

/** The probe path of a host (what a test passes to /__sandbox/fault to kill it). */
export function hostProbePath(host: string): string {
  return `/hosts/${host}/`;
}

onReset(() => {
  requests = [];
  for (const h of PORTAL_HOSTS) {
    if (h.answer === 'dead') setFault({ path: hostProbePath(h.host), method: 'HEAD', drop: true });
  }
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function forgotPassword(req: SandboxRequest) {
  if (req.query.get('version') !== '1.0.0') {
    return json(400, { message: 'version=1.0.0 is required' });
  }
  const b = req.body as Record<string, unknown> | undefined;
  const email = typeof b?.email === 'string' ? b.email : '';
  const host = typeof b?.host === 'string' ? b.host : '';
  if (!EMAIL.test(email)) {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'email', message: 'This value is not a valid email address.' }],
    });
  }
  if (!PORTAL_HOSTS.some((h) => h.host === host)) {
    return json(422, { message: 'Unknown portal host' });
  }
  const locale = req.query.get('_locale');
  requests = [
    {
      email,
      host,
      ...(locale === null ? {} : { locale }),
      receivedAt: new Date().toISOString(),
    },
    ...requests,
  ];
  if (!DEMO_USERS.some((u) => u.email === email.toLowerCase())) {
    return json(404, { message: 'No client with this email address.' });
  }
  return json(200, { result: true, message: 'Reset instructions sent' });
}

export function register(r: Router): void {
  r.post(FORGOT_PASSWORD_PATH, forgotPassword);

  r.head('/hosts/:host/', async (req) => {
    const h = PORTAL_HOSTS.find((x) => x.host === req.params.host);
    if (h === undefined || h.answer === 'dead') return json(404, { message: 'Unknown host' });
    if (h.delayMs > 0) await sleep(h.delayMs);
    return json(h.answer, {});
  });

  // Test control: the reset requests received so far, newest first.
  r.get('/__sandbox/recovery', () => json(200, requests));
}
