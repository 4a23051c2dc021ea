// The service proxy's mail endpoint: takes a finished, signed mail and "delivers" it by
// keeping it, so tests read the mailed code back with GET /__sandbox/mail.
import { json, type Router, type SandboxRequest } from '../router.ts';
import { onReset } from '../state.ts';
import { refuseUnsigned } from './pipeline.ts';

/** A recipient the stand-in mail vendor refuses (the proxy answers 502). */
export const BOUNCING_ADDRESS = 'bounce@orvane.test';

const KEPT = 50;

export interface SentMail {
  readonly to: string;
  readonly subject: string;
  readonly html: string;
  readonly text: string;
  readonly replyTo?: string;
  /** The code a mail carries: a verification mail's six digits, a registration PIN. */
  readonly code?: string;
  readonly receivedAt: string;
}

let mails: SentMail[] = [];

onReset(() => {
  mails = [];
});

/** Newest first. */
export function sentMails(): readonly SentMail[] {
  return mails;
}

/** A mail the back office sends itself (a registration PIN), kept like the proxy's. */
export function keepMail(mail: Omit<SentMail, 'receivedAt'>): void {
  mails = [{ ...mail, receivedAt: new Date().toISOString() }, ...mails].slice(0, KEPT);
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function readMail(req: SandboxRequest): SentMail | string {
  const b = req.body as Record<string, unknown> | undefined;
  if (typeof b !== 'object' || Array.isArray(b)) return 'a JSON object is required';
  const { to, subject, html, text, replyTo } = b;
  if (!isText(to) || to.trim() === '') return '"to" is required';
  if (!isText(subject) || !isText(html) || !isText(text)) {
    return '"subject", "html" and "text" must be strings';
  }
  if (replyTo !== undefined && !isText(replyTo)) return '"replyTo" must be a string';
  const code = /Verification Code: (\d{6})$/.exec(subject)?.[1];
  return {
    to,
    subject,
    html,
    text,
    ...(replyTo === undefined ? {} : { replyTo }),
    ...(code === undefined ? {} : { code }),
    receivedAt: new Date().toISOString(),
  };
}

export function register(r: Router): void {
  r.post('/mail/send', (req) => {
    const refused = refuseUnsigned(req);
    if (refused) return refused;
    const mail = readMail(req);
    if (typeof mail === 'string') return json(400, { message: mail });
    if (mail.to.toLowerCase() === BOUNCING_ADDRESS) {
      return json(502, { message: 'Mail provider rejected the recipient' });
    }
    mails = [mail, ...mails].slice(0, KEPT);
    return json(200, { ok: true });
  });

  // Test control: the mails kept so far, newest first; "?to=" keeps one recipient's.
  r.get('/__sandbox/mail', (req) => {
    const to = req.query.get('to')?.toLowerCase();
    return json(200, to === undefined ? mails : mails.filter((m) => m.to.toLowerCase() === to));
  });
}
