// One share-text generation: up to three tries of the signed chat-completion call, 90 s each,
// 2 s and then 4 s apart, whatever the failure. The answer is kept in the preferences under a
// digest of the prompt (never read back; "regenerate" empties it). What the log says of
// each try never includes the signing header.
import { log } from '../../../../core/log';
import type { AppPreferences } from '../../../../platform/security/preferences';
import type { HttpResponse } from '../../../../platform/http/http';
import { isAcceptableBaseUrl } from '../../../../services/network/remote_config_service';
import { md5Hex } from '../../../../utils/md5';
import { platformText, type SharePlatform } from './quick_share_options';
import type { QuickSharePrompts } from './quick_share_prompt';

const TAG = '[QuickShare AI] ';

export const QUICK_SHARE_TRIES = 3;
export const QUICK_SHARE_TRY_TIMEOUT_MS = 90_000;
/** The wait after failed try `k` when another follows. */
export const quickShareWaitMs = (k: number): number => 2_000 * k;

export const ANSWER_CACHE_PREFIX = 'quickshare_';
/** The cache keeps this many answers, the newest. */
export const ANSWER_CACHE_LIMIT = 20;
/** The cache's keys, oldest first; not itself an answer, so not under the prefix. */
export const ANSWER_CACHE_ORDER_PREF = 'quick_share_answer_order';

export const MISSING_MODEL_TEXT = 'Missing ANTHROPIC_MODEL';
export const UNKNOWN_ERROR_TEXT = 'Unknown error';
const EMPTY_ANSWER_TEXT = 'Empty response from server';

/** One try as the shared chat-completion call sends it. */
export interface QuickShareChatRequest {
  readonly url: string;
  readonly model: string;
  readonly systemPrompt: string;
  readonly userPrompt: string;
}

export type QuickShareSend = (
  request: QuickShareChatRequest,
  timeoutMs: number,
) => Promise<HttpResponse>;

export interface QuickShareAiSettings {
  readonly url: string;
  readonly model: string;
}

/**
 * The endpoint and model of the active configuration. The signed header may go only to an
 * https endpoint (loopback http where the build allows it); any other address the
 * configuration names gives way to the built-in one.
 */
export function quickShareAiSettings(
  ai: { readonly aiApiUrl: string; readonly anthropicModelMini: string },
  builtInUrl: string,
  allowLoopbackHttp: boolean,
): QuickShareAiSettings {
  const usable = isAcceptableBaseUrl(ai.aiApiUrl, allowLoopbackHttp);
  if (!usable) log(`${TAG}Endpoint from the configuration refused; using the built-in one`);
  return { url: usable ? ai.aiApiUrl : builtInUrl, model: ai.anthropicModelMini };
}

export function answerCacheKey(userPrompt: string, platform: SharePlatform): string {
  return `${ANSWER_CACHE_PREFIX}${md5Hex(userPrompt)}-${platformText(platform)}`;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * What a refused try leaves as the error: "error"."message", else a top-level "message"
 * (when "error" is absent or an object), else the whole body, else "Status: " and the code.
 */
export function refusalText(status: number, body: string): string {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    data = undefined;
  }
  if (isObject(data)) {
    const error = data.error;
    if (isObject(error) && typeof error.message === 'string') return error.message;
    if ((error === undefined || isObject(error)) && typeof data.message === 'string') {
      return data.message;
    }
  }
  return body === '' ? `Status: ${status}` : body;
}

/** The text at choices[0].message.content; throws when the answer holds none. */
export function answerContent(body: string): string {
  const data: unknown = JSON.parse(body);
  const choices = isObject(data) ? data.choices : undefined;
  const first = Array.isArray(choices) ? (choices as unknown[])[0] : undefined;
  const message = isObject(first) ? first.message : undefined;
  const content = isObject(message) ? message.content : undefined;
  if (typeof content !== 'string') throw new TypeError('The answer holds no message content');
  return content;
}

function readOrder(prefs: AppPreferences): string[] {
  try {
    const value: unknown = JSON.parse(prefs.getString(ANSWER_CACHE_ORDER_PREF) ?? '[]');
    return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Stores an answer, then forgets all but the newest `ANSWER_CACHE_LIMIT`. */
export async function storeAnswer(prefs: AppPreferences, key: string, answer: string) {
  await prefs.setString(key, answer);
  const known = readOrder(prefs).filter((k) => k !== key && prefs.containsKey(k));
  // Entries from before the order was kept count as the oldest.
  const unknown = prefs
    .keys()
    .filter((k) => k.startsWith(ANSWER_CACHE_PREFIX) && k !== key && !known.includes(k));
  const all = [...unknown, ...known, key];
  const keep = all.slice(-ANSWER_CACHE_LIMIT);
  for (const k of all.slice(0, all.length - keep.length)) await prefs.remove(k);
  await prefs.setString(ANSWER_CACHE_ORDER_PREF, JSON.stringify(keep));
}

/** Forgets every stored answer, one after another. */
export async function clearAnswerCache(prefs: AppPreferences): Promise<void> {
  for (const key of prefs.keys().filter((k) => k.startsWith(ANSWER_CACHE_PREFIX))) {
    await prefs.remove(key);
  }
  await prefs.remove(ANSWER_CACHE_ORDER_PREF);
}

export type GenerationOutcome =
  | { readonly kind: 'answer'; readonly content: string }
  /** No model name is configured: nothing was sent. */
  | { readonly kind: 'missingModel' }
  /** Every try failed; `error` is the last failure's text. */
  | { readonly kind: 'failed'; readonly error: string };

export interface GenerationRun {
  readonly prompts: QuickSharePrompts;
  readonly platform: SharePlatform;
  /** The platform's display name, for the log. */
  readonly platformName: string;
  /** The content language's name, for the log. */
  readonly languageName: string;
  readonly settings: QuickShareAiSettings;
  readonly send: QuickShareSend;
  /** The JSON text `send` posts for a request, for the log. */
  readonly bodyOf: (request: QuickShareChatRequest) => string;
  readonly preferences: AppPreferences;
  readonly sleep: (ms: number) => Promise<void>;
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** The tries of one generation; never fails (a failure is its outcome). */
export async function runGeneration(run: GenerationRun): Promise<GenerationOutcome> {
  const { prompts, settings } = run;
  if (settings.model === '') return { kind: 'missingModel' };
  log(`${TAG}▶ URL: ${settings.url}`);
  log(`${TAG}▶ Model: ${settings.model}`);
  log(`${TAG}▶ Language: ${run.languageName}`);
  log(`${TAG}▶ Platform: ${run.platformName}`);
  log(`${TAG}▶ Prompt length: ${prompts.userPrompt.length} chars`);
  let key: string;
  try {
    key = answerCacheKey(prompts.userPrompt, run.platform);
  } catch (e) {
    return { kind: 'failed', error: String(e) };
  }
  const request: QuickShareChatRequest = {
    url: settings.url,
    model: settings.model,
    systemPrompt: prompts.systemPrompt,
    userPrompt: prompts.userPrompt,
  };
  let lastError: string | undefined;
  for (let k = 1; k <= QUICK_SHARE_TRIES; k++) {
    log(`${TAG}▶ Attempt ${k}/${QUICK_SHARE_TRIES}`);
    try {
      log(`${TAG}▶ Request body size: ${run.bodyOf(request).length} bytes`);
      const res = await run.send(request, QUICK_SHARE_TRY_TIMEOUT_MS);
      log(`${TAG}◀ Status: ${res.status}`);
      log(`${TAG}◀ Response size: ${byteLength(res.body)} bytes`);
      if (res.status !== 200) {
        log(`${TAG}✗ Error body: ${res.body}`);
        lastError = refusalText(res.status, res.body);
        log(`${TAG}✗ Parsed error: ${lastError}`);
      } else if (res.body === '') {
        log(`${TAG}✗ Empty body — retrying`);
        lastError = EMPTY_ANSWER_TEXT;
      } else {
        log(`${TAG}◀ Body (first 300): ${res.body.slice(0, 300)}`);
        const content = answerContent(res.body);
        log(`${TAG}✓ Content received (${content.length} chars)`);
        try {
          await storeAnswer(run.preferences, key, content);
        } catch (e) {
          // The answer is still shown; only its copy in the preferences is missing.
          log(`${TAG}✗ Answer not stored: ${String(e)}`);
        }
        return { kind: 'answer', content };
      }
    } catch (e) {
      log(`${TAG}✗ Exception: ${String(e)}`);
      log(`${TAG}✗ Stack: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      lastError = String(e);
    }
    if (k < QUICK_SHARE_TRIES) await run.sleep(quickShareWaitMs(k));
  }
  const error = lastError ?? UNKNOWN_ERROR_TEXT;
  log(`${TAG}✗ All ${QUICK_SHARE_TRIES} attempts failed. Last error: ${error}`);
  return { kind: 'failed', error };
}
