/*
 * Runs the chat-completion service against scripted HTTP answers and a fake clock, so waits of
 * several seconds cost no real time. A shared helper builds a new service and client for each call
 * and returns both the outcome and the recorded requests, so a test can check what the caller gets
 * as well as what was sent. The body builder and the content reader are also tested directly. The
 * clock and the log sink are global state, set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { HttpTimeoutError } from '../../platform/http/http';
import { settleWithFakeTimers } from '../../test/fake_timers';
import { ScriptedClient, type ScriptedAnswer } from '../../test/fixtures';
import {
  AiChatCompletionService,
  chatCompletionBody,
  readChatContent,
  type ChatCompletionRequest,
} from './ai_chat_completion';

const REQUEST: ChatCompletionRequest = {
  url: 'https://proxy.example.test/proxy/openai',
  model: 'anthropic/claude-sonnet-4-5',
  cacheKey: 'ai_analysis_LS-1_last30Days',
  systemPrompt: '<role>analyst</role>',
  userPrompt: 'Analyze this.',
};

/**
 * After failed try 1 the wait is 1 * 2,000 = 2,000 ms and after try 2 it is 4,000 ms; try 3 is the
 * last, so no 6,000 ms wait follows.
 */
const TRIES = { tries: 3, timeoutMs: 120_000, waitMs: (k: number) => k * 2_000 };

/**
 * JSON.stringify drops an undefined member, so ok(undefined) yields a message with no `content` at
 * all.
 */
const ok = (content: unknown) => ({
  status: 200,
  body: JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }),
});

type Step = ScriptedAnswer;

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  // The fixed start makes the signing time predictable: 1,700,000,000,000 ms is 1,700,000,000 s,
  // the number the proxy key must begin with.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
  restoreLog();
});

async function complete(steps: Step[], request = REQUEST, signal?: AbortSignal) {
  const endpoint = new ScriptedClient(steps, ok('late'));
  // No `sleep` is passed, so the service waits on its own setTimeout, which the fake timers
  // control. Setting the loopback option keeps the result independent of the deployment's value.
  const service = new AiChatCompletionService({ http: endpoint, allowLoopbackHttp: false });
  const outcome = await settleWithFakeTimers(service.complete(request, TRIES, signal));
  return { outcome, endpoint };
}

describe('the request', () => {
  it('has its members in order, "store" false, the system prompt first', () => {
    // Compared as text because a comparison of parsed objects would not notice a changed member
    // order.
    expect(chatCompletionBody(REQUEST)).toBe(
      '{"model":"anthropic/claude-sonnet-4-5","store":false,"prompt_cache_key":"ai_analysis_LS-1_last30Days",' +
        '"messages":[{"role":"system","content":"<role>analyst</role>"},{"role":"user","content":"Analyze this."}]}',
    );
  });

  it('without a cache key holds the model and the messages only', () => {
    const { cacheKey: _unused, ...request } = REQUEST;
    expect(chatCompletionBody(request)).toBe(
      '{"model":"anthropic/claude-sonnet-4-5",' +
        '"messages":[{"role":"system","content":"<role>analyst</role>"},{"role":"user","content":"Analyze this."}]}',
    );
  });

  it('is a signed POST of that body with 120 s to answer', async () => {
    const { endpoint } = await complete([ok('# Report')]);
    const sent = endpoint.sent[0];
    expect(sent).toMatchObject({
      method: 'POST',
      url: REQUEST.url,
      body: chatCompletionBody(REQUEST),
      timeoutMs: 120_000,
    });
    expect(sent?.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(sent?.headers['X-Proxy-Key']).toMatch(/^1700000000\.[0-9a-f]{64}$/);
    // The exact key list makes an additional header fail the test, which toMatchObject above would
    // let through.
    expect(Object.keys(sent?.headers ?? {}).sort()).toEqual(['Content-Type', 'X-Proxy-Key']);
  });
});

describe('tries', () => {
  it('gives the report after a 500 and a 2 s wait, signing each try anew', async () => {
    const { outcome, endpoint } = await complete([
      { status: 500, body: '{"error":{"message":"Upstream model unavailable"}}' },
      ok('# Report'),
    ]);
    expect(outcome).toEqual({ ok: true, content: '# Report' });
    expect(endpoint.gaps()).toEqual([2_000]);
    const keys = endpoint.sent.map((r) => r.headers['X-Proxy-Key']);
    // The second try is signed 2 s later on the fake clock, so reusing the first try's headers
    // would show up here.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('after three 500s gives "Error: " and the last body, waiting 2 s and then 4 s', async () => {
    const { outcome, endpoint } = await complete([
      { status: 500, body: 'first' },
      { status: 500, body: 'second' },
      { status: 500, body: '{"error":"third"}' },
    ]);
    // The body is passed on raw, without picking the message out of its JSON, and only the last of
    // the three survives.
    expect(outcome).toEqual({ ok: false, error: 'Error: {"error":"third"}' });
    expect(endpoint.gaps()).toEqual([2_000, 4_000]);
    // A wait scheduled after the final try would still be pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each step is scripted three times, so the expected text is that of the third failure. An
  // unusable 200 answer throws inside the service's try block and is therefore retried like a
  // time-out; a 401 is retried too, since only status 200 ends the loop early.
  it.each<[string, Step, string]>([
    [
      'an answer without content',
      ok(undefined),
      'Error: ChatAnswerError: The answer holds no content',
    ],
    ['content that is not text', ok(42), 'Error: ChatAnswerError: The answer holds no content'],
    [
      'no choices',
      { status: 200, body: '{"choices":[]}' },
      'Error: ChatAnswerError: The answer holds no content',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      'Error: ChatAnswerError: The answer is not JSON',
    ],
    [
      'the time-out',
      new HttpTimeoutError(120_000),
      'Error: HttpTimeoutError: Request timed out after 120000 ms',
    ],
    [
      'a 4xx answer',
      { status: 401, body: '{"message":"Invalid proxy signature (stale)"}' },
      'Error: {"message":"Invalid proxy signature (stale)"}',
    ],
  ])('counts %s as a failed try', async (_, step, error) => {
    const { outcome, endpoint } = await complete([step, step, step]);
    expect(outcome).toEqual({ ok: false, error });
    expect(endpoint.sent).toHaveLength(3);
  });

  it.each(['http://proxy.example.test/proxy/openai', 'javascript:alert(1)', 'not a url'])(
    'sends nothing to %s',
    async (url) => {
      // The address is checked before the loop, so the scripted good answer stays unused and no
      // wait is spent.
      const { outcome, endpoint } = await complete([ok('x')], { ...REQUEST, url });
      expect(outcome).toEqual({
        ok: false,
        error: `Error: ChatAnswerError: Not an https endpoint: ${url}`,
      });
      expect(endpoint.sent).toHaveLength(0);
    },
  );

  it('stops trying once the caller has given up', async () => {
    const abort = new AbortController();
    // Aborted before the call, yet one request is expected: the service looks at the signal only
    // after a try. The doubled "Error: " below is the service's prefix plus the text of the thrown
    // Error.
    abort.abort();
    const { outcome, endpoint } = await complete(
      [new Error('aborted'), ok('x')],
      REQUEST,
      abort.signal,
    );
    expect(outcome).toEqual({ ok: false, error: 'Error: Error: aborted' });
    expect(endpoint.sent).toHaveLength(1);
  });
});

describe('readChatContent', () => {
  // Markup and line breaks must come through unchanged; the reader neither trims nor escapes.
  it('takes choices[0].message.content as it is', () => {
    expect(readChatContent(ok('# Title\n\n<b>x</b>').body)).toBe('# Title\n\n<b>x</b>');
  });
});
