// The AI chat-completion endpoint behind the service proxy: one signed POST of a system and
// a user prompt, answered with the generated text at choices[0].message.content. The
// endpoint's address comes from the unsigned remote configuration and the prompt carries
// the client's trades, so it is sent over https only (loopback http in development builds).
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { ProxyAuth } from '../../core/requests/proxy_auth';
import {
  createPlatformHttpClient,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http/http';
import { isAcceptableBaseUrl } from '../network/remote_config_service';

export interface ChatCompletionRequest {
  /** The endpoint (`aiConfig.aiApiUrl`). */
  readonly url: string;
  readonly model: string;
  /**
   * Sent as "prompt_cache_key", with "store" false: requests of one kind share the model's
   * prompt cache. Without one the body holds the model and the messages only.
   */
  readonly cacheKey?: string;
  readonly systemPrompt: string;
  readonly userPrompt: string;
}

export interface ChatTries {
  readonly tries: number;
  readonly timeoutMs: number;
  /** The wait after failed try `k` (1-based) when another follows. */
  readonly waitMs: (k: number) => number;
}

export type ChatOutcome =
  { readonly ok: true; readonly content: string } | { readonly ok: false; readonly error: string };

const TAG = '[AiChat] ';

/** The request body, its members in the order the endpoint documents them. */
export function chatCompletionBody(request: ChatCompletionRequest): string {
  return JSON.stringify({
    model: request.model,
    ...(request.cacheKey === undefined ? {} : { store: false, prompt_cache_key: request.cacheKey }),
    messages: [
      { role: 'system', content: request.systemPrompt },
      { role: 'user', content: request.userPrompt },
    ],
  });
}

export class ChatAnswerError extends Error {
  override readonly name = 'ChatAnswerError';
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The generated text of a 200 answer; throws `ChatAnswerError` when it holds none. */
export function readChatContent(body: string): string {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new ChatAnswerError('The answer is not JSON');
  }
  const choices = member(data, 'choices');
  const first = Array.isArray(choices) ? (choices as unknown[])[0] : undefined;
  const content = member(member(first, 'message'), 'content');
  if (typeof content !== 'string') throw new ChatAnswerError('The answer holds no content');
  return content;
}

const notHttps = (url: string) => new ChatAnswerError(`Not an https endpoint: ${url}`);

export interface AiChatCompletionOptions {
  readonly http?: HttpClient;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly allowLoopbackHttp?: boolean;
}

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

export class AiChatCompletionService {
  private static _instance: AiChatCompletionService | undefined;

  static get instance(): AiChatCompletionService {
    return (AiChatCompletionService._instance ??= new AiChatCompletionService());
  }

  /** Tests: the instance the screens use; undefined goes back to the real one. */
  static setInstanceForTests(service: AiChatCompletionService | undefined): void {
    AiChatCompletionService._instance = service;
  }

  private readonly _http: HttpClient;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _allowLoopbackHttp: boolean;

  constructor(options: AiChatCompletionOptions = {}) {
    this._http = options.http ?? createPlatformHttpClient();
    this._sleep = options.sleep ?? wait;
    this._allowLoopbackHttp = options.allowLoopbackHttp ?? deployment.allowLoopbackHttp;
  }

  /** One signed try; the answer as it came. Fails for an address it must not send to. */
  async send(
    request: ChatCompletionRequest,
    timeoutMs: number,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    if (!isAcceptableBaseUrl(request.url, this._allowLoopbackHttp)) {
      throw notHttps(request.url);
    }
    const url = new URL(request.url);
    return this._http.send({
      method: 'POST',
      url: url.href,
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        ...(await ProxyAuth.headers('POST', url)),
      },
      body: chatCompletionBody(request),
      timeoutMs,
      ...(signal !== undefined ? { signal } : {}),
    });
  }

  /**
   * Up to `tries.tries` tries; the generated text, or the last failure as "Error: " and the
   * answer's body (a status other than 200) or the failure's text. An aborted `signal`
   * ends the tries.
   */
  async complete(
    request: ChatCompletionRequest,
    tries: ChatTries,
    signal?: AbortSignal,
  ): Promise<ChatOutcome> {
    // An address that must not be used is no failure worth trying again.
    if (!isAcceptableBaseUrl(request.url, this._allowLoopbackHttp)) {
      return { ok: false, error: `Error: ${String(notHttps(request.url))}` };
    }
    let lastError = 'Error: no try was made';
    for (let k = 1; k <= tries.tries; k++) {
      try {
        const res = await this.send(request, tries.timeoutMs, signal);
        log(`${TAG}Try ${k}/${tries.tries}: status ${res.status}, ${res.body.length} characters`);
        if (res.status === 200) return { ok: true, content: readChatContent(res.body) };
        lastError = `Error: ${res.body}`;
      } catch (e) {
        lastError = `Error: ${String(e)}`;
        log(`${TAG}Try ${k}/${tries.tries} failed: ${String(e)}`);
      }
      if (signal?.aborted === true) break;
      if (k < tries.tries) await this._sleep(tries.waitMs(k));
    }
    return { ok: false, error: lastError };
  }
}
