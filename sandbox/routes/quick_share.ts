// The share composer's stand-ins.
//
// Share texts from the AI endpoint (signed POST /proxy/openai, routes/ai.ts hands over every
// body of {"model", "messages"} alone, without the analysis' "store" and "prompt_cache_key"):
// a short message that names the prompt's platform and carries its referral link. The
// answer of each mode (POST /__sandbox/ai/share {"mode", "delayMs"?}, put back by reset):
//   normal          200 with the message
//   limited-once    429 {"error": {"message": "Rate limit exceeded"}} once, then normal
//   fail-always     500 {"error": {"message": "Upstream model unavailable"}} every time
//   top-message     502 {"message": "Gateway busy"}
//   error-text      400 {"error": "Bad request from the proxy"}
//   html            502 with an HTML error page
//   empty-error     503 with an empty body
//   empty           200 with an empty body
//   no-choices      200 {"id": "chatcmpl-sandbox"}
//   slow            the message after delayMs (default 5 s)
//   GET /__sandbox/ai/share/requests   every share call (model, system and user prompt,
//                                      header names, status), oldest first
//
// Pictures of the media combinations (src/test/fixtures/share_media_fixtures.ts), which
// POST /__sandbox/media {"collection": "share"} puts in the collection's place:
//   GET /static/share-media/ok-<name>.png       a PNG at once
//   GET /static/share-media/slow-<name>.png     a PNG after SLOW_PICTURE_MS
//   GET /static/share-media/missing-<name>.png  404
//   GET /__sandbox/share-media/requests         the picture names asked for, oldest first
import { solidPng } from '../png.ts';
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';

export const SLOW_PICTURE_MS = 4_000;
const DEFAULT_SLOW_MS = 5_000;

export const SHARE_AI_MODES = [
  'normal',
  'limited-once',
  'fail-always',
  'top-message',
  'error-text',
  'html',
  'empty-error',
  'empty',
  'no-choices',
  'slow',
] as const;
export type ShareAiMode = (typeof SHARE_AI_MODES)[number];

export interface ShareAiCall {
  readonly model: unknown;
  readonly system: string;
  readonly user: string;
  /** The request's header names, in lower case. */
  readonly headers: readonly string[];
  readonly status: number;
}

let mode: ShareAiMode = 'normal';
let slowMs = DEFAULT_SLOW_MS;
let calls: ShareAiCall[] = [];
let asked: string[] = [];

onReset(() => {
  mode = 'normal';
  slowMs = DEFAULT_SLOW_MS;
  calls = [];
  asked = [];
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A share text's request: the model and the messages, nothing of the analysis' cache. */
export function isShareRequest(body: unknown): boolean {
  return isObject(body) && !('prompt_cache_key' in body) && !('store' in body);
}

function messageOf(body: Record<string, unknown>, role: string): string {
  const messages = Array.isArray(body.messages) ? (body.messages as unknown[]) : [];
  const m = messages.find((x) => isObject(x) && x.role === role);
  return isObject(m) && typeof m.content === 'string' ? m.content : '';
}

/** The demo share text for a prompt: its platform and its referral link. */
export function demoShareText(user: string): string {
  const platform = /^Write a (.+?) message /.exec(user)?.[1] ?? 'General';
  const link = /\nEmbed exactly once, naturally: (\S*)\n/.exec(user)?.[1] ?? '';
  return [
    `📈 Markets are moving this week, and I trade them with Orvane Trade (${platform}).`,
    'Spreads from 0.0 pips, 0.25 s execution, and the Signal Centre keeps me on track.',
    '',
    link,
    '',
    'CFD trading involves risk.',
  ].join('\n');
}

const chat = (content: string) =>
  json(200, {
    id: 'chatcmpl-sandbox',
    choices: [{ index: 0, message: { role: 'assistant', content } }],
  });

async function answer(user: string): Promise<SandboxResponse> {
  switch (mode) {
    case 'normal':
      return chat(demoShareText(user));
    case 'limited-once':
      mode = 'normal';
      return json(429, { error: { message: 'Rate limit exceeded', type: 'rate_limit' } });
    case 'fail-always':
      return json(500, { error: { message: 'Upstream model unavailable', type: 'server_error' } });
    case 'top-message':
      return json(502, { message: 'Gateway busy' });
    case 'error-text':
      return json(400, { error: 'Bad request from the proxy' });
    case 'html':
      return text(502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
    case 'empty-error':
      return text(503, '');
    case 'empty':
      return text(200, '', 'application/json');
    case 'no-choices':
      return json(200, { id: 'chatcmpl-sandbox' });
    case 'slow':
      await sleep(slowMs);
      return chat(demoShareText(user));
  }
}

/** Answers one share request (already past the signature check). */
export async function completeShare(req: SandboxRequest): Promise<SandboxResponse> {
  const body = isObject(req.body) ? req.body : {};
  const user = messageOf(body, 'user');
  const valid = typeof body.model === 'string' && body.model !== '' && user !== '';
  const out = valid ? await answer(user) : json(400, { message: 'Malformed chat request' });
  calls.push({
    model: body.model,
    system: messageOf(body, 'system'),
    user,
    headers: Object.keys(req.headers).map((h) => h.toLowerCase()),
    status: out.status,
  });
  return out;
}

export function register(r: Router): void {
  r.post('/__sandbox/ai/share', (req) => {
    const b = (req.body ?? {}) as { mode?: unknown; delayMs?: unknown };
    const next = SHARE_AI_MODES.find((m) => m === b.mode);
    if (next === undefined) {
      return json(400, { message: `mode must be one of ${SHARE_AI_MODES.join(', ')}` });
    }
    mode = next;
    slowMs = typeof b.delayMs === 'number' && b.delayMs >= 0 ? b.delayMs : DEFAULT_SLOW_MS;
    return json(200, { ok: true, mode });
  });
  r.get('/__sandbox/ai/share/requests', () => json(200, calls));

  r.get('/static/share-media/:file', async (req) => {
    const m = /^(ok|slow|missing)-[\w-]+\.png$/.exec(req.params.file ?? '');
    asked.push(req.params.file ?? '');
    if (m === null || m[1] === 'missing') return json(404, { message: 'No such picture' });
    if (m[1] === 'slow') await sleep(SLOW_PICTURE_MS);
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: solidPng(40, 30, m[1] === 'slow' ? 0x7c3aed : 0x00a86b),
    };
  });
  r.get('/__sandbox/share-media/requests', () => json(200, asked));
}
