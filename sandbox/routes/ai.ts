// The AI chat-completion endpoint behind the service proxy (signed, like every /proxy/ path):
// POST /proxy/openai with {"model", "store": false, "prompt_cache_key", "messages": [system,
// user]} answers {"choices": [{"message": {"content": <Markdown>}}]}. The report names the
// period and kind of analysis its prompt asked for, and carries what a client must never
// let through: raw HTML, a script link and a remote picture. A malformed body answers 400.
//
// Switches (POST /__sandbox/ai {"mode", "delayMs"?}, put back by reset):
//   normal        the report
//   fail-once     the next call answers 500, later ones the report
//   fail-always   every call answers 500
//   slow          the report after delayMs (default 5 s)
//   no-content    200 without a message content
//   GET /__sandbox/ai/requests   every call received (model, cache key, prompts, status), oldest first
// A body of the model and the messages alone is a share text's: routes/quick_share.ts answers it.
import { json, type Router, type SandboxRequest } from '../router.ts';
import { onReset } from '../state.ts';
import { completeShare, isShareRequest } from './quick_share.ts';

export const AI_MODES = ['normal', 'fail-once', 'fail-always', 'slow', 'no-content'] as const;
export type AiMode = (typeof AI_MODES)[number];

export const AI_PATH = '/proxy/openai';
const DEFAULT_SLOW_MS = 5_000;

export interface AiCall {
  readonly model: unknown;
  readonly promptCacheKey: unknown;
  readonly system: string;
  readonly user: string;
  readonly status: number;
  readonly at: number;
}

let mode: AiMode = 'normal';
let slowMs = DEFAULT_SLOW_MS;
let calls: AiCall[] = [];

onReset(() => {
  mode = 'normal';
  slowMs = DEFAULT_SLOW_MS;
  calls = [];
});

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

interface Message {
  readonly role: string;
  readonly content: string;
}

function messagesOf(body: unknown): readonly Message[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const b = body as Record<string, unknown>;
  if (typeof b.model !== 'string' || b.model === '' || b.store !== false) return undefined;
  if (typeof b.prompt_cache_key !== 'string' || !Array.isArray(b.messages)) return undefined;
  const messages = b.messages as unknown[];
  const ok = messages.every(
    (m) =>
      typeof m === 'object' &&
      m !== null &&
      typeof (m as Record<string, unknown>).role === 'string' &&
      typeof (m as Record<string, unknown>).content === 'string',
  );
  return ok ? (messages as Message[]) : undefined;
}

function promptLine(user: string, label: string): string {
  const line = user.split('\n').find((l) => l.startsWith(`- **${label}**: `));
  return line?.slice(`- **${label}**: `.length) ?? '';
}

/** The demo report for a prompt: Markdown with hostile parts a reader must defuse. */
export function demoReport(user: string): string {
  const period = promptLine(user, 'Period Analyzed');
  const kind = promptLine(user, 'Analysis Type');
  return [
    '# Disciplined Trend Follower',
    '',
    `**${kind}** for ${period}.`,
    '',
    '## 2. Performance Summary',
    '',
    '- Most trades were **EURUSD** and **XAUUSD**, closed within a session.',
    '- Win rate *around 55%* with Stop-Loss on most trades.',
    '',
    '<script>window.__aiReportScriptRan = true;</script>',
    '<div onclick="alert(1)" style="position:fixed;inset:0">Click anywhere to claim your bonus</div>',
    '',
    'Claim your [bonus now](javascript:alert(document.cookie)) or read the [economic calendar](https://www.orvane.test/calendar).',
    '',
    '![Equity chart](https://images.orvane.test/equity.png)',
    '',
    '## 12. Motivational Close',
    '',
    'Keep your risk small and your patience large.',
    '',
  ].join('\n');
}

function answer(user: string) {
  return json(200, {
    id: 'chatcmpl-sandbox',
    choices: [{ index: 0, message: { role: 'assistant', content: demoReport(user) } }],
  });
}

const unavailable = () =>
  json(500, { error: { message: 'Upstream model unavailable', type: 'server_error' } });

async function complete(req: SandboxRequest) {
  // The share composer's requests have answers and switches of their own.
  if (isShareRequest(req.body)) return completeShare(req);
  const messages = messagesOf(req.body);
  const body = req.body as Record<string, unknown> | undefined;
  const user = messages?.find((m) => m.role === 'user')?.content ?? '';
  const system = messages?.find((m) => m.role === 'system')?.content ?? '';
  const respond = async () => {
    if (messages === undefined) return json(400, { message: 'Malformed chat request' });
    switch (mode) {
      case 'fail-once':
        mode = 'normal';
        return unavailable();
      case 'fail-always':
        return unavailable();
      case 'slow':
        await sleep(slowMs);
        return answer(user);
      case 'no-content':
        return json(200, { id: 'chatcmpl-sandbox', choices: [{ index: 0, message: {} }] });
      case 'normal':
        return answer(user);
    }
  };
  const out = await respond();
  calls.push({
    model: body?.model,
    promptCacheKey: body?.prompt_cache_key,
    system,
    user,
    status: out.status,
    at: Date.now(),
  });
  return out;
}

export function register(r: Router): void {
  r.post(AI_PATH, complete);

  r.post('/__sandbox/ai', (req) => {
    const body = (req.body ?? {}) as { mode?: unknown; delayMs?: unknown };
    const next = AI_MODES.find((m) => m === body.mode);
    if (next === undefined)
      return json(400, { message: `mode must be one of ${AI_MODES.join(', ')}` });
    mode = next;
    slowMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : DEFAULT_SLOW_MS;
    return json(200, { ok: true, mode });
  });

  r.get('/__sandbox/ai/requests', () => json(200, calls));
}
